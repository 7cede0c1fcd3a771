/*
 * Checks the pure rules behind the area form and list: which provinces and regencies are offered,
 * which place stays chosen, when a save is stopped, what is sent and how a row reads. Raw backend
 * rows are parsed with AreaModel.fromRow first, so a case covers the reading of the row's keys
 * together with the rule applied to it. Most cases share one stored list of five areas, and their
 * expected values depend on its order, ids and spellings. Changing one of those rows can therefore
 * shift results in several groups.
 */
import { AreaModel } from '@/models/AreaModel';

import {
  areaBadge,
  areaListName,
  areaPayload,
  areaRowLine,
  checkAreaSave,
  currentKabupatenList,
  currentProvinsiList,
  editFormOf,
  firstPlace,
  isDouble,
  placeAfterLoad,
  type AreaForm,
} from './kelolaAreaRules';

/**
 * The parameters are unknown so that a case can pass a value of the wrong type. The place goes
 * under the English keys "province" and "city"; cases about the Indonesian keys write their row
 * out in full.
 */
const area = (id: number, provinsi: unknown, kabupaten: unknown, name: unknown) => ({
  id,
  name,
  province: provinsi,
  city: kabupaten,
});

/** A loaded list as the tab holds it: every element parsed into a record. */
const records = (list: readonly unknown[]) => list.map(AreaModel.fromRow);

/**
 * The order and spelling matter here. Makassar comes before Gowa, so a sorted regency list differs
 * from the stored order; 'bali' starts with a small letter to show character-code sorting; and the
 * first district carries blanks that comparisons have to ignore.
 */
const storedRows = [
  area(1, 'Sulawesi Selatan', 'Makassar', ' Tamalanrea '),
  area(2, 'Sulawesi Selatan', 'Gowa', 'Somba Opu'),
  area(3, 'Sulawesi Selatan', 'Makassar', 'Rappocini'),
  area(4, 'bali', 'Denpasar', 'Kuta'),
  area(5, 'Jawa Barat', 'Bandung', 'Coblong'),
];
const stored = records(storedRows);

// Blank names are dropped after trimming, so a list holding only blank provinces counts as empty
// and gets the fall-back pair. 'bali' comes last because a small "b" has a higher character code
// than a capital "S".
describe('currentProvinsiList', () => {
  it.each([
    ['no areas: the two fall-back provinces', [], ['Sulawesi Selatan', 'Kalimantan Timur']],
    ['only rows that are not maps', ['x', null, 3], ['Sulawesi Selatan', 'Kalimantan Timur']],
    ['only blank provinces', [area(1, '  ', 'Makassar', 'A')], ['Sulawesi Selatan', 'Kalimantan Timur']],
    [
      'distinct, trimmed, character-code order (capitals first)',
      [...storedRows, area(6, ' Jawa Barat ', 'Bogor', 'X')],
      ['Jawa Barat', 'Sulawesi Selatan', 'bali'],
    ],
    ['"provinsi" when "province" is absent', [{ id: 1, provinsi: 'Aceh', kabupaten: 'Banda' }], ['Aceh']],
    ['a number as province', [{ id: 1, province: 12, city: 'X' }], ['12']],
  ])('%s', (_title, areas, expected) => {
    expect(currentProvinsiList(records(areas))).toEqual(expected);
  });
});

// The fall-back depends on the province asked for: a province with its own entry gets three
// regencies in the written, unsorted order, and another one gets Makassar alone. An empty regency
// is dropped, so the third Bali row adds nothing.
describe('currentKabupatenList', () => {
  it.each([
    ['no areas, Sulawesi Selatan', [], 'Sulawesi Selatan', ['Makassar', 'Gowa', 'Maros']],
    ['no areas, Kalimantan Timur', [], 'Kalimantan Timur', ['Balikpapan', 'Samarinda', 'Kutai Kartanegara']],
    ['no areas, another province', [], 'Papua', ['Makassar']],
    ['stored, distinct and sorted', storedRows, 'Sulawesi Selatan', ['Gowa', 'Makassar']],
    // the province is compared as stored: one stored with blanks around it does not match
    ['province stored with blanks', [area(1, ' Bali ', 'Badung', 'Kuta')], 'Bali', ['Makassar']],
    [
      'regency from "kabupaten", then "kota", trimmed',
      [
        { id: 1, province: 'Bali', kabupaten: ' Gianyar ' },
        { id: 2, province: 'Bali', kota: 'Badung' },
        { id: 3, province: 'Bali', city: '' },
      ],
      'Bali',
      ['Badung', 'Gianyar'],
    ],
  ])('%s', (_title, areas, provinsi, expected) => {
    expect(currentKabupatenList(records(areas), provinsi)).toEqual(expected);
  });
});

describe('the place after a load and after a reset', () => {
  it('switches to the first stored province and its first regency when the chosen ones are gone', () => {
    // Bogor is stored first, yet Bandung is expected: the replacement is the first entry of the
    // sorted choices, not of the rows.
    const jawa = records([area(1, 'Jawa Barat', 'Bogor', 'X'), area(2, 'Jawa Barat', 'Bandung', 'Y')]);
    expect(placeAfterLoad(jawa, { provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar' })).toEqual({
      provinsi: 'Jawa Barat',
      kabupaten: 'Bandung',
    });
  });

  // The empty load must return before the choices are worked out. Otherwise Papua and Jayapura
  // would be measured against the fall-back lists and turned into Sulawesi Selatan and Makassar.
  it.each([
    ['keeps a place that is offered', stored, { provinsi: 'Sulawesi Selatan', kabupaten: 'Gowa' }],
    ['leaves the form alone after an empty load', records([]), { provinsi: 'Papua', kabupaten: 'Jayapura' }],
  ])('%s', (_title, areas, place) => {
    expect(placeAfterLoad(areas, place)).toEqual(place);
  });

  // Maros is offered only by the fall-back list. Once Sulawesi Selatan has stored regencies, its
  // choices are Gowa and Makassar, so Maros gives way to Gowa, the first of them.
  it('corrects only the regency when the province is still offered', () => {
    expect(placeAfterLoad(stored, { provinsi: 'Sulawesi Selatan', kabupaten: 'Maros' })).toEqual({
      provinsi: 'Sulawesi Selatan',
      kabupaten: 'Gowa',
    });
  });

  // Without areas the first place comes from the fall-back lists as written, hence Makassar before
  // Gowa. With the stored list it comes from sorting, where Jawa Barat precedes Sulawesi Selatan
  // and 'bali'.
  it.each([
    [records([]), { provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar' }],
    [stored, { provinsi: 'Jawa Barat', kabupaten: 'Bandung' }],
  ])('reset to the first place offered (%#)', (areas, expected) => {
    expect(firstPlace(areas)).toEqual(expected);
  });
});

describe('isDouble', () => {
  const fields = (provinsi: string, kabupaten: string, kecamatan: string) => ({
    provinsi,
    kabupaten,
    kecamatan,
  });
  // All three parts must match one and the same row. An edit id of '' equals no stored id, so no
  // row is left out; '1' leaves out only the Tamalanrea row, which is why Rappocini, stored under
  // id 3, still counts as a double.
  it.each([
    [
      'same district in another case, stored with blanks',
      fields('Sulawesi Selatan', 'Makassar', 'tamalanrea'),
      '',
      true,
    ],
    [
      'every part in another case and with blanks',
      fields(' SULAWESI selatan', 'makassar ', ' TAMALANREA'),
      '',
      true,
    ],
    ['the same district in another regency', fields('Sulawesi Selatan', 'Gowa', 'Tamalanrea'), '', false],
    ['the same district in another province', fields('Jawa Barat', 'Makassar', 'Tamalanrea'), '', false],
    [
      'the record being edited is not its own double',
      fields('Sulawesi Selatan', 'Makassar', 'Tamalanrea'),
      '1',
      false,
    ],
    ['another record still is', fields('Sulawesi Selatan', 'Makassar', 'Rappocini'), '1', true],
    ['a new name', fields('Sulawesi Selatan', 'Makassar', 'Panakkukang'), '', false],
  ])('%s', (_title, given, editId, expected) => {
    expect(isDouble(stored, given, editId)).toBe(expected);
  });

  it('reads the district from "kecamatan" when "name" is absent', () => {
    const rows = records([{ id: 9, provinsi: 'Bali', kabupaten: 'Badung', kecamatan: 'Kuta' }]);
    // The edit id is left out here, so its default '' applies and the row with id 9 is compared.
    expect(isDouble(rows, fields('bali', 'badung', 'KUTA'))).toBe(true);
  });
});

describe('checkAreaSave', () => {
  // A form that would pass as it stands, since Panakkukang is not stored. Each case overrides only
  // the fields it is about, so the result can be traced to them.
  const input = (over: Partial<AreaForm>): AreaForm => ({
    kecamatan: 'Panakkukang',
    provinsi: 'Sulawesi Selatan',
    kabupaten: 'Makassar',
    provinsiBaru: false,
    provinsiBaruText: '',
    kabupatenBaru: false,
    kabupatenBaruText: '',
    editId: null,
    ...over,
  });

  // The checks run in a fixed order: blank district, blank place, then double, and only the last
  // is a warning. Ticking the new-regency box drops the chosen Makassar in favour of the typed
  // text, which is blank here. The double notice shows the place in its stored spelling but the
  // district as typed, only trimmed: "tamalanrea" stays in small letters.
  it.each([
    ['a district of blanks', input({ kecamatan: '   ' }), 'Kecamatan wajib diisi', 'error'],
    [
      'a new province left blank',
      input({ provinsiBaru: true, provinsiBaruText: ' ' }),
      'Provinsi & Kabupaten wajib',
      'error',
    ],
    ['a new regency left blank', input({ kabupatenBaru: true }), 'Provinsi & Kabupaten wajib', 'error'],
    [
      'an existing area typed in another case',
      input({ kecamatan: ' tamalanrea ' }),
      'Area Sulawesi Selatan - Makassar - tamalanrea sudah ada',
      'warning',
    ],
    [
      'a province typed new that exists in another case',
      input({ kecamatan: 'Tamalanrea', provinsiBaru: true, provinsiBaruText: 'sulawesi selatan' }),
      'Area Sulawesi Selatan - Makassar - Tamalanrea sudah ada',
      'warning',
    ],
  ])('stops on %s', (_title, given, notice, tone) => {
    expect(checkAreaSave(stored, given)).toEqual({ ok: false, notice, tone });
  });

  // The province has to be resolved before the regency. ' SULAWESI selatan' first becomes
  // 'Sulawesi Selatan', and only under that exact spelling do the stored regencies turn up, so
  // that 'gowa ' can become 'Gowa'. A typed name that matches nothing offered, such as Sulawesi
  // Barat, is kept as typed after trimming.
  it.each([
    [
      'a new area, trimmed',
      input({ kecamatan: ' Panakkukang ' }),
      { provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar', kecamatan: 'Panakkukang' },
    ],
    [
      'typed province and regency win over the choices',
      input({
        provinsiBaru: true,
        provinsiBaruText: ' Sulawesi Barat ',
        kabupatenBaru: true,
        kabupatenBaruText: 'Mamuju',
      }),
      { provinsi: 'Sulawesi Barat', kabupaten: 'Mamuju', kecamatan: 'Panakkukang' },
    ],
    [
      'an edit onto another existing district (edits are not tested for doubles)',
      input({ kecamatan: 'Rappocini', editId: '1' }),
      { provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar', kecamatan: 'Rappocini' },
    ],
    [
      'a province and regency typed new that are stored in another case, in the stored spelling',
      input({
        provinsiBaru: true,
        provinsiBaruText: ' SULAWESI selatan',
        kabupatenBaru: true,
        kabupatenBaruText: 'gowa ',
      }),
      { provinsi: 'Sulawesi Selatan', kabupaten: 'Gowa', kecamatan: 'Panakkukang' },
    ],
    [
      'an emoji name',
      input({ kecamatan: '🌴 Pantai' }),
      { provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar', kecamatan: '🌴 Pantai' },
    ],
  ])('accepts %s', (_title, given, fields) => {
    expect(checkAreaSave(stored, given)).toEqual({ ok: true, fields });
  });
});

describe('areaPayload', () => {
  const fields = { provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar', kecamatan: 'Panakkukang' };
  it.each([
    [
      'adding',
      null,
      [
        ['name', 'Panakkukang'],
        ['kecamatan', 'Panakkukang'],
        ['kabupaten', 'Makassar'],
        ['kota', 'Makassar'],
        ['city', 'Makassar'],
        ['provinsi', 'Sulawesi Selatan'],
        ['province', 'Sulawesi Selatan'],
        ['is_active', '1'],
      ],
    ],
    [
      'editing adds the id last',
      '7',
      [
        ['name', 'Panakkukang'],
        ['kecamatan', 'Panakkukang'],
        ['kabupaten', 'Makassar'],
        ['kota', 'Makassar'],
        ['city', 'Makassar'],
        ['provinsi', 'Sulawesi Selatan'],
        ['province', 'Sulawesi Selatan'],
        ['is_active', '1'],
        ['id', '7'],
      ],
    ],
  ])('%s: keys in order, all text', (_title, editId, entries) => {
    // Comparing entries rather than objects makes the key order part of the test, which toEqual on
    // two objects would ignore. It also shows that adding leaves the "id" key out altogether.
    expect(Object.entries(areaPayload(fields, editId))).toEqual(entries);
  });
});

describe('reading a row', () => {
  // The defaults fill a province or regency that is empty after trimming, so the form opens with a
  // place chosen even when the row has none.
  it.each([
    [
      'name first, trimmed',
      { id: 4, name: ' Kuta ', kecamatan: 'X', provinsi: ' Bali ', kota: ' Badung ' },
      { editId: '4', kecamatan: 'Kuta', provinsi: 'Bali', kabupaten: 'Badung' },
    ],
    [
      'kecamatan when name is absent; defaults for a missing place',
      { id: 5, kecamatan: 'Coblong' },
      { editId: '5', kecamatan: 'Coblong', provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar' },
    ],
  ])('edit form: %s', (_title, row, expected) => {
    expect(editFormOf(AreaModel.fromRow(row))).toEqual(expected);
  });

  // The badge looks at "name" alone: the second row has a district under "kecamatan" and still
  // gets the fall-back "A". The palm tree stays whole because the name is split into characters,
  // not into UTF-16 units.
  it.each([
    [
      { id: 1, name: 'rappocini', city: 'Makassar', province: 'Sulawesi Selatan' },
      'R',
      'Makassar • Sulawesi Selatan • ID:1',
    ],
    [{ id: 2, name: '', kecamatan: 'X' }, 'A', '- • - • ID:2'],
    [{ id: 3, name: '🌴 Pantai', kabupaten: 'Badung', provinsi: 'Bali' }, '🌴', 'Badung • Bali • ID:3'],
  ])('list row %#: badge and line', (row, badge, line) => {
    const record = AreaModel.fromRow(row);
    expect([areaBadge(record), areaRowLine(record)]).toEqual([badge, line]);
  });

  // Only an absent or null name turns into "-"; an empty one is shown as it is, because the
  // fall-back uses ?? and not ||.
  it.each([
    [{ id: 1, name: 'Kuta', kecamatan: 'X' }, 'Kuta'],
    [{ id: 2, kecamatan: 'Coblong' }, '-'],
    [{ id: 3, name: null }, '-'],
    [{ id: 4, name: '' }, ''],
  ])('list name of %j is %j: "name" alone', (row, name) => {
    expect(areaListName(AreaModel.fromRow(row))).toBe(name);
  });
});
