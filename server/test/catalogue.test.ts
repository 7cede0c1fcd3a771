/*
 * Exercises the area and category actions through the API: adding, renaming and deleting rows, and
 * refusing duplicates and blank names. Every test builds its own app and logs in as admin, so the
 * lists start empty and can be compared whole. Writes are posted with an action name and the admin
 * login, while the lists are read back without a login. The id returned by an add is carried into
 * the later update and delete, so the steps inside a test depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildTestApp, dataOf, rows } from './helpers.js';

describe('areas', () => {
  it('adds, lists, renames and deletes an area; the public reads the keys the app tries', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const added = await api.post(
      {
        action: 'add_area',
        name: 'Rappocini',
        kecamatan: 'Rappocini',
        kabupaten: 'Makassar',
        provinsi: 'Sulawesi Selatan',
        is_active: '1',
      },
      admin,
    );
    assert.equal(added.status, 200);
    assert.equal(added.body.status, 'ok');
    const id = String(dataOf(added).id);

    const listed = rows(await api.get('areas'));
    // One stored area comes back under two spellings of each place, province and provinsi, city
    // and kabupaten. Both must be filled although the add sent just kabupaten and provinsi.
    assert.deepEqual(
      listed.map((r) => [r.name, r.kecamatan, r.province, r.provinsi, r.city, r.kabupaten]),
      [['Rappocini', 'Rappocini', 'Sulawesi Selatan', 'Sulawesi Selatan', 'Makassar', 'Makassar']],
    );

    // This body uses kota and province where the add used kabupaten and provinsi, so either
    // spelling has to be accepted on input.
    const renamed = await api.post(
      {
        action: 'update_area',
        id,
        name: 'Panakkukang',
        kecamatan: 'Panakkukang',
        kota: 'Makassar',
        province: 'Sulawesi Selatan',
      },
      admin,
    );
    assert.equal(renamed.status, 200);
    assert.equal(rows(await api.get('areas'))[0]?.name, 'Panakkukang');

    assert.equal((await api.post({ action: 'delete_area', id }, admin)).status, 200);
    assert.deepEqual(rows(await api.get('areas')), []);
    // The id no longer has a row, so a repeated delete must answer 404 instead of a second ok.
    const again = await api.post({ action: 'delete_area', id }, admin);
    assert.equal(again.status, 404);
    assert.equal(again.body.status, 'error');
  });

  it('refuses the same area again, ignoring case and blanks, with 409 "sudah ada"', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const first = {
      action: 'add_area',
      name: ' Tamalanrea ',
      kabupaten: 'Makassar',
      provinsi: 'Sulawesi Selatan',
    };
    assert.equal((await api.post(first, admin)).status, 200);
    // The comparison has to fold case, outer blanks and doubled inner blanks: ' MAKASSAR' equals
    // 'Makassar', and 'sulawesi  selatan' equals 'Sulawesi Selatan'.
    const dup = await api.post(
      { action: 'add_area', name: 'tamalanrea', kabupaten: ' MAKASSAR', provinsi: 'sulawesi  selatan' },
      admin,
    );
    assert.equal(dup.status, 409);
    assert.match(String(dup.body.message), /sudah ada/);
    // The same district in another regency is another area.
    const other = await api.post(
      { action: 'add_area', name: 'Tamalanrea', kabupaten: 'Gowa', provinsi: 'Sulawesi Selatan' },
      admin,
    );
    assert.equal(other.status, 200);
    // Renaming onto an existing area is refused as well.
    const clash = await api.post(
      {
        action: 'update_area',
        id: String(dataOf(other).id),
        name: 'Tamalanrea',
        kabupaten: 'Makassar',
        provinsi: 'Sulawesi Selatan',
      },
      admin,
    );
    assert.equal(clash.status, 409);
    // The Makassar and Gowa rows remain; the refused add left no third one.
    assert.equal(rows(await api.get('areas')).length, 2);
  });
});

describe('categories', () => {
  it('adds, renames and deletes; duplicates in another case are refused with 409 "sudah ada"', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const ac = await api.post(
      {
        action: 'add_category',
        name: 'AC',
        kategori: 'AC',
        jenis_produk: 'AC',
        deskripsi: 'Kategori AC - TVo',
      },
      admin,
    );
    assert.equal(ac.status, 200);
    const dup = await api.post({ action: 'add_category', name: '  ac ' }, admin);
    assert.equal(dup.status, 409);
    assert.match(String(dup.body.message).toLowerCase(), /sudah ada/);

    const id = String(dataOf(ac).id);
    // Renaming a category to its own name in another case is allowed.
    const renamed = await api.post(
      {
        action: 'update_category',
        id,
        name: 'ac',
        kategori: 'ac',
        jenis_produk: 'AC',
        deskripsi: 'Kategori AC - TVo',
      },
      admin,
    );
    assert.equal(renamed.status, 200);
    const listed = rows(await api.get('profesi_categories'));
    // The list carries ids as numbers, so the text id is converted first; the strict comparison
    // would fail on '1' against 1.
    assert.deepEqual(
      listed.map((r) => [r.id, r.name, r.nama, r.jenis_produk, r.deskripsi]),
      [[Number(id), 'ac', 'ac', 'AC', 'Kategori AC - TVo']],
    );

    assert.equal((await api.post({ action: 'delete_category', id }, admin)).status, 200);
    assert.deepEqual(rows(await api.get('profesi_categories')), []);
  });

  it('refuses a blank name with a 400 field message and stores nothing', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const res = await api.post({ action: 'add_category', name: '   ' }, admin);
    assert.equal(res.status, 400);
    assert.match(String(res.body.message), /wajib diisi/);
    // Beside the general message, errors holds an entry under the name of the refused field.
    assert.ok((res.body.errors as Record<string, string>).name);
    assert.deepEqual(rows(await api.get('profesi_categories')), []);
  });
});
