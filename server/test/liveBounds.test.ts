/*
 * Tests the sending side of one live connection without a backend: events are handed straight to
 * it and the frames are read at the other end of a local socket. Each test makes its own pair and
 * wraps the server's end with the same small bounds. Together they cover batching, overflow of the
 * pending list, the hand-over from catch-up to live events, and a full send buffer.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { it, type TestContext } from 'node:test';
import { liveCloseCodes, liveServerMessage, type LiveServerMessage } from '@tuvo/contract';
import { WebSocket, WebSocketServer } from 'ws';
import type { StoredEvent } from '../src/live/eventLog.js';
import { liveConnection, type SendBounds } from '../src/live/liveConnection.js';
import { waitFor } from './helpers.js';

/** One socket's bounds, over a real WebSocket pair: coalesced frames, a flood cut short, a client that never reads. */

async function socketPair(t: TestContext) {
  // Port 0 lets the system pick a free port, which the client reads back from `server.address()`.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await once(server, 'listening');
  // Starts listening before the client connects, so the connection cannot slip past unnoticed.
  const accepted = once(server, 'connection');
  const client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const received: LiveServerMessage[] = [];
  client.on('message', (data) => received.push(liveServerMessage.parse(JSON.parse(String(data)))));
  const closed = once(client, 'close').then(([code]) => code as number);
  const [serverSide] = (await accepted) as [WebSocket];
  await once(client, 'open').catch(() => undefined);
  t.after(async () => {
    // Cuts the client off first, because the server's close callback waits for its connections to
    // end.
    client.terminate();
    await new Promise((resolve) => server.close(resolve));
  });
  return { serverSide, client, received, closed };
}

const event = (id: number, text = ''): StoredEvent => ({
  id,
  account_id: 7,
  kind: 'chat_message',
  record: { id, pesan: text },
  created_at: '2031-05-06T07:00:00.000Z',
});

/**
 * Small enough to be exceeded quickly: 50 waiting events, or 64 KiB not yet sent.
 */
const BOUNDS: SendBounds = { maxPending: 50, maxBufferedBytes: 64 * 1024 };

it('sends the events of one turn as one frame', async (t) => {
  const { serverSide, received } = await socketPair(t);
  const connection = liveConnection(serverSide, BOUNDS);
  // The loop never yields, so all ten events fall into one turn, well under the 50 allowed.
  for (let id = 1; id <= 10; id += 1) connection.deliver(event(id));
  await waitFor(() => received.length > 0, 'the frame');
  assert.equal(received.length, 1);
  const [frame] = received;
  assert.equal(frame?.type, 'events');
  assert.deepEqual(
    frame?.type === 'events' ? frame.events.map((e) => e.id) : [],
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  );
});

it('cuts a flood short: one "gap" instead of more events than a socket holds, then live ones again', async (t) => {
  const { serverSide, received } = await socketPair(t);
  const connection = liveConnection(serverSide, BOUNDS);
  // A thousand events in one turn pass the limit of 50. The whole batch gives way to a single
  // `gap`; not even the first 50 are sent.
  for (let id = 1; id <= 1000; id += 1) connection.deliver(event(id));
  await waitFor(() => received.length > 0, 'the gap');
  assert.deepEqual(received, [{ type: 'gap' }]);
  connection.deliver(event(1001));
  await waitFor(() => received.length > 1, 'the next event');
  assert.equal(received[1]?.type, 'events');
});

it('holds live events while a catch-up runs, and sends none twice', async (t) => {
  const { serverSide, received } = await socketPair(t);
  const connection = liveConnection(serverSide, BOUNDS);
  let release = () => undefined as void;
  // The promise runs its executor at once, so `release` is the real resolver before anyone calls
  // it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const catchUp = connection.catchUp(3, async (after) => {
    await gate;
    // Stands for the store: two events after id 3, and an empty page from any other starting
    // point.
    return after === 3 ? [event(4), event(5)] : [];
  });
  // Event 5 comes both live and from the store, event 6 live alone. The expected 4, 5, 6 shows
  // that the duplicate is dropped and that the held event follows the stored ones.
  connection.deliver(event(5));
  connection.deliver(event(6));
  release();
  await catchUp;
  await waitFor(() => received.length >= 2, 'both frames');
  const ids = received.flatMap((m) => (m.type === 'events' ? m.events.map((e) => e.id) : []));
  assert.deepEqual(ids, [4, 5, 6]);
});

it('closes a client that never reads once its send buffer is full', async (t) => {
  const { serverSide, client, closed } = await socketPair(t);
  // The client's side stops reading: the kernel's buffers fill, then the library's.
  (client as unknown as { _socket: { pause(): void } })._socket.pause();
  const connection = liveConnection(serverSide, BOUNDS);
  const big = 'x'.repeat(16 * 1024);
  let id = 0;
  await waitFor(() => {
    // One round offers 20 events of 16 KiB, about 320 KiB or five times the bound. Rounds repeat
    // because the kernel takes an unknown amount before the library starts buffering.
    for (let i = 0; i < 20; i += 1) connection.send({ type: 'events', events: [event((id += 1), big)] });
    return serverSide.readyState !== serverSide.OPEN;
  }, 'the close');
  // The client has to read again, or it would never get to the close frame and its code.
  (client as unknown as { _socket: { resume(): void } })._socket.resume();
  assert.equal(await closed, liveCloseCodes.tooSlow);
});
