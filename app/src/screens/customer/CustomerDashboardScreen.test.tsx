import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { AppProvider } from '@/providers/AppProvider';
import { ApiService, type LoadAllResult } from '@/services/ApiService';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { CustomerDashboardScreen } from './CustomerDashboardScreen';

// The screen makes its own backend client, which reaches the configured root: the tests point it at their server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

const partners = [
  {
    id: '1',
    nama_panggilan: 'Budi',
    kategori: 'Listrik',
    kabupaten: 'Makassar',
    harga: 75000,
    rating_avg: 4.5,
    total_job: 12,
  },
  {
    id: '2',
    nama_panggilan: 'Sari',
    kategori: '{keahlian_name: Tukang Las, mitra_id: 2}',
    kabupaten: 'Gowa',
    harga: 0,
  },
  { id: '3', nama_panggilan: 'Andi', kategori: 'Ledeng', kabupaten: 'Tamalanrea' },
];

const lists: Partial<LoadAllResult> = {
  mitra: partners,
  areas: [
    { id: '1', nama: 'Makassar' },
    { id: '2', nama: 'Tamalanrea' },
    { id: '3', nama: 'Kec. Tamalanrea ' },
    { id: '4', nama: 'Gowa' },
  ],
  profesi_categories: [
    { id: '1', nama: 'Listrik' },
    { id: '2', nama: 'Ledeng' },
  ],
};

let reviews: unknown[];
// the partners the backend's full reload answers
let servedPartners: unknown[];

withLocalBackend(
  ({ url }) => {
    // the full reload the screen starts reads the same lists the state was seeded with
    const rows: Record<string, unknown[] | undefined> = {
      reviews,
      mitra_profiles: servedPartners,
      areas: lists.areas,
      profesi_categories: lists.profesi_categories,
    };
    return json({ status: 'ok', data: rows[url.searchParams.get('action') ?? ''] ?? [] });
  },
  { asConfiguredRoot: true },
);
beforeEach(() => {
  servedPartners = partners;
  // every customer's reviews come back: the card lists the logged-in customer's
  reviews = [
    { customer_id: 'dev-customer-1', mitra_name: 'Sari', rating: 4 },
    { customer_id: 'other-customer', mitra_name: 'Andi', rating: 1 },
    { customer_id: 'dev-customer-1', rating: 4.5 },
    { customer_id: 'dev-customer-1', mitra_name: 'Budi', rating: '3' },
    { customer_id: 'dev-customer-1', mitra_name: 'Andi', rating: 5 },
  ];
});

// The grid's render batches and the menu's animations run on timers: with fake ones they wait for the
// test instead of landing outside act once it has moved on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function DetailProbe({ route }: RootScreenProps<'/mitra_detail'>) {
  const record = route.params.args?.data as { namaPanggilan?: string } | undefined;
  return <Text>{`Detail ${record?.namaPanggilan ?? '?'}`}</Text>;
}

/** Renders the dashboard for the development customer and lets its full reload, reviews read and popup land. */
async function renderDashboard(loaded: Partial<LoadAllResult> = lists) {
  const provider = AppProvider.fromLoadedLists(loaded, { api: new ApiService() });
  provider.setDevUser('customer');
  renderWithApp(null, {
    provider,
    stack: {
      screens: { '/customer_dashboard': CustomerDashboardScreen, '/mitra_detail': DetailProbe },
      initialRouteName: '/customer_dashboard',
    },
  });
  await waitFor(() => expect(provider.isLoading).toBe(false));
  await waitFor(() => expect(screen.queryByLabelText('Memuat evaluasi')).toBeNull());
  await settle();
  return provider;
}

const shownNames = () => ['Budi', 'Sari', 'Andi'].filter((name) => screen.queryByLabelText(name) !== null);

describe('CustomerDashboardScreen', () => {
  it('shows every partner with the card rules, and the first three evaluations', async () => {
    await renderDashboard();

    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);
    const budi = screen.getByLabelText('Budi');
    expect(within(budi).getByText('4.5 • 12 job')).toBeTruthy();
    expect(within(budi).getByText('Tarif Rp75000')).toBeTruthy();
    const sari = screen.getByLabelText('Sari');
    expect(within(sari).getByText('Tukang Las')).toBeTruthy();
    expect(within(sari).getByText('Tarif Nego')).toBeTruthy();

    const evaluasi = screen.getByLabelText('Evaluasi Saya');
    await waitFor(() => expect(within(evaluasi).getByText('Sari - 4 Bintang')).toBeTruthy());
    expect(within(evaluasi).getByText('Mitra - 5 Bintang')).toBeTruthy();
    expect(within(evaluasi).getByText('Budi - 3 Bintang')).toBeTruthy();
    expect(within(evaluasi).queryByText('Andi - 5 Bintang')).toBeNull();
    expect(within(evaluasi).queryByText('Andi - 1 Bintang')).toBeNull();
  });

  it('draws the card avatars at radius 24', async () => {
    await renderDashboard();

    const avatar = within(screen.getByLabelText('Budi')).getByLabelText('Avatar Budi');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  it('filters by the search text on every keystroke', async () => {
    await renderDashboard();

    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '  LISTRIK ');
    expect(shownNames()).toEqual(['Budi']);
    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '');
    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);
  });

  it('fills the grid with partners that arrive after a search was typed and cleared', async () => {
    servedPartners = [];
    const provider = await renderDashboard({ ...lists, mitra: [] });
    const search = screen.getByLabelText('Cari tukang, keahlian...');
    fireEvent.changeText(search, 'budi');
    fireEvent.changeText(search, '');
    expect(shownNames()).toEqual([]);

    servedPartners = partners;
    await act(() => provider.loadAllFromApi());

    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);
  });

  it('keeps a filled grid when the partners are reloaded, until the customer filters again', async () => {
    const provider = await renderDashboard();
    servedPartners = partners.slice(0, 1);
    await act(() => provider.loadAllFromApi());
    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);

    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '');
    expect(shownNames()).toEqual(['Budi']);
  });

  it('offers one "Tamalanrea" choice and narrows the grid to the chosen area', async () => {
    await renderDashboard();

    fireEvent.press(screen.getByLabelText('Area'));
    const choices = await screen.findAllByRole('menuitem');
    expect(choices.map((choice) => within(choice).queryByText(/\S/)?.props.children)).toEqual([
      'Semua',
      'Makassar',
      'Tamalanrea',
      'Gowa',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Gowa' }));
    await waitFor(() => expect(shownNames()).toEqual(['Sari']));
  });

  it('switches the history tab message', async () => {
    await renderDashboard();

    expect(screen.getByText('Belum ada order. Order Mitra dulu, nanti muncul di sini.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /Panggil/ }));
    expect(screen.getByText('Belum ada panggilan. Panggil Mitra dulu, nanti muncul di sini.')).toBeTruthy();
    expect(screen.queryByText('Belum ada order. Order Mitra dulu, nanti muncul di sini.')).toBeNull();
  });

  it("opens the partner's detail page with the record", async () => {
    await renderDashboard();

    fireEvent.press(screen.getByLabelText('Andi'));
    expect(await screen.findByText('Detail Andi')).toBeTruthy();
  });

  it.each<[string, () => unknown[]]>([
    ['no review rows come back', () => []],
    [
      'only other customers reviewed',
      () => [{ customer_id: 'other-customer', mitra_name: 'Sari', rating: 4 }],
    ],
  ])('shows "Belum ada evaluasi" when %s', async (_case, rows) => {
    reviews = rows();
    await renderDashboard();

    expect(within(screen.getByLabelText('Evaluasi Saya')).getByText('Belum ada evaluasi')).toBeTruthy();
  });
});
