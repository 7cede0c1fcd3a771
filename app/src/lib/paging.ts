import { isJsonObject } from '@/models';
import { valueToText } from '@/lib/valueLookup';

export function rowId(row: unknown): string {
  return isJsonObject(row) ? valueToText(row.id) : '';
}

function byIdDescending(a: unknown, b: unknown): number {
  const left = Number(rowId(a));
  const right = Number(rowId(b));
  if (Number.isFinite(left) && Number.isFinite(right)) return right - left;
  return 0;
}

/**
 * Rows already shown joined with a page that just arrived, newest first: a row the page carries again
 * (a changed status, a poll's overlap) is taken from the page; rows without an id are kept as they are.
 */
export function mergeRows(current: readonly unknown[], incoming: readonly unknown[]): unknown[] {
  const incomingIds = new Set(incoming.map(rowId).filter((id) => id !== ''));
  const kept = current.filter((row) => {
    const id = rowId(row);
    return id === '' || !incomingIds.has(id);
  });
  return [...incoming, ...kept].sort(byIdDescending);
}
