/*
 * Checks the wording of job days and clock times in the three zones, and the conversion to and
 * from the date picker. Instants are fixed in UTC or built with `zonedInstant`, and "today" is
 * passed in, so the results do not depend on when the tests run.
 */
import { zonedInstant, type ZoneName } from '@tuvo/contract';

import {
  bookableDays,
  clockText,
  dayLabel,
  dayOfPickerDate,
  minutesText,
  pickerDateOf,
  windowText,
  zoneDay,
} from './jobTime';

// 16:30 UTC is the last half hour of the day in the west and already the next day further east.
const nearMidnight = new Date('2027-01-04T16:30:00Z');

describe('a job instant in the three zones', () => {
  it.each<[ZoneName, string, string]>([
    ['WIB', '2027-01-04', '23.30 WIB'],
    ['WITA', '2027-01-05', '00.30 WITA'],
    ['WIT', '2027-01-05', '01.30 WIT'],
  ])('in %s falls on %s at %s', (zone, day, time) => {
    expect(zoneDay(nearMidnight, zone)).toBe(day);
    expect(`${clockText(nearMidnight, zone)} ${zone}`).toBe(time);
  });

  it.each<ZoneName>(['WIB', 'WITA', 'WIT'])('09.00 of a day in %s reads back as 09.00 that day', (zone) => {
    const instant = zonedInstant('2027-01-05', 9 * 60, zone);
    expect(clockText(instant, zone)).toBe('09.00');
    expect(zoneDay(instant, zone)).toBe('2027-01-05');
  });

  // Minute 1440 is the next day's midnight, so the end reads "24.00"; a start at minute 0 stays
  // "00.00".
  it.each<[number, number, string]>([
    [9 * 60, 12 * 60, '09.00–12.00 WITA'],
    [23 * 60, 24 * 60, '23.00–24.00 WITA'],
    [0, 60, '00.00–01.00 WITA'],
  ])('writes the window from minute %d to %d as %s', (from, to, text) => {
    const day = '2027-01-05';
    expect(windowText(zonedInstant(day, from, 'WITA'), zonedInstant(day, to, 'WITA'), 'WITA')).toBe(text);
  });

  it.each([
    [0, '00.00'],
    [545, '09.05'],
    [1020, '17.00'],
    [1440, '24.00'],
  ])('minute %d reads %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });
});

describe('days', () => {
  // The 10th is 6 days ahead and still reads as a bare day name; the 11th, at 7, needs its date,
  // as does the past 3rd.
  it.each([
    ['2027-01-04', 'Hari ini'],
    ['2027-01-05', 'Besok'],
    ['2027-01-06', 'Rabu'],
    ['2027-01-10', 'Minggu'],
    ['2027-01-11', 'Senin, 11 Jan 2027'],
    ['2027-01-03', 'Minggu, 3 Jan 2027'],
    ['2027-03-05', 'Jumat, 5 Mar 2027'],
  ])('seen from Monday 4 Jan 2027, %s reads %s', (day, label) => {
    expect(dayLabel(day, '2027-01-04')).toBe(label);
  });

  // Both rows span 60 days: from 4 Jan, 27 days reach 31 Jan, 28 more the end of February, and 5
  // more 5 March. The second row crosses a year and ends on a leap day.
  it.each([
    ['2027-01-04', '2027-03-05'],
    ['2027-12-31', '2028-02-29'],
  ])('from %s the form offers days up to %s', (today, last) => {
    expect(bookableDays(today)).toEqual({ first: today, last });
  });

  // Both directions use the phone's local calendar, so the day must survive in whatever zone the
  // tests run.
  it.each(['2027-01-05', '2028-02-29', '2027-12-31'])('%s goes to the picker and back unchanged', (day) => {
    const picked = pickerDateOf(day);
    expect([picked.getHours(), picked.getMinutes()]).toEqual([0, 0]);
    expect(dayOfPickerDate(picked)).toBe(day);
  });
});
