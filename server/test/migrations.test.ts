/*
 * Checks the database migrations from two sides: that the exported list matches the folder and the
 * versioned tables, and that rows stored under an older schema come through the later steps
 * intact. The tests on stored rows share one path. A Migrator given only the early migrations
 * builds the old schema, rows go in, migrateToLatest runs the rest, and the rows are read back and
 * compared. That order is essential, since rows inserted after the last step would prove nothing
 * about the conversion. Each test that needs a database asks for its own settings, so the tests
 * share no rows.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { Migrator } from 'kysely';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createDb, migrateToLatest } from '../src/db/index.js';
import { VERSIONED_TABLES } from '../src/db/listVersions.js';
import * as init from '../src/db/migrations/0001_init.js';
import { MIGRATIONS } from '../src/db/migrations/index.js';
import { ADMIN, apiClient, freshDbSettings, rows } from './helpers.js';
import { userRow } from './rows.js';

/**
 * Resolved from the folder of this test, so the result does not depend on the directory the tests
 * are started in.
 */
const MIGRATIONS_FOLDER = path.resolve(import.meta.dirname, '../src/db/migrations');

describe('the migrations', () => {
  it('are the files of their folder, each listed once under its own name, in name order', async () => {
    // Only index.ts is left out, so any other file placed in the folder must be a listed migration
    // or the comparison below fails.
    const files = (await readdir(MIGRATIONS_FOLDER)).filter((file) => file !== 'index.ts');
    // Only the file names are sorted. MIGRATIONS is compared as it stands, so a wrong order, a
    // double entry or a forgotten file each make the two lists differ.
    const names = files.map((file) => file.replace(/\.ts$/, '')).sort();
    assert.deepEqual(
      MIGRATIONS.map(([name]) => name),
      names,
    );
    for (const [name, migration] of MIGRATIONS) {
      // Importing the same file twice yields the same module object, so this strict comparison is
      // by identity. It catches a name that is paired with the module of another migration.
      assert.equal(migration, await import(path.join(MIGRATIONS_FOLDER, `${name}.ts`)), name);
    }
  });

  it('give every table the public lists follow its version, and no other', async (t) => {
    const { db, close } = createDb(await freshDbSettings(t));
    t.after(() => close());
    await migrateToLatest(db);
    const rows = await db.selectFrom('list_versions').select('name').execute();
    // Both sides are sorted because neither order matters here. The constant is copied first,
    // since sort works in place and would otherwise reorder the list that other code shares.
    assert.deepEqual(rows.map((row) => row.name).sort(), [...VERSIONED_TABLES].sort());
  });
});

describe('the job-loop migration', () => {
  it('keeps the stored rows: bookings get their stamps, partners the average and count of their reviews', async (t) => {
    const { db, close } = createDb(await freshDbSettings(t));
    t.after(() => close());
    // Offering a single migration stops the schema at 0001. Kysely records what it has run by
    // name, so the key must equal the name used in MIGRATIONS for the later run to continue after
    // it.
    const first = await new Migrator({
      db,
      provider: { getMigrations: () => Promise.resolve({ '0001_init': init }) },
    }).migrateToLatest();
    // Kysely hands a failed migration back in the result instead of throwing, so without this
    // check the test would go on with a half-built schema.
    assert.equal(first.error, undefined);

    const now = '2026-12-01T08:00:00.000Z';
    const account = (username: string, role: 'mitra' | 'customer') => ({
      role,
      status: 'aktif' as const,
      username,
      username_norm: username,
      nama_lengkap: username,
      created_at: now,
      updated_at: now,
    });
    // The ids are taken by position, in the order of the values above: two partners, then the
    // customer.
    const [rated, unrated, customer] = await db
      .insertInto('users')
      .values([account('rated', 'mitra'), account('unrated', 'mitra'), account('budi', 'customer')])
      .returning('id')
      .execute();
    assert.ok(rated && unrated && customer);
    // Both partners start with the same average of 4.5, which fits neither of them. Whatever is
    // read after the migration must therefore have been worked out from the reviews.
    await db
      .insertInto('mitra_profiles')
      .values([rated.id, unrated.id].map((id) => ({ id, rating_avg: 4.5, created_at: now, updated_at: now })))
      .execute();
    // Three reviews for the rated partner: 5 + 4 + 4 = 13, and 13 / 3 = 4.33, stored as 4.3 with a
    // count of 3. The other partner gets none.
    await db
      .insertInto('reviews')
      .values([5, 4, 4].map((rating) => ({ mitra_id: rated.id, rating, created_at: now })))
      .execute();
    // Written as 0001 knew bookings, without the columns that come next.
    const booking = { mitra_id: rated.id, customer_id: customer.id, deskripsi: 'x', status: 'pending' };
    // The table types describe the newest schema, so a row in the old shape only compiles with the
    // cast to never. The same holds for the other casts of this kind below.
    await db
      .insertInto('bookings')
      .values({ ...booking, created_at: now } as never)
      .execute();

    await migrateToLatest(db);
    // Ordered by id so that the comparison is stable; the rated partner comes first.
    const profiles = await db
      .selectFrom('mitra_profiles')
      .select(['id', 'rating_avg', 'review_count'])
      .orderBy('id')
      .execute();
    assert.deepEqual(profiles, [
      { id: rated.id, rating_avg: 4.3, review_count: 3 },
      // The old figure without a review behind it goes.
      { id: unrated.id, rating_avg: null, review_count: 0 },
    ]);
    // There is one booking, so the first row is the one stored above. Its updated_at is filled
    // from created_at, while the four stamps for later states stay null because the order is still
    // pending.
    const stored = await db.selectFrom('bookings').selectAll().executeTakeFirstOrThrow();
    assert.deepEqual(
      [stored.updated_at, stored.diterima_at, stored.ditolak_at, stored.selesai_at, stored.dibatalkan_at],
      [now, null, null, null, null],
    );
  });
});

describe('the sessions migration', () => {
  it('keeps the sessions and the partner mails it finds: sessions live as long as before, mails as they were', async (t) => {
    const { db, close } = createDb(await freshDbSettings(t));
    t.after(() => close());
    // Names are compared as text. A name such as '0004_x' sorts before '0005', while '0005_x' is
    // longer than '0005' and sorts after it, so the last migration kept is number 0004. This
    // relies on the zero-padded numbers.
    const before = MIGRATIONS.filter(([name]) => name < '0005');
    const first = await new Migrator({
      db,
      provider: { getMigrations: () => Promise.resolve(Object.fromEntries(before)) },
    }).migrateToLatest();
    assert.equal(first.error, undefined);

    const now = '2031-05-06T07:00:00.000Z';
    await db
      .insertInto('users')
      .values([userRow(1, 'budi'), userRow(2, 'andi', { role: 'mitra' })])
      .execute();
    // Written as 0004 knew these tables, without the columns that come next.
    await db
      .insertInto('sessions')
      .values({
        token_hash: 'h',
        user_id: 1,
        expires_at: '2031-06-05T07:00:00.000Z',
        created_at: now,
      } as never)
      .execute();
    // The notification goes in first because the mail below refers to its id.
    const { id: notificationId } = await db
      .insertInto('notifications')
      .values({
        mitra_id: 2,
        customer_id: 1,
        jenis: 'order',
        channel: 'email',
        judul: 'j',
        isi: 'i',
        pesan: null,
        mail_sent: 0,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Kept as an object because it is used three times: for the old row, for the expected row
    // after the migration, and as the base of a new mail.
    const mail = {
      notification_id: notificationId,
      to_address: 'andi@contoh.id',
      subject: 's',
      body: 'b',
      state: 'pending' as const,
      next_attempt_at: now,
      created_at: now,
      updated_at: now,
    };
    const { id: mailId } = await db
      .insertInto('mail_outbox')
      .values(mail as never)
      .returning('id')
      .executeTakeFirstOrThrow();

    await migrateToLatest(db);
    const session = await db.selectFrom('sessions').selectAll().executeTakeFirstOrThrow();
    // The new idle limit takes over the old expiry, so nobody is logged out earlier than before
    // the migration.
    assert.deepEqual(
      [session.scope, session.idle_expires_at, session.epoch],
      ['app', '2031-06-05T07:00:00.000Z', 0],
    );
    const kept = await db.selectFrom('mail_outbox').selectAll().executeTakeFirstOrThrow();
    // The whole row is compared, id included, so a lost value, a renumbered mail or an unexpected
    // column shows up as well as a wrong default.
    assert.deepEqual(kept, {
      ...mail,
      id: mailId,
      attempts: 0,
      locked_until: null,
      last_error: null,
      sealed: 0,
    });
    // A mail without a notification can be stored now. Its id must lie above the kept one, which
    // would fail if the numbering had started again from the beginning.
    const { id: next } = await db
      .insertInto('mail_outbox')
      .values({ ...mail, notification_id: null, sealed: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    assert.ok(next > mailId, 'new mails are numbered after the kept ones');
  });
});

describe('the schedule migration', () => {
  it('gives the stored areas their zone and leaves the stored orders readable with none of the new fields', async (t) => {
    // The settings are kept because the app opens the same database again further down.
    const settings = await freshDbSettings(t);
    const handle = createDb(settings);
    const before = MIGRATIONS.filter(([name]) => name < '0008');
    const first = await new Migrator({
      db: handle.db,
      provider: { getMigrations: () => Promise.resolve(Object.fromEntries(before)) },
    }).migrateToLatest();
    assert.equal(first.error, undefined);

    const now = '2031-05-06T07:00:00.000Z';
    // One area for each of the three time zones. The key is the lower-case path, for example
    // 'sulawesi selatan|makassar|tamalanrea'.
    const areas = [
      ['Sulawesi Selatan', 'Makassar', 'Tamalanrea'],
      ['Papua', 'Jayapura', 'Abepura'],
      ['Jawa Barat', 'Bandung', 'Coblong'],
    ].map(([provinsi, kabupaten, kecamatan]) => ({
      provinsi: provinsi!,
      kabupaten: kabupaten!,
      kecamatan: kecamatan!,
      area_key: `${provinsi}|${kabupaten}|${kecamatan}`.toLowerCase(),
      created_at: now,
    }));
    // Written as 0006 knew these tables, without the columns that come next.
    await handle.db
      .insertInto('areas')
      .values(areas as never)
      .execute();
    await handle.db
      .insertInto('users')
      .values([userRow(101, 'budi'), userRow(102, 'andi', { role: 'mitra' })] as never)
      .execute();
    await handle.db
      .insertInto('mitra_profiles')
      .values({ id: 102, created_at: now, updated_at: now } as never)
      .execute();
    const order = {
      mitra_id: 102,
      customer_id: 101,
      deskripsi: 'Cek panel',
      created_at: now,
      updated_at: now,
    };
    // One order still open and one accepted with its stamp, so that both states are read back
    // through the app.
    await handle.db
      .insertInto('bookings')
      .values([
        { ...order, status: 'pending' },
        { ...order, status: 'diterima', diterima_at: now },
      ] as never)
      .execute();

    await migrateToLatest(handle.db);
    const zones = await handle.db.selectFrom('areas').select(['kecamatan', 'zona']).orderBy('id').execute();
    assert.deepEqual(zones, [
      { kecamatan: 'Tamalanrea', zona: 'WITA' },
      { kecamatan: 'Abepura', zona: 'WIT' },
      { kecamatan: 'Coblong', zona: 'WIB' },
    ]);
    // Closed here and not in an after hook, so that the app below is the one holding the database
    // open.
    await handle.close();

    const app = await buildApp(
      loadConfig({
        TUVO_DATA_DIR: settings.dataDir,
        ...(settings.databaseUrl ? { DATABASE_URL: settings.databaseUrl } : {}),
        TUVO_SEED: 'none',
        TUVO_ADMIN_USERNAME: ADMIN.username,
        TUVO_ADMIN_PASSWORD: ADMIN.password,
        TUVO_LOG_LEVEL: 'silent',
      }),
    );
    t.after(() => app.close());
    // Port 0 lets the system choose a free port, which is then read back from the server for the
    // client's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const api = apiClient(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
    const admin = await api.loginAdmin();
    const stored = rows(await api.get('bookings', {}, admin));
    // Old orders must come out with null for each field of time and price, and with an empty list
    // of offers, not null. The order inserted last is listed first, although both have the same
    // created_at.
    assert.deepEqual(
      stored.map((b) => [
        b.status,
        b.tanggal_kerja,
        b.mulai,
        b.zona,
        b.disepakati_mulai,
        b.harga_disepakati,
        b.tawaran,
      ]),
      [
        ['diterima', null, null, null, null, null, []],
        ['pending', null, null, null, null, null, []],
      ],
    );
    const partner = rows(await api.get('mitra_profiles', {}, admin))[0];
    assert.equal(partner?.jumlah_batal, 0);
    // A partner who never stored working hours still gets a normal answer, with null for the
    // hours.
    const page = await api.get('ketersediaan_mitra', { mitra_id: '102' });
    assert.deepEqual([page.status, (page.body.data as Record<string, unknown>).jam_kerja], [200, null]);
  });
});
