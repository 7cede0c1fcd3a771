import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { AccountStatus, Database } from '../db/schema.js';
import { ForbiddenError, NotFoundError } from '../errors.js';
import { partnersRepo } from '../repositories/partners.js';
import { usersRepo } from '../repositories/users.js';
import type { UploadStore } from '../storage/UploadStore.js';
import { userJson } from './accountJson.js';
import { idInput } from './input.js';
import { defineAction, type Action } from './types.js';

/** The management console: accounts, approvals, deletions and the table counts. */

/** Tables counted for the console, by the keys it reads. */
const COUNTED_TABLES = [
  'areas',
  'profesi_categories',
  'sponsors',
  'mitra_profiles',
  'galeri_aktivitas',
  'running_teks',
  'users',
  'reviews',
  'bookings',
  'chats',
  'call_logs',
  'notifications',
] as const satisfies readonly (keyof Database)[];

/** Pictures are removed only after the rows are gone; a leftover file is harmless, a missing one is not. */
async function removePictures(store: UploadStore, paths: string[]): Promise<void> {
  await Promise.allSettled(paths.filter((p) => p.startsWith('uploads/')).map((p) => store.remove(p)));
}

/** The console lists the management account among the approved ones; its actions answer why they do nothing. */
async function refuseManagementAccount(db: Kysely<Database>, userId: number): Promise<void> {
  if ((await usersRepo(db).find(userId))?.role === 'admin') {
    throw new ForbiddenError('Akun pengelola tidak bisa disetujui, ditolak atau dihapus dari sini.');
  }
}

function setStatus(status: AccountStatus, message: (id: number) => string): Action {
  return defineAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    run: async ({ db, clock }, { id: userId }) => {
      await refuseManagementAccount(db, userId);
      if (!(await usersRepo(db).setStatus(userId, status, clock().toISOString()))) {
        throw new NotFoundError('Akun tidak ditemukan.');
      }
      return { data: { id: userId, status }, message: message(userId) };
    },
  });
}

export const adminActions: Record<string, Action> = {
  users: defineAction({
    method: 'GET',
    access: 'admin',
    input: z.object({}),
    run: async ({ db }) => ({ data: (await usersRepo(db).list()).map(userJson) }),
  }),

  get_control_db: defineAction({
    method: 'GET',
    access: 'admin',
    input: z.object({}),
    run: async ({ db }) => {
      const counts = await Promise.all(
        COUNTED_TABLES.map((table) =>
          db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow(),
        ),
      );
      return {
        data: Object.fromEntries(COUNTED_TABLES.map((table, i) => [table, Number(counts[i]?.n ?? 0)])),
      };
    },
  }),

  approve_user: setStatus('aktif', (userId) => `Approved! User ${userId} bisa login`),
  reject_user: setStatus('nonaktif', (userId) => `Ditolak! User ${userId} tidak bisa login`),

  delete_user: defineAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    run: async ({ db, store }, { id: userId }) => {
      await refuseManagementAccount(db, userId);
      const pictures = await usersRepo(db).removeWithEverything(userId);
      if (!pictures) throw new NotFoundError('Akun tidak ditemukan.');
      await removePictures(store, pictures);
      return { data: { id: userId }, message: 'Dihapus' };
    },
  }),

  delete_mitra: defineAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    run: async ({ db, store }, { id: mitraId }) => {
      const pictures = await partnersRepo(db).removeProfile(mitraId);
      if (!pictures) throw new NotFoundError('Profil mitra tidak ditemukan.');
      await removePictures(store, pictures);
      return { data: { id: mitraId }, message: 'Profil mitra dihapus' };
    },
  }),
};
