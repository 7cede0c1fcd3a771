import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { MitraDetailScreen } from '@/screens/mitra/MitraDetailScreen';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { BerandaScreen } from './BerandaScreen';

const partners = [
  {
    id: 1,
    nama_lengkap: 'Budi Santoso',
    kategori: 'Listrik',
    kabupaten: 'Gowa',
    tarif_min: 150000,
    total_views: 3,
  },
  { id: 2, nama_lengkap: 'Andi Wijaya', kategori: 'Tukang', kategori_id: '5', provinsi: 'Sulawesi Selatan' },
];

// The search field's placeholder delay and the list's render batches run on timers: with fake ones they
// wait for the test instead of landing outside act once it has moved on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the tab and lets its popup find that there are no ads. */
async function renderHome(provider: AppProvider) {
  const rendered = renderWithApp(<BerandaScreen />, {
    provider,
    stack: { screens: { '/mitra_detail': MitraDetailScreen } },
  });
  await settle();
  return rendered;
}

describe('BerandaScreen', () => {
  it('lists every partner of the filtered list with the card texts', async () => {
    await renderHome(
      AppProvider.fromLoadedLists({ mitra: partners, profesi_categories: [{ id: '5', nama: 'Ledeng' }] }),
    );

    expect(await screen.findByText('Mitra Terbaik')).toBeTruthy();
    expect(screen.getByText('2 tukang')).toBeTruthy();
    expect(screen.getByText('Rp150000')).toBeTruthy();
    expect(screen.getByText('Nego')).toBeTruthy();
    expect(screen.getByText('Tukang Ledeng')).toBeTruthy();
    expect(screen.getByText('Sulawesi Selatan')).toBeTruthy();
  });

  it('shows "0 tukang" and no cards for an empty list', async () => {
    await renderHome(AppProvider.fromLoadedLists({}));
    expect(await screen.findByText('0 tukang')).toBeTruthy();
    expect(screen.queryByText('Lihat Detail')).toBeNull();
  });

  it('counts a view per tap and opens the partner page with the count from before the visit', async () => {
    const provider = AppProvider.fromLoadedLists({ mitra: partners });
    await renderHome(provider);

    fireEvent.press(await screen.findByLabelText('Mitra Budi Santoso'));
    expect(await screen.findByText('3 dilihat')).toBeTruthy();
    expect(provider.allMitra[0]?.totalViews).toBe(4);

    fireEvent.press(screen.getByLabelText('Kembali'));
    fireEvent.press(await screen.findByLabelText('Lihat Detail Budi Santoso'));
    expect(provider.allMitra[0]?.totalViews).toBe(5);
    // the home list keeps the record from before the visits until it is filtered again
    expect(await screen.findByText('3 dilihat')).toBeTruthy();
  });
});

describe('BerandaScreen pull-to-refresh', () => {
  const backend = withLocalBackend((request) =>
    request.url.searchParams.get('action') === 'mitra_profiles'
      ? json({ status: 'ok', data: [...partners, { id: 3, nama_lengkap: 'Sari Dewi' }] })
      : json([]),
  );

  it('reloads the lists from the backend and shows the new partners', async () => {
    const provider = AppProvider.fromLoadedLists(
      { mitra: partners },
      { api: createBackendClient({ root: backend.root }) },
    );
    const { UNSAFE_getByType } = await renderHome(provider);
    expect(await screen.findByText('2 tukang')).toBeTruthy();

    await act(async () => {
      UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    expect(await screen.findByText('3 tukang')).toBeTruthy();
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
    // the cards come with the first part of the load; the indicator stays until the rest is in too
    await waitFor(() => expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });
});
