const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;

type Day = { year: number; month: number; day: number };

/** The day named by the first ten characters (year-month-day), or undefined when they are not one. */
export function parseDay(text: string): Day | undefined {
  if (text.length < 10) return undefined;
  const match = isoDay.exec(text.slice(0, 10));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { year, month, day };
}

const startOf = ({ year, month, day }: Day) => new Date(year, month - 1, day);
const endOf = ({ year, month, day }: Day) => new Date(year, month - 1, day, 23, 59, 59);

/**
 * Whether an entry with these start and end dates is shown at `now` (local time): from the start
 * day's midnight to the end day's 23:59:59. Empty or unreadable dates do not limit the window, and a
 * date text too short to hold a day ends the check with the entry shown, whatever the other date says.
 */
export function isWithinDateWindow(startDate: string, endDate: string, now: Date): boolean {
  if (startDate !== '') {
    if (startDate.length < 10) return true;
    const start = parseDay(startDate);
    if (start && now < startOf(start)) return false;
  }
  if (endDate !== '') {
    const end = parseDay(endDate);
    if (end && now > endOf(end)) return false;
  }
  return true;
}

/**
 * What a promotion's own date check does with a start text of ten characters or more that names no day:
 * `ignoreStart` still checks the end, `showEntry` ends the check with the entry shown.
 */
export type UnreadableStart = 'ignoreStart' | 'showEntry';

/**
 * The date check a promotion runs on each entry itself, at `now` (local time). A start or end text is
 * only compared when its first ten characters name a day: the entry is hidden before the start day's
 * midnight and after the end day's 23:59:59. A short start never spares the entry its end check.
 */
export function isShownOnItsDates(
  startDate: string,
  endDate: string,
  now: Date,
  unreadableStart: UnreadableStart,
): boolean {
  const start = parseDay(startDate);
  if (start === undefined && startDate.length >= 10 && unreadableStart === 'showEntry') return true;
  if (start && now < startOf(start)) return false;
  const end = parseDay(endDate);
  return end === undefined || now <= endOf(end);
}
