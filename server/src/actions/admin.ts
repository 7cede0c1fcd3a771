/*
 * Lists accounts, counts table rows, and approves, rejects or deletes accounts and partner
 * profiles. The changing actions share one path: open an event batch, hand the repository a
 * callback that stores the events with the change, and announce the batch once the repository has
 * returned. A falsy result from the repository means there was nothing to change, and the action
 * throws its refusal before anything is announced. Ending sessions and removing picture files come
 * last, because neither can be rolled back with the database.
 */
import { actions, countedTables, type AccountStatus, type ActionName } from '@tuvo/contract';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import type { EventBatch } from '../live/eventHub.js';
import { forManagement } from '../live/eventLog.js';
import type { AppError } from '../errors.js';
import { partnersRepo } from '../repositories/partners.js';
import { usersRepo } from '../repositories/users.js';
import type { UploadStore } from '../storage/UploadStore.js';
import { userJson } from './accountJson.js';
import { defineAction, type ActionContext, type Implemented, type Refuse } from './types.js';

/** The management console: accounts, approvals, deletions and the table counts. */

/** Tables counted for the console, by the keys it reads. */
const COUNTED_TABLES = countedTables satisfies readonly (keyof Database)[];

/** Pictures are removed only after the rows are gone; a leftover file is harmless, a missing one is not. */
async function removePictures(store: UploadStore, paths: string[]): Promise<void> {
  // Paths outside uploads/ are never handed to the store. `allSettled` keeps a failed removal from
  // failing the action, whose rows are already deleted.
  await Promise.allSettled(paths.filter((p) => p.startsWith('uploads/')).map((p) => store.remove(p)));
}

/** The console lists the management account among the approved ones; its actions answer why they do nothing. */
async function refuseManagementAccount(
  db: Kysely<Database>,
  userId: number,
  refusal: () => AppError,
): Promise<void> {
  // An unknown id passes this check; the write that follows reports it as a missing account. The
  // refusal is a function, so the error is built only when it is thrown.
  if ((await usersRepo(db).find(userId))?.role === 'admin') throw refusal();
}

/** What changed the console's counts, for every management account, in the change's transaction. */
function countsChanged(events: EventBatch, change: { reason: ActionName; id: number }) {
  // Returns a callback because the transaction does not exist yet: the repository supplies it, and
  // both the lookup and the store run on it.
  return async (trx: Transaction<Database>) =>
    events.store(trx, await forManagement(trx, 'counts_changed', change));
}

/** Approves or rejects an account, unless it is the management's own. */
async function setStatus(
  { db, clock, live }: ActionContext,
  userId: number,
  status: AccountStatus,
  refuse: Refuse<typeof actions.approve_user>,
): Promise<void> {
  await refuseManagementAccount(db, userId, refuse.managementAccount);
  const events = live.batch();
  // Every status other than 'aktif' is reported as a rejection.
  const reason = status === 'aktif' ? 'approve_user' : 'reject_user';
  const told = countsChanged(events, { reason, id: userId });
  // The events are stored from inside this call through `told`; a falsy result leaves the batch
  // unannounced.
  if (!(await usersRepo(db).setStatus(userId, status, clock().toISOString(), told))) throw refuse.noAccount();
  events.announce();
  // Only an account that loses its access has its sessions ended; an approval leaves them alone.
  if (status !== 'aktif') live.sessionsEnded(userId);
}

export const adminActions = {
  users: defineAction(actions.users, {
    // `jumlah_batal` is added here because `userJson` leaves it out.
    run: async ({ db }) => ({
      data: (await usersRepo(db).list()).map((row) => ({ ...userJson(row), jumlah_batal: row.jumlah_batal })),
    }),
  }),

  get_control_db: defineAction(actions.get_control_db, {
    run: async ({ db }) => {
      // The queries run together, but `Promise.all` keeps their order, so `counts[i]` belongs to
      // `COUNTED_TABLES[i]` below.
      const counts = await Promise.all(
        COUNTED_TABLES.map((table) =>
          db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow(),
        ),
      );
      // `Number` evens out the drivers, as PostgreSQL's returns a count as a string: '12' becomes
      // 12.
      return {
        data: Object.fromEntries(
          COUNTED_TABLES.map((table, i) => [table, Number(counts[i]?.n ?? 0)]),
        ) as Record<(typeof COUNTED_TABLES)[number], number>,
      };
    },
  }),

  approve_user: defineAction(actions.approve_user, {
    run: async (ctx, { id: userId }, refuse) => {
      await setStatus(ctx, userId, 'aktif', refuse);
      return {
        data: { id: userId, status: 'aktif' as const },
        message: `Approved! User ${userId} bisa login`,
      };
    },
  }),

  reject_user: defineAction(actions.reject_user, {
    run: async (ctx, { id: userId }, refuse) => {
      await setStatus(ctx, userId, 'nonaktif', refuse);
      return {
        data: { id: userId, status: 'nonaktif' as const },
        message: `Ditolak! User ${userId} tidak bisa login`,
      };
    },
  }),

  delete_user: defineAction(actions.delete_user, {
    run: async ({ db, store, live }, { id: userId }, refuse) => {
      await refuseManagementAccount(db, userId, refuse.managementAccount);
      const events = live.batch();
      const told = countsChanged(events, { reason: 'delete_user', id: userId });
      // The picture paths come back from the deletion itself, since they could not be looked up
      // afterwards. An empty list is truthy, so an account without pictures still counts as
      // deleted.
      const pictures = await usersRepo(db).removeWithEverything(userId, told);
      if (!pictures) throw refuse.noAccount();
      events.announce();
      live.sessionsEnded(userId);
      await removePictures(store, pictures);
      return { data: { id: userId }, message: 'Dihapus' };
    },
  }),

  delete_mitra: defineAction(actions.delete_mitra, {
    // Follows the same order as delete_user but ends no sessions.
    run: async ({ db, store, live }, { id: mitraId }, refuse) => {
      const events = live.batch();
      const told = countsChanged(events, { reason: 'delete_mitra', id: mitraId });
      const pictures = await partnersRepo(db).removeProfile(mitraId, told);
      if (!pictures) throw refuse.noPartnerProfile();
      events.announce();
      await removePictures(store, pictures);
      return { data: { id: mitraId }, message: 'Profil mitra dihapus' };
    },
  }),
} satisfies Implemented;
