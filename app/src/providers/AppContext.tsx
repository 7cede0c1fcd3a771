import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { AppProvider } from './AppProvider';

let sharedProvider: AppProvider | undefined;

/** The process-wide state, created on first read; creating it starts the first full load. */
export function getAppProvider(): AppProvider {
  if (!sharedProvider) {
    sharedProvider = new AppProvider();
    void sharedProvider.loadAllFromApi();
  }
  return sharedProvider;
}

// A getter rather than the object, so the shared state is only made when a screen first reads it.
const AppContext = createContext<(() => AppProvider) | null>(null);

export function AppStateProvider({ provider, children }: { provider?: AppProvider; children: ReactNode }) {
  const read = useMemo(() => (provider ? () => provider : getAppProvider), [provider]);
  return <AppContext.Provider value={read}>{children}</AppContext.Provider>;
}

function useProvider(hook: string): AppProvider {
  const read = useContext(AppContext);
  if (!read) throw new Error(`${hook} must be used inside <AppStateProvider>`);
  return read();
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
