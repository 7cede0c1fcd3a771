export type LookupOptions = {
  /** treat null and blank texts as missing, so the next name is tried */
  skipBlank?: boolean;
};

function isBlank(value: unknown): boolean {
  return value === null || (typeof value === 'string' && value.trim() === '');
}

function ownValue(subject: unknown, name: string): unknown {
  if (subject instanceof Map) return subject.get(name);
  if (typeof subject === 'object' && subject !== null && name in subject) {
    return (subject as Record<string, unknown>)[name];
  }
  return undefined;
}

/**
 * The value under the first of `names` that the subject has: a key of a plain row, an entry of a Map
 * or a property (getters included) of a record. Names the subject lacks are skipped, never raised.
 */
export function valueByName(subject: unknown, names: readonly string[], options?: LookupOptions): unknown {
  for (const name of names) {
    const value = ownValue(subject, name);
    if (value === undefined) continue;
    if (options?.skipBlank && isBlank(value)) continue;
    return value;
  }
  return undefined;
}

/** Any looked-up value as display text: '' for nothing, JSON for lists and objects. */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** What a caught failure says: an error's message, anything else as display text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : valueToText(error);
}

/** `valueByName` converted to text; '' when no name is present. */
export function textByName(subject: unknown, names: readonly string[], options?: LookupOptions): string {
  return valueToText(valueByName(subject, names, options));
}

/** A row's "id" as a whole number; a missing or non-numeric id counts as 0. */
export function numericId(row: unknown): number {
  const text = textByName(row, ['id']).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Orders rows by their numeric id, ascending (for `Array.prototype.sort`, which keeps equal ids in order). */
export function compareNumericId(a: unknown, b: unknown): number {
  return numericId(a) - numericId(b);
}
