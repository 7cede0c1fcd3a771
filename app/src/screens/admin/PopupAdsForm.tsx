import { StyleSheet, View } from 'react-native';

import { isEditMode } from '@/lib/adForm';
import { fullImageUrl } from '@/lib/pictureUrls';
import type { AdEditor } from '@/hooks/useAdEditor';
import { spacing } from '@/theme';
import { ChoiceField, SubmitButton } from '@/widgets/FormFields';
import { ImagePickBox } from '@/widgets/ImagePickBox';
import { SectionCard } from '@/widgets/SectionCard';

import { AdLinkAndDates, AdTitleFields, CancelEditLine, CountBadge, TakenWarning } from './adFormParts';
import {
  bannerItems,
  bannersPerPage,
  isBannerTaken,
  isValidBanner,
  popupBadge,
  popupPageItems,
  popupSaveButton,
} from './popupAdsRules';

type Props = { editor: AdEditor; records: readonly unknown[] };

/** The popup tab's form card: page and banner number, texts, picture and dates. */
export function PopupAdsForm({ editor, records }: Props) {
  const { form } = editor;
  const badge = popupBadge(records, form.page);
  const button = popupSaveButton(records, form, editor.saving);
  let warning: string | null = null;
  if (isBannerTaken(records, form.page, form.rot, form.editId))
    warning = `Banner ${form.rot} sudah terisi - pilih yang kosong`;
  else if (!isValidBanner(form.rot))
    warning = `Banner ${form.rot} tidak tersedia - pilih banner 1 sampai ${bannersPerPage}`;

  return (
    <SectionCard
      icon="bullhorn"
      title={isEditMode(form) ? 'Edit Popup Ads' : 'Tambah Popup Ads'}
      right={<CountBadge text={badge.text} full={badge.full} />}
    >
      {isEditMode(form) ? <CancelEditLine onPress={editor.batalEdit} /> : null}
      <View style={styles.row}>
        <ChoiceField
          label="Page"
          value={form.page}
          items={popupPageItems(records, form)}
          onChange={editor.setPage}
          style={styles.page}
        />
        <ChoiceField
          label="Banner"
          value={form.rot}
          items={bannerItems(records, form)}
          onChange={editor.setRot}
          style={styles.banner}
        />
      </View>
      {warning ? <TakenWarning text={warning} /> : null}
      <AdTitleFields editor={editor} pictureCaption="Foto Popup *" />
      <ImagePickBox
        pickedUri={form.picked?.uri ?? null}
        storedUrl={fullImageUrl(form.imageUrl)}
        emptyText="Tap untuk pilih foto popup"
        onPick={editor.pickFoto}
      />
      <AdLinkAndDates editor={editor} />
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs },
  page: { flex: 5 },
  banner: { flex: 3 },
});
