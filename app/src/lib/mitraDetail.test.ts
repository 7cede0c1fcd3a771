/*
 * Checks how a partner, given either as a UserApp record or as a raw row from a route, turns into
 * the texts of the detail page. Most cases follow the same path: mitraDetailValues flattens the
 * subject into one set of values, and chips, info line, info rows, about text and names are then
 * built from that set. The cases fix which key wins, which fallback fills a gap and which parts
 * vanish when a value is empty or '0'. The parsed record declared at the top is shared between
 * groups and is only read, so the tests do not depend on their order.
 */
import {
  experienceText,
  aboutText,
  avatarRecord,
  customerIdOf,
  detailChips,
  detailRatingText,
  detailSubject,
  headerName,
  infoLine,
  infoRows,
  mitraDetailValues,
  namaAman,
  type MitraDetailValues,
} from '@/lib/mitraDetail';
import { hargaText } from '@/lib/rupiah';
import { UserApp } from '@/models';

/**
 * The rating 4.25 is chosen for its rounding: toFixed(1) meets an exact tie there and takes the
 * upper value, so the page shows 4.3. No experience and no working hours are given, so the rows
 * for those two show what the models fill in.
 */
const record = UserApp.fromJson({
  id: 12,
  nama_lengkap: 'Budi Santoso',
  nama_panggilan: 'Budi',
  umur: 35,
  provinsi: 'Sulawesi Selatan',
  kabupaten: 'Gowa',
  kecamatan: 'Somba Opu',
  kategori: 'Listrik',
  tarif_min: 150000,
  total_job: 7,
  total_views: 3,
  rating_avg: 4.25,
  is_verified: 1,
});

describe('a route row of partner fields', () => {
  it.each<[string, Record<string, unknown>, Partial<MitraDetailValues>]>([
    ['a key of the same name', { namaLengkap: 'Sari' }, { fullName: 'Sari' }],
    [
      'tariffs keep the value as given',
      { tarif_min: '100000', tarifMax: 250000 },
      { minPrice: '100000', maxPrice: 250000 },
    ],
    ['null values are skipped', { harga: null }, { price: '0' }],
    [
      'empty texts are skipped',
      { kabupaten: '', kab_kota: 'Gowa', id: '', user_id: 7 },
      { area: 'Gowa', partnerId: '7' },
    ],
    [
      'false is a value, so the next key is not read',
      { isVerified: false, is_verified: 1 },
      { verified: false },
    ],
    ['numbers are read as text', { umur: 35, total_job: 4 }, { age: '35', jobs: '4' }],
    [
      "keys outside the page's names give nothing",
      { nama_mitra: 'Budi', tarif: 5 },
      { fullName: '', minPrice: undefined },
    ],
    [
      'missing keys take the fallbacks',
      {},
      { fullName: '', price: '0', jobs: '0', rating: '', verified: false },
    ],
  ])('%s', (_case, row, expected) => {
    // toMatchObject compares just the listed fields, so a case stays valid when the values gain
    // further fields. In the case with an empty kabupaten and id, reading moves on to kab_kota and
    // user_id, and the number 7 arrives as the text '7'.
    expect(mitraDetailValues(row)).toMatchObject(expected);
  });
});

describe('detailSubject', () => {
  it('unwraps a record handed over under "data"', () => {
    // toBe asks for the same object, not an equal copy.
    expect(detailSubject({ data: record })).toBe(record);
  });

  it('keeps a row as it is, also when its "data" is not a record', () => {
    // The inner data is a plain object, so the instanceof check in detailSubject fails and the
    // outer row comes back, with its own nama 'Y' still in reach.
    const row = { data: { nama: 'X' }, nama: 'Y' };
    expect(detailSubject(row)).toBe(row);
  });
});

describe('partner values and texts', () => {
  it('shows a record completely', () => {
    const values = mitraDetailValues(record);
    expect(infoLine(values)).toBe('35 tahun - Sulawesi Selatan - Gowa - Somba Opu');
    // The order is part of the check: category, verification, rating, jobs, views.
    expect(detailChips(values).map((chip) => chip.text)).toEqual([
      'Tukang Listrik',
      'Terverifikasi',
      '⭐ 4.3',
      '7 job selesai',
      '3 dilihat',
    ]);
    expect(hargaText(values)).toBe('Rp150.000');
    // toEqual on the whole array fixes both the order of the rows and their number. A new row in
    // infoRows that has a value for this record must be added here too.
    expect(infoRows(values)).toEqual([
      { icon: 'work', label: 'Kategori', value: 'Tukang Listrik' },
      { icon: 'location', label: 'Area Layanan', value: 'Gowa' },
      { icon: 'home', label: 'Alamat', value: 'Gowa, Sulawesi Selatan' },
      { icon: 'map', label: 'Kecamatan', value: 'Somba Opu' },
      { icon: 'star', label: 'Pengalaman', value: '6 tahun' },
      { icon: 'clock', label: 'Jam Kerja', value: '08.00 - 17.00' },
      { icon: 'build', label: 'Total Job', value: '7 job' },
      { icon: 'starRate', label: 'Rating', value: '4.3 / 5' },
    ]);
    expect(values.partnerId).toBe('12');
  });

  it('repeats the province when the regency is empty, since the area falls back to it', () => {
    const values = mitraDetailValues(UserApp.fromJson({ umur: 35, provinsi: 'Sulawesi Selatan' }));
    // infoLine drops empty parts but does not compare the remaining ones, so province and area
    // both appear although they hold the same text. The empty district leaves no trailing dash.
    expect(infoLine(values)).toBe('35 tahun - Sulawesi Selatan - Sulawesi Selatan');
  });

  it('leaves out jobs and views of zero, and writes the default about text', () => {
    // No rating key is given here, and the values still carry 4.5 and do not count as new. That
    // differs from an explicit null rating with a count of 0, which gives the "Baru" mark further
    // down.
    const values = mitraDetailValues(
      UserApp.fromJson({ kategori: 'Ledeng', kabupaten: 'Maros', total_job: 0 }),
    );
    const chips = detailChips(values).map((chip) => chip.text);
    expect(chips).toEqual(['Tukang Ledeng', 'Belum Terverifikasi', '⭐ 4.5']);
    expect(infoRows(values).map((row) => row.label)).not.toContain('Total Job');
    // The chip and the row disappear when jobs is '0', but the sentence writes the count
    // regardless, hence "0+".
    expect(aboutText(values)).toBe('Tukang Ledeng profesional - 0+ proyek selesai di Maros');
  });

  it('shows a sparse row with only what it has', () => {
    // A plain row goes through MitraDetailModel.fromJson instead of fromUser, and here it gets no
    // default rating or working hours. The text '1' counts as verified, and views of '0' give no
    // chip.
    const values = mitraDetailValues({ namaLengkap: 'Budi Santoso', is_verified: '1', total_views: '0' });
    expect(namaAman(values.fullName, values.nickname)).toBe('Budi Santoso');
    // With no nickname, the header is the first word of the safe name.
    expect(headerName(values.nickname, namaAman(values.fullName, values.nickname))).toBe('Budi');
    expect(infoLine(values)).toBe('');
    expect(detailChips(values)).toEqual([{ text: 'Terverifikasi', tone: 'green' }]);
    // Missing jobs become '0', which infoRows turns into an empty value, so even the job row is
    // filtered out and the list ends up empty.
    expect(infoRows(values)).toEqual([]);
    expect(hargaText(values)).toBe('Nego');
    expect(values.partnerId).toBe('');
  });

  // Numbers, digit texts and texts with "Rp" and dots as thousands marks must lead to the same
  // format. A minimum equal to the maximum gives one price, not a range, and '0.0' counts as no
  // price.
  it.each<[Record<string, unknown>, string]>([
    [{ tarif_min: '100000', tarif_max: '250.000' }, 'Rp100.000 - Rp250.000'],
    [{ harga: 'Rp 75.000' }, 'Rp75.000'],
    [{ harga: '0.0' }, 'Nego'],
    [{ tarifMin: 50000, tarifMax: 50000 }, 'Rp50.000'],
  ])('prices of the row %p read %p', (row, expected) => {
    expect(hargaText(mitraDetailValues(row))).toBe(expected);
  });

  it('shows "Nego" for a partner record without a tariff', () => {
    expect(hargaText(mitraDetailValues(UserApp.fromJson({ tarif_min: 0 })))).toBe('Nego');
  });
});

describe('names', () => {
  // In the second case the blank full name trims to nothing, so namaAman moves on to the nickname
  // and trims it to 'Andi'. headerName tests the nickname against '' alone and returns it with its
  // spaces. With both empty, 'Mitra Tuvo' is split and its first word becomes the header.
  it.each<[string, string, string, string]>([
    ['Budi Santoso', 'Budi', 'Budi Santoso', 'Budi'],
    ['  ', ' Andi ', 'Andi', ' Andi '],
    ['', '', 'Mitra Tuvo', 'Mitra'],
    ['Siti Rahma', '', 'Siti Rahma', 'Siti'],
  ])('full name %p and nickname %p', (fullName, nickname, safe, header) => {
    expect(namaAman(fullName, nickname)).toBe(safe);
    expect(headerName(nickname, namaAman(fullName, nickname))).toBe(header);
  });

  it('names an empty record "Mitra Tuvo" with the header "Mitra"', () => {
    const values = mitraDetailValues(
      UserApp.fromJson({ nama_lengkap: '', nama_panggilan: '', username: '' }),
    );
    const safe = namaAman(values.fullName, values.nickname);
    expect([safe, headerName(values.nickname, safe)]).toEqual(['Mitra Tuvo', 'Mitra']);
  });
});

describe('detailRatingText', () => {
  // '4,5' does not parse as a number, so it is shown unchanged instead of being rounded or
  // dropped.
  it.each<[string, string]>([
    ['4.5', '4.5'],
    ['4', '4.0'],
    ['4.25', '4.3'],
    ['4,5', '4,5'],
    ['', ''],
  ])('%p shows %p', (rating, expected) => {
    expect(detailRatingText(rating)).toBe(expected);
  });
});

describe('customerIdOf', () => {
  // An empty id and a missing user end in the same fallback, because the null case is first turned
  // into ''.
  it.each<[Pick<UserApp, 'id'> | null, string]>([
    [{ id: 'c-7' }, 'c-7'],
    [{ id: '' }, 'dev-customer'],
    [null, 'dev-customer'],
  ])('%p gives %p', (user, expected) => {
    expect(customerIdOf(user)).toBe(expected);
  });
});

describe('avatarRecord', () => {
  it('uses the record itself, and parses a row', () => {
    expect(avatarRecord(record)).toBe(record);
    expect(avatarRecord({ nama_panggilan: 'Rudi' }).namaPanggilan).toBe('Rudi');
  });
});

describe('honest rating and experience', () => {
  it('shows "Baru" instead of stars for a partner without reviews', () => {
    // Both signs of a partner without reviews are set: a null rating and a count of 0. detailChips
    // then blanks the rating and adds the mark in its place, so the two never stand side by side.
    const values = mitraDetailValues(
      UserApp.fromJson({ kategori: 'Ledeng', rating_avg: null, review_count: 0, total_job: 0 }),
    );
    expect(detailChips(values)).toContainEqual({ text: 'Baru', tone: 'blue' });
    expect(detailChips(values).map((chip) => chip.text)).not.toContain('⭐ 4.5');
    expect(infoRows(values)).toContainEqual({
      icon: 'starRate',
      label: 'Rating',
      value: 'Baru (belum ada ulasan)',
    });
  });

  // Either sign alone is enough. A row with a rating but no count stays a rated partner, since a
  // missing count is not read as 0.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a row with a null rating', { rating_avg: null }, true],
    ['a row with a count of 0', { review_count: '0' }, true],
    ['a row with reviews', { rating_avg: 4.2, review_count: 2 }, false],
    ['a row that says nothing', { rating_avg: 4.2 }, false],
  ])('%s', (_case, row, isNew) => {
    expect(mitraDetailValues(row).isNew).toBe(isNew);
  });

  // Digits alone gain " tahun", while a text with other characters is kept as typed. An empty or
  // absent entry falls back to a value for the age, which is 6 years at 35.
  it.each<[Record<string, unknown>, string]>([
    [{ umur: 35, pengalaman: '12 tahun' }, '12 tahun'],
    [{ umur: 35, pengalaman: '3' }, '3 tahun'],
    [{ umur: 35, pengalaman: 'Sejak 2015 di proyek rumah' }, 'Sejak 2015 di proyek rumah'],
    [{ umur: 35, pengalaman: '' }, '6 tahun'],
    [{ umur: 35 }, '6 tahun'],
  ])('the experience of %j reads %s', (json, expected) => {
    const row = infoRows(mitraDetailValues(UserApp.fromJson(json))).find(
      (info) => info.label === 'Pengalaman',
    );
    // infoRows leaves out rows without a value, so find may give undefined; the optional chaining
    // then makes the comparison fail with a clear difference instead of throwing.
    expect(row?.value).toBe(expected);
  });

  it('reads the typed experience from a plain row too', () => {
    // pengalaman is read before pengalaman_tahun: the other order would give '2 tahun'.
    expect(experienceText(mitraDetailValues({ pengalaman: '7', pengalaman_tahun: 2 }).experience)).toBe(
      '7 tahun',
    );
  });
});
