import {
  addDays,
  zonedDayAndMinutes,
  zonedInstant,
  type JobReminderRecord,
  type ReminderKind,
  type ZoneName,
} from '@tuvo/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { backgroundRounds, workDueRows } from '../lib/backgroundRounds.js';
import type { Clock } from '../lib/clock.js';
import type { LiveEvents } from '../live/liveEvents.js';
import { bookingRecordsOf } from '../actions/bookingRecords.js';
import { queueReminderMails, type ReminderMailer } from './reminderMail.js';

/**
 * Reminders before an accepted job, the evening before and an hour before, kept as rows that outlive
 * restarts. Any process may work them: a worker holds a due row for a while (a lease) and stamps it sent in
 * the transaction that stores the reminder's events, so each is sent once however many processes run; one
 * that fell due while no process ran is sent on the next start, unless its job has begun.
 */

/** The evening reminder goes out at this hour of the day before, in the job's zone. */
export const EVENING_HOUR = 18;
export const HOUR_BEFORE_MS = 3600_000;
const LEASE_MS = 60_000;
const POLL_MS = 60_000;
const BATCH = 50;

const iso = (ms: number) => new Date(ms).toISOString();

/** When each reminder of a job starting at `start` in `zone` is due. */
export function reminderTimes(start: Date, zone: ZoneName): Record<ReminderKind, Date> {
  const { day } = zonedDayAndMinutes(start, zone);
  return {
    malam: zonedInstant(addDays(day, -1), EVENING_HOUR * 60, zone),
    jam: new Date(start.getTime() - HOUR_BEFORE_MS),
  };
}

/** Inside the write that accepts a job: its reminders still ahead. */
export async function scheduleReminders(
  trx: Transaction<Database>,
  bookingId: number,
  now: Date,
): Promise<void> {
  const job = await trx
    .selectFrom('bookings')
    .select(['disepakati_mulai', 'zona'])
    .where('id', '=', bookingId)
    .executeTakeFirst();
  if (!job?.disepakati_mulai || !job.zona) return;
  const times = reminderTimes(new Date(job.disepakati_mulai), job.zona);
  const due = (Object.entries(times) as [ReminderKind, Date][]).filter(
    ([, at]) => at.getTime() > now.getTime(),
  );
  if (due.length === 0) return;
  await trx
    .insertInto('job_reminders')
    .values(
      due.map(([jenis, at]) => ({
        booking_id: bookingId,
        jenis,
        due_at: at.toISOString(),
        created_at: now.toISOString(),
      })),
    )
    .onConflict((oc) => oc.columns(['booking_id', 'jenis']).doNothing())
    .execute();
}

/** Inside the write that calls a job off: its reminders go. */
export async function dropReminders(trx: Transaction<Database>, bookingId: number): Promise<void> {
  await trx.deleteFrom('job_reminders').where('booking_id', '=', bookingId).execute();
}

export interface ReminderWorker {
  /** Sends every reminder due now; resolves to the number sent. */
  sendDue(): Promise<number>;
  close(): Promise<void>;
}

export function createReminderWorker(
  db: Kysely<Database>,
  live: Pick<LiveEvents, 'batch'>,
  clock: Clock,
  log: FastifyBaseLogger,
  /** E-mail for whoever has no phone to tell; null without a mail server. */
  mailer: ReminderMailer | null = null,
): ReminderWorker {
  async function claim(id: number, now: number): Promise<boolean> {
    const result = await db
      .updateTable('job_reminders')
      .set({ locked_until: iso(now + LEASE_MS) })
      .where('id', '=', id)
      .where('sent_at', 'is', null)
      .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<', iso(now))]))
      .executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }

  /** Stamps the row sent and, while its job is still ahead and accepted, stores the events for both sides. */
  async function send(id: number, now: Date): Promise<boolean> {
    if (!(await claim(id, now.getTime()))) return false;
    const events = live.batch();
    const sent = await db.transaction().execute(async (trx) => {
      const stamped = await trx
        .updateTable('job_reminders')
        .set({ sent_at: now.toISOString(), locked_until: null })
        .where('id', '=', id)
        .where('sent_at', 'is', null)
        .returning(['booking_id', 'jenis'])
        .executeTakeFirst();
      if (!stamped) return null;
      const [booking] = await bookingRecordsOf(trx, [stamped.booking_id]);
      const ahead = booking?.disepakati_mulai && Date.parse(booking.disepakati_mulai) > now.getTime();
      if (!booking || booking.status !== 'diterima' || !ahead) return null;
      const record: JobReminderRecord = { ...booking, pengingat: stamped.jenis };
      const sides = [booking.customer_id, booking.mitra_id];
      await events.store(
        trx,
        sides.map((accountId) => ({ accountId, kind: 'job_reminder' as const, record })),
      );
      const mailed = mailer !== null && (await queueReminderMails(trx, mailer, record, sides, now));
      return { mailed };
    });
    if (!sent) return false;
    events.announce();
    if (sent.mailed) mailer?.outbox.kick();
    return true;
  }

  const round = (now: Date) =>
    workDueRows(
      rounds,
      () =>
        db
          .selectFrom('job_reminders')
          .select('id')
          .where('sent_at', 'is', null)
          .where('due_at', '<=', now.toISOString())
          .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<', now.toISOString())]))
          .orderBy('due_at')
          .orderBy('id')
          .limit(BATCH)
          .execute(),
      (id) => send(id, now),
    );

  const rounds = backgroundRounds(round, {
    clock,
    log,
    pollMs: POLL_MS,
    failure: 'sending job reminders failed',
  });

  return { sendDue: rounds.runNow, close: rounds.close };
}
