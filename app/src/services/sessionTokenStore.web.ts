// On the web the session rides on its httpOnly cookie: the page keeps no token across a reload.

export async function loadStoredSessionToken(): Promise<string | null> {
  return null;
}

export async function storeSessionToken(_token: string | null): Promise<void> {}
