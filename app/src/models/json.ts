import { textByName, valueToText } from '@/models/valueLookup';

/** A decoded JSON object, as the backend sends rows. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key that is present and not null. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The chosen value's natural text form, or the fallback when no key holds one. */
export function textOf(json: JsonObject, keys: readonly string[], fallback = ''): string {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : valueToText(value);
}

export function trimmedTextOf(json: JsonObject, keys: readonly string[], fallback = ''): string {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : valueToText(value).trim();
}

const decimalInteger = /^[+-]?\d+$/;
const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text (surrounding white space allowed), or undefined. */
export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalInteger.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** A real number text with a decimal point (a decimal comma does not parse), or undefined. */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalReal.test(trimmed) ? Number.parseFloat(trimmed) : undefined;
}

/** Integers are taken as they are; anything else is read from its text. */
export function toInteger(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseInteger(valueToText(value)) ?? fallback;
}

/** Numbers are taken as they are; anything else is read from its text, 0 when that fails. */
export function toReal(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return parseReal(valueToText(value)) ?? 0;
}

export function integerOf(json: JsonObject, keys: readonly string[], fallback: number): number {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : toInteger(value, fallback);
}

export function realOf(json: JsonObject, keys: readonly string[], fallback: number): number {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : toReal(value);
}

/** Exact comparison: 1, "1", true and "true" are four different values. */
export function isOneOf(value: unknown, accepted: readonly unknown[]): boolean {
  return accepted.includes(value);
}

/** The text of the first key whose value is present and not blank, as stored (untrimmed); '' when none. */
export function filledTextOf(json: JsonObject, keys: readonly string[]): string {
  return textByName(json, keys, { skipBlank: true });
}
