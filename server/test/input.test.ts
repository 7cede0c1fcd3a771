/*
 * Feeds bad values through parseInput and compares the per-field messages carried by the
 * ValidationError it throws. One test covers the default wording for schemas without messages, the
 * other a message set in the schema, which must win.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { z } from 'zod';
import { parseInput } from '../src/actions/input.js';
import { ValidationError } from '../src/errors.js';

/** The field messages of a refused input. */
function refusal(schema: z.ZodType, raw: Record<string, unknown>): Record<string, string> {
  try {
    parseInput(schema, raw);
  } catch (err) {
    assert.ok(err instanceof ValidationError);
    // An error without field messages becomes an empty object, which then fails the caller's
    // comparison.
    return err.errors ?? {};
  }
  // Placed after the try block, because inside it this failure would be caught and reported as a
  // wrong error type.
  assert.fail('the input was accepted');
}

describe('parseInput', () => {
  it('words the issues no schema worded in Indonesian, after their field', () => {
    const bare = z.object({
      teks: z.string(),
      angka: z.number().max(3),
      pendek: z.string().min(2),
      pilihan: z.enum(['a', 'b']),
      daftar: z.array(z.string()),
      hilang: z.string(),
    });
    // hilang is left out on purpose: a missing value reads as required, whereas the number in teks
    // reads as a wrong type. Nested issues join their path with dots, so the first item of daftar
    // is reported under daftar.0.
    assert.deepEqual(refusal(bare, { teks: 5, angka: 9, pendek: 'x', pilihan: 'c', daftar: [1] }), {
      teks: 'Isian teks jenisnya tidak sesuai',
      angka: 'Isian angka terlalu panjang atau terlalu besar',
      pendek: 'Isian pendek terlalu pendek atau terlalu kecil',
      pilihan: 'Isian pilihan tidak valid',
      'daftar.0': 'Isian daftar.0 jenisnya tidak sesuai',
      hilang: 'Isian hilang wajib diisi',
    });
  });

  it("keeps a schema's own message", () => {
    assert.deepEqual(refusal(z.object({ nama: z.string({ error: 'Nama wajib diisi' }) }), {}), {
      nama: 'Nama wajib diisi',
    });
  });
});
