/*
 * Follows one order notification from the partner's bell through the inbox to the order page and
 * back. The accounts and the order are made through the backend, and only the partner has a
 * browser page, so nothing done in that page causes the bell to change. Read and unread are told
 * apart by accessible labels, which carry the words "belum dibaca".
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { closePopupAdsWhenShown, logInFromProfil } from '../support/appPage.js';
import { uniqueSuffix } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';

// Well inside the 15 s at which a page without a stream reads again: what shows by then came live.
const live = { timeout: 5_000 };

/** The bell of the page in front: the pages below stay mounted, hidden. */
const bell = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

test("the partner's bell counts a new order, and the inbox opens it", async ({ browser, backend }) => {
  test.setTimeout(120_000);
  const suffix = uniqueSuffix();
  const pair = await approvedAccounts(backend, suffix);
  const pesan = `Lampu teras mati (${suffix})`;
  const customerLogin = await backend.post('login', {
    login: pair.customer.email,
    password: pair.customer.password,
  });
  const mitraLogin = await backend.post('login', { login: pair.mitra.email, password: pair.mitra.password });
  const mitraId = String((mitraLogin.data as { id: number }).id);

  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const partner = await context.newPage();
  await closePopupAdsWhenShown(partner);
  await logInFromProfil(partner, pair.mitra);
  await partner.goto('/mitra_dashboard');
  // The exact label without a number shows that the dashboard has loaded with nothing unread. The
  // order must come after this, or the count of 1 could stem from the first load instead of a live
  // update.
  await expect(bell(partner, 'Notifikasi')).toBeVisible({ timeout: 20_000 });

  const order = await backend.post(
    'create_booking',
    { mitra_id: mitraId, pesan, jasa: pair.kategoriName },
    String(customerLogin.token),
  );
  const bookingId = String((order.data as { id: number }).id);
  await expect(bell(partner, 'Notifikasi, 1 belum dibaca')).toBeVisible(live);

  await bell(partner, 'Notifikasi, 1 belum dibaca').click();
  await expect(partner).toHaveURL(/\/notifikasi$/);
  await partner.getByLabel('Order baru dari Sari Pelanggan, belum dibaca', { exact: true }).click();

  await expect(partner).toHaveURL(new RegExp(`/order_detail\\?bookingId=${bookingId}$`));
  await expect(
    partner.getByText(`Status: Menunggu Mitra`, { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await partner.getByLabel('Kembali', { exact: true }).filter({ visible: true }).click();
  // Opening the entry has marked it read. Exact matching matters here, since the unread labels
  // begin with the same words.
  await expect(bell(partner, 'Notifikasi')).toBeVisible(live);
  await expect(partner.getByLabel('Order baru dari Sari Pelanggan', { exact: true })).toBeVisible();
  await context.close();
});
