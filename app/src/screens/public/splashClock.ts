import { Platform } from 'react-native';

/** How long the splash page stays before the tab shell takes its place. */
export const splashDurationMs = 3000;

// In the browser the page's own HTML shows the splash from the moment the address is opened, while the
// app's code is still on its way; when the address is the start page, the app's splash continues it.
let continuesPageSplash = Platform.OS === 'web' && globalThis.location?.pathname === '/';

/**
 * How long a splash page opening now stays: the browser's first one counts its three seconds from
 * the opening of the address, every other one from its own start.
 */
export function splashTimeLeftMs(): number {
  const shownAlready = continuesPageSplash ? performance.now() : 0;
  return Math.max(0, splashDurationMs - shownAlready);
}

/** Called when a splash page goes away: any later one shows for its full time. */
export function splashPageEnded(): void {
  continuesPageSplash = false;
}
