/// <reference types="node" />
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setConfiguredRoot } from './configuredRoot';

export type RecordedRequest = {
  method: string;
  url: URL;
  /** the raw path and query as sent, before any decoding */
  rawUrl: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** answer only after this long (for time-outs) */
  delayMs?: number;
};

export type LocalBackend = {
  /** scheme, host and port, without a trailing slash */
  root: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
};

/** JSON answer with the charset stated. */
export function json(body: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

/** A real HTTP server on a free local port that answers every request with `handler`. */
export async function startLocalBackend(
  handler: (request: RecordedRequest) => Reply | Promise<Reply>,
): Promise<LocalBackend> {
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: new URL(req.url ?? '/', 'http://localhost'),
        rawUrl: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      const send = () => {
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(reply.body ?? '');
      };
      if (reply.delayMs === undefined) return send();
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, reply.delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type LocalBackendOptions = {
  /** before each test, point the configured root at this server (with `@/config` mocked as movable) */
  asConfiguredRoot?: boolean;
};

/**
 * A local backend for the tests of a file or a describe block: started before them, closed after
 * them, its recorded requests cleared before each test. Read its root and requests inside tests.
 */
export function withLocalBackend(
  handler: (request: RecordedRequest) => Reply | Promise<Reply>,
  options: LocalBackendOptions = {},
): LocalBackend {
  let started: LocalBackend | undefined;
  const backend = (): LocalBackend => {
    if (started === undefined) throw new Error('The local backend starts before the first test.');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalBackend(handler);
  });
  afterAll(() => backend().close());
  beforeEach(() => {
    backend().requests.length = 0;
    if (options.asConfiguredRoot) setConfiguredRoot(backend().root);
  });
  return {
    get root() {
      return backend().root;
    },
    get requests() {
      return backend().requests;
    },
    close: () => backend().close(),
  };
}
