/*
 * Checks the update_mitra_profile action over HTTP: partners change their own names and phone, and
 * everybody else is turned away. Each test builds an app with the accounts of castOfFour, posts
 * the action and then reads the users list as the management, because the answer alone doesn't
 * show all that was stored. One test covers accepted edits, the other a table of refusals.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { castOfFour } from './fixtures.js';
import { buildTestApp, dataOf, rows } from './helpers.js';

describe("a partner's own profile", () => {
  it('stores the edit dialog’s fields for the partner’s own account only, whatever id the body names', async (t) => {
    const api = await buildTestApp(t);
    const { admin, mitraA, mitraB } = await castOfFour(api);
    // The id belongs to mitraB but the token to mitraA. The checks that follow show that the token
    // decides which row is written and that the id is ignored, not refused.
    const res = await api.post(
      {
        action: 'update_mitra_profile',
        id: mitraB.id,
        nama_lengkap: 'Andi Saputra',
        nama_panggilan: 'Andi S',
        no_hp: '0813 1111 2222',
      },
      mitraA.token,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.message, 'Profil tersimpan');
    assert.deepEqual(
      [String(dataOf(res).id), dataOf(res).nama_lengkap, dataOf(res).nama_panggilan],
      [mitraA.id, 'Andi Saputra', 'Andi S'],
    );
    // The phone was saved but is left out of the answer, so it is checked through the management's
    // list below.
    assert.equal('no_hp' in dataOf(res), false, 'the answer is the public row');

    const users = rows(await api.get('users', {}, admin));
    const a = users.find((u) => String(u.id) === mitraA.id);
    const b = users.find((u) => String(u.id) === mitraB.id);
    assert.deepEqual([a?.nama_lengkap, a?.no_hp], ['Andi Saputra', '0813 1111 2222']);
    // Both partners start out as 'Andi Listrik', so mitraB still having that name shows that its
    // row wasn't touched.
    assert.deepEqual([b?.nama_lengkap, b?.nama_panggilan], ['Andi Listrik', 'Andi']);
    const publicRow = rows(await api.get('mitra_profiles')).find((p) => String(p.id) === mitraA.id);
    assert.equal(publicRow?.nama_panggilan, 'Andi S');
    // The new number is the account's own: it may be sent again unchanged.
    const same = await api.post(
      { action: 'update_mitra_profile', nama_lengkap: 'Andi', nama_panggilan: 'Andi', no_hp: '081311112222' },
      mitraA.token,
    );
    // '081311112222' is the stored '0813 1111 2222' without its spaces. A check for taken phones
    // that also counted the caller's own row would answer 409 here.
    assert.equal(same.status, 200);
  });

  it('refuses another account’s phone, bad fields and anyone who is not a partner', async (t) => {
    const api = await buildTestApp(t);
    const { admin, customerA, mitraA, mitraB } = await castOfFour(api);
    const users = rows(await api.get('users', {}, admin));
    // Reads from the list fetched before any request of the table below, so it keeps giving the
    // original phones; the last assertion relies on that.
    const phoneOf = (id: string) => String(users.find((u) => String(u.id) === id)?.no_hp);
    // A body that would be accepted from a partner. The field cases change one entry of it and the
    // last three only the token, so each refusal has a single cause.
    const valid = { nama_lengkap: 'Andi Saputra', nama_panggilan: 'Andi', no_hp: '0813 9999 0000' };
    // Each row holds label, body, token, expected status and message. The phone of a customer
    // counts as taken just like that of a partner. The long name has 101 characters, one over the
    // limit, and the short phone 4 digits of the 9 needed.
    const cases: [string, Record<string, unknown>, string | null, number, RegExp][] = [
      [
        "the other partner's phone",
        { ...valid, no_hp: phoneOf(mitraB.id) },
        mitraA.token,
        409,
        /sudah terdaftar/,
      ],
      [
        "a customer's phone",
        { ...valid, no_hp: phoneOf(customerA.id) },
        mitraA.token,
        409,
        /sudah terdaftar/,
      ],
      ['a short phone', { ...valid, no_hp: '0812' }, mitraA.token, 400, /minimal 9 digit/],
      ['a blank name', { ...valid, nama_lengkap: '   ' }, mitraA.token, 400, /Nama lengkap wajib diisi/],
      [
        'no nickname',
        { ...valid, nama_panggilan: undefined },
        mitraA.token,
        400,
        /Nama panggilan wajib diisi/,
      ],
      ['a long name', { ...valid, nama_lengkap: 'x'.repeat(101) }, mitraA.token, 400, /maksimal 100/],
      ['a customer', valid, customerA.token, 403, /Hanya mitra/],
      ['the management', valid, admin, 403, /Hanya mitra/],
      ['nobody', valid, null, 401, /login/],
    ];
    for (const [label, body, token, code, message] of cases) {
      const res = await api.post({ action: 'update_mitra_profile', ...body }, token);
      assert.equal(res.status, code, `${label}: ${JSON.stringify(res.body)}`);
      assert.match(String(res.body.message), message, label);
    }
    // mitraA sent most of the refused bodies, several with the valid new name beside one bad
    // field. Name and phone must be as before, so a refused request may not save its good fields.
    const after = rows(await api.get('users', {}, admin)).find((u) => String(u.id) === mitraA.id);
    assert.deepEqual([after?.nama_lengkap, after?.no_hp], ['Andi Listrik', phoneOf(mitraA.id)]);
  });
});
