import type { InputOf } from '@tuvo/contract';
import type { CategoryModel } from '@/models/CategoryModel';

import { badgeLetter } from './badgeLetter';
import { anotherRowMatches, catalogueRows, sameName } from './catalogueRules';

/**
 * Whether a loaded category other than `exceptId` already has `name` (trimmed and lower-cased on both sides).
 * Adding passes no `exceptId`; renaming passes the renamed category's id.
 */
export function isDuplicateCategory(
  cats: readonly CategoryModel[],
  name: string,
  exceptId?: string,
): boolean {
  return anotherRowMatches(cats, ({ listed }) => sameName(listed.name, name), exceptId);
}

const generatedDeskripsi = (name: string) => `Kategori ${name} - TVo`;

/** The body of "add_category" for a trimmed name. */
export function addCategoryPayload(name: string): InputOf<'add_category'> {
  return { name, kategori: name, jenis_produk: name, deskripsi: generatedDeskripsi(name) };
}

/** The body of "update_category": the new name; the stored product kind and description are kept. */
export function updateCategoryPayload({ listed }: CategoryModel, name: string): InputOf<'update_category'> {
  return {
    id: listed.id,
    name,
    kategori: name,
    jenis_produk: listed.jenisProduk ?? name,
    deskripsi: listed.deskripsi ?? generatedDeskripsi(name),
  };
}

/** The notice of a refused or failed add: the backend's duplicate answer is a warning, the rest a failure. */
export function addFailureNotice(message: string): { text: string; tone: 'warning' | 'error' } {
  return message.toLowerCase().includes('sudah ada')
    ? { text: 'Kategori sudah ada - tidak boleh double (409)', tone: 'warning' }
    : { text: `Gagal: ${message}`, tone: 'error' };
}

/** Whether a category the backend reported deleted is still in the reloaded list. */
export function stillListed(cats: readonly CategoryModel[], id: string): boolean {
  return catalogueRows(cats).some((category) => category.listed.id === id);
}

/** A card's title and badge: a category without a name (or with only blanks) reads "-" under a "K". */
export function categoryCardTitle(category: CategoryModel): { title: string; badge: string } {
  const name = category.listed.name.trim();
  return { title: name || '-', badge: badgeLetter(name, 'K') };
}

/** The line under a card's title: ID • category • product kind. */
export function categoryCardLine({ listed }: CategoryModel): string {
  return `ID:${listed.id} • ${listed.kategori} • ${listed.jenisProduk ?? ''}`;
}
