import * as SecureStore from 'expo-secure-store';

import { errorText } from '@/models/valueLookup';

// In the Keychain (iOS) or the Keystore (Android), never in the plain key-value store.
const tokenKey = 'tuvo_session_token';

/** The session token kept from an earlier start; null when none is kept or the store cannot be read. */
export async function loadStoredSessionToken(): Promise<string | null> {
  try {
    const token = await SecureStore.getItemAsync(tokenKey);
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

/** Keeps the token for the next start, or forgets it (null). A store that refuses keeps the session to this run. */
export async function storeSessionToken(token: string | null): Promise<void> {
  try {
    if (token === null) await SecureStore.deleteItemAsync(tokenKey);
    else await SecureStore.setItemAsync(tokenKey, token);
  } catch (error) {
    console.debug(`Session store error: ${errorText(error)}`);
  }
}
