/*
 * Lets the administrator fill in a popup ad, warning when the chosen banner cannot be used. It
 * keeps no state: the values come from the editor's form, and each change goes back through the
 * editor's setters. The records are read alongside the form to work out the choices, the badge,
 * the warning and the save button, so all of them follow a change of page or banner on the next
 * render.
 */
import { StyleSheet, View } from 'react-native';

import { fullImageUrl } from '@/lib/pictureUrls';
import type { AdEditor } from '@/hooks/useAdEditor';
import { spacing } from '@/theme';
import { ChoiceField } from '@/widgets/FormFields';
import { ImagePickBox } from '@/widgets/ImagePickBox';

import { AdFormCard, TakenWarning } from './adFormParts';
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
  // At most one warning is shown, and a taken banner is reported before an unavailable one. The
  // edited ad's id goes into the check because that ad's own record is in the list.
  let warning: string | null = null;
  if (isBannerTaken(records, form.page, form.rot, form.editId))
    warning = `Banner ${form.rot} sudah terisi - pilih yang kosong`;
  else if (!isValidBanner(form.rot))
    warning = `Banner ${form.rot} tidak tersedia - pilih banner 1 sampai ${bannersPerPage}`;

  // The badge depends on the page alone, while the choices and the button look at the whole form.
  return (
    <AdFormCard
      editor={editor}
      icon="bullhorn"
      titles={{ add: 'Tambah Popup Ads', edit: 'Edit Popup Ads' }}
      badge={popupBadge(records, form.page)}
      place={
        <>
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
        </>
      }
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
 * Page and banner share the row 5 to 3: of 160 units left after the gap, the page gets 100 and the
 * banner 60.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs },
  page: { flex: 5 },
  banner: { flex: 3 },
});
