import type { Kysely } from 'kysely';
import type { Page } from '../actions/paging.js';
import type { Database, GaleriRow, NewGaleri } from '../db/schema.js';

/** The partners' work photos. */
export function galeriRepo(db: Kysely<Database>) {
  /** Photos of approved partners, of one partner when `mitraId` is given. */
  const publicPhotos = (mitraId: number | null) => {
    const q = db
      .selectFrom('galeri_aktivitas as g')
      .innerJoin('users as u', 'u.id', 'g.mitra_id')
      .selectAll('g')
      .where('u.status', '=', 'aktif');
    return mitraId === null ? q : q.where('g.mitra_id', '=', mitraId);
  };

  return {
    /** Every public photo, oldest first. */
    listPublic: (mitraId: number | null): Promise<GaleriRow[]> =>
      publicPhotos(mitraId).orderBy('g.id').execute(),

    /** One page of public photos, newest first, below `page.beforeId` when given. */
    pagePublic: (mitraId: number | null, page: Page): Promise<GaleriRow[]> => {
      const q = publicPhotos(mitraId).orderBy('g.id', 'desc').limit(page.limit);
      return (page.beforeId === null ? q : q.where('g.id', '<', page.beforeId)).execute();
    },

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
