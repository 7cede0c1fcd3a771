import { expect, test } from '../fixtures.js';

// From the demo seed: what the home page ("beranda") books for its slots, bar and popup.
const slotOneSponsors = /Semen & Besi Murah|Diskon Cat 15%|Ngopi Dulu, Daeng/;
const slotTwoSponsors = /Lampu LED Hemat|Pipa & Toren/;
const runningTexts = /Cari tukang terpercaya di Makassar/;
const popupTitles = /Promo Akhir Tahun|Cuci AC Hemat|Kopi Gratis/;

test('the home page shows its seeded popup ad, sponsors and running text', async ({ page }) => {
  await page.goto('/main');

  const closePopup = page.getByRole('button', { name: 'Tutup iklan' });
  await expect(closePopup).toBeVisible();
  await expect(page.getByText(popupTitles).first()).toBeVisible();
  await expect(page.getByText(/Iklan \d dari 3/)).toBeVisible();
  await closePopup.click();
  await expect(closePopup).toBeHidden();

  await expect(page.getByRole('button', { name: slotOneSponsors }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: slotTwoSponsors }).first()).toBeVisible();
  // The other tabs carry their own bars, out of sight.
  await expect(page.getByLabel('Teks berjalan').filter({ visible: true })).toContainText(runningTexts);
});
