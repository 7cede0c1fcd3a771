import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { createDb } from '../src/db/index.js';
import { bookingIn, castOfFour, type Account, type Cast } from './fixtures.js';
import { buildTestApp, dataOf, rows, waitFor, type ApiClient, type TestApp } from './helpers.js';
import { deviceToken, startPushStandIn, type PushStandIn } from './pushStandIn.js';
import { startSmtpSink } from './smtpSink.js';
import { testClock, type TestClock } from './clock.js';

/** Phones, through the app: which device is told of what, with what, and which is told nothing. */

async function pushApp(t: TestContext, env: Record<string, string> = {}, clock = testClock(new Date())) {
  const standIn = await startPushStandIn(t);
  const api = await buildTestApp(t, { TUVO_PUSH_URL: standIn.url, ...env }, { clock: clock.clock });
  const cast = await castOfFour(api);
  return { standIn, api, cast, clock };
}

/**
 * Two tokens meet here: `token` names the device, `who.token` the logged-in session. The raw
 * answer is returned so that refusals can be examined too; `registered` is the variant that
 * insists on 200.
 */
const register = (api: ApiClient, who: Account, token: string) =>
  api.post({ action: 'register_push_token', token }, who.token);

async function registered(api: ApiClient, who: Account, token: string) {
  const res = await register(api, who, token);
  assert.equal(res.status, 200, JSON.stringify(res.body));
}

/** The app's database, to look at the queued pushes. */
function watch(t: TestContext, api: TestApp) {
  // A second handle on the database the app itself uses, taken from its config. It has to be
  // closed separately when the test ends.
  const handle = createDb({ dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl });
  t.after(() => handle.close());
  return handle.db;
}

/**
 * Partner B's phone hears of an order of its own: once that arrives, any push queued before it was sent as
 * well (they go out oldest first), so what else arrived by then is everything else that will.
 */
async function afterSentinel(api: ApiClient, standIn: PushStandIn, cast: Cast, sentinel: string) {
  // Counted before the booking, so that a push the sentinel already had cannot end the wait. With
  // 1 received earlier, the wait ends only at 2. Partner B must have registered `sentinel`
  // beforehand, or the wait cannot succeed.
  const before = standIn.received.filter((m) => m.to === sentinel).length;
  await bookingIn(api, cast.customerB, cast.mitraB);
  await waitFor(() => standIn.received.filter((m) => m.to === sentinel).length > before, 'the sentinel push');
}

describe('device tokens', () => {
  it('brings an order and a chat to the partner’s phone, with its title and what opens the screen', async (t) => {
    // The access token is set only so that the Authorization header can be checked at the end of
    // this test.
    const { standIn, api, cast } = await pushApp(t, { TUVO_PUSH_ACCESS_TOKEN: 'kunci-layanan-push' });
    const phone = deviceToken('andi');
    await registered(api, cast.mitraA, phone);

    // The id is made a number because the strict comparison with the record's id below would not
    // accept "5" for 5.
    const orderId = Number(await bookingIn(api, cast.customerA, cast.mitraA));
    // Waiting here before the chat is sent fixes the order of arrival, which the destructuring of
    // `standIn.received` below relies on.
    await waitFor(() => standIn.received.length === 1, 'the order’s push');
    const chat = await api.post(
      { action: 'send_chat', mitra_id: cast.mitraA.id, pesan: 'Rahasia: kunci di bawah pot' },
      cast.customerA.token,
    );
    assert.equal(chat.status, 200, JSON.stringify(chat.body));
    await waitFor(() => standIn.received.length === 2, 'the chat’s push');

    // The inbox is read over the API so that each push can be matched with the entry it announces,
    // by both id and title.
    const inbox = rows(await api.get('notifications', {}, cast.mitraA.token));
    const entryOf = (kind: string) => inbox.find((e) => e.kind === kind);
    const [order, message] = standIn.received;
    assert.deepEqual(
      [order?.to, order?.title, order?.sound, order?.channelId, order?.data.kind, order?.data.inbox_id],
      [phone, 'Order baru dari Budi Pelanggan', 'default', 'default', 'order_new', entryOf('order_new')?.id],
    );
    assert.equal(order?.title, entryOf('order_new')?.title);
    assert.equal(order?.data.record.id, orderId);
    assert.equal(order?.data.record.customer_name, 'Budi Pelanggan');
    assert.deepEqual(
      [message?.title, message?.data.kind, message?.data.inbox_id],
      [entryOf('chat_message')?.title, 'chat_message', entryOf('chat_message')?.id],
    );
    // The body is a general prompt to tap, not the text of the chat.
    assert.match(String(message?.body), /^Ketuk untuk/);
    // The lock screen never shows what was written, nor the order's description.
    for (const push of standIn.received) {
      // The whole message is searched as JSON, so private text inside `data.record` would fail the
      // test just as it would in the title or body.
      const sent = JSON.stringify(push);
      assert.doesNotMatch(sent, /Rahasia|stop kontak/);
      // `Buffer.byteLength` counts UTF-8 bytes, not characters, so a non-ASCII character weighs
      // more than one.
      assert.ok(Buffer.byteLength(sent) < 1024, `a small payload: ${sent}`);
    }
    // `every` is also true for an empty list, but the waits above have already seen two messages
    // arrive.
    assert.ok(standIn.requests.every((r) => r.authorization === 'Bearer kunci-layanan-push'));
  });

  it('moves a token registered by a second account: the first account’s news reach it no more', async (t) => {
    const { standIn, api, cast } = await pushApp(t);
    const shared = deviceToken('bersama');
    const sentinel = deviceToken('b');
    await registered(api, cast.mitraA, shared);
    // Partner B's phone takes no part in the handover. It is there for `afterSentinel`, which
    // needs a device that still receives.
    await registered(api, cast.mitraB, sentinel);
    await bookingIn(api, cast.customerA, cast.mitraA);
    await waitFor(() => standIn.received.length === 1, 'partner A’s order on the shared device');

    // The device is handed to customer A, who logs in on it.
    await registered(api, cast.customerA, shared);
    await bookingIn(api, cast.customerB, cast.mitraA);
    await afterSentinel(api, standIn, cast, sentinel);
    // Two orders were made for partner A, one before and one after the handover. The single
    // `order_new` is the first; a second one would mean the old account still reaches the device.
    assert.deepEqual(
      standIn.received.filter((m) => m.to === shared).map((m) => m.data.kind),
      ['order_new'],
      'partner A’s second order does not reach the device',
    );

    // Now the device tells customer A of its order's moves.
    const id = await bookingIn(api, cast.customerA, cast.mitraB);
    assert.equal(
      (await api.post({ action: 'update_booking_status', id, status: 'diterima' }, cast.mitraB.token)).status,
      200,
    );
    // The search is by kind because the device already holds the earlier `order_new`, so merely
    // having received something would prove nothing.
    await waitFor(
      () => standIn.received.some((m) => m.to === shared && m.data.kind === 'order_status'),
      'the status push on the device',
    );
  });

  it('sends nothing more to an unregistered token, and leaves another account’s token alone', async (t) => {
    const { standIn, api, cast } = await pushApp(t);
    const phone = deviceToken('a');
    const sentinel = deviceToken('b');
    await registered(api, cast.mitraA, phone);
    await registered(api, cast.mitraB, sentinel);

    // The stranger gets 200 although nothing is removed, so the answer alone cannot show whether
    // the token survived. The push awaited below does.
    const stranger = await api.post({ action: 'unregister_push_token', token: phone }, cast.customerB.token);
    assert.equal(stranger.status, 200);
    await bookingIn(api, cast.customerA, cast.mitraA);
    await waitFor(() => standIn.received.some((m) => m.to === phone), 'the push after a stranger’s attempt');

    const own = await api.post({ action: 'unregister_push_token', token: phone }, cast.mitraA.token);
    assert.equal(own.status, 200);
    await bookingIn(api, cast.customerA, cast.mitraA);
    await afterSentinel(api, standIn, cast, sentinel);
    // The one message is from the booking after the stranger's attempt. The booking after the
    // owner's own removal must leave the count at 1.
    assert.equal(standIn.received.filter((m) => m.to === phone).length, 1);
  });

  // Each row holds a label, the token sent and the start of the expected message. The last two
  // rows give only the shared opening words, so either wording of the refusal passes. The
  // 300-letter token has the right form and is wrong only in its length.
  const badTokens: [string, unknown, string][] = [
    ['no token', undefined, 'Token notifikasi wajib diisi'],
    ['an empty one', '', 'Token notifikasi wajib diisi'],
    ['not the service’s form', 'fcm:abc123', 'Token notifikasi tidak valid'],
    ['a form with a space inside', 'ExponentPushToken[ab cd]', 'Token notifikasi tidak valid'],
    ['an empty inside', 'ExponentPushToken[]', 'Token notifikasi tidak valid'],
    ['far too long', `ExponentPushToken[${'a'.repeat(300)}]`, 'Token notifikasi'],
    ['a number', 12345, 'Token notifikasi'],
  ];
  it('refuses a token that is not one, in the contract’s words, for both actions', async (t) => {
    const standIn = await startPushStandIn(t);
    const api = await buildTestApp(t, { TUVO_PUSH_URL: standIn.url });
    const cast = await castOfFour(api);
    // Two actions with seven tokens each make 14 requests, each of which must be refused with 400.
    for (const action of ['register_push_token', 'unregister_push_token']) {
      for (const [label, token, words] of badTokens) {
        // For `undefined` the key is left out entirely, which tests a missing field, unlike the
        // row that sends an empty string.
        const res = await api.post({ action, ...(token === undefined ? {} : { token }) }, cast.mitraA.token);
        assert.equal(res.status, 400, `${action}, ${label}: ${JSON.stringify(res.body)}`);
        // The words may stand in the general message or in one of the per-field errors. Either
        // place is accepted, and a body without `errors` counts as having none.
        const errors = Object.values((res.body.errors ?? {}) as Record<string, string>);
        assert.ok(
          [String(res.body.message), ...errors].some((m) => m.startsWith(words)),
          `${action}, ${label}: ${JSON.stringify(res.body)}`,
        );
      }
    }
    // A well-formed token still succeeds after all the refusals, with null as its data, so the app
    // is not simply refusing everything.
    assert.equal(dataOf(await register(api, cast.mitraA, deviceToken('baik'))), null);
  });
});

it('takes no device while push is turned off', async (t) => {
  const api = await buildTestApp(t, { TUVO_PUSH_URL: 'off' });
  const cast = await castOfFour(api);
  // Registering still answers 200 with push off, which `registered` asserts. Only the tables show
  // that nothing was stored.
  await registered(api, cast.mitraA, deviceToken('a'));
  await bookingIn(api, cast.customerA, cast.mitraA);
  // No push can arrive here to serve as a sentinel, so the absence is read from the database
  // instead.
  const db = watch(t, api);
  assert.deepEqual(await db.selectFrom('push_tokens').select('id').execute(), []);
  assert.deepEqual(await db.selectFrom('push_outbox').select('id').execute(), []);
});

describe('an ended session', () => {
  type Ending = (api: ApiClient, cast: Cast, clock: TestClock) => Promise<void>;
  // Logs the same account in again for a second session, so that the request ending the phone's
  // session comes from elsewhere. It uses the original password and so works only before a
  // password change.
  const fromLaptop = async (api: ApiClient, who: Account) =>
    String((await api.post({ action: 'login', login: who.login, password: 'rahasia1' })).body.token);

  /** Each ends the session partner A's phone registered its token with, in its own way. */
  const endings: [string, Ending][] = [
    [
      'logging out on the phone',
      async (api, { mitraA }) => {
        assert.equal((await api.post({ action: 'logout' }, mitraA.token)).status, 200);
      },
    ],
    [
      'logging out everywhere from another device',
      async (api, { mitraA }) => {
        assert.equal((await api.post({ action: 'logout_all' }, await fromLaptop(api, mitraA))).status, 200);
      },
    ],
    [
      'a new password set on another device',
      async (api, { mitraA }) => {
        // `fromLaptop` is awaited while the arguments are built, so the login happens before the
        // password changes.
        const changed = await api.post(
          { action: 'change_password', old_password: 'rahasia1', new_password: 'rahasia-baru' },
          await fromLaptop(api, mitraA),
        );
        assert.equal(changed.status, 200, JSON.stringify(changed.body));
      },
    ],
    [
      'the phone left unused past the idle time, while the others use theirs',
      async (api, cast, clock) => {
        // The idle limit is one hour. The others use their sessions at 40 minutes, and 30 minutes
        // later they have been idle for 30 while the phone has been idle for 70. Without those
        // calls the bookings and the sentinel would fail along with the phone.
        clock.advance(40 * 60_000);
        for (const who of [cast.customerA, cast.customerB, cast.mitraB]) {
          assert.equal((await api.get('me', {}, who.token)).status, 200);
        }
        clock.advance(30 * 60_000);
      },
    ],
  ];

  for (const [label, end] of endings) {
    it(`sends nothing to its token after ${label}`, async (t) => {
      // The app and the ending share this clock, so advancing it ages the sessions without real
      // waiting.
      const clock = testClock(new Date('2027-03-01T08:00:00.000Z'));
      const { standIn, api, cast } = await pushApp(t, { TUVO_SESSION_IDLE_HOURS: '1' }, clock);
      const phone = deviceToken('a');
      const sentinel = deviceToken('b');
      await registered(api, cast.mitraA, phone);
      await registered(api, cast.mitraB, sentinel);
      await end(api, cast, clock);

      await bookingIn(api, cast.customerA, cast.mitraA);
      await afterSentinel(api, standIn, cast, sentinel);
      assert.deepEqual(
        standIn.received.filter((m) => m.to === phone),
        [],
      );
      // Nothing may be left waiting in the outbox either. The inner join gives an empty result
      // both when the token's row is gone and when it remains with nothing queued.
      const queued = await watch(t, api)
        .selectFrom('push_outbox')
        .innerJoin('push_tokens', 'push_tokens.id', 'push_outbox.token_id')
        .select('push_outbox.id')
        .where('push_tokens.token', '=', phone)
        .execute();
      assert.deepEqual(queued, []);
    });
  }
});

describe('the partner’s mail about a new order', () => {
  // Each row holds the label, whether partner A registers a phone, and the `mail_queued` count
  // expected in the answer.
  const cases: [string, boolean, number][] = [
    ['goes to a partner without a phone', false, 1],
    ['stays for a partner whose phone hears of the order', true, 0],
  ];
  for (const [label, withPhone, mails] of cases) {
    it(label, async (t) => {
      const sink = await startSmtpSink(t);
      const { standIn, api, cast } = await pushApp(t, { TUVO_SMTP_URL: sink.url });
      if (withPhone) await registered(api, cast.mitraA, deviceToken('a'));
      await bookingIn(api, cast.customerA, cast.mitraA);
      const notified = await api.post(
        { action: 'notify_mitra', mitra_id: cast.mitraA.id, jenis: 'order' },
        cast.customerA.token,
      );
      assert.equal(notified.status, 200, JSON.stringify(notified.body));
      assert.equal(notified.body.mail_queued, mails);
      // `mail_queued` tells only what the app decided. These waits check that the chosen channel
      // really delivered.
      if (withPhone) await waitFor(() => standIn.received.length === 1, 'the push instead');
      else await waitFor(() => sink.received.length === 1, 'the mail');
    });
  }

  it('goes to a partner whose phone has new orders switched off', async (t) => {
    const sink = await startSmtpSink(t);
    const { standIn, api, cast } = await pushApp(t, { TUVO_SMTP_URL: sink.url });
    await registered(api, cast.mitraA, deviceToken('a'));
    // The phone stays registered and only the `order_new` setting is off, so having a device is
    // not by itself enough to hold the mail back.
    const off = await api.post({ action: 'update_notification_settings', order_new: 0 }, cast.mitraA.token);
    assert.equal(off.status, 200, JSON.stringify(off.body));
    await bookingIn(api, cast.customerA, cast.mitraA);
    const notified = await api.post(
      { action: 'notify_mitra', mitra_id: cast.mitraA.id, jenis: 'order' },
      cast.customerA.token,
    );
    assert.equal(notified.body.mail_queued, 1);
    await waitFor(() => sink.received.length === 1, 'the mail');
    assert.equal(standIn.received.length, 0);
  });
});
