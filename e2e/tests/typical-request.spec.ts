/*
 * Drives one order through the browser from both ends: a customer sends it, then the partner reads
 * it on the dashboard. Both accounts are set up before the first step, and the message text ties
 * the second step to the first. Each step opens its own browser context, so the two logins share
 * no cookies or storage and the order has to reach the partner through the backend.
 */
import { expect, test } from '../fixtures.js';
import { logIn, openApp } from '../support/appPage.js';
import { uniqueSuffix } from '../support/newcomers.js';
import { askForTomorrowMorning } from '../support/jobTerms.js';
import { approvedAccounts } from '../support/pair.js';

test('a customer orders a partner, and the partner finds the order on the dashboard', async ({
  browser,
  backend,
}) => {
  // One limit covers both steps, setup included; Playwright's default of 30 seconds applies to the
  // whole test, not to each step.
  test.setTimeout(120_000);
  const suffix = uniqueSuffix();
  const { customer, mitra, mitraName } = await approvedAccounts(backend, suffix);
  // The suffix sets this run's message apart, so finding the text later means finding this very
  // order.
  const pesan = `Lampu dapur mati, tolong dicek besok pagi (${suffix})`;

  await test.step('the customer finds the partner on the home tab and orders after logging in', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openApp(page);

    await page.getByLabel('Cari tukang').fill(mitraName);
    // every tab stays mounted and the search tab lists the same partners: the home tab comes first
    await page
      .getByRole('button', { name: `Lihat Detail ${mitraName}`, exact: true })
      .first()
      .click();
    await expect(page.getByText('Order Mitra Ini')).toBeVisible();

    // Still logged out here, so the press must bring up the login prompt instead of the order
    // form.
    await page.getByText('Order Mitra Ini').click();
    await expect(page.getByText('Login Dulu Ya')).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await logIn(page, customer);
    // Going back returns to the partner's page but does not resume the order, so the button is
    // pressed a second time below.
    await page.goBack();
    await expect(page.getByText('Order Mitra Ini')).toBeVisible();

    await page.getByText('Order Mitra Ini').click();
    await expect(page.getByText(`Order - ${mitraName}`)).toBeVisible();
    await page.getByLabel('Pesan order').fill(pesan);
    await askForTomorrowMorning(page);
    await page.getByText('Kirim Order', { exact: true }).click();

    await expect(page.getByText(`Order terkirim ke Mitra ${mitraName}`)).toBeVisible();
    await expect(page.getByText('Order sudah masuk ke Dashboard Mitra.', { exact: false })).toBeVisible();
    await context.close();
  });

  await test.step('the partner logs in and finds the order under "Order Masuk"', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openApp(page);

    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByLabel('Login', { exact: true }).click();
    await logIn(page, mitra);
    await page.goBack();

    await page.getByLabel('Dashboard Mitra').click();
    await expect(page.getByText('Mitra Dashboard')).toBeVisible();
    // the new partner's one order: titled by its customer, with the customer's message and its status
    const orderMasuk = page.getByLabel('Order Masuk', { exact: true });
    await expect(orderMasuk.getByText(pesan)).toBeVisible();
    await expect(orderMasuk.getByText('Sari Pelanggan', { exact: true })).toBeVisible();
    await expect(orderMasuk.getByText('Menunggu Mitra', { exact: true })).toBeVisible();
    // The match must be exact: a substring search for "1" would also hit longer texts containing
    // that digit.
    await expect(orderMasuk.getByText('1', { exact: true })).toBeVisible();
    // the backend answers the demo partners' reviews too; the newcomer has none of their own yet
    const laporan = page.getByLabel('Laporan Performance', { exact: true });
    await expect(laporan.getByText('Belum ada ulasan', { exact: true })).toBeVisible();
    // Exact again, since "10 Ulasan" contains "0 Ulasan" and would pass a substring match.
    await expect(laporan.getByText('0 Ulasan', { exact: true })).toBeVisible();
    await context.close();
  });
});
