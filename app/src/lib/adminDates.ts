/** Dates of the admin console's forms: shown as "5 Jan 2026", stored as "2026-01-05". */

export const bulan = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** The days the console's date pickers offer. */
export const adminDateRange = {
  startDate: new Date(2024, 0, 1),
  endDate: new Date(2030, 11, 31),
} as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function fmtTampil(date: Date): string {
  return `${date.getDate()} ${bulan[date.getMonth()]} ${date.getFullYear()}`;
}

/** Year-month-day of the local date; the time of day is dropped. */
export function fmtSimpan(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
}

function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The local day of a year, month and day; null for a day the calendar does not have (31 February
 * would otherwise roll over into March and be stored as another day).
 */
export function calendarDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

// An ISO-8601 date, or date and time with an optional zone; a date alone is a local day.
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseIso(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '', zone] = match;
  const date = calendarDate(Number(year), Number(month), Number(day));
  if (!date || Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null;
  const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) {
    date.setHours(Number(hours), Number(minutes), Number(seconds), milliseconds);
    return date;
  }
  const utc = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    +hours,
    +minutes,
    +seconds,
    milliseconds,
  );
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offsetMinutes * 60_000);
}

function parseStoredDay(text: string): Date | null | 'not-stored-form' {
  if (text.length < 10 || text[4] !== '-' || text[7] !== '-') return 'not-stored-form';
  const parts = text.slice(0, 10).split('-').map(wholeNumber);
  const [year, month, day] = parts;
  if (parts.length !== 3 || year == null || month == null || day == null) return 'not-stored-form';
  return calendarDate(year, month, day);
}

function parseShownDay(text: string): Date | null {
  const parts = text.split(' ');
  if (parts.length !== 3) return null;
  const [dayText = '', monthText = '', yearText = ''] = parts;
  const month = (bulan as readonly string[]).indexOf(monthText);
  const day = wholeNumber(dayText);
  const year = wholeNumber(yearText);
  if (month < 0 || day === null || year === null) return null;
  return calendarDate(year, month + 1, day);
}

/**
 * A stored date ("2026-01-05", with or without a time behind it), an ISO date-time, or a shown date
 * ("5 Jan 2026"); null for anything else.
 */
export function parseTanggal(text: string): Date | null {
  return parseTanggalIso(text) ?? parseShownDay(text.trim());
}

/** The shorter reading of the popup form: a stored date or an ISO date-time only; null for anything else. */
export function parseTanggalIso(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const stored = parseStoredDay(trimmed);
  if (stored !== 'not-stored-form') return stored;
  return parseIso(trimmed);
}
