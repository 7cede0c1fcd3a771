import type { ControlledTransaction, Kysely, Transaction } from 'kysely';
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

/** Enough to take a full admission queue in one commit, small enough that one batch stays short. */
export const MAX_GROUP = 256;

/**
 * A group commit for SQLite's single writer: the writes that arrive while the event loop handles one round of
 * requests share one transaction, and so one log sync, each in a savepoint of its own. A write that fails is
 * rolled back to its savepoint and fails alone; the others commit. Every write's promise settles only after
 * the commit, and when the commit itself fails (a full disk), every write of the group fails with it.
 */
export function groupCommit(db: Kysely<Database>, maxGroup = MAX_GROUP): WriteCommitter {
  const queue: QueuedWrite[] = [];
  let scheduled = false;

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // After the current round of I/O callbacks, so that every request read in it has queued its write.
    setImmediate(() => {
      scheduled = false;
      const group = queue.splice(0, maxGroup);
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

async function commitGroup(db: Kysely<Database>, group: QueuedWrite[]): Promise<void> {
  const outcomes: Outcome[] = [];
  try {
    const trx = await db.startTransaction().execute();
    try {
      for (const write of group) outcomes.push(await inSavepoint(trx, write));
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
 * Runs one write in a savepoint. Its own failure is its outcome; a failure that ended the transaction (SQLite
 * rolls back the whole of it on a full disk or an I/O error, and the savepoint is gone) is thrown for the group.
 */
async function inSavepoint(trx: ControlledTransaction<Database>, write: QueuedWrite): Promise<Outcome> {
  const inside = await trx.savepoint('write').execute();
  try {
    const value = await write.work(inside);
    await inside.releaseSavepoint('write').execute();
    return { ok: true, value };
  } catch (error) {
    try {
      await inside.rollbackToSavepoint('write').execute();
      await inside.releaseSavepoint('write').execute();
    } catch {
      throw error;
    }
    return { ok: false, error };
  }
}
