// Starts the backend (server workspace) as a child process and passes Ctrl-C / SIGTERM on to it.
import { spawn } from 'node:child_process';

import { repoRoot } from './webBuild.mjs';

/** Runs `npm run start -w server` with extra settings; resolves with its exit code. */
export function runBackend(extraEnv = {}) {
  const child = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: repoRoot,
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
