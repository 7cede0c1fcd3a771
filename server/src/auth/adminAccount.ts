import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { identityKey } from '../lib/normalize.js';
import { hashPassword, verifyPassword } from './passwords.js';

export interface AdminSettings {
  username: string;
  password: string;
}

/**
 * The management accounts follow the settings at every start: the configured one is ensured, and every other
 * admin account (a renamed or removed setting) is disabled and loses its sessions, so an old name and password
 * open nothing. Without settings nobody is administrator.
 */
export async function syncAdminAccounts(db: Kysely<Database>, admin: AdminSettings | undefined, now: Date) {
  await retireOtherAdmins(db, admin ? identityKey(admin.username) : null, now.toISOString());
  if (admin) await ensureAdminAccount(db, admin, now.toISOString());
}

async function retireOtherAdmins(db: Kysely<Database>, keptUsernameNorm: string | null, now: string) {
  await db.transaction().execute(async (trx) => {
    let others = trx
      .selectFrom('users')
      .select('id')
      .where('role', '=', 'admin')
      .where('status', '<>', 'nonaktif');
    if (keptUsernameNorm !== null) others = others.where('username_norm', '<>', keptUsernameNorm);
    const ids = (await others.execute()).map((row) => row.id);
    if (ids.length === 0) return;
    await trx
      .updateTable('users')
      .set({ status: 'nonaktif', updated_at: now })
      .where('id', 'in', ids)
      .execute();
    await trx.deleteFrom('sessions').where('user_id', 'in', ids).execute();
  });
}

/**
 * Makes sure the management account of the settings exists with role "admin", is approved, and has the
 * configured password (stored hashed). A non-admin account that already holds the name is never promoted.
 */
async function ensureAdminAccount(db: Kysely<Database>, admin: AdminSettings, now: string) {
  const usernameNorm = identityKey(admin.username);
  const existing = await db
    .selectFrom('users')
    .select(['id', 'role', 'status', 'password_hash'])
    .where('username_norm', '=', usernameNorm)
    .executeTakeFirst();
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
