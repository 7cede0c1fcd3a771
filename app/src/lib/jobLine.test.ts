/*
 * Checks the job summary line as a whole against a fixed `now`, so day wording, clock window,
 * address and price are tested together.
 */
import { zonedInstant, type ZoneName } from '@tuvo/contract';

import { jobLine, type ScheduledJob } from './jobLine';

/**
 * `from` and `to` are whole hours, turned into minutes after midnight; `rest` is spread last so
 * that a case can override the address or price.
 */
const job = (day: string, from: number, to: number, zone: ZoneName, rest: Partial<ScheduledJob> = {}) => ({
  start: zonedInstant(day, from * 60, zone),
  end: zonedInstant(day, to * 60, zone),
  zone,
  alamat: 'Jl. Kenari 2',
  harga: 150000,
  ...rest,
});

// Monday 4 Jan 2027, 22.00 in Makassar
const now = new Date('2027-01-04T14:00:00Z');

describe('jobLine', () => {
  // A null price or a blank address must vanish together with its " · " separator.
  it.each([
    [job('2027-01-05', 9, 12, 'WITA'), 'Besok, 09.00–12.00 WITA · Jl. Kenari 2 · Rp150.000'],
    [job('2027-01-04', 15, 18, 'WIB', { harga: null }), 'Hari ini, 15.00–18.00 WIB · Jl. Kenari 2'],
    [job('2027-01-07', 8, 9, 'WIT', { alamat: '  ', harga: 200000 }), 'Kamis, 08.00–09.00 WIT · Rp200.000'],
  ])('reads %j as %s', (scheduled, line) => {
    expect(jobLine(scheduled, now)).toBe(line);
  });

  it("counts today in the job's own zone: at 23.00 WIT the 5th is tomorrow, half an hour later today", () => {
    const scheduled = job('2027-01-05', 9, 12, 'WIT');
    expect(jobLine(scheduled, new Date('2027-01-04T14:00:00Z'))).toMatch(/^Besok/);
    expect(jobLine(scheduled, new Date('2027-01-04T15:30:00Z'))).toMatch(/^Hari ini/);
  });
});
