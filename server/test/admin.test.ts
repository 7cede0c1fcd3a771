import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, dataOf, rows, type TestApp } from './helpers.js';

async function storedFiles(api: TestApp, kind: string): Promise<string[]> {
  const names = await readdir(path.join(api.config.dataDir, 'uploads', kind)).catch(() => []);
  return names.filter((name) => name.endsWith('.jpg'));
}

async function withOrder(api: TestApp) {
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  const customer = await approvedAccount(api, admin, await customerBody(catalogue));
  const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
  const order = await api.post(
    { action: 'create_booking', mitra_id: mitra.id, pesan: 'Pasang stop kontak', kategori: 'Listrik' },
    customer.token,
  );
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
    assert.equal((await storedFiles(api, 'ktp')).length, 1);

    const res = await api.post({ action: 'delete_user', id: mitra.id }, admin);
    assert.equal(res.status, 200);
    assert.equal(
      rows(await api.get('users', {}, admin)).some((u) => String(u.id) === mitra.id),
      false,
    );
    assert.deepEqual(rows(await api.get('mitra_profiles', {}, admin)), []);
    assert.deepEqual(rows(await api.get('bookings', {}, customer.token)), []);
    assert.equal((await api.get('bookings', {}, mitra.token)).status, 401);
    assert.deepEqual(await storedFiles(api, 'ktp'), []);
    assert.equal((await storedFiles(api, 'profil')).length, 1, "the customer's photo stays");
    assert.equal((await api.post({ action: 'delete_user', id: mitra.id }, admin)).status, 404);
  });

  it('delete_mitra removes only the profile: the account and its orders stay', async (t) => {
    const api = await buildTestApp(t);
    const { admin, mitra } = await withOrder(api);
    const res = await api.post({ action: 'delete_mitra', id: mitra.id }, admin);
    assert.equal(res.status, 200);
    assert.deepEqual(rows(await api.get('mitra_profiles', {}, admin)), []);
    assert.ok(rows(await api.get('users', {}, admin)).some((u) => String(u.id) === mitra.id));
    assert.equal(rows(await api.get('bookings', {}, admin)).length, 1);
    assert.equal((await api.post({ action: 'delete_mitra', id: mitra.id }, admin)).status, 404);
  });

  it('never approves, rejects or deletes the management account itself', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const self = rows(await api.get('users', {}, admin)).find((u) => u.role === 'admin');
    for (const action of ['reject_user', 'delete_user']) {
      assert.equal((await api.post({ action, id: String(self?.id) }, admin)).status, 404, action);
    }
    assert.equal((await api.get('users', {}, admin)).status, 200);
  });

  it('shows the admin every partner with all fields; the public only approved ones with public fields', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    await approvedAccount(api, admin, await mitraBody(catalogue));
    await api.post(await mitraBody(catalogue));
    const all = rows(await api.get('mitra_profiles', {}, admin));
    assert.deepEqual(all.map((p) => p.status).sort(), ['aktif', 'pending']);
    assert.ok(all.every((p) => typeof p.email === 'string' && p.no_rekening === '1234567890'));
    const publicRows = rows(await api.get('mitra_profiles'));
    assert.equal(publicRows.length, 1);
    assert.equal(publicRows[0]?.kategori, 'Listrik');
    assert.equal('email' in (publicRows[0] ?? {}), false);
  });
});
