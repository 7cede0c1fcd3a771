/*
 * Shows one partner's schedule and lets it be changed. One backend read fills the card; the two
 * dialogs and the delete action each hand a complete Availability to the same function, which
 * swaps it into that read, so the card redraws without asking the server again. A failed read
 * shows its message with a retry in place of the schedule, and the dialogs exist only once a
 * schedule has loaded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useSending } from '@/hooks/useSending';
import { jamKerjaText, tersediaText, type Availability } from '@/lib/availability';
import { loadFailedMessage, problemText } from '@/lib/problemText';
import { useApi } from '@/providers/AppContext';
import type { Result } from '@/services/result';
import { colors, spacing } from '@/theme';
import { useConfirmDialog } from '@/widgets/ConfirmDialog';
import { useNotice } from '@/widgets/Notice';
import { SectionCard } from '@/widgets/SectionCard';

import { HariLiburDialog } from './HariLiburDialog';
import { JamKerjaDialog } from './JamKerjaDialog';
import { awayText, capText } from './ketersediaan';

/** The partner's own hours, days away and daily cap, and where each is changed. */
export function KetersediaanCard({ mitraId }: { mitraId: string }) {
  const api = useApi();
  const showNotice = useNotice();
  // `confirm` waits for the partner's answer, and `confirmDialog` must stay in the rendered tree
  // for the question to appear.
  const { confirm, dialog: confirmDialog } = useConfirmDialog();
  const { sending, send, mounted } = useSending();
  // One value for both dialogs means that at most one is visible; null closes whichever was open.
  const [open, setOpen] = useState<'jam' | 'libur' | null>(null);
  // `read` stays null until the first answer, which the card shows as loading. A refusal is kept
  // as a result too, so its reason can be displayed.
  const {
    data: read,
    reload,
    replace,
  } = useBackendRead<Result<Availability> | null>(
    (client) => client.schedule.availability(mitraId),
    [mitraId],
    null,
  );
  const availability = read?.kind === 'ok' ? read.data : null;
  // Keeps the wrapper of the successful read and changes its data alone. Without a successful read
  // there is nothing to replace, and the call does nothing.
  const saved = (next: Availability) => {
    if (read?.kind === 'ok') replace({ ...read, data: next });
  };

  // The question, the request and the notice run as one task under `send`, while `sending`
  // disables the delete buttons of the rows. `text` is the row's own wording, so the question
  // names the stretch being removed.
  const hapus = (id: number, text: string) =>
    send(async () => {
      const yes = await confirm({ title: 'Hapus hari libur?', message: text });
      if (!yes) return;
      const answer = await api.schedule.deleteDaysAway(String(id));
      // The card may have left the screen while the request ran; then neither its state nor a
      // notice is touched.
      if (!mounted.current) return;
      // On a refusal the list stays as it was, so the day away remains visible and can be deleted
      // again.
      if (answer.kind !== 'ok') {
        showNotice(problemText(answer, 'Hari libur belum terhapus. Coba lagi.'), { tone: 'error' });
        return;
      }
      saved(answer.data);
      showNotice('Hari libur dihapus', { tone: 'success' });
    });

  return (
    <SectionCard
      icon="calendar-clock"
      title="Jadwal & Ketersediaan"
      loading={read === null}
      isEmpty={availability === null}
      failure={{
        message: read !== null && read.kind !== 'ok' ? problemText(read, loadFailedMessage) : '',
        onRetry: () => void reload(),
      }}
    >
      {availability && (
        <View style={styles.gap}>
          <Text style={styles.bold}>{tersediaText(availability)}</Text>
          <Text>{`Jam kerja (${availability.zona}): ${jamKerjaText(availability.jam_kerja)}`}</Text>
          <Text>{capText(availability.maks_job_per_hari)}</Text>
          <Text style={styles.bold}>Hari libur</Text>
          {availability.hari_libur.length === 0 ? (
            <Text style={styles.muted}>Belum ada hari libur.</Text>
          ) : (
            availability.hari_libur.map((stretch) => (
              <View key={stretch.id} style={styles.awayRow}>
                <Text style={styles.grow}>{awayText(stretch)}</Text>
                <Button
                  compact
                  textColor={colors.error}
                  disabled={sending}
                  accessibilityLabel={`Hapus libur ${awayText(stretch)}`}
                  onPress={() => void hapus(stretch.id, awayText(stretch))}
                >
                  Hapus
                </Button>
              </View>
            ))
          )}
          <View style={styles.buttons}>
            <Button mode="outlined" icon="clock-edit" onPress={() => setOpen('jam')}>
              Atur Jam Kerja
            </Button>
            <Button mode="outlined" icon="calendar-remove" onPress={() => setOpen('libur')}>
              Tambah Hari Libur
            </Button>
          </View>
          <JamKerjaDialog
            visible={open === 'jam'}
            api={api.schedule}
            availability={availability}
            onClose={() => setOpen(null)}
            onSaved={saved}
          />
          <HariLiburDialog
            visible={open === 'libur'}
            api={api.schedule}
            availability={availability}
            onClose={() => setOpen(null)}
            onSaved={saved}
          />
        </View>
      )}
      {confirmDialog}
    </SectionCard>
  );
}

/**
 * `grow` gives the day's text the spare width of its row, which keeps the delete button at the far
 * edge.
 */
const styles = StyleSheet.create({
  gap: { gap: spacing.xs },
  bold: { fontWeight: 'bold' },
  muted: { color: colors.grey },
  grow: { flex: 1 },
  awayRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
});
