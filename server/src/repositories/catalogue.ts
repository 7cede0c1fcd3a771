import type { Kysely } from 'kysely';
import type { AreaRow, CategoryRow, Database, NewArea, NewCategory } from '../db/schema.js';

export function areasRepo(db: Kysely<Database>) {
  return {
    list: (): Promise<AreaRow[]> => db.selectFrom('areas').selectAll().orderBy('id').execute(),
    find: (id: number) => db.selectFrom('areas').selectAll().where('id', '=', id).executeTakeFirst(),
    findByKey: (key: string) =>
      db.selectFrom('areas').selectAll().where('area_key', '=', key).executeTakeFirst(),
    insert: (row: NewArea) => db.insertInto('areas').values(row).returningAll().executeTakeFirstOrThrow(),
    update: (id: number, row: Omit<NewArea, 'created_at'>) =>
      db.updateTable('areas').set(row).where('id', '=', id).returningAll().executeTakeFirst(),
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
    findByName: (nameNorm: string) =>
      db.selectFrom('profesi_categories').selectAll().where('name_norm', '=', nameNorm).executeTakeFirst(),
    insert: (row: NewCategory) =>
      db.insertInto('profesi_categories').values(row).returningAll().executeTakeFirstOrThrow(),
    update: (id: number, row: Omit<NewCategory, 'created_at'>) =>
      db.updateTable('profesi_categories').set(row).where('id', '=', id).returningAll().executeTakeFirst(),
    remove: async (id: number) =>
      (await db.deleteFrom('profesi_categories').where('id', '=', id).executeTakeFirst()).numDeletedRows > 0n,
  };
}
