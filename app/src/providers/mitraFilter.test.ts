/*
 * Holds filterMitra, which searches one joined lower-cased text per partner, to the plainer rule
 * of trying six fields one by one. Seeded pseudo-random partners go through both, and the results
 * must agree in content and order. A second test covers what joining could break: a match that
 * spans two fields.
 */
import type { UserApp } from '@/models/UserApp';

import { filterMitra, type MitraFilter } from './mitraFilter';
import { userFromJson } from '@/models/accountRows';

/** The search rule field by field, as the precomputed text must keep it. */
function matchesFieldByField(mitra: UserApp, query: string): boolean {
  return [
    mitra.namaPanggilan,
    mitra.namaLengkap,
    mitra.kategori,
    mitra.keahlian.join(' '),
    mitra.provinsi,
    mitra.kabupaten,
  ].some((field) => field.toLowerCase().includes(query));
}

/** A small deterministic generator, so a failing case can be found again. */
function randomSource(seed: number) {
  let state = seed;
  return (below: number) => {
    // Seed 7 first gives 1282168116, and that modulo 3 is 0, so the first text drawn is empty.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

const pieces = [
  'Budi',
  'SARI',
  'listrik',
  'Ledeng',
  'AC',
  'Gowa',
  'Makassar',
  'İzmir',
  'Σοφία',
  'é',
  ' ',
  '',
  'Ü',
];

function randomPartners(count: number, seed: number): UserApp[] {
  const pick = randomSource(seed);
  const text = () => Array.from({ length: pick(3) }, () => pieces[pick(pieces.length)]).join('');
  return Array.from({ length: count }, (_, index) =>
    userFromJson({
      id: String(index + 1),
      nama_lengkap: text(),
      nama_panggilan: text(),
      kategori: text(),
      keahlian: `${text()}, ${text()}`,
      provinsi: text(),
      kabupaten: text(),
    }),
  );
}

/**
 * With both ids empty, the area and category checks pass before they look at the names, so only
 * the search text decides.
 */
const anyone: MitraFilter = {
  searchQuery: '',
  selectedAreaId: '',
  selectedArea: 'Semua Area',
  selectedKategoriId: '',
  selectedKategori: 'Semua Kategori',
};

describe('the partner search', () => {
  const partners = randomPartners(400, 7);
  // filterMitra lower-cases the partner's side alone, so these must already be in lower case.
  const queries = [
    '',
    'b',
    'budi',
    'sari',
    'ledeng',
    'ac',
    'i̇',
    'σ',
    'é',
    ' ',
    'budisari',
    'gowa makassar',
    'ü',
    'zz',
  ];

  it.each(queries)('finds for %j exactly who the field-by-field rule finds', (query) => {
    const expected = partners.filter((mitra) => query === '' || matchesFieldByField(mitra, query));
    expect(filterMitra(partners, { ...anyone, searchQuery: query })).toEqual(expected);
  });

  it('never matches across two fields', () => {
    const [mitra] = [userFromJson({ id: '1', nama_lengkap: 'Budi', kategori: 'Listrik' })];
    expect(filterMitra([mitra!], { ...anyone, searchQuery: 'budilistrik' })).toEqual([]);
    // The joined text does hold this query, as kategori follows namaLengkap there; matchesSearch
    // refuses it for containing the separator.
    expect(filterMitra([mitra!], { ...anyone, searchQuery: 'budi\u0000listrik' })).toEqual([]);
  });
});
