import type { InboxKind, NotificationSwitches } from '@tuvo/contract';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Switch, Text } from 'react-native-paper';

import { useMountedRef } from '@/hooks/useMountedRef';
import { notificationKindLabels, switchableKinds } from '@/lib/notificationKinds';
import { loadFailedMessage, problemText } from '@/lib/problemText';
import { useApi, useAppSelector } from '@/providers/AppContext';
import { colors, fontSizes, spacing } from '@/theme';
import { useNotice } from '@/widgets/Notice';

type Loaded =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ok'; switches: NotificationSwitches };

export const saveFailedText = (kind: InboxKind) =>
  `Pengaturan "${notificationKindLabels[kind]}" gagal disimpan.`;

/** A switch per kind of notification, read from the backend; a save that fails puts its switch back. */
export function NotificationSwitchesCard() {
  const inbox = useApi().inbox;
  const role = useAppSelector((app) => app.currentUser?.role ?? app.currentRole);
  const notice = useNotice();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  const read = useCallback(async () => {
    setLoaded({ kind: 'loading' });
    const answer = await inbox.settings();
    if (!mounted.current) return;
    setLoaded(
      answer.kind === 'ok'
        ? { kind: 'ok', switches: answer.data }
        : { kind: 'failed', message: problemText(answer, loadFailedMessage) },
    );
  }, [inbox, mounted]);
  useEffect(() => void read(), [read]);

  const setSwitch = (kind: InboxKind, on: 0 | 1) =>
    setLoaded((current) =>
      current.kind === 'ok' ? { kind: 'ok', switches: { ...current.switches, [kind]: on } } : current,
    );

  const toggle = async (kind: InboxKind, on: boolean) => {
    const wanted = on ? 1 : 0;
    setSwitch(kind, wanted);
    const answer = await inbox.updateSettings({ [kind]: wanted });
    if (!mounted.current) return;
    if (answer.kind === 'ok') {
      // only this switch: another one may be on its way meanwhile
      setSwitch(kind, answer.data[kind]);
      return;
    }
    setSwitch(kind, wanted === 1 ? 0 : 1);
    notice(`${saveFailedText(kind)} ${problemText(answer, '')}`.trim(), { tone: 'error' });
  };

  return (
    <Card style={styles.card} accessibilityLabel="Pengaturan notifikasi">
      {loaded.kind === 'loading' ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Memuat pengaturan notifikasi" />
      ) : null}
      {loaded.kind === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{loaded.message}</Text>
          <Button mode="outlined" textColor={colors.primary} onPress={() => void read()}>
            Coba lagi
          </Button>
        </View>
      ) : null}
      {loaded.kind === 'ok'
        ? switchableKinds(role).map((kind) => (
            <View key={kind} style={styles.row}>
              <Text style={styles.label}>{notificationKindLabels[kind]}</Text>
              <Switch
                value={loaded.switches[kind] === 1}
                onValueChange={(on) => void toggle(kind, on)}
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
