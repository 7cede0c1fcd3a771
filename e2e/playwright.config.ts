import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/** Debian's Chromium (CHROMIUM_PATH overrides); Playwright's own browsers are not used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * Traces and screenshots of failed tests go to a folder of this run's own below test-results/:
 * Playwright empties its output folder when a run starts, so runs that overlap would wipe each
 * other's. Workers load this file again; the folder the main process picked reaches them through
 * the environment, which they inherit. `--output <dir>` still overrides it.
 */
function runOutputDir(): string {
  const runId = `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
  // relative to this folder
  process.env.TUVO_E2E_RUN_DIR ??= `test-results/${runId}`;
  return process.env.TUVO_E2E_RUN_DIR;
}

export default defineConfig({
  testDir: './tests',
  outputDir: runOutputDir(),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'id-ID',
    // the app's worker would answer requests before page.route sees them; its own journey allows it
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-dev-shm-usage',
      ],
    },
  },
});
