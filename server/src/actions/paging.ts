import { z } from 'zod';
import { id, MAX_ID, text } from './input.js';
import type { ActionResult } from './types.js';

/**
 * Newest-first pages of a list that grows: `limit` rows with an id below `before_id`. The answer carries
 * `next_before_id`, the smallest id of a full page (more rows may follow), else null.
 */

export interface Page {
  limit: number;
  beforeId: number | null;
}

export const pageAliases = { limit: ['limit'], before_id: ['before_id'] } as const;

/** The `limit` field of a page of at most `max` rows. */
export function pageLimit(max: number) {
  const message = `Limit harus 1 sampai ${max}.`;
  return text(6, 'Limit')
    .pipe(z.string().regex(/^\d+$/, message))
    .transform(Number)
    .pipe(z.number().int().min(1, message).max(max, message));
}

/** The `limit` and `before_id` fields of a paged read whose pages hold at most `max` rows. */
export function pageFields(max: number, fallback: number) {
  return { limit: pageLimit(max).default(fallback), before_id: id('before_id').optional() };
}

export function pageOf(input: { limit: number; before_id?: number }): Page {
  return { limit: input.limit, beforeId: input.before_id ?? null };
}

/**
 * The `after_id` of a read in id order (oldest first): rows with a larger id; 0 starts at the first row.
 */
export function afterIdField() {
  const message = 'after_id tidak valid';
  return text(11, 'after_id')
    .pipe(z.string().regex(/^(0|[1-9]\d{0,9})$/, message))
    .transform(Number)
    .pipe(z.number().int().max(MAX_ID, message));
}

/** The cursor member of a paged answer: newest-first pages go on below it, oldest-first pages above. */
export type NextCursor = 'next_before_id' | 'next_after_id';

/** One page's answer: its rows, and the id the next page starts from when this one is full, else null. */
export function pageResult<R extends { id: number }>(
  rows: readonly R[],
  page: { limit: number },
  toJson: (row: R) => unknown,
  next: NextCursor = 'next_before_id',
): ActionResult {
  const last = rows.at(-1);
  return {
    data: rows.map(toJson),
    extra: { [next]: rows.length === page.limit && last ? last.id : null },
  };
}
