/*
 * Pins down how a value is chosen by an ordered list of names and what each reader then makes of
 * it. The first suite covers the choice alone, over plain rows, a Map, a record and subjects
 * without fields. The later suites cover what is added on top: text with a fallback, text that
 * keeps "none" apart, numbers, and the ordering of rows by id.
 */
import { UserApp } from '@/models/UserApp';

import {
  compareNumericId,
  integerByName,
  realByName,
  sentTextByName,
  textByName,
  valueByName,
  type LookupOptions,
} from './valueLookup';

describe('valueByName', () => {
  // Skipping judges a value by its text, not by its truthiness: 0, false and [] read as "0",
  // "false" and "[]", so they are kept even under 'blank'. The text 'teks' gives undefined for
  // `length` because only objects and Maps are searched.
  it.each<[unknown, string[], LookupOptions | undefined, unknown]>([
    [{ b: 2, a: 1 }, ['a', 'b'], undefined, 1],
    [{ b: 2 }, ['a', 'b'], undefined, 2],
    [{ a: null, b: 'x' }, ['a', 'b'], undefined, 'x'],
    [{ a: null, b: 'x' }, ['a', 'b'], { skip: 'blank' }, 'x'],
    [{ a: null, b: null }, ['a', 'b'], undefined, undefined],
    [{ a: '', b: 'x' }, ['a', 'b'], undefined, ''],
    [{ a: '', b: 'x' }, ['a', 'b'], { skip: 'empty' }, 'x'],
    [{ a: '  ', b: 'x' }, ['a', 'b'], { skip: 'empty' }, '  '],
    [{ a: '  ', b: 'x' }, ['a', 'b'], { skip: 'blank' }, 'x'],
    [{ a: ' \t', b: '' }, ['a', 'b'], { skip: 'blank' }, undefined],
    [{ a: 0, b: 2 }, ['a', 'b'], { skip: 'blank' }, 0],
    [{ a: false, b: 2 }, ['a', 'b'], { skip: 'empty' }, false],
    [{ a: [], b: 2 }, ['a', 'b'], { skip: 'blank' }, []],
    [
      new Map<string, unknown>([
        ['a', null],
        ['b', 'peta'],
      ]),
      ['a', 'b'],
      undefined,
      'peta',
    ],
    ['teks', ['length'], undefined, undefined],
    [null, ['a'], undefined, undefined],
    [42, ['a'], undefined, undefined],
  ])('%j by %j (%j) is %j', (subject, names, options, expected) => {
    expect(valueByName(subject, names, options)).toEqual(expected);
  });

  it('reads record fields and alias getters alike, skipping names the record lacks', () => {
    const user = UserApp.fromJson({ nama_lengkap: 'Budi', no_hp: '0812' });
    // The lookup tests names with `in`, which also sees getters on the class prototype; a check of
    // own keys would miss them.
    expect(valueByName(user, ['noTelp', 'hp'])).toBe('0812');
    expect(textByName(user, ['displayName'])).toBe('Budi');
  });
});

describe('textByName', () => {
  it.each<[string, unknown, Parameters<typeof textByName>[2], string]>([
    ['a number', { n: 12 }, undefined, '12'],
    ['a flag', { n: true }, undefined, 'true'],
    ['a list as JSON', { n: ['a', 1] }, undefined, '["a",1]'],
    ['nothing', {}, undefined, ''],
    ['null, then the fallback', { n: null }, { fallback: '-' }, '-'],
    ['a present empty text keeps no fallback', { n: '' }, { fallback: '-' }, ''],
    ['a blank text skipped, then the fallback', { n: '  ' }, { skip: 'blank', fallback: '-' }, '-'],
    ['the chosen value untrimmed', { n: '  Listrik ' }, { skip: 'blank' }, '  Listrik '],
    ['the chosen value trimmed', { n: '  Listrik ' }, { skip: 'blank', trim: true }, 'Listrik'],
    ['a trim leaves the fallback as given', {}, { trim: true, fallback: ' beranda ' }, ' beranda '],
  ])('%s', (_case, subject, options, expected) => {
    // Trimming happens before the fallback is applied, which is why ' beranda ' keeps its spaces.
    expect(textByName(subject, ['n'], options)).toBe(expected);
  });
});

describe('sentTextByName', () => {
  it.each<[unknown, string | undefined]>([
    [{ a: null, b: '' }, ''],
    [{ a: null }, undefined],
    [{ a: ' 7 ' }, ' 7 '],
    [{ b: 3 }, '3'],
  ])('%j gives %j: no value is told apart from an empty one', (subject, expected) => {
    expect(sentTextByName(subject, ['a', 'b'])).toBe(expected);
  });
});

describe('integerByName and realByName', () => {
  // The fallback -1 differs from 0 so that two failures can be told apart: '4,5' is a present
  // value that does not parse, giving -1 as an integer but 0 as a real, while null is no value and
  // gives -1 for both.
  it.each<[unknown, number, number]>([
    [{ n: 7 }, 7, 7],
    [{ n: ' 12 ' }, 12, 12],
    [{ n: '4.5' }, -1, 4.5],
    [{ n: '4,5' }, -1, 0],
    [{ n: 'lima' }, -1, 0],
    [{ n: null }, -1, -1],
    [{}, -1, -1],
  ])('%j reads as the integer %d and the real %d', (subject, integer, real) => {
    expect(integerByName(subject, ['n'], -1)).toBe(integer);
    expect(realByName(subject, ['n'], -1)).toBe(real);
  });

  it('takes the next name past a null one', () => {
    expect(integerByName({ a: null, b: '3' }, ['a', 'b'], 0)).toBe(3);
    expect(realByName({ a: null, b: 2.5 }, ['a', 'b'], 0)).toBe(2.5);
  });
});

describe('compareNumericId', () => {
  it('orders by the id as a whole number, a missing or non-numeric id as 0, equal ids as received', () => {
    // 'x', the bare text and {} all count as 0, and the stable sort keeps them in this order. '10'
    // lands after 7 and '3' because ids compare as numbers.
    const rows = [{ id: '10' }, { id: 7 }, { id: 'x', tag: 'a' }, 'not a row', { id: '3' }, {}];
    expect([...rows].sort(compareNumericId)).toEqual([
      { id: 'x', tag: 'a' },
      'not a row',
      {},
      { id: '3' },
      { id: 7 },
      { id: '10' },
    ]);
  });
});
