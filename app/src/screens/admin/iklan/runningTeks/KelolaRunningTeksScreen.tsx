/*
 * Lets an administrator add, edit, switch off and delete running texts from one scrolling list
 * whose header is the form. The loaded rows and the form state together decide whether the chosen
 * page is taken, and that drives the badge, the warning and the save button. Tapping Edit copies a
 * row into the form, and its editId then makes save an update instead of an add. A successful save
 * or delete resets the form where needed and reloads both this list and the app's own data. A
 * failed save leaves the form as typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Button, Switch, Text } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { pageLabel, recordId } from '@/screens/admin/shared/sponsorOccupancy';
import { rAktif } from '@/screens/admin/shared/runningTextRows';
import { useSending } from '@/hooks/useSending';
import { useAdminApi, useAppActions } from '@/providers/AppContext';
import { envelopeMessage, isSuccess, type ApiService } from '@/services/ApiService';
import { colors, fontSizes, spacing } from '@/theme';
import { ChoiceField, DateField, FormTextField, SubmitButton } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';
import { SectionCard } from '@/widgets/SectionCard';
import { fieldShare, wrappingFieldRow } from '@/widgets/formLayout';

import { CancelEditLine, CountBadge } from '@/screens/admin/iklan/adFormParts';
import {
  defaultInterval,
  defaultSpeed,
  editNotice,
  emptyRunningForm,
  formFromRecord,
  isEditing,
  isPageTaken,
  pageChipLabel,
  pageChoices,
  runningContent,
  runningDeleteQuestion,
  runningPayload,
  runningTitle,
  saveButtonLabel,
  runningSaveRefusal,
  type RunningForm,
} from './kelolaRunningTeksRules';
import { RunningTextLines } from '@/screens/admin/shared/RunningTextLines';
import { useConfirmedDelete } from '@/screens/admin/shared/useConfirmedDelete';

/**
 * Kept at module level so that the hook receives the same function on each render.
 */
const loadRows = (api: ApiService) => api.loadRunningTeksAll();
/**
 * One shared array; an inline [] would be a new object on every render.
 */
const noRows: unknown[] = [];

/** The console's running-text tab: the add / edit form on top, every running text below. */
export function KelolaRunningTeksScreen() {
  const api = useAdminApi();
  const app = useAppActions();
  const notice = useNotice();
  const { data: items, loading, reload } = useBackendRead(loadRows, [], noRows, { api });
  // The form lives here and not in the card, because the card is unmounted while loading is true
  // and typed text would go with it. The initialiser function runs on the first render only.
  const [form, setForm] = useState<RunningForm>(() => emptyRunningForm(new Date()));
  // mounted is a ref, so code resuming after an await reads its present value and not the one from
  // the render that started the request.
  const { sending: saving, send, mounted } = useSending();
  const list = useRef<FlatList<unknown>>(null);
  const { deleteAfterAsking, dialog } = useConfirmedDelete();

  const editing = isEditing(form);
  // form.editId leaves out the row being edited. Otherwise a text that holds galeri would count as
  // blocking its own page and could never be saved there.
  const taken = isPageTaken(items, form.page, form.editId);
  // Merges into the latest state, not the form of this render, so two changes made before the next
  // render both survive.
  const change = (changes: Partial<RunningForm>) => setForm((current) => ({ ...current, ...changes }));
  // Serves both the cancel line and a successful save. The date is taken anew on each call, so the
  // default dates start from the current day.
  const batalEdit = () => setForm(emptyRunningForm(new Date()));

  // What is placed here shows in the app's bars at once; a failed refresh leaves them as they were.
  const afterChange = () => {
    void reload();
    // Neither reload is awaited: the success notice does not wait for them, and they run side by
    // side.
    void app.loadAllFromApi();
  };

  const isiFormUntukEdit = (row: unknown) => {
    const filled = formFromRecord(row, form);
    // A row that cannot be turned into a form leaves the present one untouched.
    if (!filled) return;
    setForm(filled);
    // the form sits above the list: bring it into view
    list.current?.scrollToOffset({ offset: 0, animated: true });
    // Uses filled because form still holds the old values in this call; setForm takes effect at
    // the next render.
    notice(editNotice(filled), { tone: 'brand' });
  };

  const save = async () => {
    // refused at once, without the button flashing busy
    const refusal = runningSaveRefusal(form, items);
    // Stops here with a notice, so for example an empty text causes no request at all.
    if (refusal) {
      notice(refusal, { tone: 'error' });
      return;
    }
    // send guards against a double tap: a second press while the first request is pending does not
    // store a second row. The button's disabled state alone would come too late, as it needs a
    // render first.
    await send(async () => {
      // Decided before the form is reset, since the notice below must still tell an update from an
      // add.
      const isUpdate = Boolean(form.editId);
      const payload = runningPayload(form);
      const answer = isUpdate ? await api.updateRunningTeks(payload) : await api.addRunningTeks(payload);
      // If the screen was left during the request, the write may have been made, but no reset,
      // notice or reload follows from here.
      if (!mounted.current) return;
      if (isSuccess(answer)) {
        // Leaves edit mode too: with the old editId still in the form, the next save would
        // overwrite the same row.
        batalEdit();
        notice(isUpdate ? 'Running teks diperbarui' : 'Running teks ditambahkan', { tone: 'success' });
        afterChange();
      } else {
        // The form is not reset here, so the user can correct the text and send it again. 'Error'
        // stands in when the answer carries no message.
        notice(`Gagal: ${envelopeMessage(answer, 'Error')}`, { tone: 'error' });
      }
    });
  };

  // Asks first, then deletes by id; the request goes out only after the dialog's yes. The work
  // after a successful delete is passed in as onDeleted.
  const hapus = async (row: unknown) => {
    const id = recordId(row);
    // Without an id there is nothing to tell the backend, so the tap ends before a question is
    // shown.
    if (id === '') return;
    await deleteAfterAsking({
      question: { title: 'Hapus Running Teks?', message: runningDeleteQuestion(row) },
      remove: () => api.deleteRunningTeks(id),
      onDeleted: () => {
        // Deleting the row that is being edited returns the form to add mode, because a later save
        // would otherwise update a row that is gone. Any other draft is kept. The check reads the
        // latest state, as the form may have changed since this handler was created.
        setForm((current) => (current.editId === id ? emptyRunningForm(new Date()) : current));
        notice('Running teks dihapus', { tone: 'success' });
        afterChange();
      },
    });
  };

  // An element, not a component declared inside the screen: such a component would be a new type
  // on each render, which would remount the inputs and lose the keyboard focus after every key.
  // When the page is taken, the button is disabled and greyed; while saving, it is disabled but
  // not greyed.
  const formCard = (
    <SectionCard
      icon="text"
      title={editing ? 'Edit Running Teks' : 'Tambah Running Teks'}
      right={<CountBadge text={taken ? 'FULL' : 'Kosong'} full={taken} />}
    >
      {editing && <CancelEditLine onPress={batalEdit} />}
      <View style={styles.placeRow}>
        <View style={styles.pageColumn}>
          <ChoiceField
            label="Page"
            value={form.page}
            items={pageChoices(items, form.editId)}
            onChange={(page) => change({ page })}
          />
        </View>
        <View style={styles.numberColumn}>
          <FormTextField
            label="Kecepatan"
            value={form.speed}
            placeholder={defaultSpeed}
            keyboardType="decimal-pad"
            maxLength={10}
            onChangeText={(speed) => change({ speed })}
          />
        </View>
        <View style={styles.numberColumn}>
          <FormTextField
            label="Interval"
            value={form.interval}
            placeholder={defaultInterval}
            keyboardType="number-pad"
            maxLength={10}
            onChangeText={(interval) => change({ interval })}
          />
        </View>
      </View>
      {taken && (
        <View style={styles.warning}>
          <MaterialIcons name="warning" size={18} color={colors.white} />
          <Text style={styles.warningText}>
            {`Page ${pageLabel(form.page)} sudah ada — hapus dulu di bawah`}
          </Text>
        </View>
      )}
      <FormTextField
        label="Judul *"
        value={form.title}
        maxLength={120}
        onChangeText={(title) => change({ title })}
      />
      <FormTextField
        label="Isi Running Teks *"
        value={form.content}
        multiline
        numberOfLines={3}
        maxLength={500}
        onChangeText={(content) => change({ content })}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <FormTextField
            label="Advertiser"
            value={form.advertiser}
            maxLength={120}
            onChangeText={(advertiser) => change({ advertiser })}
          />
        </View>
        <View style={styles.half}>
          <FormTextField
            label="Link (opsional)"
            value={form.link}
            keyboardType="url"
            maxLength={500}
            onChangeText={(link) => change({ link })}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <DateField
            label="Tgl Tayang"
            pickerLabel="Pilih Tanggal Tayang"
            value={form.tanggalMulai}
            onChange={(tanggalMulai) => change({ tanggalMulai })}
          />
        </View>
        <View style={styles.half}>
          <DateField
            label="Tgl Berakhir"
            pickerLabel="Pilih Tanggal Berakhir"
            value={form.tanggalAkhir}
            onChange={(tanggalAkhir) => change({ tanggalAkhir })}
          />
        </View>
      </View>
      <Text style={styles.note}>Ketuk tanggal untuk pilih dari kalender.</Text>
      <View style={styles.row}>
        <Text>Aktif: </Text>
        <Switch
          value={form.aktif}
          onValueChange={(aktif) => change({ aktif })}
          color={colors.success}
          accessibilityLabel="Aktif"
        />
        <Text>{form.aktif ? 'Ya' : 'Tidak'}</Text>
      </View>
      <SubmitButton
        label={saveButtonLabel({ saving, taken, editing })}
        icon={editing ? 'pencil' : 'content-save'}
        busy={saving}
        disabled={saving || taken}
        greyed={taken}
        onPress={() => void save()}
      />
    </SectionCard>
  );

  // Whether a row is marked depends on the form and not on the row data, so the list also gets
  // form.editId as extraData to redraw rows when the edited one changes.
  const renderRow: ListRenderItem<unknown> = ({ item }) => (
    <RunningRow
      row={item}
      edited={editing && recordId(item) === form.editId}
      onEdit={isiFormUntukEdit}
      onDelete={(row) => void hapus(row)}
    />
  );

  // The form is the list's header, so form and rows scroll as one, and the edit handler's scroll
  // to offset 0 shows the form. The row keys include the index, which keeps them distinct for rows
  // with an equal or empty id. With keyboardShouldPersistTaps set to "handled", a button press
  // works at once while the keyboard is open instead of just closing it.
  return (
    <View style={styles.screen} testID="kelola-running-teks">
      {loading ? (
        <View style={[styles.screen, styles.centred]}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Memuat running teks" />
        </View>
      ) : (
        <FlatList
          ref={list}
          data={items}
          keyExtractor={(row, index) => `${recordId(row)}-${index}`}
          renderItem={renderRow}
          extraData={form.editId}
          ListHeaderComponent={
            <View>
              {formCard}
              <View style={[styles.row, styles.listHeading]}>
                <MaterialIcons name="list" size={20} color={colors.primary} />
                <Text style={styles.headingText}>{`Daftar Running Teks (${items.length})`}</Text>
              </View>
            </View>
          }
          ListEmptyComponent={<Text style={styles.emptyBox}>Belum ada running teks.</Text>}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        />
      )}
      {/* outside the loading switch: the question stays put while the list reloads */}
      {dialog}
    </View>
  );
}

/**
 * The callbacks get the whole row, since editing fills the form from its fields while deleting
 * needs its id and title. edited marks the row now held in the form.
 */
type RunningRowProps = {
  row: unknown;
  edited: boolean;
  onEdit: (row: unknown) => void;
  onDelete: (row: unknown) => void;
};

function RunningRow({ row, edited, onEdit, onDelete }: RunningRowProps) {
  // The same title, or '-' when there is none, is also used in the button labels: a row called
  // Promo gets "Edit Promo" and "Hapus Promo", which tells the rows apart for screen readers and
  // for the tests.
  const title = runningTitle(row, '-');
  return (
    <View style={[styles.listRow, edited && styles.editedRow]}>
      <RunningTextLines
        title={title}
        line={runningContent(row)}
        pageText={pageChipLabel(row)}
        active={rAktif(row)}
      />
      <View style={styles.actions}>
        <Button
          compact
          mode="text"
          textColor={colors.primary}
          onPress={() => onEdit(row)}
          accessibilityLabel={`Edit ${title}`}
        >
          Edit
        </Button>
        <Button
          compact
          mode="text"
          textColor={colors.error}
          onPress={() => onDelete(row)}
          accessibilityLabel={`Hapus ${title}`}
        >
          Hapus
        </Button>
      </View>
    </View>
  );
}

/**
 * Each row has a 1-wide border even when unmarked, in the row's own white, so marking it as edited
 * changes colours without shifting the layout. editedRow is applied after listRow and must stay
 * there to override its colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.md, paddingBottom: spacing.xl * 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  placeRow: wrappingFieldRow,
  pageColumn: fieldShare(5, 136),
  numberColumn: fieldShare(2, 96),
  half: { flex: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.warning,
    borderRadius: 8,
    padding: spacing.sm,
  },
  warningText: { flex: 1, color: colors.white, fontWeight: '600' },
  note: { color: colors.grey, fontSize: fontSizes.small },
  listHeading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  headingText: { fontWeight: '700', fontSize: fontSizes.itemTitle, color: colors.primary },
  emptyBox: {
    textAlign: 'center',
    color: colors.grey,
    padding: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  listRow: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.white,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  editedRow: { backgroundColor: colors.editedRowBackground, borderColor: colors.warning },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
