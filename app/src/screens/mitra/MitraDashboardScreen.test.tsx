import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProvider } from '@/providers/AppProvider';
import { ApiService } from '@/services/ApiService';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { MitraDashboardScreen } from './MitraDashboardScreen';

// The screen makes its own backend client, which reaches the configured root: the tests point it at their server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

const orders = Array.from({ length: 7 }, (_, index) => ({
  id: index + 1,
  kategori: `Listrik ${index + 1}`,
  pesan: `Order nomor ${index + 1}`,
  status: 'pending',
}));

let rowsByAction: Record<string, unknown[]>;

const backend = withLocalBackend(
  ({ url }) => json({ status: 'ok', data: rowsByAction[url.searchParams.get('action') ?? ''] ?? [] }),
  { asConfiguredRoot: true },
);
beforeEach(() => {
  rowsByAction = {
    // every partner's reviews come back: the dashboard reports only the logged-in partner's
    reviews: [
      { mitra_id: 'dev-mitra-1', rating: 5 },
      { mitra_id: 'other-mitra', rating: 1 },
      { mitra_id: 'dev-mitra-1', rating: '4' },
      { mitra_id: 'other-mitra', rating: 2 },
      { mitra_id: 'dev-mitra-1', rating: 4.5 },
    ],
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

/** Renders the dashboard and lets its full reload, its own reads and its popup land. */
async function renderDashboard(provider: AppProvider) {
  renderWithApp(null, {
    provider,
    stack: { screens: { '/mitra_dashboard': MitraDashboardScreen }, initialRouteName: '/mitra_dashboard' },
  });
  await settle();
}

function newProvider() {
  return new AppProvider({ api: new ApiService() });
}

describe('MitraDashboardScreen', () => {
  it('shows only a progress indicator and asks for no incoming rows without a partner', async () => {
    await renderDashboard(newProvider());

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
    await renderDashboard(provider);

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
    // Bintang 5 and Bintang 4 count one each; the other partner's 1 and 2 fall in no bar of this report
    expect(within(report).getAllByText('1')).toHaveLength(2);
    expect(within(report).getAllByText('0')).toHaveLength(3);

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

  it('a partner with no reviews of their own sees an empty report and their own rating', async () => {
    rowsByAction.reviews = [
      { mitra_id: 'other-mitra', rating: 5 },
      { mitra_id: 'other-mitra', rating: 3 },
    ];
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);

    const report = await screen.findByLabelText('Laporan Performance');
    await waitFor(() => expect(within(report).getByText('Belum ada ulasan')).toBeTruthy());
    expect(within(report).getByText('0 Ulasan')).toBeTruthy();
    // the partner's own record rating, not the 4.0 of the other partner's reviews
    expect(screen.getByLabelText('Rating 5.0')).toBeTruthy();
  });

  it('draws the partner avatar at radius 35', async () => {
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);

    const avatar = await screen.findByLabelText('Avatar Mitra Tuvo');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 70, height: 70 });
  });

  it('"Muat Ulang" reads the incoming rows again', async () => {
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);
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
    await renderDashboard(provider);

    fireEvent.press(await screen.findByText('Edit Profil'));
    expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Mitra Tuvo');
    fireEvent.press(screen.getByText('Simpan'));

    expect(await screen.findByText('Profil tersimpan')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Nama Lengkap')).toBeNull());
    expect(backend.requests.filter(({ method }) => method === 'POST')).toHaveLength(0);
  });
});
