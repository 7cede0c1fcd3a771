import { envelopeMessage } from '@/services/ApiService';

/** Shown instead of the transport's own words (often English, from the browser or the HTTP library). */
export const unreachableText = 'Server tidak dapat dihubungi. Periksa koneksi internet lalu coba lagi.';

// The client's own failure envelopes: no HTTP answer arrived, so there is no http_code.
const transportFailure = /^(GET|POST) \S* gagal: /;

/** Whether the answer stands for a request that never got an answer (no connection, time-out). */
export function isUnreachable(answer: Readonly<Record<string, unknown>>): boolean {
  return (
    answer.http_code === undefined &&
    typeof answer.message === 'string' &&
    transportFailure.test(answer.message)
  );
}

/** What an answer says for a notice: the backend's message, the Indonesian unreachable text, or `fallback`. */
export function answerMessage(answer: Readonly<Record<string, unknown>>, fallback: string): string {
  return isUnreachable(answer) ? unreachableText : envelopeMessage(answer, fallback);
}
