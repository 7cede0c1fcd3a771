import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isRecord } from '@tuvo/contract';
import type { Action, Services, SessionUser } from '../actions/types.js';
import { findSessionUser } from '../auth/sessions.js';
import {
  ForbiddenError,
  MethodNotAllowedError,
  NotFoundError,
  TooManyRequestsError,
  UnauthorizedError,
  ValidationError,
} from '../errors.js';
import { identityKey } from '../lib/normalize.js';
import { okEnvelope } from './envelope.js';
import {
  createListCache,
  listKey,
  matchesEtag,
  preferredEncoding,
  PUBLIC_LISTS,
  type ListCache,
} from './publicLists.js';
import { bearerToken, publicBase } from './requestContext.js';

export const API_PATH = '/api_tevo/index.php';

/** Actions that are rate-limited: guessing passwords and mass registration. */
const RATE_LIMITED_ACTIONS = new Set(['login', 'register_customer', 'register_mitra']);

/**
 * Whose budget a limited request spends: a login the budget of its address and the account name tried, so
 * guessing one account from a shared address (an office, a mobile carrier's gateway) locks out nobody else,
 * the management included; both registrations share the budget of their address.
 */
function rateLimitKey(request: FastifyRequest): string {
  if (actionName(request) !== 'login') return `${request.ip}|register`;
  const body = isRecord(request.body) ? request.body : {};
  const login = [body.login, body.email, body.username].find((v) => typeof v === 'string' && v.trim() !== '');
  return `${request.ip}|login|${typeof login === 'string' ? identityKey(login.slice(0, 200)) : ''}`;
}

/** The action named by the query, or for a POST by the body. */
function actionName(request: FastifyRequest): string {
  const fromQuery = isRecord(request.query) ? request.query.action : undefined;
  const fromBody = isRecord(request.body) ? request.body.action : undefined;
  const name = fromQuery ?? fromBody;
  if (typeof name !== 'string' || name.trim() === '')
    throw new ValidationError('Parameter action wajib diisi.');
  return name.trim();
}

function rawInput(request: FastifyRequest, method: Action['method']): Record<string, unknown> {
  const source = method === 'GET' ? request.query : request.body;
  if (!isRecord(source)) throw new ValidationError('Data harus berupa objek JSON.');
  const { action: _action, ...rest } = source;
  return rest;
}

async function caller(
  services: Services,
  token: string | null,
  access: Action['access'],
): Promise<SessionUser | null> {
  const user = token ? await findSessionUser(services.db, token, services.clock()) : null;
  if (access === 'anyone' || (user && (access === 'user' || user.role === 'admin'))) return user;
  if (!user) {
    if (token) throw new UnauthorizedError('Sesi Anda sudah berakhir. Silakan login lagi.');
    throw new UnauthorizedError(
      access === 'admin'
        ? 'Aksi ini butuh login admin. Silakan login sebagai admin.'
        : 'Silakan login terlebih dahulu.',
    );
  }
  throw new ForbiddenError('Hanya admin yang boleh melakukan tindakan ini.');
}

/** A weak validator of the answer text: equal answers give equal tags, so an unchanged list answers 304. */
function etagOf(body: string): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/**
 * Public lists read by anyone but the management may be kept and revalidated (ETag, 304); every other answer
 * carries a token or private data (an account, bookings, the admin's rows with phones and bank data) and is
 * never stored by a browser or a cache.
 */
function isPublicRead(action: Action, user: SessionUser | null): boolean {
  return action.method === 'GET' && action.access === 'anyone' && user?.role !== 'admin';
}

function sendJson(request: FastifyRequest, reply: FastifyReply, cacheable: boolean, body: string) {
  reply.type('application/json; charset=utf-8');
  if (!cacheable) return reply.header('cache-control', 'no-store').send(body);
  const etag = etagOf(body);
  reply.header('cache-control', 'private, no-cache').header('etag', etag);
  const wanted = request.headers['if-none-match'];
  if (wanted && wanted.split(',').some((tag) => tag.trim() === etag || `W/${tag.trim()}` === etag)) {
    return reply.code(304).send();
  }
  return reply.send(body);
}

/**
 * A public list from memory: a revalidation is answered from the versions alone, a read from the kept bytes;
 * the action runs only when the data behind the list changed. Resolves to false when this request is not one
 * that is kept (the management's, or a query too long to keep).
 */
async function sendPublicList(
  request: FastifyRequest,
  reply: FastifyReply,
  cache: ListCache,
  name: string,
  run: (user: SessionUser | null) => Promise<string>,
  services: Services,
): Promise<boolean> {
  const list = PUBLIC_LISTS[name];
  const key = list ? listKey(name, request.query, list, services.clock()) : null;
  if (!list || !key) return false;
  const token = list.adminSeesMore ? bearerToken(request) : null;
  const user = token ? await findSessionUser(services.db, token, services.clock()) : null;
  if (user?.role === 'admin') return false;

  const etag = await cache.etagOf(key, list);
  const revalidated = matchesEtag(request.headers['if-none-match'], etag);
  // Built (or failed: then the error answer carries none of these headers) before anything is set.
  const kept = revalidated ? null : await cache.answer(key, etag, () => run(user));
  reply
    .type('application/json; charset=utf-8')
    .header('cache-control', 'private, no-cache')
    .header('etag', etag)
    .header('vary', 'accept-encoding');
  if (!kept) {
    await reply.code(304).send();
    return true;
  }
  const { body, encoding } = await kept.bytes(preferredEncoding(request.headers['accept-encoding']));
  if (encoding) reply.header('content-encoding', encoding);
  await reply.send(body);
  return true;
}

/**
 * The single endpoint: resolves the action, checks the method and the caller's access, lets the action
 * validate its input, and wraps the result in the envelope.
 */
export function registerApiEndpoint(
  app: FastifyInstance,
  services: Services,
  actions: Record<string, Action>,
) {
  const cache = createListCache(services.db);

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const name = actionName(request);
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) throw new NotFoundError(`Aksi "${name.slice(0, 60)}" tidak dikenal.`);
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (method !== action.method) {
      throw new MethodNotAllowedError(
        action.method === 'GET' ? 'Aksi ini dibaca dengan GET.' : 'Aksi ini dikirim dengan POST (JSON).',
      );
    }
    const input = rawInput(request, action.method);
    const run = async (user: SessionUser | null, token: string | null) => {
      const result = await action.handle(
        { ...services, user, token, publicBase: publicBase(request, services.config.publicUrl) },
        input,
      );
      return JSON.stringify(okEnvelope(result.data, result.message, result.extra));
    };
    if (action.access === 'anyone' && method === 'GET') {
      const sent = await sendPublicList(request, reply, cache, name, (user) => run(user, null), services);
      if (sent) return reply;
    }
    const token = bearerToken(request);
    const user = await caller(services, token, action.access);
    return sendJson(request, reply, isPublicRead(action, user), await run(user, token));
  };

  const rateLimit = {
    max: services.config.authRateLimitPerMinute,
    timeWindow: 60_000,
    hook: 'preHandler' as const,
    keyGenerator: rateLimitKey,
    allowList: (request: FastifyRequest) => {
      try {
        return !RATE_LIMITED_ACTIONS.has(actionName(request));
      } catch {
        return true;
      }
    },
    errorResponseBuilder: () =>
      new TooManyRequestsError('Terlalu banyak percobaan. Coba lagi dalam 1 menit.'),
  };

  app.route({ method: ['GET', 'POST'], url: API_PATH, config: { rateLimit }, handler });
}
