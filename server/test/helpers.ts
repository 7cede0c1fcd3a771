import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pg from 'pg';
import sharp from 'sharp';
import { buildApp, type AppOptions } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { checkAnswer } from './answers.js';

/**
 * The real app on a random port over a fresh database: a new SQLite file per call, or, when the suite runs
 * with TUVO_TEST_DIALECT=postgres, a new database on the server of TUVO_TEST_DATABASE_URL. Everything is
 * removed in t.after.
 */

export const ADMIN = { username: 'pengelola', password: 'kunci-rahasia-uji' };

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  headers: Headers;
  body: Json;
}

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  /** http://127.0.0.1:<port> */
  url: string;
  get(action: string, params?: Record<string, string>, token?: string | null): Promise<Answer>;
  post(body: Json, token?: string | null): Promise<Answer>;
  /** A raw request to the endpoint (for bodies that are not JSON objects). */
  raw(init: RequestInit & { query?: string }): Promise<Answer>;
  loginAdmin(): Promise<string>;
  /**
   * Stops this app and starts a new one on the same database and data directory, with `changes` over the
   * settings (an empty value unsets one). This client is finished; use the one returned.
   */
  restart(changes: Record<string, string>): Promise<TestApp>;
}

export const usePostgres = process.env.TUVO_TEST_DIALECT === 'postgres';

/** A logger for parts built without an app (an outbox, an action's context); what they log is not tested. */
export const quietLog = {
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
} as unknown as FastifyBaseLogger;

/**
 * A new database per app: the catalogue of one database is never touched by another test dropping its own,
 * which matters because the migrator reads the catalogue while other test files run at the same time.
 */
async function freshPostgresDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const serverUrl = process.env.TUVO_TEST_DATABASE_URL;
  if (!serverUrl) throw new Error('TUVO_TEST_DIALECT=postgres needs TUVO_TEST_DATABASE_URL');
  const name = `tuvo_t_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** An empty database of the suite's dialect and its data directory, removed in t.after. */
export async function freshDbSettings(t: TestContext): Promise<{ dataDir: string; databaseUrl?: string }> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-test-'));
  const database = usePostgres ? await freshPostgresDatabase() : null;
  t.after(async () => {
    await database?.drop();
    await rm(dataDir, { recursive: true, force: true });
  });
  return { dataDir, ...(database ? { databaseUrl: database.url } : {}) };
}

export async function buildTestApp(
  t: TestContext,
  env: Record<string, string> = {},
  options: AppOptions = {},
): Promise<TestApp> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-test-'));
  const database = usePostgres ? await freshPostgresDatabase() : null;
  const settings = {
    TUVO_DATA_DIR: dataDir,
    TUVO_SEED: 'none',
    TUVO_ADMIN_USERNAME: ADMIN.username,
    TUVO_ADMIN_PASSWORD: ADMIN.password,
    // The limits and the hashing pool have tests of their own; the others log in and register at will.
    TUVO_AUTH_RATE_LIMIT: '10000',
    TUVO_LOGIN_FREE_ATTEMPTS: '10000',
    TUVO_PASSWORD_HASH_CONCURRENCY: '4',
    TUVO_PASSWORD_HASH_QUEUE: '10000',
    TUVO_LOG_LEVEL: 'silent',
    // Nothing reaches the real push service; the push tests point it at their stand-in.
    TUVO_PUSH_URL: 'off',
    ...(database ? { DATABASE_URL: database.url } : {}),
    ...env,
  };
  let running: FastifyInstance | null = null;
  t.after(async () => {
    await running?.close();
    await database?.drop();
    await rm(dataDir, { recursive: true, force: true });
  });

  const start = async (changes: Record<string, string>): Promise<TestApp> => {
    const config = loadConfig({ ...settings, ...changes });
    const app = await buildApp(config, options);
    running = app;
    await app.listen({ port: 0, host: '127.0.0.1' });
    const restart = async (more: Record<string, string>) => {
      await app.close();
      running = null;
      return start({ ...changes, ...more });
    };
    return client(app, config, restart);
  };
  return start({});
}

function client(app: FastifyInstance, config: Config, restart: TestApp['restart']): TestApp {
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, config, restart, ...apiClient(url) };
}

export type ApiClient = Omit<TestApp, 'app' | 'config' | 'restart'>;

/** Requests to the endpoint of a backend at `url` (in this process or another). */
export function apiClient(url: string): ApiClient {
  const endpoint = `${url}/api_tevo/index.php`;

  const answer = async (res: Response): Promise<Answer> => {
    const text = await res.text();
    return { status: res.status, headers: res.headers, body: text ? (JSON.parse(text) as Json) : {} };
  };
  /** An answer of `action`, held to its contract. */
  const actionAnswer = async (action: string, res: Response): Promise<Answer> => {
    const received = await answer(res);
    checkAnswer(action, received.status, received.body);
    return received;
  };
  const auth = (token?: string | null): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};

  const testApp: ApiClient = {
    url,
    get: async (action, params = {}, token) =>
      actionAnswer(
        params.action ?? action,
        await fetch(`${endpoint}?${new URLSearchParams({ action, ...params })}`, { headers: auth(token) }),
      ),
    post: async (body, token) =>
      actionAnswer(
        String(body.action ?? ''),
        await fetch(`${endpoint}?action=${String(body.action ?? '')}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...auth(token) },
          body: JSON.stringify(body),
        }),
      ),
    raw: async ({ query = '', ...init }) => answer(await fetch(`${endpoint}${query}`, init)),
    loginAdmin: async () => {
      const res = await testApp.post({ action: 'login', login: ADMIN.username, password: ADMIN.password });
      if (res.status !== 200) throw new Error(`admin login failed: ${JSON.stringify(res.body)}`);
      return String(res.body.token);
    },
  };
  return testApp;
}

/** A small real picture as base64 (what the app's image picker sends). */
export async function pictureBase64(format: 'png' | 'jpeg' = 'png', size = 16): Promise<string> {
  const image = sharp({
    create: { width: size, height: size, channels: 3, background: { r: 200, g: 160, b: 20 } },
  });
  return (await image[format]().toBuffer()).toString('base64');
}

/**
 * Resolves once `check` holds (polled), for what the backend does after its answer (the mail outbox).
 * Fails after many rounds rather than at a time, so a busy machine only makes it slower.
 */
export async function waitFor(check: () => boolean | Promise<boolean>, label: string): Promise<void> {
  for (let round = 0; round < 2000; round += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`still waiting for ${label}`);
}

/** The stored path ("uploads/<folder>/<name>") a file under the data folder belongs to: a small variant to its picture. */
export function pictureOf(relativeFile: string): string {
  return relativeFile.replace(/^(uploads\/[^/]+)\/thumb\//, '$1/');
}

/** The list under `data` of an answer. */
export function rows(answer: Answer): Json[] {
  if (!Array.isArray(answer.body.data)) throw new Error(`no list in ${JSON.stringify(answer.body)}`);
  return answer.body.data as Json[];
}

export function dataOf(answer: Answer): Json {
  return answer.body.data as Json;
}

export interface Download {
  status: number;
  headers: Headers;
  bytes: Buffer;
  text(): string;
  json(): unknown;
}

/**
 * A request whose body is read to the end at once: an unread body keeps its connection busy, and the app's
 * close then waits for the keep-alive time-out.
 */
export async function download(url: string, init?: RequestInit): Promise<Download> {
  const res = await fetch(url, init);
  const bytes = Buffer.from(await res.arrayBuffer());
  return {
    status: res.status,
    headers: res.headers,
    bytes,
    text: () => bytes.toString('utf8'),
    json: () => JSON.parse(bytes.toString('utf8')) as unknown,
  };
}
