/*
 * Exercises the order form's pure helpers: the checks before sending, the windows offered on a
 * day, and the mapping of backend errors onto form fields. The checks start from one sendable form
 * and change a field at a time, so a failure points at one rule. The window cases use a made-up
 * week of opening hours plus one day off.
 */
import { windowChoices } from '@/lib/jobWindows';

import type { Availability } from '@/lib/availability';
import { availabilityRow } from '@/test/contractRows';

import {
  offeredWindows,
  orderFormProblems,
  orderRefusalFields,
  problemsOfRefusal,
  startOrderForm,
  type OrderForm,
} from './orderForm';

const limits = {
  days: { first: '2027-01-04', last: '2027-03-05' },
  windows: windowChoices(null),
  alamatMax: 300,
  budgetMax: 100_000_000,
};

const filled: OrderForm = {
  ...startOrderForm({ alamat: 'Jl. Kenari 2', areaId: '5' }),
  pesan: 'Keran bocor',
  day: '2027-01-05',
  windowKey: 'pagi',
};

describe('orderFormProblems', () => {
  it('lets a filled form go, with or without a budget', () => {
    expect(orderFormProblems(filled, limits)).toEqual({});
    expect(orderFormProblems({ ...filled, budget: 'Rp150.000' }, limits)).toEqual({});
  });

  it.each<[Partial<OrderForm>, keyof OrderForm, string]>([
    [{ pesan: '  ' }, 'pesan', 'Ceritakan'],
    [{ day: null }, 'day', 'Pilih tanggal'],
    [{ day: '2027-01-03' }, 'day', 'sudah lewat'],
    [{ day: '2027-03-06' }, 'day', '60 hari'],
    [{ windowKey: null }, 'windowKey', 'Pilih waktu'],
    // a window the partner does not offer on the chosen day
    [{ windowKey: 'jam-20' }, 'windowKey', 'Pilih waktu'],
    [{ alamat: '   ' }, 'alamat', 'wajib'],
    [{ alamat: 'x'.repeat(301) }, 'alamat', '300 karakter'],
    [{ areaId: '' }, 'areaId', 'kecamatan'],
    [{ budget: '-150000' }, 'budget', 'angka'],
    [{ budget: '1000000000' }, 'budget', 'paling tinggi'],
  ])('with %j stops at %s', (change, field, words) => {
    const problems = orderFormProblems({ ...filled, ...change }, limits);
    // The key list must hold the changed field alone, so a rule that also marks another field
    // fails here. An address of 301 characters, for example, is one over `alamatMax` and may mark
    // only `alamat`.
    expect(Object.keys(problems)).toEqual([field]);
    expect(problems[field]).toContain(words);
  });

  it.each(['2027-01-04', '2027-03-05'])('takes the edge day %s', (day) => {
    expect(orderFormProblems({ ...filled, day }, limits)).toEqual({});
  });
});

describe('offeredWindows', () => {
  // Hours are minutes since midnight: 780 to 1080 on days 1 to 6, and null on day 7. The last
  // hourly window is therefore `jam-17`, which ends at closing time.
  const week = [1, 2, 3, 4, 5, 6, 7].map((hari) => ({
    hari,
    buka: hari === 7 ? null : 13 * 60,
    tutup: hari === 7 ? null : 18 * 60,
  }));
  const availability = {
    ...availabilityRow({ jam_kerja: week }),
    hari_libur: [{ id: 1, mulai: '2027-01-06', sampai: '2027-01-06', catatan: null }],
  } as Availability;

  it.each([
    [null, []],
    // Tuesday afternoon only
    ['2027-01-05', ['sore', 'jam-13', 'jam-14', 'jam-15', 'jam-16', 'jam-17']],
    // away
    ['2027-01-06', []],
    // Sunday off
    ['2027-01-10', []],
  ])('on %j offers %j', (day, keys) => {
    expect(offeredWindows(availability, { day }).map((choice) => choice.key)).toEqual(keys);
  });
});

describe('problemsOfRefusal', () => {
  // `jam_mulai` and `jendela` both belong to `windowKey`, and the earlier entry wins. `mitra_id`
  // has no form field, so its text is dropped.
  it('puts the texts the form has fields for beside them, the first per field', () => {
    expect(
      problemsOfRefusal(
        {
          jam_mulai: 'Jam mulai salah',
          jendela: 'Waktu sudah lewat',
          anggaran: 'Terlalu besar',
          mitra_id: 'x',
        },
        orderRefusalFields,
      ),
    ).toEqual({ windowKey: 'Jam mulai salah', budget: 'Terlalu besar' });
  });
});
