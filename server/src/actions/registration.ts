/*
 * Creates customer and partner accounts through one shared routine, which partner registration
 * extends with an identity picture and a profile. It checks for taken names and a known area,
 * hashes the password, stores the pictures, and then inserts account, profile and management event
 * through the users repository. The event is announced only after that write has succeeded. When
 * anything fails once pictures are being saved, the files already stored are removed and a unique
 * violation is turned into the refusal that fits the column.
 */
import { actions, type ParsedInputOf, type Role } from '@tuvo/contract';
import type { Transaction } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import { uniqueViolation } from '../db/constraintErrors.js';
import type { Database, NewMitraProfile, NewUser } from '../db/schema.js';
import { identityKey, phoneKey } from '../lib/normalize.js';
import { forManagement } from '../live/eventLog.js';
import { areasRepo, categoriesRepo } from '../repositories/catalogue.js';
import { usersRepo } from '../repositories/users.js';
import type { UploadStore } from '../storage/UploadStore.js';
import { userJson } from './accountJson.js';
import { defineAction, type ActionContext, type Implemented, type Refuse } from './types.js';

/** Registration of customers and partners: accounts start "pending" until the management approves them. */

type AccountInput = ParsedInputOf<'register_customer'>;
type RegistrationRefuse = Refuse<typeof actions.register_customer>;

/** The unique columns of an account, each with the refusal of a value already taken. */
const DUPLICATE_FIELDS = [
  { column: 'username_norm', refusal: 'usernameTaken' },
  { column: 'email_norm', refusal: 'emailTaken' },
  { column: 'phone_digits', refusal: 'phoneTaken' },
] as const;

/**
 * Matches by substring, so `taken` may be a longer name that contains the column:
 * `users_phone_digits_key` would give the phone refusal. A text that names none of the listed
 * columns gets the general duplicate refusal.
 */
function duplicate(refuse: RegistrationRefuse, taken: string) {
  const field = DUPLICATE_FIELDS.find((f) => taken.includes(f.column));
  return field ? refuse[field.refusal]() : refuse.duplicate();
}

/** Stores the pictures, runs the insert, and removes the pictures again when the insert fails. */
async function withPictures<T>(
  store: UploadStore,
  pictures: { kind: 'profil' | 'ktp'; base64: string }[],
  write: (paths: string[]) => Promise<T>,
): Promise<T> {
  const saved: string[] = [];
  try {
    // Pictures are stored one after the other and noted at once, so if the second fails the first
    // is known and can be removed.
    for (const p of pictures) saved.push(await store.saveImage(p.kind, p.base64));
    return await write(saved);
  } catch (err) {
    // `allSettled` lets every removal be tried and keeps a failed one from replacing the error
    // that is thrown on.
    await Promise.allSettled(saved.map((p) => store.remove(p)));
    throw err;
  }
}

async function register(
  ctx: ActionContext,
  refuse: RegistrationRefuse,
  role: Role,
  input: AccountInput & { nama_panggilan?: string },
  ktpBase64: string | null,
  profileOf: (ktpPath: string | null, now: string) => Omit<NewMitraProfile, 'id'> | null,
) {
  const repo = usersRepo(ctx.db);
  // The same normalised keys serve the early check and the inserted row, so both judge sameness
  // alike.
  const unique = {
    username_norm: identityKey(input.username),
    email_norm: identityKey(input.email),
    phone_digits: phoneKey(input.no_hp),
  };
  // A readable answer for the usual case; the unique constraints decide when two arrive at once.
  const clashes = await repo.findClashes(unique);
  // When several values are taken, the order of `DUPLICATE_FIELDS` decides the answer: username
  // first, then e-mail, then phone.
  for (const f of DUPLICATE_FIELDS) {
    if (clashes.some((c) => c[f.column] === unique[f.column])) throw refuse[f.refusal]();
  }
  const area = await areasRepo(ctx.db).find(input.area_id);
  if (!area) throw refuse.noArea();

  // The order matters: the paths come back by position, profile picture first. Without an identity
  // picture the second path is undefined and is passed on as null.
  const pictures = [
    { kind: 'profil' as const, base64: input.foto_profil_base64 },
    ...(ktpBase64 ? [{ kind: 'ktp' as const, base64: ktpBase64 }] : []),
  ];
  // Hashing comes before any picture is stored, so a failure here leaves no files to clean up.
  const passwordHash = await hashPassword(input.password);
  const events = ctx.live.batch();
  // Runs on the transaction the repository hands it, so the event is stored with the account it
  // tells of and not on a separate connection.
  const tellManagement = async (trx: Transaction<Database>, id: number) => {
    const account = await usersRepo(trx).find(id);
    if (account) await events.store(trx, await forManagement(trx, 'registrant_waiting', userJson(account)));
  };
  try {
    const id = await withPictures(ctx.store, pictures, async ([fotoProfil, fotoKtp]) => {
      const now = ctx.clock().toISOString();
      // The three place names are copied from the area row found by id, not taken from the client,
      // so they agree with `area_id`.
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
      return repo.register(user, profileOf(fotoKtp ?? null, now), tellManagement);
    });
    // Reached only when the insert went through; a failed registration announces nothing.
    events.announce();
    return id;
  } catch (err) {
    // By now `withPictures` has removed the files. Null means that the failure was no unique
    // violation, and the original error goes on unchanged.
    const taken = uniqueViolation(err);
    if (taken !== null) throw duplicate(refuse, taken);
    throw err;
  }
}

const registered = (userId: number) => ({
  data: { id: userId, status: 'pending' as const },
  message: 'Registrasi berhasil. Akun menunggu persetujuan admin.',
});

export const registrationActions = {
  register_customer: defineAction(actions.register_customer, {
    run: async (ctx, input, refuse) =>
      registered(await register(ctx, refuse, 'customer', input, null, () => null)),
  }),

  register_mitra: defineAction(actions.register_mitra, {
    run: async (ctx, input, refuse) => {
      // An unknown category is refused before `register` runs, so no picture or account has been
      // stored yet.
      const category = await categoriesRepo(ctx.db).find(input.kategori_id);
      if (!category) throw refuse.noCategory();
      // The profile is built by a callback because the identity picture's path is known only after
      // the upload. It carries no id, since the account has none yet at that point, and it shares
      // the account's time stamp.
      const userId = await register(ctx, refuse, 'mitra', input, input.ktp_base64, (fotoKtp, now) => ({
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
} satisfies Implemented;
