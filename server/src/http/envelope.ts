/** The answer shape every client reads: {"status":"ok","data":...} or {"status":"error","message":...}. */
export interface OkEnvelope {
  status: 'ok';
  message?: string;
  data: unknown;
  [extra: string]: unknown;
}

export interface ErrorEnvelope {
  /**
   * Usually "error", but a login awaiting approval answers "pending" through `envelopeStatus`.
   */
  status: string;
  message: string;
  code: number;
  errors?: Record<string, string>;
}

export function okEnvelope(data: unknown, message?: string, extra?: Record<string, unknown>): OkEnvelope {
  // `data` comes last, so a `data` key in `extra` cannot replace it; an empty message is left out
  // altogether.
  return { status: 'ok', ...(message ? { message } : {}), ...extra, data };
}

export function errorEnvelope(
  code: number,
  message: string,
  status = 'error',
  errors?: Record<string, string>,
): ErrorEnvelope {
  return { status, message, code, ...(errors ? { errors } : {}) };
}
