import {
  liveClientMessage,
  liveCloseCodes,
  livePaths,
  sessionEndedText,
  type LiveClientMessage,
} from '@tuvo/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { findSession } from '../auth/sessions.js';
import type { Config } from '../config.js';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Clock } from '../lib/clock.js';
import { isSameOrigin } from '../http/csrf.js';
import { APP_ENDPOINT, CONSOLE_ENDPOINT, credentialOf, type Endpoint } from '../http/sessionCookies.js';
import type { EventHub } from './eventHub.js';
import { eventsAfter, lastEventId } from './eventLog.js';
import { liveConnection, type SendBounds } from './liveConnection.js';

/**
 * The live stream. A socket is signed in by its session, as the endpoint beside it takes it: the cookie (from
 * a page of this site only: a page elsewhere could open a socket the browser sends the cookie with) or an
 * `Authorization: Bearer` header; a client that can send neither sends `{"type":"auth","token":...}` as its
 * first message. Never a token in the address, which ends up in logs. The client then sends
 * `{"type":"since","after_id":n}` (again after every reconnect) and gets every stored event after n, then the
 * live ones. A socket whose session ended is closed: at once when it ends by logout, a new password or the
 * account's rejection or removal (the hub tells the account's sockets), and by a look-up every minute when it
 * runs out by time.
 */

/** A socket that names no session in this time is closed. */
const AUTH_WAIT_MS = 10_000;
/** How often an open socket's session is looked up again. */
export const RECHECK_MS = 60_000;
/** Messages kept while the session is looked up; a client has no reason to send more than one or two. */
const EARLY_MESSAGES = 8;

export interface LiveRouteDeps {
  db: Kysely<Database>;
  config: Config;
  clock: Clock;
  hub: EventHub;
  bounds: SendBounds;
}

function parseMessage(data: unknown): LiveClientMessage | null {
  try {
    const parsed = liveClientMessage.safeParse(JSON.parse(String(data)));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** Opens the stream of a socket once its token is known. */
function openStream(
  deps: LiveRouteDeps,
  endpoint: Endpoint,
  socket: WebSocket,
  token: string,
  early: LiveClientMessage[],
  fail: (err: unknown) => void,
) {
  const { db, config, clock, hub, bounds } = deps;
  const live = () => findSession(db, token, endpoint.accepts, config.sessionLifetimes, clock());
  const end = () => socket.close(liveCloseCodes.sessionEnded, sessionEndedText);

  const recheckSession = () => {
    live().then(
      (still) => {
        if (!still) end();
      },
      () => undefined,
    );
  };

  return (async () => {
    const endsBefore = hub.sessionEnds();
    const session = await live();
    if (!session) return end();
    const accountId = session.user.id;
    const lastId = await lastEventId(db, accountId);
    if (socket.readyState !== socket.OPEN) return;
    const connection = liveConnection(socket, bounds);
    const unsubscribe = hub.subscribe(accountId, {
      deliver: connection.deliver,
      gap: connection.gap,
      recheck: recheckSession,
    });
    // A session ended while this one was looked up: it may be this one.
    if (hub.sessionEnds() !== endsBefore) recheckSession();
    // One catch-up at a time; `since` messages that come meanwhile are answered by one more, from the lowest id.
    let running = false;
    let queuedAfter: number | null = null;
    const catchUp = async (afterId: number) => {
      running = true;
      try {
        await connection.catchUp(afterId, (after, limit) => eventsAfter(db, accountId, after, limit));
      } finally {
        running = false;
      }
      const next = queuedAfter;
      queuedAfter = null;
      if (next !== null) await catchUp(next);
    };
    const onMessage = (message: LiveClientMessage | null) => {
      if (message?.type !== 'since') {
        connection.send({ type: 'error', message: 'Pesan tidak dikenali.' });
        return;
      }
      if (running) {
        queuedAfter = Math.min(queuedAfter ?? message.after_id, message.after_id);
        return;
      }
      catchUp(message.after_id).catch(fail);
    };
    const recheck = setInterval(recheckSession, RECHECK_MS);
    recheck.unref();
    socket.on('close', () => {
      clearInterval(recheck);
      unsubscribe();
    });
    connection.send({ type: 'ready', last_id: lastId });
    socket.removeAllListeners('message');
    socket.on('message', (data) => onMessage(parseMessage(data)));
    for (const message of early) onMessage(message);
  })();
}

function handleSocket(deps: LiveRouteDeps, endpoint: Endpoint, socket: WebSocket, request: FastifyRequest) {
  const credential = credentialOf(request, endpoint);
  if (credential?.via === 'cookie' && !isSameOrigin(request, deps.config.publicUrl)) {
    socket.close(liveCloseCodes.otherOrigin, 'Koneksi ditolak: bukan dari halaman Tuvo.');
    return;
  }
  const early: LiveClientMessage[] = [];
  const fail = (err: unknown) => {
    request.log.error({ err }, 'the live stream failed');
    socket.close(liveCloseCodes.serverError, 'Server bermasalah. Coba lagi nanti.');
  };
  if (credential) {
    socket.on('message', (data) => {
      const message = parseMessage(data);
      if (message && early.length < EARLY_MESSAGES) early.push(message);
    });
    openStream(deps, endpoint, socket, credential.token, early, fail).catch(fail);
    return;
  }
  const waiting = setTimeout(() => socket.close(liveCloseCodes.sessionEnded, sessionEndedText), AUTH_WAIT_MS);
  waiting.unref();
  socket.on('close', () => clearTimeout(waiting));
  let token: string | null = null;
  socket.on('message', (data) => {
    const message = parseMessage(data);
    if (token !== null) {
      if (message && early.length < EARLY_MESSAGES) early.push(message);
      return;
    }
    clearTimeout(waiting);
    if (message?.type !== 'auth') {
      socket.close(liveCloseCodes.sessionEnded, sessionEndedText);
      return;
    }
    token = message.token;
    openStream(deps, endpoint, socket, token, early, fail).catch(fail);
  });
}

/** The app's stream, and the console's beside the console's endpoint (where its cookie is sent). */
export function registerLiveRoutes(app: FastifyInstance, deps: LiveRouteDeps): void {
  for (const [path, endpoint] of [
    [livePaths.app, APP_ENDPOINT],
    [livePaths.console, CONSOLE_ENDPOINT],
  ] as const) {
    app.get(path, { websocket: true }, (socket, request) => handleSocket(deps, endpoint, socket, request));
  }
}
