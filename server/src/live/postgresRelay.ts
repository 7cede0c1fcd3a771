import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/schema.js';
import type { EventHub } from './eventHub.js';
import { eventsByIds, LIVE_CHANNEL } from './eventLog.js';

/** Where a process tells every process that sessions of an account (its id, the payload) ended. */
const SESSIONS_CHANNEL = 'tuvo_sessions_ended';

/** After losing the listening connection, the next try waits this long. */
const RECONNECT_MS = 1000;

export interface PostgresRelay {
  /** Resolves once this process listens. */
  ready: Promise<void>;
  /** Tells every process, this one too, that sessions of the account ended (after their commit). */
  sessionsEnded(accountId: number): Promise<void>;
  close(): Promise<void>;
}

function idsOf(payload: string | undefined): number[] {
  return (payload ?? '')
    .split(',')
    .map(Number)
    .filter((n) => Number.isSafeInteger(n) && n > 0);
}

/**
 * Every process listens on one connection of its own and hands the events announced by any process (itself
 * included) to its sockets, in the order the announcements arrive: the order of the commits. While the
 * connection is lost, announcements are lost too, so every socket is told to catch up, and to look its
 * session up again, once it is back. Ended sessions are told on a channel of their own.
 */
export function startPostgresRelay(
  databaseUrl: string,
  db: Kysely<Database>,
  hub: EventHub,
  log: FastifyBaseLogger,
): PostgresRelay {
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;
  let chain: Promise<void> = Promise.resolve();
  let everConnected = false;

  const forward = (ids: number[]) => {
    chain = chain
      .then(async () => hub.deliver(await eventsByIds(db, ids)))
      .catch((err: unknown) => {
        log.error({ err }, 'reading announced events failed');
        hub.gapAll();
      });
  };

  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: databaseUrl });
    next.on('notification', (n) => {
      if (n.channel === SESSIONS_CHANNEL) idsOf(n.payload).forEach(hub.sessionsEnded);
      else forward(idsOf(n.payload));
    });
    next.on('error', (err) => {
      log.error({ err }, 'the live events connection failed');
      lost(next);
    });
    next.on('end', () => lost(next));
    await next.connect();
    await next.query(`LISTEN ${LIVE_CHANNEL}; LISTEN ${SESSIONS_CHANNEL}`);
    if (closed) {
      await next.end();
      return;
    }
    client = next;
    if (everConnected) {
      hub.gapAll();
      hub.recheckAll();
    }
    everConnected = true;
  };

  const lost = (which: pg.Client) => {
    if (client !== which || closed) return;
    client = null;
    which.end().catch(() => undefined);
    scheduleRetry();
  };

  const scheduleRetry = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = null;
      connect().catch((err: unknown) => {
        log.error({ err }, 'listening for live events failed');
        scheduleRetry();
      });
    }, RECONNECT_MS);
    retry.unref();
  };

  return {
    ready: connect(),
    sessionsEnded: async (accountId) => {
      await sql`select pg_notify(${SESSIONS_CHANNEL}, ${String(accountId)})`.execute(db);
    },
    close: async () => {
      closed = true;
      if (retry) clearTimeout(retry);
      const current = client;
      client = null;
      await current?.end();
      await chain;
    },
  };
}
