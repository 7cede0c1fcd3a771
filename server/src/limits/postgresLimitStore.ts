/*
 * Each update is one transaction: lock the key, read its unexpired row, let the caller's step
 * decide, then delete or upsert the row before the commit releases the lock. Reads check
 * `keep_until` themselves, so the periodic sweep only frees space and its timing never changes a
 * verdict.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Clock } from '../lib/clock.js';
import type { LimitStore } from './limitStore.js';

const SWEEP_EVERY_MS = 10 * 60_000;

/**
 * Unparsable text becomes undefined, which the readers in limits.ts turn into "no state", so a
 * damaged row starts afresh instead of throwing.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The limits' state in PostgreSQL: a step holds a transaction-scoped advisory lock on its key, so steps on one
 * key run one after another across every process, and steps on other keys never wait for it.
 */
export function createPostgresLimitStore(
  db: Kysely<Database>,
  clock: Clock,
  onSweepError: (err: unknown) => void,
): LimitStore {
  const sweep = () =>
    db
      .deleteFrom('limit_state')
      .where('keep_until', '<=', clock().toISOString())
      .execute()
      .catch(onSweepError);
  const sweeper = setInterval(() => void sweep(), SWEEP_EVERY_MS);
  sweeper.unref();

  return {
    update: (key, read, step) =>
      db.transaction().execute(async (trx) => {
        await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
        // Taken after the lock is granted, so time spent waiting for it counts.
        const now = clock();
        const row = await trx
          .selectFrom('limit_state')
          .select('state')
          .where('key', '=', key)
          .where('keep_until', '>', now.toISOString())
          .executeTakeFirst();
        const { state, keepMs, result } = step(row ? read(parsed(row.state)) : undefined, now.getTime());
        if (state === undefined) {
          await trx.deleteFrom('limit_state').where('key', '=', key).execute();
          return result;
        }
        // With `keepMs` 60000, a step at 12:00:00 is readable until just before 12:01:00.
        const values = {
          state: JSON.stringify(state),
          keep_until: new Date(now.getTime() + keepMs).toISOString(),
        };
        await trx
          .insertInto('limit_state')
          .values({ key, ...values })
          .onConflict((oc) => oc.column('key').doUpdateSet(values))
          .execute();
        return result;
      }),
    // Stops future sweeps without awaiting one under way; `db` stays open.
    close: async () => {
      clearInterval(sweeper);
    },
  };
}
