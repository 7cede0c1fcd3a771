import { zoneOfProvince } from '@tuvo/contract';
import type { Kysely, Transaction } from 'kysely';

import { areaKey, identityKey, normName, phoneKey } from '../../lib/normalize.js';
import type { UploadKind, UploadStore } from '../../storage/UploadStore.js';
import type { Database } from '../schema.js';
import { drawAvatar, drawBanner, drawPopup, drawWorkPhoto } from './pictures.js';
import { planDemo, type DemoPlan } from './plan.js';

export interface SeedOptions {
  /** The day the promotions are placed around; today when unset. */
  today?: Date;
  /** Number of approved demo partners (36). */
  partners?: number;
  /** Gallery pictures over all partners (three per partner). */
  galleryRows?: number;
  /** Reviews over all partners (four per partner). */
  reviews?: number;
  /**
   * At most this many avatars and as many work photos are drawn; further rows share them. Unset, every row
   * has its own file. The benchmark's thousands of rows use it; the demo does not.
   */
  distinctPictures?: number;
}

export interface SeedSummary {
  /** False when the database already held data and nothing was written. */
  seeded: boolean;
  areas: number;
  categories: number;
  partners: number;
  galeri: number;
  reviews: number;
  sponsors: number;
  popups: number;
  runningTeks: number;
}

const DEFAULT_PARTNERS = 36;
const PICTURE_CONCURRENCY = 4;
const INSERT_BATCH = 200;

/**
 * Fills an empty database with the demo: areas, categories, approved partners with avatars, gallery pictures
 * and reviews, sponsor banners, popup ads and running texts. A database with any data is left alone.
 * Demo partners have no password (they cannot log in). Pictures are stored first, then every row is written
 * in one transaction; when that fails the stored pictures are removed again.
 */
export async function seedDemo(
  db: Kysely<Database>,
  store: UploadStore,
  options: SeedOptions = {},
): Promise<SeedSummary> {
  if (!(await isEmpty(db))) {
    return { ...countsOf(null), seeded: false };
  }
  const partners = options.partners ?? DEFAULT_PARTNERS;
  const today = options.today ?? new Date();
  const plan = planDemo({
    today,
    partners,
    galleryRows: options.galleryRows ?? partners * 3,
    reviews: options.reviews ?? partners * 4,
  });

  const saved: string[] = [];
  try {
    const pictures = await storePictures(plan, store, options.distinctPictures ?? Infinity, saved);
    const written = await db.transaction().execute(async (trx) => {
      // Checked again inside the transaction: another process may have seeded meanwhile.
      if (!(await isEmpty(trx))) {
        return false;
      }
      await writePlan(trx, plan, pictures, today.toISOString());
      return true;
    });
    if (!written) {
      await removeAll(store, saved);
      return { ...countsOf(null), seeded: false };
    }
    return { ...countsOf(plan), seeded: true };
  } catch (error) {
    await removeAll(store, saved);
    throw error;
  }
}

async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  // The management account may already exist (it is ensured at start); anything else means real data.
  const found = await Promise.all([
    db.selectFrom('users').select('id').where('role', '<>', 'admin').limit(1).executeTakeFirst(),
    ...(['mitra_profiles', 'areas', 'profesi_categories', 'sponsors', 'running_teks'] as const).map((table) =>
      db.selectFrom(table).select('id').limit(1).executeTakeFirst(),
    ),
  ]);
  return found.every((row) => row === undefined);
}

function countsOf(plan: DemoPlan | null): Omit<SeedSummary, 'seeded'> {
  const popups = plan?.promotions.filter((promotion) => promotion.popup).length ?? 0;
  return {
    areas: plan?.areas.length ?? 0,
    categories: plan?.categories.length ?? 0,
    partners: plan?.partners.length ?? 0,
    galeri: plan?.gallery.length ?? 0,
    reviews: plan?.reviews.length ?? 0,
    sponsors: (plan?.promotions.length ?? 0) - popups,
    popups,
    runningTeks: plan?.runningTexts.length ?? 0,
  };
}

interface StoredPictures {
  avatars: string[];
  gallery: string[];
  promotions: string[];
}

async function storePictures(
  plan: DemoPlan,
  store: UploadStore,
  distinct: number,
  saved: string[],
): Promise<StoredPictures> {
  const save = (kind: UploadKind, draws: Array<() => Promise<string>>, limit: number) =>
    saveShared(store, kind, draws, limit, saved);
  return {
    avatars: await save(
      'profil',
      plan.partners.map(
        (partner) => () => drawAvatar({ name: partner.namaLengkap, colour: partner.category.colour }),
      ),
      distinct,
    ),
    gallery: await save(
      'galeri',
      plan.gallery.map((row) => {
        const { category } = required(plan.partners[row.partnerIndex], 'partner');
        return () =>
          drawWorkPhoto({
            title: row.judul,
            category: category.name,
            colour: category.colour,
            variant: row.variant,
          });
      }),
      distinct,
    ),
    promotions: await save(
      'sponsors',
      plan.promotions.map(
        (promotion) => () => (promotion.popup ? drawPopup(promotion) : drawBanner(promotion)),
      ),
      Infinity,
    ),
  };
}

/** Draws and stores the first `limit` pictures; row i beyond them gets picture i modulo limit. */
async function saveShared(
  store: UploadStore,
  kind: UploadKind,
  draws: Array<() => Promise<string>>,
  limit: number,
  saved: string[],
): Promise<string[]> {
  const unique = draws.slice(0, Math.min(limit, draws.length));
  const paths: string[] = new Array<string>(unique.length);
  let next = 0;
  let failure: { error: unknown } | undefined;
  // Workers stop at the first failure and are all awaited, so no picture is stored after the caller cleans up.
  const worker = async () => {
    while (failure === undefined && next < unique.length) {
      const index = next++;
      try {
        const storedPath = await store.saveImage(kind, await required(unique[index], 'picture')());
        saved.push(storedPath);
        paths[index] = storedPath;
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: PICTURE_CONCURRENCY }, worker));
  if (failure !== undefined) {
    throw failure.error;
  }
  return draws.map((_, index) => required(paths[index % paths.length], 'stored picture'));
}

async function removeAll(store: UploadStore, storedPaths: readonly string[]): Promise<void> {
  await Promise.all(storedPaths.map((storedPath) => store.remove(storedPath).catch(() => undefined)));
}

async function writePlan(
  trx: Transaction<Database>,
  plan: DemoPlan,
  pictures: StoredPictures,
  now: string,
): Promise<void> {
  const areaIds = await insertAreas(trx, plan, now);
  const categoryIds = await insertCategories(trx, plan, now);
  const partnerIds = await insertPartners(trx, plan, pictures, areaIds, categoryIds, now);
  const idOf = (partnerIndex: number) => required(partnerIds[partnerIndex], 'partner');

  for (const rows of chunks(plan.gallery)) {
    await trx
      .insertInto('galeri_aktivitas')
      .values(
        rows.map(({ row, index }) => ({
          mitra_id: idOf(row.partnerIndex),
          image_url: required(pictures.gallery[index], 'gallery picture'),
          judul: row.judul,
          deskripsi: row.deskripsi,
          created_at: row.createdAt,
        })),
      )
      .execute();
  }
  for (const rows of chunks(plan.reviews)) {
    await trx
      .insertInto('reviews')
      .values(
        rows.map(({ row }) => ({
          mitra_id: idOf(row.partnerIndex),
          customer_id: null,
          rating: row.rating,
          komentar: row.komentar,
          created_at: row.createdAt,
        })),
      )
      .execute();
  }
  await trx
    .insertInto('sponsors')
    .values(
      plan.promotions.map((promotion, index) => ({
        page: promotion.popup ? `popup_${promotion.page}` : promotion.page,
        slot_index: promotion.slot,
        rotation_pos: promotion.rotationPos,
        title: promotion.title,
        advertiser_name: promotion.advertiser,
        link_url: promotion.link ?? null,
        deskripsi: promotion.tagline,
        image_url: required(pictures.promotions[index], 'sponsor picture'),
        durasi: promotion.durasi ?? 5,
        tanggal_tayang: promotion.tanggalTayang,
        tanggal_berakhir: promotion.tanggalBerakhir,
        is_active: 1,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
  await trx
    .insertInto('running_teks')
    .values(
      plan.runningTexts.map((text) => ({
        page: text.page,
        judul: text.judul,
        teks: text.teks,
        link_url: null,
        advertiser_name: null,
        kecepatan: '1.2',
        interval_ms: '30',
        tanggal_tayang: text.tanggalTayang,
        tanggal_berakhir: text.tanggalBerakhir,
        is_active: 1,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
}

async function insertAreas(
  trx: Transaction<Database>,
  plan: DemoPlan,
  now: string,
): Promise<Map<string, number>> {
  const rows = await trx
    .insertInto('areas')
    .values(
      plan.areas.map((area) => ({
        ...area,
        area_key: areaKey(area.provinsi, area.kabupaten, area.kecamatan),
        zona: zoneOfProvince(area.provinsi),
        is_active: 1,
        created_at: now,
      })),
    )
    .returning(['id', 'area_key'])
    .execute();
  return new Map(rows.map((row) => [row.area_key, row.id]));
}

async function insertCategories(
  trx: Transaction<Database>,
  plan: DemoPlan,
  now: string,
): Promise<Map<string, number>> {
  const rows = await trx
    .insertInto('profesi_categories')
    .values(
      plan.categories.map((category) => ({
        name: category.name,
        name_norm: normName(category.name),
        jenis_produk: 'Jasa',
        deskripsi: category.deskripsi,
        created_at: now,
      })),
    )
    .returning(['id', 'name_norm'])
    .execute();
  return new Map(rows.map((row) => [row.name_norm, row.id]));
}

/** The partners' accounts, then their profiles under the same ids; returns the ids in plan order. */
async function insertPartners(
  trx: Transaction<Database>,
  plan: DemoPlan,
  pictures: StoredPictures,
  areaIds: Map<string, number>,
  categoryIds: Map<string, number>,
  now: string,
): Promise<number[]> {
  const idByUsername = new Map<string, number>();
  for (const rows of chunks(plan.partners)) {
    const inserted = await trx
      .insertInto('users')
      .values(
        rows.map(({ row: partner, index }) => ({
          role: 'mitra' as const,
          status: 'aktif' as const,
          username: partner.username,
          username_norm: identityKey(partner.username),
          email: partner.email,
          email_norm: identityKey(partner.email),
          no_hp: partner.phone,
          no_wa: partner.phone,
          phone_digits: phoneKey(partner.phone),
          password_hash: null,
          nama_lengkap: partner.namaLengkap,
          nama_panggilan: partner.namaPanggilan,
          alamat: `Kecamatan ${partner.area.kecamatan}, ${partner.area.kabupaten}`,
          provinsi: partner.area.provinsi,
          kabupaten: partner.area.kabupaten,
          kecamatan: partner.area.kecamatan,
          area_id:
            areaIds.get(areaKey(partner.area.provinsi, partner.area.kabupaten, partner.area.kecamatan)) ??
            null,
          foto_profil: required(pictures.avatars[index], 'avatar'),
          created_at: partner.createdAt,
          updated_at: now,
        })),
      )
      .returning(['id', 'username_norm'])
      .execute();
    for (const row of inserted) {
      idByUsername.set(row.username_norm, row.id);
    }
  }
  const ids = plan.partners.map((partner) =>
    required(idByUsername.get(identityKey(partner.username)), 'account'),
  );

  const ratings = ratingsOf(plan);
  for (const rows of chunks(plan.partners)) {
    await trx
      .insertInto('mitra_profiles')
      .values(
        rows.map(({ row: partner, index }) => ({
          id: required(ids[index], 'account'),
          kategori_id: categoryIds.get(normName(partner.category.name)) ?? null,
          keahlian: partner.keahlian,
          pengalaman: partner.pengalaman,
          deskripsi: partner.deskripsi,
          no_ktp: null,
          foto_ktp: null,
          bank: null,
          no_rekening: null,
          atas_nama: null,
          tarif_min: partner.tarifMin,
          is_nego: partner.isNego ? 1 : 0,
          is_verified: partner.isVerified ? 1 : 0,
          rating_avg: ratings.averages[index] ?? null,
          review_count: ratings.counts[index] ?? 0,
          total_job: Math.max(partner.totalJob, ratings.counts[index] ?? 0),
          total_views: partner.totalViews,
          likes: partner.likes,
          umur: partner.umur,
          created_at: partner.createdAt,
          updated_at: now,
        })),
      )
      .execute();
  }
  return ids;
}

interface PartnerRatings {
  /** Mean rating to one decimal; undefined without reviews. */
  averages: Array<number | undefined>;
  counts: number[];
}

function ratingsOf(plan: DemoPlan): PartnerRatings {
  const sums = plan.partners.map(() => 0);
  const counts = plan.partners.map(() => 0);
  for (const review of plan.reviews) {
    sums[review.partnerIndex] = (sums[review.partnerIndex] ?? 0) + review.rating;
    counts[review.partnerIndex] = (counts[review.partnerIndex] ?? 0) + 1;
  }
  const averages = sums.map((sum, index) => {
    const count = counts[index] ?? 0;
    return count > 0 ? Math.round((sum / count) * 10) / 10 : undefined;
  });
  return { averages, counts };
}

/** Rows with their plan index, in batches small enough for either database's parameter limit. */
function* chunks<T>(rows: readonly T[]): Generator<Array<{ row: T; index: number }>> {
  for (let start = 0; start < rows.length; start += INSERT_BATCH) {
    yield rows.slice(start, start + INSERT_BATCH).map((row, offset) => ({ row, index: start + offset }));
  }
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) {
    throw new Error(`Demo seed: missing ${what}`);
  }
  return value;
}
