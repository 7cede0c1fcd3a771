import { isJsonObject, type JsonObject } from '@/models/json';
import { fullNameKeys, nicknameKeys, UserApp } from '@/models/UserApp';
import { textByName } from '@/models/valueLookup';

/** The first of `keys` holding a non-blank value, as trimmed text; '' when none does. */
function pick(json: JsonObject, keys: readonly string[]): string {
  return textByName(json, keys, { skip: 'blank', trim: true });
}

// A row with no full name is named by its nickname before its login name.
const nameKeys = [...fullNameKeys, 'nama_panggilan', 'namaPanggilan', 'username'];
const nicknameOrNameKeys = [...nicknameKeys, 'nama_lengkap', 'namaLengkap'];
const categoryKeys = [
  'kategori',
  'kategori_profesi',
  'kategoriProfesi',
  'profesi',
  'keahlian_utama',
  'bidang',
] as const;
const provinceKeys = ['provinsi', 'province', 'prov'] as const;
const regencyKeys = [
  'kabupaten',
  'kab_kota',
  'kabKota',
  'kota',
  'city',
  'area_layanan',
  'areaLayanan',
] as const;

/**
 * The partner and account rows the state keeps come from several backend tables: their names, category
 * and place are filled in under the keys the record reads first, so they all parse alike, and a partner
 * without a nickname is called by the first word of its name. Works on a copy.
 */
function normalizeUserJson(json: JsonObject): JsonObject {
  const name = pick(json, nameKeys);
  const nickname = pick(json, nicknameOrNameKeys);
  const category = pick(json, categoryKeys);
  const province = pick(json, provinceKeys);
  const regency = pick(json, regencyKeys);

  const copy: JsonObject = { ...json };
  if (name !== '') Object.assign(copy, { nama_lengkap: name, namaLengkap: name, nama: name });
  if (nickname !== '') Object.assign(copy, { nama_panggilan: nickname, namaPanggilan: nickname });
  if (pick(copy, ['nama_panggilan']) === '' && name !== '') {
    const firstWord = name.split(' ')[0] ?? '';
    Object.assign(copy, { nama_panggilan: firstWord, namaPanggilan: firstWord });
  }
  if (category !== '') Object.assign(copy, { kategori: category, kategoriProfesi: category });
  if (province !== '') copy.provinsi = province;
  if (regency !== '') Object.assign(copy, { kabupaten: regency, kab_kota: regency });
  return copy;
}

/** A partner or the logged-in account from any backend value; anything but an object gives a record of defaults. */
export function userFromJson(value: unknown): UserApp {
  return UserApp.fromJson(normalizeUserJson(isJsonObject(value) ? value : {}));
}
