/*
 * Drives the sponsor and popup banner endpoint over HTTP against a test server that each test
 * builds for itself. The tests start from one complete, acceptable body and change a field or two,
 * so a refusal can be pinned on the change. Refused writes are followed by a read of the sponsors
 * list to show that nothing was stored. The remaining tests cover the numbering of popup banners
 * and what becomes of an uploaded picture between the request and the download.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { buildTestApp, dataOf, download, type Json, pictureBase64, rows } from './helpers.js';

/** The body the console's sponsor and popup forms send, with every alias repeated. */
async function adBody(page: string, slot: string, rot: string, extra: Json = {}): Promise<Json> {
  // `extra` is spread last, so its keys win over the defaults. A field sent under several names
  // has to be overridden under each of them: the link cases set both `link` and `link_url`,
  // otherwise the acceptable address would still be in the body.
  return {
    action: 'add_sponsor',
    page,
    page_name: page,
    slot_index: slot,
    slot_number: slot,
    rotation_pos: rot,
    title: 'Promo Cat Tembok',
    link: 'https://toko.example/cat',
    link_url: 'https://toko.example/cat',
    advertiser_name: 'Toko Warna',
    advertiser: 'Toko Warna',
    tanggal_tayang: '2026-01-01',
    tanggal_berakhir: '2026-12-31',
    tgl_tayang: '2026-01-01',
    tgl_berakhir: '2026-12-31',
    tgl_mulai: '2026-01-01',
    tgl_akhir: '2026-12-31',
    start_date: '2026-01-01',
    expired: '2026-12-31',
    is_active: '1',
    image_base64: await pictureBase64('png', 24),
    image_name: 'promo.png',
    image_url: '',
    ...extra,
  };
}

/**
 * This is well-formed base64, so decoding succeeds and the refusal has to come from looking at the
 * decoded bytes. The '%%%' case below covers the step before that.
 */
const textAsBase64 = Buffer.from('bukan gambar, hanya teks biasa yang cukup panjang').toString('base64');

describe('sponsor and popup refusals', () => {
  // Each tuple holds the label, page, rotation position, overriding fields, expected status and a
  // pattern for the message. The popup rows 0 and 6 sit just outside both ends of the range 1 to
  // 5.
  const cases: [string, string, string, Json, number, RegExp][] = [
    [
      'a script link',
      'beranda',
      '1',
      { link: 'javascript:alert(1)', link_url: 'javascript:alert(1)' },
      400,
      /http:\/\/ atau https:\/\//,
    ],
    [
      'a file link',
      'beranda',
      '1',
      { link: 'file:///etc/passwd', link_url: 'file:///etc/passwd' },
      400,
      /http:\/\/ atau https:\/\//,
    ],
    [
      'a link without a scheme',
      'beranda',
      '1',
      { link: 'toko.example', link_url: 'toko.example' },
      400,
      /http:\/\/ atau https:\/\//,
    ],
    ['no picture', 'beranda', '1', { image_base64: null }, 400, /Foto sponsor wajib dipilih/],
    [
      'a text sent as the picture',
      'beranda',
      '1',
      { image_base64: textAsBase64 },
      400,
      /Format gambar tidak didukung/,
    ],
    ['broken base64', 'beranda', '1', { image_base64: '%%%bukan-base64%%%' }, 400, /base64/],
    ['popup banner 0', 'popup_beranda', '0', {}, 400, /Banner popup harus 1 sampai 5/],
    ['popup banner 6', 'popup_beranda', '6', {}, 400, /Banner popup harus 1 sampai 5/],
    ['an empty title', 'beranda', '1', { title: '  ' }, 400, /Judul/],
  ];

  for (const [name, page, rot, extra, status, message] of cases) {
    it(`refuses ${name} with an Indonesian message and stores nothing`, async (t) => {
      const api = await buildTestApp(t);
      const admin = await api.loginAdmin();
      const res = await api.post(await adBody(page, '1', rot, extra), admin);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.status, 'error');
      assert.match(String(res.body.message), message);
      // The list is read without a token after the refusal. An empty result shows that the check
      // ran before the insert, not after it.
      assert.deepEqual(rows(await api.get('sponsors')), []);
    });
  }

  it('refuses a picture larger than the upload limit with 413', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // 6 × 1024 × 1024 = 6291456 bytes become 8388608 base64 characters. The bytes are no picture
    // either, so expecting 413 instead of the 400 for an unknown format also fixes the order: size
    // is judged first.
    const huge = Buffer.alloc(6 * 1024 * 1024, 1).toString('base64');
    const res = await api.post(await adBody('beranda', '1', '1', { image_base64: huge }), admin);
    assert.equal(res.status, 413, JSON.stringify(res.body).slice(0, 200));
    assert.match(String(res.body.message), /terlalu besar/);
  });

  it('refuses a sponsor write from anyone but an administrator', async (t) => {
    const api = await buildTestApp(t);
    // The same unaltered body is accepted for an administrator elsewhere in this suite, so the 401
    // comes from the missing login and not from the content.
    const res = await api.post(await adBody('beranda', '1', '1'), null);
    assert.equal(res.status, 401);
    assert.equal(res.body.status, 'error');
    assert.ok(String(res.body.message).length > 0);
  });
});

describe('popup banners', () => {
  it('are unique per page on add and on an update that moves to a taken banner', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    assert.equal((await api.post(await adBody('popup_galeri', '1', '1'), admin)).status, 200);
    const second = dataOf(await api.post(await adBody('popup_galeri', '1', '2'), admin));
    // Tries to move banner 2 onto the taken number 1. The picture is left out and the stored
    // address is sent back, so the update needs no new upload and the number is what gets it
    // refused.
    const moved = await api.post(
      {
        ...(await adBody('popup_galeri', '1', '1')),
        action: 'update_sponsor',
        id: String(second.id),
        image_base64: null,
        image_url: String(second.image_url),
      },
      admin,
    );
    assert.equal(moved.status, 409);
    assert.match(String(moved.body.message), /Banner 1 .*sudah ada - pilih yang kosong/);
    // Sponsor pages have no banner numbers: the same position twice is the occupancy rules' business.
    assert.equal((await api.post(await adBody('galeri', '1', '1'), admin)).status, 200);
    assert.equal((await api.post(await adBody('galeri', '1', '1'), admin)).status, 200);
    // The second popup row still reads 2, so the refused move changed nothing. Both 'galeri' rows
    // keep position 1.
    assert.deepEqual(
      rows(await api.get('sponsors')).map((r) => [r.page, r.rotation_pos]),
      [
        ['popup_galeri', 1],
        ['popup_galeri', 2],
        ['galeri', 1],
        ['galeri', 1],
      ],
    );
  });
});

describe('sponsor pictures', () => {
  it('are re-encoded as JPEG without the metadata they came with', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // Plants a recognisable text in the EXIF block of a PNG, so that both the change of format and
    // the loss of metadata can be seen in the stored result.
    const withGps = await sharp({ create: { width: 30, height: 20, channels: 3, background: '#3a6' } })
      .withExif({ IFD0: { Copyright: 'rahasia-lokasi' } })
      .png()
      .toBuffer();
    const res = await api.post(
      await adBody('beranda', '2', '1', { image_base64: withGps.toString('base64') }),
      admin,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const stored = String(dataOf(res).image_url);
    // The stored name is 32 hex digits with a .jpg ending. Nothing of the uploaded 'promo.png'
    // survives in it.
    assert.match(stored, /^uploads\/sponsors\/[0-9a-f]{32}\.jpg$/);
    const picture = await download(`${api.url}/api_tevo/${stored}`);
    assert.equal(picture.status, 200);
    const meta = await sharp(picture.bytes).metadata();
    assert.equal(meta.format, 'jpeg');
    assert.equal(meta.exif, undefined);
    // Searching the raw bytes also catches the text if it had been carried over somewhere other
    // than the EXIF block, which the check above would not notice.
    assert.equal(picture.bytes.includes(Buffer.from('rahasia-lokasi')), false);
  });
});
