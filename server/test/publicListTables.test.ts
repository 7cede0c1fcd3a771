import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { CompiledQuery, OperationNode, TableNode } from 'kysely';
import { allActions } from '../src/actions/index.js';
import type { ActionContext } from '../src/actions/types.js';
import { createWriteLimiter } from '../src/actions/writeLimits.js';
import { createSealer } from '../src/auth/sealer.js';
import { createUrlSigner } from '../src/auth/urlSigner.js';
import { loadConfig } from '../src/config.js';
import { createDb, migrateToLatest } from '../src/db/index.js';
import { seedDemo } from '../src/db/seed/index.js';
import { PUBLIC_LISTS } from '../src/http/publicLists.js';
import { eventBatch } from '../src/live/eventHub.js';
import { createLimits } from '../src/limits/limits.js';
import { createMemoryLimitStore } from '../src/limits/limitStore.js';
import { createLocalUploadStore } from '../src/storage/localUploadStore.js';
import { testClock } from './clock.js';
import { freshDbSettings, quietLog } from './helpers.js';

/**
 * A kept public list is rebuilt only when a version of its declared tables moves, so a query that reads one
 * more table would answer stale rows once that table changes. Each list's action runs here with every shape
 * of query it has, and the tables its statements read must be among those it declares.
 */

/** The queries each list is read with: every branch of its action (whole list, filters, pages). */
const READS: Record<string, Array<Record<string, string>>> = {
  mitra_profiles: [
    {},
    { q: 'listrik' },
    { kategori_id: '1', area_id: '1', limit: '5' },
    { tersedia_tanggal: '2031-05-07' },
    { before_id: '999999' },
    { after_id: '0', limit: '5' },
  ],
  areas: [{}],
  profesi_categories: [{}],
  sponsors: [{}],
  running_teks: [{}],
  galeri_aktivitas: [{}, { mitra_id: '1' }, { limit: '5' }, { mitra_id: '1', before_id: '999999' }],
  reviews: [{}, { mitra_id: '1' }, { customer_id: '1', limit: '5' }, { before_id: '999999' }],
};

/**
 * The tables a statement reads: every table node of its tree except the qualifiers of column references
 * ("u" in "u.id"), which name an alias, not a read.
 */
function tablesOf(node: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const child of node) tablesOf(child, found);
  } else if (typeof node === 'object' && node !== null) {
    const { kind } = node as OperationNode;
    if (kind === 'TableNode') found.add((node as TableNode).table.identifier.name);
    else if (kind !== 'ReferenceNode') for (const child of Object.values(node)) tablesOf(child, found);
  }
  return found;
}

describe('the tables a public list declares', () => {
  it('has its reads listed here for every kept list', () => {
    assert.deepEqual(Object.keys(READS).sort(), Object.keys(PUBLIC_LISTS).sort());
  });

  it('cover every table its query reads, in every shape of query', async (t) => {
    const statements: CompiledQuery[] = [];
    const settings = await freshDbSettings(t);
    const handle = createDb({ ...settings, onQuery: (query) => statements.push(query) });
    t.after(() => handle.close());
    await migrateToLatest(handle.db);
    const { clock } = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const store = createLocalUploadStore(path.join(settings.dataDir, 'uploads'));
    // Rows in every list, so that no statement a list runs only for found rows is missed.
    const seeded = { today: clock(), partners: 4, galleryRows: 6, reviews: 6, distinctPictures: 2 };
    assert.equal((await seedDemo(handle.db, store, seeded)).seeded, true);
    const databaseTables = new Set((await handle.db.introspection.getTables()).map((table) => table.name));
    const config = loadConfig({ TUVO_DATA_DIR: settings.dataDir });
    const limits = createLimits(createMemoryLimitStore(clock), config.loginLockout);
    const ctx: ActionContext = {
      db: handle.db,
      writes: handle.writes,
      store,
      config,
      signer: createUrlSigner('kunci-uji', 60_000, clock),
      outbox: null,
      log: quietLog,
      writeLimits: createWriteLimiter(limits),
      limits,
      sealer: createSealer('kunci-uji-yang-cukup-panjang-untuk-segel'),
      clock,
      live: {
        batch: () => eventBatch(() => undefined, clock().toISOString()),
        sessionsEnded: () => undefined,
      },
      user: null,
      token: null,
      scope: 'app',
      publicBase: 'http://127.0.0.1:8080',
    };

    for (const [name, queries] of Object.entries(READS)) {
      for (const query of queries) {
        await t.test(`${name} ${JSON.stringify(query)}`, async () => {
          const action = allActions[name];
          const list = PUBLIC_LISTS[name];
          assert.ok(action && list);
          statements.length = 0;
          await action.handle(ctx, query);
          assert.ok(statements.length > 0, 'the list was read from the database');
          const read = new Set<string>();
          for (const statement of statements) {
            // Built by the query builder: a statement written as raw text would hide the tables it reads.
            assert.equal(statement.query.kind, 'SelectQueryNode', statement.sql);
            for (const table of tablesOf(statement.query)) read.add(table);
          }
          assert.ok(read.size > 0);
          for (const table of read)
            assert.ok(databaseTables.has(table), `${table} is a table of the database`);
          const undeclared = [...read].filter((table) => !(list.tables as readonly string[]).includes(table));
          assert.deepEqual(undeclared, [], `${name} reads tables it does not declare`);
        });
      }
    }
  });
});
