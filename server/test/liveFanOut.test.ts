/*
 * Runs two server processes on one database and checks that what happens on one reaches the right
 * sockets on the other. The first test follows events across, the second the end of a session.
 * Both keep an unrelated account connected to process B, to show that it is left alone. They are
 * skipped unless the tests run on PostgreSQL.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { liveCloseCodes } from '@tuvo/contract';
import { bookingIn, castOfFour } from './fixtures.js';
import { apiClient, usePostgres, type Json } from './helpers.js';
import { closedCode, readyLive } from './liveClient.js';
import { twoProcesses } from './serverProcess.js';

/** On PostgreSQL every process hands on the events any process writes, to its own sockets only. */

it(
  'brings an event written on process A to a client of process B, and to nobody else',
  { skip: usePostgres ? false : 'events cross processes on PostgreSQL only' },
  async (t) => {
    const [a, b] = await twoProcesses(t);
    const bUrl = b.url;
    const cast = await castOfFour(a);

    // Both partners listen on process B and the customer on A, where the order is written, so one
    // booking tests remote and local delivery together.
    const partner = await readyLive(bUrl, { bearer: cast.mitraA.token });
    const other = await readyLive(bUrl, { bearer: cast.mitraB.token });
    const customer = await readyLive(a.url, { bearer: cast.customerA.token });
    t.after(() => Promise.all([partner, other, customer].map(({ live }) => live.close())));

    // One call yields two events: mitra A gets the new order and its move to `diterima`, customer
    // A just the move.
    const id = Number(await bookingIn(a, cast.customerA, cast.mitraA, 'diterima'));
    await partner.live.eventWhere((e) => e.kind === 'order_status', 'the move on process B');
    await customer.live.eventWhere((e) => e.kind === 'order_status', 'the move on process A');
    assert.deepEqual(
      partner.live.events().map((e) => [e.kind, (e.record as Json).id]),
      [
        ['order_new', id],
        ['order_status', id],
      ],
    );
    assert.deepEqual(
      customer.live.events().map((e) => e.kind),
      ['order_status'],
    );

    // Written on B, for partner B, while partner B's socket is on B: the last event of this test.
    await bookingIn(apiClient(bUrl), cast.customerB, cast.mitraB);
    await other.live.eventWhere((e) => e.kind === 'order_new', 'partner B’s own order');
    // Partner B has its own order and nothing from the earlier one. Partner A still has two
    // events, so the order written on B did not reach it either.
    assert.equal(other.live.events().length, 1);
    assert.equal(partner.live.events().length, 2);
  },
);

it(
  'closes at once a socket on process B whose session a logout on process A ended',
  { skip: usePostgres ? false : 'sessions end across processes on PostgreSQL only' },
  async (t) => {
    const [a, b] = await twoProcesses(t);
    const bUrl = b.url;
    const cast = await castOfFour(a);
    const ended = await readyLive(bUrl, { bearer: cast.customerA.token });
    const other = await readyLive(bUrl, { bearer: cast.customerB.token });
    t.after(() => Promise.all([ended, other].map(({ live }) => live.close())));

    const res = await a.post({ action: 'logout_all' }, cast.customerA.token);
    assert.equal(res.status, 200);
    assert.equal(
      await closedCode(ended.live, 'the socket on process B to close'),
      liveCloseCodes.sessionEnded,
    );
    // Customer B's socket is on the same process as the closed one, so it shows that just the
    // ended session's socket was closed.
    assert.equal(other.live.socket.readyState, other.live.socket.OPEN);
  },
);
