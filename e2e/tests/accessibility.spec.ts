import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';
import { closePopupAdsWhenShown, logInFromProfil, openApp } from '../support/appPage.js';
import type { Backend } from '../support/backend.js';
import { uniqueSuffix } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';

// Every screen checked by axe at a phone's width: no serious or critical violation, and every part
// of the page inside a landmark.

/** Rules axe leaves off by default that these screens are held to. */
const extraRules = { 'label-content-name-mismatch': { enabled: true } };

const heldImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);
// moderate by axe's measure, but a page outside its landmarks is hard to move through
const heldRules: ReadonlySet<string> = new Set(['region']);

/** Markup of libraries that no setting of ours changes: one rule, for one kind of element, each. */
const libraryMarkup = [
  {
    // The console's top tab bar draws each tab's title twice, one copy per colour it fades between;
    // axe reads both copies as the tab's text, which the tab's name (its title, once) cannot hold.
    rule: 'label-content-name-mismatch',
    element: /^<a href="\/admin_dashboard"[^>]* role="tab"/,
  },
];

const isLibraryMarkup = (rule: string, html: string) =>
  libraryMarkup.some((known) => known.rule === rule && known.element.test(html));

/** Axe's findings on the page in view that break the rules above, one line per element. */
async function violationsOf(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).options({ rules: extraRules }).analyze();
  return results.violations
    .filter((violation) => heldImpacts.has(violation.impact ?? '') || heldRules.has(violation.id))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isLibraryMarkup(violation.id, node.html))
        .map((node) => `${violation.id} (${violation.impact ?? '-'}): ${node.html.slice(0, 240)}`),
    );
}

async function expectAccessible(page: Page): Promise<void> {
  expect(await violationsOf(page)).toEqual([]);
}

const visibleScreen = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.use({ viewport: { width: 360, height: 780 } });

test.describe('the public screens', () => {
  test('home', async ({ page }) => {
    await openApp(page);
    await expect(
      visibleScreen(page, 'beranda-screen')
        .getByRole('button', { name: /^Lihat Detail / })
        .first(),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('a partner page', async ({ page }) => {
    await openApp(page);
    await visibleScreen(page, 'beranda-screen')
      .getByRole('button', { name: /^Lihat Detail / })
      .first()
      .click();
    await expect(visibleScreen(page, 'mitra-detail-screen').getByText(/^Galeri \(\d+\)$/)).toBeVisible();
    await expectAccessible(page);
  });

  test('gallery', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Galeri' }).click();
    await expect(
      visibleScreen(page, 'galeri-screen')
        .getByRole('button', { name: / oleh / })
        .first(),
    ).toBeVisible();
    await expectAccessible(page);
  });

  for (const [name, address, shown] of [
    ['login', '/login', (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true })],
    ['customer registration', '/daftar_customer', (page: Page) => page.getByText('Jadi Customer Tuvo')],
    [
      'partner registration',
      '/daftar_mitra',
      (page: Page) => page.getByRole('button', { name: /^Bank \*: / }),
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await closePopupAdsWhenShown(page);
      await page.goto(address);
      await expect(shown(page)).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page);
    });
  }
});

async function logInAs(page: Page, backend: Backend, who: 'customer' | 'mitra') {
  const accounts = await approvedAccounts(backend, uniqueSuffix());
  await logInFromProfil(page, accounts[who]);
}

test.describe('the screens behind a login', () => {
  test('search', async ({ page, backend }) => {
    await logInAs(page, backend, 'customer');
    await page.getByRole('tab', { name: 'Cari' }).click();
    await expect(visibleScreen(page, 'cari-screen').getByText(/^\d+ tukang$/)).toBeVisible();
    await expectAccessible(page);
  });

  test('customer dashboard', async ({ page, backend }) => {
    // Not yet clean: a partner cell is a button holding the "Lihat Detail" button, its name (the
    // partner's) does not hold the texts it shows, and its tabs stand outside a tab list.
    test.fail();
    await logInAs(page, backend, 'customer');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByLabel('Dashboard Customer').filter({ visible: true }).click();
    await expect(page.getByRole('button').filter({ hasText: 'Lihat Detail →' }).first()).toBeVisible();
    await expectAccessible(page);
  });

  test('partner dashboard', async ({ page, backend }) => {
    await logInAs(page, backend, 'mitra');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByLabel('Dashboard Mitra').filter({ visible: true }).click();
    await expect(page.getByText('Kelola Galeri', { exact: true })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the management console', () => {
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
    test(tab, async ({ page, tuvoServer }) => {
      await openAdminConsole(page, tuvoServer);
      await openAdminTab(page, tab);
      await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});
