import { actions, type DataOf } from '@tuvo/contract';

import type { Result } from '@/services/result';

/** What the backend says of a session it no longer has. */
export const sessionEndedMessage = actions.me.refusals.ended.message();

/**
 * What a start makes of `me`: the session is there again (its account and CSRF token), it has ended
 * (the person is told), or there was none (a visitor, told nothing).
 */
export type RestoredSession =
  { kind: 'open'; account: DataOf<'me'>; csrf: string } | { kind: 'ended' } | { kind: 'none' };

/**
 * `kept` says the app itself kept a session (a phone's stored token): any failure of `me` then ends it.
 * On the web the page cannot see its cookie; only the backend's word tells an ended session from none.
 */
export function restoredSession(answer: Result<DataOf<'me'>>, kept: boolean): RestoredSession {
  if (answer.kind === 'ok') return { kind: 'open', account: answer.data, csrf: answer.data.csrf_token };
  const saidEnded =
    answer.kind === 'refused' && answer.status === 401 && answer.message === sessionEndedMessage;
  return { kind: kept || saidEnded ? 'ended' : 'none' };
}
