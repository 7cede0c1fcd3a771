/*
 * Exercises, over HTTP, the offers a partner can make on an open order and the customer's answers
 * to them. The path is the same throughout: place an order, post an offer, take the offer's id
 * from the tawaran list of the returned order, and answer it. The small helpers post as the
 * rightful account unless another is passed, which is how the refusals for wrong accounts are
 * tried. Each test sets up its own cast, so no order or offer carries over. Stored instants are in
 * UTC while the windows are meant in the zone of the order, here WITA, which is eight hours ahead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Account } from './fixtures.js';
import { dataOf, rows, type Json } from './helpers.js';
import { placeOrder, scheduleCast, timedOrder, WORKING_WEEK, type ScheduleCast } from './scheduleFixtures.js';

/** A pending order of customer A with partner A for Tuesday morning; resolves to its id. */
async function openOrder(s: ScheduleCast): Promise<string> {
  // The tests below count on what this order asks for: a start at 00:00 UTC, which is 08:00 WITA,
  // and a budget of 150000.
  return String((await placeOrder(s, s.cast.customerA, timedOrder(s, s.cast.mitraA, '2027-01-05'))).id);
}

/**
 * The fields in more are sent as given, so a test can leave out the time, the price or both.
 */
const offer = (s: ScheduleCast, id: string, more: Json, by: Account = s.cast.mitraA) =>
  s.api.post({ action: 'offer_booking', id, ...more }, by.token);

const answer = (s: ScheduleCast, offerId: unknown, jawaban: string, by: Account = s.cast.customerA) =>
  s.api.post({ action: 'answer_booking_offer', id: offerId, jawaban }, by.token);

/**
 * Offers are listed in the order they were made, so a second offer is found at index 1.
 */
const offersOf = (record: Json) => record.tawaran as Json[];

/**
 * Reduced to kind and title. The tests read index 0 as the latest entry.
 */
const inboxOf = async (s: ScheduleCast, who: Account) =>
  rows(await s.api.get('notifications', {}, who.token)).map((e) => [e.kind, e.title]);

describe('an offer on an open order', () => {
  it('moves the order to diterima on its time and price once the customer takes it, telling each side', async (t) => {
    const s = await scheduleCast(t);
    const id = await openOrder(s);
    // The 'sore' window runs from 15:00 to 18:00 WITA, which gives 07:00 to 10:00 UTC in the
    // offer.
    const made = await offer(s, id, { tanggal_kerja: '2027-01-05', jendela: 'sore', harga: 200000 });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    const [waiting] = offersOf(dataOf(made));
    // The offer waits on its own: the order keeps the status pending until the customer answers.
    assert.deepEqual(
      [waiting?.status, waiting?.mulai, waiting?.selesai, waiting?.zona, waiting?.harga, dataOf(made).status],
      ['menunggu', '2027-01-05T07:00:00.000Z', '2027-01-05T10:00:00.000Z', 'WITA', 200000, 'pending'],
    );
    assert.deepEqual((await inboxOf(s, s.cast.customerA))[0], [
      'order_offer',
      'Tawaran jadwal / harga dari Andi',
    ]);

    const taken = await answer(s, waiting?.id, 'terima');
    assert.equal(taken.status, 200, JSON.stringify(taken.body));
    const job = dataOf(taken);
    // Taking the offer fills the agreed fields from it, while mulai and anggaran still hold what
    // the customer first asked for. Here 200000 is agreed next to a budget of 150000, and the
    // start moves from 00:00 to 07:00 UTC.
    assert.deepEqual(
      [
        job.status,
        job.disepakati_mulai,
        job.disepakati_selesai,
        job.harga_disepakati,
        job.mulai,
        job.anggaran,
      ],
      [
        'diterima',
        '2027-01-05T07:00:00.000Z',
        '2027-01-05T10:00:00.000Z',
        200000,
        '2027-01-05T00:00:00.000Z',
        150000,
      ],
    );
    assert.equal(offersOf(job)[0]?.status, 'diterima');
    assert.deepEqual((await inboxOf(s, s.cast.mitraA))[0], [
      'order_offer',
      'Tawaran diterima dari Budi Pelanggan',
    ]);
  });

  it('may be declined, leaving the order open for another offer; a price alone keeps the asked time', async (t) => {
    const s = await scheduleCast(t);
    const id = await openOrder(s);
    // Only a price is sent, so the offer carries no wish for another time.
    const first = offersOf(dataOf(await offer(s, id, { harga: 250000 })))[0];
    const declined = await answer(s, first?.id, 'tolak');
    assert.equal(declined.status, 200);
    assert.deepEqual(
      [dataOf(declined).status, offersOf(dataOf(declined))[0]?.status],
      ['pending', 'ditolak'],
    );
    assert.deepEqual((await inboxOf(s, s.cast.mitraA))[0], [
      'order_offer',
      'Tawaran ditolak dari Budi Pelanggan',
    ]);

    // Allowed because the first offer has been answered; an offer that still waits would block
    // this one.
    const second = await offer(s, id, { harga: 180000 });
    assert.equal(second.status, 200);
    const taken = dataOf(await answer(s, offersOf(dataOf(second))[1]?.id, 'terima'));
    // The agreed start equals the asked one, as the offer named only a price. The declined offer
    // stays in the list as history.
    assert.deepEqual(
      [taken.status, taken.disepakati_mulai, taken.harga_disepakati, offersOf(taken).map((o) => o.status)],
      ['diterima', '2027-01-05T00:00:00.000Z', 180000, ['ditolak', 'diterima']],
    );
  });

  it('is withdrawn when the partner accepts as asked instead', async (t) => {
    const s = await scheduleCast(t);
    const id = await openOrder(s);
    await offer(s, id, { harga: 250000 });
    // The partner accepts the order itself and not through the offer. The agreed price is
    // therefore the asked 150000 and not the offered 250000, and the waiting offer is closed as
    // 'ditarik'.
    const accepted = dataOf(
      await s.api.post({ action: 'update_booking_status', id, status: 'diterima' }, s.cast.mitraA.token),
    );
    assert.deepEqual(
      [accepted.disepakati_mulai, accepted.harga_disepakati, offersOf(accepted)[0]?.status],
      ['2027-01-05T00:00:00.000Z', 150000, 'ditarik'],
    );
    // A customer who still has the old offer on screen gets a conflict that says what became of
    // it.
    const late = await answer(s, offersOf(accepted)[0]?.id, 'terima');
    assert.deepEqual([late.status, late.body.message], [409, 'Tawaran ini sudah ditarik.']);
  });

  it('is refused from the wrong side, on a closed order, while another waits, and outside the hours', async (t) => {
    const s = await scheduleCast(t);
    const { mitraA, mitraB, customerA, customerB } = s.cast;
    // The hours matter for one case below: they end at 17.00, while the 'sore' window ends at
    // 18:00. The first test sets no hours, so there the same window is accepted.
    await s.api.post({ action: 'update_ketersediaan', jam_kerja: WORKING_WEEK }, mitraA.token);
    const id = await openOrder(s);
    const closed = await openOrder(s);
    await s.api.post({ action: 'update_booking_status', id: closed, status: 'ditolak' }, mitraA.token);
    // These cases run before any valid offer exists, so none of them can be refused because
    // another offer is waiting. Each must be turned down without storing anything, which lets them
    // all use one order.
    const cases: [more: Json, by: Account, status: number, message: string][] = [
      [{ harga: 1 }, customerA, 403, 'Order ini bukan milik Anda.'],
      [{ harga: 1 }, mitraB, 403, 'Order ini bukan milik Anda.'],
      [{}, mitraA, 400, 'Data tidak valid: Isi waktu atau harga yang ditawarkan.'],
      [{ harga: 0 }, mitraA, 400, 'Data tidak valid: Harga harus lebih dari 0.'],
      [{ jendela: 'sore' }, mitraA, 400, 'Data tidak valid: Tanggal pekerjaan wajib diisi.'],
      [
        { tanggal_kerja: '2027-01-05', jendela: 'sore' },
        mitraA,
        409,
        'Waktu itu di luar jam kerja mitra (08.00 - 17.00).',
      ],
      [{ tanggal_kerja: '2027-01-03', jendela: 'pagi' }, mitraA, 400, 'Tanggal pekerjaan sudah lewat.'],
    ];
    // Mismatches are collected and compared once at the end, so a failing run shows every wrong
    // case and not just the first.
    const wrong: string[] = [];
    for (const [more, by, status, message] of cases) {
      const res = await offer(s, id, more, by);
      if (res.status !== status || res.body.message !== message)
        wrong.push(`${JSON.stringify(more)} by ${by.login}: ${res.status} ${String(res.body.message)}`);
    }
    assert.deepEqual(wrong, []);
    const onClosed = await offer(s, closed, { harga: 1 });
    assert.deepEqual(
      [onClosed.status, onClosed.body.message],
      [409, 'Order berstatus ditolak tidak bisa ditawar lagi.'],
    );
    assert.equal((await offer(s, '999999', { harga: 1 })).status, 404);

    const made = offersOf(dataOf(await offer(s, id, { harga: 90000 })))[0];
    const again = await offer(s, id, { harga: 95000 });
    assert.deepEqual(
      [again.status, again.body.message],
      [409, 'Tawaran sebelumnya masih menunggu jawaban customer.'],
    );
    // Neither the partner who made the offer nor another customer may answer it; it belongs to the
    // customer of the order.
    for (const by of [mitraA, customerB]) {
      const res = await answer(s, made?.id, 'terima', by);
      assert.deepEqual([res.status, res.body.message], [403, 'Tawaran ini bukan untuk Anda.']);
    }
    // An unknown word is refused without using up the offer: the proper 'tolak' two lines further
    // on still succeeds.
    assert.equal((await answer(s, made?.id, 'mungkin')).status, 400);
    assert.equal((await answer(s, 999999, 'terima')).status, 404);
    assert.equal((await answer(s, made?.id, 'tolak')).status, 200);
    const twice = await answer(s, made?.id, 'terima');
    assert.deepEqual([twice.status, twice.body.message], [409, 'Tawaran ini sudah ditolak.']);
  });

  it('of two racing offers lets one through, and of two racing answers one', async (t) => {
    const s = await scheduleCast(t);
    const id = await openOrder(s);
    // Both requests are sent before either is answered. Which one wins is left open, so the
    // statuses are sorted before they are compared.
    const offers = await Promise.all([offer(s, id, { harga: 100000 }), offer(s, id, { harga: 120000 })]);
    assert.deepEqual(offers.map((r) => r.status).sort(), [200, 409]);
    const refused = offers.find((r) => r.status === 409);
    assert.equal(refused?.body.message, 'Tawaran sebelumnya masih menunggu jawaban customer.');
    // Read back from the server, because the refused request must have left no second offer
    // behind.
    const stored = rows(await s.api.get('bookings', {}, s.cast.customerA.token)).find(
      (b) => String(b.id) === id,
    );
    assert.equal(offersOf(stored ?? {}).length, 1);

    const offerId = offersOf(stored ?? {})[0]?.id;
    // Opposite answers, so that the outcome shows which of them was applied.
    const answers = await Promise.all([answer(s, offerId, 'terima'), answer(s, offerId, 'tolak')]);
    assert.deepEqual(answers.map((r) => r.status).sort(), [200, 409]);
    const after = rows(await s.api.get('bookings', {}, s.cast.customerA.token)).find(
      (b) => String(b.id) === id,
    );
    const won = answers.find((r) => r.status === 200);
    // The stored order must match what the winner was told: 'diterima' if the acceptance won,
    // 'pending' if the refusal did.
    assert.equal(after?.status, dataOf(won!).status);
  });
});
