import { connectionFailedMessage, envelopeMessage } from '@/services/ApiService';

/** What a notice says for a request that got no answer: the client's own Indonesian sentence. */
export const unreachableText = connectionFailedMessage;

/** Whether the answer stands for a request that never got an answer (no connection, time-out). */
export function isUnreachable(answer: Readonly<Record<string, unknown>>): boolean {
  return answer.http_code === undefined && answer.message === connectionFailedMessage;
}

/** What an answer says for a notice: the backend's message, the Indonesian unreachable text, or `fallback`. */
export function answerMessage(answer: Readonly<Record<string, unknown>>, fallback: string): string {
  return isUnreachable(answer) ? unreachableText : envelopeMessage(answer, fallback);
}
