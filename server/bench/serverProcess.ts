/*
 * Runs the benchmark servers in a child process and gives the caller their addresses and a stop
 * function. The child's first message must carry the addresses; if it exits before that or sends
 * something else, the start fails with an error.
 */
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

import type { ServerAddresses } from './servers.js';

export interface RunningServers {
  addresses: ServerAddresses;
  stop(): Promise<void>;
}

/** Starts servers.ts in a child process and resolves once the app and the bare server listen. */
export async function startServers(dataDir: string): Promise<RunningServers> {
  const child = fork(fileURLToPath(new URL('./servers.ts', import.meta.url)), [dataDir], {
    execArgv: ['--import', 'tsx'],
  });
  // Listened for from the start, so an early exit settles the race with null instead of leaving it
  // pending, and stop can await the same promise later.
  const exited = once(child, 'exit');
  const first = await Promise.race([once(child, 'message'), exited.then(() => null)]);
  const message: unknown = first?.[0];
  if (!isAddresses(message)) {
    child.kill();
    throw new Error('The benchmark servers did not start.');
  }
  return {
    addresses: message,
    stop: async () => {
      child.send('stop');
      await exited;
    },
  };
}

function isAddresses(value: unknown): value is ServerAddresses {
  return (
    typeof value === 'object' &&
    value !== null &&
    'appUrl' in value &&
    typeof value.appUrl === 'string' &&
    'bareUrl' in value &&
    typeof value.bareUrl === 'string' &&
    'jsonServerUrl' in value &&
    typeof value.jsonServerUrl === 'string'
  );
}
