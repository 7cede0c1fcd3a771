import { valueToText } from '@/models/valueLookup';
import { isJsonObject, type JsonObject } from '@/models/json';
import { fullNameKeys, nicknameKeys, UserApp } from '@/models/UserApp';

/** The first of `keys` holding a non-blank value, as trimmed text; '' when none does. */
function pick(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const text = valueToText(value).trim();
    if (text !== '') return text;
  }
  return '';
}

function isMissingOrBlank(value: unknown): boolean {
  return value === null || value === undefined || valueToText(value).trim() === '';
}

/**
 * Fills the names, category and place of an account row under the keys the record reads first, so
 * rows from the different backend tables all parse alike. Works on a copy.
 */
export function normalizeUserJson(json: JsonObject): JsonObject {
  // A row with no full name is named by its nickname before its login name.
  const name = pick(json, [...fullNameKeys, 'nama_panggilan', 'namaPanggilan', 'username']);
  const nickname = pick(json, [...nicknameKeys, 'nama_lengkap', 'namaLengkap']);
  const category = pick(json, [
    'kategori',
    'kategori_profesi',
    'kategoriProfesi',
    'profesi',
    'keahlian_utama',
    'bidang',
  ]);
  const province = pick(json, ['provinsi', 'province', 'prov']);
  const regency = pick(json, [
    'kabupaten',
    'kab_kota',
    'kabKota',
    'kota',
    'city',
    'area_layanan',
    'areaLayanan',
  ]);

  const copy: JsonObject = { ...json };
  if (name !== '') Object.assign(copy, { nama_lengkap: name, namaLengkap: name, nama: name });
  if (nickname !== '') Object.assign(copy, { nama_panggilan: nickname, namaPanggilan: nickname });
  if (isMissingOrBlank(copy.nama_panggilan) && name !== '') {
    const firstWord = name.split(' ')[0] ?? '';
    Object.assign(copy, { nama_panggilan: firstWord, namaPanggilan: firstWord });
  }
  if (category !== '') Object.assign(copy, { kategori: category, kategoriProfesi: category });
  if (province !== '') copy.provinsi = province;
  if (regency !== '') Object.assign(copy, { kabupaten: regency, kab_kota: regency });
  return copy;
}

/** An account from any backend value; anything but an object gives a record of defaults. */
export function userFromJson(value: unknown): UserApp {
  return UserApp.fromJson(normalizeUserJson(isJsonObject(value) ? value : {}));
}
