import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorEnvelope } from './envelope.js';

/** Bundles and assets whose names carry a content hash (and their brotli copies) can be cached for good. */
const HASHED = /\/_expo\/static\/|[.-][0-9a-f]{8,}\.\w+(\.br)?$/i;

/** A file's address (its last part has an extension): when the build has no such file, it is missing, not a page. */
const FILE_ADDRESS = /\/[^/]*\.[a-z0-9]+$/i;

/** Search engines may read the public pages; the API and the management console are not for them. */
const ROBOTS_TXT = [
  'User-agent: *',
  'Allow: /',
  'Disallow: /api_tevo/',
  'Disallow: /admin_dashboard',
  '',
].join('\n');

function isApiPath(url: string): boolean {
  return url === '/api_tevo' || url.startsWith('/api_tevo/');
}

/**
 * The built web app at "/": hashed files cached long, everything else revalidated, and index.html for
 * unknown non-API GET paths so deep links open the app. Without a web folder only the API answers.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  app.get('/robots.txt', (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(ROBOTS_TXT),
  );

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // the build writes a brotli copy of its scripts and fonts (scripts/webBuild.mjs)
      preCompressed: true,
      setHeaders: (res, filePath) => {
        res.setHeader(
          'cache-control',
          HASHED.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        // the same address answers brotli or plain bytes by what the browser takes
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (webDir && wantsPage && !isApiPath(url) && !FILE_ADDRESS.test(url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(errorEnvelope(404, 'Alamat tidak ditemukan.'));
  });
}
