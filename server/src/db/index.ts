import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  type CompiledQuery,
  type Dialect,
  type LogEvent,
  type MigrationProvider,
} from 'kysely';
import pg from 'pg';
import { ownerOnlyDir, ownerOnlyFile, ownerOnlyIfPresent } from '../lib/ownerOnly.js';
import { MIGRATIONS } from './migrations/index.js';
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
  /** Told of every statement the handle runs, failed ones too, with the query tree it was compiled from. */
  onQuery?: (query: CompiledQuery) => void;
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
  const { onQuery } = settings;
  const db = new Kysely<Database>({
    dialect: settings.databaseUrl
      ? postgresDialect(settings.databaseUrl, settings.onConnectionError)
      : sqliteDialect(settings.dataDir),
    ...(onQuery ? { log: (event: LogEvent) => onQuery(event.query) } : {}),
  });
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

function sqliteDialect(dataDir: string): Dialect {
  ownerOnlyDir(dataDir);
  const name = path.join(dataDir, SQLITE_FILE_NAME);
  // SQLite gives the -wal and -shm files the database file's mode, so creating it private first covers them.
  ownerOnlyFile(name);
  const file = new SQLite(name);
  applySqliteSettings(file);
  for (const suffix of ['-wal', '-shm']) ownerOnlyIfPresent(`${name}${suffix}`);
  return new SqliteDialect({ database: reusingStatements(file) });
}

function postgresDialect(connectionString: string, onConnectionError?: (err: Error) => void): Dialect {
  const pool = new pg.Pool({ connectionString, max: 10 });
  // Without a listener an idle connection's failure (a database restart) would end the process.
  pool.on('error', (err) => onConnectionError?.(err));
  // So would a connection lost in the middle of a query: the query fails (and answers 503), the process stays.
  pool.on('connect', (client) => client.on('error', (err) => onConnectionError?.(err)));
  return new PostgresDialect({ pool: namedStatementPool(pool) });
}

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(Object.fromEntries(MIGRATIONS)) };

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
