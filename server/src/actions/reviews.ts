/*
 * Lists reviews by page and lets a customer store one for a finished booking. A new review passes
 * a row of checks on the booking, its owner and its partner before the insert, and the partner's
 * event is written by a callback on the insert's transaction. The early check for an existing
 * review answers the usual case, while the unique constraint settles simultaneous attempts. The
 * answer is read back after the event has been announced, because the insert gives only an id.
 */
import { actions, type ReviewRecord } from '@tuvo/contract';
import type { Transaction } from 'kysely';
import { uniqueViolation } from '../db/constraintErrors.js';
import type { Database } from '../db/schema.js';
import { displayName } from '../lib/displayName.js';
import { contactRepo } from '../repositories/contact.js';
import { partnersRepo } from '../repositories/partners.js';
import { reviewsRepo, type ReviewWithNames } from '../repositories/reviews.js';
import { pageOf, pageResult } from './paging.js';
import { defineAction, requireUser, type Implemented } from './types.js';

/** Reviews: public to read; written once per finished booking by its customer. */

export const reviewJson = (row: ReviewWithNames): ReviewRecord => ({
  id: row.id,
  mitra_id: row.mitra_id,
  mitra_name: displayName(row.mitra_nama_panggilan, row.mitra_nama_lengkap),
  customer_id: row.customer_id,
  customer_name:
    row.customer_nama_lengkap === null
      ? ''
      : displayName(row.customer_nama_panggilan, row.customer_nama_lengkap),
  booking_id: row.booking_id,
  rating: row.rating,
  komentar: row.komentar ?? '',
  created_at: row.created_at,
});

/**
 * A list request may name a partner, a customer, both or neither; an id left out becomes null in
 * the filter.
 */
export const reviewActions = {
  reviews: defineAction(actions.reviews, {
    run: async ({ db }, input) => {
      const page = pageOf(input);
      const filter = { mitraId: input.mitra_id ?? null, customerId: input.customer_id ?? null };
      return pageResult(await reviewsRepo(db).page(filter, page), page, reviewJson);
    },
  }),

  create_review: defineAction(actions.create_review, {
    run: async (ctx, r, refuse) => {
      const repo = reviewsRepo(ctx.db);
      const booking = await contactRepo(ctx.db).findBooking(r.booking_id);
      if (!booking) throw refuse.noOrder();
      // Ownership is tested before status, so a stranger to the booking learns nothing about how
      // far it has come.
      if (booking.customer_id !== requireUser(ctx).id) throw refuse.notYourOrder();
      if (booking.status !== 'selesai') throw refuse.notFinished();
      if (await repo.forBooking(booking.id)) throw refuse.alreadyReviewed();
      // The partner has to be approved at the time of writing; a finished booking alone is not
      // enough.
      if (!(await partnersRepo(ctx.db).findApproved(booking.mitra_id))) throw refuse.noPartner();
      const now = ctx.clock().toISOString();
      const events = ctx.live.batch();
      // Reads the review back inside the transaction, as the event carries the full record with
      // names, and addresses it to the partner alone.
      const tellPartner = async (trx: Transaction<Database>, id: number) => {
        const review = await reviewsRepo(trx).find(id);
        if (review)
          await events.store(trx, [
            { accountId: review.mitra_id, kind: 'review_new', record: reviewJson(review) },
          ]);
      };
      let reviewId: number;
      try {
        // Partner and customer ids are copied from the booking, not from the request, so a review
        // cannot be pinned on someone else.
        reviewId = await repo.create(
          {
            mitra_id: booking.mitra_id,
            customer_id: booking.customer_id,
            booking_id: booking.id,
            rating: r.rating,
            komentar: r.komentar,
            created_at: now,
          },
          now,
          tellPartner,
        );
      } catch (err) {
        // Two taps at once: the unique booking decides, the second is told so.
        if (uniqueViolation(err) !== null) throw refuse.alreadyReviewed();
        // Anything other than a unique violation is a real failure and must not be passed off as a
        // duplicate review.
        throw err;
      }
      // Stands after the insert so that a refused or failed review is never announced.
      events.announce();
      const stored = await repo.find(reviewId);
      if (!stored) throw refuse.noReview();
      return { data: reviewJson(stored), message: 'Ulasan tersimpan' };
    },
  }),
} satisfies Implemented;
