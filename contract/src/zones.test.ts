/*
 * Checks the fixed-offset zone arithmetic against literal days and instants, so the expected
 * values don't depend on the code under test or the machine's time zone. One table drives both
 * directions: a zoned day and minutes must give the instant, and that instant must give the same
 * pair back. Separate cases cover what the round trip can't, such as minute 1440, calendar steps
 * and province names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addDays,
  isoWeekday,
  zonedDayAndMinutes,
  zonedInstant,
  zoneOfProvince,
  type ZoneName,
} from './zones.ts';

/** A day and a time of day in a zone, and the instant they are. */
const aroundMidnight: [day: string, minutes: number, zone: ZoneName, instant: string][] = [
  ['2027-01-05', 0, 'WIB', '2027-01-04T17:00:00.000Z'],
  ['2027-01-05', 0, 'WITA', '2027-01-04T16:00:00.000Z'],
  ['2027-01-05', 0, 'WIT', '2027-01-04T15:00:00.000Z'],
  ['2027-01-04', 23 * 60 + 59, 'WIB', '2027-01-04T16:59:00.000Z'],
  ['2027-01-04', 23 * 60 + 59, 'WITA', '2027-01-04T15:59:00.000Z'],
  ['2027-01-04', 23 * 60 + 59, 'WIT', '2027-01-04T14:59:00.000Z'],
  ['2027-01-05', 6 * 60, 'WIB', '2027-01-04T23:00:00.000Z'],
  ['2027-01-05', 8 * 60, 'WITA', '2027-01-05T00:00:00.000Z'],
  ['2027-01-05', 9 * 60, 'WIT', '2027-01-05T00:00:00.000Z'],
  // the last day of a year and of February in a leap year
  ['2027-01-01', 30, 'WIT', '2026-12-31T15:30:00.000Z'],
  ['2028-03-01', 0, 'WITA', '2028-02-29T16:00:00.000Z'],
];

describe('a day and minutes in a zone', () => {
  it('is the instant it names, around midnight in all three zones', () => {
    for (const [day, minutes, zone, instant] of aroundMidnight) {
      assert.equal(zonedInstant(day, minutes, zone).toISOString(), instant, `${day} ${minutes} ${zone}`);
      // Rows here must keep minutes within 0 to 1439, because the way back never yields 1440; it
      // gives minute 0 of the next day.
      assert.deepEqual(zonedDayAndMinutes(new Date(instant), zone), { day, minutes }, `${instant} ${zone}`);
    }
  });

  it('is another day in another zone for one instant just before midnight', () => {
    const instant = new Date('2027-01-04T16:30:00.000Z');
    assert.deepEqual(zonedDayAndMinutes(instant, 'WIB'), { day: '2027-01-04', minutes: 23 * 60 + 30 });
    assert.deepEqual(zonedDayAndMinutes(instant, 'WITA'), { day: '2027-01-05', minutes: 30 });
    // 16:30 UTC is minute 990; WIT adds 540, making 1530, which is one whole day and 90 minutes.
    assert.deepEqual(zonedDayAndMinutes(instant, 'WIT'), { day: '2027-01-05', minutes: 90 });
  });

  it('reaches the next midnight at 1440 minutes', () => {
    assert.equal(
      zonedInstant('2027-01-04', 1440, 'WITA').getTime(),
      zonedInstant('2027-01-05', 0, 'WITA').getTime(),
    );
  });
});

describe('calendar days', () => {
  // The weekday belongs to the starting day, not to the day reached: 2027-01-10 is a Sunday, hence
  // 7.
  const days: [day: string, count: number, after: string, weekday: number][] = [
    ['2027-01-04', 1, '2027-01-05', 1],
    ['2027-12-31', 1, '2028-01-01', 5],
    ['2028-02-28', 1, '2028-02-29', 1],
    ['2027-01-10', -10, '2026-12-31', 7],
  ];
  it('count forward and back, and know their weekday (1 Monday, 7 Sunday)', () => {
    for (const [day, count, after, weekday] of days) {
      assert.equal(addDays(day, count), after);
      assert.equal(isoWeekday(day), weekday, day);
    }
  });
});

describe('the zone of a province', () => {
  // Names are reduced to lower-case letters without a leading "provinsi", so "Provinsi Bali" is
  // looked up as "bali"; "kalimantanbarat" has no entry and falls back to WIB.
  const provinces: [provinsi: string, zone: ZoneName][] = [
    ['Sulawesi Selatan', 'WITA'],
    ['KALIMANTAN TIMUR', 'WITA'],
    ['Provinsi Bali', 'WITA'],
    ['Papua Barat Daya', 'WIT'],
    ['Maluku Utara', 'WIT'],
    ['DKI Jakarta', 'WIB'],
    ['Kalimantan Barat', 'WIB'],
    ['', 'WIB'],
  ];
  it('is known for the eastern provinces and WIB for the rest', () => {
    for (const [provinsi, zone] of provinces) assert.equal(zoneOfProvince(provinsi), zone, provinsi);
  });
});
