/*
 * Checks what a logged-out visitor meets at the "Cari" and "Favorit" tabs: a prompt instead of the
 * tab, with three ways out. Cancelling keeps the home tab, registering selects the profile tab,
 * and logging in opens a separate page from which the browser's back button returns. The tabs'
 * `aria-selected` value tells whether the gate held.
 */
import { expect, test } from '../fixtures.js';

test.describe('tabs for logged-in users, while logged out', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/main');
    // Waiting for the selected home tab makes sure the shell has rendered before a test clicks,
    // and fixes the state the tests compare against.
    await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  });

  for (const label of ['Cari', 'Favorit']) {
    test(`"${label}" asks to log in first and keeps "Beranda" selected`, async ({ page }) => {
      await page.getByRole('tab', { name: label }).click();

      await expect(page.getByText('Login Dulu Ya')).toBeVisible();
      await expect(
        page.getByText('Fitur ini hanya untuk pengguna yang sudah login. Silakan login atau daftar dulu.'),
      ).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
      // Both tabs are checked, since a gate that failed could mark the clicked tab as well.
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'false');
    });
  }

  test('"Daftar" in the prompt selects "Profil"', async ({ page }) => {
    await page.getByRole('tab', { name: 'Cari' }).click();
    await page.getByRole('button', { name: 'Daftar', exact: true }).click();

    await expect(page.getByText('Login Dulu Ya')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"Batal" closes the prompt and leaves the tabs as they were', async ({ page }) => {
    await page.getByRole('tab', { name: 'Favorit' }).click();
    await page.getByRole('button', { name: 'Batal', exact: true }).click();

    await expect(page.getByText('Login Dulu Ya')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"Login" opens the login page over the shell; going back shows the shell as it was', async ({
    page,
  }) => {
    const partnersHeading = page.getByText('Mitra Terbaik');
    // Seen before leaving, so that hidden on the login page and visible after going back are real
    // changes.
    await expect(partnersHeading).toBeVisible();
    await page.getByRole('tab', { name: 'Cari' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(partnersHeading).toBeHidden();
    await page.goBack();

    await expect(page).toHaveURL(/\/main$/);
    await expect(partnersHeading).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  });
});
