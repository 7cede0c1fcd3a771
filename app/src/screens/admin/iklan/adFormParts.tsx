import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AdEditor } from './useAdEditor';
import { isEditMode, type SaveButtonState } from './adForm';
import { colors, fontSizes, spacing } from '@/theme';
import { ChoiceField, DateField, FormTextField, SubmitButton, type ChoiceItem } from '@/widgets/FormFields';
import { SectionCard, type SectionCardProps } from '@/widgets/SectionCard';
import { fieldShare, wrappingFieldRow } from '@/widgets/formLayout';

/** The form header's count: green while there is room, red when full. */
export function CountBadge({ text, full }: { text: string; full: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: full ? colors.error : colors.success }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function CancelEditLine({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.cancel}>
      <MaterialIcons name="close" size={18} color={colors.error} />
      <Text style={styles.cancelText}>Batal edit — kembali ke Tambah</Text>
    </Pressable>
  );
}

/** The red box under the choices when the chosen place is held by another ad. */
function TakenWarning({ text }: { text: string }) {
  return (
    <View style={styles.warning} accessibilityRole="alert">
      <MaterialIcons name="block" size={18} color={colors.error} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

type AdFormCardProps = {
  editor: AdEditor;
  icon: SectionCardProps['icon'];
  /** the card's title while adding and while editing */
  titles: { add: string; edit: string };
  /** the header's count */
  badge: { text: string; full: boolean };
  /** the page choices */
  pageItems: ChoiceItem<string>[];
  /** the choices beside the page: where on it the ad goes */
  positionChoices: ReactNode;
  /** why the chosen place cannot be saved; none when it can */
  placeWarning: string | null;
  pictureCaption: string;
  /** a line under the dates */
  dateNote?: string;
  button: SaveButtonState;
  /** the picture box and what belongs to it */
  children: ReactNode;
};

/**
 * An ad form's card (sponsor or popup): the header with its count, the way back from editing, where the
 * ad goes, its texts, its picture, its link and dates, and the save button.
 */
export function AdFormCard({
  editor,
  icon,
  titles,
  badge,
  pageItems,
  positionChoices,
  placeWarning,
  pictureCaption,
  dateNote,
  button,
  children,
}: AdFormCardProps) {
  const editing = isEditMode(editor.form);
  return (
    <SectionCard
      icon={icon}
      title={editing ? titles.edit : titles.add}
      right={<CountBadge text={badge.text} full={badge.full} />}
    >
      {editing ? <CancelEditLine onPress={editor.batalEdit} /> : null}
      <View style={styles.placeRow}>
        <ChoiceField
          label="Page"
          value={editor.form.page}
          items={pageItems}
          onChange={editor.setPage}
          style={styles.page}
        />
        {positionChoices}
      </View>
      {placeWarning ? <TakenWarning text={placeWarning} /> : null}
      <AdTitleFields editor={editor} pictureCaption={pictureCaption} />
      {children}
      <AdLinkAndDates editor={editor} />
      {dateNote ? <Text style={styles.note}>{dateNote}</Text> : null}
      <SubmitButton
        label={button.label}
        icon={button.icon}
        busy={editor.saving}
        disabled={button.disabled}
        greyed={button.greyed}
        onPress={editor.save}
      />
    </SectionCard>
  );
}

/** The title and the advertiser, then the picture's caption. */
function AdTitleFields({ editor, pictureCaption }: { editor: AdEditor; pictureCaption: string }) {
  const { form } = editor;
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

/** The link and the two dates. */
function AdLinkAndDates({ editor }: { editor: AdEditor }) {
  const { form } = editor;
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
  note: { fontSize: fontSizes.caption, color: colors.grey },
  placeRow: wrappingFieldRow,
  page: fieldShare(5, 136),
});
