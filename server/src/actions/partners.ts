import { z } from 'zod';
import type { GaleriRow } from '../db/schema.js';
import { signedUploadUrl } from '../http/uploadsRoute.js';
import { partnersRepo, type PartnerRow, type ReviewWithPartner } from '../repositories/partners.js';
import { defineAction, type Action, type ActionContext } from './types.js';

/** Partner profiles, their gallery and their reviews. */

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
    provinsi: row.provinsi ?? '',
    kabupaten: row.kabupaten ?? '',
    kecamatan: row.kecamatan ?? '',
    area_id: row.area_id,
    foto_profil: row.foto_profil ?? '',
    ...(row.rating_avg === null ? {} : { rating_avg: row.rating_avg, rating: row.rating_avg }),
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
    pengalaman: row.pengalaman ?? '',
    no_ktp: row.no_ktp ?? '',
    foto_ktp: row.foto_ktp ? signedUploadUrl(ctx, ctx.publicBase, row.foto_ktp) : '',
    bank: row.bank ?? '',
    no_rekening: row.no_rekening ?? '',
    atas_nama: row.atas_nama ?? '',
    created_at: row.created_at,
  };
}

export const galeriJson = (row: GaleriRow) => ({
  id: row.id,
  mitra_id: row.mitra_id,
  image_url: row.image_url,
  judul: row.judul ?? '',
  deskripsi: row.deskripsi ?? '',
  created_at: row.created_at,
});

/** The partner is named as the dashboards name it: the nickname, else the full name. */
export const reviewJson = (row: ReviewWithPartner) => ({
  id: row.id,
  mitra_id: row.mitra_id,
  mitra_name: row.nama_panggilan?.trim() || row.nama_lengkap,
  customer_id: row.customer_id,
  rating: row.rating,
  komentar: row.komentar ?? '',
  created_at: row.created_at,
});

export const partnerActions: Record<string, Action> = {
  mitra_profiles: defineAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    run: async (ctx) => {
      const isAdmin = ctx.user?.role === 'admin';
      const rows = await partnersRepo(ctx.db).list(isAdmin);
      return { data: rows.map((row) => (isAdmin ? adminPartnerJson(ctx, row) : publicPartnerJson(row))) };
    },
  }),

  galeri_aktivitas: defineAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    run: async ({ db }) => ({ data: (await partnersRepo(db).galeri()).map(galeriJson) }),
  }),

  reviews: defineAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    run: async ({ db }) => ({ data: (await partnersRepo(db).reviews()).map(reviewJson) }),
  }),
};
