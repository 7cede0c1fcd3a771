/*
 * Runs the management actions against a live test app over its HTTP interface and checks what they
 * change, by reading back lists, stored pictures and old session tokens. Each test builds its own
 * app, logs the admin in first and passes that token to the seeding and approval helpers, so tests
 * share no rows or files. Registration leaves an account pending and approval opens it for login,
 * and the cases below start from one state or the other. The second group follows one registrant
 * through review, and ends with the same actions sent by callers who lack the management role.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, dataOf, download, rows, type TestApp } from './helpers.js';

/**
 * Any readdir failure becomes an empty list, so a folder that does not exist and a folder without
 * pictures look the same to the caller. Other file types in the folder are ignored.
 */
async function storedFiles(api: TestApp, kind: string): Promise<string[]> {
  const names = await readdir(path.join(api.config.dataDir, 'uploads', kind)).catch(() => []);
  return names.filter((name) => name.endsWith('.jpg'));
}

/**
 * The order of steps matters: the admin token is needed to seed the catalogue and approve
 * accounts, the catalogue feeds both registration bodies, and the booking needs the partner's id
 * and the customer's session. The returned admin is the bare token, while customer and mitra carry
 * both id and token.
 */
async function withOrder(api: TestApp) {
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  const customer = await approvedAccount(api, admin, await customerBody(catalogue));
  const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
  const order = await api.post(
    { action: 'create_booking', mitra_id: mitra.id, pesan: 'Pasang stop kontak', kategori: 'Listrik' },
    customer.token,
  );
  // Stops here if the booking was not created, so a later count of 0 orders cannot be mistaken for
  // a fault of the action under test.
  assert.equal(order.status, 200);
  return { admin, customer, mitra };
}

describe('management console', () => {
  it('counts the tables under data, as numbers', async (t) => {
    const api = await buildTestApp(t);
    const { admin } = await withOrder(api);
    const res = await api.get('get_control_db', {}, admin);
    assert.equal(res.status, 200);
    const counts = dataOf(res);
    // The keys are picked one by one, so further tables in the answer do not break the test. The
    // comparison is strict, so a count sent as the text '1' would fail. The 3 users are the admin,
    // the customer and the partner; the single booking comes from withOrder.
    assert.deepEqual(
      {
        areas: counts.areas,
        profesi_categories: counts.profesi_categories,
        users: counts.users,
        mitra_profiles: counts.mitra_profiles,
        bookings: counts.bookings,
        sponsors: counts.sponsors,
        running_teks: counts.running_teks,
        galeri_aktivitas: counts.galeri_aktivitas,
      },
      {
        areas: 1,
        profesi_categories: 1,
        users: 3,
        mitra_profiles: 1,
        bookings: 1,
        sponsors: 0,
        running_teks: 0,
        galeri_aktivitas: 0,
      },
    );
  });

  it('delete_user removes the account with its profile, orders, sessions and pictures in one go', async (t) => {
    const api = await buildTestApp(t);
    const { admin, customer, mitra } = await withOrder(api);
    // Taken before the deletion, so the empty list further down proves a removal and not that no
    // card was ever stored.
    assert.equal((await storedFiles(api, 'ktp')).length, 1);

    const res = await api.post({ action: 'delete_user', id: mitra.id }, admin);
    assert.equal(res.status, 200);
    // Ids are compared as strings because the row's id is converted first; this keeps the check
    // independent of whether the list sends numbers or texts.
    assert.equal(
      rows(await api.get('users', {}, admin)).some((u) => String(u.id) === mitra.id),
      false,
    );
    assert.deepEqual(rows(await api.get('mitra_profiles', {}, admin)), []);
    // Read with the customer's token: the order has to vanish for the other side too, not only for
    // the deleted partner.
    assert.deepEqual(rows(await api.get('bookings', {}, customer.token)), []);
    // This token was issued before the deletion, so 401 shows that the open session ended along
    // with the account.
    assert.equal((await api.get('bookings', {}, mitra.token)).status, 401);
    assert.deepEqual(await storedFiles(api, 'ktp'), []);
    assert.equal((await storedFiles(api, 'profil')).length, 1, "the customer's photo stays");
    // A repeated delete finds no row and answers 404, not a second success.
    assert.equal((await api.post({ action: 'delete_user', id: mitra.id }, admin)).status, 404);
  });

  it('delete_mitra removes only the profile: the account and its orders stay', async (t) => {
    const api = await buildTestApp(t);
    const { admin, mitra } = await withOrder(api);
    const res = await api.post({ action: 'delete_mitra', id: mitra.id }, admin);
    assert.equal(res.status, 200);
    assert.deepEqual(rows(await api.get('mitra_profiles', {}, admin)), []);
    // The user row and the single order must outlive the profile, which is what separates this
    // action from delete_user.
    assert.ok(rows(await api.get('users', {}, admin)).some((u) => String(u.id) === mitra.id));
    assert.equal(rows(await api.get('bookings', {}, admin)).length, 1);
    // The account still exists at this point, so the 404 depends on the profile being gone and not
    // on the user id.
    assert.equal((await api.post({ action: 'delete_mitra', id: mitra.id }, admin)).status, 404);
  });

  it('never approves, rejects or deletes the management account itself', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // If no admin row were listed, the id sent below would be the text 'undefined', and the
    // expected 403 with its message guards against that passing unnoticed.
    const self = rows(await api.get('users', {}, admin)).find((u) => u.role === 'admin');
    for (const action of ['approve_user', 'reject_user', 'delete_user']) {
      const res = await api.post({ action, id: String(self?.id) }, admin);
      assert.equal(res.status, 403, action);
      assert.match(String(res.body.message), /^Akun pengelola tidak bisa/);
    }
    // The same admin token still opens a management list after the three attempts, so neither the
    // account nor its session was touched.
    assert.equal((await api.get('users', {}, admin)).status, 200);
  });

  it('shows the admin every partner with all fields; the public only approved ones with public fields', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    await approvedAccount(api, admin, await mitraBody(catalogue));
    // Registered without approval, so this partner stays pending next to the approved one above.
    await api.post(await mitraBody(catalogue));
    const all = rows(await api.get('mitra_profiles', {}, admin));
    // Sorting makes the check independent of the order in which the rows are listed.
    assert.deepEqual(all.map((p) => p.status).sort(), ['aktif', 'pending']);
    assert.ok(all.every((p) => typeof p.email === 'string' && p.no_rekening === '1234567890'));
    const publicRows = rows(await api.get('mitra_profiles'));
    // The length is pinned first; with an empty list the fallback object below would have no email
    // key and the last check would pass without proving anything.
    assert.equal(publicRows.length, 1);
    assert.equal(publicRows[0]?.kategori, 'Listrik');
    assert.equal('email' in (publicRows[0] ?? {}), false);
  });
});

describe('what the registrant review and the partner monitor read', () => {
  it('a pending partner: one account row and one profile row under the same person key, with the card fields', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const registered = await api.post(await mitraBody(catalogue));
    const id = String(dataOf(registered).id);

    const account = rows(await api.get('users', {}, admin)).find((u) => String(u.id) === id);
    assert.deepEqual(
      [account?.role, account?.status, account?.nama, account?.alamat, account?.area],
      ['mitra', 'pending', 'Andi Listrik', 'Jl. Sahabat 3', 'Tamalanrea'],
    );
    assert.equal('password_hash' in (account ?? {}), false);
    // The console builds the photo address as root + "/api_tevo/" + the stored "uploads/..." path.
    assert.match(String(account?.foto_profil), /^uploads\/profil\//);
    assert.equal((await download(`${api.url}/api_tevo/${String(account?.foto_profil)}`)).status, 200);

    // The profile is looked up by user_id, not by its own id, because user_id is the key that ties
    // it to the account row.
    const profile = rows(await api.get('mitra_profiles', {}, admin)).find((p) => String(p.user_id) === id);
    assert.deepEqual(
      [profile?.kategori, profile?.bank, profile?.no_rekening, profile?.atas_nama, profile?.status],
      ['Listrik', 'BRI', '1234567890', 'Andi Listrik', 'pending'],
    );
    // The identity card: an absolute, signed address that works exactly as given.
    const ktp = String(profile?.foto_ktp);
    assert.ok(ktp.startsWith(`${api.url}/api_tevo/uploads/ktp/`), ktp);
    // The address is fetched unchanged and without a session token, so whatever grants access has
    // to be part of the address itself.
    const picture = await download(ktp);
    assert.equal(picture.status, 200);
    assert.match(String(picture.headers.get('content-type')), /^image\//);
  });

  it('approve lets the registrant log in; reject refuses the login and ends the open sessions', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const body = await customerBody(catalogue);
    const id = String(dataOf(await api.post(body)).id);
    // Reuses the same credentials for each attempt, so a different answer can only come from the
    // account's changed status.
    const login = () => api.post({ action: 'login', login: body.username, password: body.password });

    assert.notEqual((await login()).status, 200, 'pending accounts cannot log in');
    const approved = await api.post({ action: 'approve_user', id, status: 'aktif' }, admin);
    assert.deepEqual([approved.status, approved.body.status], [200, 'ok']);
    const session = await login();
    assert.equal(session.status, 200);

    const rejected = await api.post({ action: 'reject_user', id, status: 'nonaktif' }, admin);
    assert.deepEqual([rejected.status, rejected.body.status], [200, 'ok']);
    assert.notEqual((await login()).status, 200);
    // Uses the token from the login made between approval and rejection; refusing new logins alone
    // would leave this session open.
    assert.equal((await api.get('bookings', {}, String(session.body.token))).status, 401);
    const account = rows(await api.get('users', {}, admin)).find((u) => String(u.id) === id);
    assert.equal(account?.status, 'nonaktif');
  });

  it('refuses every console action to a customer and to a request without the management token, changing nothing', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const customer = await approvedAccount(api, admin, await customerBody(catalogue));
    // The target is a real pending partner, so the refusals below cannot be explained by an id
    // that does not exist.
    const waiting = String(dataOf(await api.post(await mitraBody(catalogue))).id);

    for (const token of [null, customer.token]) {
      for (const action of ['users', 'get_control_db']) {
        const res = await api.get(action, {}, token);
        // No token gives 401 because the caller is unknown; a customer's token gives 403 because
        // the caller is known but lacks the role.
        assert.equal(res.status, token ? 403 : 401, action);
        assert.equal(res.body.status, 'error');
        assert.equal(typeof res.body.message, 'string');
      }
      for (const action of ['approve_user', 'reject_user', 'delete_user', 'delete_mitra']) {
        const res = await api.post({ action, id: waiting, status: 'aktif' }, token);
        assert.equal(res.status, token ? 403 : 401, action);
      }
    }
    // After eight refused writes, four actions for each of two callers, the partner must still be
    // pending and still have its profile.
    const account = rows(await api.get('users', {}, admin)).find((u) => String(u.id) === waiting);
    assert.equal(account?.status, 'pending');
    assert.equal(rows(await api.get('mitra_profiles', {}, admin)).length, 1);
  });
});
