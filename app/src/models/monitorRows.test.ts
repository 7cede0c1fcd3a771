/*
 * Feeds raw rows to the parsers of areas, users and partners, which share one factory, so the
 * cases together cover what it builds: fields read through chains of names, the filter's search
 * text and the plain text of an element that is not an object.
 */
import { monitorAreaOf, monitorPartnerOf, monitorUserOf } from './monitorRows';

describe('the monitor rows', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['the first name with a value', { nama_area: 'Gowa', nama: 'Maros' }, { nama: 'Gowa' }],
    [
      'a null or blank value falls to the next name',
      { nama_area: null, nama: '  ', area: 'Maros' },
      { nama: 'Maros' },
    ],
    [
      'values are trimmed and written as text',
      { id: 12, kecamatan: ' Rappocini ' },
      { kode: '12', kecamatan: 'Rappocini' },
    ],
    ['none of the names', { other: 'x' }, { nama: '', kota: '', kode: '' }],
  ])('an area: %s', (_case, row, fields) => {
    expect(monitorAreaOf(row)).toMatchObject(fields);
  });

  it('keeps every value of a row for the filter, lower-cased, and no text of its own', () => {
    // The two spaces before 30 come from the null `kota`: its text is empty but still takes a
    // place in the join.
    expect(monitorUserOf({ name: 'Rina', email: 'Rina@JAYA.id', kota: null, umur: 30 })).toMatchObject({
      nama: 'Rina',
      searchText: 'rina rina@jaya.id  30',
      plainText: undefined,
    });
  });

  it('reads a list element that is not an object as its own text with every field empty', () => {
    expect(monitorPartnerOf('17')).toMatchObject({ plainText: '17', searchText: '17', id: '', nama: '' });
  });
});
