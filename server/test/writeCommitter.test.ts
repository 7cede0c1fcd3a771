/*
 * Exercises `handle.writes`, which runs a callback on a transaction and settles with that
 * callback's own result or error. Writes started together, with no await between them, form one
 * moment, and the tests compare how each promise settles with the rows left in the table. Failures
 * must stay confined to the write that caused them, unless the shared SQLite transaction itself
 * ends. Each test migrates its own database first.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql, type Transaction } from 'kysely';
import { createDb, migrateToLatest, SQLITE_FILE_NAME } from '../src/db/index.js';
import type { Database } from '../src/db/schema.js';
import { freshDbSettings, usePostgres } from './helpers.js';

/**
 * The close hook is registered before migrating, so the handle is closed even when a migration
 * throws. `file` lets a test open the SQLite database a second time.
 */
async function freshDb(t: TestContext) {
  const settings = await freshDbSettings(t);
  const handle = createDb(settings);
  t.after(() => handle.close());
  await migrateToLatest(handle.db);
  return { ...handle, file: path.join(settings.dataDir, SQLITE_FILE_NAME) };
}

/** A write of one area, named by its key. */
const addArea = (key: string) => (trx: Transaction<Database>) =>
  trx
    .insertInto('areas')
    .values({
      provinsi: 'Jawa Barat',
      kabupaten: 'Bandung',
      kecamatan: key,
      area_key: key,
      created_at: 'now',
    })
    .returning('area_key')
    .executeTakeFirstOrThrow();

/**
 * Sorting by key keeps the comparisons independent of insertion order.
 */
async function storedKeys(handle: Awaited<ReturnType<typeof freshDb>>): Promise<string[]> {
  const rows = await handle.db.selectFrom('areas').select('area_key').orderBy('area_key').execute();
  return rows.map((r) => r.area_key);
}

describe('the hot writes', () => {
  it('commit every write of a moment that succeeds, and roll back only the ones that fail', async (t) => {
    const handle = await freshDb(t);
    // Committed beforehand, so the later insert of the same key collides with a row from an
    // earlier moment.
    await handle.writes(addArea('taken'));

    const outcomes = await Promise.allSettled([
      handle.writes(addArea('a')),
      // Fails after writing: its row must go with it.
      handle.writes(async (trx) => {
        // Awaiting the insert first means there is a row to undo when the throw comes.
        await addArea('half')(trx);
        throw new Error('refused after writing');
      }),
      // A constraint the database refuses.
      handle.writes(addArea('taken')),
      handle.writes(addArea('b')),
    ]);

    assert.deepEqual(
      outcomes.map((o) => o.status),
      ['fulfilled', 'rejected', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(outcomes[0], { status: 'fulfilled', value: { area_key: 'a' } });
    assert.match(String((outcomes[1] as PromiseRejectedResult).reason), /refused after writing/);
    // 'half' is absent although its insert had finished, and 'b' is stored although two writes
    // before it failed.
    assert.deepEqual(await storedKeys(handle), ['a', 'b', 'taken']);
  });

  it(
    'on SQLite share one commit per moment, and answer each only once that commit is done',
    { skip: usePostgres },
    async (t) => {
      const handle = await freshDb(t);
      // A separate connection sees only committed rows, which is what lets it tell a pending write
      // from a committed one.
      const outside = new SQLite(handle.file, { readonly: true });
      t.after(() => outside.close());
      const seenOutside = () =>
        (outside.prepare('select area_key from areas order by area_key').all() as { area_key: string }[]).map(
          (r) => r.area_key,
        );

      let duringSecond: string[] = [];
      const first = handle.writes(addArea('a'));
      const second = handle.writes(async (trx) => {
        duringSecond = seenOutside();
        return addArea('b')(trx);
      });
      await Promise.all([first, second]);

      assert.deepEqual(duringSecond, [], 'the first write is not committed on its own');
      // Read straight after the promises resolve, so a commit that came later than the answers
      // would show up as missing rows.
      assert.deepEqual(seenOutside(), ['a', 'b']);
    },
  );

  it(
    'on SQLite fail every write of a moment when its transaction ends under it, and store none',
    { skip: usePostgres },
    async (t) => {
      const handle = await freshDb(t);
      // Stands for what SQLite does on a full disk or an I/O error: the whole transaction is rolled back.
      const outcomes = await Promise.allSettled([
        handle.writes(addArea('a')),
        handle.writes(async (trx) => {
          // This callback ends the transaction without throwing, yet its write must be rejected
          // too. 'a' loses its inserted row, and 'b' must not slip in as a commit of its own.
          await sql`rollback`.execute(trx);
        }),
        handle.writes(addArea('b')),
      ]);

      assert.deepEqual(
        outcomes.map((o) => o.status),
        ['rejected', 'rejected', 'rejected'],
      );
      assert.deepEqual(await storedKeys(handle), []);
      await handle.writes(addArea('later'));
      assert.deepEqual(await storedKeys(handle), ['later'], 'the next moment commits again');
    },
  );
});
