import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { AppProvider } from '@/providers/AppProvider';
import { ApiService, type LoadAllResult } from '@/services/ApiService';
import { json, startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { CustomerDashboardScreen } from './CustomerDashboardScreen';

// The screen makes its own backend client, which reaches the configured root: the tests point it at their server.
jest.mock('@/config', () => ({ __esModule: true, ...jest.requireActual('@/config') }));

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

let backend: LocalBackend;
let reviews: unknown[];

beforeAll(async () => {
  backend = await startLocalBackend(({ url }) => {
    // the full reload the screen starts reads the same lists the state was seeded with
    const rows: Record<string, unknown[] | undefined> = {
      reviews,
      mitra_profiles: partners,
      areas: lists.areas,
      profesi_categories: lists.profesi_categories,
    };
    return json({ status: 'ok', data: rows[url.searchParams.get('action') ?? ''] ?? [] });
  });
  jest.requireMock<{ apiRoot: string }>('@/config').apiRoot = backend.root;
});
afterAll(() => backend.close());
beforeEach(() => {
  reviews = [
    { mitra_name: 'Sari', rating: 4 },
    { rating: 4.5 },
    { mitra_name: 'Budi', rating: '3' },
    { mitra_name: 'Andi', rating: 5 },
  ];
});

function DetailProbe({ route }: RootScreenProps<'/mitra_detail'>) {
  const record = route.params.args.data as { namaPanggilan?: string } | undefined;
  return <Text>{`Detail ${record?.namaPanggilan ?? '?'}`}</Text>;
}

/** Renders the dashboard and lets its full reload and reviews read land. */
async function renderDashboard() {
  const provider = AppProvider.fromLoadedLists(lists, { api: new ApiService() });
  renderWithApp(null, {
    provider,
    stack: {
      screens: { '/customer_dashboard': CustomerDashboardScreen, '/mitra_detail': DetailProbe },
      initialRouteName: '/customer_dashboard',
    },
  });
  await waitFor(() => expect(provider.isLoading).toBe(false));
  await waitFor(() => expect(screen.queryByLabelText('Memuat evaluasi')).toBeNull());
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
  });

  it('filters by the search text on every keystroke', async () => {
    await renderDashboard();

    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '  LISTRIK ');
    expect(shownNames()).toEqual(['Budi']);
    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '');
    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);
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

  it('shows "Belum ada evaluasi" when the reviews cannot be read', async () => {
    reviews = [];
    await renderDashboard();

    expect(await screen.findByText('Belum ada evaluasi')).toBeTruthy();
  });
});
