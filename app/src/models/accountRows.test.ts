/*
 * Pins how userFromJson turns raw values into account records, which differs from UserApp.fromJson
 * on names and accepted keys.
 */
import { userFromJson } from './accountRows';

describe('the rows the state keeps', () => {
  // A lone full_name is shortened to "Budi" for the nickname here, where UserApp.fromJson keeps it
  // whole. A blank nama_lengkap does not end the search, and a lone nickname also fills the full
  // name.
  it.each([
    ['only "full_name"', { full_name: 'Budi Santoso' }, 'Budi Santoso', 'Budi'],
    ['the "nama" key', { nama: 'Budi Santoso' }, 'Budi Santoso', 'Budi Santoso'],
    ['only a nickname', { namaPanggilan: ' Bud ' }, 'Bud', 'Bud'],
    [
      'a blank full name beside "full_name"',
      { nama_lengkap: ' ', full_name: 'Budi Santoso' },
      'Budi Santoso',
      'Budi',
    ],
    ['only the login name', { username: 'budi88' }, 'budi88', 'budi88'],
  ])('names from %s', (_case, json, namaLengkap, namaPanggilan) => {
    expect(userFromJson(json)).toMatchObject({ namaLengkap, namaPanggilan });
  });

  it('reads the category and the place from the other keys partner tables use', () => {
    // UserApp.fromJson looks up none of kategori_profesi, prov and city itself.
    expect(
      userFromJson({ id: 7, kategori_profesi: 'Listrik', prov: 'Sulawesi Selatan', city: 'Makassar' }),
    ).toMatchObject({
      id: '7',
      kategori: 'Listrik',
      provinsi: 'Sulawesi Selatan',
      kabupaten: 'Makassar',
      areaLayanan: 'Makassar',
    });
  });

  // Values that are not objects must yield a usable record instead of an exception.
  it.each([null, 'Budi', 3, ['Budi']])('gives a record of defaults for %j', (value) => {
    expect(userFromJson(value)).toMatchObject({ id: '', namaLengkap: '', role: 'mitra' });
  });
});
