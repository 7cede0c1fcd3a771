/*
 * Exercises the life of a partner's work photos over HTTP: upload, public listing, download,
 * deletion and paging. Each test builds its own app with two customers and two partners, so ids
 * and lists start empty and can be compared exactly. The checks pair the answer with its effect,
 * reading the public list or downloading the file after a write or a refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { castOfFour } from './fixtures.js';
import { buildTestApp, dataOf, download, pictureBase64, rows, type TestApp } from './helpers.js';

/**
 * `image_url` is stored relative to the API folder, so the address is the API base plus that path.
 */
const photoUrl = (api: TestApp, imageUrl: unknown) => `${api.url}/api_tevo/${String(imageUrl)}`;

describe("a partner's own gallery", () => {
  it('adds a re-encoded work photo under a server-made name, shown in the gallery with its caption', async (t) => {
    const api = await buildTestApp(t);
    const { mitraA } = await castOfFour(api);
    const res = await api.post(
      {
        action: 'add_galeri',
        image_base64: await pictureBase64('png', 64),
        image_name: '../../etc/passwd.png',
        keterangan: 'Pasang panel surya di Tamalanrea',
      },
      mitraA.token,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const photo = dataOf(res);
    // The name sent along contains a path upwards; the pattern allows nothing of it, only 32 hex
    // digits in the gallery folder.
    assert.match(String(photo.image_url), /^uploads\/galeri\/[0-9a-f]{32}\.jpg$/);
    // The caption is sent as `keterangan` and comes back as `deskripsi`, while `judul` stays empty
    // because none was sent.
    assert.deepEqual(
      [String(photo.mitra_id), photo.deskripsi, photo.judul],
      [mitraA.id, 'Pasang panel surya di Tamalanrea', ''],
    );
    // The full key list is compared, so a new field in this public answer fails the test until it
    // is added here. Sorting makes the order of keys irrelevant.
    assert.deepEqual(Object.keys(photo).sort(), [
      'created_at',
      'deskripsi',
      'id',
      'image_url',
      'judul',
      'mitra_id',
    ]);
    assert.deepEqual(rows(await api.get('galeri_aktivitas')), [photo]);
    const file = await download(photoUrl(api, photo.image_url));
    assert.equal(file.status, 200);
    // A PNG was uploaded, so the JPEG type shows that the picture was converted and not stored as
    // received.
    assert.equal(file.headers.get('content-type'), 'image/jpeg');
  });

  it('refuses what is not a picture, too large a file, too long a caption, and anyone but a partner', async (t) => {
    const api = await buildTestApp(t);
    const { admin, customerA, mitraA } = await castOfFour(api);
    const picture = await pictureBase64('jpeg');
    // Each case holds a label, the body, the token (null sends none), the expected status and a
    // pattern for the message. The pattern tells apart the refusals that share status 400.
    const cases: [string, Record<string, unknown>, string | null, number, RegExp][] = [
      [
        'a text file',
        { image_base64: Buffer.from('bukan gambar').toString('base64') },
        mitraA.token,
        400,
        /Format gambar/,
      ],
      ['not base64', { image_base64: '%%%%' }, mitraA.token, 400, /base64/],
      ['no picture', { keterangan: 'Tanpa foto' }, mitraA.token, 400, /Foto wajib dipilih/],
      [
        'a JPEG header over garbage',
        { image_base64: Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2, 3]).toString('base64') },
        mitraA.token,
        400,
        /rusak/,
      ],
      [
        'over 5 MB',
        { image_base64: Buffer.alloc(6 * 1024 * 1024, 1).toString('base64') },
        mitraA.token,
        413,
        /terlalu besar/,
      ],
      ['a long caption', { image_base64: picture, keterangan: 'x'.repeat(201) }, mitraA.token, 400, /200/],
      ['a customer', { image_base64: picture }, customerA.token, 403, /Hanya mitra/],
      ['the management', { image_base64: picture }, admin, 403, /Hanya mitra/],
      ['nobody', { image_base64: picture }, null, 401, /login/],
    ];
    for (const [label, body, token, code, message] of cases) {
      const res = await api.post({ action: 'add_galeri', ...body }, token);
      assert.equal(res.status, code, `${label}: ${JSON.stringify(res.body).slice(0, 200)}`);
      assert.match(String(res.body.message), message, label);
    }
    // Checked once after all the cases: a refusal that still stored its row would show up here.
    assert.deepEqual(rows(await api.get('galeri_aktivitas')), []);
  });

  it('deletes only the partner’s own photo (or, for the management, any), file and all', async (t) => {
    const api = await buildTestApp(t);
    const { admin, customerA, mitraA, mitraB } = await castOfFour(api);
    const add = async (token: string) =>
      dataOf(await api.post({ action: 'add_galeri', image_base64: await pictureBase64() }, token));
    const mine = await add(mitraA.token);
    const theirs = await add(mitraB.token);

    // `as const` keeps each row a fixed tuple, so the token is typed as text or null and the
    // message as a pattern.
    for (const [who, token, code, message] of [
      ['the other partner', mitraB.token, 403, /^Foto ini bukan milik Anda\.$/],
      ['a customer', customerA.token, 403, /bukan milik Anda/],
      ['nobody', null, 401, /login/],
    ] as const) {
      const res = await api.post({ action: 'delete_galeri', id: mine.id }, token);
      assert.deepEqual([res.status, message.test(String(res.body.message))], [code, true], who);
    }
    // The three refused attempts must have left the file in place; otherwise the 404 after the
    // real deletion would prove nothing.
    assert.equal((await download(photoUrl(api, mine.image_url))).status, 200);

    const own = await api.post({ action: 'delete_galeri', id: mine.id }, mitraA.token);
    assert.equal(own.status, 200);
    assert.equal((await download(photoUrl(api, mine.image_url))).status, 404);
    // Deleting twice is answered as not found, not as a second success.
    const again = await api.post({ action: 'delete_galeri', id: mine.id }, mitraA.token);
    assert.deepEqual([again.status, again.body.message], [404, 'Foto tidak ditemukan.']);

    assert.equal((await api.post({ action: 'delete_galeri', id: theirs.id }, admin)).status, 200);
    assert.deepEqual(rows(await api.get('galeri_aktivitas')), []);
  });

  it('pages the photos newest first, of everyone or of one partner, and still lists them all without paging', async (t) => {
    const api = await buildTestApp(t);
    const { mitraA, mitraB } = await castOfFour(api);
    const ids: Record<string, number[]> = { [mitraA.id]: [], [mitraB.id]: [] };
    // Uploads alternate between the partners. With ids 1 to 5, the first partner owns 1, 3 and 5
    // and the second 2 and 4, so a page that ignored the partner filter would show foreign ids.
    for (const partner of [mitraA, mitraB, mitraA, mitraB, mitraA]) {
      const photo = dataOf(
        await api.post({ action: 'add_galeri', image_base64: await pictureBase64() }, partner.token),
      );
      ids[partner.id]?.push(Number(photo.id));
    }
    const idsOf = (answer: Awaited<ReturnType<typeof api.get>>) => rows(answer).map((g) => Number(g.id));
    const whole = await api.get('galeri_aktivitas');
    // Without paging the list runs from the oldest to the newest, hence the ascending sort.
    const everyId = [...(ids[mitraA.id] ?? []), ...(ids[mitraB.id] ?? [])].sort((a, b) => a - b);
    assert.deepEqual(idsOf(whole), everyId);
    // The cursor key must be absent here, not null: null is what a last page carries.
    assert.equal('next_before_id' in whole.body, false);

    const ofA = [...(ids[mitraA.id] ?? [])].reverse();
    const first = await api.get('galeri_aktivitas', { mitra_id: mitraA.id, limit: '2' });
    // With ids 5, 3, 1 for this partner, the first page is 5 and 3, and the cursor is 3, the last
    // id shown. The next request asks for ids below it and gets 1 with a null cursor.
    assert.deepEqual([idsOf(first), first.body.next_before_id], [ofA.slice(0, 2), ofA[1]]);
    const last = await api.get('galeri_aktivitas', {
      mitra_id: mitraA.id,
      limit: '2',
      before_id: String(first.body.next_before_id),
    });
    assert.deepEqual([idsOf(last), last.body.next_before_id], [ofA.slice(2), null]);
    // 100 is the largest limit accepted, and 101 is among the refused values below. Giving a limit
    // is enough to turn the order to newest first.
    assert.deepEqual(idsOf(await api.get('galeri_aktivitas', { limit: '100' })), [...everyId].reverse());
    // A partner filter without a limit is not paging, so the order stays oldest first.
    assert.deepEqual(idsOf(await api.get('galeri_aktivitas', { mitra_id: mitraB.id })), ids[mitraB.id]);

    const refused: Record<string, string>[] = [
      { limit: '0' },
      { limit: '101' },
      { limit: 'semua' },
      { before_id: '-1' },
      { mitra_id: 'x' },
    ];
    for (const bad of refused) {
      const res = await api.get('galeri_aktivitas', bad);
      assert.equal(res.status, 400, JSON.stringify(bad));
      assert.match(String(res.body.message), /tidak valid|Limit harus 1 sampai 100/);
    }
  });
});
