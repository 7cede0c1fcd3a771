/*
 * Serves the orders, chats, call requests and notifications that pass between a customer and a
 * partner. Orders, chats and calls are written along one path: settle who the caller is and whom
 * it may reach, store the row and its live event in one transaction, then announce the event once
 * that transaction is done. Status changes follow the `orderMoves` table, which says who may make
 * a move and from which status. The paged reads start from `contactRead` and end in `pageResult`.
 */
import { actions, orderMoves, type ChatMessage, type OrderStatus, type ParsedInputOf } from '@tuvo/contract';
import type { Transaction } from 'kysely';
import type { ChatRow, Database } from '../db/schema.js';
import type { AppError } from '../errors.js';
import { storeNotification } from '../mail/partnerNotification.js';
import { areasRepo } from '../repositories/catalogue.js';
import {
  contactRepo,
  findContactNames,
  insertBooking,
  type BookingWithNames,
  type ContactFilter,
} from '../repositories/contact.js';
import { findApprovedContact } from '../repositories/partners.js';
import { withdrawOffers } from '../repositories/schedule.js';
import { checkedTime } from '../schedule/partnerSchedule.js';
import { scheduleReminders } from '../schedule/reminders.js';
import { bookingJson, bookingRecordOf, bookingRecords, tellBothSides, withNames } from './bookingRecords.js';
import { pageOf, pageResult } from './paging.js';
import { defineAction, requireUser, type ActionContext, type Implemented, type Refuse } from './types.js';

/**
 * Orders, chats, call requests and partner notifications. The customer is always the session's account;
 * a customer id in the body is ignored. The partner must be an approved one, and not the caller itself.
 */

/** The refusals of every contact with a partner. */
type PartnerRefuse = Pick<Refuse<typeof actions.create_booking>, 'noPartner' | 'self'>;

/**
 * Throws unless the partner may be contacted. Some callers use it only for that check and drop the
 * result; `notify_mitra` also needs the returned e-mail address.
 */
async function approvedPartner(ctx: ActionContext, mitraId: number, refuse: PartnerRefuse) {
  const partner = await findApprovedContact(ctx.db, mitraId);
  if (!partner) throw refuse.noPartner();
  // A partner ordering from itself could finish its own job and rate it.
  if (partner.id === ctx.user?.id) throw refuse.self();
  return partner;
}

/**
 * Adds message as a second name for pesan and keeps the rest of the row, including names joined to
 * it.
 */
const chatJson = <R extends ChatRow>(row: R): R & ChatMessage => ({ ...row, message: row.pesan });

/** What a read of contact rows needs: the caller, the filter and the page it asks for. */
function contactRead(ctx: ActionContext, input: ParsedInputOf<'bookings'>) {
  // Null stands for a side the request did not name. The viewer travels apart from the filter, so
  // naming another customer's id does not change who is asking.
  const filter: ContactFilter = { mitraId: input.mitra_id ?? null, customerId: input.customer_id ?? null };
  return { repo: contactRepo(ctx.db), viewer: requireUser(ctx), filter, page: pageOf(input) };
}

/** The refusal unless the caller is the party of the booking that makes this move (either party for no move). */
function checkParty(booking: BookingWithNames, callerId: number, to: OrderStatus, notYours: () => AppError) {
  // pending is tested first because it is not looked up in `orderMoves`. For a move made by mitra
  // on a booking with mitra_id 7 and customer_id 3, account 7 passes and account 3 is refused; for
  // pending both pass.
  const party = to === 'pending' ? null : orderMoves[to].by;
  const allowed =
    party === 'mitra'
      ? booking.mitra_id === callerId
      : party === 'customer'
        ? booking.customer_id === callerId
        : booking.mitra_id === callerId || booking.customer_id === callerId;
  if (!allowed) throw notYours();
}

/** The thread a chat belongs to, and which side of it the caller writes from. */
async function chatThread(
  ctx: ActionContext,
  c: ParsedInputOf<'send_chat'>,
  refuse: Refuse<typeof actions.send_chat>,
) {
  const caller = requireUser(ctx);
  // A partner account can also be a customer. Partner 5 naming no partner, or itself, answers as
  // partner; naming partner 9, it writes as that partner's customer.
  const answersAsPartner = caller.role === 'mitra' && (c.mitra_id === undefined || c.mitra_id === caller.id);
  if (answersAsPartner) {
    if (c.customer_id === undefined) throw refuse.noCustomerNamed();
    // A partner can only answer in a thread that exists, so it cannot open a conversation with a
    // customer who never wrote to it.
    if (!(await contactRepo(ctx.db).hasThread(caller.id, c.customer_id))) throw refuse.notYourThread();
    return { mitra_id: caller.id, customer_id: c.customer_id, pengirim: 'mitra' as const };
  }
  if (c.mitra_id === undefined) throw refuse.noPartnerNamed();
  // From here the caller is the customer, and its own id goes into the thread whatever customer_id
  // the request holds.
  await approvedPartner(ctx, c.mitra_id, refuse);
  return { mitra_id: c.mitra_id, customer_id: caller.id, pengirim: 'customer' as const };
}

/** The job's district: its name, null when none was named. */
async function districtName(ctx: ActionContext, areaId: number | undefined, noDistrict: () => AppError) {
  // No id is a valid answer and gives null, while an id that matches no area is refused before
  // anything is stored.
  if (areaId === undefined) return null;
  const area = await areasRepo(ctx.db).find(areaId);
  if (!area) throw noDistrict();
  return area.kecamatan;
}

export const contactActions = {
  // Newest-first pages of the rows the caller is part of (all of them for the management).
  bookings: defineAction(actions.bookings, {
    run: async (ctx, input) => {
      const { repo, viewer, filter, page } = contactRead(ctx, input);
      const rows = await repo.bookingsPage(viewer, filter, page);
      // The cursor is worked out from the finished records, so `bookingRecords` has to keep one
      // record per row in the same order. With a limit of 20, 20 records give the last one's id as
      // cursor and 19 give null.
      return pageResult(await bookingRecords(ctx.db, rows), page, (record) => record);
    },
  }),

  chats: defineAction(actions.chats, {
    run: async (ctx, input) => {
      const { repo, viewer, filter, page } = contactRead(ctx, input);
      return pageResult(await repo.page('chats', viewer, filter, page), page, (r) => chatJson(withNames(r)));
    },
  }),

  call_logs: defineAction(actions.call_logs, {
    run: async (ctx, input) => {
      const { repo, viewer, filter, page } = contactRead(ctx, input);
      return pageResult(await repo.page('call_logs', viewer, filter, page), page, withNames);
    },
  }),

  // Favourites live on the device for now; there is no action that stores them.
  favorites: defineAction(actions.favorites, { run: () => Promise.resolve({ data: [] }) }),

  create_booking: defineAction(actions.create_booking, {
    run: async (ctx, b, refuse) => {
      const customer = requireUser(ctx);
      // The two reads do not depend on each other and run together. The first is awaited only for
      // its refusal, so its result is skipped in the destructuring.
      const [, names] = await Promise.all([
        approvedPartner(ctx, b.mitra_id, refuse),
        findContactNames(ctx.db, customer.id, b.mitra_id),
      ]);
      // Either account was removed between the session check and this read.
      if (!names) throw refuse.noPartner();
      // Run only after the partner has passed its check. Either call may refuse, and then no order
      // is written.
      const [time, areaKerja] = await Promise.all([
        checkedTime(ctx.db, b.mitra_id, b, ctx.clock(), refuse, refuse.noPartner),
        districtName(ctx, b.area_kerja_id, refuse.noDistrict),
      ]);
      // The customer comes from the session. Optional fields left out are written as null.
      const values = {
        mitra_id: b.mitra_id,
        customer_id: customer.id,
        jasa: b.jasa,
        kategori: b.kategori,
        deskripsi: b.pesan,
        tanggal: b.tanggal,
        ...time,
        alamat_kerja: b.alamat_kerja,
        area_kerja_id: b.area_kerja_id ?? null,
        anggaran: b.anggaran ?? null,
      };
      const now = ctx.clock().toISOString();
      const events = ctx.live.batch();
      // The order and the partner's event share one transaction, so neither is kept without the
      // other.
      const booking = await ctx.writes(async (trx) => {
        const row = await insertBooking(trx, values, now);
        // The record is put together from what is already at hand, without another read:
        // has_review is 0 because the order was created just now.
        const record = bookingJson({ ...row, ...names, has_review: 0, area_kerja: areaKerja }, []);
        await events.store(trx, [{ accountId: record.mitra_id, kind: 'order_new', record }]);
        return record;
      });
      // Announced after the transaction has finished: a listener told earlier could look for an
      // order not yet visible, or one that is rolled back.
      events.announce();
      return { data: booking, message: 'Order terkirim ke mitra' };
    },
  }),

  update_booking_status: defineAction(actions.update_booking_status, {
    run: async (ctx, { id: bookingId, status: to }, refuse) => {
      const repo = contactRepo(ctx.db);
      const booking = await repo.findBooking(bookingId);
      if (!booking) throw refuse.notFound();
      const callerId = requireUser(ctx).id;
      // Comes before the status check, because that refusal names the booking's current status and
      // an outsider should not learn it.
      checkParty(booking, callerId, to, refuse.notYours);
      // No move leads back to pending, and testing it first also keeps it out of the `orderMoves`
      // lookup. Any other move must start from the status the table gives.
      if (to === 'pending' || booking.status !== orderMoves[to].from)
        throw refuse.refusedMove(booking.status, to);
      const events = ctx.live.batch();
      const now = ctx.clock();
      // Handed to `moveBooking` to run on its transaction, so these steps use trx and not ctx.db.
      // The same now serves the withdrawal, the reminders and the move itself.
      const followUp = async (trx: Transaction<Database>) => {
        // Decided otherwise, an offer still waiting is withdrawn; an accepted job gets its reminders.
        if (to !== 'selesai') await withdrawOffers(trx, bookingId, now.toISOString());
        if (to === 'diterima') await scheduleReminders(trx, bookingId, now);
        await tellBothSides(trx, events, bookingId, callerId, 'order_status');
      };
      // The status was read earlier and may be stale, so the expected one is passed along and a
      // false result means the move did not happen.
      if (!(await repo.moveBooking(bookingId, orderMoves[to].from, to, now.toISOString(), followUp))) {
        // Another request moved it first (a double tap): name the status it has now.
        const current = await repo.findBooking(bookingId);
        // If the booking is gone by now, the status from the first read is used instead.
        throw refuse.refusedMove(current?.status ?? booking.status, to);
      }
      events.announce();
      // Read again after the move, so the answer shows the booking as it stands with the follow-up
      // steps done.
      const moved = await bookingRecordOf(ctx.db, bookingId);
      if (!moved) throw refuse.notFound();
      return { data: moved, message: `Order ${to}` };
    },
  }),

  send_chat: defineAction(actions.send_chat, {
    run: async (ctx, c, refuse) => {
      const thread = await chatThread(ctx, c, refuse);
      // Looked up by the thread's two sides, not by the caller, since the caller may be either of
      // them.
      const names = await findContactNames(ctx.db, thread.customer_id, thread.mitra_id);
      if (!names) throw refuse.noPartnerNamed();
      const events = ctx.live.batch();
      const row = await ctx.writes(async (trx) => {
        const stored = await trx
          .insertInto('chats')
          .values({ ...thread, pesan: c.pesan, created_at: ctx.clock().toISOString() })
          .returningAll()
          .executeTakeFirstOrThrow();
        // The event goes to whoever did not write: in a thread of customer 3 and partner 8, a
        // message from the customer is addressed to 8 and a reply to 3.
        const otherSide = stored.pengirim === 'customer' ? stored.mitra_id : stored.customer_id;
        // The event's record carries both names, while the sender's own answer below is built from
        // the bare row.
        const record = chatJson(withNames({ ...stored, ...names }));
        await events.store(trx, [{ accountId: otherSide, kind: 'chat_message', record }]);
        return stored;
      });
      events.announce();
      return { data: chatJson(row), message: 'Pesan terkirim' };
    },
  }),

  create_call_log: defineAction(actions.create_call_log, {
    run: async (ctx, c, refuse) => {
      const customer = requireUser(ctx);
      const [, names] = await Promise.all([
        approvedPartner(ctx, c.mitra_id, refuse),
        findContactNames(ctx.db, customer.id, c.mitra_id),
      ]);
      if (!names) throw refuse.noPartner();
      const events = ctx.live.batch();
      // As with orders, the call row and the partner's event are stored together and announced
      // afterwards.
      const row = await ctx.writes(async (trx) => {
        const stored = await trx
          .insertInto('call_logs')
          .values({
            mitra_id: c.mitra_id,
            customer_id: customer.id,
            status: 'memanggil',
            created_at: ctx.clock().toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        const record = withNames({ ...stored, ...names });
        await events.store(trx, [{ accountId: stored.mitra_id, kind: 'call_request', record }]);
        return stored;
      });
      events.announce();
      return { data: row, message: 'Panggilan tercatat' };
    },
  }),

  notify_mitra: defineAction(actions.notify_mitra, {
    run: async (ctx, n, refuse) => {
      const customer = requireUser(ctx);
      const partner = await approvedPartner(ctx, n.mitra_id, refuse);
      // customer_id follows the spread so that the session's account replaces any value under that
      // key.
      const values = { ...n, customer_id: customer.id };
      const { row, mailQueued } = await storeNotification(
        ctx.writes,
        ctx.outbox,
        values,
        partner.email,
        ctx.clock(),
      );
      // Queued and sent are reported apart: mail_sent comes from the stored row, whereas
      // mail_queued only says that a mail was put in line by this request.
      const queued: 0 | 1 = mailQueued ? 1 : 0;
      return {
        data: row,
        message: mailQueued ? 'Notifikasi tersimpan; email ke mitra sedang dikirim' : 'Notifikasi tersimpan',
        extra: { mail_sent: row.mail_sent, mail_queued: queued },
      };
    },
  }),
} satisfies Implemented;
