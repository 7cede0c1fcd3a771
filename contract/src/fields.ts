import * as z from 'zod/mini';

/**
 * The field kinds of the protocol. The app sends loose JSON: ids and numbers as texts or numbers, flags as
 * "1"/1/true. These schemas accept those forms, trim texts, bound every length and word every refusal in
 * Indonesian.
 */

type Raw = Record<string, unknown>;

const isMissing = (input: unknown) => input === undefined || input === null;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a value that is missing or of the wrong kind. */
export function kindError(missing: string, wrong: string) {
  return (issue: { input?: unknown }) => (isMissing(issue.input) ? missing : wrong);
}

/** Text from a string or a number, trimmed, at most `max` characters. */
export function text(max: number, label: string) {
  return z.pipe(
    z.pipe(
      z.union([z.string(), z.number()], {
        error: kindError(`${label} wajib diisi`, `${label} harus berupa teks`),
      }),
      z.transform((v) => String(v).trim()),
    ),
    z.string().check(
      z.maxLength(max, `${label} maksimal ${max} karakter`),
      // PostgreSQL cannot store a NUL character in text: refused here rather than failing the query.
      z.refine((v) => !v.includes('\u0000'), `${label} memuat karakter yang tidak valid`),
    ),
  );
}

/** Required text: not blank after trimming. */
export function requiredText(max: number, label: string) {
  return z.pipe(text(max, label), z.string().check(z.minLength(1, `${label} wajib diisi`)));
}

/** Optional text: missing, null and blank all become null. */
export function optionalText(max: number, label: string) {
  return z.pipe(
    z.optional(z.union([text(max, label), z.null()], { error: `${label} harus berupa teks` })),
    z.transform((v) => (v === undefined || v === null || v === '' ? null : v)),
  );
}

/** The largest auto-numbered key: PostgreSQL's serial is a 32-bit integer, and a larger id fails the query. */
export const MAX_ID = 2_147_483_647;

/** A row id: a positive whole number, sent as text or number. */
export function id(label = 'ID') {
  return z.pipe(
    z.union([z.string(), z.number()], { error: kindError(`${label} wajib diisi`, `${label} tidak valid`) }),
    z.transform((value, ctx) => {
      const digits = String(value).trim();
      if (/^[1-9][0-9]{0,9}$/.test(digits) && Number(digits) <= MAX_ID) return Number(digits);
      ctx.issues.push({ code: 'custom', message: `${label} tidak valid`, input: value });
      return z.NEVER;
    }),
  );
}

/** The body of the delete and approval actions: {"id": ...}. */
export const idInput = z.object({ id: id() });

/** A whole number from `min` to `max`, sent as its digits or as a number. */
export function wholeNumber(label: string, min: number, max: number) {
  return z.pipe(
    z.pipe(
      z.pipe(text(6, label), z.string().check(z.regex(/^\d+$/, `${label} harus angka`))),
      z.transform(Number),
    ),
    z.number().check(z.gte(min, `${label} minimal ${min}`), z.lte(max, `${label} maksimal ${max}`)),
  );
}

const TRUE_WORDS = new Set(['1', 'true', 'ya', 'aktif', 'active']);

/** A flag sent as 1/0, "1"/"0", true/false or a word; stored as 1 or 0. Missing gives `fallback`. */
export function flag(fallback: 0 | 1, label: string) {
  const invalid = `${label} harus 1 atau 0`;
  return z.pipe(
    z.optional(
      z.union([z.boolean(), z.number(), z.string().check(z.maxLength(20, invalid)), z.null()], {
        error: invalid,
      }),
    ),
    z.transform((v): 0 | 1 => {
      if (v === undefined || v === null || v === '') return fallback;
      return TRUE_WORDS.has(String(v).trim().toLowerCase()) ? 1 : 0;
    }),
  );
}

/** A picture as base64 text (what the image pickers send). */
export function picture(label: string) {
  return z
    .string({ error: kindError(`${label} wajib dipilih`, `${label} tidak valid`) })
    .check(z.minLength(1, `${label} wajib dipilih`));
}

/** A picture that may be left out: missing, null and empty all become null. */
export function optionalPicture(label: string) {
  return z.pipe(
    z.optional(z.union([z.string(), z.null()], { error: `${label} tidak valid` })),
    z.transform((v) => v || null),
  );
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
  return z.pipe(
    optionalText(40, label),
    z.nullable(
      z.pipe(
        z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}/, `${label} harus berformat tahun-bulan-tanggal`)),
        z.pipe(
          z.transform((v: string) => v.slice(0, 10)),
          z.string().check(z.refine(isCalendarDate, `${label} bukan tanggal yang valid`)),
        ),
      ),
    ),
  );
}
