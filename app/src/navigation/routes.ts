import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainTabParamList } from './tabs';

/** Argument handed to the partner detail page: always a string-keyed map. */
export type MitraDetailArgs = Record<string, unknown>;

export type ContactParams = {
  mitraNama: string;
  mitraId: string;
  customerId: string;
  /** the customer's name, when a partner opens a customer's thread */
  customerNama?: string;
};

/**
 * How a page is opened by name: `page` names open it without arguments, `detail` names need an
 * argument (the detail rule); pages without a name are pushed by the screen that opens them.
 */
type NamedAs = 'page' | 'detail' | false;

type RouteDeclaration = {
  /** its web address, without the leading "/" ("" is the start page) */
  readonly path: string;
  /** further addresses of the same page; for a `detail` route each is also a name of it ("/" + alias) */
  readonly aliases?: readonly string[];
  readonly namedAs: NamedAs;
  /** a page with tabs of its own: it opens on its first tab, and its address leaves the tab out */
  readonly hasTabs?: boolean;
  /** the params type, carried by `paramsOf`; no params when absent */
  readonly params?: unknown;
};

/** Carries a params type in the table; `undefined` among the params makes them optional. */
type ParamsType<Params> = { readonly of: Params } | undefined;

/** Names a route's params type in the table; the value itself is nothing. */
function paramsOf<Params extends object | undefined>(): ParamsType<Params> {
  return undefined;
}

/**
 * Every page of the stack, once: names starting with "/" are the app's named routes and the
 * splash page "/"; the others are pages pushed directly. The page stack (TuvoApp), the web
 * addresses (linking) and the named routes (namedRoutes) are all read from here.
 */
export const rootRoutes = {
  '/': { path: '', namedAs: false },
  // the shell: its tabs have addresses of their own below its address (linking)
  '/main': {
    path: 'main',
    namedAs: 'page',
    params: paramsOf<NavigatorScreenParams<MainTabParamList> | undefined>(),
  },
  '/beranda': { path: 'beranda', namedAs: 'page' },
  '/galeri': { path: 'galeri', namedAs: 'page' },
  '/cari_mitra': { path: 'cari_mitra', namedAs: 'page' },
  '/favorit': { path: 'favorit', namedAs: 'page' },
  '/profil': { path: 'profil', namedAs: 'page' },
  '/mitra_dashboard': { path: 'mitra_dashboard', namedAs: 'page' },
  '/customer_dashboard': { path: 'customer_dashboard', namedAs: 'page' },
  '/admin_dashboard': { path: 'admin_dashboard', namedAs: 'page', hasTabs: true },
  '/notifikasi': { path: 'notifikasi', namedAs: 'page' },
  '/mitra_detail': {
    path: 'mitra_detail',
    aliases: ['detail_mitra'],
    namedAs: 'detail',
    // opened in the app with the partner's record or map; from an address with the partner's id alone
    params: paramsOf<{ args?: MitraDetailArgs; id?: string }>(),
  },
  LoginScreen: {
    path: 'login',
    namedAs: false,
    // the address of the page to come back to once logged in
    params: paramsOf<{ returnTo?: string } | undefined>(),
  },
  LupaPasswordScreen: { path: 'lupa_password', namedAs: false },
  // the page a mailed reset link opens, its token in the address
  ResetPasswordScreen: { path: 'reset_password', namedAs: false, params: paramsOf<{ token?: string }>() },
  GantiPasswordScreen: { path: 'ganti_password', namedAs: false },
  RegistrasiPelangganScreen: { path: 'daftar_customer', namedAs: false },
  RegistrasiMitraScreen: { path: 'daftar_mitra', namedAs: false },
  OrderInAppScreen: {
    path: 'order',
    namedAs: false,
    params: paramsOf<ContactParams & { kategori: string }>(),
  },
  ChatInAppScreen: { path: 'chat', namedAs: false, params: paramsOf<ContactParams>() },
  CallInAppScreen: { path: 'call', namedAs: false, params: paramsOf<ContactParams>() },
  OrderDetailScreen: { path: 'order_detail', namedAs: false, params: paramsOf<{ bookingId: string }>() },
} as const satisfies Record<string, RouteDeclaration>;

type ParamsOfRoute<Declaration> = Declaration extends { params: ParamsType<infer Params> }
  ? Params
  : undefined;

export type RootRouteName = keyof typeof rootRoutes;

export type RootStackParamList = {
  [Name in RootRouteName]: ParamsOfRoute<(typeof rootRoutes)[Name]>;
};

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The table's routes as pairs, in its order. */
export function routeEntries(): [RootRouteName, RouteDeclaration][] {
  return Object.entries(rootRoutes) as [RootRouteName, RouteDeclaration][];
}

/** The names of the routes a `page` name opens directly: each is its own name. */
export type NamedPageRoute = {
  [Name in RootRouteName]: (typeof rootRoutes)[Name]['namedAs'] extends 'page' ? Name : never;
}[RootRouteName];
