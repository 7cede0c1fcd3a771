/** Normal forms behind the unique constraints: what counts as "the same" name, e-mail, phone or area. */

/** Trimmed, inner blanks collapsed, lower-cased. */
export function normName(value: string): string {
  return value.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The compared form of a user name or e-mail: compatibility-normalised (fullwidth letters, ligatures and the
 * two spellings of "é" become one), then as `normName`. Lower-casing can undo the normal form, so it runs twice.
 */
export function identityKey(value: string): string {
  return normName(value.normalize('NFKC')).normalize('NFKC');
}

/**
 * Invisible and control characters (zero-width space, soft hyphen, word joiner, direction marks, byte-order
 * mark, control codes): refused in user names and e-mails, where they would make look-alike accounts.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Variation_Selector}\u115f\u1160\u3164\uffa0]|\u034f|\u17b4|\u17b5/u;

export function hasInvisible(value: string): boolean {
  return INVISIBLE.test(value);
}

export function phoneDigits(value: string): string {
  return value.replace(/\D/g, '');
}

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
