import { lstat, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { sniffImageFormat } from './imageBytes.js';
import { thumbnailOf } from './reencodeImage.js';
import { regularFile, writeAtomically } from './storedFiles.js';

export interface LateThumbnailLimits {
  /** Largest file read as a picture; no upload is larger, so a larger file is not one of ours. */
  maxBytes: number;
  /** Largest picture decoded, width × height. */
  maxPixels: number;
  /** Small variants made at the same time; the others wait their turn. */
  parallel: number;
}

/**
 * Small variants for pictures stored before uploads got one: made on the first request for the small
 * address and kept beside the others, so every later request is a plain file.
 */
export interface LateThumbnails {
  /**
   * The file `thumb`, made from the stored picture `picture` when it is missing, or null when `picture` is
   * missing, not a regular file or not a readable JPEG, PNG or WebP. Concurrent calls for one `thumb` share
   * one making.
   */
  fileOf(picture: string, thumb: string): Promise<string | null>;
}

export function createLateThumbnails(limits: LateThumbnailLimits): LateThumbnails {
  const making = new Map<string, Promise<string | null>>();
  const turns = createTurns(limits.parallel);

  async function make(picture: string, thumb: string): Promise<string | null> {
    // Made by a request that finished while this one waited.
    if ((await regularFile(thumb)) !== null) return thumb;
    const stat = await lstat(picture).catch(() => null);
    if (!stat?.isFile() || stat.size > limits.maxBytes) return null;
    const bytes = await readFile(picture).catch(() => null);
    if (bytes === null || sniffImageFormat(bytes) === null) return null;
    const small = await thumbnailOf(bytes, limits.maxPixels).catch(() => null);
    if (small === null) return null;
    await writeAtomically(path.dirname(thumb), path.basename(thumb), small);
    // The picture was removed meanwhile: its variant goes too (the sweep would take it later).
    if ((await regularFile(picture)) === null) {
      await rm(thumb, { force: true });
      return null;
    }
    return thumb;
  }

  return {
    async fileOf(picture, thumb) {
      if ((await regularFile(thumb)) !== null) return thumb;
      const pending = making.get(thumb);
      if (pending) return pending;
      const made = turns.run(() => make(picture, thumb)).finally(() => making.delete(thumb));
      making.set(thumb, made);
      return made;
    },
  };
}

/** Runs at most `parallel` jobs at once, the rest in the order they came. */
function createTurns(parallel: number): { run<T>(job: () => Promise<T>): Promise<T> } {
  let running = 0;
  const waiting: Array<() => void> = [];
  return {
    async run(job) {
      if (running < parallel) running += 1;
      else await new Promise<void>((resolve) => waiting.push(resolve));
      try {
        return await job();
      } finally {
        // The turn passes straight to the next in line, so no newcomer slips in between.
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },
  };
}
