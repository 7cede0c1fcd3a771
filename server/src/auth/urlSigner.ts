import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../lib/clock.js';

/**
 * Signed, expiring addresses for private uploads (identity-card photos). The signature covers the upload path
 * and the expiry, so neither can be changed without the secret.
 */
export interface UrlSigner {
  /** Query string "exp=...&sig=..." granting access to `uploadPath` ("ktp/<file>") until now + ttl. */
  sign(uploadPath: string): string;
  verify(uploadPath: string, exp: unknown, sig: unknown): boolean;
}

export function createUrlSigner(secret: string, ttlMs: number, clock: Clock): UrlSigner {
  const mac = (uploadPath: string, exp: string) =>
    createHmac('sha256', secret).update(`upload\n${uploadPath}\n${exp}`).digest();

  return {
    sign(uploadPath) {
      const exp = String(Math.floor((clock().getTime() + ttlMs) / 1000));
      return `exp=${exp}&sig=${mac(uploadPath, exp).toString('base64url')}`;
    },
    verify(uploadPath, exp, sig) {
      if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp)) return false;
      if (Number(exp) * 1000 < clock().getTime()) return false;
      const given = Buffer.from(sig, 'base64url');
      const expected = mac(uploadPath, exp);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}
