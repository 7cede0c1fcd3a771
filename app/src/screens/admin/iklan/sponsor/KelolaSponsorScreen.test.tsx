/*
 * Drives the sponsor tab as an admin would, against a real backend, with only the image picker
 * mocked. Each test starts from an empty sponsor list and a logged-in admin, puts rows in place
 * through the API where it needs them, then works the form and list by their visible labels.
 * Results are checked on the screen and usually again in the stored rows, so a notice alone does
 * not count as success. Timers are faked, so steps have to settle through the shared helpers
 * before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addDays, fmtSimpan } from '@/lib/adminDates';
import { pickImage } from '@/services/imagePicker';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { choose, settleAll } from '@/test/adminTestSupport';
import { answerDialog, pngBase64, pressAndSettle, settledText } from '@/test/adTestSteps';
import { KelolaSponsorScreen } from './KelolaSponsorScreen';

// The phone's gallery is the one part that cannot run here.
jest.mock('@/services/imagePicker', () => ({ pickImage: jest.fn() }));
/**
 * This is the same jest.fn the mock factory returns; jest.mocked only adds the types. Jest hoists
 * the mock above the imports, so the screen receives it as well.
 */
const pick = jest.mocked(pickImage);

const backend = withRealBackend();
// Requests here are real, so each test and hook gets 30 seconds in place of Jest's default five.
jest.setTimeout(30_000);

// The menus, the dialog and the notices animate on timers: with fake ones nothing waits on the clock.
// React's scheduler and the answers run on the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

type Row = Record<string, unknown>;

/**
 * Reads the stored rows directly, past the screen, so a test can tell what was saved from what is
 * merely displayed.
 */
async function sponsorRows(): Promise<Row[]> {
  const answer = await backend.call('sponsors', {}, 'GET');
  return answer.data as Row[];
}

/**
 * Places an active sponsor on page beranda, slot 1, position 1, unless the given fields say
 * otherwise; they are spread last and win. The stored row is returned so that tests can compare
 * its id and picture path afterwards.
 */
async function placeSponsor(fields: Row): Promise<Row> {
  const answer = await backend.call('add_sponsor', {
    page: 'beranda',
    slot_index: '1',
    rotation_pos: '1',
    title: 'Semen Tiga Roda',
    advertiser_name: 'Toko Sinar',
    image_base64: pngBase64,
    // Still running whatever day the suite runs on: an ended sponsor frees its place.
    tanggal_tayang: fmtSimpan(addDays(new Date(), -30)),
    tanggal_berakhir: fmtSimpan(addDays(new Date(), 365)),
    ...fields,
  });
  // A refused setup fails here, and not later as a puzzling missing row on the screen.
  expect(answer.status).toBe('ok');
  return answer.data as Row;
}

/**
 * Deletes one row at a time, waiting for each answer. Row values are untyped, so the id is turned
 * into text for the request.
 */
async function clearSponsors() {
  for (const row of await sponsorRows()) await backend.call('delete_sponsor', { id: String(row.id) });
}

/**
 * Waits for the list heading before returning. The pattern stops at the bracket, so it matches
 * whatever the number of sponsors is.
 */
async function showScreen() {
  const rendered = renderWithApp(<KelolaSponsorScreen />, { apiRoot: backend.root });
  await settledText(/Daftar Sponsor \(/);
  return rendered;
}

// Runs after the hook that fakes the timers, since beforeEach hooks run in the order they are
// declared. The reset drops a picker answer left by the previous test, so a test that taps the
// photo must set its own first.
beforeEach(async () => {
  pick.mockReset();
  await clearSponsors();
  await backend.loginAdmin();
});

it('adds a sponsor with a picture on slot 2 and the banners of the app reload at once', async () => {
  const { provider } = await showScreen();
  expect(screen.getByText('Belum ada sponsor.')).toBeOnTheScreen();
  expect(screen.getByText('Wajib pilih foto')).toBeOnTheScreen();

  // The uri ends in .jpg and the name in .png, so the notice below proves that the picked name is
  // shown and not the end of the path.
  pick.mockResolvedValue({
    kind: 'picked',
    uri: 'file:///cache/atap.jpg',
    base64: pngBase64,
    name: 'atap.png',
  });
  await pressAndSettle(screen.getByLabelText('Tap untuk pilih foto sponsor'));
  expect(await settledText('Foto dipilih: atap.png')).toBeOnTheScreen();
  expect(pick).toHaveBeenCalledWith({ quality: 85, maxWidth: 1024 }, expect.any(Function));
  expect(screen.getByText('Foto siap upload')).toBeOnTheScreen();
  expect(screen.getByText('atap.png')).toBeOnTheScreen();

  await choose('Slot', 'Slot 2');
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), '  Genteng Metal  ');
  fireEvent.changeText(screen.getByLabelText('Advertiser'), 'Toko Atap');
  fireEvent.changeText(screen.getByLabelText('Link URL (opsional)'), 'https://atap.example');

  // A double tap sends one request.
  const save = screen.getByText('Simpan Sponsor');
  // Both presses fall inside one act, so the second arrives before the screen has rendered the
  // saving state. A disabled button alone could not stop it; the single stored row below shows
  // that something earlier does.
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  expect(await settledText('Sponsor ditambahkan')).toBeOnTheScreen();
  expect(await settledText('Daftar Sponsor (1)')).toBeOnTheScreen();
  // Slot 2 was empty, so the new sponsor gets position 1 in it: S2 and R1.
  expect(screen.getByText('S2 • R1 • Toko Atap')).toBeOnTheScreen();
  expect(screen.getByText('Beranda')).toBeOnTheScreen();

  const rows = await sponsorRows();
  expect(rows).toHaveLength(1);
  // The title was typed with spaces around it and must be stored without them; the slot comes back
  // as a number.
  expect(rows[0]).toMatchObject({
    page: 'beranda',
    slot_index: 2,
    title: 'Genteng Metal',
    link_url: 'https://atap.example',
  });
  // The stored file name is not known beforehand, so only its folder and ending are checked.
  expect(String(rows[0]?.image_url)).toMatch(/^uploads\/sponsors\/.+\.jpg$/);
  // The app-wide banners reload through a separate request after the save, so it has to finish
  // before the provider is read.
  await settleAll();
  expect(provider.sponsorsByPageAndSlot('beranda', '2').map((s) => s.title)).toEqual(['Genteng Metal']);
  // Back to adding, the form empty again.
  expect(screen.getByLabelText('Judul Iklan *').props.value).toBe('');
});

it('edits a sponsor keeping its stored picture and a date outside the picker range', async () => {
  // The distant end date must survive an edit that touches only the title; being pulled back into
  // the picker's range would silently shorten the sponsor's run.
  const placed = await placeSponsor({ tanggal_berakhir: '2035-01-01' });
  await showScreen();
  await pressAndSettle(screen.getByLabelText('Edit Semen Tiga Roda'));
  expect(
    await settledText('Edit: Semen Tiga Roda — ganti foto kalau perlu, lalu Simpan Perubahan'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Edit Sponsor')).toBeOnTheScreen();
  expect(screen.getByText('Foto lama dipakai — ketuk foto untuk ganti')).toBeOnTheScreen();
  expect(screen.getByLabelText('Tgl Berakhir: 1 Jan 2035')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), 'Semen Tiga Roda Baru');
  await pressAndSettle(screen.getByText('Simpan Perubahan'));
  expect(await settledText('Sponsor diperbarui')).toBeOnTheScreen();
  expect(await settledText('Semen Tiga Roda Baru')).toBeOnTheScreen();
  expect(screen.getByText('Tambah Sponsor')).toBeOnTheScreen();

  const [row] = await sponsorRows();
  // The same id shows that the row was updated and not added again. The same image_url shows that
  // saving without a new picture keeps the stored one.
  expect(row).toMatchObject({
    id: placed.id,
    title: 'Semen Tiga Roda Baru',
    image_url: placed.image_url,
    tanggal_berakhir: '2035-01-01',
  });
});

it('shows the backend refusal after "Gagal: " and keeps the form', async () => {
  await showScreen();
  pick.mockResolvedValue({ kind: 'picked', uri: 'file:///cache/a.jpg', base64: pngBase64, name: 'a.png' });
  await pressAndSettle(screen.getByLabelText('Tap untuk pilih foto sponsor'));
  await settledText('Foto siap upload');
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), 'Promo Cat');
  // This link is neither http nor https. The form sends it as typed, and the refusal shown below
  // is the backend's answer.
  fireEvent.changeText(screen.getByLabelText('Link URL (opsional)'), 'javascript:alert(1)');
  await pressAndSettle(screen.getByText('Simpan Sponsor'));
  expect(await settledText(/^Gagal: .*http:\/\/ atau https:\/\//)).toBeOnTheScreen();
  // The title and the picked picture must outlast a refusal, so the admin can correct the link and
  // save again.
  expect(screen.getByLabelText('Judul Iklan *').props.value).toBe('Promo Cat');
  expect(screen.getByText('Foto siap upload')).toBeOnTheScreen();
  expect(await sponsorRows()).toEqual([]);
});

// Each case leaves out one required thing and supplies the other, so the notice can have only one
// cause. These notices carry no "Gagal: " because they come from the form's own checks, before a
// request is made.
it.each([
  ['an empty title', '', true, 'Judul wajib diisi'],
  ['no picture', 'Promo', false, 'Foto sponsor wajib dipilih'],
])('refuses %s before sending', async (_case, title, withPicture, notice) => {
  await showScreen();
  if (withPicture) {
    pick.mockResolvedValue({ kind: 'picked', uri: 'file:///cache/a.jpg', base64: pngBase64, name: 'a.png' });
    await pressAndSettle(screen.getByLabelText('Tap untuk pilih foto sponsor'));
    await settledText('Foto siap upload');
  }
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), title);
  await pressAndSettle(screen.getByText('Simpan Sponsor'));
  expect(await settledText(notice)).toBeOnTheScreen();
  expect(await sponsorRows()).toEqual([]);
});

it('reports a picture that cannot be picked and keeps what was typed', async () => {
  await showScreen();
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), 'Promo');
  // A failed pick resolves with a kind and a reason and does not reject; the reason ends up in the
  // notice.
  pick.mockResolvedValue({ kind: 'failed', reason: 'bukan gambar' });
  await pressAndSettle(screen.getByLabelText('Tap untuk pilih foto sponsor'));
  expect(await settledText('Gagal pilih foto: bukan gambar')).toBeOnTheScreen();
  expect(screen.getByLabelText('Judul Iklan *').props.value).toBe('Promo');
  expect(screen.getByText('Wajib pilih foto')).toBeOnTheScreen();
});

it('deletes a sponsor after asking, leaving edit mode when it was the one in the form', async () => {
  await placeSponsor({ title: 'Pipa Lancar' });
  await showScreen();
  // The sponsor is put into the form first, because deleting it must also return the form to
  // adding. The "Tambah Sponsor" title at the end proves that.
  await pressAndSettle(screen.getByLabelText('Edit Pipa Lancar'));
  await settledText('Edit Sponsor');
  await pressAndSettle(screen.getByLabelText('Hapus Pipa Lancar'));
  const dialog = await settledText('Hapus "Pipa Lancar"?');
  expect(screen.getByText('Hapus Sponsor?')).toBeOnTheScreen();
  expect(dialog).toBeOnTheScreen();
  // "Batal" answers no.
  await answerDialog('Batal');
  // Answering no must leave the row stored, and the same row can then be asked about again.
  expect(await sponsorRows()).toHaveLength(1);
  await pressAndSettle(screen.getByLabelText('Hapus Pipa Lancar'));
  await answerDialog('Hapus');
  expect(await settledText('Sponsor dihapus')).toBeOnTheScreen();
  expect(await settledText('Belum ada sponsor.')).toBeOnTheScreen();
  expect(screen.getByText('Tambah Sponsor')).toBeOnTheScreen();
  expect(await sponsorRows()).toEqual([]);
});

it('moves to the first free position when the slot changes and marks a full slot', async () => {
  // All four are sent with the default slot 1 and position 1, and the screen must still count the
  // slot as 4/4. With no free position to move to, the form stays on the first one and warns about
  // it.
  for (const title of ['A1', 'A2', 'A3', 'A4']) await placeSponsor({ title });
  await showScreen();
  expect(screen.getByText('FULL 4/4')).toBeOnTheScreen();
  expect(screen.getByText('Iklan 1 sudah terisi - pilih kosong')).toBeOnTheScreen();
  expect(screen.getByText('Slot Penuh - Hapus di Monitor')).toBeOnTheScreen();
  // Slot 2 is empty, so the position becomes free, the warning goes and the save button gets its
  // normal label back.
  await choose('Slot', 'Slot 2');
  expect(await settledText('Simpan Sponsor')).toBeOnTheScreen();
  expect(screen.getByText('0/4')).toBeOnTheScreen();
  expect(screen.queryByText(/sudah terisi/)).not.toBeOnTheScreen();
});

it('tells a backend that is down after "Gagal: " and keeps the form', async () => {
  // Nothing listens on port 9 of this machine.
  renderWithApp(<KelolaSponsorScreen />, { apiRoot: 'http://127.0.0.1:9' });
  expect(await settledText('Belum ada sponsor.')).toBeOnTheScreen();
  pick.mockResolvedValue({ kind: 'picked', uri: 'file:///cache/a.jpg', base64: pngBase64, name: 'a.png' });
  await pressAndSettle(screen.getByLabelText('Tap untuk pilih foto sponsor'));
  await settledText('Foto siap upload');
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), 'Promo');
  await pressAndSettle(screen.getByText('Simpan Sponsor'));
  expect(
    await settledText('Gagal: Tidak dapat terhubung ke server. Periksa koneksi Anda.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Judul Iklan *').props.value).toBe('Promo');
});

it('removes the stored picture from the form; the backend then refuses a sponsor without one', async () => {
  const placed = await placeSponsor({ title: 'Keramik Murah' });
  await showScreen();
  await pressAndSettle(screen.getByLabelText('Edit Keramik Murah'));
  expect(screen.getByText('Foto lama — ketuk untuk ganti')).toBeOnTheScreen();
  // This clears the picture in the form only. The stored row changes when a save succeeds, which
  // is why the path is compared again at the end.
  await pressAndSettle(screen.getByLabelText('Hapus foto'));
  expect(screen.getByText('Wajib pilih foto')).toBeOnTheScreen();
  expect(screen.getByLabelText('Tap untuk pilih foto sponsor')).toBeOnTheScreen();
  await pressAndSettle(screen.getByText('Simpan Perubahan'));
  // The "Gagal: " prefix marks this as the backend's refusal: while editing, the form lets a save
  // without a picture through.
  expect(await settledText('Gagal: Foto sponsor wajib dipilih.')).toBeOnTheScreen();
  const [row] = await sponsorRows();
  expect(row?.image_url).toBe(placed.image_url);
});
