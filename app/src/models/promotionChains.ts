import type { JsonObject } from './json';
import { textByName } from './valueLookup';

// What the sponsor banners and the running texts read alike: where they show and for how long.

/** The page a promotion shows on, lower-cased and trimmed; "beranda" when the row names none. */
export function promotionPage(json: JsonObject): string {
  return textByName(json, ['page', 'page_name', 'halaman'], {
    fallback: 'beranda',
    trim: true,
  }).toLowerCase();
}

export const showDateNames = ['tanggal_tayang', 'tgl_tayang', 'tgl_mulai', 'start_date'] as const;
export const endDateNames = [
  'tanggal_berakhir',
  'tgl_berakhir',
  'tgl_selesai',
  'tgl_akhir',
  'expired',
] as const;
