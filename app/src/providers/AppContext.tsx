import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { livePaths } from '@tuvo/contract';

import { createBackendClient, type BackendClient } from '@/services/backendClient';
import { LiveConnection } from '@/services/liveConnection';
import { getManagementToken, getSessionToken } from '@/services/sessionCredentials';

import { AppProvider } from './AppProvider';

let sharedProvider: AppProvider | undefined;
let sharedAdminApi: BackendClient | undefined;
let sharedConsoleLive: LiveConnection | undefined;

/**
 * The process-wide state, created on first read; creating it asks for the session of an earlier start
 * and starts the first full load beside it (which reads no private list before the session is back).
 */
export function getAppProvider(): AppProvider {
  if (!sharedProvider) {
    sharedProvider = new AppProvider();
    void sharedProvider.restoreSession();
    void sharedProvider.loadAllFromApi();
  }
  return sharedProvider;
}

/** The admin console's client: it sends the management token, never with ordinary requests. */
function getAdminApi(): BackendClient {
  sharedAdminApi ??= createBackendClient({ credential: 'management' });
  return sharedAdminApi;
}

/** The admin console's stream, beside its endpoint: signed in as the console's requests are. */
function getConsoleLive(): LiveConnection {
  sharedConsoleLive ??= new LiveConnection({
    path: livePaths.console,
    token: () => getManagementToken() ?? getSessionToken(),
  });
  return sharedConsoleLive;
}

// Getters rather than the objects, so the shared state is only made when a screen first reads it.
type AppContextValue = {
  readState: () => AppProvider;
  readAdminApi: () => BackendClient;
  readConsoleLive: () => LiveConnection;
};

const AppContext = createContext<AppContextValue | null>(null);

type AppStateProviderProps = {
  /** the state to read; the process-wide one when not given */
  provider?: AppProvider;
  /** the admin console's client; the process-wide one when not given */
  adminApi?: BackendClient;
  /** the admin console's stream; the process-wide one when not given */
  consoleLive?: LiveConnection;
  children: ReactNode;
};

export function AppStateProvider({ provider, adminApi, consoleLive, children }: AppStateProviderProps) {
  const value = useMemo<AppContextValue>(
    () => ({
      readState: provider ? () => provider : getAppProvider,
      readAdminApi: adminApi ? () => adminApi : getAdminApi,
      readConsoleLive: consoleLive ? () => consoleLive : getConsoleLive,
    }),
    [provider, adminApi, consoleLive],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

function useAppContext(hook: string): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error(`${hook} must be used inside <AppStateProvider>`);
  return value;
}

function useProvider(hook: string): AppProvider {
  return useAppContext(hook).readState();
}

/** Whether the caller sits inside <AppStateProvider> (a widget drawn alone in a test does not). */
export function useInsideAppState(): boolean {
  return useContext(AppContext) !== null;
}

/** The backend client of ordinary screens (the session token); the state's own, so tests hand in theirs. */
export function useApi(): BackendClient {
  return useProvider('useApi').api;
}

/** The admin console's backend client (the management token). */
export function useAdminApi(): BackendClient {
  return useAppContext('useAdminApi').readAdminApi();
}

/** The admin console's live stream (counts and registrants), opened by the console while it shows. */
export function useConsoleLive(): LiveConnection {
  return useAppContext('useConsoleLive').readConsoleLive();
}

/** The application state; the calling component re-renders whenever it notifies. */
export function useApp(): AppProvider {
  const provider = useProvider('useApp');
  useSyncExternalStore(provider.subscribe, () => provider.revision);
  return provider;
}

/**
 * The application state for handlers that read or change it when they run; the calling component
 * does not re-render when it notifies, so only what a component shows should come from `useApp`.
 */
export function useAppActions(): AppProvider {
  return useProvider('useAppActions');
}

/** Equal when the same value, or when both are arrays holding the same elements in the same order. */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((element, index) => Object.is(element, b[index]))
  );
}

type Equality<T> = (previous: T, next: T) => boolean;

/** Hands back the previous selection while the next one equals it, so the snapshot changes only with its content. */
function keepEqualSelection<T>(): (next: T, isEqual: Equality<T>) => T {
  let kept: { value: T } | undefined;
  return (next, isEqual) => {
    if (kept !== undefined && isEqual(kept.value, next)) return kept.value;
    kept = { value: next };
    return next;
  };
}

/**
 * One value picked from the application state; the calling component re-renders only when a
 * notification changes it. Arrays built afresh on each call compare element by element by default;
 * a selector building an object needs its own `isEqual`.
 */
export function useAppSelector<T>(select: (app: AppProvider) => T, isEqual: Equality<T> = sameSelection): T {
  const provider = useProvider('useAppSelector');
  const [keep] = useState(keepEqualSelection<T>);
  return useSyncExternalStore(provider.subscribe, () => keep(select(provider), isEqual));
}
