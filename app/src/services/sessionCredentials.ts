/** Which session a client's requests ride on: the app's, or the management console's. */
export type Credential = 'session' | 'management';

/**
 * What one session's requests carry: a bearer token (phones; nothing on the web, where the browser sends
 * the httpOnly cookie) and the CSRF token that writes riding on a cookie must echo.
 */
type Held = { token: string | null; csrf: string | null };

const held: Record<Credential, Held> = {
  session: { token: null, csrf: null },
  management: { token: null, csrf: null },
};

// Grows whenever the app's session changes, so a refusal of a request sent under an earlier one is
// told apart from the end of the current one.
let sessionGeneration = 0;

const textOrNull = (value: string | null): string | null => (value === '' ? null : value);

function hold(credential: Credential, change: Partial<Held>): void {
  held[credential] = {
    token: change.token === undefined ? held[credential].token : textOrNull(change.token),
    csrf: change.csrf === undefined ? held[credential].csrf : textOrNull(change.csrf),
  };
  if (credential === 'session') sessionGeneration += 1;
}

/** The token of the logged-in user's session, sent as a bearer token; null after logout. */
export function setSessionToken(token: string | null): void {
  hold('session', { token });
}

export function getSessionToken(): string | null {
  return held.session.token;
}

/** The token of the management login, used only by the admin console's requests. */
export function setManagementToken(token: string | null): void {
  hold('management', { token });
}

export function getManagementToken(): string | null {
  return held.management.token;
}

/** The CSRF token of a session, from its `login` or `me` answer; null forgets it. */
export function setCsrfToken(credential: Credential, csrf: string | null): void {
  hold(credential, { csrf });
}

export function getCsrfToken(credential: Credential): string | null {
  return held[credential].csrf;
}

/** Which app session is current: compared with the one a request was sent under. */
export function currentSessionGeneration(): number {
  return sessionGeneration;
}
