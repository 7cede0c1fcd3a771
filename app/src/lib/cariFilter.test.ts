/*
 * Checks the search filter's drop-down helpers against one shared list of areas, built through
 * AreaModel.fromJson so the helpers receive model records. The items made from that list also feed
 * the check of the shown item.
 */
import { dropdownItems, hasActiveFilter, resolveChoice, selectedItem, SEMUA_AREA } from '@/lib/cariFilter';
import { AreaModel } from '@/models';

/**
 * The nameless area must vanish from the items, while both areas called Gowa stay. A choice
 * carries only a name, so Gowa resolves to the first match, id 3.
 */
const areas = [
  AreaModel.fromJson({ id: '1', nama: 'Makassar' }),
  AreaModel.fromJson({ id: '2', nama: '' }),
  AreaModel.fromJson({ id: '3', nama: 'Gowa' }),
  AreaModel.fromJson({ id: '4', nama: 'Gowa' }),
];

it('lists "Semua" first, then the non-empty names in order', () => {
  expect(dropdownItems(areas)).toEqual(['Semua', 'Makassar', 'Gowa', 'Gowa']);
  expect(dropdownItems([])).toEqual(['Semua']);
});

describe('selectedItem', () => {
  const items = dropdownItems(areas);
  it.each<[string, string]>([
    [SEMUA_AREA, 'Semua'],
    ['Gowa', 'Gowa'],
    ['Maros', 'Semua'],
    ['', 'Semua'],
  ])('%p shows %p', (selected, expected) => {
    expect(selectedItem(selected, SEMUA_AREA, items)).toBe(expected);
  });
});

describe('resolveChoice', () => {
  // Maros matches no area, so its name is kept with an empty id.
  it.each<[string, { id: string; nama: string }]>([
    ['Semua', { id: '', nama: SEMUA_AREA }],
    ['Gowa', { id: '3', nama: 'Gowa' }],
    ['Maros', { id: '', nama: 'Maros' }],
  ])('%p filters by %p', (choice, expected) => {
    expect(resolveChoice(choice, areas, SEMUA_AREA)).toEqual(expected);
  });
});

it.each<[string, string, string, boolean]>([
  ['', '', '', false],
  ['3', '', '', true],
  ['', '2', '', true],
  ['', '', 'listrik', true],
])(
  'area %p, category %p, search %p: reset offered %p',
  (selectedAreaId, selectedKategoriId, searchQuery, expected) => {
    expect(hasActiveFilter({ selectedAreaId, selectedKategoriId, searchQuery })).toBe(expected);
  },
);
