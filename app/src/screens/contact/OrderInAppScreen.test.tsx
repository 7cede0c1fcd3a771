import { bookingRow, mailedNotificationAnswer } from '@/test/contractRows';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import { setConfiguredRoot } from '@/test/configuredRoot';
import { json, type Reply, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { OrderInAppScreen } from './OrderInAppScreen';

// The page builds its own client from the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

function MitraDashboardStandIn() {
  return <Text>Dashboard Mitra dibuka</Text>;
}

function OrderDetailStandIn({ route }: { route: { params: RootStackParamList['OrderDetailScreen'] } }) {
  return <Text>{`Status order ${route.params.bookingId} dibuka`}</Text>;
}

function renderOrderPage(params: RootStackParamList['OrderInAppScreen']) {
  return renderWithApp(null, {
    stack: {
      initialRouteName: 'OrderInAppScreen',
      initialParams: params,
      screens: {
        OrderInAppScreen,
        '/mitra_dashboard': MitraDashboardStandIn,
        OrderDetailScreen: OrderDetailStandIn,
      },
    },
  });
}

const partner = { mitraNama: 'Andi', kategori: 'Listrik', mitraId: '12', customerId: '7' };

let answers: Record<string, Reply>;

const backend = withLocalBackend(
  ({ url }) => answers[url.searchParams.get('action') ?? ''] ?? json({}, 404),
  { asConfiguredRoot: true },
);

const sentActions = () => backend.requests.map((request) => request.url.searchParams.get('action'));

function typeOrder(text: string) {
  fireEvent.changeText(screen.getByLabelText('Pesan order'), text);
}

describe('OrderInAppScreen', () => {
  it('shows the partner, the service and the waiting status', () => {
    answers = {};
    renderOrderPage({ ...partner, mitraNama: '  ', kategori: '' });
    expect(screen.getByText('Order - Mitra Tuvo')).toBeTruthy();
    expect(screen.getByText('Mitra: Mitra Tuvo')).toBeTruthy();
    expect(screen.getByText('Jasa: Tukang')).toBeTruthy();
    expect(screen.getByText('Status: Menunggu')).toBeTruthy();
  });

  it('sends an accepted order once, notifies the partner and shows the sent view', async () => {
    answers = {
      create_booking: json({ status: 'ok', data: bookingRow({ id: 90 }) }),
      notify_mitra: json(mailedNotificationAnswer()),
    };
    renderOrderPage(partner);
    typeOrder('  Keran bocor di dapur ');
    fireEvent.press(screen.getByText('Kirim Order'));
    fireEvent.press(screen.getByText('Mengirim...'));

    expect(await screen.findByText('Status: Terkirim ke Mitra')).toBeTruthy();
    expect(
      screen.getByText(
        'Order sudah masuk ke Dashboard Mitra. Email sudah dikirim ke Mitra, buka aplikasi Tuvo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Order terkirim ke Mitra Andi')).toBeTruthy();
    expect(screen.getByText('Pesan: Keran bocor di dapur')).toBeTruthy();
    expect(screen.getByText('Order terkirim ke mitra')).toBeTruthy();
    expect(sentActions()).toEqual(['create_booking', 'notify_mitra']);
    expect(JSON.parse(backend.requests[0]?.body ?? '{}')).toMatchObject({
      mitra_id: '12',
      customer_id: '7',
      pesan: 'Keran bocor di dapur',
      status: 'pending',
    });

    fireEvent.press(screen.getByText('Lihat Dashboard Mitra'));
    expect(await screen.findByText('Dashboard Mitra dibuka')).toBeTruthy();
  });

  it('follows the stored order to its status page', async () => {
    answers = {
      create_booking: json({ status: 'ok', data: bookingRow({ id: 90, status: 'pending' }) }),
      notify_mitra: json({ status: 'ok' }),
    };
    renderOrderPage(partner);
    typeOrder('Keran bocor');
    fireEvent.press(screen.getByText('Kirim Order'));

    fireEvent.press(await screen.findByText('Lihat Status Order'));
    expect(await screen.findByText('Status order 90 dibuka')).toBeTruthy();
  });

  it('keeps the typed order when the backend refuses it, and says why', async () => {
    answers = { create_booking: json({ status: 'error', message: 'Mitra tidak ditemukan' }, 404) };
    renderOrderPage(partner);
    typeOrder('Pasang stop kontak');
    fireEvent.press(screen.getByText('Kirim Order'));

    expect(await screen.findByText('Status: Belum terkirim')).toBeTruthy();
    expect(screen.getAllByText('Order belum terkirim: Mitra tidak ditemukan').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Pesan order').props.value).toBe('Pasang stop kontak');
    expect(screen.getByText('Kirim Order')).toBeTruthy();
    expect(sentActions()).toEqual(['create_booking']);
  });

  it('keeps the typed order when the backend cannot be reached', async () => {
    setConfiguredRoot('http://127.0.0.1:9');
    renderOrderPage(partner);
    typeOrder('Cat ulang pagar');
    fireEvent.press(screen.getByText('Kirim Order'));

    expect(await screen.findByText('Status: Belum terkirim')).toBeTruthy();
    expect(
      screen.getAllByText('Order belum terkirim: Tidak dapat terhubung ke server. Periksa koneksi Anda.')
        .length,
    ).toBeGreaterThan(0);
    expect(screen.getByLabelText('Pesan order').props.value).toBe('Cat ulang pagar');
  });

  it('sends nothing for an order of spaces', async () => {
    answers = { create_booking: json({ status: 'ok' }) };
    renderOrderPage(partner);
    typeOrder('  ');
    fireEvent.press(screen.getByText('Kirim Order'));
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Status: Menunggu')).toBeTruthy();
  });
});
