import { windowChoices } from '@/lib/jobWindows';

import { orderFormProblems, startOrderForm, type OrderForm } from './orderForm';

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
    expect(Object.keys(problems)).toEqual([field]);
    expect(problems[field]).toContain(words);
  });

  it.each(['2027-01-04', '2027-03-05'])('takes the edge day %s', (day) => {
    expect(orderFormProblems({ ...filled, day }, limits)).toEqual({});
  });
});
