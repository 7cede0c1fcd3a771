/*
 * Drives the popup tab through adding, editing, deleting and a refused save against a real
 * backend. Ads are placed by direct backend calls, the screen is worked by label and text, and
 * successful changes are also checked in the stored rows. The hooks depend on their order: fake
 * timers first, then the stored ads are deleted and the admin logs in, so no test sees another's
 * ads. Popups are stored among the sponsors, under a page name that starts with "popup_".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pickImage } from '@/services/imagePicker';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { choose, settleAll } from '@/test/adminTestSupport';
import { answerDialog, pngBase64, pressAndSettle, settledText } from '@/test/adTestSteps';
import { KelolaPopupAdsScreen } from './KelolaPopupAdsScreen';

// The phone's gallery is the one part that cannot run here.
jest.mock('@/services/imagePicker', () => ({ pickImage: jest.fn() }));
const pick = jest.mocked(pickImage);

const backend = withRealBackend();
// Real requests can outlast Jest's default of five seconds a test.
jest.setTimeout(30_000);

// The menus, the dialog and the notices animate on timers: with fake ones nothing waits on the clock.
// React's scheduler and the answers run on the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

type Row = Record<string, unknown>;

async function sponsorRows(): Promise<Row[]> {
  return (await backend.call('sponsors', {}, 'GET')).data as Row[];
}

/**
 * Stores a popup without the form: placePopup('login', '3', ...) becomes page "popup_login" with
 * rotation_pos 3, the slot staying 1. The status is checked here, so a failed setup stops the test
 * before the screen is blamed for it.
 */
async function placePopup(page: string, banner: string, title: string): Promise<Row> {
  const answer = await backend.call('add_sponsor', {
    page: `popup_${page}`,
    slot_index: '1',
    rotation_pos: banner,
    title,
    image_base64: pngBase64,
    tanggal_tayang: '2026-01-01',
    tanggal_berakhir: '2026-12-31',
  });
  expect(answer.status).toBe('ok');
  return answer.data as Row;
}

/**
 * Waits for the form's title because the first load shows only a spinner. Ads meant to be in the
 * list must be placed before this call.
 */
async function showScreen() {
  const rendered = renderWithApp(<KelolaPopupAdsScreen />, { apiRoot: backend.root });
  await settledText('Tambah Popup Ads');
  return rendered;
}

beforeEach(async () => {
  // Drops the picture answer set by the test before, so a test that picks a photo has to set its
  // own.
  pick.mockReset();
  for (const row of await sponsorRows()) await backend.call('delete_sponsor', { id: String(row.id) });
  await backend.loginAdmin();
});

it('adds a popup on the first free banner and reloads the whole app state', async () => {
  await placePopup('beranda', '1', 'Kopi Gratis');
  const { provider } = await showScreen();
  // Set after the first load, so calls made while the screen was opening do not count.
  const loadAll = jest.spyOn(provider, 'loadAllFromApi');
  // The form's badge and the page's section both count the page's popups.
  expect(screen.getAllByText('1/5')).toHaveLength(2);
  // A new form starts on banner 1; only choosing a page moves it to a free one.
  expect(screen.getByText('Banner 1 sudah terisi - pilih yang kosong')).toBeOnTheScreen();
  await choose('Banner', 'Banner 2');
  expect(screen.queryByText(/sudah terisi/)).not.toBeOnTheScreen();

  pick.mockResolvedValue({ kind: 'picked', uri: 'file:///cache/p.jpg', base64: pngBase64, name: 'p.png' });
  await pressAndSettle(screen.getByLabelText('Tap untuk pilih foto popup'));
  await settleAll();
  // The prompt is gone once the form holds the picture; saving a new ad before that would be
  // refused for the missing picture.
  expect(screen.queryByLabelText('Tap untuk pilih foto popup')).not.toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), 'Cuci AC Hemat');
  await pressAndSettle(screen.getByText('Simpan Popup'));
  expect(await settledText('Popup ditambahkan')).toBeOnTheScreen();
  await settleAll();
  expect(screen.getAllByText('2/5')).toHaveLength(2);
  expect(screen.getByText('Popup - Beranda')).toBeOnTheScreen();
  expect(screen.getByText('Banner 2')).toBeOnTheScreen();
  await settleAll();
  expect(loadAll).toHaveBeenCalled();

  // Read back from the backend, not the list. The form holds the banner as text, while the stored
  // row gives it as a number.
  const added = (await sponsorRows()).find((r) => r.title === 'Cuci AC Hemat');
  expect(added).toMatchObject({ page: 'popup_beranda', slot_index: 1, rotation_pos: 2 });
});

it('edits a popup on its own page and banner, keeping its picture', async () => {
  const placed = await placePopup('login', '3', 'Diskon Login');
  await showScreen();
  await pressAndSettle(screen.getByLabelText('Edit Diskon Login'));
  expect(await settledText('Edit Popup Ads')).toBeOnTheScreen();
  expect(screen.getByLabelText('Judul Iklan *').props.value).toBe('Diskon Login');
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), 'Diskon Login Baru');
  await pressAndSettle(screen.getByText('Simpan Perubahan'));
  expect(await settledText('Popup diperbarui')).toBeOnTheScreen();
  expect(await settledText('Diskon Login Baru')).toBeOnTheScreen();
  // The placed popup was the only ad, so the first row having the same id shows it was updated in
  // place. The unchanged image_url shows that saving without a new pick leaves the picture alone.
  const [row] = await sponsorRows();
  expect(row).toMatchObject({
    id: placed.id,
    page: 'popup_login',
    rotation_pos: 3,
    image_url: placed.image_url,
  });
});

it('deletes a popup after asking, without a notice', async () => {
  await placePopup('galeri', '1', 'Pagar Besi');
  await showScreen();
  await pressAndSettle(screen.getByLabelText('Hapus Pagar Besi'));
  expect(await settledText('Hapus "Pagar Besi"?')).toBeOnTheScreen();
  expect(screen.getByText('Hapus Popup?')).toBeOnTheScreen();
  await answerDialog('Hapus');
  // The list can be wholly empty because the setup removed every earlier ad.
  expect(await sponsorRows()).toEqual([]);
  await settleAll();
  expect(screen.queryByText('Popup - Galeri')).not.toBeOnTheScreen();
});

it('shows "Gagal: " with the backend message when the banner was taken meanwhile', async () => {
  // The order makes the case: the screen loads while banner 1 is free, so its own check lets the
  // save through and the refusal has to come from the backend.
  await showScreen();
  // Someone else takes banner 1 after the list was loaded.
  await placePopup('beranda', '1', 'Lebih Dulu');
  pick.mockResolvedValue({ kind: 'picked', uri: 'file:///cache/p.jpg', base64: pngBase64, name: 'p.png' });
  await pressAndSettle(screen.getByLabelText('Tap untuk pilih foto popup'));
  await settleAll();
  expect(screen.queryByLabelText('Tap untuk pilih foto popup')).not.toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Judul Iklan *'), 'Terlambat');
  await pressAndSettle(screen.getByText('Simpan Popup'));
  expect(await settledText(/^Gagal: Banner 1 .*sudah ada/)).toBeOnTheScreen();
  // A refused save leaves the typed title in the form, so the admin can choose another banner and
  // try again.
  expect(screen.getByLabelText('Judul Iklan *').props.value).toBe('Terlambat');
});
