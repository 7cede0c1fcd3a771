/*
 * Starts a test app, disturbs the files in its data directory, restarts it and checks what the
 * start made of them. One suite compares the permission bits of the private paths after creation
 * and again after they were loosened. The other sets file times on both sides of the grace period
 * and checks which files survive. Both call registeredPicture first, so that a picture named by a
 * user record is on disk before the restart.
 */
import assert from 'node:assert/strict';
import { chmod, mkdir, readdir, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { SQLITE_FILE_NAME } from '../src/db/index.js';
import { UPLOAD_KINDS } from '../src/storage/UploadStore.js';
import { UPLOAD_GRACE_MS } from '../src/storage/uploadSweep.js';
import { testClock } from './clock.js';
import { customerBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, rows, usePostgres, type TestApp } from './helpers.js';

/**
 * The mask drops the file type bits, so a directory's 0o40700 compares as 0o700. Whatever makes
 * stat fail becomes null, not only a missing file.
 */
async function modeOf(file: string): Promise<number | null> {
  return stat(file).then(
    (s) => s.mode & 0o777,
    () => null,
  );
}

/** Every private path of the data directory with its mode (null: not there). */
async function privateModes(api: TestApp, picture: string) {
  const dir = api.config.dataDir;
  // The empty suffix gives the main SQLite file itself; with Postgres there is no database file to
  // look at.
  const database = usePostgres ? [] : ['', '-wal', '-shm'].map((s) => `${SQLITE_FILE_NAME}${s}`);
  const paths = [
    '.',
    'secret.key',
    ...database,
    'uploads',
    ...UPLOAD_KINDS.map((kind) => `uploads/${kind}`),
    picture,
  ];
  return Object.fromEntries(await Promise.all(paths.map(async (p) => [p, await modeOf(path.join(dir, p))])));
}

/**
 * Takes its keys from the measured map. Apart from the two log files, a path that is missing still
 * gets a real mode here, so the comparison fails on it.
 */
function expectedModes(modes: Record<string, number | null>) {
  return Object.fromEntries(
    Object.entries(modes).map(([p, mode]) => {
      // The SQLite log files exist only while the database is open with writes pending.
      if (mode === null && /-(wal|shm)$/.test(p)) return [p, null];
      // A directory needs its execute bit to be entered, hence 0o700 for whatever is not a file.
      const isFile = p === 'secret.key' || p.includes(SQLITE_FILE_NAME) || p.endsWith('.jpg');
      return [p, isFile ? 0o600 : 0o700];
    }),
  );
}

/**
 * The returned path is relative to the data directory. If the user is not found it becomes the
 * text "undefined", which then fails as a missing path.
 */
async function registeredPicture(api: TestApp): Promise<string> {
  const admin = await api.loginAdmin();
  const body = await customerBody(await seedCatalogue(api, admin));
  assert.equal((await api.post(body)).status, 200);
  const user = rows(await api.get('users', {}, admin)).find((u) => u.username === body.username);
  return String(user?.foto_profil);
}

describe('private files', () => {
  it('are readable by the service user only, on creation and again at start', async (t) => {
    const api = await buildTestApp(t);
    const picture = await registeredPicture(api);
    const created = await privateModes(api, picture);
    assert.deepEqual(created, expectedModes(created));
    // expectedModes accepts an absent log, so without this line the log's mode could go unchecked.
    assert.ok(usePostgres || created[`${SQLITE_FILE_NAME}-wal`] !== null, 'the log is there while open');

    // As an older version or a copied backup left them; pictures stay closed behind their folder.
    for (const [p, mode] of Object.entries(created)) {
      if (mode !== null && p !== picture)
        await chmod(path.join(api.config.dataDir, p), mode === 0o700 ? 0o755 : 0o644);
    }
    const again = await api.restart({});
    const restarted = await privateModes(again, picture);
    assert.deepEqual(restarted, expectedModes(restarted));
  });
});

describe('leftovers of a crash', () => {
  it('sweeps half-written and unnamed pictures older than the grace period, and nothing else', async (t) => {
    // The app's time and every file's are set, so neither today nor the machine's clock plays a part.
    const now = new Date('2031-05-06T07:00:00.000Z');
    const api = await buildTestApp(t, {}, { clock: testClock(now).clock });
    const picture = await registeredPicture(api);
    const profil = path.join(api.config.dataDir, 'uploads', 'profil');
    const name = (c: string) => `${c.repeat(32)}.jpg`;
    const files = {
      oldOrphan: path.join(profil, name('a')),
      oldPart: path.join(profil, `.${name('b')}.part`),
      youngOrphan: path.join(profil, name('c')),
      youngPart: path.join(profil, `.${name('d')}.part`),
      notOurs: path.join(profil, 'catatan.txt'),
    };
    await mkdir(profil, { recursive: true });
    for (const file of Object.values(files)) await writeFile(file, 'x');
    // The two times lie one minute beyond and one minute short of the grace period, measured back
    // from the app's clock.
    const old = new Date(now.getTime() - UPLOAD_GRACE_MS - 60_000);
    const young = new Date(now.getTime() - UPLOAD_GRACE_MS + 60_000);
    // The registered picture and catatan.txt are old as well: their survival shows that age alone
    // condemns nothing.
    const oldOnes = [files.oldOrphan, files.oldPart, files.notOurs, path.join(api.config.dataDir, picture)];
    for (const file of Object.values(files).concat(oldOnes)) {
      const at = oldOnes.includes(file) ? old : young;
      await utimes(file, at, at);
    }

    await api.restart({});
    // The order of readdir is not guaranteed, so both sides are sorted. The thumb folder is an
    // entry of its own.
    assert.deepEqual(
      (await readdir(profil)).sort(),
      [`.${name('d')}.part`, path.basename(picture), name('c'), 'catatan.txt', 'thumb'].sort(),
    );
  });
});
