/*
 * Drives a freshly built backend through its HTTP API while real WebSockets listen, and checks
 * which events arrive, in what order, and with which code a socket gets closed. Three tables feed
 * the tests: the expected events per account, the ways of ending a session, and the opening
 * attempts that must be refused. For live delivery a socket has to be ready before the change it
 * should report. The event id named at that moment then serves as the starting point for a
 * catch-up, on the same account's next socket. Waits are tied to a condition on the received
 * messages, not to a fixed delay.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { liveCloseCodes, livePaths, type LiveClientMessage, type LiveEventKind } from '@tuvo/contract';
import { castOfFour, customerBody, bookingIn, type Account, type Cast } from './fixtures.js';
import { issueResetLink } from '../src/auth/resetLinks.js';
import { createDb } from '../src/db/index.js';
import { EVENT_KEEP_MS } from '../src/live/eventLog.js';
import { RECHECK_MS } from '../src/live/liveRoute.js';
import { testClock } from './clock.js';
import { buildTestApp, dataOf, rows, waitFor, type ApiClient, type Json, type TestApp } from './helpers.js';
import { closedCode, openLive, readyLive, type LiveAuth } from './liveClient.js';

/** The live stream over real HTTP and real WebSockets: who gets which event, catch-up, and refusals. */

async function startWithCast(t: TestContext) {
  const api = await buildTestApp(t);
  return { api, cast: await castOfFour(api) };
}

/**
 * Fails on a status other than 200 and puts the response body in the assertion message, so a
 * broken step in a long sequence shows the server's own answer. Returns the data part of the
 * response, from which callers take ids.
 */
async function sendOk(api: ApiClient, body: Json, token: string) {
  const res = await api.post(body, token);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return dataOf(res);
}

/** Every step of the job loop, with what each account of the cast must get from it. */
async function jobLoop(api: ApiClient, cast: Cast) {
  // Customer B and mitra B take no part in the loop, which is why an event on either of their
  // sockets means a leak between accounts.
  const { customerA, mitraA, admin } = cast;
  const order = await sendOk(
    api,
    { action: 'create_booking', mitra_id: mitraA.id, pesan: 'Ganti MCB' },
    customerA.token,
  );
  const id = String(order.id);
  await sendOk(api, { action: 'update_booking_status', id, status: 'diterima' }, mitraA.token);
  await sendOk(api, { action: 'send_chat', mitra_id: mitraA.id, pesan: 'Jam berapa?' }, customerA.token);
  await sendOk(api, { action: 'send_chat', customer_id: customerA.id, pesan: 'Jam 9' }, mitraA.token);
  await sendOk(api, { action: 'create_call_log', mitra_id: mitraA.id }, customerA.token);
  await sendOk(api, { action: 'update_booking_status', id, status: 'selesai' }, mitraA.token);
  await sendOk(
    api,
    { action: 'create_review', booking_id: id, rating: 5, komentar: 'Rapi' },
    customerA.token,
  );
  // Registers a fifth person without a token, as a newcomer has no session yet. The id in the
  // answer is what the admin approves next.
  const registered = await api.post(await customerBody(cast.catalogue));
  assert.equal(registered.status, 200);
  await sendOk(api, { action: 'approve_user', id: String(dataOf(registered).id) }, admin);
  return id;
}

/**
 * The lists are compared in order and in full, so a missing, extra or swapped event fails. For
 * customer A: the move to `diterima`, the partner's chat answer, then the move to `selesai`. A
 * chat message does not come back to its sender, whereas a status change reaches both sides,
 * including mitra A who made it.
 */
const EXPECTED: Record<'customerA' | 'customerB' | 'mitraA' | 'mitraB' | 'admin', LiveEventKind[]> = {
  customerA: ['order_status', 'chat_message', 'order_status'],
  mitraA: ['order_new', 'order_status', 'chat_message', 'call_request', 'order_status', 'review_new'],
  customerB: [],
  mitraB: [],
  admin: ['registrant_waiting', 'counts_changed'],
};

/**
 * `cast.admin` is already a token, while the other members are accounts that carry one.
 */
const tokenOf = (cast: Cast, who: keyof typeof EXPECTED) =>
  who === 'admin' ? cast.admin : (cast[who] as Account).token;

/** A way to end sessions of customer A, from its session `first` (beside its `second`), and which it ends. */
type SessionEnd = (api: TestApp, cast: Cast, first: string) => Promise<unknown>;

const NEW_PASSWORD = 'rahasia-baru-2';

/**
 * The third element names the sockets that must close. A session left out of it must stay usable:
 * a plain logout ends just its own session, and a password change spares the session that asked
 * for it. The test at the end of the suite runs once per row.
 */
const sessionEnds: [label: string, end: SessionEnd, ends: ('first' | 'second')[]][] = [
  ['a logout', (api, _cast, first) => sendOk(api, { action: 'logout' }, first), ['first']],
  [
    'a logout everywhere',
    (api, _cast, first) => sendOk(api, { action: 'logout_all' }, first),
    ['first', 'second'],
  ],
  [
    'a password change, on the other devices',
    (api, _cast, first) =>
      sendOk(api, { action: 'change_password', old_password: 'rahasia1', new_password: NEW_PASSWORD }, first),
    ['second'],
  ],
  [
    'a password reset',
    async (api, cast) => {
      // Opens a second handle on the backend's own database to obtain a reset token directly. The
      // reset itself still goes over HTTP, so the backend that holds the sockets is the one that
      // carries it out.
      const handle = createDb({ dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl });
      try {
        const id = Number(cast.customerA.id);
        // The transaction has committed once this resolves, so the backend can find the link when
        // the next request names its token.
        const token = await handle.db.transaction().execute((trx) => issueResetLink(trx, id, new Date()));
        const reset = await api.post({ action: 'reset_password', token, password: NEW_PASSWORD });
        assert.equal(reset.status, 200, JSON.stringify(reset.body));
      } finally {
        // Runs when the reset fails too, so the extra handle does not outlive the step.
        await handle.close();
      }
    },
    ['first', 'second'],
  ],
  [
    'the account’s rejection',
    (api, cast) => sendOk(api, { action: 'reject_user', id: cast.customerA.id }, cast.admin),
    ['first', 'second'],
  ],
  [
    'the account’s removal',
    (api, cast) => sendOk(api, { action: 'delete_user', id: cast.customerA.id }, cast.admin),
    ['first', 'second'],
  ],
];

describe('live events', () => {
  it('reach exactly the people they concern, live and in catch-up', async (t) => {
    const { api, cast } = await startWithCast(t);
    const people = Object.keys(EXPECTED) as (keyof typeof EXPECTED)[];
    // `Promise.all` keeps the order of its input, so `opened[i]` belongs to `people[i]`; the
    // lookups below depend on that. All the sockets are ready before the loop writes anything.
    const opened = await Promise.all(people.map((who) => readyLive(api.url, { bearer: tokenOf(cast, who) })));
    t.after(() => Promise.all(opened.map(({ live }) => live.close())));
    await jobLoop(api, cast);
    // The last event of the loop is the management's: once it has come, everything before it was delivered.
    const admin = opened[people.indexOf('admin')]!.live;
    await admin.eventWhere((e) => e.kind === 'counts_changed', 'the count change');
    // Separate connections have no common order on the receiving side, so mitra A's last event is
    // awaited on its own socket.
    await opened[people.indexOf('mitraA')]!.live.eventWhere((e) => e.kind === 'review_new', 'the review');

    for (const [i, who] of people.entries()) {
      const { live, lastId } = opened[i]!;
      assert.deepEqual(
        live.events().map((e) => e.kind),
        EXPECTED[who],
        who,
      );
      // Compares with the newest id named at `ready`: whatever arrives live must be younger than
      // that.
      for (const event of live.events()) assert.ok(event.id > lastId, `${who}: ids increase`);
      // The same events again from the store, and none of anybody else's.
      const again = await readyLive(api.url, { bearer: tokenOf(cast, who) });
      t.after(() => again.live.close());
      // Starts from the first socket's `lastId`. The id this second socket was given at `ready`
      // already covers the loop's events, so starting there would replay none of them.
      again.live.send({ type: 'since', after_id: lastId });
      if (EXPECTED[who].length > 0) {
        await waitFor(() => again.live.events().length >= EXPECTED[who].length, `${who}'s catch-up`);
      }
      // Compares whole events, not just kinds: a stored event must come back with the same id,
      // record and time as the one sent live.
      assert.deepEqual(again.live.events(), live.events(), `${who}'s catch-up`);
    }
  });

  it('carry the record: the order with its new status, the message with its sender', async (t) => {
    const { api, cast } = await startWithCast(t);
    const { live } = await readyLive(api.url, { bearer: cast.customerA.token });
    t.after(() => live.close());
    const id = await bookingIn(api, cast.customerA, cast.mitraA, 'diterima');
    const moved = await live.eventWhere((e) => e.kind === 'order_status', 'the move');
    // The HTTP helper's id is converted because the record holds it as a number.
    assert.equal((moved.record as Json).id, Number(id));
    assert.equal((moved.record as Json).status, 'diterima');
    // Customer A writes first on purpose of the check below: if a sender's own message were
    // delivered, `eventWhere` would find "Halo" before "Siap" and the assertion would fail.
    await sendOk(api, { action: 'send_chat', mitra_id: cast.mitraA.id, pesan: 'Halo' }, cast.customerA.token);
    await sendOk(
      api,
      { action: 'send_chat', customer_id: cast.customerA.id, pesan: 'Siap' },
      cast.mitraA.token,
    );
    const chat = await live.eventWhere((e) => e.kind === 'chat_message', 'the answer');
    assert.equal((chat.record as Json).pesan, 'Siap');
    assert.equal((chat.record as Json).pengirim, 'mitra');
  });

  it('are caught up after a drop: what came meanwhile, in order, then the live ones', async (t) => {
    const { api, cast } = await startWithCast(t);
    const first = await readyLive(api.url, { bearer: cast.mitraA.token });
    // Waits for the close to finish, so the three bookings are made while the partner has no
    // socket open.
    await first.live.close();
    const whileAway = [];
    // The bookings run one after another, not in parallel, so the order of `whileAway` is the
    // order in which they were made.
    for (let i = 0; i < 3; i += 1) whileAway.push(await bookingIn(api, cast.customerA, cast.mitraA));

    const back = await readyLive(api.url, { bearer: cast.mitraA.token });
    t.after(() => back.live.close());
    // The new socket's `ready` already counts the missed events. A client must therefore remember
    // the last id from before the drop and ask from there.
    assert.ok(back.lastId > first.lastId);
    back.live.send({ type: 'since', after_id: first.lastId });
    await waitFor(() => back.live.events().length === 3, 'the catch-up');
    assert.deepEqual(
      back.live.events().map((e) => (e.record as Json).id),
      whileAway.map(Number),
    );
    const later = await bookingIn(api, cast.customerA, cast.mitraA);
    await back.live.eventWhere((e) => (e.record as Json).id === Number(later), 'the live order');
    // Three caught up plus one live: a fifth entry would mean that an event was sent both ways.
    assert.equal(back.live.events().length, 4);
  });

  it('never hand another account’s ids to a catch-up that names them', async (t) => {
    const { api, cast } = await startWithCast(t);
    await bookingIn(api, cast.customerA, cast.mitraA, 'diterima');
    const { live } = await readyLive(api.url, { bearer: cast.mitraB.token });
    t.after(() => live.close());
    // Zero asks for the whole stored history, at a moment when mitra A's events are in the store.
    live.send({ type: 'since', after_id: 0 });
    // Gives the test something to wait for. Whether this order arrives through the catch-up or
    // live, it must be the sole entry in the list.
    await bookingIn(api, cast.customerB, cast.mitraB);
    await live.eventWhere((e) => e.kind === 'order_new', 'mitra B’s own order');
    assert.deepEqual(
      live.events().map((e) => (e.record as Json).mitra_id),
      [Number(cast.mitraB.id)],
    );
  });

  it('take a token as the first message, and the cookie from the site’s own pages only', async (t) => {
    const { api, cast } = await startWithCast(t);
    // Opened without any credentials, so `ready` cannot come until the token is sent. `readyLive`
    // would wait for it in vain, hence the bare `openLive`.
    const byMessage = openLive(api.url);
    t.after(() => byMessage.close());
    byMessage.send({ type: 'auth', token: cast.mitraA.token });
    await waitFor(() => byMessage.messages.some((m) => m.type === 'ready'), 'ready after the token');
    await bookingIn(api, cast.customerA, cast.mitraA);
    await byMessage.eventWhere((e) => e.kind === 'order_new', 'the order');

    const cookie = `tuvo_session=${cast.mitraA.token}`;
    const own = await readyLive(api.url, { cookie, origin: api.url });
    t.after(() => own.live.close());
    // Sends the very cookie that was just accepted, so the origin is what makes the difference.
    // The refusal has its own close code, apart from the one for an ended session.
    const elsewhere = openLive(api.url, { cookie, origin: 'https://contoh-lain.example' });
    assert.equal((await elsewhere.closed).code, liveCloseCodes.otherOrigin);
  });

  // A null `first` means that the socket sends nothing, because its header already carries the
  // token to be refused. In the other rows the first message decides, and a `since` sent before
  // any authentication counts as a failed one.
  const refusedSockets: [label: string, auth: LiveAuth, first: LiveClientMessage | null][] = [
    ['a token that is no session', { bearer: 'A'.repeat(43) }, null],
    ['a first message that is not a token', {}, { type: 'since', after_id: 0 }],
    ['a first message naming no session', {}, { type: 'auth', token: 'C'.repeat(43) }],
    ['no session, on the console’s stream', { path: livePaths.console }, { type: 'since', after_id: 0 }],
  ];
  for (const [label, auth, first] of refusedSockets) {
    it(`close a socket with ${label}`, async (t) => {
      const api = await buildTestApp(t);
      const live = openLive(api.url, auth);
      if (first) live.send(first);
      const { code, reason } = await live.closed;
      // The same code and reason are expected for every row, so a client needs one way of handling
      // them.
      assert.equal(code, liveCloseCodes.sessionEnded);
      assert.match(reason, /Sesi Anda sudah berakhir/);
    });
  }

  it('close a socket whose session ended before it opened', async (t) => {
    const { api, cast } = await startWithCast(t);
    await sendOk(api, { action: 'logout_all' }, cast.customerA.token);
    const live = openLive(api.url, { bearer: cast.customerA.token });
    assert.equal((await live.closed).code, liveCloseCodes.sessionEnded);
  });

  it('are kept for catch-up for a week, then swept; the inbox entries stay', async (t) => {
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const api = await buildTestApp(t, {}, { clock: time.clock });
    const cast = await castOfFour(api);
    await bookingIn(api, cast.customerA, cast.mitraA);
    // With the first order at time 0, the second is made one minute before the limit. After two
    // more minutes the first event is one minute past `EVENT_KEEP_MS` and the second is two
    // minutes old, so a sweep must take the first alone.
    time.advance(EVENT_KEEP_MS - 60_000);
    const kept = await bookingIn(api, cast.customerA, cast.mitraA);
    time.advance(120_000);
    // The sweep runs at start, and every hour after.
    const later = await api.restart({});
    // A week on, the partner's session has ended too.
    const login = await later.post({ action: 'login', login: cast.mitraA.login, password: 'rahasia1' });
    const token = String(login.body.token);
    const { live } = await readyLive(later.url, { bearer: token });
    t.after(() => live.close());
    // Asks from zero, so a first event that survived the sweep would show up in the count below.
    live.send({ type: 'since', after_id: 0 });
    await live.eventWhere((e) => (e.record as Json).id === Number(kept), 'the younger order');
    assert.equal(live.events().length, 1);
    // Both orders still have their inbox entry, although the event of the older one is gone.
    assert.equal(rows(await later.get('notifications', {}, token)).length, 2);
  });

  for (const [label, end, ends] of sessionEnds) {
    it(`close the sockets of the sessions ended by ${label} at once, and only those`, async (t) => {
      const api = await buildTestApp(t);
      const cast = await castOfFour(api);
      // Logs the same customer in again, which gives a second session beside the one from the
      // cast.
      const again = await api.post({ action: 'login', login: cast.customerA.login, password: 'rahasia1' });
      const sessions = { first: cast.customerA.token, second: String(again.body.token) };
      const sockets = {
        first: (await readyLive(api.url, { bearer: sessions.first })).live,
        second: (await readyLive(api.url, { bearer: sessions.second })).live,
      };
      t.after(() => Promise.all([sockets.first.close(), sockets.second.close()]));
      // Both sockets are ready by now, and the action runs from the first session, or from outside
      // it for the reset and the admin's steps.
      await end(api, cast, sessions.first);
      for (const which of ends) {
        assert.equal(
          await closedCode(sockets[which], `the ${which} socket to close`),
          liveCloseCodes.sessionEnded,
        );
      }
      const kept = (['first', 'second'] as const).filter((which) => !ends.includes(which));
      for (const which of kept) {
        // Still live: it gets the customer's next event.
        await bookingIn(api, { ...cast.customerA, token: sessions[which] }, cast.mitraA, 'diterima');
        await sockets[which].eventWhere((e) => e.kind === 'order_status', `the ${which} socket's event`);
        assert.equal(sockets[which].socket.readyState, sockets[which].socket.OPEN);
      }
    });
  }

  it('close an open socket once its session ended, at the next look-up', async (t) => {
    const { api, cast } = await startWithCast(t);
    // The look-up runs on an interval; the test moves it on instead of waiting.
    t.mock.timers.enable({ apis: ['setInterval'] });
    const { live } = await readyLive(api.url, { bearer: cast.customerA.token });
    await sendOk(api, { action: 'logout_all' }, cast.customerA.token);
    t.mock.timers.tick(RECHECK_MS);
    const { code } = await live.closed;
    assert.equal(code, liveCloseCodes.sessionEnded);
  });
});
