import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { fallbackRoute, isStringKeyedMap } from './namedRoutes';
import type { MitraDetailArgs, RootStackParamList } from './routes';

/**
 * The detail page's argument in its address: a record wrapped as {"data": record} is written as the
 * record's filled fields, which the detail page reads from a plain map by the same names.
 */
export function stringifyDetailArgs(args: MitraDetailArgs): string {
  const wrapped = args.data;
  const subject =
    typeof wrapped === 'object' &&
    wrapped !== null &&
    !isStringKeyedMap(wrapped) &&
    Object.keys(args).length === 1
      ? wrapped
      : args;
  const fields = Object.entries(subject).filter(
    ([, value]) => value !== '' && value !== null && value !== undefined,
  );
  return JSON.stringify(Object.fromEntries(fields));
}

/** The detail page's argument read back from an address; undefined when it is not a JSON map. */
export function parseDetailArgs(text: string): MitraDetailArgs | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isStringKeyedMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

type StackState = NonNullable<ReturnType<typeof getStateFromPath<RootStackParamList>>>;

/**
 * The page stack for an address. "/" is the splash page alone (it hands over to the shell itself);
 * any other page has the shell below it, so going back works after a reload; a detail address
 * without a readable partner opens the home page, as the named routes do.
 */
export function stackStateFromPath(
  path: string,
  options?: Parameters<typeof getStateFromPath<RootStackParamList>>[1],
): StackState | undefined {
  const state = getStateFromPath<RootStackParamList>(path, options);
  const top = state?.routes.at(-1);
  if (!state || !top) return state;
  if (top.name === '/') return { routes: [{ name: '/' }] };
  if (top.name === '/mitra_detail') {
    const params: unknown = top.params;
    const args = isStringKeyedMap(params) ? params.args : undefined;
    if (!isStringKeyedMap(args)) {
      return { ...state, routes: [...state.routes.slice(0, -1), { name: fallbackRoute }] } as StackState;
    }
  }
  return state;
}

// Pages with tabs of their own; each opens on its first tab.
const pagesWithTabs: ReadonlySet<string> = new Set(['/main', '/admin_dashboard']);

/** The address of a page stack; the selected tab stays out of it, as the shell always starts on "Beranda". */
export function pathFromStackState(
  ...[state, options]: Parameters<typeof getPathFromState<RootStackParamList>>
): string {
  const withoutTabs = {
    ...state,
    routes: state.routes.map((route) =>
      pagesWithTabs.has(route.name) ? { ...route, state: undefined } : route,
    ),
  } as typeof state;
  return getPathFromState<RootStackParamList>(withoutTabs, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    initialRouteName: '/main',
    screens: {
      '/': '',
      '/main': 'main',
      '/beranda': 'beranda',
      '/galeri': 'galeri',
      '/cari_mitra': 'cari_mitra',
      '/favorit': 'favorit',
      '/profil': 'profil',
      '/mitra_dashboard': 'mitra_dashboard',
      '/customer_dashboard': 'customer_dashboard',
      '/admin_dashboard': 'admin_dashboard',
      '/mitra_detail': {
        path: 'mitra_detail',
        alias: ['detail_mitra'],
        parse: { args: parseDetailArgs },
        stringify: { args: stringifyDetailArgs },
      },
      LoginScreen: 'login',
      RegistrasiPelangganScreen: 'daftar_customer',
      RegistrasiMitraScreen: 'daftar_mitra',
      OrderInAppScreen: 'order',
      ChatInAppScreen: 'chat',
      CallInAppScreen: 'call',
      OrderDetailScreen: 'order_detail',
    },
  },
  getStateFromPath: stackStateFromPath,
  getPathFromState: pathFromStackState,
};
