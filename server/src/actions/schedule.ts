/*
 * Handles a partner's working times, the offers on open orders, the calling off of accepted jobs
 * and the paged lists of upcoming jobs. The order moves first read and check outside a transaction
 * to give precise refusals, then repeat the status condition inside the write, since the order may
 * have moved in between. Offers, status changes, reminders and events of one move share a
 * transaction, so a refusal thrown inside undoes them together. Events are announced only after
 * that transaction, and the answer is a fresh read of the booking.
 */
import { actions, zonedInstant, type AvailabilityRecord, type ZoneName } from '@tuvo/contract';
import { uniqueViolation } from '../db/constraintErrors.js';
import type { AppError } from '../errors.js';
import { contactRepo } from '../repositories/contact.js';
import { findApprovedContact } from '../repositories/partners.js';
import { scheduleRepo, settleOffer, upcomingJobIds, type PartnerTimeRow } from '../repositories/schedule.js';
import { isFreeDay, nextFreeDay, storedJobTime, todayIn } from '../schedule/jobTime.js';
import { assertJobTime, checkedTime, heldPerDay, loadPartnerTime } from '../schedule/partnerSchedule.js';
import { dropReminders, scheduleReminders } from '../schedule/reminders.js';
import { bookingRecordOf, bookingRecordsOf, tellBothSides } from './bookingRecords.js';
import { defineAction, requireUser, type ActionContext, type Implemented } from './types.js';

/**
 * A partner's availability, the offers on an open order and their answers, calling off an accepted job, and
 * each side's upcoming jobs. Every move is a conditional write, so of two racing taps one wins.
 */

/** What the partner page shows of a partner's time; the notes of days away only to the partner itself. */
async function availabilityJson(
  ctx: ActionContext,
  partner: PartnerTimeRow,
  ownerView: boolean,
): Promise<AvailabilityRecord> {
  const now = ctx.clock();
  // The counts are loaded once and serve both free-day answers below, which also share one clock
  // reading, so the two rest on the same facts.
  const held = await heldPerDay(ctx.db, partner.mitraId, partner.zone, now);
  const today = todayIn(partner.zone, now);
  return {
    mitra_id: partner.mitraId,
    zona: partner.zone,
    jam_kerja: partner.week === null ? null : [...partner.week],
    maks_job_per_hari: partner.cap,
    hari_libur: partner.daysAway.map((d) => ({
      id: d.id,
      mulai: d.mulai,
      sampai: d.sampai,
      catatan: ownerView ? d.catatan : null,
    })),
    hari_ini: today,
    tersedia_hari_ini: isFreeDay(partner, today, now, held) ? 1 : 0,
    hari_tersedia_berikutnya: nextFreeDay(partner, now, held),
  };
}

/** The caller's own partner time; refused for an account without a partner profile. */
async function ownPartnerTime(ctx: ActionContext, notPartner: () => AppError) {
  const partner = await loadPartnerTime(ctx.db, requireUser(ctx).id, ctx.clock());
  if (!partner) throw notPartner();
  return partner;
}

/**
 * Loads the partner's time anew, so after a save the answer shows what is now stored and not the
 * values read before it.
 */
const ownAvailability = async (ctx: ActionContext, notPartner: () => AppError) => ({
  data: await availabilityJson(ctx, await ownPartnerTime(ctx, notPartner), true),
});

/** The start of today in each zone, as an instant. */
const todayStartIn = (now: Date) => (zone: ZoneName) =>
  zonedInstant(todayIn(zone, now), 0, zone).toISOString();

/** One side's upcoming jobs. */
const upcomingJobs = (
  contract: typeof actions.pekerjaan_mitra | typeof actions.pekerjaan_customer,
  side: 'mitra_id' | 'customer_id',
) =>
  defineAction(contract, {
    run: async (ctx, input) => {
      const viewer = requireUser(ctx);
      // The cursor is the last row's agreed start and id joined by a bar: a row starting at S with
      // id 41 gives "S|41" and is read back as start S and id 41. The id tells apart jobs with the
      // same start.
      const after = input.setelah
        ? { start: input.setelah.split('|')[0] ?? '', id: Number(input.setelah.split('|')[1]) }
        : null;
      const rows = await upcomingJobIds(
        ctx.db,
        side,
        viewer.id,
        todayStartIn(ctx.clock()),
        after,
        input.limit,
      );
      // Only a full page gets a cursor. With a limit of 20, 19 rows end the list, while exactly 20
      // give a cursor even if nothing follows; the next request then finds no rows and answers
      // null.
      const last = rows.at(-1);
      return {
        data: await bookingRecordsOf(
          ctx.db,
          rows.map((r) => r.id),
        ),
        extra: {
          next_cursor:
            rows.length === input.limit && last ? `${last.disepakati_mulai ?? ''}|${last.id}` : null,
        },
      };
    },
  });

export const scheduleActions = {
  ketersediaan_mitra: defineAction(actions.ketersediaan_mitra, {
    run: async (ctx, { mitra_id }, refuse) => {
      // An account that is not approved and one without partner time get the same refusal, so the
      // caller cannot tell them apart.
      if (!(await findApprovedContact(ctx.db, mitra_id))) throw refuse.noPartner();
      const partner = await loadPartnerTime(ctx.db, mitra_id, ctx.clock());
      if (!partner) throw refuse.noPartner();
      // The caller counts as owner only when its id is the requested partner's; a visitor has no
      // id and so never sees the notes.
      return { data: await availabilityJson(ctx, partner, ctx.user?.id === mitra_id) };
    },
  }),

  update_ketersediaan: defineAction(actions.update_ketersediaan, {
    roles: { allowed: ['mitra'], refusal: 'notPartner' },
    run: async (ctx, input, refuse) => {
      // The partner comes from the session, not from the input, so a caller can change only its
      // own week.
      const partner = await ownPartnerTime(ctx, refuse.notPartner);
      await scheduleRepo(ctx.db).saveWeek(
        partner.mitraId,
        input.jam_kerja,
        input.maks_job_per_hari,
        ctx.clock().toISOString(),
      );
      return { ...(await ownAvailability(ctx, refuse.notPartner)), message: 'Jadwal kerja disimpan' };
    },
  }),

  add_hari_libur: defineAction(actions.add_hari_libur, {
    roles: { allowed: ['mitra'], refusal: 'notPartner' },
    run: async (ctx, input, refuse) => {
      const partner = await ownPartnerTime(ctx, refuse.notPartner);
      // "Today" is the partner's local day. A break that ends today is still accepted; one that
      // ended yesterday is refused.
      if (input.sampai < todayIn(partner.zone, ctx.clock())) throw refuse.alreadyOver();
      await scheduleRepo(ctx.db).addDayAway(partner.mitraId, input, ctx.clock().toISOString());
      return { ...(await ownAvailability(ctx, refuse.notPartner)), message: 'Hari libur ditambahkan' };
    },
  }),

  delete_hari_libur: defineAction(actions.delete_hari_libur, {
    roles: { allowed: ['mitra'], refusal: 'notPartner' },
    run: async (ctx, { id }, refuse) => {
      const partner = await ownPartnerTime(ctx, refuse.notPartner);
      // The partner's id goes along with the entry's id, so that the removal is tied to the
      // caller's own days away.
      if (!(await scheduleRepo(ctx.db).removeDayAway(partner.mitraId, id))) throw refuse.notFound();
      return { ...(await ownAvailability(ctx, refuse.notPartner)), message: 'Hari libur dihapus' };
    },
  }),

  offer_booking: defineAction(actions.offer_booking, {
    run: async (ctx, input, refuse) => {
      const callerId = requireUser(ctx).id;
      const booking = await contactRepo(ctx.db).findBooking(input.id);
      if (!booking) throw refuse.notFound();
      if (booking.mitra_id !== callerId) throw refuse.notYours();
      if (booking.status !== 'pending') throw refuse.notOpen(booking.status);
      // The time is checked before the transaction opens, so a refused time has written nothing.
      const time = await checkedTime(ctx.db, booking.mitra_id, input, ctx.clock(), refuse, refuse.notFound);
      const now = ctx.clock().toISOString();
      const events = ctx.live.batch();
      try {
        await ctx.writes(async (trx) => {
          // Only while the order is open; the write also holds the order against a racing move.
          const open = await trx
            .updateTable('bookings')
            .set({ updated_at: now })
            .where('id', '=', booking.id)
            .where('status', '=', 'pending')
            .returning('status')
            .executeTakeFirst();
          // The status is read again because the one fetched earlier still says "pending". If the
          // booking is gone, that older status is the fallback. Throwing here also rolls the
          // transaction back.
          if (!open)
            throw refuse.notOpen((await contactRepo(trx).findBooking(booking.id))?.status ?? booking.status);
          // A null price is allowed: on acceptance the order's own budget then becomes the agreed
          // price.
          await trx
            .insertInto('booking_offers')
            .values({
              booking_id: booking.id,
              ...time,
              harga: input.harga ?? null,
              status: 'menunggu',
              created_at: now,
            })
            .execute();
          await tellBothSides(trx, events, booking.id, callerId, 'order_offer');
        });
      } catch (err) {
        // The unique index lets one offer wait at a time: a racing second one ends here.
        if (uniqueViolation(err) !== null) throw refuse.offerWaiting();
        throw err;
      }
      // Must stay behind the transaction, or the other side could be told of an offer that was
      // rolled back.
      events.announce();
      const record = await bookingRecordOf(ctx.db, booking.id);
      if (!record) throw refuse.notFound();
      return { data: record, message: 'Tawaran terkirim ke customer' };
    },
  }),

  answer_booking_offer: defineAction(actions.answer_booking_offer, {
    run: async (ctx, { id: offerId, jawaban }, refuse) => {
      const callerId = requireUser(ctx).id;
      const repo = scheduleRepo(ctx.db);
      const offer = await repo.findOffer(offerId);
      if (!offer) throw refuse.notFound();
      const booking = await contactRepo(ctx.db).findBooking(offer.booking_id);
      if (!booking) throw refuse.notFound();
      if (booking.customer_id !== callerId) throw refuse.notYours();
      if (offer.status !== 'menunggu') throw refuse.answered(offer.status);
      const now = ctx.clock();
      // Only acceptance of an offer with a complete time is checked against the partner's
      // calendar. Declining takes up no day, and an offer without a time leaves the order's own
      // times in force.
      if (jawaban === 'terima' && offer.mulai !== null && offer.selesai !== null && offer.zona !== null) {
        // The day may have filled or passed since the offer was made.
        const partner = await loadPartnerTime(ctx.db, booking.mitra_id, now);
        if (!partner) throw refuse.notFound();
        await assertJobTime(
          ctx.db,
          partner,
          storedJobTime(offer.mulai, offer.selesai, offer.zona),
          now,
          refuse,
        );
      }
      const at = now.toISOString();
      const events = ctx.live.batch();
      await ctx.writes(async (trx) => {
        // The offer is settled first. When it was no longer waiting, its status is read again to
        // tell the caller which answer got there before this one.
        const settled = await settleOffer(trx, offerId, jawaban === 'terima' ? 'diterima' : 'ditolak', at);
        if (!settled) {
          const current = await scheduleRepo(trx).findOffer(offerId);
          throw refuse.answered(current?.status ?? offer.status);
        }
        if (jawaban === 'terima') {
          // Whatever the offer leaves null falls back to the order's own column. With a budget of
          // 150000, an offer without a price agrees on 150000 and one of 200000 agrees on 200000;
          // a price of 0 would be kept, as `??` skips only null.
          const accepted = await trx
            .updateTable('bookings')
            .set((eb) => ({
              status: 'diterima',
              diterima_at: at,
              updated_at: at,
              zona: offer.zona ?? eb.ref('zona'),
              disepakati_mulai: offer.mulai ?? eb.ref('mulai'),
              disepakati_selesai: offer.selesai ?? eb.ref('selesai'),
              harga_disepakati: offer.harga ?? eb.ref('anggaran'),
            }))
            .where('id', '=', booking.id)
            .where('status', '=', 'pending')
            .executeTakeFirst();
          // The order left "pending" in the meantime. Throwing also undoes the offer just settled,
          // so no accepted offer remains on an order that moved on. Kysely counts updated rows as
          // a bigint, hence `1n`.
          if (accepted.numUpdatedRows !== 1n) throw refuse.answered('ditarik');
          // Shares the transaction with the acceptance, so reminders exist only for a job that was
          // really accepted.
          await scheduleReminders(trx, booking.id, now);
        }
        await tellBothSides(trx, events, booking.id, callerId, 'order_offer');
      });
      events.announce();
      const record = await bookingRecordOf(ctx.db, booking.id);
      if (!record) throw refuse.notFound();
      return { data: record, message: jawaban === 'terima' ? 'Tawaran diterima' : 'Tawaran ditolak' };
    },
  }),

  cancel_job: defineAction(actions.cancel_job, {
    run: async (ctx, { id: bookingId, alasan }, refuse) => {
      const callerId = requireUser(ctx).id;
      const booking = await contactRepo(ctx.db).findBooking(bookingId);
      if (!booking) throw refuse.notFound();
      // The caller's side is stored as the one who cancelled and decides whether the notice period
      // applies. Null means that the caller has no part in the booking.
      const side =
        booking.mitra_id === callerId ? 'mitra' : booking.customer_id === callerId ? 'customer' : null;
      if (!side) throw refuse.notYours();
      if (booking.status !== 'diterima') throw refuse.notAccepted(booking.status);
      const now = ctx.clock();
      const notice = ctx.config.cancelNoticeHours;
      // Only the customer is bound by the notice. With 24 hours and a job at 15:00 on the 12th,
      // cancelling works up to and including 15:00 on the 11th and is refused after that. A job
      // without an agreed start has no limit.
      if (
        side === 'customer' &&
        booking.disepakati_mulai !== null &&
        now.getTime() > Date.parse(booking.disepakati_mulai) - notice * 3600_000
      )
        throw refuse.tooLate(notice);
      const at = now.toISOString();
      const events = ctx.live.batch();
      await ctx.writes(async (trx) => {
        // The status condition lets only one of two racing cancellations through; the other
        // updates no row and is refused before the counter below is raised.
        const cancelled = await trx
          .updateTable('bookings')
          .set({
            status: 'dibatalkan',
            dibatalkan_at: at,
            updated_at: at,
            dibatalkan_oleh: side,
            alasan_batal: alasan,
          })
          .where('id', '=', bookingId)
          .where('status', '=', 'diterima')
          .executeTakeFirst();
        if (cancelled.numUpdatedRows !== 1n) {
          const current = await contactRepo(trx).findBooking(bookingId);
          throw refuse.notAccepted(current?.status ?? booking.status);
        }
        // The count is raised for whoever cancelled, partner or customer. Adding inside SQL keeps
        // two cancellations at once from overwriting each other's count.
        await trx
          .updateTable('users')
          .set((eb) => ({ jumlah_batal: eb('jumlah_batal', '+', 1) }))
          .where('id', '=', callerId)
          .execute();
        // Reminders go in the same transaction, so a cancelled job cannot keep them and a
        // rolled-back cancellation does not lose them.
        await dropReminders(trx, bookingId);
        await tellBothSides(trx, events, bookingId, callerId, 'order_status');
      });
      events.announce();
      const record = await bookingRecordOf(ctx.db, bookingId);
      if (!record) throw refuse.notFound();
      return { data: record, message: 'Pekerjaan dibatalkan' };
    },
  }),

  pekerjaan_mitra: upcomingJobs(actions.pekerjaan_mitra, 'mitra_id'),
  pekerjaan_customer: upcomingJobs(actions.pekerjaan_customer, 'customer_id'),
} satisfies Implemented;
