/*
 * Pins down the rules that turn raw area and category answers into lists, and those that move a
 * selection through province, regency and district. The functions are called directly with plain
 * data, without a screen or server. Most area tests share one parsed list, which they only read.
 */
import {
  chooseKabupaten,
  chooseKategori,
  chooseKecamatan,
  chooseProvinsi,
  initialAreaSelection,
  initialCategorySelection,
  kabupatenList,
  kecamatanList,
  parseAreaEntries,
  parseCategoryEntries,
  provinsiList,
  safeId,
  type AreaEntry,
} from './registrationMaster';

/**
 * Nine rows of which four survive: the second row with id 3, the blank id, the blank name, the
 * string and the null are dropped. The kept ones mix numeric and text ids and use different key
 * names for the same fields.
 */
const areaRows = [
  { id: 7, nama: ' Tamalanrea ', provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar' },
  { id: '3', name: 'Rappocini', province: 'Sulawesi Selatan', city: 'Makassar' },
  { id: '3', name: 'Duplicate of 3', province: 'X', city: 'Y' },
  { id: '9', name: 'balikpapan Kota', provinsi: 'Kalimantan Timur', kota: 'Balikpapan' },
  { id: '4', name: 'Somba Opu', provinsi: 'Sulawesi Selatan', kabupaten: 'Gowa' },
  { id: '', name: 'no id' },
  { id: '5', name: '   ' },
  'not an object',
  null,
];

const areas: AreaEntry[] = parseAreaEntries(areaRows);

describe('area list', () => {
  it('keeps complete entries, the first of each id, sorted by character code', () => {
    expect(areas.map((area) => [area.id, area.name])).toEqual([
      ['3', 'Rappocini'],
      ['4', 'Somba Opu'],
      ['7', 'Tamalanrea'],
      // small letters sort after capitals
      ['9', 'balikpapan Kota'],
    ]);
  });

  it('reads the alias keys and trims every text', () => {
    expect(areas.find((area) => area.id === '7')).toEqual({
      id: '7',
      name: 'Tamalanrea',
      province: 'Sulawesi Selatan',
      city: 'Makassar',
    });
    expect(areas.find((area) => area.id === '9')?.city).toBe('Balikpapan');
  });

  // An answer of the wrong shape must give an empty list and not throw, so a form can still open.
  it.each([[undefined], [{}], ['text'], [42]])('treats a non-list answer (%p) as no areas', (answer) => {
    expect(parseAreaEntries(answer)).toEqual([]);
  });

  it('preselects the first area, with none for its empty texts', () => {
    expect(initialAreaSelection(areas)).toEqual({
      provinsi: 'Sulawesi Selatan',
      kabupaten: 'Makassar',
      areaId: '3',
      areaNama: 'Rappocini',
    });
    // A row needs only an id and a name. Its missing province and city become null in the
    // selection, which the pickers read as nothing chosen.
    expect(initialAreaSelection(parseAreaEntries([{ id: '1', name: 'Solo' }]))).toEqual({
      provinsi: null,
      kabupaten: null,
      areaId: '1',
      areaNama: 'Solo',
    });
    expect(initialAreaSelection([]).areaId).toBeNull();
  });
});

describe('area pickers', () => {
  it('falls back to fixed provinces and regencies and offers no district without areas', () => {
    // The fixed list keeps its own order; sorted, "Kalimantan Timur" would come first, as it does
    // for real areas in the next test.
    expect(provinsiList([])).toEqual(['Sulawesi Selatan', 'Kalimantan Timur']);
    expect(kabupatenList([], null)).toEqual(['Makassar', 'Balikpapan']);
    expect(kecamatanList([], initialAreaSelection([]))).toEqual([]);
  });

  it('offers distinct sorted provinces, and the regencies of the chosen province', () => {
    expect(provinsiList(areas)).toEqual(['Kalimantan Timur', 'Sulawesi Selatan']);
    expect(kabupatenList(areas, 'Sulawesi Selatan')).toEqual(['Gowa', 'Makassar']);
    expect(kabupatenList(areas, null)).toEqual(['Balikpapan', 'Gowa', 'Makassar']);
    // A province that matches no area gets the fixed regencies rather than an empty list.
    expect(kabupatenList(areas, 'Papua')).toEqual(['Makassar', 'Balikpapan']);
  });

  it('offers the districts of the chosen province and regency in list order', () => {
    const selection = { provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar', areaId: null, areaNama: null };
    expect(kecamatanList(areas, selection).map((area) => area.name)).toEqual(['Rappocini', 'Tamalanrea']);
    // Without a regency only the province filters, so area 4 in Gowa joins areas 3 and 7 in
    // Makassar.
    expect(kecamatanList(areas, { ...selection, kabupaten: null }).map((area) => area.id)).toEqual([
      '3',
      '4',
      '7',
    ]);
  });

  it('clears the regency and district with a new province, and the district with a new regency', () => {
    const start = initialAreaSelection(areas);
    // Takes no earlier selection, so nothing of the old regency or district can carry over.
    const province = chooseProvinsi('Kalimantan Timur');
    expect(province).toEqual({ provinsi: 'Kalimantan Timur', kabupaten: null, areaId: null, areaNama: null });
    // The old district 3 is not among those of "Kalimantan Timur", where only area 9 lies, so it
    // counts as not chosen.
    expect(safeId(start.areaId, kecamatanList(areas, province))).toBeNull();
    expect(chooseKabupaten(start, 'Gowa')).toEqual({
      provinsi: 'Sulawesi Selatan',
      kabupaten: 'Gowa',
      areaId: null,
      areaNama: null,
    });
  });

  it('names the chosen district, or uses its id when no district has it', () => {
    const start = initialAreaSelection(areas);
    const districts = kecamatanList(areas, start);
    expect(chooseKecamatan(start, '7', districts)).toMatchObject({ areaId: '7', areaNama: 'Tamalanrea' });
    // An unknown id stands in for its own name, which leaves the selection with a text to show.
    expect(chooseKecamatan(start, '99', districts)).toMatchObject({ areaId: '99', areaNama: '99' });
  });

  // Covers an id in the list, one that is absent and no id at all; the last two both give null.
  it.each([
    ['3', '3'],
    ['8', null],
    [null, null],
  ])('safeId(%p) among the list is %p', (id, expected) => {
    expect(safeId(id, areas)).toBe(expected);
  });
});

describe('category list', () => {
  // The second row with id 1 and the one without a name are dropped, and the numeric id 2 becomes
  // text.
  const categories = parseCategoryEntries([
    { id: 2, nama: 'listrik' },
    { id: '1', name: 'Ledeng' },
    { id: '1', name: 'Ledeng lagi' },
    { id: '3', name: 'AC' },
    { id: '4' },
  ]);

  it('keeps complete entries, the first of each id, sorted by character code', () => {
    // By character code "A" is 65, "L" is 76 and "l" is 108, which puts "listrik" last.
    expect(categories).toEqual([
      { id: '3', name: 'AC' },
      { id: '1', name: 'Ledeng' },
      { id: '2', name: 'listrik' },
    ]);
  });

  it('preselects the first category and names a chosen id', () => {
    expect(initialCategorySelection(categories)).toEqual({ kategoriId: '3', kategoriNama: 'AC' });
    expect(initialCategorySelection([])).toEqual({ kategoriId: null, kategoriNama: null });
    expect(chooseKategori('2', categories)).toEqual({ kategoriId: '2', kategoriNama: 'listrik' });
    // As with districts, an id that isn't in the list is used as the name too.
    expect(chooseKategori('x', categories)).toEqual({ kategoriId: 'x', kategoriNama: 'x' });
  });
});
