/*
 * Builds the one-line inbox title that is stored with an entry. The record arrives as `unknown`,
 * so the helpers check its shape before reading a field, and a missing field shortens the title.
 * `inboxTitle` picks the wording by kind and joins fragments that bring their own leading space.
 * It runs inside the transaction that stores the event, so an error thrown here fails that write
 * too.
 */
import type { InboxKind, OrderStatus } from '@tuvo/contract';
import { isRecord, zonedDayAndMinutes, zoneNames, type ZoneName } from '@tuvo/contract';

/** The Indonesian title of an inbox entry, from its kind and the record it concerns. */

const STATUS_WORDS: Record<OrderStatus, string> = {
  pending: 'Menunggu Mitra',
  diterima: 'Diterima Mitra',
  ditolak: 'Ditolak Mitra',
  selesai: 'Selesai',
  dibatalkan: 'Dibatalkan',
};

/**
 * An empty string counts as missing, so callers have only null to handle.
 */
function nameIn(record: unknown, key: string): string | null {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

function statusWord(record: unknown): string {
  const status = isRecord(record) ? record.status : undefined;
  return typeof status === 'string' && status in STATUS_WORDS ? STATUS_WORDS[status as OrderStatus] : '';
}

const senderOf = (record: unknown) => (isRecord(record) ? record.pengirim : undefined);

/**
 * The space belongs to the fragment: without a name the title ends cleanly at "Order baru".
 */
const from = (name: string | null) => (name ? ` dari ${name}` : '');

/** "09.00 WITA": the agreed start of a job in its zone; empty when the record has none. */
function startText(record: unknown): string {
  const start = isRecord(record) ? record.disepakati_mulai : undefined;
  const zone = isRecord(record) ? record.zona : undefined;
  // This check is what makes the `ZoneName` casts below hold.
  if (typeof start !== 'string' || !zoneNames.includes(zone as ZoneName)) return '';
  const { minutes } = zonedDayAndMinutes(new Date(start), zone as ZoneName);
  // Minutes count from midnight in the zone: 545 gives hour 9 and remainder 5, shown as "09.05".
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return ` pukul ${hh}.${mm} ${zone as string}`;
}

/** The status of the order's latest offer: waiting (a new offer) or the customer's answer. */
function latestOfferStatus(record: unknown): unknown {
  const offers = isRecord(record) ? record.tawaran : undefined;
  // An empty list yields undefined here, which `offerTitle` words as a new offer.
  const last = Array.isArray(offers) ? (offers.at(-1) as unknown) : undefined;
  return isRecord(last) ? last.status : undefined;
}

function offerTitle(record: unknown): string {
  switch (latestOfferStatus(record)) {
    case 'diterima':
      return `Tawaran diterima${from(nameIn(record, 'customer_name'))}`;
    case 'ditolak':
      return `Tawaran ditolak${from(nameIn(record, 'customer_name'))}`;
    // Also taken when no status can be read; a new offer names the partner, an answer the
    // customer.
    default:
      return `Tawaran jadwal / harga${from(nameIn(record, 'mitra_name'))}`;
  }
}

function reminderTitle(record: unknown): string {
  // Any value but "malam" reads as one hour ahead.
  const evening = isRecord(record) && record.pengingat === 'malam';
  return `Pengingat: pekerjaan ${evening ? 'besok' : '1 jam lagi'}${startText(record)}`;
}

/**
 * There is no default case, so a kind added to `InboxKind` needs its own case here.
 */
export function inboxTitle(kind: InboxKind, record: unknown): string {
  switch (kind) {
    case 'order_new':
      return `Order baru${from(nameIn(record, 'customer_name'))}`;
    case 'order_status':
      return `Status order: ${statusWord(record)}`;
    case 'order_offer':
      return offerTitle(record);
    case 'job_reminder':
      return reminderTitle(record);
    case 'chat_message':
      // Any sender other than "mitra", even a missing one, is named as the customer.
      return `Pesan baru${from(nameIn(record, senderOf(record) === 'mitra' ? 'mitra_name' : 'customer_name'))}`;
    case 'review_new':
      return `Ulasan baru${from(nameIn(record, 'customer_name'))}`;
    case 'call_request':
      return `Permintaan telepon${from(nameIn(record, 'customer_name'))}`;
    case 'registrant_waiting':
      return `Pendaftar baru menunggu persetujuan${nameIn(record, 'nama') ? `: ${nameIn(record, 'nama')}` : ''}`;
  }
}
