/*
 * Edits the weekly opening hours and the daily job limit, and saves them in one write. Loaded
 * availability is turned into a draft of day rows plus a text for the limit; the draft stays local
 * until the save hook reads it back into a change. The fields are mounted only while the dialog is
 * visible, so closing discards unsaved edits and reopening starts from the current availability.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Switch, Text } from 'react-native-paper';

import type { Availability } from '@/lib/availability';
import { hariNames } from '@/lib/jobTime';
import type { ScheduleClient } from '@/services/scheduleClient';
import { colors, spacing } from '@/theme';
import { Dialog } from '@/widgets/Dialog';
import { ChoiceField, FormTextField } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

import { hourItems, readWeek, weekForm, type DayRow } from './ketersediaan';
import { useAvailabilitySave } from './useAvailabilitySave';

type Props = {
  visible: boolean;
  api: Pick<ScheduleClient, 'updateAvailability'>;
  availability: Availability;
  onClose: () => void;
  onSaved: (availability: Availability) => void;
};

/** The partner's working days and hours per day, and the most jobs a day. */
export function JamKerjaDialog(props: Props) {
  // The portal's content is mounted outside the app's providers, so the notice function is taken
  // here and passed in.
  const notice = useNotice();
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onClose}>
        <Dialog.Title>Jam Kerja</Dialog.Title>
        {props.visible && <WeekFields {...props} notice={notice} />}
      </Dialog>
    </Portal>
  );
}

/**
 * Opening choices run from 0 to 23 and closing choices from 1 to 24, so a day can close at
 * midnight: 0 to 24 is a full day. The lists overlap, so a pair such as 17 to 9 can be picked, and
 * the order of the two has to be judged when the form is read.
 */
const openItems = hourItems(0, 23);
const closeItems = hourItems(1, 24);

function WeekFields({
  api,
  availability,
  onClose,
  onSaved,
  notice,
}: Props & { notice: ReturnType<typeof useNotice> }) {
  // The initialiser function runs on the first render only. Later availability values don't
  // replace edits in progress.
  const [rows, setRows] = useState<DayRow[]>(() => weekForm(availability.jam_kerja));
  // Kept as text so the field can be cleared while typing. No limit shows as an empty field, and a
  // limit of 5 as "5".
  const [cap, setCap] = useState(
    availability.maks_job_per_hari === null ? '' : String(availability.maks_job_per_hari),
  );
  const { sending, problem, setProblem, save } = useAvailabilitySave({
    readForm: () => {
      // Rows and limit are read together, so a problem in either one comes back instead of an
      // input, and the week is not saved without the limit.
      const read = readWeek(rows, cap);
      return 'problem' in read ? read : { input: read.change };
    },
    write: api.updateAvailability,
    texts: { failed: 'Jam kerja belum tersimpan. Coba lagi.', saved: 'Jam kerja tersimpan' },
    onSaved,
    onClose,
    notice,
  });
  // Finds the row by its day number and merges the change, leaving the other rows as they are.
  // Marking a day as off touches that flag alone: the hours stay in the row, so a day with 8 to 17
  // shows 8 to 17 again when it is switched back on.
  const changeRow = (hari: number, change: Partial<DayRow>) => {
    setRows((current) => current.map((row) => (row.hari === hari ? { ...row, ...change } : row)));
    setProblem(null);
  };

  return (
    <>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields}>
          <Text style={styles.note}>{`Jam dalam zona ${availability.zona}.`}</Text>
          {rows.map((row) => {
            // Day numbers start at 1 and the name list at 0, so day 1 takes index 0. A number
            // outside the list gives an empty name. The switch below shows the opposite of the
            // stored flag: on means open, while the row stores whether the day is off.
            const hari = hariNames[row.hari - 1] ?? '';
            return (
              <View key={row.hari} style={styles.day}>
                <View style={styles.dayHead}>
                  <Text style={styles.bold}>{hari}</Text>
                  <Text>{row.libur ? 'Libur' : 'Buka'}</Text>
                  <Switch
                    accessibilityLabel={`${hari} buka`}
                    value={!row.libur}
                    onValueChange={(open) => changeRow(row.hari, { libur: !open })}
                  />
                </View>
                {!row.libur && (
                  <View style={styles.hours}>
                    <ChoiceField
                      style={styles.grow}
                      label={`${hari} dari`}
                      value={String(row.buka)}
                      items={openItems}
                      onChange={(buka) => changeRow(row.hari, { buka: Number(buka) })}
                    />
                    <ChoiceField
                      style={styles.grow}
                      label={`${hari} sampai`}
                      value={String(row.tutup)}
                      items={closeItems}
                      onChange={(tutup) => changeRow(row.hari, { tutup: Number(tutup) })}
                    />
                  </View>
                )}
              </View>
            );
          })}
          <FormTextField
            label="Maksimal job per hari (opsional)"
            keyboardType="number-pad"
            value={cap}
            onChangeText={(text) => {
              // The limit lives outside the rows and so doesn't pass through changeRow; it has to
              // clear the old problem itself. The field accepts three characters at most, and the
              // text is not checked until saving.
              setCap(text);
              setProblem(null);
            }}
            maxLength={3}
          />
          {problem ? <Text style={styles.error}>{problem}</Text> : null}
        </ScrollView>
      </Dialog.ScrollArea>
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

/**
 * The height cap makes the days scroll inside the dialog, which keeps the buttons below them
 * within reach.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 480, paddingHorizontal: 0 },
  fields: { gap: spacing.sm, padding: spacing.lg },
  note: { color: colors.grey },
  day: { gap: spacing.xs },
  dayHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hours: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  error: { color: colors.error },
});
