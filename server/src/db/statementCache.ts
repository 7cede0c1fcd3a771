import { createHash } from 'node:crypto';
import type { Database as SqliteFile, Statement } from 'better-sqlite3';
import type { PostgresPool, PostgresPoolClient, SqliteDatabase } from 'kysely';

/**
 * Statements prepared once per text and reused: the query builder hands the driver the same SQL text for the
 * same query shape, so preparing it again on every request is wasted work. Bounded, oldest text out first,
 * because texts with variable-length lists (`in (?, ?, ...)`) are many.
 */

const MAX_STATEMENTS = 500;

/** A small least-recently-used map. */
function lru<V>(max: number) {
  const map = new Map<string, V>();
  return {
    get(key: string): V | undefined {
      const value = map.get(key);
      if (value !== undefined) {
        map.delete(key);
        map.set(key, value);
      }
      return value;
    },
    set(key: string, value: V): void {
      map.set(key, value);
      if (map.size > max) map.delete(map.keys().next().value as string);
    },
  };
}

/** The SQLite file as the dialect sees it, its statements prepared once per text. */
export function reusingStatements(file: SqliteFile): SqliteDatabase {
  const statements = lru<Statement>(MAX_STATEMENTS);
  return {
    close: () => file.close(),
    prepare: (text: string) => {
      let statement = statements.get(text);
      if (!statement) {
        statement = file.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** PostgreSQL's answer when a prepared statement's tables changed shape under it (a migration elsewhere). */
const CACHED_PLAN_CHANGED = '0A000';

/**
 * The pool as the dialect sees it: each query text is sent as a named statement, which the driver prepares once
 * per connection and then only binds.
 */
export function namedStatementPool(pool: PostgresPool): PostgresPool {
  const names = lru<string>(MAX_STATEMENTS);
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name) {
      name = `k${createHash('sha1').update(text).digest('hex').slice(0, 24)}`;
      names.set(text, name);
    }
    return name;
  };
  const wrap = (client: PostgresPoolClient): PostgresPoolClient =>
    new Proxy(client, {
      get(target, property, receiver) {
        if (property !== 'query') return Reflect.get(target, property, receiver) as unknown;
        return async (text: unknown, values?: readonly unknown[]) => {
          if (typeof text !== 'string') return target.query(text as never);
          try {
            return await target.query({ name: nameOf(text), text, values } as never);
          } catch (err) {
            if ((err as { code?: string }).code !== CACHED_PLAN_CHANGED) throw err;
            return target.query(text, values as never);
          }
        };
      },
    });
  return {
    connect: async () => wrap(await pool.connect()),
    end: () => pool.end(),
  };
}
