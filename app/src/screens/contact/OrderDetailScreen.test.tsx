import { bookingRow, reviewRow } from '@/test/contractRows';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend, type RecordedRequest, type Reply } from '@/test/localBackend';
import { liveStandIn, type LiveStandIn } from '@/test/liveStandIn';
import { LoginProbe } from '@/test/loginProbe';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { OrderDetailScreen } from './OrderDetailScreen';

// The page builds its own client from the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

type Booking = Record<string, unknown> & { id: number; status: string; has_review: number };

/** The one order the stand-in holds, moved by the rules both sides keep to. */
let booking: Booking;
/**
 * When set, create_review gets this reply in place of the normal one, and booking stays
 * unreviewed.
 */
let reviewAnswer: Reply | null;

/**
 * Allowed next states by current state. A state without a row, such as selesai or dibatalkan,
 * allows no move, so a request from it gets the 409 below.
 */
const moves: Record<string, string[]> = {
  pending: ['diterima', 'ditolak', 'dibatalkan'],
  diterima: ['selesai'],
};

function answer({ url, method, body }: RecordedRequest): Reply {
  const action = url.searchParams.get('action');
  if (action === 'bookings') {
    // Imitates paging downwards by id: the order is returned only if its id is below before_id.
    // For order 41 the page sends before_id 42, and 41 < 42 yields the row. Without before_id the
    // bound is Infinity, so the order is returned too.
    const before = Number(url.searchParams.get('before_id') ?? Infinity);
    return json({ status: 'ok', data: booking.id < before ? [booking] : [], next_before_id: null });
  }
  if (method !== 'POST') return json({ status: 'ok', data: [] });
  const sent = JSON.parse(body) as Record<string, unknown>;
  if (action === 'update_booking_status') {
    const next = String(sent.status);
    if (!(moves[booking.status] ?? []).includes(next)) {
      return json(
        { status: 'error', message: `Status order tidak bisa diubah dari ${booking.status} ke ${next}.` },
        409,
      );
    }
    // A new object replaces the old one, so the former booking is not changed in place. The time
    // goes under a key built from the state, for example diterima_at.
    booking = { ...booking, status: next, [`${next}_at`]: '2026-12-20T08:00:00Z' };
    return json({ status: 'ok', data: booking });
  }
  if (action === 'create_review') {
    if (reviewAnswer) return reviewAnswer;
    booking = { ...booking, has_review: 1 };
    return json({ status: 'ok', data: reviewRow({ booking_id: booking.id, rating: sent.rating }) });
  }
  return json({ status: 'ok' });
}

const backend = withLocalBackend(answer, { asConfiguredRoot: true });

beforeEach(() => {
  booking = bookingRow({
    id: 41,
    mitra_name: 'Andi',
    customer_name: 'Sari',
    jasa: 'Listrik',
    pesan: 'Lampu dapur mati',
    tanggal: '2026-12-20',
    status: 'pending',
    has_review: 0,
  }) as Booking;
  reviewAnswer = null;
});

/**
 * The default live is created anew for each call and is not opened by this helper, so a test that
 * does not call streamReady runs the page without a stream.
 */
async function renderOrder(role: 'mitra' | 'customer', bookingId = '41', live = liveStandIn()) {
  const provider = new AppProvider({ api: createBackendClient(), live: live.connection });
  provider.setDevUser(role);
  renderWithApp(null, {
    provider,
    stack: {
      initialRouteName: 'OrderDetailScreen',
      initialParams: { bookingId },
      screens: { OrderDetailScreen },
    },
  });
  await settle();
  return provider;
}

/**
 * Gives the parsed bodies of the POSTs for one action, in the order of backend.requests, so
 * comparing with a one-element list also proves that nothing was sent twice.
 */
function posts(action: string): Record<string, unknown>[] {
  return backend.requests
    .filter((request) => request.method === 'POST' && request.url.searchParams.get('action') === action)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

const statusChip = () => screen.getByLabelText('Status order');

describe('OrderDetailScreen for a visitor', () => {
  it('reads no order and offers the login, which comes back to this order', async () => {
    renderWithApp(null, {
      provider: new AppProvider({ api: createBackendClient() }),
      stack: {
        initialRouteName: 'OrderDetailScreen',
        initialParams: { bookingId: '41' },
        screens: { OrderDetailScreen, LoginScreen: LoginProbe },
      },
    });
    await settle();
    expect(screen.getByText('Silakan login dulu untuk melihat order ini.')).toBeTruthy();
    // Checked before Login is pressed: with no account the page's loader resolves to null without
    // calling the backend.
    expect(backend.requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Login, then /order_detail?bookingId=41')).toBeTruthy();
  });
});

describe('OrderDetailScreen for the partner', () => {
  it('reads exactly this order of the partner and offers to accept or decline it', async () => {
    await renderOrder('mitra');
    expect(await screen.findByText('Customer: Sari')).toBeTruthy();
    expect(within(statusChip()).getByText('Status: Menunggu Mitra')).toBeTruthy();
    expect(screen.getByText('Terima Order')).toBeTruthy();
    expect(screen.getByText('Tolak')).toBeTruthy();
    expect(screen.queryByText('Tandai Selesai')).toBeNull();

    const read = backend.requests.find((request) => request.url.searchParams.get('action') === 'bookings');
    expect(Object.fromEntries(read?.url.searchParams ?? [])).toEqual({
      action: 'bookings',
      mitra_id: 'dev-mitra-1',
      before_id: '42',
      limit: '1',
    });
  });

  it('accepts once on a double tap, then marks the job done', async () => {
    await renderOrder('mitra');
    fireEvent.press(await screen.findByText('Terima Order'));
    // The second press follows at once, before the new status is awaited; posts below must still
    // hold a single entry.
    fireEvent.press(screen.getByText('Terima Order'));

    expect(await screen.findByText('Status: Diterima Mitra')).toBeTruthy();
    expect(posts('update_booking_status')).toEqual([
      { action: 'update_booking_status', id: '41', status: 'diterima' },
    ]);

    fireEvent.press(screen.getByText('Tandai Selesai'));
    expect(await screen.findByText('Status: Selesai')).toBeTruthy();
    expect(screen.queryByText('Tandai Selesai')).toBeNull();
    // rating the job is the customer's
    expect(screen.queryByText('Kirim Ulasan')).toBeNull();
  });

  it("shows the backend's refusal and leaves the status as it was", async () => {
    await renderOrder('mitra');
    booking = { ...booking, status: 'dibatalkan' };
    fireEvent.press(await screen.findByText('Terima Order'));

    expect(
      await screen.findByText('Status order tidak bisa diubah dari dibatalkan ke diterima.'),
    ).toBeTruthy();
    expect(within(statusChip()).getByText('Status: Menunggu Mitra')).toBeTruthy();
  });

  it('says so when the order is not there for this account', async () => {
    await renderOrder('mitra', '40');
    expect(await screen.findByText('Order tidak ditemukan.')).toBeTruthy();
  });
});

/** The stream is accepted, so the page follows it and reads nothing by itself. */
async function streamReady(live: LiveStandIn) {
  await act(async () => {
    live.connection.open();
    await Promise.resolve();
    live.ready(10);
  });
}

const bookingReads = () =>
  backend.requests.filter((request) => request.url.searchParams.get('action') === 'bookings').length;

describe('OrderDetailScreen for the customer', () => {
  it("follows the partner's moves without a touch: accepted, then done with the review form", async () => {
    const live = liveStandIn();
    await renderOrder('customer', '41', live);
    expect(await screen.findByText('Status: Menunggu Mitra')).toBeTruthy();
    await streamReady(live);
    // Counted once the stream is ready, so the first read and any made while connecting are left
    // out.
    const readsBefore = bookingReads();

    await act(async () => {
      live.push(
        { id: 11, kind: 'order_status', record: { ...booking, id: 40, status: 'selesai' } },
        { id: 12, kind: 'order_status', record: { ...booking, status: 'diterima' } },
      );
    });
    expect(await screen.findByText('Status: Diterima Mitra')).toBeTruthy();
    expect(screen.queryByText('Kirim Ulasan')).toBeNull();

    await act(async () => {
      live.push({ id: 13, kind: 'order_status', record: { ...booking, status: 'selesai' } });
    });
    expect(await screen.findByText('Status: Selesai')).toBeTruthy();
    expect(screen.getByText('Kirim Ulasan')).toBeTruthy();
    // the records told everything: nothing was read again
    expect(bookingReads()).toBe(readsBefore);
  });

  it('reads the order every 15 seconds while no stream can be had', async () => {
    // Switched on before rendering, so the page's polling timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      await renderOrder('customer');
      expect(await screen.findByText('Status: Menunggu Mitra')).toBeTruthy();
      // Moved silently: no event tells the page. After 14 seconds it must still show the old
      // status; 1 second more makes 15, when the next read brings the new one.
      booking = { ...booking, status: 'diterima' };

      await act(async () => {
        jest.advanceTimersByTime(14_000);
      });
      await settle();
      expect(screen.getByText('Status: Menunggu Mitra')).toBeTruthy();

      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      await settle();
      expect(screen.getByText('Status: Diterima Mitra')).toBeTruthy();
    } finally {
      // Runs when an expectation fails too; otherwise the fake clock would carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('may cancel a pending order and nothing else', async () => {
    await renderOrder('customer');
    expect(await screen.findByText('Mitra: Andi')).toBeTruthy();
    expect(screen.queryByText('Terima Order')).toBeNull();
    fireEvent.press(screen.getByText('Batalkan Order'));

    expect(await screen.findByText('Status: Dibatalkan')).toBeTruthy();
    expect(screen.queryByText('Batalkan Order')).toBeNull();
    const read = backend.requests.find((request) => request.url.searchParams.get('action') === 'bookings');
    expect(read?.url.searchParams.get('customer_id')).toBe('dev-customer-1');
  });

  it('rates a finished job once: 4 stars and a text, and the page then says it is reviewed', async () => {
    booking = { ...booking, status: 'selesai' };
    const provider = await renderOrder('customer');
    const reload = jest.spyOn(provider, 'loadAllFromApi');

    fireEvent.press(await screen.findByLabelText('4 Bintang'));
    fireEvent.changeText(screen.getByLabelText('Tulis ulasan'), ' Rapi dan cepat ');
    fireEvent.press(screen.getByText('Kirim Ulasan'));
    // This is the button's label while the review is being sent; pressing it must not send a
    // second one.
    fireEvent.press(screen.getByText('Mengirim...'));

    expect(await screen.findByText('Order ini sudah diulas. Terima kasih!')).toBeTruthy();
    expect(screen.queryByText('Kirim Ulasan')).toBeNull();
    // One entry despite two presses, with the spaces around the text trimmed and the stars sent as
    // the number 4.
    expect(posts('create_review')).toEqual([
      { action: 'create_review', booking_id: '41', rating: 4, komentar: 'Rapi dan cepat' },
    ]);
    // the partner's rating follows on the other pages
    expect(reload).toHaveBeenCalled();
  });

  it('asks for stars before sending anything', async () => {
    booking = { ...booking, status: 'selesai' };
    await renderOrder('customer');
    fireEvent.press(await screen.findByText('Kirim Ulasan'));

    expect(await screen.findByText('Pilih bintang 1 sampai 5 dulu.')).toBeTruthy();
    expect(posts('create_review')).toEqual([]);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'a refusal',
      () => {
        // Assigned in a function that runs inside the test body: the table is built before
        // beforeEach, which would reset the value to null.
        reviewAnswer = json({ status: 'error', message: 'Order ini sudah diulas.' }, 409);
      },
      /^Ulasan belum terkirim: Order ini sudah diulas\.$/,
    ],
    [
      'a gateway answering for a backend that is down',
      () => {
        // The body is HTML rather than the JSON of the other replies, so there is no backend
        // message to quote and the pattern pins just the start of the notice.
        reviewAnswer = {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
          body: '<h1>Bad Gateway</h1>',
        };
      },
      /^Ulasan belum terkirim/,
    ],
  ])('keeps the chosen stars and the text after %s', async (_case, arrange, notice) => {
    booking = { ...booking, status: 'selesai' };
    arrange();
    await renderOrder('customer');
    fireEvent.press(await screen.findByLabelText('4 Bintang'));
    fireEvent.changeText(screen.getByLabelText('Tulis ulasan'), 'Rapi');
    fireEvent.press(screen.getByText('Kirim Ulasan'));

    expect(await screen.findByText(notice)).toBeTruthy();
    // Waits for the button to leave its sending label, so the stars and the text are checked after
    // the failed attempt has ended.
    await waitFor(() => expect(screen.getByText('Kirim Ulasan')).toBeTruthy());
    expect(screen.getByLabelText('4 Bintang').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Tulis ulasan').props.value).toBe('Rapi');
  });
});
