/*
 * Shows the notification switches for the user's role and saves a change as soon as it is made.
 * The backend's answer is the base, and local changes are laid over it, so a switch moves before
 * its save is confirmed. When the save returns, the entry takes the stored value or, on failure,
 * the earlier one, and a notice gives the reason.
 */
import type { InboxKind, NotificationSwitches } from '@tuvo/contract';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Switch, Text } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useMountedRef } from '@/hooks/useMountedRef';
import { notificationKindLabels, switchableKinds } from '@/lib/notificationKinds';
import { loadFailedMessage, problemText } from '@/lib/problemText';
import { useApi, useAppSelector } from '@/providers/AppContext';
import type { Result } from '@/services/result';
import { colors, fontSizes, spacing } from '@/theme';
import { useNotice } from '@/widgets/Notice';

/**
 * Exported so that the tests expect the very wording shown here.
 */
export const saveFailedText = (kind: InboxKind) =>
  `Pengaturan "${notificationKindLabels[kind]}" gagal disimpan.`;

type SwitchValue = 0 | 1;

/** A switch per kind of notification, read from the backend; a save that fails puts its switch back. */
export function NotificationSwitchesCard() {
  // The user's own role comes first; currentRole decides when there is no user or the user has no
  // role.
  const role = useAppSelector((app) => app.currentUser?.role ?? app.currentRole);
  const notice = useNotice();
  const mounted = useMountedRef();
  const read = useBackendRead<Result<NotificationSwitches> | null>((api) => api.inbox.settings(), [], null);
  const inbox = useApi().inbox;
  // what was switched here since the read, over what it read
  const [switched, setSwitched] = useState<Partial<Record<InboxKind, SwitchValue>>>({});
  // Builds on the current state, not on the one seen at render: two saves may overlap, and neither
  // may drop the other's entry.
  const setSwitch = (kind: InboxKind, on: SwitchValue) =>
    setSwitched((current) => ({ ...current, [kind]: on }));

  const answer = read.data;
  // The later spread wins: with order_new read as 1 and switched here to 0, the row shows 0. Stays
  // null while the read is running or has failed, so no rows appear then.
  const switches = answer?.kind === 'ok' ? { ...answer.data, ...switched } : null;

  // The caller passes the value shown when the switch was pressed; it decides the new value and is
  // what a failed save returns to.
  const toggle = async (kind: InboxKind, before: SwitchValue) => {
    const wanted: SwitchValue = before === 1 ? 0 : 1;
    setSwitch(kind, wanted);
    // Sends the one changed kind, so a save does not carry along values of other switches.
    const saved = await inbox.updateSettings({ [kind]: wanted });
    // The card may have been closed during the save; its state and the notice are then left alone.
    if (!mounted.current) return;
    // only this switch: another one may be on its way meanwhile
    setSwitch(kind, saved.kind === 'ok' ? saved.data[kind] : before);
    // The reason follows the general sentence; with the empty fallback there may be none, and trim
    // removes the space left over.
    if (saved.kind !== 'ok')
      notice(`${saveFailedText(kind)} ${problemText(saved, '')}`.trim(), { tone: 'error' });
  };

  return (
    <Card style={styles.card} accessibilityLabel="Pengaturan notifikasi">
      {answer === null ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Memuat pengaturan notifikasi" />
      ) : null}
      {answer !== null && answer.kind !== 'ok' ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{problemText(answer, loadFailedMessage)}</Text>
          <Button mode="outlined" textColor={colors.primary} onPress={() => void read.reload()}>
            Coba lagi
          </Button>
        </View>
      ) : null}
      {switches
        ? switchableKinds(role).map((kind) => (
            <View key={kind} style={styles.row}>
              <Text style={styles.label}>{notificationKindLabels[kind]}</Text>
              <Switch
                value={switches[kind] === 1}
                onValueChange={() => void toggle(kind, switches[kind])}
                color={colors.primary}
                accessibilityLabel={notificationKindLabels[kind]}
              />
            </View>
          ))
        : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  label: { color: colors.text, fontSize: fontSizes.body, flex: 1 },
  failed: { alignItems: 'center', gap: 8, padding: 12 },
  failedText: { color: colors.error, fontSize: fontSizes.body, textAlign: 'center' },
});
