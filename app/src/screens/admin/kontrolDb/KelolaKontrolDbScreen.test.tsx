import { fireEvent, screen } from '@testing-library/react-native';

import { RunningTextModel } from '@/models/RunningTextModel';
import { Sponsor } from '@/models/Sponsor';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { KelolaKontrolDbScreen } from './KelolaKontrolDbScreen';
import { controlFindS, rJudul, sponsorPlace, sponsorSummary } from './kelolaKontrolDbRules';

const backend = withRealBackend({ seed: 'demo' });

async function rows(action: 'sponsors' | 'running_teks'): Promise<unknown[]> {
  return (await backend.call(action, {}, 'GET')).data as unknown[];
}
/** The backend's rows as the screen reads them. */
const sponsorRows = async () => (await rows('sponsors')).map(Sponsor.fromRow);
const runningRows = async () => (await rows('running_teks')).map(RunningTextModel.fromRow);

async function renderScreen() {
  const sponsors = await sponsorRows();
  renderWithApp(<KelolaKontrolDbScreen />, { apiRoot: backend.root });
  await settle();
  await screen.findByText(`${sponsorSummary(sponsors).terisi} Terisi`);
  return sponsors;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The dialog's own button: the dialog renders above the list, after the rows' buttons of the same text. */
const pressInDialog = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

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

  const first = controlFindS(sponsors, 'beranda', 1, 1)!;
  press('Hapus S1 • R1');
  expect(screen.getByText('Hapus Sponsor?')).toBeOnTheScreen();
  expect(screen.getByText(`Hapus "${sponsorPlace(first).title}"?`)).toBeOnTheScreen();
  pressInDialog('Batal');
  await settle();
  expect((await sponsorRows()).map((row) => row.id)).toContain(first.id);

  press('Hapus S1 • R1');
  pressInDialog('Hapus');
  expect(await screen.findByText('Sponsor dihapus')).toBeOnTheScreen();
  expect(await screen.findByText(`${summary.terisi - 1} Terisi`)).toBeOnTheScreen();
  expect((await sponsorRows()).map((row) => row.id)).not.toContain(first.id);
});

it('lists running texts per page and deletes one after the dialog; a refused deletion says "Gagal hapus"', async () => {
  await renderScreen();
  const running = await runningRows();
  press('Running Teks');
  const galeri = running.find((row) => row.listed.page === 'galeri')!;
  const tips = running.find((row) => row.listed.page === 'cari_mitra')!;
  expect(screen.getAllByText(/^\d+ TEKS$/).length).toBeGreaterThan(0);

  press(`Hapus ${rJudul(galeri)}`);
  expect(screen.getByText('Hapus Running Teks?')).toBeOnTheScreen();
  expect(screen.getByText(`Hapus "${rJudul(galeri)}"?`)).toBeOnTheScreen();
  pressInDialog('Hapus');
  expect(await screen.findByText('Running teks dihapus')).toBeOnTheScreen();
  expect(await screen.findByText('Belum ada running teks untuk Galeri.')).toBeOnTheScreen();
  expect((await runningRows()).map((row) => row.id)).not.toContain(galeri.id);

  // Removed elsewhere after this view was loaded: the backend refuses, the view says so.
  await backend.call('delete_running_teks', { id: tips.id });
  press(`Hapus ${rJudul(tips)}`);
  pressInDialog('Hapus');
  expect(await screen.findByText('Gagal hapus')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: `Hapus ${rJudul(tips)}` })).toBeOnTheScreen();
});
