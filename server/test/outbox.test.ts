/*
 * Tests partner mail from the moment it is queued to the point where it is sent or given up. The
 * first group runs the whole app against a local SMTP sink and looks into the app's database
 * through a second handle, since the sending goes on after the answer. The second group works
 * without the app: it queues mails itself and calls deliverDue under a clock it controls, so long
 * retry delays take no real time. In both, the mail row carries the state between attempts, and a
 * mail that went out sets mail_sent on its notification.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { DEFAULT_WRITE_LIMITS } from '../src/actions/writeLimits.js';
import { createSealer } from '../src/auth/sealer.js';
import { createDb, migrateToLatest } from '../src/db/index.js';
import { createMailer } from '../src/mail/mailer.js';
import { createMailOutbox, MAIL_WINDOW_MS, queueMail, RETRY_DELAYS_MS } from '../src/mail/outbox.js';
import { testClock, type TestClock } from './clock.js';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, freshDbSettings, quietLog, waitFor, type TestApp } from './helpers.js';
import { userRow } from './rows.js';
import { startSmtpSink, type SinkMode } from './smtpSink.js';

/** A second handle on the app's database, to watch what the outbox does after the answers. */
function watch(t: TestContext, api: TestApp) {
  // Opened with the app's own settings, so it reaches the same data. It is closed by the hook,
  // separately from the app's handle.
  const handle = createDb({ dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl });
  t.after(() => handle.close());
  return handle.db;
}

/**
 * Two customers with one partner give two different pairs, which the limit of one mail per pair
 * needs.
 */
async function orderingPair(api: TestApp) {
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
  const customer = await approvedAccount(api, admin, await customerBody(catalogue));
  const other = await approvedAccount(api, admin, await customerBody(catalogue));
  return { mitra, customer, other };
}

const notify = (api: TestApp, mitraId: string, token: string) =>
  api.post({ action: 'notify_mitra', mitra_id: mitraId, jenis: 'order' }, token);

describe('partner mail through the outbox', () => {
  it('answers while the mail server says nothing, and sends once it answers', async (t) => {
    // In this mode the sink holds back its answers until release is called, so nothing can be
    // delivered before then.
    const sink = await startSmtpSink(t, 'silent');
    const api = await buildTestApp(t, { TUVO_SMTP_URL: sink.url });
    const { mitra, customer } = await orderingPair(api);

    const res = await notify(api, mitra.id, customer.token);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // The answer reports the mail as queued and not as sent, because it does not wait for the
    // delivery.
    assert.equal(res.body.mail_queued, 1);
    assert.equal(res.body.mail_sent, 0);
    assert.equal(sink.received.length, 0, 'answered before the mail server said a word');

    sink.release();
    await waitFor(() => sink.received.length === 1, 'the mail');
    const db = watch(t, api);
    // The flag is written after the mail server has taken the mail, so it may lag behind the sink
    // and has to be polled for.
    await waitFor(
      async () =>
        (await db.selectFrom('notifications').select('mail_sent').executeTakeFirst())?.mail_sent === 1,
      'the notification marked as mailed',
    );
  });

  it('sends one mail per customer–partner pair however often the app asks, and stores every notification', async (t) => {
    const sink = await startSmtpSink(t);
    const api = await buildTestApp(t, { TUVO_SMTP_URL: sink.url });
    const { mitra, customer, other } = await orderingPair(api);

    // As many as one account may send in a minute.
    const calls = DEFAULT_WRITE_LIMITS.perMinute;
    // The calls run at the same time on purpose: the check for an earlier mail of the pair has to
    // hold when many requests make it at once, and exactly one may win.
    const answers = await Promise.all(
      Array.from({ length: calls }, () => notify(api, mitra.id, customer.token)),
    );
    assert.ok(answers.every((res) => res.status === 200));
    assert.equal(answers.filter((res) => res.body.mail_queued === 1).length, 1);
    assert.equal(
      (await notify(api, mitra.id, other.token)).body.mail_queued,
      1,
      'another customer is another pair',
    );

    await waitFor(() => sink.received.length === 2, 'two mails');
    const db = watch(t, api);
    const stored = await db.selectFrom('notifications').select('id').execute();
    // Every call leaves a notification, whether or not a mail was queued for it: all those of the
    // first customer plus one of the other.
    assert.equal(stored.length, calls + 1);
    assert.equal((await db.selectFrom('mail_outbox').select('id').execute()).length, 2);
  });

  it('gives up an attempt when the mail server stops answering, and keeps the mail for a retry', async (t) => {
    const sink = await startSmtpSink(t, 'silent');
    // A wait of one second keeps the test short; the sink stays silent and is never released.
    const api = await buildTestApp(t, { TUVO_SMTP_URL: sink.url, TUVO_SMTP_WAIT_SECONDS: '1' });
    const { mitra, customer } = await orderingPair(api);
    assert.equal((await notify(api, mitra.id, customer.token)).status, 200);
    const db = watch(t, api);
    await waitFor(
      async () => (await db.selectFrom('mail_outbox').select('attempts').executeTakeFirst())?.attempts === 1,
      'the timed-out attempt',
    );
    const row = await db.selectFrom('mail_outbox').selectAll().executeTakeFirstOrThrow();
    // A timed-out attempt counts, but the mail stays pending with its error noted and a later time
    // to try. The two times are ISO texts of one format, so comparing them as text compares them
    // as times.
    assert.equal(row.state, 'pending');
    assert.match(String(row.last_error), /timeout|ETIMEDOUT/i);
    assert.ok(row.next_attempt_at > row.created_at);
  });
});

describe('the outbox over restarts', () => {
  // Built without the app, so the migrations have to be run here. The users get the fixed ids 1
  // and 2 that the queued mails refer to.
  async function database(t: TestContext) {
    const handle = createDb(await freshDbSettings(t));
    t.after(() => handle.close());
    await migrateToLatest(handle.db);
    await handle.db
      .insertInto('users')
      .values([userRow(1, 'mitra1', { role: 'mitra' }), userRow(2, 'cust2')])
      .execute();
    return handle.db;
  }

  // Stores the notification and queues its mail in one transaction, so neither can exist without
  // the other. It resolves to what queueMail returns: true if a mail was queued, false if the pair
  // already had one within the window.
  async function queued(db: Awaited<ReturnType<typeof database>>, now: Date) {
    return db.transaction().execute(async (trx) => {
      const { id } = await trx
        .insertInto('notifications')
        .values({
          mitra_id: 1,
          customer_id: 2,
          jenis: 'order',
          channel: 'email',
          judul: 'j',
          isi: 'i',
          mail_sent: 0,
          created_at: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const mail = {
        notificationId: id,
        mitraId: 1,
        customerId: 2,
        to: 'mitra@contoh.id',
        subject: 's',
        text: 't',
      };
      return queueMail(trx, mail, now);
    });
  }

  // Starts an outbox with a sink of its own on a given database. Calling it twice with the same
  // database plays a restart, because the two outboxes then share nothing but the stored rows and
  // the clock.
  async function outboxOn(
    t: TestContext,
    db: Awaited<ReturnType<typeof database>>,
    mode: SinkMode,
    { clock }: TestClock,
  ) {
    const sink = await startSmtpSink(t, mode);
    const outbox = createMailOutbox(
      db,
      createMailer({ url: sink.url, from: 'Tuvo <a@b.id>', timeoutMs: 5000 }),
      quietLog,
      clock,
      createSealer('kunci-uji-yang-cukup-panjang-untuk-segel'),
    );
    // A test may have closed the outbox already, so close has to bear being called twice.
    t.after(() => outbox.close());
    return { sink, outbox };
  }

  it('retries later after a refusal, also in the next process, and marks the notification once sent', async (t) => {
    const db = await database(t);
    const now = new Date('2027-03-01T08:00:00.000Z');
    const time = testClock(now);
    assert.equal(await queued(db, now), true);

    const first = await outboxOn(t, db, 'busy', time);
    // The result counts mails that were sent. A refused attempt gives 0 although it was made, as
    // the row below shows.
    assert.equal(await first.outbox.deliverDue(), 0);
    // Closed before the next one starts, so that only the database can tell the second outbox
    // about the first attempt.
    await first.outbox.close();
    const row = await db.selectFrom('mail_outbox').selectAll().executeTakeFirstOrThrow();
    // The clock has not moved since the mail was queued, so the first retry falls exactly one
    // first delay after now.
    assert.deepEqual(
      [row.state, row.attempts, row.next_attempt_at],
      ['pending', 1, new Date(now.getTime() + RETRY_DELAYS_MS[0]).toISOString()],
    );

    // The next process on the same database: nothing before the retry is due, then the mail.
    const second = await outboxOn(t, db, 'accept', time);
    assert.equal(await second.outbox.deliverDue(), 0);
    // Set to the very moment of the retry: a mail is due at that time and not only after it.
    time.set(new Date(row.next_attempt_at));
    assert.equal(await second.outbox.deliverDue(), 1);
    assert.equal(second.sink.received.length, 1);
    assert.equal(
      (await db.selectFrom('notifications').select('mail_sent').executeTakeFirstOrThrow()).mail_sent,
      1,
    );
    // A full day later nothing is left to send, so a mail that went out is not picked up again.
    time.advance(86_400_000);
    assert.equal(await second.outbox.deliverDue(), 0, 'sent once');
  });

  it('gives a mail up after the last retry', async (t) => {
    const db = await database(t);
    const now = new Date('2027-03-01T08:00:00.000Z');
    const time = testClock(now);
    await queued(db, now);
    const { outbox } = await outboxOn(t, db, 'busy', time);
    // The leading 0 stands for the first attempt, made at once. Each delay then moves the clock to
    // the moment the next attempt is due, so three delays, for example, would give four attempts,
    // and the last refusal turns the mail to 'failed'.
    for (const delay of [0, ...RETRY_DELAYS_MS]) {
      time.advance(delay);
      await outbox.deliverDue();
    }
    const row = await db.selectFrom('mail_outbox').selectAll().executeTakeFirstOrThrow();
    assert.deepEqual([row.state, row.attempts], ['failed', RETRY_DELAYS_MS.length + 1]);
  });

  it('leaves a mail held by another sender until its hold ends', async (t) => {
    const db = await database(t);
    const now = new Date('2027-03-01T08:00:00.000Z');
    await queued(db, now);
    const held = new Date(now.getTime() + 60_000).toISOString();
    // Plays another sender that has claimed the mail for 60 seconds. No filter is needed, as the
    // table holds one row.
    await db.updateTable('mail_outbox').set({ locked_until: held }).execute();
    const time = testClock(now);
    const { outbox, sink } = await outboxOn(t, db, 'accept', time);
    // The mail is due by its time, so the hold alone keeps it back.
    assert.equal(await outbox.deliverDue(), 0);
    // One second past the end of the hold, after which the mail may be taken over.
    time.advance(61_000);
    assert.equal(await outbox.deliverDue(), 1);
    assert.equal(sink.received.length, 1);
  });

  it('queues again for the pair once the window has passed', async (t) => {
    const db = await database(t);
    const now = new Date('2027-03-01T08:00:00.000Z');
    assert.equal(await queued(db, now), true);
    // One millisecond before the end of the window the pair is still refused, and exactly at its
    // end it is free again. The window counts from the mail that was queued: had this refused call
    // started it anew, the next line would get false.
    assert.equal(await queued(db, new Date(now.getTime() + MAIL_WINDOW_MS - 1)), false);
    assert.equal(await queued(db, new Date(now.getTime() + MAIL_WINDOW_MS)), true);
  });
});
