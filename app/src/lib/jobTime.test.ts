import {
  addDays,
  bookableDays,
  clockText,
  dayLabel,
  dayOfPickerDate,
  instantAt,
  pickerDateOf,
  timeText,
  windowText,
  zoneDay,
  zoneOf,
  type ZoneName,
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
    expect(timeText(nearMidnight, zone)).toBe(time);
  });

  it.each<[ZoneName, string]>([
    ['WIB', '2027-01-05T02:00:00.000Z'],
    ['WITA', '2027-01-05T01:00:00.000Z'],
    ['WIT', '2027-01-05T00:00:00.000Z'],
  ])('09.00 of a day in %s is the instant %s, and reads back as 09.00', (zone, iso) => {
    const instant = instantAt('2027-01-05', 9, zone);
    expect(instant?.toISOString()).toBe(iso);
    expect(clockText(instant as Date, zone)).toBe('09.00');
    expect(zoneDay(instant as Date, zone)).toBe('2027-01-05');
  });

  it('writes a window with one zone name', () => {
    const start = instantAt('2027-01-05', 9, 'WITA') as Date;
    const end = instantAt('2027-01-05', 12, 'WITA') as Date;
    expect(windowText(start, end, 'WITA')).toBe('09.00–12.00 WITA');
  });

  it.each(['2027-02-30', '2027-13-01', '05-01-2027', ''])('has no instant on %j', (day) => {
    expect(instantAt(day, 9, 'WIB')).toBeNull();
  });
});

describe('zoneOf', () => {
  it.each([
    ['WITA', 'WITA'],
    [' wib ', 'WIB'],
    ['Asia/Jayapura', 'WIT'],
    ['Asia/Pontianak', 'WIB'],
    ['Asia/Makassar', 'WITA'],
    ['Europe/Paris', null],
    ['', null],
    [8, null],
    [null, null],
  ])('reads %j as %j', (value, zone) => {
    expect(zoneOf(value)).toBe(zone);
  });
});

describe('days', () => {
  it.each([
    ['2027-01-31', 1, '2027-02-01'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-12-31', 1, '2028-01-01'],
    ['2027-01-04', 60, '2027-03-05'],
    ['2027-03-01', -1, '2027-02-28'],
  ])('%s plus %d days is %s', (day, days, result) => {
    expect(addDays(day, days)).toBe(result);
  });

  it.each([
    ['2027-01-04', 'Hari ini'],
    ['2027-01-05', 'Besok'],
    ['2027-01-06', 'Rabu'],
    ['2027-01-10', 'Minggu'],
    ['2027-01-11', 'Senin, 11 Jan 2027'],
    ['2027-01-03', 'Minggu, 3 Jan 2027'],
  ])('seen from Monday 4 Jan 2027, %s reads %s', (day, label) => {
    expect(dayLabel(day, '2027-01-04')).toBe(label);
  });

  it.each<[ZoneName, string, string]>([
    ['WIB', '2027-01-04', '2027-03-05'],
    ['WITA', '2027-01-05', '2027-03-06'],
    ['WIT', '2027-01-05', '2027-03-06'],
  ])('at 23.30 WIB the form offers in %s the days %s to %s', (zone, first, last) => {
    expect(bookableDays(nearMidnight, zone)).toEqual({ first, last });
  });

  it.each(['2027-01-05', '2028-02-29', '2027-12-31'])('%s goes to the picker and back unchanged', (day) => {
    const picked = pickerDateOf(day);
    expect([picked.getHours(), picked.getMinutes()]).toEqual([0, 0]);
    expect(dayOfPickerDate(picked)).toBe(day);
  });
});
