import type { FastifyInstance } from 'fastify';

/**
 * Headers on every answer (API, pictures, web app): no type sniffing, no referrer sent to sponsor sites, and
 * no framing by other pages, so the management console cannot be overlaid with a decoy (clickjacking).
 * No script policy: the web build's own loader must keep working.
 */
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
} as const;

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
}
