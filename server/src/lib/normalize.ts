import { normName, phoneDigits } from '@tuvo/contract';

/** Normal forms behind the unique constraints: what counts as "the same" name, e-mail, phone or area. */

// Names, e-mails and phones are compared as the registration's input checks compare them.
export { hasInvisible, identityKey, normName, phoneDigits } from '@tuvo/contract';

/**
 * The compared form of an Indonesian phone number: its digits in the national form, so "+62 812…",
 * "0062812…", "62812…" and "0812…" are one number (and "812…", typed after a +62 field, too).
 */
export function phoneKey(value: string): string {
  const digits = phoneDigits(value);
  if (digits.startsWith('0062')) return `0${digits.slice(4)}`;
  if (digits.startsWith('62')) return `0${digits.slice(2)}`;
  if (digits.startsWith('8')) return `0${digits}`;
  return digits;
}

export function areaKey(provinsi: string, kabupaten: string, kecamatan: string): string {
  return [provinsi, kabupaten, kecamatan].map(normName).join('|');
}
