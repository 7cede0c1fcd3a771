import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDb } from '../src/db/index.js';
import { approvedAccount, mitraBody, person, seedCatalogue } from './fixtures.js';
import { buildTestApp, rows } from './helpers.js';

describe('reviews', () => {
  it('name the rated partner by nickname, else full name, and carry no private data', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const partners = [
      { nickname: 'Sari', fullName: 'Sari Wulandari', nicknameInDb: 'Sari', shown: 'Sari' },
      { nickname: 'Andi', fullName: 'Andi Listrik', nicknameInDb: null, shown: 'Andi Listrik' },
      { nickname: 'Budi', fullName: 'Budi Santoso', nicknameInDb: '  ', shown: 'Budi Santoso' },
    ];
    const ids: number[] = [];
    for (const p of partners) {
      const body = await mitraBody(catalogue, person('mitra'));
      const account = await approvedAccount(api, admin, {
        ...body,
        name: p.fullName,
        nama_lengkap: p.fullName,
        nama_panggilan: p.nickname,
      });
      ids.push(Number(account.id));
    }

    // No action writes reviews (the demo seed does), so they are written beside the running app.
    const { db, close } = createDb(api.config);
    t.after(() => close());
    const now = new Date().toISOString();
    await db
      .insertInto('reviews')
      .values(
        ids.map((mitraId, i) => ({ mitra_id: mitraId, customer_id: null, rating: 5 - i, created_at: now })),
      )
      .execute();
    for (const [i, p] of partners.entries()) {
      await db
        .updateTable('users')
        .set({ nama_panggilan: p.nicknameInDb })
        .where('id', '=', ids[i]!)
        .execute();
    }

    const answer = rows(await api.get('reviews'));
    assert.deepEqual(
      answer.map((r) => [r.mitra_id, r.mitra_name, r.rating]),
      partners.map((p, i) => [ids[i], p.shown, 5 - i]),
    );
    for (const row of answer) {
      assert.deepEqual(Object.keys(row).sort(), [
        'created_at',
        'customer_id',
        'id',
        'komentar',
        'mitra_id',
        'mitra_name',
        'rating',
      ]);
    }
  });
});
