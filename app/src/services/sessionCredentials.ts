// Held in memory only: nothing of a session survives a restart.
let sessionToken: string | null = null;
let managementToken: string | null = null;

/** The token of the logged-in user's session; null after logout. */
export function setSessionToken(token: string | null): void {
  sessionToken = token === '' ? null : token;
}

export function getSessionToken(): string | null {
  return sessionToken;
}

/** The token of the management login, used only by the admin console's requests. */
export function setManagementToken(token: string | null): void {
  managementToken = token === '' ? null : token;
}

export function getManagementToken(): string | null {
  return managementToken;
}
