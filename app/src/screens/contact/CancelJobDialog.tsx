/*
 * Asks for a reason and cancels a booking through the schedule client. The outer component holds
 * the portal and the dialog frame, and the inner fields are mounted only while the dialog is
 * visible. A good answer goes out through onCancelled before onClose; a failed one keeps the
 * dialog open, with the problem under the field and in a notice.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { jobLimits } from '@tuvo/contract';

import { useSending } from '@/hooks/useSending';
import { problemText } from '@/lib/problemText';
import type { ScheduleClient } from '@/services/scheduleClient';
import { colors, spacing } from '@/theme';
import { Dialog } from '@/widgets/Dialog';
import { FormTextField } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

type Props = {
  visible: boolean;
  /**
   * Only cancelJob is required, so a caller or a test can pass a small object instead of the whole
   * client.
   */
  api: Pick<ScheduleClient, 'cancelJob'>;
  bookingId: string;
  /** who is asked: the customer may cancel only until the notice before the job */
  viewer: 'mitra' | 'customer';
  onClose: () => void;
  /**
   * Gets the answer's data as unknown, so the caller has to check its shape before using it.
   */
  onCancelled: (record: unknown) => void;
};

/** Calls off an accepted job: asks for the reason and for the confirmation in one step. */
export function CancelJobDialog(props: Props) {
  // Read outside the Portal and handed down as a prop: Paper draws a Portal's children at its
  // host, where context providers placed below that host do not reach.
  const notice = useNotice();
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onClose}>
        <Dialog.Title>Batalkan pekerjaan?</Dialog.Title>
        {props.visible && <CancelFields {...props} notice={notice} />}
      </Dialog>
    </Portal>
  );
}

function CancelFields({
  api,
  bookingId,
  viewer,
  onClose,
  onCancelled,
  notice,
}: Props & { notice: ReturnType<typeof useNotice> }) {
  const { sending, send, mounted } = useSending();
  // Lives in the inner component, which unmounts when visible turns false, so the next opening
  // starts with an empty reason and no problem.
  const [alasan, setAlasan] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const batalkan = () =>
    send(async () => {
      const reason = alasan.trim();
      // A reason of spaces only is empty after the trim and ends here, without a request.
      if (reason === '') {
        setProblem('Tulis alasan pembatalan dulu.');
        return;
      }
      const answer = await api.cancelJob(bookingId, reason);
      if (!mounted.current) return;
      // The typed reason is left alone on failure, so another press sends it again without
      // retyping.
      if (answer.kind !== 'ok') {
        const text = problemText(answer, 'Pekerjaan belum dibatalkan. Coba lagi.');
        setProblem(text);
        notice(text, { tone: 'error' });
        return;
      }
      onCancelled(answer.data);
      onClose();
      notice('Pekerjaan dibatalkan', { tone: 'success' });
    });

  return (
    <>
      <Dialog.Content style={styles.fields}>
        <Text>
          {viewer === 'mitra'
            ? 'Customer akan diberi tahu. Pembatalan tercatat di profil Anda.'
            : 'Mitra akan diberi tahu. Pembatalan hanya bisa sampai beberapa jam sebelum waktunya.'}
        </Text>
        <FormTextField
          label="Alasan pembatalan"
          value={alasan}
          onChangeText={(text) => {
            setAlasan(text);
            // Any edit removes the old message, which spoke of the text before the change.
            setProblem(null);
          }}
          maxLength={jobLimits.alasan}
          multiline
          error={problem}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} disabled={sending}>
          Kembali
        </Button>
        <Button textColor={colors.error} onPress={() => void batalkan()} disabled={sending} loading={sending}>
          Batalkan Pekerjaan
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.sm },
});
