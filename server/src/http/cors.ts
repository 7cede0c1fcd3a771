import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin reads of the API, for the app's web build served from another origin (the Expo dev server).
 * There access rides on a bearer token: the answers allow any origin but never credentials, so a page of
 * another site cannot read what the session cookie would open (and its writes are refused, see csrf.ts).
 */
export function registerCors(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith(apiPrefix)) reply.header('access-control-allow-origin', '*');
  });
  app.options(`${apiPrefix}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type, authorization')
      .header('access-control-max-age', '600')
      .send(),
  );
}
