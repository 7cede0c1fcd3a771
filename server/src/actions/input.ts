import { z } from 'zod';
import { ValidationError } from '../errors.js';

/**
 * Input helpers. The app sends loose JSON: ids and numbers as texts or numbers, flags as "1"/1/true, several
 * alias keys for one value. These schemas accept those forms, trim texts, bound every length and give
 * Indonesian messages; `parseInput` words whatever a schema left unworded, so no library text reaches a client.
 */

type Raw = Record<string, unknown>;

const isMissing = (input: unknown) => input === undefined || input === null;

/** The message of a value that is missing or of the wrong kind. */
export function kindError(missing: string, wrong: string) {
  return (issue: { input?: unknown }) => (isMissing(issue.input) ? missing : wrong);
}

/** Text from a string or a number, trimmed, at most `max` characters. */
export function text(max: number, label: string) {
  return z
    .union([z.string(), z.number()], {
      error: kindError(`${label} wajib diisi`, `${label} harus berupa teks`),
    })
    .transform((v) => String(v).trim())
    .pipe(
      z
        .string()
        .max(max, `${label} maksimal ${max} karakter`)
        // PostgreSQL cannot store a NUL character in text: refused here rather than failing the query.
        .refine((v) => !v.includes('\u0000'), `${label} memuat karakter yang tidak valid`),
    );
}

/** Required text: not blank after trimming. */
export function requiredText(max: number, label: string) {
  return text(max, label).pipe(z.string().min(1, `${label} wajib diisi`));
}

/** Optional text: missing, null and blank all become null. */
export function optionalText(max: number, label: string) {
  return z
    .union([text(max, label), z.null()], { error: `${label} harus berupa teks` })
    .optional()
    .transform((v) => (v === undefined || v === null || v === '' ? null : v));
}

/** The largest auto-numbered key: PostgreSQL's serial is a 32-bit integer, and a larger id fails the query. */
export const MAX_ID = 2_147_483_647;

/** A row id: a positive whole number, sent as text or number. */
export function id(label = 'ID') {
  return z
    .union([z.string(), z.number()], { error: kindError(`${label} wajib diisi`, `${label} tidak valid`) })
    .transform((v) => String(v).trim())
    .pipe(z.string().regex(/^[1-9][0-9]{0,9}$/, `${label} tidak valid`))
    .transform(Number)
    .pipe(z.number().int().max(MAX_ID, `${label} tidak valid`));
}

/** The body of the delete and approval actions: {"id": ...}. */
export const idInput = z.preprocess(
  (raw: unknown) => ({ id: isRecord(raw) ? raw.id : undefined }),
  z.object({ id: id() }),
);

const TRUE_WORDS = new Set(['1', 'true', 'ya', 'aktif', 'active']);

/** A flag sent as 1/0, "1"/"0", true/false or a word; stored as 1 or 0. Missing gives `fallback`. */
export function flag(fallback: 0 | 1, label: string) {
  const invalid = `${label} harus 1 atau 0`;
  return z
    .union([z.boolean(), z.number(), z.string().max(20, invalid), z.null()], { error: invalid })
    .optional()
    .transform((v): 0 | 1 => {
      if (v === undefined || v === null || v === '') return fallback;
      return TRUE_WORDS.has(String(v).trim().toLowerCase()) ? 1 : 0;
    });
}

/** A picture as base64 text (what the image pickers send). */
export function picture(label: string) {
  return z
    .string({ error: kindError(`${label} wajib dipilih`, `${label} tidak valid`) })
    .min(1, `${label} wajib dipilih`);
}

/** A picture that may be left out: missing, null and empty all become null. */
export function optionalPicture(label: string) {
  return z
    .union([z.string(), z.null()], { error: `${label} tidak valid` })
    .optional()
    .transform((v) => v || null);
}

/** A password: any text; the actions bound it. */
export function password(label = 'Password') {
  return z.string({ error: kindError(`${label} wajib diisi`, `${label} harus berupa teks`) });
}

/** Whether "YYYY-MM-DD" names a day that exists: Date would roll "2027-02-31" over into March. */
export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A calendar date "YYYY-MM-DD" (a time behind it is dropped); missing or blank gives null. */
export function optionalDate(label: string) {
  return optionalText(40, label).pipe(
    z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}/, `${label} harus berformat tahun-bulan-tanggal`)
      .transform((v) => v.slice(0, 10))
      .refine(isCalendarDate, `${label} bukan tanggal yang valid`)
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

export function parseInput<S extends z.ZodType>(schema: S, raw: Raw): z.output<S> {
  const result = schema.safeParse(raw, { error: fallbackMessage });
  if (result.success) return result.data;
  const errors: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.map(String).join('.') || 'data';
    errors[field] ??= issue.message;
  }
  const first = Object.values(errors)[0] ?? 'Data tidak valid';
  throw new ValidationError(`Data tidak valid: ${first}.`, errors);
}
