/*
 * Checks how sessions begin, are presented, and end, over real requests to a backend that each
 * test builds for itself. A session is presented in one of two ways: a `browser` tab keeps cookies
 * in a jar and sends the CSRF token it was given, while `api` calls carry the token as a bearer
 * header. Tests usually log in through `login`, act, then present the old token or cookie again
 * and expect `assertOk` or `assertEnded`. Two tests call the session functions on a database
 * directly, for leftover rows and for an exact order of steps that answers cannot show. Where time
 * matters, a test clock is moved by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { actions, answerOf } from '@tuvo/contract';
import { createSession, endSessionsOf, findSession } from '../src/auth/sessions.js';
import { loadConfig } from '../src/config.js';
import { createDb, migrateToLatest } from '../src/db/index.js';
import { browser, setCookiesOf, type Browser } from './browser.js';
import { testClock } from './clock.js';
import { approvedAccount, castOfFour, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { ADMIN, buildTestApp, dataOf, freshDbSettings, type Answer, type Json } from './helpers.js';
import { userRow } from './rows.js';

/**
 * The exact text matters: other 401 answers, such as a request without any session, carry a
 * different message, and the tests tell the cases apart by it.
 */
const ENDED = 'Sesi Anda sudah berakhir. Silakan login lagi.';
const PASSWORD = 'rahasia1';

/**
 * Sends the name as both `login` and `email`, so one helper serves accounts of either kind. It
 * asserts nothing, because several tests expect the login to be refused. With `console` true the
 * tab talks to the console endpoint and gets a console session instead of an app session.
 */
const login = (tab: Browser, who: string, password = PASSWORD, console = false) =>
  tab.post({ action: 'login', login: who, email: who, password }, { console });

/**
 * The body goes into the failure text, since a bare status would not tell which rule refused the
 * request.
 */
function assertOk(res: Answer, label: string) {
  assert.equal(res.status, 200, `${label}: ${JSON.stringify(res.body)}`);
}

/**
 * Status and message are compared together, so a 401 for another reason, such as a missing login,
 * does not pass as an ended session.
 */
function assertEnded(res: Answer, label: string) {
  assert.deepEqual([res.status, res.body.message], [401, ENDED], label);
}

/** The session cookie an answer set, and its attributes. */
function sessionCookieOf(res: Answer, name = 'tuvo_session') {
  // A cleared cookie is found here too, with an empty value, so logout tests use the same helper
  // to see that the answer removes it.
  const cookie = setCookiesOf(res.headers).find((c) => c.name === name);
  assert.ok(cookie, `no ${name} cookie in ${JSON.stringify(res.headers.getSetCookie())}`);
  return cookie;
}

/** A fresh backend with one approved customer, whose user name logs in with PASSWORD. */
async function withCustomer(...args: Parameters<typeof buildTestApp>) {
  // Takes the arguments of `buildTestApp` unchanged, so a test can pass its own settings and
  // clock. The catalogue is seeded first because the customer's registration body is built from
  // it, and the admin's token is needed both to seed and to approve.
  const api = await buildTestApp(...args);
  const admin = await api.loginAdmin();
  const customer = await approvedAccount(api, admin, await customerBody(await seedCatalogue(api, admin)));
  return { api, customer: customer.login };
}

describe('the session cookie', () => {
  it('is httpOnly, SameSite=Lax and for the whole site, lives as long as the session, and is Secure only over https', async (t) => {
    // The clock is fixed on a whole second. A cookie's Expires has no milliseconds, so the exact
    // comparison below would fail with a start time that had some.
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const { api, customer } = await withCustomer(t, { TUVO_TRUST_PROXY: '127.0.0.1' }, { clock: time.clock });
    const res = await login(browser(api.url), customer);
    assertOk(res, 'login');
    const cookie = sessionCookieOf(res);
    // This equality is what lets later tests put a token from a login answer straight into a
    // `tuvo_session` cookie.
    assert.equal(cookie.value, res.body.token, 'the cookie holds the session a phone gets as its token');
    assert.equal(cookie.attributes.httponly, true);
    assert.equal(String(cookie.attributes.samesite).toLowerCase(), 'lax');
    assert.equal(cookie.attributes.path, '/');
    assert.equal(cookie.attributes.secure, undefined, 'plain http');
    // Thirty days by default: a login on 6 May 2031 at 07:00 UTC gives a cookie that expires on 5
    // June at 07:00 UTC.
    assert.equal(Date.parse(String(cookie.attributes.expires)), time.clock().getTime() + 30 * 24 * 3600_000);

    const overHttps = await api.raw({
      method: 'POST',
      query: '?action=login',
      headers: { 'content-type': 'application/json', 'x-forwarded-proto': 'https' },
      body: JSON.stringify({ action: 'login', login: customer, password: PASSWORD }),
    });
    assert.equal(sessionCookieOf(overHttps).attributes.secure, true, 'https behind the trusted proxy');
  });

  it('is Secure when the public address is https, and never set for a page of another site', async (t) => {
    const { api, customer } = await withCustomer(t, { TUVO_PUBLIC_URL: 'https://tuvo.example' });
    // No proxy is configured and the request is plain http, so the https public address by itself
    // has to make the cookie Secure.
    assert.equal(sessionCookieOf(await login(browser(api.url), customer)).attributes.secure, true);
    // A development build served elsewhere logs in with the answer's token, never with a cookie of this site.
    const elsewhere = await login(browser(api.url, 'http://localhost:8081'), customer);
    assertOk(elsewhere, 'login from another origin');
    assert.match(String(elsewhere.body.token), /^[A-Za-z0-9_-]{43}$/);
    // The login succeeds and the token is in the body, yet no cookie at all may be set for a page
    // from another origin.
    assert.deepEqual(elsewhere.headers.getSetCookie(), []);
  });

  it("is never the management's: its session rides on a cookie at the console's endpoint only", async (t) => {
    const api = await buildTestApp(t);
    const res = await login(browser(api.url), ADMIN.username, ADMIN.password);
    assertOk(res, 'login');
    assert.match(String(res.body.token), /^[A-Za-z0-9_-]{43}$/, 'a phone keeps the token');
    // An admin who logs in at the app endpoint gets a working token but no cookie, so ordinary
    // requests from that browser do not carry management rights by themselves.
    assert.deepEqual(res.headers.getSetCookie(), []);
  });

  it('opens the session of every request that sends no bearer token, and a bearer token goes first', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, customerB } = await castOfFour(api);
    const tab = browser(api.url);
    const opened = await login(tab, customerA.login);
    assertOk(opened, 'login');
    assert.equal(typeof dataOf(opened).csrf_token, 'string');

    const me = await tab.get('me');
    assertOk(me, 'me by cookie');
    assert.equal(String(dataOf(me).id), customerA.id);
    assert.equal(dataOf(me).csrf_token, dataOf(opened).csrf_token, 'one CSRF token per session');
    // A reload keeps the cookie and nothing else; `me` gives the page its CSRF token again.
    const reloaded = tab.reload();
    // The token is gone from the page at this point, so finding it set again after the next `get`
    // shows that `me` delivered it rather than that the tab had kept it.
    assert.equal(reloaded.csrf, null);
    assert.equal(String(dataOf(await reloaded.get('me')).id), customerA.id);
    assert.equal(reloaded.csrf, dataOf(opened).csrf_token);

    // This request carries two sessions at once, A's cookie from the jar and B's bearer token. The
    // answer names B, which proves the order in which they are tried.
    const withBearer = await tab.get('me', {}, { headers: { authorization: `Bearer ${customerB.token}` } });
    assert.equal(String(dataOf(withBearer).id), customerB.id);
  });

  it('goes at logout, and the session with it: the old cookie opens nothing', async (t) => {
    const { api, customer } = await withCustomer(t);
    const tab = browser(api.url);
    assertOk(await login(tab, customer), 'login');
    // Read before the logout, because the answer empties the jar and the value is needed for the
    // replay.
    const token = tab.jar.get('tuvo_session')?.value;
    assert.ok(token);
    const out = await tab.post({ action: 'logout' });
    assertOk(out, 'logout');
    assert.equal(sessionCookieOf(out).value, '', 'the cookie is cleared');
    assert.equal(tab.jar.size, 0);
    // Clearing the cookie only affects this browser. Sending the saved value by hand shows that
    // the session is ended on the server as well.
    assertEnded(await tab.get('me', {}, { headers: { cookie: `tuvo_session=${token}` } }), 'replayed cookie');
  });

  it('refuses forged, altered and ended cookies with the ended-session message', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    // Uses the account's token as the cookie value, since both name the same session. The session
    // is opened before the account is deleted, rejected or logged out below, so those cookies were
    // once valid.
    const cookieOf = async (body: Json) => {
      const account = await approvedAccount(api, admin, body);
      return { account, cookie: account.token };
    };
    const deleted = await cookieOf(await customerBody(catalogue));
    await api.post({ action: 'delete_user', id: deleted.account.id }, admin);
    const rejected = await cookieOf(await mitraBody(catalogue));
    await api.post({ action: 'reject_user', id: rejected.account.id, status: 'nonaktif' }, admin);
    const loggedOut = await cookieOf(await customerBody(catalogue));
    await api.post({ action: 'logout' }, loggedOut.account.token);
    const live = (await cookieOf(await customerBody(catalogue))).cookie;
    // The replacement has to differ from the original: a token ending in A gets B, and any other
    // ending gets A. Always writing A would leave a token that already ends in A unchanged and
    // still valid.
    const flipped = `${live.slice(0, -1)}${live.endsWith('A') ? 'B' : 'A'}`;

    const cases: [string, string][] = [
      ['forged', 'Q'.repeat(43)],
      ['altered', flipped],
      ['cut short', live.slice(0, 30)],
      ['not a token', "' OR 1=1 --"],
      ['of a deleted account', deleted.cookie],
      ['of a rejected account', rejected.cookie],
      ['of a logged-out session', loggedOut.cookie],
    ];
    for (const [label, cookie] of cases) {
      // A new browser per case keeps the jar empty, so the header written here is the only session
      // the request presents.
      assertEnded(
        await browser(api.url).get('me', {}, { headers: { cookie: `tuvo_session=${cookie}` } }),
        label,
      );
    }
    // The control case: the unaltered cookie, sent in the same way, is accepted, so the refusals
    // above come from the values and not from how they were sent.
    assertOk(await browser(api.url).get('me', {}, { headers: { cookie: `tuvo_session=${live}` } }), 'live');
  });
});

describe('writes riding on the session cookie', () => {
  it('need a page of this site and the session CSRF token; bearer writes and reads need neither', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, customerB, mitraA } = await castOfFour(api);
    const victim = browser(api.url);
    assertOk(await login(victim, customerA.login), 'login');
    const cookie = `tuvo_session=${victim.jar.get('tuvo_session')?.value}`;
    const otherTab = browser(api.url);
    await login(otherTab, customerB.login);
    const chat = { action: 'send_chat', mitra_id: mitraA.id, pesan: 'Halo' };

    // Both refusals are 403, so the message is what tells whether the origin check or the token
    // check stopped the request.
    const OTHER_ORIGIN = /tidak berasal dari halaman Tuvo/;
    const NO_TOKEN = /token keamanan tidak cocok/;
    // The requests start while this array is being built, so they run side by side and the loop
    // below only collects their answers. Each case must therefore hold whatever the order in which
    // the server handles them.
    const cases: [string, Promise<Answer>, number, RegExp | null][] = [
      ['this site, with the token', victim.post(chat), 200, null],
      [
        'another site with the victim cookie and even the token',
        browser(api.url, 'https://jahat.example').post(chat, { csrf: victim.csrf, headers: { cookie } }),
        403,
        OTHER_ORIGIN,
      ],
      [
        'a cross-site request without an Origin',
        api.raw({
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            cookie,
            'sec-fetch-site': 'cross-site',
            'x-tuvo-csrf': String(victim.csrf),
          },
          body: JSON.stringify(chat),
        }),
        403,
        OTHER_ORIGIN,
      ],
      ['the token missing', victim.post(chat, { csrf: null }), 403, NO_TOKEN],
      ['a wrong token', victim.post(chat, { csrf: 'x'.repeat(43) }), 403, NO_TOKEN],
      ["another session's token", victim.post(chat, { csrf: otherTab.csrf }), 403, NO_TOKEN],
      [
        'a bearer token from anywhere, without a CSRF token',
        browser(api.url, 'https://dev.example').post(chat, {
          csrf: null,
          headers: { authorization: `Bearer ${customerA.token}` },
        }),
        200,
        null,
      ],
      ['a read by cookie without the token', victim.get('chats', {}, { csrf: null }), 200, null],
    ];
    // Collected rather than asserted one by one, so that a single run names every case that went
    // wrong.
    const failures: string[] = [];
    for (const [label, pending, status, message] of cases) {
      const res = await pending;
      if (res.status !== status || (message && !message.test(String(res.body.message)))) {
        failures.push(`${label}: ${res.status} ${JSON.stringify(res.body)}`);
      }
    }
    assert.deepEqual(failures, []);
    const sent = (await api.get('chats', {}, customerA.token)).body.data as Json[];
    // Counts what was stored, not just what was answered. The tab's own write and the bearer write
    // both belong to customer A; the five refused writes must have left nothing behind.
    assert.equal(sent.length, 2, 'only the two allowed writes were stored');
  });
});

describe('me', () => {
  it("answers the login's account without the token, for a customer and a partner, in the contract's shape", async (t) => {
    const api = await buildTestApp(t);
    const { customerA, mitraA } = await castOfFour(api);
    for (const who of [customerA, mitraA]) {
      const tab = browser(api.url);
      const opened = await login(tab, who.login);
      const me = await tab.get('me');
      assertOk(me, who.login);
      assert.equal(answerOf(actions.me).safeParse(me.body).success, true, JSON.stringify(me.body));
      // Taking the token out of the login's data leaves what `me` must answer exactly. The CSRF
      // token stays in the comparison, because both answers carry it.
      const { token: _token, ...account } = dataOf(opened);
      assert.deepEqual(dataOf(me), account);
      assert.equal(dataOf(me).token, undefined);
      // Searches the whole body as text, so the token would be found under any other field name
      // too.
      assert.doesNotMatch(JSON.stringify(me.body), new RegExp(String(opened.body.token)));
    }
  });

  it('asks to log in without a session, and says an ended session has ended', async (t) => {
    const api = await buildTestApp(t);
    const none = await api.get('me');
    // Also a 401, but with its own message: a visitor who sent no session is asked to log in and
    // is not told that a session ended.
    assert.deepEqual([none.status, none.body.message], [401, 'Silakan login terlebih dahulu.']);
    const token = await api.loginAdmin();
    await api.post({ action: 'logout' }, token);
    assertEnded(await api.get('me', {}, token), 'after logout');
  });
});

describe('session lifetime', () => {
  const HOUR = 3600_000;
  const MINUTE = 60_000;

  it('ends an unused session after its idle time, moves that end with each use, and ends it at its lifetime', async (t) => {
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const api = await buildTestApp(
      t,
      { TUVO_SESSION_IDLE_HOURS: '1', TUVO_SESSION_TTL_HOURS: '3' },
      { clock: time.clock },
    );
    const used = await api.loginAdmin();
    const unused = await api.loginAdmin();
    // Uses fall at 50, 100 and 150 minutes. Each gap is below the idle hour and the last use is
    // below the three-hour lifetime, so the session stays live only if each use moves the idle
    // end.
    for (let step = 1; step <= 3; step += 1) {
      time.advance(50 * MINUTE);
      assertOk(await api.get('me', {}, used), `used, ${step * 50} minutes after login`);
    }
    assertEnded(await api.get('me', {}, unused), 'unused for more than an hour');
    // The extra second puts the clock clearly past the limit, so the test does not depend on
    // whether the last instant still counts.
    time.advance(HOUR + 1000);
    assertEnded(await api.get('me', {}, used), 'then unused for more than an hour');
  });

  it('never outlives its absolute lifetime, however often used', async (t) => {
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const api = await buildTestApp(
      t,
      { TUVO_SESSION_IDLE_HOURS: '1', TUVO_SESSION_TTL_HOURS: '3' },
      { clock: time.clock },
    );
    const token = await api.loginAdmin();
    // Uses fall at 45, 90 and 135 minutes. The final check comes 45 minutes and one second after
    // the last one, well within the idle hour, so only the three-hour lifetime can have ended the
    // session.
    for (let at = 45; at < 180; at += 45) {
      time.set(new Date(Date.parse('2031-05-06T07:00:00.000Z') + at * MINUTE));
      assertOk(await api.get('me', {}, token), `${at} minutes in`);
    }
    time.set(new Date(Date.parse('2031-05-06T07:00:00.000Z') + 3 * HOUR + 1000));
    assertEnded(await api.get('me', {}, token), 'past three hours');
  });

  it('gives the console session its own shorter lifetimes', async (t) => {
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const api = await buildTestApp(t, {}, { clock: time.clock });
    const tab = browser(api.url);
    assertOk(await login(tab, ADMIN.username, ADMIN.password, true), 'console login');
    time.advance(29 * MINUTE);
    assertOk(await tab.get('me', {}, { console: true }), '29 minutes idle');
    // The 31 minutes count from the request just made, not from the login, so this passes the
    // 30-minute idle limit by one.
    time.advance(31 * MINUTE);
    assertEnded(await tab.get('me', {}, { console: true }), 'idle past 30 minutes');

    assertOk(await login(tab, ADMIN.username, ADMIN.password, true), 'console login again');
    // Used every 25 minutes: live until its twelve hours are up.
    for (let minutes = 25; minutes <= 12 * 60 + 25; minutes += 25) {
      time.advance(25 * MINUTE);
      const res = await tab.get('me', {}, { console: true });
      // Since 720 is not a multiple of 25, no use falls on the limit itself. The use at 700
      // minutes still answers 200, and the last one, at 725, must answer 401 although only 25
      // minutes were idle.
      assert.equal(res.status, minutes < 12 * 60 ? 200 : 401, `${minutes} minutes in`);
    }
  });

  it("clears the account's own ended sessions at its next login, and nobody else's", async (t) => {
    const { db, close } = createDb(await freshDbSettings(t));
    t.after(() => close());
    await migrateToLatest(db);
    await db
      .insertInto('users')
      .values([userRow(1, 'budi'), userRow(2, 'sari')])
      .execute();
    const { app: lifetime } = loadConfig({ TUVO_SESSION_IDLE_HOURS: '1' }).sessionLifetimes;
    const start = new Date('2031-05-06T07:00:00.000Z');
    const open = (userId: number, at: Date) =>
      createSession(db, { userId, epoch: 0, scope: 'app' }, lifetime, at);
    // Counts rows instead of trying the tokens: an expired session is refused whether or not its
    // row is still there, so only the table shows the clean-up.
    const rowsOf = async (userId: number) =>
      (await db.selectFrom('sessions').select('id').where('user_id', '=', userId).execute()).length;

    await open(1, start);
    await open(2, start);
    // Two hours later both first sessions are past the one-hour idle limit. This login removes
    // user 1's old row and adds a new one, leaving one; user 2 has not logged in again, so that
    // expired row remains.
    await open(1, new Date(start.getTime() + 2 * HOUR));
    assert.deepEqual([await rowsOf(1), await rowsOf(2)], [1, 1], "the idle one of budi's went, sari's waits");
  });

  it('hands out a new token at every login, each its own session', async (t) => {
    const api = await buildTestApp(t);
    const tokens = [await api.loginAdmin(), await api.loginAdmin(), await api.loginAdmin()];
    assert.equal(new Set(tokens).size, 3);
    await api.post({ action: 'logout' }, tokens[0]);
    assertEnded(await api.get('me', {}, tokens[0]), 'the logged-out one');
    for (const token of tokens.slice(1)) assertOk(await api.get('me', {}, token), 'the others');
  });
});

describe('logging out everywhere', () => {
  it('ends every session of the account, on phones, in browsers and in the console, and nobody else', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, customerB } = await castOfFour(api);
    const phone = customerA.token;
    const laptop = browser(api.url);
    await login(laptop, customerA.login);
    const tablet = browser(api.url);
    await login(tablet, customerA.login);
    // Saved before the logout so the same value can be sent later from a browser with an empty
    // jar.
    const replay = `tuvo_session=${tablet.jar.get('tuvo_session')?.value}`;

    // The id in the body belongs to another account. The server must go by the session alone, and
    // the check on customer B below shows that this id had no effect.
    const out = await laptop.post({ action: 'logout_all', id: customerB.id });
    assertOk(out, 'logout_all');
    assert.equal(out.body.message, 'Anda sudah keluar dari semua perangkat.');
    assert.equal(sessionCookieOf(out).value, '');
    assertEnded(await api.get('me', {}, phone), 'the phone');
    assertEnded(await tablet.get('me'), 'the other browser');
    assertEnded(await browser(api.url).get('me', {}, { headers: { cookie: replay } }), 'a replayed cookie');
    assertOk(await api.get('me', {}, customerB.token), 'another account, though its id was in the body');
    assertOk(await login(laptop, customerA.login), 'logging in again');
    assertOk(await laptop.get('me'), 'the new session');
  });

  it('ends the management console sessions too', async (t) => {
    const api = await buildTestApp(t);
    const consoleTab = browser(api.url);
    await login(consoleTab, ADMIN.username, ADMIN.password, true);
    const admin = await api.loginAdmin();
    // Sent with an app session at the app endpoint, yet it must reach the console session, which
    // has a different cookie and scope.
    assertOk(await api.post({ action: 'logout_all' }, admin), 'logout_all');
    assertEnded(await consoleTab.get('users', {}, { console: true }), 'the console');
  });
});

describe('the management console session', () => {
  it('opens for an admin only, in a cookie that only the console endpoint gets', async (t) => {
    const api = await buildTestApp(t);
    const { customerA } = await castOfFour(api);
    const tab = browser(api.url);
    // The password is right, so the 403 is about the account's role and not a failed login. No
    // cookie may be left behind either.
    const notAdmin = await login(tab, customerA.login, PASSWORD, true);
    assert.deepEqual(
      [notAdmin.status, notAdmin.body.message],
      [403, 'Hanya akun admin yang bisa masuk ke Dashboard Admin.'],
    );
    assert.equal(tab.jar.size, 0);

    const opened = await login(tab, ADMIN.username, ADMIN.password, true);
    assertOk(opened, 'console login');
    const cookie = sessionCookieOf(opened, 'tuvo_console');
    // The path is what keeps a browser from sending this cookie with ordinary app requests.
    assert.equal(cookie.attributes.path, '/api_tevo/console');
    assert.equal(cookie.attributes.httponly, true);
    assert.equal(setCookiesOf(opened.headers).length, 1, 'no app session');

    const reloaded = tab.reload();
    // This read has to come before the write below: the reloaded page has lost its CSRF token, and
    // `me` gives it back.
    assertOk(await reloaded.get('me', {}, { console: true }), 'the console after a reload');
    assertOk(await reloaded.get('users', {}, { console: true }), 'a console read');
    const area = {
      action: 'add_area',
      provinsi: 'Sulawesi Selatan',
      kabupaten: 'Gowa',
      kecamatan: 'Somba Opu',
    };
    assertOk(await reloaded.post(area, { console: true }), 'a console write with its CSRF token');
    // An ordinary request of the same browser carries no management session.
    const ordinary = await reloaded.get('users');
    // The answer asks for an admin login instead of reporting an ended session, because the
    // browser sent no session here: the cookie's path does not match.
    assert.deepEqual(
      [ordinary.status, ordinary.body.message],
      [401, 'Aksi ini butuh login admin. Silakan login sebagai admin.'],
    );
    // Nor does the management token work there, sent by hand.
    assertEnded(
      await api.get('users', {}, String(opened.body.token)),
      'the console token at the app endpoint',
    );
  });

  it("takes an admin's app session from a phone, and logs out of the console alone", async (t) => {
    const api = await buildTestApp(t);
    const appSession = await api.loginAdmin();
    const tab = browser(api.url);
    assertOk(
      await tab.get('users', {}, { console: true, headers: { authorization: `Bearer ${appSession}` } }),
      'phone',
    );
    await login(tab, ADMIN.username, ADMIN.password, true);
    const out = await tab.post({ action: 'logout' }, { console: true });
    assertOk(out, 'console logout');
    // A browser removes a cookie only when name and path both match, so the clearing answer has to
    // repeat the console path. The empty jar confirms that it worked.
    assert.equal(sessionCookieOf(out, 'tuvo_console').attributes.path, '/api_tevo/console');
    assert.equal(tab.jar.size, 0);
    assertOk(await api.get('me', {}, appSession), 'the app session stays');
  });
});

describe('a password change', () => {
  // Leaves customer A with two sessions: the token that came with the cast, used as the phone, and
  // the cookie in `tab`, from which the password is changed.
  async function changer(t: Parameters<typeof buildTestApp>[0]) {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const tab = browser(api.url);
    await login(tab, cast.customerA.login);
    return { api, cast, tab };
  }

  it('checks the old password and the new one as the registration does', async (t) => {
    const { tab } = await changer(t);
    const change = (old_password: string, new_password: string) =>
      tab.post({ action: 'change_password', old_password, new_password });
    // The attempts are awaited one after another while the array is built. Each is refused, so
    // PASSWORD is still the right old password for the next.
    const cases: [string, Answer, number, Json][] = [
      [
        'a wrong old password',
        await change('salah-sekali', 'rahasia-baru'),
        400,
        { old_password: 'Password lama salah' },
      ],
      [
        'a short new one',
        await change(PASSWORD, 'abc'),
        400,
        { new_password: 'Password minimal 6 karakter' },
      ],
      [
        'spaces around a short one',
        await change(PASSWORD, '  abc  '),
        400,
        { new_password: 'Password minimal 6 karakter' },
      ],
      [
        'the same one',
        await change(PASSWORD, ` ${PASSWORD} `),
        400,
        { new_password: 'Password baru sama dengan password lama' },
      ],
    ];
    // Comparing the whole `errors` object shows that only the field at fault is reported. The
    // cases with spaces show that trimming comes first: seven typed characters around "abc" count
    // as three.
    for (const [label, res, status, errors] of cases) {
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      assert.deepEqual(res.body.errors, errors, label);
    }
  });

  it('ends the other sessions and keeps this one; the old password opens nothing any more', async (t) => {
    const { api, cast, tab } = await changer(t);
    // Uses the field names `password_lama` and `password_baru`, where the test above uses
    // `old_password` and `new_password`; the endpoint has to accept both pairs.
    const res = await tab.post({
      action: 'change_password',
      password_lama: PASSWORD,
      password_baru: 'rahasia-baru',
    });
    assertOk(res, 'change');
    assertOk(await tab.get('me'), 'this session');
    assertEnded(await api.get('me', {}, cast.customerA.token), 'the phone');
    assertOk(await api.get('me', {}, cast.customerB.token), 'another account');
    assert.equal((await login(browser(api.url), cast.customerA.login)).status, 401, 'the old password');
    assertOk(await login(browser(api.url), cast.customerA.login, 'rahasia-baru'), 'the new password');
  });

  it("is the management's own setting, not changed here", async (t) => {
    const api = await buildTestApp(t);
    const res = await api.post(
      { action: 'change_password', old_password: ADMIN.password, new_password: 'kunci-lain-uji' },
      await api.loginAdmin(),
    );
    assert.equal(res.status, 403, JSON.stringify(res.body));
  });

  it('leaves no session of the old password alive, however logins race it', async (t) => {
    const { api, cast, tab } = await changer(t);
    const account = cast.customerA;
    // The logins are started but not awaited, so they are under way when the change is sent.
    // Awaiting them here would remove the race.
    const logins = Array.from({ length: 10 }, () => login(browser(api.url), account.login));
    const change = tab.post({
      action: 'change_password',
      old_password: PASSWORD,
      new_password: 'rahasia-baru',
    });
    const [changed, ...answers] = await Promise.all([change, ...logins]);
    assertOk(changed, 'change');
    for (const [i, res] of answers.entries()) {
      // Either outcome is allowed for a racing login. One that got in before the change may answer
      // 200, but its session must be dead by now; one that came after must be refused for the old
      // password.
      if (res.status === 200) assertEnded(await api.get('me', {}, String(res.body.token)), `login ${i}`);
      else assert.equal(res.status, 401, `login ${i}: ${JSON.stringify(res.body)}`);
    }
    assertOk(await tab.get('me'), "the changer's session");
  });

  it('leaves a session ended from the start when its login checked the password before the change', async (t) => {
    const { db, close } = createDb(await freshDbSettings(t));
    t.after(() => close());
    await migrateToLatest(db);
    await db.insertInto('users').values(userRow(1, 'budi')).execute();
    const { sessionLifetimes: lifetimes } = loadConfig({});
    const now = new Date('2031-05-06T07:00:00.000Z');
    // Takes the epoch as an argument so the test can play a login that read the account earlier
    // than it creates its session.
    const open = (epoch: number) => createSession(db, { userId: 1, epoch, scope: 'app' }, lifetimes.app, now);
    const live = async (token: string) => (await findSession(db, token, ['app'], lifetimes, now)) !== null;

    const kept = await open(0);
    const other = await open(0);
    // A login read the account (epoch 0) and checks the password; meanwhile the password changes.
    const { session_epoch: seenByLogin } = await db
      .selectFrom('users')
      .select('session_epoch')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    // Ends the user's sessions except the one whose token is given, as a password change does for
    // the session that asked for it.
    await db.transaction().execute((trx) => endSessionsOf(trx, 1, kept.token));
    const late = await open(seenByLogin);

    // Traced: all three sessions were created with epoch 0. `kept` was spared by name, `other` was
    // ended, and `late` was created after the change with the epoch from before it, so it is dead
    // although nothing ended it afterwards.
    assert.deepEqual(
      [await live(kept.token), await live(other.token), await live(late.token)],
      [true, false, false],
    );
    // The change raised the account's epoch by one, so a login that reads the account now creates
    // its session with 1 and is live.
    assert.equal(await live((await open(seenByLogin + 1)).token), true, 'a login after the change');
  });

  it('answers ten logins at once with ten live sessions', async (t) => {
    const api = await buildTestApp(t);
    const { customerA } = await castOfFour(api);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => login(browser(api.url), customerA.login)),
    );
    const tokens = answers.map((res) => String(res.body.token));
    assert.deepEqual(
      answers.map((res) => res.status),
      answers.map(() => 200),
    );
    // Ten distinct tokens show that simultaneous logins do not share a session, and the loop shows
    // that none of them ended another.
    assert.equal(new Set(tokens).size, 10);
    for (const token of tokens) assertOk(await api.get('me', {}, token), 'each session');
  });
});

describe('a session presented for another account', () => {
  it("changes nothing of the account a body names, and a session's CSRF token fits no other session", async (t) => {
    const api = await buildTestApp(t);
    const { customerA, customerB } = await castOfFour(api);
    const a = browser(api.url);
    await login(a, customerA.login);
    const b = browser(api.url);
    await login(b, customerB.login);

    // Names B under several field names, so the change below would hit B if the server took the
    // account from any of them instead of from A's session.
    const named = { id: customerB.id, user_id: customerB.id, customer_id: customerB.id };
    assert.equal(String(dataOf(await a.get('me', { id: customerB.id })).id), customerA.id);
    assertOk(
      await a.post({
        action: 'change_password',
        ...named,
        old_password: PASSWORD,
        new_password: 'punya-a-saja',
      }),
      'A changes',
    );
    // B's old password still works, which shows that the change went to A alone.
    assertOk(await login(browser(api.url), customerB.login), "B's password is as it was");
    assertOk(await b.get('me'), "B's session is live");
    // A's cookie with B's CSRF token: refused, and A's session stays.
    const swapped = await b.post(
      { action: 'logout_all' },
      { headers: { cookie: `tuvo_session=${a.jar.get('tuvo_session')?.value}` } },
    );
    // The request would have ended A's sessions had it been accepted. B's CSRF token is a real
    // one, so the refusal shows that the token is checked against the session in the cookie.
    assert.equal(swapped.status, 403);
    assertOk(await a.get('me'), "A's session");
  });
});
