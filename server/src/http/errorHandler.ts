import type { FastifyError, FastifyInstance } from 'fastify';
import { AppError } from '../errors.js';
import { errorEnvelope } from './envelope.js';
import { serviceFault } from './serviceFaults.js';

/** Indonesian texts for the framework's own refusals (body parsing, limits). */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Format JSON tidak valid.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Isi permintaan kosong.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Data yang dikirim terlalu besar.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Format data harus JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Panjang data tidak sesuai.',
};

const SERVER_FAILURE = 'Terjadi kesalahan pada server. Coba lagi nanti.';

/**
 * One place that turns every failure into the envelope: typed errors keep their status and message, the
 * framework's client errors get an Indonesian text, faults of the disk or the database a 503 (serviceFaults.ts),
 * anything else is a 500; the details stay in the log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof AppError) {
      if (err.retryAfterSeconds !== undefined) reply.header('retry-after', String(err.retryAfterSeconds));
      return reply
        .code(err.statusCode)
        .send(errorEnvelope(err.statusCode, err.message, err.envelopeStatus, err.errors));
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        FRAMEWORK_MESSAGES[err.code] ??
        (err instanceof SyntaxError ? 'Format JSON tidak valid.' : 'Permintaan tidak valid.');
      return reply.code(status).send(errorEnvelope(status, message));
    }
    request.log.error({ err }, 'request failed');
    const fault = serviceFault(err);
    if (fault) {
      return reply
        .code(503)
        .header('retry-after', String(fault.retryAfterSeconds))
        .send(errorEnvelope(503, fault.message));
    }
    return reply.code(500).send(errorEnvelope(500, SERVER_FAILURE));
  });
}
