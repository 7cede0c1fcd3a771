/*
 * Ties each tab of the shell to an address and checks it in both directions: tapping a tab changes
 * the address, and opening or reloading the address selects the tab. The login-gated tabs are the
 * exception: for a visitor their addresses end at the home tab with a prompt over it.
 * `expectOnTab` looks at both the selected tab and the visible heading, so a tab marked as
 * selected over the wrong page fails.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { closePopupAdsWhenShown } from '../support/appPage.js';

// a phone's width
test.use({ viewport: { width: 360, height: 760 } });

/**
 * "Beranda" stands last because the test starts there: this way each tap moves to a different tab.
 * Its heading differs from its label, hence the separate field.
 */
const publicTabs = [
  { label: 'Galeri', address: '/main/galeri', heading: 'Galeri' },
  { label: 'Profil', address: '/main/profil', heading: 'Profil' },
  { label: 'Beranda', address: '/main', heading: 'Tuvo' },
];

/**
 * Anchored at both ends, so `/main` matches on any host while `/main/galeri` or an added query
 * string does not.
 */
const addressOf = (path: string) => new RegExp(`^https?://[^/]+${path}$`);

/** The tab is selected and its page, with its own heading, is the one in view. */
async function expectOnTab(page: Page, label: string, heading: string) {
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

test('each public tab has its own address, which a reload keeps; tapping a tab adds no history entry', async ({
  page,
}) => {
  await closePopupAdsWhenShown(page);
  await page.goto('/main');
  await expectOnTab(page, 'Beranda', 'Tuvo');
  // Taken once the home tab is up. Each tap must leave the number as it is, which holds when the
  // address is replaced and not pushed; a reload adds no entry either.
  const entries = await page.evaluate(() => history.length);

  for (const { label, address, heading } of publicTabs) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page).toHaveURL(addressOf(address));
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await expect(page).toHaveURL(addressOf(address));
    await expectOnTab(page, label, heading);
  }
});

test('a link to a tab opened in a new page lands on that tab', async ({ context }) => {
  const page = await context.newPage();
  await closePopupAdsWhenShown(page);
  await page.goto('/main/galeri');

  await expectOnTab(page, 'Galeri', 'Galeri');
  await expect(page).toHaveURL(addressOf('/main/galeri'));
  await expect(page.getByTestId('galeri-screen').filter({ visible: true })).toBeVisible();
});

for (const { label, path } of [
  { label: 'Cari', path: '/main/cari' },
  { label: 'Favorit', path: '/main/favorit' },
]) {
  test(`a visitor opening ${path} meets the login prompt over "Beranda", as when tapping "${label}"`, async ({
    page,
  }) => {
    // the prompt comes above a popup ad that may show on the home tab: the ad is closed after it
    await page.goto(path);

    await expect(page.getByText('Login Dulu Ya')).toBeVisible();
    await expect(
      page.getByText('Fitur ini hanya untuk pengguna yang sudah login. Silakan login atau daftar dulu.'),
    ).toBeVisible();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'false');
    await expect(page).toHaveURL(addressOf('/main'));
    // The test id comes from the label, "Cari" giving `cari-screen`. The gated screen must not
    // even be mounted behind the prompt.
    await expect(page.getByTestId(`${label.toLowerCase()}-screen`)).toHaveCount(0);

    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    await expect(page.getByText('Login Dulu Ya')).toBeHidden();
    await closePopupAdsWhenShown(page);
    await expectOnTab(page, 'Beranda', 'Tuvo');
    await expect(page).toHaveURL(addressOf('/main'));
  });
}
