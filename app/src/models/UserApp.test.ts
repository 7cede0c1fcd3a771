/*
 * Pins how UserApp.fromJson turns account rows with varying key names into one record, and what
 * its getters and copyWith derive from that record. The tables separate three cases that are easy
 * to mix up: a key that is missing or null, one that is present but empty, and one that holds an
 * unreadable value. Later groups cover names, skills, the experience figure, aliases, copying and
 * review counts.
 */
import { UserApp } from './UserApp';

describe('UserApp.fromJson', () => {
  // An absent age stays undefined and is not turned into 0, which is what makes the experience
  // figure 5 here; an age of 0 would give 1.
  it('gives every default for an empty object', () => {
    const user = UserApp.fromJson({});
    expect(user).toMatchObject({
      id: '',
      role: 'mitra',
      namaLengkap: '',
      namaPanggilan: '',
      umur: undefined,
      rating: 4.5,
      ratingAvg: 4.5,
      totalJob: 0,
      totalViews: 0,
      isVerified: false,
      keahlian: [],
      tarifMin: 0,
      isNego: true,
      likes: 0,
    });
    expect(user.pengalamanTahun).toBe(5);
  });

  // Where a row holds two keys for one field, the order of names in fromJson wins over the order
  // in the object, so kabKota beats kota. Flags are compared by value and type: is_verified
  // accepts 1 but not "true", and isVerified accepts "1" but not 1. Defaults serve missing or null
  // values only; an unreadable one gives 0, so a rating of "4,5" becomes 0 and not 4.5.
  // Whole-number fields reject 2.5 in the same way.
  it.each([
    ['id', { id_user: 7, user_id: 'x' }, '7'],
    ['id', { mitra_id: 'm-1' }, 'm-1'],
    ['id', { id: null, id_mitra: 'm-2' }, 'm-2'],
    ['role', { level: 'admin' }, 'admin'],
    ['noHp', { phone: '0812' }, '0812'],
    ['noWa', { wa: 62812 }, '62812'],
    ['fotoProfilUrl', { image: 'a.jpg', foto_url: 'b.jpg' }, 'b.jpg'],
    ['kabupaten', { kota: 'Makassar', kabKota: 'Gowa' }, 'Gowa'],
    ['kecamatan', { kec: 'Tamalanrea' }, 'Tamalanrea'],
    ['provinsi', { province: 'Sulawesi Selatan' }, 'Sulawesi Selatan'],
    ['deskripsiKeahlian', { bio: 'b', deskripsi_keahlian: 'd' }, 'b'],
    ['kategori', { kategori_nama: 'Listrik', profesi: 'Ledeng' }, 'Listrik'],
    ['kategoriId', { id_kategori: 3 }, '3'],
    ['areaId', { areaId: 'a9' }, 'a9'],
    ['namaLengkap', { displayName: '  Budi Santoso ' }, 'Budi Santoso'],
    ['namaLengkap', { username: 'budi' }, 'budi'],
    ['isVerified', { is_verified: 1 }, true],
    ['isVerified', { is_verified: '1' }, true],
    ['isVerified', { is_verified: true }, true],
    ['isVerified', { is_verified: 'true' }, false],
    ['isVerified', { isVerified: '1' }, true],
    ['isVerified', { isVerified: 1 }, false],
    ['isNego', { is_nego: null }, true],
    ['isNego', { is_nego: '0' }, false],
    ['isNego', { is_nego: 0 }, false],
    ['isNego', { is_nego: false }, true],
    ['rating', { rating: '4,5' }, 0],
    ['ratingAvg', { rating: '4,5' }, 0],
    ['rating', { rating_avg: '3.5' }, 3.5],
    ['ratingAvg', { rating_avg: 4, rating: 2 }, 4],
    ['totalViews', { views: '12' }, 12],
    ['totalViews', { total_views: 'banyak' }, 0],
    ['totalJob', { total_job: 2.5 }, 0],
    ['tarifMin', { tarif: '150000' }, 150000],
    ['likes', { likes: ' 3 ' }, 3],
    ['umur', { umur: 'tua' }, 0],
    ['umur', { umur: null }, undefined],
  ])('%s from %j is %j', (field, json, expected) => {
    expect(UserApp.fromJson(json)[field as keyof UserApp]).toEqual(expected);
  });

  // The nickname depends on how it is missing. With no nickname key, or a null one, the whole full
  // name is used; a blank one gives just the first word, "Budi". "nama" sits in both key lists, so
  // it fills both names unshortened. An empty nama_lengkap ends the search for the full name,
  // while the nickname can still come from nama.
  it.each([
    ['the "nama" key (also a nickname key)', { nama: 'Budi Santoso' }, 'Budi Santoso', 'Budi Santoso'],
    ['only "full_name"', { full_name: 'Budi Santoso' }, 'Budi Santoso', 'Budi Santoso'],
    ['only "nama_lengkap"', { nama_lengkap: 'Budi Santoso' }, 'Budi Santoso', 'Budi Santoso'],
    ['only a nickname', { namaPanggilan: ' Bud ' }, '', 'Bud'],
    ['an empty "nama_panggilan"', { full_name: 'Budi Santoso', nama_panggilan: ' ' }, 'Budi Santoso', 'Budi'],
    [
      'a null "nama_panggilan"',
      { nama_panggilan: null, nama_lengkap: 'Budi Santoso' },
      'Budi Santoso',
      'Budi Santoso',
    ],
    ['an empty full name beside "nama"', { nama_lengkap: '', nama: 'Budi Santoso' }, '', 'Budi Santoso'],
    ['a nickname of its own', { nama_lengkap: 'Budi Santoso', panggilan: 'Bud' }, 'Budi Santoso', 'Bud'],
  ])('names from %s', (_case, json, namaLengkap, namaPanggilan) => {
    expect(UserApp.fromJson(json)).toMatchObject({ namaLengkap, namaPanggilan });
  });

  // Only text is split, trimmed and rid of empty pieces. A list keeps its length and its empty
  // entries, with 5 turned into "5", and any other type yields no skills.
  it.each([
    [' Listrik , Ledeng,, AC ', ['Listrik', 'Ledeng', 'AC']],
    [
      ['Listrik', '', 5],
      ['Listrik', '', '5'],
    ],
    [42, []],
  ])('keahlian %j', (keahlian, expected) => {
    expect(UserApp.fromJson({ keahlian }).keahlian).toEqual(expected);
  });

  // The figure is the last digit of the age plus one: 27 gives 7 + 1 = 8, and 10 gives 0 + 1 = 1.
  // A negative age is first brought into 0 to 9, so -3 becomes 7 and gives 8. "abc" is read as age
  // 0, hence 1, unlike the undefined age that gives 5.
  it.each([
    [undefined, 5],
    ['abc', 1],
    [27, 8],
    [-3, 8],
    [10, 1],
  ])('umur %j gives %d years of experience', (umur, years) => {
    expect(UserApp.fromJson({ umur }).pengalamanTahun).toBe(years);
  });

  it('answers to every alias', () => {
    // No phone, picture or price is repeated under a second key, so each alias below must come
    // from a getter over the one stored field.
    const user = UserApp.fromJson({
      id: 'u1',
      nama_lengkap: 'Sari Dewi',
      no_hp: '0811',
      no_wa: '0822',
      foto_profil: 'p.jpg',
      kabupaten: 'Gowa',
      provinsi: 'Sulawesi Selatan',
      deskripsi: 'Tukang kayu',
      kategori: 'Kayu',
      harga: 90000,
    });
    expect(user).toMatchObject({
      mitraId: 'u1',
      mitra_id: 'u1',
      displayName: 'Sari Dewi',
      name: 'Sari Dewi',
      fullName: 'Sari Dewi',
      nama: 'Sari Dewi',
      hp: '0811',
      phone: '0811',
      wa: '0822',
      foto: 'p.jpg',
      image: 'p.jpg',
      imageUrl: 'p.jpg',
      gambar: 'p.jpg',
      kab_kota: 'Gowa',
      bio: 'Tukang kayu',
      kategoriProfesi: 'Kayu',
      tarifMax: 90000,
      harga: 90000,
      areaLayanan: 'Gowa',
      alamatLengkap: 'Gowa, Sulawesi Selatan',
      alamat: 'Gowa, Sulawesi Selatan',
      jamKerja: '08.00 - 17.00',
    });
  });

  // With no regency the province stands in for the work area, and the joined address has no stray
  // comma.
  it.each([
    [{ provinsi: 'Kalimantan Timur' }, 'Kalimantan Timur', 'Kalimantan Timur'],
    [{}, '', ''],
  ])('place of %j', (json, areaLayanan, alamatLengkap) => {
    expect(UserApp.fromJson(json)).toMatchObject({ areaLayanan, alamatLengkap });
  });

  it('copies with a new view count and leaves the original alone', () => {
    const user = UserApp.fromJson({ id: 'u1', nama: 'Budi', total_views: 4, keahlian: 'Cat' });
    const viewed = user.copyWith({ totalViews: 5 });
    expect(viewed).toBeInstanceOf(UserApp);
    expect(viewed.totalViews).toBe(5);
    expect(user.totalViews).toBe(4);
    // Spreading takes just the stored fields, since the getters live on the prototype; that makes
    // this a check that nothing but the view count changed.
    expect({ ...viewed, totalViews: 4 }).toEqual({ ...user });
    expect(viewed.nama).toBe('Budi');
  });
});

describe('UserApp reviews and typed experience', () => {
  // Undefined and 0 are different answers: undefined means the row said nothing about reviews, 0
  // that there are none. An unreadable count lands on 0 because the key was present.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a count sent', { rating_avg: 4.2, review_count: 3 }, 3],
    ['no reviews yet', { rating_avg: null, review_count: 0 }, 0],
    ['a rating sent as null means none, whatever else is said', { rating_avg: null }, 0],
    ['an older backend that says nothing', { rating_avg: 4.5 }, undefined],
    ['a count that is not a number', { review_count: 'banyak' }, 0],
  ])('%s', (_case, json, count) => {
    expect(UserApp.fromJson(json).reviewCount).toBe(count);
  });

  it('keeps the experience the partner typed beside the one derived from the age', () => {
    // The typed text is only trimmed and never fed into the derived number, so 12 and 8 stand side
    // by side.
    const mitra = UserApp.fromJson({ umur: 27, pengalaman: ' 12 tahun ' });
    expect(mitra.pengalaman).toBe('12 tahun');
    expect(mitra.pengalamanTahun).toBe(8);
    expect(UserApp.fromJson({}).pengalaman).toBe('');
  });
});
