import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { approvedAccount, mitraBody, person, seedCatalogue } from './fixtures.js';
import { buildTestApp, dataOf, rows, type Json, type TestApp } from './helpers.js';

/** The narrowed, paged partner read a large catalogue needs, beside the whole list today's app reads. */

interface Catalogue2 {
  api: TestApp;
  admin: string;
  /** Partner ids by their nickname. */
  ids: Record<string, string>;
  areaB: string;
  categoryB: string;
}

/** Four approved partners over two categories and two areas, and one waiting for approval. */
async function partners(t: Parameters<typeof buildTestApp>[0]): Promise<Catalogue2> {
  const api = await buildTestApp(t);
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  const area = await api.post(
    { action: 'add_area', kecamatan: 'Coblong', kabupaten: 'Kota Bandung', provinsi: 'Jawa Barat' },
    admin,
  );
  const category = await api.post({ action: 'add_category', name: 'Ledeng_%' }, admin);
  const areaB = String(dataOf(area).id);
  const categoryB = String(dataOf(category).id);
  const ids: Record<string, string> = {};
  const people: Array<Record<string, string>> = [
    { nama_panggilan: 'Andi', nama_lengkap: 'Andi Listrik', keahlian: 'Panel surya' },
    { nama_panggilan: 'Budi', nama_lengkap: 'Budi Santoso', kategori_id: categoryB, keahlian: 'Pipa' },
    { nama_panggilan: 'Citra', nama_lengkap: 'Citra Lestari', area_id: areaB, keahlian: 'Kabel' },
    {
      nama_panggilan: 'Dewi',
      nama_lengkap: 'Dewi Surya',
      area_id: areaB,
      kategori_id: categoryB,
      keahlian: 'Keran',
    },
  ];
  for (const fields of people) {
    const body: Json = {
      ...(await mitraBody(catalogue, person('mitra'))),
      ...fields,
      name: fields.nama_lengkap,
    };
    if (fields.kategori_id) body.profesi_id = fields.kategori_id;
    ids[String(fields.nama_panggilan)] = (await approvedAccount(api, admin, body)).id;
  }
  const waiting = await api.post({ ...(await mitraBody(catalogue, person('mitra'))), nama_panggilan: 'Eko' });
  assert.equal(waiting.status, 200);
  return { api, admin, ids, areaB, categoryB };
}

const names = (list: Record<string, unknown>[]) => list.map((p) => p.nama_panggilan);

describe('the partner read', () => {
  it('answers each filter newest first, approved partners only; without parameters the whole list as before', async (t) => {
    const { api, areaB, categoryB } = await partners(t);
    const whole = await api.get('mitra_profiles');
    assert.deepEqual(names(rows(whole)), ['Andi', 'Budi', 'Citra', 'Dewi']);
    assert.equal('next_before_id' in whole.body, false);

    const cases: Array<[Record<string, string>, string[]]> = [
      [{ q: 'SURYA' }, ['Dewi', 'Andi']], // a name in one, a skill in the other, any case
      [{ q: 'bandung' }, ['Dewi', 'Citra']], // the regency
      [{ q: 'ledeng_%' }, ['Dewi', 'Budi']], // the category name, its % and _ taken literally
      [{ q: '_' }, ['Dewi', 'Budi']],
      [{ q: 'tidak ada' }, []],
      [{ kategori_id: categoryB }, ['Dewi', 'Budi']],
      [{ area_id: areaB }, ['Dewi', 'Citra']],
      [{ area_id: areaB, kategori_id: categoryB }, ['Dewi']],
      [{ q: 'andi', area_id: areaB }, []],
      [{ q: '' }, ['Andi', 'Budi', 'Citra', 'Dewi']], // an empty field is no field: the whole list
    ];
    for (const [params, expected] of cases) {
      const res = await api.get('mitra_profiles', params);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.deepEqual(names(rows(res)), expected, JSON.stringify(params));
    }
  });

  it('pages with limit and before_id until a short page ends it', async (t) => {
    const { api, ids } = await partners(t);
    const first = await api.get('mitra_profiles', { limit: '3' });
    assert.deepEqual(names(rows(first)), ['Dewi', 'Citra', 'Budi']);
    assert.equal(String(first.body.next_before_id), ids.Budi);
    const second = await api.get('mitra_profiles', {
      limit: '3',
      before_id: String(first.body.next_before_id),
    });
    assert.deepEqual(names(rows(second)), ['Andi']);
    assert.equal(second.body.next_before_id, null);
  });

  it('refuses a bad limit or id in Indonesian', async (t) => {
    const api = await buildTestApp(t);
    for (const params of <Array<Record<string, string>>>[
      { limit: '0' },
      { limit: '101' },
      { kategori_id: 'x' },
      { before_id: '-1' },
      { after_id: '-1' },
      { after_id: 'x' },
      { after_id: '01' },
      { after_id: '0', limit: '1001' },
      { after_id: '0', before_id: '5' },
    ]) {
      const res = await api.get('mitra_profiles', params);
      assert.equal(res.status, 400, JSON.stringify(params));
      assert.match(String(res.body.message), /tidak valid|Limit harus|tidak bisa dipakai bersama/);
    }
  });

  /** Follows next_after_id from after_id 0; resolves to each page's nicknames. */
  async function walk(api: TestApp, params: Record<string, string>, token?: string) {
    const pages: unknown[][] = [];
    let after: unknown = 0;
    while (after !== null) {
      const res = await api.get('mitra_profiles', { ...params, after_id: String(after) }, token);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal('next_before_id' in res.body, false);
      pages.push(names(rows(res)));
      after = res.body.next_after_id;
      assert.ok(pages.length < 10, 'the walk ends');
    }
    return pages;
  }

  it('walks the whole list in its own order with after_id, each caller its own rows', async (t) => {
    const { api, admin } = await partners(t);
    assert.deepEqual(await walk(api, { limit: '3' }), [['Andi', 'Budi', 'Citra'], ['Dewi']]);
    // A full last page is followed by an empty one.
    assert.deepEqual(await walk(api, { limit: '2' }), [['Andi', 'Budi'], ['Citra', 'Dewi'], []]);
    // The management's whole list holds every profile, so its walk does too.
    const whole = names(rows(await api.get('mitra_profiles', {}, admin)));
    assert.deepEqual(whole, ['Andi', 'Budi', 'Citra', 'Dewi', 'Eko']);
    assert.deepEqual((await walk(api, { limit: '3' }, admin)).flat(), whole);
    // A page of the largest size answers in one.
    assert.deepEqual(await walk(api, { limit: '1000' }), [['Andi', 'Budi', 'Citra', 'Dewi']]);
  });

  it('narrows a walk by the same filters, oldest first', async (t) => {
    const { api, areaB, categoryB } = await partners(t);
    assert.deepEqual(await walk(api, { q: 'surya', limit: '1' }), [['Andi'], ['Dewi'], []]);
    assert.deepEqual((await walk(api, { area_id: areaB })).flat(), ['Citra', 'Dewi']);
    assert.deepEqual((await walk(api, { kategori_id: categoryB, limit: '5' })).flat(), ['Budi', 'Dewi']);
  });
});
