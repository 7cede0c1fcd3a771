/*
 * Sends malformed, mistyped, oversized and out-of-range requests and checks that they end in a
 * readable refusal and not in a server failure. Most cases pass through assertClearRefusal, which
 * fixes the common shape of an error answer; the tests then add the exact status, the field blamed
 * or the wording. Field tests start from a valid registration and spoil one thing at a time, so
 * the refusal can be tied to that change. Several tests finish by reading the lists back, to show
 * that refused input left no rows and hostile-looking text did no harm.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { allActions } from '../src/actions/index.js';
import { approvedAccount, customerBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, rows, type Answer } from './helpers.js';

/** A refusal the app can show: 4xx, the error envelope, an Indonesian message, no internals. */
function assertClearRefusal(res: Answer, label: string) {
  // The upper bound matters as much as the lower one: a 500 also refuses the request, but it would
  // mean the input reached code that could not handle it.
  assert.ok(res.status >= 400 && res.status < 500, `${label}: HTTP ${res.status}`);
  assert.equal(res.body.status, 'error', label);
  const message = String(res.body.message);
  assert.ok(message.length > 0, label);
  // Searches the whole serialized body, not just the message, so a stack frame such as 'at run ('
  // or a source position such as 'app.ts:12' is caught in any field.
  assert.doesNotMatch(
    JSON.stringify(res.body),
    /at \w+ \(|node_modules|SQLITE|syntax error|stack|\.ts:\d+/i,
    label,
  );
}

describe('bad input', () => {
  it('refuses broken bodies with a clear 4xx message', async (t) => {
    // The limit is lowered to 1 MB so the oversized case needs just 1,200,000 characters. The
    // nested case has 600,000 brackets and stays under the limit, so its refusal has to come from
    // something other than size.
    const api = await buildTestApp(t, { TUVO_BODY_LIMIT_MB: '1' });
    const json = { 'content-type': 'application/json' };
    // The POST cases repeat the action in the query, so the request still names one when its body
    // cannot be parsed.
    const cases: [string, RequestInit & { query?: string }][] = [
      [
        'malformed JSON',
        { method: 'POST', headers: json, body: '{"action":"login",', query: '?action=login' },
      ],
      ['a JSON array', { method: 'POST', headers: json, body: '[1,2]', query: '?action=login' }],
      ['a JSON text', { method: 'POST', headers: json, body: '"login"', query: '?action=login' }],
      ['an empty JSON body', { method: 'POST', headers: json, body: '', query: '?action=login' }],
      [
        'form data',
        {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: 'action=login',
          query: '?action=login',
        },
      ],
      [
        'prototype poisoning',
        {
          method: 'POST',
          headers: json,
          body: '{"action":"login","__proto__":{"x":1}}',
          query: '?action=login',
        },
      ],
      [
        'constructor poisoning',
        {
          method: 'POST',
          headers: json,
          body: '{"action":"login","constructor":{"prototype":{"x":1}}}',
          query: '?action=login',
        },
      ],
      [
        'a deeply nested body',
        {
          method: 'POST',
          headers: json,
          body: `{"action":"login","login":${'['.repeat(300_000)}${']'.repeat(300_000)},"password":"x"}`,
          query: '?action=login',
        },
      ],
      [
        'an oversized body',
        {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ action: 'login', x: 'a'.repeat(1_200_000) }),
          query: '?action=login',
        },
      ],
      ['no action', { method: 'GET' }],
      ['an unknown action', { method: 'GET', query: '?action=drop_everything' }],
      ['a prototype name as action', { method: 'GET', query: '?action=constructor' }],
      ['a write sent as GET', { method: 'GET', query: '?action=add_area&name=x' }],
      [
        'a read sent as POST',
        { method: 'POST', headers: json, body: '{"action":"areas"}', query: '?action=areas' },
      ],
    ];
    for (const [label, init] of cases) assertClearRefusal(await api.raw(init), label);
    // Sent a second time to pin the exact code, as the loop accepts any 4xx. The case is found by
    // its label, so renaming the label above makes this lookup throw.
    const big = await api.raw(cases.find(([l]) => l === 'an oversized body')![1]);
    assert.equal(big.status, 413);
    assert.equal((await api.raw({ method: 'GET', query: '?action=nope' })).status, 404);
  });

  it('refuses wrong types, missing and overlong fields per field, and stores nothing half-way', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const base = await customerBody(catalogue);
    // Each entry holds a label, the fields to overwrite in a valid body, and the key expected in
    // errors. Where the form sends one value under several names, such as no_hp, phone and wa, all
    // of them are changed together, so no valid spelling is left to be used instead.
    const cases: [string, Record<string, unknown>, string][] = [
      ['username as an object', { username: { $ne: '' } }, 'username'],
      ['e-mail as a list', { email: ['a@b.c'] }, 'email'],
      [
        'a name of 10,000 characters',
        { name: 'x'.repeat(10_000), nama_lengkap: 'x'.repeat(10_000) },
        'nama_lengkap',
      ],
      ['a password that is a number', { password: 123456 }, 'password'],
      ['a short phone', { no_hp: '0812-3456', phone: '0812-3456', wa: '0812-3456' }, 'no_hp'],
      ['a user name with a space', { username: 'budi santoso' }, 'username'],
      ['a user name shaped like an e-mail', { username: 'budi@contoh.id' }, 'username'],
      ['an area id that is SQL', { area_id: '1 OR 1=1' }, 'area_id'],
      ['no photo', { foto_profil_base64: null }, 'foto_profil_base64'],
    ];
    for (const [label, change, field] of cases) {
      const res = await api.post({ ...base, ...change });
      assertClearRefusal(res, label);
      assert.equal(res.status, 400, label);
      // The refusal must be filed under the expected field; a 400 caused by some other field would
      // fail here and print the body.
      assert.ok((res.body.errors as Record<string, string>)[field], `${label}: ${JSON.stringify(res.body)}`);
    }
    // This id is well formed but matches no area, so only a clear 4xx is required, with no exact
    // code or field.
    const unknownArea = await api.post({ ...base, area_id: '999999' });
    assertClearRefusal(unknownArea, 'unknown area');
    // None of the ten refused registrations may leave a user behind; the admin row is filtered out
    // because it was there before.
    assert.deepEqual(
      rows(await api.get('users', {}, admin)).filter((u) => u.role !== 'admin'),
      [],
    );
  });

  it('stores SQL- and path-looking texts as plain text', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const names = ["Robert'); DROP TABLE users;--", '../../etc/passwd', '%00<script>alert(1)</script>'];
    for (const name of names) {
      const res = await api.post({ action: 'add_category', name }, admin);
      assert.equal(res.status, 200, name);
    }
    // Compares text and order: the names must come back exactly as sent, neither escaped nor
    // shortened, in the order they were added.
    assert.deepEqual(
      rows(await api.get('profesi_categories')).map((r) => r.name),
      names,
    );
    // The quoted condition must count as an ordinary unknown login. If it reached the query as
    // SQL, the answer could be a session instead of 401.
    const login = await api.post({ action: 'login', login: "' OR '1'='1", password: "' OR '1'='1" });
    assert.equal(login.status, 401);
    assert.equal((await api.get('users', {}, admin)).status, 200);
  });

  it('words every field refusal of every action in Indonesian, never in the validator library’s words', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // The keys the screens send, over all actions.
    const keys = [
      ...['id', 'name', 'nama', 'nama_lengkap', 'nama_panggilan', 'username', 'email', 'login', 'password'],
      ...['no_hp', 'phone', 'wa', 'no_wa', 'provinsi', 'province', 'kabupaten', 'city', 'kota', 'kecamatan'],
      ...['area', 'area_id', 'alamat', 'foto_profil_base64', 'kategori_id', 'keahlian', 'pengalaman', 'bank'],
      ...['no_rekening', 'atas_nama', 'ktp_base64', 'kategori', 'jenis_produk', 'deskripsi', 'is_active'],
      ...['page', 'slot_index', 'rotation_pos', 'title', 'judul', 'advertiser_name', 'link_url', 'durasi'],
      ...['tanggal_tayang', 'tanggal_berakhir', 'image_base64', 'image_url', 'running_teks', 'kecepatan'],
      ...['interval_ms', 'mitra_id', 'jasa', 'pesan', 'tanggal', 'jenis', 'channel', 'isi'],
    ];
    // Each value is put under all keys at once, and an empty body is tried as well, which makes
    // nine requests per action. Together they reach wrong types, bad ranges, overlong texts, an
    // impossible date and missing fields.
    const values: unknown[] = [{}, [1], true, 12.5, -1, 'x'.repeat(5000), '2026-13-45', 'abc'];
    // Matches parts of words regardless of case. 'tidak valid' passes because it does not contain
    // 'invalid', while a message that mentions 'string' or 'expected' is caught.
    const libraryWords =
      /diharapkan|diterima|nonoptional|expected|received|invalid|string|number|boolean|undefined|object|input/i;
    const indonesian =
      /wajib|tidak valid|tidak sesuai|harus|maksimal|minimal|bukan tanggal|hanya angka|tidak boleh|tanpa spasi|terlalu/;
    // Offending messages are collected, so one run lists them all instead of stopping at the
    // first.
    const unclear: string[] = [];
    // Logout takes no input and would end the session the loop uses.
    const actions = Object.entries(allActions).filter(([name]) => name !== 'logout');
    for (const [name, action] of actions) {
      for (const value of [undefined, ...values]) {
        const body = value === undefined ? {} : Object.fromEntries(keys.map((k) => [k, value]));
        // Query parameters are texts, so for GET each value is converted first: [1] arrives as '1'
        // and {} as '[object Object]'. POST keeps the JSON types.
        const res =
          action.method === 'GET'
            ? await api.get(
                name,
                Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])),
                admin,
              )
            : await api.post({ ...body, action: name }, admin);
        // Only 400 answers carry the field wording under test; successes and other refusals are
        // passed over.
        if (res.status !== 400) continue;
        const errors = (res.body.errors ?? {}) as Record<string, string>;
        for (const message of [String(res.body.message), ...Object.values(errors)]) {
          // Both tests are needed: a message can avoid the library's words and still not be
          // recognisably Indonesian, or mix the two.
          if (libraryWords.test(message) || !indonesian.test(message))
            unclear.push(`${name} ${JSON.stringify(value)?.slice(0, 12)}: ${message}`);
        }
      }
    }
    assert.deepEqual(unclear, []);
  });

  it('refuses texts carrying a NUL character as bad input, whichever action receives them', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const nul = 'Budi\u0000Santoso';
    // The requests start while this array is being built and the loop then awaits their answers,
    // so the entries must not depend on one another's effects.
    const cases: [string, Promise<Answer>, string][] = [
      ['login', api.post({ action: 'login', login: nul, password: 'rahasia1' }), 'login'],
      [
        'register_customer',
        api.post({ ...(await customerBody(catalogue)), name: nul, nama_lengkap: nul }),
        'nama_lengkap',
      ],
      ['add_category', api.post({ action: 'add_category', name: nul }, admin), 'name'],
    ];
    for (const [label, answer, field] of cases) {
      const res = await answer;
      assertClearRefusal(res, label);
      assert.equal(res.status, 400, label);
      assert.match(String((res.body.errors as Record<string, string>)[field]), /tidak valid/, label);
    }
  });

  it('refuses ids that are not positive whole numbers', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // Covers texts that a loose number conversion would let through: '1e3' would become 1000 and
    // '' would become 0. 2147483648 is one above the largest signed 32-bit integer, and the
    // longest entry exceeds what a JavaScript number holds exactly.
    for (const id of [
      '0',
      '-1',
      '1.5',
      '1e3',
      '',
      'abc',
      '2147483648',
      '99999999999',
      '99999999999999999999',
    ]) {
      const res = await api.post({ action: 'delete_area', id }, admin);
      assertClearRefusal(res, `id ${id}`);
      assert.equal(res.status, 400, `id ${id}`);
    }
  });

  it('answers an id beyond every stored row as bad input or not found, never as a server failure', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const customer = await approvedAccount(api, admin, await customerBody(catalogue));
    // The first id is the largest signed 32-bit integer and the second is one more, so both sides
    // of that boundary are tried, plus a far larger value.
    for (const id of ['2147483647', '2147483648', '99999999999']) {
      const answers = [
        await api.post({ action: 'delete_area', id }, admin),
        await api.post({ action: 'create_booking', mitra_id: id, pesan: 'Halo' }, customer.token),
        await api.get('bookings', { mitra_id: id }, customer.token),
        await api.post({ ...(await customerBody(catalogue)), area_id: id }),
      ];
      for (const res of answers) {
        // A filter that matches nothing may answer 200, but only with an empty list; a create or
        // delete reporting success with other data would fail here.
        if (res.status === 200) assert.deepEqual(res.body.data, [], `id ${id}`);
        else assertClearRefusal(res, `id ${id}`);
      }
    }
  });
});
