import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { RootRouteName } from '@/navigation/routes';
import { AppStateProvider } from '@/providers/AppContext';
import { AppProvider, type LoadedRows } from '@/providers/AppProvider';
import { createBackendClient, type BackendClient } from '@/services/backendClient';
import { LiveConnection } from '@/services/liveConnection';
import { paperTheme } from '@/theme';
import { NoticeProvider } from '@/widgets/Notice';

/** Route name under which the rendered element sits when a stack is asked for. */
export const renderedRouteName = 'RenderedUi';

export type TestStack = {
  /** pages reachable by `navigation.navigate(name)`; placeholders are fine */
  screens?: Partial<Record<RootRouteName, ComponentType<any>>>;
  /** first page; the rendered element when not set */
  initialRouteName?: RootRouteName;
  initialParams?: object;
};

export type RenderWithAppOptions = Omit<RenderOptions, 'wrapper'> & {
  /** the state to read; a fresh one holding `lists` when not given */
  provider?: AppProvider;
  /** lists the fresh provider holds, as if a full load had returned them */
  lists?: Partial<LoadedRows>;
  /** render inside a navigation container with a native stack */
  stack?: TestStack;
  /** the backend both clients of the tree (`useApi`, `useAdminApi`) and the fresh state talk to */
  apiRoot?: string;
  /** the admin console's client (`useAdminApi`); one for `apiRoot` when not given */
  adminApi?: BackendClient;
  /** the admin console's stream (`useConsoleLive`); one that cannot connect (so the console reads every 15 s) when not given */
  consoleLive?: LiveConnection;
};

const Stack = createNativeStackNavigator();

// Paper's fades and slides take no time in tests: nothing waits on the clock for an animation.
const testPaperTheme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

function StackOf({ ui, stack }: { ui: ReactElement | null; stack: TestStack }) {
  const screens = Object.entries(stack.screens ?? {});
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={stack.initialRouteName ?? renderedRouteName}>
        {ui ? (
          <Stack.Screen
            name={renderedRouteName}
            initialParams={stack.initialParams}
            options={{ headerShown: false }}
          >
            {() => ui}
          </Stack.Screen>
        ) : null}
        {screens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === stack.initialRouteName ? stack.initialParams : undefined}
            options={{ headerShown: false }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders with the app's providers around: the Paper theme, the bottom notices and a real
 * application state (never the process-wide one), optionally inside a navigation stack.
 */
export function renderWithApp(ui: ReactElement | null, options: RenderWithAppOptions = {}) {
  const {
    provider: given,
    lists,
    stack,
    apiRoot,
    adminApi: givenAdminApi,
    consoleLive = new LiveConnection({ openSocket: null, token: () => null }),
    ...renderOptions
  } = options;
  const api = apiRoot === undefined ? undefined : createBackendClient({ root: apiRoot });
  const adminApi =
    givenAdminApi ??
    (apiRoot === undefined ? undefined : createBackendClient({ root: apiRoot, credential: 'management' }));
  const provider = given ?? AppProvider.fromLoadedLists(lists ?? {}, { api });
  const content = stack ? <StackOf ui={ui} stack={stack} /> : ui;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <PaperProvider theme={testPaperTheme}>
        <NoticeProvider>
          <AppStateProvider provider={provider} adminApi={adminApi} consoleLive={consoleLive}>
            {children}
          </AppStateProvider>
        </NoticeProvider>
      </PaperProvider>
    );
  }
  return { provider, ...render(content ?? <></>, { ...renderOptions, wrapper: Wrapper }) };
}
