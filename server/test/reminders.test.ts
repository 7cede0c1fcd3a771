import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDb } from '../src/db/index.js';
import { eventBatch } from '../src/live/eventHub.js';
import { createReminderWorker } from '../src/schedule/reminders.js';
import { testClock } from './clock.js';
import type { Account } from './fixtures.js';
import { quietLog, rows, waitFor, type Json } from './helpers.js';
import { deviceToken, startPushStandIn } from './pushStandIn.js';
import { acceptedJob, scheduleCast, type ScheduleCast } from './scheduleFixtures.js';
import { startSmtpSink } from './smtpSink.js';

/** The reminder entries in the inbox of `who`, by title. */
const reminders = async (s: { api: ScheduleCast['api'] }, who: Account) =>
  rows(await s.api.get('notifications', {}, who.token))
    .filter((e) => e.kind === 'job_reminder')
    .map((e) => e.title);

/** Two more workers on the database of the app, as two other processes would run them, on their own clock. */
function otherProcesses(s: ScheduleCast, at: Date) {
  const time = testClock(at);
  return [0, 1].map(() => {
    const handle = createDb({ dataDir: s.api.config.dataDir, databaseUrl: s.api.config.databaseUrl });
    const live = { batch: () => eventBatch(() => undefined, time.clock().toISOString()) };
    const worker = createReminderWorker(handle.db, live, time.clock, quietLog);
    return {
      worker,
      close: async () => {
        await worker.close();
        await handle.close();
      },
    };
  });
}

describe('job reminders', () => {
  it('go to both sides the evening before and an hour before, once however many processes work them', async (t) => {
    const s = await scheduleCast(t);
    const { customerA, mitraA } = s.cast;
    // Tuesday 09.00 WITA: due Monday 18.00 WITA (10.00 UTC) and Tuesday 08.00 WITA.
    await acceptedJob(s, customerA, mitraA, '2027-01-05', { jam_mulai: 9 });
    const [a, b] = otherProcesses(s, new Date('2027-01-04T10:00:00.000Z'));
    t.after(async () => {
      await a?.close();
      await b?.close();
    });
    const sent = await Promise.all([a!.worker.sendDue(), b!.worker.sendDue(), a!.worker.sendDue()]);
    assert.equal(
      sent.reduce((x, y) => x + y, 0),
      1,
    );
    for (const who of [customerA, mitraA])
      assert.deepEqual(await reminders(s, who), ['Pengingat: pekerjaan besok pukul 09.00 WITA']);
  });

  it('that fell due while no process ran are sent once, late, on start; a called-off job gets none', async (t) => {
    const s = await scheduleCast(t);
    const { customerA, customerB, mitraA } = s.cast;
    await acceptedJob(s, customerA, mitraA, '2027-01-05', { jam_mulai: 9 });
    const cancelled = await acceptedJob(s, customerB, mitraA, '2027-01-05', { jam_mulai: 14 });
    const off = await s.api.post({ action: 'cancel_job', id: cancelled, alasan: 'Batal' }, customerB.token);
    assert.equal(off.status, 200);

    // Down from Monday 09.00 to 20.00 WITA: the evening reminder is late, the hour-before one not yet due.
    s.time.set(new Date('2027-01-04T12:00:00.000Z'));
    let api = await s.api.restart({});
    assert.deepEqual(await reminders({ api }, customerA), ['Pengingat: pekerjaan besok pukul 09.00 WITA']);
    assert.deepEqual(await reminders({ api }, customerB), []);
    api = await api.restart({});
    assert.equal((await reminders({ api }, mitraA)).length, 1, 'once');

    // Down past 08.00 WITA on Tuesday and past the start: the hour-before reminder is no use any more.
    s.time.set(new Date('2027-01-05T01:30:00.000Z'));
    api = await api.restart({});
    assert.equal((await reminders({ api }, customerA)).length, 1);
  });

  it('an hour before carries its own title, and none for a job accepted after it fell due', async (t) => {
    const s = await scheduleCast(t);
    const { customerA, mitraA } = s.cast;
    // Accepted at 09.00 for 10.00: the hour-before time has passed, and so has yesterday evening.
    await acceptedJob(s, customerA, mitraA, '2027-01-04', { jam_mulai: 10 });
    // Tuesday 13.00 WITA: due at 12.00 WITA.
    await acceptedJob(s, customerA, mitraA, '2027-01-05', { jam_mulai: 13 });
    s.time.set(new Date('2027-01-05T04:00:00.000Z'));
    const api = await s.api.restart({});
    const titles = (await reminders({ api }, mitraA)) as Json[];
    assert.deepEqual(titles, [
      'Pengingat: pekerjaan 1 jam lagi pukul 13.00 WITA',
      'Pengingat: pekerjaan besok pukul 13.00 WITA',
    ]);
  });

  it('reach by e-mail whoever has no phone to tell, unless they switched reminders off', async (t) => {
    const sink = await startSmtpSink(t);
    const push = await startPushStandIn(t);
    const s = await scheduleCast(t, { TUVO_SMTP_URL: sink.url, TUVO_PUSH_URL: push.url });
    const { customerA, customerB, mitraA } = s.cast;
    assert.equal(
      (await s.api.post({ action: 'register_push_token', token: deviceToken('mitra') }, mitraA.token)).status,
      200,
    );
    assert.equal(
      (await s.api.post({ action: 'update_notification_settings', job_reminder: 0 }, customerB.token)).status,
      200,
    );
    await acceptedJob(s, customerA, mitraA, '2027-01-05', { jam_mulai: 9 });
    await acceptedJob(s, customerB, mitraA, '2027-01-05', { jam_mulai: 14 });

    // Monday 18.00 WITA: both evening reminders are due; only customer A has no phone and reminders on.
    s.time.set(new Date('2027-01-04T10:00:00.000Z'));
    const api = await s.api.restart({});
    // the start sent every due reminder: one mail waits, for customer A alone
    const handle = createDb({ dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl });
    t.after(() => handle.close());
    const queued = await handle.db.selectFrom('mail_outbox').select('to_address').execute();
    assert.deepEqual(
      queued.map((row) => row.to_address),
      [`${customerA.login}@contoh.id`],
    );
    await waitFor(() => sink.received.length === 1, 'the reminder mail');
    assert.deepEqual(
      sink.received.map((mail) => mail.to),
      [[`${customerA.login}@contoh.id`]],
    );
    assert.match(sink.received[0]?.data ?? '', /Pengingat: pekerjaan besok pukul 09.00 WITA/);
    assert.match(sink.received[0]?.data ?? '', /Jl\. Kenari 2/);
  });
});
