/*
 * Shows one form that either adds a district or corrects a stored one, above the list of stored
 * districts. All form state sits in a single object whose editId decides the mode: null adds, an
 * id updates that record. A save is checked against the loaded areas first, then sent, and on
 * success the form is reset and the list reloaded. The form's province and regency depend on that
 * list, so each new list also re-checks the chosen place during rendering.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSending } from '@/hooks/useSending';
import { AreaModel } from '@/models/AreaModel';
import { problemText } from '@/lib/problemText';
import type { BackendClient } from '@/services/backendClient';
import { colors, fontSizes, spacing } from '@/theme';
import { AdminListRow } from '@/widgets/AdminListRow';
import { ChoiceField, FormTextField, SubmitButton } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';
import { SectionCard } from '@/widgets/SectionCard';
import { fieldShare, wrappingFieldRow } from '@/widgets/formLayout';

import { CatalogueListPage, useCatalogueList } from './CatalogueListPage';
import {
  areaBadge,
  areaListName,
  areaPayload,
  areaRowLine,
  BARU,
  checkAreaSave,
  currentKabupatenList,
  currentProvinsiList,
  DEFAULT_KABUPATEN,
  DEFAULT_PROVINSI,
  editFormOf,
  firstPlace,
  placeAfterLoad,
  type AreaForm,
} from './kelolaAreaRules';
import { useConfirmedDelete } from '@/screens/admin/shared/useConfirmedDelete';

/**
 * Caps what can be typed in each of the form's three text fields.
 */
const NAME_MAX = 100;

/**
 * Declared outside the component, so every render passes the same function to the list hook.
 */
const loadAreas = async (client: BackendClient) => (await client.console.areas()).map(AreaModel.fromRow);

/**
 * The state for adding. The typed names have fields of their own beside the chosen ones, so
 * switching to a new province does not overwrite the one picked before.
 */
const startForm: AreaForm = {
  editId: null,
  kecamatan: '',
  provinsi: DEFAULT_PROVINSI,
  kabupaten: DEFAULT_KABUPATEN,
  provinsiBaru: false,
  provinsiBaruText: '',
  kabupatenBaru: false,
  kabupatenBaruText: '',
};

/**
 * Spread over the form to cancel both new modes at once; the texts are cleared too, or a cancelled
 * name would reappear when the mode is opened again.
 */
const noNewModes = { provinsiBaru: false, provinsiBaruText: '', kabupatenBaru: false, kabupatenBaruText: '' };

/** The console's "Area" tab: a form to add or correct a district, and the list of all districts. */
export function KelolaAreaScreen() {
  const notice = useNotice();
  const { api, read } = useCatalogueList(loadAreas);
  const { data: areas, reload } = read;
  const [form, setForm] = useState<AreaForm>(startForm);
  const { deleteAfterAsking, dialog } = useConfirmedDelete();
  const { sending: saving, send, mounted } = useSending();

  // After each load, a chosen province or regency that the areas no longer offer gives way to the first
  // offered (adjusted while rendering, so the form never shows the stale choice).
  const [placedFor, setPlacedFor] = useState(areas);
  // placedFor begins as the list of the first render, so the first placement happens when a load
  // brings another array. Recording the new list before anything else ends the cycle: React
  // renders again at once, and without the record this branch would run on every pass.
  if (placedFor !== areas) {
    setPlacedFor(areas);
    // With the form on Makassar, Sulawesi Selatan and only Jawa Barat rows loaded, this gives Jawa
    // Barat and its first regency. The spread below replaces just the place, so a district already
    // typed stays.
    const place = placeAfterLoad(areas, form);
    if (place.provinsi !== form.provinsi || place.kabupaten !== form.kabupaten)
      setForm({ ...form, ...place });
  }

  const provinces = currentProvinsiList(areas);
  // Follows the chosen province, also while a new province is being typed. The drop-downs show an
  // empty value when the form's name is not among the offered ones.
  const regencies = currentKabupatenList(areas, form.provinsi);

  // Starts on the first place of the loaded areas and not on the fixed defaults, which the stored
  // areas may not offer.
  const reset = () => setForm({ ...startForm, ...firstPlace(areas) });

  // startForm goes underneath so that a new mode or a text left from earlier input does not leak
  // into the edit.
  const edit = (area: AreaModel) => setForm({ ...startForm, ...editFormOf(area) });

  // BARU is a menu entry and not a name, so it turns on typing and leaves the chosen province
  // alone; cancelling then returns to it. A real province also resets the regency, because the old
  // one belongs to another province: the first of its list is taken, or DEFAULT_KABUPATEN when the
  // list is empty.
  const chooseProvinsi = (value: string) =>
    setForm((previous) =>
      value === BARU
        ? { ...previous, provinsiBaru: true }
        : {
            ...previous,
            provinsi: value,
            kabupaten: currentKabupatenList(areas, value)[0] ?? DEFAULT_KABUPATEN,
            kabupatenBaru: false,
          },
    );

  // The same split as for provinces, but nothing else hangs on the regency, so the other fields
  // stay.
  const chooseKabupaten = (value: string) =>
    setForm((previous) =>
      value === BARU ? { ...previous, kabupatenBaru: true } : { ...previous, kabupaten: value },
    );

  // Runs through send, which drops a second press while the first save is under way and drives the
  // button's busy state.
  const save = () =>
    send(async () => {
      // A refused form ends here with the check's own text and tone, and no request is made.
      const check = checkAreaSave(areas, form);
      if (!check.ok) {
        notice(check.notice, { tone: check.tone });
        return;
      }
      // Built from the fields the check returned and not from the raw form, where the place may
      // sit in either the chosen or the typed fields.
      const payload = areaPayload(check.fields, form.editId);
      const answer =
        form.editId === null
          ? await api.catalogue.addArea(payload)
          : await api.catalogue.updateArea({ ...payload, id: form.editId });
      // The tab may have been left during the request; the answer then changes no state and shows
      // no notice.
      if (!mounted.current) return;
      if (answer.kind === 'ok') {
        // Resetting first does not disturb the notice below: form is this render's constant, so
        // form.editId still tells whether an add or an update was sent.
        reset();
        notice(form.editId === null ? 'Area ditambahkan' : 'Area diupdate', { tone: 'success' });
        void reload();
      } else {
        // There is no reset on this path, so the input stays for another try.
        notice(`Gagal: ${problemText(answer, 'Error')}`, { tone: 'error' });
      }
    });

  const hapus = (id: string, name: string) =>
    deleteAfterAsking({
      question: { title: `Hapus ${name}?`, message: `Hapus area ${name}?` },
      remove: () => api.catalogue.deleteArea(id),
      onDeleted: () => {
        notice(`${name} dihapus`, { tone: 'success' });
        void reload();
        // When the deleted area was being edited, the form returns to adding; otherwise the next
        // save would update an id that is gone.
        if (id === form.editId) reset();
      },
    });

  const editing = form.editId !== null;
  const newMode = form.provinsiBaru || form.kabupatenBaru;

  // Passed on as an element. A component declared here would be a new type on each render, and
  // React would remount the text fields and drop the focus while typing.
  const header = (
    <View>
      <SectionCard
        icon="map"
        title={editing ? 'Edit Area' : 'Tambah Area'}
        right={editing ? <Button onPress={reset}>Batal Edit</Button> : undefined}
        style={styles.formCard}
      >
        <View style={styles.columns}>
          <View style={styles.column}>
            {form.provinsiBaru ? (
              <FormTextField
                label="Provinsi Baru *"
                placeholder="Sulawesi Barat..."
                value={form.provinsiBaruText}
                maxLength={NAME_MAX}
                onChangeText={(provinsiBaruText) => setForm((p) => ({ ...p, provinsiBaruText }))}
              />
            ) : (
              <ChoiceField
                label="Provinsi *"
                value={provinces.includes(form.provinsi) ? form.provinsi : ''}
                items={[
                  ...provinces.map((name) => ({ value: name, label: name })),
                  { value: BARU, label: '+ Provinsi Baru' },
                ]}
                onChange={chooseProvinsi}
              />
            )}
          </View>
          <View style={styles.column}>
            {form.kabupatenBaru ? (
              <FormTextField
                label="Kabupaten Baru *"
                placeholder="Pinrang..."
                value={form.kabupatenBaruText}
                maxLength={NAME_MAX}
                onChangeText={(kabupatenBaruText) => setForm((p) => ({ ...p, kabupatenBaruText }))}
              />
            ) : (
              <ChoiceField
                label="Kabupaten/Kota *"
                value={regencies.includes(form.kabupaten) ? form.kabupaten : ''}
                items={[
                  ...regencies.map((name) => ({ value: name, label: name })),
                  { value: BARU, label: '+ Kabupaten Baru' },
                ]}
                onChange={chooseKabupaten}
              />
            )}
          </View>
          <View style={styles.column}>
            <FormTextField
              label="Kecamatan *"
              placeholder="Tamalanrea, Rappocini..."
              value={form.kecamatan}
              maxLength={NAME_MAX}
              onChangeText={(kecamatan) => setForm((p) => ({ ...p, kecamatan }))}
            />
          </View>
        </View>
        {newMode ? (
          <Text style={styles.newMode}>
            Mode tambah baru -{' '}
            <Text
              style={styles.newModeLink}
              accessibilityRole="link"
              onPress={() => setForm((p) => ({ ...p, ...noNewModes }))}
            >
              Batal - pakai dropdown
            </Text>
          </Text>
        ) : null}
        <SubmitButton
          label={saving ? 'Menyimpan...' : editing ? 'Update Area' : 'Tambah Area'}
          icon={editing ? 'content-save' : 'plus'}
          busy={saving}
          disabled={saving}
          onPress={() => void save()}
        />
      </SectionCard>
      <Text style={styles.heading}>{`Daftar Area (${areas.length})`}</Text>
    </View>
  );

  // The dialog is passed as a child, so it is placed beside the list and not inside its scrolling
  // content. The highlight needs edit mode as well as the same id.
  return (
    <CatalogueListPage
      read={read}
      noun="area"
      header={header}
      renderRow={(item) => (
        <AdminListRow
          badge={areaBadge(item)}
          title={areaListName(item)}
          line={areaRowLine(item)}
          highlighted={editing && item.listed.id === form.editId}
          onEdit={() => edit(item)}
          onDelete={() => void hapus(item.listed.id, areaListName(item))}
        />
      )}
    >
      {dialog}
    </CatalogueListPage>
  );
}

/**
 * The list's content already has padding, so the form card adds no margin at its sides or top.
 */
const styles = StyleSheet.create({
  formCard: { marginHorizontal: 0, marginTop: 0 },
  columns: wrappingFieldRow,
  column: fieldShare(1, 128),
  newMode: { color: colors.warning, marginTop: spacing.sm },
  newModeLink: { color: colors.warning, textDecorationLine: 'underline', fontWeight: 'bold' },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    color: colors.primary,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
});
