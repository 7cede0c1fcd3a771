/*
 * Checks the field and paging schema builders against a table of raw inputs, from coerced numbers
 * and blanks to malformed values. Each row holds a freshly built schema, an input and the expected
 * result; one helper turns the parse into either the parsed value or its refusal text, and a loop
 * registers a test per row. Rows share no state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as z from 'zod/mini';

import {
  flag,
  id,
  MAX_ID,
  optionalDate,
  optionalPicture,
  optionalText,
  requiredText,
  wholeNumber,
} from './fields.ts';
import { afterId, pageLimit } from './paging.ts';

/** What a field kind makes of a value the app may send: its value, or the message of its refusal. */
function outcome(schema: z.ZodMiniType, value: unknown): unknown {
  const parsed = schema.safeParse(value);
  // Wrapping the message in an object keeps a refusal distinct from an accepted string or null.
  // Only the first issue is compared, so a row says nothing about later ones.
  return parsed.success ? parsed.data : { refused: parsed.error.issues[0]?.message };
}

/**
 * Several rows sit right at a boundary. MAX_ID + 1 is 2147483648, still ten digits, so it passes
 * the id pattern and only the comparison with MAX_ID refuses it. 2027-02-29 has the right shape
 * but rolls over to 1 March, which the calendar check catches.
 */
const cases: [kind: string, schema: z.ZodMiniType, value: unknown, expected: unknown][] = [
  ['required text', requiredText(5, 'Nama'), '  Andi  ', 'Andi'],
  ['required text', requiredText(5, 'Nama'), 12, '12'],
  ['required text', requiredText(5, 'Nama'), '   ', { refused: 'Nama wajib diisi' }],
  ['required text', requiredText(5, 'Nama'), undefined, { refused: 'Nama wajib diisi' }],
  ['required text', requiredText(5, 'Nama'), true, { refused: 'Nama harus berupa teks' }],
  ['required text', requiredText(5, 'Nama'), 'Andika', { refused: 'Nama maksimal 5 karakter' }],
  [
    'required text',
    requiredText(5, 'Nama'),
    'a\u0000b',
    { refused: 'Nama memuat karakter yang tidak valid' },
  ],
  ['optional text', optionalText(5, 'Jasa'), '  ', null],
  ['optional text', optionalText(5, 'Jasa'), null, null],
  ['optional text', optionalText(5, 'Jasa'), undefined, null],
  ['optional text', optionalText(5, 'Jasa'), ' AC ', 'AC'],
  ['optional text', optionalText(5, 'Jasa'), ['AC'], { refused: 'Jasa harus berupa teks' }],
  ['id', id('Mitra'), ' 42 ', 42],
  ['id', id('Mitra'), 7, 7],
  ['id', id('Mitra'), String(MAX_ID), MAX_ID],
  ['id', id('Mitra'), String(MAX_ID + 1), { refused: 'Mitra tidak valid' }],
  ['id', id('Mitra'), '012', { refused: 'Mitra tidak valid' }],
  ['id', id('Mitra'), 1.5, { refused: 'Mitra tidak valid' }],
  ['id', id('Mitra'), undefined, { refused: 'Mitra wajib diisi' }],
  ['flag', flag(1, 'Aktif'), undefined, 1],
  ['flag', flag(0, 'Aktif'), '', 0],
  ['flag', flag(0, 'Aktif'), ' Ya ', 1],
  ['flag', flag(1, 'Aktif'), 'tidak', 0],
  ['flag', flag(0, 'Aktif'), true, 1],
  ['flag', flag(0, 'Aktif'), {}, { refused: 'Aktif harus 1 atau 0' }],
  ['date', optionalDate('Tanggal'), '2027-02-28T10:00:00Z', '2027-02-28'],
  ['date', optionalDate('Tanggal'), '', null],
  ['date', optionalDate('Tanggal'), '2027-02-29', { refused: 'Tanggal bukan tanggal yang valid' }],
  ['date', optionalDate('Tanggal'), '28-02-2027', { refused: 'Tanggal harus berformat tahun-bulan-tanggal' }],
  ['picture', optionalPicture('Foto'), '', null],
  ['picture', optionalPicture('Foto'), 5, { refused: 'Foto tidak valid' }],
  ['whole number', wholeNumber('Slot', 1, 9), '3', 3],
  ['whole number', wholeNumber('Slot', 1, 9), '0', { refused: 'Slot minimal 1' }],
  ['whole number', wholeNumber('Slot', 1, 9), '2.5', { refused: 'Slot harus angka' }],
  ['page limit', pageLimit(100), '100', 100],
  ['page limit', pageLimit(100), '0', { refused: 'Limit harus 1 sampai 100.' }],
  ['page limit', pageLimit(100), '-1', { refused: 'Limit harus 1 sampai 100.' }],
  ['after id', afterId(), '0', 0],
  ['after id', afterId(), '01', { refused: 'after_id tidak valid' }],
];

describe('the field kinds', () => {
  for (const [kind, schema, value, expected] of cases) {
    // JSON.stringify returns undefined for an undefined input, so the title falls back to
    // "missing", while null prints as null.
    it(`${kind}: ${JSON.stringify(value) ?? 'missing'} gives ${JSON.stringify(expected)}`, () => {
      // Under the strict assert module deepEqual also compares types, so an id left as the text
      // "42" would fail against 42.
      assert.deepEqual(outcome(schema, value), expected);
    });
  }
});
