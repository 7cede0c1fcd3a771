import type { FastifyRequest } from 'fastify';
import { isRecord } from '@tuvo/contract';

/** The action a request names, in the query or, for a POST, in the body; null when it names none. */
export function requestedAction(request: FastifyRequest): string | null {
  const fromQuery = isRecord(request.query) ? request.query.action : undefined;
  const fromBody = isRecord(request.body) ? request.body.action : undefined;
  const name = fromQuery ?? fromBody;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/** The bearer token of a request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** Root URL as the client sees it: the configured public URL, else the request's own origin. */
export function publicBase(request: FastifyRequest, configured: string | undefined): string {
  return configured ?? `${request.protocol}://${request.host}`;
}
