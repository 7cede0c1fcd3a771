/*
 * Kills real server processes in the middle of their writing and checks what is left in storage.
 * buildTestApp sets up the data in-process and is closed before a separate process serves the same
 * data; after a kill, handleOn opens the database directly. One test compares the orders the
 * server acknowledged with those stored. The other interrupts the first seeding and follows the
 * leftover picture files through the next start.
 */
import assert from 'node:assert/strict';
import { readdir, utimes } from 'node:fs/promises';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { createDb } from '../src/db/index.js';
import { referencedPictures } from '../src/repositories/pictures.js';
import { UPLOAD_GRACE_MS } from '../src/storage/uploadSweep.js';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, pictureOf, waitFor } from './helpers.js';
import { startServerProcess, type ServerProcess } from './serverProcess.js';

/**
 * One customer token is made for each writer, so up to 16 orders are in flight when the kill
 * comes.
 */
const WRITERS = 16;
/** Acknowledged orders per round before the kill; counted, not timed, so a slow machine only takes longer. */
const WRITES_BEFORE_KILL = 120;
/**
 * Every round starts a new process on the data the previous kill left behind. Together they must
 * yield at least 2 × 120 = 240 acknowledged orders.
 */
const ROUNDS = 2;

/** Orders sent as fast as each writer gets answers, until the server dies; resolves to the acknowledged ones. */
async function writeUntilKilled(server: ServerProcess, tokens: string[], mitraId: string, round: number) {
  const url = await server.listening;
  // All writers share this list and the killed flag without a lock. JavaScript switches between
  // them only at an await, so the check and the setting of the flag cannot be interleaved.
  const acknowledged: string[] = [];
  let killed = false;
  const writer = async (token: string, w: number) => {
    for (let n = 0; !killed; n += 1) {
      // Unique per round, writer and attempt, for example r1-w3-n0, so the text can identify the
      // order among the stored rows later.
      const pesan = `r${round}-w${w}-n${n}`;
      try {
        const res = await fetch(`${url}/api_tevo/index.php?action=create_booking`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ action: 'create_booking', mitra_id: mitraId, pesan }),
        });
        const body = (await res.json()) as { status?: string };
        // Counted only after the whole body has arrived and says ok. An answer cut off by the kill
        // makes json() throw and is left out.
        if (res.status === 200 && body.status === 'ok') acknowledged.push(pesan);
      } catch {
        // The connection died with the server: this order was never acknowledged.
      }
      if (!killed && acknowledged.length >= WRITES_BEFORE_KILL) {
        // Set before the await, so the other writers neither kill a second time nor start another
        // request. Answers already under way may still arrive, so a round can end with more than
        // 120.
        killed = true;
        await server.kill();
      }
    }
  };
  await Promise.all(tokens.map((token, w) => writer(token, w)));
  return acknowledged;
}

async function handleOn(t: TestContext, settings: { dataDir: string; databaseUrl?: string }) {
  const handle = createDb(settings);
  t.after(() => handle.close());
  return handle.db;
}

describe('a killed server', () => {
  it('keeps every acknowledged order over kill -9 under concurrent writers, and starts again', async (t) => {
    // Accounts made in-process, then the same data served by a real server process.
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
    const tokens = await Promise.all(
      Array.from(
        { length: WRITERS },
        async () => (await approvedAccount(api, admin, await customerBody(catalogue))).token,
      ),
    );
    // The accounts and tokens have to outlive this app, because the writers use them against the
    // separate processes.
    await api.app.close();
    const settings = { dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl };
    const env = {
      TUVO_DATA_DIR: settings.dataDir,
      ...(settings.databaseUrl ? { DATABASE_URL: settings.databaseUrl } : {}),
    };

    const acknowledged: string[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const server = startServerProcess(t, env);
      acknowledged.push(...(await writeUntilKilled(server, tokens, mitra.id, round)));
    }
    const server = startServerProcess(t, env);
    const areas = await fetch(`${await server.listening}/api_tevo/index.php?action=areas`);
    assert.equal(areas.status, 200, 'the server starts again after the kills');
    await server.kill();

    const db = await handleOn(t, settings);
    const stored = new Set(
      (await db.selectFrom('bookings').select('deskripsi').execute()).map((r) => r.deskripsi),
    );
    // Only this direction is checked. A stored order without an acknowledgement is legitimate: the
    // server may have saved it and died before its answer got through.
    const lost = acknowledged.filter((pesan) => !stored.has(pesan));
    // Without this floor the test could pass on nothing, since an empty list of acknowledged
    // orders has no losses.
    assert.ok(acknowledged.length >= ROUNDS * WRITES_BEFORE_KILL);
    assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged orders lost`);
  });

  it('after a kill during the first seeding, seeds again and leaves no orphaned picture', async (t) => {
    const api = await buildTestApp(t);
    await api.app.close();
    const settings = { dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl };
    const env = {
      TUVO_DATA_DIR: settings.dataDir,
      TUVO_SEED: 'demo',
      ...(settings.databaseUrl ? { DATABASE_URL: settings.databaseUrl } : {}),
    };
    const uploads = path.join(settings.dataDir, 'uploads');
    // A missing uploads directory counts as no files, because polling can begin before the server
    // has created it.
    const files = async () =>
      (await readdir(uploads, { recursive: true, withFileTypes: true }).catch(() => []))
        .filter((e) => e.isFile())
        .map((e) => path.join(e.parentPath, e.name));

    // The server process listens only after seeding, so it is killed while the pictures appear.
    const seeding = startServerProcess(t, env);
    await waitFor(async () => (await files()).length >= 10, 'the first seeded pictures');
    await seeding.kill();
    const db = await handleOn(t, settings);
    const partners = () => db.selectFrom('users').select('id').where('role', '=', 'mitra').execute();
    assert.deepEqual(await partners(), [], 'the seeding transaction was cut off, no row of it stands');
    // The rows vanished with the cut-off transaction, but files on disk are not part of it. All
    // pictures found now therefore belong to no row.
    const orphans = await files();
    assert.ok(orphans.length >= 10);

    // At the next start the seeding runs again in full; the orphans, once past the grace period, are swept.
    const old = new Date(Date.now() - UPLOAD_GRACE_MS - 60_000);
    for (const file of orphans) await utimes(file, old, old);
    const again = startServerProcess(t, env);
    await again.listening;
    await again.kill();
    assert.ok((await partners()).length > 0, 'seeded');
    const referenced = await referencedPictures(db);
    const onDisk = (await files()).map((file) => path.relative(settings.dataDir, file));
    assert.deepEqual(
      onDisk.filter((file) => !referenced.has(pictureOf(file))),
      [],
      'no picture without a row',
    );
    // The check above would also accept an old file that had gained a row. This one requires that
    // the interrupted run's files themselves are gone.
    assert.ok(orphans.every((file) => !onDisk.includes(path.relative(settings.dataDir, file))));
  });
});
