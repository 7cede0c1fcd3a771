/**
 * Newest-first pages of a list that grows: `limit` rows with an id below `before_id`. The answer carries
 * `next_before_id`, the smallest id of a full page (more rows may follow), else null; pages in id order carry
 * `next_after_id` alike.
 */

export interface Page {
  limit: number;
  beforeId: number | null;
}

export function pageOf(input: { limit: number; before_id?: number }): Page {
  return { limit: input.limit, beforeId: input.before_id ?? null };
}

/** The cursor member of a paged answer: newest-first pages go on below it, oldest-first pages above. */
export type NextCursor = 'next_before_id' | 'next_after_id';

/** One page's answer: its rows, and the id the next page starts from when this one is full, else null. */
export function pageResult<R extends { id: number }, J, N extends NextCursor = 'next_before_id'>(
  rows: readonly R[],
  page: { limit: number },
  toJson: (row: R) => J,
  next: N = 'next_before_id' as N,
): { data: J[]; extra: Record<N, number | null> } {
  const last = rows.at(-1);
  const cursor = rows.length === page.limit && last ? last.id : null;
  return { data: rows.map(toJson), extra: { [next]: cursor } as Record<N, number | null> };
}
