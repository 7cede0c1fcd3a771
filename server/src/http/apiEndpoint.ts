import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isRecord, sessionEndedText } from '@tuvo/contract';
import type { Action, ActionResult, Services, SessionUser } from '../actions/types.js';
import { findSession } from '../auth/sessions.js';
import {
  ForbiddenError,
  MethodNotAllowedError,
  NotFoundError,
  UnauthorizedError,
  ValidationError,
} from '../errors.js';
import { addressBudgetedActions, spendAddressBudget } from '../limits/addressBudgets.js';
import { checkCookieWrite, isSameOrigin } from './csrf.js';
import { okEnvelope } from './envelope.js';
import {
  createListCache,
  listKey,
  matchesEtag,
  preferredEncoding,
  PUBLIC_LISTS,
  type ListCache,
} from './publicLists.js';
import { publicBase, requestedAction } from './requestContext.js';
import {
  APP_ENDPOINT,
  clearSessionCookie,
  CONSOLE_ENDPOINT,
  credentialOf,
  setSessionCookie,
  type Credential,
  type Endpoint,
} from './sessionCookies.js';

/** The action named by the query, or for a POST by the body. */
function actionName(request: FastifyRequest): string {
  const name = requestedAction(request);
  if (name === null) throw new ValidationError('Parameter action wajib diisi.');
  return name;
}

function rawInput(request: FastifyRequest, method: Action['method']): Record<string, unknown> {
  const source = method === 'GET' ? request.query : request.body;
  if (!isRecord(source)) throw new ValidationError('Data harus berupa objek JSON.');
  const { action: _action, ...rest } = source;
  return rest;
}

/** The account of a live session presented at this endpoint, or null. */
async function sessionUser(
  services: Services,
  endpoint: Endpoint,
  token: string | null,
): Promise<SessionUser | null> {
  if (!token) return null;
  const { db, config, clock } = services;
  const session = await findSession(db, token, endpoint.accepts, config.sessionLifetimes, clock());
  return session?.user ?? null;
}

async function caller(
  services: Services,
  endpoint: Endpoint,
  token: string | null,
  access: Action['access'],
): Promise<SessionUser | null> {
  const user = await sessionUser(services, endpoint, token);
  if (access === 'anyone' || (user && (access === 'user' || user.role === 'admin'))) return user;
  if (!user) {
    if (token) throw new UnauthorizedError(sessionEndedText);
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
  endpoint: Endpoint,
  credential: Credential | null,
): Promise<boolean> {
  const list = PUBLIC_LISTS[name];
  const key = list ? listKey(name, request.query, list, services.clock()) : null;
  if (!list || !key) return false;
  const user = list.adminSeesMore ? await sessionUser(services, endpoint, credential?.token ?? null) : null;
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

/** Sets or clears the endpoint's session cookie as the action's answer says. */
function applySessionChange(
  request: FastifyRequest,
  reply: FastifyReply,
  endpoint: Endpoint,
  change: ActionResult['session'],
  publicUrl: string | undefined,
) {
  if (!change) return;
  if ('ended' in change) return clearSessionCookie(reply, endpoint);
  // A page of another site gets its answer (a phone app in development does), never a cookie of this site.
  if (isSameOrigin(request, publicUrl)) setSessionCookie(request, reply, endpoint, change.opened, publicUrl);
}

/**
 * The endpoint, at the app's address and at the console's: resolves the action, checks the method, the
 * caller's address budget and access (and for a write riding on the session cookie, its origin and CSRF
 * token), lets the action validate its input, and wraps the result in the envelope.
 */
export function registerApiEndpoint(
  app: FastifyInstance,
  services: Services,
  actions: Record<string, Action>,
) {
  const cache = createListCache(services.db);
  const { config, limits } = services;

  const handler = (endpoint: Endpoint) => async (request: FastifyRequest, reply: FastifyReply) => {
    const name = actionName(request);
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) throw new NotFoundError(`Aksi "${name.slice(0, 60)}" tidak dikenal.`);
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (method !== action.method) {
      throw new MethodNotAllowedError(
        action.method === 'GET' ? 'Aksi ini dibaca dengan GET.' : 'Aksi ini dikirim dengan POST (JSON).',
      );
    }
    await spendAddressBudget(limits, name, request.ip, config.authRateLimitPerMinute);
    const input = rawInput(request, action.method);
    // the actions that open a session or need none never read the one a request presents
    const credential = addressBudgetedActions.has(name) ? null : credentialOf(request, endpoint);
    if (credential?.via === 'cookie' && method === 'POST') {
      checkCookieWrite(request, credential.token, config.publicUrl);
    }
    const run = async (user: SessionUser | null) => {
      const result = await action.handle(
        {
          ...services,
          user,
          token: credential?.token ?? null,
          scope: endpoint.scope,
          publicBase: publicBase(request, config.publicUrl),
        },
        input,
      );
      applySessionChange(request, reply, endpoint, result.session, config.publicUrl);
      return JSON.stringify(okEnvelope(result.data, result.message, result.extra));
    };
    if (action.access === 'anyone' && method === 'GET') {
      const sent = await sendPublicList(request, reply, cache, name, run, services, endpoint, credential);
      if (sent) return reply;
    }
    const user = await caller(services, endpoint, credential?.token ?? null, action.access);
    return sendJson(request, reply, isPublicRead(action, user), await run(user));
  };

  for (const endpoint of [APP_ENDPOINT, CONSOLE_ENDPOINT]) {
    app.route({ method: ['GET', 'POST'], url: endpoint.path, handler: handler(endpoint) });
  }
}
