/** Normal forms behind the unique constraints: what counts as "the same" name, e-mail, phone or area. */

/** Trimmed, inner blanks collapsed, lower-cased. */
export function normName(value: string): string {
  return value.trim().replace(/\s+/g, ' ').toLowerCase();
}

export function phoneDigits(value: string): string {
  return value.replace(/\D/g, '');
}

export function areaKey(provinsi: string, kabupaten: string, kecamatan: string): string {
  return [provinsi, kabupaten, kecamatan].map(normName).join('|');
}

export function nowIso(): string {
  return new Date().toISOString();
}
