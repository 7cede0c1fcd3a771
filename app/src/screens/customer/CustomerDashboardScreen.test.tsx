/*
 * Runs the customer dashboard against a local backend whose answers each test sets through shared
 * variables. A `beforeEach` resets those variables, a test may change them, and only then is the
 * screen rendered, because its reads start on mounting. `renderDashboard` seeds a provider, logs
 * in the development customer and waits until the loads have landed. Small probe screens stand in
 * for the pages the dashboard opens and print the route parameters they were given. The later
 * cases cover the history card, with its tabs, paging and failed reads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import type { LoadedRows } from '@/providers/AppProvider';
import { json, withLocalBackend, type Reply } from '@/test/localBackend';
import { LoginProbe } from '@/test/loginProbe';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { CustomerDashboardScreen } from './CustomerDashboardScreen';

// The screen makes its own backend client, which reaches the configured root: the tests point it at their server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/**
 * The rows differ on purpose: Budi has a price and a rating, Sari has a price of 0 and a category
 * wrapped in braces, and Andi has neither price nor rating. The card tests rely on these
 * differences.
 */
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

/**
 * Areas 2 and 3 name the same place, once with a `Kec.` prefix and a trailing space, so the area
 * menu has a duplicate to merge.
 */
const lists: Partial<LoadedRows> = {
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
// the customer's own contact rows, newest first, as the backend pages them
let history: Record<string, unknown[]>;
// when set, the partner pages after the first wait for it before they answer
let restOfPartners: Promise<void> | null;
// when set, what the customer's own contact reads answer instead of their rows
let historyRefusal: Reply | null;

/** The partner list's pages of one row, the first at once and the others once `restOfPartners` is done. */
async function partnerPage(url: URL) {
  // A request without `after_id` counts as the first page, and only that page skips the wait
  // below.
  const after = url.searchParams.get('after_id') ?? '0';
  if (after !== '0') await restOfPartners;
  // For the start value `0` no row matches, so -1 + 1 gives index 0, which is Budi. After id `1`
  // the index is 1, which is Sari. After id `3` it runs past the end, giving an empty page and a
  // null cursor that ends the paging.
  const index = partners.findIndex((row) => row.id === after) + 1;
  const row = partners[index];
  return json({ status: 'ok', data: row ? [row] : [], next_after_id: row?.id ?? null });
}

const backend = withLocalBackend(
  async ({ url }) => {
    const action = url.searchParams.get('action') ?? '';
    // One-row pages are served only while a test has set `restOfPartners`; otherwise the partner
    // list comes back whole from the table further down.
    if (action === 'mitra_profiles' && restOfPartners) return partnerPage(url);
    // This has to come before the history branch, or the stored rows would be answered in place of
    // the refusal. It covers every read that carries a `customer_id`, so all three history lists
    // fail together.
    if (url.searchParams.has('customer_id') && historyRefusal) return historyRefusal;
    if (url.searchParams.has('customer_id') && action in history) {
      // Without a cursor the bound is Infinity, so the first page starts at the newest row. With
      // 57 calls it holds ids 57 to 8 and names 8 as the next cursor; the second page then holds
      // ids 7 to 1 and a null cursor.
      const before = Number(url.searchParams.get('before_id') ?? Infinity);
      const page = (history[action] ?? []).filter((row) => Number((row as { id: number }).id) < before);
      const first = page.slice(0, 50);
      return json({
        status: 'ok',
        data: first,
        next_before_id: page.length > 50 ? (first.at(-1) as { id: number }).id : null,
      });
    }
    // the full reload the screen starts reads the same lists the state was seeded with
    const rows: Record<string, readonly unknown[] | undefined> = {
      reviews,
      mitra_profiles: servedPartners,
      areas: lists.areas,
      profesi_categories: lists.profesi_categories,
    };
    // An action without a list gets an empty success, so an extra read by the screen does not show
    // up as an error.
    return json({ status: 'ok', data: rows[action] ?? [] });
  },
  { asConfiguredRoot: true },
);
beforeEach(() => {
  restOfPartners = null;
  historyRefusal = null;
  history = { bookings: [], chats: [], call_logs: [] };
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

/**
 * Prints the name from the passed record, else the plain `namaLengkap` parameter, else a question
 * mark, so a test can tell that the page was opened for the right partner.
 */
function DetailProbe({ route }: RootScreenProps<'/mitra_detail'>) {
  const record = route.params.args?.data as { namaPanggilan?: string } | undefined;
  const named = route.params.args?.namaLengkap;
  return <Text>{`Detail ${record?.namaPanggilan ?? (typeof named === 'string' ? named : '?')}`}</Text>;
}

function OrderProbe({ route }: RootScreenProps<'OrderDetailScreen'>) {
  return <Text>{`Order ${route.params.bookingId}`}</Text>;
}

/** Renders the dashboard for the development customer and lets its full reload, reviews read and popup land. */
async function renderDashboard(loaded: Partial<LoadedRows> = lists) {
  const provider = AppProvider.fromLoadedLists(loaded, { api: createBackendClient() });
  // The login comes before rendering, so the screen already has a customer id when it mounts and
  // starts its history and review reads.
  provider.setDevUser('customer');
  renderWithApp(null, {
    provider,
    stack: {
      screens: {
        '/customer_dashboard': CustomerDashboardScreen,
        '/mitra_detail': DetailProbe,
        OrderDetailScreen: OrderProbe,
      },
      initialRouteName: '/customer_dashboard',
    },
  });
  // The waits follow the loads: first the provider's full reload, then the review card's loading
  // mark, then whatever is still pending. Asserting earlier could see a half-filled screen.
  await waitFor(() => expect(provider.isLoading).toBe(false));
  await waitFor(() => expect(screen.queryByLabelText('Memuat evaluasi')).toBeNull());
  await settle();
  return provider;
}

/**
 * The result follows this fixed list, not the order on screen, so it proves which partners are
 * shown but not how they are sorted. The label match is exact, so `Avatar Budi` or a history row
 * does not count as a card.
 */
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
    // Of the five reviews, one belongs to another customer, which leaves four for three places.
    // The nameless 4.5 is shown as `Mitra - 5 Bintang` and the text rating `'3'` as 3 stars;
    // Andi's 5 comes fourth and is left out.
    await waitFor(() => expect(within(evaluasi).getByText('Sari - 4 Bintang')).toBeTruthy());
    expect(within(evaluasi).getByText('Mitra - 5 Bintang')).toBeTruthy();
    expect(within(evaluasi).getByText('Budi - 3 Bintang')).toBeTruthy();
    expect(within(evaluasi).queryByText('Andi - 5 Bintang')).toBeNull();
    expect(within(evaluasi).queryByText('Andi - 1 Bintang')).toBeNull();
  });

  it('draws the card avatars at radius 24', async () => {
    await renderDashboard();

    const avatar = within(screen.getByLabelText('Budi')).getByLabelText('Avatar Budi');
    // A radius of 24 means a box of 48 by 48.
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  it('filters by the search text on every keystroke', async () => {
    await renderDashboard();

    // The spaces and capitals are deliberate: the text must still match Budi's category `Listrik`.
    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '  LISTRIK ');
    expect(shownNames()).toEqual(['Budi']);
    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '');
    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);
  });

  it('fills the grid with partners that arrive after a search was typed and cleared', async () => {
    // Both the seeded list and the served one are empty, so the grid has nothing to show until the
    // later reload brings partners.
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
    // The reload now answers with Budi alone. The grid still shows three cards until a search
    // event, even one with empty text, filters the provider's current list again.
    servedPartners = partners.slice(0, 1);
    await act(() => provider.loadAllFromApi());
    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);

    fireEvent.changeText(screen.getByLabelText('Cari tukang, keahlian...'), '');
    expect(shownNames()).toEqual(['Budi']);
  });

  it('follows the partner list while it arrives page by page, and ends with every partner', async () => {
    let release = () => {};
    // The promise callback runs at once, so `release` is already the real resolver when it is
    // called further down. Until then the second and third partners are held back.
    restOfPartners = new Promise((resolve) => (release = resolve));
    const provider = new AppProvider({ api: createBackendClient(), mitraPageSizes: { first: 1, rest: 1 } });
    provider.setDevUser('customer');
    // The load is started but not awaited, since it cannot finish before `release` is called;
    // awaiting it here would hang the test.
    const loading = provider.loadAllFromApi();
    renderWithApp(null, {
      provider,
      stack: {
        screens: { '/customer_dashboard': CustomerDashboardScreen },
        initialRouteName: '/customer_dashboard',
      },
    });
    await waitFor(() => expect(shownNames()).toEqual(['Budi']));
    // One card is visible while the partner list is still loading, which shows that the grid does
    // not wait for the last page.
    expect(provider.isLoadingMitra).toBe(true);

    release();
    await act(() => loading);
    await settle();
    expect(shownNames()).toEqual(['Budi', 'Sari', 'Andi']);
  });

  it('offers one "Tamalanrea" choice and narrows the grid to the chosen area', async () => {
    await renderDashboard();

    fireEvent.press(screen.getByLabelText(/^Area: /));
    const choices = await screen.findAllByRole('menuitem');
    // Reads the first non-blank text of each menu item, because the expected list is about wording
    // and order: `Kec. Tamalanrea ` must not appear as a choice of its own.
    expect(choices.map((choice) => within(choice).queryByText(/\S/)?.props.children)).toEqual([
      'Semua',
      'Makassar',
      'Tamalanrea',
      'Gowa',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Gowa' }));
    await waitFor(() => expect(shownNames()).toEqual(['Sari']));
  });

  it('asks a visitor to log in instead of saying there is no history yet, and reads none', async () => {
    renderWithApp(null, {
      provider: AppProvider.fromLoadedLists(lists, { api: createBackendClient() }),
      stack: {
        screens: { '/customer_dashboard': CustomerDashboardScreen, LoginScreen: LoginProbe },
        initialRouteName: '/customer_dashboard',
      },
    });
    await settle();

    expect(screen.getByText('Silakan login dulu untuk melihat riwayat Anda.')).toBeTruthy();
    expect(screen.getByText('Login dulu untuk melihat evaluasi Anda.')).toBeTruthy();
    expect(screen.queryByText('Belum ada order. Order Mitra dulu, nanti muncul di sini.')).toBeNull();
    expect(screen.queryByText('Belum ada evaluasi')).toBeNull();
    // Without a login there is no customer id to ask for, so no request may carry one; this would
    // catch a read whose result is merely hidden.
    expect(backend.requests.filter(({ url }) => url.searchParams.has('customer_id'))).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Login, then /customer_dashboard')).toBeTruthy();
  });

  it('switches the history tab message', async () => {
    await renderDashboard();

    expect(screen.getByText('Belum ada order. Order Mitra dulu, nanti muncul di sini.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /Panggil/ }));
    expect(screen.getByText('Belum ada panggilan. Panggil Mitra dulu, nanti muncul di sini.')).toBeTruthy();
    expect(screen.queryByText('Belum ada order. Order Mitra dulu, nanti muncul di sini.')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    [
      'a refused session',
      json({ status: 'error', message: 'Silakan login terlebih dahulu.' }, 401),
      'Silakan login terlebih dahulu.',
    ],
    ['a server fault', json({ status: 'error' }, 500), 'Gagal memuat bookings (HTTP 500)'],
  ])(
    'says a history read failed (%s) instead of "no orders yet", and "Coba lagi" reads again',
    async (_, refusal, said) => {
      // Set before rendering, so the very first history read is refused. The 401 brings its own
      // message to show, while the 500 has none and gets a text built from the list's name and the
      // status.
      historyRefusal = refusal;
      await renderDashboard();

      expect(screen.getByText(said)).toBeTruthy();
      expect(screen.queryByText('Belum ada order. Order Mitra dulu, nanti muncul di sini.')).toBeNull();

      // The refusal is lifted before the press, so the second read succeeds with an empty list and
      // the usual empty message takes the place of the error.
      historyRefusal = null;
      fireEvent.press(screen.getByText('Coba lagi'));
      expect(
        await screen.findByText('Belum ada order. Order Mitra dulu, nanti muncul di sini.'),
      ).toBeTruthy();
      expect(screen.queryByText(said)).toBeNull();
    },
  );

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

  describe('history', () => {
    // Runs after the outer `beforeEach`, so these rows replace the empty history set there. Order
    // 11 names partner 9, who is not among the loaded partners, and ids fall from row to row
    // because the backend stub pages by them.
    beforeEach(() => {
      history = {
        bookings: [
          {
            id: 12,
            mitra_id: '1',
            mitra_name: 'Budi',
            pesan: 'Lampu dapur mati',
            status: 'selesai',
            created_at: '2026-12-20T08:15:00Z',
          },
          {
            id: 11,
            mitra_id: '9',
            mitra_name: 'Rudi',
            pesan: 'Pipa bocor',
            status: 'pending',
            created_at: '2026-12-19T07:00:00Z',
          },
        ],
        chats: [
          { id: 5, mitra_id: '1', mitra_name: 'Budi', pengirim: 'mitra', pesan: 'Siap, besok datang' },
          { id: 4, mitra_id: '1', mitra_name: 'Budi', pengirim: 'customer', pesan: 'Bisa besok?' },
        ],
        call_logs: Array.from({ length: 57 }, (_, index) => ({
          id: 57 - index,
          mitra_id: '3',
          mitra_name: 'Andi',
          status: `memanggil ${57 - index}`,
        })),
      };
    });

    const riwayat = () => screen.getByLabelText('Riwayat Hubungi & Kerjasama');

    it("lists the customer's own orders newest first, each with its status, opening the partner or the order", async () => {
      await renderDashboard();

      const rows = within(riwayat())
        .getAllByLabelText(/^Riwayat .+: /)
        .map((row) => row.props.accessibilityLabel);
      expect(rows).toEqual(['Riwayat Budi: Lampu dapur mati', 'Riwayat Rudi: Pipa bocor']);
      expect(within(riwayat()).getByText('Selesai • 2026-12-20 08:15')).toBeTruthy();
      const asked = backend.requests
        .filter(({ url }) => url.searchParams.has('customer_id'))
        .map(({ url }) => [url.searchParams.get('action'), url.searchParams.get('customer_id')]);
      // `arrayContaining` allows other or repeated reads in any order; what matters is that each
      // list was asked for with the logged-in customer's id.
      expect(asked).toEqual(
        expect.arrayContaining([
          ['bookings', 'dev-customer-1'],
          ['chats', 'dev-customer-1'],
          ['call_logs', 'dev-customer-1'],
        ]),
      );

      fireEvent.press(screen.getByLabelText('Riwayat Budi: Lampu dapur mati'));
      expect(await screen.findByText('Detail Budi')).toBeTruthy();
    });

    it('opens a partner that is not loaded by what the row names, and an order on its page', async () => {
      await renderDashboard();
      // Index 1 is the second row's button, so order 11 must open rather than the newest one, 12.
      fireEvent.press(within(riwayat()).getAllByText('Lihat Order')[1]!);
      expect(await screen.findByText('Order 11')).toBeTruthy();
      // the dashboard stays below the order page
      fireEvent.press(screen.getByLabelText('Riwayat Rudi: Pipa bocor', { includeHiddenElements: true }));
      expect(await screen.findByText('Detail Rudi')).toBeTruthy();
    });

    it('shows both sides of the chats, and loads more calls on demand', async () => {
      await renderDashboard();
      fireEvent.press(screen.getByRole('tab', { name: /Chat/ }));
      expect(within(riwayat()).getByText('Mitra: Siap, besok datang')).toBeTruthy();
      expect(within(riwayat()).getByText('Anda: Bisa besok?')).toBeTruthy();

      fireEvent.press(screen.getByRole('tab', { name: /Panggil/ }));
      // The tab starts with 5 of its rows, and each press adds 5 more, so nine presses give 5 + 45
      // = 50.
      expect(within(riwayat()).getAllByLabelText(/^Riwayat Andi/)).toHaveLength(5);
      // nine presses show the first page's 50 rows, the ninth reads the next page
      for (let round = 0; round < 9; round += 1) {
        fireEvent.press(within(riwayat()).getByText('Muat lebih banyak'));
      }
      await settle();
      // The 50 visible rows end at id 8, so call 1 is loaded but not yet shown. Two more presses
      // raise the limit to 60, which covers all 57 rows, and the button goes away because nothing
      // is left to load.
      expect(within(riwayat()).queryByText('Panggilan memanggil 1')).toBeNull();
      fireEvent.press(within(riwayat()).getByText('Muat lebih banyak'));
      fireEvent.press(within(riwayat()).getByText('Muat lebih banyak'));
      expect(within(riwayat()).getByText('Panggilan memanggil 1')).toBeTruthy();
      expect(within(riwayat()).queryByText('Muat lebih banyak')).toBeNull();
    });
  });
});
