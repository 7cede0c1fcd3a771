/*
 * Logs in to the admin console, switches between tabs, reloads the page to see that the session
 * and address survive, and leaves by the back button to the home tab.
 */
import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';

test('the administrator logs in from the profile page and the console keeps its address on reload', async ({
  page,
  tuvoServer,
}) => {
  await openAdminConsole(page, tuvoServer);
  // These are exact totals, so tests sharing the backend must remove areas and categories they
  // add.
  await expect(page.getByRole('tab', { name: 'Area (12)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Kategori (11)' })).toBeVisible();
  await openAdminTab(page, 'Kontrol DB');
  await openAdminTab(page, 'Sponsor 72');

  await page.reload();
  await expect(page).toHaveURL(/\/admin_dashboard$/);
  await expect(page.getByText('Administrator', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page.getByText('Mitra Terbaik')).toBeVisible();
});
