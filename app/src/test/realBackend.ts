/// <reference types="node" />
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { apiEndpointPath } from '@/services/transport';
import { setManagementToken } from '@/services/sessionCredentials';

import { freePort } from './freePort';
import { nodeFetch } from './nodeFetch';

const serverDir = path.resolve(__dirname, '../../../server');
const adminUsername = 'admin-jest';
const adminPassword = 'jest-admin-password-123';
const startLimitMs = 60_000;

export type RealBackendOptions = {
  /** "demo" fills the fresh database with the demo data; "none" leaves it empty */
  seed?: 'demo' | 'none';
};

export type RealBackend = {
  /** scheme, host and port, without a trailing slash */
  root: string;
  adminUsername: string;
  adminPassword: string;
  /** logs in as the administrator and keeps the token for the console's client (`useAdminApi`) */
  loginAdmin(): Promise<void>;
  /**
   * One action as the administrator, straight over HTTP, for preparing or checking data: a GET with
   * the body as query parameters when `method` is "GET", else a POST of the body as JSON.
   */
  call(
    action: string,
    body?: Record<string, unknown>,
    method?: 'GET' | 'POST',
  ): Promise<Record<string, unknown>>;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitUntilServing(root: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + startLimitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The backend stopped (exit ${child.exitCode}):\n${output()}`);
    try {
      const response = await nodeFetch(`${root}${apiEndpointPath}?action=areas`);
      await response.arrayBuffer();
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await pause(100);
  }
  throw new Error(`The backend did not answer within ${startLimitMs / 1000} s:\n${output()}`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(forced);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * The real backend for the tests of a file or a describe block: started in a child process on a free
 * port with a fresh data directory before them, stopped after them. The management token is
 * forgotten before each test; `loginAdmin` gets a new one.
 */
export function withRealBackend(options: RealBackendOptions = {}): RealBackend {
  let child: ChildProcess | undefined;
  let dataDir = '';
  let root = '';
  let adminToken = '';

  beforeAll(async () => {
    const port = await freePort();
    root = `http://127.0.0.1:${port}`;
    dataDir = mkdtempSync(path.join(tmpdir(), 'tuvo-jest-'));
    child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        TUVO_DATA_DIR: dataDir,
        TUVO_SEED: options.seed ?? 'none',
        TUVO_ADMIN_USERNAME: adminUsername,
        TUVO_ADMIN_PASSWORD: adminPassword,
        TUVO_AUTH_RATE_LIMIT: '10000',
        TUVO_PUBLIC_URL: root,
        TUVO_LOG_LEVEL: 'warn',
        DATABASE_URL: '',
        TUVO_WEB_DIR: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    await waitUntilServing(root, child, () => output);
  }, startLimitMs + 5_000);

  afterAll(async () => {
    if (child) await stop(child);
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }, 15_000);

  beforeEach(() => {
    setManagementToken(null);
  });

  const call: RealBackend['call'] = async (action, body = {}, method = 'POST') => {
    if (adminToken === '') adminToken = await logIn();
    const headers = { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' };
    const query = new URLSearchParams(
      method === 'GET'
        ? { action, ...Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])) }
        : { action },
    );
    const response = await nodeFetch(`${root}${apiEndpointPath}?${query.toString()}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify({ action, ...body }) : undefined,
    });
    return (await response.json()) as Record<string, unknown>;
  };

  async function logIn(): Promise<string> {
    const response = await nodeFetch(`${root}${apiEndpointPath}?action=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'login', login: adminUsername, password: adminPassword }),
    });
    const answer = (await response.json()) as { token?: unknown };
    if (typeof answer.token !== 'string') throw new Error(`Admin login failed: ${JSON.stringify(answer)}`);
    return answer.token;
  }

  return {
    get root() {
      return root;
    },
    adminUsername,
    adminPassword,
    loginAdmin: async () => {
      setManagementToken(await logIn());
    },
    call,
  };
}
