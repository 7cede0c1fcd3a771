import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppProvider } from '@/providers/AppProvider';
import { ApiService } from '@/services/ApiService';
import { json, startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { MitraDashboardScreen } from './MitraDashboardScreen';

// The screen makes its own backend client, which reaches the configured root: the tests point it at their server.
jest.mock('@/config', () => ({ __esModule: true, ...jest.requireActual('@/config') }));

const orders = Array.from({ length: 7 }, (_, index) => ({
  id: index + 1,
  kategori: `Listrik ${index + 1}`,
  pesan: `Order nomor ${index + 1}`,
  status: 'pending',
}));

let backend: LocalBackend;
let rowsByAction: Record<string, unknown[]>;

beforeAll(async () => {
  backend = await startLocalBackend(({ url }) =>
    json({ status: 'ok', data: rowsByAction[url.searchParams.get('action') ?? ''] ?? [] }),
  );
  jest.requireMock<{ apiRoot: string }>('@/config').apiRoot = backend.root;
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
  rowsByAction = {
    reviews: [{ rating: 5 }, { rating: '4' }, { rating: 4.5 }],
    bookings: orders,
    chats: [{ message: 'Halo, bisa datang besok?' }],
    call_logs: [],
  };
});

// The full reload reads all bookings too; the dashboard's own reads are the filtered ones and the chats and calls.
function incomingRequests() {
  return backend.requests.filter(
    ({ url }) =>
      url.searchParams.has('mitra_id') ||
      ['chats', 'call_logs'].includes(url.searchParams.get('action') ?? ''),
  );
}

function renderDashboard(provider: AppProvider) {
  return renderWithApp(null, {
    provider,
    stack: { screens: { '/mitra_dashboard': MitraDashboardScreen }, initialRouteName: '/mitra_dashboard' },
  });
}

function newProvider() {
  return new AppProvider({ api: new ApiService() });
}

describe('MitraDashboardScreen', () => {
  it('shows only a progress indicator and asks for no incoming rows without a partner', async () => {
    renderDashboard(newProvider());

    expect(await screen.findByLabelText('Memuat dashboard')).toBeTruthy();
    await waitFor(() =>
      expect(backend.requests.some(({ url }) => url.searchParams.get('action') === 'reviews')).toBe(true),
    );
    expect(screen.queryByText('Order Masuk')).toBeNull();
    expect(incomingRequests()).toEqual([]);
  });

  it("lists the partner's incoming rows and rating report", async () => {
    const provider = newProvider();
    provider.setDevUser('mitra');
    renderDashboard(provider);

    const orderBox = await screen.findByLabelText('Order Masuk');
    await waitFor(() => expect(within(orderBox).getByText('Listrik 1')).toBeTruthy());
    expect(within(orderBox).getByText('7')).toBeTruthy();
    expect(within(orderBox).getByText('Order nomor 5')).toBeTruthy();
    expect(within(orderBox).queryByText('Order nomor 6')).toBeNull();

    const chatBox = screen.getByLabelText('Chat Masuk');
    expect(within(chatBox).getByText('Customer')).toBeTruthy();
    expect(within(chatBox).getByText('Halo, bisa datang besok?')).toBeTruthy();
    expect(within(screen.getByLabelText('Panggilan Masuk')).getByText('Belum ada yang masuk.')).toBeTruthy();

    const report = screen.getByLabelText('Laporan Performance');
    await waitFor(() => expect(within(report).getByText('3 Ulasan')).toBeTruthy());
    expect(screen.getByLabelText('Rating 4.5')).toBeTruthy();

    const asked = incomingRequests().map(({ url }) => [
      url.searchParams.get('action'),
      url.searchParams.get('mitra_id'),
    ]);
    expect(asked.sort()).toEqual([
      ['bookings', 'dev-mitra-1'],
      ['call_logs', 'dev-mitra-1'],
      ['chats', 'dev-mitra-1'],
    ]);
  });

  it('"Muat Ulang" reads the incoming rows again', async () => {
    const provider = newProvider();
    provider.setDevUser('mitra');
    renderDashboard(provider);
    const callBox = await screen.findByLabelText('Panggilan Masuk');
    await waitFor(() => expect(within(callBox).getByText('Belum ada yang masuk.')).toBeTruthy());

    rowsByAction.call_logs = [{ nama_customer: 'Sari', status: 'memanggil' }];
    fireEvent.press(screen.getByText('Muat Ulang'));

    await waitFor(() => expect(within(callBox).getByText('Sari')).toBeTruthy());
    expect(within(callBox).getAllByText('memanggil')).toHaveLength(2);
  });

  it('confirms the profile form without sending it', async () => {
    const provider = newProvider();
    provider.setDevUser('mitra');
    renderDashboard(provider);

    fireEvent.press(await screen.findByText('Edit Profil'));
    expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Mitra Tuvo');
    fireEvent.press(screen.getByText('Simpan'));

    expect(await screen.findByText('Profil tersimpan')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Nama Lengkap')).toBeNull());
    expect(backend.requests.filter(({ method }) => method === 'POST')).toHaveLength(0);
  });
});
