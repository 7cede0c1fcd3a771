/*
 * Checks the profession shown for a partner by parsing raw rows into partner records first, so
 * field reading and the category fallback are tested together against one shared category list.
 */
import { kategoriMitra } from '@/lib/kategoriMitra';
import { CategoryModel } from '@/models';
import { userFromJson } from '@/models/accountRows';

/**
 * Two entries share id 3 and the first has a blank name, so the lookup must go on to " Listrik "
 * and trim it.
 */
const categories = [
  CategoryModel.fromJson({ id: '2', nama: 'Ledeng' }),
  CategoryModel.fromJson({ id: '3', nama: '   ' }),
  CategoryModel.fromJson({ id: '3', nama: ' Listrik ' }),
  CategoryModel.fromJson({ id: '4', nama: 'Cat' }),
];

// The cards show the partners as the state keeps them.
describe('kategoriMitra on partner records', () => {
  // A specific category wins over the id: " Kayu " stays although id 2 names "Ledeng". The numeric
  // id 2 must still match the text id "2".
  it.each<[string, Record<string, unknown>, string]>([
    ['its own category', { kategori: ' Kayu ', kategori_id: '2' }, 'Kayu'],
    ['a generic "tukang" named by its category id', { kategori: 'Tukang', kategori_id: '3' }, 'Listrik'],
    ['"tukang" in any case', { kategori: 'TUKANG', kategori_id: '4' }, 'Cat'],
    ['an empty category named by its id', { kategori: '', kategori_id: 2 }, 'Ledeng'],
    ['"tukang" itself when the id is unknown', { kategori: 'Tukang', kategori_id: '9' }, 'Tukang'],
    ['nothing when neither is known', { kategori: '', kategori_id: '' }, ''],
    ['nothing for an unknown id alone', { kategori_id: '9' }, ''],
    ['a category key the partner rows carry', { kategori: '  ', profesi: 'Jahit' }, 'Jahit'],
    ['a number as category', { kategori: 42 }, '42'],
    ['a blank id', { kategori: 'tukang', kategori_id: ' ' }, 'tukang'],
  ])('%s', (_case, json, expected) => {
    expect(kategoriMitra(userFromJson(json), categories)).toBe(expected);
  });
});
