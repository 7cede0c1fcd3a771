import { isJsonObject, type JsonObject } from './json';
import { textByName, valueToText } from './valueLookup';

/** Profile fields that never replace the account's own. */
const accountOwnFields = new Set(['id', 'status', 'role', 'name', 'email']);

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || valueToText(value) === '';
}

/**
 * One row per person: accounts by "id" (else "user_id"), then partner profiles by "user_id" (else "id").
 * A profile of a known person only fills the fields the account lacks or leaves empty.
 */
export function mergeRegistrantRows(users: readonly unknown[], mitra: readonly unknown[]): JsonObject[] {
  const merged = new Map<string, JsonObject>();
  for (const row of users) {
    if (!isJsonObject(row)) continue;
    const key = textByName(row, ['id', 'user_id']);
    if (key !== '') merged.set(key, { ...row });
  }
  for (const profile of mitra) {
    if (!isJsonObject(profile)) continue;
    const key = textByName(profile, ['user_id', 'id']);
    if (key === '') continue;
    const existing = merged.get(key);
    if (!existing) {
      merged.set(key, { ...profile });
      continue;
    }
    const filled = { ...existing };
    for (const [field, value] of Object.entries(profile)) {
      if (!accountOwnFields.has(field) && isEmptyValue(filled[field])) filled[field] = value;
    }
    merged.set(key, filled);
  }
  return [...merged.values()];
}

export type RegistrantFields = {
  readonly id: string;
  readonly nama: string;
  readonly email: string;
  readonly hp: string;
  /** the role the card shows: "role", else "level" */
  readonly role: string;
  /** "role" alone, lower-cased: which pending tab the person waits in ('' for none) */
  readonly tabRole: string;
  /** "status", else "is_approved", as sent; "pending" when the row has neither */
  readonly status: string;
  readonly area: string;
  readonly profesi: string;
  readonly alamat: string;
  readonly bank: string;
  readonly noRekening: string;
  readonly atasNama: string;
  /** the stored photo paths or addresses; '' for none */
  readonly fotoProfil: string;
  readonly fotoKtp: string;
};

/**
 * A person waiting for (or past) approval, as the registrant review shows them: an account merged with
 * its partner profile. The first present name wins, even when its value is empty.
 */
export class RegistrantModel implements RegistrantFields {
  readonly id!: string;
  readonly nama!: string;
  readonly email!: string;
  readonly hp!: string;
  readonly role!: string;
  readonly tabRole!: string;
  readonly status!: string;
  readonly area!: string;
  readonly profesi!: string;
  readonly alamat!: string;
  readonly bank!: string;
  readonly noRekening!: string;
  readonly atasNama!: string;
  readonly fotoProfil!: string;
  readonly fotoKtp!: string;

  constructor(fields: RegistrantFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RegistrantModel {
    const text = (names: readonly string[], fallback = '') => textByName(json, names, { fallback });
    return new RegistrantModel({
      id: text(['id', 'user_id']),
      nama: text(['nama', 'nama_lengkap', 'name', 'email'], 'User'),
      email: text(['email'], '-'),
      hp: text(['no_hp', 'phone', 'wa'], '-'),
      role: text(['role', 'level'], 'customer'),
      tabRole: text(['role']).toLowerCase(),
      status: text(['status', 'is_approved'], 'pending'),
      area: text(['area_name', 'area', 'kecamatan', 'kabupaten', 'city'], '-'),
      profesi: text(['profesi_name', 'kategori', 'profesi'], '-'),
      alamat: text(['alamat'], '-'),
      bank: text(['bank']),
      noRekening: text(['no_rekening']),
      atasNama: text(['atas_nama']),
      fotoProfil: text(['foto_profil', 'foto', 'foto_profil_url', 'avatar_url', 'profile_photo', 'photo']),
      fotoKtp: text(['foto_ktp', 'ktp', 'ktp_url', 'foto_ktp_url']),
    });
  }

  /** The registrants of the account and partner-profile lists, one per person, in the merged order. */
  static fromLists(users: readonly unknown[], mitra: readonly unknown[]): RegistrantModel[] {
    return mergeRegistrantRows(users, mitra).map((row) => RegistrantModel.fromJson(row));
  }
}
