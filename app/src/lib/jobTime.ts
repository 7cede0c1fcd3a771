/**
 * How a job's day and clock time read in its own zone. The arithmetic of days and zones is the
 * contract's; this is the wording.
 */
import {
  addDays,
  bookingDaysAhead,
  daysBetween,
  isoWeekday,
  zonedDayAndMinutes,
  type ZoneName,
} from '@tuvo/contract';

import { bulan } from '@/lib/adminDates';

/** A calendar day as year-month-day ("2027-01-05"). */
export type DayText = string;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes after midnight as a clock: 540 is "09.00". */
export function minutesText(minutes: number): string {
  return `${twoDigits(Math.floor(minutes / 60))}.${twoDigits(minutes % 60)}`;
}

/** The day an instant falls on in the zone. */
export function zoneDay(instant: Date, zone: ZoneName): DayText {
  return zonedDayAndMinutes(instant, zone).day;
}

/** The zone's clock at an instant: "09.00". */
export function clockText(instant: Date, zone: ZoneName): string {
  return minutesText(zonedDayAndMinutes(instant, zone).minutes);
}

/** "09.00–12.00 WITA"; an end at the next midnight reads "24.00". */
export function windowText(start: Date, end: Date, zone: ZoneName): string {
  const ending = zonedDayAndMinutes(end, zone);
  const endClock =
    ending.day !== zoneDay(start, zone) && ending.minutes === 0 ? '24.00' : clockText(end, zone);
  return `${clockText(start, zone)}–${endClock} ${zone}`;
}

export const hariNames = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

/** The day's name: "Senin" to "Minggu". */
function hariOf(day: DayText): string {
  return hariNames[isoWeekday(day) - 1] ?? '';
}

/** "Kamis, 14 Jan 2027" */
export function dayDateText(day: DayText): string {
  const [year, month, date] = [Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10))];
  return `${hariOf(day)}, ${date} ${bulan[month - 1] ?? ''} ${year}`;
}

/**
 * How a day reads next to today: "Hari ini", "Besok", the day's name within the coming week, else the
 * day's name and date ("Kamis, 14 Jan 2027"); a day already past reads with its date too.
 */
export function dayLabel(day: DayText, today: DayText): string {
  const ahead = daysBetween(today, day);
  if (ahead === 0) return 'Hari ini';
  if (ahead === 1) return 'Besok';
  if (ahead > 1 && ahead < 7) return hariOf(day);
  return dayDateText(day);
}

export type BookableDays = { first: DayText; last: DayText };

/** The days the order form offers: today (the partner's, as the backend counts it) to 60 days on. */
export function bookableDays(today: DayText): BookableDays {
  return { first: today, last: addDays(today, bookingDaysAhead) };
}

/**
 * The date picker works in the phone's own calendar: a day is handed to it as that calendar's midnight
 * of the same year, month and day, and read back the same way, whatever the phone's zone.
 */
export function pickerDateOf(day: DayText): Date {
  return new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
}

export function dayOfPickerDate(date: Date): DayText {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
