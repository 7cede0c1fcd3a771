import type { Kysely } from 'kysely';
import type { Database, GaleriRow, ReviewRow } from '../db/schema.js';

/** A partner profile with its account and category: one row per partner. */
function partnerQuery(db: Kysely<Database>) {
  return db
    .selectFrom('mitra_profiles as p')
    .innerJoin('users as u', 'u.id', 'p.id')
    .leftJoin('profesi_categories as c', 'c.id', 'p.kategori_id')
    .selectAll('p')
    .select([
      'u.username',
      'u.email',
      'u.no_hp',
      'u.no_wa',
      'u.status',
      'u.nama_lengkap',
      'u.nama_panggilan',
      'u.alamat',
      'u.provinsi',
      'u.kabupaten',
      'u.kecamatan',
      'u.area_id',
      'u.foto_profil',
      'c.name as kategori_nama',
    ]);
}

export type PartnerRow = Awaited<ReturnType<ReturnType<typeof partnerQuery>['executeTakeFirstOrThrow']>>;

/** A review with the public names of the partner it rates. */
export type ReviewWithPartner = ReviewRow & { nama_panggilan: string | null; nama_lengkap: string };

export function partnersRepo(db: Kysely<Database>) {
  return {
    /** Approved partners only, unless `all`. */
    list: (all: boolean): Promise<PartnerRow[]> => {
      const q = partnerQuery(db).orderBy('p.id');
      return (all ? q : q.where('u.status', '=', 'aktif')).execute();
    },

    findApproved: (id: number) =>
      partnerQuery(db).where('p.id', '=', id).where('u.status', '=', 'aktif').executeTakeFirst(),

    galeri: (): Promise<GaleriRow[]> =>
      db
        .selectFrom('galeri_aktivitas as g')
        .innerJoin('users as u', 'u.id', 'g.mitra_id')
        .selectAll('g')
        .where('u.status', '=', 'aktif')
        .orderBy('g.id')
        .execute(),

    reviews: (): Promise<ReviewWithPartner[]> =>
      db
        .selectFrom('reviews as r')
        .innerJoin('users as u', 'u.id', 'r.mitra_id')
        .selectAll('r')
        .select(['u.nama_panggilan', 'u.nama_lengkap'])
        .where('u.status', '=', 'aktif')
        .orderBy('r.id')
        .execute(),

    /**
     * Removes a partner's profile (with its gallery and reviews) but keeps the account, in one transaction.
     * Resolves to the orphaned stored pictures, or null when there was no profile.
     */
    removeProfile: (id: number) =>
      db.transaction().execute(async (trx) => {
        const profile = await trx
          .selectFrom('mitra_profiles')
          .select('foto_ktp')
          .where('id', '=', id)
          .executeTakeFirst();
        if (!profile) return null;
        const galeri = await trx
          .selectFrom('galeri_aktivitas')
          .select('image_url')
          .where('mitra_id', '=', id)
          .execute();
        await trx.deleteFrom('galeri_aktivitas').where('mitra_id', '=', id).execute();
        await trx.deleteFrom('reviews').where('mitra_id', '=', id).execute();
        await trx.deleteFrom('mitra_profiles').where('id', '=', id).execute();
        return [profile.foto_ktp, ...galeri.map((g) => g.image_url)].filter(
          (p): p is string => typeof p === 'string' && p !== '',
        );
      }),
  };
}
