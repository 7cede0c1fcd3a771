import { sponsorPages } from './sponsorOccupancy';
import { valueToText } from '@/models/valueLookup';
import { firstPresent, isJsonObject } from '@/models/json';

/** Raw running-text rows of the admin console, read as the backend sent them. */

const activeWords = new Set(['1', 'true', 'ya', 'aktif', 'active']);
const everyPageWords = new Set(['all', 'semua', 'semua page']);

/**
 * Whether a running-text row is active: the first present of "is_active", "aktif", "status"; none present
 * means active. Booleans count as they are; any other value by its trimmed, lower-cased text.
 * The management tab counts a value that is not a row as inactive, the control view as active.
 */
export function rAktif(row: unknown, options: { notARow: boolean } = { notARow: false }): boolean {
  if (!isJsonObject(row)) return options.notARow;
  const value = firstPresent(row, ['is_active', 'aktif', 'status']);
  if (value === undefined) return true;
  if (typeof value === 'boolean') return value;
  return activeWords.has(valueToText(value).trim().toLowerCase());
}

/**
 * The pages a running text names: its page value split at commas, each piece trimmed and lower-cased,
 * unknown keys dropped. Empty, "all", "semua" and "semua page" name no page.
 */
export function rPages(row: unknown): string[] {
  if (!isJsonObject(row)) return [];
  const value = firstPresent(row, ['page', 'page_name', 'pageName', 'target_page']);
  const pages = value === undefined ? '' : valueToText(value).trim();
  if (pages === '' || everyPageWords.has(pages.toLowerCase())) return [];
  return sponsorPages.filter((key) =>
    pages
      .split(',')
      .map((piece) => piece.trim().toLowerCase())
      .includes(key),
  );
}
