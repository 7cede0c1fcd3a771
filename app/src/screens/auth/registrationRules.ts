/**
 * Validation, request bodies and answer handling shared by the customer and the partner registration.
 */
import type { AreaSelection, CategorySelection } from '@/screens/auth/registrationMaster';
import { problemText } from '@/lib/problemText';
import type { RegistrationPayload } from '@/services/accountsClient';
import type { Result } from '@/services/result';

/** A photo chosen for a registration: standard Base64 without prefix, and the file name when known. */
export type PhotoUpload = { base64: string; name: string | null };

/**
 * A rule returns the message to show, or null when the value is acceptable.
 */
type Rule<Value = string> = (value: Value) => string | null;

/**
 * Builds a rule for required text. Spaces alone count as empty, and the message can be replaced,
 * as the partner's address does.
 */
const filled =
  (message = 'Wajib'): Rule =>
  (value) =>
    value.trim() === '' ? message : null;

/**
 * Checks the trimmed text, the same form in which `contactPayload` sends it, so outer spaces are
 * harmless and only inner ones are refused.
 */
const username: Rule = (value) => {
  const trimmed = value.trim();
  if (trimmed === '') return 'Wajib';
  // Length comes before the space test, so one message is given at a time: "a b" has three
  // characters and is told 'Tanpa spasi', not 'Min 3 huruf'.
  if (trimmed.length < 3) return 'Min 3 huruf';
  return /\s/.test(trimmed) ? 'Tanpa spasi' : null;
};

/**
 * Counts digits only, so "+62 812-345-6" passes with nine. Text without any digit is not empty and
 * therefore gets the length message. The punctuation is ignored just for counting; the payload
 * keeps it.
 */
const phone: Rule = (value) => {
  if (value.trim() === '') return 'Wajib';
  return value.replace(/\D/g, '').length < 9 ? 'No HP minimal 9 digit' : null;
};

/**
 * A light test of form: an "@" and a dot must both occur somewhere, in any order. "budi@contoh"
 * fails for want of a dot.
 */
const email: Rule = (value) => {
  const trimmed = value.trim();
  if (trimmed === '') return 'Wajib';
  return trimmed.includes('@') && trimmed.includes('.') ? null : 'Email ga valid';
};

/** Passwords are checked as typed: spaces count. Every form that sets a password holds it to this rule. */
export const passwordRule: Rule = (value) => {
  // Compared without trimming, unlike the other required texts, so spaces alone are not reported
  // as missing.
  if (value === '') return 'Wajib';
  return value.length < 6 ? 'Min 6' : null;
};

/**
 * For picker choices, where null means nothing is chosen.
 */
const chosen: Rule<string | null> = (value) => (value === null ? 'Wajib' : null);

/**
 * A field without a key has no message, so an empty object means the form passed.
 */
export type Errors<Field extends string> = Partial<Record<Field, string>>;

/**
 * Applies each field's rule to the value of the same name. The rules drive the loop, and the
 * `Record` types make the compiler demand a rule and a value for every field.
 */
function check<Field extends string, Value>(
  rules: Record<Field, Rule<Value>>,
  values: Record<Field, Value>,
): Errors<Field> {
  const errors: Errors<Field> = {};
  for (const field of Object.keys(rules) as Field[]) {
    const message = rules[field](values[field]);
    // Passing fields get no key at all; `hasErrors` relies on this because it counts keys.
    if (message !== null) errors[field] = message;
  }
  return errors;
}

/**
 * Counts keys, not texts: `{ nama: undefined }` would still count as an error. Pass it a fresh
 * check result, not a form's stored messages, in which `useFormFields` clears a field by setting
 * it to undefined.
 */
export function hasErrors(errors: Errors<string>): boolean {
  return Object.keys(errors).length > 0;
}

export type CustomerFields = {
  nama: string;
  username: string;
  noHp: string;
  email: string;
  password: string;
  alamat: string;
};

export const EMPTY_CUSTOMER_FIELDS: CustomerFields = {
  nama: '',
  username: '',
  noHp: '',
  email: '',
  password: '',
  alamat: '',
};

/**
 * The district is picked, not typed, so it has a message but no text field.
 */
export type CustomerField = keyof CustomerFields | 'kecamatan';

const customerRules: Record<keyof CustomerFields, Rule> = {
  nama: filled(),
  username,
  noHp: phone,
  email,
  password: passwordRule,
  alamat: filled(),
};

export function validateCustomer(fields: CustomerFields, area: AreaSelection): Errors<CustomerField> {
  // Two calls because the value types differ: the fields are strings, while the district id may be
  // null. Their keys do not overlap, so the spread overwrites nothing.
  return { ...check(customerRules, fields), ...check({ kecamatan: chosen }, { kecamatan: area.areaId }) };
}

export type MitraFields = {
  namaLengkap: string;
  namaPanggilan: string;
  username: string;
  password: string;
  noHp: string;
  email: string;
  alamat: string;
  keahlian: string;
  pengalaman: string;
  noRekening: string;
  atasNama: string;
};

export const EMPTY_MITRA_FIELDS: MitraFields = {
  namaLengkap: '',
  namaPanggilan: '',
  username: '',
  password: '',
  noHp: '',
  email: '',
  alamat: '',
  keahlian: '',
  pengalaman: '',
  noRekening: '',
  atasNama: '',
};

export type MitraField = keyof MitraFields | 'kecamatan' | 'kategori';

/**
 * Keeps `pengalaman` in the rule table, which must name every field, without ever refusing it.
 */
const optional: Rule = () => null;

const mitraRules: Record<keyof MitraFields, Rule> = {
  namaLengkap: filled(),
  namaPanggilan: filled(),
  username,
  password: passwordRule,
  noHp: phone,
  email,
  alamat: filled('Wajib alamat'),
  keahlian: filled(),
  pengalaman: optional,
  noRekening: filled(),
  atasNama: filled(),
};

export function validateMitra(
  fields: MitraFields,
  area: AreaSelection,
  category: CategorySelection,
): Errors<MitraField> {
  // Renames the selections' ids to the names under which the form shows their messages.
  const choices = { kecamatan: area.areaId, kategori: category.kategoriId };
  return { ...check(mitraRules, fields), ...check({ kecamatan: chosen, kategori: chosen }, choices) };
}

/** An area choice that names its district, as a registration is sent. */
export type ChosenArea = AreaSelection & { areaId: string };
/** A category choice that names its category. */
export type ChosenCategory = CategorySelection & { kategoriId: string };

/** The head of every registration: what is registered, waiting for approval, under its full name. */
function registrationHead(role: 'customer' | 'mitra', fullName: string) {
  // Trimmed once, so `name` and `nama_lengkap` cannot differ.
  const name = fullName.trim();
  return { action: `register_${role}`, role, status: 'pending', name, nama_lengkap: name };
}

/**
 * The fields both forms have in common, which lets `contactPayload` take either form whole.
 */
type Contact = Pick<CustomerFields & MitraFields, 'username' | 'email' | 'password' | 'noHp'>;

/** The login and the ways to reach the account; the one number serves as phone and WhatsApp. */
function contactPayload(fields: Contact) {
  const noHp = fields.noHp.trim();
  return {
    username: fields.username.trim(),
    email: fields.email.trim(),
    password: fields.password.trim(),
    no_hp: noHp,
    phone: noHp,
    wa: noHp,
  };
}

/**
 * Expects fields that already passed `validateCustomer`; nothing is checked again here.
 * `ChosenArea` makes the caller prove that a district was picked, while province and regency may
 * still be null and are sent so.
 */
export function buildCustomerPayload(
  fields: CustomerFields,
  area: ChosenArea,
  foto: PhotoUpload,
): RegistrationPayload<'register_customer'> {
  return {
    ...registrationHead('customer', fields.nama),
    ...contactPayload(fields),
    provinsi: area.provinsi,
    province: area.provinsi,
    kabupaten: area.kabupaten,
    city: area.kabupaten,
    area: area.areaNama,
    area_id: area.areaId,
    kecamatan: area.areaNama,
    alamat: fields.alamat.trim(),
    foto_profil_base64: foto.base64,
    foto_profil_name: foto.name ?? 'profil.jpg',
  };
}

/**
 * Like the customer's body, with the category, bank and KTP photo added. The same value goes out
 * under several keys, such as the regency as `kabupaten`, `city` and `kota`, so a change to one
 * must be made to all. The tests fix the key order. Without a KTP photo its content is null, and
 * the default name covers both a missing photo and a nameless one.
 */
export function buildMitraPayload(
  fields: MitraFields,
  area: ChosenArea,
  category: ChosenCategory,
  bank: string,
  foto: PhotoUpload,
  ktp: PhotoUpload | null,
): RegistrationPayload<'register_mitra'> {
  return {
    ...registrationHead('mitra', fields.namaLengkap),
    nama_panggilan: fields.namaPanggilan.trim(),
    ...contactPayload(fields),
    alamat: fields.alamat.trim(),
    provinsi: area.provinsi,
    province: area.provinsi,
    kabupaten: area.kabupaten,
    city: area.kabupaten,
    kota: area.kabupaten,
    area: area.areaNama,
    area_id: area.areaId,
    kecamatan: area.areaNama,
    kategori: category.kategoriNama,
    kategori_id: category.kategoriId,
    profesi_id: category.kategoriId,
    keahlian: fields.keahlian.trim(),
    pengalaman: fields.pengalaman.trim(),
    bank,
    no_rekening: fields.noRekening.trim(),
    atas_nama: fields.atasNama.trim(),
    foto_profil_base64: foto.base64,
    foto_profil_name: foto.name ?? 'profil.jpg',
    ktp_base64: ktp?.base64 ?? null,
    ktp_name: ktp?.name ?? 'ktp.jpg',
  };
}

/** A registration waits for approval, so "pending" is a success too. */
export function isRegistrationAccepted(answer: Result<unknown>): boolean {
  return answer.kind === 'ok' || (answer.kind === 'refused' && answer.statusWord === 'pending');
}

export const DUPLICATE_MESSAGE = 'Data sudah terdaftar (Username/HP/Email duplikat).';

/** The refusal as the user reads it: duplicates get one plain sentence unless the backend already says so. */
export function registrationFailureMessage(answer: Result<unknown>): string {
  if (answer.kind === 'ok') return '';
  // 'Gagal' is what remains when the answer brings no message of its own.
  const message = problemText(answer, 'Gagal');
  const lower = message.toLowerCase();
  // Must stay ahead of the duplicate test: "Email SUDAH TERDAFTAR (duplicate)" matches both, and
  // the backend's own wording, which names the field, should win.
  if (lower.includes('sudah terdaftar')) return message;
  // `String` lets the code match as the number 409 or the text "409"; a missing code becomes
  // "undefined" and does not match.
  if (lower.includes('duplicate') || (answer.kind === 'refused' && String(answer.envelope.code) === '409'))
    return DUPLICATE_MESSAGE;
  return message;
}
