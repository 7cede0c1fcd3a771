/*
 * Checks that the home page is usable after the first 12 partners and that a search made before
 * the rest arrive shows loading instead of an empty result. A route handler lets the first partner
 * read pass and parks the later ones in `held`, which freezes the app half loaded until the test
 * releases them.
 */
import type { Route } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openApp } from '../support/appPage.js';

test('the first cards show before the rest of the partners, and a search waits for them instead of finding nobody', async ({
  page,
  backend,
}) => {
  const partners = await backend.rows('mitra_profiles');
  expect(partners.length, 'the demo has more partners than the first page').toBeGreaterThan(12);
  // The last partner lies beyond the first 12, so the search cannot succeed before the held reads
  // are let go.
  const last = partners[partners.length - 1];
  const lastName = String(last?.nama_lengkap ?? '');
  const cardName = String(last?.nama_panggilan ?? '').trim() || lastName;
  expect(lastName).not.toBe('');

  // The pages after the first wait until the test lets them through.
  const held: Route[] = [];
  const partnerReads: string[] = [];
  await page.route(
    (url) => url.searchParams.get('action') === 'mitra_profiles',
    async (route) => {
      const url = new URL(route.request().url());
      partnerReads.push(url.search);
      // `after_id` of 0 asks for the start of the list; a higher one continues after that id.
      if (url.searchParams.get('after_id') === '0') await route.continue();
      else held.push(route);
    },
  );

  await openApp(page);
  const beranda = page.getByTestId('beranda-screen').filter({ visible: true });
  await expect(beranda.getByText('12 tukang')).toBeVisible();
  await expect(beranda.getByRole('button', { name: /^Lihat Detail / })).not.toHaveCount(0);

  await beranda.getByLabel('Cari tukang').fill(lastName);
  await expect(beranda.getByText('Memuat data...')).toBeVisible();

  await expect.poll(() => held.length).toBeGreaterThan(0);
  // `splice(0)` empties the array while handing over its routes, so none is continued twice.
  for (const route of held.splice(0)) await route.continue();
  await expect(beranda.getByRole('button', { name: `Lihat Detail ${cardName}` })).toBeVisible();
  await expect(beranda.getByText('Memuat data...')).toHaveCount(0);

  await beranda.getByLabel('Hapus pencarian').click();
  await expect(beranda.getByText(`${partners.length} tukang`)).toBeVisible();
  // The whole list is never asked for in one answer.
  expect(partnerReads.every((search) => search.includes('after_id='))).toBe(true);
});
