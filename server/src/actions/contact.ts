import { z } from 'zod';
import type { BookingStatus, ChatRow } from '../db/schema.js';
import { ConflictError, ForbiddenError, NotFoundError, ValidationError } from '../errors.js';
import { displayName } from '../lib/displayName.js';
import { storeNotification } from '../mail/partnerNotification.js';
import {
  contactRepo,
  insertBooking,
  type BookingWithNames,
  type ContactFilter,
  type ContactNames,
  type MovedStatus,
} from '../repositories/contact.js';
import { findApprovedContact } from '../repositories/partners.js';
import { aliases, id, optionalDate, optionalText, requiredText } from './input.js';
import { pageAliases, pageFields, pageOf, pageResult } from './paging.js';
import { defineAction, requireUser, type Action, type ActionContext } from './types.js';

/**
 * Orders, chats, call requests and partner notifications. The customer is always the session's account;
 * a customer id in the body is ignored. The partner must be an approved one, and not the caller itself.
 */

const mitraIdAliases = ['mitra_id', 'mitraId', 'id_mitra'];
const customerIdAliases = ['customer_id', 'customerId'];

async function approvedPartner(ctx: ActionContext, mitraId: number) {
  const partner = await findApprovedContact(ctx.db, mitraId);
  if (!partner) throw new NotFoundError('Mitra tidak ditemukan atau belum disetujui.');
  // A partner ordering from itself could finish its own job and rate it.
  if (partner.id === ctx.user?.id) {
    throw new ValidationError('Anda tidak bisa menghubungi diri sendiri.', { mitra_id: 'Mitra tidak valid' });
  }
  return partner;
}

/** Both people of a row by name, beside their ids. */
function withNames<R extends ContactNames>(row: R) {
  return {
    ...row,
    customer_name: displayName(row.panggilan_customer, row.nama_customer),
    mitra_name: displayName(row.panggilan_mitra, row.nama_mitra),
  };
}

export function bookingJson(row: BookingWithNames) {
  return { ...withNames(row), pesan: row.deskripsi, has_review: row.has_review ? 1 : 0 };
}

const chatJson = (row: ChatRow) => ({ ...row, message: row.pesan });

const readInput = z.preprocess(
  aliases({ mitra_id: mitraIdAliases, customer_id: customerIdAliases, ...pageAliases }),
  z.object({
    mitra_id: id('Mitra').optional(),
    customer_id: id('Customer').optional(),
    ...pageFields(100, 50),
  }),
);

/** A newest-first page of the contact rows the caller is part of (all of them for the management). */
function readAction(table: 'bookings' | 'chats' | 'call_logs'): Action {
  return defineAction({
    method: 'GET',
    access: 'user',
    input: readInput,
    run: async (ctx, input) => {
      const repo = contactRepo(ctx.db);
      const viewer = requireUser(ctx);
      const filter = filterOf(input);
      const page = pageOf(input);
      if (table === 'bookings') {
        return pageResult(await repo.bookingsPage(viewer, filter, page), page, bookingJson);
      }
      if (table === 'chats') {
        return pageResult(await repo.page('chats', viewer, filter, page), page, (r) =>
          chatJson(withNames(r)),
        );
      }
      return pageResult(await repo.page('call_logs', viewer, filter, page), page, withNames);
    },
  });
}

const filterOf = (input: { mitra_id?: number; customer_id?: number }): ContactFilter => ({
  mitraId: input.mitra_id ?? null,
  customerId: input.customer_id ?? null,
});

const bookingInput = z.preprocess(
  aliases({
    mitra_id: mitraIdAliases,
    jasa: ['jasa', 'kategori'],
    kategori: ['kategori', 'jasa'],
    deskripsi: ['pesan', 'deskripsi'],
    tanggal: ['tanggal'],
  }),
  z.object({
    mitra_id: id('Mitra'),
    jasa: optionalText(100, 'Jasa'),
    kategori: optionalText(100, 'Kategori'),
    deskripsi: requiredText(2000, 'Pesan'),
    tanggal: optionalDate('Tanggal'),
  }),
);

/** Who may move a booking to each status, and from which one: each status is reached from one other only. */
const MOVES = {
  diterima: { from: 'pending', by: 'mitra' },
  ditolak: { from: 'pending', by: 'mitra' },
  selesai: { from: 'diterima', by: 'mitra' },
  dibatalkan: { from: 'pending', by: 'customer' },
} as const satisfies Record<MovedStatus, { from: BookingStatus; by: 'mitra' | 'customer' }>;

const BOOKING_STATUSES = ['pending', 'diterima', 'ditolak', 'selesai', 'dibatalkan'] as const;

const statusInput = z.preprocess(
  aliases({ id: ['id', 'booking_id'], status: ['status'] }),
  z.object({
    id: id('Order'),
    status: requiredText(20, 'Status')
      .transform((v) => v.toLowerCase())
      .pipe(z.enum(BOOKING_STATUSES, { error: 'Status tidak dikenal' })),
  }),
);

/** 403 unless the caller is the party of the booking that makes this move (either party for no move). */
function checkParty(booking: BookingWithNames, callerId: number, to: BookingStatus) {
  const party = to === 'pending' ? null : MOVES[to].by;
  const allowed =
    party === 'mitra'
      ? booking.mitra_id === callerId
      : party === 'customer'
        ? booking.customer_id === callerId
        : booking.mitra_id === callerId || booking.customer_id === callerId;
  if (!allowed) throw new ForbiddenError('Order ini bukan milik Anda.');
}

const refusedMove = (from: string, to: string) =>
  new ConflictError(`Status order tidak bisa diubah dari ${from} ke ${to}.`);

/**
 * A chat from a customer names the partner; a partner answers a customer who has written to it, naming the
 * customer. A partner may also write to another partner as its customer, naming that partner.
 */
const chatInput = z.preprocess(
  aliases({ mitra_id: mitraIdAliases, customer_id: customerIdAliases, pesan: ['pesan', 'message'] }),
  z.object({
    mitra_id: id('Mitra').optional(),
    customer_id: id('Customer').optional(),
    pesan: requiredText(2000, 'Pesan'),
  }),
);

/** The thread a chat belongs to, and which side of it the caller writes from. */
async function chatThread(ctx: ActionContext, c: z.output<typeof chatInput>) {
  const caller = requireUser(ctx);
  const answersAsPartner = caller.role === 'mitra' && (c.mitra_id === undefined || c.mitra_id === caller.id);
  if (answersAsPartner) {
    if (c.customer_id === undefined) {
      throw new ValidationError('Data tidak valid: Customer wajib diisi.', {
        customer_id: 'Customer wajib diisi',
      });
    }
    if (!(await contactRepo(ctx.db).hasThread(caller.id, c.customer_id))) {
      throw new ForbiddenError('Percakapan ini bukan milik Anda.');
    }
    return { mitra_id: caller.id, customer_id: c.customer_id, pengirim: 'mitra' as const };
  }
  if (c.mitra_id === undefined) {
    throw new ValidationError('Data tidak valid: Mitra wajib diisi.', { mitra_id: 'Mitra wajib diisi' });
  }
  await approvedPartner(ctx, c.mitra_id);
  return { mitra_id: c.mitra_id, customer_id: caller.id, pengirim: 'customer' as const };
}

const callInput = z.preprocess(aliases({ mitra_id: mitraIdAliases }), z.object({ mitra_id: id('Mitra') }));

const notifyInput = z.preprocess(
  aliases({
    mitra_id: mitraIdAliases,
    jenis: ['jenis', 'type'],
    channel: ['channel'],
    judul: ['judul', 'title'],
    isi: ['isi', 'body'],
    pesan: ['pesan', 'message'],
  }),
  z.object({
    mitra_id: id('Mitra'),
    jenis: requiredText(30, 'Jenis').default('order'),
    channel: requiredText(30, 'Channel').default('email'),
    judul: requiredText(150, 'Judul').default('Notifikasi Tuvo'),
    isi: requiredText(1000, 'Isi').default('Ada aktivitas baru di Tuvo.'),
    pesan: optionalText(2000, 'Pesan'),
  }),
);

export const contactActions: Record<string, Action> = {
  bookings: readAction('bookings'),
  chats: readAction('chats'),
  call_logs: readAction('call_logs'),

  favorites: defineAction({
    method: 'GET',
    access: 'user',
    input: z.object({}),
    // Favourites live on the device for now; there is no action that stores them.
    run: () => Promise.resolve({ data: [] }),
  }),

  create_booking: defineAction({
    method: 'POST',
    access: 'user',
    input: bookingInput,
    run: async (ctx, b) => {
      const customer = requireUser(ctx);
      await approvedPartner(ctx, b.mitra_id);
      const now = ctx.clock().toISOString();
      const row = await ctx.writes((trx) => insertBooking(trx, { ...b, customer_id: customer.id }, now));
      return { data: { ...row, pesan: row.deskripsi, has_review: 0 }, message: 'Order terkirim ke mitra' };
    },
  }),

  update_booking_status: defineAction({
    method: 'POST',
    access: 'user',
    input: statusInput,
    run: async (ctx, { id: bookingId, status: to }) => {
      const repo = contactRepo(ctx.db);
      const booking = await repo.findBooking(bookingId);
      if (!booking) throw new NotFoundError('Order tidak ditemukan.');
      checkParty(booking, requireUser(ctx).id, to);
      if (to === 'pending' || booking.status !== MOVES[to].from) throw refusedMove(booking.status, to);
      if (!(await repo.moveBooking(bookingId, MOVES[to].from, to, ctx.clock().toISOString()))) {
        // Another request moved it first (a double tap): name the status it has now.
        const current = await repo.findBooking(bookingId);
        throw refusedMove(current?.status ?? booking.status, to);
      }
      const moved = await repo.findBooking(bookingId);
      if (!moved) throw new NotFoundError('Order tidak ditemukan.');
      return { data: bookingJson(moved), message: `Order ${to}` };
    },
  }),

  send_chat: defineAction({
    method: 'POST',
    access: 'user',
    input: chatInput,
    run: async (ctx, c) => {
      const thread = await chatThread(ctx, c);
      const row = await ctx.writes((trx) =>
        trx
          .insertInto('chats')
          .values({ ...thread, pesan: c.pesan, created_at: ctx.clock().toISOString() })
          .returningAll()
          .executeTakeFirstOrThrow(),
      );
      return { data: chatJson(row), message: 'Pesan terkirim' };
    },
  }),

  create_call_log: defineAction({
    method: 'POST',
    access: 'user',
    input: callInput,
    run: async (ctx, c) => {
      const customer = requireUser(ctx);
      await approvedPartner(ctx, c.mitra_id);
      const row = await ctx.writes((trx) =>
        trx
          .insertInto('call_logs')
          .values({
            mitra_id: c.mitra_id,
            customer_id: customer.id,
            status: 'memanggil',
            created_at: ctx.clock().toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow(),
      );
      return { data: row, message: 'Panggilan tercatat' };
    },
  }),

  notify_mitra: defineAction({
    method: 'POST',
    access: 'user',
    input: notifyInput,
    run: async (ctx, n) => {
      const customer = requireUser(ctx);
      const partner = await approvedPartner(ctx, n.mitra_id);
      const values = { ...n, customer_id: customer.id };
      const { row, mailQueued } = await storeNotification(
        ctx.writes,
        ctx.outbox,
        values,
        partner.email,
        ctx.clock(),
      );
      return {
        data: row,
        message: mailQueued ? 'Notifikasi tersimpan; email ke mitra sedang dikirim' : 'Notifikasi tersimpan',
        extra: { mail_sent: row.mail_sent, mail_queued: mailQueued ? 1 : 0 },
      };
    },
  }),
};
