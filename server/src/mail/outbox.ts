import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { Sealer } from '../auth/sealer.js';
import type { Database } from '../db/schema.js';
import { backgroundRounds, workDueRows } from '../lib/backgroundRounds.js';
import type { Clock } from '../lib/clock.js';
import type { Mailer, MailMessage } from './mailer.js';

/**
 * Partner e-mails, and mails about a person's own account, go through a stored outbox: the request only writes
 * a row (in its own transaction), and the backend sends in the background, with a time-out per attempt and
 * retries that wait longer each time. Rows outlive restarts; a sender holds a row for a while (a lease), so
 * several processes on one database never send the same row at once, and a row held by a killed process is
 * taken again once its lease ends.
 */

/** At most one mail per customer–partner pair in this window; the notifications themselves are all stored. */
export const MAIL_WINDOW_MS = 10 * 60_000;
/** Waits after the first, second … failed attempt; after the last one the row is given up ("failed"). */
export const RETRY_DELAYS_MS = [30_000, 2 * 60_000, 10 * 60_000, 30 * 60_000, 2 * 3600_000] as const;
/** Longer than any attempt can take with the SMTP time-outs. */
const LEASE_MS = 5 * 60_000;
/** How often due retries (and rows another process queued) are looked for. */
const POLL_MS = 15_000;
const BATCH = 20;

const iso = (ms: number) => new Date(ms).toISOString();

export interface QueuedMail extends MailMessage {
  notificationId: number;
  mitraId: number;
  customerId: number;
}

/**
 * Inside the caller's transaction: takes the pair's window and queues the mail, or does nothing when a mail
 * for this pair was queued within the window. The window is taken by one conditional upsert, so two requests
 * at the same moment queue one mail. Resolves to whether a mail was queued.
 */
export async function queueMail(trx: Transaction<Database>, mail: QueuedMail, now: Date): Promise<boolean> {
  const at = now.toISOString();
  const taken = await trx
    .insertInto('mail_throttle')
    .values({ mitra_id: mail.mitraId, customer_id: mail.customerId, last_queued_at: at })
    .onConflict((oc) =>
      oc
        .columns(['mitra_id', 'customer_id'])
        .doUpdateSet({ last_queued_at: at })
        .where('mail_throttle.last_queued_at', '<=', iso(now.getTime() - MAIL_WINDOW_MS)),
    )
    .returning('mitra_id')
    .executeTakeFirst();
  if (!taken) return false;
  await trx
    .insertInto('mail_outbox')
    .values({
      notification_id: mail.notificationId,
      to_address: mail.to,
      subject: mail.subject,
      body: mail.text,
      state: 'pending',
      next_attempt_at: at,
      created_at: at,
      updated_at: at,
    })
    .execute();
  return true;
}

/**
 * Inside the caller's transaction: queues a mail about the person's own account (no notification behind it, no
 * pair window). Its text carries a secret, so it is kept sealed and opened only to be sent.
 */
export async function queueAccountMail(
  trx: Transaction<Database>,
  mail: MailMessage,
  sealer: Sealer,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await trx
    .insertInto('mail_outbox')
    .values({
      notification_id: null,
      to_address: mail.to,
      subject: mail.subject,
      body: sealer.seal(mail.text),
      sealed: 1,
      state: 'pending',
      next_attempt_at: at,
      created_at: at,
      updated_at: at,
    })
    .execute();
}

export interface MailOutbox {
  /** Sends what is due now, soon, without waiting (after a request queued a mail). */
  kick(): void;
  /** Sends every row due now, one after another; resolves to the number sent. */
  deliverDue(): Promise<number>;
  /** Stops sending; waits for the attempt in flight. */
  close(): Promise<void>;
}

/** A short, secret-free reason for the log and the row: the SMTP reply or the network error's code. */
function failureText(err: unknown): string {
  const { code, responseCode, message } = (err ?? {}) as {
    code?: unknown;
    responseCode?: unknown;
    message?: unknown;
  };
  return [code, responseCode, typeof message === 'string' ? message.slice(0, 200) : null]
    .filter((part) => part !== undefined && part !== null)
    .join(' ');
}

export function createMailOutbox(
  db: Kysely<Database>,
  mailer: Mailer,
  log: FastifyBaseLogger,
  clock: Clock,
  sealer: Sealer,
): MailOutbox {
  /** Takes the row for this process unless another sender holds it or it was settled meanwhile. */
  async function claim(id: number, now: number): Promise<boolean> {
    const result = await db
      .updateTable('mail_outbox')
      .set({ locked_until: iso(now + LEASE_MS) })
      .where('id', '=', id)
      .where('state', '=', 'pending')
      .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<', iso(now))]))
      .executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }

  async function attempt(id: number, now: number): Promise<boolean> {
    if (!(await claim(id, now))) return false;
    const row = await db.selectFrom('mail_outbox').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    const attempts = row.attempts + 1;
    try {
      const text = row.sealed === 1 ? sealer.open(row.body) : row.body;
      await mailer.send({ to: row.to_address, subject: row.subject, text });
    } catch (err) {
      const delay = RETRY_DELAYS_MS[attempts - 1];
      const reason = failureText(err);
      log.warn({ outboxId: id, attempts, reason }, 'outbox e-mail failed');
      await db
        .updateTable('mail_outbox')
        .set({
          attempts,
          state: delay === undefined ? 'failed' : 'pending',
          next_attempt_at: iso(now + (delay ?? 0)),
          locked_until: null,
          last_error: reason,
          updated_at: clock().toISOString(),
        })
        .where('id', '=', id)
        .execute();
      return false;
    }
    await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('mail_outbox')
        .set({
          attempts,
          state: 'sent',
          locked_until: null,
          last_error: null,
          updated_at: clock().toISOString(),
        })
        .where('id', '=', id)
        .execute();
      if (row.notification_id !== null) {
        await trx
          .updateTable('notifications')
          .set({ mail_sent: 1 })
          .where('id', '=', row.notification_id)
          .execute();
      }
    });
    return true;
  }

  const deliver = (now: Date) =>
    workDueRows(
      rounds,
      () =>
        db
          .selectFrom('mail_outbox')
          .select('id')
          .where('state', '=', 'pending')
          .where('next_attempt_at', '<=', now.toISOString())
          .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<', now.toISOString())]))
          .orderBy('next_attempt_at')
          .orderBy('id')
          .limit(BATCH)
          .execute(),
      (id) => attempt(id, now.getTime()),
    );

  const rounds = backgroundRounds(deliver, {
    clock,
    log,
    pollMs: POLL_MS,
    failure: 'sending the mail outbox failed',
  });

  return {
    kick: rounds.kick,
    deliverDue: rounds.runNow,
    async close() {
      await rounds.close();
      mailer.close();
    },
  };
}
