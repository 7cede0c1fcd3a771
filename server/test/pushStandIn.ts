import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { TestContext } from 'node:test';

/**
 * A local push service for tests: it speaks the send and receipt endpoints over real HTTP, keeps what it was
 * sent, and can be told to fail, to hang, or to call a device dead in its ticket or its receipt.
 */

export interface ReceivedPush {
  to: string;
  title: string;
  body: string;
  data: { inbox_id: number; kind: string; record: Record<string, unknown> };
  sound?: string;
  channelId?: string;
}

export interface StandInRequest {
  path: string;
  authorization: string | undefined;
  body: unknown;
}

/** How the next request is answered, instead of the normal answer. */
export type Trouble = { status: 500 | 429 | 400 } | 'hang';

export interface PushStandIn {
  url: string;
  /** Every request, answered or not, in arrival order. */
  requests: StandInRequest[];
  /** The messages of the send requests that were answered normally. */
  received: ReceivedPush[];
  /** The ticket ids asked for in each receipt request. */
  receiptAsks: () => string[][];
  /** The next requests (one per entry) are answered so. */
  trouble(...next: Trouble[]): void;
  /** Tickets for this device are refused as DeviceNotRegistered. */
  deadInTicket(token: string): void;
  /** This device's tickets are taken, and their receipts say DeviceNotRegistered. */
  deadInReceipt(token: string): void;
  /** Receipts of this device's tickets say another error. */
  failedInReceipt(token: string, error: string): void;
  /** Receipts are not ready yet: they are missing from the answer. */
  receiptsPending(pending: boolean): void;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

const json = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

export async function startPushStandIn(t: TestContext): Promise<PushStandIn> {
  const requests: StandInRequest[] = [];
  const received: ReceivedPush[] = [];
  const troubles: Trouble[] = [];
  const deadTickets = new Set<string>();
  const receiptErrors = new Map<string, string>();
  /** The device of each ticket handed out. */
  const ticketDevices = new Map<string, string>();
  let pendingReceipts = false;
  let tickets = 0;
  const sockets = new Set<Socket>();

  function send(res: ServerResponse, messages: ReceivedPush[]) {
    const data = messages.map((m) => {
      if (deadTickets.has(m.to)) {
        return {
          status: 'error',
          message: `"${m.to}" is not a registered push notification recipient`,
          details: { error: 'DeviceNotRegistered' },
        };
      }
      received.push(m);
      tickets += 1;
      const id = `tiket-${tickets}`;
      ticketDevices.set(id, m.to);
      return { status: 'ok', id };
    });
    json(res, 200, { data });
  }

  function receipts(res: ServerResponse, ids: string[]) {
    if (pendingReceipts) return json(res, 200, { data: {} });
    const data = Object.fromEntries(
      ids.flatMap((id) => {
        const device = ticketDevices.get(id);
        if (device === undefined) return [];
        const error = receiptErrors.get(device);
        return [
          [id, error ? { status: 'error', message: 'not delivered', details: { error } } : { status: 'ok' }],
        ];
      }),
    );
    json(res, 200, { data });
  }

  const server = createServer((req, res) => {
    void readBody(req).then((text) => {
      const path = req.url ?? '';
      const body = text === '' ? null : (JSON.parse(text) as unknown);
      requests.push({ path, authorization: req.headers.authorization, body });
      const trouble = troubles.shift();
      if (trouble === 'hang') return;
      if (trouble) return json(res, trouble.status, { errors: [{ code: 'STAND_IN', message: 'as told' }] });
      if (req.method === 'POST' && path === '/--/api/v2/push/send') return send(res, body as ReceivedPush[]);
      if (req.method === 'POST' && path === '/--/api/v2/push/getReceipts') {
        return receipts(res, (body as { ids: string[] }).ids);
      }
      json(res, 404, { errors: [{ code: 'NOT_FOUND', message: path }] });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    received,
    receiptAsks: () =>
      requests.filter((r) => r.path.endsWith('/getReceipts')).map((r) => (r.body as { ids: string[] }).ids),
    trouble: (...next) => troubles.push(...next),
    deadInTicket: (token) => deadTickets.add(token),
    deadInReceipt: (token) => receiptErrors.set(token, 'DeviceNotRegistered'),
    failedInReceipt: (token, error) => receiptErrors.set(token, error),
    receiptsPending: (pending) => {
      pendingReceipts = pending;
    },
  };
}

/** A device token of the service's form; `n` tells devices apart. */
export const deviceToken = (n: number | string) => `ExponentPushToken[perangkat-${n}]`;
