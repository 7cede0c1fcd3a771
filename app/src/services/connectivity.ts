import { connected, nextConnectivity, type Connectivity, type ConnectivityEvent } from '@/lib/connectivity';

type Listener = (state: Connectivity) => void;

// one for the whole app: every backend read reports here, whichever client made it
let state: Connectivity = connected;
const listeners = new Set<Listener>();

export function currentConnectivity(): Connectivity {
  return state;
}

export function reportConnectivity(event: ConnectivityEvent): void {
  const next = nextConnectivity(state, event);
  if (next.browserOnline === state.browserOnline && next.readUnreachable === state.readUnreachable) return;
  state = next;
  for (const listener of [...listeners]) listener(state);
}

/** Hears every change; gives back the unsubscribe. */
export function onConnectivityChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The browser's own word that it has no network; a phone's runtime has none to give. */
export function browserSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false;
}
