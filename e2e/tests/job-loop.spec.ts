/*
 * Plays a whole job between a customer and a partner through the app's pages, from the order to
 * the review and a photo in the gallery. Each side has its own browser context and stays logged in
 * across the steps. The steps share these two pages and depend on where the step before left them,
 * so their order can't be changed, and the back clicks at a step's start or end are part of the
 * path. The texts typed carry one suffix, which lets later steps find exactly this order and this
 * chat.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { logIn, openApp } from '../support/appPage.js';
import { pickPhoto, uniqueSuffix, type Account } from '../support/newcomers.js';
import { askForTomorrowMorning } from '../support/jobTerms.js';
import { approvedAccounts } from '../support/pair.js';

/** Logs in from the profile tab and comes back to it. */
async function logInFromProfil(page: Page, account: Account): Promise<void> {
  // The profile tab is opened before the login page, so that going back after the login lands on
  // the tabs, where the callers look for their next button.
  await openApp(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByLabel('Login', { exact: true }).click();
  await logIn(page, account);
  await page.goBack();
}

/** From the home tab: the partner's page, found by name. */
async function openPartnerPage(page: Page, mitraName: string): Promise<void> {
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByLabel('Cari tukang').fill(mitraName);
  // every tab stays mounted and the search tab lists the same partners: the home tab comes first
  await page
    .getByRole('button', { name: `Lihat Detail ${mitraName}`, exact: true })
    .first()
    .click();
  // Waiting for the order button makes sure the partner's page is open before a caller reads
  // anything from it.
  await expect(page.getByText('Order Mitra Ini')).toBeVisible();
}

/** The text on the page in front: the pages below stay mounted, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The covered pages have back buttons of their own, so the visible one must be picked; without the
 * filter the click could meet several matches.
 */
const back = (page: Page) => page.getByLabel('Kembali', { exact: true }).filter({ visible: true }).click();

test('the job loop: order, accept, two-way chat, done, a 4-star review, the rating and a work photo', async ({
  browser,
  backend,
}) => {
  test.setTimeout(240_000);
  // One suffix for accounts and texts keeps this run's data apart from what other tests have
  // written to the same backend.
  const suffix = uniqueSuffix();
  const { customer, mitra, mitraName } = await approvedAccounts(backend, suffix);
  const pesan = `Lampu dapur mati, tolong dicek (${suffix})`;
  const tanya = `Bisa datang jam 8? (${suffix})`;
  const jawab = `Siap, jam 8 saya datang (${suffix})`;
  const ulasan = `Rapi dan cepat (${suffix})`;
  const keterangan = `Instalasi lampu dapur (${suffix})`;

  // Two contexts keep separate cookies and storage, so both accounts can be logged in at once.
  const customerContext = await browser.newContext();
  const customerPage = await customerContext.newPage();
  const mitraContext = await browser.newContext();
  const mitraPage = await mitraContext.newPage();

  await test.step('a customer orders the new partner, who shows "Baru" instead of a rating, and asks in the chat', async () => {
    const page = customerPage;
    await logInFromProfil(page, customer);
    await openPartnerPage(page, mitraName);
    await expect(page.getByText('Baru', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('Baru (belum ada ulasan)', { exact: true })).toBeVisible();
    // the experience the partner typed, not one derived from the age
    const pengalaman = page.getByText('Pengalaman', { exact: true }).locator('..');
    await expect(pengalaman.getByText('5 tahun', { exact: true })).toBeVisible();

    await page.getByText('Order Mitra Ini').click();
    await page.getByLabel('Pesan order').fill(pesan);
    await askForTomorrowMorning(page);
    await page.getByText('Kirim Order', { exact: true }).click();
    await expect(page.getByText(`Order terkirim ke Mitra ${mitraName}`)).toBeVisible();

    // The chat is opened from the partner's page, which fixes the way back: chat, partner's page,
    // tabs. A later step counts on it.
    await page.getByText('Kembali ke Detail Mitra').click();
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(page.getByText(`Chat - ${mitraName}`)).toBeVisible();
    await page.getByLabel('Tulis pesan').fill(tanya);
    await page.getByLabel('Kirim pesan').click();
    // Seeing the question in the chat before the step ends matters, because the partner looks for
    // an entry with these words next.
    await expect(shown(page, tanya)).toBeVisible();
  });

  await test.step('the partner accepts the order and answers the chat', async () => {
    const page = mitraPage;
    await logInFromProfil(page, mitra);
    await page.getByLabel('Dashboard Mitra').click();
    // The entry's label holds the customer's name and the message, so the suffix in the message
    // singles out this order.
    await page.getByLabel(`Buka Sari Pelanggan: ${pesan}`).click();
    await expect(page.getByText('Customer: Sari Pelanggan')).toBeVisible();
    await expect(page.getByText('Status: Menunggu Mitra')).toBeVisible();
    await page.getByText('Terima Order', { exact: true }).click();
    await expect(page.getByText('Status: Diterima Mitra')).toBeVisible();

    // Back to the dashboard, where the chat has an entry apart from the order's: this one is
    // labelled with the question, the other with the order's message.
    await back(page);
    await page.getByLabel(`Buka Sari Pelanggan: ${tanya}`).click();
    await expect(page.getByText('Chat - Sari Pelanggan')).toBeVisible();
    await expect(shown(page, tanya)).toBeVisible();
    await page.getByLabel('Tulis pesan').fill(jawab);
    await page.getByLabel('Kirim pesan').click();
    await expect(shown(page, jawab)).toBeVisible();
  });

  await test.step("the customer's open chat page shows the answer without leaving it", async () => {
    // This page has stayed on the chat since the first step and isn't touched here, so the answer
    // has to arrive by itself. The longer wait leaves room for a page that reads at intervals.
    await expect(shown(customerPage, jawab)).toBeVisible({ timeout: 20_000 });
  });

  await test.step('the partner marks the job done', async () => {
    const page = mitraPage;
    // The partner is still in the chat from the second step, and the order's entry is on the
    // dashboard behind it.
    await back(page);
    await page.getByLabel(`Buka Sari Pelanggan: ${pesan}`).click();
    await expect(page.getByText('Status: Diterima Mitra')).toBeVisible();
    await page.getByText('Tandai Selesai', { exact: true }).click();
    await expect(page.getByText('Status: Selesai')).toBeVisible();
    // Leaves the partner on the dashboard, where the last step starts with the gallery button.
    await back(page);
  });

  await test.step('the customer rates the job from the history with 4 stars and a text', async () => {
    const page = customerPage;
    // The first click leaves the chat for the partner's page, the second leaves that for the tabs,
    // where "Profil" can be reached.
    await back(page);
    await back(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByLabel('Dashboard Customer').click();
    // The history is one labelled region, and the searches stay inside it so that the same message
    // shown elsewhere on the dashboard isn't taken for it.
    const riwayat = page.getByLabel('Riwayat Hubungi & Kerjasama', { exact: true });
    await expect(riwayat.getByText(pesan)).toBeVisible();
    await expect(riwayat.getByText(/^Selesai/)).toBeVisible();
    await riwayat.getByText('Lihat Order', { exact: true }).click();

    await page.getByLabel('4 Bintang', { exact: true }).click();
    await page.getByLabel('Tulis ulasan').fill(ulasan);
    await page.getByText('Kirim Ulasan', { exact: true }).click();
    // This notice is the sign that the review was stored; going on before it could open the
    // partner's page without the new rating.
    await expect(page.getByText('Order ini sudah diulas. Terima kasih!')).toBeVisible();
  });

  await test.step("the partner's page shows the review and the new rating", async () => {
    const page = customerPage;
    // Back from the order to the dashboard and from there to the tabs, since opening the partner's
    // page starts with a tab click.
    await back(page);
    await back(page);
    await openPartnerPage(page, mitraName);
    // The partner is new, so this is the only review: its 4 stars alone make the average, shown as
    // 4.0 both in the badge and out of 5.
    await expect(page.getByText('Ulasan (1)', { exact: true })).toBeVisible();
    await expect(page.getByText(ulasan, { exact: true })).toBeVisible();
    await expect(page.getByText('⭐ 4.0', { exact: true })).toBeVisible();
    await expect(page.getByText('4.0 / 5', { exact: true })).toBeVisible();
  });

  await test.step('the partner adds a work photo and it appears in the gallery', async () => {
    const page = mitraPage;
    await page.getByText('Kelola Galeri', { exact: true }).click();
    // The empty gallery is checked first, so the single photo counted below can only be the one
    // added now.
    await expect(page.getByText('Belum ada foto kerja.')).toBeVisible();
    await page.getByLabel('Keterangan foto', { exact: true }).fill(keterangan);
    await pickPhoto(page, page.getByText('Tambah Foto', { exact: true }), 'kerja.png');
    await expect(page.getByText('Foto ditambahkan ke galeri')).toBeVisible();
    await expect(page.getByLabel(`Foto ${keterangan}`, { exact: true })).toBeVisible();

    // anyone opening the partner's page from now on sees the photo
    const visitor = await browser.newPage();
    // A page made directly from the browser gets a context of its own, so this visitor isn't
    // logged in and shares nothing with either account.
    await openApp(visitor);
    await openPartnerPage(visitor, mitraName);
    await expect(visitor.getByText('Galeri (1)', { exact: true })).toBeVisible();
    await visitor.close();
  });

  await customerContext.close();
  await mitraContext.close();
});
