import { checkAnswer } from './answers.js';
import type { Answer, Json } from './helpers.js';

/** One Set-Cookie line: the cookie and its attributes (names lower-cased, flags as true). */
export interface SetCookie {
  name: string;
  value: string;
  attributes: Record<string, string | true>;
}

export function setCookiesOf(headers: Headers): SetCookie[] {
  return headers.getSetCookie().map((line) => {
    const [pair = '', ...rest] = line.split(';');
    const at = pair.indexOf('=');
    const attributes: SetCookie['attributes'] = {};
    for (const part of rest) {
      const eq = part.indexOf('=');
      const key = (eq === -1 ? part : part.slice(0, eq)).trim().toLowerCase();
      attributes[key] = eq === -1 ? true : part.slice(eq + 1).trim();
    }
    return { name: pair.slice(0, at).trim(), value: pair.slice(at + 1).trim(), attributes };
  });
}

function isRemoval(cookie: SetCookie): boolean {
  const expires = cookie.attributes.expires;
  return (
    cookie.value === '' ||
    cookie.attributes['max-age'] === '0' ||
    (typeof expires === 'string' && Date.parse(expires) <= Date.parse('2000-01-01'))
  );
}

/** Whether a cookie of `cookiePath` goes with a request to `path`, as a browser decides. */
function pathMatches(cookiePath: string, path: string): boolean {
  if (path === cookiePath) return true;
  if (!path.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || path[cookiePath.length] === '/';
}

export const APP_PATH = '/api_tevo/index.php';
export const CONSOLE_PATH = '/api_tevo/console/index.php';

export interface SendOptions {
  /** The management console's endpoint instead of the app's. */
  console?: boolean;
  /** The CSRF header: the one kept from the last login or `me` when not given, none for null. */
  csrf?: string | null;
  headers?: Record<string, string>;
}

export interface Browser {
  /** The cookies kept, by name, with the path they were set for. */
  jar: Map<string, { value: string; path: string }>;
  /** The CSRF token of the last answer that carried one. */
  csrf: string | null;
  get(action: string, params?: Record<string, string>, options?: SendOptions): Promise<Answer>;
  post(body: Json, options?: SendOptions): Promise<Answer>;
  /** The same browser after a reload: its cookies stay, what the page held in script is gone. */
  reload(): Browser;
}

/**
 * A browser tab with a page of `pageOrigin` (the backend's own by default) talking to the backend at `url`: it
 * keeps the cookies the backend sets and sends them back where their path says, and adds the Origin and
 * Sec-Fetch-Site a browser adds.
 */
export function browser(url: string, pageOrigin = url, jar: Browser['jar'] = new Map()): Browser {
  const site = pageOrigin === url ? 'same-origin' : 'cross-site';

  const send = async (
    action: string,
    path: string,
    init: RequestInit,
    options: SendOptions,
  ): Promise<Answer> => {
    const pathname = path.split('?')[0] ?? path;
    const cookies = [...jar]
      .filter(([, c]) => pathMatches(c.path, pathname))
      .map(([name, c]) => `${name}=${c.value}`);
    const csrf = options.csrf === undefined ? tab.csrf : options.csrf;
    const res = await fetch(`${url}${path}`, {
      ...init,
      headers: {
        'sec-fetch-site': site,
        ...(init.method === 'POST' ? { origin: pageOrigin, 'content-type': 'application/json' } : {}),
        ...(cookies.length > 0 ? { cookie: cookies.join('; ') } : {}),
        ...(csrf ? { 'x-tuvo-csrf': csrf } : {}),
        ...options.headers,
      },
    });
    for (const cookie of setCookiesOf(res.headers)) {
      if (isRemoval(cookie)) jar.delete(cookie.name);
      else jar.set(cookie.name, { value: cookie.value, path: String(cookie.attributes.path ?? '/') });
    }
    const text = await res.text();
    const body = text ? (JSON.parse(text) as Json) : {};
    checkAnswer(action, res.status, body);
    const data = body.data as Json | null | undefined;
    if (data && typeof data.csrf_token === 'string') tab.csrf = data.csrf_token;
    return { status: res.status, headers: res.headers, body };
  };

  const tab: Browser = {
    jar,
    csrf: null,
    get: (action, params = {}, options = {}) =>
      send(
        action,
        `${options.console ? CONSOLE_PATH : APP_PATH}?${new URLSearchParams({ action, ...params })}`,
        { method: 'GET' },
        options,
      ),
    post: (body, options = {}) =>
      send(
        String(body.action ?? ''),
        options.console ? CONSOLE_PATH : APP_PATH,
        { method: 'POST', body: JSON.stringify(body) },
        options,
      ),
    reload: () => browser(url, pageOrigin, jar),
  };
  return tab;
}
