import { z } from 'zod';
import { hashPassword } from '../auth/passwords.js';
import { uniqueViolation } from '../db/constraintErrors.js';
import type { NewMitraProfile, NewUser, Role } from '../db/schema.js';
import { ConflictError, ValidationError } from '../errors.js';
import { hasInvisible, identityKey, phoneDigits, phoneKey } from '../lib/normalize.js';
import { areasRepo, categoriesRepo } from '../repositories/catalogue.js';
import { usersRepo } from '../repositories/users.js';
import type { UploadStore } from '../storage/UploadStore.js';
import { aliases, id, optionalPicture, optionalText, password, picture, requiredText } from './input.js';
import { defineAction, type Action, type ActionContext } from './types.js';

/** Registration of customers and partners: accounts start "pending" until the management approves them. */

const accountAliases = {
  nama_lengkap: ['nama_lengkap', 'name', 'nama'],
  username: ['username'],
  email: ['email'],
  password: ['password'],
  no_hp: ['no_hp', 'phone', 'hp'],
  no_wa: ['wa', 'no_wa'],
  provinsi: ['provinsi', 'province'],
  kabupaten: ['kabupaten', 'city', 'kota'],
  kecamatan: ['kecamatan', 'area'],
  area_id: ['area_id'],
  alamat: ['alamat'],
  foto_profil_base64: ['foto_profil_base64'],
} as const;

const accountFields = {
  nama_lengkap: requiredText(100, 'Nama lengkap'),
  username: requiredText(40, 'Username')
    .pipe(z.string().refine((v) => !hasInvisible(v), 'Username memuat karakter tak terlihat'))
    .pipe(z.string().min(3, 'Username minimal 3 huruf'))
    .pipe(z.string().regex(/^\S+$/, 'Username tanpa spasi'))
    // Login accepts a user name or an e-mail: a user name shaped like an e-mail would make that ambiguous.
    .pipe(z.string().refine((v) => !identityKey(v).includes('@'), 'Username tidak boleh memuat @')),
  email: requiredText(120, 'Email')
    .pipe(z.string().refine((v) => !hasInvisible(v), 'Email memuat karakter tak terlihat'))
    .pipe(z.string().regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Email tidak valid')),
  password: password()
    .transform((v) => v.trim())
    .pipe(z.string().min(6, 'Password minimal 6 karakter').max(200, 'Password maksimal 200 karakter')),
  no_hp: requiredText(30, 'No HP').refine((v) => phoneDigits(v).length >= 9, 'No HP minimal 9 digit'),
  no_wa: optionalText(30, 'No WA'),
  provinsi: optionalText(100, 'Provinsi'),
  kabupaten: optionalText(100, 'Kabupaten'),
  kecamatan: optionalText(100, 'Kecamatan'),
  area_id: id('Area'),
  alamat: requiredText(300, 'Alamat'),
  foto_profil_base64: picture('Foto profil'),
};

const customerInput = z.preprocess(aliases(accountAliases), z.object(accountFields));

const mitraInput = z.preprocess(
  aliases({
    ...accountAliases,
    nama_panggilan: ['nama_panggilan', 'namaPanggilan'],
    kategori_id: ['kategori_id', 'profesi_id'],
    keahlian: ['keahlian'],
    pengalaman: ['pengalaman'],
    bank: ['bank'],
    no_rekening: ['no_rekening'],
    atas_nama: ['atas_nama'],
    ktp_base64: ['ktp_base64'],
  }),
  z.object({
    ...accountFields,
    nama_panggilan: requiredText(60, 'Nama panggilan'),
    kategori_id: id('Kategori'),
    keahlian: requiredText(300, 'Keahlian'),
    pengalaman: optionalText(1000, 'Pengalaman'),
    bank: optionalText(40, 'Bank'),
    no_rekening: requiredText(40, 'No rekening').pipe(
      z.string().regex(/^[0-9 .-]+$/, 'No rekening hanya angka'),
    ),
    atas_nama: requiredText(100, 'Atas nama rekening'),
    ktp_base64: optionalPicture('Foto KTP'),
  }),
);

type AccountInput = z.output<typeof customerInput>;

const DUPLICATE_FIELDS = [
  { column: 'username_norm', message: 'Username sudah terdaftar.' },
  { column: 'email_norm', message: 'Email sudah terdaftar.' },
  { column: 'phone_digits', message: 'No HP sudah terdaftar.' },
] as const;

function duplicateMessage(taken: string): string {
  return (
    DUPLICATE_FIELDS.find((f) => taken.includes(f.column))?.message ??
    'Data sudah terdaftar (Username/HP/Email duplikat).'
  );
}

/** Stores the pictures, runs the insert, and removes the pictures again when the insert fails. */
async function withPictures<T>(
  store: UploadStore,
  pictures: { kind: 'profil' | 'ktp'; base64: string }[],
  write: (paths: string[]) => Promise<T>,
): Promise<T> {
  const saved: string[] = [];
  try {
    for (const p of pictures) saved.push(await store.saveImage(p.kind, p.base64));
    return await write(saved);
  } catch (err) {
    await Promise.allSettled(saved.map((p) => store.remove(p)));
    throw err;
  }
}

async function register(
  ctx: ActionContext,
  role: Role,
  input: AccountInput & { nama_panggilan?: string },
  ktpBase64: string | null,
  profileOf: (ktpPath: string | null, now: string) => Omit<NewMitraProfile, 'id'> | null,
) {
  const repo = usersRepo(ctx.db);
  const unique = {
    username_norm: identityKey(input.username),
    email_norm: identityKey(input.email),
    phone_digits: phoneKey(input.no_hp),
  };
  // A readable answer for the usual case; the unique constraints decide when two arrive at once.
  const clashes = await repo.findClashes(unique);
  for (const f of DUPLICATE_FIELDS) {
    if (clashes.some((c) => c[f.column] === unique[f.column])) throw new ConflictError(f.message);
  }
  const area = await areasRepo(ctx.db).find(input.area_id);
  if (!area)
    throw new ValidationError('Area tidak ditemukan. Pilih area dari daftar.', {
      area_id: 'Area tidak ditemukan',
    });

  const pictures = [
    { kind: 'profil' as const, base64: input.foto_profil_base64 },
    ...(ktpBase64 ? [{ kind: 'ktp' as const, base64: ktpBase64 }] : []),
  ];
  const passwordHash = await hashPassword(input.password);
  try {
    return await withPictures(ctx.store, pictures, async ([fotoProfil, fotoKtp]) => {
      const now = ctx.clock().toISOString();
      const user: NewUser = {
        role,
        status: 'pending',
        username: input.username,
        ...unique,
        email: input.email,
        no_hp: input.no_hp,
        no_wa: input.no_wa,
        password_hash: passwordHash,
        nama_lengkap: input.nama_lengkap,
        nama_panggilan: input.nama_panggilan ?? null,
        alamat: input.alamat,
        provinsi: area.provinsi,
        kabupaten: area.kabupaten,
        kecamatan: area.kecamatan,
        area_id: area.id,
        foto_profil: fotoProfil ?? null,
        created_at: now,
        updated_at: now,
      };
      return repo.register(user, profileOf(fotoKtp ?? null, now));
    });
  } catch (err) {
    const taken = uniqueViolation(err);
    if (taken !== null) throw new ConflictError(duplicateMessage(taken));
    throw err;
  }
}

const registered = (userId: number) => ({
  data: { id: userId, status: 'pending' },
  message: 'Registrasi berhasil. Akun menunggu persetujuan admin.',
});

export const registrationActions: Record<string, Action> = {
  register_customer: defineAction({
    method: 'POST',
    access: 'anyone',
    input: customerInput,
    run: async (ctx, input) => registered(await register(ctx, 'customer', input, null, () => null)),
  }),

  register_mitra: defineAction({
    method: 'POST',
    access: 'anyone',
    input: mitraInput,
    run: async (ctx, input) => {
      const category = await categoriesRepo(ctx.db).find(input.kategori_id);
      if (!category) {
        throw new ValidationError('Kategori tidak ditemukan. Pilih kategori dari daftar.', {
          kategori_id: 'Kategori tidak ditemukan',
        });
      }
      const userId = await register(ctx, 'mitra', input, input.ktp_base64, (fotoKtp, now) => ({
        kategori_id: category.id,
        keahlian: input.keahlian,
        pengalaman: input.pengalaman,
        deskripsi: null,
        no_ktp: null,
        foto_ktp: fotoKtp,
        bank: input.bank ?? 'BRI',
        no_rekening: input.no_rekening,
        atas_nama: input.atas_nama,
        rating_avg: null,
        umur: null,
        created_at: now,
        updated_at: now,
      }));
      return registered(userId);
    },
  }),
};
