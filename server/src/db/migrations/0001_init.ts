/*
 * Creates the initial tables and indexes, and drops them again, through one schema builder that
 * serves both PostgreSQL and SQLite. The forward step runs in foreign-key order: areas and
 * categories first, then accounts, then the partner profiles that extend accounts, then the rows
 * that hang off either. Small column helpers keep the definitions uniform, and only the
 * auto-numbered key depends on the database. The backward step walks the same tables in exactly
 * the opposite order.
 */
import { PostgresAdapter, type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely } from 'kysely';

/**
 * The first schema. Column types are the portable subset: integer, text, double precision; auto-numbered keys
 * are "serial" on PostgreSQL and "integer primary key autoincrement" on SQLite.
 */

type Table = CreateTableBuilder<string, never>;

/**
 * Adds the key column to an unfinished builder and returns it, so callers chain further columns;
 * nothing reaches the database until they call execute.
 */
function withId(db: Kysely<unknown>, table: Table): Table {
  // The adapter class tells the two databases apart. SQLite accepts autoincrement only on a column
  // typed exactly "integer" that is the primary key, hence the separate branch.
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/**
 * Passed as the third argument of addColumn. A column declared without such a callback accepts
 * null.
 */
const notNull = (c: ColumnDefinitionBuilder) => c.notNull();
/**
 * Yes/no values are stored as integer 0 or 1. The default applies only when an insert omits the
 * column: with flag(1) an omitted is_active becomes 1, while an explicit null is still rejected.
 */
const flag = (value: 0 | 1) => (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(value);
const zero = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(0);

export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('areas'))
    .addColumn('provinsi', 'text', notNull)
    .addColumn('kabupaten', 'text', notNull)
    .addColumn('kecamatan', 'text', notNull)
    .addColumn('area_key', 'text', (c) => c.notNull().unique())
    .addColumn('is_active', 'integer', flag(1))
    .addColumn('created_at', 'text', notNull)
    .execute();

  // Must exist before mitra_profiles, whose kategori_id refers to it.
  await withId(db, db.schema.createTable('profesi_categories'))
    .addColumn('name', 'text', notNull)
    .addColumn('name_norm', 'text', (c) => c.notNull().unique())
    .addColumn('jenis_produk', 'text')
    .addColumn('deskripsi', 'text')
    .addColumn('created_at', 'text', notNull)
    .execute();

  // The *_norm and phone_digits columns carry the uniqueness, not the text as typed. Both
  // databases let a unique column hold many nulls, so accounts without an email or phone, such as
  // the management account, do not collide.
  await withId(db, db.schema.createTable('users'))
    .addColumn('role', 'text', notNull)
    .addColumn('status', 'text', notNull)
    .addColumn('username', 'text', notNull)
    .addColumn('username_norm', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text')
    .addColumn('email_norm', 'text', (c) => c.unique())
    .addColumn('no_hp', 'text')
    .addColumn('no_wa', 'text')
    .addColumn('phone_digits', 'text', (c) => c.unique())
    .addColumn('password_hash', 'text')
    .addColumn('nama_lengkap', 'text', notNull)
    .addColumn('nama_panggilan', 'text')
    .addColumn('alamat', 'text')
    .addColumn('provinsi', 'text')
    .addColumn('kabupaten', 'text')
    .addColumn('kecamatan', 'text')
    .addColumn('area_id', 'integer', (c) => c.references('areas.id').onDelete('set null'))
    .addColumn('foto_profil', 'text')
    .addColumn('created_at', 'text', notNull)
    .addColumn('updated_at', 'text', notNull)
    .execute();
  // Serves lookups by role and status, such as the search for other admin accounts at start.
  await db.schema.createIndex('users_role_status').on('users').columns(['role', 'status']).execute();

  // The key is the account's own id rather than a generated number, so an account has at most one
  // profile and its users row must be inserted first. Deleting the account removes the profile,
  // and through it the gallery and the reviews received.
  await db.schema
    .createTable('mitra_profiles')
    .addColumn('id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('kategori_id', 'integer', (c) => c.references('profesi_categories.id').onDelete('set null'))
    .addColumn('keahlian', 'text')
    .addColumn('pengalaman', 'text')
    .addColumn('deskripsi', 'text')
    .addColumn('no_ktp', 'text')
    .addColumn('foto_ktp', 'text')
    .addColumn('bank', 'text')
    .addColumn('no_rekening', 'text')
    .addColumn('atas_nama', 'text')
    .addColumn('tarif_min', 'double precision', zero)
    .addColumn('is_nego', 'integer', flag(1))
    .addColumn('is_verified', 'integer', flag(0))
    .addColumn('rating_avg', 'double precision')
    .addColumn('total_job', 'integer', zero)
    .addColumn('total_views', 'integer', zero)
    .addColumn('likes', 'integer', zero)
    .addColumn('umur', 'integer')
    .addColumn('created_at', 'text', notNull)
    .addColumn('updated_at', 'text', notNull)
    .execute();

  await withId(db, db.schema.createTable('running_teks'))
    .addColumn('page', 'text', notNull)
    .addColumn('judul', 'text', notNull)
    .addColumn('teks', 'text', notNull)
    .addColumn('link_url', 'text')
    .addColumn('advertiser_name', 'text')
    .addColumn('kecepatan', 'text', notNull)
    .addColumn('interval_ms', 'text', notNull)
    .addColumn('tanggal_tayang', 'text')
    .addColumn('tanggal_berakhir', 'text')
    .addColumn('is_active', 'integer', flag(1))
    .addColumn('created_at', 'text', notNull)
    .addColumn('updated_at', 'text', notNull)
    .execute();

  await withId(db, db.schema.createTable('sponsors'))
    .addColumn('page', 'text', notNull)
    .addColumn('slot_index', 'integer', notNull)
    .addColumn('rotation_pos', 'integer', notNull)
    .addColumn('title', 'text', notNull)
    .addColumn('advertiser_name', 'text')
    .addColumn('link_url', 'text')
    .addColumn('deskripsi', 'text')
    .addColumn('image_url', 'text', notNull)
    .addColumn('durasi', 'integer')
    .addColumn('tanggal_tayang', 'text')
    .addColumn('tanggal_berakhir', 'text')
    .addColumn('is_active', 'integer', flag(1))
    .addColumn('created_at', 'text', notNull)
    .addColumn('updated_at', 'text', notNull)
    .execute();
  // Not unique: several sponsors may share one page and slot, each with its own rotation_pos.
  await db.schema.createIndex('sponsors_page_slot').on('sponsors').columns(['page', 'slot_index']).execute();

  await withId(db, db.schema.createTable('galeri_aktivitas'))
    .addColumn('mitra_id', 'integer', (c) => c.notNull().references('mitra_profiles.id').onDelete('cascade'))
    .addColumn('image_url', 'text', notNull)
    .addColumn('judul', 'text')
    .addColumn('deskripsi', 'text')
    .addColumn('created_at', 'text', notNull)
    .execute();
  await db.schema.createIndex('galeri_mitra').on('galeri_aktivitas').column('mitra_id').execute();

  // Deleting the reviewing customer only clears customer_id, so the rating stays; deleting the
  // partner's profile removes the review.
  await withId(db, db.schema.createTable('reviews'))
    .addColumn('mitra_id', 'integer', (c) => c.notNull().references('mitra_profiles.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('rating', 'double precision', notNull)
    .addColumn('komentar', 'text')
    .addColumn('created_at', 'text', notNull)
    .execute();
  await db.schema.createIndex('reviews_mitra').on('reviews').column('mitra_id').execute();

  // Contact rows point at the accounts: removing only a partner's profile keeps its order history.
  for (const name of ['bookings', 'chats', 'call_logs', 'notifications'] as const) {
    // Builder calls return a new builder instead of changing the old one, so each branch below
    // must assign its result back or its columns would be lost.
    let table = withId(db, db.schema.createTable(name))
      .addColumn('mitra_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'));
    if (name === 'bookings') {
      table = table
        .addColumn('jasa', 'text')
        .addColumn('kategori', 'text')
        .addColumn('deskripsi', 'text', notNull)
        .addColumn('tanggal', 'text')
        .addColumn('status', 'text', notNull);
    } else if (name === 'chats') {
      table = table.addColumn('pesan', 'text', notNull).addColumn('pengirim', 'text', notNull);
    } else if (name === 'call_logs') {
      table = table.addColumn('status', 'text', notNull);
    } else {
      table = table
        .addColumn('jenis', 'text', notNull)
        .addColumn('channel', 'text', notNull)
        .addColumn('judul', 'text', notNull)
        .addColumn('isi', 'text', notNull)
        .addColumn('pesan', 'text')
        .addColumn('mail_sent', 'integer', flag(0));
    }
    // The table has to be created before the two indexes on it.
    await table.addColumn('created_at', 'text', notNull).execute();
    // Index names share one namespace across tables in both databases, so the table name is the
    // prefix: "chats" gives chats_mitra and chats_customer.
    await db.schema.createIndex(`${name}_mitra`).on(name).column('mitra_id').execute();
    await db.schema.createIndex(`${name}_customer`).on(name).column('customer_id').execute();
  }

  // expires_at is text in the fixed-width UTC form of toISOString, so plain string comparison
  // orders it by time; another format would break the expiry checks.
  await withId(db, db.schema.createTable('sessions'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', notNull)
    .addColumn('created_at', 'text', notNull)
    .execute();
  // Sessions are also deleted by account, when an admin is disabled or its password changes.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go before the ones they refer to, because PostgreSQL refuses to drop a
  // table that a foreign key still points at. For example, mitra_profiles precedes users, and
  // users precedes areas. A table's indexes disappear with it.
  for (const name of [
    'sessions',
    'notifications',
    'call_logs',
    'chats',
    'bookings',
    'reviews',
    'galeri_aktivitas',
    'sponsors',
    'running_teks',
    'mitra_profiles',
    'users',
    'profesi_categories',
    'areas',
  ]) {
    await db.schema.dropTable(name).execute();
  }
}
