/*
 * Checks which typed prices are accepted as whole rupiah and which refusal sentence the others
 * get, with one shared maximum for both tables.
 */
import { readRupiahInput } from './rupiahInput';

const max = 100_000_000;

describe('readRupiahInput', () => {
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['150000', { kind: 'amount', value: 150000 }],
    [' 150.000 ', { kind: 'amount', value: 150000 }],
    ['Rp200.000', { kind: 'amount', value: 200000 }],
    ['rp 1.500.000', { kind: 'amount', value: 1500000 }],
    ['100000000', { kind: 'amount', value: max }],
  ])('reads %j as %j', (text, expected) => {
    expect(readRupiahInput(text, max)).toEqual(expected);
  });

  // "15.00" fails because a group after a dot needs exactly three digits. "0" passes the pattern
  // and is refused by the later range check.
  it.each([
    ['-5000', 'angka saja'],
    ['lima ribu', 'angka saja'],
    ['150.000,50', 'angka saja'],
    ['15.00', 'angka saja'],
    ['1e6', 'angka saja'],
    ['0', 'lebih dari Rp0'],
    ['100000001', 'paling tinggi Rp100.000.000'],
    ['99999999999999999999', 'paling tinggi Rp100.000.000'],
  ])('refuses %j (%s)', (text, words) => {
    const read = readRupiahInput(text, max);
    expect(read.kind).toBe('wrong');
    expect(read.kind === 'wrong' && read.message).toContain(words);
  });
});
