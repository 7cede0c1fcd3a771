// Rules that the area and category tabs share.

/** What both catalogue tabs read of every record: whether it was a row, and its id. */
export type CatalogueRecord = { readonly listed: { readonly isRow: boolean; readonly id: string } };

/** The records of a loaded catalogue list that came from rows, in order. */
export const catalogueRows = <T extends CatalogueRecord>(records: readonly T[]): T[] =>
  records.filter((record) => record.listed.isRow);

/** Names compare with case and surrounding blanks ignored. */
export const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Whether a listed record other than the one with id `exceptId` is `matches`: the double check of an add
 * (no `exceptId`) or of a correction (the corrected record's id).
 */
export function anotherRowMatches<T extends CatalogueRecord>(
  records: readonly T[],
  matches: (record: T) => boolean,
  exceptId?: string,
): boolean {
  return catalogueRows(records).some((record) => record.listed.id !== exceptId && matches(record));
}
