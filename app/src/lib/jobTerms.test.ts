/*
 * Checks how an order's terms, offers, schedule and cancellation are worded. Rows in the backend's
 * shape go through `BookingModel.fromJson` first, so the tests cover the model's reading of the
 * fields as well as the wording. The morning window is the asked time by default; the afternoon
 * one stands for something agreed or offered that differs from it.
 */
import { bookingRow, offerRow } from '@/test/contractRows';
import { BookingModel } from '@/models';

import { cancelText, offerStatusLabel, offerText, openOffer, scheduleOf, termLines } from './jobTerms';

// 09.00–12.00 and 15.00–18.00 WITA on Tuesday 5 Jan 2027
const morning = { mulai: '2027-01-05T01:00:00.000Z', selesai: '2027-01-05T04:00:00.000Z' };
const afternoon = { mulai: '2027-01-05T07:00:00.000Z', selesai: '2027-01-05T10:00:00.000Z' };

/**
 * `fields` is spread last, so a case can replace any default, including the asked time and the
 * place.
 */
const booking = (fields: Record<string, unknown>) =>
  BookingModel.fromJson(
    bookingRow({
      zona: 'WITA',
      ...morning,
      alamat_kerja: 'Jl. Kenari 2',
      area_kerja: 'Panakkukang',
      ...fields,
    }),
  );

describe('termLines', () => {
  it('shows what was asked while nothing is agreed', () => {
    expect(termLines(booking({ anggaran: 150000 }))).toEqual([
      { label: 'Jadwal diminta', value: 'Selasa, 5 Jan 2027, 09.00–12.00 WITA' },
      { label: 'Alamat', value: 'Jl. Kenari 2, Panakkukang' },
      { label: 'Anggaran', value: 'Rp150.000' },
    ]);
  });

  // Asked and agreed times are compared by their start and end instants. Agreed 15.00–18.00
  // against asked 09.00–12.00 keeps both lines; an identical window leaves only the agreed one.
  it('shows the agreed time and price first, and the asked time only when it differs', () => {
    const agreed = { disepakati_mulai: afternoon.mulai, disepakati_selesai: afternoon.selesai };
    expect(termLines(booking({ ...agreed, harga_disepakati: 200000 })).map((line) => line.label)).toEqual([
      'Jadwal disepakati',
      'Jadwal diminta',
      'Alamat',
      'Harga disepakati',
    ]);
    const asAsked = { disepakati_mulai: morning.mulai, disepakati_selesai: morning.selesai };
    expect(termLines(booking(asAsked)).map((line) => line.label)).toEqual(['Jadwal disepakati', 'Alamat']);
  });

  // Calls `bookingRow()` directly, because the `booking` helper would fill in a time and a place.
  it('has no lines for an order made before times and places', () => {
    expect(termLines(BookingModel.fromJson(bookingRow()))).toEqual([]);
  });
});

describe('offers', () => {
  const offers = [
    offerRow({ id: 1, status: 'ditolak', harga: 250000 }),
    offerRow({ id: 2, status: 'menunggu', zona: 'WITA', ...afternoon, harga: 200000 }),
  ];

  it('finds the one waiting for an answer and words it', () => {
    const offer = openOffer(booking({ tawaran: offers }));
    expect(offer?.id).toBe('2');
    // The `offer &&` narrows the type for `offerText`; without an offer, the comparison fails with
    // undefined.
    expect(offer && offerText(offer)).toBe('Selasa, 5 Jan 2027, 15.00–18.00 WITA · Rp200.000');
  });

  it('has none once every offer is answered', () => {
    expect(openOffer(booking({ tawaran: [offers[0]] }))).toBeUndefined();
  });

  // A word outside the known statuses, such as "lain", comes back unchanged.
  it.each([
    ['menunggu', 'Menunggu jawaban'],
    ['ditarik', 'Tidak berlaku lagi'],
    ['lain', 'lain'],
  ])('%s reads %s', (status, label) => {
    expect(offerStatusLabel(status)).toBe(label);
  });
});

describe('scheduleOf and cancelText', () => {
  // The row also carries the morning as asked time, so getting the afternoon shows that the agreed
  // time wins. The address comes without its district.
  it('summarises a job by its agreed time and price', () => {
    const job = scheduleOf(
      booking({
        disepakati_mulai: afternoon.mulai,
        disepakati_selesai: afternoon.selesai,
        harga_disepakati: 200000,
      }),
    );
    expect(job?.start.toISOString()).toBe(afternoon.mulai);
    expect([job?.alamat, job?.harga]).toEqual(['Jl. Kenari 2', 200000]);
  });

  // Without a known side there is no text at all, and an empty reason drops the colon too.
  it.each([
    [{ dibatalkan_oleh: 'mitra', alasan_batal: 'Hujan deras' }, 'Dibatalkan oleh Mitra: Hujan deras'],
    [{ dibatalkan_oleh: 'customer', alasan_batal: '' }, 'Dibatalkan oleh Customer'],
    [{ dibatalkan_oleh: null }, ''],
  ])('%j reads %j', (fields, text) => {
    expect(cancelText(booking(fields))).toBe(text);
  });
});
