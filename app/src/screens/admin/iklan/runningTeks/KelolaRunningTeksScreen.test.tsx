/*
 * Drives the running-text screen through its visible labels against a real backend, then reads the
 * stored rows back to check what was really saved. Each test starts logged in with an empty table,
 * adds the rows it needs before rendering, and lets pending answers settle before it ends. Texts
 * on screen and rows in the backend are checked separately, since a notice alone does not prove a
 * write.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fmtSimpan, fmtTampil, addDays } from '@/lib/adminDates';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { KelolaRunningTeksScreen } from './KelolaRunningTeksScreen';

const backend = withRealBackend();

type Row = Record<string, unknown>;

/**
 * Asks the backend directly, so the assertions do not depend on the list the screen has loaded.
 */
async function storedRows(): Promise<Row[]> {
  const answer = await backend.call('running_teks_all', {}, 'GET');
  return answer.data as Row[];
}

/**
 * Rows are deleted one after another, each awaited, so the table is empty when this resolves.
 */
async function clearRows() {
  for (const row of await storedRows()) await backend.call('delete_running_teks', { id: String(row.id) });
}

/**
 * Rows are active unless a test says otherwise, because fields is spread after the default.
 */
function addRow(fields: Row) {
  return backend.call('add_running_teks', { is_active: '1', ...fields });
}

/**
 * Waits for the list heading, which is drawn only once loading is over. Before that the form is
 * absent too, as it sits in the list's header. The pattern accepts any count, so it also suits
 * tests that add rows first.
 */
async function renderScreen() {
  renderWithApp(<KelolaRunningTeksScreen />, { apiRoot: backend.root });
  await settle();
  await screen.findByText(/^Daftar Running Teks \(\d+\)$/);
}

/**
 * changeText replaces the whole value of the field, so typing '' clears it.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The dialog's own button: the dialog renders above the list, after the rows' buttons of the same text. */
const pressInDialog = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

// Hooks run in the order they are written, so login and clearing finish before the fake timers
// below are installed.
beforeEach(async () => {
  await backend.loginAdmin();
  await clearRows();
});
// Menus, dialogs and notices animate on timers: fake ones, advanced by the waits. The answers arrive on the
// real event loop; each test ends once the reloads it started are answered.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(async () => {
  // Must come before the real timers return: it lets outstanding reloads finish inside the test
  // that started them.
  await settle();
  jest.useRealTimers();
});

it('adds a running text to a free page with the form body, and the page then reads FULL', async () => {
  await renderScreen();
  expect(screen.getByText('Kosong')).toBeOnTheScreen();
  // Longer than 30 characters on purpose. The title field is left blank, so the stored title
  // becomes the first 30, "Diskon 20% untuk pemasangan AC". The spaces typed around the text must
  // not be stored.
  const content = 'Diskon 20% untuk pemasangan AC di Makassar';
  type('Isi Running Teks *', `  ${content}  `);
  type('Advertiser', 'Toko Dingin');
  type('Link (opsional)', 'https://promo.example/ac');
  // An emptied speed is stored as the default 1.2.
  type('Kecepatan', '');
  press('Simpan Running Teks');

  expect(await screen.findByText('Running teks ditambahkan')).toBeOnTheScreen();
  expect(await screen.findByText('Daftar Running Teks (1)')).toBeOnTheScreen();
  await settle();
  // The dates were never touched, so the row must run from today to 30 days later.
  const today = new Date();
  expect(await storedRows()).toEqual([
    expect.objectContaining({
      page: 'beranda',
      judul: content.slice(0, 30),
      title: content.slice(0, 30),
      running_teks: content,
      advertiser_name: 'Toko Dingin',
      link_url: 'https://promo.example/ac',
      kecepatan: '1.2',
      interval_ms: '30',
      tanggal_tayang: fmtSimpan(today),
      tanggal_berakhir: fmtSimpan(addDays(today, 30)),
      is_active: 1,
    }),
  ]);
  // The form is empty again, and beranda is now taken.
  expect(screen.getByLabelText('Isi Running Teks *').props.value).toBe('');
  // The cleared form still stands on beranda, where the reloaded list now holds the new text.
  expect(screen.getByText('FULL')).toBeOnTheScreen();
  expect(screen.getByText('Page Beranda sudah ada — hapus dulu di bawah')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Page Penuh' })).toBeDisabled();
  expect(screen.getByText('Tampil di: Beranda')).toBeOnTheScreen();
});

it('edits the text that holds a page without counting it against its own page, and switching it off frees the page', async () => {
  await addRow({
    page: 'galeri',
    judul: 'Promo',
    running_teks: 'Lihat hasil kerja mitra',
    kecepatan: '2',
    interval_ms: '45',
    tanggal_tayang: '2026-03-09',
    tanggal_berakhir: '2026-04-09',
  });
  await renderScreen();
  // The button's accessible name joins the action and the row's title, which is how one row is
  // picked out.
  press('Edit Promo');

  expect(await screen.findByText('Edit: Promo — pilih Page lalu Simpan')).toBeOnTheScreen();
  expect(screen.getByText('Edit Running Teks')).toBeOnTheScreen();
  expect(screen.getByLabelText('Kecepatan').props.value).toBe('2');
  expect(screen.getByText('9 Mar 2026')).toBeOnTheScreen();
  expect(screen.getByText('9 Apr 2026')).toBeOnTheScreen();
  expect(screen.getByText('Kosong')).toBeOnTheScreen();
  // The row being edited is left out of the taken check, hence "Kosong" above. Switching it off
  // must arrive in the backend as is_active 0.
  fireEvent(screen.getByRole('switch'), 'valueChange', false);
  expect(screen.getByText('Tidak')).toBeOnTheScreen();
  type('Judul *', 'Promo Galeri');
  press('Simpan Perubahan');

  expect(await screen.findByText('Running teks diperbarui')).toBeOnTheScreen();
  await settle();
  expect(await storedRows()).toEqual([
    expect.objectContaining({
      page: 'galeri',
      judul: 'Promo Galeri',
      is_active: 0,
      tanggal_tayang: '2026-03-09',
    }),
  ]);
  // After the update the form is back in add mode, and its start date is today instead of the 9
  // Mar 2026 of the edited row.
  expect(await screen.findByText('Tambah Running Teks')).toBeOnTheScreen();
  expect(screen.getByText(fmtTampil(new Date()))).toBeOnTheScreen();
  expect(await screen.findByText('Nonaktif')).toBeOnTheScreen();
});

it('deletes a text only after the dialog says yes', async () => {
  await addRow({ page: 'login', judul: 'Promo', running_teks: 'Panggil Datang Beres' });
  await renderScreen();

  press('Hapus Promo');
  expect(screen.getByText('Hapus Running Teks?')).toBeOnTheScreen();
  expect(screen.getByText('Hapus "Promo"?')).toBeOnTheScreen();
  press('Batal');
  // Gives a wrongly sent delete time to arrive; otherwise the count could still be 1 by luck.
  await settle();
  expect(await storedRows()).toHaveLength(1);

  press('Hapus Promo');
  pressInDialog('Hapus');
  expect(await screen.findByText('Running teks dihapus')).toBeOnTheScreen();
  expect(await screen.findByText('Belum ada running teks.')).toBeOnTheScreen();
  expect(await storedRows()).toEqual([]);
});

it('shows each refusal after "Gagal: " and keeps the form', async () => {
  await renderScreen();
  press('Simpan Running Teks');
  // Found without waiting, because an empty text is refused before any request is sent, and so
  // without the "Gagal: " prefix.
  expect(screen.getByText('Isi Running Teks wajib diisi')).toBeOnTheScreen();

  type('Isi Running Teks *', 'Diskon AC');
  // This link passes the screen's own check, so the refusal is the one carried by the answer.
  type('Link (opsional)', 'javascript:alert(1)');
  press('Simpan Running Teks');
  expect(
    await screen.findByText('Gagal: Data tidak valid: Link harus diawali http:// atau https://.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Isi Running Teks *').props.value).toBe('Diskon AC');

  // Another administrator took the page after this list was loaded: the backend refuses the second one.
  await addRow({ page: 'beranda', judul: 'Lain', running_teks: 'Teks lain' });
  // With the link cleared, the page conflict is the one reason left for a refusal.
  type('Link (opsional)', '');
  press('Simpan Running Teks');
  expect(
    await screen.findByText('Gagal: Page beranda sudah ada running teks aktif. Hapus dulu yang lama.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Isi Running Teks *').props.value).toBe('Diskon AC');
  // The single row is the other administrator's; the refused text was not stored.
  await waitFor(async () => expect(await storedRows()).toHaveLength(1));
});

it('sends one request for a double tap on save', async () => {
  await renderScreen();
  type('Isi Running Teks *', 'Teks nonaktif');
  // Inactive texts never block a page on the backend, so a second request would store a second row.
  fireEvent(screen.getByRole('switch'), 'valueChange', false);
  // Both presses go to the same button with nothing awaited between them, so the second comes
  // before the first request is answered.
  const button = screen.getByRole('button', { name: 'Simpan Running Teks' });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(await screen.findByText('Running teks ditambahkan')).toBeOnTheScreen();
  // A second request would have time to finish here, so the count of 1 is meaningful.
  await settle();
  expect(await storedRows()).toHaveLength(1);
});
