/*
 * Checks how BookingModel.fromJson turns a backend row into times, trimmed place texts, prices and
 * offers. One full row shows every one of these values being read; a table of poorer rows shows
 * the same parser giving null or an empty list instead of throwing.
 */
import { BookingModel } from './BookingModel';

describe('BookingModel: time, place and price', () => {
  it('reads the asked and agreed times in the job’s zone, the place, the prices and the offers', () => {
    // The string among the offers is dropped because fromJson keeps only JSON objects, so three
    // elements become two offers.
    const booking = BookingModel.fromJson({
      id: 4,
      status: 'diterima',
      zona: 'WITA',
      mulai: '2027-01-05T00:00:00.000Z',
      selesai: '2027-01-05T04:00:00.000Z',
      disepakati_mulai: '2027-01-05T04:00:00.000Z',
      disepakati_selesai: '2027-01-05T07:00:00.000Z',
      alamat_kerja: ' Jl. Kenari 2 ',
      area_kerja: 'Panakkukang',
      anggaran: 150000,
      harga_disepakati: 200000,
      tawaran: [
        {
          id: 9,
          mulai: '2027-01-05T04:00:00.000Z',
          selesai: '2027-01-05T07:00:00.000Z',
          zona: 'WITA',
          harga: 200000,
          status: 'diterima',
        },
        { id: 10, mulai: null, selesai: null, zona: null, harga: 180000, status: 'ditolak' },
        'not an offer',
      ],
    });
    expect(booking.askedTime?.start.toISOString()).toBe('2027-01-05T00:00:00.000Z');
    expect(booking.agreedTime?.zone).toBe('WITA');
    expect([booking.alamatKerja, booking.areaKerja, booking.anggaran, booking.hargaDisepakati]).toEqual([
      'Jl. Kenari 2',
      'Panakkukang',
      150000,
      200000,
    ]);
    // The second offer's time stays null because each offer reads its own zona; the order's WITA
    // is not handed down.
    expect(
      booking.tawaran.map((offer) => [offer.id, offer.time?.zone ?? null, offer.harga, offer.status]),
    ).toEqual([
      ['9', 'WITA', 200000, 'diterima'],
      ['10', null, 180000, 'ditolak'],
    ]);
  });

  // In turn: no times at all, times without a zone, an unreadable start, and a zone that is not
  // accepted.
  it.each([
    [{}],
    [{ mulai: '2027-01-05T00:00:00.000Z', selesai: '2027-01-05T04:00:00.000Z' }],
    [{ mulai: 'kemarin', selesai: '2027-01-05T04:00:00.000Z', zona: 'WITA' }],
    [{ mulai: '2027-01-05T00:00:00.000Z', selesai: '2027-01-05T04:00:00.000Z', zona: 'CET' }],
  ])('an order without a readable time, zone or price (%j) has none', (row) => {
    // The budget is sent as text here and reads as null, while the number 150000 above is kept.
    const booking = BookingModel.fromJson({ id: 1, anggaran: '150000', ...row });
    expect([booking.askedTime, booking.agreedTime, booking.anggaran, booking.tawaran]).toEqual([
      null,
      null,
      null,
      [],
    ]);
  });
});
