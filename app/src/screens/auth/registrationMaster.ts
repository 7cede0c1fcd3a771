/**
 * Master data of the two registration forms: the area and category lists offered by the pickers,
 * the picker choices with their fall-backs, and the selection rules of the three area pickers.
 */
import { isJsonObject } from '@/models/json';

export type AreaEntry = { id: string; name: string; province: string; city: string };
export type CategoryEntry = { id: string; name: string };

/** Area (district) chosen on a registration form; none is `null`. */
export type AreaSelection = {
  provinsi: string | null;
  kabupaten: string | null;
  areaId: string | null;
  areaNama: string | null;
};

export type CategorySelection = { kategoriId: string | null; kategoriNama: string | null };

export const FALLBACK_PROVINCES: readonly string[] = ['Sulawesi Selatan', 'Kalimantan Timur'];
export const FALLBACK_REGENCIES: readonly string[] = ['Makassar', 'Balikpapan'];
export const BANKS: readonly string[] = ['BRI', 'BCA', 'BNI', 'Mandiri', 'BSI', 'CIMB', 'Danamon'];

export const EMPTY_AREA_SELECTION: AreaSelection = {
  provinsi: null,
  kabupaten: null,
  areaId: null,
  areaNama: null,
};
export const EMPTY_CATEGORY_SELECTION: CategorySelection = { kategoriId: null, kategoriNama: null };

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** Plain character-code order: capital letters sort before small ones. */
export function compareByCharCode(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function uniqueById<T extends { id: string; name: string }>(
  rows: unknown,
  read: (row: Record<string, unknown>) => T,
) {
  const seen = new Set<string>();
  const entries: T[] = [];
  if (!Array.isArray(rows)) return entries;
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    const entry = read(row);
    if (entry.id === '' || entry.name === '' || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries.sort((a, b) => compareByCharCode(a.name, b.name));
}

/** Areas from the backend's raw list: complete, first of each id, sorted by name. */
export function parseAreaEntries(rows: unknown): AreaEntry[] {
  return uniqueById(rows, (row) => ({
    id: trimmedText(row.id),
    name: trimmedText(row.name ?? row.nama),
    province: trimmedText(row.province ?? row.provinsi),
    city: trimmedText(row.city ?? row.kabupaten ?? row.kota),
  }));
}

/** Categories from the backend's raw list: complete, first of each id, sorted by name. */
export function parseCategoryEntries(rows: unknown): CategoryEntry[] {
  return uniqueById(rows, (row) => ({ id: trimmedText(row.id), name: trimmedText(row.name ?? row.nama) }));
}

function distinctSorted(values: readonly string[]): string[] {
  return [...new Set(values.map((value) => value.trim()).filter((value) => value !== ''))].sort(
    compareByCharCode,
  );
}

export function provinsiList(areas: readonly AreaEntry[]): string[] {
  const provinces = distinctSorted(areas.map((area) => area.province));
  return provinces.length > 0 ? provinces : [...FALLBACK_PROVINCES];
}

export function kabupatenList(areas: readonly AreaEntry[], provinsi: string | null): string[] {
  const inProvince = provinsi === null ? areas : areas.filter((area) => area.province === provinsi);
  const regencies = distinctSorted(inProvince.map((area) => area.city));
  return regencies.length > 0 ? regencies : [...FALLBACK_REGENCIES];
}

export function kecamatanList(areas: readonly AreaEntry[], selection: AreaSelection): AreaEntry[] {
  return areas.filter(
    (area) =>
      (selection.provinsi === null || area.province === selection.provinsi) &&
      (selection.kabupaten === null || area.city === selection.kabupaten),
  );
}

/** The id when some entry of the list has it, else none: a picker never shows a choice it does not offer. */
export function safeId(id: string | null, list: readonly { id: string }[]): string | null {
  return id !== null && list.some((entry) => entry.id === id) ? id : null;
}

/** The first area preselected, as the form opens. */
export function initialAreaSelection(areas: readonly AreaEntry[]): AreaSelection {
  const first = areas[0];
  if (!first) return EMPTY_AREA_SELECTION;
  return {
    provinsi: first.province === '' ? null : first.province,
    kabupaten: first.city === '' ? null : first.city,
    areaId: first.id,
    areaNama: first.name,
  };
}

export function initialCategorySelection(categories: readonly CategoryEntry[]): CategorySelection {
  const first = categories[0];
  return first ? { kategoriId: first.id, kategoriNama: first.name } : EMPTY_CATEGORY_SELECTION;
}

/** A new province clears the regency and the district. */
export function chooseProvinsi(provinsi: string): AreaSelection {
  return { provinsi, kabupaten: null, areaId: null, areaNama: null };
}

/** A new regency clears the district. */
export function chooseKabupaten(selection: AreaSelection, kabupaten: string): AreaSelection {
  return { ...selection, kabupaten, areaId: null, areaNama: null };
}

function nameOf(id: string, list: readonly { id: string; name: string }[]): string {
  return list.find((entry) => entry.id === id)?.name ?? id;
}

export function chooseKecamatan(
  selection: AreaSelection,
  areaId: string,
  districts: readonly AreaEntry[],
): AreaSelection {
  return { ...selection, areaId, areaNama: nameOf(areaId, districts) };
}

export function chooseKategori(kategoriId: string, categories: readonly CategoryEntry[]): CategorySelection {
  return { kategoriId, kategoriNama: nameOf(kategoriId, categories) };
}
