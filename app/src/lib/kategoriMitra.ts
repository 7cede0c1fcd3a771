import { textByName } from '@/models/valueLookup';

const categoryTextNames = ['kategori', 'kategoriProfesi', 'profesi', 'namaKategori', 'category'] as const;
const categoryIdNames = ['profesi_id', 'profesiId', 'kategori_id', 'kategoriId'] as const;
const categoryNameNames = ['name', 'nama', 'kategori', 'namaKategori'] as const;

function trimmedByName(subject: unknown, names: readonly string[]): string {
  return textByName(subject, names, { skipBlank: true }).trim();
}

function labelFromCategories(categoryId: string, categories: readonly unknown[]): string {
  for (const category of categories) {
    if (textByName(category, ['id']) !== categoryId) continue;
    const name = trimmedByName(category, categoryNameNames);
    if (name !== '') return name;
  }
  return '';
}

/**
 * The profession shown for a partner (a record or a raw row). A generic "tukang" gives way to the
 * name of the partner's category from the loaded categories; the word itself is the last resort.
 */
export function kategoriMitra(partner: unknown, categories: readonly unknown[]): string {
  const text = trimmedByName(partner, categoryTextNames);
  if (text !== '' && text.toLowerCase() !== 'tukang') return text;
  const categoryId = trimmedByName(partner, categoryIdNames);
  const fromCategories = categoryId === '' ? '' : labelFromCategories(categoryId, categories);
  return fromCategories || text;
}
