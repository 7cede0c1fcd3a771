import { isRecord, type ActionContract } from '@tuvo/contract';
import { z } from 'zod';
import { ValidationError } from '../errors.js';

/**
 * Reading an action's input: each field from the first of its keys that holds a value (not null, not blank
 * text), so screens may send any of the names they use, then the action's schema. `parseInput` words whatever
 * a schema left unworded, so no library text reaches a client.
 */

type Raw = Record<string, unknown>;

const isMissing = (input: unknown) => input === undefined || input === null;

const isPresent = (value: unknown) =>
  !isMissing(value) && !(typeof value === 'string' && value.trim() === '');

/** The fields of `contract`'s input, read from `raw` under their keys; keys of no field are dropped. */
export function fieldReader(contract: Pick<ActionContract, 'input' | 'aliases'>): (raw: unknown) => Raw {
  const keysOf = Object.keys(contract.input.shape).map((field): [string, readonly string[]] => [
    field,
    contract.aliases?.[field] ?? [field],
  ]);
  return (raw) => {
    const source = isRecord(raw) ? raw : {};
    const out: Raw = {};
    for (const [field, keys] of keysOf) {
      const key = keys.find((k) => isPresent(source[k]));
      if (key !== undefined) out[field] = source[key];
    }
    return out;
  };
}

/** Words an issue no schema worded, after the field it concerns. */
function fallbackMessage(issue: z.core.$ZodRawIssue): string {
  const key = issue.path?.map(String).join('.');
  const field = key ? `Isian ${key}` : 'Data';
  switch (issue.code) {
    case 'invalid_type':
      return isMissing(issue.input) ? `${field} wajib diisi` : `${field} jenisnya tidak sesuai`;
    case 'too_big':
      return `${field} terlalu panjang atau terlalu besar`;
    case 'too_small':
      return `${field} terlalu pendek atau terlalu kecil`;
    case 'unrecognized_keys':
      return `${field} memuat isian yang tidak dikenal`;
    default:
      return `${field} tidak valid`;
  }
}

export function parseInput<S extends z.core.$ZodType>(schema: S, raw: Raw): z.output<S> {
  const result = z.safeParse(schema, raw, { error: fallbackMessage });
  if (result.success) return result.data;
  const errors: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.map(String).join('.') || 'data';
    errors[field] ??= issue.message;
  }
  const first = Object.values(errors)[0] ?? 'Data tidak valid';
  throw new ValidationError(`Data tidak valid: ${first}.`, errors);
}
