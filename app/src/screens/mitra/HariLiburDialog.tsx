/*
 * Collects a start day, an optional end day and a note, and adds them as days away. The outer
 * component owns the dialog, while the inner fields hold the draft and are mounted per opening, so
 * a reopened dialog starts empty. The shared save hook runs the sequence: it reads the form,
 * writes the result, and then reports through the callbacks. Days are kept as the contract's day
 * values and turned into Date objects just for the picker.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { addDays, jobLimits } from '@tuvo/contract';

import type { Availability } from '@/lib/availability';
import { dayDateText, dayOfPickerDate, pickerDateOf } from '@/lib/jobTime';
import type { ScheduleClient } from '@/services/scheduleClient';
import { colors, spacing } from '@/theme';
import { Dialog } from '@/widgets/Dialog';
import { DateField, FormTextField } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

import { readAway, type AwayForm } from './ketersediaan';
import { useAvailabilitySave } from './useAvailabilitySave';

type Props = {
  visible: boolean;
  api: Pick<ScheduleClient, 'addDaysAway'>;
  availability: Availability;
  onClose: () => void;
  onSaved: (availability: Availability) => void;
};

/** A stretch of days away, both days included, with an optional note. */
export function HariLiburDialog(props: Props) {
  // Read outside the portal and handed down as a prop, because what a portal shows is mounted
  // outside the app's providers.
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
  // Null means no day chosen yet. The end day may stay null; its field then hints that it equals
  // the start day.
  const [form, setForm] = useState<AwayForm>({ mulai: null, sampai: null, catatan: '' });
  const { sending, problem, setProblem, save } = useAvailabilitySave({
    readForm: () => {
      // Reading gives either a problem or the days away. A problem is passed on as it is, and a
      // good result is wrapped as the input for the write.
      const read = readAway(form, availability.hari_ini);
      return 'problem' in read ? read : { input: read.away };
    },
    write: api.addDaysAway,
    texts: { failed: 'Hari libur belum tersimpan. Coba lagi.', saved: 'Hari libur tersimpan' },
    onSaved,
    onClose,
    notice,
  });
  // Both pickers offer today through 365 days later, which is 366 selectable days with both ends
  // counted. Today comes from the loaded availability, not from the device clock.
  const range = {
    startDate: pickerDateOf(availability.hari_ini),
    endDate: pickerDateOf(addDays(availability.hari_ini, 365)),
  };
  // Merges one field into the latest draft and drops the shown problem, which described the values
  // before this edit.
  const change = (next: Partial<AwayForm>) => {
    setForm((current) => ({ ...current, ...next }));
    setProblem(null);
  };
  // Goes through the same day conversion as the change handlers, so the text shown is the day that
  // gets stored.
  const shown = (date: Date) => dayDateText(dayOfPickerDate(date));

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
        <Button onPress={() => void save()} disabled={sending} loading={sending}>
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
