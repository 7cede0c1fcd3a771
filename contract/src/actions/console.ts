/*
 * Declares the admin side of the contract: what each console request may contain, which other
 * names its fields go by, what it answers and how it may be refused. Field sets, alias maps and
 * refusals are built first and then shared, so the add and update of an area or a category accept
 * the same fields and differ only by the `id`. Refusals enter each action by shorthand, which
 * makes a const's name the refusal's key: renaming the const renames the key.
 */
import * as z from 'zod/mini';

import { declareAction, refusal, refusalWith } from '../action.ts';
import { areaLimits, categoryLimits } from '../fieldLimits.ts';
import { flag, id, idInput, optionalText, requiredText } from '../fields.ts';
import { zoneName } from '../schedule.ts';
import { accountRecord } from './accounts.ts';
import { areaRecord, categoryRecord, noPartnerProfile, removed } from './catalogue.ts';

/** The management console: accounts, approvals, deletions, the table counts and the catalogue's edits. */

/** The tables the console counts, by the keys it reads. */
export const countedTables = [
  'areas',
  'profesi_categories',
  'sponsors',
  'mitra_profiles',
  'galeri_aktivitas',
  'running_teks',
  'users',
  'reviews',
  'bookings',
  'chats',
  'call_logs',
  'notifications',
] as const;

/**
 * Shared by approving, rejecting and deleting an account, so its wording has to fit all three.
 * `delete_mitra` does not declare it.
 */
const managementAccount = refusal(
  403,
  'Akun pengelola tidak bisa disetujui, ditolak atau dihapus dari sini.',
);
const noAccount = refusal(404, 'Akun tidak ditemukan.');

/**
 * Builds the approve and reject actions, which differ only in the status they answer. The type
 * parameter keeps the exact literal: `statusSet('aktif')` answers a status typed 'aktif', where a
 * plain union parameter would let either action claim both.
 */
const statusSet = <S extends 'aktif' | 'nonaktif'>(status: S) =>
  declareAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    output: z.object({ id: z.number(), status: z.literal(status) }),
    refusals: { managementAccount, noAccount },
  });

/**
 * Spread into both the add and the update, so an edit carries the whole area rather than just the
 * changed parts. `zona` is upper-cased before `zoneName` checks it, so 'wib' is checked as 'WIB'.
 * The optional wraps the entire pipe, so an absent zone skips the transform and stays undefined.
 */
const areaFields = {
  kecamatan: requiredText(areaLimits.kecamatan, 'Kecamatan'),
  kabupaten: requiredText(areaLimits.kabupaten, 'Kabupaten'),
  provinsi: requiredText(areaLimits.provinsi, 'Provinsi'),
  is_active: flag(1, 'Status aktif'),
  /** left out: the province's zone for a new area, the one it has for an edited one */
  zona: z.optional(
    z.pipe(
      requiredText(4, 'Zona waktu'),
      z.pipe(
        z.transform((v: string) => v.toUpperCase()),
        zoneName,
      ),
    ),
  ),
};
/**
 * Keys are the field names of `areaFields`, values the names a request may use for them.
 * `update_area` spreads this map and adds `id`, so a new alias here reaches both actions.
 */
const areaAliases = {
  kecamatan: ['name', 'kecamatan', 'nama'],
  kabupaten: ['kabupaten', 'kota', 'city', 'kab_kota'],
  provinsi: ['provinsi', 'province'],
} as const;
/**
 * All three arguments are strings, so the compiler won't notice a swapped order. They run from
 * province down to district: ('Jawa Barat', 'Bandung', 'Coblong') gives "Area Jawa Barat - Bandung
 * - Coblong sudah ada". `areaInUse` below starts with the district instead.
 */
const areaTaken = refusalWith(
  409,
  (provinsi: string, kabupaten: string, kecamatan: string) =>
    `Area ${provinsi} - ${kabupaten} - ${kecamatan} sudah ada`,
);
const noArea = refusal(404, 'Area tidak ditemukan.');

/**
 * Just the name is required. As with areas, the update takes these same fields plus the `id`.
 */
const categoryFields = {
  name: requiredText(categoryLimits.name, 'Nama kategori'),
  jenis_produk: optionalText(categoryLimits.jenisProduk, 'Jenis produk'),
  deskripsi: optionalText(categoryLimits.deskripsi, 'Deskripsi'),
};
const categoryAliases = {
  name: ['name', 'nama', 'kategori', 'nama_kategori'],
  deskripsi: ['deskripsi', 'description'],
} as const;
/**
 * Declared for the update as well as the add, because a rename can also run into an existing
 * category.
 */
const categoryTaken = refusal(409, 'Kategori sudah ada - tidak boleh double');
const noCategory = refusal(404, 'Kategori tidak ditemukan.');

/**
 * Each action here needs admin access; the two reads use GET and the changes POST.
 * `get_control_db` answers a record keyed by an enum, which Zod treats as exhaustive, so a name
 * added to `countedTables` must also get a count.
 */
export const consoleActions = {
  users: declareAction({
    method: 'GET',
    access: 'admin',
    input: z.object({}),
    /** with the accepted jobs each account called off */
    output: z.array(z.extend(accountRecord, { jumlah_batal: z.number() })),
    refusals: {},
  }),

  get_control_db: declareAction({
    method: 'GET',
    access: 'admin',
    input: z.object({}),
    output: z.record(z.enum(countedTables), z.number()),
    refusals: {},
  }),

  approve_user: statusSet('aktif'),
  reject_user: statusSet('nonaktif'),

  /** Removes the account and all that belongs to it. */
  delete_user: declareAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    output: removed,
    refusals: { managementAccount, noAccount },
  }),

  delete_mitra: declareAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    output: removed,
    refusals: { noPartnerProfile },
  }),

  add_area: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object(areaFields),
    aliases: areaAliases,
    output: areaRecord,
    refusals: { areaTaken },
  }),

  update_area: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object({ id: id(), ...areaFields }),
    aliases: { ...areaAliases, id: ['id', 'id_area'] },
    output: areaRecord,
    refusals: { areaTaken, noArea },
  }),

  /** Refused while partners still use the area: they would drop out of the filters. */
  delete_area: declareAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    output: removed,
    refusals: {
      noArea,
      areaInUse: refusalWith(
        409,
        (kecamatan: string, kabupaten: string, partners: number) =>
          `Area ${kecamatan} (${kabupaten}) masih dipakai ${partners} mitra, jadi tidak bisa dihapus. ` +
          'Ubah nama areanya, atau hapus mitra tersebut dulu.',
      ),
    },
  }),

  add_category: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object(categoryFields),
    aliases: categoryAliases,
    output: categoryRecord,
    refusals: { categoryTaken },
  }),

  update_category: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object({ id: id(), ...categoryFields }),
    aliases: { ...categoryAliases, id: ['id', 'id_kategori'] },
    output: categoryRecord,
    refusals: { categoryTaken, noCategory },
  }),

  /** Refused while partners still use the category: they would lose their label. */
  delete_category: declareAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    output: removed,
    refusals: {
      noCategory,
      categoryInUse: refusalWith(
        409,
        (name: string, partners: number) =>
          `Kategori ${name} masih dipakai ${partners} mitra, jadi tidak bisa dihapus. ` +
          'Ubah nama kategorinya, atau hapus mitra tersebut dulu.',
      ),
    },
  }),
};
