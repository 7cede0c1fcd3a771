import { csrfHeader } from '@tuvo/contract';
import type { FastifyRequest } from 'fastify';
import { isCsrfTokenOf } from '../auth/sessions.js';
import { ForbiddenError } from '../errors.js';

/** The header of the session's CSRF token (from the answers of `login` and `me`), as Node names it: lower case. */
const CSRF_HEADER = csrfHeader.toLowerCase();

/** The refusals of a write riding on the cookie, whatever the action (403). */
export const CSRF_REFUSALS = {
  otherOrigin: 'Permintaan ditolak karena tidak berasal dari halaman Tuvo.',
  noToken: 'Permintaan ditolak: token keamanan tidak cocok. Muat ulang halaman lalu coba lagi.',
} as const;

/**
 * Whether a request comes from a page of this site: its Origin is the site's own (as the request reached it,
 * or as the public address names it), or, without an Origin, the browser's Sec-Fetch-Site says so. A client
 * that sends neither is no browser, and so no page of another site acting in the user's name.
 */
export function isSameOrigin(request: FastifyRequest, publicUrl: string | undefined): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const own = [`${request.protocol}://${request.host}`, ...(publicUrl ? [new URL(publicUrl).origin] : [])];
    return own.includes(origin);
  }
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * A write that rides on the session cookie must come from the site's own pages and carry the session's CSRF
 * token: a page elsewhere can make the browser send the cookie, but can neither read the token nor hide its
 * origin.
 */
export function checkCookieWrite(
  request: FastifyRequest,
  token: string,
  publicUrl: string | undefined,
): void {
  if (!isSameOrigin(request, publicUrl)) throw new ForbiddenError(CSRF_REFUSALS.otherOrigin);
  const sent = request.headers[CSRF_HEADER];
  if (typeof sent !== 'string' || !isCsrfTokenOf(token, sent)) {
    throw new ForbiddenError(CSRF_REFUSALS.noToken);
  }
}
