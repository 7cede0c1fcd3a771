import { expect, type Page } from '@playwright/test';

import type { TuvoServer } from '../fixtures.js';

import { openApp } from './appPage.js';

/**
 * Opens the app and logs in as the administrator through the profile page's management login;
 * resolves once the console is in view.
 */
export async function openAdminConsole(
  page: Page,
  server: Pick<TuvoServer, 'adminUsername' | 'adminPassword'>,
) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByLabel('Dashboard Admin').click();
  await page.getByLabel('Username Admin', { exact: true }).fill(server.adminUsername);
  await page.getByLabel('Password Admin', { exact: true }).fill(server.adminPassword);
  await page.getByRole('button', { name: 'Masuk Admin' }).click();
  await expect(page).toHaveURL(/\/admin_dashboard$/);
  await expect(page.getByText('Administrator', { exact: true })).toBeVisible();
  // the counts have arrived once the area tab carries the backend's number
  await expect(page.getByRole('tab', { name: /^Area \(\d+\)$/ })).not.toHaveAccessibleName('Area (0)');
}

/** Selects the console tab whose title starts with `titleStart` ("Area", "Pendaftar", "Kontrol DB"...). */
export async function openAdminTab(page: Page, titleStart: string) {
  const tab = page.getByRole('tab', {
    name: new RegExp(`^${titleStart.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}
