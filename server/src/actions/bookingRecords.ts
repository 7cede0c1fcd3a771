import type { BookingRecord, OfferRecord } from '@tuvo/contract';
import type { Kysely, Transaction } from 'kysely';
import type { Database, OfferRow } from '../db/schema.js';
import { displayName } from '../lib/displayName.js';
import type { EventBatch } from '../live/eventHub.js';
import { contactRepo, type BookingWithNames, type ContactNames } from '../repositories/contact.js';
import { scheduleRepo } from '../repositories/schedule.js';

/** Orders as every action answers them: both people's names and the partner's offers beside the row. */

/** Both people of a contact row by name, beside their ids. */
export function withNames<R extends ContactNames>(row: R) {
  return {
    ...row,
    customer_name: displayName(row.panggilan_customer, row.nama_customer),
    mitra_name: displayName(row.panggilan_mitra, row.nama_mitra),
  };
}

const offerJson = (row: OfferRow): OfferRecord => row;

export function bookingJson(row: BookingWithNames, offers: readonly OfferRow[]): BookingRecord {
  return {
    ...withNames(row),
    pesan: row.deskripsi,
    has_review: row.has_review ? 1 : 0,
    tawaran: offers.map(offerJson),
  };
}

/** The records of these rows, each with its offers, in the rows' order. */
export async function bookingRecords(
  db: Kysely<Database>,
  rows: readonly BookingWithNames[],
): Promise<BookingRecord[]> {
  const offers = await scheduleRepo(db).offersOf(rows.map((r) => r.id));
  return rows.map((row) =>
    bookingJson(
      row,
      offers.filter((o) => o.booking_id === row.id),
    ),
  );
}

/** The records of the orders of these ids, in that order; an id of no order is left out. */
export async function bookingRecordsOf(
  db: Kysely<Database>,
  ids: readonly number[],
): Promise<BookingRecord[]> {
  const rows = await contactRepo(db).bookingsByIds(ids);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return bookingRecords(
    db,
    ids.flatMap((id) => byId.get(id) ?? []),
  );
}

/** The record of one order, or undefined. */
export async function bookingRecordOf(db: Kysely<Database>, id: number): Promise<BookingRecord | undefined> {
  return (await bookingRecordsOf(db, [id]))[0];
}

/** Inside the write: both sides of the order hear of it; the side that made the change only on its screens. */
export async function tellBothSides(
  trx: Transaction<Database>,
  events: EventBatch,
  bookingId: number,
  callerId: number,
  kind: 'order_status' | 'order_offer',
): Promise<void> {
  const record = await bookingRecordOf(trx, bookingId);
  if (!record) return;
  await events.store(
    trx,
    [record.customer_id, record.mitra_id].map((accountId) => ({
      accountId,
      kind,
      record,
      inbox: accountId !== callerId,
    })),
  );
}
