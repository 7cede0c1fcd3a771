import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { Kysely } from 'kysely';
import { createDb, migrateToLatest } from '../src/db/index.js';
import type { Database } from '../src/db/schema.js';
import { RETRY_DELAYS_MS } from '../src/mail/outbox.js';
import { createPushOutbox, RECEIPT_DELAY_MS, RECEIPT_KEEP_MS } from '../src/push/pushOutbox.js';
import { queuePushes } from '../src/push/pushQueue.js';
import { createPushService } from '../src/push/pushService.js';
import { testClock, type TestClock } from './clock.js';
import { freshDbSettings, quietLog, waitFor } from './helpers.js';
import { deviceToken, startPushStandIn, type PushStandIn, type Trouble } from './pushStandIn.js';
import { userRow } from './rows.js';

/** The push outbox on its own, against the stand-in, on the test's time. */

const START = new Date('2027-03-01T08:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

async function database(t: TestContext) {
  const handle = createDb(await freshDbSettings(t));
  t.after(() => handle.close());
  // The tables must exist before `phones` and `entries` insert anything.
  await migrateToLatest(handle.db);
  return handle.db;
}

/** An account with a live session and a phone per device name; resolves to the account id. */
async function phones(db: Kysely<Database>, id: number, devices: readonly string[]): Promise<number> {
  // The account comes first because the sessions and tokens below refer to its id. The id also
  // goes into the name, so a test can create several accounts.
  await db
    .insertInto('users')
    .values(userRow(id, `orang${id}`))
    .execute();
  // Each device gets a session of its own, with the account id and index in the hash to keep the
  // hashes distinct, for example `sesi-1-0` and `sesi-1-1`.
  for (const [i, device] of devices.entries()) {
    // Absolute expiry is 30 days after START and idle expiry 7 days after it, so the session is
    // live when a test begins. Its epoch of 0 is what the ended-session test leaves behind by
    // raising the user's `session_epoch`.
    const session = await db
      .insertInto('sessions')
      .values({
        token_hash: `sesi-${id}-${i}`,
        user_id: id,
        scope: 'app',
        expires_at: iso(START.getTime() + 30 * 86_400_000),
        idle_expires_at: iso(START.getTime() + 7 * 86_400_000),
        epoch: 0,
        created_at: START.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('push_tokens')
      .values({ token: device, account_id: id, session_id: session.id, created_at: START.toISOString() })
      .execute();
  }
  return id;
}

/** `count` new chat entries for the account, queued as the write that made them would. */
async function entries(db: Kysely<Database>, accountId: number, count: number, at = START) {
  // Entries and their pushes are written in one transaction, so neither is stored without the
  // other. `queuePushes` gets the returned rows because it needs the ids the database has just
  // given them. Titles count from 1 in each call, which lets a test check the order of arrival.
  await db.transaction().execute(async (trx) => {
    const made = await trx
      .insertInto('inbox_entries')
      .values(
        Array.from({ length: count }, (_, i) => ({
          account_id: accountId,
          event_id: null,
          kind: 'chat_message' as const,
          title: `Pesan baru ${i + 1}`,
          record: JSON.stringify({ id: i + 1, mitra_id: 7, customer_id: accountId, pesan: 'isi pesan' }),
          created_at: at.toISOString(),
        })),
      )
      .returning(['id', 'account_id', 'kind', 'title', 'record'])
      .execute();
    await queuePushes(trx, made, at.toISOString());
  });
}

/** Deadlines the test ends itself: an attempt "times out" when the test says so. */
function manualDeadlines() {
  // Holds the controllers of attempts that have not been timed out by the test yet.
  const open: AbortController[] = [];
  return {
    deadline: () => {
      const controller = new AbortController();
      open.push(controller);
      return controller.signal;
    },
    expire: () => {
      // `splice(0)` empties the list as it hands the controllers over, so a later `expire` touches
      // only newer attempts. The error carries the name `TimeoutError`, as the one from
      // `AbortSignal.timeout` does.
      for (const c of open.splice(0)) c.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    },
  };
}

async function outboxOn(t: TestContext, db: Kysely<Database>, time: TestClock) {
  const standIn = await startPushStandIn(t);
  const deadlines = manualDeadlines();
  // The service takes its deadlines from the test, so a slow machine cannot time an attempt out by
  // accident. Only `deadlines.expire()` does that.
  const outbox = createPushOutbox({
    db,
    service: createPushService({ url: standIn.url }, deadlines.deadline),
    log: quietLog,
    clock: time.clock,
  });
  t.after(() => outbox.close());
  return { standIn, outbox, deadlines };
}

/**
 * Gives the number of messages in each send request, in order. The path filter keeps receipt
 * requests out of the list.
 */
const sends = (standIn: PushStandIn) =>
  standIn.requests.filter((r) => r.path.endsWith('/send')).map((r) => (r.body as unknown[]).length);

/**
 * Sorted by id, so that positions in the result follow the order of insertion. Tests rely on this
 * when they take the first or last row.
 */
const outboxRows = (db: Kysely<Database>) => db.selectFrom('push_outbox').selectAll().orderBy('id').execute();

describe('the push outbox', () => {
  it('hands 150 pushes over in two requests, each device’s in the order queued', async (t) => {
    const db = await database(t);
    const devices = [deviceToken(1), deviceToken(2), deviceToken(3)];
    const account = await phones(db, 1, devices);
    // 50 entries for three devices make 150 pushes, which must go out as one full request of 100
    // and one of 50.
    await entries(db, account, 50);
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);

    assert.equal(await outbox.deliverDue(), 150);
    assert.deepEqual(sends(standIn), [100, 50]);
    // Each device's titles must run from 1 to 50 without a gap or swap, also across the border
    // between the two requests.
    for (const device of devices) {
      assert.deepEqual(
        standIn.received.filter((m) => m.to === device).map((m) => m.title),
        Array.from({ length: 50 }, (_, i) => `Pesan baru ${i + 1}`),
      );
    }
    assert.ok((await outboxRows(db)).every((row) => row.state === 'sent' && row.ticket_id !== null));
    // The record was stored as JSON text but must arrive as an object, not as a string inside the
    // message.
    assert.deepEqual(standIn.received[0]?.data.record, { id: 1, mitra_id: 7, customer_id: 1 });
    assert.equal(await outbox.deliverDue(), 0, 'sent once');
  });

  const troubles: [string, Trouble][] = [
    ['the service fails (500)', { status: 500 }],
    ['the service asks to slow down (429)', { status: 429 }],
    ['the service does not answer in time', 'hang'],
  ];
  for (const [label, trouble] of troubles) {
    it(`tries again on the mail’s schedule when ${label}`, async (t) => {
      const db = await database(t);
      await entries(db, await phones(db, 1, [deviceToken(1)]), 1);
      const time = testClock(START);
      const { standIn, outbox, deadlines } = await outboxOn(t, db, time);
      // The trouble covers a single request, so the retry later in this test gets through.
      standIn.trouble(trouble);

      // Not awaited yet, because a hanging attempt settles only after the test expires its
      // deadline below.
      const first = outbox.deliverDue();
      if (trouble === 'hang') {
        await waitFor(() => standIn.requests.length === 1, 'the hanging attempt');
        deadlines.expire();
      }
      assert.equal(await first, 0);
      const [row] = await outboxRows(db);
      // The clock has not moved since START, so the next attempt is due exactly one first delay
      // after it.
      assert.deepEqual(
        [row?.state, row?.attempts, row?.next_attempt_at],
        ['pending', 1, iso(START.getTime() + RETRY_DELAYS_MS[0])],
      );
      assert.match(String(row?.last_error), trouble === 'hang' ? /timeout/ : /HTTP (500|429)/);

      // One millisecond short of the delay nothing may be sent. One more millisecond reaches it
      // exactly, and that already counts as due.
      time.advance(RETRY_DELAYS_MS[0] - 1);
      assert.equal(await outbox.deliverDue(), 0);
      assert.equal(standIn.requests.length, 1, 'not before its time');
      time.advance(1);
      assert.equal(await outbox.deliverDue(), 1);
      assert.equal(standIn.received.length, 1);
    });
  }

  it('gives a push up after the last retry, and at once on a refusal no retry can mend', async (t) => {
    const db = await database(t);
    await entries(db, await phones(db, 1, [deviceToken(1)]), 1);
    await entries(db, await phones(db, 2, [deviceToken(2)]), 1);
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);

    // One refusal with 400 fails both waiting rows on their first attempt, without a retry being
    // planned.
    standIn.trouble({ status: 400 });
    await outbox.deliverDue();
    assert.deepEqual(
      (await outboxRows(db)).map((r) => [r.state, r.attempts]),
      [
        ['failed', 1],
        ['failed', 1],
      ],
    );

    await entries(db, 1, 1);
    // One 500 for the first attempt and one for each retry, so no attempt gets through.
    standIn.trouble(...Array.from({ length: RETRY_DELAYS_MS.length + 1 }, () => ({ status: 500 as const })));
    // The leading 0 is the first attempt, made at once. Each further step moves the clock exactly
    // to the next due time, and the failure after the last delay must end the push.
    for (const delay of [0, ...RETRY_DELAYS_MS]) {
      time.advance(delay);
      await outbox.deliverDue();
    }
    const last = (await outboxRows(db)).at(-1);
    assert.deepEqual([last?.state, last?.attempts], ['failed', RETRY_DELAYS_MS.length + 1]);
    assert.equal(standIn.received.length, 0);
  });

  it('drops a device its ticket calls dead, with everything still waiting for it', async (t) => {
    const db = await database(t);
    const dead = deviceToken('mati');
    const alive = deviceToken('hidup');
    const account = await phones(db, 1, [dead, alive]);
    await entries(db, account, 2);
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);
    standIn.deadInTicket(dead);

    // Two entries for two devices make four pushes, but only the two for the living device count
    // as handed over.
    assert.equal(await outbox.deliverDue(), 2);
    assert.deepEqual(
      (await db.selectFrom('push_tokens').select('token').execute()).map((r) => r.token),
      [alive],
    );
    assert.deepEqual(
      standIn.received.map((m) => m.to),
      [alive, alive],
    );
    // Of the four rows two remain: those of the dead device went away with its token.
    assert.equal((await outboxRows(db)).length, 2);
    // An entry made afterwards is queued for the remaining device only, hence a single push.
    await entries(db, account, 1);
    assert.equal(await outbox.deliverDue(), 1);
    assert.deepEqual(standIn.received.at(-1)?.to, alive);
  });

  it('reads the receipts later: a delivered push is settled, a dead device dropped, another error kept', async (t) => {
    const db = await database(t);
    const [delivered, dead, refused] = [deviceToken('a'), deviceToken('b'), deviceToken('c')];
    await entries(db, await phones(db, 1, [delivered, dead, refused]), 1);
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);
    // Both troubles show only in the receipts. The tickets are good, so all three pushes first
    // count as sent.
    standIn.deadInReceipt(dead);
    standIn.failedInReceipt(refused, 'MessageTooBig');

    assert.equal(await outbox.deliverDue(), 3);
    time.advance(RECEIPT_DELAY_MS - 1);
    await outbox.deliverDue();
    assert.deepEqual(standIn.receiptAsks(), [], 'not before the delay');

    time.advance(1);
    await outbox.deliverDue();
    const rows = await outboxRows(db);
    // The three tickets are asked for together in one request, not one by one.
    assert.deepEqual(standIn.receiptAsks(), [['tiket-1', 'tiket-2', 'tiket-3']]);
    const tokens = (await db.selectFrom('push_tokens').select('token').orderBy('token').execute()).map(
      (r) => r.token,
    );
    // The device with `MessageTooBig` keeps its token, since that error concerns the message. The
    // dead device loses its token, and its outbox row goes too, which is why only two rows are
    // compared below.
    assert.deepEqual(tokens, [delivered, refused]);
    assert.deepEqual(
      rows.map((r) => [r.state, r.last_error]),
      [
        ['delivered', null],
        ['undelivered', 'MessageTooBig'],
      ],
    );
    time.advance(RECEIPT_KEEP_MS);
    await outbox.deliverDue();
    assert.equal(standIn.receiptAsks().length, 1, 'each receipt read once');
  });

  it('reads receipts 1000 at a time', async (t) => {
    const db = await database(t);
    await entries(db, await phones(db, 1, [deviceToken(1)]), 1001);
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);
    assert.equal(await outbox.deliverDue(), 1001);
    // 1001 pushes at 100 a request make ten full requests and one with a single push.
    assert.equal(sends(standIn).length, 11);
    time.advance(RECEIPT_DELAY_MS);
    await outbox.deliverDue();
    assert.deepEqual(
      standIn.receiptAsks().map((ids) => ids.length),
      [1000, 1],
    );
    // A single distinct state shows that all 1001 rows were settled, including the one in the
    // second receipt request.
    const states = await db.selectFrom('push_outbox').select('state').distinct().execute();
    assert.deepEqual(states, [{ state: 'delivered' }]);
  });

  it('asks again for a receipt that is not ready, and gives it up after a day', async (t) => {
    const db = await database(t);
    await entries(db, await phones(db, 1, [deviceToken(1)]), 1);
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);
    standIn.receiptsPending(true);
    await outbox.deliverDue();

    time.advance(RECEIPT_DELAY_MS);
    await outbox.deliverDue();
    const [row] = await outboxRows(db);
    // The first ask came one delay after START and found nothing, so the row stays `sent` and the
    // next ask moves to two delays after START.
    assert.deepEqual([row?.state, row?.receipt_at], ['sent', iso(START.getTime() + 2 * RECEIPT_DELAY_MS)]);
    // The clock is set from START, not advanced, so the age of the push is exactly
    // `RECEIPT_KEEP_MS`. One last ask is still made before the row is given up, which makes two in
    // total.
    time.set(new Date(START.getTime() + RECEIPT_KEEP_MS));
    await outbox.deliverDue();
    assert.equal((await outboxRows(db))[0]?.state, 'unconfirmed');
    assert.equal(standIn.receiptAsks().length, 2);
  });

  it('sends nothing for a device whose session ended after the push was queued', async (t) => {
    const db = await database(t);
    await entries(db, await phones(db, 1, [deviceToken(1)]), 1);
    // A new password elsewhere: the epoch moves past the phone's session before it is removed.
    await db
      .updateTable('users')
      .set((eb) => ({ session_epoch: eb('session_epoch', '+', 1) }))
      .execute();
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);
    // The push was queued while the session was live, so the session has to be checked again at
    // sending time. The row is kept as `skipped` and no request is made at all.
    assert.equal(await outbox.deliverDue(), 0);
    assert.deepEqual(standIn.requests, []);
    assert.equal((await outboxRows(db))[0]?.state, 'skipped');
  });

  it('leaves pushes held by another sender until its hold ends', async (t) => {
    const db = await database(t);
    await entries(db, await phones(db, 1, [deviceToken(1)]), 2);
    // Plays the other sender by putting a one-minute hold on the first push. In a fresh database
    // that row has id 1.
    await db
      .updateTable('push_outbox')
      .set({ locked_until: iso(START.getTime() + 60_000) })
      .where('id', '=', 1)
      .execute();
    const time = testClock(START);
    const { standIn, outbox } = await outboxOn(t, db, time);
    assert.equal(await outbox.deliverDue(), 1);
    // One millisecond past the end of the hold the first push is free again and goes out in a
    // request of its own.
    time.advance(60_001);
    assert.equal(await outbox.deliverDue(), 1);
    assert.deepEqual(sends(standIn), [1, 1]);
  });
});
