import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Only schemes that hand the address to a browser, mail, phone or chat app; anything else
// (javascript:, data:, file:, intent:) could run code or reach into the device.
const openableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp']);

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
}

/**
 * In the browser a web address opens in a tab of its own: the link opener would load it in the
 * app's tab, and coming back would start the app afresh, logged out. `noopener` keeps the other
 * site away from this page.
 */
function openInNewTab(address: string, scheme: string): boolean {
  if (Platform.OS !== 'web' || (scheme !== 'http' && scheme !== 'https')) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/** Opens an address outside the app; true when it was handed over. Never throws. */
export async function openLink(text: string): Promise<boolean> {
  const address = text.trim();
  const scheme = schemeOf(address);
  if (scheme === undefined || !openableSchemes.has(scheme)) return false;
  try {
    if (openInNewTab(address, scheme)) return true;
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
