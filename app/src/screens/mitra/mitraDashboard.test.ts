/*
 * Checks how the partner dashboard turns backend rows into what it shows: the text and destination
 * of incoming orders, chats and calls, and the rating report built from reviews. Rows start as raw
 * JSON and pass through the models' fromJson, so the cases cover field aliases and odd value types
 * together with the dashboard functions. For the report, the rows are first narrowed to one
 * partner, and the average and bars are then computed from what remains.
 */
import {
  avgRating,
  bintangBarViews,
  countBintang,
  dashboardMitraId,
  displayedRating,
  kotakMasukSpecs,
  masukCountText,
  masukRowView,
  masukTarget,
  mitraDisplayName,
  ownReviews,
  type MasukKind,
  type MasukTarget,
} from '@/screens/mitra/mitraDashboard';
import { BookingModel, ContactLogModel, ReviewModel, type JsonObject } from '@/models';

const reviewsOf = (rows: readonly JsonObject[]) => rows.map((row) => ReviewModel.fromJson(row));

describe('incoming rows', () => {
  // Taken by position, so the boxes must stay in the order orders, chats, calls; the next case
  // pins that order by title.
  const [orderBox, chatBox, callBox] = kotakMasukSpecs;

  it('lists the boxes in their order', () => {
    expect(kotakMasukSpecs.map((spec) => spec.title)).toEqual([
      'Order Masuk',
      'Chat Masuk',
      'Panggilan Masuk',
    ]);
  });

  it.each([
    [
      "an order is titled by its customer's name, not its category, with the customer's status word",
      orderBox,
      { kategori: 'Listrik', customer_name: 'Sari', pesan: 'Lampu mati', status: 'pending' },
      { title: 'Sari', body: 'Lampu mati', status: 'Menunggu Mitra' },
    ],
    [
      'an order body falls back to deskripsi; a nameless customer is "Customer"',
      orderBox,
      { jasa: 'Ledeng', pesan: ' ', deskripsi: 'Keran bocor', status: 'diterima' },
      { title: 'Customer', body: 'Keran bocor', status: 'Diterima Mitra' },
    ],
    [
      'an order naming its customer only as nama_customer, finished',
      orderBox,
      { jasa: ' ', nama_customer: 'Sari Dewi', pesan: 'Pagar', status: 'selesai' },
      { title: 'Sari Dewi', body: 'Pagar', status: 'Selesai' },
    ],
    [
      'a chat with no title key is from "Customer"',
      chatBox,
      { message: 'Halo' },
      { title: 'Customer', body: 'Halo', status: '' },
    ],
    [
      "the partner's own answer in a thread says so",
      chatBox,
      { customer_name: 'Sari', pengirim: 'mitra', pesan: 'Siap' },
      { title: 'Sari', body: 'Anda: Siap', status: '' },
    ],
    [
      'a call shows its status as body and status',
      callBox,
      { pengirim: 'Sari', status: 'memanggil' },
      { title: 'Sari', body: 'memanggil', status: 'memanggil' },
    ],
    [
      'a call without status shows its note',
      callBox,
      { nama_customer: 'Sari', keterangan: 'Tidak diangkat' },
      { title: 'Sari', body: 'Tidak diangkat', status: '' },
    ],
  ])('%s', (_case, spec, row, expected) => {
    // The model class matters here: masukRowView recognises an order by instanceof BookingModel,
    // and uses the kind just to tell calls from chats.
    const record = spec!.kind === 'orders' ? BookingModel.fromJson(row) : ContactLogModel.fromJson(row);
    expect(masukRowView(record, spec!.kind)).toEqual(expected);
  });
});

describe('dashboardMitraId', () => {
  it.each<[string, { id: string } | null, string | null]>([
    ['nobody logged in', null, null],
    ['an empty id', { id: '' }, null],
    ['a blank id', { id: '  ' }, null],
    ['a partner id', { id: '17' }, '17'],
  ])('%s', (_case, user, expected) => {
    // Trimming decides whether an id counts as blank; an id that passes is returned as it was
    // given.
    expect(dashboardMitraId(user)).toBe(expected);
  });
});

describe('ownReviews', () => {
  // the reviews read answers the rows of every partner
  const rows = [
    { id: 1, mitra_id: 18, rating: 1 },
    { id: 2, mitra_id: 17, rating: 5 },
    { id: 3, mitra_id: '170', rating: 1 },
    { id: 4, mitra_id: null, rating: 1 },
    { id: 5, rating: 1 },
    { id: 6, mitra_id: '17', rating: 3 },
    { id: 7, mitraId: '17', rating: 4 },
    { id: 8, mitra_id: 18, user_id: 17, rating: 1 },
    { id: 9, user_id: 17, rating: 2 },
  ].map((row) => ReviewModel.fromJson(row));
  const idsOf = (kept: readonly ReviewModel[]) => kept.map((review) => review.id);

  it.each<[string, string | null, string[]]>([
    ["the partner's rows in their order, the id compared as text", '17', ['2', '6', '7', '9']],
    ['another partner gets only theirs', '18', ['1', '8']],
    ['a partner without reviews gets none', '19', []],
    ['no partner id keeps none', null, []],
  ])('%s', (_case, mitraId, expected) => {
    expect(idsOf(ownReviews(rows, mitraId))).toEqual(expected);
  });

  it("reports only the partner's own rows", () => {
    const own = ownReviews(rows, '17');
    // Rows 2, 6, 7 and 9 carry 5, 3, 4 and 2, so 14 / 4 gives 3.5. Including another partner's
    // 1-star rows would lower the average and fill the last bar.
    expect(displayedRating(own, { ratingAvg: 0, rating: 0 })).toBe('3.5');
    expect(bintangBarViews(own).map(({ count, fraction }) => [count, fraction])).toEqual([
      [1, 1 / 4],
      [1, 1 / 4],
      [1, 1 / 4],
      [1, 1 / 4],
      [0, 0],
    ]);
    // Partner 19 has no rows, so the average is 0 and the account's 4.2 is shown instead.
    expect(displayedRating(ownReviews(rows, '19'), { ratingAvg: 4.2, rating: 0 })).toBe('4.2');
  });
});

describe('mitraDisplayName', () => {
  it.each([
    [{ namaPanggilan: 'Budi', namaLengkap: 'Budi Santoso' }, 'Budi'],
    [{ namaPanggilan: '', namaLengkap: 'Budi Santoso' }, 'Budi Santoso'],
    [{ namaPanggilan: '', namaLengkap: '' }, 'Mitra'],
  ])('%j shows %s', (mitra, expected) => {
    expect(mitraDisplayName(mitra)).toBe(expected);
  });
});

describe('rating report', () => {
  const partner = { ratingAvg: 4.2, rating: 3.9 };
  // The sum is 5 + 4 + 4.5 = 13.5 over three rows, giving 4.5; the text '4' counts as a number.
  const mixed = reviewsOf([{ rating: 5 }, { rating: '4' }, { rating: 4.5 }]);

  // The sources are tried in order: the reviews' average, then ratingAvg, then rating, each passed
  // over unless above 0. An average of 0 therefore counts as having no reviews. In the unreadable
  // case just the first row adds anything, so 4 / 4 rows gives 1.0. NaN also fails the above-0
  // test and must still end as '0.0'.
  it.each<[string, readonly ReviewModel[], { ratingAvg: number; rating: number }, string]>([
    ['the reviews average wins: 5, "4" and 4.5 give 4.5', mixed, partner, '4.5'],
    ['no reviews: the partner average', [], partner, '4.2'],
    [
      'all ratings 0 or missing: the partner average',
      reviewsOf([{ rating: 0 }, {}, { rating: null }]),
      partner,
      '4.2',
    ],
    ['no reviews and no average: the partner rating', [], { ratingAvg: 0, rating: 3.9 }, '3.9'],
    [
      'unreadable ratings add 0 but still divide',
      reviewsOf([{ rating: 4 }, { rating: 'bagus' }, { rating: [4] }, { rating: '4,5' }]),
      partner,
      '1.0',
    ],
    ['nothing to show', [], { ratingAvg: 0, rating: 0 }, '0.0'],
    ['a partner value that is not a number', [], { ratingAvg: Number.NaN, rating: Number.NaN }, '0.0'],
  ])('%s', (_case, rows, mitra, expected) => {
    expect(displayedRating(rows, mitra)).toBe(expected);
  });

  it('averages over every row', () => {
    expect(avgRating(mixed)).toBeCloseTo(4.5);
    expect(avgRating([])).toBe(0);
  });

  // Matching is on how the rating is written: ' 4 ' counts as four stars, but '4.0' does not. A
  // missing or unreadable rating must not be counted as zero stars either.
  it.each<[unknown, number, number]>([
    [5, 5, 1],
    ['4', 4, 1],
    [' 4 ', 4, 1],
    [4.5, 4, 0],
    [4.5, 5, 0],
    ['4.0', 4, 0],
    [null, 0, 0],
    ['abc', 0, 0],
  ])('a rating of %j counts %d for %d stars', (rating, stars, expected) => {
    expect(countBintang(reviewsOf([{ rating }]), stars)).toBe(expected);
  });

  it('builds the five bars over all rows, 4.5 falling in none', () => {
    // Each fraction divides by all three rows, including the 4.5 that no bar holds, so the
    // fractions add up to 2/3 and not 1.
    expect(bintangBarViews(mixed).map(({ label, count, fraction }) => [label, count, fraction])).toEqual([
      ['Bintang 5', 1, 1 / 3],
      ['Bintang 4', 1, 1 / 3],
      ['Bintang 3', 0, 0],
      ['Bintang 2', 0, 0],
      ['Bintang 1', 0, 0],
    ]);
  });

  it('fills no bar without rows', () => {
    // Without the guard for an empty list, 0 / 0 would make every fraction NaN.
    expect(bintangBarViews([]).every((bar) => bar.count === 0 && bar.fraction === 0)).toBe(true);
  });
});

describe('masukTarget', () => {
  // Numeric ids come out as text in the target. A missing id gives null, so no screen is opened
  // for an empty id, and a call gives null even when it names a customer.
  it.each<[string, MasukKind, JsonObject, MasukTarget]>([
    [
      'an order opens with its buttons',
      'orders',
      { id: 41, jasa: 'Listrik' },
      { screen: 'OrderDetailScreen', bookingId: '41' },
    ],
    ['an order without id leads nowhere', 'orders', { jasa: 'Listrik' }, null],
    [
      "a chat opens the customer's thread",
      'chats',
      { id: 2, customer_id: 7, customer_name: 'Sari', pesan: 'Halo' },
      { screen: 'ChatInAppScreen', customerId: '7', customerNama: 'Sari' },
    ],
    ['a chat without customer leads nowhere', 'chats', { id: 2, pesan: 'Halo' }, null],
    ['a call leads nowhere', 'calls', { id: 3, customer_id: 7 }, null],
  ])('%s', (_case, kind, row, expected) => {
    const record = kind === 'orders' ? BookingModel.fromJson(row) : ContactLogModel.fromJson(row);
    expect(masukTarget(kind, record)).toEqual(expected);
  });

  // The plus depends on the flag alone, not on the number loaded.
  it.each([
    [3, false, '3'],
    [50, true, '50+'],
  ])('%i loaded rows, more waiting %s: %s', (loaded, hasMore, expected) => {
    expect(masukCountText(loaded, hasMore)).toBe(expected);
  });
});
