import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { addDays } from '@tuvo/contract';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { settleAll } from '@/test/adminTestSupport';
import { approvedPerson, asPerson, orderPeople, type Person } from '@/test/orderPeople';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { UpcomingJobsCard } from './UpcomingJobsCard';

/** Stands in for the order page, naming the order it was opened for. */
function OrderProbe({ route }: { route: { params: { bookingId: string } } }) {
  return <Text>{`Order ${route.params.bookingId} dibuka`}</Text>;
}

const real = withRealBackend();
let customer: Person;
/** a second customer: one account may order only so many times a minute */
let neighbour: Person;
let mitra: Person;
let areaId = '';
let today = '';

beforeAll(async () => {
  const people = await orderPeople(real);
  ({ customer, mitra } = people);
  neighbour = await approvedPerson(real, people.catalogue, 'customer', 'Budi Tetangga');
  areaId = people.catalogue.areaId;
  const hours = await asPerson(real, mitra, 'ketersediaan_mitra', { mitra_id: mitra.id }, 'GET');
  today = String(hours.data.hari_ini);
}, 60_000);

/** A job `daysAhead` after the partner's today in the afternoon, accepted as asked; answers its order id. */
async function acceptedJob(daysAhead: number, anggaran?: number, by: Person = customer): Promise<string> {
  const order = await asPerson(real, by, 'create_booking', {
    mitra_id: mitra.id,
    pesan: `Pekerjaan ${daysAhead}`,
    tanggal_kerja: addDays(today, daysAhead),
    jendela: 'sore',
    alamat_kerja: 'Jl. Kenari 2',
    area_kerja_id: areaId,
    ...(anggaran !== undefined && { anggaran }),
  });
  const id = String(order.data.id);
  await asPerson(real, mitra, 'update_booking_status', { id, status: 'diterima' });
  return id;
}

async function renderCard(person: Person, side: 'mitra' | 'customer') {
  const provider = new AppProvider({ api: createBackendClient({ root: real.root }) });
  await act(() => provider.loginWithCredentials(person.username, person.password).then(() => undefined));
  renderWithApp(<UpcomingJobsCard side={side} accountId={person.id} />, {
    provider,
    stack: { screens: { OrderDetailScreen: OrderProbe } },
  });
  await settleAll();
  return screen.getByLabelText('Pekerjaan Mendatang');
}

// each row reads "Pekerjaan <day>, <window> · <address> · <price>"; the day's word depends on today
const row = (window: string, price: string) =>
  new RegExp(`^Pekerjaan [^,]+(, \\d+ \\w+ \\d{4})?, ${window} WITA · Jl\\. Kenari 2${price}$`);

describe('UpcomingJobsCard on the real backend', () => {
  it('lists the accepted jobs of both sides, earliest first, with the agreed price, page by page', async () => {
    // made in another order than they fall in
    const ids: Record<number, string> = {};
    for (const days of [3, 1, 2]) ids[days] = await acceptedJob(days, 150000);
    for (let days = 4; days <= 22; days += 1)
      await acceptedJob(days, undefined, days > 12 ? neighbour : customer);

    const card = await renderCard(mitra, 'mitra');
    const rows = () => within(card).getAllByRole('button', { name: /^Pekerjaan / });
    expect(rows()).toHaveLength(20);
    expect(within(card).getByText('20+')).toBeTruthy();
    const first = rows()[0]?.props.accessibilityLabel as string;
    expect(first).toMatch(row('15\\.00–18\\.00', ' · Rp150\\.000'));
    expect(within(card).getAllByText('Sari Pelanggan')).toHaveLength(12);
    expect(rows().map((shown) => String(shown.props.accessibilityLabel).endsWith('Rp150.000'))).toEqual([
      ...[true, true, true],
      ...Array<boolean>(17).fill(false),
    ]);

    await act(async () => fireEvent.press(within(card).getByText('Muat lebih banyak')));
    await settleAll();
    expect(rows()).toHaveLength(22);
    expect(within(card).getByText('22')).toBeTruthy();
    // a job accepted as asked without a budget has no price
    expect(rows()[21]?.props.accessibilityLabel).toMatch(row('15\\.00–18\\.00', ''));
    expect(within(card).queryByText('Muat lebih banyak')).toBeNull();
    // the earliest job comes first, though it was ordered after another
    await act(async () => fireEvent.press(rows()[0] as never));
    expect(await screen.findByText(`Order ${ids[1]} dibuka`)).toBeTruthy();
    screen.unmount();

    const customers = await renderCard(customer, 'customer');
    expect(
      within(customers).getAllByText('Andi').length + within(customers).queryAllByText('Andi Listrik').length,
    ).toBeGreaterThan(0);
  });
});
