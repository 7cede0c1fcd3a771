/*
 * Tests the rules for when a job may take place by calling the schedule functions directly. The
 * current instant, the partner's zone and the number of accepted jobs are all passed in, so
 * neither an app nor a clock is needed. jobTimeOf builds a job time from a day and a window or
 * hour, and jobTimeProblem, nextFreeDay and reminderTimes work out refusals, free days and
 * reminders. Instants are written in UTC while days and hours belong to the zone: WIB is seven
 * hours ahead of UTC, WITA eight and WIT nine.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { WorkingDay, ZoneName } from '@tuvo/contract';
import {
  isFreeDay,
  jobTimeOf,
  jobTimeProblem,
  nextFreeDay,
  startOf,
  type PartnerTime,
} from '../src/schedule/jobTime.js';
import { reminderTimes } from '../src/schedule/reminders.js';

/** Monday to Saturday 08.00 - 17.00, Sunday off. */
const WEEK: WorkingDay[] = [1, 2, 3, 4, 5, 6, 7].map((hari) =>
  hari === 7 ? { hari, buka: null, tutup: null } : { hari, buka: 8 * 60, tutup: 17 * 60 },
);

/**
 * The fields in more are spread last, so a test names only what differs from an ordinary partner;
 * passing week: null, for example, replaces WEEK. The opening times in WEEK are minutes after
 * midnight, so 8 * 60 is 08.00.
 */
const partner = (zone: ZoneName, more: Partial<PartnerTime> = {}): PartnerTime => ({
  zone,
  week: WEEK,
  cap: null,
  daysAway: [],
  ...more,
});

// 2027-01-04 is a Monday; 2027-01-10 a Sunday.
describe('a job time in the partner zone', () => {
  /** [zone, now, day, window or hour, the problem or null]: around midnight in all three zones. */
  const cases: [
    ZoneName,
    string,
    string,
    { jendela?: 'pagi' | 'siang' | 'sore'; jam_mulai?: number },
    string | null,
  ][] = [
    // 23.30 WIB on Monday is 00.30 WITA and 01.30 WIT on Tuesday.
    ['WIT', '2027-01-04T16:30:00.000Z', '2027-01-04', { jendela: 'pagi' }, 'pastDay'],
    ['WIB', '2027-01-04T16:30:00.000Z', '2027-01-05', { jendela: 'pagi' }, null],
    ['WITA', '2027-01-04T16:30:00.000Z', '2027-01-04', { jendela: 'sore' }, 'pastDay'],
    ['WITA', '2027-01-04T16:30:00.000Z', '2027-01-05', { jendela: 'pagi' }, null],
    ['WIT', '2027-01-04T16:30:00.000Z', '2027-01-05', { jam_mulai: 8 }, null],
    // 23.30 on Monday local time: Monday is still today, but its windows are over.
    ['WIB', '2027-01-04T16:30:00.000Z', '2027-01-04', { jam_mulai: 16 }, 'pastTime'],
    ['WITA', '2027-01-04T15:30:00.000Z', '2027-01-04', { jendela: 'siang' }, 'pastTime'],
    ['WIT', '2027-01-04T14:30:00.000Z', '2027-01-04', { jam_mulai: 9 }, 'pastTime'],
    // 07.59 WITA on Tuesday: the morning window starts at 08.00, so it can still be asked for.
    ['WITA', '2027-01-04T23:59:00.000Z', '2027-01-05', { jendela: 'pagi' }, null],
    ['WITA', '2027-01-05T00:00:00.000Z', '2027-01-05', { jendela: 'pagi' }, 'pastTime'],
    ['WIT', '2027-01-04T23:00:00.000Z', '2027-01-05', { jam_mulai: 8 }, 'pastTime'],
    ['WIB', '2027-01-04T23:00:00.000Z', '2027-01-05', { jam_mulai: 8 }, null],
    // the horizon: 60 days after today in the zone
    ['WIB', '2027-01-04T03:00:00.000Z', '2027-03-05', { jendela: 'pagi' }, null],
    ['WIB', '2027-01-04T03:00:00.000Z', '2027-03-06', { jendela: 'pagi' }, 'tooFarAhead'],
    ['WIT', '2027-01-04T16:00:00.000Z', '2027-03-06', { jendela: 'pagi' }, null],
    // the hours
    ['WITA', '2027-01-04T03:00:00.000Z', '2027-01-10', { jendela: 'pagi' }, 'closedDay'],
    ['WITA', '2027-01-04T03:00:00.000Z', '2027-01-05', { jendela: 'sore' }, 'outsideHours'],
    ['WITA', '2027-01-04T03:00:00.000Z', '2027-01-05', { jam_mulai: 16 }, null],
    ['WITA', '2027-01-04T03:00:00.000Z', '2027-01-05', { jam_mulai: 7 }, 'outsideHours'],
  ];

  it('is refused in the past, beyond the horizon and outside the hours, by the clock of its zone', () => {
    // Mismatches are collected instead of stopping at the first one, so a single run shows each
    // wrong row with its zone, instant and result.
    const wrong = cases.flatMap(([zone, now, day, asked, expected]) => {
      // The partner has no cap and no days away, so only the day, the horizon and the hours can
      // cause a refusal. Take the horizon: from 4 January, 60 days lead to 5 March, and 6 March is
      // one too many. At 16:00 UTC it is already 5 January in WIT, so there 6 March is still
      // within reach.
      const found = jobTimeProblem(partner(zone), jobTimeOf(day, asked, zone), new Date(now), 0);
      return (found?.problem ?? null) === expected
        ? []
        : [`${zone} ${now} ${day} ${JSON.stringify(asked)}: ${found?.problem}`];
    });
    assert.deepEqual(wrong, []);
  });

  it('names the day hours when it falls outside them', () => {
    const found = jobTimeProblem(
      partner('WITA'),
      jobTimeOf('2027-01-05', { jendela: 'sore' }, 'WITA'),
      new Date('2027-01-04T03:00:00.000Z'),
      0,
    );
    // The whole result is compared. The hours are the day's opening and closing, 480 and 1020
    // minutes after midnight, written as clock times.
    assert.deepEqual(found, { problem: 'outsideHours', hours: '08.00 - 17.00' });
  });

  it('takes any hour of any day while the partner has set no hours', () => {
    // A null week means that no hours were set, which is not the same as a day with null times,
    // which is closed. The time asked for below would fail twice against WEEK: it is a Sunday, and
    // 22.00 is past closing.
    const open = partner('WIT', { week: null });
    const t = jobTimeOf('2027-01-10', { jam_mulai: 22 }, 'WIT');
    assert.equal(jobTimeProblem(open, t, new Date('2027-01-04T03:00:00.000Z'), 0), null);
  });

  it('starts at the instant of its hour in the zone', () => {
    // The morning window opens at 08.00. WITA is eight hours ahead, so that is midnight UTC on the
    // same date.
    assert.equal(
      startOf(jobTimeOf('2027-01-05', { jendela: 'pagi' }, 'WITA')).toISOString(),
      '2027-01-05T00:00:00.000Z',
    );
    // Hour 0 is a real hour and must not be taken for a missing one. Midnight in WIT is 15:00 UTC
    // on the day before, so the UTC date differs from the day asked for.
    assert.equal(
      startOf(jobTimeOf('2027-01-05', { jam_mulai: 0 }, 'WIT')).toISOString(),
      '2027-01-04T15:00:00.000Z',
    );
  });
});

describe('days away and the daily cap', () => {
  const away = partner('WITA', { daysAway: [{ mulai: '2027-01-06', sampai: '2027-01-08' }], cap: 2 });
  const now = new Date('2027-01-04T03:00:00.000Z');
  // Every day in this table is a working day in WEEK, so only the days away and the cap can refuse
  // it. On the 9th, one accepted job leaves room under a cap of 2, and two fill the day.
  const cases: [day: string, accepted: number, expected: string | null][] = [
    ['2027-01-05', 0, null],
    ['2027-01-06', 0, 'dayAway'],
    ['2027-01-08', 0, 'dayAway'],
    ['2027-01-09', 1, null],
    ['2027-01-09', 2, 'dayFull'],
  ];
  it('refuses a day away (both ends included) and a day holding as many accepted jobs as the cap', () => {
    for (const [day, accepted, expected] of cases) {
      const found = jobTimeProblem(away, jobTimeOf(day, { jendela: 'pagi' }, 'WITA'), now, accepted);
      assert.equal(found?.problem ?? null, expected, `${day} with ${accepted}`);
    }
  });

  it('finds the next free day past days away, full days and days off', () => {
    // Saturday 2027-01-09 is full, Sunday is off, Monday the 11th is free.
    const p = partner('WITA', { daysAway: [{ mulai: '2027-01-05', sampai: '2027-01-08' }], cap: 1 });
    const afterHours = new Date('2027-01-04T10:00:00.000Z'); // 18.00 WITA on Monday, after closing
    // The map holds accepted jobs per day. A day without an entry has none, which is why the 11th
    // can come out free.
    const held = new Map([['2027-01-09', 1]]);
    // Monday is a working day with nothing booked, but no job can start on it any more, so it does
    // not count as free.
    assert.equal(isFreeDay(p, '2027-01-04', afterHours, held), false);
    // The search passes the 4th (closed by now), the 5th to the 8th (away), the 9th (one job with
    // a cap of 1) and the 10th (Sunday), and stops at the 11th.
    assert.equal(nextFreeDay(p, afterHours, held), '2027-01-11');
    // 08:00 UTC is 16.00 WITA, an hour before closing, so today itself is still the answer
    // although the rest of the input is the same.
    assert.equal(nextFreeDay(p, new Date('2027-01-04T08:00:00.000Z'), held), '2027-01-04');
  });

  it('finds no free day when the whole horizon is away', () => {
    const p = partner('WIB', { daysAway: [{ mulai: '2027-01-01', sampai: '2027-12-31' }] });
    // The days away reach far past the 60-day horizon. The search has to end there and give null.
    assert.equal(nextFreeDay(p, new Date('2027-01-04T03:00:00.000Z'), new Map()), null);
  });
});

describe('reminder times', () => {
  const cases: [start: string, zone: ZoneName, evening: string, hourBefore: string][] = [
    // 09.00 WITA on the 5th: 18.00 WITA on the 4th, and 08.00 WITA
    ['2027-01-05T01:00:00.000Z', 'WITA', '2027-01-04T10:00:00.000Z', '2027-01-05T00:00:00.000Z'],
    // 00.00 WIT on the 5th: 18.00 WIT on the 4th, and 23.00 WIT on the 4th
    ['2027-01-04T15:00:00.000Z', 'WIT', '2027-01-04T09:00:00.000Z', '2027-01-04T14:00:00.000Z'],
    ['2027-01-05T08:00:00.000Z', 'WIB', '2027-01-04T11:00:00.000Z', '2027-01-05T07:00:00.000Z'],
  ];
  it('are the evening before at 18.00 and an hour before, in the zone of the job', () => {
    for (const [start, zone, evening, hourBefore] of cases) {
      // Only malam depends on the zone, as 18.00 has to be found on the local evening before. jam
      // is the start less one hour. In the last row the job starts at 15.00 WIB, so the evening
      // reminder falls at 11:00 UTC the day before and the other at 07:00 UTC.
      const times = reminderTimes(new Date(start), zone);
      assert.deepEqual(
        [times.malam.toISOString(), times.jam.toISOString()],
        [evening, hourBefore],
        `${start} ${zone}`,
      );
    }
  });
});
