/*
 * Checks how AppProvider keeps, restores and ends a login, reading the provider's flags next to
 * the in-memory tokens, the phone's secure store and the requests that went out. The first suite
 * talks to a real backend with one registered customer; the later ones script a local backend,
 * where `answers` decides what an action replies and `held` decides when. The tokens live in a
 * module rather than in the provider, so two providers in one test share them, and the file-wide
 * beforeEach must clear them before a test sets its own scene.
 */
import { createBackendClient } from '@/services/backendClient';
import { Transport } from '@/services/transport';
import { getCsrfToken, getSessionToken, setSessionToken } from '@/services/sessionCredentials';
import { sessionAccountRow } from '@/test/contractRows';
import { keychainItems, keychainStandIn } from '@/test/keychainStandIn';
import { liveStandIn } from '@/test/liveStandIn';
import { json, type RecordedRequest, type Reply, withLocalBackend } from '@/test/localBackend';
import { photoBase64, prepareCatalogue } from '@/test/adminTestData';
import { withRealBackend } from '@/test/realBackend';

import { AppProvider } from './AppProvider';
import { sessionEndedMessage } from './sessionRestore';

/**
 * The tests use this entry directly: writing it fakes a session kept from an earlier run, reading
 * it shows what a start or a logout left behind.
 */
const tokenKey = 'tuvo_session_token';
const storedToken = () => keychainItems().get(tokenKey);

/** What a restart leaves: nothing in memory, the phone's secure store as it was. */
function restart(): void {
  // Only the copy in memory is dropped. If the stored token went too, the restore below would find
  // nothing to restore.
  setSessionToken(null);
}

describe('a phone keeps its session across a restart', () => {
  const backend = withRealBackend();
  const password = 'rahasia-uji';
  let username = '';

  // The order matters: the catalogue supplies the area id used in the registration, and the
  // account is approved as 'aktif' before a test logs in with it.
  beforeAll(async () => {
    const { areaId } = await prepareCatalogue(backend);
    // The clock keeps names apart between runs: a time ending in 12345 gives rina12345, and the
    // same ending returns only after 100 seconds. The phone number below takes the clock's last
    // eight digits for the same purpose.
    username = `rina${Date.now() % 100000}`;
    const registered = await backend.call('register_customer', {
      nama_lengkap: 'Rina Wati',
      username,
      email: `${username}@contoh.id`,
      password,
      no_hp: `0812${String(Date.now()).slice(-8)}`,
      alamat: 'Jl. Sahabat 3',
      area_id: areaId,
      foto_profil_base64: photoBase64,
    });
    await backend.call('approve_user', { id: (registered.data as { id: number }).id, status: 'aktif' });
  });

  // A second provider plays the app after a restart. It gets its own client, so it has to learn of
  // the session through the stored token and the backend.
  const newProvider = () => new AppProvider({ api: createBackendClient({ root: backend.root }) });

  it('stores the token in the secure store at login and is the same account after a restart', async () => {
    const before = newProvider();
    await expect(before.loginWithCredentials(username, password)).resolves.toBe(true);
    // Copied before the restart wipes the memory, so that the restored token can be compared with
    // it at the end.
    const token = getSessionToken();
    expect(token).not.toBeNull();
    expect(storedToken()).toBe(token);

    restart();
    const after = newProvider();
    const restoring = after.restoreSession();
    // Read between the call and its await: the flag has to be up as soon as restoreSession hands
    // back its promise, not only once an answer is in.
    expect(after.isRestoringSession).toBe(true);
    await restoring;

    expect(after).toMatchObject({ isRestoringSession: false, isLoggedIn: true, sessionEnded: false });
    expect(after.currentUser).toMatchObject({ id: before.currentUser?.id, namaLengkap: 'Rina Wati' });
    expect(after.currentRole).toBe('customer');
    expect(getSessionToken()).toBe(token);
    // A restored session needs its CSRF token as well as its session token, because writes carry
    // it in a header.
    expect(getCsrfToken('session')).not.toBeNull();
    // the restored session reads what only it may read
    const orders = await after.api.contact.bookings();
    expect(orders.kind).toBe('ok');
  });

  it('forgets the stored token at logout, so the next start is a visitor', async () => {
    const provider = newProvider();
    await provider.loginWithCredentials(username, password);
    provider.logout();
    // logout is not awaited, so the secure store gets one turn of the event loop to drop the entry
    // before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedToken()).toBeUndefined();

    restart();
    const next = newProvider();
    await next.restoreSession();
    // A logout by choice must not look like a session that ended by itself, hence sessionEnded
    // stays false.
    expect(next).toMatchObject({ isLoggedIn: false, sessionEnded: false });
  });

  it('starts logged out, and says the session ended, when the stored session ended meanwhile', async () => {
    const provider = newProvider();
    // This login leaves the token in the store. The logout_all below goes through a transport of
    // its own, so the stored copy is still there at the next start and only the backend knows that
    // it is void.
    await provider.loginWithCredentials(username, password);
    // every session of the account ends on the backend, as "Keluar dari semua perangkat" does elsewhere
    await new Transport({ root: backend.root }).post({ action: 'logout_all' });

    restart();
    const next = newProvider();
    await next.restoreSession();
    // After a restore that failed the role is 'customer', not the 'guest' that logging out leaves.
    expect(next).toMatchObject({ isLoggedIn: false, sessionEnded: true, currentRole: 'customer' });
    expect(storedToken()).toBeUndefined();
    expect(getSessionToken()).toBeNull();
  });
});

/** Answers by action; an action held answers only when the test lets it go. */
let answers: Record<string, Reply | ((request: RecordedRequest) => Reply)>;
/**
 * An action without an entry is answered at once, since awaiting undefined does not hold anything
 * back.
 */
let held: Map<string, Promise<void>>;

/** Holds the answers to `action` until the returned function is called. */
function hold(action: string): () => void {
  // The empty function only gives the variable a first value. A promise runs its executor at once,
  // so the real resolver is in place before it is returned.
  let release = () => {};
  held.set(action, new Promise<void>((resolve) => (release = resolve)));
  return release;
}

/**
 * The answer is looked up after the wait, so a held request gets whatever `answers` contains at
 * its release, not at its arrival. An action that is not listed gets an ok with an empty list.
 */
const standIn = withLocalBackend(async (request) => {
  const action = request.url.searchParams.get('action') ?? '';
  await held.get(action);
  const answer = answers[action] ?? json({ status: 'ok', data: [] });
  return typeof answer === 'function' ? answer(request) : answer;
});

// Hooks at file level run before those inside a describe, so a suite's own beforeEach can fill
// `answers` after this has emptied it.
beforeEach(() => {
  restart();
  held = new Map();
  answers = {};
});

/** Lets the requests under way reach the stand-in and be recorded. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

const standInProvider = () => new AppProvider({ api: createBackendClient({ root: standIn.root }) });
const askedActions = () => standIn.requests.map((request) => request.url.searchParams.get('action'));
const privateReads = ['bookings', 'chats', 'call_logs', 'favorites', 'users'];

describe('the start', () => {
  beforeEach(() => {
    answers = { me: json({ status: 'ok', data: sessionAccountRow({ id: 5 }) }) };
  });

  it('sends no private read before me has answered, then reads as the restored account', async () => {
    await keychainStandIn.setItemAsync(tokenKey, 'tok-kept');
    // The hold must be in place before the restore starts, or `me` could answer before the full
    // load is tried.
    const releaseMe = hold('me');
    const provider = standInProvider();

    const restored = provider.restoreSession();
    // Awaiting the load while `me` still hangs also proves that the load does not wait for the
    // restore; if it did, the two would block each other here.
    await provider.loadAllFromApi();
    await nextTurn();
    // Shows that the backend was reached by now. Without it, the empty list of private reads below
    // could simply mean that nothing had arrived yet.
    expect(askedActions()).toContain('me');
    expect(askedActions().filter((action) => privateReads.includes(action ?? ''))).toEqual([]);
    expect(provider.isRestoringSession).toBe(true);

    releaseMe();
    await restored;
    expect(provider).toMatchObject({ isRestoringSession: false, isLoggedIn: true });
    expect(
      standIn.requests.find((r) => r.url.searchParams.get('action') === 'me')?.headers.authorization,
    ).toBe('Bearer tok-kept');
    // the next full load (a dashboard opening) reads the private lists with the restored session
    await provider.loadAllFromApi();
    expect(askedActions()).toContain('bookings');
  });

  it('asks nothing when the phone kept no session', async () => {
    const provider = standInProvider();
    await provider.restoreSession();
    expect(askedActions()).toEqual([]);
    expect(provider).toMatchObject({ isLoggedIn: false, sessionEnded: false, isRestoringSession: false });
  });

  // The two refusals differ in their message and end alike: for `me`, the 401 decides and not its
  // text.
  it.each<[string, Reply]>([
    ['refused as ended', json({ status: 'error', message: sessionEndedMessage }, 401)],
    ['refused otherwise', json({ status: 'error', message: 'Silakan login terlebih dahulu.' }, 401)],
  ])('counts a kept session whose me was %s as ended', async (_case, reply) => {
    await keychainStandIn.setItemAsync(tokenKey, 'tok-kept');
    answers = { me: reply };
    const provider = standInProvider();
    await provider.restoreSession();
    expect(provider).toMatchObject({ isLoggedIn: false, sessionEnded: true });
    expect(storedToken()).toBeUndefined();
  });

  // None of these answers says whether the session is still good. The start goes on as a visitor
  // with no token in memory, while the stored token stays for another try.
  it.each<[string, Reply]>([
    ['a server fault', json({ status: 'error' }, 500)],
    ['a busy server', json({ status: 'error', message: 'Server sedang sibuk.' }, 503)],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ])('keeps a session it could not check (%s) for the next start', async (_case, reply) => {
    await keychainStandIn.setItemAsync(tokenKey, 'tok-kept');
    answers = { me: reply };
    const provider = standInProvider();
    await provider.restoreSession();
    expect(provider).toMatchObject({ isLoggedIn: false, sessionEnded: false, isRestoringSession: false });
    expect(getSessionToken()).toBeNull();
    expect(storedToken()).toBe('tok-kept');
  });

  it('keeps a session it could not check for want of a network', async () => {
    await keychainStandIn.setItemAsync(tokenKey, 'tok-kept');
    const unreachable = new AppProvider({ api: createBackendClient({ root: 'http://127.0.0.1:9' }) });
    await unreachable.restoreSession();
    expect(unreachable).toMatchObject({ isLoggedIn: false, sessionEnded: false });
    expect(storedToken()).toBe('tok-kept');
  });
});

describe('a session the backend ended', () => {
  const login = json({ status: 'ok', token: 'tok-1', data: sessionAccountRow({ csrf_token: 'csrf-1' }) });
  const ended = json({ status: 'error', message: sessionEndedMessage }, 401);

  async function loggedIn(): Promise<AppProvider> {
    const provider = standInProvider();
    // This replaces the whole map, so a test has to set its other answers after calling loggedIn,
    // not before.
    answers = { login };
    await provider.loginWithCredentials('rina', 'rahasia');
    return provider;
  }

  type Request = (provider: AppProvider) => Promise<unknown>;

  // The second column must be the action that the call in the third really sends, because it picks
  // the answer that turns into a 401. Reads and writes are both covered.
  it.each<[string, string, Request]>([
    ['the orders page', 'bookings', (p) => p.api.contact.loadPage('bookings', { customerId: '5' })],
    ['a chat thread', 'chats', (p) => p.api.contact.loadPage('chats', { mitraId: '12' })],
    ['the favourites', 'favorites', (p) => p.api.accounts.favorites()],
    ['an order', 'create_booking', (p) => p.api.contact.createOrder({ mitra_id: '12', pesan: 'Tolong' })],
    ['a chat message', 'send_chat', (p) => p.api.contact.sendChatMessage({ mitra_id: '12', pesan: 'Halo' })],
    ['a move of an order', 'update_booking_status', (p) => p.api.contact.updateBookingStatus('3', 'batal')],
    ['a review', 'create_review', (p) => p.api.contact.createReview('3', 4, 'Rapi')],
  ])('a 401 to %s logs out here and tells the person', async (_case, action, send) => {
    const provider = await loggedIn();
    answers[action] = ended;
    await send(provider);

    // No extra turn is granted here: flags, both tokens and the stored entry must be settled by
    // the time the refused call itself completes.
    expect(provider).toMatchObject({ isLoggedIn: false, currentUser: undefined, sessionEnded: true });
    expect(getSessionToken()).toBeNull();
    expect(getCsrfToken('session')).toBeNull();
    expect(storedToken()).toBeUndefined();

    provider.dismissSessionEnded();
    expect(provider.sessionEnded).toBe(false);
  });

  // Refusals that look similar but do not concern the session in use, so the login has to survive
  // them.
  it.each<[string, (provider: AppProvider) => Promise<unknown>]>([
    [
      'a wrong password at a new login',
      (p) => {
        // This 401 judges the credentials just typed, not the session already open.
        answers.login = json({ status: 'error', message: 'Email/username atau password salah.' }, 401);
        return p.api.accounts.login('rina', 'salah');
      },
    ],
    [
      'a 403 to a private read',
      (p) => {
        answers.bookings = json({ status: 'error', message: 'Hanya admin yang boleh.' }, 403);
        return p.api.contact.bookings();
      },
    ],
    [
      'a 401 to a request sent before this login',
      async (p) => {
        // The request leaves under the first login, is held, and gets its 401 only after a second
        // login. Both logins return 'tok-1', so comparing the token text could not tell the old
        // session from the new one.
        answers.bookings = ended;
        const release = hold('bookings');
        const earlier = p.api.contact.bookings();
        // Makes sure the request is out before the second login; otherwise it might be sent under
        // the new session.
        await nextTurn();
        await p.loginWithCredentials('rina', 'rahasia');
        release();
        return earlier;
      },
    ],
  ])('%s keeps the session', async (_case, send) => {
    const provider = await loggedIn();
    await send(provider);
    expect(provider).toMatchObject({ isLoggedIn: true, sessionEnded: false });
    expect(getSessionToken()).toBe('tok-1');
  });

  it("opens the session's stream with its token, ends the session when the backend closes it as ended, and never reopens it", async () => {
    // The getter is passed rather than its value, because there is no token yet at this point.
    const live = liveStandIn(getSessionToken);
    const provider = new AppProvider({
      api: createBackendClient({ root: standIn.root }),
      live: live.connection,
    });
    answers = { login };
    await provider.loginWithCredentials('rina', 'rahasia');
    await nextTurn();
    expect(live.sockets[0]?.sent).toEqual([{ type: 'auth', token: 'tok-1' }]);
    live.ready();
    expect(live.connection.status).toBe('live');

    live.sockets[0]?.drop(4401);

    expect(provider).toMatchObject({ isLoggedIn: false, currentUser: undefined, sessionEnded: true });
    expect(getSessionToken()).toBeNull();
    // 'idle' together with a single socket shows that the stream was given up, not that a
    // reconnect is pending.
    expect(live.connection.status).toBe('idle');
    expect(live.sockets).toHaveLength(1);
  });

  it('closes the stream at logout', async () => {
    const live = liveStandIn(getSessionToken);
    const provider = new AppProvider({
      api: createBackendClient({ root: standIn.root }),
      live: live.connection,
    });
    answers = { login };
    await provider.loginWithCredentials('rina', 'rahasia');
    // The socket was not reported ready in this test, so the logout has to close a stream that is
    // still being set up.
    expect(live.connection.status).toBe('connecting');
    provider.logout();
    expect(live.connection.status).toBe('idle');
    expect(provider.sessionEnded).toBe(false);
  });

  it('leaves a preview session alone: the backend knows nothing of it', async () => {
    const provider = standInProvider();
    // A preview session has no token, so a 401 from the backend has no session to end.
    provider.setDevUser('customer');
    answers = { bookings: ended };
    await provider.api.contact.bookings();
    expect(provider).toMatchObject({ isLoggedIn: true, sessionEnded: false });
  });

  it('sends the CSRF token of the login with every write, and none with reads', async () => {
    const provider = await loggedIn();
    await provider.api.contact.createOrder({ mitra_id: '12', pesan: 'Tolong' });
    await provider.api.contact.bookings();
    // Each call was awaited, so the last two recorded requests are the write and then the read;
    // the login before them is left out.
    const [write, read] = standIn.requests.slice(-2);
    expect(write?.headers['x-tuvo-csrf']).toBe('csrf-1');
    expect(read?.headers['x-tuvo-csrf']).toBeUndefined();
  });
});
