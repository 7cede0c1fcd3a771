import { parseInteger, parseReal } from './json';

// The readers of a value by an ordered list of names, for records and raw rows alike. One rule for
// null: like the records' `a ?? b ?? c` chains, a missing name and a null value both fall through to
// the next name.

export type LookupOptions = {
  /**
   * Present values that still count as missing: `'empty'` texts, or `'blank'` ones (empty once
   * trimmed). Without it, any value but null counts, even an empty text.
   */
  skip?: 'empty' | 'blank';
};

export type TextLookupOptions = LookupOptions & {
  /** the text when no name holds a value (a value whose text is empty is still that value) */
  fallback?: string;
  /** strip the chosen value's surrounding white space */
  trim?: boolean;
};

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

function ownValue(subject: unknown, name: string): unknown {
  if (subject instanceof Map) return subject.get(name);
  if (typeof subject === 'object' && subject !== null && name in subject) {
    return (subject as Record<string, unknown>)[name];
  }
  return undefined;
}

function counts(value: unknown, skip: LookupOptions['skip']): boolean {
  if (value === null || value === undefined) return false;
  if (skip === undefined) return true;
  const text = valueToText(value);
  return (skip === 'blank' ? text.trim() : text) !== '';
}

/**
 * The value under the first of `names` that holds one: a key of a plain row, an entry of a Map or a
 * property (getters included) of a record. Names the subject lacks are skipped, never raised;
 * undefined when no name holds a value.
 */
export function valueByName(subject: unknown, names: readonly string[], options?: LookupOptions): unknown {
  for (const name of names) {
    const value = ownValue(subject, name);
    if (counts(value, options?.skip)) return value;
  }
  return undefined;
}

/** `valueByName` as text; undefined when no name holds a value, so the caller can tell "none" apart. */
export function sentTextByName(
  subject: unknown,
  names: readonly string[],
  options?: Omit<TextLookupOptions, 'fallback'>,
): string | undefined {
  const value = valueByName(subject, names, options);
  if (value === undefined) return undefined;
  const text = valueToText(value);
  return options?.trim ? text.trim() : text;
}

/** `valueByName` as text; the fallback ('' unless given) when no name holds a value. */
export function textByName(subject: unknown, names: readonly string[], options?: TextLookupOptions): string {
  return sentTextByName(subject, names, options) ?? options?.fallback ?? '';
}

/** Integers are taken as they are; anything else is read from its text. */
export function toInteger(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseInteger(valueToText(value)) ?? fallback;
}

/** Numbers are taken as they are; anything else is read from its text, 0 when that fails. */
function toReal(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return parseReal(valueToText(value)) ?? 0;
}

type NumberReader = (
  subject: unknown,
  names: readonly string[],
  fallback: number,
  options?: LookupOptions,
) => number;

function numberReader(convert: (value: unknown, fallback: number) => number): NumberReader {
  return (subject, names, fallback, options) => {
    const value = valueByName(subject, names, options);
    return value === undefined ? fallback : convert(value, fallback);
  };
}

/** `valueByName` as an integer; the fallback when no name holds a value or its text does not parse. */
export const integerByName = numberReader(toInteger);

/** `valueByName` as a real number; the fallback when no name holds a value, 0 when its text does not parse. */
export const realByName = numberReader(toReal);

/** A row's "id" as a whole number; a missing or non-numeric id counts as 0. */
function numericId(row: unknown): number {
  return parseInteger(textByName(row, ['id'])) ?? 0;
}

/** Orders rows by their numeric id, ascending (for `Array.prototype.sort`, which keeps equal ids in order). */
export function compareNumericId(a: unknown, b: unknown): number {
  return numericId(a) - numericId(b);
}
