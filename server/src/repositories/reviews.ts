import { sql, type Kysely } from 'kysely';
import type { Page } from '../actions/paging.js';
import type { Database, NewReview, ReviewRow } from '../db/schema.js';
import type { ThenInTransaction } from '../db/writeCommitter.js';

/** A review with the names of the partner it rates and of the customer who wrote it (none for the demo's). */
export type ReviewWithNames = ReviewRow & {
  mitra_nama_lengkap: string;
  mitra_nama_panggilan: string | null;
  customer_nama_lengkap: string | null;
  customer_nama_panggilan: string | null;
};

export interface ReviewFilter {
  mitraId: number | null;
  customerId: number | null;
}

function withNames(db: Kysely<Database>) {
  return db
    .selectFrom('reviews as r')
    .innerJoin('users as mu', 'mu.id', 'r.mitra_id')
    .leftJoin('users as cu', 'cu.id', 'r.customer_id')
    .selectAll('r')
    .select([
      'mu.nama_lengkap as mitra_nama_lengkap',
      'mu.nama_panggilan as mitra_nama_panggilan',
      'cu.nama_lengkap as customer_nama_lengkap',
      'cu.nama_panggilan as customer_nama_panggilan',
    ]);
}

export function reviewsRepo(db: Kysely<Database>) {
  return {
    /** Reviews of approved partners, newest first. */
    page: (filter: ReviewFilter, page: Page): Promise<ReviewWithNames[]> => {
      let q = withNames(db).where('mu.status', '=', 'aktif').orderBy('r.id', 'desc').limit(page.limit);
      if (filter.mitraId !== null) q = q.where('r.mitra_id', '=', filter.mitraId);
      if (filter.customerId !== null) q = q.where('r.customer_id', '=', filter.customerId);
      if (page.beforeId !== null) q = q.where('r.id', '<', page.beforeId);
      return q.execute();
    },

    find: (id: number): Promise<ReviewWithNames | undefined> =>
      withNames(db).where('r.id', '=', id).executeTakeFirst(),

    forBooking: (bookingId: number) =>
      db.selectFrom('reviews').select('id').where('booking_id', '=', bookingId).executeTakeFirst(),

    /**
     * Stores a review and recounts the partner's average and number of reviews from the stored ones, in one
     * transaction. The partner's row is written first: it stays locked until the end, so two reviews of one
     * partner at once are counted one after the other and neither is missed.
     */
    create: (review: NewReview & { mitra_id: number }, now: string, then?: ThenInTransaction<[id: number]>) =>
      db.transaction().execute(async (trx) => {
        await trx
          .updateTable('mitra_profiles')
          .set({ updated_at: now })
          .where('id', '=', review.mitra_id)
          .execute();
        const { id } = await trx
          .insertInto('reviews')
          .values(review)
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .updateTable('mitra_profiles')
          .set({
            review_count: sql<number>`(select count(*) from reviews r where r.mitra_id = mitra_profiles.id)`,
            rating_avg: sql<
              number | null
            >`(select round(cast(avg(r.rating) as numeric), 1) from reviews r where r.mitra_id = mitra_profiles.id)`,
          })
          .where('id', '=', review.mitra_id)
          .execute();
        await then?.(trx, id);
        return id;
      }),
  };
}
