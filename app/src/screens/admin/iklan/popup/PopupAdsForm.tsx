/*
 * Draws the popup form and keeps no state of its own. The field values come from the editor it is
 * given, while the badge, page and banner choices, warning and button state are worked out again
 * from the records and the form on each render. A chosen banner or picture goes back through the
 * editor, and the changed form then comes in as a new prop.
 */
import { StyleSheet } from 'react-native';

import { fullImageUrl } from '@/lib/pictureUrls';
import type { AdEditor } from '@/screens/admin/iklan/useAdEditor';
import { ChoiceField } from '@/widgets/FormFields';
import { ImagePickBox } from '@/widgets/ImagePickBox';
import { fieldShare } from '@/widgets/formLayout';

import { AdFormCard } from '@/screens/admin/iklan/adFormParts';
import { bannerItems, bannerWarning, popupBadge, popupPageItems, popupSaveButton } from './popupAdsRules';

/**
 * Records stay unknown here because the rules read each one defensively: a row that is not an
 * object yields an empty page name.
 */
type Props = { editor: AdEditor; records: readonly unknown[] };

/** The popup tab's form card: page and banner number, texts, picture and dates. */
export function PopupAdsForm({ editor, records }: Props) {
  const { form } = editor;
  return (
    <AdFormCard
      editor={editor}
      icon="bullhorn"
      titles={{ add: 'Tambah Popup Ads', edit: 'Edit Popup Ads' }}
      badge={popupBadge(records, form.page)}
      pageItems={popupPageItems(records, form)}
      positionChoices={
        <ChoiceField
          label="Banner"
          value={form.rot}
          items={bannerItems(records, form)}
          onChange={editor.setRot}
          style={styles.banner}
        />
      }
      placeWarning={bannerWarning(records, form)}
      pictureCaption="Foto Popup *"
      button={popupSaveButton(records, form, editor.saving)}
    >
      <ImagePickBox
        pickedUri={form.picked?.uri ?? null}
        storedUrl={fullImageUrl(form.imageUrl)}
        emptyText="Tap untuk pilih foto popup"
        onPick={editor.pickFoto}
      />
    </AdFormCard>
  );
}

/**
 * Handed to the banner field through positionChoices.
 */
const styles = StyleSheet.create({
  banner: fieldShare(3, 160),
});
