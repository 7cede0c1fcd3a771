import type { Kysely } from 'kysely';
import type { AccountStatus } from '@tuvo/contract';
import type { Database, NewMitraProfile, NewUser, UserRow } from '../db/schema.js';

export function usersRepo(db: Kysely<Database>) {
  return {
    list: (): Promise<UserRow[]> => db.selectFrom('users').selectAll().orderBy('id').execute(),

    find: (id: number) => db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),

    /** The account whose user name or e-mail (both normalised) is `identifier`. */
    findByLogin: (identifier: string) =>
      db
        .selectFrom('users')
        .selectAll()
        .where((eb) => eb.or([eb('username_norm', '=', identifier), eb('email_norm', '=', identifier)]))
        .orderBy('id')
        .executeTakeFirst(),

    /** Which of the unique values are taken already. */
    findClashes: (values: { username_norm: string; email_norm: string; phone_digits: string }) =>
      db
        .selectFrom('users')
        .select(['username_norm', 'email_norm', 'phone_digits'])
        .where((eb) =>
          eb.or([
            eb('username_norm', '=', values.username_norm),
            eb('email_norm', '=', values.email_norm),
            eb('phone_digits', '=', values.phone_digits),
          ]),
        )
        .execute(),

    /** A new account, and for a partner its profile, in one transaction. */
    register: (user: NewUser, profile: Omit<NewMitraProfile, 'id'> | null) =>
      db.transaction().execute(async (trx) => {
        const { id } = await trx.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow();
        if (profile)
          await trx
            .insertInto('mitra_profiles')
            .values({ ...profile, id })
            .execute();
        return id;
      }),

    /**
     * A new password hash; with `current`, only while the stored hash is still that one (false when it changed
     * meanwhile).
     */
    setPassword: async (id: number, hash: string, now: string, current?: string) => {
      let update = db.updateTable('users').set({ password_hash: hash, updated_at: now }).where('id', '=', id);
      if (current !== undefined) update = update.where('password_hash', '=', current);
      return (await update.executeTakeFirst()).numUpdatedRows === 1n;
    },

    /** Sets the approval status; a rejected account loses its sessions at once. */
    setStatus: (id: number, status: AccountStatus, now: string) =>
      db.transaction().execute(async (trx) => {
        const updated = await trx
          .updateTable('users')
          .set({ status, updated_at: now })
          .where('id', '=', id)
          .where('role', '<>', 'admin')
          .executeTakeFirst();
        if (updated.numUpdatedRows === 0n) return false;
        await trx
          .updateTable('mitra_profiles')
          .set({ is_verified: status === 'aktif' ? 1 : 0, updated_at: now })
          .where('id', '=', id)
          .execute();
        if (status !== 'aktif') await trx.deleteFrom('sessions').where('user_id', '=', id).execute();
        return true;
      }),

    /**
     * Removes an account and everything that belongs to it (profile, gallery, reviews of it, orders, chats,
     * calls, notifications, sessions, reset links) in one transaction. Resolves to the stored pictures that
     * are now orphaned, or null when there was no such (non-admin) account.
     */
    removeWithEverything: (id: number) =>
      db.transaction().execute(async (trx) => {
        const user = await trx
          .selectFrom('users')
          .leftJoin('mitra_profiles', 'mitra_profiles.id', 'users.id')
          .select(['users.foto_profil', 'mitra_profiles.foto_ktp'])
          .where('users.id', '=', id)
          .where('users.role', '<>', 'admin')
          .executeTakeFirst();
        if (!user) return null;
        const galeri = await trx
          .selectFrom('galeri_aktivitas')
          .select('image_url')
          .where('mitra_id', '=', id)
          .execute();
        // Foreign keys cascade too; the explicit deletes keep this independent of the driver's settings.
        for (const table of [
          'galeri_aktivitas',
          'reviews',
          'bookings',
          'chats',
          'call_logs',
          'notifications',
        ] as const) {
          await trx.deleteFrom(table).where('mitra_id', '=', id).execute();
        }
        for (const table of ['bookings', 'chats', 'call_logs', 'notifications'] as const) {
          await trx.deleteFrom(table).where('customer_id', '=', id).execute();
        }
        await trx
          .updateTable('reviews')
          .set({ customer_id: null, booking_id: null })
          .where('customer_id', '=', id)
          .execute();
        await trx.deleteFrom('sessions').where('user_id', '=', id).execute();
        await trx.deleteFrom('password_resets').where('user_id', '=', id).execute();
        await trx.deleteFrom('mitra_profiles').where('id', '=', id).execute();
        await trx.deleteFrom('users').where('id', '=', id).execute();
        return [user.foto_profil, user.foto_ktp, ...galeri.map((g) => g.image_url)].filter(
          (p): p is string => typeof p === 'string' && p !== '',
        );
      }),
  };
}
