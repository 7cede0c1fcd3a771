/*
 * Pins how admin dates are written, read back and shifted on the local calendar. One reader
 * accepts both the stored form and the shown form with its Indonesian month names, the other the
 * ISO forms only. Days the calendar lacks give null rather than a neighbouring date.
 */
import {
  addDays,
  adminDateRange,
  calendarDate,
  fmtSimpan,
  fmtTampil,
  parseTanggal,
  parseTanggalIso,
} from './adminDates';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 3, 9) is new Date(2026, 2, 9), 9
 * March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('fmtTampil and fmtSimpan', () => {
  it.each([
    [day(2026, 1, 5), '5 Jan 2026', '2026-01-05'],
    [day(2025, 8, 17), '17 Agu 2025', '2025-08-17'],
    [day(2030, 12, 31), '31 Des 2030', '2030-12-31'],
    [new Date(2026, 4, 9, 23, 59, 59), '9 Mei 2026', '2026-05-09'],
  ])('%s reads %s and is stored as %s', (date, shown, stored) => {
    expect(fmtTampil(date)).toBe(shown);
    expect(fmtSimpan(date)).toBe(stored);
  });
});

describe('parseTanggal', () => {
  it.each([
    ['2026-03-09', day(2026, 3, 9)],
    ['2026-03-09 00:00:00', day(2026, 3, 9)],
    ['  2026-03-09T14:30:00  ', day(2026, 3, 9)],
    ['9 Mar 2026', day(2026, 3, 9)],
    ['17 Agu 2025', day(2025, 8, 17)],
    ['20260309', day(2026, 3, 9)],
  ])('reads %j as that local day', (text, expected) => {
    // Compared as stored text, so a time of day left in the result would not matter; a null result
    // still fails.
    const parsed = parseTanggal(text);
    expect(parsed && fmtSimpan(parsed)).toBe(fmtSimpan(expected));
  });

  it('keeps the time of an ISO date-time that only the ISO step reads', () => {
    // Without a Z the time is local; with it, 08:15 is UTC and the local hour depends on the
    // machine's zone.
    expect(parseTanggal('20260309T081500')).toEqual(new Date(2026, 2, 9, 8, 15, 0));
    expect(parseTanggal('20260309T081500Z')).toEqual(new Date(Date.UTC(2026, 2, 9, 8, 15, 0)));
  });

  it.each([
    '',
    '   ',
    '09/03/2026',
    '9 mar 2026',
    '9 March 2026',
    '9  Mar 2026',
    'x Mar 2026',
    'abcd-ef-gh',
    // days the calendar does not have are refused instead of rolling over
    '2027-02-31',
    '31 Feb 2027',
    '2026-13-01',
    '2026-00-10',
  ])('gives nothing for %j', (text) => {
    expect(parseTanggal(text)).toBeNull();
  });

  it('reads back what it formats', () => {
    const date = day(2028, 2, 29);
    expect(parseTanggal(fmtSimpan(date))).toEqual(date);
    expect(parseTanggal(fmtTampil(date))).toEqual(date);
  });
});

describe('calendar helpers', () => {
  it('knows leap days', () => {
    expect(calendarDate(2028, 2, 29)).toEqual(day(2028, 2, 29));
    // The Date constructor alone would roll 29 February 2027 over to 1 March.
    expect(calendarDate(2027, 2, 29)).toBeNull();
  });

  it('adds days across a month end', () => {
    // Eleven of the 30 days reach 31 January, the other nineteen end on 19 February.
    expect(addDays(day(2026, 1, 20), 30)).toEqual(day(2026, 2, 19));
  });

  it('offers 1 January 2024 to 31 December 2030', () => {
    expect(fmtSimpan(adminDateRange.startDate)).toBe('2024-01-01');
    expect(fmtSimpan(adminDateRange.endDate)).toBe('2030-12-31');
  });
});

describe('parseTanggalIso', () => {
  it.each([
    ['2026-03-09', new Date(2026, 2, 9)],
    ['2026-03-09 00:00:00', new Date(2026, 2, 9)],
    ['20260309T081500', new Date(2026, 2, 9, 8, 15, 0)],
    ['9 Mar 2026', null],
    ['09/03/2026', null],
    ['', null],
  ])('reads %j as %s', (text, date) => {
    // The shown form '9 Mar 2026' gives null here although parseTanggal reads it.
    expect(parseTanggalIso(text)).toEqual(date);
  });
});
