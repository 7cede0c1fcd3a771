import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from '@tuvo/contract';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { apiEndpointPath } from '@/services/transport';
import { prepareCatalogue, registerAccount, type RegisteredAccount } from '@/test/adminTestData';
import { settleAll } from '@/test/adminTestSupport';
import { nodeFetch } from '@/test/nodeFetch';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { OrderDetailScreen } from './OrderDetailScreen';

/** One side's session on the real backend, straight over HTTP: the other person of an order. */
type Person = RegisteredAccount & { token: string };

const real = withRealBackend();
let customer: Person;
let mitra: Person;
let areaId = '';
let kategori = '';
let tomorrow = '';

async function asPerson(person: Person, action: string, body: Record<string, unknown> = {}, method = 'POST') {
  const query = new URLSearchParams(
    method === 'GET' ? { action, ...(body as Record<string, string>) } : { action },
  );
  const response = await nodeFetch(`${real.root}${apiEndpointPath}?${query.toString()}`, {
    method,
    headers: { Authorization: `Bearer ${person.token}`, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify({ action, ...body }) : undefined,
  });
  const answer = (await response.json()) as { status: string; data: Record<string, unknown>; token?: string };
  if (answer.status !== 'ok') throw new Error(`${action}: ${JSON.stringify(answer)}`);
  return answer;
}

async function approvedPerson(role: 'customer' | 'mitra', nama: string): Promise<Person> {
  const account = await registerAccount(real, { areaId, kategoriId: kategori }, role, nama);
  await real.call('approve_user', { id: account.id, status: 'aktif' });
  const login = await asPerson({ ...account, token: '' }, 'login', {
    login: account.username,
    password: account.password,
  });
  return { ...account, token: String(login.token) };
}

beforeAll(async () => {
  const catalogue = await prepareCatalogue(real);
  areaId = catalogue.areaId;
  kategori = catalogue.kategoriId;
  customer = await approvedPerson('customer', 'Sari Pelanggan');
  mitra = await approvedPerson('mitra', 'Andi Listrik');
  // the partner's today by the backend's own clock, in the partner's zone
  const hours = await asPerson(mitra, 'ketersediaan_mitra', { mitra_id: mitra.id }, 'GET');
  tomorrow = addDays(String(hours.data.hari_ini), 1);
}, 60_000);

/** An order for tomorrow morning at Jl. Kenari 2, Rp150.000; answers its id. */
async function orderTomorrowMorning(): Promise<string> {
  const order = await asPerson(customer, 'create_booking', {
    mitra_id: mitra.id,
    pesan: 'Pasang lampu teras',
    tanggal_kerja: tomorrow,
    jendela: 'pagi',
    alamat_kerja: 'Jl. Kenari 2',
    area_kerja_id: areaId,
    anggaran: 150000,
  });
  return String(order.data.id);
}

const offerAfternoon = (bookingId: string, harga = 200000) =>
  asPerson(mitra, 'offer_booking', { id: bookingId, tanggal_kerja: tomorrow, jendela: 'sore', harga });

async function renderAs(person: Person, bookingId: string) {
  const provider = new AppProvider({ api: createBackendClient({ root: real.root }) });
  await act(() => provider.loginWithCredentials(person.username, person.password).then(() => undefined));
  renderWithApp(null, {
    provider,
    stack: {
      initialRouteName: 'OrderDetailScreen',
      initialParams: { bookingId },
      screens: { OrderDetailScreen },
    },
  });
  await screen.findByText('Pesan: Pasang lampu teras');
  await settleAll();
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('the order page on the real backend: when, where and for how much', () => {
  it('shows what the customer asked for', async () => {
    const bookingId = await orderTomorrowMorning();
    await renderAs(mitra, bookingId);
    expect(screen.getByText(/^Jadwal diminta: .*, 08\.00–12\.00 WITA$/)).toBeTruthy();
    expect(screen.getByText(/^Alamat: Jl\. Kenari 2, Tamalanrea$/)).toBeTruthy();
    expect(screen.getByText(/^Anggaran: Rp150\.000$/)).toBeTruthy();
  });

  it('the customer accepts the afternoon at Rp200.000: the order is accepted on its terms', async () => {
    const bookingId = await orderTomorrowMorning();
    await offerAfternoon(bookingId);
    await renderAs(customer, bookingId);
    const offer = screen.getByLabelText('Tawaran dari Mitra');
    expect(within(offer).getByText(/15\.00–18\.00 WITA · Rp200\.000$/)).toBeTruthy();

    await press('Terima Tawaran');
    await settleAll();
    expect(screen.getByText('Status: Diterima Mitra')).toBeTruthy();
    expect(screen.getByText(/^Jadwal disepakati: .*, 15\.00–18\.00 WITA$/)).toBeTruthy();
    expect(screen.getByText(/^Harga disepakati: Rp200\.000$/)).toBeTruthy();
    expect(screen.getByText(/Rp200\.000 \(Diterima\)$/)).toBeTruthy();
    expect(screen.queryByLabelText('Tawaran dari Mitra')).toBeNull();
  });

  it('the customer declines; the partner may then offer again from the page', async () => {
    const bookingId = await orderTomorrowMorning();
    const offered = await offerAfternoon(bookingId, 250000);
    const [offer] = offered.data.tawaran as { id: number }[];
    await asPerson(customer, 'answer_booking_offer', { id: offer?.id, jawaban: 'tolak' });
    await renderAs(mitra, bookingId);
    expect(screen.getByText(/Rp250\.000 \(Ditolak\)$/)).toBeTruthy();

    expect(screen.getByRole('button', { name: 'Tawarkan jadwal / harga' })).toBeTruthy();
    await press('Tawarkan jadwal / harga');
    fireEvent.changeText(screen.getByLabelText('Harga (Rp)'), '200.000');
    await press('Kirim Tawaran');
    await settleAll();
    expect(screen.getByText('Tawaran Anda menunggu jawaban customer: Rp200.000')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tawarkan jadwal / harga' })).toBeNull();
  });

  it('an offer with neither a time nor a price is not sent', async () => {
    const bookingId = await orderTomorrowMorning();
    await renderAs(mitra, bookingId);
    await press('Tawarkan jadwal / harga');
    await press('Kirim Tawaran');
    expect(screen.getByText('Isi waktu atau harga yang ditawarkan.')).toBeTruthy();
  });

  it('cancels an accepted job with a reason, asked for first', async () => {
    const bookingId = await orderTomorrowMorning();
    await asPerson(mitra, 'update_booking_status', { id: bookingId, status: 'diterima' });
    await renderAs(customer, bookingId);

    // the page's button opens the question; the question's own button is the last of that name
    const confirmCancel = () =>
      act(async () => fireEvent.press(screen.getAllByText('Batalkan Pekerjaan').at(-1) as never));
    await press('Batalkan Pekerjaan');
    expect(screen.getByText('Batalkan pekerjaan?')).toBeTruthy();
    await confirmCancel();
    expect(screen.getByText('Tulis alasan pembatalan dulu.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Alasan pembatalan'), 'Sudah diperbaiki sendiri');
    await confirmCancel();
    await settleAll();
    await waitFor(() => expect(screen.getByText('Status: Dibatalkan')).toBeTruthy());
    expect(screen.getByText('Dibatalkan oleh Customer: Sudah diperbaiki sendiri')).toBeTruthy();
  });
});
