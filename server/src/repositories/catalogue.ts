/*
 * Reads and writes two catalogue tables, areas and profession categories, through repository
 * objects that close over one Kysely handle. Both count the partners pointing at a row with one
 * shared query, each passing its own column. Accounts hold a copy of their area's names, so
 * changing an area writes two tables, while changing a category writes one. Finds and updates
 * resolve to undefined when no row matches.
 */
import type { Kysely } from 'kysely';
import type { AreaRow, CategoryRow, Database, NewArea, NewCategory } from '../db/schema.js';

/** Partner profiles whose account or profile points at a catalogue row (`column` = that row's id). */
async function partnerCount(
  db: Kysely<Database>,
  column: 'u.area_id' | 'p.kategori_id',
  id: number,
): Promise<number> {
  // A profile has the same id as its account, so this join puts either column within reach;
  // accounts without a partner profile are not counted.
  const row = await db
    .selectFrom('mitra_profiles as p')
    .innerJoin('users as u', 'u.id', 'p.id')
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('n'))
    .where(column, '=', id)
    .executeTakeFirst();
  // The count may arrive as number, string or bigint, so it is converted before callers compare
  // it.
  return Number(row?.n ?? 0);
}

export function areasRepo(db: Kysely<Database>) {
  return {
    list: (): Promise<AreaRow[]> => db.selectFrom('areas').selectAll().orderBy('id').execute(),
    find: (id: number) => db.selectFrom('areas').selectAll().where('id', '=', id).executeTakeFirst(),
    // Matched exactly as given: `areaKey` turns " Jawa  Barat", "Bandung", "Coblong" into "jawa
    // barat|bandung|coblong".
    findByKey: (key: string) =>
      db.selectFrom('areas').selectAll().where('area_key', '=', key).executeTakeFirst(),
    insert: (row: NewArea) => db.insertInto('areas').values(row).returningAll().executeTakeFirstOrThrow(),
    /**
     * Changes an area and, in the same transaction, the area texts of the accounts registered in it, so a
     * corrected name is what their cards and the area filter show.
     */
    update: (id: number, row: Omit<NewArea, 'created_at'>) =>
      db.transaction().execute(async (trx) => {
        const updated = await trx
          .updateTable('areas')
          .set(row)
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirst();
        // With an unknown id the accounts stay untouched and the caller gets undefined.
        if (updated) {
          await trx
            .updateTable('users')
            .set({ provinsi: row.provinsi, kabupaten: row.kabupaten, kecamatan: row.kecamatan })
            .where('area_id', '=', id)
            .execute();
        }
        return updated;
      }),
    partnerCount: (id: number) => partnerCount(db, 'u.area_id', id),
    remove: async (id: number) =>
      (await db.deleteFrom('areas').where('id', '=', id).executeTakeFirst()).numDeletedRows > 0n,
  };
}

export function categoriesRepo(db: Kysely<Database>) {
  return {
    list: (): Promise<CategoryRow[]> =>
      db.selectFrom('profesi_categories').selectAll().orderBy('id').execute(),
    find: (id: number) =>
      db.selectFrom('profesi_categories').selectAll().where('id', '=', id).executeTakeFirst(),
    // Compares the normalised column, so a raw name with capitals or double blanks would need
    // normalising first.
    findByName: (nameNorm: string) =>
      db.selectFrom('profesi_categories').selectAll().where('name_norm', '=', nameNorm).executeTakeFirst(),
    insert: (row: NewCategory) =>
      db.insertInto('profesi_categories').values(row).returningAll().executeTakeFirstOrThrow(),
    update: (id: number, row: Omit<NewCategory, 'created_at'>) =>
      db.updateTable('profesi_categories').set(row).where('id', '=', id).returningAll().executeTakeFirst(),
    partnerCount: (id: number) => partnerCount(db, 'p.kategori_id', id),
    // The driver's count is a bigint, hence `0n`; false means no row had this id.
    remove: async (id: number) =>
      (await db.deleteFrom('profesi_categories').where('id', '=', id).executeTakeFirst()).numDeletedRows > 0n,
  };
}
