import * as Linking from 'expo-linking';

// Only schemes that hand the address to a browser, mail, phone or chat app; anything else
// (javascript:, data:, file:, intent:) could run code or reach into the device.
const openableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp']);

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
}

/** Opens an address outside the app; true when it was handed over. Never throws. */
export async function openLink(text: string): Promise<boolean> {
  const address = text.trim();
  const scheme = schemeOf(address);
  if (scheme === undefined || !openableSchemes.has(scheme)) return false;
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
