import { zoneNames, type OfferStatus, type WorkingDay, type ZoneName } from '@tuvo/contract';
import type { Kysely, Transaction } from 'kysely';
import type { Database, DayAwayRow, OfferRow } from '../db/schema.js';
import type { PartnerTime } from '../schedule/jobTime.js';

/** A partner's hours, cap and days away, the offers on orders, and each side's upcoming jobs. */

/** Statuses of a job that holds its place in the partner's day. */
const HOLDING = ['diterima', 'selesai'] as const;

export interface PartnerTimeRow extends PartnerTime {
  mitraId: number;
  daysAway: DayAwayRow[];
}

/** The week as stored: JSON of seven rows, or null. */
function weekOf(json: string | null): WorkingDay[] | null {
  return json === null ? null : (JSON.parse(json) as WorkingDay[]);
}

export function scheduleRepo(db: Kysely<Database>) {
  return {
    /**
     * A partner's time with the days away that have not ended before `fromDay` (earliest first); the zone is
     * its area's, WIB without one. Undefined when the account has no partner profile.
     */
    partnerTime: async (
      mitraId: number,
      fromDay: (zone: ZoneName) => string,
    ): Promise<PartnerTimeRow | undefined> => {
      const row = await db
        .selectFrom('mitra_profiles as p')
        .innerJoin('users as u', 'u.id', 'p.id')
        .leftJoin('areas as a', 'a.id', 'u.area_id')
        .select(['p.id', 'p.jam_kerja', 'p.maks_job_per_hari', 'a.zona'])
        .where('p.id', '=', mitraId)
        .executeTakeFirst();
      if (!row) return undefined;
      const zone = row.zona ?? 'WIB';
      const daysAway = await db
        .selectFrom('mitra_libur')
        .selectAll()
        .where('mitra_id', '=', mitraId)
        .where('sampai', '>=', fromDay(zone))
        .orderBy('mulai')
        .orderBy('id')
        .execute();
      return { mitraId, zone, week: weekOf(row.jam_kerja), cap: row.maks_job_per_hari, daysAway };
    },

    saveWeek: async (
      mitraId: number,
      week: WorkingDay[] | null | undefined,
      cap: number | null | undefined,
      now: string,
    ) => {
      const sorted = week && [...week].sort((a, b) => a.hari - b.hari);
      await db
        .updateTable('mitra_profiles')
        .set({
          jam_kerja: sorted === undefined ? undefined : sorted === null ? null : JSON.stringify(sorted),
          hari_kerja:
            sorted === undefined
              ? undefined
              : sorted === null
                ? null
                : sorted
                    .filter((d) => d.buka !== null)
                    .map((d) => d.hari)
                    .join(''),
          maks_job_per_hari: cap,
          updated_at: now,
        })
        .where('id', '=', mitraId)
        .execute();
    },

    addDayAway: (
      mitraId: number,
      away: { mulai: string; sampai: string; catatan: string | null },
      now: string,
    ) =>
      db
        .insertInto('mitra_libur')
        .values({ mitra_id: mitraId, ...away, created_at: now })
        .execute(),

    /** False when the stretch is not the partner's. */
    removeDayAway: async (mitraId: number, id: number) =>
      (
        await db
          .deleteFrom('mitra_libur')
          .where('id', '=', id)
          .where('mitra_id', '=', mitraId)
          .executeTakeFirst()
      ).numDeletedRows > 0n,

    /** The starts of the partner's held jobs in [from, to). */
    heldStarts: async (mitraId: number, from: string, to: string): Promise<string[]> => {
      const rows = await db
        .selectFrom('bookings')
        .select('disepakati_mulai')
        .where('mitra_id', '=', mitraId)
        .where('status', 'in', HOLDING)
        .where('disepakati_mulai', '>=', from)
        .where('disepakati_mulai', '<', to)
        .execute();
      return rows.flatMap((r) => (r.disepakati_mulai === null ? [] : [r.disepakati_mulai]));
    },

    /** The offers on these orders, oldest first. */
    offersOf: (bookingIds: readonly number[]): Promise<OfferRow[]> =>
      bookingIds.length === 0
        ? Promise.resolve([])
        : db
            .selectFrom('booking_offers')
            .selectAll()
            .where('booking_id', 'in', bookingIds)
            .orderBy('id')
            .execute(),

    findOffer: (id: number) =>
      db.selectFrom('booking_offers').selectAll().where('id', '=', id).executeTakeFirst(),
  };
}

/** Inside a write: the open offer of the order gets its answer; false when it was answered first. */
export async function settleOffer(
  trx: Transaction<Database>,
  offerId: number,
  status: Exclude<OfferStatus, 'menunggu'>,
  now: string,
): Promise<boolean> {
  const result = await trx
    .updateTable('booking_offers')
    .set({ status, dijawab_at: now })
    .where('id', '=', offerId)
    .where('status', '=', 'menunggu')
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** Inside a write: the order was decided otherwise, so an offer still waiting is withdrawn. */
export async function withdrawOffers(
  trx: Transaction<Database>,
  bookingId: number,
  now: string,
): Promise<void> {
  await trx
    .updateTable('booking_offers')
    .set({ status: 'ditarik', dijawab_at: now })
    .where('booking_id', '=', bookingId)
    .where('status', '=', 'menunggu')
    .execute();
}

/** Where a page of upcoming jobs goes on: after this start and id. */
export interface JobsCursor {
  start: string;
  id: number;
}

/**
 * One side's accepted jobs that start on or after the start of today in each job's zone, by start then id.
 * `todayStart` gives that instant per zone.
 */
export function upcomingJobIds(
  db: Kysely<Database>,
  side: 'mitra_id' | 'customer_id',
  accountId: number,
  todayStart: (zone: ZoneName) => string,
  after: JobsCursor | null,
  limit: number,
) {
  let q = db
    .selectFrom('bookings')
    .select(['id', 'disepakati_mulai'])
    .where(side, '=', accountId)
    .where('status', '=', 'diterima')
    .where((eb) =>
      eb.or(
        zoneNames.map((zone) =>
          eb.and([eb('zona', '=', zone), eb('disepakati_mulai', '>=', todayStart(zone))]),
        ),
      ),
    );
  if (after) {
    q = q.where((eb) =>
      eb.or([
        eb('disepakati_mulai', '>', after.start),
        eb.and([eb('disepakati_mulai', '=', after.start), eb('id', '>', after.id)]),
      ]),
    );
  }
  return q.orderBy('disepakati_mulai').orderBy('id').limit(limit).execute();
}
