/*
 * Checks the partner's availability form in both directions: stored minutes become whole-hour
 * rows, and edited rows, cap and days away become either a payload to send or a message in
 * Indonesian. The refusal cases pin exact wording as well as the rule, so changing a message
 * breaks them. Dates are compared against a fixed day passed in as an argument, which keeps the
 * results independent of the clock.
 */
import { awayText, capText, readAway, readWeek, weekForm } from './ketersediaan';

const h = (hour: number) => hour * 60;

describe('the week', () => {
  it('starts from Monday to Saturday 08–17 while no hours are set', () => {
    expect(weekForm(null).map((row) => [row.hari, row.libur, row.buka, row.tutup])).toEqual([
      [1, false, 8, 17],
      [2, false, 8, 17],
      [3, false, 8, 17],
      [4, false, 8, 17],
      [5, false, 8, 17],
      [6, false, 8, 17],
      [7, true, 8, 17],
    ]);
  });

  it('starts from the stored hours, a day off where none are stored', () => {
    // Day 2 is stored with null hours and days 3 to 7 have no entry at all; both forms must come
    // back as a day off once a week is stored.
    const rows = weekForm([
      { hari: 1, buka: h(9), tutup: h(15) },
      { hari: 2, buka: null, tutup: null },
    ]);
    expect(rows[0]).toEqual({ hari: 1, libur: false, buka: 9, tutup: 15 });
    expect(rows.slice(1).every((row) => row.libur)).toBe(true);
  });

  it('sends the hours as minutes and days off as null, with the cap', () => {
    const read = readWeek(weekForm(null), ' 3 ');
    expect(read).toMatchObject({ change: { maks_job_per_hari: 3 } });
    const week = 'change' in read ? read.change.jam_kerja : null;
    expect(week?.[0]).toEqual({ hari: 1, buka: 480, tutup: 1020 });
    expect(week?.[6]).toEqual({ hari: 7, buka: null, tutup: null });
    expect(readWeek(weekForm(null), '')).toMatchObject({ change: { maks_job_per_hari: null } });
  });

  it.each([
    [[{ hari: 2, libur: false, buka: 17, tutup: 8 }], '', 'Jam tutup Selasa harus setelah jam buka.'],
    [[], '0', 'Maksimal job per hari 1 sampai 50, atau kosongkan.'],
    [[], '51', 'Maksimal job per hari 1 sampai 50, atau kosongkan.'],
    [[], 'dua', 'Maksimal job per hari 1 sampai 50, atau kosongkan.'],
  ])('refuses %j with the cap %j', (rows, cap, problem) => {
    // Swaps a case's row into the usual week by weekday; an empty list leaves the hours valid, so
    // the cap alone causes the refusal.
    const week = weekForm(null).map((row) => rows.find((changed) => changed.hari === row.hari) ?? row);
    expect(readWeek(week, cap)).toEqual({ problem });
  });
});

describe('days away', () => {
  const today = '2027-01-04';
  it.each([
    [
      { mulai: '2027-01-06', sampai: null, catatan: '' },
      { mulai: '2027-01-06', sampai: '2027-01-06' },
    ],
    [
      { mulai: '2027-01-06', sampai: '2027-01-08', catatan: ' Mudik ' },
      { mulai: '2027-01-06', sampai: '2027-01-08', catatan: 'Mudik' },
    ],
  ])('sends %j as %j', (form, away) => {
    expect(readAway(form, today)).toEqual({ away });
  });

  // The past check looks at the end date, so a stretch already under way is still accepted. From
  // 2027-01-05 to 2028-01-06 the difference is 366 days, which reaches the limit and is refused.
  it.each([
    [{ mulai: null, sampai: null, catatan: '' }, 'Pilih tanggal mulai libur.'],
    [
      { mulai: '2027-01-08', sampai: '2027-01-06', catatan: '' },
      'Tanggal sampai tidak boleh sebelum tanggal mulai.',
    ],
    [{ mulai: '2027-01-01', sampai: '2027-01-03', catatan: '' }, 'Hari libur itu sudah lewat.'],
    [{ mulai: '2027-01-05', sampai: '2028-01-06', catatan: '' }, 'Libur paling lama 366 hari.'],
  ])('refuses %j', (form, problem) => {
    expect(readAway(form, today)).toEqual({ problem });
  });

  it.each([
    [{ id: 1, mulai: '2027-01-11', sampai: '2027-01-11', catatan: null }, 'Senin, 11 Jan 2027'],
    [
      { id: 2, mulai: '2027-01-11', sampai: '2027-01-13', catatan: 'Mudik' },
      'Senin, 11 Jan 2027 – Rabu, 13 Jan 2027 (Mudik)',
    ],
  ])('words %j as %s', (stretch, text) => {
    expect(awayText(stretch)).toBe(text);
  });

  it.each([
    [null, 'Tanpa batas job per hari'],
    [3, 'Maksimal 3 job per hari'],
  ])('the cap %j reads %s', (maks, text) => {
    expect(capText(maks)).toBe(text);
  });
});
