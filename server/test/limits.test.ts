/*
 * Tests the request limits from the inside out. First come the calculations for the sliding budget
 * and the login lock-out, with times given as plain numbers; then the stores behind createLimits;
 * and last the login and write limits over HTTP. The per-account login tests move their clock by
 * hand, so no test there really waits. On PostgreSQL, two handles or two server processes share
 * one database to show that they count together; otherwise the store tests use a single memory
 * store and the test with two processes is skipped.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { loadConfig } from '../src/config.js';
import { createDb, migrateToLatest } from '../src/db/index.js';
import { createLimits, type Limits } from '../src/limits/limits.js';
import { createMemoryLimitStore } from '../src/limits/limitStore.js';
import { claimAttempt, waitAfter, type LockoutPolicy } from '../src/limits/loginLockout.js';
import { createPostgresLimitStore } from '../src/limits/postgresLimitStore.js';
import { hit, type Budget } from '../src/limits/slidingWindow.js';
import { testClock } from './clock.js';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, freshDbSettings, usePostgres, type TestApp } from './helpers.js';
import { twoProcesses } from './serverProcess.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('a sliding budget', () => {
  const perMinute: Budget[] = [{ max: 3, ms: MINUTE }];
  // Each row gives the label, the earlier hits, the time of the new hit, the budgets, and the
  // expected verdict with its wait. In the second row the oldest hit, at 0, leaves after 60 s, so
  // at 30 s the wait is 30 s. In the last row the minute is empty but ten minutes hold three hits;
  // the first leaves at minute 10, four minutes after the new one.
  const cases: [string, number[], number, Budget[], boolean, number][] = [
    ['room left', [0, 10 * SECOND], 20 * SECOND, perMinute, true, 0],
    [
      'full: the oldest leaves first',
      [0, 10 * SECOND, 20 * SECOND],
      30 * SECOND,
      perMinute,
      false,
      30 * SECOND,
    ],
    ['the oldest just left', [0, 10 * SECOND, 20 * SECOND], MINUTE, perMinute, true, 0],
    [
      'the longer budget full while the shorter has room',
      [0, 2 * MINUTE, 4 * MINUTE],
      6 * MINUTE,
      [...perMinute, { max: 3, ms: 10 * MINUTE }],
      false,
      4 * MINUTE,
    ],
  ];
  for (const [label, times, now, budgets, admitted, retryAfterMs] of cases) {
    it(label, () => {
      const { verdict, times: kept } = hit(times, now, budgets);
      assert.deepEqual(verdict, { admitted, retryAfterMs });
      // A refused hit leaves no trace, so a client that keeps trying does not push back the moment
      // when it is let in again.
      assert.equal(kept.includes(now), admitted, 'only an admitted hit is counted');
      // The longest budget decides how long a hit is kept. The comparison is strict: a hit exactly
      // one window old is already gone, as in the row where a new hit at 60 s finds room.
      assert.ok(
        kept.every((t) => t > now - Math.max(...budgets.map((b) => b.ms))),
        'nothing older than the window is kept',
      );
    });
  }
});

describe('the login lock-out', () => {
  // The fifth attempt brings the first wait of 2 s, and each one after it doubles the wait: 32 s
  // after the ninth, 256 s after the twelfth. The thirteenth would bring 512 s and is held at the
  // maximum of 300 s.
  const policy: LockoutPolicy = { freeAttempts: 5, firstWaitMs: 2 * SECOND, maxWaitMs: 300 * SECOND };
  const waits: [number, number][] = [
    [1, 0],
    [4, 0],
    [5, 2 * SECOND],
    [6, 4 * SECOND],
    [9, 32 * SECOND],
    [12, 256 * SECOND],
    [13, 300 * SECOND],
    [40, 300 * SECOND],
  ];
  for (const [attempts, wait] of waits) {
    it(`waits ${wait / SECOND} s after attempt ${attempts}`, () => {
      assert.equal(waitAfter(attempts, policy), wait);
    });
  }

  it('refuses an attempt within the wait without counting it, and forgets after a quiet hour', () => {
    let log = undefined;
    // There is no log before the first attempt, so it starts as undefined. Five attempts at time 0
    // use up the free ones and block the next until 2 s.
    for (let i = 0; i < 5; i += 1) log = claimAttempt(log, 0, policy).log;
    // Half of the 2 s has passed, so 1 s remains. The count stays at 5; if refused attempts
    // counted too, impatient retries would make the wait grow.
    const early = claimAttempt(log, SECOND, policy);
    assert.deepEqual(early.verdict, { admitted: false, retryAfterMs: SECOND });
    assert.equal(early.log.attempts, 5);
    // Exactly at the end of the wait the sixth attempt is let through. It brings a wait of 4 s, so
    // the next one is allowed at 6 s.
    const onTime = claimAttempt(early.log, 2 * SECOND, policy);
    assert.deepEqual([onTime.verdict.admitted, onTime.log.nextAllowedAt], [true, 6 * SECOND]);
    // An hour after the last admitted attempt the count starts afresh, so this one is number 1 and
    // not number 7.
    const later = claimAttempt(onTime.log, 2 * SECOND + 3600 * SECOND, policy);
    assert.deepEqual([later.verdict.admitted, later.log.attempts], [true, 1]);
  });
});

/** The shipped lock-out policy, for the stores' tests. */
const shippedLockout = loadConfig({}).loginLockout;

/** Two handles on one database, as two processes have; on SQLite one process's memory. */
async function twoProcessesLimits(t: TestContext): Promise<[Limits, Limits]> {
  // Nobody moves this clock on. No hit can leave its window and no wait can run out while a test
  // runs, so the counts below do not depend on how fast the machine is.
  const clock = testClock(new Date('2031-05-06T07:00:00.000Z')).clock;
  if (!usePostgres) {
    const limits = createLimits(createMemoryLimitStore(clock), shippedLockout);
    // The same object is returned twice, so the tests can be written for two processes and still
    // run on a single memory store.
    return [limits, limits];
  }
  const settings = await freshDbSettings(t);
  // Each handle comes from its own createDb call, so the two sides have nothing but the database
  // in common.
  const handles = [createDb(settings), createDb(settings)];
  t.after(() => Promise.all(handles.map((h) => h.close())));
  // The schema is set up once through the first handle, before either store is created on it.
  await migrateToLatest(handles[0]!.db);
  return handles.map((h) => {
    // A store error is turned into a failed assertion here, so a database problem cannot pass for
    // an ordinary verdict.
    const store = createPostgresLimitStore(h.db, clock, (err) => assert.fail(String(err)));
    t.after(() => store.close());
    return createLimits(store, shippedLockout);
  }) as [Limits, Limits];
}

describe('the limits store', () => {
  it('admits exactly a budget of hits made at once, spread over two processes', async (t) => {
    const [first, second] = await twoProcessesLimits(t);
    const budget = [{ max: 10, ms: MINUTE }];
    // All fifty calls start before any of them is awaited. Checking for room and counting the hit
    // must be one step in the store: if they were separate, two calls could both see the last free
    // place, and more than ten would get in.
    const verdicts = await Promise.all(
      Array.from({ length: 50 }, (_, i) => (i % 2 === 0 ? first : second).spend('write:x:7', budget)),
    );
    assert.equal(verdicts.filter((v) => v.admitted).length, 10);
    assert.equal((await first.spend('write:x:8', budget)).admitted, true, 'another key');
  });

  it('counts login attempts at once, over two processes, before any passes the wait', async (t) => {
    const [first, second] = await twoProcessesLimits(t);
    const verdicts = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? first : second).claimLogin('account:7')),
    );
    // The attempt that uses up the free ones also starts the wait. As the clock stands still, all
    // the others fall within it and are refused.
    assert.equal(verdicts.filter((v) => v.admitted).length, shippedLockout.freeAttempts);
    // The count is cleared through one handle and the next attempt made through the other, so the
    // reset has to be visible to both.
    await second.clearLogin('account:7');
    assert.equal((await first.claimLogin('account:7')).admitted, true, 'cleared by a successful login');
  });
});

/** The full-width form of a text: the same name once normalised. */
const fullWidth = (text: string) =>
  [...text].map((c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)).join('');

describe('the login limit per account', () => {
  async function setup(t: TestContext) {
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const api = await buildTestApp(
      t,
      { TUVO_LOGIN_FREE_ATTEMPTS: '3', TUVO_LOGIN_MAX_WAIT_SECONDS: '5', TUVO_TRUST_PROXY: '127.0.0.1' },
      { clock: time.clock },
    );
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const budi = await approvedAccount(api, admin, await customerBody(catalogue));
    const sari = await approvedAccount(api, admin, await customerBody(catalogue));
    return { api, time, budi, sari };
  }

  let address = 0;
  /** A login from a new client address every time. */
  const attempt = (api: TestApp, login: string, password: string) => {
    // A fresh address for each call keeps the limit per address out of the way, so a 429 here
    // comes from the account. The remainder keeps the last part of the address between 0 and 249.
    address += 1;
    return api.raw({
      method: 'POST',
      query: '?action=login',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${address % 250}` },
      body: JSON.stringify({ action: 'login', login, password }),
    });
  };

  it('holds across addresses and spellings: a few attempts free, then each waits twice as long', async (t) => {
    const { api, time, budi, sari } = await setup(t);
    // The plain, upper-case and full-width forms must all count towards one account. If each
    // spelling had its own count, three attempts would not use up the free ones and the next login
    // would succeed.
    const spellings = [budi.login, budi.login.toUpperCase(), fullWidth(budi.login)];
    const first = [];
    for (const login of spellings) first.push((await attempt(api, login, 'salah-sekali')).status);
    assert.deepEqual(first, [401, 401, 401]);

    const waiting = await attempt(api, budi.login, 'rahasia1');
    assert.deepEqual(
      [waiting.status, waiting.body.message, waiting.headers.get('retry-after')],
      [429, 'Terlalu banyak percobaan login untuk akun ini. Coba lagi dalam 2 detik.', '2'],
      'even the right password waits',
    );
    assert.equal((await attempt(api, sari.login, 'rahasia1')).status, 200, 'another account');

    // The clock moves by exactly the announced wait, and the next attempt must get through to the
    // password check, hence 401 and not 429.
    time.advance(2 * SECOND);
    assert.equal((await attempt(api, budi.login, 'salah-sekali')).status, 401);
    // This login is made only to read the wait. Being refused, it is not counted, so it does not
    // lengthen the sequence of 2 s, 4 s and then 5 s in place of 8 s.
    assert.equal((await attempt(api, budi.login, 'rahasia1')).headers.get('retry-after'), '4');
    time.advance(4 * SECOND);
    assert.equal((await attempt(api, budi.login, 'salah-sekali')).status, 401);
    assert.equal((await attempt(api, budi.login, 'rahasia1')).headers.get('retry-after'), '5', 'at most 5 s');

    time.advance(5 * SECOND);
    assert.equal(
      (await attempt(api, budi.login, 'rahasia1')).status,
      200,
      'the owner, once the wait is over',
    );
    const after = [];
    // Had the earlier count survived the login, the first wrong password would already start a
    // wait and the second would get 429. Three refusals with 401 show that all the free attempts
    // are back.
    for (let i = 0; i < 4; i += 1) after.push((await attempt(api, budi.login, 'salah-sekali')).status);
    assert.deepEqual(after, [401, 401, 401, 429], 'a login clears the count');
  });

  it('treats a name nobody has like an account, so a refusal tells nothing', async (t) => {
    const { api } = await setup(t);
    const answers = [];
    // The sequence must match the one for a real account. If unknown names were not counted, a 429
    // would reveal which names exist.
    for (let i = 0; i < 4; i += 1) answers.push(await attempt(api, 'belum-ada', 'salah-sekali'));
    assert.deepEqual(
      answers.map((res) => res.status),
      [401, 401, 401, 429],
    );
  });
});

describe('limits shared by two backend processes on one PostgreSQL', () => {
  it('spend one budget per address and per account of writes', { skip: !usePostgres }, async (t) => {
    const [a, b] = await twoProcesses(t, { TUVO_AUTH_RATE_LIMIT: '5', TUVO_TRUST_PROXY: '127.0.0.1' });
    // This token comes from the first process but is also used to approve an account through the
    // second, so a login has to be valid in both.
    const admin = await a.loginAdmin();
    const catalogue = await seedCatalogue(a, admin);
    const mitra = await approvedAccount(a, admin, await mitraBody(catalogue));
    const customer = await approvedAccount(b, admin, await customerBody(catalogue));

    const from = (api: typeof a, address: string) =>
      api.raw({
        method: 'POST',
        query: '?action=login',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ action: 'login', login: `tamu-${address}`, password: 'salah-sekali' }),
      });
    const logins = [];
    // Of the first five logins the first process gets three and the second two. With a separate
    // budget of five in each, all ten would be let through to the password check.
    for (let i = 0; i < 10; i += 1) logins.push((await from(i % 2 === 0 ? a : b, '203.0.113.9')).status);
    assert.deepEqual(logins, [401, 401, 401, 401, 401, 429, 429, 429, 429, 429], 'logins from one address');

    const chats = [];
    // The first process receives eleven of these chats and the second ten. Neither would reach
    // twenty by itself, so the 429 on the last one shows that they share one count for the
    // customer.
    for (let i = 0; i < 21; i += 1) {
      const api = i % 2 === 0 ? a : b;
      chats.push(
        (await api.post({ action: 'send_chat', mitra_id: mitra.id, pesan: 'Halo' }, customer.token)).status,
      );
    }
    assert.deepEqual(chats, [...Array<number>(20).fill(200), 429], "one customer's chats");
  });
});
