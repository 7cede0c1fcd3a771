/*
 * Supplies the building blocks of the ad forms: a count badge, a line for leaving the edit, a
 * warning box and two groups of fields. None of them keeps state. The small ones draw what they
 * are given, and the field groups read the editor's form and send each change straight back
 * through its setters, so the editor remains the one owner of the values. The fields come in two
 * groups so that a form can put its picture box between them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AdEditor } from '@/hooks/useAdEditor';
import { colors, fontSizes, spacing } from '@/theme';
import { DateField, FormTextField } from '@/widgets/FormFields';

/** The form header's count: green while there is room, red when full. */
export function CountBadge({ text, full }: { text: string; full: boolean }) {
  // Whether the place is full is the caller's decision; the text is shown as given and not
  // compared with any limit.
  return (
    <View style={[styles.badge, { backgroundColor: full ? colors.error : colors.success }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Leads out of editing and back to adding. It does not look at the mode itself, so the caller must
 * show it only during an edit.
 */
export function CancelEditLine({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.cancel}>
      <MaterialIcons name="close" size={18} color={colors.error} />
      <Text style={styles.cancelText}>Batal edit — kembali ke Tambah</Text>
    </Pressable>
  );
}

/** The red box under the choices when the chosen place is held by another ad. */
export function TakenWarning({ text }: { text: string }) {
  // The alert role lets a screen reader announce the box. The text takes the remaining width, so a
  // long warning wraps beside the icon instead of running off the edge.
  return (
    <View style={styles.warning} accessibilityRole="alert">
      <MaterialIcons name="block" size={18} color={colors.error} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/** The title and the advertiser, then the picture's caption, alike in the sponsor and the popup form. */
export function AdTitleFields({ editor, pictureCaption }: { editor: AdEditor; pictureCaption: string }) {
  // The inputs are controlled: a typed letter appears only once the setter has updated the form
  // and the editor has rendered again.
  const { form } = editor;
  // The caption closes this group because the caller places its picture box directly after it.
  return (
    <>
      <FormTextField
        label="Judul Iklan *"
        value={form.title}
        onChangeText={editor.setTitle}
        maxLength={120}
      />
      <FormTextField
        label="Advertiser"
        value={form.advertiser}
        onChangeText={editor.setAdvertiser}
        maxLength={120}
      />
      <Text style={styles.caption}>{pictureCaption}</Text>
    </>
  );
}

/** The link and the two dates, alike in the sponsor and the popup form. */
export function AdLinkAndDates({ editor }: { editor: AdEditor }) {
  const { form } = editor;
  // The URL keyboard is only a typing aid and does not restrict the value to an address. Each date
  // has its own setter, so changing one leaves the other as it was.
  return (
    <>
      <FormTextField
        label="Link URL (opsional)"
        value={form.link}
        onChangeText={editor.setLink}
        keyboardType="url"
        maxLength={500}
      />
      <View style={styles.dates}>
        <DateField
          label="Tgl Tayang"
          value={form.tanggalMulai}
          pickerLabel="Pilih Tanggal Tayang"
          onChange={editor.setTanggalMulai}
          style={styles.date}
        />
        <DateField
          label="Tgl Berakhir"
          value={form.tanggalAkhir}
          pickerLabel="Pilih Tanggal Berakhir"
          onChange={editor.setTanggalAkhir}
          style={styles.date}
        />
      </View>
    </>
  );
}

/**
 * Both dates have flex 1 and so split the row evenly after the gap.
 */
const styles = StyleSheet.create({
  caption: { fontWeight: 'bold', color: colors.primary, marginTop: spacing.xs },
  badge: { borderRadius: 10, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.small },
  cancel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  cancelText: { color: colors.error, fontWeight: 'bold' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.error,
    backgroundColor: colors.errorSurface,
  },
  warningText: { color: colors.error, flex: 1 },
  dates: { flexDirection: 'row', gap: spacing.sm },
  date: { flex: 1 },
});
