import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { MitraDetailArgs, RootStackParamList } from './routes';

/** Where unlisted names, and detail names without an argument, lead. */
export const fallbackRoute = '/beranda' satisfies keyof RootStackParamList;

/** Names that open a page directly, and the page each opens; every page is created without arguments. */
const routeTable = {
  '/beranda': '/beranda',
  '/galeri': '/galeri',
  '/cari_mitra': '/cari_mitra',
  '/favorit': '/favorit',
  '/profil': '/profil',
  '/mitra_dashboard': '/mitra_dashboard',
  '/customer_dashboard': '/customer_dashboard',
  '/admin_dashboard': '/admin_dashboard',
  '/main': '/main',
} as const satisfies Record<string, keyof RootStackParamList>;

type TableRoute = keyof typeof routeTable;
type TablePage = (typeof routeTable)[TableRoute];

/** Both names open the partner detail page; they need an argument. */
const detailRouteNames: ReadonlySet<string> = new Set(['/mitra_detail', '/detail_mitra']);

export type ResolvedRoute =
  | { name: TablePage; params?: undefined }
  | { name: '/mitra_detail'; params: RootStackParamList['/mitra_detail'] };

export type NamedRouteMode = 'push' | 'replace' | 'reset';

function isTableRoute(name: string): name is TableRoute {
  return Object.hasOwn(routeTable, name);
}

/** A plain object (what JSON and object literals make): its keys are texts already. */
export function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * What the detail page receives for a navigation argument: a plain map unchanged, any other map
 * copied into a plain one (keys as text), nothing for no argument, anything else (a record) as {"data": it}.
 */
export function detailArgumentOf(argument: unknown): MitraDetailArgs | undefined {
  if (argument === null || argument === undefined) return undefined;
  if (isStringKeyedMap(argument)) return argument;
  if (argument instanceof Map) {
    return Object.fromEntries(Array.from(argument, ([key, value]) => [String(key), value]));
  }
  return { data: argument };
}

/** The route table, then the detail rule, then the fallback to the home page. */
export function resolveNamedRoute(name: string, argument?: unknown): ResolvedRoute {
  if (isTableRoute(name)) return { name: routeTable[name] };
  if (detailRouteNames.has(name)) {
    const args = detailArgumentOf(argument);
    if (args !== undefined) return { name: '/mitra_detail', params: { args } };
  }
  return { name: fallbackRoute };
}

export function namedRouteAction(
  name: string,
  argument?: unknown,
  mode: NamedRouteMode = 'push',
): NavigationAction {
  const { name: routeName, params } = resolveNamedRoute(name, argument);
  switch (mode) {
    case 'push':
      return StackActions.push(routeName, params);
    case 'replace':
      return StackActions.replace(routeName, params);
    case 'reset':
      return CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] });
  }
}

/**
 * Opens a page by its route name: pushed on top, replacing the current page, or as the only page.
 * Works from a tab page too: the shell's tabs pass stack actions on to the page stack.
 */
export function openNamedRoute(
  navigation: { dispatch(action: NavigationAction): void },
  name: string,
  argument?: unknown,
  mode: NamedRouteMode = 'push',
): void {
  navigation.dispatch(namedRouteAction(name, argument, mode));
}
