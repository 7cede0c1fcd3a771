/*
 * Shows the popup form above a list of popup ads grouped into sections, with editing and deleting
 * from each row. The loaded records feed the list, the form's choices and the shared ad editor,
 * which learns what is particular to popups through the rules object built here. Choosing a row
 * puts its record into the editor's form, and the delete hook asks first and confirms through the
 * dialog at the end. Both hooks receive the same reload, and a save also reloads the app's own
 * data.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useBackendRead } from '@/hooks/useBackendRead';
import { fullImageUrl } from '@/lib/pictureUrls';
import { recordId } from '@/lib/sponsorOccupancy';
import { useAdDelete, useAdEditor, type AdEditorRules } from '@/hooks/useAdEditor';
import { useAdminApi, useAppActions } from '@/providers/AppContext';
import type { ApiService } from '@/services/ApiService';
import { colors, spacing } from '@/theme';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';

import { AdRow, SectionBar } from './adListParts';
import { deleteQuestion } from './kelolaSponsorRules';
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

/**
 * Kept at module level because its identity carries meaning: while the records are still this very
 * array, no answer has come in.
 */
const noRecords: unknown[] = [];
const loadSponsors = (client: ApiService) => client.loadSponsors();

/** The console's popup tab: the popup form, then each page's popup ads by banner number. */
export function KelolaPopupAdsScreen() {
  const api = useAdminApi();
  const app = useAppActions();
  const { data: records, loading, reload } = useBackendRead(loadSponsors, [], noRecords, { api });

  // Memoised so that the editor gets the same rules object across renders, until the app actions
  // change.
  const rules = useMemo<AdEditorRules>(
    () => ({
      // Both position rules pass the id being edited along with the page, because the edited ad is
      // itself among the rows and holds a banner there.
      freePosition: (rows, f) => pilihBannerKosong(rows, f.page, f.editId),
      isRotTaken: (rows, f) => isBannerTaken(rows, f.page, f.rot, f.editId),
      // The form as it stood is handed on too, so the new form is built from the record and the
      // previous form together.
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
  const editor = useAdEditor(api, records, reload, rules);
  // Takes the editor as well, so it has to be created after it.
  const deleting = useAdDelete(api, reload, editor, { title: 'Hapus Popup?' });

  // Full-screen spinner for the first load only. On later reloads the records are no longer the
  // starting array, so the list and its form stay mounted and a half-filled form survives a pull
  // to refresh.
  if (loading && records === noRecords) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Memuat popup" />
      </View>
    );
  }

  // Checking the kind first narrows the item, so record is read only on ad rows. For the edited
  // mark, the undefined check keeps a record without an id from matching the add mode, where
  // editId is undefined too.
  const renderItem = ({ item }: { item: PopupListItem }) => {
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

  // The dialog stays mounted and is shown through its visible flag. Its message is therefore
  // worked out on each render, also while nothing is being asked, so pJudul and deleteQuestion
  // have to cope with an undefined record.
  return (
    <>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={popupListItems(records)}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={reload} colors={[colors.primary]} />}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<PopupAdsForm editor={editor} records={records} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <ConfirmDialog
        visible={deleting.asking !== undefined}
        title="Hapus Popup?"
        message={deleteQuestion(pJudul(deleting.asking))}
        onConfirm={deleting.confirm}
        onDismiss={deleting.dismiss}
      />
    </>
  );
}

/**
 * The footer leaves 80 units under the last row, clear of the console's floating refresh button.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
  list: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: spacing.md },
  footer: { height: 80 },
});
