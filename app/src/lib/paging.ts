import { isJsonObject } from '@/models';
import { compareNumericId, valueToText } from '@/models/valueLookup';

export function rowId(row: unknown): string {
  return isJsonObject(row) ? valueToText(row.id) : '';
}

/**
 * Rows already shown joined with a page that just arrived, newest first: a row the page carries again
 * (a changed status, a poll's overlap) is taken from the page; rows without an id are kept as they are.
 */
export function mergeRows<Row>(current: readonly Row[], incoming: readonly Row[]): Row[] {
  const incomingIds = new Set(incoming.map(rowId).filter((id) => id !== ''));
  const kept = current.filter((row) => {
    const id = rowId(row);
    return id === '' || !incomingIds.has(id);
  });
  return [...incoming, ...kept].sort((a, b) => compareNumericId(b, a));
}

/**
 * What a paged read shows beside its rows: a spinner while its first page is on its way, its failure
 * (also of a later page, under the rows already shown), else nothing.
 */
export function pagedReadView(list: { loading: boolean; message: string }): 'firstLoad' | 'failed' | 'none' {
  if (list.loading) return 'firstLoad';
  return list.message !== '' ? 'failed' : 'none';
}
