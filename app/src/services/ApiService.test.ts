/*
 * Runs the real client against a local HTTP backend and checks both directions: the request that
 * goes out and the envelope, list or page that comes back. A test sets `answer`, calls a client
 * method, then reads the recorded requests. The reply function and the two tokens are shared by
 * all tests and reset before each one. Bodies compared as text also pin the order of keys, while
 * parsed bodies pin the content alone. Failures are expected as resolved values, because the
 * client turns them into error envelopes or empty lists.
 */
import {
  json,
  startLocalBackend,
  type RecordedRequest,
  type Reply,
  withLocalBackend,
} from '@/test/localBackend';

import { BookingModel, ContactLogModel, GaleriModel, ReviewModel } from '@/models';

import {
  ApiService,
  connectionFailedMessage,
  envelopeMessage,
  isConnectionFailure,
  isSuccess,
  unreadableAnswerMessage,
  type Envelope,
  type PagedAction,
} from './ApiService';
import { setManagementToken, setSessionToken } from './sessionCredentials';

/**
 * Replaced inside a test to choose the reply; it receives the recorded request, so one function
 * can answer differently per action.
 */
let answer: (request: RecordedRequest) => Reply;

/**
 * The wrapper looks up `answer` when a request arrives, so a test can replace it after the backend
 * is set up. Passing `answer` itself would hand over the still unassigned variable.
 */
const backend = withLocalBackend((request) => answer(request));
beforeEach(() => {
  answer = () => json({ status: 'ok' });
  // The client asks for the tokens anew for each request, so one left behind by an earlier test
  // would show up in the headers of the next.
  setSessionToken(null);
  setManagementToken(null);
});

/**
 * A function rather than a constant, so `backend.root` is read when a test needs a client and not
 * while the file loads.
 */
const api = () => new ApiService({ root: backend.root });
/**
 * The `!` hides the empty case: if nothing was sent, this is undefined and the test fails at its
 * first property access.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1]!;
const lastBody = () => JSON.parse(lastRequest().body) as Record<string, unknown>;

describe('GET answers become envelopes and lists', () => {
  it('reads a bare JSON array as the list', async () => {
    // A body that is not an object is wrapped as `{ status: 'ok', data: [...] }`, and the list is
    // then taken from `data`.
    answer = () => json([{ id: 1 }, { id: 2 }]);
    await expect(api().loadUsers()).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    expect(lastRequest().url.pathname).toBe('/api_tevo/index.php');
    expect(lastRequest().url.searchParams.get('action')).toBe('users');
  });

  it('keeps the backend message of a 404 and marks it an error', async () => {
    // Without a `message`, the text under `error` is copied into it. The original members are
    // spread first, so `error` itself stays in the envelope as well.
    answer = () => json({ error: 'not found' }, 404);
    await expect(api().loadControlDb()).resolves.toEqual({
      error: 'not found',
      status: 'error',
      message: 'not found',
      http_code: 404,
    });
  });

  it('builds a message for a 500 without one', async () => {
    answer = () => json({}, 500);
    await expect(api().loadControlDb()).resolves.toEqual({
      status: 'error',
      message: 'Gagal memuat get_control_db (HTTP 500)',
      http_code: 500,
    });
  });

  it("keeps the backend's own status on an error code", async () => {
    // A status sent by the backend outranks the HTTP code: "error" is filled in only when the body
    // has none. `isSuccess` looks at the status alone, so callers that care about the 500 must
    // read `http_code`.
    answer = () => json({ status: 'success', message: 'tersimpan' }, 500);
    const envelope = await api().loadControlDb();
    expect(isSuccess(envelope)).toBe(true);
    expect(envelope).toMatchObject({ message: 'tersimpan', http_code: 500 });
  });

  it('returns a 200 object unchanged', async () => {
    // With code 200 and a text status the object passes through as it is, so no `http_code` is
    // added; its absence alone does not mean the request failed.
    answer = () => json({ status: 'ok', data: { users: 3 } });
    await expect(api().loadControlDb()).resolves.toEqual({ status: 'ok', data: { users: 3 } });
  });

  it('reports an empty body with the action and the HTTP code', async () => {
    // Emptiness is tested before parsing. Otherwise `JSON.parse('')` would throw and the answer
    // would end as the unreadable-answer message, without the HTTP code.
    answer = () => ({ status: 204 });
    await expect(api().loadControlDb()).resolves.toEqual({
      status: 'error',
      message: 'Empty response get_control_db',
      http_code: 204,
    });
  });

  // The search goes through `data`, `rows`, the known keys inside `data`, and last a member named
  // like the action. In the second case `areas` stands before `users` in the key list, so a read
  // of users gives `[{ id: 'a' }]`; an answer should therefore nest one list at a time.
  it.each([
    ['a list at rows', { rows: [{ id: 'r' }] }, [{ id: 'r' }]],
    [
      'the first known list key, whatever the action',
      { data: { users: [{ id: 'u' }], areas: [{ id: 'a' }] } },
      [{ id: 'a' }],
    ],
    ['a member named like the action', { status: 'ok', users: [{ id: 'u' }] }, [{ id: 'u' }]],
    ['nothing list-like', { status: 'ok', data: { count: 2 } }, []],
    ['an error envelope', { status: 'error', message: 'x' }, []],
  ])('list extraction: %s', async (_case, body, expected) => {
    answer = () => json(body);
    await expect(api().loadUsers()).resolves.toEqual(expected);
  });
});

describe('charsets', () => {
  // A lone 0xFC is not valid UTF-8, so assuming UTF-8 for an unnamed charset would lose the ü.
  it('decodes Latin-1 when the answer names no charset', async () => {
    // "Müller" in ISO-8859-1: ü is the single byte 0xFC
    const bytes = Buffer.concat([Buffer.from('[{"nama":"M'), Buffer.from([0xfc]), Buffer.from('ller"}]')]);
    answer = () => ({ headers: { 'Content-Type': 'application/json' }, body: bytes });
    await expect(api().loadMitra()).resolves.toEqual([{ nama: 'Müller' }]);
  });

  it.each([
    ['names Latin-1', 'text/plain; charset=ISO-8859-1'],
    ['names an unknown charset', 'application/json; charset=x-tidak-dikenal'],
  ])('reads every byte as its own character when the answer %s', async (_case, contentType) => {
    // 0x80 is a control character in Latin-1 (the euro sign only in windows-1252)
    answer = () => ({
      headers: { 'Content-Type': contentType },
      body: Buffer.from([0x22, 0x80, 0xe9, 0x22]),
    });
    // The bytes 0x22 at both ends are quotation marks, so the body is a JSON string and ends up
    // under `data`. `TextDecoder` treats the label iso-8859-1 as windows-1252 and would give the
    // euro sign for 0x80, which this expectation rules out.
    await expect(api().loadControlDb()).resolves.toEqual({ status: 'ok', data: '\u0080é' });
  });

  it('decodes the charset the answer names', async () => {
    // The check mark takes three bytes in UTF-8; read byte by byte it would become three
    // characters, so the result shows that the named charset was used.
    answer = () => ({
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: Buffer.from('[{"nama":"Müller ✓"}]', 'utf8'),
    });
    await expect(api().loadMitra()).resolves.toEqual([{ nama: 'Müller ✓' }]);
  });
});

describe('requests without a usable answer', () => {
  // Starting a backend and closing it again yields a well-formed root on a port that has just been
  // released, so the connection fails instead of the URL.
  const unreachableRoot = async () => {
    const closed = await startLocalBackend(() => json({}));
    await closed.close();
    return closed.root;
  };
  // Two seconds is far beyond the 50 ms limits used below, yet within the default limits. A client
  // that ignored its option would receive the "ok" and fail the case.
  const slow = (): Reply => ({ ...json({ status: 'ok' }), delayMs: 2_000 });

  // People read Indonesian; the client's technical text goes to the debug log only.
  it.each<[string, () => Promise<Envelope>, string, RegExp]>([
    [
      'a GET past its time-out',
      async () => {
        answer = slow;
        return new ApiService({ root: backend.root, getTimeoutMs: 50 }).loadControlDb();
      },
      connectionFailedMessage,
      /^GET get_control_db gagal: waktu tunggu/,
    ],
    [
      'a POST past its time-out',
      async () => {
        answer = slow;
        return new ApiService({ root: backend.root, postTimeoutMs: 50 }).deleteArea('3');
      },
      connectionFailedMessage,
      /^POST delete_area gagal: waktu tunggu/,
    ],
    [
      'a backend that cannot be reached',
      async () => new ApiService({ root: await unreachableRoot() }).login('a', 'b'),
      connectionFailedMessage,
      /^POST login gagal: /,
    ],
    [
      'an answer that is not JSON',
      async () => {
        // The answer did arrive, so the parse error is not a `TransportError` and the person reads
        // the unreadable-answer sentence, not the connection one.
        answer = () => ({ body: '<html>oops</html>' });
        return api().loadControlDb();
      },
      unreadableAnswerMessage,
      /^GET get_control_db gagal: /,
    ],
    [
      'bytes invalid in the named charset',
      async () => {
        // The byte 0xFF cannot occur in UTF-8. Decoding runs outside the `try` that makes
        // transport errors, so its failure counts as an unreadable answer too.
        answer = () => ({
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: Buffer.from([0x22, 0xff, 0x22]),
        });
        return api().loadControlDb();
      },
      unreadableAnswerMessage,
      /^GET get_control_db gagal: /,
    ],
  ])('%s is an error envelope in plain Indonesian', async (_case, request, message, logged) => {
    const debugLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      // No `http_code` may appear here: `isConnectionFailure` relies on its absence to tell a
      // request without an answer from a backend reply with the same text.
      await expect(request()).resolves.toEqual({ status: 'error', message });
      expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(logged));
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the debug log silenced
      // for later tests.
      debugLog.mockRestore();
    }
  });

  it('gives list reads of an unreachable backend an empty list', async () => {
    // The failure envelope carries no list, so a plain list read cannot tell "unreachable" from
    // "no rows". Callers that need the difference use the loads that fill `failedReads`.
    await expect(new ApiService({ root: await unreachableRoot() }).loadAreas()).resolves.toEqual([]);
  });
});

describe('POST answers', () => {
  it('reports an empty body with the action and the HTTP code', async () => {
    // Unlike the GET message, the POST one also names the method and the code in its text, even
    // for a 200.
    answer = () => ({ status: 200 });
    await expect(api().login('budi', 'rahasia')).resolves.toEqual({
      status: 'error',
      message: 'Empty response POST login (HTTP 200)',
      http_code: 200,
    });
  });

  it('takes a non-object answer as success and keeps its text', async () => {
    // `true` is valid JSON but no object, so it counts as success; `raw` keeps the received text
    // and is added on POST answers, not on GET ones.
    answer = () => ({ body: 'true' });
    await expect(api().deleteUser('9')).resolves.toEqual({ status: 'ok', data: true, raw: 'true' });
  });

  it('builds the sending message for an error code without one', async () => {
    answer = () => json({}, 500);
    await expect(api().deleteUser('9')).resolves.toEqual({
      status: 'error',
      message: 'Gagal mengirim delete_user (HTTP 500)',
      http_code: 500,
    });
  });

  it('posts JSON to the action URL, sending the identifier twice for login', async () => {
    await api().login('budi@contoh.id', 'rahasia');
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.rawUrl).toBe('/api_tevo/index.php?action=login');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the members counts along with their values.
    expect(request.body).toBe(
      '{"action":"login","login":"budi@contoh.id","email":"budi@contoh.id","password":"rahasia"}',
    );
  });

  it.each([
    [
      'approveUser',
      (s: ApiService) => s.approveUser('7'),
      { action: 'approve_user', id: '7', status: 'aktif' },
    ],
    [
      'rejectUser',
      (s: ApiService) => s.rejectUser('7'),
      { action: 'reject_user', id: '7', status: 'nonaktif' },
    ],
    ['deleteMitra', (s: ApiService) => s.deleteMitra('7'), { action: 'delete_mitra', id: '7' }],
    ['deleteSponsor', (s: ApiService) => s.deleteSponsor('7'), { action: 'delete_sponsor', id: '7' }],
  ])('%s sends its id body', async (_name, call, expected) => {
    await call(api());
    expect(lastBody()).toEqual(expected);
    // The client takes the URL's action from the body it posts, so both must name the same one.
    expect(lastRequest().url.searchParams.get('action')).toBe(expected.action);
  });
});

describe('GET queries', () => {
  it('sends the partner filter as mitra_id and takes the filtered list', async () => {
    answer = () => json({ status: 'ok', rows: [{ id: 'b1' }] });
    // `URLSearchParams` writes the space as a plus sign, hence `m+1`. The list at `rows` is
    // accepted directly, which is why a single request is expected.
    await expect(api().loadOrders('m 1')).resolves.toEqual([{ id: 'b1' }]);
    expect(backend.requests).toHaveLength(1);
    expect(lastRequest().rawUrl).toBe('/api_tevo/index.php?action=bookings&mitra_id=m+1');
  });

  it('falls back to the unfiltered list when the filtered answer holds none', async () => {
    // The filtered read accepts an array at `data` or `rows` and does not search deeper. A list
    // nested at `data.chats` therefore counts as none and triggers a second request without the
    // filter. An empty array at either place is still a list and would end the read there.
    answer = (request) =>
      request.url.searchParams.has('mitra_id')
        ? json({ status: 'ok', data: { chats: [{ id: 'nested' }] } })
        : json([{ id: 'all' }]);
    await expect(api().loadChats('m1')).resolves.toEqual([{ id: 'all' }]);
    expect(backend.requests.map((request) => request.rawUrl)).toEqual([
      '/api_tevo/index.php?action=chats&mitra_id=m1',
      '/api_tevo/index.php?action=chats',
    ]);
  });

  it('reads the whole list when no partner is given', async () => {
    answer = () => json([{ id: 'c' }]);
    // An empty id equals the parameter's default: no `mitra_id` is sent, not even an empty one.
    await expect(api().loadCallLogs('')).resolves.toEqual([{ id: 'c' }]);
    expect(lastRequest().rawUrl).toBe('/api_tevo/index.php?action=call_logs');
  });
});

describe('full load', () => {
  it('reads the eight lists of a start and hands them out under their keys', async () => {
    // Each reply carries the name of its own action, so a list handed out under the wrong key
    // would be visible.
    answer = (request) => json([{ from: request.url.searchParams.get('action') }]);
    const lists = await api().loadAllFromApi();
    // The reads run side by side, so their order of arrival is not fixed; both sides are sorted
    // before comparing.
    expect(backend.requests.map((request) => request.url.searchParams.get('action')).sort()).toEqual(
      [
        'areas',
        'bookings',
        'favorites',
        'mitra_profiles',
        'profesi_categories',
        'running_teks',
        'sponsors',
        'users',
      ].sort(),
    );
    expect(Object.keys(lists)).toEqual([
      'sponsors',
      'running_teks',
      'areas',
      'profesi_categories',
      'mitra',
      'mitra_profiles',
      'users',
      'bookings',
      'favorites',
      'failedReads',
    ]);
    // `mitra` and `mitra_profiles` come from one read, which is how eight requests fill nine
    // lists.
    expect(lists.mitra).toEqual([{ from: 'mitra_profiles' }]);
    expect(lists.failedReads).toEqual([]);
  });

  it.each([
    ['a visitor', { users: false, bookings: false, favorites: false }, []],
    ['a customer or partner', { users: false, bookings: true, favorites: true }, ['bookings', 'favorites']],
    [
      'an administrator',
      { users: true, bookings: true, favorites: true },
      ['bookings', 'favorites', 'users'],
    ],
  ])('asks %s only for the private lists allowed', async (_case, privateReads, privateAsked) => {
    answer = (request) => json([{ from: request.url.searchParams.get('action') }]);
    const lists = await api().loadAllFromApi(privateReads);
    const asked = backend.requests.map((request) => request.url.searchParams.get('action') ?? '');
    expect(asked.filter((action) => ['users', 'bookings', 'favorites'].includes(action)).sort()).toEqual(
      privateAsked,
    );
    // Five reads need no permission: sponsors, running texts, areas, categories and partners. A
    // visitor thus causes 5 + 0 requests, a customer or partner 5 + 2 and an administrator 5 + 3.
    expect(asked).toHaveLength(5 + privateAsked.length);
    for (const name of ['users', 'bookings', 'favorites'] as const) {
      // A list that was not allowed is still present as an empty array, so readers of the result
      // need no check for a missing key.
      expect(lists[name]).toEqual(privateReads[name] ? [{ from: name }] : []);
    }
  });

  it.each([
    [
      'first screen',
      (service: ApiService) => service.loadFirstScreenLists(12),
      ['areas', 'mitra_profiles', 'profesi_categories', 'running_teks', 'sponsors'],
    ],
    [
      'background',
      (service: ApiService) => service.loadBackgroundLists({ users: false, bookings: true, favorites: true }),
      ['bookings', 'favorites'],
    ],
  ])('reads the %s lists alone', async (_part, load, actions) => {
    answer = (request) => json([{ from: request.url.searchParams.get('action') }]);
    const lists = await load(api());
    // The expected names are written in alphabetical order because the recorded ones are sorted.
    expect(backend.requests.map((request) => request.url.searchParams.get('action')).sort()).toEqual(actions);
    expect(lists.failedReads).toEqual([]);
  });

  it('reads the first page of partners with the first screen and hands back where the rest starts', async () => {
    answer = (request) =>
      request.url.searchParams.get('action') === 'mitra_profiles'
        ? json({ status: 'ok', data: [{ id: 3 }, { id: 5 }], next_after_id: 5 })
        : json([]);
    const lists = await api().loadFirstScreenLists(2);
    const partnerRead = backend.requests.find(
      (request) => request.url.searchParams.get('action') === 'mitra_profiles',
    );
    // The cursor "0" asks for the list from its start, and the page size given to the method
    // travels as `limit`.
    expect(partnerRead?.url.search).toBe('?action=mitra_profiles&after_id=0&limit=2');
    // The numeric cursor 5 comes back as the text '5', ready to be passed to `loadMitraPage` for
    // the next page.
    expect(lists).toMatchObject({ mitra: [{ id: 3 }, { id: 5 }], mitraNextAfterId: '5', failedReads: [] });
    // Both keys hold the same array object, so changing one in place would change the other.
    expect(lists.mitra_profiles).toBe(lists.mitra);
  });

  // A walk through the list ends when `nextAfterId` is null. A bare array has no cursor, so it
  // ends the walk with the whole list. The refusal does send the cursor 9, but it is dropped
  // because the read failed; a caller must check `ok` to tell that null from the last page.
  it.each([
    [
      'a full page',
      { status: 'ok', data: [{ id: 7 }], next_after_id: 7 },
      200,
      { ok: true, rows: [{ id: 7 }], nextAfterId: '7' },
    ],
    [
      'the last page',
      { status: 'ok', data: [{ id: 8 }], next_after_id: null },
      200,
      { ok: true, rows: [{ id: 8 }], nextAfterId: null },
    ],
    [
      'a backend that answers the whole list',
      [{ id: 1 }, { id: 2 }],
      200,
      { ok: true, rows: [{ id: 1 }, { id: 2 }], nextAfterId: null },
    ],
    [
      'a refusal',
      { status: 'error', message: 'rusak', next_after_id: 9 },
      500,
      { ok: false, rows: [], nextAfterId: null },
    ],
  ])('reads a page of partners after a cursor: %s', async (_case, body, code, page) => {
    answer = () => json(body, code);
    await expect(api().loadMitraPage('6', 500)).resolves.toEqual(page);
    expect(lastRequest().url.search).toBe('?action=mitra_profiles&after_id=6&limit=500');
  });

  it('names the reads that failed, with empty lists for them', async () => {
    answer = (request) =>
      request.url.searchParams.get('action') === 'areas'
        ? json({ status: 'error', message: 'rusak' }, 500)
        : json([{ id: 1 }]);
    const lists = await api().loadAllFromApi();
    // A read counts as failed when its envelope's status is "error". The other lists are kept, so
    // one broken read does not empty the whole load.
    expect(lists.failedReads).toEqual(['areas']);
    expect(lists.areas).toEqual([]);
    expect(lists.sponsors).toEqual([{ id: 1 }]);
  });
});

describe('payload additions', () => {
  it('never changes the caller map and appends new keys after the caller keys', async () => {
    // Frozen, so a client that wrote to the caller's map instead of a copy would throw in strict
    // mode.
    const payload = Object.freeze({
      mitra_id: 'm1',
      customer_id: 'c1',
      pesan: 'Tolong cepat',
      kategori: 'Listrik',
    });
    await api().createOrder(payload);
    expect(payload).toEqual({
      mitra_id: 'm1',
      customer_id: 'c1',
      pesan: 'Tolong cepat',
      kategori: 'Listrik',
    });
    // The caller's four keys keep their places, then come the action, the camelCase ids,
    // `deskripsi` copied from `pesan`, `jasa` copied from `kategori`, and the default status.
    expect(lastRequest().body).toBe(
      '{"mitra_id":"m1","customer_id":"c1","pesan":"Tolong cepat","kategori":"Listrik","action":"create_booking",' +
        '"mitraId":"m1","customerId":"c1","deskripsi":"Tolong cepat","jasa":"Listrik","status":"pending"}',
    );
  });

  // In the first case `kategori` must not replace the given `jasa`. In the second a null id counts
  // as absent, so no `mitraId` alias is made from it.
  it.each([
    [
      'keeps a given jasa and status',
      { jasa: 'Pasang', kategori: 'Listrik', status: 'baru' },
      { jasa: 'Pasang', status: 'baru' },
    ],
    ['leaves out absent ids and message', { mitra_id: null }, { status: 'pending' }],
  ])('createOrder %s', async (_case, payload, expected) => {
    await api().createOrder(payload);
    const body = lastBody();
    expect(body).toMatchObject(expected);
    expect(body).not.toHaveProperty('mitraId');
    expect(body).not.toHaveProperty('deskripsi');
  });

  // The client first copies `pesan` over `message`, then `message` back over `pesan`. With 'p' and
  // 'm' the first copy makes both 'p'; in the reverse order 'm' would win.
  it.each([
    ['message only', { message: 'x' }, { message: 'x', pesan: 'x' }],
    ['pesan only', { pesan: 'y' }, { message: 'y', pesan: 'y' }],
    ['both, pesan wins', { pesan: 'p', message: 'm' }, { message: 'p', pesan: 'p' }],
  ])('sendChatMessage carries the text under both keys: %s', async (_case, payload, expected) => {
    await api().sendChatMessage({ mitra_id: 'm1', ...payload });
    expect(lastBody()).toEqual({ action: 'send_chat', mitra_id: 'm1', mitraId: 'm1', ...expected });
  });

  it('notifyOrder sends the fixed new-order notice', async () => {
    await api().notifyOrder('c1', 'Listrik', 'm1', 'Budi', 'Halo');
    // `jenis` keeps its early place because assigning to an existing key does not move it, while
    // `channel` is new and goes last. The customer's text travels in `pesan`; `judul` and `isi`
    // stay the same for every order.
    expect(lastRequest().body).toBe(
      '{"mitra_id":"m1","customer_id":"c1","jenis":"order","pesan":"Halo","mitra_nama":"Budi","kategori":"Listrik",' +
        '"judul":"Ada Orderan Baru di Tuvo","isi":"Ada orderan baru dari Customer. Buka aplikasi Tuvo untuk lihat Order Masuk.",' +
        '"action":"notify_mitra","mitraId":"m1","customerId":"c1","channel":"email"}',
    );
  });

  // The kind is taken from `jenis`, then `type`, then "order". The comparison is partial because a
  // given `type` also stays in the body.
  it.each([
    [{ type: 'chat' }, { jenis: 'chat', channel: 'email' }],
    [
      { jenis: 'call', type: 'chat', channel: 'wa' },
      { jenis: 'call', channel: 'wa' },
    ],
    [{}, { jenis: 'order', channel: 'email' }],
  ])('notifyMitra fills channel and kind from %j', async (payload, expected) => {
    await api().notifyMitra(payload);
    expect(lastBody()).toMatchObject({ action: 'notify_mitra', ...expected });
  });

  it('createCallLog starts a call as "memanggil"', async () => {
    await api().createCallLog({ mitra_id: 'm1', customer_id: 'c1' });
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
      (s: ApiService, p: Record<string, unknown>) => s.registerCustomer(p),
      'register_customer',
      'customer',
    ],
    [
      'registerMitra',
      (s: ApiService, p: Record<string, unknown>) => s.registerMitra(p),
      'register_mitra',
      'mitra',
    ],
  ])('%s marks the registrant pending and drops any approval', async (_name, register, action, role) => {
    const payload = { nama: 'Sari', is_approved: 1, status: 'aktif', role: 'admin' };
    await register(api(), payload);
    expect(payload).toEqual({ nama: 'Sari', is_approved: 1, status: 'aktif', role: 'admin' });
    // `is_approved` is removed before the copy, while the registrant's `status` and `role` are
    // overwritten in place. The fixed values are spread after the payload; the other way round, a
    // payload with `role: 'admin'` would win.
    expect(lastRequest().body).toBe(
      `{"nama":"Sari","status":"pending","role":"${role}","action":"${action}"}`,
    );
  });

  it('add and update operations only add the action', async () => {
    await api().updateArea({ id: '2', nama: 'Gowa', action: 'lama' });
    // The caller's own `action` is replaced by the method's, in its old position after `nama`.
    expect(lastRequest().body).toBe('{"id":"2","nama":"Gowa","action":"update_area"}');
  });
});

describe('credentials', () => {
  const authorizationOf = (request: RecordedRequest) => request.headers.authorization;

  it('sends no Authorization header without a session', async () => {
    await api().loadAreas();
    expect(authorizationOf(lastRequest())).toBeUndefined();
  });

  it('sends the session token on GET and POST', async () => {
    setSessionToken('sesi-123');
    await api().loadAreas();
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
    await api().createCallLog({});
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
  });

  it('logs out with the token current when asked, even if it is forgotten at once', async () => {
    setSessionToken('sesi-lama');
    // The call is deliberately not awaited yet. The header is built before the client's first
    // `await`, so the old token is already in the request when the next line forgets it. An
    // `await` placed earlier in the client would send the logout without credentials.
    const pending = api().logout();
    setSessionToken(null);
    await expect(pending).resolves.toMatchObject({ status: 'ok' });
    expect(lastRequest().rawUrl).toBe('/api_tevo/index.php?action=logout');
    expect(lastBody()).toEqual({ action: 'logout' });
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-lama');
  });

  it('sends the management token only from management clients', async () => {
    setSessionToken('sesi-123');
    setManagementToken('kelola-9');
    await api().loadUsers();
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
    const management = new ApiService({ root: backend.root, credential: 'management' });
    await management.loadUsers();
    expect(authorizationOf(lastRequest())).toBe('Bearer kelola-9');
    // The management client looks up its token for each request and falls back to the session
    // token when there is none, so the same client object changes its header here.
    setManagementToken(null);
    await management.loadUsers();
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
  });
});

describe('envelopeMessage', () => {
  // The message is turned into text and trimmed before the test for emptiness: 409 becomes '409',
  // while blanks alone give the fallback.
  it.each([
    [{ status: 'error', message: 'Nama sudah ada' }, 'Nama sudah ada'],
    [{ status: 'error', message: 409 }, '409'],
    [{ status: 'error', message: '   ' }, 'Error'],
    [{ status: 'error', message: null }, 'Error'],
    [{ status: 'error' }, 'Error'],
    [undefined, 'Error'],
  ])('%j says %j', (envelope, expected) => {
    expect(envelopeMessage(envelope, 'Error')).toBe(expected);
  });

  it.each([
    [{ status: 'error', message: connectionFailedMessage }, connectionFailedMessage],
    [{ status: 'error', message: 'Akun tidak ditemukan.', http_code: 404 }, 'Akun tidak ditemukan.'],
    [
      { status: 'error', message: 'POST x gagal: dari backend', http_code: 500 },
      'POST x gagal: dari backend',
    ],
    [{ status: 'error', message: '  ' }, 'Gagal approve'],
    [{ status: 'error' }, 'Gagal approve'],
  ])('%j reads %s', (answer, text) => {
    // The text is passed on whatever its wording or HTTP code, even when it resembles the client's
    // own technical log lines.
    expect(envelopeMessage(answer, 'Gagal approve')).toBe(text);
  });

  it("keeps the client's own words when nothing answers", async () => {
    // a port nothing listens on
    const answer = await new ApiService({ root: 'http://127.0.0.1:9' }).approveUser('7');
    expect(isConnectionFailure(answer)).toBe(true);
    expect(envelopeMessage(answer, 'Gagal approve')).toBe(connectionFailedMessage);
  });
});

describe('paged contact reads', () => {
  it('sends the filters and the cursor, and hands back the next cursor', async () => {
    // The page starts below the cursor 61 with ids 60 and 59; the next cursor 59 continues below
    // the last row, so no row is repeated.
    answer = () => json({ status: 'ok', data: [{ id: 60 }, { id: 59 }], next_before_id: 59 });
    const page = await api().loadPage('bookings', { customerId: '7', beforeId: '61', limit: 2 });

    expect(Object.fromEntries(lastRequest().url.searchParams)).toEqual({
      action: 'bookings',
      customer_id: '7',
      limit: '2',
      before_id: '61',
    });
    expect(page).toMatchObject({ ok: true, nextBeforeId: '59', message: '' });
    // The backend sends numeric ids, but the records hold them as text.
    expect(page.rows.map((booking) => booking.id)).toEqual(['60', '59']);
  });

  it.each<[PagedAction, new (...args: never[]) => object]>([
    ['bookings', BookingModel],
    ['chats', ContactLogModel],
    ['call_logs', ContactLogModel],
    ['reviews', ReviewModel],
    ['galeri_aktivitas', GaleriModel],
  ])('reads %s into records, leaving out elements that are not rows', async (action, record) => {
    // The string, the null and the nested array are filtered out before parsing, so the record
    // classes receive objects only; the order of the remaining rows is kept.
    answer = () => json({ status: 'ok', data: [{ id: 3 }, 'x', null, [4], { id: 2 }] });
    const { rows } = await api().loadPage(action);
    expect(rows.map((row) => [row instanceof record, row.id])).toEqual([
      [true, '3'],
      [true, '2'],
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
  ])('a %s cursor means the last page', async (_case, next) => {
    // `undefined` has no form in JSON, so in the second case the member is absent from the body
    // altogether.
    answer = () => json({ status: 'ok', data: [{ id: 1 }], next_before_id: next });
    expect((await api().loadPage('chats', { mitraId: '12' })).nextBeforeId).toBeNull();
    expect(lastRequest().url.searchParams.get('mitra_id')).toBe('12');
  });

  it("keeps a refusal's message and gives no rows", async () => {
    answer = () => json({ status: 'error', message: 'Percakapan ini bukan milik Anda.' }, 403);
    // A refused page needs a success status to give rows, so the caller gets an empty page whose
    // `message` is ready to show; on success that message is the empty string.
    expect(await api().loadPage('chats', { customerId: '9' })).toEqual({
      ok: false,
      rows: [],
      nextBeforeId: null,
      message: 'Percakapan ini bukan milik Anda.',
    });
  });
});

describe('job loop writes', () => {
  it.each<[string, (service: ApiService) => Promise<unknown>, Record<string, unknown>]>([
    [
      'update_booking_status',
      (service) => service.updateBookingStatus('41', 'diterima'),
      { action: 'update_booking_status', id: '41', status: 'diterima' },
    ],
    [
      'send_chat (partner)',
      (service) => service.sendChatReply('7', 'Siap'),
      { action: 'send_chat', customer_id: '7', pesan: 'Siap', pengirim: 'mitra' },
    ],
    [
      'create_review',
      (service) => service.createReview('41', 4, 'Rapi'),
      { action: 'create_review', booking_id: '41', rating: 4, komentar: 'Rapi' },
    ],
    [
      'add_galeri',
      (service) => service.addGaleri('QUJD', 'kerja.jpg', 'Dapur'),
      { action: 'add_galeri', image_base64: 'QUJD', image_name: 'kerja.jpg', keterangan: 'Dapur' },
    ],
    ['delete_galeri', (service) => service.deleteGaleri('3'), { action: 'delete_galeri', id: '3' }],
    [
      'update_mitra_profile',
      (service) => service.updateMitraProfile({ nama_lengkap: 'Budi', nama_panggilan: 'Bud', no_hp: '0812' }),
      { action: 'update_mitra_profile', nama_lengkap: 'Budi', nama_panggilan: 'Bud', no_hp: '0812' },
    ],
  ])('%s posts exactly its body', async (action, send, body) => {
    await send(api());
    expect(lastRequest().method).toBe('POST');
    // The expected action comes from the body, not from the first column, because "send_chat
    // (partner)" is a title and not an action.
    expect(lastRequest().url.searchParams.get('action')).toBe(body.action);
    // An exact comparison, so extra members fail it: the partner's reply, for one, must not gain
    // the `customerId` and `message` copies that `sendChatMessage` adds.
    expect(lastBody()).toEqual(body);
  });
});
