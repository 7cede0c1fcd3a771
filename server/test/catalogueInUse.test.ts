/*
 * Checks how catalogue rows behave once partner accounts point at them, and which names are
 * accepted on the way in. seedCatalogue supplies an area and a category whose ids feed the partner
 * bodies, and approvedAccount turns such a body into an approved account. After a catalogue
 * change, partnerRow reads the partner back through the API, so the assertions see what a client
 * sees and not what a table holds. The last group needs no partners: it sends blank, overlong and
 * emoji names and then reads the lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, dataOf, rows, type TestApp } from './helpers.js';

/** Areas and categories that partners use: deleting them is refused, renaming them reaches the partners. */

async function partnerRow(api: TestApp, id: string) {
  // Both ids are compared as text, so it does not matter whether the list carries numbers. The
  // assertion ends the test with a readable message when the partner is absent, and lets callers
  // use the row without an undefined check.
  const row = rows(await api.get('mitra_profiles')).find((r) => String(r.id) === id);
  assert.ok(row, `partner ${id} is listed`);
  return row;
}

describe('a catalogue row that partners use', () => {
  it('refuses deleting the area with the number of its partners, and deletes it once none is left', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const c = await seedCatalogue(api, admin);
    const first = await approvedAccount(api, admin, await mitraBody(c));
    // The answer is not checked here. A failed registration would surface further down, as a count
    // of 1 instead of 2 in the refusal message.
    await api.post(await mitraBody(c)); // a partner still waiting for approval counts as well
    await approvedAccount(api, admin, await customerBody(c)); // customers keep their texts; they do not count

    const refused = await api.post({ action: 'delete_area', id: c.areaId }, admin);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.status, 'error');
    // One approved partner plus one waiting gives 2; a count of 3 would mean that the customer was
    // included.
    assert.equal(
      refused.body.message,
      'Area Tamalanrea (Makassar) masih dipakai 2 mitra, jadi tidak bisa dihapus. ' +
        'Ubah nama areanya, atau hapus mitra tersebut dulu.',
    );
    assert.equal(rows(await api.get('areas')).length, 1);
    // A refused delete must leave the partner untouched: its place texts and its area_id still
    // match the seeded area.
    const partner = await partnerRow(api, first.id);
    assert.deepEqual(
      [partner.kecamatan, partner.kabupaten, String(partner.area_id)],
      ['Tamalanrea', 'Makassar', c.areaId],
    );

    // The admin's user list has to include the partner still waiting for approval. If it were left
    // over, the area would still be in use and the delete after this loop would answer 409 again.
    for (const user of rows(await api.get('users', {}, admin)).filter((u) => u.role === 'mitra')) {
      assert.equal((await api.post({ action: 'delete_user', id: String(user.id) }, admin)).status, 200);
    }
    // The customer account still exists at this point, so the success also shows that a customer
    // does not hold the area.
    const deleted = await api.post({ action: 'delete_area', id: c.areaId }, admin);
    assert.equal(deleted.status, 200, JSON.stringify(deleted.body));
    assert.deepEqual(rows(await api.get('areas')), []);
  });

  it('refuses deleting the category with the number of its partners', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const c = await seedCatalogue(api, admin);
    const partner = await approvedAccount(api, admin, await mitraBody(c));
    // This category has no partner and serves as the control: it must be deletable while Listrik
    // is refused.
    const unused = dataOf(await api.post({ action: 'add_category', name: 'Pijat' }, admin));

    const refused = await api.post({ action: 'delete_category', id: c.kategoriId }, admin);
    assert.equal(refused.status, 409);
    assert.equal(
      refused.body.message,
      'Kategori Listrik masih dipakai 1 mitra, jadi tidak bisa dihapus. ' +
        'Ubah nama kategorinya, atau hapus mitra tersebut dulu.',
    );
    assert.equal((await partnerRow(api, partner.id)).kategori, 'Listrik');
    // A category nobody uses goes at once.
    assert.equal((await api.post({ action: 'delete_category', id: String(unused.id) }, admin)).status, 200);
    // Both outcomes show in one list: the refused Listrik is still there and Pijat is gone.
    assert.deepEqual(
      rows(await api.get('profesi_categories')).map((r) => r.name),
      ['Listrik'],
    );
  });

  it('shows a renamed category and a corrected area on the partner at the next read', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const c = await seedCatalogue(api, admin);
    const partner = await approvedAccount(api, admin, await mitraBody(c));

    const renamed = await api.post(
      { action: 'update_category', id: c.kategoriId, name: 'Kelistrikan', kategori: 'Kelistrikan' },
      admin,
    );
    assert.equal(renamed.status, 200, JSON.stringify(renamed.body));
    const corrected = await api.post(
      {
        action: 'update_area',
        id: c.areaId,
        name: 'Tamalanrea Jaya',
        kecamatan: 'Tamalanrea Jaya',
        kabupaten: 'Kota Makassar',
        provinsi: 'Sulawesi Selatan',
      },
      admin,
    );
    assert.equal(corrected.status, 200, JSON.stringify(corrected.body));

    // Nothing has written to the partner account itself since its approval. The four new texts can
    // therefore be here only because the two catalogue updates reach it.
    const row = await partnerRow(api, partner.id);
    assert.deepEqual(
      [row.kategori, row.kecamatan, row.kabupaten, row.provinsi],
      ['Kelistrikan', 'Tamalanrea Jaya', 'Kota Makassar', 'Sulawesi Selatan'],
    );
  });

  it('leaves the partners as they were when a rename is refused as a duplicate', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const c = await seedCatalogue(api, admin);
    const partner = await approvedAccount(api, admin, await mitraBody(c));
    await api.post(
      { action: 'add_area', name: 'Rappocini', kabupaten: 'Makassar', provinsi: 'Sulawesi Selatan' },
      admin,
    );

    // After trimming and case folding, ' rappocini ' equals the Rappocini added above, in the same
    // regency and province. The row being renamed is the partner's own area, so a rename that took
    // effect despite the 409 would show on the partner.
    const clash = await api.post(
      {
        action: 'update_area',
        id: c.areaId,
        name: ' rappocini ',
        kabupaten: 'Makassar',
        provinsi: 'Sulawesi Selatan',
      },
      admin,
    );
    assert.equal(clash.status, 409);
    assert.match(String(clash.body.message), /sudah ada/);
    assert.equal((await partnerRow(api, partner.id)).kecamatan, 'Tamalanrea');
  });
});

describe('catalogue names from outside', () => {
  // Only the name varies. The regency and province are the ones accepted elsewhere, so a refusal
  // has to come from the name.
  const area = (name: string) => ({
    action: 'add_area',
    name,
    kabupaten: 'Makassar',
    provinsi: 'Sulawesi Selatan',
  });
  // Each entry becomes a test of its own. The long names sit one past their limit, 101 against 100
  // and 81 against 80, so a limit that is off by one upwards would let them through.
  const cases: { title: string; body: Record<string, unknown>; status: number; message: RegExp }[] = [
    { title: 'a district of blanks', body: area('   '), status: 400, message: /Kecamatan wajib diisi/ },
    { title: 'a district of 101 letters', body: area('x'.repeat(101)), status: 400, message: /maksimal 100/ },
    {
      title: 'a category of 81 letters',
      body: { action: 'add_category', name: 'k'.repeat(81) },
      status: 400,
      message: /maksimal 80/,
    },
  ];
  for (const { title, body, status, message } of cases) {
    it(`refuses ${title} and stores nothing`, async (t) => {
      const api = await buildTestApp(t);
      const admin = await api.loginAdmin();
      const res = await api.post(body, admin);
      assert.equal(res.status, status);
      assert.match(String(res.body.message), message);
      // Reads the list the refused body would have landed in: areas for add_area, otherwise the
      // categories.
      assert.deepEqual(rows(await api.get(body.action === 'add_area' ? 'areas' : 'profesi_categories')), []);
    });
  }

  it('keeps emoji names as typed and still finds their duplicates', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    assert.equal((await api.post({ action: 'add_category', name: ' Pijat 💆 ' }, admin)).status, 200);
    // ' Pijat 💆 ' is stored without its outer blanks, and 'PIJAT 💆' folds to the same key. The
    // emoji has to survive both the folding and the storing.
    const dup = await api.post({ action: 'add_category', name: 'PIJAT 💆' }, admin);
    assert.equal(dup.status, 409);
    assert.equal(dup.body.message, 'Kategori sudah ada - tidak boleh double');
    assert.equal((await api.post(area('Pantai 🌴'), admin)).status, 200);
    assert.deepEqual(
      [rows(await api.get('profesi_categories'))[0]?.name, rows(await api.get('areas'))[0]?.name],
      ['Pijat 💆', 'Pantai 🌴'],
    );
  });
});
