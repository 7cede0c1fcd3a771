import { createReadStream } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isRecord } from '@tuvo/contract';
import type { Services } from '../actions/types.js';
import { ForbiddenError, NotFoundError } from '../errors.js';

export const UPLOADS_PREFIX = '/api_tevo/uploads/';

const PUBLIC_KINDS = new Set(['profil', 'sponsors', 'galeri']);

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** Query string that lets the holder fetch a private upload ("uploads/ktp/<file>") for a while. */
export function signedUploadUrl(services: Services, base: string, storedPath: string): string {
  const relative = storedPath.replace(/^uploads\//, '');
  return `${base}${UPLOADS_PREFIX}${relative}?${services.signer.sign(relative)}`;
}

/**
 * Stored pictures. Names are server-made and never reused, so public pictures are cached for a year;
 * identity-card photos need a valid signature and are never cached by shared caches.
 */
export function registerUploadsRoute(app: FastifyInstance, services: Services): void {
  app.get<{ Params: { '*': string } }>(`${UPLOADS_PREFIX}*`, async (request, reply) => {
    const relative = request.params['*'];
    // Only the public folders answer without a signature; anything else (ktp) must be signed.
    const isPrivate = !PUBLIC_KINDS.has(relative.split('/')[0] ?? '');
    if (isPrivate) {
      const query = isRecord(request.query) ? request.query : {};
      if (!services.signer.verify(relative, query.exp, query.sig)) {
        throw new ForbiddenError('Alamat foto KTP tidak sah atau sudah kedaluwarsa.');
      }
    }
    const file = await services.store.resolve(relative);
    if (!file) throw new NotFoundError('Gambar tidak ditemukan.');
    return reply
      .type(CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', isPrivate ? 'private, no-store' : 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });
}
