import type { FastifyInstance } from 'fastify';
import { createAdmission } from './admission.js';
import { errorEnvelope } from './envelope.js';

export const BUSY_MESSAGE = 'Server sedang sibuk. Coba lagi dalam beberapa detik.';
const BUSY_RETRY_AFTER_SECONDS = 5;
/** A queued request that has not started by then is answered "busy" (the app gives up after 30 s). */
const MAX_WAIT_MS = 10_000;

/**
 * Sheds overload: requests past the body (the work itself: hashing, pictures, the database) pass a bounded
 * queue; beyond it they answer 503 with Retry-After and an Indonesian message at once.
 */
export function registerLoadShedding(app: FastifyInstance, limits: { maxActive: number; maxQueued: number }) {
  const admission = createAdmission({ ...limits, maxWaitMs: MAX_WAIT_MS });
  app.addHook('preHandler', async (request, reply) => {
    if (!(await admission.enter())) {
      return reply
        .code(503)
        .header('retry-after', String(BUSY_RETRY_AFTER_SECONDS))
        .header('cache-control', 'no-store')
        .send(errorEnvelope(503, BUSY_MESSAGE));
    }
    let left = false;
    // 'close' comes for an answered request and for one whose client went away alike.
    reply.raw.once('close', () => {
      if (left) return;
      left = true;
      admission.leave();
    });
  });
}
