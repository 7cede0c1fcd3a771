import * as z from 'zod/mini';

import { declareAction, refusal } from '../action.ts';
import { id, optionalDate, optionalText, requiredText, text } from '../fields.ts';
import { pesanLimit } from '../fieldLimits.ts';
import { orderStatuses } from '../lists.ts';

/** Orders, chats, call requests and partner notifications. */

const mitraIdAliases = ['mitra_id', 'mitraId', 'id_mitra'] as const;

const noPartner = refusal(404, 'Mitra tidak ditemukan atau belum disetujui.');
const notYours = refusal(403, 'Order ini bukan milik Anda.');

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
  nama_customer: z.string(),
  panggilan_customer: z.nullable(z.string()),
  nama_mitra: z.string(),
  panggilan_mitra: z.nullable(z.string()),
  customer_name: z.string(),
  mitra_name: z.string(),
  /** 1 once its customer rated it */
  has_review: z.union([z.literal(0), z.literal(1)]),
});

export const createBooking = declareAction({
  method: 'POST',
  access: 'user',
  input: z.object({
    mitra_id: id('Mitra'),
    jasa: optionalText(100, 'Jasa'),
    kategori: optionalText(100, 'Kategori'),
    pesan: requiredText(pesanLimit, 'Pesan'),
    tanggal: optionalDate('Tanggal'),
  }),
  aliases: {
    mitra_id: mitraIdAliases,
    jasa: ['jasa', 'kategori'],
    kategori: ['kategori', 'jasa'],
    pesan: ['pesan', 'deskripsi'],
  },
  output: bookingRecord,
  refusals: {
    noPartner,
    self: refusal(400, 'Anda tidak bisa menghubungi diri sendiri.'),
  },
});

export const updateBookingStatus = declareAction({
  method: 'POST',
  access: 'user',
  input: z.object({
    id: id('Order'),
    status: z.pipe(
      text(20, 'Status'),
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
    notYours,
    refusedMove: {
      status: 409,
      message: (from: string, to: string) => `Status order tidak bisa diubah dari ${from} ke ${to}.`,
    },
  },
});
