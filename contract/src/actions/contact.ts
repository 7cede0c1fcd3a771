import * as z from 'zod/mini';

import { declareAction, refusal, refusalWith } from '../action.ts';
import { notificationLimits, orderLimits, pesanLimit } from '../fieldLimits.ts';
import { id, optionalDate, optionalText, requiredText } from '../fields.ts';
import { orderStatuses } from '../lists.ts';
import {
  cancelSides,
  jobPlaceFields,
  jobTimeFields,
  jobTimeShape,
  offerStatuses,
  optionalRupiah,
  scheduleRefusals,
  zoneName,
} from '../schedule.ts';
import { nextBeforeId, pageFields } from '../paging.ts';
import { noPartner, zeroOrOne } from './catalogue.ts';

/**
 * Orders, chats, call requests and partner notifications. The customer is always the session's account (a
 * customer id in the body is not read); the partner must be an approved one, and not the caller itself.
 */

const mitraIdAliases = ['mitra_id', 'mitraId', 'id_mitra'] as const;
const customerIdAliases = ['customer_id', 'customerId'] as const;

/** Both people of a contact row by name. */
const contactNames = {
  nama_customer: z.string(),
  panggilan_customer: z.nullable(z.string()),
  nama_mitra: z.string(),
  panggilan_mitra: z.nullable(z.string()),
  /** the nickname when there is one, else the full name */
  customer_name: z.string(),
  mitra_name: z.string(),
};

/** A partner's offer on an order: another time and/or a price. */
export const offerRecord = z.object({
  id: z.number(),
  booking_id: z.number(),
  /** the offered day and its start and end instants, null when only a price is offered */
  tanggal_kerja: z.nullable(z.string()),
  mulai: z.nullable(z.string()),
  selesai: z.nullable(z.string()),
  zona: z.nullable(zoneName),
  harga: z.nullable(z.number()),
  status: z.enum(offerStatuses),
  created_at: z.string(),
  dijawab_at: z.nullable(z.string()),
});
export type OfferRecord = z.infer<typeof offerRecord>;

/** One order as every action answers it, with both people's names. */
export const bookingRecord = z.object({
  id: z.number(),
  mitra_id: z.number(),
  customer_id: z.number(),
  jasa: z.nullable(z.string()),
  kategori: z.nullable(z.string()),
  deskripsi: z.string(),
  /** the order's text again, under the name the app's readers try first */
  pesan: z.string(),
  tanggal: z.nullable(z.string()),
  status: z.enum(orderStatuses),
  created_at: z.string(),
  updated_at: z.string(),
  diterima_at: z.nullable(z.string()),
  ditolak_at: z.nullable(z.string()),
  selesai_at: z.nullable(z.string()),
  dibatalkan_at: z.nullable(z.string()),
  ...contactNames,
  /** 1 once its customer rated it */
  has_review: zeroOrOne,
  /** the day asked for in the job's zone, and its window as instants; null on orders without a time */
  tanggal_kerja: z.nullable(z.string()),
  mulai: z.nullable(z.string()),
  selesai: z.nullable(z.string()),
  /** the job's zone: the partner's when the order was made */
  zona: z.nullable(zoneName),
  alamat_kerja: z.nullable(z.string()),
  area_kerja_id: z.nullable(z.number()),
  /** the district's name */
  area_kerja: z.nullable(z.string()),
  /** the customer's budget in rupiah */
  anggaran: z.nullable(z.number()),
  /** what was agreed once the order was accepted: as asked, or as the accepted offer had it */
  disepakati_mulai: z.nullable(z.string()),
  disepakati_selesai: z.nullable(z.string()),
  harga_disepakati: z.nullable(z.number()),
  /** the partner's offers, oldest first */
  tawaran: z.array(offerRecord),
  /** who called off an accepted job, and why */
  dibatalkan_oleh: z.nullable(z.enum(cancelSides)),
  alasan_batal: z.nullable(z.string()),
});
export type BookingRecord = z.infer<typeof bookingRecord>;

export const chatSenders = ['customer', 'mitra'] as const;
export type ChatSender = (typeof chatSenders)[number];

/** A chat message as it was sent. */
export const chatMessage = z.object({
  id: z.number(),
  mitra_id: z.number(),
  customer_id: z.number(),
  pesan: z.string(),
  /** the text again, under the other name readers try */
  message: z.string(),
  pengirim: z.enum(chatSenders),
  created_at: z.string(),
});
export type ChatMessage = z.infer<typeof chatMessage>;

/** A chat message in a thread's list, with both people's names. */
export const chatRecord = z.extend(chatMessage, contactNames);
export type ChatRecord = z.infer<typeof chatRecord>;

/** A call request as it was made. */
export const callLog = z.object({
  id: z.number(),
  mitra_id: z.number(),
  customer_id: z.number(),
  /** "memanggil" */
  status: z.string(),
  created_at: z.string(),
});
export type CallLog = z.infer<typeof callLog>;

export const callLogRecord = z.extend(callLog, contactNames);
export type CallLogRecord = z.infer<typeof callLogRecord>;

export const notificationRecord = z.object({
  id: z.number(),
  mitra_id: z.number(),
  customer_id: z.number(),
  jenis: z.string(),
  channel: z.string(),
  judul: z.string(),
  isi: z.string(),
  pesan: z.nullable(z.string()),
  mail_sent: z.number(),
  created_at: z.string(),
});
export type NotificationRecord = z.infer<typeof notificationRecord>;

/** Refusals of every contact with a partner. */
const partnerRefusals = {
  noPartner,
  /** a partner ordering from itself could finish its own job and rate it */
  self: refusal(400, 'Anda tidak bisa menghubungi diri sendiri.', {
    errors: { mitra_id: 'Mitra tidak valid' },
  }),
};

/** A newest-first page of the contact rows the caller is part of (all of them for the management). */
const contactRead = <R extends z.ZodMiniType>(row: R) =>
  declareAction({
    method: 'GET',
    access: 'user',
    input: z.object({
      mitra_id: z.optional(id('Mitra')),
      customer_id: z.optional(id('Customer')),
      ...pageFields(100, 50),
    }),
    aliases: { mitra_id: mitraIdAliases, customer_id: customerIdAliases },
    output: z.array(row),
    extra: nextBeforeId,
    refusals: {},
  });

export const contactActions = {
  bookings: contactRead(bookingRecord),
  chats: contactRead(chatRecord),
  call_logs: contactRead(callLogRecord),

  /** Favourites live on the device for now: there is no action that stores them. */
  favorites: declareAction({
    method: 'GET',
    access: 'user',
    input: z.object({}),
    output: z.array(z.never()),
    refusals: {},
  }),

  create_booking: declareAction({
    method: 'POST',
    access: 'user',
    input: z
      .object({
        mitra_id: id('Mitra'),
        jasa: optionalText(orderLimits.jasa, 'Jasa'),
        kategori: optionalText(orderLimits.kategori, 'Kategori'),
        pesan: requiredText(pesanLimit, 'Pesan'),
        tanggal: optionalDate('Tanggal'),
        ...jobTimeFields,
        ...jobPlaceFields,
        anggaran: optionalRupiah('Anggaran'),
      })
      .check(
        ...jobTimeShape,
        z.refine((v) => v.tanggal_kerja === undefined || v.alamat_kerja !== null, {
          path: ['alamat_kerja'],
          message: 'Alamat pekerjaan wajib diisi',
        }),
        z.refine((v) => v.tanggal_kerja === undefined || v.area_kerja_id !== undefined, {
          path: ['area_kerja_id'],
          message: 'Kecamatan pekerjaan wajib dipilih',
        }),
      ),
    aliases: {
      mitra_id: mitraIdAliases,
      jasa: ['jasa', 'kategori'],
      kategori: ['kategori', 'jasa'],
      pesan: ['pesan', 'deskripsi'],
    },
    output: bookingRecord,
    refusals: {
      ...partnerRefusals,
      ...scheduleRefusals,
      noDistrict: refusal(400, 'Kecamatan pekerjaan tidak ditemukan.', {
        errors: { area_kerja_id: 'Kecamatan tidak ditemukan' },
      }),
    },
  }),

  /** A move of an order (see `orderMoves`): the partner accepts, declines or finishes it; the customer cancels it. */
  update_booking_status: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      id: id('Order'),
      status: z.pipe(
        requiredText(20, 'Status'),
        z.pipe(
          z.transform((v: string) => v.toLowerCase()),
          z.enum(orderStatuses, { error: 'Status tidak dikenal' }),
        ),
      ),
    }),
    aliases: { id: ['id', 'booking_id'] },
    output: bookingRecord,
    refusals: {
      notFound: refusal(404, 'Order tidak ditemukan.'),
      notYours: refusal(403, 'Order ini bukan milik Anda.'),
      refusedMove: refusalWith(
        409,
        (from: string, to: string) => `Status order tidak bisa diubah dari ${from} ke ${to}.`,
      ),
    },
  }),

  /**
   * A customer's message names the partner; a partner answers a customer who has written to it, naming the
   * customer. A partner may also write to another partner as its customer, naming that partner.
   */
  send_chat: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      mitra_id: z.optional(id('Mitra')),
      customer_id: z.optional(id('Customer')),
      pesan: requiredText(pesanLimit, 'Pesan'),
    }),
    aliases: { mitra_id: mitraIdAliases, customer_id: customerIdAliases, pesan: ['pesan', 'message'] },
    output: chatMessage,
    refusals: {
      ...partnerRefusals,
      noPartnerNamed: refusal(400, 'Data tidak valid: Mitra wajib diisi.', {
        errors: { mitra_id: 'Mitra wajib diisi' },
      }),
      noCustomerNamed: refusal(400, 'Data tidak valid: Customer wajib diisi.', {
        errors: { customer_id: 'Customer wajib diisi' },
      }),
      notYourThread: refusal(403, 'Percakapan ini bukan milik Anda.'),
    },
  }),

  create_call_log: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({ mitra_id: id('Mitra') }),
    aliases: { mitra_id: mitraIdAliases },
    output: callLog,
    refusals: partnerRefusals,
  }),

  /** Stores a notification and queues an e-mail to the partner in the same transaction. */
  notify_mitra: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      mitra_id: id('Mitra'),
      jenis: z._default(requiredText(notificationLimits.jenis, 'Jenis'), 'order'),
      channel: z._default(requiredText(notificationLimits.channel, 'Channel'), 'email'),
      judul: z._default(requiredText(notificationLimits.judul, 'Judul'), 'Notifikasi Tuvo'),
      isi: z._default(requiredText(notificationLimits.isi, 'Isi'), 'Ada aktivitas baru di Tuvo.'),
      pesan: optionalText(pesanLimit, 'Pesan'),
    }),
    aliases: {
      mitra_id: mitraIdAliases,
      jenis: ['jenis', 'type'],
      judul: ['judul', 'title'],
      isi: ['isi', 'body'],
      pesan: ['pesan', 'message'],
    },
    output: notificationRecord,
    /** `mail_queued` 1 when a mail to the partner waits in the outbox */
    extra: z.object({ mail_sent: z.number(), mail_queued: zeroOrOne }),
    refusals: partnerRefusals,
  }),
};
