import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';
import { closePopupAdsWhenShown, logInFromProfil, openApp } from '../support/appPage.js';
import { uniqueSuffix } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';

// Every screen checked by axe at a phone's width: no serious or critical violation, and every part
// of the page inside a landmark.

/** Rules axe leaves off by default that these screens are held to. */
const extraRules = { 'label-content-name-mismatch': { enabled: true } };

const heldImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);
// moderate by axe's measure, but a page outside its landmarks is hard to move through
const heldRules: ReadonlySet<string> = new Set(['region']);

/** Axe's findings on the page in view that break the rules above, one line per element. */
async function violationsOf(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).options({ rules: extraRules }).analyze();
  return results.violations
    .filter((violation) => heldImpacts.has(violation.impact ?? '') || heldRules.has(violation.id))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact ?? '-'}): ${node.html.slice(0, 240)}`,
      ),
    );
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(screen, async () => {
    expect.soft(await violationsOf(page), `axe on ${screen}`).toEqual([]);
  });
}

const visibleScreen = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.use({ viewport: { width: 360, height: 780 } });

test('the public screens: home, gallery, a partner page, login and both registrations', async ({ page }) => {
  await openApp(page);
  const beranda = visibleScreen(page, 'beranda-screen');
  await expect(beranda.getByRole('button', { name: /^Lihat Detail / }).first()).toBeVisible();
  await expectAccessible(page, 'home');

  await beranda
    .getByRole('button', { name: /^Lihat Detail / })
    .first()
    .click();
  await expect(visibleScreen(page, 'mitra-detail-screen').getByText(/^Galeri \(\d+\)$/)).toBeVisible();
  await expectAccessible(page, 'partner page');
  await visibleScreen(page, 'mitra-detail-screen').getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('tab', { name: 'Galeri' }).click();
  await expect(
    visibleScreen(page, 'galeri-screen')
      .getByRole('button', { name: /, [^,]+$/ })
      .first(),
  ).toBeVisible();
  await expectAccessible(page, 'gallery');

  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await expectAccessible(page, 'login');

  await page.goto('/daftar_customer');
  await expect(page.getByText('Jadi Customer Tuvo')).toBeVisible();
  await expectAccessible(page, 'customer registration');

  await page.goto('/daftar_mitra');
  await expect(page.getByRole('button', { name: /^Bank \*: / })).toBeVisible();
  await expectAccessible(page, 'partner registration');
});

test('the screens behind a login: search and both dashboards', async ({
  page,
  backend,
  browser,
  viewport,
}) => {
  const { customer, mitra } = await approvedAccounts(backend, uniqueSuffix());
  await logInFromProfil(page, customer);
  await page.getByRole('tab', { name: 'Cari' }).click();
  await expect(visibleScreen(page, 'cari-screen').getByText(/^\d+ tukang$/)).toBeVisible();
  await expectAccessible(page, 'search');

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByLabel('Dashboard Customer').filter({ visible: true }).click();
  await expect(page.getByRole('button').filter({ hasText: 'Lihat Detail →' }).first()).toBeVisible();
  await expectAccessible(page, 'customer dashboard');

  // a browser of its own: the tabs of one browser share its session
  const partnerContext = await browser.newContext({ viewport });
  const partnerPage = await partnerContext.newPage();
  await logInFromProfil(partnerPage, mitra);
  await partnerPage.getByLabel('Dashboard Mitra').filter({ visible: true }).click();
  await expect(partnerPage.getByText('Kelola Galeri', { exact: true })).toBeVisible();
  await expectAccessible(partnerPage, 'partner dashboard');
  await partnerContext.close();
});

test('every tab of the management console', async ({ page, tuvoServer }) => {
  await closePopupAdsWhenShown(page);
  await openAdminConsole(page, tuvoServer);
  for (const tab of [
    'Sponsor 72',
    'Popup Ads',
    'Area',
    'Kategori',
    'Running Text',
    'Pendaftar',
    'Monitor',
    'Kontrol DB',
  ]) {
    await openAdminTab(page, tab);
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    await expectAccessible(page, `console, ${tab}`);
  }
});
