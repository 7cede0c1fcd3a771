import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { apiRoot } from '@/config';
import { detailSubject, mitraDetailValues } from '@/lib/mitraDetail';

import { fallbackRoute } from './namedRoutes';
import { rootRoutes, routeEntries, type RootStackParamList } from './routes';
import { mainTabs, type MainTabName, type MainTabParamList } from './tabs';

/** The partner a detail page shows, by id: its address names the partner and nothing else. */
export function detailAddressId(params: RootStackParamList['/mitra_detail'] | undefined): string {
  if (params?.args) return mitraDetailValues(detailSubject(params.args)).partnerId;
  return typeof params?.id === 'string' ? params.id.trim() : '';
}

type StackState = NonNullable<ReturnType<typeof getStateFromPath<RootStackParamList>>>;

type StackRoute = StackState['routes'][number];

function withTopRoute(state: StackState, top: StackRoute): StackState {
  return { ...state, routes: [...state.routes.slice(0, -1), top] } as StackState;
}

/**
 * The page stack for an address. "/" is the splash page alone (it hands over to the shell itself);
 * any other page has the shell below it, so going back works after a reload; a detail address
 * without a partner id opens the home page, as the named routes do. The page finds the partner by
 * the id itself. The shell's tabs take nothing from an address but their name.
 */
export function stackStateFromPath(
  path: string,
  options?: Parameters<typeof getStateFromPath<RootStackParamList>>[1],
): StackState | undefined {
  const state = getStateFromPath<RootStackParamList>(path, options);
  const top = state?.routes.at(-1);
  if (!state || !top) return state;
  if (top.name === '/') return { routes: [{ name: '/' }] };
  if (top.name === '/main' && top.state) {
    const tabs = top.state.routes.map(({ name }) => ({ name }));
    return withTopRoute(state, { ...top, state: { ...top.state, routes: tabs } });
  }
  if (top.name === '/mitra_detail') {
    // only the id counts in an address
    const { id: addressedId } = (top.params ?? {}) as { id?: string };
    const id = detailAddressId({ id: addressedId });
    return withTopRoute(
      state,
      id === '' ? { name: fallbackRoute } : { name: '/mitra_detail', params: { id } },
    );
  }
  return state;
}

// Pages with tabs of their own that are not addressed; each opens on its first tab.
const pagesWithTabs: ReadonlySet<string> = new Set(
  routeEntries()
    .filter(([, route]) => route.hasTabs === true)
    .map(([name]) => name),
);

/** The shell at its address, on "Beranda"; every other tab at the shell's address and its own path. */
const shellAddresses: PathConfig<MainTabParamList> = {
  path: rootRoutes['/main'].path,
  screens: Object.fromEntries(mainTabs.map(({ name, path }) => [name, path])) as Record<MainTabName, string>,
};

/** Each page's address from the route table, with its aliases; the shell's tabs below the shell's. */
const addressedScreens: PathConfigMap<RootStackParamList> = {
  ...Object.fromEntries(
    routeEntries().map(([name, { path, aliases }]) => [name, aliases ? { path, alias: [...aliases] } : path]),
  ),
  '/main': shellAddresses,
};

/**
 * The address of a page stack. The shell's selected tab is in it, so a reload or a shared link
 * opens that tab; the console's is not, as it opens on its first tab. A detail page is written as
 * its partner's id, which a reload finds in the state.
 */
export function pathFromStackState(
  ...[state, options]: Parameters<typeof getPathFromState<RootStackParamList>>
): string {
  const addressed = {
    ...state,
    routes: state.routes.map((route) => {
      if (pagesWithTabs.has(route.name)) return { ...route, state: undefined };
      if (route.name === '/mitra_detail') {
        const params = route.params as RootStackParamList['/mitra_detail'] | undefined;
        return { ...route, params: { id: detailAddressId(params) } };
      }
      return route;
    }),
  } as typeof state;
  return getPathFromState<RootStackParamList>(addressed, options);
}

/**
 * The addresses the app opens as its own pages: its scheme; the backend's web pages, which it mails
 * links to (a password reset); and the https link host the build verified, if any.
 */
export function linkPrefixes(schemeUrl: string, backendRoot: string, appLinkHost: unknown): string[] {
  const hostPrefix = typeof appLinkHost === 'string' && appLinkHost !== '' ? [`https://${appLinkHost}/`] : [];
  return [schemeUrl, `${backendRoot}/`, ...hostPrefix];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(Linking.createURL('/'), apiRoot, Constants.expoConfig?.extra?.appLinkHost),
  config: {
    initialRouteName: '/main',
    screens: addressedScreens,
  },
  getStateFromPath: stackStateFromPath,
  getPathFromState: pathFromStackState,
};
