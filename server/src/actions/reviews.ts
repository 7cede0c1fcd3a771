import { z } from 'zod';
import { uniqueViolation } from '../db/constraintErrors.js';
import { ConflictError, ForbiddenError, NotFoundError } from '../errors.js';
import { displayName } from '../lib/displayName.js';
import { contactRepo } from '../repositories/contact.js';
import { partnersRepo } from '../repositories/partners.js';
import { reviewsRepo, type ReviewWithNames } from '../repositories/reviews.js';
import { aliases, id, kindError, optionalText } from './input.js';
import { pageAliases, pageFields, pageOf, pageResult } from './paging.js';
import { defineAction, requireUser, type Action } from './types.js';

/** Reviews: public to read; written once per finished booking by its customer. */

export const reviewJson = (row: ReviewWithNames) => ({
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

const readInput = z.preprocess(
  aliases({ mitra_id: ['mitra_id', 'mitraId'], customer_id: ['customer_id', 'customerId'], ...pageAliases }),
  z.object({
    mitra_id: id('Mitra').optional(),
    customer_id: id('Customer').optional(),
    ...pageFields(500, 500),
  }),
);

const STARS = 'Bintang harus 1 sampai 5';

/** Whole stars 1 to 5, as a number or its text ("4"); 4.5 or "lima" are refused. */
const stars = z
  .union([z.number(), z.string().max(10, STARS)], { error: kindError('Bintang wajib diisi', STARS) })
  .transform((v) => (typeof v === 'number' ? v : /^\d+$/.test(v.trim()) ? Number(v) : Number.NaN))
  .pipe(z.number({ error: STARS }).int(STARS).min(1, STARS).max(5, STARS));

const reviewInput = z.preprocess(
  aliases({
    booking_id: ['booking_id', 'bookingId', 'id_booking'],
    rating: ['rating', 'bintang'],
    komentar: ['komentar', 'ulasan', 'comment'],
  }),
  z.object({ booking_id: id('Order'), rating: stars, komentar: optionalText(1000, 'Komentar') }),
);

const ALREADY_REVIEWED = 'Order ini sudah diulas.';

export const reviewActions: Record<string, Action> = {
  reviews: defineAction({
    method: 'GET',
    access: 'anyone',
    input: readInput,
    run: async ({ db }, input) => {
      const page = pageOf(input);
      const filter = { mitraId: input.mitra_id ?? null, customerId: input.customer_id ?? null };
      return pageResult(await reviewsRepo(db).page(filter, page), page, reviewJson);
    },
  }),

  create_review: defineAction({
    method: 'POST',
    access: 'user',
    input: reviewInput,
    run: async (ctx, r) => {
      const repo = reviewsRepo(ctx.db);
      const booking = await contactRepo(ctx.db).findBooking(r.booking_id);
      if (!booking) throw new NotFoundError('Order tidak ditemukan.');
      if (booking.customer_id !== requireUser(ctx).id)
        throw new ForbiddenError('Order ini bukan milik Anda.');
      if (booking.status !== 'selesai') throw new ConflictError('Order belum selesai.');
      if (await repo.forBooking(booking.id)) throw new ConflictError(ALREADY_REVIEWED);
      if (!(await partnersRepo(ctx.db).findApproved(booking.mitra_id))) {
        throw new NotFoundError('Mitra tidak ditemukan atau belum disetujui.');
      }
      const now = ctx.clock().toISOString();
      let reviewId: number;
      try {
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
        );
      } catch (err) {
        // Two taps at once: the unique booking decides, the second is told so.
        if (uniqueViolation(err) !== null) throw new ConflictError(ALREADY_REVIEWED);
        throw err;
      }
      const stored = await repo.find(reviewId);
      if (!stored) throw new NotFoundError('Ulasan tidak ditemukan.');
      return { data: reviewJson(stored), message: 'Ulasan tersimpan' };
    },
  }),
};
