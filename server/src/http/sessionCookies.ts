import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OpenedSession } from '../auth/sessions.js';
import type { SessionScope } from '../db/schema.js';
import { bearerToken } from './requestContext.js';

/**
 * The two endpoints and their session cookies. The app's session rides on a cookie sent with every request
 * to the site; the management console's on one sent only to the console's own endpoint, so the management
 * session never travels with ordinary requests. Phones send `Authorization: Bearer` instead, to either.
 */
export interface Endpoint {
  path: string;
  scope: SessionScope;
  cookie: { name: string; path: string };
  /** The sessions a bearer token may belong to here: an admin's app session also opens the console. */
  accepts: readonly SessionScope[];
}

export const APP_ENDPOINT: Endpoint = {
  path: '/api_tevo/index.php',
  scope: 'app',
  cookie: { name: 'tuvo_session', path: '/' },
  accepts: ['app'],
};

export const CONSOLE_ENDPOINT: Endpoint = {
  path: '/api_tevo/console/index.php',
  scope: 'console',
  cookie: { name: 'tuvo_console', path: '/api_tevo/console' },
  accepts: ['console', 'app'],
};

export interface Credential {
  token: string;
  /** A cookie is sent by the browser on its own, so a write riding on it must prove where it comes from. */
  via: 'bearer' | 'cookie';
}

/** The session a request presents: its bearer token, or else the endpoint's cookie. */
export function credentialOf(request: FastifyRequest, endpoint: Endpoint): Credential | null {
  const bearer = bearerToken(request);
  if (bearer) return { token: bearer, via: 'bearer' };
  const cookie = request.cookies[endpoint.cookie.name];
  return cookie ? { token: cookie, via: 'cookie' } : null;
}

/** Secure over https, as the request came or as the configured public address says the site is reached. */
function isHttps(request: FastifyRequest, publicUrl: string | undefined): boolean {
  return request.protocol === 'https' || publicUrl?.startsWith('https:') === true;
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  endpoint: Endpoint,
  session: OpenedSession,
  publicUrl: string | undefined,
): void {
  reply.setCookie(endpoint.cookie.name, session.token, {
    httpOnly: true,
    sameSite: 'lax',
    secure: isHttps(request, publicUrl),
    path: endpoint.cookie.path,
    expires: session.expiresAt,
  });
}

export function clearSessionCookie(reply: FastifyReply, endpoint: Endpoint): void {
  reply.clearCookie(endpoint.cookie.name, { httpOnly: true, sameSite: 'lax', path: endpoint.cookie.path });
}
