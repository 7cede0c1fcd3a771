import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/**
 * Every stored picture a row names. A new column that holds an upload path belongs here too, or the sweep
 * of orphaned pictures would take its files.
 */
export async function referencedPictures(db: Kysely<Database>): Promise<Set<string>> {
  const lists = await Promise.all([
    db.selectFrom('users').select('foto_profil as path').where('foto_profil', 'is not', null).execute(),
    db.selectFrom('mitra_profiles').select('foto_ktp as path').where('foto_ktp', 'is not', null).execute(),
    db.selectFrom('sponsors').select('image_url as path').execute(),
    db.selectFrom('galeri_aktivitas').select('image_url as path').execute(),
  ]);
  return new Set(lists.flat().flatMap((row) => (row.path ? [row.path] : [])));
}
