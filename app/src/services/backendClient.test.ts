/*
 * Exercises the backend client over real requests to a local test backend, checking both what it
 * sends and what it makes of the answers. A test may replace `answer`, then calls a client method
 * through `api()` and looks at the recorded requests, the returned value or both. `lastRequest`
 * and `lastBody` read the shared request record, so they belong after the awaited call. Checks on
 * the whole record count only the test's own requests, so they rely on it starting empty.
 */
import { json, type RecordedRequest, type Reply, withLocalBackend } from '@/test/localBackend';

import { BookingModel, ContactLogModel, GaleriModel, ReviewModel } from '@/models';

import type { InputOf } from '@tuvo/contract';

import { createBackendClient } from './backendClient';
import type { PublicListAction } from './catalogueClient';
import type { RegistrationPayload } from './accountsClient';
import type { ContactListAction, OrderInput, WithSentKeys } from './contactClient';

let answer: (request: RecordedRequest) => Reply;

/**
 * The arrow looks up `answer` at each request, which is what lets a test swap it later. Passing
 * `answer` itself would hand over undefined, since nothing is assigned until `beforeEach` runs.
 */
const backend = withLocalBackend((request) => answer(request));
// Restores a plain success reply, so an answer set by one test can't leak into the next.
beforeEach(() => {
  answer = () => json({ status: 'ok' });
});

type Api = ReturnType<typeof createBackendClient>;
const api = () => createBackendClient({ root: backend.root });
/**
 * The `!` assumes at least one request was recorded; with none, this is undefined and reading a
 * property of it throws.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1]!;
/**
 * Parsing drops key order from the comparison, so tests where the order matters compare the raw
 * `body` string instead.
 */
const lastBody = () => JSON.parse(lastRequest().body) as Record<string, unknown>;

describe('GET queries', () => {
  it('sends the partner filter as mitra_id and takes the filtered list', async () => {
    answer = () => json({ status: 'ok', rows: [{ id: 'b1' }] });
    expect((await api().contact.loadOrders('m 1')).map((row) => row.id)).toEqual(['b1']);
    // One request shows that a filtered list with rows is final and no unfiltered read follows.
    expect(backend.requests).toHaveLength(1);
    // The raw URL also pins the encoding: the space in "m 1" travels as "+".
    expect(lastRequest().rawUrl).toBe('/api_tevo/index.php?action=bookings&mitra_id=m+1');
  });

  // Rows nested one level deeper, under `data.chats`, don't count as a list. The client therefore
  // asks again without `mitra_id`, and that second answer supplies "all".
  it('falls back to the unfiltered list when the filtered answer holds none', async () => {
    answer = (request) =>
      request.url.searchParams.has('mitra_id')
        ? json({ status: 'ok', data: { chats: [{ id: 'nested' }] } })
        : json([{ id: 'all' }]);
    expect((await api().contact.loadChats('m1')).map((row) => row.id)).toEqual(['all']);
    expect(backend.requests.map((request) => request.rawUrl)).toEqual([
      '/api_tevo/index.php?action=chats&mitra_id=m1',
      '/api_tevo/index.php?action=chats',
    ]);
  });

  // An empty partner id counts as no filter: the parameter is left out rather than sent empty.
  it('reads the whole list when no partner is given', async () => {
    answer = () => json([{ id: 'c' }]);
    expect((await api().contact.loadCallLogs('')).map((row) => row.id)).toEqual(['c']);
    expect(lastRequest().rawUrl).toBe('/api_tevo/index.php?action=call_logs');
  });
});

describe('payload additions', () => {
  it('never changes the caller map and appends new keys after the caller keys', async () => {
    // Freezing makes a write by the client throw in module code, instead of only showing up in the
    // comparison below.
    const payload = Object.freeze({
      mitra_id: 'm1',
      customer_id: 'c1',
      pesan: 'Tolong cepat',
      kategori: 'Listrik',
    });
    await api().contact.createOrder(payload);
    expect(payload).toEqual({
      mitra_id: 'm1',
      customer_id: 'c1',
      pesan: 'Tolong cepat',
      kategori: 'Listrik',
    });
    // Compared as text because key order is part of the rule: the caller's four keys, then the
    // action, then the derived ones. Here `deskripsi` is copied from `pesan` and `jasa` from
    // `kategori`, while `status` falls back to "pending".
    expect(lastRequest().body).toBe(
      '{"mitra_id":"m1","customer_id":"c1","pesan":"Tolong cepat","kategori":"Listrik","action":"create_booking",' +
        '"mitraId":"m1","customerId":"c1","deskripsi":"Tolong cepat","jasa":"Listrik","status":"pending"}',
    );
  });

  it.each([
    [
      'keeps a given jasa and status',
      { jasa: 'Pasang', kategori: 'Listrik', status: 'baru' },
      { jasa: 'Pasang', status: 'baru' },
    ],
    ['leaves out absent ids and message', { mitra_id: null }, { status: 'pending' }],
  ])('createOrder %s', async (_case, payload, expected) => {
    await api().contact.createOrder(payload as unknown as OrderInput);
    const body = lastBody();
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so absence needs its own checks. They hold for both
    // rows: neither has a usable `mitra_id` or a `pesan` to copy.
    expect(body).not.toHaveProperty('mitraId');
    expect(body).not.toHaveProperty('deskripsi');
  });

  it.each([
    ['message only', { message: 'x' }, { message: 'x', pesan: 'x' }],
    ['pesan only', { pesan: 'y' }, { message: 'y', pesan: 'y' }],
    ['both, pesan wins', { pesan: 'p', message: 'm' }, { message: 'p', pesan: 'p' }],
  ])('sendChatMessage carries the text under both keys: %s', async (_case, payload, expected) => {
    // a message may come under either key, so `pesan` may be missing
    await api().contact.sendChatMessage({ mitra_id: 'm1', ...payload } as WithSentKeys<'send_chat'>);
    expect(lastBody()).toEqual({ action: 'send_chat', mitra_id: 'm1', mitraId: 'm1', ...expected });
  });

  it('notifyOrder sends the fixed new-order notice', async () => {
    // The arguments are positional strings, customer first and partner third, so swapping the two
    // ids would still compile; the body below catches it.
    await api().contact.notifyOrder('c1', 'Listrik', 'm1', 'Budi', 'Halo');
    expect(lastRequest().body).toBe(
      '{"mitra_id":"m1","customer_id":"c1","jenis":"order","pesan":"Halo","mitra_nama":"Budi","kategori":"Listrik",' +
        '"judul":"Ada Orderan Baru di Tuvo","isi":"Ada orderan baru dari Customer. Buka aplikasi Tuvo untuk lihat Order Masuk.",' +
        '"action":"notify_mitra","mitraId":"m1","customerId":"c1","channel":"email"}',
    );
  });

  // The kind is taken from `jenis`, then `type`, then "order". With `jenis` "call" and `type`
  // "chat" the result is "call", and a given channel "wa" is kept over the default "email".
  it.each([
    [{ type: 'chat' }, { jenis: 'chat', channel: 'email' }],
    [
      { jenis: 'call', type: 'chat', channel: 'wa' },
      { jenis: 'call', channel: 'wa' },
    ],
    [{}, { jenis: 'order', channel: 'email' }],
  ])('notifyMitra fills channel and kind from %j', async (payload, expected) => {
    await api().contact.notifyMitra(payload as WithSentKeys<'notify_mitra'>);
    expect(lastBody()).toMatchObject({ action: 'notify_mitra', ...expected });
  });

  it('createCallLog starts a call as "memanggil"', async () => {
    await api().contact.createCallLog({ mitra_id: 'm1', customer_id: 'c1' });
    expect(lastBody()).toEqual({
      mitra_id: 'm1',
      customer_id: 'c1',
      action: 'create_call_log',
      mitraId: 'm1',
      customerId: 'c1',
      status: 'memanggil',
    });
  });

  it.each([
    [
      'registerCustomer',
      (s: Api, p: Record<string, unknown>) =>
        s.accounts.registerCustomer(p as RegistrationPayload<'register_customer'>),
      'register_customer',
      'customer',
    ],
    [
      'registerMitra',
      (s: Api, p: Record<string, unknown>) =>
        s.accounts.registerMitra(p as RegistrationPayload<'register_mitra'>),
      'register_mitra',
      'mitra',
    ],
  ])('%s marks the registrant pending and drops any approval', async (_name, register, action, role) => {
    // The payload tries to set its own approval, status and role; the first must vanish and the
    // other two be overwritten.
    const payload = { nama: 'Sari', is_approved: 1, status: 'aktif', role: 'admin' };
    await register(api(), payload);
    expect(payload).toEqual({ nama: 'Sari', is_approved: 1, status: 'aktif', role: 'admin' });
    // `status` comes before `role`, as in the payload, although `register` lists them the other
    // way round: overwriting an existing key keeps its position.
    expect(lastRequest().body).toBe(
      `{"nama":"Sari","status":"pending","role":"${role}","action":"${action}"}`,
    );
  });

  it('add and update operations only add the action', async () => {
    // a payload naming another action still goes to this one
    await api().catalogue.updateArea({
      id: '2',
      nama: 'Gowa',
      action: 'lama',
    } as unknown as InputOf<'update_area'>);
    expect(lastRequest().body).toBe('{"id":"2","nama":"Gowa","action":"update_area"}');
  });
});

describe('paged contact reads', () => {
  it('sends the filters and the cursor, and hands back the next cursor', async () => {
    // Ids and cursor arrive as numbers but are expected back as strings, so 59 becomes "59", ready
    // to pass as the next `beforeId`.
    answer = () => json({ status: 'ok', data: [{ id: 60 }, { id: 59 }], next_before_id: 59 });
    const page = await api().contact.loadPage('bookings', { customerId: '7', beforeId: '61', limit: 2 });

    expect(Object.fromEntries(lastRequest().url.searchParams)).toEqual({
      action: 'bookings',
      customer_id: '7',
      limit: '2',
      before_id: '61',
    });
    expect(page).toMatchObject({ kind: 'ok', data: { nextBeforeId: '59' } });
    // A page that isn't "ok" makes this expression false, which fails the comparison instead of
    // throwing on missing data.
    expect(page.kind === 'ok' && page.data.rows.map((booking) => booking.id)).toEqual(['60', '59']);
  });

  // `never[]` as the constructor's parameters lets classes with differing constructors share the
  // table, since they are only used with `instanceof`.
  it.each<[ContactListAction | PublicListAction, new (...args: never[]) => object]>([
    ['bookings', BookingModel],
    ['chats', ContactLogModel],
    ['call_logs', ContactLogModel],
    ['reviews', ReviewModel],
    ['galeri_aktivitas', GaleriModel],
  ])('reads %s into records, leaving out elements that are not rows', async (action, record) => {
    // The array `[4]` matters here: JavaScript calls it an object, yet it must be dropped like the
    // string and the null.
    answer = () => json({ status: 'ok', data: [{ id: 3 }, 'x', null, [4], { id: 2 }] });
    const client = api();
    const page =
      action === 'reviews' || action === 'galeri_aktivitas'
        ? await client.catalogue.loadPage(action)
        : await client.contact.loadPage(action);
    const rows = page.kind === 'ok' ? page.data.rows : [];
    expect(rows.map((row) => [row instanceof record, row.id])).toEqual([
      [true, '3'],
      [true, '2'],
    ]);
  });

  // JSON has no undefined, so the second case produces a reply without the cursor key.
  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
  ])('a %s cursor means the last page', async (_case, next) => {
    answer = () => json({ status: 'ok', data: [{ id: 1 }], next_before_id: next });
    expect(await api().contact.loadPage('chats', { mitraId: '12' })).toMatchObject({
      data: { nextBeforeId: null },
    });
    expect(lastRequest().url.searchParams.get('mitra_id')).toBe('12');
  });

  // The refusal comes back as a value with its status and message; the promise doesn't reject, so
  // callers must look at `kind`.
  it("keeps a refusal's message and gives no rows", async () => {
    answer = () => json({ status: 'error', message: 'Percakapan ini bukan milik Anda.' }, 403);
    expect(await api().contact.loadPage('chats', { customerId: '9' })).toMatchObject({
      kind: 'refused',
      status: 403,
      message: 'Percakapan ini bukan milik Anda.',
    });
  });
});

describe('job loop writes', () => {
  // The first element only labels the test, as "send_chat (partner)" shows; the expected action is
  // read from the body in the third.
  it.each<[string, (service: Api) => Promise<unknown>, Record<string, unknown>]>([
    [
      'update_booking_status',
      (service) => service.contact.updateBookingStatus('41', 'diterima'),
      { action: 'update_booking_status', id: '41', status: 'diterima' },
    ],
    [
      'send_chat (partner)',
      (service) => service.contact.sendChatReply('7', 'Siap'),
      { action: 'send_chat', customer_id: '7', pesan: 'Siap', pengirim: 'mitra' },
    ],
    [
      'create_review',
      (service) => service.contact.createReview('41', 4, 'Rapi'),
      { action: 'create_review', booking_id: '41', rating: 4, komentar: 'Rapi' },
    ],
    [
      'add_galeri',
      (service) => service.catalogue.addGaleri('QUJD', 'kerja.jpg', 'Dapur'),
      { action: 'add_galeri', image_base64: 'QUJD', image_name: 'kerja.jpg', keterangan: 'Dapur' },
    ],
    ['delete_galeri', (service) => service.catalogue.deleteGaleri('3'), { action: 'delete_galeri', id: '3' }],
    [
      'update_mitra_profile',
      (service) =>
        service.accounts.updateMitraProfile({ nama_lengkap: 'Budi', nama_panggilan: 'Bud', no_hp: '0812' }),
      { action: 'update_mitra_profile', nama_lengkap: 'Budi', nama_panggilan: 'Bud', no_hp: '0812' },
    ],
  ])('%s posts exactly its body', async (action, send, body) => {
    await send(api());
    expect(lastRequest().method).toBe('POST');
    // The action travels twice, in the query and in the body, and both must agree.
    expect(lastRequest().url.searchParams.get('action')).toBe(body.action);
    // Equality on the whole body means an added default or twin key fails: a partner's reply
    // carries `pesan` without the `message` copy that `sendChatMessage` adds.
    expect(lastBody()).toEqual(body);
  });
});

describe('popup ads', () => {
  it('reads the sponsor rows as popup ads, skipping what is not a row', async () => {
    // Of four elements only the last is a row; the string equals a valid `page` value but is still
    // skipped.
    answer = () => json([null, 'popup_beranda', [1], { page: 'popup_beranda', title: 'A' }]);
    const read = await api().promotions.popupAds();
    expect(lastRequest().url.searchParams.get('action')).toBe('sponsors');
    expect(read.kind === 'ok' && read.data.map((ad) => ad.title)).toEqual(['A']);
  });
});
