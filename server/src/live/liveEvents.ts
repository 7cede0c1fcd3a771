import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { DbDialect } from '../db/index.js';
import type { Database } from '../db/schema.js';
import type { Clock } from '../lib/clock.js';
import { createEventHub, eventBatch, type EventBatch, type EventHub } from './eventHub.js';
import { sweepEvents } from './eventLog.js';
import { startPostgresRelay } from './postgresRelay.js';

/** How often events past the catch-up window are removed. */
const SWEEP_MS = 3600_000;

/** What the actions see of live events: a batch for each write, and the end of sessions. */
export interface LiveEvents {
  batch(): EventBatch;
  /**
   * After a commit that ended sessions of the account: its sockets, on every process, look theirs up again
   * and those ended close at once. Never fails: a socket missed is closed by its periodic look-up.
   */
  sessionsEnded(accountId: number): void;
}

export interface LiveEventsRuntime extends LiveEvents {
  hub: EventHub;
  /** Resolves once this process receives events (on PostgreSQL, once it listens). */
  ready: Promise<void>;
  close(): Promise<void>;
}

/**
 * Live events of this process: on SQLite (one process) a committed write hands its events to the hub at once;
 * on PostgreSQL the database announces them to every process, this one too, which hands them to its hub.
 */
export function createLiveEvents(deps: {
  db: Kysely<Database>;
  dialect: DbDialect;
  databaseUrl: string | undefined;
  clock: Clock;
  log: FastifyBaseLogger;
}): LiveEventsRuntime {
  const { db, clock, log } = deps;
  const hub = createEventHub();
  const relay =
    deps.dialect === 'postgres' && deps.databaseUrl
      ? startPostgresRelay(deps.databaseUrl, db, hub, log)
      : null;
  const announce = relay ? () => undefined : hub.deliver;
  const sessionsEnded = (accountId: number) => {
    if (!relay) return hub.sessionsEnded(accountId);
    relay
      .sessionsEnded(accountId)
      .catch((err: unknown) => log.error({ err }, 'announcing ended sessions failed'));
  };

  const sweep = () =>
    sweepEvents(db, clock()).catch((err: unknown) => log.error({ err }, 'sweeping old events failed'));
  const sweeper = setInterval(() => void sweep(), SWEEP_MS);
  sweeper.unref();

  return {
    hub,
    batch: () => eventBatch(announce, clock().toISOString()),
    sessionsEnded,
    ready: relay ? relay.ready.then(() => sweep()).then(() => undefined) : sweep().then(() => undefined),
    close: async () => {
      clearInterval(sweeper);
      await relay?.close();
    },
  };
}
