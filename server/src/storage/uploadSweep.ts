import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { referencedPictures } from '../repositories/pictures.js';
import type { UploadStore } from './UploadStore.js';

/**
 * How old a file must be before the sweep may take it: an upload is stored before its row is written (and the
 * first seeding stores all its pictures before its one transaction), so a younger file may still get its row.
 */
export const UPLOAD_GRACE_MS = 60 * 60_000;

/**
 * Removes half-written files and pictures no row names, older than the grace period: what a kill between
 * storing a picture and writing its row, or during the first seeding (whose rows roll back), left behind.
 */
export async function sweepUploads(db: Kysely<Database>, store: UploadStore, now: Date): Promise<number> {
  const referenced = await referencedPictures(db);
  return store.sweep(referenced, new Date(now.getTime() - UPLOAD_GRACE_MS));
}
