import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';

/**
 * Files of the service readable by its own user only (password hashes, phones, bank data, identity cards),
 * whatever the umask: set on creation and again at every start, so a folder made by an older version or a
 * copied backup is closed too.
 */

export function ownerOnlyDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** Creates the file empty when missing; either way only the owner may read or write it. */
export function ownerOnlyFile(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/** Like `ownerOnlyFile` for a file that may not exist (a database's -wal and -shm before the first write). */
export function ownerOnlyIfPresent(file: string): void {
  try {
    chmodSync(file, 0o600);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
}
