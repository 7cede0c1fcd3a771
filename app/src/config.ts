import { Platform } from 'react-native';

/** Where the app reaches the backend when nothing is configured and there is no page origin. */
const fallbackApiRoot = 'http://localhost:8080';

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A setting counts as on only when it says so; unset, empty, "0" or "false" leave it off. */
export function isSwitchedOn(setting: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((setting ?? '').trim().toLowerCase());
}

export function resolveApiRoot(configured: string | undefined, pageOrigin: string | undefined): string {
  const root = configured?.trim() || pageOrigin || fallbackApiRoot;
  return withoutTrailingSlash(root);
}

function webPageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin || undefined;
}

/** Scheme and host of the backend, without a trailing slash; picture addresses start from it too. */
export const apiRoot: string = resolveApiRoot(process.env.EXPO_PUBLIC_TUVO_API_ROOT, webPageOrigin());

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
