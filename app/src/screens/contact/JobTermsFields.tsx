/*
 * Draws the part of the order form that covers day, time window, address, district and budget. It
 * keeps no state: values come in through form, and each edit goes out through onChange as a
 * partial change for the owner to merge. The days and windows on offer are worked out from
 * availability on each render.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { jobLimits } from '@tuvo/contract';

import { closedDayText, type Availability } from '@/lib/availability';
import { bookableDays, dayDateText, dayOfPickerDate, pickerDateOf } from '@/lib/jobTime';
import { colors, fontSizes, spacing } from '@/theme';
import { ChoiceField, DateField, FormTextField } from '@/widgets/FormFields';

import { offeredWindows, type DistrictChoice, type FormProblems, type OrderForm } from './orderForm';

type Props = {
  /**
   * Null in day or windowKey means nothing is chosen yet, whereas an unset areaId is an empty
   * string.
   */
  form: OrderForm;
  onChange: (change: Partial<OrderForm>) => void;
  problems: FormProblems;
  availability: Availability;
  districts: readonly DistrictChoice[];
};

/** When, where and for how much: the day, the window in the partner's zone, the address and the budget. */
export function JobTermsFields({ form, onChange, problems, availability, districts }: Props) {
  // Counted from the day given in availability, not from the device's clock, which may already
  // show another date.
  const days = bookableDays(availability.hari_ini);
  // Gives the text for a chosen day that is closed, or null when there is nothing to warn about or
  // no day yet.
  const closed = form.day === null ? null : closedDayText(availability, form.day);
  const windows = offeredWindows(availability, form);
  return (
    <View style={styles.gap}>
      <Text style={styles.bold}>Kapan dan di mana?</Text>
      <DateField
        label="Tanggal pekerjaan"
        pickerLabel="Pilih tanggal pekerjaan"
        value={form.day === null ? null : pickerDateOf(form.day)}
        validRange={{ startDate: pickerDateOf(days.first), endDate: pickerDateOf(days.last) }}
        format={(date) => dayDateText(dayOfPickerDate(date))}
        onChange={(date) => {
          // The picker deals in dates and the form in its own day value, so the choice is
          // converted on its way in and out.
          const day = dayOfPickerDate(date);
          // Looks the chosen window up among those of the new day. If the key is offered there too
          // it stays; otherwise it is cleared and the user has to choose again.
          const keep = offeredWindows(availability, { day }).some((choice) => choice.key === form.windowKey);
          // Day and window go out in one change, so the form never holds the new day together with
          // a window that day does not offer.
          onChange({ day, windowKey: keep ? form.windowKey : null });
        }}
        error={problems.day}
      />
      {closed !== null && <Text style={styles.warning}>{closed}</Text>}
      <ChoiceField
        label={`Waktu (${availability.zona})`}
        hint={form.day === null ? 'Pilih tanggal dulu' : 'Pilih waktu'}
        value={form.windowKey}
        items={windows.map((choice) => ({ value: choice.key, label: choice.label }))}
        onChange={(windowKey) => onChange({ windowKey })}
        error={problems.windowKey}
      />
      <Text style={styles.note}>{`Jam mengikuti zona waktu mitra (${availability.zona}).`}</Text>
      <FormTextField
        label="Alamat pekerjaan"
        value={form.alamat}
        onChangeText={(alamat) => onChange({ alamat })}
        maxLength={jobLimits.alamat}
        multiline
        error={problems.alamat}
      />
      <ChoiceField
        label="Kecamatan"
        hint="Pilih kecamatan"
        value={form.areaId === '' ? null : form.areaId}
        items={districts}
        onChange={(areaId) => onChange({ areaId })}
        error={problems.areaId}
      />
      <FormTextField
        label="Anggaran (opsional)"
        placeholder="Contoh: 150000"
        keyboardType="number-pad"
        value={form.budget}
        onChangeText={(budget) => onChange({ budget })}
        maxLength={20}
        error={problems.budget}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: spacing.sm },
  bold: { fontWeight: 'bold' },
  warning: { color: colors.error },
  note: { color: colors.grey, fontSize: fontSizes.small },
});
