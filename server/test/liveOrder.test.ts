import assert from 'node:assert/strict';
import { it } from 'node:test';
import { sql, type Kysely } from 'kysely';
import { createDb } from '../src/db/index.js';
import type { Database } from '../src/db/schema.js';
import { eventsAfter, lastEventId, storeEvents, type EventDraft } from '../src/live/eventLog.js';
import { castOfFour } from './fixtures.js';
import { buildTestApp, usePostgres, type Json } from './helpers.js';

/** On PostgreSQL many writes run at once: a client that caught up to an id must have seen every lower one. */

async function waitsOnALock(db: Kysely<Database>, pid: number): Promise<boolean> {
  const { rows } = await sql<{ waiting: boolean }>`
    select wait_event_type = 'Lock' as waiting from pg_stat_activity where pid = ${pid}`.execute(db);
  return rows[0]?.waiting === true;
}

it(
  'hands out one account’s event ids in the order their writes commit',
  { skip: usePostgres ? false : 'SQLite has one writer at a time' },
  async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const handle = createDb({ dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl });
    t.after(() => handle.close());
    const { db } = handle;
    const account = Number(cast.mitraA.id);
    const before = await lastEventId(db, account);
    const now = new Date().toISOString();
    const draft = (order: number): EventDraft[] => [
      { accountId: account, kind: 'order_new', record: { id: order }, inbox: false },
    ];

    // The first write stores its event and has not committed yet when the second one stores its own.
    const first = await db.startTransaction().execute();
    await storeEvents(first, draft(1), now);
    const second = await db.startTransaction().execute();
    const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(second);
    let secondCommitted = false;
    const secondWrite = (async () => {
      await storeEvents(second, draft(2), now);
      await second.commit().execute();
      secondCommitted = true;
    })();
    while (!secondCommitted && !(await waitsOnALock(db, rows[0]!.pid))) {
      await new Promise((resolve) => setImmediate(resolve));
    }

    // A client catches up now, then again from the last id it saw once both have committed.
    const seen = await eventsAfter(db, account, before, 100);
    await first.commit().execute();
    await secondWrite;
    const later = await eventsAfter(db, account, seen.at(-1)?.id ?? before, 100);
    assert.deepEqual(
      [...seen, ...later].map((e) => (e.record as Json).id),
      [1, 2],
    );
  },
);
