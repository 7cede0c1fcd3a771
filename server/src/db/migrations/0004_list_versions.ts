import { randomInt } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../schemaParts.js';

/**
 * A version per table behind the public lists, raised by a trigger in the transaction of every write to it
 * (whichever code path writes, in whichever process): a list kept in memory is current while the versions of
 * its tables are those it was built at. Versions start at a random number, so that two databases (a restored
 * copy, a fresh test database) never hand out the same version tags for different rows.
 */

/** The tables this migration gave a version and triggers, as they were then. */
const VERSIONED_TABLES = [
  'users',
  'mitra_profiles',
  'areas',
  'profesi_categories',
  'sponsors',
  'running_teks',
  'galeri_aktivitas',
  'reviews',
] as const;

const EVENTS = ['insert', 'update', 'delete'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('list_versions')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  await db
    .insertInto('list_versions' as never)
    .values(VERSIONED_TABLES.map((name) => ({ name, version: randomInt(2 ** 40) })) as never)
    .execute();

  if (isPostgres(db)) {
    await sql`
      create function bump_list_version() returns trigger language plpgsql as $$
      begin
        update list_versions set version = version + 1 where name = TG_TABLE_NAME;
        return null;
      end $$
    `.execute(db);
    // Once per statement: a bulk write costs one bump.
    for (const table of VERSIONED_TABLES) {
      await sql`
        create trigger ${sql.id(`${table}_list_version`)} after insert or update or delete on ${sql.table(table)}
        for each statement execute function bump_list_version()
      `.execute(db);
    }
    return;
  }
  for (const table of VERSIONED_TABLES) {
    for (const event of EVENTS) {
      await sql`
        create trigger ${sql.id(`${table}_list_version_${event}`)} after ${sql.raw(event)} on ${sql.table(table)}
        begin
          update list_versions set version = version + 1 where name = ${sql.lit(table)};
        end
      `.execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    for (const table of VERSIONED_TABLES) {
      await sql`drop trigger ${sql.id(`${table}_list_version`)} on ${sql.table(table)}`.execute(db);
    }
    await sql`drop function bump_list_version()`.execute(db);
  } else {
    for (const table of VERSIONED_TABLES) {
      for (const event of EVENTS)
        await sql`drop trigger ${sql.id(`${table}_list_version_${event}`)}`.execute(db);
    }
  }
  await db.schema.dropTable('list_versions').execute();
}
