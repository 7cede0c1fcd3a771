/*
 * Lets an admin add, rename and delete categories, checking names against the loaded list before
 * anything is sent. Adding works from a field above the list, renaming from a dialog that is open
 * while a category is held in state. After each successful write the list is read again. A delete
 * is announced in two steps: the confirmed record is remembered in a ref, and an effect gives the
 * verdict once the reloaded list is in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Portal, Text } from 'react-native-paper';

import { useSending } from '@/hooks/useSending';
import { CategoryModel } from '@/models/CategoryModel';
import { problemText } from '@/lib/problemText';
import type { BackendClient } from '@/services/backendClient';
import { colors, fontSizes, spacing } from '@/theme';
import { AdminListRow } from '@/widgets/AdminListRow';
import { Dialog } from '@/widgets/Dialog';
import { FormTextField } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

import { CatalogueListPage, useCatalogueList } from './CatalogueListPage';
import {
  addCategoryPayload,
  addFailureNotice,
  categoryCardLine,
  categoryCardTitle,
  isDuplicateCategory,
  stillListed,
  updateCategoryPayload,
} from './kelolaKategoriRules';
import { useConfirmedDelete } from '@/screens/admin/shared/useConfirmedDelete';

/**
 * Limits typing in both the add field and the rename dialog.
 */
const NAME_MAX = 80;

const loadCategories = async (client: BackendClient) =>
  (await client.console.categories()).map(CategoryModel.fromRow);

/**
 * What is kept of a deleted category: the id to look for in the reloaded list, and the name for
 * the notice, since the record itself should be gone by then.
 */
type Named = { id: string; name: string };

/** The console's "Kategori" tab: add, rename and delete the profession categories. */
export function KelolaKategoriScreen() {
  const notice = useNotice();
  const { api, read } = useCatalogueList(loadCategories);
  const { data: cats, loading, reload } = read;
  // Holds the text exactly as typed; trimming is left to the moment of sending.
  const [newName, setNewName] = useState('');
  // Doubles as the dialog's switch: null means closed.
  const [renaming, setRenaming] = useState<CategoryModel | null>(null);
  const { deleteAfterAsking, dialog } = useConfirmedDelete();
  // A delete the backend confirmed, waiting for the reloaded list to show whether it is really gone.
  const deleteCheck = useRef<Named | null>(null);
  const { sending: adding, send, mounted } = useSending();

  // Runs when the loading state or the list changes. Writing the ref causes no render, so it is
  // the reload after a delete that brings the effect round to it.
  useEffect(() => {
    const deleted = deleteCheck.current;
    // While loading, cats may still be the list from before the delete, and judging by it would
    // report a failure for a record that is gone.
    if (deleted === null || loading) return;
    // Cleared before the verdict, so each delete is reported once and later reloads stay silent.
    deleteCheck.current = null;
    if (stillListed(cats, deleted.id)) {
      notice(`Gagal hapus: ${deleted.name} masih ada di DB. Upload index.php terbaru ke server.`, {
        tone: 'error',
      });
    } else {
      notice(`${deleted.name} dihapus`, { tone: 'success' });
    }
  }, [loading, cats, notice]);

  // Shared by the button and the keyboard's submit; send drops a second call while the first is
  // under way.
  const addCat = () =>
    send(async () => {
      const name = newName.trim();
      if (name === '') {
        notice('Nama kategori wajib');
        return;
      }
      // Compares with the list as last loaded. A name added elsewhere since then passes here and
      // is refused by the backend.
      if (isDuplicateCategory(cats, name)) {
        notice('Kategori sudah ada - tidak boleh double', { tone: 'warning' });
        return;
      }
      const answer = await api.catalogue.addCategory(addCategoryPayload(name));
      // After the request the tab may be gone; then neither state nor notice is touched.
      if (!mounted.current) return;
      if (answer.kind === 'ok') {
        // Emptied on success alone, so a failed add can be sent again without retyping.
        setNewName('');
        notice(`Kategori ${name} ditambahkan - Real DB`, { tone: 'success' });
        void reload();
      } else {
        // Chooses the tone along with the text: a duplicate reported by the backend is a warning,
        // a failing server an error.
        const failure = addFailureNotice(problemText(answer, 'Error'));
        notice(failure.text, { tone: failure.tone });
      }
    });

  // Closes the dialog before any check, so a blank or duplicate name also ends the rename and the
  // user has to open it again.
  const rename = async (category: CategoryModel, answerText: string) => {
    setRenaming(null);
    const name = answerText.trim();
    if (name === '') return;
    // The category's own id is passed so that it does not count as its own duplicate; "AC" can
    // become "ac", but "Kayu" cannot while "AC" is stored.
    if (isDuplicateCategory(cats, name, category.listed.id)) {
      notice('Nama kategori sudah ada - tidak boleh double', { tone: 'warning' });
      return;
    }
    // The whole category goes in beside the new name, because the product kind and description
    // must survive a rename.
    const answer = await api.catalogue.updateCategory(updateCategoryPayload(category, name));
    if (!mounted.current) return;
    if (answer.kind === 'ok') {
      notice('Kategori diupdate', { tone: 'success' });
      void reload();
    } else {
      notice(`Gagal update: ${problemText(answer, 'Error')}`, { tone: 'error' });
    }
  };

  // Shows no success notice itself, unlike the failed case: a confirmed delete is merely noted,
  // and the effect above decides what to report.
  const deleteCat = (id: string, name: string) =>
    deleteAfterAsking({
      question: { title: `Hapus ${name}?`, message: `Hapus kategori ${name} dari DB TVO2?` },
      remove: () => api.catalogue.deleteCategory(id),
      onDeleted: () => {
        // Must be set before the reload starts, so that the effect finds it when the new list
        // arrives.
        deleteCheck.current = { id, name };
        void reload();
      },
    });

  // An element and not a component, so that typing in the add field does not remount it and lose
  // the focus.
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

  // The rename dialog is mounted while a category is held, so each opening begins with that
  // category's current name and not with text left from an earlier one.
  return (
    <CatalogueListPage
      read={read}
      noun="kategori"
      header={header}
      renderRow={(item) => (
        <CategoryRow
          category={item}
          onEdit={() => setRenaming(item)}
          onDelete={() => void deleteCat(item.listed.id, item.listed.name)}
        />
      )}
    >
      {renaming ? (
        <RenameDialog
          title={`Edit ${renaming.listed.name}`}
          initial={renaming.listed.name}
          onSave={(text) => void rename(renaming, text)}
          onDismiss={() => setRenaming(null)}
        />
      ) : null}
      {dialog}
    </CatalogueListPage>
  );
}

type RenameDialogProps = {
  title: string;
  initial: string;
  /**
   * Receives the text as typed; trimming and checking are the caller's part.
   */
  onSave: (text: string) => void;
  onDismiss: () => void;
};

function CategoryRow({
  category,
  onEdit,
  onDelete,
}: {
  category: CategoryModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Title and badge come from one call, so the two are decided together for a row.
  const { title, badge } = categoryCardTitle(category);
  return (
    <AdminListRow
      badge={badge}
      title={title}
      line={categoryCardLine(category)}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  );
}

/** The rename question: "Batal" (or dismissing) gives no answer, "Simpan" the typed name. */
function RenameDialog({ title, initial, onSave, onDismiss }: RenameDialogProps) {
  // The initial name is read at mount alone; a later change of the prop would not replace what has
  // been typed.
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

/**
 * In both header rows the middle part has flex 1, so the title and the add field take the width
 * that the icon and buttons leave.
 */
const styles = StyleSheet.create({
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
});
