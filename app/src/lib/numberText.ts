import { parseInteger, parseReal } from '@/models/json';

/** The natural text of a raw value: texts as they are, numbers and flags written out, anything else ''. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** The value's text read as a whole decimal number ("4" and 4 give 4; "4.5", "4.0" and "" give undefined). */
export function parseWholeNumber(value: unknown): number | undefined {
  return parseInteger(plainText(value));
}

/** The value's text read as a decimal number ("4.5", 4 and "1e2" parse; "4,5" and "" give undefined). */
export function parseRealNumber(value: unknown): number | undefined {
  return parseReal(plainText(value));
}
