/*
 * Drives the monitor screen against a backend and then reads the tables back to confirm what a
 * press really changed. The catalogue is prepared once, while the administrator is logged in anew
 * before every case. Each case registers its person before rendering, because the screen loads its
 * lists when it mounts and would not show a later row without a reload. Names differ from case to
 * case, which lets a search single out the row under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setManagementToken } from '@/services/sessionCredentials';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { prepareCatalogue, registerPendaftar, type Catalogue } from '@/test/adminTestData';
import { KelolaMonitorScreen } from './KelolaMonitorScreen';

const backend = withRealBackend();
/**
 * Given to the findBy queries, whose default wait of one second may be too short for answers from
 * a running backend.
 */
const answerWait = { timeout: 15_000 };
let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await prepareCatalogue(backend);
});

beforeEach(() => backend.loginAdmin());
afterEach(settle);

/**
 * The summary card is left out of the list while loading, so finding its title means that the load
 * has ended.
 */
async function renderLoaded() {
  renderWithApp(<KelolaMonitorScreen />, { apiRoot: backend.root });
  expect(await screen.findByText('RINGKASAN:', {}, answerWait)).toBeTruthy();
}

/** Narrows the partner block to one partner, as an administrator would before deleting. */
function searchPartner(nama: string) {
  fireEvent.changeText(screen.getByLabelText('Cari mitra...'), nama);
  // With exactly one button left, the getByLabelText calls that follow cannot hit another partner
  // or throw on several matches.
  expect(screen.getAllByLabelText('Hapus mitra ini')).toHaveLength(1);
}

async function stored(action: 'users' | 'mitra_profiles', id: string) {
  await settle();
  const rows = (await backend.call(action, {}, 'GET')).data as Record<string, unknown>[];
  // Ids are compared as text, so a numeric id in the answer still matches; undefined means that
  // the row is gone.
  return rows.find((row) => String(row.id) === id);
}

it('counts the tables against their capacities and lists the rows', async () => {
  await registerPendaftar(backend, catalogue, 'mitra', 'Budi Hitung');
  await renderLoaded();
  expect(screen.getByText(/^Terakhir diperbarui: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
  expect(screen.getByText('AKTIF')).toBeTruthy();
  expect(screen.getByText('Area: 1')).toBeTruthy();
  expect(screen.getByText('Kategori Profesi: 1')).toBeTruthy();
  expect(screen.getByText('Sponsor: 0')).toBeTruthy();
  // Every table with this count and capacity prints the same line, hence a lower bound rather than
  // an exact number.
  expect(screen.getAllByText('Terisi 1 dari 15').length).toBeGreaterThanOrEqual(2);
  // the account in the users block, the profile in the partner block
  expect(screen.getAllByText('Budi Hitung')).toHaveLength(2);
  expect(screen.getAllByText('Kosong').length).toBeGreaterThanOrEqual(3);
});

it('keeps a block filter while folded; the field starts empty again when unfolded', async () => {
  await registerPendaftar(backend, catalogue, 'customer', 'Jaya Saring');
  await renderLoaded();
  // The total is asked from the backend, so the expected line does not depend on which accounts
  // already exist.
  const users = ((await backend.call('users', {}, 'GET')).data as unknown[]).length;

  fireEvent.changeText(screen.getByLabelText('Cari pengguna...'), 'jAyA');
  expect(screen.getByText(`Tampil 1 dari ${users}`)).toBeTruthy();

  fireEvent.press(screen.getByLabelText('PENGGUNA'));
  expect(screen.queryByLabelText('Cari pengguna...')).toBeNull();
  fireEvent.press(screen.getByLabelText('PENGGUNA'));
  // The typed text belongs to the field, which is unmounted by folding; the filter belongs to the
  // screen, so the list stays narrowed to one.
  expect(screen.getByLabelText('Cari pengguna...').props.value).toBe('');
  expect(screen.getByText(`Tampil 1 dari ${users}`)).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Cari pengguna...'), 'tidak-ada-yang-begini');
  expect(screen.getByText('Tidak ketemu untuk "tidak-ada-yang-begini".')).toBeTruthy();
});

it('deletes a partner profile after "Hapus" in "Hapus Mitra?"; the account stays', async () => {
  const id = await registerPendaftar(backend, catalogue, 'mitra', 'Citra Hapus');
  await renderLoaded();
  searchPartner('Citra Hapus');

  fireEvent.press(screen.getByLabelText('Hapus mitra ini'));
  expect(screen.getByText('Hapus Mitra?')).toBeTruthy();
  // the dialog's lines, white space collapsed
  expect(
    screen.getByText(/^Hapus "Citra Hapus"\? ID mitra: \d+ User: \d+ Yang dihapus cuma profil/),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Batal'));
  // Cancelling must send no deletion, so the profile has to be there still.
  expect(await stored('mitra_profiles', id)).toBeDefined();

  fireEvent.press(screen.getByLabelText('Hapus mitra ini'));
  fireEvent.press(screen.getByText('Hapus'));
  expect(
    await screen.findByText('Mitra "Citra Hapus" terhapus. Cek ulang ke server...', {}, answerWait),
  ).toBeTruthy();
  expect(await stored('mitra_profiles', id)).toBeUndefined();
  // The same id is looked up in both tables: the profile row has gone and the account row has not.
  expect(await stored('users', id)).toBeDefined();
  // after the check the block keeps the filter, which no longer finds anyone
  expect(await screen.findByText('Tidak ketemu untuk "Citra Hapus".', {}, answerWait)).toBeTruthy();
  // This dialog would open if the reloaded list still held the deleted partner.
  expect(screen.queryByText('Terhapus, Tapi Muncul Lagi')).toBeNull();
});

it('explains a refused deletion in "Gagal Hapus Mitra" with what the server said', async () => {
  const id = await registerPendaftar(backend, catalogue, 'mitra', 'Dodi Gagal');
  await renderLoaded();
  searchPartner('Dodi Gagal');
  // Deletes the profile without the screen knowing, so its row stays visible and the deletion
  // requested from there is refused.
  await backend.call('delete_mitra', { id });

  fireEvent.press(screen.getByLabelText('Hapus mitra ini'));
  fireEvent.press(screen.getByText('Hapus'));
  expect(await screen.findByText('Gagal Hapus Mitra', {}, answerWait)).toBeTruthy();
  expect(screen.getByText(/^Server bilang: Profil mitra tidak ditemukan\. Ini artinya/)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(screen.queryByText('Gagal Hapus Mitra')).toBeNull();
});

it('without the management token every count falls to 0 and the page stays usable', async () => {
  await registerPendaftar(backend, catalogue, 'mitra', 'Eka Tanpa Token');
  // Cleared before rendering, so the first load already runs without it; the next case logs in
  // again.
  setManagementToken(null);
  await renderLoaded();
  expect(screen.getByText('Pengguna: 0')).toBeTruthy();
  expect(screen.getAllByText('Belum ada data di database.').length).toBeGreaterThanOrEqual(2);
  fireEvent.press(screen.getByLabelText('Muat ulang monitor'));
  expect(await screen.findByText('RINGKASAN:', {}, answerWait)).toBeTruthy();
});
