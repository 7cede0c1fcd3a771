/*
 * Checks that a tab page survives a visit to another tab. One test scrolls the home page, then
 * types into a search field. After each change it makes a round trip through Galeri and compares
 * the page with what it left.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';

/** The scroll offsets of every scrolled area on the page. */
function scrollOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .map((element) => element.scrollTop)
      .filter((offset) => offset > 0),
  );
}

async function visitGaleriAndReturn(page: Page) {
  await page.getByRole('tab', { name: 'Galeri' }).click();
  await expect(page.getByRole('tab', { name: 'Galeri' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
}

test('switching tabs keeps each page as it was left: inputs and scroll position', async ({ page }) => {
  await page.goto('/main');
  const closePopup = page.getByRole('button', { name: 'Tutup iklan' });
  await closePopup.click();
  await expect(closePopup).toBeHidden();

  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 700);
  // The wheel call does not wait for scrolling to happen, so poll until some offset is above zero;
  // reading at once could record an empty list.
  await expect.poll(() => scrollOffsets(page)).not.toEqual([]);
  const scrolled = await scrollOffsets(page);

  await visitGaleriAndReturn(page);
  expect(await scrollOffsets(page)).toEqual(scrolled);

  const search = page.getByRole('textbox').filter({ visible: true }).first();
  await search.fill('listrik');
  await visitGaleriAndReturn(page);
  await expect(search).toHaveValue('listrik');
});
