/*
 * Mounts the administrator's console against a backend seeded with demo data and reads its tab
 * titles. One test logs in first and follows the titles from their starting values to the live
 * counts; the other stays without a login and expects zeros and a reload button that is still
 * there.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { AdminDashboardScreen } from './AdminDashboardScreen';

const backend = withRealBackend({ seed: 'demo' });

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('AdminDashboardScreen', () => {
  // the tab bar's list renders its cells on timers: fake ones, advanced by the waits
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('titles its tabs before the first answer, then with the live counts of the backend', async () => {
    await backend.loginAdmin();
    renderWithApp(<AdminDashboardScreen />, { apiRoot: backend.root, stack: {} });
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
    // Area starts at 0, so its 12 shows that the loaded summary has replaced the starting counts.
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

  it('falls to zero counts without the management token and stays usable', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    renderWithApp(<AdminDashboardScreen />, { apiRoot: backend.root, stack: {} });
    // Before any answer this title reads 25/72, so 0/72 shows that the starting data has been
    // replaced.
    await waitFor(() => expect(tabTitles()[0]).toBe('Sponsor 72 (0/72)'));
    expect(tabTitles()[5]).toBe('Pendaftar');
    expect(screen.getByLabelText('Muat ulang data admin')).toBeTruthy();
    debug.mockRestore();
  });
});
