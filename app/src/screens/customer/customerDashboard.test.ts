/*
 * Checks the dashboard's pure rules without rendering anything: the choice lists, the text on a
 * partner card, the filter, the two steps that keep the grid up with a growing list, and the
 * history and review rows. Most groups are tables whose first column names the case, with a small
 * builder supplying a complete partner so that a case states only what it changes. Model instances
 * are built through fromJson where the outcome depends on how raw values are read.
 */
import {
  areaChoices,
  bersih,
  cardJobCount,
  cardRating,
  evaluasiLine,
  evaluasiRows,
  filterDashboardMitra,
  followArrivingList,
  initialGrid,
  kategoriChoices,
  riwayatMitra,
  cardKategori,
  cardKota,
  cardName,
  cardTarif,
  type CardMitra,
} from '@/screens/customer/customerDashboard';
import { SEMUA } from '@/lib/cariFilter';
import { mitraDetailValues, namaAman } from '@/lib/mitraDetail';
import { ReviewModel, UserApp } from '@/models';

/**
 * Overrides are spread last, so a case's field replaces the default, and each call makes a fresh
 * object with its own keahlian array. Several cases pass {} and lean on these defaults, such as
 * Budi, Makassar and Listrik, so changing one here changes their expected text.
 */
function mitra(fields: Partial<CardMitra> = {}): CardMitra {
  return {
    namaPanggilan: 'Budi',
    namaLengkap: 'Budi Santoso',
    kabupaten: 'Makassar',
    kecamatan: '',
    provinsi: 'Sulawesi Selatan',
    kategori: 'Listrik',
    keahlian: [],
    tarifMin: 0,
    ratingAvg: 4.5,
    rating: 4.5,
    totalJob: 0,
    ...fields,
  };
}

// Covers two separate reasons for skipping an area, a repeated id and a repeated normalised name,
// plus the folding of Tamalanrea.
describe('areaChoices', () => {
  // In the first case 'Kec. Tamalanrea ' normalises to 'kec. tamalanrea', which is a new name but
  // contains the folded one, and that is already taken. In the repeated-id case Gowa is dropped
  // although its name is new, while empty ids are never counted as repeats.
  it.each<[string, { id: string; nama: string }[], string[]]>([
    [
      'Tamalanrea variants fold into one choice at the first one',
      [
        { id: '1', nama: 'Rappocini' },
        { id: '2', nama: 'Tamalanrea' },
        { id: '3', nama: 'Kec. Tamalanrea ' },
        { id: '4', nama: 'tamalanrea' },
        { id: '5', nama: 'Gowa' },
      ],
      [SEMUA, 'Rappocini', 'Tamalanrea', 'Gowa'],
    ],
    [
      'a variant first still shows as "Tamalanrea"',
      [{ id: '3', nama: 'Kec. Tamalanrea ' }],
      [SEMUA, 'Tamalanrea'],
    ],
    [
      'names equal after trimming and lower-casing appear once, as first stored',
      [
        { id: '1', nama: 'Makassar' },
        { id: '2', nama: ' makassar' },
      ],
      [SEMUA, 'Makassar'],
    ],
    [
      'a repeated id is skipped',
      [
        { id: '1', nama: 'Maros' },
        { id: '1', nama: 'Gowa' },
      ],
      [SEMUA, 'Maros'],
    ],
    [
      'areas without ids are told apart by name',
      [
        { id: '', nama: 'Maros' },
        { id: '', nama: 'Gowa' },
      ],
      [SEMUA, 'Maros', 'Gowa'],
    ],
    [
      'empty names are skipped and others kept as stored',
      [
        { id: '1', nama: '' },
        { id: '2', nama: '  ' },
        { id: '3', nama: ' Balikpapan ' },
      ],
      [SEMUA, ' Balikpapan '],
    ],
    ['no areas', [], [SEMUA]],
  ])('%s', (_case, areas, expected) => {
    // toEqual on arrays also fixes the order: SEMUA first, then the areas as they were stored.
    expect(areaChoices(areas)).toEqual(expected);
  });
});

describe('kategoriChoices', () => {
  // ' listrik ' normalises to the same key as 'Listrik', so the first spelling is the one kept.
  it('lists each category name once after "Semua"', () => {
    expect(
      kategoriChoices([{ nama: 'Listrik' }, { nama: ' listrik ' }, { nama: '' }, { nama: 'Kayu' }]),
    ).toEqual([SEMUA, 'Listrik', 'Kayu']);
  });
});

describe('bersih', () => {
  // The two long inputs mark the limit: 22 characters pass unchanged, and a longer name is cut to
  // its first 22, spaces included. '{"keahlian_name" 3}' contains the key but no colon after it,
  // so the pattern finds nothing and the result is empty rather than the raw text.
  it.each([
    ['{keahlian_name: Tukang Las, mitra_id: 3}', 'Tukang Las'],
    ['  {keahlian_name:Listrik}', 'Listrik'],
    ['{"keahlian_name" 3}', ''],
    ['{id: 3, mitra_id: 3}', ''],
    ['kategori mitra_id: 3', ''],
    ['{Listrik}', ''],
    ['  Listrik  ', 'Listrik'],
    ['Kota Administrasi Jakarta Selatan', 'Kota Administrasi Jaka'],
    ['1234567890123456789012', '1234567890123456789012'],
    ['', ''],
  ])('%j cleans to %j', (value, expected) => {
    // The titles use %j, which prints quotes, so leading and trailing spaces stay visible in the
    // test output.
    expect(bersih(value)).toBe(expected);
  });
});

describe('partner card rules', () => {
  // A name counts as usable when it is not empty and holds no brace; the order tried is nickname,
  // full name, then the fixed word.
  it.each<[string, Partial<CardMitra>, string]>([
    ['the nickname', {}, 'Budi'],
    ['the full name when the nickname is empty', { namaPanggilan: '' }, 'Budi Santoso'],
    ['the full name when the nickname holds JSON', { namaPanggilan: '{nama: x}' }, 'Budi Santoso'],
    ['"Mitra" when neither is usable', { namaPanggilan: '', namaLengkap: '{x}' }, 'Mitra'],
  ])('name: %s', (_case, fields, expected) => {
    expect(cardName(mitra(fields))).toBe(expected);
  });

  // The choice between regency and province is made before cleaning. 'x mitra_id: 3' has no brace,
  // so the regency is chosen, cleaning then empties it, and the province is not tried afterwards.
  it.each<[string, Partial<CardMitra>, string]>([
    ['the regency', {}, 'Makassar'],
    [
      'the cleaned regency, cut to 22',
      { kabupaten: 'Kabupaten Kepulauan Selayar' },
      'Kabupaten Kepulauan Se',
    ],
    ['the cleaned regency even when cleaning empties it', { kabupaten: 'x mitra_id: 3' }, ''],
    ['the province when the regency holds JSON', { kabupaten: '{id: 1}' }, 'Sulawesi Selatan'],
    ['the province when the regency is empty', { kabupaten: '' }, 'Sulawesi Selatan'],
    ['"-" when neither is usable', { kabupaten: '', provinsi: '' }, '-'],
  ])('city: %s', (_case, fields, expected) => {
    expect(cardKota(mitra(fields))).toBe(expected);
  });

  // Unlike the city, the category falls back after cleaning: 'mitra_id: 3' cleans to '' and the
  // first skill is used. Only that first skill is considered, so ['{x}', 'AC'] ends at 'Tukang'
  // even though 'AC' is readable.
  it.each<[string, Partial<CardMitra>, string]>([
    ['the category', {}, 'Listrik'],
    [
      'the skill name inside a category object',
      { kategori: '{keahlian_name: Tukang Las, mitra_id: 3}' },
      'Tukang Las',
    ],
    [
      'the first skill when the category is an id fragment',
      { kategori: 'mitra_id: 3', keahlian: ['AC', 'Kayu'] },
      'AC',
    ],
    [
      '"Tukang" when the category is an id fragment and there are no skills',
      { kategori: 'mitra_id: 3' },
      'Tukang',
    ],
    ['"Tukang" without category and skills', { kategori: '' }, 'Tukang'],
    ['"Tukang" when the first skill cleans to nothing', { kategori: '', keahlian: ['{x}', 'AC'] }, 'Tukang'],
  ])('category: %s', (_case, fields, expected) => {
    expect(cardKategori(mitra(fields))).toBe(expected);
  });

  // Zero and negative rates read 'Nego'. The 99.9 case pins that the fraction is cut off, not
  // rounded up to 100.
  it.each<[number, string]>([
    [0, 'Nego'],
    [-5, 'Nego'],
    [75000, 'Rp75000'],
    [99.9, 'Rp99'],
  ])('rate %d shows %s', (tarifMin, expected) => {
    expect(cardTarif(mitra({ tarifMin }))).toBe(expected);
  });

  // An average of 0 falls back to rating, and so does NaN, because NaN > 0 is false. When both are
  // NaN the card still has to show a number, '0.0'.
  it.each<[Partial<CardMitra>, string]>([
    [{ ratingAvg: 4.46, rating: 3 }, '4.5'],
    [{ ratingAvg: 0, rating: 3 }, '3.0'],
    [{ ratingAvg: Number.NaN, rating: Number.NaN }, '0.0'],
  ])('rating of %j shows %s', (fields, expected) => {
    expect(cardRating(mitra(fields))).toBe(expected);
  });

  // NaN becomes 0, so the card cannot read "NaN job".
  it.each<[number, number]>([
    [12, 12],
    [Number.NaN, 0],
  ])('job count %d shows %d', (totalJob, expected) => {
    expect(cardJobCount(mitra({ totalJob }))).toBe(expected);
  });
});

// Each partner is built to be told apart by a different field: Budi matches 'listrik' by category
// and Sari by name, while Andi has his category inside an object text, a lower-case regency and a
// district.
describe('filterDashboardMitra', () => {
  const budi = mitra({ namaPanggilan: 'Budi', kategori: 'Listrik', kabupaten: 'Makassar' });
  const sari = mitra({ namaPanggilan: 'Sari Listrikindo', kategori: 'Jahit', kabupaten: 'Gowa' });
  const andi = mitra({
    namaPanggilan: 'Andi',
    kategori: '{keahlian_name: Kayu}',
    kabupaten: 'makassar',
    kecamatan: 'Tamalanrea',
  });
  const all = [budi, sari, andi];

  // Search is trimmed but the area is not, so 'Makassar ' matches nobody. In the combined case the
  // letter 'a' lets Sari and Andi through and the area then leaves only Sari.
  it.each<[string, { search?: string; area?: string; kategori?: string }, CardMitra[]]>([
    ['no filter keeps everyone', {}, all],
    ['search by name or category, any case, trimmed', { search: '  LISTRIK ' }, [budi, sari]],
    ['search reads the cleaned category', { search: 'kayu' }, [andi]],
    ['area compares the whole regency in any case', { area: 'Makassar' }, [budi, andi]],
    ['area is not trimmed', { area: 'Makassar ' }, []],
    ['area also matches the district', { area: 'tamalanrea' }, [andi]],
    ['category compares the shown category', { kategori: 'kayu' }, [andi]],
    ['all filters together', { search: 'a', area: 'Gowa', kategori: 'Jahit' }, [sari]],
  ])('%s', (_case, filter, expected) => {
    // Starts from the neutral filter and lays the case's fields over it, so an unnamed field does
    // not narrow the result.
    expect(filterDashboardMitra(all, { search: '', area: SEMUA, kategori: SEMUA, ...filter })).toEqual(
      expected,
    );
  });

  it('drops a partner whose fields cannot be read', () => {
    // The undefined regency makes toLowerCase throw while the area is compared. The filter
    // therefore has to name an area: with SEMUA the regency would not be read and the partner
    // would be kept.
    const broken = { ...budi, kabupaten: undefined } as unknown as CardMitra;
    // Sari coming through shows that the failure of one partner does not stop the filtering of the
    // others.
    expect(filterDashboardMitra([broken, sari], { search: '', area: 'Gowa', kategori: SEMUA })).toEqual([
      sari,
    ]);
  });
});

// The grid is filled only when three things hold together: it is empty, partners exist, and
// nothing is filtered.
describe('initialGrid', () => {
  const budi = mitra({ namaPanggilan: 'Budi' });
  const sari = mitra({ namaPanggilan: 'Sari' });
  const unfiltered = { search: '', area: SEMUA, kategori: SEMUA };

  it('fills an empty grid with a copy of all partners while nothing is filtered', () => {
    const all = [budi, sari];
    const filled = initialGrid([], all, unfiltered);
    expect(filled).toEqual(all);
    // The grid must own its array; sharing the partner list would tie the two together by
    // reference.
    expect(filled).not.toBe(all);
  });

  // Each row breaks just one of the conditions for filling. A search of one space filters nobody
  // out in filterDashboardMitra, which trims, yet it counts as filtered here because the text is
  // compared with '' as it stands.
  it.each<[string, CardMitra[], CardMitra[], { search?: string; area?: string; kategori?: string }]>([
    ['a filled grid keeps its partners after a reload', [budi], [budi, sari], {}],
    ['no partners loaded yet', [], [], {}],
    ['a search text', [], [budi, sari], { search: 'las' }],
    ['a search of only spaces is not empty', [], [budi, sari], { search: ' ' }],
    ['an area chosen', [], [budi, sari], { area: 'Gowa' }],
    ['a category chosen', [], [budi, sari], { kategori: 'Listrik' }],
  ])('leaves the grid as it is: %s', (_case, shown, all, filter) => {
    // null means "leave the grid", which is different from an empty array, a value that would be
    // stored as a new grid.
    expect(initialGrid(shown, all, { ...unfiltered, ...filter })).toBeNull();
  });
});

describe('followArrivingList', () => {
  // followArrivingList compares lists by identity, so the two arrays have to be distinct objects;
  // passing the same constant twice stands for a list that has not changed.
  const firstPage = [mitra({ namaPanggilan: 'Budi' })];
  const grown = [...firstPage, mitra({ namaPanggilan: 'Sari' })];

  // The columns are the list last followed, the current list, whether more is arriving, and the
  // expected step. With firstPage followed, grown current and arriving false, the lists differ, so
  // refilter is true, and follow becomes null because loading is over.
  it.each<[string, CardMitra[] | null, CardMitra[], boolean, ReturnType<typeof followArrivingList>]>([
    [
      'starts following a list that is arriving',
      null,
      firstPage,
      true,
      { refilter: false, follow: firstPage },
    ],
    ['filters again when the list grew', firstPage, grown, true, { refilter: true, follow: grown }],
    [
      'filters once more when the list is complete',
      firstPage,
      grown,
      false,
      { refilter: true, follow: null },
    ],
    [
      'stops following a list that ended without growing',
      grown,
      grown,
      false,
      { refilter: false, follow: null },
    ],
    ['leaves the grid while the list it follows has not grown', grown, grown, true, null],
    ['leaves the grid of a complete list, a reload included', null, grown, false, null],
  ])('%s', (_case, followed, all, arriving, step) => {
    expect(followArrivingList(followed, all, arriving)).toEqual(step);
  });
});

describe('riwayatMitra', () => {
  // The raw id is the number 12 while history rows carry '12', so a match also depends on the
  // model turning ids into text.
  const budi = UserApp.fromJson({ id: 12, nama_lengkap: 'Budi Santoso' });

  it('opens the loaded partner of the row', () => {
    // toBe asks for the very record that was loaded, not a look-alike built from the row.
    expect(riwayatMitra([budi], { mitraId: '12', mitraName: 'Budi' })).toBe(budi);
  });

  it('names a partner that is not loaded on its page by what the row says', () => {
    // Runs the fallback row through the partner page's own readers instead of checking its keys,
    // so a key that page does not read would make the test fail.
    const values = mitraDetailValues(riwayatMitra([budi], { mitraId: '9', mitraName: 'Rudi Hartono' }));
    expect([namaAman(values.fullName, values.nickname), values.partnerId]).toEqual(['Rudi Hartono', '9']);
  });
});

describe('evaluasiRows', () => {
  // the reviews read answers the rows of every customer
  const rows = [
    { id: 1, customer_id: 7, mitra_name: 'Sari' },
    { id: 2, customer_id: 8 },
    { id: 3, customer_id: null },
    { id: 4 },
    { id: 5, customer_id: '7' },
    { id: 6, customer_id: '70' },
  ].map((row) => ReviewModel.fromJson(row));
  // Reduces the reviews to their ids, which makes a failure readable and checks the order as well.
  const idsOf = (kept: readonly ReviewModel[]) => kept.map((review) => review.id);

  // Customer 7 owns the rows stored with 7 and '7', but not the one with '70', so ids are matched
  // whole. The empty id must keep nothing, even though two rows name no customer and could
  // otherwise be taken for a match.
  it.each<[string, { id: string } | undefined, string[]]>([
    ["the customer's rows in their order, the id compared as text", { id: '7' }, ['1', '5']],
    ['a customer who reviewed nobody', { id: '9' }, []],
    ['an account without id', { id: '' }, []],
    ['nobody logged in', undefined, []],
  ])('%s', (_case, customer, expected) => {
    expect(idsOf(evaluasiRows(rows, customer))).toEqual(expected);
  });
});

describe('evaluasiLine', () => {
  // A rating that is missing or not whole counts as 5, so 4.5 reads 5 by that rule and not by
  // rounding, while the text '3' is accepted as 3. A name of only spaces is treated as missing.
  it.each<[Record<string, unknown>, string]>([
    [{ mitra_name: 'Sari', rating: 4 }, 'Sari - 4 Bintang'],
    [{ mitra_name: 'Sari', rating: '3' }, 'Sari - 3 Bintang'],
    [{ mitra_name: 'Sari', rating: 4.5 }, 'Sari - 5 Bintang'],
    [{ rating: 2 }, 'Mitra - 2 Bintang'],
    [{ mitra_name: ' ', rating: 2 }, 'Mitra - 2 Bintang'],
    [{ mitra_name: 'Sari' }, 'Sari - 5 Bintang'],
  ])('%j reads %s', (row, expected) => {
    // Goes through fromJson on purpose: which ratings count as whole is settled in the model, and
    // evaluasiLine only supplies the 5 when the model has none.
    expect(evaluasiLine(ReviewModel.fromJson(row))).toBe(expected);
  });
});
