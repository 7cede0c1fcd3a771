import { liveCloseCodes, type LiveServerMessage } from '@tuvo/contract';
import type { WebSocket } from 'ws';
import type { EventSink } from './eventHub.js';
import type { StoredEvent } from './eventLog.js';

/** How one socket is fed: bounded in what it holds, and in what it lets the kernel and the library buffer. */
export interface SendBounds {
  /** Live events held for the next frame; past it they are dropped and the client is told to catch up. */
  maxPending: number;
  /** Bytes waiting to be sent; past it the client is not reading and is closed. */
  maxBufferedBytes: number;
}

export const DEFAULT_SEND_BOUNDS: SendBounds = { maxPending: 500, maxBufferedBytes: 1024 * 1024 };

/** Events of one catch-up page. */
const CATCH_UP_PAGE = 500;

export interface LiveConnection extends EventSink {
  send(message: LiveServerMessage): void;
  /** Sends every stored event after `afterId` (read by `read`), then the live ones held meanwhile. */
  catchUp(afterId: number, read: (afterId: number, limit: number) => Promise<StoredEvent[]>): Promise<void>;
}

/**
 * Live events that arrive in one turn of the event loop go out as one frame; while a catch-up runs they wait,
 * and those the catch-up sent already are not sent again.
 */
export function liveConnection(socket: WebSocket, bounds: SendBounds): LiveConnection {
  let pending: StoredEvent[] = [];
  let overflowed = false;
  let scheduled = false;
  let catchingUp = 0;

  const send = (message: LiveServerMessage) => {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > bounds.maxBufferedBytes) {
      socket.close(liveCloseCodes.tooSlow, 'Koneksi terlalu lambat');
      return;
    }
    socket.send(JSON.stringify(message));
  };

  const flush = () => {
    scheduled = false;
    if (catchingUp > 0) return;
    if (overflowed) {
      overflowed = false;
      send({ type: 'gap' });
    } else if (pending.length > 0) {
      send({ type: 'events', events: pending.map(publicEvent) });
    }
    pending = [];
  };

  const schedule = () => {
    if (scheduled || catchingUp > 0) return;
    scheduled = true;
    setImmediate(flush);
  };

  return {
    send,
    deliver(event) {
      if (overflowed) return;
      pending.push(event);
      if (pending.length > bounds.maxPending) {
        pending = [];
        overflowed = true;
      }
      schedule();
    },
    gap() {
      pending = [];
      overflowed = true;
      schedule();
    },
    async catchUp(afterId, read) {
      catchingUp += 1;
      const sent = new Set<number>();
      try {
        let from = afterId;
        for (;;) {
          const page = await read(from, CATCH_UP_PAGE);
          if (page.length > 0) send({ type: 'events', events: page.map(publicEvent) });
          for (const e of page) sent.add(e.id);
          const last = page.at(-1);
          if (!last || page.length < CATCH_UP_PAGE || socket.readyState !== socket.OPEN) break;
          from = last.id;
        }
      } finally {
        catchingUp -= 1;
        pending = pending.filter((e) => !sent.has(e.id) && e.id > afterId);
        schedule();
      }
    },
  };
}

/** The event as the client sees it: the account is the socket's own. */
function publicEvent({ id, kind, record, created_at }: StoredEvent) {
  return { id, kind, record, created_at };
}
