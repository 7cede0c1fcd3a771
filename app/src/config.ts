import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveApiRoot } from './apiRoot';

/** A setting counts as on only when it says so; unset, empty, "0" or "false" leave it off. */
export function isSwitchedOn(setting: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((setting ?? '').trim().toLowerCase());
}

function webPageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin || undefined;
}

/**
 * The dev server's host as a development build reached it: the page's own host on the web, the
 * manifest's host on a phone. A release build has none.
 */
function devServerHost(): string | undefined {
  if (!__DEV__) return undefined;
  if (Platform.OS === 'web') return typeof window === 'undefined' ? undefined : window.location?.host;
  return Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost;
}

/** Scheme and host of the backend, without a trailing slash; picture addresses start from it too. */
export const apiRoot: string = resolveApiRoot(
  process.env.EXPO_PUBLIC_TUVO_API_ROOT,
  webPageOrigin(),
  devServerHost(),
);

/** Whether two addresses have the same scheme, host and port; false when either is missing or not one. */
export function isSameOrigin(address: string, other: string | undefined): boolean {
  if (other === undefined) return false;
  try {
    return new URL(address).origin === new URL(other).origin;
  } catch {
    return false;
  }
}

/**
 * On the web served by its own backend the browser keeps the session in an httpOnly cookie, which the
 * page cannot read. A backend at another address (the development server's pages) sets the page none.
 */
export const sessionRidesOnCookie: boolean = isSameOrigin(apiRoot, webPageOrigin());

/** Shows the development login, which opens sessions without the backend. */
export const enableDevLogin: boolean = isSwitchedOn(process.env.EXPO_PUBLIC_ENABLE_DEV_LOGIN);
