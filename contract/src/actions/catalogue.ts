import * as z from 'zod/mini';

import { declareAction, refusal } from '../action.ts';
import { captionLimit, reviewTextLimit, searchTextLimit } from '../fieldLimits.ts';
import { id, idInput, kindError, optionalText, picture, text } from '../fields.ts';
import { accountStatuses } from '../lists.ts';
import { afterId, nextAfterId, nextBeforeId, pageFields, pageLimit } from '../paging.ts';
import { day, zoneName } from '../schedule.ts';
import { pictureRefusals } from './pictures.ts';

/** What anyone may browse: areas, categories, the partners, their work photos and their reviews. */

/** 1 or 0, as flags are stored. */
export const zeroOrOne = z.union([z.literal(0), z.literal(1)]);

export const areaRecord = z.object({
  id: z.number(),
  /** the district, also under the names older readers try */
  name: z.string(),
  nama: z.string(),
  kecamatan: z.string(),
  provinsi: z.string(),
  province: z.string(),
  kabupaten: z.string(),
  city: z.string(),
  kota: z.string(),
  is_active: zeroOrOne,
  /** the area's time zone */
  zona: zoneName,
});
export type AreaRecord = z.infer<typeof areaRecord>;

export const categoryRecord = z.object({
  id: z.number(),
  name: z.string(),
  nama: z.string(),
  kategori: z.string(),
  jenis_produk: z.nullable(z.string()),
  deskripsi: z.nullable(z.string()),
});
export type CategoryRecord = z.infer<typeof categoryRecord>;

/** A partner as anyone sees it: no e-mail, phone, identity card, bank or password data. */
export const publicPartnerRecord = z.object({
  id: z.number(),
  user_id: z.number(),
  role: z.literal('mitra'),
  nama_lengkap: z.string(),
  nama: z.string(),
  nama_panggilan: z.nullable(z.string()),
  kategori: z.string(),
  kategori_id: z.nullable(z.number()),
  keahlian: z.string(),
  deskripsi: z.string(),
  pengalaman: z.string(),
  provinsi: z.string(),
  kabupaten: z.string(),
  kecamatan: z.string(),
  area_id: z.nullable(z.number()),
  foto_profil: z.string(),
  /** null until the first review */
  rating_avg: z.nullable(z.number()),
  rating: z.nullable(z.number()),
  review_count: z.number(),
  total_job: z.number(),
  total_views: z.number(),
  is_verified: z.number(),
  tarif_min: z.number(),
  is_nego: z.number(),
  likes: z.number(),
  /** only when known */
  umur: z.optional(z.number()),
});
export type PublicPartnerRecord = z.infer<typeof publicPartnerRecord>;

/** A partner as the management sees it: everything, the identity-card photo as a signed, expiring address. */
export const managementPartnerRecord = z.extend(publicPartnerRecord, {
  username: z.string(),
  email: z.string(),
  no_hp: z.string(),
  phone: z.string(),
  no_wa: z.string(),
  wa: z.string(),
  alamat: z.string(),
  status: z.enum(accountStatuses),
  area: z.string(),
  no_ktp: z.string(),
  foto_ktp: z.string(),
  bank: z.string(),
  no_rekening: z.string(),
  atas_nama: z.string(),
  created_at: z.string(),
  /** accepted jobs this partner called off */
  jumlah_batal: z.number(),
});
export type ManagementPartnerRecord = z.infer<typeof managementPartnerRecord>;

export const galeriRecord = z.object({
  id: z.number(),
  mitra_id: z.number(),
  image_url: z.string(),
  judul: z.string(),
  deskripsi: z.string(),
  created_at: z.string(),
});
export type GaleriRecord = z.infer<typeof galeriRecord>;

export const reviewRecord = z.object({
  id: z.number(),
  mitra_id: z.number(),
  mitra_name: z.string(),
  /** null for a review without an account behind it */
  customer_id: z.nullable(z.number()),
  customer_name: z.string(),
  booking_id: z.nullable(z.number()),
  rating: z.number(),
  komentar: z.string(),
  created_at: z.string(),
});
export type ReviewRecord = z.infer<typeof reviewRecord>;

/** The id of a removed row. */
export const removed = z.object({ id: z.number() });

const none = z.object({});

/** Pages of the newest-first partner search are for screens; a walk through the whole list takes larger ones. */
export const partnerPages = { searchMax: 100, walkMax: 1000 } as const;

export const noPartner = refusal(404, 'Mitra tidak ditemukan atau belum disetujui.');
export const noPartnerProfile = refusal(404, 'Profil mitra tidak ditemukan.');
const noOrder = refusal(404, 'Order tidak ditemukan.');
export const notYourOrder = refusal(403, 'Order ini bukan milik Anda.');

const STARS = 'Bintang harus 1 sampai 5';

/** Whole stars 1 to 5, as a number or its text ("4"); 4.5 or "lima" are refused. */
const stars = z.pipe(
  z.pipe(
    z.union([z.number(), z.string().check(z.maxLength(10, STARS))], {
      error: kindError('Bintang wajib diisi', STARS),
    }),
    z.transform((v) => (typeof v === 'number' ? v : /^\d+$/.test(v.trim()) ? Number(v) : Number.NaN)),
  ),
  z.int({ error: STARS }).check(z.gte(1, STARS), z.lte(5, STARS)),
);

export const catalogueActions = {
  areas: declareAction({
    method: 'GET',
    access: 'anyone',
    input: none,
    output: z.array(areaRecord),
    refusals: {},
  }),

  profesi_categories: declareAction({
    method: 'GET',
    access: 'anyone',
    input: none,
    output: z.array(categoryRecord),
    refusals: {},
  }),

  /**
   * Without any field the whole list, oldest first. With `after_id` the pages follow that list (walking them
   * from 0 gives it); otherwise a narrowed newest-first page.
   */
  mitra_profiles: declareAction({
    method: 'GET',
    access: 'anyone',
    input: z
      .object({
        q: z.optional(text(searchTextLimit, 'Kata pencarian')),
        kategori_id: z.optional(id('Kategori')),
        area_id: z.optional(id('Area')),
        limit: z.optional(pageLimit(partnerPages.walkMax)),
        before_id: z.optional(id('before_id')),
        after_id: z.optional(afterId()),
        /** only partners who work on this day (in their zone) and are not away then */
        tersedia_tanggal: z.optional(day('Tanggal')),
      })
      .check(
        z.refine((v) => v.before_id === undefined || v.after_id === undefined, {
          path: ['after_id'],
          message: 'before_id dan after_id tidak bisa dipakai bersama',
        }),
        z.refine((v) => v.after_id !== undefined || (v.limit ?? 0) <= partnerPages.searchMax, {
          path: ['limit'],
          message: `Limit harus 1 sampai ${partnerPages.searchMax}.`,
        }),
      ),
    aliases: { q: ['q', 'search'] },
    /** the management gets every profile with all its fields */
    output: z.array(z.union([managementPartnerRecord, publicPartnerRecord])),
    extra: z.partial(z.extend(nextBeforeId, nextAfterId.shape)),
    refusals: {},
  }),

  /** One partner's photos (`mitra_id`) or everyone's; with `limit` or `before_id` a newest-first page. */
  galeri_aktivitas: declareAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({
      mitra_id: z.optional(id('Mitra')),
      limit: z.optional(pageLimit(100)),
      before_id: z.optional(id('before_id')),
    }),
    aliases: { mitra_id: ['mitra_id', 'mitraId'] },
    output: z.array(galeriRecord),
    extra: z.partial(nextBeforeId),
    refusals: {},
  }),

  add_galeri: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      image_base64: picture('Foto'),
      /** stored as the description, which the gallery shows first */
      keterangan: optionalText(captionLimit, 'Keterangan'),
    }),
    aliases: {
      image_base64: ['image_base64', 'foto_base64'],
      keterangan: ['keterangan', 'caption', 'deskripsi'],
    },
    output: galeriRecord,
    refusals: {
      notPartner: refusal(403, 'Hanya mitra yang bisa menambah foto galeri.'),
      noPartnerProfile,
      ...pictureRefusals,
    },
  }),

  delete_galeri: declareAction({
    method: 'POST',
    access: 'user',
    input: idInput,
    output: removed,
    refusals: {
      notFound: refusal(404, 'Foto tidak ditemukan.'),
      notYours: refusal(403, 'Foto ini bukan milik Anda.'),
    },
  }),

  reviews: declareAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({
      mitra_id: z.optional(id('Mitra')),
      customer_id: z.optional(id('Customer')),
      ...pageFields(500, 500),
    }),
    aliases: { mitra_id: ['mitra_id', 'mitraId'], customer_id: ['customer_id', 'customerId'] },
    output: z.array(reviewRecord),
    extra: nextBeforeId,
    refusals: {},
  }),

  /** Once per finished order, by its customer. */
  create_review: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      booking_id: id('Order'),
      rating: stars,
      komentar: optionalText(reviewTextLimit, 'Komentar'),
    }),
    aliases: {
      booking_id: ['booking_id', 'bookingId', 'id_booking'],
      rating: ['rating', 'bintang'],
      komentar: ['komentar', 'ulasan', 'comment'],
    },
    output: reviewRecord,
    refusals: {
      noOrder,
      notYourOrder,
      notFinished: refusal(409, 'Order belum selesai.'),
      alreadyReviewed: refusal(409, 'Order ini sudah diulas.'),
      noPartner,
      noReview: refusal(404, 'Ulasan tidak ditemukan.'),
    },
  }),
};
