/*
 * Shows either a button that asks the browser for notification permission or, once the permission
 * is anything but 'default', a line of text saying how it stands. The answer to the request goes
 * into the same state that picks between the two, so the button gives way to the text without a
 * reload.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  askBrowserPermission,
  browserPermission,
  type BrowserPermission,
} from '@/services/browserNotifications';
import { colors, fontSizes } from '@/theme';

export const enableBrowserLabel = 'Aktifkan notifikasi browser';

/** What the switch says once the browser has answered, or cannot. */
export const browserPermissionText: Record<Exclude<BrowserPermission, 'default'>, string> = {
  granted: 'Notifikasi browser aktif.',
  denied: 'Notifikasi browser diblokir. Izinkan lewat pengaturan situs di browser.',
  unsupported: 'Browser ini tidak mendukung notifikasi.',
};

/** Asks for the browser's permission on a tap, never by itself; afterwards says how things stand. */
export function BrowserNotificationSwitch() {
  // The function itself is passed, so React calls it once, on the first render, and not on later
  // ones.
  const [permission, setPermission] = useState(browserPermission);
  const [asking, setAsking] = useState(false);
  // Returning here also narrows the type: 'default' has no entry in browserPermissionText.
  if (permission !== 'default') {
    return (
      <Text style={[styles.state, permission !== 'granted' && styles.refused]} accessibilityRole="text">
        {browserPermissionText[permission]}
      </Text>
    );
  }
  const ask = async () => {
    setAsking(true);
    setPermission(await askBrowserPermission());
    // Needed when the answer is still 'default': the button stays on screen and must be pressable
    // again.
    setAsking(false);
  };
  return (
    <Button
      mode="outlined"
      icon="bell-ring-outline"
      textColor={colors.primary}
      loading={asking}
      disabled={asking}
      onPress={() => void ask()}
    >
      {enableBrowserLabel}
    </Button>
  );
}

const styles = StyleSheet.create({
  state: { color: colors.primary, fontSize: fontSizes.label, alignSelf: 'center' },
  refused: { color: colors.error },
});
