/**
 * Whether the app is cut off: the browser says it has no network, or the last read found no way to the
 * backend. Either ends when the browser is back online; a read that is answered ends the second.
 */
export type Connectivity = { browserOnline: boolean; readUnreachable: boolean };

export type ConnectivityEvent = 'browserOnline' | 'browserOffline' | 'readUnreachable' | 'readAnswered';

export const connected: Connectivity = { browserOnline: true, readUnreachable: false };

export function nextConnectivity(state: Connectivity, event: ConnectivityEvent): Connectivity {
  switch (event) {
    case 'browserOnline':
      return connected;
    case 'browserOffline':
      return { ...state, browserOnline: false };
    case 'readUnreachable':
      return { ...state, readUnreachable: true };
    case 'readAnswered':
      return { ...state, readUnreachable: false };
  }
}

export function isOffline(state: Connectivity): boolean {
  return !state.browserOnline || state.readUnreachable;
}

/** The banner shown while the app is cut off. */
export const offlineBannerText = 'Anda sedang offline';
