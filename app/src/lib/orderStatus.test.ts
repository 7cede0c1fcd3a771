/*
 * Checks the rules that decide which order buttons a viewer gets, how a status reads and when a
 * review may be written and sent. They are plain functions of their arguments, so each table row
 * stands alone.
 */
import { canReview, orderMoves, orderStatusLabel, reviewDraftProblem } from '@/lib/orderStatus';

describe('orderMoves', () => {
  // The lists are compared in button order, accepting before declining. A status without an entry
  // for the viewer gives an empty list, not undefined.
  it.each<[string, 'mitra' | 'customer', string[]]>([
    ['pending', 'mitra', ['diterima', 'ditolak']],
    ['diterima', 'mitra', ['selesai']],
    ['selesai', 'mitra', []],
    ['ditolak', 'mitra', []],
    ['pending', 'customer', ['dibatalkan']],
    ['diterima', 'customer', []],
    ['dibatalkan', 'customer', []],
    ['anything else', 'mitra', []],
  ])('%s for the %s offers %j', (status, viewer, expected) => {
    expect(orderMoves(status, viewer).map((move) => move.status)).toEqual(expected);
  });
});

describe('orderStatusLabel', () => {
  // 'toString' exists on every plain object by inheritance. A bare lookup would return that
  // function, so the label needs the own-key check.
  it.each([
    ['pending', 'Menunggu Mitra'],
    ['selesai', 'Selesai'],
    ['toString', 'toString'],
    ['dijadwalkan', 'dijadwalkan'],
  ])('%s reads %s', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });
});

describe('reviews', () => {
  it.each<[string, boolean, 'mitra' | 'customer', boolean]>([
    ['selesai', false, 'customer', true],
    ['selesai', true, 'customer', false],
    ['diterima', false, 'customer', false],
    ['selesai', false, 'mitra', false],
  ])('a %s order, reviewed %s, rated by the %s: %s', (status, hasReview, viewer, expected) => {
    expect(canReview({ status, hasReview }, viewer)).toBe(expected);
  });

  // The limit is inclusive: 1000 characters pass and 1001 fail.
  it.each<[number, string, string | null]>([
    [4, '', null],
    [5, 'x'.repeat(1000), null],
    [0, '', 'Pilih bintang 1 sampai 5 dulu.'],
    [6, '', 'Pilih bintang 1 sampai 5 dulu.'],
    [4.5, '', 'Pilih bintang 1 sampai 5 dulu.'],
    [3, 'x'.repeat(1001), 'Ulasan paling panjang 1000 karakter.'],
  ])('%d stars and a text of %#: %s', (stars, text, problem) => {
    expect(reviewDraftProblem(stars, text)).toBe(problem);
  });
});
