const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day named by the first ten characters (year-month-day), or undefined when they are not one. */
export function parseDay(text: string): { year: number; month: number; day: number } | undefined {
  if (text.length < 10) return undefined;
  const match = isoDay.exec(text.slice(0, 10));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { year, month, day };
}

/**
 * Whether an entry with these start and end dates is shown at `now` (local time): from the start
 * day's midnight to the end day's 23:59:59. Empty or unreadable dates do not limit the window, and a
 * date text too short to hold a day ends the check with the entry shown, whatever the other date says.
 */
export function isWithinDateWindow(startDate: string, endDate: string, now: Date): boolean {
  if (startDate !== '') {
    if (startDate.length < 10) return true;
    const start = parseDay(startDate);
    if (start && now < new Date(start.year, start.month - 1, start.day)) return false;
  }
  if (endDate !== '') {
    const end = parseDay(endDate);
    if (end && now > new Date(end.year, end.month - 1, end.day, 23, 59, 59)) return false;
  }
  return true;
}
