import {
  liveCloseCodes,
  livePaths,
  liveServerMessage,
  type LiveClientMessage,
  type LiveEvent,
  type LiveServerMessage,
} from '@tuvo/contract';

import { apiRoot } from '@/config';

/** What the connection needs of a WebSocket: the browser's, the phone's and the tests' all have it. */
export type LiveSocket = {
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((message: { data: unknown }) => void) | null;
  onclose: ((closing: { code: number }) => void) | null;
  onerror: (() => void) | null;
};

export type OpenLiveSocket = (url: string) => LiveSocket;

/**
 * idle: nobody is signed in; connecting: a socket is on its way (also after a drop); live: the backend
 * accepted it; down: no stream can be had now (refused, not supported, or waiting to try again).
 */
export type LiveStatus = 'idle' | 'connecting' | 'live' | 'down';

export type LiveBackoff = { firstMs: number; capMs: number };

export type LiveConnectionOptions = {
  url?: string;
  /** the stream's path under the backend root, when no `url` is given: the app's by default */
  path?: string;
  /** null where the platform has no WebSocket */
  openSocket?: OpenLiveSocket | null;
  /** the session's token for phones; null where a cookie carries the session */
  token: () => string | null;
  backoff?: LiveBackoff;
  random?: () => number;
};

const defaultBackoff: LiveBackoff = { firstMs: 1000, capMs: 30_000 };

export function liveUrl(root: string, path: string = livePaths.app): string {
  return `${root.replace(/^http/, 'ws')}${path}`;
}

function platformSocket(): OpenLiveSocket | null {
  if (typeof WebSocket !== 'function') return null;
  return (url) => new WebSocket(url) as unknown as LiveSocket;
}

/** The wait before retry `attempt` (0 first): doubling up to the cap, each drawn in its upper half so clients spread out. */
export function backoffDelay(attempt: number, backoff: LiveBackoff, random: number): number {
  const ceiling = Math.min(backoff.capMs, backoff.firstMs * 2 ** attempt);
  return Math.round(ceiling / 2 + (random * ceiling) / 2);
}

function parsed(data: unknown): LiveServerMessage | null {
  try {
    const message = liveServerMessage.safeParse(JSON.parse(String(data)));
    if (message.success) return message.data;
  } catch {
    // not JSON: reported below like any other unreadable message
  }
  console.debug(`Pesan live tidak terbaca: ${String(data).slice(0, 200)}`);
  return null;
}

type Listener<T> = (value: T) => void;

/**
 * The signed-in person's one live stream. It reconnects after a drop with a jittered, capped backoff and
 * asks for every event after the last one it saw, so a listener hears each event once, in id order.
 */
export class LiveConnection {
  readonly #url: string;
  readonly #openSocket: OpenLiveSocket | null;
  readonly #token: () => string | null;
  readonly #backoff: LiveBackoff;
  readonly #random: () => number;
  readonly #eventListeners = new Set<Listener<LiveEvent>>();
  readonly #statusListeners = new Set<() => void>();
  readonly #endListeners = new Set<() => void>();
  #status: LiveStatus = 'idle';
  #socket: LiveSocket | null = null;
  #retry: ReturnType<typeof setTimeout> | null = null;
  #attempt = 0;
  /** the newest event id seen; null until the first `ready` names where the account stands */
  #lastId: number | null = null;

  constructor(options: LiveConnectionOptions) {
    this.#url = options.url ?? liveUrl(apiRoot, options.path);
    this.#openSocket = options.openSocket === undefined ? platformSocket() : options.openSocket;
    this.#token = options.token;
    this.#backoff = options.backoff ?? defaultBackoff;
    this.#random = options.random ?? Math.random;
  }

  get status(): LiveStatus {
    return this.#status;
  }

  /** Hears every status change; gives back the unsubscribe. */
  onStatus = (listener: () => void): (() => void) => {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  };

  /** Hears every event, once each; gives back the unsubscribe. */
  onEvent(listener: Listener<LiveEvent>): () => void {
    this.#eventListeners.add(listener);
    return () => this.#eventListeners.delete(listener);
  }

  /** Hears the backend close the stream because its session ended; gives back the unsubscribe. */
  onSessionEnded(listener: () => void): () => void {
    this.#endListeners.add(listener);
    return () => this.#endListeners.delete(listener);
  }

  /** Starts the stream of the session just opened (a new session starts from where its account stands). */
  open(): void {
    this.close();
    this.#connect();
  }

  /** Ends the stream; nothing is tried again until the next `open`. */
  close(): void {
    this.#clearRetry();
    this.#dropSocket();
    this.#attempt = 0;
    this.#lastId = null;
    this.#setStatus('idle');
  }

  #connect(): void {
    if (!this.#openSocket) {
      this.#setStatus('down');
      return;
    }
    this.#setStatus('connecting');
    let socket: LiveSocket;
    try {
      socket = this.#openSocket(this.#url);
    } catch (error) {
      console.debug(`Koneksi live gagal dibuka: ${String(error)}`);
      this.#retryLater();
      return;
    }
    this.#socket = socket;
    socket.onopen = () => {
      const token = this.#token();
      if (token !== null) this.#send({ type: 'auth', token });
    };
    socket.onmessage = ({ data }) => {
      const message = parsed(data);
      if (message) this.#receive(message);
    };
    socket.onerror = () => undefined;
    socket.onclose = ({ code }) => {
      if (this.#socket !== socket) return;
      this.#socket = null;
      if (code !== liveCloseCodes.sessionEnded) {
        this.#retryLater();
        return;
      }
      // an ended session is not retried
      this.#setStatus('down');
      for (const listener of [...this.#endListeners]) listener();
    };
  }

  #receive(message: LiveServerMessage): void {
    switch (message.type) {
      case 'ready':
        this.#attempt = 0;
        if (this.#lastId === null) this.#lastId = message.last_id;
        else this.#catchUp();
        this.#setStatus('live');
        return;
      case 'events':
        for (const event of message.events) this.#deliver(event);
        return;
      case 'gap':
        this.#catchUp();
        return;
      case 'error':
        console.debug(`Stream live: ${message.message}`);
    }
  }

  #deliver(event: LiveEvent): void {
    if (this.#lastId !== null && event.id <= this.#lastId) return;
    this.#lastId = event.id;
    for (const listener of [...this.#eventListeners]) listener(event);
  }

  #catchUp(): void {
    this.#send({ type: 'since', after_id: this.#lastId ?? 0 });
  }

  #send(message: LiveClientMessage): void {
    this.#socket?.send(JSON.stringify(message));
  }

  #retryLater(): void {
    this.#setStatus('down');
    const delay = backoffDelay(this.#attempt, this.#backoff, this.#random());
    this.#attempt += 1;
    this.#retry = setTimeout(() => {
      this.#retry = null;
      this.#connect();
    }, delay);
  }

  #clearRetry(): void {
    if (this.#retry !== null) clearTimeout(this.#retry);
    this.#retry = null;
  }

  #dropSocket(): void {
    const socket = this.#socket;
    this.#socket = null;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onclose = null;
    socket.close();
  }

  #setStatus(status: LiveStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    for (const listener of [...this.#statusListeners]) listener();
  }
}
