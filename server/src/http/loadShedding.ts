import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createAdmission } from './admission.js';
import { errorEnvelope } from './envelope.js';
import { createLagMonitor } from './eventLoopLag.js';

export const BUSY_MESSAGE = 'Server sedang sibuk. Coba lagi dalam beberapa detik.';
export const HASHING_BUSY_MESSAGE = 'Server sedang sibuk memeriksa password. Coba lagi dalam beberapa detik.';
const BUSY_RETRY_AFTER_SECONDS = 5;
/** A queued request that has not started by then is answered "busy" (the app gives up after 30 s). */
const MAX_WAIT_MS = 10_000;
/** Past this event-loop lag new requests are answered "busy" before their body is read. */
export const MAX_EVENT_LOOP_LAG_MS = 1000;
const LAG_SAMPLE_MS = 200;

function busy(reply: FastifyReply, message = BUSY_MESSAGE) {
  return reply
    .code(503)
    .header('retry-after', String(BUSY_RETRY_AFTER_SECONDS))
    .header('cache-control', 'no-store')
    .send(errorEnvelope(503, message));
}

/** The requests that hash a password, and how many of them may run and wait at once. */
export interface PasswordWork {
  concurrency: number;
  queue: number;
  isPasswordWork(request: FastifyRequest): boolean;
}

/**
 * Sheds overload, answering 503 with Retry-After and an Indonesian message at once: new requests while the
 * event loop lags (the embedded database's queries are on it), and requests past the body (the work itself:
 * pictures, the database) beyond a bounded queue of those already under way. Requests that hash a password
 * (each costs a slow hash on the shared thread pool) have a small pool of their own instead, refused at once
 * beyond it: a flood of logins is shed there and never takes the places of anybody's reads.
 */
export function registerLoadShedding(
  app: FastifyInstance,
  limits: { maxActive: number; maxQueued: number },
  passwordWork: PasswordWork,
) {
  const admission = createAdmission({ ...limits, maxWaitMs: MAX_WAIT_MS });
  const hashing = createAdmission({
    maxActive: passwordWork.concurrency,
    maxQueued: passwordWork.queue,
    maxWaitMs: MAX_WAIT_MS,
  });
  const lag = createLagMonitor(LAG_SAMPLE_MS);
  app.addHook('onClose', () => lag.stop());
  app.addHook('onRequest', async (_request, reply) => {
    if (lag.lagMs() > MAX_EVENT_LOOP_LAG_MS) return busy(reply);
  });
  app.addHook('preHandler', async (request, reply) => {
    const hashes = passwordWork.isPasswordWork(request);
    const pool = hashes ? hashing : admission;
    if (!(await pool.enter())) return busy(reply, hashes ? HASHING_BUSY_MESSAGE : BUSY_MESSAGE);
    // 'close' comes once, for an answered request and for one whose client went away alike.
    reply.raw.once('close', () => pool.leave());
  });
}
