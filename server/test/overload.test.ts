/*
 * Checks that the backend answers with a proper 503 when it has too much to do or when the disk or
 * database fails, and that it recovers. The admission queue is first tried by itself, then through
 * the whole app under bursts of photos, logins and a blocked event loop. The second part feeds
 * known errors to serviceFault and then causes real faults: a write to a full device, and a locked
 * SQLite file or a cut PostgreSQL connection, depending on the database in use. How many requests
 * of a burst are refused depends on timing, so those tests check which answers may occur and not
 * exact counts.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import SQLite from 'better-sqlite3';
import { SQLITE_FILE_NAME } from '../src/db/index.js';
import { createAdmission } from '../src/http/admission.js';
import { BUSY_MESSAGE, HASHING_BUSY_MESSAGE, MAX_EVENT_LOOP_LAG_MS } from '../src/http/loadShedding.js';
import { serviceFault } from '../src/http/serviceFaults.js';
import { createLocalUploadStore } from '../src/storage/localUploadStore.js';
import type { UploadStore } from '../src/storage/UploadStore.js';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import {
  buildTestApp,
  freshDbSettings,
  pictureBase64,
  rows,
  usePostgres,
  waitFor,
  type Answer,
} from './helpers.js';

/**
 * The shape that every refusal must share. Retry-After has to be a whole number of seconds; a
 * missing header turns into the text 'null' and fails the pattern.
 */
function assertUnavailable(res: Answer, message: RegExp, label: string) {
  assert.equal(res.status, 503, `${label}: ${JSON.stringify(res.body)}`);
  assert.equal(res.body.status, 'error', label);
  assert.match(String(res.body.message), message, label);
  assert.match(String(res.headers.get('retry-after')), /^\d+$/, label);
}

describe('the request queue', () => {
  it('admits up to the limit, queues in order up to its bound, refuses the rest, and hands places on', async () => {
    // The wait of a minute is far longer than the test, so no queued request can time out here.
    const admission = createAdmission({ maxActive: 2, maxQueued: 2, maxWaitMs: 60_000 });
    // With a place free, enter gives a plain true at once, without a promise; the strict
    // comparison would fail on one.
    assert.equal(admission.enter(), true);
    assert.equal(admission.enter(), true);
    const order: string[] = [];
    // A full house makes enter return a promise for the place. It is not awaited yet, because it
    // settles only once somebody leaves.
    const third = Promise.resolve(admission.enter()).then((ok) => order.push(`third ${ok}`));
    const fourth = Promise.resolve(admission.enter()).then((ok) => order.push(`fourth ${ok}`));
    assert.equal(admission.enter(), false, 'the queue is full');
    assert.deepEqual([admission.active, admission.queued], [2, 2]);
    // Each leave passes its place straight to the longest waiting request. That is why active is
    // still 2 after two have left, while the queue has gone from 2 to 0.
    admission.leave();
    admission.leave();
    await Promise.all([third, fourth]);
    assert.deepEqual(order, ['third true', 'fourth true']);
    assert.deepEqual([admission.active, admission.queued], [2, 0]);
    // With nobody waiting, the places are really given up and the count drops to 0.
    admission.leave();
    admission.leave();
    assert.equal(admission.active, 0);
  });

  it('answers "busy" to a request that waited too long', async (t) => {
    // Switched on before anything enters, so that the timer of the waiting request is already the
    // mocked one.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const admission = createAdmission({ maxActive: 1, maxQueued: 5, maxWaitMs: 10_000 });
    admission.enter();
    // Left without await: the promise settles only when the clock is moved on the next line, so
    // waiting here would hang the test.
    const waiting = admission.enter();
    t.mock.timers.tick(10_000);
    assert.equal(await waiting, false);
    // A request that gave up also leaves the queue, or it would keep taking a place from others.
    assert.equal(admission.queued, 0);
  });

  it('sheds a burst beyond the queue with 503, Retry-After and an Indonesian text, and serves again after', async (t) => {
    const api = await buildTestApp(t, { TUVO_MAX_ACTIVE_REQUESTS: '1', TUVO_MAX_QUEUED_REQUESTS: '1' });
    const admin = await api.loginAdmin();
    const mitra = await approvedAccount(api, admin, await mitraBody(await seedCatalogue(api, admin)));
    // Work photos: each is re-encoded off the event loop, so the burst overlaps.
    const photo = { action: 'add_galeri', image_base64: await pictureBase64('jpeg', 256) };
    // With one request at work and one waiting, forty at once cannot all fit.
    const burst = await Promise.all(Array.from({ length: 40 }, () => api.post(photo, mitra.token)));
    const shed = burst.filter((res) => res.status === 503);
    assert.ok(shed.length > 0, 'some requests were shed');
    for (const res of shed) assertUnavailable(res, new RegExp(BUSY_MESSAGE), 'shed');
    // Those that were let in must succeed. An answer such as 500 would mean that the load broke a
    // request which had been accepted.
    assert.ok(burst.every((res) => res.status === 503 || res.status === 200));
    assert.equal((await api.get('galeri_aktivitas')).status, 200);
  });

  it('sheds logins beyond the hashing pool at once, with their own text, and logs in again after', async (t) => {
    // One password hash at a time and one waiting, so the hashing pool fills up long before the
    // forty logins are through.
    const api = await buildTestApp(t, { TUVO_PASSWORD_HASH_CONCURRENCY: '1', TUVO_PASSWORD_HASH_QUEUE: '1' });
    const burst = await Promise.all(
      Array.from({ length: 40 }, () =>
        api.post({ action: 'login', login: 'siapa', password: 'salah-sekali' }),
      ),
    );
    const shed = burst.filter((res) => res.status === 503);
    assert.ok(shed.length > 0, 'some logins were shed');
    for (const res of shed) assertUnavailable(res, new RegExp(HASHING_BUSY_MESSAGE), 'shed');
    // No account named 'siapa' is created here, yet its logins take places in the pool like
    // others. Those that got through end in 401, the rest in 503.
    assert.ok(burst.every((res) => res.status === 503 || res.status === 401));
    assert.equal((await api.post({ action: 'login', login: 'siapa', password: 'salah' })).status, 401);
  });

  it("answers a bystander's reads while 400 logins from one address flood the backend", async (t) => {
    // The shipped limits: two hashes at once, eight waiting, twenty logins a minute per address.
    const api = await buildTestApp(t, {
      TUVO_PASSWORD_HASH_CONCURRENCY: '2',
      TUVO_PASSWORD_HASH_QUEUE: '8',
      TUVO_AUTH_RATE_LIMIT: '20',
    });
    const admin = await api.loginAdmin();
    // The token is fetched before the flood starts, so the reads below need no login of their own.
    const bystander = await approvedAccount(api, admin, await customerBody(await seedCatalogue(api, admin)));

    // Started but not awaited, so the reads below run while the logins are still under way.
    const flood = Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        api.post({ action: 'login', login: `tamu${i}`, password: 'salah-sekali' }),
      ),
    );
    const reads: Answer[] = [];
    // One after another, as one person would read: each request starts only when the last was
    // answered.
    for (let i = 0; i < 30; i += 1) reads.push(await api.get('bookings', {}, bystander.token));
    const logins = await flood;

    // The whole list of statuses is compared, so a failure shows which of the thirty reads went
    // wrong.
    assert.deepEqual(
      reads.map((res) => res.status),
      reads.map(() => 200),
      "every one of the bystander's reads was answered",
    );
    const count = (status: number) => logins.filter((res) => res.status === status).length;
    // The three counts must add up to all 400, which leaves no room for a dropped login or any
    // other status.
    assert.equal(
      count(401) + count(429) + count(503),
      400,
      'every login answered: wrong, over budget or busy',
    );
    // A 401 means that the password was really checked, so the budget of twenty a minute is the
    // upper limit. The logins made during the set-up may have used part of it.
    assert.ok(count(401) <= 20, `at most the address's budget was checked: ${count(401)}`);
    // The refusals must carry the text of the hashing pool, which shows that the general request
    // queue did not turn these logins away.
    for (const res of logins.filter((r) => r.status === 503)) {
      assertUnavailable(res, new RegExp(HASHING_BUSY_MESSAGE), 'a login shed by the hashing pool');
    }
  });

  it('answers "busy" while the event loop lags behind, and serves again once it caught up', async (t) => {
    const api = await buildTestApp(t);
    // Synchronous work longer than the allowed lag, as a burst of queries on the embedded database makes.
    const end = performance.now() + MAX_EVENT_LOOP_LAG_MS + 300;
    // Blocks on purpose. The app runs in this same process, so a loop without any await holds up
    // its event loop too; a sleep would leave it free and cause no lag.
    while (performance.now() < end) Math.sqrt(end);
    assertUnavailable(await api.get('areas'), new RegExp(BUSY_MESSAGE), 'lagging');
    await waitFor(async () => (await api.get('areas')).status === 200, 'the loop to catch up');
  });
});

describe('faults of the machine', () => {
  // Each row holds a label, an error and the expected text. Null marks errors that are no fault of
  // the machine and must not be reported as one.
  const faults: [string, unknown, RegExp | null][] = [
    ['a full disk', { code: 'ENOSPC' }, /penuh/],
    ['a full SQLite file', { code: 'SQLITE_FULL' }, /penuh/],
    ['a failed SQLite write', { code: 'SQLITE_IOERR_WRITE' }, /bermasalah/],
    ['a locked SQLite file', { code: 'SQLITE_BUSY' }, /sibuk/],
    ['a lost PostgreSQL connection', { code: '08006' }, /bermasalah/],
    ['PostgreSQL shutting down', { code: '57P01' }, /bermasalah/],
    [
      'a refused connection inside a wrapper',
      new Error('query failed', { cause: { code: 'ECONNREFUSED' } }),
      /bermasalah/,
    ],
    ['the pool losing a connection', new Error('Connection terminated unexpectedly'), /bermasalah/],
    ['a constraint (a fault of the request)', { code: 'SQLITE_CONSTRAINT_UNIQUE' }, null],
    ['a programming error', new TypeError('x is undefined'), null],
  ];
  it('recognises disk and database faults and nothing else', () => {
    for (const [label, err, message] of faults) {
      const fault = serviceFault(err);
      // An error that goes unrecognised by mistake gives the text 'undefined' in the other branch,
      // which matches none of the patterns, so it fails with its label.
      if (message === null) assert.equal(fault, null, label);
      else assert.match(String(fault?.message), message, label);
    }
  });

  it('answers a full disk with 503 and stores no half account', async (t) => {
    const settings = await freshDbSettings(t);
    // The real store with a single method replaced: everything but the saving of images works as
    // usual.
    const local = createLocalUploadStore(path.join(settings.dataDir, 'uploads'));
    // A real ENOSPC from the kernel: /dev/full refuses every write.
    const full: UploadStore = { ...local, saveImage: () => writeFile('/dev/full', 'x').then(() => 'never') };
    const api = await buildTestApp(t, {}, { store: full });
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const body = await customerBody(catalogue);
    assertUnavailable(await api.post(body), /Penyimpanan server sedang penuh/, 'register');
    // Read through the admin's list: the failed image must not leave behind an account without its
    // picture.
    assert.equal(
      rows(await api.get('users', {}, admin)).filter((u) => u.username === body.username).length,
      0,
    );
  });

  it('answers 503 while the database cannot take the write, and works again after', async (t) => {
    // PostgreSQL is reached through a relay that can be cut. Without it the app uses its own
    // SQLite file, which is locked further down.
    const settings = usePostgres ? await proxiedPostgres(t) : null;
    const api = await buildTestApp(t, settings ? { DATABASE_URL: settings.url } : {});
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
    const customer = await approvedAccount(api, admin, await customerBody(catalogue));
    // A function and not a stored promise, because the same order is sent anew during the fault
    // and after it.
    const order = () =>
      api.post({ action: 'create_booking', mitra_id: mitra.id, pesan: 'Pasang lampu' }, customer.token);

    if (settings) {
      settings.cut();
      assertUnavailable(await order(), /Database server sedang bermasalah/, 'connection lost');
      settings.mend();
    } else {
      // Another process holds the write lock past the busy time-out.
      const other = new SQLite(path.join(api.config.dataDir, SQLITE_FILE_NAME));
      // Takes the write lock at once, without writing anything. SQLite locks between connections,
      // so this second one blocks the app just as another process would.
      other.exec('BEGIN IMMEDIATE');
      assertUnavailable(await order(), /Database server sedang sibuk/, 'locked');
      // Frees the lock without a change, so that the orders below can be written.
      other.exec('ROLLBACK');
      other.close();
    }
    // The wait for the lock held the event loop too: the first answers after it may still be "busy".
    await waitFor(async () => (await order()).status === 200, 'orders again');
  });
});

/** PostgreSQL behind a TCP relay the test can cut (every connection dropped, new ones refused) and mend. */
async function proxiedPostgres(t: TestContext) {
  const { databaseUrl } = await freshDbSettings(t);
  const target = new URL(String(databaseUrl));
  // Holds both ends of every relayed connection, so that a cut or the end of the test can drop
  // them all. Closed sockets remove themselves.
  const sockets = new Set<Socket>();
  let open = true;
  const relay = createServer((client) => {
    // While cut, a new connection is dropped as soon as it arrives, so the app cannot reconnect.
    if (!open) return client.destroy();
    // A URL without a port gives an empty text here, in which case PostgreSQL's usual 5432 is
    // used.
    const upstream = connect(Number(target.port || 5432), target.hostname);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      // Dropping one end can raise an error on the other. In Node an error event without a
      // listener is thrown and would end the test run.
      s.on('error', () => undefined);
    }
    // Since pipe returns its target, the chain carries the data both ways: client to server and
    // back.
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  t.after(() => {
    // Open connections are dropped first, because a server finishes closing only when none are
    // left.
    for (const s of sockets) s.destroy();
    relay.close();
  });
  const url = new URL(target);
  // Only host and port change; user, password and database name stay as in the original address.
  url.host = `127.0.0.1:${(relay.address() as AddressInfo).port}`;
  return {
    url: url.toString(),
    cut: () => {
      // The flag is set before the sockets go, so that a quick reconnect already finds the relay
      // shut.
      open = false;
      for (const s of sockets) s.destroy();
    },
    // Lets new connections in again. Those that were cut stay dead, so the app has to open fresh
    // ones.
    mend: () => {
      open = true;
    },
  };
}
