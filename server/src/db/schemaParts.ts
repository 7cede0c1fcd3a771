import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

/** What the migrations build their tables with, the same on both databases; kept stable, as they are. */

export const notNull = (c: ColumnDefinitionBuilder) => c.notNull();

export const isPostgres = (db: Kysely<unknown>) => db.getExecutor().adapter instanceof PostgresAdapter;

/** A new table with its auto-numbered `id`: PostgreSQL's serial, SQLite's integer primary key. */
export function tableWithId(db: Kysely<unknown>, name: string) {
  return isPostgres(db)
    ? db.schema.createTable(name).addColumn('id', 'serial', (c) => c.primaryKey())
    : db.schema.createTable(name).addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}
