import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { addDays, jobLimits } from '@tuvo/contract';

import { useSending } from '@/hooks/useSending';
import type { Availability } from '@/lib/availability';
import { dayDateText, dayOfPickerDate, pickerDateOf } from '@/lib/jobTime';
import { problemText } from '@/lib/problemText';
import type { ScheduleClient } from '@/services/scheduleClient';
import { colors, spacing } from '@/theme';
import { Dialog } from '@/widgets/Dialog';
import { DateField, FormTextField } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

import { readAway, type AwayForm } from './ketersediaan';

type Props = {
  visible: boolean;
  api: Pick<ScheduleClient, 'addDaysAway'>;
  availability: Availability;
  onClose: () => void;
  onSaved: (availability: Availability) => void;
};

/** A stretch of days away, both days included, with an optional note. */
export function HariLiburDialog(props: Props) {
  const notice = useNotice();
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onClose}>
        <Dialog.Title>Tambah Hari Libur</Dialog.Title>
        {props.visible && <AwayFields {...props} notice={notice} />}
      </Dialog>
    </Portal>
  );
}

function AwayFields({
  api,
  availability,
  onClose,
  onSaved,
  notice,
}: Props & { notice: ReturnType<typeof useNotice> }) {
  const { sending, send, mounted } = useSending();
  const [form, setForm] = useState<AwayForm>({ mulai: null, sampai: null, catatan: '' });
  const [problem, setProblem] = useState<string | null>(null);
  const range = {
    startDate: pickerDateOf(availability.hari_ini),
    endDate: pickerDateOf(addDays(availability.hari_ini, 365)),
  };
  const change = (next: Partial<AwayForm>) => {
    setForm((current) => ({ ...current, ...next }));
    setProblem(null);
  };
  const shown = (date: Date) => dayDateText(dayOfPickerDate(date));

  const simpan = () =>
    send(async () => {
      const read = readAway(form, availability.hari_ini);
      if ('problem' in read) {
        setProblem(read.problem);
        return;
      }
      const answer = await api.addDaysAway(read.away);
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        setProblem(problemText(answer, 'Hari libur belum tersimpan. Coba lagi.'));
        return;
      }
      onSaved(answer.data);
      onClose();
      notice('Hari libur tersimpan', { tone: 'success' });
    });

  return (
    <>
      <Dialog.Content style={styles.fields}>
        <DateField
          label="Mulai libur"
          pickerLabel="Pilih tanggal mulai libur"
          value={form.mulai === null ? null : pickerDateOf(form.mulai)}
          validRange={range}
          format={shown}
          onChange={(date) => change({ mulai: dayOfPickerDate(date) })}
        />
        <DateField
          label="Sampai (opsional)"
          pickerLabel="Pilih tanggal akhir libur"
          hint="Sama dengan tanggal mulai"
          value={form.sampai === null ? null : pickerDateOf(form.sampai)}
          validRange={range}
          format={shown}
          onChange={(date) => change({ sampai: dayOfPickerDate(date) })}
        />
        <FormTextField
          label="Catatan (opsional)"
          value={form.catatan}
          onChangeText={(catatan) => change({ catatan })}
          maxLength={jobLimits.catatanLibur}
        />
        {problem ? <Text style={styles.error}>{problem}</Text> : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} disabled={sending}>
          Batal
        </Button>
        <Button onPress={() => void simpan()} disabled={sending} loading={sending}>
          Simpan
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.sm },
  error: { color: colors.error },
});
