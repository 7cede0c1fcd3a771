import {
  addDays,
  bookingDaysAhead,
  scheduleRefusals,
  zonedDayAndMinutes,
  type JobWindow,
  type ZoneName,
} from '@tuvo/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { AppError } from '../errors.js';
import { scheduleRepo, type PartnerTimeRow } from '../repositories/schedule.js';
import { dayRange, endOf, jobTimeOf, jobTimeProblem, startOf, todayIn, type JobTime } from './jobTime.js';

/** A partner's time as the rules read it, and the check of a job's time against it. */

export type ScheduleRefuse = {
  readonly [K in keyof typeof scheduleRefusals]: (
    ...args: Parameters<(typeof scheduleRefusals)[K]['message']>
  ) => AppError;
};

/** The partner's time with the days away from today on (in its zone); undefined without a partner profile. */
export function loadPartnerTime(
  db: Kysely<Database>,
  mitraId: number,
  now: Date,
): Promise<PartnerTimeRow | undefined> {
  return scheduleRepo(db).partnerTime(mitraId, (zone) => todayIn(zone, now));
}

/** Throws the refusal of the first rule `t` breaks: the day, the hours, the days away, the daily cap. */
export async function assertJobTime(
  db: Kysely<Database>,
  partner: PartnerTimeRow,
  t: JobTime,
  now: Date,
  refuse: ScheduleRefuse,
): Promise<void> {
  const { from, to } = dayRange(t.day, t.zone);
  const held =
    partner.cap === null ? 0 : (await scheduleRepo(db).heldStarts(partner.mitraId, from, to)).length;
  const found = jobTimeProblem(partner, t, now, held);
  if (!found) return;
  if (found.problem === 'outsideHours') throw refuse.outsideHours(found.hours);
  throw refuse[found.problem]();
}

/** The stored columns of a job time: all null for an order or offer without a day. */
export interface TimeColumns {
  tanggal_kerja: string | null;
  mulai: string | null;
  selesai: string | null;
  zona: ZoneName | null;
}

const NO_TIME: TimeColumns = { tanggal_kerja: null, mulai: null, selesai: null, zona: null };

/**
 * The columns of the time asked for (a day with a window or a start hour) in the partner's zone, once it
 * passes the partner's rules; `noPartner` when the partner has no profile any more.
 */
export async function checkedTime(
  db: Kysely<Database>,
  mitraId: number,
  asked: { tanggal_kerja?: string; jendela?: JobWindow; jam_mulai?: number },
  now: Date,
  refuse: ScheduleRefuse,
  noPartner: () => AppError,
): Promise<TimeColumns> {
  if (asked.tanggal_kerja === undefined) return NO_TIME;
  const partner = await loadPartnerTime(db, mitraId, now);
  if (!partner) throw noPartner();
  const t = jobTimeOf(asked.tanggal_kerja, asked, partner.zone);
  await assertJobTime(db, partner, t, now, refuse);
  return {
    tanggal_kerja: t.day,
    mulai: startOf(t).toISOString(),
    selesai: endOf(t).toISOString(),
    zona: t.zone,
  };
}

/** The partner's held jobs per day (in its zone) over the booking horizon from today. */
export async function heldPerDay(db: Kysely<Database>, mitraId: number, zone: ZoneName, now: Date) {
  const today = todayIn(zone, now);
  const from = dayRange(today, zone).from;
  const to = dayRange(addDays(today, bookingDaysAhead), zone).to;
  const perDay = new Map<string, number>();
  for (const start of await scheduleRepo(db).heldStarts(mitraId, from, to)) {
    const { day } = zonedDayAndMinutes(new Date(start), zone);
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  return perDay;
}
