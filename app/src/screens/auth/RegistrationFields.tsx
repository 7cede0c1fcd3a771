/** The registration forms' own fields: text fields in rows, drop-down choices and the area pickers. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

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
import { colors, fontSizes, spacing } from '@/theme';
import { ChoiceField, itemsOf, type ChoiceFieldProps } from '@/widgets/FormFields';
import type { IconName } from '@/widgets/icons';

type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Leave it undefined when there is no problem: the input's error state tests against undefined,
   * so an empty string would turn it on while FieldError, which tests truthiness, prints nothing.
   */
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
  // The visible label is a Text element carrying its own font size, so accessibilityLabel repeats
  // the plain string for screen readers and for lookups by label. Capitalisation is off for e-mail
  // and hidden fields, where a capital put in by the keyboard would alter what was meant;
  // elsewhere undefined leaves the platform's default. Only a line count above 1 makes the input
  // multiline.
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
  /**
   * Looks up the field's text, error and change handler, and serves as its React key, so it must
   * not repeat within one form.
   */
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
  // The name is taken out of the spec for the key and the lookups. The rest is spread first, so
  // the form's value, handler and error come last and win. A name absent from errors gives
  // undefined, which means no error.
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
  // A row of one is returned without a wrapper and keeps the key set by fieldOf; testing row[0]
  // also assures the type checker that the entry exists. Other rows get a View keyed by their
  // joined names: specs named a and b give "a,b". Each field in it has flex 1, so two share the
  // width equally.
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

/** The registration's look of the shared drop-down: filled like its text fields, named by its label alone. */
export function RegistrationChoiceField(props: Omit<ChoiceFieldProps<string>, 'look' | 'announce'>) {
  // The look is set after the spread, so props cannot replace it, while the caller's style stands
  // last in the array and wins over the shared margin.
  return <ChoiceField {...props} look="filled" style={[styles.field, props.style]} />;
}

type AreaPickerProps = {
  areas: readonly AreaEntry[];
  area: AreaSelection;
  onChange: (area: AreaSelection) => void;
};

export function ProvinsiKabupatenRow({ areas, area, onChange }: AreaPickerProps) {
  // Neither picker stores a choice; each hands the caller a whole new selection. A new provinsi is
  // built from that value alone, without the current area, whereas a kabupaten is added to the
  // current area. The kabupaten options depend on area.provinsi, so the left choice decides what
  // the right one offers.
  return (
    <View style={formStyles.row}>
      <RegistrationChoiceField
        style={formStyles.half}
        label="Provinsi *"
        hint="Provinsi"
        items={itemsOf(provinsiList(areas))}
        value={area.provinsi}
        onChange={(provinsi) => onChange(chooseProvinsi(provinsi))}
      />
      <RegistrationChoiceField
        style={formStyles.half}
        label="Kabupaten *"
        hint="Kab"
        items={itemsOf(kabupatenList(areas, area.provinsi))}
        value={area.kabupaten}
        onChange={(kabupaten) => onChange(chooseKabupaten(area, kabupaten))}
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
  // The options, the shown value and the change handler all work from this one list, so they agree
  // on the districts within a render.
  const districts = kecamatanList(areas, area);
  return (
    <RegistrationChoiceField
      style={style}
      label="Kecamatan *"
      hint="Pilih Kecamatan"
      items={districts.map((district) => ({ value: district.id, label: district.name }))}
      value={safeId(area.areaId, districts)}
      onChange={(areaId) => onChange(chooseKecamatan(area, areaId, districts))}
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
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.title, textAlign: 'center' },
  subheading: {
    color: colors.grey,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  section: { color: colors.primary, fontWeight: 'bold', marginTop: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.xs },
  fieldLabel: { fontSize: fontSizes.label },
  input: { backgroundColor: colors.white },
  // Paper's own top and bottom padding outranks a vertical one, so each side is named
  inputContent: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.md },
  outline: { borderRadius: 12 },
});
