import { badgeLetter } from './badgeLetter';
import { textOf, type JsonObject } from '@/models/json';

import { anotherRowMatches, catalogueId, catalogueRows, sameName } from '@/screens/admin/shared/consoleRules';

export const categoryName = (row: JsonObject): string => textOf(row, ['name']);

/** A stored text that is missing, null or blank counts as none. */
function storedText(row: JsonObject, key: string): string | null {
  const value = textOf(row, [key]);
  return value.trim() === '' ? null : value;
}

/**
 * Whether a loaded category other than `exceptId` already has `name` (trimmed and lower-cased on both sides).
 * Adding passes no `exceptId`; renaming passes the renamed category's id.
 */
export function isDuplicateCategory(cats: readonly unknown[], name: string, exceptId?: string): boolean {
  return anotherRowMatches(cats, (row) => sameName(categoryName(row), name), exceptId);
}

const generatedDeskripsi = (name: string) => `Kategori ${name} - TVo`;

/** The body of "add_category" for a trimmed name. */
export function addCategoryPayload(name: string): Record<string, string> {
  return { name, kategori: name, jenis_produk: name, deskripsi: generatedDeskripsi(name) };
}

/** The body of "update_category": the new name; the stored product kind and description are kept. */
export function updateCategoryPayload(row: JsonObject, name: string): Record<string, string> {
  return {
    id: catalogueId(row),
    name,
    kategori: name,
    jenis_produk: storedText(row, 'jenis_produk') ?? name,
    deskripsi: storedText(row, 'deskripsi') ?? generatedDeskripsi(name),
  };
}

/** The notice of a refused or failed add: the backend's duplicate answer is a warning, the rest a failure. */
export function addFailureNotice(message: string): { text: string; tone: 'warning' | 'error' } {
  return message.toLowerCase().includes('sudah ada')
    ? { text: 'Kategori sudah ada - tidak boleh double (409)', tone: 'warning' }
    : { text: `Gagal: ${message}`, tone: 'error' };
}

/** Whether a category the backend reported deleted is still in the reloaded list. */
export function stillListed(cats: readonly unknown[], id: string): boolean {
  return catalogueRows(cats).some((row) => catalogueId(row) === id);
}

/** A card's title and badge: a category without a name (or with only blanks) reads "-" under a "K". */
export function categoryCardTitle(row: JsonObject): { title: string; badge: string } {
  const name = categoryName(row).trim();
  return { title: name || '-', badge: badgeLetter(name, 'K') };
}

/** The line under a card's title: ID • category • product kind. */
export function categoryCardLine(row: JsonObject): string {
  const kategori = storedText(row, 'kategori') ?? storedText(row, 'name') ?? '';
  return `ID:${catalogueId(row)} • ${kategori} • ${storedText(row, 'jenis_produk') ?? ''}`;
}
