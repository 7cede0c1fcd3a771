/*
 * Runs the registrant screen against a backend and checks both what the admin sees and what is
 * stored afterwards. The catalogue is prepared once and used by each registration, while the admin
 * logs in again before each test. Tests that act on a registrant create one under a name of its
 * own, since earlier registrants may remain in the same backend. Stored rows are read through
 * storedRow, which lets the screen's requests end first.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setManagementToken } from '@/services/sessionCredentials';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { ZoomableImageHost } from '@/widgets/ZoomableImage';

import { accountRow, prepareCatalogue, registerPendaftar, type Catalogue } from '@/test/adminTestData';
import { KelolaPendaftarScreen } from './KelolaPendaftarScreen';

const backend = withRealBackend();
/**
 * Passed to the queries that wait for a backend answer, because the library's default wait of
 * about one second can be too short.
 */
const answerWait = { timeout: 15_000 };
let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await prepareCatalogue(backend);
});

beforeEach(() => backend.loginAdmin());
// the reload an action starts ends inside the test
afterEach(settle);

/**
 * Switching tabs filters rows already loaded; it starts no request of its own.
 */
async function openTab(title: string) {
  fireEvent.press(await screen.findByText(title, {}, answerWait));
}

/**
 * Limits later queries to one card, since texts such as 'Setujui' and 'Tolak' occur on each card.
 */
async function cardOf(nama: string) {
  return within(await screen.findByLabelText(`Pendaftar ${nama}`, {}, answerWait));
}

/** The backend's row, read once what the screen started has ended. */
async function storedRow(id: string) {
  await settle();
  // Gives undefined once the account is gone, which the deletion test relies on.
  return accountRow(backend, id);
}

function renderScreen() {
  // The image host stands beside the screen because the enlarged picture is drawn there, not
  // inside the card.
  renderWithApp(
    <>
      <KelolaPendaftarScreen />
      <ZoomableImageHost />
    </>,
    { apiRoot: backend.root },
  );
}

it('approves a waiting customer: green notice, and the card moves to "Approved" once reloaded', async () => {
  const id = await registerPendaftar(backend, catalogue, 'customer', 'Rina Setuju');
  renderScreen();
  await openTab('Customer Pending');
  const card = await cardOf('Rina Setuju');
  expect(card.getByText('PENDING')).toBeTruthy();
  expect(card.getByText('Area: Tamalanrea | Kategori: -')).toBeTruthy();

  fireEvent.press(card.getByText('Setujui'));
  // a second tap while the first runs does nothing: the card's actions wait for the answer
  expect(card.getByRole('button', { name: 'Tolak' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  expect(await screen.findByText(`Approved! User ${id} bisa login`, {}, answerWait)).toBeTruthy();
  expect((await storedRow(id))?.status).toBe('aktif');

  await openTab('Approved');
  expect((await cardOf('Rina Setuju')).getByText('DISETUJUI')).toBeTruthy();
  await openTab('Customer Pending');
  // queryBy returns null for a missing card, where getBy would throw.
  expect(screen.queryByLabelText('Pendaftar Rina Setuju')).toBeNull();
});

it('rejects a waiting partner with an orange notice; the partner then shows under "Ditolak"', async () => {
  const id = await registerPendaftar(backend, catalogue, 'mitra', 'Andi Tolak');
  renderScreen();
  // No tab is pressed: the screen starts on the first one, where a waiting partner is expected.
  const card = await cardOf('Andi Tolak');
  // the profile fills in what the account row lacks: category, bank and the identity card
  expect(card.getByText('Area: Tamalanrea | Kategori: Listrik')).toBeTruthy();
  expect(card.getByText('Bank: BRI | 1234567890 a.n Andi Tolak')).toBeTruthy();
  expect(card.getByText('MITRA')).toBeTruthy();

  // the signed identity-card address is shown as the backend gave it (signed again on each read)
  const profile = ((await backend.call('mitra_profiles', {}, 'GET')).data as Record<string, unknown>[]).find(
    (row) => String(row.id) === id,
  );
  // Only the path is compared with the profile read here, as the expiry and signature in the query
  // may differ between two reads.
  const ktpPath = new URL(String(profile?.foto_ktp)).pathname;
  expect(ktpPath).toMatch(/^\/api_tevo\/uploads\/ktp\/[^/]+$/);
  fireEvent.press(card.getByText('KTP'));
  const [shown] = screen.getByLabelText('Gambar diperbesar').props.source as { uri: string }[];
  expect(shown?.uri).toMatch(new RegExp(`^${backend.root}${ktpPath}\\?exp=\\d+&sig=[\\w-]+$`));
  fireEvent.press(screen.getByLabelText('Tutup gambar'));

  fireEvent.press(card.getByText('Tolak'));
  expect(await screen.findByText(`Ditolak! User ${id} tidak bisa login`, {}, answerWait)).toBeTruthy();
  expect((await storedRow(id))?.status).toBe('nonaktif');
  await openTab('Ditolak');
  expect((await cardOf('Andi Tolak')).getByText('DITOLAK')).toBeTruthy();
});

it('deletes only after "Hapus" in the "Hapus User?" dialog; "Batal" sends nothing', async () => {
  const id = await registerPendaftar(backend, catalogue, 'customer', 'Dedi Hapus');
  renderScreen();
  await openTab('Customer Pending');

  fireEvent.press((await cardOf('Dedi Hapus')).getByLabelText('Hapus Dedi Hapus'));
  expect(screen.getByText('Hapus User?')).toBeTruthy();
  expect(screen.getByText(`Hapus permanen ID ${id}?`)).toBeTruthy();
  fireEvent.press(screen.getByText('Batal'));
  // The row is still stored after 'Batal', so closing the dialog sent no deletion.
  expect(await storedRow(id)).toBeDefined();

  fireEvent.press((await cardOf('Dedi Hapus')).getByLabelText('Hapus Dedi Hapus'));
  // A string matches the whole text, so this finds the button and not the title 'Hapus User?'.
  fireEvent.press(screen.getByText('Hapus'));
  expect(await screen.findByText('Dihapus', {}, answerWait)).toBeTruthy();
  expect(await storedRow(id)).toBeUndefined();
});

it("shows the backend's refusal in red and keeps the card when the account is gone meanwhile", async () => {
  const id = await registerPendaftar(backend, catalogue, 'customer', 'Sari Hilang');
  renderScreen();
  await openTab('Customer Pending');
  const card = await cardOf('Sari Hilang');
  // The first load has to end before the account is deleted behind the screen's back; the card
  // then shows a row the backend no longer has.
  await settle();
  await backend.call('delete_user', { id });

  fireEvent.press(card.getByText('Setujui'));
  expect(await screen.findByText('Akun tidak ditemukan.', {}, answerWait)).toBeTruthy();
  // A refused approval must not remove the card.
  expect(screen.getByLabelText('Pendaftar Sari Hilang')).toBeTruthy();
});

it('without the management token the lists stay empty and nothing is shown as success', async () => {
  // Must come after the login in beforeEach and before rendering, so that the very first load goes
  // out without the token.
  setManagementToken(null);
  renderScreen();
  expect(await screen.findByText('Tidak ada data', {}, answerWait)).toBeTruthy();
  expect(screen.getByText(/^Total 0 pendaftar/)).toBeTruthy();
});
