/** The compared forms of names, e-mails and phone numbers, and the characters no account name may hold. */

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
