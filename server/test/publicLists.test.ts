/*
 * Reads public lists over HTTP, makes a write that changes them, and reads again with the old
 * ETag, expecting fresh rows instead of a 304. `WRITES` pairs each write with a check on the rows,
 * and the first suite runs every pair across two server processes that share only the database.
 * The middle suites use a single app to look at encodings, what each kind of caller sees, refused
 * queries and paged reads. The last suite leaves HTTP out and calls the cache itself with a small
 * byte budget, counting how often an answer has to be built.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { bookingIn, castOfFour, type Cast } from './fixtures.js';
import {
  buildTestApp,
  download,
  freshDbSettings,
  pictureBase64,
  rows,
  type ApiClient,
  type Json,
} from './helpers.js';
import { createDb } from '../src/db/index.js';
import { createListCache } from '../src/http/publicLists.js';
import { twoProcesses } from './serverProcess.js';

/**
 * Public lists are kept in memory by each backend process; two processes on one database must still show every
 * write on the next read, whichever of them took the write.
 */

interface Pair {
  writer: ApiClient;
  reader: ApiClient;
  cast: Cast;
}

/**
 * The cast is created through the writer, so whatever the reader shows of it must have come from
 * the database.
 */
async function writerAndReader(t: TestContext): Promise<Pair> {
  const [writer, reader] = await twoProcesses(t);
  return { writer, reader, cast: await castOfFour(writer) };
}

/**
 * Gives `download` a full URL, so that a test can set request headers such as if-none-match and
 * choose the order of the parameters.
 */
const endpoint = (api: ApiClient, query: string) => `${api.url}/api_tevo/index.php?${query}`;

/** Each write that changes a public list, and how the list shows it. */
const WRITES: Array<{
  name: string;
  /**
   * The action name the list is read by, as in "action=areas".
   */
  list: string;
  write(pair: Pair): Promise<void>;
  /**
   * Must be false for the rows read before `write` and true for those read after; a check that
   * already held beforehand would prove nothing.
   */
  shows(rows: Json[], pair: Pair): boolean;
}> = [
  {
    name: 'a review changes the partner’s rating',
    list: 'mitra_profiles',
    write: async ({ writer, cast }) => {
      // The review is tied to a booking already in state "selesai", between the same customer and
      // partner.
      const booking = await bookingIn(writer, cast.customerA, cast.mitraA, 'selesai');
      const res = await writer.post(
        { action: 'create_review', booking_id: booking, rating: 4 },
        cast.customerA.token,
      );
      assert.equal(res.status, 200, JSON.stringify(res.body));
    },
    // The partner's only review gives 4, so the average is exactly 4, compared as a number and not
    // as text.
    shows: (list, { cast }) =>
      list.some((p) => String(p.id) === String(cast.mitraA.id) && p.rating_avg === 4),
  },
  {
    name: 'a gallery upload',
    list: 'galeri_aktivitas',
    write: async ({ writer, cast }) => {
      const res = await writer.post(
        { action: 'add_galeri', image_base64: await pictureBase64('png', 24), keterangan: 'Pipa baru' },
        cast.mitraA.token,
      );
      assert.equal(res.status, 200, JSON.stringify(res.body));
    },
    // Sent as `keterangan`, the caption comes back in the list as `deskripsi`.
    shows: (list) => list.some((g) => g.deskripsi === 'Pipa baru'),
  },
  {
    name: 'a category renamed by the management shows on its partners',
    list: 'mitra_profiles',
    write: async ({ writer, cast }) => {
      // The write touches the category, not a partner, yet the kept partner list carries the
      // category's name and so has to be rebuilt too.
      const res = await writer.post(
        { action: 'update_category', id: cast.catalogue.kategoriId, name: 'Tukang Ledeng Baru' },
        cast.admin,
      );
      assert.equal(res.status, 200, JSON.stringify(res.body));
    },
    shows: (list) => list.some((p) => p.kategori === 'Tukang Ledeng Baru'),
  },
  {
    name: 'an area added by the management',
    list: 'areas',
    write: async ({ writer, cast }) => {
      const area = {
        action: 'add_area',
        kecamatan: 'Cibiru',
        kabupaten: 'Kota Bandung',
        provinsi: 'Jawa Barat',
      };
      const res = await writer.post(area, cast.admin);
      assert.equal(res.status, 200, JSON.stringify(res.body));
    },
    shows: (list) => list.some((a) => a.kecamatan === 'Cibiru'),
  },
  {
    name: 'a sponsor banner added by the management',
    list: 'sponsors',
    write: async ({ writer, cast }) => {
      const banner = { action: 'add_sponsor', page: 'beranda', title: 'Toko Bangunan Jaya' };
      const res = await writer.post({ ...banner, image_base64: await pictureBase64('png', 40) }, cast.admin);
      assert.equal(res.status, 200, JSON.stringify(res.body));
    },
    shows: (list) => list.some((s) => s.title === 'Toko Bangunan Jaya'),
  },
  {
    name: 'a running text added by the management',
    list: 'running_teks',
    write: async ({ writer, cast }) => {
      // Active and with a span from 2020 to 2099, so the text is on show whatever day within it
      // the test runs.
      const res = await writer.post(
        {
          action: 'add_running_teks',
          page: 'beranda',
          judul: 'Promo',
          running_teks: 'Diskon servis AC',
          is_active: '1',
          tanggal_tayang: '2020-01-01',
          tanggal_berakhir: '2099-12-31',
        },
        cast.admin,
      );
      assert.equal(res.status, 200, JSON.stringify(res.body));
    },
    shows: (list) => list.some((r) => r.teks === 'Diskon servis AC'),
  },
];

describe('public lists kept in memory, two backend processes on one database', () => {
  for (const { name, list, write, shows } of WRITES) {
    it(`${name}: the other process shows it on the next read, and its old ETag no longer answers 304`, async (t) => {
      const pair = await writerAndReader(t);
      // This read makes the reader keep the list; without it the read after the write would have
      // nothing stale to replace.
      const before = await download(endpoint(pair.reader, `action=${list}`));
      assert.equal(before.status, 200);
      const etag = before.headers.get('etag');
      assert.ok(etag);
      // Shows that the tag really is honoured before the write, so the later 200 can only come
      // from the change.
      assert.equal(
        (await download(endpoint(pair.reader, `action=${list}`), { headers: { 'if-none-match': etag } }))
          .status,
        304,
      );
      assert.equal(
        shows(rows({ status: 200, headers: before.headers, body: before.json() as Json }), pair),
        false,
      );

      await write(pair);

      // Sent at once with the old tag, with no waiting or polling: the reader has to notice the
      // other process's write on this very request.
      const after = await download(endpoint(pair.reader, `action=${list}`), {
        headers: { 'if-none-match': etag },
      });
      assert.equal(after.status, 200);
      assert.equal(
        shows(rows({ status: 200, headers: after.headers, body: after.json() as Json }), pair),
        true,
      );
      // Both processes tag the same rows alike: either revalidates what the other answered.
      const fresh = after.headers.get('etag') ?? '';
      assert.notEqual(fresh, etag);
      const elsewhere = await download(endpoint(pair.writer, `action=${list}`), {
        headers: { 'if-none-match': fresh },
      });
      assert.equal(elsewhere.status, 304);
    });
  }
});

describe('a kept public list', () => {
  it('answers the same rows as is, gzip and brotli, and the management its own list', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const url = `${api.url}/api_tevo/index.php?action=mitra_profiles`;
    const plain = await download(url);
    const gz = await download(url, { headers: { 'accept-encoding': 'gzip' } });
    // With both encodings on offer, brotli is chosen over gzip.
    const br = await download(url, { headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(gz.headers.get('content-encoding'), 'gzip');
    assert.equal(br.headers.get('content-encoding'), 'br');
    // Present even on the uncompressed answer, so that a cache keeps the encodings of one URL
    // apart.
    assert.equal(plain.headers.get('vary'), 'accept-encoding');
    // fetch decodes both.
    assert.deepEqual(gz.bytes, plain.bytes);
    assert.deepEqual(br.bytes, plain.bytes);
    // A browser may store the list but has to revalidate it before each use, which is what makes
    // the ETag matter.
    assert.equal(plain.headers.get('cache-control'), 'private, no-cache');

    // The management's rows carry e-mail addresses and the public ones must not, so the two may
    // never share a kept answer.
    const forAdmin = rows(await api.get('mitra_profiles', {}, cast.admin));
    const forCustomer = rows(await api.get('mitra_profiles', {}, cast.customerA.token));
    assert.ok(forAdmin.every((p) => typeof p.email === 'string' && p.email !== ''));
    assert.ok(forCustomer.every((p) => !('email' in p)));
    // A logged-in customer gets exactly the rows an anonymous caller gets.
    assert.deepEqual(forCustomer, (plain.json() as Json).data);
  });

  it('keeps no failed read: a refused query answers its error without a tag, the next good one its rows', async (t) => {
    const api = await buildTestApp(t);
    const bad = await api.get('reviews', { limit: '0' });
    assert.equal(bad.status, 400);
    // Without a tag, a client has nothing with which to revalidate an error later.
    assert.equal(bad.headers.get('etag'), null);
    const good = await api.get('reviews', { limit: '5' });
    assert.equal(good.status, 200);
    assert.ok(good.headers.get('etag'));
  });
});

describe('the pages of a walk through the partner list', () => {
  it('are kept apart, each with its own tag, and each follows a write to the list', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    // `after_id` is exclusive: 0 starts the walk at the first partner, and the first partner's id
    // leads to the second.
    const page = (after: string) =>
      download(endpoint(api, `action=mitra_profiles&after_id=${after}&limit=1`));
    const first = await page('0');
    const second = await page(String(cast.mitraA.id));
    const idsOf = (answer: typeof first) => ((answer.json() as Json).data as Json[]).map((p) => String(p.id));
    assert.deepEqual(idsOf(first), [cast.mitraA.id]);
    assert.deepEqual(idsOf(second), [cast.mitraB.id]);
    const tag = second.headers.get('etag') ?? '';
    assert.notEqual(first.headers.get('etag'), tag);
    // The same page asked with its parameters in another order is the same kept answer.
    const reordered = await download(
      endpoint(api, `limit=1&action=mitra_profiles&after_id=${cast.mitraA.id}`),
      { headers: { 'if-none-match': tag } },
    );
    assert.equal(reordered.status, 304);

    // The review goes to the partner on the second page, the one whose old tag is tried again
    // below.
    const booking = await bookingIn(api, cast.customerA, cast.mitraB, 'selesai');
    const review = await api.post(
      { action: 'create_review', booking_id: booking, rating: 3 },
      cast.customerA.token,
    );
    assert.equal(review.status, 200, JSON.stringify(review.body));
    const after = await download(endpoint(api, `action=mitra_profiles&after_id=${cast.mitraA.id}&limit=1`), {
      headers: { 'if-none-match': tag },
    });
    assert.equal(after.status, 200);
    // One review of 3 makes the average 3.
    assert.equal(((after.json() as Json).data as Json[])[0]?.rating_avg, 3);
  });
});

describe('the pages of one partner’s photos and reviews', () => {
  it('are kept per query and follow a write of that partner', async (t) => {
    const api = await buildTestApp(t);
    const cast = await castOfFour(api);
    const galeri = `action=galeri_aktivitas&mitra_id=${cast.mitraA.id}&limit=5`;
    const reviews = `action=reviews&mitra_id=${cast.mitraA.id}&limit=5`;
    const tagOf = async (query: string) => (await download(endpoint(api, query))).headers.get('etag') ?? '';
    // Both tags are taken before either write, so each can be tried again once both writes are
    // done.
    const before = { galeri: await tagOf(galeri), reviews: await tagOf(reviews) };
    assert.notEqual(before.galeri, '');
    const stillKept = await download(endpoint(api, galeri), { headers: { 'if-none-match': before.galeri } });
    assert.equal(stillKept.status, 304);

    const photo = await api.post(
      { action: 'add_galeri', image_base64: await pictureBase64('png', 24), keterangan: 'Atap bocor' },
      cast.mitraA.token,
    );
    assert.equal(photo.status, 200, JSON.stringify(photo.body));
    const booking = await bookingIn(api, cast.customerA, cast.mitraA, 'selesai');
    const review = await api.post(
      { action: 'create_review', booking_id: booking, rating: 5, komentar: 'Rapi' },
      cast.customerA.token,
    );
    assert.equal(review.status, 200, JSON.stringify(review.body));

    for (const [query, tag, shown] of [
      [galeri, before.galeri, (row: Json) => row.deskripsi === 'Atap bocor'],
      [reviews, before.reviews, (row: Json) => row.komentar === 'Rapi'],
    ] as const) {
      // Each query goes out with its own old tag, so a 200 shows that this particular kept page
      // was replaced.
      const after = await download(endpoint(api, query), { headers: { 'if-none-match': tag } });
      assert.equal(after.status, 200, query);
      assert.ok(((after.json() as Json).data as Json[]).some(shown), query);
    }
  });
});

describe('the kept answers', () => {
  it('stay within their byte budget, oldest out first, the newest kept even alone over it', async (t) => {
    const { dataDir } = await freshDbSettings(t);
    const handle = createDb({ dataDir });
    t.after(() => handle.close());
    // 5000 is the byte budget: two answers of 2000 fit, a third would make 6000.
    const cache = createListCache(handle.db, 256, 5000);
    const builds: string[] = [];
    // The callback runs only when the cache has no kept answer for the key, so `builds` lists the
    // misses in order.
    const ask = async (key: string, size: number) => {
      const kept = await cache.answer(key, 'tag', async () => {
        builds.push(key);
        return 'x'.repeat(size);
      });
      return (await kept.bytes(null)).body.length;
    };
    assert.equal(await ask('a', 2000), 2000);
    assert.equal(await ask('b', 2000), 2000);
    // Read again just before "c" arrives, and "a" is still the one to go: age counts from when an
    // answer was built, not from its last use.
    await ask('a', 2000);
    assert.deepEqual(builds, ['a', 'b'], 'both fit');
    await ask('c', 2000);
    // Both are served from memory: "c" pushed out "a", leaving "b" and "c" at 4000 bytes.
    await ask('b', 2000);
    await ask('c', 2000);
    assert.deepEqual(builds, ['a', 'b', 'c'], 'the oldest went out for the newest');
    // Built anew, which brings the total to 6000 again and pushes out "b".
    await ask('a', 2000);
    assert.deepEqual(builds, ['a', 'b', 'c', 'a']);
    // At 9000 bytes it exceeds the budget by itself, so everything older goes and it stays alone;
    // the second call finds it kept.
    await ask('huge', 9000);
    await ask('huge', 9000);
    assert.deepEqual(builds, ['a', 'b', 'c', 'a', 'huge'], 'one answer over the budget is still kept');
    // Had to be built again because "huge" displaced it; together they would take 11000 bytes, so
    // "huge" goes in turn and the next call rebuilds it.
    await ask('c', 2000);
    await ask('huge', 9000);
    assert.deepEqual(builds.slice(-2), ['c', 'huge'], 'and goes when the next one comes');
  });
});
