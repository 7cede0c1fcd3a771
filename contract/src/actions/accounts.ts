import * as z from 'zod/mini';

import { declareAction, refusal, refusalWith } from '../action.ts';
import { areaLimits, registrationLimits as limits } from '../fieldLimits.ts';
import { id, optionalPicture, optionalText, password, picture, requiredText } from '../fields.ts';
import { accountStatuses, roles } from '../lists.ts';
import { hasInvisible, identityKey, phoneDigits } from '../textForms.ts';
import { noPartnerProfile, publicPartnerRecord } from './catalogue.ts';
import { pictureRefusals } from './pictures.ts';

/** Login and logout, the two registrations and the partner's own profile. */

/** An account as the management and its owner see it: never the password hash. */
export const accountRecord = z.object({
  id: z.number(),
  user_id: z.number(),
  username: z.string(),
  email: z.string(),
  role: z.enum(roles),
  status: z.enum(accountStatuses),
  nama_lengkap: z.string(),
  nama: z.string(),
  name: z.string(),
  nama_panggilan: z.string(),
  no_hp: z.string(),
  phone: z.string(),
  no_wa: z.string(),
  wa: z.string(),
  alamat: z.string(),
  provinsi: z.string(),
  kabupaten: z.string(),
  kecamatan: z.string(),
  area: z.string(),
  area_id: z.nullable(z.number()),
  foto_profil: z.string(),
  created_at: z.string(),
});
export type AccountRecord = z.infer<typeof accountRecord>;

/** The logged-in account; a partner's also carries the fields of its public profile that accounts lack. */
export const sessionAccount = z.extend(accountRecord, {
  ...z.partial(
    z.pick(publicPartnerRecord, {
      kategori: true,
      kategori_id: true,
      keahlian: true,
      deskripsi: true,
      pengalaman: true,
      rating_avg: true,
      rating: true,
      review_count: true,
      total_job: true,
      total_views: true,
      is_verified: true,
      tarif_min: true,
      is_nego: true,
      likes: true,
      umur: true,
    }),
  ).shape,
  token: z.string(),
  /** sent back in the X-Tuvo-CSRF header by a page whose writes ride on the session cookie */
  csrf_token: z.string(),
});

/** No HP: at least nine digits. */
function phone(label: string) {
  return z.pipe(
    requiredText(limits.noHp, label),
    z.string().check(z.refine((v) => phoneDigits(v).length >= 9, `${label} minimal 9 digit`)),
  );
}

/** A password as the registration takes it (and a new one, in a change or a reset): trimmed, 6 to 200. */
export const newPassword = z.pipe(
  z.pipe(
    password(),
    z.transform((v: string) => v.trim()),
  ),
  z
    .string()
    .check(
      z.minLength(6, 'Password minimal 6 karakter'),
      z.maxLength(limits.password, `Password maksimal ${limits.password} karakter`),
    ),
);

/** Attempts on one account, from wherever they come, wait longer each time past the first few. */
export const loginLockedOut = refusalWith(
  429,
  (seconds: number) => `Terlalu banyak percobaan login untuk akun ini. Coba lagi dalam ${seconds} detik.`,
);

const accountFields = {
  nama_lengkap: requiredText(limits.namaLengkap, 'Nama lengkap'),
  username: z.pipe(
    requiredText(limits.username, 'Username'),
    z.string().check(
      z.refine((v) => !hasInvisible(v), { message: 'Username memuat karakter tak terlihat', abort: true }),
      z.minLength(3, { message: 'Username minimal 3 huruf', abort: true }),
      z.regex(/^\S+$/, { message: 'Username tanpa spasi', abort: true }),
      // Login accepts a user name or an e-mail: a user name shaped like an e-mail would make that ambiguous.
      z.refine((v) => !identityKey(v).includes('@'), 'Username tidak boleh memuat @'),
    ),
  ),
  email: z.pipe(
    requiredText(limits.email, 'Email'),
    z.string().check(
      z.refine((v) => !hasInvisible(v), { message: 'Email memuat karakter tak terlihat', abort: true }),
      z.regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Email tidak valid'),
    ),
  ),
  password: newPassword,
  no_hp: phone('No HP'),
  no_wa: optionalText(limits.noHp, 'No WA'),
  provinsi: optionalText(areaLimits.provinsi, 'Provinsi'),
  kabupaten: optionalText(areaLimits.kabupaten, 'Kabupaten'),
  kecamatan: optionalText(areaLimits.kecamatan, 'Kecamatan'),
  area_id: id('Area'),
  alamat: requiredText(limits.alamat, 'Alamat'),
  foto_profil_base64: picture('Foto profil'),
};

const accountAliases = {
  nama_lengkap: ['nama_lengkap', 'name', 'nama'],
  no_hp: ['no_hp', 'phone', 'hp'],
  no_wa: ['wa', 'no_wa'],
  provinsi: ['provinsi', 'province'],
  kabupaten: ['kabupaten', 'city', 'kota'],
  kecamatan: ['kecamatan', 'area'],
} as const;

/** Registrations start "pending" until the management approves them. */
const registered = z.object({ id: z.number(), status: z.literal('pending') });

const registrationRefusals = {
  usernameTaken: refusal(409, 'Username sudah terdaftar.'),
  emailTaken: refusal(409, 'Email sudah terdaftar.'),
  phoneTaken: refusal(409, 'No HP sudah terdaftar.'),
  /** two registrations of the same data at once: the database names the clash only by its key */
  duplicate: refusal(409, 'Data sudah terdaftar (Username/HP/Email duplikat).'),
  noArea: refusal(400, 'Area tidak ditemukan. Pilih area dari daftar.', {
    errors: { area_id: 'Area tidak ditemukan' },
  }),
  ...pictureRefusals,
};

export const accountActions = {
  /**
   * By e-mail or user name; the answer's `token` opens the session (on the web it is also set as a cookie).
   * At the console's endpoint it opens a management session, for admin accounts only.
   */
  login: declareAction({
    method: 'POST',
    access: 'anyone',
    input: z.object({
      login: requiredText(limits.email, 'Email atau username'),
      password: password().check(
        z.minLength(1, 'Password wajib diisi'),
        z.maxLength(limits.password, 'Password terlalu panjang'),
      ),
    }),
    aliases: { login: ['login', 'email', 'username'] },
    output: sessionAccount,
    extra: z.object({ token: z.string() }),
    refusals: {
      wrongCredentials: refusal(401, 'Email/username atau password salah.'),
      pending: refusal(403, 'Akun Anda masih pending, menunggu persetujuan admin.', {
        envelopeStatus: 'pending',
      }),
      rejected: refusal(403, 'Akun Anda ditolak admin (nonaktif). Hubungi admin Tuvo.'),
      notAdmin: refusal(403, 'Hanya akun admin yang bisa masuk ke Dashboard Admin.'),
      lockedOut: loginLockedOut,
    },
  }),

  /**
   * Ends the caller's session and clears its cookie. Answers ok for an unknown, expired or missing token too:
   * the app logs out without waiting.
   */
  logout: declareAction({
    method: 'POST',
    access: 'anyone',
    input: z.object({}),
    output: z.null(),
    refusals: {},
  }),

  register_customer: declareAction({
    method: 'POST',
    access: 'anyone',
    input: z.object(accountFields),
    aliases: accountAliases,
    output: registered,
    refusals: registrationRefusals,
  }),

  register_mitra: declareAction({
    method: 'POST',
    access: 'anyone',
    input: z.object({
      ...accountFields,
      nama_panggilan: requiredText(limits.namaPanggilan, 'Nama panggilan'),
      kategori_id: id('Kategori'),
      keahlian: requiredText(limits.keahlian, 'Keahlian'),
      pengalaman: optionalText(limits.pengalaman, 'Pengalaman'),
      bank: optionalText(limits.bank, 'Bank'),
      no_rekening: z.pipe(
        requiredText(limits.noRekening, 'No rekening'),
        z.string().check(z.regex(/^[0-9 .-]+$/, 'No rekening hanya angka')),
      ),
      atas_nama: requiredText(limits.atasNama, 'Atas nama rekening'),
      ktp_base64: optionalPicture('Foto KTP'),
    }),
    aliases: {
      ...accountAliases,
      nama_panggilan: ['nama_panggilan', 'namaPanggilan'],
      kategori_id: ['kategori_id', 'profesi_id'],
    },
    output: registered,
    refusals: {
      ...registrationRefusals,
      noCategory: refusal(400, 'Kategori tidak ditemukan. Pilih kategori dari daftar.', {
        errors: { kategori_id: 'Kategori tidak ditemukan' },
      }),
    },
  }),

  /** The partner's own edit, checked as the partner registration checks these fields. */
  update_mitra_profile: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      nama_lengkap: requiredText(limits.namaLengkap, 'Nama lengkap'),
      nama_panggilan: requiredText(limits.namaPanggilan, 'Nama panggilan'),
      no_hp: phone('No HP'),
    }),
    aliases: {
      nama_lengkap: ['nama_lengkap', 'namaLengkap', 'name', 'nama'],
      nama_panggilan: ['nama_panggilan', 'namaPanggilan'],
      no_hp: ['no_hp', 'noHp', 'phone', 'hp'],
    },
    output: publicPartnerRecord,
    refusals: {
      notPartner: refusal(403, 'Hanya mitra yang bisa mengubah profil mitra.'),
      phoneTaken: registrationRefusals.phoneTaken,
      noPartnerProfile,
    },
  }),
};
