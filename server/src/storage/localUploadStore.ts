import { randomBytes } from 'node:crypto';
import { lstat, readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { pictureRefusals } from '@tuvo/contract';
import { ValidationError } from '../errors.js';
import { ownerOnlyDir } from '../lib/ownerOnly.js';
import { decodeBase64Image, sniffImageFormat } from './imageBytes.js';
import { createLateThumbnails } from './lateThumbnails.js';
import { reencodeImage, STORED_EXTENSION, thumbnailOf } from './reencodeImage.js';
import { partialTarget, regularFile, writeAtomically } from './storedFiles.js';
import { isUploadKind, UPLOAD_KINDS, type UploadKind, type UploadStore } from './UploadStore.js';

export interface UploadLimits {
  /** Largest accepted decoded file. */
  maxBytes: number;
  /** Largest accepted picture in pixels (width × height); refuses decompression bombs. */
  maxPixels: number;
  /** Longest side of a stored picture. */
  maxEdge: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxBytes: 5 * 1024 * 1024,
  maxPixels: 40_000_000,
  maxEdge: 1600,
};

/** Stored paths are logical: "uploads/<kind>/<name>", whatever directory the root is. */
const STORED_PREFIX = 'uploads/';
/** Only names this store made itself are ever looked up: 32 hex digits and the stored extension. */
const STORED_NAME = new RegExp(`^[0-9a-f]{32}${STORED_EXTENSION.replace('.', '\\.')}$`);
/** A picture being written (see writeAtomically); one that is still there after a while was cut off. */
const isPartialPicture = (fileName: string) => STORED_NAME.test(partialTarget(fileName) ?? '');

/** The folder of each kind's small variants: uploadsRoot/<kind>/thumb/<same name>. */
const THUMB_FOLDER = 'thumb';
/** Small variants made at once for pictures stored without one; each is a decode of a stored picture. */
const LATE_THUMBNAILS_AT_ONCE = 2;

/**
 * Pictures in a local directory: uploadsRoot/<kind>/<random name>.jpg, and beside each its small variant in
 * uploadsRoot/<kind>/thumb/ under the same name.
 */
export function createLocalUploadStore(uploadsRoot: string, limits: Partial<UploadLimits> = {}): UploadStore {
  const root = path.resolve(uploadsRoot);
  const { maxBytes, maxPixels, maxEdge } = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
  const lateThumbnails = createLateThumbnails({ maxBytes, maxPixels, parallel: LATE_THUMBNAILS_AT_ONCE });
  // Identity cards and profile photos: the folders are closed to other local users at every start.
  for (const kind of UPLOAD_KINDS) ownerOnlyDir(path.join(root, kind));
  ownerOnlyDir(root);

  /** The file of kind/name when both are well-formed; never a path outside the root. */
  function fileOf(kind: string | undefined, name: string | undefined): string | null {
    if (!isUploadKind(kind) || name === undefined || !STORED_NAME.test(name)) {
      return null;
    }
    return path.join(root, kind, name);
  }

  function fileOfRequestPath(relativePath: string): string | null {
    const parts = relativePath.split('/');
    return parts.length === 2 ? fileOf(parts[0], parts[1]) : null;
  }

  /** The small variant's file of a stored picture's file. */
  const thumbOf = (file: string) => path.join(path.dirname(file), THUMB_FOLDER, path.basename(file));

  return {
    async saveImage(kind: UploadKind, base64: string): Promise<string> {
      if (!isUploadKind(kind)) {
        throw new ValidationError('Jenis unggahan tidak dikenal.');
      }
      const bytes = decodeBase64Image(base64, maxBytes);
      const format = sniffImageFormat(bytes);
      if (format === null) {
        throw new ValidationError(pictureRefusals.pictureFormat.message());
      }
      const encoded = await reencodeImage(bytes, format, { maxPixels, maxEdge });
      const name = `${randomBytes(16).toString('hex')}${STORED_EXTENSION}`;
      // The small one first: a stored picture always has its variant.
      await writeAtomically(path.join(root, kind, THUMB_FOLDER), name, await thumbnailOf(encoded));
      await writeAtomically(path.join(root, kind), name, encoded);
      return `${STORED_PREFIX}${kind}/${name}`;
    },

    async remove(storedPath: string): Promise<void> {
      const file = storedPath.startsWith(STORED_PREFIX)
        ? fileOfRequestPath(storedPath.slice(STORED_PREFIX.length))
        : null;
      if (file !== null) {
        await rm(file, { force: true });
        await rm(thumbOf(file), { force: true });
      }
    },

    async resolve(relativePath: string): Promise<string | null> {
      const parts = relativePath.split('/');
      if (parts.length === 3 && parts[1] === THUMB_FOLDER) {
        const file = fileOf(parts[0], parts[2]);
        if (file === null) return null;
        // An identity card is only ever viewed whole: no copy of it is made after the fact.
        if (parts[0] === 'ktp') return regularFile(thumbOf(file));
        return lateThumbnails.fileOf(file, thumbOf(file));
      }
      const file = fileOfRequestPath(relativePath);
      return file === null ? null : regularFile(file);
    },

    async sweep(referenced, olderThan) {
      let removed = 0;
      // A small variant goes with its picture: both folders are judged by the picture's stored path.
      const folders = UPLOAD_KINDS.flatMap((kind) =>
        [kind, path.join(kind, THUMB_FOLDER)].map((f) => ({ kind, f })),
      );
      for (const { kind, f } of folders) {
        const directory = path.join(root, f);
        for (const name of await readdir(directory).catch(() => [])) {
          const leftover =
            isPartialPicture(name) ||
            (STORED_NAME.test(name) && !referenced.has(`${STORED_PREFIX}${kind}/${name}`));
          if (!leftover) continue;
          const file = path.join(directory, name);
          const stat = await lstat(file).catch(() => null);
          if (stat?.isFile() && stat.mtimeMs < olderThan.getTime()) {
            await rm(file, { force: true });
            removed += 1;
          }
        }
      }
      return removed;
    },
  };
}
