/*
 * Lists the profession categories and lets the administrator add, rename and delete them. The
 * loaded list is the single source for the rows, the header count and the duplicate checks; after
 * a successful change the screen reloads it instead of editing it locally. Adding and renaming
 * report success as soon as the backend accepts. A delete reports only after the reload, when an
 * effect looks for the removed id in the new list, so the reference it leaves behind must be set
 * before the reload starts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, IconButton, Portal, Text } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useSending } from '@/hooks/useSending';
import { isJsonObject, type JsonObject } from '@/models/json';
import { useAdminApi } from '@/providers/AppContext';
import { envelopeMessage, isSuccess } from '@/services/ApiService';
import { colors, fontSizes, spacing } from '@/theme';
import { AdminListRow } from '@/widgets/AdminListRow';
import { useConfirmDialog } from '@/widgets/ConfirmDialog';
import { Dialog } from '@/widgets/Dialog';
import { FormTextField } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

import {
  addCategoryPayload,
  addFailureNotice,
  categoryCardLine,
  categoryCardTitle,
  categoryIdText,
  categoryName,
  isDuplicateCategory,
  stillListed,
  updateCategoryPayload,
} from './kelolaKategoriRules';

/**
 * Shared by the add field and the rename dialog. It limits what is typed, before the surrounding
 * spaces are trimmed.
 */
const NAME_MAX = 80;

/** The list before the first answer: one array, so it keeps its identity across renders. */
const noRows: readonly unknown[] = [];

/**
 * What a pending delete check needs to remember: the id to look for and the name for the message,
 * since the row itself may be gone from the list by then.
 */
type Named = { id: string; name: string };

/** The console's "Kategori" tab: add, rename and delete the profession categories. */
export function KelolaKategoriScreen() {
  const api = useAdminApi();
  const notice = useNotice();
  // The entries arrive untyped, so the rows are filtered to JSON objects further down before they
  // are drawn.
  const {
    data: cats,
    loading,
    reload,
  } = useBackendRead((client) => client.loadCategories(), [], noRows, {
    api,
  });
  const [newName, setNewName] = useState('');
  // The row whose rename dialog is open, or null when no dialog is shown.
  const [renaming, setRenaming] = useState<JsonObject | null>(null);
  const { confirm, dialog } = useConfirmDialog();
  // A delete the backend confirmed, waiting for the reloaded list to show whether it is really gone.
  const deleteCheck = useRef<Named | null>(null);
  // The mounted reference is read after each backend answer, because the administrator may have
  // left the tab while the request was under way.
  const { sending: adding, send, mounted } = useSending();

  // Settles a confirmed delete. The reference does not cause a render, so this runs when loading
  // or the list changes, and it waits while loading is true. For a deleted id "7", the finished
  // reload either still lists "7", which gives the error notice, or no longer does, which gives
  // the success notice.
  useEffect(() => {
    const deleted = deleteCheck.current;
    if (deleted === null || loading) return;
    // Cleared before the verdict so that one delete gives one notice; otherwise each later reload
    // would announce it again.
    deleteCheck.current = null;
    if (stillListed(cats, deleted.id)) {
      notice(`Gagal hapus: ${deleted.name} masih ada di DB. Upload index.php terbaru ke server.`, {
        tone: 'error',
      });
    } else {
      notice(`${deleted.name} dihapus`, { tone: 'success' });
    }
  }, [loading, cats, notice]);

  const addCat = () =>
    send(async () => {
      // Surrounding spaces are dropped first, so " Kayu " is checked and sent as "Kayu", and a
      // name of spaces alone counts as empty.
      const name = newName.trim();
      if (name === '') {
        notice('Nama kategori wajib');
        return;
      }
      // The comparison is with the list loaded on this screen. Stopping here sends nothing and
      // leaves the typed name in the field for correction.
      if (isDuplicateCategory(cats, name)) {
        notice('Kategori sudah ada - tidak boleh double', { tone: 'warning' });
        return;
      }
      const answer = await api.addCategory(addCategoryPayload(name));
      if (!mounted.current) return;
      if (isSuccess(answer)) {
        // The field is emptied only on success, so a refused name can be corrected without typing
        // it again.
        setNewName('');
        notice(`Kategori ${name} ditambahkan - Real DB`, { tone: 'success' });
        void reload();
      } else {
        // The backend's message, or "Error" when it gives none, decides both the wording and the
        // tone of the notice.
        const failure = addFailureNotice(envelopeMessage(answer, 'Error'));
        notice(failure.text, { tone: failure.tone });
      }
    });

  const rename = async (row: JsonObject, answerText: string) => {
    // The dialog closes before the checks and the request. An empty name therefore ends the rename
    // silently, and a duplicate is reported over the list, with the dialog to be opened again for
    // another try.
    setRenaming(null);
    const name = answerText.trim();
    if (name === '') return;
    // The row's own id goes along, unlike in the add, because the row being renamed is itself in
    // the list it is compared with.
    if (isDuplicateCategory(cats, name, categoryIdText(row))) {
      notice('Nama kategori sudah ada - tidak boleh double', { tone: 'warning' });
      return;
    }
    // The rename does not go through send, so the add button's spinner and disabled state stay as
    // they are meanwhile.
    const answer = await api.updateCategory(updateCategoryPayload(row, name));
    if (!mounted.current) return;
    if (isSuccess(answer)) {
      notice('Kategori diupdate', { tone: 'success' });
      void reload();
    } else {
      notice(`Gagal update: ${envelopeMessage(answer, 'Error')}`, { tone: 'error' });
    }
  };

  const deleteCat = async (id: string, name: string) => {
    const question = { title: `Hapus ${name}?`, message: `Hapus kategori ${name} dari DB TVO2?` };
    // Nothing is sent unless the question is answered with yes.
    if (!(await confirm(question))) return;
    const answer = await api.deleteCategory(id);
    if (!mounted.current) return;
    if (isSuccess(answer)) {
      // No success notice yet: the effect above gives it after the reload. Set first, because the
      // effect returns at once when it finds null here.
      deleteCheck.current = { id, name };
      void reload();
    } else {
      notice(`Gagal hapus: ${envelopeMessage(answer, 'Error')}`, { tone: 'error' });
    }
  };

  // Drops entries that are not objects, since the row helpers read fields from them. The header's
  // number counts the list as loaded, before this filter.
  const rows = cats.filter(isJsonObject);

  // Built as an element and not as an inline component. A component function created anew on each
  // render would be a new type to React, remounting the name field and losing the keyboard focus
  // with each letter typed.
  const header = (
    <View>
      <View style={styles.headerCard}>
        <MaterialIcons name="category" size={24} color={colors.white} style={styles.headerIcon} />
        <Text style={styles.headerTitle}>
          {`Kelola Kategori - ${cats.length} Kategori Real DB (Anti Double)`}
        </Text>
        <IconButton
          icon="refresh"
          iconColor={colors.white}
          accessibilityLabel="Muat ulang kategori"
          onPress={() => void reload()}
        />
      </View>
      <View style={styles.addRow}>
        <View style={styles.addField}>
          <FormTextField
            label="Nama Kategori Baru"
            placeholder="Contoh: Kayu, Pijat, Batu, Jahit, AC"
            value={newName}
            maxLength={NAME_MAX}
            onChangeText={setNewName}
            onSubmitEditing={() => void addCat()}
          />
        </View>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          loading={adding}
          disabled={adding}
          onPress={() => void addCat()}
          style={styles.addButton}
        >
          Tambah
        </Button>
      </View>
      <Text style={styles.note}>
        Data real dari DB profesi_categories - tambah / edit / hapus di sini, langsung dipakai Mitra.
      </Text>
    </View>
  );

  // The data is emptied during each load, not just the first, so the spinner takes the place of
  // the rows while the header with the typed name stays mounted. The index in the key keeps two
  // rows with the same id text apart. With taps set to "handled", a button answers the first tap
  // even while the keyboard is open.
  return (
    <>
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={loading ? [] : rows}
        keyExtractor={(row, index) => `${categoryIdText(row)}#${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator
              style={styles.centre}
              color={colors.primary}
              accessibilityLabel="Memuat kategori"
            />
          ) : (
            <Text style={styles.empty}>Belum ada kategori</Text>
          )
        }
        renderItem={({ item }) => (
          <CategoryRow
            row={item}
            onEdit={() => setRenaming({ ...item })}
            onDelete={() => void deleteCat(categoryIdText(item), categoryName(item))}
          />
        )}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void reload()} />}
        keyboardShouldPersistTaps="handled"
      />
      {renaming ? (
        <RenameDialog
          title={`Edit ${categoryName(renaming)}`}
          initial={categoryName(renaming)}
          onSave={(text) => void rename(renaming, text)}
          onDismiss={() => setRenaming(null)}
        />
      ) : null}
      {dialog}
    </>
  );
}

/**
 * The dialog hands over the text exactly as typed; trimming and the empty and duplicate checks
 * belong to rename.
 */
type RenameDialogProps = {
  title: string;
  initial: string;
  onSave: (text: string) => void;
  onDismiss: () => void;
};

function CategoryRow({
  row,
  onEdit,
  onDelete,
}: {
  row: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Title and badge come from one helper call so that they are derived from the same row together.
  const { title, badge } = categoryCardTitle(row);
  return (
    <AdminListRow
      badge={badge}
      title={title}
      line={categoryCardLine(row)}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  );
}

/** The rename question: "Batal" (or dismissing) gives no answer, "Simpan" the typed name. */
function RenameDialog({ title, initial, onSave, onDismiss }: RenameDialogProps) {
  // The initial name is read only on mount. That is enough because the parent removes the dialog
  // when renaming becomes null, so each opening starts from the chosen row's current name and an
  // abandoned text is forgotten.
  const [text, setText] = useState(initial);
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <FormTextField
            label="Nama Kategori"
            value={text}
            maxLength={NAME_MAX}
            onChangeText={setText}
            onSubmitEditing={() => onSave(text)}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>Batal</Button>
          <Button onPress={() => onSave(text)}>Simpan</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  // room under the last row for the console's floating refresh button
  content: { padding: spacing.md, paddingBottom: 80 },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: spacing.xs,
  },
  headerIcon: { marginHorizontal: spacing.md },
  headerTitle: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fontSizes.itemTitle },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  addField: { flex: 1 },
  addButton: { marginTop: spacing.xs },
  note: { color: colors.grey, fontSize: fontSizes.small, marginVertical: spacing.md },
  centre: { marginTop: spacing.xl, alignSelf: 'center' },
  empty: { textAlign: 'center', color: colors.grey, marginTop: spacing.xl },
});
