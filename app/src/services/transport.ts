import { actions, csrfHeader } from '@tuvo/contract';

import { withoutTrailingSlash } from '@/apiRoot';
import { apiRoot } from '@/config';
import { isJsonObject, type JsonObject } from '@/models/json';
import { valueToText } from '@/models/valueLookup';

import { browserSaysOffline, reportConnectivity } from './connectivity';
import { decodeBody } from './httpBody';
import {
  currentSessionGeneration,
  getCsrfToken,
  getManagementToken,
  getSessionToken,
  type Credential,
} from './sessionCredentials';

/** Every answer of the backend, normalised: `status` is always there; "ok" and "success" mean success. */
export type Envelope = JsonObject & { status: string };

/** A request body; the client copies it and never changes it. */
export type Payload = Readonly<Record<string, unknown>>;

export type Method = 'GET' | 'POST';

export type TransportOptions = {
  /** scheme and host of the backend, without a trailing slash */
  root?: string;
  getTimeoutMs?: number;
  postTimeoutMs?: number;
  /**
   * the admin console's requests go to the console's endpoint with the management session; all others
   * to the app's with the app session
   */
  credential?: Credential;
};

/** The request a reply answers: what a problem is worded from. */
export type Asked = { method: Method; action: string };

/**
 * How one request ended: an answer (an envelope, success or not), no answer at all (no connection, a
 * time-out; `offline` when the browser said it had no network), or an answer that could not be read
 * (not JSON, bytes invalid in its charset).
 */
export type Reply = Asked &
  (
    | { kind: 'answered'; envelope: Envelope }
    | { kind: 'unreachable'; detail: string; offline: boolean }
    | { kind: 'unreadable'; detail: string }
  );

export const apiEndpointPath = '/api_tevo/index.php';
/** The console's own endpoint: the management session's cookie is sent there only. */
export const consoleEndpointPath = '/api_tevo/console/index.php';
/** The header in which a write riding on a session cookie echoes that session's CSRF token. */

/**
 * A 401 to an action only a session may call: the session the request rode on is gone. `generation`
 * is the app session's when the request was sent.
 */
export type SessionRefusal = { action: string; generation: number };

type SessionRefusalListener = (refusal: SessionRefusal) => void;

/** Actions anyone may call answer 401 only for their own reasons (a wrong password at login). */
function needsSession(action: string): boolean {
  return Object.hasOwn(actions, action) && actions[action as keyof typeof actions].access !== 'anyone';
}

const defaultGetTimeoutMs = 15_000;
const defaultPostTimeoutMs = 30_000;

export function isSuccess(envelope: { status?: unknown } | null | undefined): boolean {
  return envelope?.status === 'ok' || envelope?.status === 'success';
}

// Tried in this order whatever the action: the backend nests lists under many names.
const nestedListKeys = [
  'areas',
  'sponsors',
  'profesi_categories',
  'profesi',
  'categories',
  'mitra',
  'mitra_profiles',
  'mitra_all',
  'customers',
  'customer',
  'galeri_aktivitas',
  'galeri',
  'running_teks',
  'running_texts',
  'users',
  'reviews',
  'bookings',
  'favorites',
  'orders',
  'chats',
  'chat_messages',
  'calls',
  'call_logs',
] as const;

/** The list an answer carries, or an empty list (error envelopes included). */
export function listFromEnvelope(envelope: Envelope, action: string): unknown[] {
  const { data, rows } = envelope;
  if (Array.isArray(data)) return data;
  if (Array.isArray(rows)) return rows;
  if (isJsonObject(data)) {
    for (const key of nestedListKeys) {
      const nested = data[key];
      if (Array.isArray(nested)) return nested;
    }
  }
  const named = envelope[action];
  return Array.isArray(named) ? named : [];
}

/** A value that was sent: neither missing nor JSON null. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function failureText(error: unknown): string {
  if (!(error instanceof Error)) return valueToText(error);
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return cause !== '' && cause !== error.message ? `${error.message} (${cause})` : error.message;
}

/** A 200 object as received; only a missing or non-text status is made text ('' is no success). */
function envelopeOf(object: JsonObject): Envelope {
  const { status } = object;
  return typeof status === 'string' ? (object as Envelope) : { ...object, status: valueToText(status) };
}

/**
 * A non-200 object keeps what the backend said and gains the members it lacks; a message it did not
 * send is left for the one who words the problem.
 */
function httpErrorEnvelope(object: JsonObject, httpCode: number): Envelope {
  const message = object.message ?? object.error;
  return {
    ...object,
    status: isPresent(object.status) ? valueToText(object.status) : 'error',
    ...(isPresent(message) ? { message: valueToText(message) } : {}),
    http_code: httpCode,
  };
}

/**
 * Set by the web app's worker (scripts/serviceWorker.mjs) on a list it answered from its kept copy
 * because the network failed.
 */
const offlineCopyHeader = 'x-tuvo-offline-copy';

type HttpAnswer = { httpCode: number; text: string; offlineCopy: boolean };

/** No answer arrived: no connection, a refused or broken one, or the time-out. */
class TransportError extends Error {}

/**
 * The one way to the backend's endpoint: GET for reads, POST of JSON for writes, with the caller's
 * credential and a time-out. Every request ends in a reply; nothing is thrown.
 */
export class Transport {
  readonly #root: string;
  readonly #getTimeoutMs: number;
  readonly #postTimeoutMs: number;
  readonly #credential: Credential;
  readonly #refusalListeners = new Set<SessionRefusalListener>();

  constructor(options: TransportOptions = {}) {
    this.#root = withoutTrailingSlash(options.root ?? apiRoot);
    this.#getTimeoutMs = options.getTimeoutMs ?? defaultGetTimeoutMs;
    this.#postTimeoutMs = options.postTimeoutMs ?? defaultPostTimeoutMs;
    this.#credential = options.credential ?? 'session';
  }

  get endpoint(): string {
    return this.#root + (this.#credential === 'management' ? consoleEndpointPath : apiEndpointPath);
  }

  /** Hears every request of this transport refused for want of a live session; gives back the unsubscribe. */
  onSessionRefused(listener: SessionRefusalListener): () => void {
    this.#refusalListeners.add(listener);
    return () => {
      this.#refusalListeners.delete(listener);
    };
  }

  /** The session's headers as they are when a request is made: its bearer token and, on writes, its CSRF token. */
  #sessionHeaders(method: Method): Record<string, string> {
    const token =
      this.#credential === 'management' ? (getManagementToken() ?? getSessionToken()) : getSessionToken();
    const csrf = method === 'POST' ? getCsrfToken(this.#credential) : null;
    return {
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      ...(csrf === null ? {} : { [csrfHeader]: csrf }),
    };
  }

  #reportRefusedSession(asked: Asked, envelope: Envelope, generation: number): void {
    if (envelope.http_code !== 401 || !needsSession(asked.action)) return;
    for (const listener of [...this.#refusalListeners]) listener({ action: asked.action, generation });
  }

  async #request(url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let httpCode: number;
    let bytes: Uint8Array;
    let contentType: string | null;
    let offlineCopy: boolean;
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      bytes = new Uint8Array(await response.arrayBuffer());
      httpCode = response.status;
      contentType = response.headers.get('content-type');
      offlineCopy = response.headers.get(offlineCopyHeader) !== null;
    } catch (error) {
      throw new TransportError(
        timedOut ? `waktu tunggu ${timeoutMs / 1000} detik habis` : failureText(error),
      );
    } finally {
      clearTimeout(timer);
    }
    return { httpCode, text: decodeBody(bytes, contentType), offlineCopy };
  }

  /**
   * Sends one request and reads its answer; `emptyMessage` is what an empty body reports. A request
   * without a usable answer says why in the debug log ("GET areas gagal: ...").
   */
  async #exchange(
    asked: Asked,
    url: string,
    init: () => RequestInit,
    emptyMessage: (httpCode: number) => string,
  ): Promise<Reply> {
    const timeoutMs = asked.method === 'GET' ? this.#getTimeoutMs : this.#postTimeoutMs;
    const generation = currentSessionGeneration();
    let envelope: Envelope;
    let offlineCopy: boolean;
    try {
      const answer = await this.#request(url, init(), timeoutMs);
      const { httpCode, text } = answer;
      offlineCopy = answer.offlineCopy;
      envelope =
        text.trim() === ''
          ? { status: 'error', message: emptyMessage(httpCode), http_code: httpCode }
          : this.#envelopeOf(asked, JSON.parse(text), text, httpCode);
    } catch (error) {
      const detail = failureText(error);
      console.debug(`${asked.method} ${asked.action} gagal: ${detail}`);
      if (error instanceof TransportError) {
        return this.#reported(
          {
            ...asked,
            kind: 'unreachable',
            detail,
            offline: browserSaysOffline(),
          },
          true,
        );
      }
      return this.#reported({ ...asked, kind: 'unreadable', detail }, false);
    }
    this.#reportRefusedSession(asked, envelope, generation);
    return this.#reported({ ...asked, kind: 'answered', envelope }, offlineCopy);
  }

  /**
   * A read tells whether it reached the backend (an answer from the worker's kept copy did not): the
   * offline banner follows it.
   */
  #reported(reply: Reply, noNetwork: boolean): Reply {
    if (reply.method === 'GET') reportConnectivity(noNetwork ? 'readUnreachable' : 'readAnswered');
    return reply;
  }

  #envelopeOf(asked: Asked, decoded: unknown, text: string, httpCode: number): Envelope {
    if (!isJsonObject(decoded)) {
      return asked.method === 'GET'
        ? { status: 'ok', data: decoded }
        : { status: 'ok', data: decoded, raw: text };
    }
    return httpCode === 200 ? envelopeOf(decoded) : httpErrorEnvelope(decoded, httpCode);
  }

  /** A read: the action and its parameters in the query (a parameter named "action" replaces it). */
  get(action: string, params: Readonly<Record<string, string>> = {}): Promise<Reply> {
    // the action keeps its place first in the query
    const query = new URLSearchParams({ action, ...params });
    return this.#exchange(
      { method: 'GET', action },
      `${this.endpoint}?${query.toString()}`,
      () => ({ method: 'GET', headers: this.#sessionHeaders('GET') }),
      () => `Empty response ${action}`,
    );
  }

  /** A write: the whole body as JSON, to the URL of its "action" (appended as it is). */
  post(body: Payload): Promise<Reply> {
    const action = isPresent(body.action) ? valueToText(body.action) : '';
    return this.#exchange(
      { method: 'POST', action },
      `${this.endpoint}?action=${action}`,
      () => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...this.#sessionHeaders('POST') },
        body: JSON.stringify(body),
      }),
      (httpCode) => `Empty response POST ${action} (HTTP ${httpCode})`,
    );
  }
}
