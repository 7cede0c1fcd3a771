import { galeriRow, partnerRow } from '@/test/contractRows';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { isJsonObject } from '@/models';
import { json, withLocalBackend, type Reply } from '@/test/localBackend';
import { liveStandIn } from '@/test/liveStandIn';
import { LoginProbe } from '@/test/loginProbe';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { MitraDashboardScreen } from './MitraDashboardScreen';

// The screen makes its own backend client, which reaches the configured root: the tests point it at their server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());
// the phone's camera roll cannot run here
jest.mock('@/services/imagePicker', () => ({ pickImage: jest.fn() }));
/**
 * Fetches the very mock the factory above made, so the gallery tests can decide what the picker
 * returns.
 */
const pickImage = jest.requireMock<{ pickImage: jest.Mock }>('@/services/imagePicker').pickImage;

/**
 * Ids fall from 7 to 1 while the names count up, so the first row is 'Pelanggan 1' with id 7. The
 * list is thereby newest first, as the paging below expects.
 */
const orders = Array.from({ length: 7 }, (_, index) => ({
  id: 7 - index,
  kategori: 'Listrik',
  customer_name: `Pelanggan ${index + 1}`,
  pesan: `Order nomor ${index + 1}`,
  status: 'pending',
}));

let rowsByAction: Record<string, unknown[]>;
// when set, the call log read is refused as a lost session is
let backendRefusesCalls = false;
/** what the stand-in answers to a write, by action */
let writeAnswers: Record<string, Reply>;

/**
 * With 60 rows and a limit of 50, the first page holds ids 60 to 11 and answers next_before_id 11.
 * Asking below 11 gives ids 10 to 1 and a null cursor, which ends the list.
 */
function pageOf(rows: unknown[], url: URL): Reply {
  // newest first, `limit` rows below `before_id`, as the backend pages contact reads
  const limit = Number(url.searchParams.get('limit') ?? 50);
  // Without a cursor the bound is Infinity, so no id is cut off.
  const before = Number(url.searchParams.get('before_id') ?? Infinity);
  // Rows without a numeric id pass whatever the cursor is, because they cannot be compared; the
  // review and chat fixtures rely on this.
  const below = rows.filter((row) => !isJsonObject(row) || typeof row.id !== 'number' || row.id < before);
  const page = below.slice(0, limit);
  const last = page.at(-1);
  // A page that exactly fills the limit still gets a cursor, even if nothing lies below it. Fifty
  // rows at limit 50 would cost one further read, which comes back empty with null.
  const full = page.length === limit && isJsonObject(last);
  return json({ status: 'ok', data: page, next_before_id: full ? last.id : null });
}

// what each write answers when it succeeds
const writtenRows: Record<string, Record<string, unknown>> = {
  add_galeri: galeriRow(),
  delete_galeri: { id: 3 },
  update_mitra_profile: partnerRow(),
};

/**
 * A write takes the test's own answer first, then the default success row, then an empty object.
 * An action with no rows set reads as an empty page rather than as an error.
 */
const backend = withLocalBackend(
  ({ url, method }) => {
    const action = url.searchParams.get('action') ?? '';
    if (method === 'POST')
      return writeAnswers[action] ?? json({ status: 'ok', data: writtenRows[action] ?? {} });
    // Refusing this one read leaves the other boxes loading normally, so the failure can be tied
    // to its own box.
    if (action === 'call_logs' && backendRefusesCalls) {
      return json({ status: 'error', message: 'Silakan login terlebih dahulu.' }, 401);
    }
    return pageOf(rowsByAction[action] ?? [], url);
  },
  { asConfiguredRoot: true },
);
// Builds new objects before each test, so rows or answers replaced by one test do not reach the
// next.
beforeEach(() => {
  backendRefusesCalls = false;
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
  writeAnswers = {};
});

// The full reload reads all bookings too; the dashboard's own reads are the filtered ones and the chats and calls.
function incomingRequests() {
  return backend.requests.filter(({ url }) => {
    // Chats and calls are counted even when they carry no mitra_id, so a read sent without the
    // partner's id would be noticed. Reviews are left out because the screen reads them for
    // visitors as well.
    const action = url.searchParams.get('action') ?? '';
    return (
      action !== 'reviews' && (url.searchParams.has('mitra_id') || ['chats', 'call_logs'].includes(action))
    );
  });
}

/**
 * Parses the recorded bodies, which lets a test compare both the fields sent and how many times a
 * write went out.
 */
function postsOf(action: string): Record<string, unknown>[] {
  return backend.requests
    .filter(({ method, url }) => method === 'POST' && url.searchParams.get('action') === action)
    .map(({ body }) => JSON.parse(body) as Record<string, unknown>);
}

/** Renders the dashboard and lets its full reload, its own reads and its popup land. */
async function renderDashboard(provider: AppProvider) {
  renderWithApp(null, {
    provider,
    stack: { screens: { '/mitra_dashboard': MitraDashboardScreen }, initialRouteName: '/mitra_dashboard' },
  });
  await settle();
}

/**
 * Nobody is logged in at first: the visitor test uses the provider as it is, and partner tests
 * call setDevUser before rendering.
 */
function newProvider() {
  return new AppProvider({ api: createBackendClient() });
}

describe('MitraDashboardScreen', () => {
  it('asks a visitor to log in, coming back here, and asks for no incoming rows', async () => {
    renderWithApp(null, {
      provider: newProvider(),
      stack: {
        screens: { '/mitra_dashboard': MitraDashboardScreen, LoginScreen: LoginProbe },
        initialRouteName: '/mitra_dashboard',
      },
    });
    await settle();

    expect(screen.getByText('Silakan login sebagai Mitra dulu untuk membuka dashboard ini.')).toBeTruthy();
    // Waiting for the reviews read shows that the screen has begun loading. The empty list of
    // incoming requests below then means they were not asked for, not merely that they had yet to
    // start.
    await waitFor(() =>
      expect(backend.requests.some(({ url }) => url.searchParams.get('action') === 'reviews')).toBe(true),
    );
    expect(screen.queryByText('Order Masuk')).toBeNull();
    expect(incomingRequests()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The probe prints the route it was told to return to, which proves the login button passes it
    // on.
    expect(await screen.findByText('Login, then /mitra_dashboard')).toBeTruthy();
  });

  it("lists the partner's incoming rows and rating report", async () => {
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);

    const orderBox = await screen.findByLabelText('Order Masuk');
    await waitFor(() => expect(within(orderBox).getByText('Pelanggan 1')).toBeTruthy());
    // The count covers the seven loaded orders, while the box shows the first five: order 5 is
    // there and order 6 is held back.
    expect(within(orderBox).getByText('7')).toBeTruthy();
    expect(within(orderBox).getByText('Order nomor 5')).toBeTruthy();
    expect(within(orderBox).queryByText('Order nomor 6')).toBeNull();

    const chatBox = screen.getByLabelText('Chat Masuk');
    // The chat fixture has no customer name, so the row falls back to 'Customer' as its title.
    expect(within(chatBox).getByText('Customer')).toBeTruthy();
    expect(within(chatBox).getByText('Halo, bisa datang besok?')).toBeTruthy();
    expect(within(screen.getByLabelText('Panggilan Masuk')).getByText('Belum ada yang masuk.')).toBeTruthy();

    const report = screen.getByLabelText('Laporan Performance');
    await waitFor(() => expect(within(report).getByText('3 Ulasan')).toBeTruthy());
    // The partner's ratings 5, '4' and 4.5 average 13.5 / 3 = 4.5, with the text '4' read as a
    // number. Counting the other partner's 1 and 2 as well would give 16.5 / 5 = 3.3.
    expect(screen.getByLabelText('Rating 4.5')).toBeTruthy();
    // Bintang 5 and Bintang 4 count one each; the other partner's 1 and 2 fall in no bar of this report
    expect(within(report).getAllByText('1')).toHaveLength(2);
    // The 4.5 review is part of the total of 3 and of the average but lands in no bar, which
    // leaves two bars at 1 and three at 0.
    expect(within(report).getAllByText('0')).toHaveLength(3);

    const asked = incomingRequests().map(({ url }) => [
      url.searchParams.get('action'),
      url.searchParams.get('mitra_id'),
    ]);
    // The reads may start in any order, so they are sorted before comparing. The exact list also
    // proves that none of the four was sent twice.
    expect(asked.sort()).toEqual([
      ['bookings', 'dev-mitra-1'],
      ['call_logs', 'dev-mitra-1'],
      ['chats', 'dev-mitra-1'],
      // the partner's own hours and days away
      ['ketersediaan_mitra', 'dev-mitra-1'],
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
    // The empty text is awaited because the box shows a loading state until the reviews have
    // arrived.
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
    // The size is the diameter, 2 × 35 = 70. Flattening is needed because a style prop may be a
    // nested array.
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 70, height: 70 });
  });

  it('says an incoming box failed to load instead of "nothing came in", and "Coba lagi" reads it again', async () => {
    // Must be set before rendering, since the boxes read their rows as soon as the screen opens.
    backendRefusesCalls = true;
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);
    const callBox = await screen.findByLabelText('Panggilan Masuk');
    await waitFor(() => expect(within(callBox).getByText('Silakan login terlebih dahulu.')).toBeTruthy());
    expect(within(callBox).queryByText('Belum ada yang masuk.')).toBeNull();

    backendRefusesCalls = false;
    // The button is looked up inside the call box, because the same words could stand in another
    // failed section.
    fireEvent.press(within(callBox).getByText('Coba lagi'));
    await waitFor(() => expect(within(callBox).getByText('Belum ada yang masuk.')).toBeTruthy());
  });

  it('"Muat Ulang" reads the incoming rows again', async () => {
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);
    const callBox = await screen.findByLabelText('Panggilan Masuk');
    await waitFor(() => expect(within(callBox).getByText('Belum ada yang masuk.')).toBeTruthy());

    // The first read has already come back empty, so 'Sari' can appear only through a new read.
    rowsByAction.call_logs = [{ nama_customer: 'Sari', status: 'memanggil' }];
    fireEvent.press(screen.getByText('Muat Ulang'));

    await waitFor(() => expect(within(callBox).getByText('Sari')).toBeTruthy());
    // The call has no message, so its status serves as the body line as well as the status line,
    // giving two matches.
    expect(within(callBox).getAllByText('memanggil')).toHaveLength(2);
  });

  it('stores the edited profile and shows it on the next opening', async () => {
    writeAnswers.update_mitra_profile = json({ status: 'ok', data: partnerRow() });
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);

    fireEvent.press(await screen.findByText('Edit Profil'));
    expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Mitra Tuvo');
    // The surrounding spaces are typed on purpose: the request and the reopened form must both
    // hold the trimmed name.
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), ' Budi Santoso ');
    fireEvent.changeText(screen.getByLabelText('Panggilan'), 'Budi');
    fireEvent.press(screen.getByText('Simpan'));
    // A second press while the save is under way must not send again; the single recorded post
    // below proves it.
    fireEvent.press(screen.getByText('Menyimpan...'));

    expect(await screen.findByText('Profil tersimpan')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Nama Lengkap')).toBeNull());
    expect(postsOf('update_mitra_profile')).toEqual([
      expect.objectContaining({ nama_lengkap: 'Budi Santoso', nama_panggilan: 'Budi' }),
    ]);
    // Waits until one match is left, because `getByText` on the next line throws when it finds
    // several.
    await waitFor(() => expect(screen.getAllByText('Edit Profil')).toHaveLength(1));
    fireEvent.press(screen.getByText('Edit Profil'));
    expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Budi Santoso');
  });

  it('says nothing was saved when the backend refuses, and keeps what was typed', async () => {
    writeAnswers.update_mitra_profile = json({ status: 'error', message: 'Nomor HP sudah terdaftar.' }, 409);
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);

    fireEvent.press(await screen.findByText('Edit Profil'));
    fireEvent.changeText(screen.getByLabelText('HP'), '081299990000');
    fireEvent.press(screen.getByText('Simpan'));

    // The notice joins the app's own opening words with the reason the server gave.
    expect(await screen.findByText('Profil belum tersimpan: Nomor HP sudah terdaftar.')).toBeTruthy();
    expect(screen.queryByText('Profil tersimpan')).toBeNull();
    expect(screen.getByLabelText('HP').props.value).toBe('081299990000');
    // The logged-in user must keep the old number too, or the dashboard would show a change the
    // server refused.
    expect(provider.currentUser?.noHp).not.toBe('081299990000');
  });

  it("opens an incoming order on its own page, and a chat in the customer's thread", async () => {
    rowsByAction.chats = [
      { id: 9, customer_id: 7, customer_name: 'Sari', pesan: 'Halo, bisa datang besok?' },
    ];
    // The stub pages record their route params each time they render, so the test sees exactly
    // what the dashboard passed on.
    const opened: unknown[] = [];
    const provider = newProvider();
    provider.setDevUser('mitra');
    // Renders the stack itself instead of calling `renderDashboard`, because the two target pages
    // have to be registered as well.
    renderWithApp(null, {
      provider,
      stack: {
        screens: {
          '/mitra_dashboard': MitraDashboardScreen,
          OrderDetailScreen: ({ route }) => {
            opened.push(['order', route.params]);
            return null;
          },
          ChatInAppScreen: ({ route }) => {
            opened.push(['chat', route.params]);
            return null;
          },
        },
        initialRouteName: '/mitra_dashboard',
      },
    });
    await settle();

    // The first row carries booking id 7, which must reach the order page as the text '7'.
    fireEvent.press(await screen.findByLabelText('Buka Pelanggan 1: Order nomor 1'));
    await waitFor(() => expect(opened).toEqual([['order', { bookingId: '7' }]]));
    // the dashboard stays below the order page
    fireEvent.press(
      screen.getByLabelText('Buka Sari: Halo, bisa datang besok?', { includeHiddenElements: true }),
    );
    // The partner's name and id come from the logged-in user, the customer's from the tapped row,
    // whose numeric customer_id 7 becomes '7'. The chat's own id 9 is not passed on.
    await waitFor(() =>
      expect(opened.at(-1)).toEqual([
        'chat',
        { mitraNama: 'Mitra Tuvo', mitraId: 'dev-mitra-1', customerId: '7', customerNama: 'Sari' },
      ]),
    );
  });

  it('follows the stream: a new order appears and a status changes in place, in the words the customer reads', async () => {
    const live = liveStandIn();
    const provider = new AppProvider({ api: createBackendClient(), live: live.connection });
    provider.setDevUser('mitra');
    await renderDashboard(provider);
    const orderBox = await screen.findByLabelText('Order Masuk');
    await waitFor(() => expect(within(orderBox).getByText('Pelanggan 1')).toBeTruthy());
    // Five of the seven pending orders are visible, and their raw status 'pending' appears in the
    // customer's wording.
    expect(within(orderBox).getAllByText('Menunggu Mitra')).toHaveLength(5);
    // The stream is opened after the first rows are on screen, so what appears later comes from
    // the pushed events. The turn between `open` and `ready` lets pending promise work run first.
    await act(async () => {
      live.connection.open();
      await Promise.resolve();
      live.ready(20);
    });

    const fresh = {
      id: 8,
      kategori: 'Listrik',
      customer_name: 'Budi',
      pesan: 'Stop kontak',
      status: 'pending',
    };
    // The server's rows change before the event is pushed, so the result is the same whether the
    // screen uses the pushed record or reads the list again.
    rowsByAction.bookings = [fresh, ...orders];
    await act(async () => live.push({ id: 21, kind: 'order_new', record: fresh }));
    await waitFor(() => expect(within(orderBox).getByText('Budi')).toBeTruthy());
    // Seven loaded orders and the new one make 8.
    expect(within(orderBox).getByText('8')).toBeTruthy();

    // The id stays 8 and the status alone differs, so the row must be updated rather than added:
    // 'Budi' stays single and the count stays at 8.
    rowsByAction.bookings = [{ ...fresh, status: 'diterima' }, ...orders];
    await act(async () =>
      live.push({ id: 22, kind: 'order_status', record: { ...fresh, status: 'diterima' } }),
    );
    await waitFor(() => expect(within(orderBox).getByText('Diterima Mitra')).toBeTruthy());
    expect(within(orderBox).getAllByText('Budi')).toHaveLength(1);
    expect(within(orderBox).getByText('8')).toBeTruthy();
  });

  it('"Muat lebih banyak" shows five more rows and reads the next page when they run out', async () => {
    rowsByAction.bookings = Array.from({ length: 60 }, (_, index) => ({
      id: 60 - index,
      customer_name: `Order ${60 - index}`,
      status: 'pending',
    }));
    const provider = newProvider();
    provider.setDevUser('mitra');
    await renderDashboard(provider);
    const orderBox = await screen.findByLabelText('Order Masuk');
    // The plus sign says more rows exist on the server than the 50 loaded so far.
    await waitFor(() => expect(within(orderBox).getByText('50+')).toBeTruthy());

    // nine presses show the 50 loaded rows; the ninth reads the next page
    for (let round = 0; round < 9; round += 1) {
      fireEvent.press(within(orderBox).getByText('Muat lebih banyak'));
    }
    // The second page adds the last ten rows, and with no cursor left the plus sign goes away.
    await waitFor(() => expect(within(orderBox).getByText('60')).toBeTruthy());
    // Five rows at the start and nine presses of five make 50 visible, Order 60 down to Order 11.
    // Order 10 is loaded by then but not yet shown.
    expect(within(orderBox).getByText('Order 11')).toBeTruthy();
    expect(within(orderBox).queryByText('Order 10')).toBeNull();
    fireEvent.press(within(orderBox).getByText('Muat lebih banyak'));
    // The tenth press shows 55 rows, and the 55th is Order 6.
    expect(within(orderBox).getByText('Order 6')).toBeTruthy();
    const pages = incomingRequests()
      .filter(({ url }) => url.searchParams.get('action') === 'bookings')
      .map(({ url }) => url.searchParams.get('before_id'));
    // The first read has no cursor and the second continues below id 11. The tenth press is served
    // from rows already loaded, so there is no third read.
    expect(pages).toEqual([null, '11']);
  });

  describe('Kelola Galeri', () => {
    // Runs after the outer setup, which has just replaced `rowsByAction`, so the photo is added to
    // the fresh rows of this test.
    beforeEach(() => {
      rowsByAction.galeri_aktivitas = [
        { id: 3, mitra_id: 'dev-mitra-1', image_url: 'dapur.jpg', judul: 'Dapur' },
      ];
      pickImage.mockResolvedValue({
        kind: 'picked',
        uri: 'file:///a.jpg',
        base64: 'QUJD',
        name: 'kerja.jpg',
      });
    });

    // Leaves the dialog open with its first read of the photos finished, so later counts of that
    // read start from one.
    async function openGaleri() {
      const provider = newProvider();
      provider.setDevUser('mitra');
      await renderDashboard(provider);
      fireEvent.press(await screen.findByText('Kelola Galeri'));
      await settle();
      return provider;
    }

    it("lists only the partner's own photos and uploads one with its caption", async () => {
      await openGaleri();
      expect(await screen.findByLabelText('Foto Dapur')).toBeTruthy();
      // the backend answers the partner's own photos only
      const reads = incomingRequests().filter(
        ({ url }) => url.searchParams.get('action') === 'galeri_aktivitas',
      );
      expect(reads.map(({ url }) => url.searchParams.get('mitra_id'))).toEqual(['dev-mitra-1']);

      fireEvent.changeText(screen.getByLabelText('Keterangan foto'), ' Keramik dapur baru ');
      fireEvent.press(screen.getByText('Tambah Foto'));
      // Pressing again during the upload must not post the photo twice.
      fireEvent.press(screen.getByText('Mengunggah...'));

      expect(await screen.findByText('Foto ditambahkan ke galeri')).toBeTruthy();
      await settle();
      // The picture and its name come from the mocked picker and the caption is trimmed; the exact
      // comparison would also catch the local file uri being sent.
      expect(postsOf('add_galeri')).toEqual([
        {
          action: 'add_galeri',
          image_base64: 'QUJD',
          image_name: 'kerja.jpg',
          keterangan: 'Keramik dapur baru',
        },
      ]);
    });

    it('shows the refusal and keeps the caption when the picture is refused', async () => {
      writeAnswers.add_galeri = json({ status: 'error', message: 'File bukan gambar.' }, 400);
      await openGaleri();
      fireEvent.changeText(await screen.findByLabelText('Keterangan foto'), 'Atap');
      fireEvent.press(screen.getByText('Tambah Foto'));

      expect(await screen.findByText('Foto belum tersimpan: File bukan gambar.')).toBeTruthy();
      // The caption stays so that another picture can be tried without typing it again.
      expect(screen.getByLabelText('Keterangan foto').props.value).toBe('Atap');
    });

    it('"Hapus" asks first and removes the chosen photo', async () => {
      await openGaleri();
      // With no photo chosen the button gives a hint and opens no question.
      fireEvent.press(await screen.findByText('Hapus'));
      expect(await screen.findByText('Pilih dulu foto yang mau dihapus.')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Foto Dapur'));
      fireEvent.press(screen.getByText('Hapus'));
      expect(await screen.findByText('Foto ini dihapus dari galeri Anda.')).toBeTruthy();
      // Nothing may be posted before the question is answered.
      expect(postsOf('delete_galeri')).toEqual([]);
      // The dialog's button has the same word as the gallery's button; the later one in the tree
      // is the confirmation.
      fireEvent.press(screen.getAllByText('Hapus').at(-1)!);

      expect(await screen.findByText('Foto dihapus dari galeri')).toBeTruthy();
      expect(postsOf('delete_galeri')).toEqual([{ action: 'delete_galeri', id: '3' }]);
      // the photos are read again after the change
      await settle();
      expect(
        incomingRequests().filter(({ url }) => url.searchParams.get('action') === 'galeri_aktivitas'),
      ).toHaveLength(2);
    });
  });
});
