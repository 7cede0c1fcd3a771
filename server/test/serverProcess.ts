import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import type { TestContext } from 'node:test';
import { ADMIN, apiClient, freshDbSettings, type ApiClient } from './helpers.js';

/** The backend as it runs in production: its own process (src/server.ts), which a test may kill -9. */
export interface ServerProcess {
  /** The address once the server listens (after migrating and seeding); rejects if it ends before. */
  listening: Promise<string>;
  /** SIGKILL: no shutdown, no flush, nothing after the last acknowledged write. */
  kill(): Promise<void>;
}

export function startServerProcess(t: TestContext, env: Record<string, string>): ServerProcess {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TUVO_SEED: 'none',
      TUVO_ADMIN_USERNAME: ADMIN.username,
      TUVO_ADMIN_PASSWORD: ADMIN.password,
      TUVO_AUTH_RATE_LIMIT: '100000',
      TUVO_LOGIN_FREE_ATTEMPTS: '100000',
      TUVO_PASSWORD_HASH_QUEUE: '100000',
      TUVO_LOG_LEVEL: 'info',
      // Nothing reaches the real push service; the push tests point it at their stand-in.
      TUVO_PUSH_URL: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exited;
    }
  });
  const lines = createInterface({ input: child.stdout! });
  const listening = new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (match?.[1]) resolve(match[1]);
    });
    void exited.then(() => reject(new Error('the server process ended before it listened')));
  });
  listening.catch(() => undefined);
  return {
    listening,
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
  };
}

/**
 * Two backend processes on one database (a fresh one unless given), with `env` added to both; started one
 * after the other, so the second finds the database migrated.
 */
export async function twoProcesses(
  t: TestContext,
  env: Record<string, string> = {},
  database?: { dataDir: string; databaseUrl?: string },
): Promise<[ApiClient, ApiClient]> {
  const { dataDir, databaseUrl } = database ?? (await freshDbSettings(t));
  const shared = { TUVO_DATA_DIR: dataDir, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}), ...env };
  const a = apiClient(await startServerProcess(t, shared).listening);
  const b = apiClient(await startServerProcess(t, shared).listening);
  return [a, b];
}
