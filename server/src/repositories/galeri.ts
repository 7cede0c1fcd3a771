import type { Kysely } from 'kysely';
import type { Database, GaleriRow, NewGaleri } from '../db/schema.js';

/** The partners' work photos. */
export function galeriRepo(db: Kysely<Database>) {
  return {
    /** Photos of approved partners, oldest first. */
    listPublic: (): Promise<GaleriRow[]> =>
      db
        .selectFrom('galeri_aktivitas as g')
        .innerJoin('users as u', 'u.id', 'g.mitra_id')
        .selectAll('g')
        .where('u.status', '=', 'aktif')
        .orderBy('g.id')
        .execute(),

    find: (id: number) =>
      db.selectFrom('galeri_aktivitas').selectAll().where('id', '=', id).executeTakeFirst(),

    insert: (row: NewGaleri): Promise<GaleriRow> =>
      db.insertInto('galeri_aktivitas').values(row).returningAll().executeTakeFirstOrThrow(),

    /** Removes a photo's row; resolves to whether its picture file is now used by no other row. */
    remove: (row: GaleriRow) =>
      db.transaction().execute(async (trx) => {
        await trx.deleteFrom('galeri_aktivitas').where('id', '=', row.id).execute();
        const sharing = await trx
          .selectFrom('galeri_aktivitas')
          .select('id')
          .where('image_url', '=', row.image_url)
          .executeTakeFirst();
        return sharing === undefined;
      }),
  };
}
