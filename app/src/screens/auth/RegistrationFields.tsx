/** The registration forms' own fields: text fields in rows, drop-down choices and the area pickers. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HelperText, Menu, Text, TextInput } from 'react-native-paper';

import {
  chooseKabupaten,
  chooseKecamatan,
  chooseProvinsi,
  kabupatenList,
  kecamatanList,
  provinsiList,
  safeId,
  type AreaEntry,
  type AreaSelection,
} from '@/screens/auth/registrationMaster';
import { colors, spacing } from '@/theme';
import { menuOverlayLabel } from '@/widgets/Dialog';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  lines?: number;
  /** the longest text the backend accepts */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
};

export function FormField({
  label,
  value,
  onChangeText,
  error,
  icon,
  keyboardType,
  secureTextEntry,
  lines,
  maxLength,
  style,
}: FormFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <TextInput
        mode="outlined"
        label={<Text style={styles.fieldLabel}>{label}</Text>}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize={keyboardType === 'email-address' || secureTextEntry ? 'none' : undefined}
        multiline={lines !== undefined && lines > 1}
        numberOfLines={lines}
        maxLength={maxLength}
        error={error !== undefined}
        left={
          icon ? (
            <TextInput.Icon icon={() => <MaterialIcons name={icon} size={18} color={colors.primary} />} />
          ) : undefined
        }
        style={styles.input}
        contentStyle={styles.inputContent}
        outlineStyle={styles.outline}
        outlineColor="transparent"
      />
      <FieldError error={error} />
    </View>
  );
}

/** A text field's name in the form and how it shows. */
export type TextFieldSpec<Name extends string> = Omit<
  FormFieldProps,
  'value' | 'onChangeText' | 'error' | 'style'
> & {
  name: Name;
};

type BoundForm<Name extends string> = {
  fields: Record<Name, string>;
  errors: Partial<Record<Name, string>>;
  edit: (name: Name) => (text: string) => void;
};

/** Rows of a form's text fields: one across the form, or two side by side. */
export function FormFieldRows<Name extends string>({
  form,
  rows,
}: {
  form: BoundForm<Name>;
  rows: readonly (readonly TextFieldSpec<Name>[])[];
}) {
  const fieldOf = ({ name, ...shown }: TextFieldSpec<Name>, style?: StyleProp<ViewStyle>) => (
    <FormField
      key={name}
      {...shown}
      style={style}
      value={form.fields[name]}
      onChangeText={form.edit(name)}
      error={form.errors[name]}
    />
  );
  return rows.map((row) =>
    row.length === 1 && row[0] ? (
      fieldOf(row[0])
    ) : (
      <View key={row.map((spec) => spec.name).join()} style={formStyles.row}>
        {row.map((spec) => fieldOf(spec, formStyles.half))}
      </View>
    ),
  );
}

function FieldError({ error }: { error?: string }) {
  return error ? (
    <HelperText type="error" visible>
      {error}
    </HelperText>
  ) : null;
}

export type Choice = { value: string; label: string };

type RegistrationChoiceFieldProps = {
  label: string;
  hint: string;
  choices: readonly Choice[];
  value: string | null;
  onSelect: (value: string) => void;
  error?: string;
  style?: StyleProp<ViewStyle>;
};

/** A drop-down chooser: shows the label of the chosen value, or the hint when nothing offered is chosen. */
export function RegistrationChoiceField({
  label,
  hint,
  choices,
  value,
  onSelect,
  error,
  style,
}: RegistrationChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={[styles.field, style]}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        overlayAccessibilityLabel={menuOverlayLabel}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => setOpen(true)}
            style={[styles.choice, error ? styles.choiceError : null]}
          >
            <View style={styles.choiceText}>
              <Text style={styles.choiceLabel}>{label}</Text>
              <Text numberOfLines={1} style={chosen ? styles.choiceValue : styles.choiceHint}>
                {chosen?.label ?? hint}
              </Text>
            </View>
            <MaterialIcons name="arrow-drop-down" size={22} color={colors.primary} />
          </Pressable>
        }
      >
        {choices.map((choice) => (
          <Menu.Item
            key={choice.value}
            title={choice.label}
            onPress={() => {
              setOpen(false);
              onSelect(choice.value);
            }}
          />
        ))}
      </Menu>
      <FieldError error={error} />
    </View>
  );
}

const asChoices = (values: readonly string[]): Choice[] => values.map((value) => ({ value, label: value }));

type AreaPickerProps = {
  areas: readonly AreaEntry[];
  area: AreaSelection;
  onChange: (area: AreaSelection) => void;
};

export function ProvinsiKabupatenRow({ areas, area, onChange }: AreaPickerProps) {
  return (
    <View style={formStyles.row}>
      <RegistrationChoiceField
        style={formStyles.half}
        label="Provinsi *"
        hint="Provinsi"
        choices={asChoices(provinsiList(areas))}
        value={area.provinsi}
        onSelect={(provinsi) => onChange(chooseProvinsi(provinsi))}
      />
      <RegistrationChoiceField
        style={formStyles.half}
        label="Kabupaten *"
        hint="Kab"
        choices={asChoices(kabupatenList(areas, area.provinsi))}
        value={area.kabupaten}
        onSelect={(kabupaten) => onChange(chooseKabupaten(area, kabupaten))}
      />
    </View>
  );
}

export function KecamatanField({
  areas,
  area,
  onChange,
  error,
  style,
}: AreaPickerProps & { error?: string; style?: StyleProp<ViewStyle> }) {
  const districts = kecamatanList(areas, area);
  return (
    <RegistrationChoiceField
      style={style}
      label="Kecamatan *"
      hint="Pilih Kecamatan"
      choices={districts.map((district) => ({ value: district.id, label: district.name }))}
      value={safeId(area.areaId, districts)}
      onSelect={(areaId) => onChange(chooseKecamatan(area, areaId, districts))}
      error={error}
    />
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  form: { padding: spacing.lg, gap: spacing.xs },
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  subheading: { color: colors.grey, fontSize: 12, textAlign: 'center', marginBottom: spacing.sm },
  section: { color: colors.primary, fontWeight: 'bold', marginTop: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.xs },
  fieldLabel: { fontSize: 13 },
  input: { backgroundColor: colors.white },
  // Paper's own top and bottom padding outranks a vertical one, so each side is named
  inputContent: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.md },
  outline: { borderRadius: 12 },
  choice: {
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  choiceError: { borderColor: colors.error },
  choiceText: { flex: 1 },
  choiceLabel: { fontSize: 12, color: colors.grey },
  choiceValue: { fontSize: 15, color: colors.black },
  choiceHint: { fontSize: 15, color: colors.grey },
});
