import { resultOf, type Result } from '@/services/result';
import type { Envelope, Method } from '@/services/transport';

/** The result a client gives for this answer of the backend (status 200 unless `http_code` says). */
export function answered(envelope: Envelope, action = 'test', method: Method = 'POST'): Result<unknown> {
  return resultOf({ method, action, kind: 'answered', envelope });
}
