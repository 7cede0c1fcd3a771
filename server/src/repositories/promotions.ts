/*
 * Reads and writes the sponsors and running_teks tables through the Kysely handle each factory is
 * given. Every method builds and runs one statement and keeps no state between calls. The two
 * clash lookups only report a conflicting row; insert and update write without consulting them.
 */
import type { Kysely } from 'kysely';
import type { Database, NewRunningTeks, NewSponsor, RunningTeksRow, SponsorRow } from '../db/schema.js';

export function sponsorsRepo(db: Kysely<Database>) {
  return {
    list: (): Promise<SponsorRow[]> => db.selectFrom('sponsors').selectAll().orderBy('id').execute(),
    find: (id: number) => db.selectFrom('sponsors').selectAll().where('id', '=', id).executeTakeFirst(),
    /** Another popup on the same page with the same banner number. */
    findPopupClash: (page: string, rotation: number, exceptId: number | null) => {
      const q = db
        .selectFrom('sponsors')
        .select('id')
        .where('page', '=', page)
        .where('rotation_pos', '=', rotation);
      // When editing, `exceptId` keeps the row from clashing with itself; null compares against
      // every row. Undefined means no clash.
      return (exceptId === null ? q : q.where('id', '<>', exceptId)).executeTakeFirst();
    },
    insert: (row: NewSponsor) =>
      db.insertInto('sponsors').values(row).returningAll().executeTakeFirstOrThrow(),
    // Undefined when no row has the id; the row type leaves out `created_at`, so an edit keeps the
    // first value.
    update: (id: number, row: Omit<NewSponsor, 'created_at'>) =>
      db.updateTable('sponsors').set(row).where('id', '=', id).returningAll().executeTakeFirst(),
    // Resolves to the deleted row, so its `image_url` is still known afterwards, or undefined when
    // the id matched nothing.
    remove: (id: number) => db.deleteFrom('sponsors').where('id', '=', id).returningAll().executeTakeFirst(),
  };
}

export function runningTeksRepo(db: Kysely<Database>) {
  return {
    /** Every row, or only active rows whose show window contains the day range [from, to]. */
    list: (window?: { from: string; to: string }): Promise<RunningTeksRow[]> => {
      let q = db.selectFrom('running_teks').selectAll().orderBy('id');
      if (window) {
        // Overlap is enough: for days 5 to 7, a row shown 7 to 9 passes and one shown 8 to 9 does
        // not. A null start or end leaves that side open.
        q = q
          .where('is_active', '=', 1)
          .where((eb) => eb.or([eb('tanggal_tayang', 'is', null), eb('tanggal_tayang', '<=', window.to)]))
          .where((eb) =>
            eb.or([eb('tanggal_berakhir', 'is', null), eb('tanggal_berakhir', '>=', window.from)]),
          );
      }
      return q.execute();
    },
    find: (id: number) => db.selectFrom('running_teks').selectAll().where('id', '=', id).executeTakeFirst(),
    /** Another active running text on the same page. */
    findActiveOnPage: (page: string, exceptId: number | null) => {
      const q = db
        .selectFrom('running_teks')
        .select('id')
        .where('page', '=', page)
        .where('is_active', '=', 1);
      return (exceptId === null ? q : q.where('id', '<>', exceptId)).executeTakeFirst();
    },
    insert: (row: NewRunningTeks) =>
      db.insertInto('running_teks').values(row).returningAll().executeTakeFirstOrThrow(),
    update: (id: number, row: Omit<NewRunningTeks, 'created_at'>) =>
      db.updateTable('running_teks').set(row).where('id', '=', id).returningAll().executeTakeFirst(),
    // The driver's count is a bigint, hence `0n`; false means no row had the id.
    remove: async (id: number) =>
      (await db.deleteFrom('running_teks').where('id', '=', id).executeTakeFirst()).numDeletedRows > 0n,
  };
}
