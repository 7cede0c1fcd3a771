/*
 * Lets the administrator fill in a sponsor ad and place it by page, slot and position. The
 * component holds no state: the editor owns the form and its actions, and the book supplies the
 * occupancy that the rule helpers weigh against that form. Each render derives the badge, the
 * choices, the picture status and the button anew, so a change made through a setter shows in all
 * of them together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isEditMode } from '@/lib/adForm';
import { fullImageUrl } from '@/lib/pictureUrls';
import type { AdEditor } from '@/hooks/useAdEditor';
import { colors, fontSizes, spacing } from '@/theme';
import { ChoiceField, SubmitButton } from '@/widgets/FormFields';
import { ImagePickBox } from '@/widgets/ImagePickBox';
import { SectionCard } from '@/widgets/SectionCard';

import { AdLinkAndDates, AdTitleFields, CancelEditLine, CountBadge, TakenWarning } from './adFormParts';
import {
  isFormRotTaken,
  pageItems,
  photoStatus,
  rotItems,
  slotBadge,
  slotItems,
  sponsorSaveButton,
  type Book,
} from './sponsorFormRules';

/**
 * The book is not opened here; it is only passed on to the rule helpers.
 */
type Props = { editor: AdEditor; book: Book };

/** The sponsor tab's form card: page, slot and position by the occupancy rules, texts, picture and dates. */
export function SponsorForm({ editor, book }: Props) {
  const { form } = editor;
  // Decides the card's title and whether the line for leaving the edit is shown.
  const editing = isEditMode(form);
  const badge = slotBadge(book, form);
  // Needs the form alone, as the picture has nothing to do with occupancy.
  const status = photoStatus(form);
  // The saving flag goes in as well, so label, icon and disabled state can follow a save in
  // progress.
  const button = sponsorSaveButton(book, form, editor.saving);

  // A taken position shows a warning under the choices, while the button's own state comes from
  // its helper. The picked picture's caption falls back with || and not ??, so an empty file name
  // also becomes "Foto terpilih".
  return (
    <SectionCard
      icon="image"
      title={editing ? 'Edit Sponsor' : 'Tambah Sponsor'}
      right={<CountBadge text={badge.text} full={badge.full} />}
    >
      {editing ? <CancelEditLine onPress={editor.batalEdit} /> : null}
      <View style={styles.row}>
        <ChoiceField
          label="Page"
          value={form.page}
          items={pageItems(book, form)}
          onChange={editor.setPage}
          style={styles.page}
        />
        <ChoiceField
          label="Slot"
          value={form.slot}
          items={slotItems(book, form)}
          onChange={editor.setSlot}
          style={styles.slot}
        />
        <ChoiceField
          label="Iklan"
          value={form.rot}
          items={rotItems(book, form)}
          onChange={editor.setRot}
          style={styles.rot}
        />
      </View>
      {isFormRotTaken(book, form) ? (
        <TakenWarning text={`Iklan ${form.rot} sudah terisi - pilih kosong`} />
      ) : null}
      <AdTitleFields editor={editor} pictureCaption="Foto Sponsor *" />
      <ImagePickBox
        pickedUri={form.picked?.uri ?? null}
        storedUrl={fullImageUrl(form.imageUrl)}
        emptyText="Tap untuk pilih foto sponsor"
        hint="JPG, PNG - Max 2MB - Preview otomatis"
        onPick={editor.pickFoto}
        removable={{
          onRemove: editor.hapusFoto,
          pickedCaption: form.picked?.name || 'Foto terpilih',
          storedCaption: 'Foto lama — ketuk untuk ganti',
        }}
      />
      <View style={styles.statusLine}>
        <MaterialIcons
          name={status.tone === 'success' ? 'check-circle' : 'error'}
          size={16}
          color={status.tone === 'success' ? colors.success : colors.error}
        />
        <Text
          style={[styles.statusText, { color: status.tone === 'success' ? colors.success : colors.error }]}
        >
          {status.text}
        </Text>
      </View>
      <AdLinkAndDates editor={editor} />
      <Text style={styles.note}>Ketuk tanggal untuk pilih dari kalender.</Text>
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

/**
 * The minimum widths add up to 136 + 88 + 100 = 324, plus two gaps. In a row of 300 units, page
 * and slot take 224 and a gap, which leaves less than the 100 the position needs, so it moves down
 * and, alone there, grows to the full width.
 */
const styles = StyleSheet.create({
  // 5 : 2 : 3 where the phone is wide enough for each label and a short value ("Slot 1", "Iklan 1");
  // on a narrow one the position choice wraps to a row of its own.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  page: { flexGrow: 5, flexBasis: 0, minWidth: 136 },
  slot: { flexGrow: 2, flexBasis: 0, minWidth: 88 },
  rot: { flexGrow: 3, flexBasis: 0, minWidth: 100 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  statusText: { fontSize: fontSizes.small },
  note: { fontSize: fontSizes.caption, color: colors.grey },
});
