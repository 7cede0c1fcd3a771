import type { FastifyBaseLogger } from 'fastify';
import type { ExpressionBuilder, Kysely, Updateable } from 'kysely';
import type { Database, PushOutboxTable, PushState } from '../db/schema.js';
import { backgroundRounds } from '../lib/backgroundRounds.js';
import type { Clock } from '../lib/clock.js';
import { RETRY_DELAYS_MS } from '../mail/outbox.js';
import {
  DEVICE_NOT_REGISTERED,
  PushRequestError,
  RECEIPT_BATCH,
  SEND_BATCH,
  type PushService,
  type Receipt,
  type Ticket,
} from './pushService.js';
import { dropToken, liveTokens } from './pushTokens.js';
import type { LiveEvents } from '../live/liveEvents.js';

/**
 * Pushes go out like partner mails: stored rows, sent in the background in batches, each batch held by one
 * sender for a while (a lease) so several processes never send a row twice, retried on the mail's schedule
 * when the service fails or is slow. Some time after the service took a push, its receipt is read; a token
 * the service calls dead, in either answer, is dropped with everything still waiting for it.
 */

/** How long after the hand-over a receipt is read (and read again while it is not ready). */
export const RECEIPT_DELAY_MS = 15 * 60_000;
/** The service keeps receipts for a day: one not ready by then never will be. */
export const RECEIPT_KEEP_MS = 24 * 3600_000;
/** Longer than a request may take with its time-out. */
const LEASE_MS = 2 * 60_000;
const POLL_MS = 15_000;
/** The service asks to slow down for these tickets: they are tried again like a failed request. */
const TRY_AGAIN = new Set(['MessageRateExceeded']);

const iso = (ms: number) => new Date(ms).toISOString();

export interface PushOutbox {
  /** Sends what is due now, soon, without waiting (after a write queued pushes). */
  kick(): void;
  /** Sends every due push and reads every due receipt; resolves to the number of pushes handed over. */
  deliverDue(): Promise<number>;
  close(): Promise<void>;
}

const leaseFree = (at: string) => (eb: ExpressionBuilder<Database, 'push_outbox'>) =>
  eb.or([eb('push_outbox.locked_until', 'is', null), eb('push_outbox.locked_until', '<', at)]);

export function createPushOutbox(deps: {
  db: Kysely<Database>;
  service: PushService;
  log: FastifyBaseLogger;
  clock: Clock;
}): PushOutbox {
  const { db, service, log, clock } = deps;

  /**
   * Takes the rows that no other sender holds; resolves to the ids this one got. The hold runs from now, not
   * from the round's start: a long round's later batches are held as long as its first.
   */
  async function claim(ids: readonly number[], state: PushState): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const at = clock().getTime();
    const taken = await db
      .updateTable('push_outbox')
      .set({ locked_until: iso(at + LEASE_MS) })
      .where('id', 'in', ids)
      .where('state', '=', state)
      .where(leaseFree(iso(at)))
      .returning('id')
      .execute();
    return new Set(taken.map((row) => row.id));
  }

  const settle = (id: number, changes: Updateable<PushOutboxTable>) =>
    db
      .updateTable('push_outbox')
      .set({ ...changes, locked_until: null, updated_at: clock().toISOString() })
      .where('id', '=', id)
      .execute();

  function retryLater(row: { id: number; attempts: number }, reason: string, now: number) {
    const attempts = row.attempts + 1;
    const delay = RETRY_DELAYS_MS[attempts - 1];
    return settle(row.id, {
      attempts,
      state: delay === undefined ? 'failed' : 'pending',
      next_attempt_at: iso(now + (delay ?? 0)),
      last_error: reason,
    });
  }

  async function handTicket(
    row: { id: number; attempts: number; token_id: number },
    ticket: Ticket,
    now: number,
  ): Promise<boolean> {
    if (ticket.ok) {
      await settle(row.id, {
        attempts: row.attempts + 1,
        state: 'sent',
        ticket_id: ticket.id,
        sent_at: iso(now),
        receipt_at: iso(now + RECEIPT_DELAY_MS),
        last_error: null,
      });
      return true;
    }
    log.warn({ pushId: row.id, error: ticket.error }, 'push refused');
    if (ticket.error === DEVICE_NOT_REGISTERED) await dropToken(db, row.token_id);
    else if (TRY_AGAIN.has(ticket.error)) await retryLater(row, ticket.error, now);
    else await settle(row.id, { attempts: row.attempts + 1, state: 'failed', last_error: ticket.error });
    return false;
  }

  /** One batch of due pushes; resolves to how many the service took, or null when none was due. */
  async function sendBatch(now: number, seen: Set<number>): Promise<number | null> {
    const at = iso(now);
    const due = await db
      .selectFrom('push_outbox')
      .innerJoin('push_tokens', 'push_tokens.id', 'push_outbox.token_id')
      .select([
        'push_outbox.id',
        'push_outbox.token_id',
        'push_outbox.attempts',
        'push_outbox.title',
        'push_outbox.body',
        'push_outbox.data',
        'push_tokens.token',
        'push_tokens.account_id',
      ])
      .where('push_outbox.state', '=', 'pending')
      .where('push_outbox.next_attempt_at', '<=', at)
      .where(leaseFree(at))
      .orderBy('push_outbox.next_attempt_at')
      .orderBy('push_outbox.id')
      .limit(SEND_BATCH)
      .execute();
    const fresh = due.filter((row) => !seen.has(row.id));
    if (fresh.length === 0) return null;
    fresh.forEach((row) => seen.add(row.id));
    const taken = await claim(
      fresh.map((row) => row.id),
      'pending',
    );
    const mine = fresh.filter((row) => taken.has(row.id));
    // A session may have ended since the push was queued: its device gets nothing more.
    const live = new Set(
      mine.length === 0
        ? []
        : (await liveTokens(db, [...new Set(mine.map((row) => row.account_id))], at).execute()).map(
            (t) => t.id,
          ),
    );
    const batch = mine.filter((row) => live.has(row.token_id));
    for (const row of mine) if (!live.has(row.token_id)) await settle(row.id, { state: 'skipped' });
    if (batch.length === 0) return 0;

    let tickets: Ticket[];
    try {
      tickets = await service.send(
        batch.map((row) => ({
          to: row.token,
          title: row.title,
          body: row.body,
          data: JSON.parse(row.data) as unknown,
        })),
      );
    } catch (err) {
      if (!(err instanceof PushRequestError)) throw err;
      log.warn({ pushes: batch.length, reason: err.reason }, 'sending pushes failed');
      for (const row of batch) {
        if (err.retry) await retryLater(row, err.reason, now);
        else await settle(row.id, { attempts: row.attempts + 1, state: 'failed', last_error: err.reason });
      }
      return 0;
    }
    let handed = 0;
    for (const [i, row] of batch.entries()) {
      if (await handTicket(row, tickets[i]!, now)) handed += 1;
    }
    return handed;
  }

  async function takeReceipt(
    row: { id: number; token_id: number; sent_at: string | null },
    receipt: Receipt | undefined,
    now: number,
  ): Promise<void> {
    if (!receipt) {
      const givenUp = Date.parse(row.sent_at ?? '') + RECEIPT_KEEP_MS <= now;
      await settle(row.id, givenUp ? { state: 'unconfirmed' } : { receipt_at: iso(now + RECEIPT_DELAY_MS) });
    } else if (receipt.ok) {
      await settle(row.id, { state: 'delivered' });
    } else {
      log.warn({ pushId: row.id, error: receipt.error }, 'push not delivered');
      if (receipt.error === DEVICE_NOT_REGISTERED) await dropToken(db, row.token_id);
      else await settle(row.id, { state: 'undelivered', last_error: receipt.error });
    }
  }

  /** One batch of due receipts; resolves to false when none was due. */
  async function readReceipts(now: number, seen: Set<number>): Promise<boolean> {
    const at = iso(now);
    const due = await db
      .selectFrom('push_outbox')
      .select(['id', 'token_id', 'ticket_id', 'sent_at'])
      .where('state', '=', 'sent')
      .where('receipt_at', '<=', at)
      .where(leaseFree(at))
      .orderBy('receipt_at')
      .orderBy('id')
      .limit(RECEIPT_BATCH)
      .execute();
    const fresh = due.filter((row) => !seen.has(row.id));
    if (fresh.length === 0) return false;
    fresh.forEach((row) => seen.add(row.id));
    const taken = await claim(
      fresh.map((row) => row.id),
      'sent',
    );
    const mine = fresh.filter((row) => taken.has(row.id));
    if (mine.length === 0) return true;
    let receipts: Map<string, Receipt>;
    try {
      receipts = await service.receipts(mine.map((row) => row.ticket_id ?? ''));
    } catch (err) {
      if (!(err instanceof PushRequestError)) throw err;
      log.warn({ receipts: mine.length, reason: err.reason }, 'reading push receipts failed');
      receipts = new Map();
    }
    for (const row of mine) await takeReceipt(row, receipts.get(row.ticket_id ?? ''), now);
    return true;
  }

  async function deliver(now: Date): Promise<number> {
    const at = now.getTime();
    let handed = 0;
    const seen = new Set<number>();
    while (!rounds.closed()) {
      const sent = await sendBatch(at, seen);
      if (sent === null) break;
      handed += sent;
    }
    while (!rounds.closed() && (await readReceipts(at, seen))) {
      // Until no receipt is due.
    }
    return handed;
  }

  const rounds = backgroundRounds(deliver, { clock, log, pollMs: POLL_MS, failure: 'sending pushes failed' });
  return { kick: rounds.kick, deliverDue: rounds.runNow, close: rounds.close };
}

/** The app's live events, with the push outbox kicked once a write that may have queued pushes committed. */
export function kickingAfterWrites(live: LiveEvents, outbox: PushOutbox): LiveEvents {
  return {
    ...live,
    batch: () => {
      const batch = live.batch();
      return {
        store: batch.store,
        announce: () => {
          batch.announce();
          outbox.kick();
        },
      };
    },
  };
}
