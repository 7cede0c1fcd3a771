import type { LiveEvent } from '@tuvo/contract';
import { waitFor } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import { prepareCatalogue, registerAccount, type RegisteredAccount } from '@/test/adminTestData';
import { liveStandIn } from '@/test/liveStandIn';
import { nodeFetch } from '@/test/nodeFetch';
import { withRealBackend } from '@/test/realBackend';

import { backoffDelay, LiveConnection, liveUrl, type LiveSocket } from './liveConnection';
import { apiEndpointPath } from './transport';

describe('backoffDelay', () => {
  const backoff = { firstMs: 1000, capMs: 30_000 };
  // A draw of 0 gives half the ceiling and a draw of 1 all of it. Retry 1 has a ceiling of 2000,
  // so a draw of 0.5 waits 1000 + 500 = 1500. Retry 5 would reach 32,000 and is held at 30,000,
  // hence 15,000 at draw 0; retry 40 shows that a huge power of two still ends at the cap.
  it.each([
    [0, 0, 500],
    [0, 1, 1000],
    [1, 0.5, 1500],
    [3, 1, 8000],
    [5, 0, 15_000],
    [5, 1, 30_000],
    [40, 1, 30_000],
  ])('retry %p with draw %p waits %p ms', (attempt, random, ms) => {
    expect(backoffDelay(attempt, backoff, random)).toBe(ms);
  });
});

describe('LiveConnection against a stand-in backend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives pending promise callbacks one turn. Fake timers do not hold native promises back, so
  // this works without moving the clock.
  const opened = async () => {
    await Promise.resolve();
  };

  it('retries after each drop, waiting longer each time up to the cap, and from the start once accepted', async () => {
    const live = liveStandIn();
    live.connection.open();
    await opened();
    // draws of 0.5: three quarters of 1, 2, 4, 8, 16 s, then of the 30 s cap
    const waits = [750, 1500, 3000, 6000, 12_000, 22_500, 22_500];
    // Each round starts with index + 1 sockets. Stopping one millisecond short shows the retry is
    // not early, and the last millisecond opens exactly one more. No `ready` comes in between, so
    // the attempt count keeps growing.
    for (const [index, wait] of waits.entries()) {
      live.sockets.at(-1)?.drop();
      expect(live.connection.status).toBe('down');
      jest.advanceTimersByTime(wait - 1);
      expect(live.sockets).toHaveLength(index + 1);
      jest.advanceTimersByTime(1);
      expect(live.sockets).toHaveLength(index + 2);
      expect(live.connection.status).toBe('connecting');
    }
    // An opened socket alone does not reset the backoff; `ready` does. The next drop therefore
    // waits 750 ms again, and the total is the first socket, seven retries and this one: nine.
    await opened();
    live.ready();
    expect(live.connection.status).toBe('live');
    live.sockets.at(-1)?.drop();
    jest.advanceTimersByTime(750);
    expect(live.sockets).toHaveLength(waits.length + 2);
  });

  it('stops for an ended session and after logout, and tries nothing more', async () => {
    const live = liveStandIn();
    live.connection.open();
    await opened();
    // Close code 4401 takes the ended-session branch, which sets no timer. Ten minutes is far past
    // the 30 s cap, so a scheduled retry would have shown up as a second socket.
    live.sockets[0]?.drop(4401);
    jest.advanceTimersByTime(600_000);
    expect(live.sockets).toHaveLength(1);
    expect(live.connection.status).toBe('down');

    // An ended session does not block a later `open`. This time the drop does schedule a retry,
    // and `close` has to cancel it: the status ends as idle, not down, and the socket count stays
    // at two.
    live.connection.open();
    await opened();
    live.sockets[1]?.drop();
    live.connection.close();
    jest.advanceTimersByTime(600_000);
    expect(live.sockets).toHaveLength(2);
    expect(live.connection.status).toBe('idle');
  });

  it('sends the token first where no cookie carries the session, and nothing where one does', async () => {
    // The two connections differ only in what their token callback gives: a string is sent as the
    // first message once the socket opens, while null sends nothing at all.
    const phone = liveStandIn(() => 'tok-1');
    const page = liveStandIn();
    phone.connection.open();
    page.connection.open();
    await opened();
    expect(phone.sockets[0]?.sent).toEqual([{ type: 'auth', token: 'tok-1' }]);
    expect(page.sockets[0]?.sent).toEqual([]);
  });

  it('hears each event once, ignores what does not parse, and catches up after a gap', async () => {
    // Silences the log and counts it, since an unreadable message leaves no other trace.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const live = liveStandIn();
    const heard: number[] = [];
    live.connection.onEvent((event) => heard.push(event.id));
    live.connection.open();
    await opened();
    // The first `ready` sets the last seen id to 4 without asking for anything older.
    live.ready(4);
    const socket = live.sockets[0];

    // The two messages fail at different steps: the first in JSON.parse, the second in the schema,
    // because its id is text. Each is logged once and neither disturbs the stream.
    socket?.receive('not json');
    socket?.receive(JSON.stringify({ type: 'events', events: [{ id: 'five' }] }));
    // Id 4 is not above the last seen id and is dropped; 5 is delivered. In the next batch 5 is a
    // repeat and 6 is new, so listeners hear 5 and 6, and the gap asks for what follows 6.
    live.push({ id: 4, kind: 'order_new', record: {} }, { id: 5, kind: 'order_new', record: {} });
    live.push({ id: 5, kind: 'order_new', record: {} }, { id: 6, kind: 'chat_message', record: {} });
    socket?.receive({ type: 'gap' });

    expect(heard).toEqual([5, 6]);
    expect(debug).toHaveBeenCalledTimes(2);
    expect(debug.mock.calls[0]?.[0]).toContain('not json');
    expect(socket?.sent.at(-1)).toEqual({ type: 'since', after_id: 6 });
    debug.mockRestore();
  });

  it('is down from the start where the platform has no WebSocket', () => {
    // Null says there is no WebSocket; leaving the option out would fall back to the platform's
    // own.
    const connection = new LiveConnection({ token: () => null, openSocket: null });
    connection.open();
    expect(connection.status).toBe('down');
  });
});

describe('LiveConnection against the real backend', () => {
  const backend = withRealBackend();
  let customer: RegisteredAccount & { token: string };
  let partner: RegisteredAccount & { token: string };

  async function login(account: RegisteredAccount) {
    // The account is set to 'aktif' before its login is tried.
    await backend.call('approve_user', { id: account.id, status: 'aktif' });
    const response = await nodeFetch(`${backend.root}${apiEndpointPath}?action=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'login', login: account.username, password: account.password }),
    });
    const answer = (await response.json()) as { token?: unknown };
    if (typeof answer.token !== 'string') throw new Error(`login failed: ${JSON.stringify(answer)}`);
    return { ...account, token: answer.token };
  }

  async function asCustomer(action: string, body: Record<string, unknown>) {
    const response = await nodeFetch(`${backend.root}${apiEndpointPath}?action=${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${customer.token}` },
      body: JSON.stringify({ action, ...body }),
    });
    const answer = (await response.json()) as { status?: unknown };
    // Failing here names the refused action; otherwise the test would only time out waiting for an
    // event.
    if (answer.status !== 'ok') throw new Error(`${action} failed: ${JSON.stringify(answer)}`);
  }

  beforeAll(async () => {
    const catalogue = await prepareCatalogue(backend);
    customer = await login(await registerAccount(backend, catalogue, 'customer', 'Sari Pelanggan'));
    partner = await login(await registerAccount(backend, catalogue, 'mitra', 'Andi Listrik'));
  });

  /**
   * The partner's stream over real sockets. A retry comes at once (no test waits on the clock), but its
   * socket opens only when `reconnect` is called, so the test decides what happens while it is away.
   */
  function partnerStream(token: string) {
    const sockets: WebSocket[] = [];
    // Already resolved, so the first connection opens without a call to `reconnect`.
    let allowed = Promise.resolve();
    let allow = () => undefined as void;
    const connection = new LiveConnection({
      url: liveUrl(backend.root),
      token: () => token,
      backoff: { firstMs: 0, capMs: 0 },
      openSocket: (url) => {
        // `openSocket` must return at once, but the real socket may come much later. This object
        // stands in until then: the connection sets its handlers here, and they are looked up when
        // an event fires, so handlers cleared by `close` stay silent.
        const app: LiveSocket = {
          onopen: null,
          onmessage: null,
          onclose: null,
          onerror: null,
          send: (data) => sockets.at(-1)?.send(data),
          close: () => sockets.at(-1)?.close(),
        };
        // Reads `allowed` as it is at this moment, so `holdReconnect` has to run before the drop
        // whose retry it should hold.
        void allowed.then(() => {
          const socket = new WebSocket(url);
          sockets.push(socket);
          socket.onopen = () => app.onopen?.();
          socket.onmessage = ({ data }) => app.onmessage?.({ data });
          socket.onclose = ({ code }) => app.onclose?.({ code });
          // A ws socket throws on an error nobody listens for, so this handler is needed even
          // though the connection ignores errors; the close that follows drives the retry.
          socket.onerror = () => app.onerror?.();
        });
        return app;
      },
    });
    const events: LiveEvent[] = [];
    connection.onEvent((event) => events.push(event));
    const holdReconnect = () => {
      allowed = new Promise((resolve) => {
        allow = resolve;
      });
    };
    // The arrow looks `allow` up at call time; handing out `allow` itself would give the initial
    // function that does nothing.
    return { connection, sockets, events, holdReconnect, reconnect: () => allow() };
  }

  const order = {
    mitra_id: '',
    jasa: 'Listrik',
    kategori: 'Listrik',
    tanggal: '2027-01-04',
    status: 'pending',
  };

  it("hears the customer's order, and after a drop gets what came meanwhile, once each", async () => {
    const stream = partnerStream(partner.token);
    try {
      stream.connection.open();
      // Live means `ready` has fixed the starting id. An order made earlier could already be
      // counted in that id and would then not be delivered.
      await waitFor(() => expect(stream.connection.status).toBe('live'));

      await asCustomer('create_booking', { ...order, mitra_id: partner.id, pesan: 'Lampu dapur mati' });
      await waitFor(() => expect(stream.events.map((e) => e.kind)).toEqual(['order_new']));
      expect(stream.events[0]?.record).toMatchObject({ customer_name: 'Sari Pelanggan', status: 'pending' });

      // the socket is cut; the backend keeps what comes while the app is away
      stream.holdReconnect();
      // `terminate` cuts the connection without a closing handshake, so the client sees an
      // ordinary drop and retries.
      stream.sockets[0]?.terminate();
      // With no wait between retries, down turns into connecting almost at once, so the check is
      // only that the stream is no longer live.
      await waitFor(() => expect(stream.connection.status).not.toBe('live'));
      await asCustomer('send_chat', { mitra_id: partner.id, pesan: 'Bisa datang besok?' });
      await asCustomer('create_booking', { ...order, mitra_id: partner.id, pesan: 'Stop kontak' });
      expect(stream.events).toHaveLength(1);

      // The new socket's `ready` finds a last seen id, so the client asks for everything after it.
      // The chat message and second order arrive that way, making three events.
      stream.reconnect();
      await waitFor(() => expect(stream.events).toHaveLength(3));
      expect(stream.sockets).toHaveLength(2);
      expect(stream.events.map((e) => e.kind)).toEqual(['order_new', 'chat_message', 'order_new']);
      const ids = stream.events.map((e) => e.id);
      // Comparing with a sorted copy proves id order; the set below proves no event came twice.
      expect([...ids].sort((a, b) => a - b)).toEqual(ids);
      expect(new Set(ids).size).toBe(3);
    } finally {
      // Without this a failed test would leave a connection that keeps retrying with no delay.
      stream.connection.close();
    }
  });

  it('stops for a session the backend ended', async () => {
    // The unknown token goes out as the socket opens, and the backend answers by closing. That
    // close must leave the stream down with one socket, not start a retry.
    const stream = partnerStream('no-such-session');
    try {
      stream.connection.open();
      await waitFor(() => expect(stream.sockets[0]?.readyState).toBe(WebSocket.CLOSED));
      expect(stream.connection.status).toBe('down');
      expect(stream.sockets).toHaveLength(1);
    } finally {
      stream.connection.close();
    }
  });
});
