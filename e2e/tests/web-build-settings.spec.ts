/*
 * Proves that a build-time setting reaches the export it was set for and not the next one. The
 * test exports the app twice into a temporary folder, with EXPO_PUBLIC_ENABLE_DEV_LOGIN and then
 * without it. Each export is opened in turn at a made-up origin answered from disk, and the login
 * page must show the development label for the first alone.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { buildWeb } from '../../scripts/webBuild.mjs';

const devLoginLabel = 'MODE DEVELOPMENT - Tanpa Password';
const appOrigin = 'http://tuvo-build.test';

/** Serves one export to the page from its folder; the backend stays unreachable, the login page needs none. */
async function serveExport(page: Page, outputDir: string): Promise<void> {
  await page.route(`${appOrigin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/api_tevo/')) return route.abort('connectionrefused');
    const file = path.join(outputDir, path.normalize(pathname));
    const isFile = file.startsWith(outputDir) && (await stat(file).catch(() => null))?.isFile();
    // A client route such as /login names no file in the export, so it gets index.html and the app
    // picks the page; a script or picture is sent as it is.
    return route.fulfill({ path: isFile ? file : path.join(outputDir, 'index.html') });
  });
}

async function loginPageOf(page: Page, outputDir: string): Promise<void> {
  await serveExport(page, outputDir);
  await page.goto(`${appOrigin}/login`);
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible({ timeout: 20_000 });
}

// Two exports one after the other share Metro's transform cache, as two `npm start`s do.
test('the web build honours the development login setting of each build', async ({ page }) => {
  test.setTimeout(600_000);
  const workDir = await mkdtemp(path.join(tmpdir(), 'tuvo-build-settings-'));
  // Removes the setting from the inherited environment, so a developer who has it exported still
  // gets a plain second build.
  const withoutSetting = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'EXPO_PUBLIC_ENABLE_DEV_LOGIN'),
  );
  try {
    const withDevLogin = path.join(workDir, 'with');
    const plain = path.join(workDir, 'plain');
    await buildWeb({
      outputDir: withDevLogin,
      env: { ...withoutSetting, EXPO_PUBLIC_ENABLE_DEV_LOGIN: '1' },
    });
    await buildWeb({ outputDir: plain, env: withoutSetting });

    await loginPageOf(page, withDevLogin);
    await expect(page.getByText(devLoginLabel)).toBeVisible();

    await page.unrouteAll();
    await loginPageOf(page, plain);
    // Waiting for this text first matters, because a count of zero would also hold before the page
    // has rendered.
    await expect(page.getByText('Daftar Mitra')).toBeVisible();
    await expect(page.getByText(devLoginLabel)).toHaveCount(0);
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
});
