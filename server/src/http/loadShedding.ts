import type { FastifyInstance, FastifyReply } from 'fastify';
import { createAdmission } from './admission.js';
import { errorEnvelope } from './envelope.js';
import { createLagMonitor } from './eventLoopLag.js';

export const BUSY_MESSAGE = 'Server sedang sibuk. Coba lagi dalam beberapa detik.';
const BUSY_RETRY_AFTER_SECONDS = 5;
/** A queued request that has not started by then is answered "busy" (the app gives up after 30 s). */
const MAX_WAIT_MS = 10_000;
/** Past this event-loop lag new requests are answered "busy" before their body is read. */
export const MAX_EVENT_LOOP_LAG_MS = 1000;
const LAG_SAMPLE_MS = 200;

function busy(reply: FastifyReply) {
  return reply
    .code(503)
    .header('retry-after', String(BUSY_RETRY_AFTER_SECONDS))
    .header('cache-control', 'no-store')
    .send(errorEnvelope(503, BUSY_MESSAGE));
}

/**
 * Sheds overload, answering 503 with Retry-After and an Indonesian message at once: new requests while the
 * event loop lags (the embedded database's queries are on it), and requests past the body (the work itself:
 * hashing, pictures, the database) beyond a bounded queue of those already under way.
 */
export function registerLoadShedding(app: FastifyInstance, limits: { maxActive: number; maxQueued: number }) {
  const admission = createAdmission({ ...limits, maxWaitMs: MAX_WAIT_MS });
  const lag = createLagMonitor(LAG_SAMPLE_MS);
  app.addHook('onClose', () => lag.stop());
  app.addHook('onRequest', async (_request, reply) => {
    if (lag.lagMs() > MAX_EVENT_LOOP_LAG_MS) return busy(reply);
  });
  app.addHook('preHandler', async (_request, reply) => {
    if (!(await admission.enter())) return busy(reply);
    // 'close' comes once, for an answered request and for one whose client went away alike.
    reply.raw.once('close', () => admission.leave());
  });
}
