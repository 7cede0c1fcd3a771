import { sessionEndedText, type DataOf } from '@tuvo/contract';

import type { Result } from '@/services/result';

/** What the backend says of a session it no longer has. */
export const sessionEndedMessage = sessionEndedText;

/**
 * What a start makes of `me`: the session is there again (its account and CSRF token), it has ended
 * (the person is told), there was none (a visitor, told nothing), or a phone's kept session could not
 * be checked (no network, a busy or unreadable answer): it is kept for the next start, not thrown away.
 */
export type RestoredSession =
  | { kind: 'open'; account: DataOf<'me'>; csrf: string }
  | { kind: 'ended' }
  | { kind: 'none' }
  | { kind: 'unchecked' };

/**
 * `kept` says the app itself kept a session (a phone's stored token): any 401 then ends it. On the web
 * the page cannot see its cookie; only the backend's word tells an ended session from none.
 */
export function restoredSession(answer: Result<DataOf<'me'>>, kept: boolean): RestoredSession {
  if (answer.kind === 'ok') return { kind: 'open', account: answer.data, csrf: answer.data.csrf_token };
  const refusedSession = answer.kind === 'refused' && answer.status === 401;
  if (kept) return refusedSession ? { kind: 'ended' } : { kind: 'unchecked' };
  return { kind: refusedSession && answer.message === sessionEndedMessage ? 'ended' : 'none' };
}
