import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';

const endpoint = '/api_tevo/index.php';

type Row = Record<string, unknown>;

async function rows(request: APIRequestContext, action: string): Promise<Row[]> {
  const response = await request.get(`${endpoint}?action=${action}`);
  const { data } = (await response.json()) as { data?: unknown };
  expect(Array.isArray(data), `${action} answers a list`).toBe(true);
  return data as Row[];
}

async function openApp(page: Page) {
  // popup ads may cover any page at any time: close them whenever they are in the way
  await page.addLocatorHandler(
    page.getByRole('button', { name: 'Tutup iklan' }).filter({ visible: true }).first(),
    async (close) => close.click(),
    { noWaitAfter: true },
  );
  await page.goto('/');
  await expect(page.getByText('Mitra Terbaik')).toBeVisible({ timeout: 20_000 });
}

/** The tab pages stay alive beside each other: every look is kept to one page. */
function pageOf(page: Page, testId: 'beranda-screen' | 'galeri-screen' | 'mitra-detail-screen'): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

async function labelOf(locator: Locator): Promise<string> {
  const label = await locator.getAttribute('aria-label');
  expect(label, 'the element names itself').toBeTruthy();
  return label ?? '';
}

test('a visitor finds an electrician by text, sees the gallery and reviews, and reaches a picture owner', async ({
  page,
  request,
}) => {
  const partners = await rows(request, 'mitra_profiles');
  const electricians = partners.filter((row) => String(row.kategori ?? '').toLowerCase() === 'listrik');
  expect(electricians.length, 'the demo data has electricians').toBeGreaterThan(0);

  await openApp(page);
  const beranda = pageOf(page, 'beranda-screen');
  await expect(beranda.getByText(`${partners.length} tukang`)).toBeVisible();

  await beranda.getByLabel('Cari tukang').fill('Listrik');
  await expect(beranda.getByText(`${electricians.length} tukang`)).toBeVisible();
  await expect(beranda.getByText('Tukang Listrik').first()).toBeVisible();
  await expect(beranda.getByText('Tukang Ledeng')).toHaveCount(0);

  const firstCard = beranda.getByRole('button', { name: /^Lihat Detail / }).first();
  const partnerName = (await labelOf(firstCard)).replace(/^Lihat Detail /, '');
  await firstCard.click();

  const detail = pageOf(page, 'mitra-detail-screen');
  await expect(detail.getByText('Jasa: Tukang Listrik')).toBeVisible();
  await expect(detail.getByText(partnerName, { exact: true }).first()).toBeVisible();
  await expect(detail.getByText(/^Galeri \(\d+\)$/)).toBeVisible();
  await expect(detail.getByText(/^Ulasan \(\d+\)$/)).toBeVisible();
  const pictures = detail.getByLabel(/^Foto galeri /);
  expect(await pictures.count()).toBeGreaterThan(0);

  await pictures.first().click();
  const closeZoom = page.getByRole('button', { name: 'Tutup gambar' });
  await expect(closeZoom).toBeVisible();
  await closeZoom.click();
  await expect(closeZoom).toBeHidden();

  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(beranda).toBeVisible();
  await page.getByRole('tab', { name: 'Galeri' }).click();

  // a tile's caption part is named "<caption> oleh <owner>"
  const tile = pageOf(page, 'galeri-screen')
    .getByRole('button', { name: / oleh / })
    .first();
  const owner = (await labelOf(tile)).split(' oleh ').at(-1) ?? '';
  expect(owner).not.toBe('Mitra TVo');
  await tile.click();

  const ownerPage = pageOf(page, 'mitra-detail-screen');
  await expect(ownerPage.getByText(/^Jasa: Tukang/)).toBeVisible();
  await expect(ownerPage.getByText(owner, { exact: true }).first()).toBeVisible();
  await expect(ownerPage.getByText(/^Galeri \(\d+\)$/)).toBeVisible();
});
