import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { test as base, expect } from '@playwright/test';

import { Backend } from './support/backend.js';
import { noMailbox, startMailbox, type Mailbox } from './support/mailbox.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(repoRoot, 'server');
const webDir = path.join(repoRoot, 'app', 'dist');

/** The backend one test worker runs, serving the web build beside the API. */
export type TuvoServer = {
  /** scheme, host and port, without a trailing slash */
  baseURL: string;
  adminUsername: string;
  adminPassword: string;
  dataDir: string;
};

export const adminUsername = 'admin-e2e';
export const adminPassword = 'e2e-admin-password-123';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

async function waitUntilServing(baseURL: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The server stopped (exit ${child.exitCode}) before answering:\n${output()}`);
    }
    try {
      const response = await fetch(`${baseURL}/api_tevo/index.php?action=areas`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The server did not answer within 60 s:\n${output()}`);
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(forced);
}

/**
 * Starts the real backend on a free port with a fresh data directory and the demo seed; with an SMTP
 * address, it sends its mail there.
 */
async function startServer(
  smtpUrl: string | null,
): Promise<{ server: TuvoServer; close: () => Promise<void> }> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(
      'No web build in app/dist: run `npm test -w e2e` (builds it when stale) or `npm run build -w app`.',
    );
  }
  const workDir = await mkdtemp(path.join(tmpdir(), 'tuvo-e2e-'));
  const dataDir = path.join(workDir, 'data');
  // The server gets its own copy of the build, so a rebuild of app/dist during a run cannot pull
  // the app away from under the tests.
  const servedWebDir = path.join(workDir, 'web');
  await cp(webDir, servedWebDir, { recursive: true });
  if (!existsSync(path.join(servedWebDir, 'index.html'))) {
    await rm(workDir, { recursive: true, force: true });
    throw new Error('app/dist changed while it was copied (a web build running?); run the tests again.');
  }
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TUVO_DATA_DIR: dataDir,
      TUVO_SEED: 'demo',
      TUVO_ADMIN_USERNAME: adminUsername,
      TUVO_ADMIN_PASSWORD: adminPassword,
      TUVO_AUTH_RATE_LIMIT: '1000',
      TUVO_WEB_DIR: servedWebDir,
      TUVO_PUBLIC_URL: baseURL,
      TUVO_LOG_LEVEL: 'warn',
      // browsers get no push tokens; nothing here may reach the real push service
      TUVO_PUSH_URL: 'off',
      DATABASE_URL: '',
      TUVO_SMTP_URL: smtpUrl ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const close = async () => {
    await stop(child);
    await rm(workDir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(baseURL, child, () => output);
  } catch (error) {
    await close();
    throw error;
  }
  return { server: { baseURL, adminUsername, adminPassword, dataDir }, close };
}

type WorkerFixtures = {
  /** the worker's backend sends mail, to `mailbox` (set with `test.use({ mail: true })`) */
  mail: boolean;
  mailbox: Mailbox;
  tuvoServer: TuvoServer;
};

/**
 * `test` with a real backend per worker (`tuvoServer`) whose address is every page's base URL,
 * so `page.goto('/')` opens the app, and `backend` to prepare or check its data through the API.
 * A journey that reads mail asks for it with `test.use({ mail: true })`: its worker's backend then
 * sends through a local SMTP stand-in whose mail `mailbox` reads.
 */
export const test = base.extend<{ backend: Backend }, WorkerFixtures>({
  mail: [false, { option: true, scope: 'worker' }],
  mailbox: [
    async ({ mail }, use) => {
      if (!mail) {
        await use(noMailbox);
        return;
      }
      const { mailbox, close } = await startMailbox();
      try {
        await use(mailbox);
      } finally {
        await close();
      }
    },
    { scope: 'worker' },
  ],
  tuvoServer: [
    async ({ mailbox }, use) => {
      const { server, close } = await startServer(mailbox.smtpUrl);
      try {
        await use(server);
      } finally {
        await close();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ tuvoServer }, use) => {
    await use(tuvoServer.baseURL);
  },
  backend: async ({ request, tuvoServer }, use) => {
    await use(new Backend(request, tuvoServer));
  },
});

export { expect };
