import { kategoriMitra } from '@/lib/kategoriMitra';
import { CategoryModel, UserApp } from '@/models';

const categories = [
  CategoryModel.fromJson({ id: '2', nama: 'Ledeng' }),
  CategoryModel.fromJson({ id: '3', nama: '   ' }),
  CategoryModel.fromJson({ id: '3', nama: ' Listrik ' }),
  CategoryModel.fromJson({ id: '4', nama: 'Cat' }),
];

describe('kategoriMitra on partner records', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its own category', { kategori: ' Kayu ', kategori_id: '2' }, 'Kayu'],
    ['a generic "tukang" named by its category id', { kategori: 'Tukang', kategori_id: '3' }, 'Listrik'],
    ['"tukang" in any case', { kategori: 'TUKANG', kategori_id: '4' }, 'Cat'],
    ['an empty category named by its id', { kategori: '', kategori_id: 2 }, 'Ledeng'],
    ['"tukang" itself when the id is unknown', { kategori: 'Tukang', kategori_id: '9' }, 'Tukang'],
    ['nothing when neither is known', { kategori: '', kategori_id: '' }, ''],
    ['nothing for an unknown id alone', { kategori_id: '9' }, ''],
  ])('%s', (_case, json, expected) => {
    expect(kategoriMitra(UserApp.fromJson(json), categories)).toBe(expected);
  });
});

describe('kategoriMitra on raw rows', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the first non-blank category key', { kategori: '  ', profesi: 'Jahit', category: 'AC' }, 'Jahit'],
    ['namaKategori and category as later keys', { category: ' Pijat ' }, 'Pijat'],
    ['profesi_id before kategoriId', { kategori: 'tukang', profesi_id: '4', kategoriId: '2' }, 'Cat'],
    ['a blank id falls through to the next id key', { profesiId: ' ', kategori_id: 3 }, 'Listrik'],
    ['null values are skipped', { kategori: null, kategoriId: '2' }, 'Ledeng'],
    ['no keys at all', {}, ''],
  ])('%s', (_case, row, expected) => {
    expect(kategoriMitra(row, categories)).toBe(expected);
  });

  it('reads category names from raw category rows too', () => {
    const rows = [{ id: 7, name: '', nama: 'Batu' }];
    expect(kategoriMitra({ kategori_id: '7' }, rows)).toBe('Batu');
  });

  it('does not trip over values that are not texts', () => {
    expect(kategoriMitra({ kategori: 42 }, [])).toBe('42');
    expect(kategoriMitra(null, categories)).toBe('');
  });
});
