/** Folders under uploads/ that pictures are stored in. */
export const UPLOAD_KINDS = ['profil', 'ktp', 'sponsors', 'galeri'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

export function isUploadKind(value: unknown): value is UploadKind {
  return typeof value === 'string' && (UPLOAD_KINDS as readonly string[]).includes(value);
}

/**
 * Where uploaded pictures live. The local directory is the default; the interface leaves room
 * for an object store when the backend runs on several machines.
 */
export interface UploadStore {
  /**
   * Decodes a base64 picture (no data: prefix expected, tolerated), checks it is JPEG/PNG/WebP and within the
   * size limits, re-encodes it (stripping metadata) and stores it under a server-made name, with a small variant
   * (at most 360 px wide) for grids and tiles.
   * Resolves to the stored path relative to the uploads root's parent, e.g. "uploads/profil/3f9c....jpg".
   * Rejects with ValidationError / PayloadTooLargeError (Indonesian messages) for bad input.
   */
  saveImage(kind: UploadKind, base64: string): Promise<string>;
  /** Removes a stored picture and its small variant; a missing file is not an error. */
  remove(storedPath: string): Promise<void>;
  /**
   * The absolute file path for a request path under uploads/ ("profil/x.jpg"; "profil/thumb/x.jpg" for its
   * small variant, made and kept on the first request when a picture stored before variants existed has
   * none, except for identity cards), or null when the path is not a stored picture (traversal, unknown
   * folder, missing file, a file that is not a readable picture).
   */
  resolve(relativePath: string): Promise<string | null>;
  /**
   * Removes what a crash left behind: half-written files and stored pictures not in `referenced`, both only
   * when last changed before `olderThan` (an upload in flight is younger). Resolves to the number removed.
   */
  sweep(referenced: ReadonlySet<string>, olderThan: Date): Promise<number>;
}
