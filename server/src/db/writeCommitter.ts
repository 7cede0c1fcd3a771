import { CompiledQuery, type ControlledTransaction, type Kysely, type Transaction } from 'kysely';
import type { Database } from './schema.js';

/**
 * Runs `work` in a transaction and resolves with its result once that transaction is committed, so an answer
 * sent after it is durable (SQLite syncs its log at every commit). `work` must run database statements on the
 * transaction it is given and nothing else: no other waits, no statements on the outer handle.
 */
export type WriteCommitter = <T>(work: (trx: Transaction<Database>) => Promise<T>) => Promise<T>;

/** One transaction per write: PostgreSQL takes many writers at once, so each commits on its own. */
export function ownTransactions(db: Kysely<Database>): WriteCommitter {
  return (work) => db.transaction().execute(work);
}

interface QueuedWrite {
  work: (trx: Transaction<Database>) => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Far more than the requests let run at once (64 by default); bounds the savepoints a group names. */
const MAX_GROUP = 256;

/**
 * A group commit for SQLite's single writer: the writes that arrive while the event loop handles one round of
 * requests share one transaction, and so one log sync, each in a savepoint of its own. A write that fails is
 * rolled back to its savepoint and fails alone; the others commit. Every write's promise settles only after
 * the commit, and when the commit itself fails (a full disk), every write of the group fails with it.
 */
export function groupCommit(db: Kysely<Database>): WriteCommitter {
  const queue: QueuedWrite[] = [];
  let scheduled = false;

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // After the current round of I/O callbacks, so that every request read in it has queued its write.
    setImmediate(() => {
      scheduled = false;
      const group = queue.splice(0, MAX_GROUP);
      if (queue.length > 0) schedule();
      void commitGroup(db, group);
    });
  };

  return <T>(work: (trx: Transaction<Database>) => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      schedule();
    });
}

/**
 * The statements of a group, compiled once: a savepoint per write, by its place in the group, and a rollback to
 * it. A write that succeeded leaves its savepoint open (the commit ends them all), so it costs one statement.
 */
const savepoints = Array.from({ length: MAX_GROUP }, (_, i) => ({
  open: CompiledQuery.raw(`savepoint w${i}`),
  rollBack: CompiledQuery.raw(`rollback to w${i}`),
}));
/**
 * Fails unless the group's first savepoint is still open: a write that ended the transaction without failing
 * would otherwise have the writes after it commit in a transaction of their own.
 */
const RELEASE_FIRST = CompiledQuery.raw('release w0');

async function commitGroup(db: Kysely<Database>, group: QueuedWrite[]): Promise<void> {
  const outcomes: Outcome[] = [];
  try {
    const trx = await db.startTransaction().execute();
    try {
      for (const [i, write] of group.entries()) outcomes.push(await inSavepoint(trx, i, write));
      await trx.executeQuery(RELEASE_FIRST);
      await trx.commit().execute();
    } catch (error) {
      // The first failure is the one to answer with; a rollback that fails too ends the transaction all the same.
      if (!trx.isCommitted && !trx.isRolledBack)
        await trx
          .rollback()
          .execute()
          .catch(() => undefined);
      throw error;
    }
  } catch (error) {
    // Nothing of the group is stored.
    for (const write of group) write.reject(error);
    return;
  }
  group.forEach((write, i) => {
    const outcome = outcomes[i];
    if (outcome?.ok) write.resolve(outcome.value);
    else write.reject(outcome?.error);
  });
}

/**
 * Runs one write in its savepoint. Its own failure is its outcome; a failure that ended the transaction (SQLite
 * rolls back the whole of it on a full disk or an I/O error, and the savepoint is gone) is thrown for the group.
 */
async function inSavepoint(
  trx: ControlledTransaction<Database>,
  place: number,
  write: QueuedWrite,
): Promise<Outcome> {
  const savepoint = savepoints[place];
  if (!savepoint) throw new Error(`A group holds at most ${MAX_GROUP} writes.`);
  await trx.executeQuery(savepoint.open);
  try {
    return { ok: true, value: await write.work(trx) };
  } catch (error) {
    try {
      await trx.executeQuery(savepoint.rollBack);
    } catch {
      throw error;
    }
    return { ok: false, error };
  }
}

/** More of a write, in its transaction once the write itself is done (its events, for instance). */
export type ThenInTransaction<A extends unknown[] = []> = (
  trx: Transaction<Database>,
  ...done: A
) => Promise<void>;
