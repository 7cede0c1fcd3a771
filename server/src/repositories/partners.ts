import { sql, type Kysely } from 'kysely';
import type { Page } from '../actions/paging.js';
import { compiledOnce } from '../db/compiledOnce.js';
import type { Database } from '../db/schema.js';
import type { ThenInTransaction } from '../db/writeCommitter.js';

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
      'u.jumlah_batal',
      'c.name as kategori_nama',
    ]);
}

export type PartnerRow = Awaited<ReturnType<ReturnType<typeof partnerQuery>['executeTakeFirstOrThrow']>>;

/** A narrowed read of the approved partners: search text (lower-case), category and area, each optional. */
export interface PartnerFilter {
  q: string;
  kategoriId: number | null;
  areaId: number | null;
  /** Partners who work on this day (a weekday of their hours, or hours not set) and are not away then. */
  freeOn: { day: string; weekday: number } | null;
}

/** The searched fields: a partner matches when one of them contains the text, as in the app's filter. */
const SEARCHED = [
  'u.nama_panggilan',
  'u.nama_lengkap',
  'c.name',
  'p.keahlian',
  'u.provinsi',
  'u.kabupaten',
] as const;

/** The text as a LIKE pattern that matches it literally anywhere. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A page of the whole list in its order (ids ascending): `limit` rows with an id above `afterId`. */
export interface WalkPage {
  limit: number;
  afterId: number;
}

type PartnerQuery = ReturnType<typeof partnerQuery>;

/** The query narrowed by the filter's fields that are set. */
function narrowed(query: PartnerQuery, filter: PartnerFilter): PartnerQuery {
  let q = query;
  if (filter.kategoriId !== null) q = q.where('p.kategori_id', '=', filter.kategoriId);
  if (filter.areaId !== null) q = q.where('u.area_id', '=', filter.areaId);
  if (filter.freeOn !== null) {
    const { day, weekday } = filter.freeOn;
    q = q
      .where((eb) => eb.or([eb('p.hari_kerja', 'is', null), eb('p.hari_kerja', 'like', `%${weekday}%`)]))
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('mitra_libur as l')
              .select('l.id')
              .whereRef('l.mitra_id', '=', 'p.id')
              .where('l.mulai', '<=', day)
              .where('l.sampai', '>=', day),
          ),
        ),
      );
  }
  if (filter.q !== '') {
    const pattern = containing(filter.q);
    q = q.where(({ eb, fn, or }) =>
      or(SEARCHED.map((field) => eb(fn('lower', [field]), 'like', sql<string>`${pattern} escape '\\'`))),
    );
  }
  return q;
}

/** The account of an approved partner, for a contact: one keyed read on every order, chat, call and notice. */
const approvedContact = compiledOnce<[id: number], { id: number; email: string | null }>(
  (db, id) =>
    db
      .selectFrom('users as u')
      .innerJoin('mitra_profiles as p', 'p.id', 'u.id')
      .select(['u.id', 'u.email'])
      .where('u.id', '=', id)
      .where('u.status', '=', 'aktif'),
  1,
);

/**
 * The account of an approved partner, for a contact. A function of its own rather than a member of the
 * repository: it runs on every order, and building the whole repository for it costs more than the read.
 */
export async function findApprovedContact(db: Kysely<Database>, id: number) {
  return (await approvedContact(db, id))[0];
}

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

    /** Approved partners passing the filter, newest first, a page at a time. */
    search: (filter: PartnerFilter, page: Page): Promise<PartnerRow[]> => {
      let q = narrowed(partnerQuery(db).where('u.status', '=', 'aktif'), filter)
        .orderBy('p.id', 'desc')
        .limit(page.limit);
      if (page.beforeId !== null) q = q.where('p.id', '<', page.beforeId);
      return q.execute();
    },

    /** The rows of `list(all)` passing the filter, in its order, from the first id above `afterId`. */
    walk: (filter: PartnerFilter, page: WalkPage, all: boolean): Promise<PartnerRow[]> => {
      const q = narrowed(partnerQuery(db), filter)
        .where('p.id', '>', page.afterId)
        .orderBy('p.id')
        .limit(page.limit);
      return (all ? q : q.where('u.status', '=', 'aktif')).execute();
    },

    /** The account of an approved partner, without the profile's fields. */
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
    removeProfile: (id: number, then?: ThenInTransaction) =>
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
        await then?.(trx);
        return [profile.foto_ktp, ...galeri.map((g) => g.image_url)].filter(
          (p): p is string => typeof p === 'string' && p !== '',
        );
      }),
  };
}
