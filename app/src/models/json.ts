/** A decoded JSON object, as the backend sends rows. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An element of a loaded list as a row: an object as it is, anything else as an empty row, marked. */
export function asRow(value: unknown): { json: JsonObject; isRow: boolean } {
  return isJsonObject(value) ? { json: value, isRow: true } : { json: {}, isRow: false };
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

/** Exact comparison: 1, "1", true and "true" are four different values. */
export function isOneOf(value: unknown, accepted: readonly unknown[]): boolean {
  return accepted.includes(value);
}
