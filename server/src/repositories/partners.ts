import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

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

/** What a partner edits of its own account. */
export interface OwnProfileUpdate {
  nama_lengkap: string;
  nama_panggilan: string;
  no_hp: string;
  phone_digits: string;
  updated_at: string;
}

export function partnersRepo(db: Kysely<Database>) {
  return {
    /** Approved partners only, unless `all`. */
    list: (all: boolean): Promise<PartnerRow[]> => {
      const q = partnerQuery(db).orderBy('p.id');
      return (all ? q : q.where('u.status', '=', 'aktif')).execute();
    },

    findApproved: (id: number) =>
      partnerQuery(db).where('p.id', '=', id).where('u.status', '=', 'aktif').executeTakeFirst(),

    /** Whether another account holds this phone number (its digits). */
    phoneTakenByOther: async (id: number, phoneDigits: string) =>
      (await db
        .selectFrom('users')
        .select('id')
        .where('phone_digits', '=', phoneDigits)
        .where('id', '<>', id)
        .executeTakeFirst()) !== undefined,

    updateOwnProfile: async (id: number, values: OwnProfileUpdate) => {
      await db.updateTable('users').set(values).where('id', '=', id).execute();
    },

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
