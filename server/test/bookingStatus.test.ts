/*
 * Drives orders through the HTTP API and checks who may move them between statuses, what a move
 * stores and what the answers look like. Tests build their own app and a cast of two customers,
 * two partners and an admin token, then place orders with bookingIn or create_booking. A move's
 * answer is compared with what a later read returns, so a right answer over a wrong row still
 * fails. The partner's job count is followed as well, because finishing an order changes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bookingRecord } from '@tuvo/contract';
import { bookingIn, castOfFour, type Cast } from './fixtures.js';
import { buildTestApp, dataOf, rows } from './helpers.js';

type Actor = 'mitra' | 'customer' | 'otherMitra' | 'otherCustomer' | 'admin';

/**
 * The cast keeps the admin as a bare token, while the other four are objects that carry one.
 */
const tokenOf = (cast: Cast, actor: Actor) =>
  ({
    mitra: cast.mitraA.token,
    customer: cast.customerA.token,
    otherMitra: cast.mitraB.token,
    otherCustomer: cast.customerB.token,
    admin: cast.admin,
  })[actor];

/** [booking status, who asks, asked status, answer, message]: every move and the refusals around them. */
const MOVES: [string, Actor, string, number, RegExp][] = [
  ['pending', 'mitra', 'diterima', 200, /diterima/],
  ['pending', 'mitra', 'ditolak', 200, /ditolak/],
  ['diterima', 'mitra', 'selesai', 200, /selesai/],
  ['pending', 'customer', 'dibatalkan', 200, /dibatalkan/],
  ['pending', 'mitra', 'selesai', 409, /^Status order tidak bisa diubah dari pending ke selesai\.$/],
  ['diterima', 'customer', 'dibatalkan', 409, /dari diterima ke dibatalkan/],
  ['diterima', 'mitra', 'diterima', 409, /dari diterima ke diterima/],
  ['ditolak', 'mitra', 'diterima', 409, /dari ditolak ke diterima/],
  ['ditolak', 'mitra', 'selesai', 409, /dari ditolak ke selesai/],
  ['selesai', 'mitra', 'diterima', 409, /dari selesai ke diterima/],
  ['dibatalkan', 'mitra', 'diterima', 409, /dari dibatalkan ke diterima/],
  ['pending', 'customer', 'pending', 409, /dari pending ke pending/],
  ['pending', 'customer', 'diterima', 403, /^Order ini bukan milik Anda\.$/],
  ['diterima', 'customer', 'selesai', 403, /bukan milik Anda/],
  ['pending', 'mitra', 'dibatalkan', 403, /bukan milik Anda/],
  ['pending', 'otherMitra', 'diterima', 403, /bukan milik Anda/],
  ['pending', 'otherCustomer', 'dibatalkan', 403, /bukan milik Anda/],
  ['pending', 'otherCustomer', 'pending', 403, /bukan milik Anda/],
  ['pending', 'admin', 'diterima', 403, /bukan milik Anda/],
  ['pending', 'mitra', 'hilang', 400, /Status tidak dikenal/],
];

describe('booking status', () => {
  it('moves only along pending → diterima | ditolak, diterima → selesai, pending → dibatalkan, by the right side', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // Mismatches are gathered instead of asserted in the loop, so one run reports all the broken
    // moves together.
    const wrong: string[] = [];
    // The rows also fix which refusal comes first. Asking pending to pending gives the order's
    // customer 409 but another customer 403, so a stranger is turned away without learning the
    // status.
    for (const [from, actor, to, code, message] of MOVES) {
      // Each row gets a new order, since a move that succeeds would spoil the starting status of
      // the next row.
      const id = await bookingIn(api, cast.customerA, cast.mitraA, from);
      const res = await api.post({ action: 'update_booking_status', id, status: to }, tokenOf(cast, actor));
      // A success is judged by the status in the returned order, a refusal by its message; the
      // row's pattern fits whichever applies.
      const text = String(code === 200 ? dataOf(res).status : res.body.message);
      if (res.status !== code || !message.test(text)) {
        wrong.push(`${from} -${actor}-> ${to}: ${res.status} ${JSON.stringify(res.body)}`);
      }
      // Read back through the admin's list, so the check does not depend on what the acting side
      // may see.
      const [stored] = rows(await api.get('bookings', {}, cast.admin)).filter((b) => String(b.id) === id);
      // A refused move must leave the order as it was: after the 409 for pending to selesai, the
      // stored status is still pending.
      const expected = code === 200 ? to : from;
      if (stored?.status !== expected)
        wrong.push(`${from} -${actor}-> ${to}: stored ${String(stored?.status)}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('answers 404 for an order that does not exist and 401 without a session', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const missing = await api.post(
      { action: 'update_booking_status', id: '999999', status: 'diterima' },
      cast.mitraA.token,
    );
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'Order tidak ditemukan.');
    // The order exists and the move would be valid for its partner, so the missing session is the
    // only reason left for the 401.
    const id = await bookingIn(api, cast.customerA, cast.mitraA);
    const anonymous = await api.post({ action: 'update_booking_status', id, status: 'diterima' });
    assert.equal(anonymous.status, 401);
  });

  it('stamps each reached status, keeps the others null, and counts a finished job for the partner', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const jobs = async () =>
      Number(rows(await api.get('mitra_profiles')).find((p) => String(p.id) === cast.mitraA.id)?.total_job);
    // Taken before the order is made, so the test checks the increase and not a fixed total.
    const jobsBefore = await jobs();
    const id = await bookingIn(api, cast.customerA, cast.mitraA);
    const created = rows(await api.get('bookings', {}, cast.customerA.token))[0];
    assert.equal(created?.updated_at, created?.created_at);

    const accepted = dataOf(
      await api.post({ action: 'update_booking_status', id, status: 'diterima' }, cast.mitraA.token),
    );
    const done = dataOf(
      await api.post({ action: 'update_booking_status', id, status: 'selesai' }, cast.mitraA.token),
    );
    assert.equal(done.status, 'selesai');
    // The second move must keep the first move's stamp, not renew it.
    assert.equal(done.diterima_at, accepted.diterima_at);
    // Compared as text, and equality is allowed because both moves can fall on the same instant.
    assert.ok(String(done.selesai_at) >= String(done.diterima_at));
    assert.equal(done.updated_at, done.selesai_at);
    assert.equal(done.ditolak_at, null);
    assert.equal(done.dibatalkan_at, null);
    assert.equal(done.has_review, 0);
    assert.equal(done.mitra_name, 'Andi');
    assert.equal(done.customer_name, 'Budi Pelanggan');
    assert.equal(await jobs(), jobsBefore + 1);

    // The customer's history shows the same row.
    const [mine] = rows(await api.get('bookings', {}, cast.customerA.token));
    // `done` was the partner's answer and `mine` is the customer's read, so the deep comparison
    // also shows that both sides get the same members and values.
    assert.deepEqual(mine, done);
  });

  it('answers one order shape on creating, moving and reading an order', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // Reads the list anew at each call, so the comparison after the move sees the moved row and
    // not the created one.
    const listed = async () => rows(await api.get('bookings', {}, cast.customerA.token))[0];
    const created = dataOf(
      await api.post(
        { action: 'create_booking', mitra_id: cast.mitraA.id, pesan: 'Ganti keran', jasa: 'Ledeng' },
        cast.customerA.token,
      ),
    );
    assert.deepEqual(created, await listed());
    const moved = dataOf(
      await api.post(
        { action: 'update_booking_status', id: String(created.id), status: 'diterima' },
        cast.mitraA.token,
      ),
    );
    assert.deepEqual(moved, await listed());
    for (const order of [created, moved]) {
      // parse throws when an order does not fit the contract's record, so both the created and the
      // moved order are held to the schema before their values are compared.
      const { pesan, customer_name, mitra_name, has_review } = bookingRecord.parse(order);
      assert.deepEqual(
        [pesan, customer_name, mitra_name, has_review],
        ['Ganti keran', 'Budi Pelanggan', 'Andi', 0],
      );
    }
  });

  it('lets one of two racing moves win: a double tap moves once and the other tap is told the status', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // Starts from diterima because selesai can be reached from there only.
    const id = await bookingIn(api, cast.customerA, cast.mitraA, 'diterima');
    const jobsOf = async () =>
      rows(await api.get('mitra_profiles')).find((p) => String(p.id) === cast.mitraA.id)?.total_job;
    const before = Number(await jobsOf());
    // The three requests are sent without waiting for one another; awaiting them in turn would
    // test repeated moves, not a race.
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        api.post({ action: 'update_booking_status', id, status: 'selesai' }, cast.mitraA.token),
      ),
    );
    // Sorted because any of the three may win: one 200 and two 409 is the rule, whatever the
    // order.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409]);
    for (const refused of answers.filter((a) => a.status === 409)) {
      // The losers are told "dari selesai", the status the winner had just stored, not the
      // diterima that held when they were sent.
      assert.equal(refused.body.message, 'Status order tidak bisa diubah dari selesai ke selesai.');
    }
    // Three taps add one job: a refused move must not touch the partner's count.
    assert.equal(Number(await jobsOf()), before + 1);
  });

  it('refuses an order or call a partner addresses to itself', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // The sender is a partner naming its own id; an order and a call log must both be refused for
    // that reason.
    for (const body of [
      { action: 'create_booking', mitra_id: cast.mitraA.id, pesan: 'Order sendiri' },
      { action: 'create_call_log', mitra_id: cast.mitraA.id },
    ]) {
      const res = await api.post(body, cast.mitraA.token);
      assert.equal(res.status, 400, body.action);
      assert.match(String(res.body.message), /diri sendiri/);
    }
    // The refusal must come before anything is stored, so the admin's list of orders stays empty.
    assert.deepEqual(rows(await api.get('bookings', {}, cast.admin)), []);
  });
});
