// Starts the backend as a child process and passes Ctrl-C / SIGTERM on to it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from './webBuild.mjs';

/**
 * Runs the server workspace's entry (what `npm run start -w server` runs) with extra settings;
 * resolves with its exit code. Node runs it directly, without npm in between, so stop signals
 * reach the server itself and it shuts down cleanly.
 */
export function runBackend(extraEnv = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: path.join(repoRoot, 'server'),
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  return superviseChild(child);
}

/** Forwards stop signals to the child and resolves with its exit code once it has ended. */
export function superviseChild(child) {
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}
