/*
 * Checks that what one side does appears on the other side's open page within a few seconds.
 * Backend calls create the accounts and the order, while two logged-in phone-sized pages carry out
 * the rest: accepting, finishing and chatting. In each exchange the acting page is confirmed
 * first, and only then does the short wait on the watching page begin, so a slow action isn't
 * mistaken for a late update. The booking id made in the first step addresses the order page in
 * the second.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { closePopupAdsWhenShown, logInFromProfil } from '../support/appPage.js';
import { uniqueSuffix } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';

// Well inside the 15 s at which a page without a stream reads again: what shows by then came live.
const live = { timeout: 5_000 };

/** The text on the page in front: the pages below stay mounted, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const back = (page: Page) => page.getByLabel('Kembali', { exact: true }).filter({ visible: true }).click();

/**
 * A context for each phone keeps the logins apart, and the popup handling is in place before the
 * first page is opened.
 */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await closePopupAdsWhenShown(page);
  return page;
}

test('every step of the job loop reaches the other side without a touch', async ({ browser, backend }) => {
  test.setTimeout(180_000);
  const suffix = uniqueSuffix();
  const pair = await approvedAccounts(backend, suffix);
  const pesan = `Stop kontak gosong (${suffix})`;
  const tanya = `Jam berapa datang? (${suffix})`;
  const jawab = `Jam 9 pagi (${suffix})`;
  const customerLogin = await backend.post('login', {
    login: pair.customer.email,
    password: pair.customer.password,
  });
  // Kept so that the order can be placed in the customer's name without touching her page.
  const customerToken = String(customerLogin.token);
  const mitraLogin = await backend.post('login', { login: pair.mitra.email, password: pair.mitra.password });
  const mitraId = String((mitraLogin.data as { id: number }).id);

  const partner = await phone(browser);
  const customer = await phone(browser);
  await logInFromProfil(partner, pair.mitra);
  await logInFromProfil(customer, pair.customer);
  await partner.goto('/mitra_dashboard');
  const orderMasuk = partner.getByLabel('Order Masuk', { exact: true });
  // The empty list proves that the dashboard has loaded before the order is made, so the order
  // can't come from the first load.
  await expect(orderMasuk.getByText('Belum ada yang masuk.')).toBeVisible({ timeout: 20_000 });

  let bookingId = '';
  await test.step("the partner's open dashboard shows the new order, titled by the customer, in her words", async () => {
    const order = await backend.post(
      'create_booking',
      { mitra_id: mitraId, pesan, jasa: pair.kategoriName },
      customerToken,
    );
    bookingId = String((order.data as { id: number }).id);
    // The label pairs the customer's name with her own message, which tells this entry from others
    // by its suffix.
    await expect(partner.getByLabel(`Buka Sari Pelanggan: ${pesan}`)).toBeVisible(live);
    await expect(orderMasuk.getByText('Menunggu Mitra', { exact: true })).toBeVisible();
  });

  await test.step('the customer\'s open order page turns to "Diterima Mitra" as the partner accepts', async () => {
    await customer.goto(`/order_detail?bookingId=${bookingId}`);
    // The page must show the old status first; opened after the acceptance, it would prove nothing
    // about a live change. This first load gets a longer limit than the updates.
    await expect(shown(customer, 'Status: Menunggu Mitra')).toBeVisible({ timeout: 20_000 });

    await partner.getByLabel(`Buka Sari Pelanggan: ${pesan}`).click();
    await partner.getByText('Terima Order', { exact: true }).click();
    await expect(shown(partner, 'Status: Diterima Mitra')).toBeVisible();

    await expect(shown(customer, 'Status: Diterima Mitra')).toBeVisible(live);
    // Accepted isn't done: the review button must still be absent now, and the step for the
    // finished job expects it to appear.
    await expect(shown(customer, 'Kirim Ulasan')).toHaveCount(0);
  });

  await test.step("the partner's dashboard shows the new status in place", async () => {
    await back(partner);
    await expect(orderMasuk.getByText('Diterima Mitra', { exact: true })).toBeVisible(live);
    // Exactly one entry means the status changed on the existing row and no second row was added
    // for the same order.
    await expect(partner.getByLabel(`Buka Sari Pelanggan: ${pesan}`)).toHaveCount(1);
  });

  await test.step("the customer's page turns to done with the review form as the partner marks it", async () => {
    await partner.getByLabel(`Buka Sari Pelanggan: ${pesan}`).click();
    await partner.getByText('Tandai Selesai', { exact: true }).click();
    await expect(shown(partner, 'Status: Selesai')).toBeVisible();

    // The customer's page has been open since before the acceptance, so it passes through both
    // status changes without a reload.
    await expect(shown(customer, 'Status: Selesai')).toBeVisible(live);
    await expect(shown(customer, 'Kirim Ulasan')).toBeVisible(live);
  });

  await test.step("the chat: the question reaches the partner's dashboard, the answer the customer's page", async () => {
    await back(partner);
    const customerId = String((customerLogin.data as { id: number }).id);
    // The parameters are encoded because a name may hold spaces: "Budi Jaya" travels as
    // "Budi+Jaya". Both ids are needed to name the two sides of the chat.
    const chatAddress = `/chat?${new URLSearchParams({ mitraNama: pair.mitraName, mitraId, customerId }).toString()}`;
    await customer.goto(chatAddress);
    await customer.getByLabel('Tulis pesan').fill(tanya);
    await customer.getByLabel('Kirim pesan').click();
    await expect(shown(customer, tanya)).toBeVisible();

    // The time limit sits on the click itself, which waits for the entry to appear. The dashboard
    // therefore has to show the question within 5 seconds, or the click fails.
    await partner.getByLabel(`Buka Sari Pelanggan: ${tanya}`).click(live);
    await expect(shown(partner, tanya)).toBeVisible();
    await partner.getByLabel('Tulis pesan').fill(jawab);
    await partner.getByLabel('Kirim pesan').click();
    await expect(shown(partner, jawab)).toBeVisible();

    // The customer's chat has stayed open since the question was sent, so the answer must arrive
    // there unasked.
    await expect(shown(customer, jawab)).toBeVisible(live);
  });

  await partner.context().close();
  await customer.context().close();
});
