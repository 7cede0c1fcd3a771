import type { InputOf } from '@tuvo/contract';
import type { AreaModel } from '@/models/AreaModel';

import { badgeLetter } from './badgeLetter';
import { anotherRowMatches, catalogueRows, sameName } from './catalogueRules';

/** The choice value of the "new" entry of the province and regency drop-downs; never stored. */
export const BARU = '__BARU__';

export const DEFAULT_PROVINSI = 'Sulawesi Selatan';
export const DEFAULT_KABUPATEN = 'Makassar';

const FALLBACK_PROVINSI = [DEFAULT_PROVINSI, 'Kalimantan Timur'];
const FALLBACK_KABUPATEN: Record<string, string[]> = {
  [DEFAULT_PROVINSI]: [DEFAULT_KABUPATEN, 'Gowa', 'Maros'],
  'Kalimantan Timur': ['Balikpapan', 'Samarinda', 'Kutai Kartanegara'],
};

/** The district as the list shows it: "-" for a row without one. */
export const areaListName = (area: AreaModel): string => area.listed.listName ?? '-';

/** Plain character-code order (upper-case letters before lower-case ones), not the locale's. */
function byCharCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function distinctSorted(names: Iterable<string>): string[] {
  return [...new Set([...names].filter((name) => name !== ''))].sort(byCharCode);
}

/** The province choices: the stored provinces, or the two fall-back provinces when none is stored. */
export function currentProvinsiList(areas: readonly AreaModel[]): string[] {
  const names = distinctSorted(catalogueRows(areas).map((area) => area.listed.province.trim()));
  return names.length > 0 ? names : [...FALLBACK_PROVINSI];
}

/** The regency choices for `provinsi` (compared with the province as stored, untrimmed). */
export function currentKabupatenList(areas: readonly AreaModel[], provinsi: string): string[] {
  const names = distinctSorted(
    catalogueRows(areas)
      .filter((area) => area.listed.province === provinsi)
      .map((area) => area.listed.regency.trim()),
  );
  if (names.length > 0) return names;
  return [...(FALLBACK_KABUPATEN[provinsi] ?? [DEFAULT_KABUPATEN])];
}

export type AreaPlace = { provinsi: string; kabupaten: string };

/** After a load: a chosen province or regency that is no longer offered becomes the first one offered. */
export function placeAfterLoad(areas: readonly AreaModel[], place: AreaPlace): AreaPlace {
  if (areas.length === 0) return place;
  const provinces = currentProvinsiList(areas);
  const provinsi = provinces.includes(place.provinsi) ? place.provinsi : (provinces[0] ?? place.provinsi);
  const regencies = currentKabupatenList(areas, provinsi);
  const kabupaten = regencies.includes(place.kabupaten) ? place.kabupaten : (regencies[0] ?? place.kabupaten);
  return { provinsi, kabupaten };
}

/** The first province offered and its first regency: the form after a reset. */
export function firstPlace(areas: readonly AreaModel[]): AreaPlace {
  const provinsi = currentProvinsiList(areas)[0] ?? DEFAULT_PROVINSI;
  return { provinsi, kabupaten: currentKabupatenList(areas, provinsi)[0] ?? DEFAULT_KABUPATEN };
}

export type AreaEditForm = AreaPlace & { editId: string; kecamatan: string };

/** The form filled from an area chosen for editing. */
export function editFormOf(area: AreaModel): AreaEditForm {
  const { id, district, province, regency } = area.listed;
  return {
    editId: id,
    kecamatan: district.trim(),
    provinsi: province.trim() || DEFAULT_PROVINSI,
    kabupaten: regency.trim() || DEFAULT_KABUPATEN,
  };
}

export type AreaPlaceFields = AreaPlace & { kecamatan: string };

/** Whether another stored area has the same province, regency and district (case and blanks ignored). */
export function isDouble(areas: readonly AreaModel[], fields: AreaPlaceFields, editId = ''): boolean {
  return anotherRowMatches(
    areas,
    ({ listed }) =>
      sameName(listed.province, fields.provinsi) &&
      sameName(listed.regency, fields.kabupaten) &&
      sameName(listed.district, fields.kecamatan),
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
export function checkAreaSave(areas: readonly AreaModel[], input: AreaForm): AreaSaveCheck {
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

/** An area as the console sends it; an edited one names its id. */
export type AreaInput = InputOf<'add_area'> & { id?: string };

/** The body of "add_area" / "update_area", in the order the backend has always received it. */
export function areaPayload(fields: AreaPlaceFields, editId: string | null): AreaInput {
  const payload: AreaInput = {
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
export function areaRowLine({ listed }: AreaModel): string {
  return `${listed.regency || '-'} • ${listed.province || '-'} • ID:${listed.id}`;
}

/** The badge letter of a district row: its first character, "A" when it has no name. */
export const areaBadge = (area: AreaModel): string => badgeLetter(area.listed.listName ?? '', 'A');
