/*
 * Drives the rendered admin screen against a backend seeded with demo data, so a check covers the
 * screen, its requests and the stored rows together. Expected counts and titles come from reading
 * the same backend and passing its rows through the screen's own rules, so they follow the seed.
 * The tests render, wait for the loaded counts, press buttons by their accessible names, and then
 * compare what is shown and what is still stored.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { KelolaKontrolDbScreen } from './KelolaKontrolDbScreen';
import { controlFindS, rJudul, sponsorPlace, sponsorSummary } from './kelolaKontrolDbRules';

const backend = withRealBackend({ seed: 'demo' });

type Row = Record<string, unknown>;

async function list(action: 'sponsors' | 'running_teks'): Promise<Row[]> {
  return (await backend.call(action, {}, 'GET')).data as Row[];
}

/**
 * Waits for the Terisi count because no row has a button to press until the lists are in. The
 * returned sponsors were read before rendering, so a test can still name a row after deleting it.
 */
async function renderScreen() {
  const sponsors = await list('sponsors');
  renderWithApp(<KelolaKontrolDbScreen />, { apiRoot: backend.root });
  await settle();
  await screen.findByText(`${sponsorSummary(sponsors).terisi} Terisi`);
  return sponsors;
}

/**
 * getByRole throws unless exactly one button matches. "Hapus S1 • R1" carries no page name, so it
 * is unique only while Beranda is the single unfolded card.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The dialog's own button: the dialog renders above the list, after the rows' buttons of the same text. */
const pressInDialog = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

// Hooks run in the order written, so the login happens on real timers, before the fake ones are
// installed.
beforeEach(() => backend.loginAdmin());
// Menus, dialogs and notices animate on timers: fake ones, advanced by the waits. The answers arrive on the
// real event loop; each test ends once the reloads it started are answered.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

it('shows the seeded counts and deletes a sponsor only after the dialog says yes', async () => {
  const sponsors = await renderScreen();
  const summary = sponsorSummary(sponsors);
  expect(screen.getByText(`${summary.kosong} Kosong`)).toBeOnTheScreen();
  const beranda = summary.pages[0]!;
  expect(screen.getByText(`Beranda ${beranda.filled}/8`)).toBeOnTheScreen();

  const first = controlFindS(sponsors, 'beranda', 1, 1) as Row;
  press('Hapus S1 • R1');
  expect(screen.getByText('Hapus Sponsor?')).toBeOnTheScreen();
  expect(screen.getByText(`Hapus "${sponsorPlace(first).title}"?`)).toBeOnTheScreen();
  pressInDialog('Batal');
  await settle();
  // Only a fresh read from the backend proves that cancelling kept the row; a closed dialog would
  // not.
  expect((await list('sponsors')).map((row) => row.id)).toContain(first.id);

  press('Hapus S1 • R1');
  pressInDialog('Hapus');
  expect(await screen.findByText('Sponsor dihapus')).toBeOnTheScreen();
  // The count drops by exactly one only while the seed holds at most 88 sponsors, since Terisi is
  // capped there.
  expect(await screen.findByText(`${summary.terisi - 1} Terisi`)).toBeOnTheScreen();
  expect((await list('sponsors')).map((row) => row.id)).not.toContain(first.id);
});

it('lists running texts per page and deletes one after the dialog; a refused deletion says "Gagal hapus"', async () => {
  await renderScreen();
  const running = await list('running_teks');
  press('Running Teks');
  // Must be the only text assigned to Galeri, because its card is expected to be empty after this
  // one deletion.
  const galeri = running.find((row) => row.page === 'galeri')!;
  const tips = running.find((row) => row.page === 'cari_mitra')!;
  expect(screen.getAllByText(/^\d+ TEKS$/).length).toBeGreaterThan(0);

  press(`Hapus ${rJudul(galeri)}`);
  expect(screen.getByText('Hapus Running Teks?')).toBeOnTheScreen();
  expect(screen.getByText(`Hapus "${rJudul(galeri)}"?`)).toBeOnTheScreen();
  pressInDialog('Hapus');
  expect(await screen.findByText('Running teks dihapus')).toBeOnTheScreen();
  expect(await screen.findByText('Belum ada running teks untuk Galeri.')).toBeOnTheScreen();
  expect((await list('running_teks')).map((row) => row.id)).not.toContain(galeri.id);

  // Removed elsewhere after this view was loaded: the backend refuses, the view says so.
  await backend.call('delete_running_teks', { id: String(tips.id) });
  // The screen still offers this row, because the direct call above went past it and caused no
  // reload.
  press(`Hapus ${rJudul(tips)}`);
  pressInDialog('Hapus');
  expect(await screen.findByText('Gagal hapus')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: `Hapus ${rJudul(tips)}` })).toBeOnTheScreen();
});
