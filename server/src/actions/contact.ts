import { z } from 'zod';
import { NotFoundError } from '../errors.js';
import { nowIso } from '../lib/normalize.js';
import { storeNotification } from '../mail/partnerNotification.js';
import { contactRows, type ContactTable } from '../repositories/contact.js';
import { partnersRepo } from '../repositories/partners.js';
import { aliases, id, optionalDate, optionalText, requiredText } from './input.js';
import { defineAction, requireUser, type Action, type ActionContext } from './types.js';

/**
 * Orders, chats, call requests and partner notifications. The customer is always the session's account;
 * a customer id in the body is ignored. The partner must be an approved one.
 */

const mitraIdAliases = ['mitra_id', 'mitraId', 'id_mitra'];

async function approvedPartner(ctx: ActionContext, mitraId: number) {
  const partner = await partnersRepo(ctx.db).findApproved(mitraId);
  if (!partner) throw new NotFoundError('Mitra tidak ditemukan atau belum disetujui.');
  return partner;
}

function readAction(table: ContactTable): Action {
  return defineAction({
    method: 'GET',
    access: 'user',
    input: z.preprocess(
      aliases({ mitra_id: mitraIdAliases }),
      z.object({ mitra_id: id('Mitra').optional() }),
    ),
    run: async (ctx, { mitra_id }) => {
      const rows = await contactRows(ctx.db, table, requireUser(ctx), mitra_id ?? null);
      return { data: rows.map((row) => ({ ...row, customer_name: row.nama_customer })) };
    },
  });
}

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

const chatInput = z.preprocess(
  aliases({ mitra_id: mitraIdAliases, pesan: ['pesan', 'message'] }),
  z.object({ mitra_id: id('Mitra'), pesan: requiredText(2000, 'Pesan') }),
);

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
      const row = await ctx.db
        .insertInto('bookings')
        .values({ ...b, customer_id: customer.id, status: 'pending', created_at: nowIso() })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { data: { ...row, pesan: row.deskripsi }, message: 'Order terkirim ke mitra' };
    },
  }),

  send_chat: defineAction({
    method: 'POST',
    access: 'user',
    input: chatInput,
    run: async (ctx, c) => {
      const customer = requireUser(ctx);
      await approvedPartner(ctx, c.mitra_id);
      const row = await ctx.db
        .insertInto('chats')
        .values({ ...c, customer_id: customer.id, pengirim: 'customer', created_at: nowIso() })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { data: { ...row, message: row.pesan }, message: 'Pesan terkirim' };
    },
  }),

  create_call_log: defineAction({
    method: 'POST',
    access: 'user',
    input: callInput,
    run: async (ctx, c) => {
      const customer = requireUser(ctx);
      await approvedPartner(ctx, c.mitra_id);
      const row = await ctx.db
        .insertInto('call_logs')
        .values({ mitra_id: c.mitra_id, customer_id: customer.id, status: 'memanggil', created_at: nowIso() })
        .returningAll()
        .executeTakeFirstOrThrow();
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
      const { row, mailQueued } = await storeNotification(ctx.db, ctx.outbox, values, partner.email);
      return {
        data: row,
        message: mailQueued ? 'Notifikasi tersimpan; email ke mitra sedang dikirim' : 'Notifikasi tersimpan',
        extra: { mail_sent: row.mail_sent, mail_queued: mailQueued ? 1 : 0 },
      };
    },
  }),
};
