/*
 * Sends chat messages and reads the threads back as both sides, as outsiders and as the admin. The
 * token decides who is writing, and the ids in the request name the other side: a customer gives
 * mitra_id, an answering partner gives customer_id. The customer side has to write first, because
 * a partner may only answer in an existing thread, so the order of the posts matters. castOfFour
 * provides the two customers and two partners for each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { castOfFour } from './fixtures.js';
import { buildTestApp, dataOf, rows } from './helpers.js';

describe('chat threads', () => {
  it('carry both sides in order: the customer writes, the partner answers, both read the same thread', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, mitraA } = await castOfFour(api);
    // The chat page's own body: the customer id it sends is its own and is ignored.
    const asked = await api.post(
      {
        action: 'send_chat',
        mitra_id: mitraA.id,
        customer_id: customerA.id,
        pesan: 'Bisa datang besok?',
        message: 'Bisa datang besok?',
        pengirim: 'customer',
      },
      customerA.token,
    );
    assert.equal(asked.status, 200, JSON.stringify(asked.body));
    // Neither mitra_id nor pengirim is sent. The server fills in both from the partner's token, as
    // the fields of the answer show.
    const answered = await api.post(
      { action: 'send_chat', customer_id: customerA.id, pesan: 'Bisa, jam 9 pagi.' },
      mitraA.token,
    );
    assert.equal(answered.status, 200, JSON.stringify(answered.body));
    assert.deepEqual(
      [dataOf(answered).pengirim, String(dataOf(answered).mitra_id), String(dataOf(answered).customer_id)],
      ['mitra', mitraA.id, customerA.id],
    );

    // Newest first: the answer was sent after the question and yet heads the list.
    const expected = [
      ['mitra', 'Bisa, jam 9 pagi.'],
      ['customer', 'Bisa datang besok?'],
    ];
    // Each side filters by the id of the other, and its own side of the thread follows from its
    // token.
    const byCustomer = rows(await api.get('chats', { mitra_id: mitraA.id }, customerA.token));
    const byPartner = rows(await api.get('chats', { customer_id: customerA.id }, mitraA.token));
    for (const thread of [byCustomer, byPartner]) {
      assert.deepEqual(
        thread.map((c) => [c.pengirim, c.pesan]),
        expected,
      );
      assert.deepEqual(
        thread.map((c) => [c.mitra_name, c.customer_name]),
        [
          ['Andi', 'Budi Pelanggan'],
          ['Andi', 'Budi Pelanggan'],
        ],
      );
    }
  });

  it('stay private: nobody else reads or writes into a thread', async (t) => {
    const api = await buildTestApp(t);
    const { admin, customerA, customerB, mitraA, mitraB } = await castOfFour(api);
    await api.post({ action: 'send_chat', mitra_id: mitraA.id, pesan: 'Halo Andi' }, customerA.token);

    // One message exists by now, so a leak would show as a row. Outsiders get 200 with an empty
    // list, not 403, whichever side of the thread they name.
    const reads: [string, string, Record<string, string>][] = [
      ['the other customer, naming the partner', customerB.token, { mitra_id: mitraA.id }],
      ['the other customer, naming the customer', customerB.token, { customer_id: customerA.id }],
      ['the other partner, naming the customer', mitraB.token, { customer_id: customerA.id }],
      ['the other partner, naming the partner', mitraB.token, { mitra_id: mitraA.id }],
    ];
    for (const [who, token, params] of reads) {
      const res = await api.get('chats', params, token);
      assert.equal(res.status, 200, who);
      assert.deepEqual(rows(res), [], who);
    }
    // The admin does see the message, so the empty lists above come from the access rule and not
    // from a message that was never stored.
    assert.equal(rows(await api.get('chats', { mitra_id: mitraA.id }, admin)).length, 1);

    // A partner answers only a customer who has written to it.
    const stranger = await api.post(
      { action: 'send_chat', customer_id: customerA.id, pesan: 'Halo, butuh tukang?' },
      mitraB.token,
    );
    assert.deepEqual([stranger.status, stranger.body.message], [403, 'Percakapan ini bukan milik Anda.']);
    const withoutCustomer = await api.post({ action: 'send_chat', pesan: 'Halo' }, mitraA.token);
    assert.equal(withoutCustomer.status, 400);
    assert.match(String(withoutCustomer.body.message), /Customer wajib diisi/);
    // mitraA has a thread with customerA but none with customerB. Being allowed into one thread
    // must not open another.
    const noThreadYet = await api.post(
      { action: 'send_chat', customer_id: customerB.id, pesan: 'Halo' },
      mitraA.token,
    );
    assert.equal(noThreadYet.status, 403);
    // Still the single first message: the three refused posts stored nothing.
    assert.equal(rows(await api.get('chats', {}, admin)).length, 1);
  });

  it('let a partner write to another partner as its customer', async (t) => {
    const api = await buildTestApp(t);
    const { mitraA, mitraB } = await castOfFour(api);
    // Naming another partner in mitra_id puts the sender in the customer's role, so pengirim comes
    // back as 'customer' although the token belongs to a partner.
    const res = await api.post(
      { action: 'send_chat', mitra_id: mitraB.id, customer_id: mitraA.id, pesan: 'Pinjam tangga?' },
      mitraA.token,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.deepEqual(
      [dataOf(res).pengirim, String(dataOf(res).mitra_id), String(dataOf(res).customer_id)],
      ['customer', mitraB.id, mitraA.id],
    );
    const answer = await api.post(
      { action: 'send_chat', customer_id: mitraA.id, pesan: 'Boleh.' },
      mitraB.token,
    );
    assert.equal(answer.status, 200);
    // mitraA reads this thread from the customer's side, again with the newest message first.
    assert.deepEqual(
      rows(await api.get('chats', { mitra_id: mitraB.id }, mitraA.token)).map((c) => c.pengirim),
      ['mitra', 'customer'],
    );
  });
});
