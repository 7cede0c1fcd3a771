// How the app finds its backend. Pure, so the build configuration can apply the same rules.

/** The port the backend listens on unless told otherwise (its PORT setting). */
export const backendPort = 8080;

/** Where the app reaches the backend when nothing is configured and there is no page or dev server. */
const fallbackApiRoot = `http://localhost:${backendPort}`;

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The backend on the computer a development build was started from. The dev server's host, as the
 * phone or the browser reached it ("192.168.1.20:8081"), names that computer; the backend runs beside
 * it on its own port. Undefined when the host is missing or is not a host.
 */
export function devServerApiRoot(devServerHost: string | undefined): string | undefined {
  const host = devServerHost?.trim();
  if (!host) return undefined;
  try {
    const { hostname } = new URL(`http://${host}`);
    return hostname ? `http://${hostname}:${backendPort}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The configured root first; then, in development, the computer the dev server runs on; then the
 * page's own origin (the web app served by its backend).
 */
export function resolveApiRoot(
  configured: string | undefined,
  pageOrigin: string | undefined,
  devServerHost?: string,
): string {
  const root = configured?.trim() || devServerApiRoot(devServerHost) || pageOrigin || fallbackApiRoot;
  return withoutTrailingSlash(root);
}
