/*
 * Runs the demo seed against real databases, SQLite files and PostgreSQL where a URL is
 * configured, and checks the rows and picture files it leaves. Every fixture gets its own
 * temporary folder and database, and registers its teardown in a list shared by the dialect's
 * suite. The tests of the inner suite read one seeded fixture and compare it with the summary the
 * seed returned. The remaining tests open fixtures of their own, because they need prior data, a
 * failing store or two databases to compare.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';
import pg from 'pg';

import { createDb, migrateToLatest, type DbHandle } from '../src/db/index.js';
import type { Database } from '../src/db/schema.js';
import { seedDemo, type SeedSummary } from '../src/db/seed/index.js';
import { createLocalUploadStore } from '../src/storage/localUploadStore.js';
import type { UploadStore } from '../src/storage/UploadStore.js';

const postgresUrl = process.env.TUVO_TEST_DATABASE_URL;
/** The suite runner picks one dialect per run; run alone, this file covers both (PostgreSQL when configured). */
type Dialect = 'sqlite' | 'postgres';
const chosen = process.env.TUVO_TEST_DIALECT;
/**
 * An unset or unknown value selects both dialects; the PostgreSQL suite is then skipped if no URL
 * is set.
 */
const dialects: readonly Dialect[] =
  chosen === 'sqlite' || chosen === 'postgres' ? [chosen] : ['sqlite', 'postgres'];
/**
 * Months count from zero, so 11 is December. The value is local time and must stay on the same
 * calendar day as `TODAY_TEXT`, which the date checks compare against.
 */
const TODAY = new Date(2026, 11, 19, 9, 30);
const TODAY_TEXT = '2026-12-19';

interface Fixture {
  db: Kysely<Database>;
  store: UploadStore;
  uploadsRoot: string;
}

/** A migrated, empty database (SQLite file or a fresh PostgreSQL schema) and an empty uploads folder. */
async function openFresh(
  dialect: 'sqlite' | 'postgres',
  cleanups: Array<() => Promise<void>>,
): Promise<Fixture> {
  // Each resource pushes its cleanup right after it is created, so a later failure in this
  // function still leaves the earlier ones registered. The list is run backwards: the handle
  // closes first, then the database is dropped, then the folder goes.
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-seed-'));
  cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
  let handle: DbHandle;
  if (dialect === 'postgres' && postgresUrl) {
    // A database of its own, so nothing another run left behind is visible.
    const name = `tuvo_seed_${randomBytes(6).toString('hex')}`;
    // A database name can't be passed as a bound parameter, so it is put into the statement
    // itself. It consists of a fixed prefix and twelve lowercase hex digits and therefore needs no
    // quoting.
    await withPostgres(postgresUrl, (client) => client.query(`create database ${name}`));
    cleanups.push(() => withPostgres(postgresUrl, (client) => client.query(`drop database ${name}`)));
    // Swapping just the path keeps the host, credentials and query options of the configured URL
    // while pointing at the new database.
    const url = new URL(postgresUrl);
    url.pathname = `/${name}`;
    handle = createDb({ dataDir, databaseUrl: url.toString() });
  } else {
    handle = createDb({ dataDir });
  }
  // Registered after the drop so that it runs before it: PostgreSQL refuses to drop a database
  // that still has open connections.
  cleanups.push(() => handle.close());
  await migrateToLatest(handle.db);
  const uploadsRoot = path.join(dataDir, 'uploads');
  return { db: handle.db, store: createLocalUploadStore(uploadsRoot), uploadsRoot };
}

/**
 * Opens a connection for one piece of work and closes it even if the work throws. It connects to
 * the configured database, since neither create nor drop can be issued from inside the database
 * concerned.
 */
async function withPostgres(url: string, work: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/**
 * The count may arrive as a number or, from PostgreSQL's bigint, as text. `Number` levels the two
 * so that strict comparisons hold on both dialects.
 */
async function count(db: Kysely<Database>, table: keyof Database): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Gives bare file names from all levels below the root. A folder that can't be read, such as one
 * that was not created yet, counts as empty, which lets tests expect an empty list without
 * creating it.
 */
async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

/** The app's picture-address rules, from a stored path to the part after the backend root. */
const addressRules = {
  // Keeps just the file name and puts it under a fixed folder, so a path stored in another folder
  // would silently come out as a galeri address.
  gallery: (stored: string) => `/api_tevo/uploads/galeri/${lastSegment(stored, 'galeri/')}`,
  sponsorSlot: (stored: string) => `/api_tevo/uploads/sponsors/${lastSegment(stored, 'sponsors/')}`,
  // Keeps the stored path whole apart from one leading slash, so the path has to include the
  // uploads folder already.
  popupAndAdmin: (stored: string) => `/api_tevo/${stored.replace(/^\//, '')}`,
  // Three forms are told apart: a leading slash is used as it stands, a path starting with uploads
  // gets the backend root, and a bare file name is placed in the profil folder.
  registrantPhoto: (stored: string) =>
    stored.startsWith('/')
      ? stored
      : stored.startsWith('uploads')
        ? `/api_tevo/${stored}`
        : `/api_tevo/uploads/profil/${stored}`,
};

/**
 * Strips the known prefixes, then cuts after the last slash. 'uploads/galeri/ab.jpg' becomes
 * 'galeri/ab.jpg', then 'ab.jpg'. Without a slash `lastIndexOf` gives -1, so the slice starts at 0
 * and keeps the whole name.
 */
function lastSegment(stored: string, folder: string): string {
  const cleaned = stored
    .replaceAll('api_tevo/', '')
    .replaceAll('uploads/', '')
    .replaceAll(folder, '')
    .replaceAll('//', '/');
  return cleaned.slice(cleaned.lastIndexOf('/') + 1);
}

for (const dialect of dialects) {
  describe(`demo seed on ${dialect}`, { skip: dialect === 'postgres' && !postgresUrl }, () => {
    // Shared by the nested suite and the tests after it, so their databases stay open until the
    // whole dialect is done.
    const cleanups: Array<() => Promise<void>> = [];
    after(async () => {
      // Newest first, one at a time, because later resources depend on earlier ones.
      for (const cleanup of cleanups.reverse()) {
        await cleanup();
      }
    });

    describe('a fresh database', () => {
      let fixture: Fixture;
      let summary: SeedSummary;

      // Seeds once for the whole inner suite. The tests there must leave the rows and files as
      // they are, since the later ones count them again.
      before(async () => {
        fixture = await openFresh(dialect, cleanups);
        summary = await seedDemo(fixture.db, fixture.store, { today: TODAY });
      });

      // Compares the reported numbers with real row counts. Sponsors and popups share one table,
      // so their two figures are added before comparing.
      it('writes the summary it reports, with enough of everything to make the app alive', async () => {
        const { db } = fixture;
        assert.equal(summary.seeded, true);
        assert.deepEqual(
          {
            areas: await count(db, 'areas'),
            categories: await count(db, 'profesi_categories'),
            partners: await count(db, 'mitra_profiles'),
            galeri: await count(db, 'galeri_aktivitas'),
            reviews: await count(db, 'reviews'),
            sponsorRows: await count(db, 'sponsors'),
            runningTeks: await count(db, 'running_teks'),
          },
          {
            areas: summary.areas,
            categories: summary.categories,
            partners: summary.partners,
            galeri: summary.galeri,
            reviews: summary.reviews,
            sponsorRows: summary.sponsors + summary.popups,
            runningTeks: summary.runningTeks,
          },
        );
        assert.ok(summary.categories >= 10);
        assert.ok(summary.partners >= 24);
        assert.ok(summary.popups >= 3);
      });

      it('covers the demo areas of both provinces', async () => {
        const areas = await fixture.db.selectFrom('areas').selectAll().execute();
        const kabupaten = new Set(areas.map((area) => area.kabupaten));
        for (const expected of ['Makassar', 'Gowa', 'Maros', 'Balikpapan', 'Samarinda']) {
          assert.ok(kabupaten.has(expected), expected);
        }
        const makassar = areas.filter((area) => area.kabupaten === 'Makassar').map((area) => area.kecamatan);
        for (const district of ['Tamalanrea', 'Rappocini', 'Panakkukang']) {
          assert.ok(makassar.includes(district), district);
        }
        // Comparing sets in both directions also rules out a third province, which the lookups
        // above would not notice.
        assert.deepEqual(
          new Set(areas.map((area) => area.provinsi)),
          new Set(['Sulawesi Selatan', 'Kalimantan Timur']),
        );
        const names = (await fixture.db.selectFrom('profesi_categories').select('name').execute()).map(
          (c) => c.name,
        );
        for (const category of ['Listrik', 'Ledeng', 'Kayu', 'AC', 'Batu', 'Jahit', 'Pijat', 'Cat']) {
          assert.ok(names.includes(category), category);
        }
      });

      it('makes approved partners that cannot log in, each with a profile under its own id, pictures and reviews', async () => {
        const { db } = fixture;
        // The join matches a user to a profile with the same id. Together with the two counts
        // below it shows that no partner lacks a profile and that no other account was created.
        const partners = await db
          .selectFrom('users')
          .innerJoin('mitra_profiles', 'mitra_profiles.id', 'users.id')
          .select([
            'users.id',
            'role',
            'status',
            'password_hash',
            'foto_profil',
            'kategori_id',
            'area_id',
            'rating_avg',
            'review_count',
          ])
          .execute();
        assert.equal(partners.length, summary.partners);
        assert.equal(await count(db, 'users'), summary.partners);
        for (const partner of partners) {
          assert.equal(partner.role, 'mitra');
          assert.equal(partner.status, 'aktif');
          // Without a stored hash there is no password a login could match.
          assert.equal(partner.password_hash, null);
          assert.notEqual(partner.kategori_id, null);
          assert.notEqual(partner.area_id, null);
        }
        // One row per partner that owns a picture; equal counts mean nobody has an empty gallery.
        const withGallery = await db.selectFrom('galeri_aktivitas').select('mitra_id').distinct().execute();
        assert.equal(withGallery.length, summary.partners);

        const reviews = await db.selectFrom('reviews').select(['mitra_id', 'rating']).execute();
        const first = partners[0];
        assert.ok(first);
        const own = reviews.filter((review) => review.mitra_id === first.id).map((review) => review.rating);
        assert.ok(own.length > 0);
        // Recomputes the average to one decimal as the profile should hold it. Ratings 5, 4 and 4
        // give 13 / 3 = 4.33, times ten 43.3, rounded 43, so 4.3.
        const mean = Math.round((own.reduce((a, b) => a + b, 0) / own.length) * 10) / 10;
        assert.equal(first.rating_avg, mean);
        assert.equal(first.review_count, own.length);
      });

      it('books sponsors on several pages and both slots, numbered per slot, running around today', async () => {
        const rows = await fixture.db.selectFrom('sponsors').selectAll().orderBy('id').execute();
        // Banners and popups live in one table and differ by the prefix of their page key.
        const banners = rows.filter((row) => !row.page.startsWith('popup_'));
        const popups = rows.filter((row) => row.page.startsWith('popup_'));

        assert.ok(new Set(banners.map((row) => row.page)).size >= 4);
        assert.deepEqual(
          new Set(banners.filter((row) => row.page === 'beranda').map((row) => row.slot_index)),
          new Set([1, 2]),
        );
        assert.ok(popups.some((row) => row.page === 'popup_beranda'));
        assert.ok(new Set(popups.map((row) => row.page)).size >= 3);
        assert.ok(popups.every((row) => row.slot_index === 1));

        // Collects the rotation positions per page and slot. The rows come in id order, so the
        // lists also keep the order of insertion.
        const places = new Map<string, number[]>();
        for (const row of rows) {
          const key = `${row.page}/${row.slot_index}`;
          places.set(key, [...(places.get(key) ?? []), row.rotation_pos]);
        }
        for (const [place, positions] of places) {
          // The positions must run 1, 2, 3 without gap or repeat. A place holding 1 and 3 fails,
          // as does one inserted as 2, 1.
          assert.deepEqual(
            positions,
            positions.map((_, index) => index + 1),
            place,
          );
          // A popup page may hold five entries, a banner slot four.
          assert.ok(positions.length <= (place.startsWith('popup_') ? 5 : 4), place);
        }
        for (const row of rows) {
          assert.equal(row.is_active, 1);
          // Year-month-day text sorts like the dates it stands for, so plain string comparison
          // works. Both bounds are strict: a booking that starts or ends today would fail.
          assert.ok(row.tanggal_tayang !== null && row.tanggal_tayang < TODAY_TEXT, row.title);
          assert.ok(row.tanggal_berakhir !== null && row.tanggal_berakhir > TODAY_TEXT, row.title);
        }
      });

      it('shows running texts on several pages, one active and in date per page, so each stays editable', async () => {
        const rows = await fixture.db.selectFrom('running_teks').selectAll().execute();
        assert.ok(new Set(rows.map((row) => row.page)).size >= 5);
        // As many distinct pages as rows means that no page appears twice.
        assert.equal(new Set(rows.map((row) => row.page)).size, rows.length);
        assert.ok(rows.some((row) => row.page === 'beranda'));
        for (const row of rows) {
          assert.equal(row.is_active, 1);
          // A missing start date becomes '' and passes as already begun; a missing end date
          // becomes '' too and fails, so an end date is required.
          assert.ok((row.tanggal_tayang ?? '') <= TODAY_TEXT && TODAY_TEXT <= (row.tanggal_berakhir ?? ''));
        }
      });

      it('stores every picture path so that it resolves and the app turns it into the same address', async () => {
        const { db, store } = fixture;
        const profiles = await db.selectFrom('users').select('foto_profil').execute();
        const gallery = await db.selectFrom('galeri_aktivitas').select('image_url').execute();
        const sponsors = await db.selectFrom('sponsors').select(['image_url', 'page']).execute();
        // Brings the three picture sources into one shape, pairing each stored path with the
        // folder it belongs in and the address rule for its kind.
        const checks = [
          ...profiles.map((row) => ({
            stored: row.foto_profil ?? '',
            folder: 'profil',
            rule: addressRules.registrantPhoto,
          })),
          ...gallery.map((row) => ({ stored: row.image_url, folder: 'galeri', rule: addressRules.gallery })),
          ...sponsors.map((row) => ({
            stored: row.image_url,
            folder: 'sponsors',
            rule: row.page.startsWith('popup_') ? addressRules.popupAndAdmin : addressRules.sponsorSlot,
          })),
        ];
        for (const { stored, folder, rule } of checks) {
          // The rules build addresses differently and agree just for this form: no leading slash,
          // the uploads prefix, the right folder and a plain file name.
          assert.match(stored, new RegExp(`^uploads/${folder}/[0-9a-f]{32}\\.jpg$`));
          assert.equal(rule(stored), `/api_tevo/${stored}`);
          assert.equal(addressRules.popupAndAdmin(stored), `/api_tevo/${stored}`);
          // The store resolves paths relative to its own root, so the uploads prefix is cut off
          // first.
          const full = await store.resolve(stored.slice('uploads/'.length));
          assert.notEqual(full, null, stored);
          // `replace` with a string changes the first slash alone: 'galeri/ab.jpg' becomes
          // 'galeri/thumb/ab.jpg'.
          const small = await store.resolve(stored.slice('uploads/'.length).replace('/', '/thumb/'));
          assert.ok(small !== null && small !== full, `${stored} has its small variant`);
        }
        // Each picture and its small variant.
        assert.equal(
          (await filesUnder(fixture.uploadsRoot)).length,
          2 * new Set(checks.map((c) => c.stored)).size,
        );
      });

      // Relies on the data seeded in the `before` hook. The file count is compared as well,
      // because pictures written by a second run would not show in the tables.
      it('does nothing when run again', async () => {
        const filesBefore = await filesUnder(fixture.uploadsRoot);
        const again = await seedDemo(fixture.db, fixture.store, { today: TODAY });
        assert.equal(again.seeded, false);
        assert.equal(await count(fixture.db, 'mitra_profiles'), summary.partners);
        assert.equal((await filesUnder(fixture.uploadsRoot)).length, filesBefore.length);
      });
    });

    // Two separate databases show where the line is drawn: an admin account alone does not stop
    // the seed, a single area does.
    it('seeds beside an existing management account but leaves a database with any data alone', async () => {
      const withAdmin = await openFresh(dialect, cleanups);
      const now = new Date().toISOString();
      await withAdmin.db
        .insertInto('users')
        .values({
          role: 'admin',
          status: 'aktif',
          username: 'pengelola',
          username_norm: 'pengelola',
          nama_lengkap: 'Pengelola',
          created_at: now,
          updated_at: now,
        })
        .execute();
      assert.equal((await seedDemo(withAdmin.db, withAdmin.store, { partners: 3 })).seeded, true);

      const withArea = await openFresh(dialect, cleanups);
      await withArea.db
        .insertInto('areas')
        .values({
          provinsi: 'Bali',
          kabupaten: 'Badung',
          kecamatan: 'Kuta',
          area_key: 'bali|badung|kuta',
          created_at: now,
        })
        .execute();
      const summary = await seedDemo(withArea.db, withArea.store, { partners: 3 });
      assert.equal(summary.seeded, false);
      assert.equal(await count(withArea.db, 'areas'), 1);
      // The refusal must come before any picture is saved, or files without rows would remain.
      assert.deepEqual(await filesUnder(withArea.uploadsRoot), []);
    });

    it('writes nothing and leaves no picture behind when storing fails half-way', async () => {
      const fixture = await openFresh(dialect, cleanups);
      let saves = 0;
      // Hands everything but saving on to the real store, so the first five pictures really land
      // on disk and there is something to clean up.
      const failing: UploadStore = {
        ...fixture.store,
        saveImage: async (kind, base64) => {
          saves += 1;
          // The sixth save throws after five have succeeded, which puts the failure in the middle
          // of the work.
          if (saves === 6) {
            throw new Error('disk penuh');
          }
          return fixture.store.saveImage(kind, base64);
        },
      };
      // The original error has to reach the caller; cleaning up must not replace or swallow it.
      await assert.rejects(seedDemo(fixture.db, failing, { partners: 4 }), /disk penuh/);
      assert.equal(await count(fixture.db, 'users'), 0);
      assert.deepEqual(await filesUnder(fixture.uploadsRoot), []);
    });

    it('shares pictures beyond the distinct-picture limit and keeps the same people for the same options', async () => {
      const first = await openFresh(dialect, cleanups);
      const second = await openFresh(dialect, cleanups);
      // Asks for far more picture rows than distinct pictures: 30 gallery rows and 12 profiles
      // draw on 5 files per kind, so sharing is unavoidable.
      const options = { today: TODAY, partners: 12, galleryRows: 30, reviews: 40, distinctPictures: 5 };
      const summary = await seedDemo(first.db, first.store, options);
      await seedDemo(second.db, second.store, options);

      assert.equal(summary.galeri, 30);
      const gallery = await first.db.selectFrom('galeri_aktivitas').select('image_url').execute();
      assert.equal(new Set(gallery.map((row) => row.image_url)).size, 5);
      const avatars = await first.db.selectFrom('users').select('foto_profil').execute();
      assert.equal(new Set(avatars.map((row) => row.foto_profil)).size, 5);

      const usernames = async (db: Kysely<Database>) =>
        (await db.selectFrom('users').select('username').orderBy('id').execute()).map((row) => row.username);
      // Two independent databases seeded with equal options must give the same names in the same
      // id order, which random choices without a fixed start would break.
      assert.deepEqual(await usernames(first.db), await usernames(second.db));
    });
  });
}
