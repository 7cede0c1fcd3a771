import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { normName, nowIso } from '../lib/normalize.js';
import { hashPassword, verifyPassword } from './passwords.js';

/**
 * Makes sure the management account of the settings exists with role "admin", is approved, and has the
 * configured password (stored hashed). A non-admin account that already holds the name is never promoted.
 */
export async function ensureAdminAccount(
  db: Kysely<Database>,
  admin: { username: string; password: string },
) {
  const usernameNorm = normName(admin.username);
  const existing = await db
    .selectFrom('users')
    .select(['id', 'role', 'status', 'password_hash'])
    .where('username_norm', '=', usernameNorm)
    .executeTakeFirst();
  const now = nowIso();
  if (!existing) {
    await db
      .insertInto('users')
      .values({
        role: 'admin',
        status: 'aktif',
        username: admin.username.trim(),
        username_norm: usernameNorm,
        email: null,
        email_norm: null,
        no_hp: null,
        no_wa: null,
        phone_digits: null,
        password_hash: await hashPassword(admin.password),
        nama_lengkap: 'Administrator',
        nama_panggilan: 'Admin',
        alamat: null,
        provinsi: null,
        kabupaten: null,
        kecamatan: null,
        area_id: null,
        foto_profil: null,
        created_at: now,
        updated_at: now,
      })
      .execute();
    return;
  }
  if (existing.role !== 'admin') {
    throw new Error('TUVO_ADMIN_USERNAME belongs to an existing non-admin account; choose another name');
  }
  const passwordCurrent = await verifyPassword(admin.password, existing.password_hash);
  if (passwordCurrent && existing.status === 'aktif') return;
  await db
    .updateTable('users')
    .set({
      status: 'aktif',
      updated_at: now,
      ...(passwordCurrent ? {} : { password_hash: await hashPassword(admin.password) }),
    })
    .where('id', '=', existing.id)
    .execute();
  if (!passwordCurrent) await db.deleteFrom('sessions').where('user_id', '=', existing.id).execute();
}
