import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, HelperText, Menu, Text, TextInput } from 'react-native-paper';
import { DatePickerModal, id, registerTranslation } from 'react-native-paper-dates';

import { adminDateRange, fmtTampil } from '@/lib/adminDates';
import { colors, fontSizes, spacing } from '@/theme';
import { menuOverlayLabel } from './Dialog';
import { NamedPressArea } from './NamedPressArea';
import type { CommunityIconName } from './icons';

// From the family the first screen already loads: the search tab and the registrations show it, and
// another family would be a font download of its own on a slow link.
function DropArrow({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-drop-down" size={size} color={color} />;
}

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

/** Items that show their own value. */
export const itemsOf = (values: readonly string[]): ChoiceItem<string>[] =>
  values.map((value) => ({ value, label: value }));

const toneColor: Record<ChoiceTone, string> = {
  success: colors.success,
  error: colors.error,
  normal: colors.text,
};

/**
 * `outlined`: a grey-bordered box with its menu below (the console, the customer dashboard's filters);
 * `filled`: a white rounded box without a border, beside the registration's text fields, its menu over it;
 * `compact`: a low box showing the choice alone, where the screen writes the label above it (the search tab).
 */
export type ChoiceLook = 'outlined' | 'filled' | 'compact';

export type ChoiceFieldProps<V extends string> = {
  label: string;
  /** null, or a value not listed, shows the hint */
  value: V | null;
  items: readonly ChoiceItem<V>[];
  onChange: (value: V) => void;
  /** shown in grey while no listed item is chosen; the value itself when not given */
  hint?: string;
  /** shown under the field in red; the field's border turns red while it is set */
  error?: string;
  look?: ChoiceLook;
  style?: StyleProp<ViewStyle>;
};

/** A drop-down choice showing the chosen item's label; disabled items stay in the list. */
export function ChoiceField<V extends string>({
  label,
  value,
  items,
  onChange,
  hint,
  error,
  look = 'outlined',
  style,
}: ChoiceFieldProps<V>) {
  const [open, setOpen] = useState(false);
  // Paper's menu, pressed again while its closing fade runs, never opens again: each opening gets a fresh one.
  const [opening, setOpening] = useState(0);
  const selected = items.find((item) => item.value === value);
  const hinted = !selected && hint !== undefined;
  const shown = selected?.label ?? hint ?? value ?? '';
  const looks = lookStyles[look];
  const anchor = (
    <NamedPressArea
      // the label and the shown choice ("Slot: Slot 2")
      label={`${label}: ${shown}`}
      onPress={() => {
        setOpening((count) => count + 1);
        setOpen(true);
      }}
      style={[styles.choice, looks.box]}
      surfaceStyle={[styles.choiceSurface, looks.frame, error ? styles.choiceError : null]}
      contentStyle={styles.choiceContent}
    >
      <View style={styles.choiceTexts}>
        {looks.label ? <Text style={looks.label}>{label}</Text> : null}
        <Text
          numberOfLines={1}
          style={[
            hinted ? looks.hint : looks.value,
            selected?.tone ? { color: toneColor[selected.tone] } : null,
            selected?.bold ? styles.bold : null,
          ]}
        >
          {shown}
        </Text>
      </View>
      <DropArrow size={looks.iconSize} color={looks.icon} />
    </NamedPressArea>
  );
  return (
    <View style={style}>
      {/* Paper's menu sends the focus to its anchor when it has first closed, and it counts its mounting
          as a closing: mounted with the field, every chooser of a form would take the focus and scroll
          the page to the last one. So the menu exists only from the first opening on. */}
      {opening === 0 ? (
        anchor
      ) : (
        <Menu
          key={opening}
          visible={open}
          onDismiss={() => setOpen(false)}
          overlayAccessibilityLabel={menuOverlayLabel}
          anchorPosition={look === 'filled' ? undefined : 'bottom'}
          anchor={anchor}
        >
          {items.map((item, index) => (
            <Menu.Item
              // two listed places may carry the same name
              key={`${index}:${item.value}`}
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
      )}
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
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
  /** null: nothing chosen yet, the hint shows and the picker opens on the range's first day */
  value: Date | null;
  /** the picker's heading */
  pickerLabel: string;
  onChange: (date: Date) => void;
  hint?: string;
  validRange?: { startDate: Date; endDate: Date };
  /** how the chosen day reads in the field */
  format?: (date: Date) => string;
  /** shown under the field in red */
  error?: string;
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
  format = fmtTampil,
  error,
  style,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = value === null ? hint : format(value) || hint;
  return (
    <View style={style}>
      <NamedPressArea
        label={`${label}: ${shown}`}
        onPress={() => setOpen(true)}
        style={[styles.choice, lookStyles.outlined.box]}
        surfaceStyle={[styles.choiceSurface, lookStyles.outlined.frame, error ? styles.choiceError : null]}
        contentStyle={styles.choiceContent}
      >
        <View style={styles.choiceTexts}>
          <Text style={lookStyles.outlined.label}>{label}</Text>
          <Text
            numberOfLines={1}
            style={value === null ? lookStyles.outlined.hint : lookStyles.outlined.value}
          >
            {shown}
          </Text>
        </View>
        <DropArrow size={lookStyles.outlined.iconSize} color={lookStyles.outlined.icon} />
      </NamedPressArea>
      <DatePickerModal
        locale="id"
        mode="single"
        visible={open}
        date={clampToRange(value ?? validRange.startDate, validRange)}
        validRange={validRange}
        label={pickerLabel}
        saveLabel="Pilih"
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(date);
        }}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export type SubmitButtonProps = {
  label: string;
  /** none: the label alone */
  icon?: CommunityIconName;
  /** a request is running: a progress indicator instead of the icon, presses ignored */
  busy?: boolean;
  /** shown instead of the label while busy ("MENGIRIM...") */
  busyLabel?: string;
  disabled?: boolean;
  /** grey instead of the primary colour (a full slot, a taken place) */
  greyed?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** The form's full-width send button. */
export function SubmitButton({
  label,
  icon,
  busy = false,
  busyLabel,
  disabled = false,
  greyed = false,
  onPress,
  style,
  labelStyle,
}: SubmitButtonProps) {
  const inactive = busy || disabled;
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  return (
    <Button
      mode="contained"
      accessibilityLabel={shown}
      icon={
        busy
          ? () => <ActivityIndicator size={16} color={colors.white} />
          : icon
            ? ({ size, color }) => <MaterialCommunityIcons name={icon} size={size} color={color} />
            : undefined
      }
      disabled={inactive}
      buttonColor={greyed ? colors.grey : colors.primary}
      textColor={colors.white}
      onPress={() => {
        if (!inactive) onPress();
      }}
      style={[styles.submit, inactive && !greyed ? styles.busy : null, style]}
      contentStyle={styles.submitContent}
      labelStyle={labelStyle}
    >
      {shown}
    </Button>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceSurface: { borderWidth: 1, backgroundColor: colors.white },
  choiceContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  choiceError: { borderColor: colors.error },
  choiceTexts: { flex: 1 },
  bold: { fontWeight: 'bold' },
  disabled: { opacity: 0.6 },
  submit: { borderRadius: 8 },
  busy: { opacity: 0.85 },
  submitContent: { height: 48 },
});

const lookStyles = {
  outlined: {
    ...StyleSheet.create({
      frame: { borderColor: colors.outline, borderRadius: 4 },
      box: {
        paddingHorizontal: spacing.sm,
        paddingVertical: 6,
        minHeight: 48,
      },
      label: { fontSize: fontSizes.caption, color: colors.grey },
      value: { fontSize: fontSizes.body, color: colors.text },
      hint: { fontSize: fontSizes.body, color: colors.grey },
    }),
    icon: colors.grey,
    iconSize: 22,
  },
  filled: {
    ...StyleSheet.create({
      frame: { borderColor: 'transparent', borderRadius: 12 },
      box: {
        paddingHorizontal: spacing.md,
        paddingVertical: spacing.sm,
        minHeight: 56,
      },
      label: { fontSize: fontSizes.small, color: colors.grey },
      value: { fontSize: fontSizes.itemTitle, color: colors.black },
      hint: { fontSize: fontSizes.itemTitle, color: colors.grey },
    }),
    icon: colors.primary,
    iconSize: 22,
  },
  compact: {
    ...StyleSheet.create({
      frame: { borderColor: colors.filterBorder, borderRadius: 8 },
      box: {
        paddingHorizontal: 10,
        height: 40,
      },
      value: { fontSize: fontSizes.label, color: colors.primary },
      hint: { fontSize: fontSizes.label, color: colors.grey },
    }),
    label: null,
    icon: colors.primary,
    iconSize: 20,
  },
} as const;
