/*
 * Drives the running-text actions of the backend with an admin session, from the form body to the
 * stored row and the answer. Each test builds its own app, logs in, posts bodies made from one
 * valid template and reads the result back through `running_teks_all`. Within a test the posts
 * build on one another: later answers depend on which row already occupies a page, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildTestApp, dataOf, type Json, rows } from './helpers.js';

/** The body the running-text form sends, every value text, with the aliases it repeats. */
const formBody = (extra: Json = {}): Json => ({
  action: 'add_running_teks',
  judul: 'Promo AC',
  title: 'Promo AC',
  running_teks: 'Diskon 20% untuk pemasangan AC',
  teks: 'Diskon 20% untuk pemasangan AC',
  page: 'daftar_mitra',
  page_name: 'daftar_mitra',
  link: 'https://promo.example/ac',
  link_url: 'https://promo.example/ac',
  advertiser_name: 'Toko Dingin',
  is_active: '1',
  kecepatan: '2.5',
  speed: '2.5',
  interval: '40',
  interval_ms: '40',
  tanggal_tayang: '2026-03-09',
  tanggal_berakhir: '2026-04-09',
  tgl_tayang: '2026-03-09',
  tgl_berakhir: '2026-04-09',
  ...extra,
});

describe('running texts from the management form', () => {
  // The comparison is strict about types: speed and interval come back as the text that was sent,
  // while `is_active` goes in as '1' and comes back as the number 1.
  it('stores the form body and answers it under the keys the form reads back', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const res = await api.post(formBody(), admin);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.message, 'Running teks ditambahkan');
    const [row] = rows(await api.get('running_teks_all', {}, admin));
    assert.ok(row);
    assert.deepEqual(
      [
        row.page,
        row.judul,
        row.running_teks,
        row.link_url,
        row.advertiser_name,
        row.kecepatan,
        row.interval_ms,
        row.tanggal_tayang,
        row.tanggal_berakhir,
        row.is_active,
      ],
      [
        'daftar_mitra',
        'Promo AC',
        'Diskon 20% untuk pemasangan AC',
        'https://promo.example/ac',
        'Toko Dingin',
        '2.5',
        '40',
        '2026-03-09',
        '2026-04-09',
        1,
      ],
    );
  });

  // A case overrides both aliases of a field. With just one replaced, the template would still
  // supply a valid value under the other name, and the outcome would hinge on which name the
  // server reads.
  it('refuses each bad body with an Indonesian message and stores nothing', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // A case is a label for the failure message, the overrides and the pattern the answer must
    // match. The date case is well formed but impossible, as February 2026 ends on the 28th, so a
    // check of the digits alone would not catch it.
    const cases: [string, Json, RegExp][] = [
      [
        'a script link',
        { link: 'javascript:alert(1)', link_url: 'javascript:alert(1)' },
        /Link harus diawali http/,
      ],
      [
        'a file link',
        { link: 'file:///etc/passwd', link_url: 'file:///etc/passwd' },
        /Link harus diawali http/,
      ],
      [
        'a link without scheme',
        { link: 'promo.example', link_url: 'promo.example' },
        /Link harus diawali http/,
      ],
      ['a blank content', { running_teks: '  ', teks: '  ' }, /Isi running teks wajib diisi/],
      ['no page', { page: '', page_name: '' }, /Page wajib diisi/],
      ['a page that is no key', { page: '../beranda', page_name: '../beranda' }, /Page tidak valid/],
      ['an impossible date', { tanggal_tayang: '2026-02-31', tgl_tayang: '2026-02-31' }, /tanggal/i],
    ];
    for (const [name, extra, message] of cases) {
      const res = await api.post(formBody(extra), admin);
      assert.equal(res.status, 400, name);
      assert.equal(res.body.status, 'error', name);
      assert.match(String(res.body.message), message, name);
    }
    // One look after the loop covers all the cases: a row stored by any of them would still be
    // listed here.
    assert.deepEqual(rows(await api.get('running_teks_all', {}, admin)), []);
  });

  it('keeps one active text per page on updates too: 409 moving onto a taken page, 404 for an unknown id', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // `holder` takes the login page and `other` stays on daftar_mitra, which sets up the conflict
    // for the updates below.
    const holder = dataOf(await api.post(formBody({ page: 'login', page_name: 'login' }), admin));
    const other = dataOf(await api.post(formBody(), admin));

    // `action` stands after the spread because the template carries the add action. `page_name`
    // still says daftar_mitra, so a conflict about login shows that `page` decides the target.
    const moved = await api.post(
      { ...formBody({ page: 'login' }), action: 'update_running_teks', id: String(other.id) },
      admin,
    );
    assert.equal(moved.status, 409);
    assert.equal(moved.body.message, 'Page login sudah ada running teks aktif. Hapus dulu yang lama.');
    // Skips the first listed row, the holder, and expects `other` second. It must still be on its
    // old page, so the refused update changed nothing.
    const [, unchanged] = rows(await api.get('running_teks_all', {}, admin));
    assert.equal(unchanged?.page, 'daftar_mitra');

    // The holder itself may be saved again on its page; an inactive text may join it.
    const kept = await api.post(
      { ...formBody({ page: 'login', judul: 'Baru' }), action: 'update_running_teks', id: String(holder.id) },
      admin,
    );
    assert.equal(kept.status, 200);
    assert.equal(kept.body.message, 'Running teks diperbarui');
    // The same move that got 409 above passes once `is_active` is '0': the limit counts active
    // texts, not rows.
    const parked = await api.post(
      { ...formBody({ page: 'login', is_active: '0' }), action: 'update_running_teks', id: String(other.id) },
      admin,
    );
    assert.equal(parked.status, 200);

    // The login page is still held by an active text, yet the answer is 404 and not 409, so a
    // missing id outranks the page conflict.
    const unknown = await api.post(
      { ...formBody({ page: 'login' }), action: 'update_running_teks', id: '9999' },
      admin,
    );
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'Running teks tidak ditemukan.');
  });

  it('deletes a text once; a second delete answers 404 in Indonesian', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const created = dataOf(await api.post(formBody(), admin));
    const first = await api.post({ action: 'delete_running_teks', id: String(created.id) }, admin);
    assert.equal(first.status, 200);
    assert.equal(first.body.message, 'Running teks dihapus');
    // The id was valid a moment ago, so this shows that the first delete really removed the row
    // and that repeating it is reported, not silently accepted.
    const again = await api.post({ action: 'delete_running_teks', id: String(created.id) }, admin);
    assert.equal(again.status, 404);
    assert.equal(again.body.message, 'Running teks tidak ditemukan.');
    // The page is free again.
    assert.equal((await api.post(formBody(), admin)).status, 200);
  });
});
