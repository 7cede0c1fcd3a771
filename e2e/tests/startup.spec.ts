import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';

const tabLabels = ['Beranda', 'Galeri', 'Cari', 'Favorit', 'Profil'];

/** The tab bar shows exactly these tabs, in this order. */
async function expectTabBar(page: Page, timeout?: number) {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(tabLabels.length, { timeout });
  for (const [index, label] of tabLabels.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(label);
    await expect(tabs.nth(index)).toContainText(label);
  }
}

test('the splash page hands over to the tab shell, which shows its five tabs', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByRole('img', { name: 'Tuvo, Panggil, Datang, Beres' });
  await expect(splash).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);

  // About three seconds later the shell replaces the splash page.
  await expectTabBar(page, 10_000);
  await expect(splash).toBeHidden();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');

  // Replaced, not pushed: going back does not return to the splash page.
  await page.goBack();
  await expect(splash).toBeHidden();
});

test('a reload on a page of the app opens that page again', async ({ page }) => {
  await page.goto('/main');
  await expectTabBar(page);
  await page.reload();
  await expectTabBar(page);
  await expect(page.getByRole('img', { name: 'Tuvo, Panggil, Datang, Beres' })).toBeHidden();
});
