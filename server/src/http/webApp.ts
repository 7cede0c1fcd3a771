import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorEnvelope } from './envelope.js';

/** Bundles and assets whose names carry a content hash can be cached for good. */
const HASHED = /\/_expo\/static\/|[.-][0-9a-f]{8,}\.\w+$/i;

function isApiPath(url: string): boolean {
  return url === '/api_tevo' || url.startsWith('/api_tevo/');
}

/**
 * The built web app at "/": hashed files cached long, everything else revalidated, and index.html for
 * unknown non-API GET paths so deep links open the app. Without a web folder only the API answers.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader(
          'cache-control',
          HASHED.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (webDir && wantsPage && !isApiPath(url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(errorEnvelope(404, 'Alamat tidak ditemukan.'));
  });
}
