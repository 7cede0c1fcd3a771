/*
 * Checks the order page's schedule, price, offer and cancellation flows against the backend that
 * withRealBackend supplies. beforeAll fills the shared customer, partner, area and tomorrow, which
 * the helpers read, so they can be called only after it has run. Each test creates its own order,
 * brings it to the wanted state through direct calls made as either person, and then logs one of
 * them in and renders the page. What the page sends goes to the same backend, so the later status
 * and offer texts reflect its answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from '@tuvo/contract';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { settleAll } from '@/test/adminTestSupport';
import { asPerson, orderPeople, type Person } from '@/test/orderPeople';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { OrderDetailScreen } from './OrderDetailScreen';

const real = withRealBackend();
let customer: Person;
let mitra: Person;
let areaId = '';
let tomorrow = '';

beforeAll(async () => {
  const people = await orderPeople(real);
  ({ customer, mitra } = people);
  areaId = people.catalogue.areaId;
  // the partner's today by the backend's own clock, in the partner's zone
  const hours = await asPerson(real, mitra, 'ketersediaan_mitra', { mitra_id: mitra.id }, 'GET');
  tomorrow = addDays(String(hours.data.hari_ini), 1);
}, 60_000);

/** An order for tomorrow morning at Jl. Kenari 2, Rp150.000; answers its id. */
async function orderTomorrowMorning(): Promise<string> {
  const order = await asPerson(real, customer, 'create_booking', {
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

/**
 * Goes past the page: the partner's offer is placed directly, so a test can start with an offer
 * waiting. Its window, sore, is shown as 15.00–18.00, against the order's pagi at 08.00–12.00.
 */
const offerAfternoon = (bookingId: string, harga = 200000) =>
  asPerson(real, mitra, 'offer_booking', { id: bookingId, tanggal_kerja: tomorrow, jendela: 'sore', harga });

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
  // The order's message appears once its read has ended. settleAll then gives other reads time to
  // end, such as the partner's own hours, without which the offer button is not drawn.
  await screen.findByText('Pesan: Pasang lampu teras');
  await settleAll();
}

/**
 * getByText throws when the text occurs more than once, so this helper suits labels that are
 * unique on the screen at that moment.
 */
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
    // The accepted offer stays as a history line, while the answer box goes because the order is
    // no longer pending.
    expect(screen.getByText(/Rp200\.000 \(Diterima\)$/)).toBeTruthy();
    expect(screen.queryByLabelText('Tawaran dari Mitra')).toBeNull();
  });

  it('the customer declines; the partner may then offer again from the page', async () => {
    const bookingId = await orderTomorrowMorning();
    const offered = await offerAfternoon(bookingId, 250000);
    // The order is new, so the first entry of tawaran is the offer just made; the customer's
    // answer must name its id.
    const [offer] = offered.data.tawaran as { id: number }[];
    await asPerson(real, customer, 'answer_booking_offer', { id: offer?.id, jawaban: 'tolak' });
    await renderAs(mitra, bookingId);
    expect(screen.getByText(/Rp250\.000 \(Ditolak\)$/)).toBeTruthy();

    expect(screen.getByRole('button', { name: 'Tawarkan jadwal / harga' })).toBeTruthy();
    await press('Tawarkan jadwal / harga');
    // The dot is a thousands separator: the price comes back as Rp200.000. No day is picked, so
    // the offer carries a price alone and its text below has no time.
    fireEvent.changeText(screen.getByLabelText('Harga (Rp)'), '200.000');
    await press('Kirim Tawaran');
    await settleAll();
    expect(screen.getByText('Tawaran Anda menunggu jawaban customer: Rp200.000')).toBeTruthy();
    // With an offer waiting, the page hides the button until the customer answers.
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
    // Batalkan Pekerjaan is drawn just for status diterima, so the partner accepts first.
    await asPerson(real, mitra, 'update_booking_status', { id: bookingId, status: 'diterima' });
    await renderAs(customer, bookingId);

    // the page's button opens the question; the question's own button is the last of that name
    const confirmCancel = () =>
      act(async () => fireEvent.press(screen.getAllByText('Batalkan Pekerjaan').at(-1) as never));
    await press('Batalkan Pekerjaan');
    expect(screen.getByText('Batalkan pekerjaan?')).toBeTruthy();
    await confirmCancel();
    // An empty reason stops at the dialog, which stays open for the text typed next.
    expect(screen.getByText('Tulis alasan pembatalan dulu.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Alasan pembatalan'), 'Sudah diperbaiki sendiri');
    await confirmCancel();
    await settleAll();
    await waitFor(() => expect(screen.getByText('Status: Dibatalkan')).toBeTruthy());
    expect(screen.getByText('Dibatalkan oleh Customer: Sudah diperbaiki sendiri')).toBeTruthy();
  });
});
