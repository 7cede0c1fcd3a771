import type { LiveEvent, LiveServerMessage } from '@tuvo/contract';

import { LiveConnection, type LiveSocket } from '@/services/liveConnection';

/** The app's end of a stream whose backend end the test plays: it sends what the backend would. */
export type LiveStandIn = {
  connection: LiveConnection;
  /** the sockets opened so far, the current one last */
  sockets: StandInSocket[];
  /** the backend accepts the current socket */
  ready(lastId?: number): void;
  /** the backend sends these events on the current socket */
  push(...events: Omit<LiveEvent, 'created_at'>[]): void;
};

export type StandInSocket = LiveSocket & {
  sent: unknown[];
  /** what the backend sends, as it would write it */
  receive(message: LiveServerMessage | string): void;
  /** the backend closes the socket with this code */
  drop(code?: number): void;
};

function standInSocket(): StandInSocket {
  const socket: StandInSocket = {
    sent: [],
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send: (data) => socket.sent.push(JSON.parse(data)),
    close: () => undefined,
    receive: (message) =>
      socket.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) }),
    drop: (code = 1006) => socket.onclose?.({ code }),
  };
  return socket;
}

export function liveStandIn(token: () => string | null = () => null): LiveStandIn {
  const sockets: StandInSocket[] = [];
  const connection = new LiveConnection({
    url: 'ws://stand-in/live',
    token,
    random: () => 0.5,
    openSocket: () => {
      const socket = standInSocket();
      sockets.push(socket);
      void Promise.resolve().then(() => socket.onopen?.());
      return socket;
    },
  });
  const current = () => {
    const socket = sockets.at(-1);
    if (!socket) throw new Error('no live socket was opened');
    return socket;
  };
  return {
    connection,
    sockets,
    ready: (lastId = 0) => current().receive({ type: 'ready', last_id: lastId }),
    push: (...events) =>
      current().receive({
        type: 'events',
        events: events.map((event) => ({ created_at: '2027-01-04T10:00:00.000Z', ...event })),
      }),
  };
}
