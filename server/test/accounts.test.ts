/*
 * Exercises accounts over the HTTP interface: registering, being approved or rejected, logging in
 * and out, rate limits, and the administrator account that the settings define. Most tests start a
 * fresh app, log in as the administrator and seed the area and category a registration refers to.
 * They then act as a client would and read the result back through the administrator's lists.
 * Tests that need special settings, such as a short session or a small budget, build the app
 * themselves. Order matters within a test, because budgets, sessions and account states carry over
 * from one call to the next.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { testClock } from './clock.js';
import { approvedAccount, customerBody, mitraBody, person, seedCatalogue } from './fixtures.js';
import { ADMIN, buildTestApp, dataOf, download, rows, type Json, type TestApp } from './helpers.js';

/**
 * Common start for tests that register someone. The administrator logs in before the catalogue is
 * seeded, because adding areas and categories takes that token.
 */
async function setup(t: Parameters<typeof buildTestApp>[0]) {
  const api = await buildTestApp(t);
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  return { api, admin, catalogue };
}

/**
 * Sends the name under both `login` and `email`, so user names and e-mail addresses go through the
 * same call. The answer comes back unchecked, since many callers expect a refusal.
 */
async function loginAs(api: TestApp, login: string, password: string) {
  return api.post({ action: 'login', login, email: login, password });
}

describe('registration', () => {
  it('keeps a customer pending with the area of the chosen id and a stored photo', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    const body = await customerBody(catalogue);
    const res = await api.post(body);
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'ok');
    assert.equal(dataOf(res).status, 'pending');

    // Read through the administrator's list, as the account is pending and cannot log in to look
    // for itself.
    const user = rows(await api.get('users', {}, admin)).find((u) => u.username === body.username);
    assert.ok(user);
    assert.equal(user.role, 'customer');
    assert.equal(user.status, 'pending');
    // The place names come from the area whose id was chosen, as the catalogue holds them.
    assert.equal(user.kecamatan, 'Tamalanrea');
    assert.equal(user.provinsi, 'Sulawesi Selatan');
    // The file name is 32 hex digits with the extension used for stored pictures, so nothing of
    // the client's own naming ends up in the path.
    assert.match(String(user.foto_profil), /^uploads\/profil\/[0-9a-f]{32}\.jpg$/);
    // Even the administrator's list must carry neither the password nor its hash.
    assert.equal(user.password, undefined);
    assert.equal(user.password_hash, undefined);
    // The app's registrant rule "uploads..." -> root + "/api_tevo/" + path yields a working address.
    const photo = await download(`${api.url}/api_tevo/${String(user.foto_profil)}`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
  });

  it('gives a partner its profile row whose id is the account id; the role and status of the body are ignored', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    // The privileged keys are spread in last so that they win over the fixture's own. The server
    // has to disregard them: the account must still come out as a pending 'mitra'.
    const body = { ...(await mitraBody(catalogue)), role: 'admin', status: 'aktif', is_approved: 1 };
    const res = await api.post(body);
    assert.equal(res.status, 200);
    const id = dataOf(res).id;

    const partners = rows(await api.get('mitra_profiles', {}, admin));
    const partner = partners.find((p) => p.id === id);
    assert.ok(partner, 'the admin sees the pending partner');
    assert.equal(partner.user_id, id);
    assert.equal(partner.status, 'pending');
    assert.equal(partner.kategori, 'Listrik');
    assert.equal(partner.nama_panggilan, 'Andi');
    assert.equal(partner.bank, 'BRI');
    // The account row is checked besides the profile row, because that is where 'admin' would have
    // taken effect.
    assert.equal(rows(await api.get('users', {}, admin)).find((u) => u.id === id)?.role, 'mitra');
    // Not public before approval.
    assert.deepEqual(rows(await api.get('mitra_profiles')), []);
  });

  // Several of these keys are different names for the same thing, so they are left out together;
  // otherwise one spelling could still supply the value.
  const OPTIONAL_ACCOUNT_KEYS = [
    'wa',
    'no_wa',
    'provinsi',
    'province',
    'kabupaten',
    'city',
    'kota',
    'kecamatan',
    'area',
  ];
  // Four ways a client may leave a field out. With the key 'bank', a body {bank: 'X', a: 1}
  // becomes {a: 1}, {bank: null, a: 1}, {bank: '', a: 1} or one with three blanks. The last three
  // also add a key the body did not have.
  const leftOut: [string, (body: Json, keys: string[]) => Json][] = [
    ['absent', (body, keys) => Object.fromEntries(Object.entries(body).filter(([k]) => !keys.includes(k)))],
    ['null', (body, keys) => ({ ...body, ...Object.fromEntries(keys.map((k) => [k, null])) })],
    ['empty', (body, keys) => ({ ...body, ...Object.fromEntries(keys.map((k) => [k, ''])) })],
    ['blank', (body, keys) => ({ ...body, ...Object.fromEntries(keys.map((k) => [k, '   '])) })],
  ];

  it('accepts a customer whose optional keys are absent, null, empty or blank, and stores them as unset', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    // All four variants go to the same app, so the fixture has to supply a new person each time; a
    // repeated one would be refused as a duplicate.
    for (const [how, leave] of leftOut) {
      const body = leave(await customerBody(catalogue), OPTIONAL_ACCOUNT_KEYS);
      const res = await api.post(body);
      assert.equal(res.status, 200, `${how}: ${JSON.stringify(res.body)}`);
      const user = rows(await api.get('users', {}, admin)).find((u) => u.id === dataOf(res).id);
      // No WhatsApp number of its own: the phone stands in; the place comes from the chosen area.
      assert.deepEqual(
        [user?.no_wa, user?.provinsi, user?.kabupaten, user?.kecamatan],
        [body.no_hp, 'Sulawesi Selatan', 'Makassar', 'Tamalanrea'],
        how,
      );
    }
  });

  it('accepts a partner whose optional keys are absent, null, empty or blank, and stores them as unset', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    for (const [how, leave] of leftOut) {
      const body = leave(await mitraBody(catalogue), [
        ...OPTIONAL_ACCOUNT_KEYS,
        'pengalaman',
        'bank',
        'ktp_base64',
      ]);
      const res = await api.post(body);
      assert.equal(res.status, 200, `${how}: ${JSON.stringify(res.body)}`);
      const partner = rows(await api.get('mitra_profiles', {}, admin)).find((p) => p.id === dataOf(res).id);
      // What was left out reads back as an empty string, with two exceptions: the WhatsApp number
      // falls back to the phone number, and the bank is answered as 'BRI' although none was sent.
      assert.deepEqual(
        [partner?.no_wa, partner?.pengalaman, partner?.bank, partner?.foto_ktp],
        [body.no_hp, '', 'BRI', ''],
        how,
      );
    }
  });
});

describe('duplicates', () => {
  // Each change starts from a new person and makes one field equal to the first account's, in a
  // different spelling. The 409 can then only come from that field.
  const cases = [
    {
      field: 'username',
      change: (w: ReturnType<typeof person>) => ({ ...person(), username: w.username.toUpperCase() }),
    },
    {
      field: 'email',
      change: (w: ReturnType<typeof person>) => ({ ...person(), email: ` ${w.email.toUpperCase()} ` }),
    },
    {
      field: 'phone',
      // Puts a dash after the fourth digit and a blank after the eighth: 081200001111 becomes
      // 0812-0000 1111. The number must be compared without such separators.
      change: (w: ReturnType<typeof person>) => ({
        ...person(),
        phone: `${w.phone.slice(0, 4)}-${w.phone.slice(4, 8)} ${w.phone.slice(8)}`,
      }),
    },
  ];
  for (const { field, change } of cases) {
    it(`refuses the same ${field} (normalised) with 409 "sudah terdaftar"`, async (t) => {
      const { api, catalogue } = await setup(t);
      const first = person();
      assert.equal((await api.post(await customerBody(catalogue, first))).status, 200);
      // The first account is a customer and the second a partner, so the fields have to be unique
      // across both kinds.
      const res = await api.post(await mitraBody(catalogue, change(first)));
      assert.equal(res.status, 409);
      assert.equal(res.body.status, 'error');
      assert.match(String(res.body.message), /sudah terdaftar/);
    });
  }

  it('lets exactly one of several identical registrations sent at the same moment win', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    const body = await customerBody(catalogue);
    // The requests are started together and not awaited one by one, so they overlap. A check for
    // duplicates before the insert is not enough here; the storage itself has to let only one
    // through.
    const answers = await Promise.all(Array.from({ length: 6 }, () => api.post(body)));
    // The default sort compares text, which for three-digit codes gives the numeric order. Which
    // request wins is left open.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [200, 409, 409, 409, 409, 409]);
    for (const a of answers.filter((x) => x.status === 409))
      assert.match(String(a.body.message), /sudah terdaftar/);
    const users = rows(await api.get('users', {}, admin)).filter((u) => u.username === body.username);
    assert.equal(users.length, 1);
    // The losers' photos were stored before their insert failed, and are gone again.
    const profil = await readdir(path.join(api.config.dataDir, 'uploads', 'profil'));
    // Only finished pictures count; a partial file of writeAtomically ends in .part and is passed
    // over.
    assert.equal(profil.filter((name) => name.endsWith('.jpg')).length, 1);
  });
});

describe('login', () => {
  it('answers pending, rejected and wrong credentials distinctly, and approved accounts get a session token', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    const body = await customerBody(catalogue);
    const id = String(dataOf(await api.post(body)).id);
    const login = String(body.username);

    // The password is right here, so the answer may name the account's state: 403 with its own
    // 'pending' status, not the 401 for wrong credentials.
    const pending = await loginAs(api, login, 'rahasia1');
    assert.equal(pending.status, 403);
    assert.equal(pending.body.status, 'pending');
    assert.match(String(pending.body.message), /pending/);

    // A wrong password and an unknown name must give the same status and the same message,
    // otherwise the login would reveal which names exist.
    const wrongPassword = await loginAs(api, login, 'salah-sekali');
    const unknownUser = await loginAs(api, 'tidak-ada', 'rahasia1');
    assert.equal(wrongPassword.status, 401);
    assert.equal(unknownUser.status, 401);
    assert.equal(wrongPassword.body.message, unknownUser.body.message, 'nothing tells which part was wrong');

    await api.post({ action: 'approve_user', id, status: 'aktif' }, admin);
    // By e-mail in another case, with blanks the app trims anyway.
    const ok = await loginAs(api, String(body.email).toUpperCase(), 'rahasia1');
    assert.equal(ok.status, 200);
    assert.equal(ok.body.status, 'ok');
    const user = dataOf(ok);
    assert.equal(String(user.id), id);
    assert.equal(user.role, 'customer');
    // 43 characters of the URL-safe base64 alphabet, the length 32 bytes take without padding.
    assert.match(String(ok.body.token), /^[A-Za-z0-9_-]{43}$/);
    assert.equal(user.token, ok.body.token);
    assert.equal(user.password_hash, undefined);
    const mine = await api.get('bookings', {}, String(ok.body.token));
    assert.equal(mine.status, 200);

    // Rejects an account that was already approved and holds a live token, so the lines below can
    // check both the new login and the old session.
    await api.post({ action: 'reject_user', id, status: 'nonaktif' }, admin);
    const rejected = await loginAs(api, login, 'rahasia1');
    assert.equal(rejected.status, 403);
    assert.equal(rejected.body.status, 'error');
    assert.match(String(rejected.body.message), /ditolak/);
    // The client tells a rejected account from a waiting one by this text, so the two must differ.
    assert.notEqual(rejected.body.message, pending.body.message);
    // Rejection ends the sessions the account had.
    assert.equal((await api.get('bookings', {}, String(ok.body.token))).status, 401);
  });

  it('ends a session at logout and refuses unknown or malformed tokens', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    const account = await approvedAccount(api, admin, await customerBody(catalogue));
    // Shows that the token works first; without this, the 401 after the logout would prove
    // nothing.
    assert.equal((await api.get('favorites', {}, account.token)).status, 200);
    assert.equal((await api.post({ action: 'logout' }, account.token)).status, 200);
    const after = await api.get('favorites', {}, account.token);
    assert.equal(after.status, 401);
    assert.match(String(after.body.message), /login/i);
    // Has the length and characters of a real token but belongs to no session, whereas the next
    // one does not even have the form.
    assert.equal((await api.get('favorites', {}, 'x'.repeat(43))).status, 401);
    assert.equal((await api.get('favorites', {}, "' OR 1=1 --")).status, 401);
  });

  it('answers ok to a logout whose token is already ended, unknown, malformed or missing', async (t) => {
    const { api, admin, catalogue } = await setup(t);
    const account = await approvedAccount(api, admin, await customerBody(catalogue));
    // The same token stands here twice on purpose: the first logout ends the live session, the
    // second meets one that is already over.
    for (const token of [account.token, account.token, 'x'.repeat(43), "' OR 1=1 --", null]) {
      const res = await api.post({ action: 'logout' }, token);
      assert.deepEqual([res.status, res.body.status], [200, 'ok'], String(token));
    }
    // Another account's session is untouched.
    assert.equal((await api.get('users', {}, admin)).status, 200);
  });

  it('lets tokens expire', async (t) => {
    // Time moves only when the test advances it, so the hour passes without waiting.
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const api = await buildTestApp(t, { TUVO_SESSION_TTL_HOURS: '1' }, { clock: time.clock });
    const admin = await api.loginAdmin();
    // The session lasts 3,600,000 ms from login. At 3,599,000 ms one second is left and the call
    // succeeds; 2,000 ms later, at 3,601,000 ms, it is over. The successful call in between must
    // not prolong it.
    time.advance(3600_000 - 1000);
    assert.equal((await api.get('users', {}, admin)).status, 200);
    // An hour later the session is over.
    time.advance(2000);
    assert.equal((await api.get('users', {}, admin)).status, 401);
    const logout = await api.post({ action: 'logout' }, admin);
    assert.deepEqual([logout.status, logout.body.status], [200, 'ok']);
  });

  it('is rate-limited per client with a 429 envelope', async (t) => {
    const api = await buildTestApp(t, { TUVO_AUTH_RATE_LIMIT: '3' });
    const answers = [];
    // Awaited one after the other, so that the order of the answers is fixed: three tries use up
    // the budget and the rest get 429.
    for (let i = 0; i < 5; i += 1) answers.push(await loginAs(api, 'siapa', 'salah-salah'));
    assert.deepEqual(
      answers.map((a) => a.status),
      [401, 401, 401, 429, 429],
    );
    assert.equal(answers[4]?.body.status, 'error');
    assert.match(String(answers[4]?.body.message), /Terlalu banyak/);
    // Other actions are not counted.
    assert.equal((await api.get('areas')).status, 200);
  });

  it('counts both registrations in one budget per address, wherever the action is named', async (t) => {
    const api = await buildTestApp(t, { TUVO_AUTH_RATE_LIMIT: '4' });
    const json = { 'content-type': 'application/json' };
    // The action only in the body, and a forwarded-for header claiming another client each time: without a
    // trusted proxy the header is not believed.
    const inBody = (action: string, i: number) =>
      api.raw({
        method: 'POST',
        headers: { ...json, 'x-forwarded-for': `203.0.113.${i}` },
        body: JSON.stringify({ action, username: `orang${i}` }),
      });
    // The calls run in this order. The first four use up the budget of 4 between them, two per
    // kind of registration, and their 400 shows that invalid attempts count too. Had the forwarded
    // address been believed, the fifth would have started a budget of its own and got 400 as well.
    const statuses = [
      (await api.post({ action: 'register_customer' })).status,
      (await api.post({ action: 'register_mitra' })).status,
      (await inBody('register_customer', 1)).status,
      (await inBody('register_mitra', 3)).status,
      (await inBody('register_customer', 4)).status,
      (await api.post({ action: 'register_mitra' })).status,
    ];
    assert.deepEqual(statuses, [400, 400, 400, 400, 429, 429]);
    // Logging in is another budget.
    assert.equal((await loginAs(api, 'siapa', 'salah-salah')).status, 401);
  });

  it('gives each address one login budget across every name it tries, so no address sprays passwords', async (t) => {
    // The test client connects from the local address, so naming that as the proxy makes the
    // server take the client's address from x-forwarded-for.
    const api = await buildTestApp(t, { TUVO_AUTH_RATE_LIMIT: '3', TUVO_TRUST_PROXY: '127.0.0.1' });
    const from = (address: string, login: string, password: string) =>
      api.raw({
        method: 'POST',
        query: '?action=login',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ action: 'login', login, password }),
      });
    const sprayed = [];
    // Four different names from one address with a budget of 3: a count kept per name would let
    // all of them through with 401.
    for (const name of ['siapa', 'lainnya', 'ketiga', 'keempat']) {
      sprayed.push((await from('203.0.113.7', name, 'salah-salah')).status);
    }
    assert.deepEqual(sprayed, [401, 401, 401, 429]);
    // The credentials are right, yet the answer is 429, so the budget is checked before the
    // password and a correct guess is not revealed once it is used up.
    assert.equal((await from('203.0.113.7', ADMIN.username, ADMIN.password)).status, 429, 'whoever logs in');
    assert.equal(
      (await from('198.51.100.20', ADMIN.username, ADMIN.password)).status,
      200,
      'another address has a budget of its own',
    );
  });

  it('believes the forwarded address of a trusted proxy, so clients behind it have their own budgets', async (t) => {
    const api = await buildTestApp(t, { TUVO_AUTH_RATE_LIMIT: '2', TUVO_TRUST_PROXY: '127.0.0.1' });
    const from = (address: string) =>
      api.raw({
        method: 'POST',
        query: '?action=login',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ action: 'login', login: 'siapa', password: 'salah-salah' }),
      });
    // Three tries against a budget of 2, so the third is refused; the other address then still
    // gets the ordinary 401, although its connection comes from the same proxy.
    const first = [];
    for (let i = 0; i < 3; i += 1) first.push((await from('203.0.113.7')).status);
    assert.deepEqual(first, [401, 401, 429]);
    assert.equal((await from('198.51.100.20')).status, 401, 'another client behind the same proxy');
  });
});

describe('management account', () => {
  // Goes through one data set with four successive settings, each app restarted from the one
  // before: the first administrator, a successor, none, and the first again.
  it('follows the settings at start: a renamed or removed setting leaves no working admin login or session', async (t) => {
    const first = await buildTestApp(t);
    const oldToken = await first.loginAdmin();
    const successor = { username: 'pengelola-baru', password: 'kunci-baru-uji-panjang' };

    const renamed = await first.restart({
      TUVO_ADMIN_USERNAME: successor.username,
      TUVO_ADMIN_PASSWORD: successor.password,
    });
    assert.equal((await renamed.get('users', {}, oldToken)).status, 401);
    const oldLogin = await loginAs(renamed, ADMIN.username, ADMIN.password);
    // 403 and not the 401 of wrong credentials: the account is still stored and its password still
    // matches, but it is no longer let in.
    assert.equal(oldLogin.status, 403, JSON.stringify(oldLogin.body));
    assert.equal(oldLogin.body.token, undefined);
    const newLogin = await loginAs(renamed, successor.username, successor.password);
    assert.equal(newLogin.status, 200);
    const newToken = String(newLogin.body.token);
    assert.equal((await renamed.get('users', {}, newToken)).status, 200);

    const unset = await renamed.restart({ TUVO_ADMIN_USERNAME: '', TUVO_ADMIN_PASSWORD: '' });
    assert.equal((await unset.get('users', {}, newToken)).status, 401);
    // Neither earlier administrator may get in, including the successor, whose login worked just
    // before this restart.
    for (const who of [ADMIN, successor]) {
      const res = await loginAs(unset, who.username, who.password);
      assert.equal(res.status, 403, `${who.username}: ${JSON.stringify(res.body)}`);
    }

    // Set again, the first account is the administrator once more.
    const restored = await unset.restart({
      TUVO_ADMIN_USERNAME: ADMIN.username,
      TUVO_ADMIN_PASSWORD: ADMIN.password,
    });
    assert.equal((await restored.get('users', {}, await restored.loginAdmin())).status, 200);
    // Restoring the first account does not bring the successor back; only the one named in the
    // settings is the administrator.
    assert.equal((await loginAs(restored, successor.username, successor.password)).status, 403);
  });
});
