/*
 * Checks how a partner's weekly hours and days away decide whether a day is closed, and the
 * Indonesian wording built from them. The cases share one sample week and lay only the fields they
 * need over a contract row.
 */
import { availabilityRow } from '@/test/contractRows';

import { closedDayText, hoursOn, jamKerjaText, tersediaText, type Availability } from './availability';

/**
 * Hours are stored as minutes after midnight, so `h(8)` is 480 and `h(17)` is 1020.
 */
const h = (hour: number) => hour * 60;
/** Monday to Friday 08–17, Saturday 08–12, Sunday off */
const week = [1, 2, 3, 4, 5, 6, 7].map((hari) => ({
  hari,
  buka: hari === 7 ? null : h(8),
  tutup: hari === 7 ? null : hari === 6 ? h(12) : h(17),
}));

const availability = (fields: Partial<Availability> = {}) =>
  ({ ...availabilityRow(), ...fields }) as Availability;

describe('a day of the partner', () => {
  // 2027-01-04 is a Monday
  it.each([
    ['2027-01-04', { buka: h(8), tutup: h(17) }],
    ['2027-01-09', { buka: h(8), tutup: h(12) }],
    ['2027-01-10', { buka: null, tutup: null }],
  ])('%s has the hours %j', (day, hours) => {
    expect(hoursOn(week, day)).toEqual(hours);
  });

  it('has no hours of its own while the partner set none', () => {
    expect(hoursOn(null, '2027-01-04')).toBeNull();
  });

  // Both ends of the stretch count as away, so the cases test its first and last day and the days
  // just outside it. The 10th lies outside too, and is closed only because it is a Sunday.
  const away = [{ id: 1, mulai: '2027-01-06', sampai: '2027-01-08', catatan: null }];
  it.each([
    ['2027-01-05', null],
    ['2027-01-06', 'Mitra sedang libur pada tanggal itu.'],
    ['2027-01-08', 'Mitra sedang libur pada tanggal itu.'],
    ['2027-01-09', null],
    ['2027-01-10', 'Mitra tidak bekerja pada hari itu.'],
  ])('%s: %s', (day, text) => {
    expect(closedDayText(availability({ jam_kerja: week, hari_libur: away }), day)).toBe(text);
  });
});

// With day 3 closed the runs are 1–2, 3 off, 4–5, 6 and 7 off. Days 2 and 4 have equal hours but
// are not adjacent, so they stay in separate runs once the days off are dropped.
describe('jamKerjaText', () => {
  it.each([
    [null, '08.00 - 17.00'],
    [week, 'Senin–Jumat 08.00 - 17.00, Sabtu 08.00 - 12.00'],
    [week.map((row) => ({ ...row, buka: null, tutup: null })), 'Libur'],
    [
      week.map((row) => (row.hari === 3 ? { ...row, buka: null, tutup: null } : row)),
      'Senin–Selasa 08.00 - 17.00, Kamis–Jumat 08.00 - 17.00, Sabtu 08.00 - 12.00',
    ],
  ])('writes %j as %s', (hours, text) => {
    expect(jamKerjaText(hours)).toBe(text);
  });
});

// Day names are worked out from the row's own `hari_ini`, so the expected words don't depend on
// the date the tests run. A null next day gets its own sentence.
describe('tersediaText', () => {
  it.each<[Partial<Availability>, string]>([
    [{ tersedia_hari_ini: 1 }, 'Tersedia hari ini'],
    [{ tersedia_hari_ini: 0, hari_tersedia_berikutnya: '2027-01-05' }, 'Tersedia besok'],
    [{ tersedia_hari_ini: 0, hari_tersedia_berikutnya: '2027-01-07' }, 'Tersedia Kamis'],
    [{ tersedia_hari_ini: 0, hari_tersedia_berikutnya: '2027-01-20' }, 'Tersedia Rabu, 20 Jan 2027'],
    [
      { tersedia_hari_ini: 0, hari_tersedia_berikutnya: null },
      'Belum ada hari kosong dalam 60 hari ke depan',
    ],
  ])('%j reads %s', (fields, text) => {
    expect(tersediaText(availability(fields))).toBe(text);
  });
});
