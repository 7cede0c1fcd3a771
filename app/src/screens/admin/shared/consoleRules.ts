import { isJsonObject, textOf, type JsonObject } from '@/models/json';

// Rules that two or more tabs of the console share.

/** The question before a deletion names the record by its title. */
export function deleteQuestion(title: string): string {
  return `Hapus "${title}"?`;
}

/** The rows of a loaded catalogue list (areas, categories): its objects, in order. */
export const catalogueRows = (list: readonly unknown[]): JsonObject[] => list.filter(isJsonObject);

/** A catalogue row's id as text ("" when it has none). */
export const catalogueId = (row: JsonObject): string => textOf(row, ['id']);

/** Names compare with case and surrounding blanks ignored. */
export const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Whether a listed row other than the one with id `exceptId` is `matches`: the double check of an add
 * (no `exceptId`) or of a correction (the corrected row's id).
 */
export function anotherRowMatches(
  list: readonly unknown[],
  matches: (row: JsonObject) => boolean,
  exceptId?: string,
): boolean {
  return catalogueRows(list).some((row) => catalogueId(row) !== exceptId && matches(row));
}
