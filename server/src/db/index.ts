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
import { ownerOnlyDir, ownerOnlyFile, ownerOnlyIfPresent } from '../lib/ownerOnly.js';
import * as init from './migrations/0001_init.js';
import * as jobLoop from './migrations/0002_job_loop.js';
import * as hardening from './migrations/0003_hardening.js';
import * as listVersions from './migrations/0004_list_versions.js';
import * as sessions from './migrations/0005_sessions.js';
import type { Database } from './schema.js';
import { namedStatementPool, reusingStatements } from './statementCache.js';
import { groupCommit, ownTransactions, type WriteCommitter } from './writeCommitter.js';

export type DbDialect = 'sqlite' | 'postgres';

export interface DbSettings {
  /** Folder of the SQLite file (created when missing). */
  dataDir: string;
  /** postgres://... selects PostgreSQL; unset means the embedded SQLite file. */
  databaseUrl?: string;
  /** Told about failures of idle PostgreSQL connections (the pool replaces them; the process keeps running). */
  onConnectionError?: (err: Error) => void;
}

export interface DbHandle {
  db: Kysely<Database>;
  dialect: DbDialect;
  /** The writes a person repeats at will (orders, chats, calls, notifications), each committed durably. */
  writes: WriteCommitter;
  close(): Promise<void>;
}

export const SQLITE_FILE_NAME = 'tuvo.sqlite';

export function createDb(settings: DbSettings): DbHandle {
  const db = settings.databaseUrl
    ? postgresDb(settings.databaseUrl, settings.onConnectionError)
    : sqliteDb(settings.dataDir);
  return {
    db,
    dialect: settings.databaseUrl ? 'postgres' : 'sqlite',
    writes: settings.databaseUrl ? ownTransactions(db) : groupCommit(db),
    close: () => db.destroy(),
  };
}

/** The settings every connection to the SQLite file runs with (the benchmark's bare server too). */
export function applySqliteSettings(file: SQLite.Database): void {
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  // FULL syncs the log at every commit: an acknowledged order, chat or call survives a power loss.
  file.pragma('synchronous = FULL');
  file.pragma('busy_timeout = 5000');
}

function sqliteDb(dataDir: string): Kysely<Database> {
  ownerOnlyDir(dataDir);
  const name = path.join(dataDir, SQLITE_FILE_NAME);
  // SQLite gives the -wal and -shm files the database file's mode, so creating it private first covers them.
  ownerOnlyFile(name);
  const file = new SQLite(name);
  applySqliteSettings(file);
  for (const suffix of ['-wal', '-shm']) ownerOnlyIfPresent(`${name}${suffix}`);
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(file) }) });
}

function postgresDb(connectionString: string, onConnectionError?: (err: Error) => void): Kysely<Database> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  // Without a listener an idle connection's failure (a database restart) would end the process.
  pool.on('error', (err) => onConnectionError?.(err));
  // So would a connection lost in the middle of a query: the query fails (and answers 503), the process stays.
  pool.on('connect', (client) => client.on('error', (err) => onConnectionError?.(err)));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool: namedStatementPool(pool) }) });
}

/** Migrations in the order they run; a new file is added here as well. */
const migrations: Record<string, Migration> = {
  '0001_init': init,
  '0002_job_loop': jobLoop,
  '0003_hardening': hardening,
  '0004_list_versions': listVersions,
  '0005_sessions': sessions,
};

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? `: ${error.message}` : '';
    throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}${reason}`, {
      cause: error,
    });
  }
}
