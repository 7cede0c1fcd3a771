/*
 * Checks how a value is found in a loosely typed subject (a plain row, a Map or a record with
 * getters) and how the result becomes text or a sorting number. textByName and compareNumericId
 * both go through valueByName, so a changed lookup rule shows up in their cases too. filledTextOf
 * comes from another module and has its own table at the end.
 */
import { UserApp } from '@/models/UserApp';

import { filledTextOf } from './json';
import { compareNumericId, textByName, valueByName } from './valueLookup';

describe('valueByName', () => {
  // The order of the names decides, not that of the row's keys: { b: 2, a: 1 } gives 1 because 'a'
  // is asked first. 'teks' does have a length, yet gives undefined, since a string is neither a
  // Map nor an object.
  it.each([
    [{ b: 2, a: 1 }, ['a', 'b'], undefined, 1],
    [{ b: 2 }, ['a', 'b'], undefined, 2],
    [{ a: null, b: 2 }, ['a', 'b'], undefined, null],
    [{ a: null, b: 2 }, ['a', 'b'], { skipBlank: true }, 2],
    [{ a: '  ', b: 2 }, ['a', 'b'], { skipBlank: true }, 2],
    [{ a: 0, b: 2 }, ['a', 'b'], { skipBlank: true }, 0],
    [new Map([['b', 'peta']]), ['a', 'b'], undefined, 'peta'],
    ['teks', ['length'], undefined, undefined],
    [null, ['a'], undefined, undefined],
  ])('%j by %j (%j) is %j', (subject, names, options, expected) => {
    expect(valueByName(subject, names, options)).toEqual(expected);
  });

  it('reads record fields and alias getters alike', () => {
    const user = UserApp.fromJson({ nama_lengkap: 'Budi', no_hp: '0812' });
    // The lookup tests names with `in`, which also sees getters inherited from a class; an
    // own-property check would miss those.
    expect(valueByName(user, ['noTelp', 'hp'])).toBe('0812');
    expect(textByName(user, ['displayName'])).toBe('Budi');
  });
});

describe('textByName', () => {
  it.each([
    [{ n: 12 }, '12'],
    [{ n: true }, 'true'],
    [{ n: null }, ''],
    [{}, ''],
    [{ n: ['a', 1] }, '["a",1]'],
  ])('%j gives %j', (subject, expected) => {
    expect(textByName(subject, ['n'])).toBe(expected);
  });
});

describe('compareNumericId', () => {
  it('orders by the id as a whole number, a missing or non-numeric id as 0, equal ids as received', () => {
    const rows = [{ id: '10' }, { id: 7 }, { id: 'x', tag: 'a' }, 'not a row', { id: '3' }, {}];
    // 'x', the bare text and {} all count as 0 and tie, so they lead in the order received; as
    // text, '10' would come before '3'.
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

describe('filledTextOf', () => {
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['first key with a value', { jasa: 'Listrik', kategori: 'Kayu' }, ['jasa', 'kategori'], 'Listrik'],
    ['skips a missing key', { kategori: 'Listrik' }, ['jasa', 'kategori'], 'Listrik'],
    ['skips null', { jasa: null, kategori: 'Kayu' }, ['jasa', 'kategori'], 'Kayu'],
    ['skips a value of only spaces', { jasa: '   ', kategori: 'Kayu' }, ['jasa', 'kategori'], 'Kayu'],
    ['keeps the chosen value untrimmed', { jasa: '  Listrik ' }, ['jasa'], '  Listrik '],
    ['writes numbers as text', { pesan: 12 }, ['pesan'], '12'],
    ['none of the keys', { other: 'x' }, ['jasa'], ''],
  ])('%s', (_case, row, keys, expected) => {
    expect(filledTextOf(row, keys)).toBe(expected);
  });
});
