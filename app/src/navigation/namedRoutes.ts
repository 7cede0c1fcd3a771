import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import {
  rootRoutes,
  routeEntries,
  type MitraDetailArgs,
  type NamedPageRoute,
  type RootRouteName,
  type RootStackParamList,
} from './routes';

/** Where unlisted names, and detail names without an argument, lead. */
export const fallbackRoute = '/beranda' satisfies NamedPageRoute;

/** The names of the detail rule: the detail page's own name and "/" + each of its aliases. */
const detailRouteNames: ReadonlySet<string> = new Set(
  routeEntries()
    .filter(([, route]) => route.namedAs === 'detail')
    .flatMap(([name, route]) => [name, ...(route.aliases ?? []).map((alias) => `/${alias}`)]),
);

export type ResolvedRoute =
  | { name: NamedPageRoute; params?: undefined }
  | { name: '/mitra_detail'; params: RootStackParamList['/mitra_detail'] };

export type NamedRouteMode = 'push' | 'replace' | 'reset';

/** A name that opens its page directly, without arguments. */
function isNamedPage(name: string): name is NamedPageRoute {
  return Object.hasOwn(rootRoutes, name) && rootRoutes[name as RootRouteName].namedAs === 'page';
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
  if (isNamedPage(name)) return { name };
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
