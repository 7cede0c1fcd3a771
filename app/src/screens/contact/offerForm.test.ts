/*
 * Checks `readOffer` through two tables sharing one span of bookable days and one set of windows.
 * Each row gives only the fields it changes, spread over `emptyOffer`, so the blanks in a row are
 * tested too.
 */
import { windowChoices } from '@/lib/jobWindows';

import { emptyOffer, readOffer } from './offerForm';

const days = { first: '2027-01-04', last: '2027-03-05' };
const windows = windowChoices(null);

describe('readOffer', () => {
  it.each([
    [
      { day: '2027-01-05', windowKey: 'sore' },
      { id: '4', tanggal_kerja: '2027-01-05', jendela: 'sore', harga: undefined },
    ],
    [{ harga: '200.000' }, { id: '4', harga: 200000 }],
    [
      { day: '2027-01-05', windowKey: 'siang', harga: 'Rp200000' },
      { id: '4', tanggal_kerja: '2027-01-05', jendela: 'siang', harga: 200000 },
    ],
  ])('sends %j as %j', (form, offer) => {
    expect(readOffer('4', { ...emptyOffer, ...form }, days, windows)).toEqual({ offer });
  });

  it.each([
    [{}, { harga: 'Isi waktu atau harga yang ditawarkan.' }],
    [{ day: '2027-01-05' }, { windowKey: 'Pilih waktu untuk tanggal itu.' }],
    [
      { day: '2027-01-03', windowKey: 'pagi' },
      { day: 'Pilih tanggal dari hari ini sampai 60 hari ke depan.' },
    ],
    [{ harga: '-1' }, { harga: 'Tulis harga dengan angka saja, misalnya 150000.' }],
    [{ harga: '100000001' }, { harga: 'Harga paling tinggi Rp100.000.000.' }],
  ])('refuses %j', (form, problems) => {
    // The whole result is compared, so one mistake must give exactly one problem. For
    // `2027-01-03`, a day before `days.first`, the blank price adds none, because a day was given.
    expect(readOffer('4', { ...emptyOffer, ...form }, days, windows)).toEqual({ problems });
  });
});
