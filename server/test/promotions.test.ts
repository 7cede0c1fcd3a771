/*
 * Checks what the management can post as advertising and what readers get back: sponsor banners
 * with stored pictures, popup ads kept as sponsor rows, and running texts with a period of
 * display. sponsorBody and the body helper of the running texts build a complete form, and a test
 * changes single fields through extra, which is spread last and therefore wins. The tests post as
 * the management and then read the lists, or download the picture at an address made from the
 * stored path, to see what was really kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildTestApp, dataOf, download, type Json, pictureBase64, rows } from './helpers.js';

/** The body of the sponsor form, with every alias it repeats. */
async function sponsorBody(page: string, slot: string, rot: string, extra: Json = {}): Promise<Json> {
  // Whoever overrides a field has to override its aliases too, as the script link case does with
  // link and link_url; otherwise the old value still goes along under the other name. Slot and
  // rotation are sent as strings and come back as numbers.
  return {
    action: 'add_sponsor',
    page,
    page_name: page,
    slot_index: slot,
    slot_number: slot,
    rotation_pos: rot,
    title: 'Toko Bangunan Jaya',
    link: 'https://jaya.example/promo',
    link_url: 'https://jaya.example/promo',
    advertiser_name: 'Jaya',
    advertiser: 'Jaya',
    tanggal_tayang: '2026-01-01',
    tanggal_berakhir: '2026-12-31',
    tgl_tayang: '2026-01-01',
    tgl_berakhir: '2026-12-31',
    tgl_mulai: '2026-01-01',
    tgl_akhir: '2026-12-31',
    start_date: '2026-01-01',
    expired: '2026-12-31',
    is_active: '1',
    image_base64: await pictureBase64('png', 40),
    image_name: 'banner.png',
    image_url: '',
    ...extra,
  };
}

/** The app's sponsor-slot rule: "/api_tevo/uploads/sponsors/" + the last path segment. */
const sponsorSlotAddress = (base: string, stored: string) =>
  `${base}/api_tevo/uploads/sponsors/${stored.split('/').pop()}`;
/** The popup and admin rule: "/api_tevo/" + the path less one leading "/". */
const popupAddress = (base: string, stored: string) => `${base}/api_tevo/${stored.replace(/^\//, '')}`;

describe('sponsors', () => {
  it('stores the picture, lists the row with the keys the readers try first, and both address rules load it', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const res = await api.post(await sponsorBody('beranda', '1', '1'), admin);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Read without a token, as a visitor would.
    const [row] = rows(await api.get('sponsors'));
    assert.ok(row);
    assert.deepEqual(
      [
        row.page,
        row.slot_index,
        row.rotation_pos,
        row.title,
        row.link_url,
        row.tanggal_tayang,
        row.tanggal_berakhir,
        row.is_active,
      ],
      ['beranda', 1, 1, 'Toko Bangunan Jaya', 'https://jaya.example/promo', '2026-01-01', '2026-12-31', 1],
    );
    const stored = String(row.image_url);
    // The upload was a PNG called banner.png, yet the path ends in 32 hex digits and .jpg: neither
    // its name nor its extension is kept.
    assert.match(stored, /^uploads\/sponsors\/[0-9a-f]{32}\.jpg$/);
    // For a stored 'uploads/sponsors/ab.jpg' the first rule keeps 'ab.jpg' and adds the folders
    // itself, while the second puts '/api_tevo/' before the whole path. Both give
    // '/api_tevo/uploads/sponsors/ab.jpg', which holds only as long as pictures are stored in that
    // folder.
    for (const address of [sponsorSlotAddress(api.url, stored), popupAddress(api.url, stored)]) {
      const picture = await download(address);
      assert.equal(picture.status, 200);
      // 31536000 seconds are 365 days. Such a long cache time fits because a new picture gets a
      // new path, as the replacement test below shows.
      assert.match(String(picture.headers.get('cache-control')), /max-age=31536000/);
    }
  });

  it('keeps the stored picture on an update without a new one, and replaces and removes it with a new one', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const created = dataOf(await api.post(await sponsorBody('galeri', '2', '1'), admin));
    const oldPath = String(created.image_url);

    // No new picture, and image_url repeats the path already stored for this row: that combination
    // means "keep the picture".
    const kept = await api.post(
      {
        ...(await sponsorBody('galeri', '2', '1')),
        action: 'update_sponsor',
        id: String(created.id),
        title: 'Baru',
        image_base64: null,
        image_url: oldPath,
      },
      admin,
    );
    assert.equal(kept.status, 200);
    assert.equal(dataOf(kept).image_url, oldPath);
    assert.equal(dataOf(kept).title, 'Baru');

    // This form carries picture data and an empty image_url, so it brings a new picture. The new
    // one must get another path, and the old address must stop answering.
    const replaced = await api.post(
      { ...(await sponsorBody('galeri', '2', '1')), action: 'update_sponsor', id: String(created.id) },
      admin,
    );
    assert.notEqual(dataOf(replaced).image_url, oldPath);
    assert.equal((await download(popupAddress(api.url, oldPath))).status, 404);

    assert.equal((await api.post({ action: 'delete_sponsor', id: String(created.id) }, admin)).status, 200);
    // Deleting the row has to remove its file as well, so the address of the replacement picture
    // is tried and not that of the first, which was gone already.
    assert.equal((await download(popupAddress(api.url, String(dataOf(replaced).image_url)))).status, 404);
    assert.deepEqual(rows(await api.get('sponsors')), []);
  });

  it('never lets a client point a sponsor at another stored file or a script link', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // In the first three cases image_base64 is null, which leaves image_url as the only source of
    // a picture: a path into another upload folder, a path that climbs out of the folder, and none
    // at all. The last case keeps its valid picture, so only the link can be the reason for the
    // 400.
    const cases: Json[] = [
      { image_base64: null, image_url: 'uploads/ktp/0123456789abcdef0123456789abcdef.jpg' },
      { image_base64: null, image_url: '../../secret.key' },
      { image_base64: null, image_url: '' },
      { link: 'javascript:alert(1)', link_url: 'javascript:alert(1)' },
    ];
    for (const extra of cases) {
      const res = await api.post(await sponsorBody('beranda', '1', '1', extra), admin);
      assert.equal(res.status, 400, JSON.stringify(extra));
      assert.equal(res.body.status, 'error');
    }
    // A refused form must leave no row behind, whichever field was at fault.
    assert.deepEqual(rows(await api.get('sponsors')), []);
  });
});

describe('popup ads', () => {
  it('are sponsor rows on "popup_" pages; a taken banner number answers 409 "sudah ada"', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const first = await api.post(await sponsorBody('popup_beranda', '1', '2'), admin);
    assert.equal(first.status, 200);
    // Same page, slot and rotation as the row just stored.
    const taken = await api.post(await sponsorBody('popup_beranda', '1', '2'), admin);
    assert.equal(taken.status, 409);
    assert.match(String(taken.body.message), /sudah ada/);
    // Editing the popup that holds the banner keeps it; another page is free.
    const edit = await api.post(
      {
        ...(await sponsorBody('popup_beranda', '1', '2')),
        action: 'update_sponsor',
        id: String(dataOf(first).id),
      },
      admin,
    );
    assert.equal(edit.status, 200);
    // Slot 1 with rotation 2 is taken on popup_beranda but free here, since banner numbers are
    // counted per page.
    assert.equal((await api.post(await sponsorBody('popup_login', '1', '2'), admin)).status, 200);
    // Nothing holds rotation 6, so this is refused as a bad value with 400 and not as a taken one
    // with 409.
    assert.equal((await api.post(await sponsorBody('popup_login', '1', '6'), admin)).status, 400);
    // Two rows for two accepted additions: the edit changed its row in place, and the refused
    // posts added none.
    assert.deepEqual(
      rows(await api.get('sponsors')).map((r) => r.page),
      ['popup_beranda', 'popup_login'],
    );
  });
});

describe('running texts', () => {
  // The period from 2020 to the end of 2099 keeps a text in date while the tests run, so a test
  // about active texts isn't decided by the calendar. Most values go out under two names, and an
  // override has to change both.
  const body = (extra: Json = {}): Json => ({
    action: 'add_running_teks',
    judul: 'Promo',
    title: 'Promo',
    running_teks: 'Diskon 20% untuk pemasangan AC',
    teks: 'Diskon 20% untuk pemasangan AC',
    page: 'beranda',
    page_name: 'beranda',
    link: '',
    link_url: '',
    advertiser_name: '',
    is_active: '1',
    kecepatan: '1.2',
    speed: '1.2',
    interval: '30',
    interval_ms: '30',
    tanggal_tayang: '2020-01-01',
    tanggal_berakhir: '2099-12-31',
    tgl_tayang: '2020-01-01',
    tgl_berakhir: '2099-12-31',
    ...extra,
  });

  it('allows one active text per page (409 "sudah ada"); inactive ones do not block', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const first = await api.post(body(), admin);
    assert.equal(first.status, 200);
    const second = await api.post(body(), admin);
    assert.equal(second.status, 409);
    assert.match(String(second.body.message), /sudah ada/);
    // The same page still holds its active text, but an inactive one is accepted beside it.
    assert.equal((await api.post(body({ is_active: '0' }), admin)).status, 200);
    // Switching the first one off frees the page.
    const off = await api.post(
      { ...body({ is_active: '0' }), action: 'update_running_teks', id: String(dataOf(first).id) },
      admin,
    );
    assert.equal(off.status, 200);
    // By now the page holds two texts, both switched off, so a new active one fits again.
    assert.equal((await api.post(body(), admin)).status, 200);
  });

  it('shows the public only active, in-date texts; the admin gets all; an empty title takes 30 characters of the text', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // Four texts on four different pages, so that the rule of one active text per page refuses
    // none of them. This one is meant to be shown and has both title fields blank; the next is
    // switched off, the third ended in 2021 and the fourth starts in 2098.
    await api.post(body({ judul: '', title: '', page: 'beranda' }), admin);
    await api.post(body({ page: 'login', is_active: '0' }), admin);
    await api.post(
      body({ page: 'profil', tanggal_berakhir: '2021-01-01', tgl_berakhir: '2021-01-01' }),
      admin,
    );
    await api.post(body({ page: 'galeri', tanggal_tayang: '2098-01-01', tgl_tayang: '2098-01-01' }), admin);

    const shown = rows(await api.get('running_teks'));
    // The text is exactly 30 characters long, so slice(0, 30) returns it whole and the title
    // equals the text. Speed and interval come back as the strings that were sent.
    assert.deepEqual(
      shown.map((r) => [r.page, r.judul, r.running_teks, r.kecepatan, r.interval_ms]),
      [
        [
          'beranda',
          'Diskon 20% untuk pemasangan AC'.slice(0, 30),
          'Diskon 20% untuk pemasangan AC',
          '1.2',
          '30',
        ],
      ],
    );
    // The same list read with the management's token also holds the inactive, ended and future
    // texts, so the filter depends on the caller. running_teks_all gives the management the same
    // four.
    assert.equal(rows(await api.get('running_teks', {}, admin)).length, 4);
    assert.equal(rows(await api.get('running_teks_all', {}, admin)).length, 4);
  });

  it('refuses a date that is not a date and keeps nothing', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // Both names of the start date carry the bad value, so it is refused whichever one is read.
    const res = await api.post(body({ tanggal_tayang: '9 Mar 2026', tgl_tayang: '9 Mar 2026' }), admin);
    assert.equal(res.status, 400);
    assert.match(String(res.body.message), /tanggal/i);
    // The management's full list is read here, because the public one would also be empty if a row
    // had been stored but wasn't shown.
    assert.deepEqual(rows(await api.get('running_teks_all', {}, admin)), []);
  });
});
