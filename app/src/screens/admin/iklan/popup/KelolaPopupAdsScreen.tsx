/*
 * Joins the popup rules to the shared ad tab. The rules tell the editor which banner is free or
 * taken, how a record fills the form and what is sent; useAdTab gives back the records, the editor
 * and the delete question. The form and the list read the same records, so their counts agree, and
 * a row's buttons hand its record to the editor or to the delete question.
 */
import { useMemo } from 'react';

import type { AdEditorRules } from '@/screens/admin/iklan/useAdEditor';
import { fullImageUrl } from '@/lib/pictureUrls';
import { recordId } from '@/screens/admin/shared/sponsorOccupancy';
import { useAppActions } from '@/providers/AppContext';

import { AdRow, SectionBar } from '@/screens/admin/iklan/adListParts';
import { AdTabPage } from '@/screens/admin/iklan/AdTabPage';
import { PopupAdsForm } from './PopupAdsForm';
import {
  isBannerTaken,
  pilihBannerKosong,
  pImage,
  pJudul,
  popupFormFromRecord,
  popupListItems,
  type PopupListItem,
  popupPayload,
  pRot,
} from './popupAdsRules';
import { useAdTab } from '@/screens/admin/iklan/useAdTab';

/** The console's popup tab: the popup form, then each page's popup ads by banner number. */
export function KelolaPopupAdsScreen() {
  const app = useAppActions();
  // Memoised so the rules stay the same object between renders for as long as app does.
  const rules = useMemo<AdEditorRules>(
    () => ({
      freePosition: (rows, f) => pilihBannerKosong(rows, f.page, f.editId),
      // The edited ad's id goes along so that its own banner does not count as taken: a popup on
      // banner 3 can be saved there again.
      isRotTaken: (rows, f) => isBannerTaken(rows, f.page, f.rot, f.editId),
      fromRecord: (_rows, record, previous) => popupFormFromRecord(record, previous),
      payload: popupPayload,
      texts: {
        missingPicture: 'Foto popup wajib dipilih',
        rotTaken: 'Iklan popup itu sudah terisi - pilih yang kosong',
        added: 'Popup ditambahkan',
        updated: 'Popup diperbarui',
      },
      // Popups are read when their page opens; the rest of the app reloads with them.
      afterSave: () => app.loadAllFromApi(),
    }),
    [app],
  );
  const tab = useAdTab(rules, { title: 'Hapus Popup?' });
  const { editor, deleting, records } = tab;

  // A new form has an undefined editId and so marks no row as edited.
  const renderItem = (item: PopupListItem) => {
    if (item.kind === 'section') return <SectionBar label={item.label} count={item.count} />;
    return (
      <AdRow
        imageUrl={fullImageUrl(pImage(item.record))}
        title={pJudul(item.record)}
        subtitle={`Banner ${pRot(item.record)}`}
        edited={editor.form.editId !== undefined && editor.form.editId === recordId(item.record)}
        onEdit={() => editor.edit(item.record)}
        onDelete={() => deleting.ask(item.record)}
      />
    );
  };

  return (
    <AdTabPage
      tab={tab}
      loadingLabel="Memuat popup"
      items={popupListItems(records)}
      renderItem={renderItem}
      header={<PopupAdsForm editor={editor} records={records} />}
      titleOf={pJudul}
    />
  );
}
