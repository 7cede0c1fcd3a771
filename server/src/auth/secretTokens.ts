import { createHash, randomBytes } from 'node:crypto';

/** Secret tokens (sessions, reset links): 32 random bytes for the holder, only their SHA-256 kept. */

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Whether the text has a token's form at all, before any look-up. */
export function isTokenForm(text: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(text);
}
