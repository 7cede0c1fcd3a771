/*
 * Checks the rules of the category tab: finding doubles, building the add and rename bodies,
 * wording a failed add, confirming a delete and labelling a card. Rows go through
 * CategoryModel.fromRow first, so the expected values also depend on how it fills or drops fields.
 * One small list serves the double, reload and card cases.
 */
import { CategoryModel } from '@/models/CategoryModel';

import {
  addCategoryPayload,
  addFailureNotice,
  categoryCardLine,
  categoryCardTitle,
  isDuplicateCategory,
  stillListed,
  updateCategoryPayload,
} from './kelolaKategoriRules';

/**
 * The mix is deliberate input: numeric and text ids, a name with blanks around it, an emoji name
 * without "kategori", and an element that is no row.
 */
const rows: unknown[] = [
  { id: 1, name: 'AC', kategori: 'AC', jenis_produk: 'Servis AC', deskripsi: 'Cuci dan isi freon' },
  { id: 2, name: ' Kayu ', kategori: 'Kayu' },
  { id: '3', name: 'Pijat 💆' },
  'not a row',
];
const cats = rows.map(CategoryModel.fromRow);

describe('isDuplicateCategory', () => {
  // Whole names are compared, so 'AC Split' does not clash with 'AC'. The excluded id removes only
  // its own record: 'ac' passes for id '1', which is AC itself, but clashes for id '2'.
  it.each([
    ['ac for AC when adding', 'ac', undefined, true],
    ['ac with blanks around it', '  ac  ', undefined, true],
    ['a name stored with blanks around it', 'KAYU', undefined, true],
    ['an emoji name in another case', 'PIJAT 💆', undefined, true],
    ['a new name', 'Batu', undefined, false],
    ['a longer name that starts like one', 'AC Split', undefined, false],
    ['renaming AC to ac: the record itself is excluded', 'ac', '1', false],
    ['renaming another record to ac', 'ac', '2', true],
    ['a numeric id compared as text', 'pijat 💆', '3', false],
  ])('%s', (_title, name, exceptId, expected) => {
    expect(isDuplicateCategory(cats, name, exceptId)).toBe(expected);
  });
});

describe('payloads', () => {
  it('adds with the name as category and product kind and a generated description, in order', () => {
    expect(Object.entries(addCategoryPayload('Batu'))).toEqual([
      ['name', 'Batu'],
      ['kategori', 'Batu'],
      ['jenis_produk', 'Batu'],
      ['deskripsi', 'Kategori Batu - TVo'],
    ]);
  });

  // The body replaces only null or undefined fields, so a description of blanks gets the generated
  // text because the parsed record already treats it as absent.
  it.each([
    [
      'keeps the stored product kind and description',
      rows[0],
      'Pendingin Ruangan',
      [
        ['id', '1'],
        ['name', 'Pendingin Ruangan'],
        ['kategori', 'Pendingin Ruangan'],
        ['jenis_produk', 'Servis AC'],
        ['deskripsi', 'Cuci dan isi freon'],
      ],
    ],
    [
      'fills them from the new name when the record has none',
      { id: 2, name: 'Kayu', jenis_produk: null, deskripsi: '  ' },
      'Kayu Jati',
      [
        ['id', '2'],
        ['name', 'Kayu Jati'],
        ['kategori', 'Kayu Jati'],
        ['jenis_produk', 'Kayu Jati'],
        ['deskripsi', 'Kategori Kayu Jati - TVo'],
      ],
    ],
  ])('renaming %s', (_title, row, name, entries) => {
    expect(Object.entries(updateCategoryPayload(CategoryModel.fromRow(row), name))).toEqual(entries);
  });
});

describe('answers of the backend', () => {
  // The message is lower-cased before the search for "sudah ada", so capitals match too. A
  // duplicate gets one fixed text, while other messages are passed on after "Gagal: ".
  it.each([
    ['Kategori sudah ada - tidak boleh double', 'Kategori sudah ada - tidak boleh double (409)', 'warning'],
    ['Nama SUDAH ADA', 'Kategori sudah ada - tidak boleh double (409)', 'warning'],
    ['Silakan login terlebih dahulu.', 'Gagal: Silakan login terlebih dahulu.', 'error'],
    ['Error', 'Gagal: Error', 'error'],
  ])('adding answered %p', (message, text, tone) => {
    expect(addFailureNotice(message)).toEqual({ text, tone });
  });

  it.each([
    ['3', true],
    ['1', true],
    ['4', false],
  ])('category %s still listed after reload: %s', (id, expected) => {
    expect(stillListed(cats, id)).toBe(expected);
  });
});

describe('a card', () => {
  // Title and badge use the trimmed name, and only the badge is upper-cased. An absent product
  // kind leaves the line ending in a bullet and a space, which the expected texts must keep.
  it.each([
    ['a named category', rows[0], { title: 'AC', badge: 'A' }, 'ID:1 • AC • Servis AC'],
    ['a name with blanks and no product kind', rows[1], { title: 'Kayu', badge: 'K' }, 'ID:2 • Kayu • '],
    ['an emoji name without kategori', rows[2], { title: 'Pijat 💆', badge: 'P' }, 'ID:3 • Pijat 💆 • '],
    ['a lower-case name', { id: 4, name: 'batu' }, { title: 'batu', badge: 'B' }, 'ID:4 • batu • '],
    ['no name at all', { id: 5 }, { title: '-', badge: 'K' }, 'ID:5 •  • '],
    [
      'a name of blanks',
      { id: 6, name: '  ', kategori: 'Jahit' },
      { title: '-', badge: 'K' },
      'ID:6 • Jahit • ',
    ],
  ])('%s', (_title, row, title, line) => {
    const category = CategoryModel.fromRow(row);
    expect([categoryCardTitle(category), categoryCardLine(category)]).toEqual([title, line]);
  });
});
