/*
 * Drives the backend client and its transport over real HTTP against a local server, and checks
 * both what callers get back and what went over the wire. A test may replace `answer` to script
 * the reply; it then sends requests and looks at the returned value or at the last recorded
 * request. Replies are seen at two levels: the raw envelope from `Transport`, and the result or
 * plain list that the client's methods make of it. Tokens are held in module state shared by all
 * clients, so they are reset before each test and must be set before the request that should carry
 * them.
 */
import { problemText, connectionFailedMessage, unreadableAnswerMessage } from '@/lib/problemText';
import {
  json,
  startLocalBackend,
  type RecordedRequest,
  type Reply as LocalReply,
  withLocalBackend,
} from '@/test/localBackend';

import { createBackendClient } from './backendClient';
import type { Result } from './result';
import { setCsrfToken, setManagementToken, setSessionToken, type Credential } from './sessionCredentials';
import { isSuccess, Transport, type Envelope, type Reply } from './transport';

/**
 * Read anew at each request, so a test can change the reply while the server is running.
 */
let answer: (request: RecordedRequest) => LocalReply;

/**
 * The arrow is needed: `answer` has no value yet when this line runs, so handing it over directly
 * would pass undefined for good.
 */
const backend = withLocalBackend((request) => answer(request));
// The credentials outlive a client, so without this reset a token set by one test would ride on
// the requests of the next, and the check for a missing Authorization header would depend on test
// order.
beforeEach(() => {
  answer = () => json({ status: 'ok' });
  setSessionToken(null);
  setManagementToken(null);
  setCsrfToken('session', null);
  setCsrfToken('management', null);
});

/**
 * The root is read when a test calls this, not while the file loads.
 */
const transport = () => new Transport({ root: backend.root });
const api = () => createBackendClient({ root: backend.root });
/**
 * Meaningful only after a request has been awaited; before that the list may still lack it, and
 * the assertion operator hides an undefined.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1]!;
/**
 * For writes only: a request with an empty body would make JSON.parse throw.
 */
const lastBody = () => JSON.parse(lastRequest().body) as Record<string, unknown>;
/**
 * Without an envelope the kind itself is returned, so a failed comparison shows 'unreachable' or
 * 'unreadable' instead of undefined.
 */
const envelopeOf = (reply: Reply) => (reply.kind === 'answered' ? reply.envelope : reply.kind);
/**
 * Bypasses the client to show the envelope before `resultOf` turns it into a success or a refusal.
 */
const controlDb = async () => envelopeOf(await transport().get('get_control_db'));
/** What a person reads of a result that failed. */
const textOf = (result: Result<unknown>) => (result.kind === 'ok' ? 'ok' : problemText(result, 'Error'));

type Api = ReturnType<typeof createBackendClient>;

describe('GET answers become envelopes and lists', () => {
  // `console.users()` resolves to the plain list rather than a `Result`, so there is no kind to
  // check first.
  it('reads a bare JSON array as the list', async () => {
    answer = () => json([{ id: 1 }, { id: 2 }]);
    await expect(api().console.users()).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    expect(lastRequest().url.pathname).toBe('/api_tevo/index.php');
    expect(lastRequest().url.searchParams.get('action')).toBe('users');
  });

  // The `error` text is copied to `message`, where `refusalOf` looks for it, and the original
  // member stays.
  it('keeps the backend message of a 404 and marks it an error', async () => {
    answer = () => json({ error: 'not found' }, 404);
    await expect(controlDb()).resolves.toEqual({
      error: 'not found',
      status: 'error',
      message: 'not found',
      http_code: 404,
    });
  });

  // The envelope gets no invented message. The wording is made later from the action and the
  // status, which `refusalOf` takes from `http_code`, here 500.
  it('words a 500 without a message by its action and code', async () => {
    answer = () => json({}, 500);
    await expect(controlDb()).resolves.toEqual({ status: 'error', http_code: 500 });
    expect(textOf(await api().console.controlDb())).toBe('Gagal memuat get_control_db (HTTP 500)');
  });

  // The status word decides, not the HTTP code: "success" on a 500 still gives kind 'ok', with 500
  // left in `http_code` for callers that care.
  it("keeps the backend's own status on an error code", async () => {
    answer = () => json({ status: 'success', message: 'tersimpan' }, 500);
    const result = await api().console.controlDb();
    expect(result).toMatchObject({ kind: 'ok', message: 'tersimpan', envelope: { http_code: 500 } });
    expect(isSuccess((await controlDb()) as Envelope)).toBe(true);
  });

  // No `http_code` is added here, which is why `refusalOf` falls back to 200 when an envelope
  // lacks one.
  it('returns a 200 object unchanged', async () => {
    answer = () => json({ status: 'ok', data: { users: 3 } });
    await expect(controlDb()).resolves.toEqual({ status: 'ok', data: { users: 3 } });
  });

  it('reports an empty body with the action and the HTTP code', async () => {
    answer = () => ({ status: 204 });
    await expect(controlDb()).resolves.toEqual({
      status: 'error',
      message: 'Empty response get_control_db',
      http_code: 204,
    });
  });

  // In the second row `users` stands first in the data and is also the action, yet `areas` wins:
  // the client's own key order decides, not the answer's. The last row gives the same empty list
  // as an answer with nothing in it, so callers of list reads cannot tell a refusal from no rows.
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
    await expect(api().console.users()).resolves.toEqual(expected);
  });
});

describe('charsets', () => {
  // A lone 0xFC is not valid UTF-8, so a decoder that assumed UTF-8 would lose the letter or fail.
  it('decodes Latin-1 when the answer names no charset', async () => {
    // "Müller" in ISO-8859-1: ü is the single byte 0xFC
    const bytes = Buffer.concat([Buffer.from('[{"nama":"M'), Buffer.from([0xfc]), Buffer.from('ller"}]')]);
    answer = () => ({ headers: { 'Content-Type': 'application/json' }, body: bytes });
    await expect(api().console.mitraProfiles()).resolves.toEqual([{ nama: 'Müller' }]);
  });

  // An unknown charset falls back to Latin-1 instead of failing. The byte 0x80 matters because
  // TextDecoder treats the label ISO-8859-1 as windows-1252 and would turn it into the euro sign.
  it.each([
    ['names Latin-1', 'text/plain; charset=ISO-8859-1'],
    ['names an unknown charset', 'application/json; charset=x-tidak-dikenal'],
  ])('reads every byte as its own character when the answer %s', async (_case, contentType) => {
    // 0x80 is a control character in Latin-1 (the euro sign only in windows-1252)
    answer = () => ({
      headers: { 'Content-Type': contentType },
      body: Buffer.from([0x22, 0x80, 0xe9, 0x22]),
    });
    // The 0x22 bytes are quotes, so the body is a JSON string; a value that is not an object
    // becomes the `data` of an 'ok' envelope.
    await expect(controlDb()).resolves.toEqual({ status: 'ok', data: '\u0080é' });
  });

  // In UTF-8 ü takes two bytes and ✓ three, so reading byte by byte would give five characters in
  // place of these two.
  it('decodes the charset the answer names', async () => {
    answer = () => ({
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: Buffer.from('[{"nama":"Müller ✓"}]', 'utf8'),
    });
    await expect(api().console.mitraProfiles()).resolves.toEqual([{ nama: 'Müller ✓' }]);
  });
});

describe('requests without a usable answer', () => {
  // Starting a server and closing it again yields a well-formed root where nothing listens any
  // more, so the connection itself fails.
  const unreachableRoot = async () => {
    const closed = await startLocalBackend(() => json({}));
    await closed.close();
    return closed.root;
  };
  // Two seconds is far beyond the 50 ms limits set below, so the client gives up first.
  const slow = (): LocalReply => ({ ...json({ status: 'ok' }), delayMs: 2_000 });

  // People read Indonesian; the client's technical text goes to the debug log only.
  it.each<[string, () => Promise<Result<unknown>>, string, RegExp]>([
    [
      'a GET past its time-out',
      async () => {
        // Set inside the row's function because the table is built while the file loads; set
        // there, it would be overwritten by `beforeEach`.
        answer = slow;
        return createBackendClient({ root: backend.root, getTimeoutMs: 50 }).console.controlDb();
      },
      connectionFailedMessage,
      /^GET get_control_db gagal: waktu tunggu/,
    ],
    [
      'a POST past its time-out',
      async () => {
        answer = slow;
        // Reads and writes have separate limits, so this row shortens the POST one.
        return createBackendClient({ root: backend.root, postTimeoutMs: 50 }).catalogue.deleteArea('3');
      },
      connectionFailedMessage,
      /^POST delete_area gagal: waktu tunggu/,
    ],
    [
      'a backend that cannot be reached',
      async () => createBackendClient({ root: await unreachableRoot() }).accounts.login('a', 'b'),
      connectionFailedMessage,
      /^POST login gagal: /,
    ],
    [
      'an answer that is not JSON',
      async () => {
        answer = () => ({ body: '<html>oops</html>' });
        return api().console.controlDb();
      },
      unreadableAnswerMessage,
      /^GET get_control_db gagal: /,
    ],
    [
      'bytes invalid in the named charset',
      async () => {
        // 0xFF cannot occur in UTF-8. As the charset is named, the answer must count as unreadable
        // rather than come through with a replacement character.
        answer = () => ({
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: Buffer.from([0x22, 0xff, 0x22]),
        });
        return api().console.controlDb();
      },
      unreadableAnswerMessage,
      /^GET get_control_db gagal: /,
    ],
  ])('%s is a problem worded in plain Indonesian', async (_case, request, message, logged) => {
    // The spy has to be in place before the request is sent, since the technical text is logged
    // while it runs.
    const debugLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      expect(textOf(await request())).toBe(message);
      expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(logged));
    } finally {
      // In `finally`, so a failed expectation does not leave console.debug silenced for the tests
      // that follow.
      debugLog.mockRestore();
    }
  });

  it('gives list reads of an unreachable backend an empty list', async () => {
    await expect(createBackendClient({ root: await unreachableRoot() }).console.areas()).resolves.toEqual([]);
  });
});

describe('POST answers', () => {
  // Even with HTTP 200 an empty body is an error. Its message is already in the envelope, so the
  // person reads that text and not one worded from action and code.
  it('reports an empty body with the action and the HTTP code', async () => {
    answer = () => ({ status: 200 });
    const reply = await transport().post({ action: 'login' });
    expect(envelopeOf(reply)).toEqual({
      status: 'error',
      message: 'Empty response POST login (HTTP 200)',
      http_code: 200,
    });
    expect(textOf(await api().accounts.login('budi', 'rahasia'))).toBe(
      'Empty response POST login (HTTP 200)',
    );
  });

  // The body parses to the boolean true, which becomes `data`, while `raw` keeps the text as it
  // was sent.
  it('takes a non-object answer as success and keeps its text', async () => {
    answer = () => ({ body: 'true' });
    const reply = await transport().post({ action: 'delete_user', id: '9' });
    expect(envelopeOf(reply)).toEqual({ status: 'ok', data: true, raw: 'true' });
  });

  // The counterpart of the GET case: with an empty message the wording depends on the method,
  // "Gagal mengirim" for a write and "Gagal memuat" for a read.
  it('words an error code without a message as a failed send', async () => {
    answer = () => json({}, 500);
    const result = await api().console.deleteUser('9');
    expect(result).toMatchObject({ kind: 'refused', status: 500, message: '' });
    expect(textOf(result)).toBe('Gagal mengirim delete_user (HTTP 500)');
  });

  it('posts JSON to the action URL, sending the identifier twice for login', async () => {
    await api().accounts.login('budi@contoh.id', 'rahasia');
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.rawUrl).toBe('/api_tevo/index.php?action=login');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the members counts as well as their values.
    expect(request.body).toBe(
      '{"action":"login","login":"budi@contoh.id","email":"budi@contoh.id","password":"rahasia"}',
    );
  });

  // The caller passes just an id; the client adds the status word itself, 'aktif' for approval and
  // 'nonaktif' for rejection. An extra member in a body would fail the comparison.
  it.each([
    [
      'approveUser',
      (s: Api) => s.console.approveUser('7'),
      { action: 'approve_user', id: '7', status: 'aktif' },
    ],
    [
      'rejectUser',
      (s: Api) => s.console.rejectUser('7'),
      { action: 'reject_user', id: '7', status: 'nonaktif' },
    ],
    ['deleteMitra', (s: Api) => s.console.deleteMitra('7'), { action: 'delete_mitra', id: '7' }],
    ['deleteSponsor', (s: Api) => s.promotions.deleteSponsor('7'), { action: 'delete_sponsor', id: '7' }],
  ])('%s sends its id body', async (_name, call, expected) => {
    await call(api());
    expect(lastBody()).toEqual(expected);
    expect(lastRequest().url.searchParams.get('action')).toBe(expected.action);
  });
});

describe('credentials', () => {
  const authorizationOf = (request: RecordedRequest) => request.headers.authorization;

  // With a null token the header is left out altogether, not sent with an empty value.
  it('sends no Authorization header without a session', async () => {
    await api().catalogue.areas();
    expect(authorizationOf(lastRequest())).toBeUndefined();
  });

  it('sends the session token on GET and POST', async () => {
    setSessionToken('sesi-123');
    await api().catalogue.areas();
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
    await api().contact.createCallLog({ mitra_id: '12' });
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
  });

  // The token must be read during the `logout()` call itself. If the client awaited anything
  // before reading it, the next statement would already have cleared it and the request would go
  // out without authorization.
  it('logs out with the token current when asked, even if it is forgotten at once', async () => {
    answer = () => json({ status: 'ok', data: null });
    setSessionToken('sesi-lama');
    const pending = api().accounts.logout();
    setSessionToken(null);
    await expect(pending).resolves.toMatchObject({ kind: 'ok' });
    expect(lastRequest().rawUrl).toBe('/api_tevo/index.php?action=logout');
    expect(lastBody()).toEqual({ action: 'logout' });
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-lama');
  });

  it('sends the management token only from management clients', async () => {
    setSessionToken('sesi-123');
    setManagementToken('kelola-9');
    await api().console.users();
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
    const management = createBackendClient({ root: backend.root, credential: 'management' });
    await management.console.users();
    expect(authorizationOf(lastRequest())).toBe('Bearer kelola-9');
    // Without a management token, a management client falls back to the session's token.
    setManagementToken(null);
    await management.console.users();
    expect(authorizationOf(lastRequest())).toBe('Bearer sesi-123');
  });

  it("sends the console's requests to the console's endpoint, whose cookie carries the management session", async () => {
    await createBackendClient({ root: backend.root, credential: 'management' }).console.users();
    expect(lastRequest().url.pathname).toBe('/api_tevo/console/index.php');
    await api().console.users();
    expect(lastRequest().url.pathname).toBe('/api_tevo/index.php');
  });

  // Both tokens are set in each row, so a client that took the other credential's token would be
  // caught.
  it.each<[Credential, string]>([
    ['session', 'csrf-sesi'],
    ['management', 'csrf-kelola'],
  ])("echoes the %s's own CSRF token on writes only", async (credential, csrf) => {
    setCsrfToken('session', 'csrf-sesi');
    setCsrfToken('management', 'csrf-kelola');
    const client = createBackendClient({ root: backend.root, credential });
    await client.contact.createCallLog({ mitra_id: '12' });
    expect(lastRequest().headers['x-tuvo-csrf']).toBe(csrf);
    await client.console.users();
    expect(lastRequest().headers['x-tuvo-csrf']).toBeUndefined();
    // The other credential's CSRF token is still held here, yet none is sent: unlike the bearer
    // token, it has no fallback.
    setCsrfToken(credential, null);
    await client.contact.createCallLog({ mitra_id: '12' });
    expect(lastRequest().headers['x-tuvo-csrf']).toBeUndefined();
  });
});

describe('requests refused for want of a session', () => {
  // Must be called before the request. The returned array fills as refusals arrive, so it is to be
  // read after the request has been awaited.
  const heard = (client: ReturnType<typeof api>) => {
    const refusals: string[] = [];
    client.onSessionRefused(({ action }) => refusals.push(action));
    return refusals;
  };

  // Only a 401 to an action that needs a session is reported. At login it means wrong credentials,
  // and a 403 refuses the action without saying the session is over. No token is set in these
  // rows, so the report does not depend on one being held.
  it.each<[string, number, (client: Api) => Promise<unknown>, string[]]>([
    ['a 401 to a private read', 401, (client) => client.contact.bookings(), ['bookings']],
    [
      'a 401 to a private write',
      401,
      (client) => client.contact.createCallLog({ mitra_id: '1' }),
      ['create_call_log'],
    ],
    ['a 401 to login (wrong password)', 401, (client) => client.accounts.login('a', 'b'), []],
    ['a 401 to a public read', 401, (client) => client.catalogue.areas(), []],
    ['a 403 to a private read', 403, (client) => client.contact.bookings(), []],
  ])('%s is told to the listeners: %j', async (_case, status, send, told) => {
    answer = () => json({ status: 'error', message: 'Ditolak' }, status);
    const client = api();
    const refusals = heard(client);
    await send(client);
    expect(refusals).toEqual(told);
  });

  it('tells only the listeners of the client that sent it, and none that stopped listening', async () => {
    answer = () => json({ status: 'error', message: 'Ditolak' }, 401);
    const [sender, other] = [api(), api()];
    const refusals = heard(other);
    const stopped: string[] = [];
    // The trailing call unsubscribes at once.
    sender.onSessionRefused(({ action }) => stopped.push(action))();
    // This read is one that the table above shows being reported, so both lists staying empty
    // comes from who is listening, not from the action.
    await sender.contact.bookings();
    expect([refusals, stopped]).toEqual([[], []]);
  });
});
