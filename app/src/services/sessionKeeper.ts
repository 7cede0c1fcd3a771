import { sessionRidesOnCookie } from '@/config';

import { setCsrfToken, setManagementToken, setSessionToken } from './sessionCredentials';
import { loadStoredSessionToken, storeSessionToken } from './sessionTokenStore';

/** A session the backend opened: its token (null when the answer carried none), its CSRF token, whose it is. */
export type OpenedSession = { token: string | null; csrf: string | null; role: string };

/**
 * Where the page holds the app session's token itself: wherever no cookie carries it. The backend sets
 * an administrator's app login no cookie (the management's session is the console's, in a cookie of
 * its own), so on the web that token lives in memory, as long as the page.
 */
function holdsAppToken(role: string): boolean {
  return !sessionRidesOnCookie || role === 'admin';
}

/** Keeps what the app session's requests carry; a phone also stores the token for its next start. */
export function keepAppSession({ token, csrf, role }: OpenedSession): void {
  const bearer = holdsAppToken(role) ? token : null;
  setSessionToken(bearer);
  setCsrfToken('session', csrf);
  void storeSessionToken(bearer);
}

/** Stops using the app session for now; the device's store keeps it for the next start. */
export function setAsideAppSession(): void {
  setSessionToken(null);
  setCsrfToken('session', null);
}

/** Forgets the app session here and in the device's store. */
export function forgetAppSession(): void {
  setAsideAppSession();
  void storeSessionToken(null);
}

/**
 * What an earlier start left: whether `me` is worth asking (a phone kept a token; on the web a cookie
 * may be there, the page cannot tell) and whether the app knows it had a session (a kept token).
 */
export type RecalledSession = { ask: boolean; kept: boolean };

/** Takes back the token a phone kept, so `me` is asked with it. */
export async function recallAppSession(): Promise<RecalledSession> {
  const token = await loadStoredSessionToken();
  if (token !== null) setSessionToken(token);
  return { ask: token !== null || sessionRidesOnCookie, kept: token !== null };
}

/** The management console's session: on the web its own cookie carries it, so only the CSRF token is held. */
export function keepManagementSession(token: string | null, csrf: string | null): void {
  setManagementToken(sessionRidesOnCookie ? null : token);
  setCsrfToken('management', csrf);
}

export function forgetManagementSession(): void {
  setManagementToken(null);
  setCsrfToken('management', null);
}
