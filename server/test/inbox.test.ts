/*
 * Checks through the API which events end up in whose inbox and what the owner can do with the
 * entries. castOfFour supplies two customers and two partners, bookingIn makes the orders that
 * produce entries, and the tests then read the lists with the tokens of different people. Every
 * test has its own app, so its unread counts start from zero. One test also opens a live
 * connection, to set what arrives there against what the inbox keeps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bookingIn, castOfFour } from './fixtures.js';
import { buildTestApp, dataOf, rows, type ApiClient } from './helpers.js';
import { readyLive } from './liveClient.js';

/** The inbox: entries made from the events that concern a person, read, marked and switched off per kind. */

const unread = async (api: ApiClient, token: string) =>
  dataOf(await api.get('notifications_unread', {}, token)).unread;

describe('the inbox', () => {
  it('lists the caller’s own entries newest first, in pages, with Indonesian titles', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // The ids are kept in the order of creation, so orders[2] is the newest. With a limit of two,
    // the first page must hold orders[2] and orders[1].
    const orders = [];
    for (let i = 0; i < 3; i += 1) orders.push(Number(await bookingIn(api, cast.customerA, cast.mitraA)));
    // This order between the other two people is there to show up wherever lists get mixed:
    // partner A must still count three entries and partner B just one.
    await bookingIn(api, cast.customerB, cast.mitraB);

    const first = await api.get('notifications', { limit: '2' }, cast.mitraA.token);
    assert.equal(first.status, 200);
    const page = rows(first);
    assert.deepEqual(
      page.map((e) => (e.record as { id: number }).id),
      [orders[2], orders[1]],
    );
    assert.match(String(page[0]?.title), /^Order baru dari /);
    // The cursor from the first page continues the list. Of three entries two are already shown,
    // so this page holds orders[0] alone, and the null cursor that comes with it says that nothing
    // follows.
    const rest = await api.get(
      'notifications',
      { limit: '2', before_id: String(first.body.next_before_id) },
      cast.mitraA.token,
    );
    assert.deepEqual(
      rows(rest).map((e) => (e.record as { id: number }).id),
      [orders[0]],
    );
    assert.equal(rest.body.next_before_id, null);
    // Both pages have been read by now and all three entries still count as unread: listing does
    // not mark anything.
    assert.equal(await unread(api, cast.mitraA.token), 3);
    // Nothing of partner A's reaches the other partner, nor the customer who ordered.
    assert.equal(rows(await api.get('notifications', {}, cast.mitraB.token)).length, 1);
    assert.equal(rows(await api.get('notifications', {}, cast.customerA.token)).length, 0);
  });

  it('tells the other side of an order’s move, not the one who made it', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // Two events happen here: the customer places the order and the partner accepts it. Each of
    // them must find only the other's step in the inbox.
    await bookingIn(api, cast.customerA, cast.mitraA, 'diterima');
    const customers = rows(await api.get('notifications', {}, cast.customerA.token));
    assert.deepEqual(
      customers.map((e) => [e.kind, e.title]),
      [['order_status', 'Status order: Diterima Mitra']],
    );
    const partners = rows(await api.get('notifications', {}, cast.mitraA.token));
    assert.deepEqual(
      partners.map((e) => e.kind),
      ['order_new'],
    );
  });

  it('marks one of the caller’s own read, refuses another’s, and marks all', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    await bookingIn(api, cast.customerA, cast.mitraA);
    await bookingIn(api, cast.customerA, cast.mitraA);
    const [newest] = rows(await api.get('notifications', {}, cast.mitraA.token));
    const id = String(newest?.id);

    // The entry exists but belongs to partner A. Partner B gets the same 404 as for the unknown id
    // at the end of this test, so the status does not give away that the entry is there.
    const foreign = await api.post({ action: 'mark_notification_read', id }, cast.mitraB.token);
    assert.equal(foreign.status, 404);
    assert.equal(foreign.body.message, 'Notifikasi tidak ditemukan.');
    // The refused call must not have changed anything for the owner, so both entries are still
    // unread.
    assert.equal(await unread(api, cast.mitraA.token), 2);

    const read = await api.post({ action: 'mark_notification_read', id }, cast.mitraA.token);
    assert.equal(read.status, 200);
    assert.equal(typeof dataOf(read).read_at, 'string');
    assert.equal(await unread(api, cast.mitraA.token), 1);

    const all = await api.post({ action: 'mark_all_notifications_read' }, cast.mitraA.token);
    // The number covers only the entries this call changed: two in all, less the one marked
    // before.
    assert.equal(dataOf(all).marked, 1);
    assert.equal(await unread(api, cast.mitraA.token), 0);
    assert.equal(
      (await api.post({ action: 'mark_notification_read', id: '999999' }, cast.mitraA.token)).status,
      404,
    );
  });

  it('respects a switched-off kind: no entry, while the live event still comes', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const before = dataOf(await api.get('notification_settings', {}, cast.mitraA.token));
    assert.equal(before.order_new, 1);
    assert.equal(before.chat_message, 1);
    // Only one switch is sent. The check after it shows that the update is partial, with
    // chat_message left at 1.
    const changed = await api.post(
      { action: 'update_notification_settings', order_new: 0 },
      cast.mitraA.token,
    );
    assert.equal(changed.status, 200);
    assert.deepEqual(
      { order_new: dataOf(changed).order_new, chat_message: dataOf(changed).chat_message },
      { order_new: 0, chat_message: 1 },
    );
    // Another account's switches are its own.
    assert.equal(dataOf(await api.get('notification_settings', {}, cast.mitraB.token)).order_new, 1);

    // The connection has to be ready before the booking is made, or the order event would be gone
    // before anyone listened.
    const { live } = await readyLive(api.url, { bearer: cast.mitraA.token });
    t.after(() => live.close());
    await bookingIn(api, cast.customerA, cast.mitraA);
    await api.post({ action: 'send_chat', mitra_id: cast.mitraA.id, pesan: 'Halo' }, cast.customerA.token);
    // The message is sent after the booking, so once it has arrived the order event is expected
    // among those received, and the next check does not wait again.
    await live.eventWhere((e) => e.kind === 'chat_message', 'the message');
    assert.ok(live.events().some((e) => e.kind === 'order_new'));
    assert.deepEqual(
      rows(await api.get('notifications', {}, cast.mitraA.token)).map((e) => e.kind),
      ['chat_message'],
    );
  });

  it('refuses a switch that is not 1 or 0', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // An object would count as true in a loose check and switch the kind on. It must be refused as
    // bad input instead.
    const res = await api.post(
      { action: 'update_notification_settings', chat_message: { on: true } },
      cast.customerA.token,
    );
    assert.equal(res.status, 400);
  });
});
