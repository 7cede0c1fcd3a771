import { inboxKinds, type InboxKind, type LiveEvent, type LiveEventKind } from '@tuvo/contract';
import { PostgresAdapter, sql, type Kysely, type Transaction } from 'kysely';
import type { Database, EventRow } from '../db/schema.js';
import { queuePushes } from '../push/pushQueue.js';
import { inboxTitle } from './inboxTitles.js';

/**
 * The stored events: written in the transaction of the write they tell of, with the inbox entries made from
 * them, so an event exists exactly when its write does. On PostgreSQL the same transaction announces their
 * ids on one channel; the announcement is delivered to every listening process at commit, and never for a
 * write rolled back.
 *
 * Ids come from a sequence at insert, before commit, so two writes for one account could commit in the other
 * order than their ids, and a client that caught up to the higher id would never get the lower one. On
 * PostgreSQL a write therefore holds its accounts' event locks from its insert to its commit: the ids of one
 * account are handed out in the order their writes commit. (SQLite has one writer at a time.)
 */

export const LIVE_CHANNEL = 'tuvo_events';

/** How long events are kept for a client to catch up after a dropped connection. */
export const EVENT_KEEP_MS = 7 * 24 * 3600_000;

/** An event to store for one account. */
export interface EventDraft {
  accountId: number;
  kind: LiveEventKind;
  record: unknown;
  /** False for the account's own move: its other screens follow, but its inbox does not tell it of itself. */
  inbox?: boolean;
}

/** A stored event and the account it is for. */
export interface StoredEvent extends LiveEvent {
  account_id: number;
}

export function storedEvent(row: EventRow): StoredEvent {
  return {
    id: row.id,
    account_id: row.account_id,
    kind: row.kind,
    record: JSON.parse(row.record) as unknown,
    created_at: row.created_at,
  };
}

const INBOX_KINDS: ReadonlySet<LiveEventKind> = new Set(inboxKinds);
const isInboxKind = (kind: LiveEventKind): kind is InboxKind => INBOX_KINDS.has(kind);

const isPostgres = (db: Kysely<Database>) => db.getExecutor().adapter instanceof PostgresAdapter;

/** The first key of the accounts' event locks (the second is the account), apart from every one-key lock. */
const EVENT_ORDER_LOCKS = 1;

/** Until the commit; in one order of the accounts, so two writes for the same two never wait on each other. */
async function lockEventOrder(trx: Transaction<Database>, drafts: readonly EventDraft[]): Promise<void> {
  const accounts = [...new Set(drafts.map((d) => d.accountId))].sort((a, b) => a - b);
  for (const account of accounts) {
    await sql`select pg_advisory_xact_lock(${EVENT_ORDER_LOCKS}::int, ${account}::int)`.execute(trx);
  }
}

/** The inbox entries of the drafts that make one, but of kinds their accounts switched off. */
async function addInboxEntries(
  trx: Transaction<Database>,
  drafts: readonly EventDraft[],
  events: readonly EventRow[],
  now: string,
): Promise<void> {
  const candidates = drafts.flatMap((draft, i) => {
    const event = events[i];
    return draft.inbox !== false && isInboxKind(draft.kind) && event
      ? [{ draft, kind: draft.kind, event }]
      : [];
  });
  if (candidates.length === 0) return;
  const off = await trx
    .selectFrom('notification_settings')
    .select(['account_id', 'kind'])
    .where('enabled', '=', 0)
    .where('account_id', 'in', [...new Set(candidates.map((c) => c.draft.accountId))])
    .execute();
  const switchedOff = new Set(off.map((s) => `${s.account_id} ${s.kind}`));
  const entries = candidates
    .filter((c) => !switchedOff.has(`${c.draft.accountId} ${c.kind}`))
    .map(({ draft, kind, event }) => ({
      account_id: draft.accountId,
      event_id: event.id,
      kind,
      title: inboxTitle(kind, draft.record),
      record: event.record,
      created_at: now,
    }));
  if (entries.length === 0) return;
  const made = await trx
    .insertInto('inbox_entries')
    .values(entries)
    .returning(['id', 'account_id', 'kind', 'title', 'record'])
    .execute();
  await queuePushes(trx, made, now);
}

/** Stores the drafts' events (and inbox entries) in the write's transaction. */
export async function storeEvents(
  trx: Transaction<Database>,
  drafts: readonly EventDraft[],
  now: string,
): Promise<StoredEvent[]> {
  if (drafts.length === 0) return [];
  const postgres = isPostgres(trx);
  if (postgres) await lockEventOrder(trx, drafts);
  const rows = await trx
    .insertInto('events')
    .values(
      drafts.map((d) => ({
        account_id: d.accountId,
        kind: d.kind,
        record: JSON.stringify(d.record),
        created_at: now,
      })),
    )
    .returningAll()
    .execute();
  await addInboxEntries(trx, drafts, rows, now);
  if (postgres) {
    await sql`select pg_notify(${LIVE_CHANNEL}, ${rows.map((r) => r.id).join(',')})`.execute(trx);
  }
  return rows.map(storedEvent);
}

/** One draft per management account, each with the same record. */
export async function forManagement(
  trx: Transaction<Database>,
  kind: LiveEventKind,
  record: unknown,
): Promise<EventDraft[]> {
  const admins = await trx.selectFrom('users').select('id').where('role', '=', 'admin').execute();
  return admins.map((a) => ({ accountId: a.id, kind, record }));
}

/** The account's events after `afterId`, oldest first, at most `limit`. */
export async function eventsAfter(
  db: Kysely<Database>,
  accountId: number,
  afterId: number,
  limit: number,
): Promise<StoredEvent[]> {
  const rows = await db
    .selectFrom('events')
    .selectAll()
    .where('account_id', '=', accountId)
    .where('id', '>', afterId)
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map(storedEvent);
}

/** The id of the account's newest event, 0 when it has none. */
export async function lastEventId(db: Kysely<Database>, accountId: number): Promise<number> {
  const row = await db
    .selectFrom('events')
    .select((eb) => eb.fn.max('id').as('last'))
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  return Number(row?.last ?? 0);
}

/** The events of these ids (announced by another process). */
export async function eventsByIds(db: Kysely<Database>, ids: readonly number[]): Promise<StoredEvent[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('events').selectAll().where('id', 'in', ids).orderBy('id').execute();
  return rows.map(storedEvent);
}

/** Removes the events older than the catch-up window; their inbox entries stay. */
export async function sweepEvents(db: Kysely<Database>, now: Date): Promise<number> {
  const cutoff = new Date(now.getTime() - EVENT_KEEP_MS).toISOString();
  const result = await db.deleteFrom('events').where('created_at', '<', cutoff).executeTakeFirst();
  return Number(result.numDeletedRows);
}
