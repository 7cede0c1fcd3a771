import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import pg from 'pg';
import * as init from './migrations/0001_init.js';
import type { Database } from './schema.js';

export type DbDialect = 'sqlite' | 'postgres';

export interface DbSettings {
  /** Folder of the SQLite file (created when missing). */
  dataDir: string;
  /** postgres://... selects PostgreSQL; unset means the embedded SQLite file. */
  databaseUrl?: string;
  /** PostgreSQL schema to work in (tests use a fresh one each); the server's default otherwise. */
  databaseSchema?: string;
}

export interface DbHandle {
  db: Kysely<Database>;
  dialect: DbDialect;
  close(): Promise<void>;
}

export const SQLITE_FILE_NAME = 'tuvo.sqlite';
const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export function createDb(settings: DbSettings): DbHandle {
  const db = settings.databaseUrl
    ? postgresDb(settings.databaseUrl, settings.databaseSchema)
    : sqliteDb(settings.dataDir);
  return {
    db,
    dialect: settings.databaseUrl ? 'postgres' : 'sqlite',
    close: () => db.destroy(),
  };
}

function sqliteDb(dataDir: string): Kysely<Database> {
  mkdirSync(dataDir, { recursive: true });
  const file = new SQLite(path.join(dataDir, SQLITE_FILE_NAME));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('synchronous = NORMAL');
  file.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
}

function postgresDb(connectionString: string, schema: string | undefined): Kysely<Database> {
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) {
    throw new Error(`Invalid PostgreSQL schema name: ${schema}`);
  }
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Migrations in the order they run; a new file is added here as well. */
const migrations: Record<string, Migration> = {
  '0001_init': init,
};

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/** Runs the pending migrations; `schema` is the PostgreSQL schema the tables live in, when not the default. */
export async function migrateToLatest(db: Kysely<Database>, schema?: string): Promise<void> {
  const migrator = new Migrator({ db, provider, ...(schema ? { migrationTableSchema: schema } : {}) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, {
      cause: error,
    });
  }
}
