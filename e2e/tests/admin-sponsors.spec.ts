import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';
import { profilePhotoBase64 } from '../support/newcomers.js';

/** Picks a real file through the web file input that the image picker opens. */
async function pickPicture(page: Page, box: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(profilePhotoBase64, 'base64') });
}

async function choose(page: Page, field: string, item: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('the administrator places a sponsor on beranda slot 2 and the home page shows it there', async ({
  page,
  server,
  backend,
}) => {
  // The demo books two sponsors in that slot; without them the new one is the slot's first in view.
  const admin = await backend.adminToken();
  for (const row of await backend.rows('sponsors')) {
    if (row.page === 'beranda' && Number(row.slot_index) === 2)
      await backend.post('delete_sponsor', { id: String(row.id) }, admin);
  }

  await openAdminConsole(page, server);
  await openAdminTab(page, 'Sponsor 72');
  await expect(page.getByText('Tambah Sponsor')).toBeVisible();
  await choose(page, 'Slot', 'Slot 2');
  await expect(page.getByText('0/4')).toBeVisible();
  await page.getByLabel('Judul Iklan *').fill('Genteng Metal Kuat');
  await page.getByLabel('Advertiser').fill('Toko Atap');
  await pickPicture(page, 'Tap untuk pilih foto sponsor', 'genteng.png');
  await expect(page.getByText('Foto siap upload')).toBeVisible();
  await page.getByRole('button', { name: 'Simpan Sponsor' }).click();
  await expect(page.getByText('Sponsor ditambahkan')).toBeVisible();
  await expect(page.getByText('S2 • R1 • Toko Atap')).toBeVisible();

  await page.goto('/main');
  const viewport = page.viewportSize();
  const banner = page.getByRole('button', { name: 'Sponsor Genteng Metal Kuat' }).first();
  await expect(banner).toBeVisible({ timeout: 20_000 });
  // Slot 2 is the right-hand one of the page's two slots.
  const box = await banner.boundingBox();
  expect(box && viewport ? box.x >= viewport.width / 2 - 10 : false).toBe(true);
  await expect(page.getByTestId('sponsor-picture').first()).toBeAttached();
});

test('the administrator places a popup ad on the gallery and it opens there', async ({ page, server }) => {
  await openAdminConsole(page, server);
  await openAdminTab(page, 'Popup Ads');
  // The demo's gallery popup makes way, so the new one is the page's only popup.
  await page.getByRole('button', { name: 'Hapus Pagar Besi Minimalis' }).click();
  await expect(page.getByText('Hapus "Pagar Besi Minimalis"?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Pagar Besi Minimalis')).toBeHidden();

  await choose(page, 'Page', 'Galeri (0/5)');
  await page.getByLabel('Judul Iklan *').fill('Tangga Lipat Aluminium');
  await pickPicture(page, 'Tap untuk pilih foto popup', 'tangga.png');
  await page.getByRole('button', { name: 'Simpan Popup' }).click();
  await expect(page.getByText('Popup ditambahkan')).toBeVisible();
  await expect(page.getByText('Popup - Galeri')).toBeVisible();

  await page.goto('/main');
  // The home page opens its own popup first.
  const close = page.getByRole('button', { name: 'Tutup iklan' }).filter({ visible: true });
  await close.first().click();
  await page.getByRole('tab', { name: /Galeri/ }).click();
  await expect(page.getByText('Tangga Lipat Aluminium')).toBeVisible();
  await expect(page.getByText('Iklan 1 dari 1')).toBeVisible();
});
