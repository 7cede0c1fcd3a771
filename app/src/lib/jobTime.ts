/**
 * Days and clock times of a job in its own zone. Indonesia's three zones keep one offset all year, so
 * a day and an hour there are plain arithmetic on the instant.
 */
import { bulan } from '@/lib/adminDates';

export const zoneNames = ['WIB', 'WITA', 'WIT'] as const;
export type ZoneName = (typeof zoneNames)[number];

const offsetHours: Record<ZoneName, number> = { WIB: 7, WITA: 8, WIT: 9 };

const zoneByRegionName: Record<string, ZoneName> = {
  'Asia/Jakarta': 'WIB',
  'Asia/Pontianak': 'WIB',
  'Asia/Makassar': 'WITA',
  'Asia/Jayapura': 'WIT',
};

/** The zone a backend value names ("WITA" or "Asia/Makassar"); null for anything else. */
export function zoneOf(value: unknown): ZoneName | null {
  if (typeof value !== 'string') return null;
  const upper = value.trim().toUpperCase();
  if ((zoneNames as readonly string[]).includes(upper)) return upper as ZoneName;
  return zoneByRegionName[value.trim()] ?? null;
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** A calendar day as year-month-day ("2027-01-05"). */
export type DayText = string;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Milliseconds of the day's midnight, counted as if it were UTC; null when the text is no real day. */
function dayStartUtc(day: DayText): number | null {
  const match = dayPattern.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = Date.UTC(year, month - 1, date);
  const back = new Date(start);
  const real =
    back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === date;
  return real ? start : null;
}

function dayOfUtc(ms: number): DayText {
  const date = new Date(ms);
  return `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

export function isDayText(value: unknown): value is DayText {
  return typeof value === 'string' && dayStartUtc(value) !== null;
}

/** The instant as the zone's wall clock, in a Date read through its UTC fields. */
function wallClock(instant: Date, zone: ZoneName): Date {
  return new Date(instant.getTime() + offsetHours[zone] * hourMs);
}

/** The day an instant falls on in the zone. */
export function zoneDay(instant: Date, zone: ZoneName): DayText {
  return dayOfUtc(wallClock(instant, zone).getTime());
}

/** The zone's clock at an instant: "09.00". */
export function clockText(instant: Date, zone: ZoneName): string {
  const wall = wallClock(instant, zone);
  return `${twoDigits(wall.getUTCHours())}.${twoDigits(wall.getUTCMinutes())}`;
}

/** "09.00 WITA" */
export function timeText(instant: Date, zone: ZoneName): string {
  return `${clockText(instant, zone)} ${zone}`;
}

/** "09.00–12.00 WITA" */
export function windowText(start: Date, end: Date, zone: ZoneName): string {
  return `${clockText(start, zone)}–${clockText(end, zone)} ${zone}`;
}

/** The instant of a whole hour (0 to 24) of a day in the zone; null for a day that is not one. */
export function instantAt(day: DayText, hour: number, zone: ZoneName): Date | null {
  const start = dayStartUtc(day);
  if (start === null) return null;
  return new Date(start + (hour - offsetHours[zone]) * hourMs);
}

export function addDays(day: DayText, days: number): DayText {
  const start = dayStartUtc(day);
  return start === null ? day : dayOfUtc(start + days * dayMs);
}

/** Whole days from one day to another (negative when `to` is earlier). */
export function daysBetween(from: DayText, to: DayText): number {
  const [a, b] = [dayStartUtc(from), dayStartUtc(to)];
  return a === null || b === null ? Number.NaN : Math.round((b - a) / dayMs);
}

export const hariNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: DayText): number {
  const start = dayStartUtc(day);
  return start === null ? Number.NaN : new Date(start).getUTCDay();
}

/** "Kamis, 14 Jan 2027" */
export function dayDateText(day: DayText): string {
  const start = dayStartUtc(day);
  if (start === null) return day;
  const date = new Date(start);
  return `${hariNames[date.getUTCDay()]}, ${date.getUTCDate()} ${bulan[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** How far ahead the order form offers days: from today to this many days on, in the partner's zone. */
export const bookingDaysAhead = 60;

/**
 * How a day reads next to today: "Hari ini", "Besok", the day's name within the coming week, else the
 * day's name and date ("Kamis, 14 Jan 2027"); a day already past reads with its date too.
 */
export function dayLabel(day: DayText, today: DayText): string {
  const ahead = daysBetween(today, day);
  if (ahead === 0) return 'Hari ini';
  if (ahead === 1) return 'Besok';
  if (ahead > 1 && ahead < 7) return hariNames[weekdayOf(day)] ?? day;
  return dayDateText(day);
}

export type BookableDays = { first: DayText; last: DayText };

/** The days the order form offers at `now`: today to 60 days on, as the partner's calendar counts them. */
export function bookableDays(now: Date, zone: ZoneName): BookableDays {
  const first = zoneDay(now, zone);
  return { first, last: addDays(first, bookingDaysAhead) };
}

/**
 * The date picker works in the phone's own calendar: a day is handed to it as that calendar's midnight
 * of the same year, month and day, and read back the same way, whatever the phone's zone.
 */
export function pickerDateOf(day: DayText): Date {
  const start = dayStartUtc(day) ?? 0;
  const date = new Date(start);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

export function dayOfPickerDate(date: Date): DayText {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
