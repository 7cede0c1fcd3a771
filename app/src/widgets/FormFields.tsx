import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, HelperText, Menu, Text, TextInput } from 'react-native-paper';
import { DatePickerModal, id, registerTranslation } from 'react-native-paper-dates';

import { adminDateRange, fmtTampil } from '@/lib/adminDates';
import { colors, spacing } from '@/theme';
import { menuOverlayLabel } from './Dialog';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type FormTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'error'> & {
  label: string;
  /** shown under the field in red; the field is marked as wrong while it is set */
  error?: string | null;
};

/** An outlined text field whose label is also its accessible name. */
export function FormTextField({ label, error, style, ...props }: FormTextFieldProps) {
  return (
    <View style={style}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={Boolean(error)}
        dense
        {...props}
        style={styles.input}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export type ChoiceTone = 'success' | 'error' | 'normal';

export type ChoiceItem<V extends string> = {
  value: V;
  label: string;
  /** shown, but cannot be chosen */
  disabled?: boolean;
  tone?: ChoiceTone;
  bold?: boolean;
};

const toneColor: Record<ChoiceTone, string> = {
  success: colors.success,
  error: colors.error,
  normal: colors.text,
};

export type ChoiceFieldProps<V extends string> = {
  label: string;
  value: V;
  items: readonly ChoiceItem<V>[];
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
};

/** A drop-down choice showing the chosen item's label; disabled items stay in the list. */
export function ChoiceField<V extends string>({ label, value, items, onChange, style }: ChoiceFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const selected = items.find((item) => item.value === value);
  return (
    <View style={style}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        overlayAccessibilityLabel={menuOverlayLabel}
        anchorPosition="bottom"
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${selected?.label ?? value}`}
            onPress={() => setOpen(true)}
            style={styles.choice}
          >
            <View style={styles.choiceTexts}>
              <Text style={styles.choiceLabel}>{label}</Text>
              <Text
                numberOfLines={1}
                style={[
                  styles.choiceValue,
                  selected?.tone ? { color: toneColor[selected.tone] } : null,
                  selected?.bold ? styles.bold : null,
                ]}
              >
                {selected?.label ?? value}
              </Text>
            </View>
            <MaterialCommunityIcons name="menu-down" size={22} color={colors.grey} />
          </Pressable>
        }
      >
        {items.map((item) => (
          <Menu.Item
            key={item.value}
            title={item.label}
            disabled={item.disabled}
            titleStyle={[
              item.tone ? { color: toneColor[item.tone] } : null,
              item.bold ? styles.bold : null,
              item.disabled ? styles.disabled : null,
            ]}
            onPress={() => {
              setOpen(false);
              onChange(item.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

// The picker's own texts in Indonesian, with the console's button words.
registerTranslation('id', { ...id, save: 'Pilih', close: 'Batal' });

/** The nearest day the picker allows, so a stored date outside the range still opens it. */
export function clampToRange(date: Date, range: { startDate: Date; endDate: Date }): Date {
  if (date < range.startDate) return range.startDate;
  if (date > range.endDate) return range.endDate;
  return date;
}

export type DateFieldProps = {
  label: string;
  value: Date;
  /** the picker's heading */
  pickerLabel: string;
  onChange: (date: Date) => void;
  hint?: string;
  validRange?: { startDate: Date; endDate: Date };
  style?: StyleProp<ViewStyle>;
};

/** A read-only date field; tapping it opens the calendar. Cancelling changes nothing. */
export function DateField({
  label,
  value,
  pickerLabel,
  onChange,
  hint = 'Pilih tanggal',
  validRange = adminDateRange,
  style,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${fmtTampil(value)}`}
        onPress={() => setOpen(true)}
        style={styles.choice}
      >
        <View style={styles.choiceTexts}>
          <Text style={styles.choiceLabel}>{label}</Text>
          <Text numberOfLines={1} style={styles.choiceValue}>
            {fmtTampil(value) || hint}
          </Text>
        </View>
        <MaterialCommunityIcons name="menu-down" size={22} color={colors.grey} />
      </Pressable>
      <DatePickerModal
        locale="id"
        mode="single"
        visible={open}
        date={clampToRange(value, validRange)}
        validRange={validRange}
        label={pickerLabel}
        saveLabel="Pilih"
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(date);
        }}
      />
    </View>
  );
}

export type SubmitButtonProps = {
  label: string;
  icon: IconName;
  /** a request is running: a progress indicator instead of the icon, presses ignored */
  busy?: boolean;
  disabled?: boolean;
  /** grey instead of the primary colour (a full slot, a taken place) */
  greyed?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The form's full-width send button. */
export function SubmitButton({
  label,
  icon,
  busy = false,
  disabled = false,
  greyed = false,
  onPress,
  style,
}: SubmitButtonProps) {
  const inactive = busy || disabled;
  return (
    <Button
      mode="contained"
      accessibilityLabel={label}
      icon={
        busy
          ? () => <ActivityIndicator size={16} color={colors.white} />
          : ({ size, color }) => <MaterialCommunityIcons name={icon} size={size} color={color} />
      }
      disabled={inactive}
      buttonColor={greyed ? colors.grey : colors.primary}
      textColor={colors.white}
      onPress={() => {
        if (!inactive) onPress();
      }}
      style={[styles.submit, inactive && !greyed ? styles.busy : null, style]}
      contentStyle={styles.submitContent}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    minHeight: 48,
    backgroundColor: colors.white,
  },
  choiceTexts: { flex: 1 },
  choiceLabel: { fontSize: 11, color: colors.grey },
  choiceValue: { fontSize: 14, color: colors.text },
  bold: { fontWeight: 'bold' },
  disabled: { opacity: 0.6 },
  submit: { borderRadius: 8 },
  busy: { opacity: 0.85 },
  submitContent: { height: 48 },
});
