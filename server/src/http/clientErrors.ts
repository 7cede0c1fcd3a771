import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { errorEnvelope } from './envelope.js';

/**
 * Requests the HTTP parser refuses before the framework sees them (an address or headers beyond the size
 * limit, a broken request line, a client too slow to send): answered in the envelope with an Indonesian text,
 * as every other refusal, instead of the framework's English one.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Alamat atau kepala permintaan terlalu panjang.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Permintaan terlalu lama dikirim. Coba lagi.']
        : [400, 'Permintaan tidak valid.'];
  const body = JSON.stringify(errorEnvelope(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
