/*
 * Drives the order page through its rendered screen while a local server answers by the action in
 * the request URL. A test fills `answers` before rendering, because the page asks for the
 * partner's hours as soon as it opens, then types and picks like a customer and checks both the
 * shown texts and the recorded requests. The fields for day, time and place exist once those hours
 * are in, so the helpers wait for the date field before touching them. The dates rest on one fixed
 * week in the partner's schedule, whatever the clock of the machine says.
 */
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import {
  availabilityRow,
  bookingRow,
  mailedNotificationAnswer,
  sessionAccountRow,
} from '@/test/contractRows';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import { json, type Reply, startLocalBackend, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { pickDay } from '@/test/datePicker';
import { settle } from '@/test/settle';

import { OrderInAppScreen } from './OrderInAppScreen';

// The page builds its own client from the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/**
 * Bears a text of its own, so finding that text proves the navigation reached this route without
 * rendering the real dashboard.
 */
function MitraDashboardStandIn() {
  return <Text>Dashboard Mitra dibuka</Text>;
}

/**
 * Prints the booking id from the route params, so a test sees which order was handed over and not
 * just that the page opened.
 */
function OrderDetailStandIn({ route }: { route: { params: RootStackParamList['OrderDetailScreen'] } }) {
  return <Text>{`Status order ${route.params.bookingId} dibuka`}</Text>;
}

/**
 * Two districts in different regencies: the menu labels join name and regency, as in "Panakkukang,
 * Makassar", and id 5 comes back as area_kerja_id '5' in the sent order.
 */
const areaRows = [
  {
    id: 5,
    nama: 'Panakkukang',
    kecamatan: 'Panakkukang',
    kabupaten: 'Makassar',
    provinsi: 'Sulawesi Selatan',
  },
  { id: 6, nama: 'Somba Opu', kecamatan: 'Somba Opu', kabupaten: 'Gowa', provinsi: 'Sulawesi Selatan' },
];

function renderOrderPage(
  params: RootStackParamList['OrderInAppScreen'],
  apiRoot?: string,
  provider?: AppProvider,
) {
  return renderWithApp(null, {
    apiRoot,
    provider,
    lists: { areas: areaRows },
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

/**
 * The ids are strings, as route params carry them, and they reach the booking request unchanged as
 * mitra_id '12' and customer_id '7'.
 */
const partner = { mitraNama: 'Andi', kategori: 'Listrik', mitraId: '12', customerId: '7' };

/**
 * Read when a request arrives and not when the server starts, so a test can replace it halfway and
 * the next request gets the new answer. Set it before rendering, since the page reads the hours on
 * opening.
 */
let answers: Record<string, Reply>;

/** Monday 4 Jan 2027 is the partner's today; Monday to Saturday 08–17, Sunday off, away on the 7th. */
const partnerAvailability = availabilityRow({
  hari_ini: '2027-01-04',
  jam_kerja: [1, 2, 3, 4, 5, 6, 7].map((hari) => ({
    hari,
    buka: hari === 7 ? null : 8 * 60,
    tutup: hari === 7 ? null : 17 * 60,
  })),
  hari_libur: [{ id: 3, mulai: '2027-01-07', sampai: '2027-01-07', catatan: null }],
});

/**
 * Adds the hours to the answers a test names; without them the terms fields do not appear and the
 * send button stays disabled. A `ketersediaan_mitra` in `more` would win, because it is spread
 * last.
 */
const withSchedule = (more: Record<string, Reply> = {}) => ({
  ketersediaan_mitra: json({ status: 'ok', data: partnerAvailability }),
  ...more,
});

/**
 * An action with no entry in `answers` gets an empty 404, so a request the test did not plan for
 * shows up as a refusal instead of hanging.
 */
const backend = withLocalBackend(
  ({ url }) => answers[url.searchParams.get('action') ?? ''] ?? json({}, 404),
  { asConfiguredRoot: true },
);

/**
 * Leaves out the reads of the partner's hours, which happen in these tests whether or not an order
 * is sent, so an empty list means that no order and no notification went out.
 */
const sentActions = () =>
  backend.requests
    .map((request) => request.url.searchParams.get('action'))
    .filter((action) => action !== 'ketersediaan_mitra');

/**
 * Takes the first booking request. With none recorded it gives an empty object, so a test fails on
 * the missing keys and not on parsing undefined.
 */
const sentOrder = () => {
  const order = backend.requests.find(
    (request) => request.url.searchParams.get('action') === 'create_booking',
  );
  // The server records the raw body text, so values keep their JSON types: the budget is the
  // number 150000 while the ids are strings.
  return JSON.parse(order?.body ?? '{}') as Record<string, unknown>;
};

/** Opens a drop-down and picks an item; a closed menu's items linger, so the open one is the last. */
async function choose(label: string, item: string) {
  // The label carries the current value, as in "Kecamatan: Pilih kecamatan", so callers must pass
  // what the field shows before the choice. The async act lets the menu finish opening before its
  // items are looked up.
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  const shown = screen.getAllByRole('menuitem', { name: item }).at(-1);
  // Failing here names the missing item, which is clearer than a press on undefined.
  if (!shown) throw new Error(`no item ${item}`);
  await act(async () => fireEvent.press(shown));
}

/** Tomorrow morning at Jl. Kenari 2 in Panakkukang. */
async function fillTerms() {
  // Waits for the hours to load, as the terms fields are drawn after that. From here the order
  // matters: the day comes before the time, because the time menu is empty until a day offers some
  // hours.
  await screen.findByLabelText('Tanggal pekerjaan: Pilih tanggal');
  await pickDay('Tanggal pekerjaan: Pilih tanggal', '2027-01-05');
  await choose('Waktu (WITA): Pilih waktu', 'Pagi (08.00–12.00)');
  fireEvent.changeText(screen.getByLabelText('Alamat pekerjaan'), 'Jl. Kenari 2');
  await choose('Kecamatan: Pilih kecamatan', 'Panakkukang, Makassar');
}

/**
 * Usable before the hours are in, since the message field is drawn outside the part that waits for
 * them.
 */
function typeOrder(text: string) {
  fireEvent.changeText(screen.getByLabelText('Pesan order'), text);
}

describe('OrderInAppScreen', () => {
  // Checks the first render without waiting for the server. A name of spaces falls back to "Mitra
  // Tuvo", and a blank service leaves "Jasa: Tukang " whose trailing space the text query trims.
  it('shows the partner, the service and the waiting status', () => {
    answers = withSchedule();
    renderOrderPage({ ...partner, mitraNama: '  ', kategori: '' });
    expect(screen.getByText('Order - Mitra Tuvo')).toBeTruthy();
    expect(screen.getByText('Mitra: Mitra Tuvo')).toBeTruthy();
    expect(screen.getByText('Jasa: Tukang')).toBeTruthy();
    expect(screen.getByText('Status: Menunggu')).toBeTruthy();
  });

  it('sends an accepted order once, notifies the partner and shows the sent view', async () => {
    answers = withSchedule({
      create_booking: json({ status: 'ok', data: bookingRow({ id: 90 }) }),
      notify_mitra: json(mailedNotificationAnswer()),
    });
    renderOrderPage(partner);
    // The spaces at both ends are there on purpose: the request and the sent view must both show
    // the trimmed text.
    typeOrder('  Keran bocor di dapur ');
    await fillTerms();
    // Typed with currency sign and thousands dot, it must reach the backend as the plain number
    // 150000.
    fireEvent.changeText(screen.getByLabelText('Anggaran (opsional)'), 'Rp150.000');
    fireEvent.press(screen.getByText('Kirim Order'));
    // A second press while the first send is running. The button then reads "Mengirim..." and is
    // disabled, so the request list further down must still hold one create_booking.
    fireEvent.press(screen.getByText('Mengirim...'));

    expect(await screen.findByText('Status: Terkirim ke Mitra')).toBeTruthy();
    expect(
      screen.getByText(
        'Order sudah masuk ke Dashboard Mitra. Email sudah dikirim ke Mitra, buka aplikasi Tuvo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Order terkirim ke Mitra Andi')).toBeTruthy();
    expect(screen.getByText('Pesan: Keran bocor di dapur')).toBeTruthy();
    expect(screen.getByText('Waktu: Selasa, 5 Jan 2027, Pagi (08.00–12.00) WITA')).toBeTruthy();
    expect(screen.getByText('Order terkirim ke mitra')).toBeTruthy();
    // The exact list proves two things at once: the double press booked one order, and the
    // notification followed the booking.
    expect(sentActions()).toEqual(['create_booking', 'notify_mitra']);
    // The trimmed message, the picked day, the part of the day as 'pagi' and the district as its
    // id all come from separate fields; toMatchObject lets the body hold further keys.
    expect(sentOrder()).toMatchObject({
      mitra_id: '12',
      customer_id: '7',
      pesan: 'Keran bocor di dapur',
      status: 'pending',
      tanggal_kerja: '2027-01-05',
      jendela: 'pagi',
      alamat_kerja: 'Jl. Kenari 2',
      area_kerja_id: '5',
      anggaran: 150000,
    });

    fireEvent.press(screen.getByText('Lihat Dashboard Mitra'));
    expect(await screen.findByText('Dashboard Mitra dibuka')).toBeTruthy();
  });

  it('follows the stored order to its status page', async () => {
    answers = withSchedule({
      create_booking: json({ status: 'ok', data: bookingRow({ id: 90, status: 'pending' }) }),
      notify_mitra: json({ status: 'ok' }),
    });
    renderOrderPage(partner);
    typeOrder('Keran bocor');
    await fillTerms();
    fireEvent.press(screen.getByText('Kirim Order'));

    // This button is drawn when the backend named the stored order; id 90 in its answer becomes
    // the bookingId the detail route receives.
    fireEvent.press(await screen.findByText('Lihat Status Order'));
    expect(await screen.findByText('Status order 90 dibuka')).toBeTruthy();
  });

  it('keeps the typed order when the backend refuses it, and says why', async () => {
    answers = withSchedule({
      create_booking: json({ status: 'error', message: 'Mitra tidak ditemukan' }, 404),
    });
    renderOrderPage(partner);
    typeOrder('Pasang stop kontak');
    await fillTerms();
    fireEvent.press(screen.getByText('Kirim Order'));

    expect(await screen.findByText('Status: Belum terkirim')).toBeTruthy();
    // The same sentence stands in the info line and in the notice, so a query for a single match
    // would fail.
    expect(screen.getAllByText('Order belum terkirim: Mitra tidak ditemukan').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Pesan order').props.value).toBe('Pasang stop kontak');
    expect(screen.getByText('Kirim Order')).toBeTruthy();
    // A refused booking must not be followed by a notification to the partner.
    expect(sentActions()).toEqual(['create_booking']);
  });

  it('keeps the typed order when the backend cannot be reached', async () => {
    // a backend that goes away once the partner's hours are in
    const leaving = await startLocalBackend(() => json({ status: 'ok', data: partnerAvailability }));
    // Gives the page the root of this server instead of the shared one, so closing it midway cuts
    // off this test's page alone.
    renderOrderPage(partner, leaving.root);
    typeOrder('Cat ulang pagar');
    await fillTerms();
    // Must come after fillTerms, which waits for the hours; closed earlier, the page would show
    // the failed schedule and the order could not be sent.
    await leaving.close();
    fireEvent.press(screen.getByText('Kirim Order'));

    expect(await screen.findByText('Status: Belum terkirim')).toBeTruthy();
    expect(
      screen.getAllByText('Order belum terkirim: Tidak dapat terhubung ke server. Periksa koneksi Anda.')
        .length,
    ).toBeGreaterThan(0);
    expect(screen.getByLabelText('Pesan order').props.value).toBe('Cat ulang pagar');
  });

  it('sends nothing for an order of spaces', async () => {
    answers = withSchedule({ create_booking: json({ status: 'ok' }) });
    renderOrderPage(partner);
    typeOrder('  ');
    // Before the hours load the send button is disabled, so without this wait the empty request
    // list would prove nothing about the spaces.
    await screen.findByLabelText('Tanggal pekerjaan: Pilih tanggal');
    fireEvent.press(screen.getByText('Kirim Order'));
    // Gives a wrongly sent request time to arrive before the list is checked.
    await settle();
    expect(sentActions()).toHaveLength(0);
    expect(screen.getByText('Status: Menunggu')).toBeTruthy();
    expect(screen.getByText('Ceritakan dulu pekerjaannya.')).toBeTruthy();
  });

  it('asks for the day, the time, the place and a readable budget before sending', async () => {
    answers = withSchedule({ create_booking: json({ status: 'ok' }) });
    renderOrderPage(partner);
    typeOrder('Keran bocor');
    await screen.findByLabelText('Tanggal pekerjaan: Pilih tanggal');
    // The budget is optional, so leaving it blank would raise no problem; a minus sign makes it
    // unreadable and brings up its message with the others.
    fireEvent.changeText(screen.getByLabelText('Anggaran (opsional)'), '-5000');
    fireEvent.press(screen.getByText('Kirim Order'));
    await settle();
    expect(sentActions()).toHaveLength(0);
    // The five messages must stand together after one press: checking does not stop at the first
    // field in error.
    for (const text of [
      'Pilih tanggal dulu.',
      'Pilih waktu dulu.',
      'Alamat pekerjaan wajib diisi.',
      'Pilih kecamatan dulu.',
      'Tulis harga dengan angka saja, misalnya 150000.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Two different reasons for a closed day: the 7th is a Thursday with working hours but inside
  // the days off, while the 10th is a Sunday whose opening and closing hours are null.
  it.each([
    ['2027-01-07', 'Mitra sedang libur pada tanggal itu.'],
    ['2027-01-10', 'Mitra tidak bekerja pada hari itu.'],
  ])('offers no time on %s: %s', async (day, text) => {
    answers = withSchedule();
    renderOrderPage(partner);
    await screen.findByLabelText('Tanggal pekerjaan: Pilih tanggal');
    await pickDay('Tanggal pekerjaan: Pilih tanggal', day);
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Waktu (WITA): Pilih waktu')));
    // The menu was pressed just before, so zero items means the day offers none and not that the
    // menu is still shut.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it("offers the partner's hours on a working day: the parts within them, then each hour", async () => {
    answers = withSchedule();
    renderOrderPage(partner);
    await screen.findByLabelText('Tanggal pekerjaan: Pilih tanggal');
    await pickDay('Tanggal pekerjaan: Pilih tanggal', '2027-01-05');
    await act(async () => fireEvent.press(screen.getByLabelText('Waktu (WITA): Pilih waktu')));
    expect(screen.getByText('Pagi (08.00–12.00)')).toBeTruthy();
    expect(screen.getByText('Siang (12.00–15.00)')).toBeTruthy();
    // The partner closes at 17.00, so the part from 15.00 to 18.00 does not fit within the hours
    // and is left out whole.
    expect(screen.queryByText('Sore (15.00–18.00)')).toBeNull();
    expect(screen.getByText('Jam 16.00–17.00')).toBeTruthy();
    // From 08.00 to 17.00 there are nine single hours, 08–09 up to 16–17, and with the two parts
    // that fit this makes 11.
    expect(screen.getAllByRole('menuitem')).toHaveLength(11);
  });

  // The answer carries two texts: `message` goes to the info line and the notice, and
  // `errors.jendela` goes beside the time field. Both must show, and the address and day must
  // still be filled.
  it("shows the backend's refusal of the time beside the field and keeps everything typed", async () => {
    answers = withSchedule({
      create_booking: json(
        {
          status: 'error',
          message: 'Waktu itu sudah lewat. Pilih waktu lain.',
          errors: { jendela: 'Waktu sudah lewat' },
        },
        400,
      ),
    });
    renderOrderPage(partner);
    typeOrder('Keran bocor');
    await fillTerms();
    fireEvent.press(screen.getByText('Kirim Order'));

    expect(await screen.findByText('Waktu sudah lewat')).toBeTruthy();
    expect(
      screen.getAllByText('Order belum terkirim: Waktu itu sudah lewat. Pilih waktu lain.').length,
    ).toBeGreaterThan(0);
    expect(screen.getByLabelText('Alamat pekerjaan').props.value).toBe('Jl. Kenari 2');
    // The label includes the chosen value, so finding it proves the picked day survived the
    // refusal.
    expect(screen.getByLabelText('Tanggal pekerjaan: Selasa, 5 Jan 2027')).toBeTruthy();
  });

  it("starts from the account's own address and district, which can be changed", async () => {
    answers = withSchedule({
      login: json({
        status: 'ok',
        token: 'tok',
        data: sessionAccountRow({ alamat: 'Jl. Mawar 1', area_id: 6 }),
      }),
    });
    const provider = AppProvider.fromLoadedLists(
      { areas: areaRows },
      { api: createBackendClient({ root: backend.root }) },
    );
    // Login has to finish before rendering, because the form copies the account's address and
    // district once, when the page mounts.
    await provider.loginWithCredentials('rina', 'rahasia');
    renderOrderPage(partner, undefined, provider);
    await screen.findByLabelText('Tanggal pekerjaan: Pilih tanggal');
    expect(screen.getByLabelText('Alamat pekerjaan').props.value).toBe('Jl. Mawar 1');
    // The account holds district id 6, which the field shows as name and regency from the lists
    // given to the provider.
    expect(screen.getByLabelText('Kecamatan: Somba Opu, Gowa')).toBeTruthy();

    await choose('Kecamatan: Somba Opu, Gowa', 'Panakkukang, Makassar');
    expect(screen.getByLabelText('Kecamatan: Panakkukang, Makassar')).toBeTruthy();
  });

  it("says so when the partner's hours cannot be read, and reads them again", async () => {
    answers = {
      ketersediaan_mitra: json(
        { status: 'error', message: 'Mitra tidak ditemukan atau belum disetujui.' },
        404,
      ),
    };
    renderOrderPage(partner);
    expect(await screen.findByText('Mitra tidak ditemukan atau belum disetujui.')).toBeTruthy();
    // Swapped between the two reads: the retry button asks the same server again and this time
    // gets the hours.
    answers = withSchedule();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByLabelText('Tanggal pekerjaan: Pilih tanggal')).toBeTruthy();
  });
});
