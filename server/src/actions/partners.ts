import { z } from 'zod';
import { uniqueViolation } from '../db/constraintErrors.js';
import { ConflictError, NotFoundError } from '../errors.js';
import { signedUploadUrl } from '../http/uploadsRoute.js';
import { phoneDigits } from '../lib/normalize.js';
import { partnersRepo, type PartnerRow } from '../repositories/partners.js';
import { aliases, id, requiredText, text } from './input.js';
import { afterIdField, pageLimit, pageResult } from './paging.js';
import { defineAction, requireUser, type Action, type ActionContext } from './types.js';

/** Partner profiles: the public list, the management's view, and the partner's own edit. */

/** The fields anyone may see: no e-mail, phone, identity card, bank or password data. */
export function publicPartnerJson(row: PartnerRow) {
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
export function adminPartnerJson(ctx: ActionContext, row: PartnerRow) {
  return {
    ...publicPartnerJson(row),
    username: row.username,
    email: row.email ?? '',
    no_hp: row.no_hp ?? '',
    phone: row.no_hp ?? '',
    no_wa: row.no_wa ?? row.no_hp ?? '',
    wa: row.no_wa ?? row.no_hp ?? '',
    alamat: row.alamat ?? '',
    status: row.status,
    area: row.kecamatan ?? '',
    no_ktp: row.no_ktp ?? '',
    foto_ktp: row.foto_ktp ? signedUploadUrl(ctx, ctx.publicBase, row.foto_ktp) : '',
    bank: row.bank ?? '',
    no_rekening: row.no_rekening ?? '',
    atas_nama: row.atas_nama ?? '',
    created_at: row.created_at,
  };
}

/** The fields of the dashboard's edit dialog, checked as the partner registration checks them. */
const ownProfileInput = z.preprocess(
  aliases({
    nama_lengkap: ['nama_lengkap', 'namaLengkap', 'name', 'nama'],
    nama_panggilan: ['nama_panggilan', 'namaPanggilan'],
    no_hp: ['no_hp', 'noHp', 'phone', 'hp'],
  }),
  z.object({
    nama_lengkap: requiredText(100, 'Nama lengkap'),
    nama_panggilan: requiredText(60, 'Nama panggilan'),
    no_hp: requiredText(30, 'No HP').refine((v) => phoneDigits(v).length >= 9, 'No HP minimal 9 digit'),
  }),
);

const PHONE_TAKEN = 'No HP sudah terdaftar.';

/** Pages of the newest-first read are for screens; a walk through the whole list takes larger ones. */
const SEARCH_PAGE_MAX = 100;
const WALK_PAGE_MAX = 1000;
const PAGE_SIZE = 30;

/**
 * A narrowed, paged read (a large catalogue); without any of these fields the whole list, oldest first.
 * With `after_id` the pages follow the whole list's order and rows, so walking them from 0 gives that list.
 */
const listInput = z.preprocess(
  aliases({
    q: ['q', 'search'],
    kategori_id: ['kategori_id'],
    area_id: ['area_id'],
    limit: ['limit'],
    before_id: ['before_id'],
    after_id: ['after_id'],
  }),
  z
    .object({
      q: text(100, 'Kata pencarian').optional(),
      kategori_id: id('Kategori').optional(),
      area_id: id('Area').optional(),
      limit: pageLimit(WALK_PAGE_MAX).optional(),
      before_id: id('before_id').optional(),
      after_id: afterIdField().optional(),
    })
    .refine((v) => v.before_id === undefined || v.after_id === undefined, {
      path: ['after_id'],
      message: 'before_id dan after_id tidak bisa dipakai bersama',
    })
    .refine((v) => v.after_id !== undefined || (v.limit ?? 0) <= SEARCH_PAGE_MAX, {
      path: ['limit'],
      message: `Limit harus 1 sampai ${SEARCH_PAGE_MAX}.`,
    }),
);

export const partnerActions: Record<string, Action> = {
  mitra_profiles: defineAction({
    method: 'GET',
    access: 'anyone',
    input: listInput,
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

  update_mitra_profile: defineAction({
    method: 'POST',
    access: 'user',
    roles: { allowed: ['mitra'], refusal: 'Hanya mitra yang bisa mengubah profil mitra.' },
    input: ownProfileInput,
    run: async (ctx, input) => {
      const me = requireUser(ctx);
      const repo = partnersRepo(ctx.db);
      const digits = phoneDigits(input.no_hp);
      if (await repo.phoneTakenByOther(me.id, digits)) throw new ConflictError(PHONE_TAKEN);
      try {
        await repo.updateOwnProfile(me.id, {
          ...input,
          phone_digits: digits,
          updated_at: ctx.clock().toISOString(),
        });
      } catch (err) {
        // Another account took the number between the check and the write.
        if (uniqueViolation(err) !== null) throw new ConflictError(PHONE_TAKEN);
        throw err;
      }
      const row = await repo.findApproved(me.id);
      if (!row) throw new NotFoundError('Profil mitra tidak ditemukan.');
      return { data: publicPartnerJson(row), message: 'Profil tersimpan' };
    },
  }),
};
