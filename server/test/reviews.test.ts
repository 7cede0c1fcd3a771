/*
 * Follows reviews from the finished booking that permits them to the places where they show up:
 * the review lists, the booking's `has_review` flag and the partner's average and count. Most data
 * is made through the API, but two tests open the same database directly to store reviews the
 * endpoint would not create, such as ones without a booking. The other tests cover who may review
 * what, two requests at once, and the limits on stars and text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDb } from '../src/db/index.js';
import { approvedAccount, bookingIn, castOfFour, mitraBody, person, seedCatalogue } from './fixtures.js';
import { buildTestApp, dataOf, rows, type Json, type TestApp } from './helpers.js';

/**
 * Kept in alphabetical order because it is compared with the sorted keys of a row. The comparison
 * is exact, so a newly exposed column fails the test as surely as a missing one.
 */
const REVIEW_KEYS = [
  'booking_id',
  'created_at',
  'customer_id',
  'customer_name',
  'id',
  'komentar',
  'mitra_id',
  'mitra_name',
  'rating',
];

/**
 * Without a token this reads the public partner list, with the administrator's token the
 * management's. A partner not listed gives undefined.
 */
async function partnerRow(api: TestApp, mitraId: string, token?: string): Promise<Json | undefined> {
  return rows(await api.get('mitra_profiles', {}, token)).find((p) => String(p.id) === mitraId);
}

describe('reviews', () => {
  it('name the rated partner by nickname, else full name, newest first, and carry no private data', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    // All three register with a proper nickname, and `nicknameInDb` replaces it afterwards. Null
    // and a string of blanks must both lead to the full name.
    const partners = [
      { nickname: 'Sari', fullName: 'Sari Wulandari', nicknameInDb: 'Sari', shown: 'Sari' },
      { nickname: 'Andi', fullName: 'Andi Listrik', nicknameInDb: null, shown: 'Andi Listrik' },
      { nickname: 'Budi', fullName: 'Budi Santoso', nicknameInDb: '  ', shown: 'Budi Santoso' },
    ];
    const ids: number[] = [];
    for (const p of partners) {
      const body = await mitraBody(catalogue, person('mitra'));
      const account = await approvedAccount(api, admin, {
        ...body,
        name: p.fullName,
        nama_lengkap: p.fullName,
        nama_panggilan: p.nickname,
      });
      ids.push(Number(account.id));
    }

    // Reviews without a booking or customer, as the demo seed writes them.
    const { db, close } = createDb(api.config);
    t.after(() => close());
    // The three reviews share one timestamp, so the time alone cannot order them. The expected
    // order is the reverse of insertion.
    const now = new Date().toISOString();
    await db
      .insertInto('reviews')
      .values(
        ids.map((mitraId, i) => ({ mitra_id: mitraId, customer_id: null, rating: 5 - i, created_at: now })),
      )
      .execute();
    for (const [i, p] of partners.entries()) {
      await db
        .updateTable('users')
        .set({ nama_panggilan: p.nicknameInDb })
        .where('id', '=', ids[i]!)
        .execute();
    }

    const answer = rows(await api.get('reviews'));
    // Ratings were stored as 5, 4, 3, so the list has to start with Budi at 3 and end with Sari at
    // 5. A missing customer shows as an empty name, a missing booking as null.
    assert.deepEqual(
      answer.map((r) => [r.mitra_id, r.mitra_name, r.rating, r.customer_name, r.booking_id]),
      partners.map((p, i) => [ids[i], p.shown, 5 - i, '', null]).reverse(),
    );
    for (const row of answer) assert.deepEqual(Object.keys(row).sort(), REVIEW_KEYS);
  });

  it('are written once per finished booking by its customer; the rating and count follow every stored review', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const { customerA, mitraA } = cast;

    // A new partner has no invented rating: both keys are there, the rating null.
    for (const token of [undefined, cast.admin]) {
      const fresh = await partnerRow(api, mitraA.id, token);
      assert.equal(fresh?.rating_avg, null);
      assert.equal(fresh?.review_count, 0);
    }

    // Columns are stars, text, expected average and expected count. The sums run 4/1 = 4, 9/2 =
    // 4.5, 12/3 = 4 and 17/4 = 4.25, which is shown as 4.3, rounded to one decimal.
    const steps: [number, string, number, number][] = [
      [4, 'Rapi dan cepat', 4, 1],
      [5, '', 4.5, 2],
      [3, 'Datang terlambat', 4, 3],
      [5, 'Mantap', 4.3, 4],
    ];
    for (const [stars, komentar, average, count] of steps) {
      // Every step needs its own finished booking, since a booking accepts a single review.
      const bookingId = await bookingIn(api, customerA, mitraA, 'selesai');
      const res = await api.post(
        { action: 'create_review', booking_id: bookingId, rating: stars, komentar },
        customerA.token,
      );
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const review = dataOf(res);
      assert.deepEqual(Object.keys(review).sort(), REVIEW_KEYS);
      assert.deepEqual(
        [review.booking_id, review.rating, review.komentar, review.customer_name, review.mitra_name],
        [Number(bookingId), stars, komentar, 'Budi Pelanggan', 'Andi'],
      );
      // The public and the management list are both checked after each review, so neither may lag
      // behind or compute the figures differently.
      for (const token of [undefined, cast.admin]) {
        const partner = await partnerRow(api, mitraA.id, token);
        assert.deepEqual([partner?.rating_avg, partner?.review_count], [average, count], `after ${stars}`);
      }
      // Whichever booking comes first, it has been reviewed by now, so the check does not depend
      // on the order of the list.
      const [booking] = rows(await api.get('bookings', {}, customerA.token));
      assert.equal(booking?.has_review, 1);
    }

    // The partner's page and the customer's own list, newest first.
    const onPage = rows(await api.get('reviews', { mitra_id: mitraA.id }));
    // The stars were given as 4, 5, 3, 5, so the partner's page must read 5, 3, 5, 4.
    assert.deepEqual(
      onPage.map((r) => r.rating),
      steps.map(([stars]) => stars).reverse(),
    );
    assert.equal(rows(await api.get('reviews', { customer_id: customerA.id })).length, steps.length);
    assert.deepEqual(rows(await api.get('reviews', { mitra_id: cast.mitraB.id })), []);
  });

  it('count the reviews stored before (the demo seed) together with the new ones', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, mitraA } = await castOfFour(api);
    const { db, close } = createDb(api.config);
    t.after(() => close());
    const now = new Date().toISOString();
    // These rows bypass the endpoint, so a total kept up only by `create_review` would miss them.
    // With the new 2 the average is (5 + 5 + 2) / 3 = 4 over 3 reviews.
    await db
      .insertInto('reviews')
      .values([5, 5].map((rating) => ({ mitra_id: Number(mitraA.id), rating, created_at: now })))
      .execute();

    const bookingId = await bookingIn(api, customerA, mitraA, 'selesai');
    const res = await api.post(
      { action: 'create_review', booking_id: bookingId, rating: 2 },
      customerA.token,
    );
    assert.equal(res.status, 200);
    const partner = await partnerRow(api, mitraA.id);
    assert.deepEqual([partner?.rating_avg, partner?.review_count], [4, 3]);
  });

  it('refuse a booking that is not finished, not the caller’s, unknown, or rated already', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const { customerA, customerB, mitraA } = cast;
    // Returns the pending request without waiting for it, so the table below holds answers still
    // on their way.
    const review = (bookingId: string, token: string) =>
      api.post({ action: 'create_review', booking_id: bookingId, rating: 5, komentar: 'Bagus' }, token);

    const refusals: [string, Promise<{ status: number; body: Json }>, number, string][] = [];
    for (const status of ['pending', 'diterima', 'ditolak', 'dibatalkan']) {
      const id = await bookingIn(api, customerA, mitraA, status);
      refusals.push([status, review(id, customerA.token), 409, 'Order belum selesai.']);
    }
    const done = await bookingIn(api, customerA, mitraA, 'selesai');
    refusals.push(['other customer', review(done, customerB.token), 403, 'Order ini bukan milik Anda.']);
    refusals.push(['its partner', review(done, mitraA.token), 403, 'Order ini bukan milik Anda.']);
    refusals.push(['unknown', review('999999', customerA.token), 404, 'Order tidak ditemukan.']);
    // Every refusal is awaited before the valid review is sent. Otherwise one of the requests for
    // the same booking could arrive after it and be answered 'already reviewed' instead.
    for (const [label, answer, code, message] of refusals) {
      const res = await answer;
      assert.deepEqual([res.status, res.body.status, res.body.message], [code, 'error', message], label);
    }

    // The booking can still be reviewed, so the refused attempts by the other customer and by the
    // partner did not use it up.
    assert.equal((await review(done, customerA.token)).status, 200);
    const again = await review(done, customerA.token);
    assert.deepEqual([again.status, again.body.message], [409, 'Order ini sudah diulas.']);
    assert.equal(rows(await api.get('reviews', { mitra_id: mitraA.id })).length, 1);
  });

  it('store one review of two sent at once (a double tap)', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, mitraA } = await castOfFour(api);
    const bookingId = await bookingIn(api, customerA, mitraA, 'selesai');
    // Both requests are sent before either is answered, so looking for an existing review first is
    // not enough if both look before one has stored. Either may win, hence the sorted statuses.
    const answers = await Promise.all(
      [4, 5].map((rating) =>
        api.post({ action: 'create_review', booking_id: bookingId, rating }, customerA.token),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    assert.equal((await partnerRow(api, mitraA.id))?.review_count, 1);
  });

  it('take whole stars 1 to 5 and a text of at most 1000 characters', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, mitraA } = await castOfFour(api);
    const bookingId = await bookingIn(api, customerA, mitraA, 'selesai');
    // Several values would pass a loose conversion: Number('0x4') is 4 and Number(true) is 1, both
    // within the range. They must be refused all the same. The last row has good stars and a text
    // one character too long.
    const refused: [unknown, unknown][] = [
      [0, ''],
      [6, ''],
      [4.5, ''],
      ['4.5', ''],
      [-1, ''],
      ['lima', ''],
      ['0x4', ''],
      [true, ''],
      [null, ''],
      ['', ''],
      [4, 'x'.repeat(1001)],
    ];
    for (const [rating, komentar] of refused) {
      const res = await api.post(
        { action: 'create_review', booking_id: bookingId, rating, komentar },
        customerA.token,
      );
      assert.equal(res.status, 400, JSON.stringify([rating, String(komentar).length]));
      // Picks the field the message should name: the text for the 1001 characters, the stars for
      // the rest.
      const field = typeof komentar === 'string' && komentar.length > 1000 ? /Komentar/ : /Bintang/;
      assert.match(String(res.body.message), field, JSON.stringify(rating));
    }
    // The same booking is used after all the refusals, which works only if none of them stored
    // anything. Stars sent as the string '4' are accepted and come back as a number, and exactly
    // 1000 characters still fit.
    const ok = await api.post(
      { action: 'create_review', booking_id: bookingId, rating: '4', komentar: 'y'.repeat(1000) },
      customerA.token,
    );
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    assert.equal(dataOf(ok).rating, 4);
  });
});
