/*
 * Checks cursor paging over HTTP for four tables: rows come newest first, and next_before_id is
 * sent back as before_id until it is null. writeRow fills the tables and allPages walks them as a
 * client would, so a test can compare page sizes and ids with what was written. Walks over reviews
 * go without a token and are narrowed by customer_id or mitra_id, while the walks over the other
 * tables carry the caller's token. The remaining tests cover refused parameters and the default
 * page sizes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDb } from '../src/db/index.js';
import { castOfFour, type Account } from './fixtures.js';
import { buildTestApp, rows, type Answer, type TestApp } from './helpers.js';

type Paged = 'bookings' | 'chats' | 'call_logs' | 'reviews';

/** Writes one row of `table` from `customer` to `mitra`. */
async function writeRow(api: TestApp, table: Paged, customer: Account, mitra: Account) {
  // All entries are built and one is picked by table. The null for reviews sends that table past
  // the POST to the direct insert below.
  const body = {
    bookings: { action: 'create_booking', mitra_id: mitra.id, pesan: 'Cek instalasi' },
    chats: { action: 'send_chat', mitra_id: mitra.id, pesan: 'Halo' },
    call_logs: { action: 'create_call_log', mitra_id: mitra.id },
    reviews: null,
  }[table];
  if (body) {
    const res = await api.post(body, customer.token);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return;
  }
  // A second handle on the app's own database. The finally closes it even when the insert fails,
  // so no connection outlives the call.
  const { db, close } = createDb(api.config);
  try {
    await db
      .insertInto('reviews')
      .values({
        mitra_id: Number(mitra.id),
        customer_id: Number(customer.id),
        rating: 5,
        created_at: new Date().toISOString(),
      })
      .execute();
  } finally {
    await close();
  }
}

/** Follows next_before_id from the first page to the last; resolves to each page's ids. */
async function allPages(api: TestApp, table: Paged, params: Record<string, string>, token?: string) {
  const pages: number[][] = [];
  // undefined stands for "first page" and null for "no more pages". The first request therefore
  // sends no before_id at all, and only null ends the loop.
  let before: unknown = undefined;
  do {
    const res: Answer = await api.get(
      table,
      { ...params, ...(before === undefined ? {} : { before_id: String(before) }) },
      token,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Without the key, before would fall back to undefined and the walk would start again at the
    // first page, so its absence is reported here.
    assert.ok('next_before_id' in res.body, 'next_before_id is always there');
    pages.push(rows(res).map((r) => Number(r.id)));
    before = res.body.next_before_id;
    // A cursor that never becomes null fails at the 20th page instead of looping forever.
    assert.ok(pages.length < 20, 'paging ends');
  } while (before !== null);
  return pages;
}

/**
 * Sorts a copy, because sort() works in place: without it, comparing a list with desc(list) would
 * compare the array with itself and always pass.
 */
const desc = (ids: number[]) => [...ids].sort((a, b) => b - a);

describe('paged reads', () => {
  for (const table of ['bookings', 'chats', 'call_logs', 'reviews'] as const) {
    it(`${table}: newest first, a page of limit rows, next_before_id until the last page`, async (t) => {
      const api = await buildTestApp(t);
      const { customerA, customerB, mitraA, admin } = await castOfFour(api);
      // Two customers' rows interleaved: each page holds the caller's rows only.
      for (let i = 0; i < 5; i += 1) {
        await writeRow(api, table, customerA, mitraA);
        await writeRow(api, table, customerB, mitraA);
      }
      // The management sees both customers' rows: five rounds of two writes make 10. This list is
      // the reference for the partner's walk at the end.
      const everything = rows(await api.get(table, { mitra_id: mitraA.id }, admin)).map((r) => Number(r.id));
      assert.equal(everything.length, 10);
      assert.deepEqual(everything, desc(everything));

      const token = table === 'reviews' ? undefined : customerA.token;
      const filter: Record<string, string> = table === 'reviews' ? { customer_id: customerA.id } : {};
      // Five rows of this customer at limit 2 make pages of 2, 2 and 1, although the other
      // customer's rows lie between them.
      const mine = await allPages(api, table, { ...filter, limit: '2' }, token);
      assert.deepEqual(
        mine.map((page) => page.length),
        [2, 2, 1],
      );
      const ids = mine.flat();
      assert.deepEqual(ids, desc(ids));
      // Five different ids among five rows: none was repeated where one page ends and the next
      // begins.
      assert.equal(new Set(ids).size, 5);

      // A page that is exactly full points further; the next one is empty and ends it.
      assert.deepEqual(
        (await allPages(api, table, { ...filter, limit: '5' }, token)).map((page) => page.length),
        [5, 0],
      );
      const partnerToken = table === 'reviews' ? undefined : mitraA.token;
      // The partner sees all 10 rows, at limit 4 in pages of 4, 4 and 2. Joined together they must
      // equal the management's list, order included.
      const partnerPages = await allPages(api, table, { mitra_id: mitraA.id, limit: '4' }, partnerToken);
      assert.deepEqual(partnerPages.flat(), everything);
    });
  }

  it('refuse a page size or cursor that is not a whole number in range', async (t) => {
    const api = await buildTestApp(t);
    const { customerA } = await castOfFour(api);
    // The upper bound depends on the table, 500 for reviews and 100 for the others here, and the
    // message has to name the right one. Fractions and words get the same text as numbers out of
    // range. A before_id of 0 is refused too, and not taken as "from the start".
    const cases: [Paged, Record<string, string>, RegExp][] = [
      ['chats', { limit: '0' }, /Limit harus 1 sampai 100/],
      ['chats', { limit: '101' }, /Limit harus 1 sampai 100/],
      ['bookings', { limit: '1.5' }, /Limit harus 1 sampai 100/],
      ['call_logs', { limit: '-1' }, /Limit harus 1 sampai 100/],
      ['bookings', { limit: 'semua' }, /Limit harus 1 sampai 100/],
      ['reviews', { limit: '501' }, /Limit harus 1 sampai 500/],
      ['chats', { before_id: 'x' }, /before_id tidak valid/],
      ['reviews', { before_id: '0' }, /before_id tidak valid/],
    ];
    for (const [table, params, message] of cases) {
      const res = await api.get(table, params, customerA.token);
      assert.equal(res.status, 400, `${table} ${JSON.stringify(params)}`);
      assert.match(String(res.body.message), message);
    }
    // The bounds themselves are allowed; 101 and 501 above are the first values refused.
    for (const [table, limit] of [
      ['chats', '100'],
      ['reviews', '500'],
    ] as const) {
      assert.equal((await api.get(table, { limit }, customerA.token)).status, 200);
    }
  });

  it('give 50 rows by default, and 500 reviews', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, mitraA } = await castOfFour(api);
    const { db, close } = createDb(api.config);
    t.after(() => close());
    const now = new Date().toISOString();
    // Every row gets the same created_at, so 'Pesan 54' coming first below can't be owed to the
    // time: the row inserted last has to win the tie.
    const pair = { mitra_id: Number(mitraA.id), customer_id: Number(customerA.id), created_at: now };
    await db
      .insertInto('chats')
      .values(
        Array.from({ length: 55 }, (_, i) => ({
          ...pair,
          pesan: `Pesan ${i}`,
          pengirim: 'customer' as const,
        })),
      )
      .execute();
    // start takes the values 0, 101, 202, 303 and 404, so five inserts of 101 make 505 reviews,
    // five more than the default page holds.
    for (let start = 0; start < 505; start += 101) {
      await db
        .insertInto('reviews')
        .values(Array.from({ length: 101 }, () => ({ ...pair, rating: 4 })))
        .execute();
    }
    const chats = await api.get('chats', {}, customerA.token);
    assert.equal(rows(chats).length, 50);
    // The cursor is the id of the last row shown, index 49 of 50, and before_id leaves that row
    // itself out.
    assert.equal(chats.body.next_before_id, rows(chats)[49]?.id);
    assert.equal(rows(chats)[0]?.pesan, 'Pesan 54');
    const reviews = await api.get('reviews');
    assert.equal(rows(reviews).length, 500);
    // 505 less the 500 already shown leaves 5. A cursor that included its own row would give 6.
    assert.equal(
      rows(await api.get('reviews', { before_id: String(reviews.body.next_before_id) })).length,
      5,
    );
  });
});
