/*
 * Pins down the "listed" view that a category carries beside its own fields. The view reads fewer
 * key names than the record and keeps spaces as sent, so the two can differ for one row.
 */
import { CategoryModel } from './CategoryModel';

/**
 * Goes through fromRow rather than fromJson so that cases may pass values that are not objects.
 */
const listed = (row: unknown) => CategoryModel.fromRow(row).listed;

describe('what the console lists of a category row', () => {
  it.each<[unknown, string]>([
    [{ name: ' AC ', nama: 'Listrik' }, ' AC '],
    [{ name: '  ' }, '  '],
    [{ nama: 'Listrik' }, ''],
    [{ name: null, nama_kategori: 'Ledeng' }, ''],
  ])('name of %j is %j, "name" alone and as sent', (row, name) => {
    expect(listed(row).name).toBe(name);
  });

  // A blank kategori gives way to name, but the winning text keeps its spaces: " Batu " is not
  // trimmed.
  it.each<[unknown, string]>([
    [{ kategori: 'Kayu', name: 'K' }, 'Kayu'],
    [{ kategori: '  ', name: 'Jahit' }, 'Jahit'],
    [{ kategori: null, name: ' Batu ' }, ' Batu '],
    [{ name: ' ' }, ''],
    [{}, ''],
  ])('the category the line names for %j is %j', (row, kategori) => {
    expect(listed(row).kategori).toBe(kategori);
  });

  // The third row's "description" is ignored here, although the record's own deskripsi accepts
  // that key.
  it.each<[unknown, string | undefined, string | undefined]>([
    [{ jenis_produk: 'Servis AC', deskripsi: ' Cuci ' }, 'Servis AC', ' Cuci '],
    [{ jenis_produk: null, deskripsi: '  ' }, undefined, undefined],
    [{ jenis_produk: '', description: 'Pipa' }, undefined, undefined],
    [{ jenis_produk: 3 }, '3', undefined],
  ])('%j keeps product kind %j and description %j', (row, jenisProduk, deskripsi) => {
    expect([listed(row).jenisProduk, listed(row).deskripsi]).toEqual([jenisProduk, deskripsi]);
  });

  it('reads the id from "id" alone, where the record also tries "id_kategori"', () => {
    const category = CategoryModel.fromRow({ id_kategori: 2 });
    expect([category.id, category.listed.id]).toEqual(['2', '']);
    expect(listed({ id: 7 }).id).toBe('7');
  });

  it('reads a list element that is not an object as an empty row, marked as none', () => {
    // isRow is the one difference, so it is overridden after the spread.
    expect(listed(null)).toEqual({ ...listed({}), isRow: false });
    expect(listed({}).isRow).toBe(true);
  });
});
