import { actions, isoWeekday, type ManagementPartnerRecord, type PublicPartnerRecord } from '@tuvo/contract';
import { uniqueViolation } from '../db/constraintErrors.js';
import { signedUploadUrl } from '../http/uploadsRoute.js';
import { phoneDigits } from '../lib/normalize.js';
import { partnersRepo, type PartnerRow } from '../repositories/partners.js';
import { contactJson } from './accountJson.js';
import { pageResult } from './paging.js';
import { defineAction, requireUser, type ActionContext, type Implemented } from './types.js';

/** Partner profiles: the public list, the management's view, and the partner's own edit. */

/** The fields anyone may see: no e-mail, phone, identity card, bank or password data. */
export function publicPartnerJson(row: PartnerRow): PublicPartnerRecord {
  return {
    id: row.id,
    user_id: row.id,
    role: 'mitra',
    nama_lengkap: row.nama_lengkap,
    nama: row.nama_lengkap,
    nama_panggilan: row.nama_panggilan,
    kategori: row.kategori_nama ?? '',
    kategori_id: row.kategori_id,
    keahlian: row.keahlian ?? '',
    deskripsi: row.deskripsi ?? row.pengalaman ?? '',
    pengalaman: row.pengalaman ?? '',
    provinsi: row.provinsi ?? '',
    kabupaten: row.kabupaten ?? '',
    kecamatan: row.kecamatan ?? '',
    area_id: row.area_id,
    foto_profil: row.foto_profil ?? '',
    // Null until the first review: a new partner shows no invented rating.
    rating_avg: row.rating_avg,
    rating: row.rating_avg,
    review_count: row.review_count,
    total_job: row.total_job,
    total_views: row.total_views,
    is_verified: row.is_verified,
    tarif_min: row.tarif_min,
    is_nego: row.is_nego,
    likes: row.likes,
    ...(row.umur === null ? {} : { umur: row.umur }),
  };
}

/** Everything, for the management console; the identity-card photo as a signed, expiring address. */
export function adminPartnerJson(ctx: ActionContext, row: PartnerRow): ManagementPartnerRecord {
  return {
    ...publicPartnerJson(row),
    username: row.username,
    ...contactJson(row),
    status: row.status,
    no_ktp: row.no_ktp ?? '',
    foto_ktp: row.foto_ktp ? signedUploadUrl(ctx, ctx.publicBase, row.foto_ktp) : '',
    bank: row.bank ?? '',
    no_rekening: row.no_rekening ?? '',
    atas_nama: row.atas_nama ?? '',
    created_at: row.created_at,
    jumlah_batal: row.jumlah_batal,
  };
}

/** The size of a page that names none. */
const PAGE_SIZE = 30;

export const partnerActions = {
  /**
   * A narrowed, paged read (a large catalogue); without any field the whole list, oldest first. With
   * `after_id` the pages follow the whole list's order and rows, so walking them from 0 gives that list.
   */
  mitra_profiles: defineAction(actions.mitra_profiles, {
    run: async (ctx, input) => {
      const isAdmin = ctx.user?.role === 'admin';
      const toJson = (row: PartnerRow) => (isAdmin ? adminPartnerJson(ctx, row) : publicPartnerJson(row));
      const repo = partnersRepo(ctx.db);
      if (Object.values(input).every((v) => v === undefined)) {
        return { data: (await repo.list(isAdmin)).map(toJson) };
      }
      const filter = {
        q: (input.q ?? '').toLowerCase(),
        kategoriId: input.kategori_id ?? null,
        areaId: input.area_id ?? null,
        freeOn:
          input.tersedia_tanggal === undefined
            ? null
            : { day: input.tersedia_tanggal, weekday: isoWeekday(input.tersedia_tanggal) },
      };
      if (input.after_id !== undefined) {
        // The same rows as the whole list for this caller: the management's walk includes every profile.
        const page = { limit: input.limit ?? PAGE_SIZE, afterId: input.after_id };
        return pageResult(await repo.walk(filter, page, isAdmin), page, toJson, 'next_after_id');
      }
      const page = { limit: input.limit ?? PAGE_SIZE, beforeId: input.before_id ?? null };
      return pageResult(await repo.search(filter, page), page, toJson);
    },
  }),

  update_mitra_profile: defineAction(actions.update_mitra_profile, {
    roles: { allowed: ['mitra'], refusal: 'notPartner' },
    run: async (ctx, input, refuse) => {
      const me = requireUser(ctx);
      const repo = partnersRepo(ctx.db);
      const digits = phoneDigits(input.no_hp);
      if (await repo.phoneTakenByOther(me.id, digits)) throw refuse.phoneTaken();
      try {
        await repo.updateOwnProfile(me.id, {
          ...input,
          phone_digits: digits,
          updated_at: ctx.clock().toISOString(),
        });
      } catch (err) {
        // Another account took the number between the check and the write.
        if (uniqueViolation(err) !== null) throw refuse.phoneTaken();
        throw err;
      }
      const row = await repo.findApproved(me.id);
      if (!row) throw refuse.noPartnerProfile();
      return { data: publicPartnerJson(row), message: 'Profil tersimpan' };
    },
  }),
} satisfies Implemented;
