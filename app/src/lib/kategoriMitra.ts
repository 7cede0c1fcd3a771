import type { CategoryModel, UserApp } from '@/models';

/** The first category of this id with a non-blank name, trimmed; '' when none. */
function labelFromCategories(
  categoryId: string,
  categories: readonly Pick<CategoryModel, 'id' | 'nama'>[],
): string {
  for (const category of categories) {
    if (category.id !== categoryId) continue;
    const name = category.nama.trim();
    if (name !== '') return name;
  }
  return '';
}

/**
 * The profession shown for a partner. A generic "tukang" gives way to the name of the partner's
 * category from the loaded categories; the word itself is the last resort.
 */
export function kategoriMitra(
  partner: Pick<UserApp, 'kategori' | 'kategoriId'>,
  categories: readonly Pick<CategoryModel, 'id' | 'nama'>[],
): string {
  const text = partner.kategori.trim();
  if (text !== '' && text.toLowerCase() !== 'tukang') return text;
  const categoryId = partner.kategoriId.trim();
  const fromCategories = categoryId === '' ? '' : labelFromCategories(categoryId, categories);
  return fromCategories || text;
}
