import type { UserApp } from '@/models/UserApp';

export type MitraFilter = {
  /** lower-cased and trimmed; empty matches everyone */
  searchQuery: string;
  selectedAreaId: string;
  selectedArea: string;
  selectedKategoriId: string;
  selectedKategori: string;
};

function contains(text: string, part: string): boolean {
  return text.toLowerCase().includes(part);
}

// Between the searched fields, so a query never matches across two of them: nobody types it.
const fieldSeparator = '\u0000';

// Records are immutable and replaced on every load, so each one's text is built once.
const searchTexts = new WeakMap<UserApp, string>();

/** The partner's searched fields, lower-cased once and joined. */
export function mitraSearchText(mitra: UserApp): string {
  let text = searchTexts.get(mitra);
  if (text === undefined) {
    text = [
      mitra.namaPanggilan,
      mitra.namaLengkap,
      mitra.kategori,
      mitra.keahlian.join(' '),
      mitra.provinsi,
      mitra.kabupaten,
    ]
      .join(fieldSeparator)
      .toLowerCase();
    searchTexts.set(mitra, text);
  }
  return text;
}

function matchesSearch(mitra: UserApp, query: string): boolean {
  if (query === '') return true;
  if (query.includes(fieldSeparator)) return false;
  return mitraSearchText(mitra).includes(query);
}

// The area and category names only narrow the list while an id is chosen too.
function matchesArea(mitra: UserApp, areaId: string, areaName: string): boolean {
  if (areaId === '' || mitra.areaId === areaId) return true;
  const name = areaName.toLowerCase();
  return contains(mitra.provinsi, name) || contains(mitra.kabupaten, name);
}

function matchesKategori(mitra: UserApp, kategoriId: string, kategoriName: string): boolean {
  if (kategoriId === '' || mitra.kategoriId === kategoriId) return true;
  return contains(mitra.kategori, kategoriName.toLowerCase());
}

/** The partners that pass the search text, the area and the category, in their order. */
export function filterMitra(allMitra: readonly UserApp[], filter: MitraFilter): UserApp[] {
  return allMitra.filter(
    (mitra) =>
      matchesSearch(mitra, filter.searchQuery) &&
      matchesArea(mitra, filter.selectedAreaId, filter.selectedArea) &&
      matchesKategori(mitra, filter.selectedKategoriId, filter.selectedKategori),
  );
}
