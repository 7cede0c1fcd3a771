import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

/**
 * Text sealed with a key derived from the server secret (AES-256-GCM): what the database keeps of a mail
 * carrying a secret link is of no use without the secret, and cannot be altered unnoticed.
 */
export interface Sealer {
  seal(text: string): string;
  /** Throws when the text was not sealed with this secret or was altered. */
  open(sealed: string): string;
}

const FORM = 'v1';

export function createSealer(secret: string): Sealer {
  const key = Buffer.from(hkdfSync('sha256', secret, 'tuvo', 'sealed mail text', 32));
  return {
    seal(text) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return [FORM, iv, cipher.getAuthTag(), body]
        .map((p) => (typeof p === 'string' ? p : p.toString('base64url')))
        .join('.');
    },
    open(sealed) {
      const [form, iv, tag, body] = sealed.split('.');
      if (form !== FORM || !iv || !tag || body === undefined) throw new Error('not a sealed text');
      const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
      decipher.setAuthTag(Buffer.from(tag, 'base64url'));
      return Buffer.concat([decipher.update(Buffer.from(body, 'base64url')), decipher.final()]).toString(
        'utf8',
      );
    },
  };
}
