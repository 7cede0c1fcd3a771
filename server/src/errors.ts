import type { Refusal } from '@tuvo/contract';

/**
 * Typed failures thrown by services. One error handler maps them to the envelope
 * {"status":"error","message":...} and an HTTP status; messages are Indonesian and shown to users.
 */
export class AppError extends Error {
  /** The envelope's "status" for this failure; "error" unless a caller needs another word. */
  readonly envelopeStatus: string = 'error';
  /** Sent as Retry-After when set: a refusal that passes with time. */
  retryAfterSeconds?: number;

  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string>,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

export class ValidationError extends AppError {
  constructor(message: string, errors?: Record<string, string>) {
    super(400, message, errors);
  }
}

export class UnauthorizedError extends AppError {
  constructor(message = 'Silakan login terlebih dahulu.') {
    super(401, message);
  }
}

export class ForbiddenError extends AppError {
  constructor(message = 'Anda tidak memiliki akses untuk tindakan ini.') {
    super(403, message);
  }
}

export class NotFoundError extends AppError {
  constructor(message = 'Data tidak ditemukan.') {
    super(404, message);
  }
}

export class ConflictError extends AppError {
  constructor(message: string) {
    super(409, message);
  }
}

export class PayloadTooLargeError extends AppError {
  constructor(message = 'Data yang dikirim terlalu besar.') {
    super(413, message);
  }
}

export class MethodNotAllowedError extends AppError {
  constructor(message: string) {
    super(405, message);
  }
}

export class TooManyRequestsError extends AppError {
  constructor(message = 'Terlalu banyak percobaan. Coba lagi sebentar lagi.', retryAfterSeconds?: number) {
    super(429, message);
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** A refusal the contract declares for an action: its status, its text and its per-field texts. */
class RefusalError extends AppError {
  override readonly envelopeStatus: string;

  constructor(refusal: Refusal<never>, message: string) {
    super(refusal.status, message, refusal.errors ? { ...refusal.errors } : undefined);
    this.envelopeStatus = refusal.envelopeStatus ?? 'error';
  }
}

/** The same error, answered with Retry-After: it passes once the time is up. */
export function retryAfter<E extends AppError>(err: E, seconds: number): E {
  err.retryAfterSeconds = seconds;
  return err;
}

/** The error that answers with `refusal`, its text made of `args`. */
export function refused<Args extends unknown[]>(refusal: Refusal<Args>, ...args: Args): AppError {
  return new RefusalError(refusal as Refusal<never>, refusal.message(...args));
}
