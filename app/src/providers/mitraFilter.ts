import type { UserApp } from '@/models/UserApp';

export type MitraFilter = {
  /** lower-cased and trimmed; empty matches everyone */
  searchQuery: string;
  selectedAreaId: string;
  selectedArea: string;
  selectedKategoriId: string;
  selectedKategori: string;
};

// Between the searched fields, so a query never matches across two of them: nobody types it.
const fieldSeparator = '\u0000';

/** A partner's fields as the filter compares them, lower-cased once. */
type SearchFields = {
  /** every searched field, joined */
  all: string;
  provinsi: string;
  kabupaten: string;
  kategori: string;
};

// Records are immutable and replaced on every load, so each one's fields are lower-cased once.
const searchFields = new WeakMap<UserApp, SearchFields>();

function searchFieldsOf(mitra: UserApp): SearchFields {
  let fields = searchFields.get(mitra);
  if (fields === undefined) {
    const provinsi = mitra.provinsi.toLowerCase();
    const kabupaten = mitra.kabupaten.toLowerCase();
    const kategori = mitra.kategori.toLowerCase();
    const all = [
      mitra.namaPanggilan.toLowerCase(),
      mitra.namaLengkap.toLowerCase(),
      kategori,
      mitra.keahlian.join(' ').toLowerCase(),
      provinsi,
      kabupaten,
    ].join(fieldSeparator);
    fields = { all, provinsi, kabupaten, kategori };
    searchFields.set(mitra, fields);
  }
  return fields;
}

/** The partner's searched fields, lower-cased once and joined. */
export function mitraSearchText(mitra: UserApp): string {
  return searchFieldsOf(mitra).all;
}

// The state replaces its lists rather than changing them, so a list's fields line up with it by index.
// The state filters as it stores a list, so the first typed letter finds them built.
const listFields = new WeakMap<readonly UserApp[], readonly SearchFields[]>();

function searchFieldsOfList(list: readonly UserApp[]): readonly SearchFields[] {
  let fields = listFields.get(list);
  if (fields === undefined || fields.length !== list.length) {
    fields = list.map(searchFieldsOf);
    listFields.set(list, fields);
  }
  return fields;
}

function matchesSearch(fields: SearchFields, query: string): boolean {
  if (query === '') return true;
  if (query.includes(fieldSeparator)) return false;
  return fields.all.includes(query);
}

// The area and category names only narrow the list while an id is chosen too.
function matchesArea(mitra: UserApp, fields: SearchFields, areaId: string, areaName: string): boolean {
  if (areaId === '' || mitra.areaId === areaId) return true;
  return fields.provinsi.includes(areaName) || fields.kabupaten.includes(areaName);
}

function matchesKategori(
  mitra: UserApp,
  fields: SearchFields,
  kategoriId: string,
  kategoriName: string,
): boolean {
  if (kategoriId === '' || mitra.kategoriId === kategoriId) return true;
  return fields.kategori.includes(kategoriName);
}

/** The partners that pass the search text, the area and the category, in their order. */
export function filterMitra(allMitra: readonly UserApp[], filter: MitraFilter): UserApp[] {
  const areaName = filter.selectedArea.toLowerCase();
  const kategoriName = filter.selectedKategori.toLowerCase();
  const fieldsByIndex = searchFieldsOfList(allMitra);
  return allMitra.filter((mitra, index) => {
    const fields = fieldsByIndex[index] ?? searchFieldsOf(mitra);
    return (
      matchesSearch(fields, filter.searchQuery) &&
      matchesArea(mitra, fields, filter.selectedAreaId, areaName) &&
      matchesKategori(mitra, fields, filter.selectedKategoriId, kategoriName)
    );
  });
}
