import * as z from 'zod/mini';

import { id, MAX_ID, text } from './fields.ts';

/**
 * Paged reads. Newest first: `limit` rows with an id below `before_id`, the answer's `next_before_id` the
 * smallest id of a full page (more rows may follow), else null. In id order: rows with an id above `after_id`,
 * `next_after_id` the largest id of a full page.
 */

/** The `limit` field of a page of at most `max` rows. */
export function pageLimit(max: number) {
  const message = `Limit harus 1 sampai ${max}.`;
  return z.pipe(
    z.pipe(z.pipe(text(6, 'Limit'), z.string().check(z.regex(/^\d+$/, message))), z.transform(Number)),
    z.number().check(z.gte(1, message), z.lte(max, message)),
  );
}

/** The `limit` and `before_id` fields of a paged read whose pages hold at most `max` rows. */
export function pageFields(max: number, fallback: number) {
  return { limit: z._default(pageLimit(max), fallback), before_id: z.optional(id('before_id')) };
}

/** The `after_id` of a read in id order (oldest first): rows with a larger id; 0 starts at the first row. */
export function afterId() {
  const message = 'after_id tidak valid';
  return z.pipe(
    z.pipe(
      z.pipe(text(11, 'after_id'), z.string().check(z.regex(/^(0|[1-9]\d{0,9})$/, message))),
      z.transform(Number),
    ),
    z.number().check(z.lte(MAX_ID, message)),
  );
}

const cursor = z.nullable(z.number());

/** The answer's member beside a newest-first page: where the next page starts, null after the last. */
export const nextBeforeId = z.object({ next_before_id: cursor });
/** The same for a read in id order. */
export const nextAfterId = z.object({ next_after_id: cursor });
