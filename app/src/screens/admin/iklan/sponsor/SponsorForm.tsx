/*
 * Renders the sponsor form card and keeps no state of its own. The field values come from the
 * editor's form, while labels, disabled flags and the warning are worked out again on each render
 * from the form and the book. What the user changes goes back through the editor's setters, which
 * replace the form and so bring the next render. The place fields, the warning and the button go
 * to the card as props, and the picture box with its status line as children.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fullImageUrl } from '@/lib/pictureUrls';
import type { AdEditor } from '@/screens/admin/iklan/useAdEditor';
import { colors, fontSizes, spacing } from '@/theme';
import { ChoiceField } from '@/widgets/FormFields';
import { ImagePickBox } from '@/widgets/ImagePickBox';
import { fieldShare } from '@/widgets/formLayout';

import { AdFormCard } from '@/screens/admin/iklan/adFormParts';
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
 * The book has to describe the same records as the editor: the labels and the button follow the
 * book, while the editor picks free positions and refuses a save from its own list.
 */
type Props = { editor: AdEditor; book: Book };

/** The sponsor tab's form card: page, slot and position by the occupancy rules, texts, picture and dates. */
export function SponsorForm({ editor, book }: Props) {
  const { form } = editor;
  // Reads the form alone, so picking or removing a picture changes the line at once, whatever the
  // records say.
  const status = photoStatus(form);
  const statusColor = status.tone === 'success' ? colors.success : colors.error;

  return (
    <AdFormCard
      editor={editor}
      icon="image"
      titles={{ add: 'Tambah Sponsor', edit: 'Edit Sponsor' }}
      badge={slotBadge(book, form)}
      pageItems={pageItems(book, form)}
      positionChoices={
        <>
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
        </>
      }
      placeWarning={isFormRotTaken(book, form) ? `Iklan ${form.rot} sudah terisi - pilih kosong` : null}
      pictureCaption="Foto Sponsor *"
      dateNote="Ketuk tanggal untuk pilih dari kalender."
      button={sponsorSaveButton(book, form, editor.saving)}
    >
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
          color={statusColor}
        />
        <Text style={[styles.statusText, { color: statusColor }]}>{status.text}</Text>
      </View>
    </AdFormCard>
  );
}

/**
 * Built once at module level, so the references stay the same across renders. Only the status
 * colour is added inline, because it follows the tone.
 */
const styles = StyleSheet.create({
  // room for "Slot 1" and "Iklan 1" whole: the place row wraps where they do not fit beside the page
  slot: fieldShare(2, 88),
  rot: fieldShare(3, 100),
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  statusText: { fontSize: fontSizes.small },
});
