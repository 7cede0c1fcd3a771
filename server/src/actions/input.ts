import { z } from 'zod';
import { ValidationError } from '../errors.js';

/**
 * Input helpers. The app sends loose JSON: ids and numbers as texts or numbers, flags as "1"/1/true, several
 * alias keys for one value. These schemas accept those forms, trim texts, bound every length and give
 * Indonesian messages.
 */

z.config(z.locales.id());

type Raw = Record<string, unknown>;

/** Text from a string or a number, trimmed, at most `max` characters. */
export function text(max: number, label: string) {
  return z
    .union([z.string(), z.number()], {
      error: (issue) =>
        issue.input === undefined || issue.input === null
          ? `${label} wajib diisi`
          : `${label} harus berupa teks`,
    })
    .transform((v) => String(v).trim())
    .pipe(z.string().max(max, `${label} maksimal ${max} karakter`));
}

/** Required text: not blank after trimming. */
export function requiredText(max: number, label: string) {
  return text(max, label).pipe(z.string().min(1, `${label} wajib diisi`));
}

/** Optional text: missing, null and blank all become null. */
export function optionalText(max: number, label: string) {
  return z
    .union([text(max, label), z.null()])
    .optional()
    .transform((v) => (v === undefined || v === null || v === '' ? null : v));
}

/** A row id: a positive whole number, sent as text or number. */
export function id(label = 'ID') {
  return z
    .union([z.string(), z.number()], { error: `${label} wajib diisi` })
    .transform((v) => String(v).trim())
    .pipe(z.string().regex(/^[1-9][0-9]{0,15}$/, `${label} tidak valid`))
    .transform(Number)
    .pipe(z.number().int().max(Number.MAX_SAFE_INTEGER, `${label} tidak valid`));
}

/** The body of the delete and approval actions: {"id": ...}. */
export const idInput = z.preprocess(
  (raw: unknown) => ({ id: isRecord(raw) ? raw.id : undefined }),
  z.object({ id: id() }),
);

const TRUE_WORDS = new Set(['1', 'true', 'ya', 'aktif', 'active']);

/** A flag sent as 1/0, "1"/"0", true/false or a word; stored as 1 or 0. Missing gives `fallback`. */
export function flag(fallback: 0 | 1) {
  return z
    .union([z.boolean(), z.number(), z.string().max(20, 'Nilai tidak valid'), z.null()])
    .optional()
    .transform((v): 0 | 1 => {
      if (v === undefined || v === null || v === '') return fallback;
      return TRUE_WORDS.has(String(v).trim().toLowerCase()) ? 1 : 0;
    });
}

/** A calendar date "YYYY-MM-DD" (a time behind it is dropped); missing or blank gives null. */
export function optionalDate(label: string) {
  return optionalText(40, label).pipe(
    z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}/, `${label} harus berformat tahun-bulan-tanggal`)
      .transform((v) => v.slice(0, 10))
      .refine((v) => !Number.isNaN(Date.parse(v)), `${label} bukan tanggal yang valid`)
      .nullable(),
  );
}

/**
 * Reads each target field from the first of its alias keys that holds a value (not null, not blank text),
 * so screens may send any of the names they use. Keys not listed are dropped.
 */
export function aliases(map: Record<string, readonly string[]>) {
  return (raw: unknown): Raw => {
    const source = isRecord(raw) ? raw : {};
    const out: Raw = {};
    for (const [target, keys] of Object.entries(map)) {
      for (const key of keys) {
        const value = source[key];
        if (value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')) {
          out[target] = value;
          break;
        }
      }
    }
    return out;
  };
}

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseInput<S extends z.ZodType>(schema: S, raw: Raw): z.output<S> {
  const result = schema.safeParse(raw);
  if (result.success) return result.data;
  const errors: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.map(String).join('.') || 'data';
    errors[field] ??= issue.message;
  }
  const first = Object.values(errors)[0] ?? 'Data tidak valid';
  throw new ValidationError(`Data tidak valid: ${first}.`, errors);
}
