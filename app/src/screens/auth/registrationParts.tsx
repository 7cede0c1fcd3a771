/**
 * Pieces shared by the customer and the partner registration: the page, master data loading, the
 * form's fields and pickers, the photo fields, the sending flow and the success dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, HelperText, Menu, Portal, Text, TextInput } from 'react-native-paper';

import {
  chooseKabupaten,
  chooseKecamatan,
  chooseProvinsi,
  EMPTY_AREA_SELECTION,
  EMPTY_CATEGORY_SELECTION,
  initialAreaSelection,
  initialCategorySelection,
  kabupatenList,
  kecamatanList,
  parseAreaEntries,
  parseCategoryEntries,
  provinsiList,
  safeId,
  type AreaEntry,
  type AreaSelection,
  type CategoryEntry,
  type CategorySelection,
} from '@/screens/auth/registrationMaster';
import {
  hasErrors,
  isRegistrationAccepted,
  registrationFailureMessage,
  type Errors,
  type PhotoUpload,
} from '@/screens/auth/registrationRules';
import { useMountedRef } from '@/hooks/useMountedRef';
import type { Envelope } from '@/services/ApiService';
import { pickImage, type PickImageOptions, type PickedImage } from '@/services/imagePicker';
import { colors, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { DialogTitleRow } from '@/widgets/DialogTitleRow';
import { useNotice } from '@/widgets/Notice';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { Dialog, menuOverlayLabel } from '@/widgets/Dialog';

/**
 * Derived from the icon component's own props, so a glyph name the set lacks fails the type check
 * instead of showing a blank.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type RegistrationPageProps = {
  /** the page key of its running text */
  page: string;
  title: string;
  subtitle: string;
  /** a spinner under the header while the master data loads */
  loading: boolean;
  /**
   * Rendered inside the scroll view, so sponsors, running text and form all appear together once
   * loading has ended.
   */
  sponsorsAbove: ReactNode;
  sponsorsBelow?: ReactNode;
  /** the success dialog */
  done: ReactNode;
  /** the form's fields and its button */
  children: ReactNode;
};

/** A registration page: header, running text, sponsors around the form, and the success dialog. */
export function RegistrationPage(props: RegistrationPageProps) {
  // `children` mount only after `loading` turns false and `done` is mounted throughout. State kept
  // inside a field, such as an open menu, therefore starts then, while state held by the screen's
  // hooks is not affected by the switch.
  const { page, title, subtitle, loading, sponsorsAbove, sponsorsBelow, done, children } = props;
  return (
    <View style={formStyles.page}>
      {/* the header and its back button stay while the areas load, a slow network included */}
      <TvoGeneralHeader title={title} subtitle={subtitle} showBack />
      {loading ? (
        <View
          style={formStyles.loading}
          accessibilityRole="progressbar"
          accessibilityLabel="Memuat data area"
        >
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <RunningTextWidget page={page} />
          {sponsorsAbove}
          <View style={formStyles.form}>{children}</View>
          {sponsorsBelow}
        </ScrollView>
      )}
      {done}
    </View>
  );
}

/**
 * Answers are typed `unknown` because the parse functions check them: anything that is not an
 * array becomes an empty list, and rows without an id or a name are dropped.
 */
export type MasterDataClient = {
  loadAreas(): Promise<unknown>;
  loadCategories(): Promise<unknown>;
};

/** Areas (and, for partners, categories) once when the form opens, with the first of each preselected. */
export function useRegistrationMaster(api: MasterDataClient, withCategories: boolean) {
  const mounted = useMountedRef();
  // Starts true so that the very first render already shows the spinner, before the effect has had
  // a chance to run.
  const [loadingMaster, setLoadingMaster] = useState(true);
  const [areas, setAreas] = useState<AreaEntry[]>([]);
  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  // Always replaced as a whole object, since the choose functions return a complete selection in
  // which the dependent levels are already cleared.
  const [area, setArea] = useState<AreaSelection>(EMPTY_AREA_SELECTION);
  const [category, setCategory] = useState<CategorySelection>(EMPTY_CATEGORY_SELECTION);

  // `api` must keep its identity between renders. A new object on each render would start the load
  // again after every state change and put the user's choices back to the preselected ones.
  useEffect(() => {
    const loadMaster = async () => {
      try {
        // The two loads run one after the other and are stored together further down, so a failure
        // of the categories also leaves the areas empty.
        const areaEntries = parseAreaEntries(await api.loadAreas());
        const categoryEntries = withCategories ? parseCategoryEntries(await api.loadCategories()) : [];
        // The screen may have been left during the awaits; nothing is stored then, and the
        // `finally` makes the same check for the spinner.
        if (!mounted.current) return;
        setAreas(areaEntries);
        setCategories(categoryEntries);
        // The parsed list is sorted by name, so "first" means first in character order: with
        // districts "Tamalate" and "Biringkanaya", the latter is preselected along with its own
        // province and regency.
        setArea(initialAreaSelection(areaEntries));
        setCategory(initialCategorySelection(categoryEntries));
      } finally {
        // Without master data the pickers offer their fixed choices.
        if (mounted.current) setLoadingMaster(false);
      }
    };
    // A failed load shows no message: the `finally` has already removed the spinner and the
    // selection stays empty. Provinces and regencies then come from the fall-back lists, whereas
    // the district picker has none and offers nothing.
    loadMaster().catch(() => undefined);
  }, [api, withCategories, mounted]);

  return { loadingMaster, areas, categories, area, setArea, category, setCategory };
}

/** A photo field: picks through the device gallery and reports failures with the field's own text. */
export function usePhotoPick(options: PickImageOptions, failureText: string) {
  const showNotice = useNotice();
  const mounted = useMountedRef();
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render is already turned away.
  const picking = useRef(false);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [processing, setProcessing] = useState(false);
  // The two values are taken out so that `pick` depends on them and not on the `options` object,
  // which a caller may write inline and so create anew on each render.
  const { quality, maxWidth } = options;

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    // The callback lets the picker say when processing begins, so the overlay is not tied to the
    // moment of the tap. It checks `mounted` itself because it can fire after the screen has been
    // left.
    const result = await pickImage({ quality, maxWidth }, () => {
      if (mounted.current) setProcessing(true);
    });
    picking.current = false;
    if (!mounted.current) return;
    setProcessing(false);
    // No result means no change: a photo picked earlier stays in place and no notice appears. A
    // failed pick keeps the earlier photo too, but reports it.
    if (result === null) return;
    if (result.kind === 'failed') showNotice(failureText, { tone: 'error' });
    else setPhoto(result);
  }, [quality, maxWidth, failureText, showNotice, mounted]);

  // Only the encoded picture and its name go into the upload; the address stays behind in `photo`,
  // where the preview needs it. Null until a first pick succeeds.
  const upload: PhotoUpload | null = photo ? { base64: photo.base64, name: photo.name } : null;
  return { photo, processing, upload, pick };
}

/** A form's text fields and their messages; typing in a field clears its message. */
export function useRegistrationForm<Fields extends Record<string, string>, Choice extends string = never>(
  empty: Fields,
) {
  // `Choice` adds names that can carry a message but hold no text here, such as a picker's
  // `kecamatan`. Its default `never` adds none, for a form with text fields only.
  type Field = (keyof Fields & string) | Choice;
  const [fields, setFields] = useState<Fields>(empty);
  const [errors, setErrors] = useState<Errors<Field>>({});

  const clearError = useCallback((field: Field) => {
    // The key stays with the value `undefined`, which the fields read as no message; the messages
    // of the other fields are kept.
    setErrors((current) => ({ ...current, [field]: undefined }));
  }, []);
  // Called with a field name, it returns that field's change handler. Both updates start from the
  // current state, so two fields changed before the next render (an autofill, for instance) do not
  // overwrite each other.
  const edit = (field: keyof Fields & string) => (text: string) => {
    // Stored exactly as typed, outer spaces included. Trimming here would swallow the space
    // between two words while it is being typed.
    setFields((current) => ({ ...current, [field]: text }));
    clearError(field);
  };
  /** Shows the messages of a check; true when there are none. */
  const passes = (found: Errors<Field>): boolean => {
    // Replaces the whole set instead of merging, so a message from an earlier check disappears
    // when its field is now in order. The result is judged from `found`, because the new state is
    // not readable until the next render.
    setErrors(found);
    return !hasErrors(found);
  };

  return { fields, errors, edit, clearError, passes };
}

/**
 * Sends a registration once at a time and reports the answer; the form keeps its values on failure.
 * An accepted registration shows its text in the success dialog, whose closing leaves the form.
 */
export function useRegistrationSend() {
  const showNotice = useNotice();
  const navigation = useNavigation();
  const mounted = useMountedRef();
  // Blocks a second send in the moment between the tap and the render that disables the button;
  // `loading` alone would let a quick double tap through.
  const sending = useRef(false);
  const [loading, setLoading] = useState(false);
  // Doubles as the dialog's open state: null is closed, a text is open.
  const [doneText, setDoneText] = useState<string | null>(null);

  // The text is cleared before navigating, so the dialog is told to close together with the screen
  // it belongs to.
  const closeDone = useCallback(() => {
    setDoneText(null);
    navigation.goBack();
  }, [navigation]);

  const send = useCallback(
    async (request: () => Promise<Envelope>, acceptedText: string) => {
      // A call made while another is running returns without sending and without telling the
      // caller.
      if (sending.current) return;
      sending.current = true;
      setLoading(true);
      try {
        const answer = await request();
        // An answer that comes after the screen was left is dropped without a notice, even though
        // the backend may have accepted the registration.
        if (!mounted.current) return;
        setLoading(false);
        // The dialog shows the caller's text and nothing from the answer. A refusal is also a
        // normal answer, so it lands here with its own message and not in the `catch`.
        if (isRegistrationAccepted(answer)) setDoneText(acceptedText);
        else showNotice(registrationFailureMessage(answer), { tone: 'error' });
      } catch {
        // Reached when the request itself rejects, for example without a connection; there is no
        // answer to quote then, hence the fixed text.
        if (!mounted.current) return;
        setLoading(false);
        showNotice('Gagal mengirim. Coba lagi.', { tone: 'error' });
      } finally {
        // Runs after the early returns above as well, so the lock is released whatever way the
        // attempt ended.
        sending.current = false;
      }
    },
    [showNotice, mounted],
  );

  return { loading, send, doneText, closeDone };
}

type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /**
   * Above 1 the field becomes multiline; 1 or nothing keeps a single line.
   */
  lines?: number;
  /** the longest text the backend accepts */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * A controlled field: it shows `value` and keeps no text of its own. The label is passed as an
 * element to set its size, so the plain string is given again for screen readers. Automatic
 * capitals are switched off for e-mail and hidden fields, where a changed first letter would alter
 * what is sent.
 */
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
  /**
   * The key under which the row finds the value, the message and the change handler in the form,
   * which is why those three are left out of the spec.
   */
  name: Name;
};

/**
 * The part of `useRegistrationForm`'s result that the rows use. Messages are partial because a
 * field in order has no entry.
 */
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
  /**
   * Each inner list is one row: `[a]` spans the form, `[a, b]` gives each field half of the width.
   */
  rows: readonly (readonly TextFieldSpec<Name>[])[];
}) {
  // Called as a plain function and not rendered as a component: a component type created anew on
  // each render would remount its inputs, and typing would lose the focus after each letter. The
  // form's values come after the spread, so a spec cannot override them.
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
  // A single field is returned without a wrapper and keyed by its name; a pair is keyed by both
  // names joined, such as "username,password". Names must therefore be unique within a form.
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

/**
 * Renders nothing without a message, so no space is reserved and the fields below move down when
 * one appears.
 */
function FieldError({ error }: { error?: string }) {
  return error ? (
    <HelperText type="error" visible>
      {error}
    </HelperText>
  ) : null;
}

/**
 * `value` is what the form stores and `label` what the user reads. They are the same for a
 * province, but id and name for a district, which keeps two districts of the same name apart.
 */
export type Choice = { value: string; label: string };

type ChoiceFieldProps = {
  label: string;
  hint: string;
  choices: readonly Choice[];
  value: string | null;
  onSelect: (value: string) => void;
  error?: string;
  style?: StyleProp<ViewStyle>;
};

/** A drop-down chooser: shows the label of the chosen value, or the hint when nothing offered is chosen. */
export function ChoiceField({ label, hint, choices, value, onSelect, error, style }: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  // Looked up on each render, so a value missing from a changed list shows the hint while the
  // form's stored value stays as it was.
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
              // The menu is closed here because a press on an item is not a dismissal and does not
              // reach `onDismiss`.
              setOpen(false);
              // Also called when the current choice is picked again. For a province this clears
              // the regency and the district just as a new one does.
              onSelect(choice.value);
            }}
          />
        ))}
      </Menu>
      <FieldError error={error} />
    </View>
  );
}

/**
 * Each text serves as value, label and list key, so the texts must be distinct; the province and
 * regency lists are built without duplicates.
 */
const asChoices = (values: readonly string[]): Choice[] => values.map((value) => ({ value, label: value }));

type AreaPickerProps = {
  areas: readonly AreaEntry[];
  area: AreaSelection;
  /**
   * Receives the complete new selection, ready to be stored as it is.
   */
  onChange: (area: AreaSelection) => void;
};

/**
 * Regencies are narrowed by the chosen province. With Makassar listed under Sulawesi Selatan and
 * Balikpapan under Kalimantan Timur, choosing Sulawesi Selatan leaves Makassar alone; with no
 * province chosen, both are offered.
 */
export function ProvinsiKabupatenRow({ areas, area, onChange }: AreaPickerProps) {
  return (
    <View style={formStyles.row}>
      <ChoiceField
        style={formStyles.half}
        label="Provinsi *"
        hint="Provinsi"
        choices={asChoices(provinsiList(areas))}
        value={area.provinsi}
        onSelect={(provinsi) => onChange(chooseProvinsi(provinsi))}
      />
      <ChoiceField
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
  // One list serves the choices, the check of the stored id and the lookup of the name, so the
  // stored name belongs to the entry the user saw. A null province or regency does not narrow it.
  const districts = kecamatanList(areas, area);
  return (
    <ChoiceField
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

/**
 * Matches what `usePhotoPick` returns, with its `pick` handed over as `onPick`.
 */
export type PhotoFieldProps = { photo: PickedImage | null; processing: boolean; onPick: () => void };

export const photoProcessingText = 'Memproses foto...';

/** Over a photo field while a chosen picture is resized and compressed, which takes seconds on a phone. */
export function PhotoProcessing({ processing }: { processing: boolean }) {
  if (!processing) return null;
  return (
    <View style={styles.processing} accessibilityRole="progressbar" accessibilityLabel={photoProcessingText}>
      <ActivityIndicator color={colors.white} />
      <Text style={styles.processingText}>{photoProcessingText}</Text>
    </View>
  );
}

/** The round profile photo and its pill; both open the picker. */
export function ProfilePhotoField({ photo, processing, onPick }: PhotoFieldProps) {
  // The circle is disabled during processing but the pill is not; when `onPick` is the hook's
  // `pick`, its own lock ignores a tap made in the meantime.
  return (
    <View style={styles.photoBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Foto profil"
        onPress={onPick}
        disabled={processing}
        style={styles.photoCircle}
      >
        {photo ? (
          <PickedPhotoPreview
            key={photo.uri}
            photo={photo}
            style={styles.photoImage}
            fallback={<PersonIcon />}
          />
        ) : (
          <PersonIcon />
        )}
        <PhotoProcessing processing={processing} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPick} style={styles.photoPill}>
        <Text style={styles.photoPillText}>{photo ? 'Ganti Foto Profil' : 'Pilih Foto Profil *'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stands in the circle both before a pick and when the preview cannot be drawn.
 */
function PersonIcon() {
  return <MaterialIcons name="person" size={56} color={colors.primary} />;
}

type PickedPhotoPreviewProps = { photo: PickedImage; style: StyleProp<ImageStyle>; fallback: ReactNode };

/**
 * A picked photo as it will be sent; a preview that cannot be shown leaves the field's icon (the photo
 * is still held and sent). Keyed by the photo's address where used, so a new pick tries again.
 */
export function PickedPhotoPreview({ photo, style, fallback }: PickedPhotoPreviewProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <Image
      source={{ uri: photo.uri }}
      style={style}
      contentFit="cover"
      testID="picked-photo"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Meant to be given the `loading` of `useRegistrationSend`: the button is disabled and its label
 * replaced until the answer arrives, then it can be pressed again for another try.
 */
export function SubmitButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={loading}
      buttonColor={colors.primary}
      textColor={colors.white}
      style={styles.submit}
      contentStyle={styles.submitContent}
      labelStyle={styles.submitLabel}
    >
      {loading ? 'MENGIRIM...' : label}
    </Button>
  );
}

type DoneDialogProps = { text: string | null; icon: ReactNode; title: string; onOk: () => void };

/** The registration's success dialog, open while it has a text: only its button closes it. */
export function RegistrationDoneDialog({ text, icon, title, onOk }: DoneDialogProps) {
  // The portal draws the dialog above the whole page, wherever `done` is placed in the tree. The
  // empty string only stands in while the text is null and the dialog is closed.
  return (
    <Portal>
      <Dialog visible={text !== null} dismissable={false}>
        <DialogTitleRow icon={icon}>
          <Text variant="titleLarge">{title}</Text>
        </DialogTitleRow>
        <Dialog.Content>
          <Text>{text ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" buttonColor={colors.primary} textColor={colors.white} onPress={onOk}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Exported so that the screens lay out their own rows like the ones here; `half` takes an equal
 * share of a `row`.
 */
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

/**
 * Two values here depend on others. The circle's radius of 50 is half of its 100-point side, and
 * its hidden overflow cuts the square photo and the processing shade to the round shape. The
 * chooser's border is there but transparent from the start, so an error changes its colour without
 * shifting the layout.
 */
const styles = StyleSheet.create({
  processing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: colors.processingShade,
  },
  processingText: { color: colors.white, fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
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
  choiceValue: { fontSize: 15, color: '#000000' },
  choiceHint: { fontSize: 15, color: colors.grey },
  photoBlock: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  photoCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: 100, height: 100 },
  photoPill: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
  },
  photoPillText: { color: colors.white, fontWeight: 'bold' },
  submit: { marginTop: spacing.md, borderRadius: 12 },
  submitContent: { height: 48 },
  // "DAFTAR MITRA - MENUNGGU APPROVAL ADMIN" whole on a 360-point phone
  submitLabel: { fontSize: 12, letterSpacing: 0, marginHorizontal: 8 },
});
