import { randomBytes } from 'node:crypto';
import { lstat, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The file when it is a regular file; lstat, so a symbolic link planted in a folder is not followed out. */
export async function regularFile(file: string): Promise<string | null> {
  try {
    return (await lstat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Writes beside the target and renames, so a reader never sees half a picture. Each writer has its own
 * partial file: two processes making the same file both rename onto one name and leave one file.
 */
export async function writeAtomically(directory: string, name: string, bytes: Buffer): Promise<void> {
  await mkdir(directory, { recursive: true, mode: 0o700 });
  const partial = path.join(directory, `.${name}.${randomBytes(6).toString('hex')}.part`);
  try {
    await writeFile(partial, bytes, { flag: 'wx', mode: 0o600 });
    await rename(partial, path.join(directory, name));
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

// ".<name>.<writer>.part"; older versions wrote ".<name>.part".
const PARTIAL_FILE = /^\.(.+?)(?:\.[0-9a-f]{12})?\.part$/;

/** The name a partial file of writeAtomically was meant to become, or null when the name is not a partial file. */
export function partialTarget(fileName: string): string | null {
  return PARTIAL_FILE.exec(fileName)?.[1] ?? null;
}
