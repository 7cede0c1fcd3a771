/*
 * Drives the admin dashboard against a real backend seeded with demo data and reads the outcome
 * mostly from the tab titles, which carry the counts. The tests go through the first load, the
 * management login standing in for the tabs, and a session that ends while the screen is open. The
 * last two follow the count of registrants, once over a live socket and once by timed reads. The
 * clock is faked, so a test moves time on itself, while nextTick and setImmediate stay real.
 */
import { livePaths } from '@tuvo/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { liveFallbackMs } from '@/hooks/useLiveRefresh';
import { createBackendClient } from '@/services/backendClient';
import { LiveConnection, liveUrl } from '@/services/liveConnection';
import { getManagementToken } from '@/services/sessionCredentials';
import { registerPendaftar, type Catalogue } from '@/test/adminTestData';
import { withRealBackend } from '@/test/realBackend';
import { openRealLiveSocket } from '@/test/realLiveSocket';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { AdminDashboardScreen } from './AdminDashboardScreen';

const backend = withRealBackend({ seed: 'demo' });

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Picks the sixth tab by position, because its title changes with the count: 'Pendaftar' at zero,
 * 'Pendaftar (1)' with one waiting.
 */
const pendaftarTitle = () => tabTitles()[5];

/** The demo's first area and category, for registrants. */
async function demoCatalogue(): Promise<Catalogue> {
  // Takes the id of the first row as a string. An empty list would give the text 'undefined', so
  // the seed must hold at least one area and one category.
  const firstId = async (action: string) => {
    const rows = (await backend.call(action, {}, 'GET')).data as { id: number }[];
    return String(rows[0]?.id);
  };
  return { areaId: await firstId('areas'), kategoriId: await firstId('profesi_categories') };
}

describe('AdminDashboardScreen', () => {
  // the tab bar's list renders its cells on timers: fake ones, advanced by the waits
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('titles its tabs before the first answer, then with the live counts of the backend', async () => {
    await backend.loginAdmin();
    const adminApi = createBackendClient({ root: backend.root, credential: 'management' });
    // the summary waits until the titles before it have been seen
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the resolver by the time the
    // screen renders.
    const asked = new Promise<void>((resolve) => (release = resolve));
    // The real method is kept before it is replaced; the replacement waits for `release` and then
    // calls it, so the counts that arrive are still the backend's own.
    const controlDb = adminApi.console.controlDb;
    adminApi.console.controlDb = async () => {
      await asked;
      return controlDb();
    };
    renderWithApp(<AdminDashboardScreen />, { apiRoot: backend.root, adminApi, stack: {} });
    await waitFor(() => expect(tabTitles()).toHaveLength(8));
    // While the summary is held back, the three list tabs show zero and the sponsor tab already
    // shows 25/72.
    expect(tabTitles()).toEqual([
      'Sponsor 72 (25/72)',
      'Popup Ads',
      'Area (0)',
      'Kategori (0)',
      'Running Text (0)',
      'Pendaftar',
      'Monitor',
      'Kontrol DB',
    ]);
    release();
    // The area title serves as the sign that the summary has arrived; the remaining titles are
    // then compared without waiting. The sponsor figure is 16 + 7 = 23.
    await waitFor(() => expect(tabTitles()[2]).toBe('Area (12)'));
    expect(tabTitles()).toEqual([
      // the demo's 16 sponsors and 7 popup ads share one table
      'Sponsor 72 (23/72)',
      'Popup Ads',
      'Area (12)',
      'Kategori (11)',
      'Running Text (10)',
      'Pendaftar',
      'Monitor',
      'Kontrol DB',
    ]);
    expect(screen.getByText('Administrator')).toBeTruthy();
  });

  it('shows the management login in its place without a management session, and reads no console rows', async () => {
    renderWithApp(<AdminDashboardScreen />, { apiRoot: backend.root, stack: {} });
    await settle();
    expect(screen.getByText('Khusus Manajemen saja. Masukkan Username & Password Admin.')).toBeTruthy();
    // The query form gives an empty list where the get form would throw, which lets the test state
    // that no tab is there.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByText('Pendaftar')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Username Admin'), backend.adminUsername);
    fireEvent.changeText(screen.getByLabelText('Password Admin'), backend.adminPassword);
    fireEvent.press(screen.getByText('Masuk Admin'));
    await settle();
    // The test does not render again after the login, so the mounted screen itself has to swap the
    // form for the tabs and load their counts.
    await waitFor(() => expect(tabTitles()[2]).toBe('Area (12)'));
    expect(screen.queryByText('Khusus Manajemen saja. Masukkan Username & Password Admin.')).toBeNull();
  });

  it('gives way to the management login when the management session ends', async () => {
    await backend.loginAdmin();
    renderWithApp(<AdminDashboardScreen />, { apiRoot: backend.root, stack: {} });
    await waitFor(() => expect(tabTitles()[2]).toBe('Area (12)'));

    // the session ends on the backend: the next console read is refused
    await createBackendClient({ root: backend.root, credential: 'management' }).accounts.logout();
    // The reload makes the screen ask the backend again, and the refusal of that read is what
    // brings the login form back.
    fireEvent.press(screen.getByLabelText('Muat ulang data admin'));
    await settle();
    expect(screen.getByText('Khusus Manajemen saja. Masukkan Username & Password Admin.')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('follows a registration and its approval on the stream, without a reload', async () => {
    await backend.loginAdmin();
    const consoleLive = new LiveConnection({
      url: liveUrl(backend.root, livePaths.console),
      token: getManagementToken,
      openSocket: openRealLiveSocket,
    });
    renderWithApp(<AdminDashboardScreen />, { apiRoot: backend.root, consoleLive, stack: {} });
    await waitFor(() => expect(tabTitles()[2]).toBe('Area (12)'));
    // The registration must wait for the stream to be live; sent earlier, its event could pass
    // before anyone listens.
    await waitFor(() => expect(consoleLive.status).toBe('live'));
    expect(pendaftarTitle()).toBe('Pendaftar');

    const id = await registerPendaftar(backend, await demoCatalogue(), 'mitra', 'Bayu Listrik');
    await waitFor(() => expect(pendaftarTitle()).toBe('Pendaftar (1)'));
    // Approval takes the count from 1 back to 0, and the title loses its number instead of showing
    // (0).
    await backend.call('approve_user', { id, status: 'aktif' });
    await waitFor(() => expect(pendaftarTitle()).toBe('Pendaftar'));
  });

  it('reads its counts every 15 s while it has no stream', async () => {
    await backend.loginAdmin();
    // No consoleLive is passed here, unlike in the stream test, so the timed read has to bring the
    // change.
    renderWithApp(<AdminDashboardScreen />, { apiRoot: backend.root, stack: {} });
    await waitFor(() => expect(tabTitles()[2]).toBe('Area (12)'));
    const id = await registerPendaftar(backend, await demoCatalogue(), 'customer', 'Wulan Baru');
    await settle();
    // Still the old title after settling: the registration is on the backend, but the next timed
    // read is not yet due.
    expect(pendaftarTitle()).toBe('Pendaftar');

    // Moves the fake clock on by one full interval, letting promises run between timers; act
    // applies the state updates this causes.
    await act(() => jest.advanceTimersByTimeAsync(liveFallbackMs));
    await settle();
    expect(pendaftarTitle()).toBe('Pendaftar (1)');
    await backend.call('reject_user', { id, status: 'nonaktif' });
  });
});
