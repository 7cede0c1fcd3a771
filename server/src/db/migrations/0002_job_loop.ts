import { sql, type Kysely } from 'kysely';

/**
 * The job loop: booking status stamps, a review tied to its booking (one each), the review count kept beside
 * the rating average, and indexes that serve newest-first pages of one partner's or one customer's rows.
 */

const STAMPS = ['diterima_at', 'ditolak_at', 'selesai_at', 'dibatalkan_at'] as const;
const CONTACT_TABLES = ['bookings', 'chats', 'call_logs'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  // NOT NULL needs a default to be added to existing rows; every row then gets its creation time.
  await db.schema
    .alterTable('bookings')
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await sql`update bookings set updated_at = created_at`.execute(db);
  for (const stamp of STAMPS) await db.schema.alterTable('bookings').addColumn(stamp, 'text').execute();

  await db.schema
    .alterTable('reviews')
    .addColumn('booking_id', 'integer', (c) => c.references('bookings.id').onDelete('set null'))
    .execute();
  // Several NULLs are allowed on both databases: the seeded reviews have no booking.
  await db.schema.createIndex('reviews_booking').unique().on('reviews').column('booking_id').execute();

  await db.schema
    .alterTable('mitra_profiles')
    .addColumn('review_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`
    update mitra_profiles set
      review_count = (select count(*) from reviews r where r.mitra_id = mitra_profiles.id),
      rating_avg = (select round(cast(avg(r.rating) as numeric), 1) from reviews r where r.mitra_id = mitra_profiles.id)
  `.execute(db);

  // Pages are "this partner's / this customer's rows below an id, newest first": (owner, id) serves both.
  for (const table of CONTACT_TABLES) {
    await db.schema.dropIndex(`${table}_mitra`).execute();
    await db.schema.dropIndex(`${table}_customer`).execute();
    await db.schema.createIndex(`${table}_mitra_id`).on(table).columns(['mitra_id', 'id']).execute();
    await db.schema.createIndex(`${table}_customer_id`).on(table).columns(['customer_id', 'id']).execute();
  }
  await db.schema
    .createIndex('chats_thread')
    .on('chats')
    .columns(['mitra_id', 'customer_id', 'id'])
    .execute();
  await db.schema.dropIndex('reviews_mitra').execute();
  await db.schema.createIndex('reviews_mitra_id').on('reviews').columns(['mitra_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('reviews_mitra_id').execute();
  await db.schema.createIndex('reviews_mitra').on('reviews').column('mitra_id').execute();
  await db.schema.dropIndex('chats_thread').execute();
  for (const table of CONTACT_TABLES) {
    await db.schema.dropIndex(`${table}_mitra_id`).execute();
    await db.schema.dropIndex(`${table}_customer_id`).execute();
    await db.schema.createIndex(`${table}_mitra`).on(table).column('mitra_id').execute();
    await db.schema.createIndex(`${table}_customer`).on(table).column('customer_id').execute();
  }
  await db.schema.alterTable('mitra_profiles').dropColumn('review_count').execute();
  await db.schema.dropIndex('reviews_booking').execute();
  await db.schema.alterTable('reviews').dropColumn('booking_id').execute();
  for (const stamp of STAMPS) await db.schema.alterTable('bookings').dropColumn(stamp).execute();
  await db.schema.alterTable('bookings').dropColumn('updated_at').execute();
}
