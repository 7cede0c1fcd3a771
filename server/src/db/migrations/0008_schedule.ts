import { randomInt } from 'node:crypto';
import { zoneOfProvince } from '@tuvo/contract';
import { sql, type Kysely } from 'kysely';
import { isPostgres, notNull, tableWithId } from '../schemaParts.js';

/**
 * Jobs with a time, a place and a price: each area's time zone (the existing ones get theirs from their
 * province), a partner's working hours, daily cap and days away, the asked and agreed time, place and price
 * of an order with the partner's offers on it, who cancelled an accepted job and why (counted per account),
 * and the reminders due before each accepted job. Existing orders keep working with none of it.
 */

const BOOKING_TEXTS = [
  'tanggal_kerja',
  'mulai',
  'selesai',
  'zona',
  'alamat_kerja',
  'disepakati_mulai',
  'disepakati_selesai',
  'dibatalkan_oleh',
  'alasan_batal',
] as const;
const BOOKING_NUMBERS = ['anggaran', 'harga_disepakati'] as const;

/** The partner search narrows by days away, so they raise a list version as the tables behind it do. */
const DAYS_AWAY = 'mitra_libur';
const WRITES = ['insert', 'update', 'delete'] as const;

async function versionDaysAway(db: Kysely<unknown>): Promise<void> {
  await db
    .insertInto('list_versions' as never)
    .values({ name: DAYS_AWAY, version: randomInt(2 ** 40) } as never)
    .execute();
  if (isPostgres(db)) {
    await sql`
      create trigger ${sql.id(`${DAYS_AWAY}_list_version`)} after insert or update or delete on ${sql.table(DAYS_AWAY)}
      for each statement execute function bump_list_version()
    `.execute(db);
    return;
  }
  for (const write of WRITES) {
    await sql`
      create trigger ${sql.id(`${DAYS_AWAY}_list_version_${write}`)} after ${sql.raw(write)} on ${sql.table(DAYS_AWAY)}
      begin
        update list_versions set version = version + 1 where name = ${sql.lit(DAYS_AWAY)};
      end
    `.execute(db);
  }
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('areas')
    .addColumn('zona', 'text', (c) => c.notNull().defaultTo('WIB'))
    .execute();
  const areas = await sql<{ id: number; provinsi: string }>`select id, provinsi from areas`.execute(db);
  for (const area of areas.rows) {
    const zone = zoneOfProvince(area.provinsi);
    if (zone !== 'WIB') await sql`update areas set zona = ${zone} where id = ${area.id}`.execute(db);
  }

  // Seven rows of hours as JSON (null until set), the working weekdays' digits beside it for the search, and
  // the daily cap (null for none).
  await db.schema.alterTable('mitra_profiles').addColumn('jam_kerja', 'text').execute();
  await db.schema.alterTable('mitra_profiles').addColumn('hari_kerja', 'text').execute();
  await db.schema.alterTable('mitra_profiles').addColumn('maks_job_per_hari', 'integer').execute();
  await db.schema
    .alterTable('users')
    .addColumn('jumlah_batal', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  for (const column of BOOKING_TEXTS)
    await db.schema.alterTable('bookings').addColumn(column, 'text').execute();
  for (const column of BOOKING_NUMBERS)
    await db.schema.alterTable('bookings').addColumn(column, 'integer').execute();
  await db.schema
    .alterTable('bookings')
    .addColumn('area_kerja_id', 'integer', (c) => c.references('areas.id').onDelete('set null'))
    .execute();
  // Each side's upcoming jobs by start, and a partner's jobs of one day for the cap.
  await db.schema
    .createIndex('bookings_mitra_agreed')
    .on('bookings')
    .columns(['mitra_id', 'disepakati_mulai'])
    .execute();
  await db.schema
    .createIndex('bookings_customer_agreed')
    .on('bookings')
    .columns(['customer_id', 'disepakati_mulai'])
    .execute();

  await tableWithId(db, DAYS_AWAY)
    .addColumn('mitra_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('mulai', 'text', notNull)
    .addColumn('sampai', 'text', notNull)
    .addColumn('catatan', 'text')
    .addColumn('created_at', 'text', notNull)
    .execute();
  await db.schema.createIndex('mitra_libur_mitra').on(DAYS_AWAY).columns(['mitra_id', 'sampai']).execute();
  await versionDaysAway(db);

  await tableWithId(db, 'booking_offers')
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('tanggal_kerja', 'text')
    .addColumn('mulai', 'text')
    .addColumn('selesai', 'text')
    .addColumn('zona', 'text')
    .addColumn('harga', 'integer')
    .addColumn('status', 'text', notNull)
    .addColumn('created_at', 'text', notNull)
    .addColumn('dijawab_at', 'text')
    .execute();
  await db.schema
    .createIndex('booking_offers_booking')
    .on('booking_offers')
    .columns(['booking_id', 'id'])
    .execute();
  // One offer waits for an answer at a time: of two racing offers, the second insert fails here.
  await db.schema
    .createIndex('booking_offers_one_waiting')
    .unique()
    .on('booking_offers')
    .column('booking_id')
    .where(sql.ref('status'), '=', sql.lit('menunggu'))
    .execute();

  await tableWithId(db, 'job_reminders')
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('jenis', 'text', notNull)
    .addColumn('due_at', 'text', notNull)
    .addColumn('locked_until', 'text')
    .addColumn('sent_at', 'text')
    .addColumn('created_at', 'text', notNull)
    .execute();
  await db.schema
    .createIndex('job_reminders_once')
    .unique()
    .on('job_reminders')
    .columns(['booking_id', 'jenis'])
    .execute();
  await db.schema
    .createIndex('job_reminders_due')
    .on('job_reminders')
    .columns(['sent_at', 'due_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('job_reminders').execute();
  await db.schema.dropTable('booking_offers').execute();
  await db.schema.dropTable(DAYS_AWAY).execute();
  await sql`delete from list_versions where name = ${DAYS_AWAY}`.execute(db);
  await db.schema.dropIndex('bookings_customer_agreed').execute();
  await db.schema.dropIndex('bookings_mitra_agreed').execute();
  for (const column of [...BOOKING_TEXTS, ...BOOKING_NUMBERS, 'area_kerja_id'])
    await db.schema.alterTable('bookings').dropColumn(column).execute();
  await db.schema.alterTable('users').dropColumn('jumlah_batal').execute();
  await db.schema.alterTable('mitra_profiles').dropColumn('maks_job_per_hari').execute();
  await db.schema.alterTable('mitra_profiles').dropColumn('hari_kerja').execute();
  await db.schema.alterTable('mitra_profiles').dropColumn('jam_kerja').execute();
  await db.schema.alterTable('areas').dropColumn('zona').execute();
}
