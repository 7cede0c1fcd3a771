/** The first item of both drop-downs: no narrowing. */
export const SEMUA = 'Semua';
export const SEMUA_AREA = 'Semua Area';
export const SEMUA_KATEGORI = 'Semua Kategori';

type Named = { readonly id: string; readonly nama: string };

/** "Semua", then every non-empty name of the list, in list order. */
export function dropdownItems(list: readonly Named[]): string[] {
  return [SEMUA, ...list.map((entry) => entry.nama).filter((nama) => nama !== '')];
}

/** What a drop-down shows: the chosen name while it is still one of its items, else "Semua". */
export function selectedItem(selectedName: string, allName: string, items: readonly string[]): string {
  if (selectedName === allName) return SEMUA;
  return items.includes(selectedName) ? selectedName : SEMUA;
}

/** The id and name to filter by for a chosen item; an unknown name filters by name only (empty id). */
export function resolveChoice(
  choice: string,
  list: readonly Named[],
  allName: string,
): { id: string; nama: string } {
  if (choice === SEMUA) return { id: '', nama: allName };
  const match = list.find((entry) => entry.nama === choice);
  return match ? { id: match.id, nama: match.nama } : { id: '', nama: choice };
}

export type FilterState = { selectedAreaId: string; selectedKategoriId: string; searchQuery: string };

/** "Reset" is offered only while something narrows the list. */
export function hasActiveFilter(state: FilterState): boolean {
  return state.selectedAreaId !== '' || state.selectedKategoriId !== '' || state.searchQuery !== '';
}
