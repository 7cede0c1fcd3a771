import { badgeLetter } from './badgeLetter';
import { textOf, type JsonObject } from '@/models/json';

import { anotherRowMatches, catalogueId, catalogueRows, sameName } from '@/screens/admin/shared/consoleRules';

/** The choice value of the "new" entry of the province and regency drop-downs; never stored. */
export const BARU = '__BARU__';

export const DEFAULT_PROVINSI = 'Sulawesi Selatan';
export const DEFAULT_KABUPATEN = 'Makassar';

const FALLBACK_PROVINSI = [DEFAULT_PROVINSI, 'Kalimantan Timur'];
const FALLBACK_KABUPATEN: Record<string, string[]> = {
  [DEFAULT_PROVINSI]: [DEFAULT_KABUPATEN, 'Gowa', 'Maros'],
  'Kalimantan Timur': ['Balikpapan', 'Samarinda', 'Kutai Kartanegara'],
};

const PROVINCE_KEYS = ['province', 'provinsi'];
const REGENCY_KEYS = ['city', 'kabupaten', 'kota'];
const FORM_DISTRICT_KEYS = ['name', 'kecamatan'];

export const areaProvince = (row: JsonObject): string => textOf(row, PROVINCE_KEYS);
export const areaRegency = (row: JsonObject): string => textOf(row, REGENCY_KEYS);
/** The district as the list shows it: "name" alone. */
export const areaListName = (row: JsonObject): string => textOf(row, ['name'], '-');

/** Plain character-code order (upper-case letters before lower-case ones), not the locale's. */
function byCharCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function distinctSorted(names: Iterable<string>): string[] {
  return [...new Set([...names].filter((name) => name !== ''))].sort(byCharCode);
}

/** The province choices: the stored provinces, or the two fall-back provinces when none is stored. */
export function currentProvinsiList(areas: readonly unknown[]): string[] {
  const names = distinctSorted(catalogueRows(areas).map((row) => areaProvince(row).trim()));
  return names.length > 0 ? names : [...FALLBACK_PROVINSI];
}

/** The regency choices for `provinsi` (compared with the province as stored, untrimmed). */
export function currentKabupatenList(areas: readonly unknown[], provinsi: string): string[] {
  const names = distinctSorted(
    catalogueRows(areas)
      .filter((row) => areaProvince(row) === provinsi)
      .map((row) => areaRegency(row).trim()),
  );
  if (names.length > 0) return names;
  return [...(FALLBACK_KABUPATEN[provinsi] ?? [DEFAULT_KABUPATEN])];
}

export type AreaPlace = { provinsi: string; kabupaten: string };

/** After a load: a chosen province or regency that is no longer offered becomes the first one offered. */
export function placeAfterLoad(areas: readonly unknown[], place: AreaPlace): AreaPlace {
  if (areas.length === 0) return place;
  const provinces = currentProvinsiList(areas);
  const provinsi = provinces.includes(place.provinsi) ? place.provinsi : (provinces[0] ?? place.provinsi);
  const regencies = currentKabupatenList(areas, provinsi);
  const kabupaten = regencies.includes(place.kabupaten) ? place.kabupaten : (regencies[0] ?? place.kabupaten);
  return { provinsi, kabupaten };
}

/** The first province offered and its first regency: the form after a reset. */
export function firstPlace(areas: readonly unknown[]): AreaPlace {
  const provinsi = currentProvinsiList(areas)[0] ?? DEFAULT_PROVINSI;
  return { provinsi, kabupaten: currentKabupatenList(areas, provinsi)[0] ?? DEFAULT_KABUPATEN };
}

export type AreaEditForm = AreaPlace & { editId: string; kecamatan: string };

/** The form filled from a row chosen for editing. */
export function editFormOf(row: JsonObject): AreaEditForm {
  return {
    editId: catalogueId(row),
    kecamatan: textOf(row, FORM_DISTRICT_KEYS).trim(),
    provinsi: areaProvince(row).trim() || DEFAULT_PROVINSI,
    kabupaten: areaRegency(row).trim() || DEFAULT_KABUPATEN,
  };
}

export type AreaPlaceFields = AreaPlace & { kecamatan: string };

/** Whether another stored area has the same province, regency and district (case and blanks ignored). */
export function isDouble(areas: readonly unknown[], fields: AreaPlaceFields, editId = ''): boolean {
  return anotherRowMatches(
    areas,
    (row) =>
      sameName(areaProvince(row), fields.provinsi) &&
      sameName(areaRegency(row), fields.kabupaten) &&
      sameName(textOf(row, FORM_DISTRICT_KEYS), fields.kecamatan),
    editId,
  );
}

/**
 * A typed name that a listed one matches (case and blanks ignored) takes the listed spelling, so a province
 * typed "sulawesi selatan" joins the stored one instead of starting a second, which the partner filters
 * would tell apart.
 */
function storedSpelling(typed: string, listed: readonly string[]): string {
  return listed.find((name) => sameName(name, typed)) ?? typed;
}

/** The area form: what is typed and chosen, and the row being corrected (null while adding). */
export type AreaForm = {
  kecamatan: string;
  provinsi: string;
  kabupaten: string;
  provinsiBaru: boolean;
  provinsiBaruText: string;
  kabupatenBaru: boolean;
  kabupatenBaruText: string;
  editId: string | null;
};

export type AreaSaveCheck =
  { ok: true; fields: AreaPlaceFields } | { ok: false; notice: string; tone: 'error' | 'warning' };

/** The trimmed fields to send, or the notice that stops the save. */
export function checkAreaSave(areas: readonly unknown[], input: AreaForm): AreaSaveCheck {
  const kecamatan = input.kecamatan.trim();
  const provinsi = storedSpelling(
    (input.provinsiBaru ? input.provinsiBaruText : input.provinsi).trim(),
    currentProvinsiList(areas),
  );
  const kabupaten = storedSpelling(
    (input.kabupatenBaru ? input.kabupatenBaruText : input.kabupaten).trim(),
    currentKabupatenList(areas, provinsi),
  );
  if (kecamatan === '') return { ok: false, notice: 'Kecamatan wajib diisi', tone: 'error' };
  if (provinsi === '' || kabupaten === '')
    return { ok: false, notice: 'Provinsi & Kabupaten wajib', tone: 'error' };
  const fields = { provinsi, kabupaten, kecamatan };
  if (input.editId === null && isDouble(areas, fields)) {
    return {
      ok: false,
      notice: `Area ${provinsi} - ${kabupaten} - ${kecamatan} sudah ada`,
      tone: 'warning',
    };
  }
  return { ok: true, fields };
}

/** The body of "add_area" / "update_area", in the order the backend has always received it. */
export function areaPayload(fields: AreaPlaceFields, editId: string | null): Record<string, string> {
  const payload: Record<string, string> = {
    name: fields.kecamatan,
    kecamatan: fields.kecamatan,
    kabupaten: fields.kabupaten,
    kota: fields.kabupaten,
    city: fields.kabupaten,
    provinsi: fields.provinsi,
    province: fields.provinsi,
    is_active: '1',
  };
  if (editId !== null) payload.id = editId;
  return payload;
}

/** The line under a district in the list: regency • province • ID. */
export function areaRowLine(row: JsonObject): string {
  return `${areaRegency(row) || '-'} • ${areaProvince(row) || '-'} • ID:${catalogueId(row)}`;
}

/** The badge letter of a district row: its first character, "A" when it has no name. */
export const areaBadge = (row: JsonObject): string => badgeLetter(textOf(row, ['name']), 'A');
