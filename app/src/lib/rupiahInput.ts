/** A rupiah amount typed into a form: digits, optionally grouped by "." and led by "Rp". */

export type RupiahInput =
  { kind: 'none' } | { kind: 'amount'; value: number } | { kind: 'wrong'; message: string };

const typedAmount = /^(?:rp\.?\s*)?(\d{1,3}(?:\.\d{3})+|\d+)$/i;

/**
 * Reads a typed amount; blank is none. A minus sign, letters, cents or an amount above `max` are
 * refused with a sentence the form shows under the field.
 */
export function readRupiahInput(text: string, max: number): RupiahInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  const match = typedAmount.exec(trimmed);
  if (!match) return { kind: 'wrong', message: 'Tulis harga dengan angka saja, misalnya 150000.' };
  const value = Number((match[1] ?? '').replace(/\./g, ''));
  if (value < 1) return { kind: 'wrong', message: 'Harga harus lebih dari Rp0.' };
  if (value > max) return { kind: 'wrong', message: `Harga paling tinggi Rp${groupDigits(max)}.` };
  return { kind: 'amount', value };
}

function groupDigits(value: number): string {
  return String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
