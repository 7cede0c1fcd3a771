import { once } from 'node:events';
import {
  liveServerMessage,
  livePaths,
  type LiveClientMessage,
  type LiveEvent,
  type LiveServerMessage,
} from '@tuvo/contract';
import { WebSocket } from 'ws';
import { waitFor } from './helpers.js';

/** A real WebSocket to a backend's live stream, keeping every message it got (each held to the contract). */
export interface LiveClient {
  socket: WebSocket;
  messages: LiveServerMessage[];
  /** Every event received so far, in order. */
  events(): LiveEvent[];
  send(message: LiveClientMessage): void;
  /** Resolves once an event satisfying `match` came. */
  eventWhere(match: (e: LiveEvent) => boolean, label: string): Promise<LiveEvent>;
  /** The code and reason the socket was closed with. */
  closed: Promise<{ code: number; reason: string }>;
  close(): Promise<void>;
}

export interface LiveAuth {
  bearer?: string;
  cookie?: string;
  origin?: string;
  path?: string;
}

export function openLive(baseUrl: string, auth: LiveAuth = {}): LiveClient {
  const headers: Record<string, string> = {};
  if (auth.bearer) headers.authorization = `Bearer ${auth.bearer}`;
  if (auth.cookie) headers.cookie = auth.cookie;
  if (auth.origin) headers.origin = auth.origin;
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${auth.path ?? livePaths.app}`, { headers });
  const messages: LiveServerMessage[] = [];
  socket.on('message', (data) => messages.push(liveServerMessage.parse(JSON.parse(String(data)))));
  socket.on('error', () => undefined);
  const closed = once(socket, 'close').then(([code, reason]) => ({
    code: code as number,
    reason: String(reason),
  }));
  const events = () => messages.flatMap((m) => (m.type === 'events' ? m.events : []));
  const opened = once(socket, 'open');
  opened.catch(() => undefined);
  return {
    socket,
    messages,
    events,
    send: (message) => {
      void opened.then(() => socket.send(JSON.stringify(message)));
    },
    eventWhere: async (match, label) => {
      await waitFor(() => events().some(match), label);
      return events().find(match)!;
    },
    closed,
    close: async () => {
      if (socket.readyState === socket.CLOSED) return;
      socket.close();
      await closed;
    },
  };
}

/** Opens the stream of `token` and resolves once the backend accepted it, with the newest id it named. */
export async function readyLive(
  baseUrl: string,
  auth: LiveAuth,
): Promise<{ live: LiveClient; lastId: number }> {
  const live = openLive(baseUrl, auth);
  await waitFor(() => live.messages.some((m) => m.type === 'ready'), 'the stream to be ready');
  const ready = live.messages.find((m) => m.type === 'ready');
  return { live, lastId: ready?.type === 'ready' ? ready.last_id : 0 };
}

/** Resolves to the code the socket was closed with; fails (after many rounds) when it stays open. */
export async function closedCode(live: LiveClient, label: string): Promise<number> {
  let code: number | null = null;
  void live.closed.then((closed) => (code = closed.code));
  await waitFor(() => code !== null, label);
  return code!;
}
