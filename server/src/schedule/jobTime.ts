import {
  addDays,
  bookingDaysAhead,
  hourJobMinutes,
  isoWeekday,
  jobWindows,
  zonedDayAndMinutes,
  zonedInstant,
  type JobWindow,
  type WorkingDay,
  type ZoneName,
} from '@tuvo/contract';

/**
 * The rules of a job's time: a day and a window (or a start hour) in the partner's zone, checked against the
 * partner's week, days away and daily cap on the injected clock. Pure, so the rules are tested as tables.
 */

/** A job's time as asked: the day and the minutes after its midnight in the job's zone. */
export interface JobTime {
  day: string;
  startMinutes: number;
  endMinutes: number;
  zone: ZoneName;
}

/** The time an order or an offer asks for: a window, or a start hour lasting an hour. */
export function jobTimeOf(
  day: string,
  asked: { jendela?: JobWindow; jam_mulai?: number },
  zone: ZoneName,
): JobTime {
  if (asked.jendela !== undefined) {
    const w = jobWindows[asked.jendela];
    return { day, startMinutes: w.start * 60, endMinutes: w.end * 60, zone };
  }
  const start = (asked.jam_mulai ?? 0) * 60;
  return { day, startMinutes: start, endMinutes: start + hourJobMinutes, zone };
}

/** A stored job time (its start and end instants) as its day and minutes in the zone. */
export function storedJobTime(start: string, end: string, zone: ZoneName): JobTime {
  const from = zonedDayAndMinutes(new Date(start), zone);
  const duration = Math.round((Date.parse(end) - Date.parse(start)) / 60_000);
  return { day: from.day, startMinutes: from.minutes, endMinutes: from.minutes + duration, zone };
}

export function startOf(t: JobTime): Date {
  return zonedInstant(t.day, t.startMinutes, t.zone);
}

export function endOf(t: JobTime): Date {
  return zonedInstant(t.day, t.endMinutes, t.zone);
}

/** What a partner's time is made of. */
export interface PartnerTime {
  zone: ZoneName;
  /** seven rows, or null while the partner has set none (then every day is open, at any hour) */
  week: readonly WorkingDay[] | null;
  cap: number | null;
  daysAway: readonly { mulai: string; sampai: string }[];
}

/** A day's open and close minutes; null on a day off. Without a week, the whole day. */
export function hoursOn(partner: PartnerTime, day: string): { buka: number; tutup: number } | null {
  if (partner.week === null) return { buka: 0, tutup: 24 * 60 };
  const row = partner.week.find((d) => d.hari === isoWeekday(day));
  return row && row.buka !== null && row.tutup !== null ? { buka: row.buka, tutup: row.tutup } : null;
}

const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}.${String(minutes % 60).padStart(2, '0')}`;

/** "08.00 - 17.00", as the partner page writes hours. */
export function hoursText(hours: { buka: number; tutup: number }): string {
  return `${clockText(hours.buka)} - ${clockText(hours.tutup)}`;
}

export function isAway(partner: PartnerTime, day: string): boolean {
  return partner.daysAway.some((d) => d.mulai <= day && day <= d.sampai);
}

/** Today in the zone on the clock. */
export function todayIn(zone: ZoneName, now: Date): string {
  return zonedDayAndMinutes(now, zone).day;
}

export type JobTimeProblem =
  | { problem: 'pastDay' | 'tooFarAhead' | 'pastTime' | 'closedDay' | 'dayAway' | 'dayFull' }
  | { problem: 'outsideHours'; hours: string };

/**
 * Why the partner cannot take a job at `t`, or null when it can: `acceptedThatDay` counts the partner's
 * accepted jobs of that day (against the cap).
 */
export function jobTimeProblem(
  partner: PartnerTime,
  t: JobTime,
  now: Date,
  acceptedThatDay: number,
): JobTimeProblem | null {
  const today = todayIn(t.zone, now);
  if (t.day < today) return { problem: 'pastDay' };
  if (t.day > addDays(today, bookingDaysAhead)) return { problem: 'tooFarAhead' };
  if (startOf(t).getTime() <= now.getTime()) return { problem: 'pastTime' };
  const hours = hoursOn(partner, t.day);
  if (!hours) return { problem: 'closedDay' };
  if (t.startMinutes < hours.buka || t.endMinutes > hours.tutup)
    return { problem: 'outsideHours', hours: hoursText(hours) };
  if (isAway(partner, t.day)) return { problem: 'dayAway' };
  if (partner.cap !== null && acceptedThatDay >= partner.cap) return { problem: 'dayFull' };
  return null;
}

/** A job can still be asked for on a day until its hours close (without a week, until the last window ends). */
const LAST_WINDOW_END = Math.max(...Object.values(jobWindows).map((w) => w.end)) * 60;

/**
 * Whether a job can be asked for on `day`: a working day, not away, under the cap, and (today) before the
 * day's hours close. `accepted` counts the accepted jobs per day.
 */
export function isFreeDay(
  partner: PartnerTime,
  day: string,
  now: Date,
  accepted: ReadonlyMap<string, number>,
): boolean {
  const hours = hoursOn(partner, day);
  if (!hours || isAway(partner, day)) return false;
  if (partner.cap !== null && (accepted.get(day) ?? 0) >= partner.cap) return false;
  const { day: today, minutes } = zonedDayAndMinutes(now, partner.zone);
  if (day !== today) return day > today;
  return minutes < (partner.week === null ? LAST_WINDOW_END : hours.tutup);
}

/** The first free day from today on, within the booking horizon; null for none. */
export function nextFreeDay(
  partner: PartnerTime,
  now: Date,
  accepted: ReadonlyMap<string, number>,
): string | null {
  const today = todayIn(partner.zone, now);
  for (let i = 0; i <= bookingDaysAhead; i += 1) {
    const day = addDays(today, i);
    if (isFreeDay(partner, day, now, accepted)) return day;
  }
  return null;
}

/** The day's start and the next day's start in the zone, as instants: the range of that day's jobs. */
export function dayRange(day: string, zone: ZoneName): { from: string; to: string } {
  return {
    from: zonedInstant(day, 0, zone).toISOString(),
    to: zonedInstant(addDays(day, 1), 0, zone).toISOString(),
  };
}
