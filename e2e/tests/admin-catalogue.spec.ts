/*
 * Changes the shared catalogue through the management console and checks that the app picks the
 * changes up. A district is added and looked for in the registration form of a separate browser
 * context; then a partner's category is renamed and looked for on that partner's card. The partner
 * and its category row are read before the first change, because the clean-up needs the old
 * values. The clean-up runs in `finally`, so a failed step still puts the worker's backend back
 * for the tests that follow.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';
import { openApp } from '../support/appPage.js';
import { uniqueSuffix } from '../support/newcomers.js';

/**
 * Chooses from a drop-down of a page that has just opened: a menu pressed in its first moments on the web
 * may not open, so the press is tried again until the choice shows.
 */
async function pick(page: Page, field: string, item: string): Promise<void> {
  const choice = page.getByRole('menuitem', { name: item, exact: true });
  // Each try waits up to 2 seconds for the choice and the whole loop up to 20. The visibility
  // check keeps a retry from pressing the field again when the menu is already open, which could
  // close it.
  await expect(async () => {
    if (!(await choice.isVisible())) await page.getByRole('button', { name: field }).click();
    await expect(choice).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  // Clicking the choice stays outside the loop, so a retry never repeats the selection itself.
  await choice.click();
}

test('the administrator adds a district and renames a category; the app shows both at its next load', async ({
  page,
  browser,
  backend,
  tuvoServer,
}) => {
  test.setTimeout(150_000);
  const suffix = uniqueSuffix();
  const regency = 'Pinrang';
  const district = `Watang Sawitto ${suffix}`;
  const token = await backend.adminToken();

  // A partner whose category no other journey filters by: the tests of one worker share its backend.
  const partner = (await backend.rows('mitra_profiles')).find(
    (row) => !['Listrik', 'Ledeng', ''].includes(String(row.kategori ?? '')),
  );
  expect(partner, 'a demo partner with a category').toBeDefined();
  const partnerName = String(partner?.nama_panggilan ?? '');
  const oldCategory = String(partner?.kategori ?? '');
  // The partner's row carries the category's name rather than an id, so the category is matched by
  // name. With "Cat" and suffix "abc" the new name becomes "Cat Pro abc".
  const category = (await backend.rows('profesi_categories')).find((row) => row.name === oldCategory);
  expect(category, 'the partner category is listed').toBeDefined();
  const newCategory = `${oldCategory} Pro ${suffix}`;

  try {
    await test.step('the administrator adds a district in a regency typed new', async () => {
      await openAdminConsole(page, tuvoServer);
      await openAdminTab(page, 'Area');
      // a drop-down is announced as its label and the shown choice
      await page.getByRole('button', { name: /^Kabupaten\/Kota \*: / }).click();
      await page.getByRole('menuitem', { name: '+ Kabupaten Baru', exact: true }).click();
      await page.getByLabel('Kabupaten Baru *', { exact: true }).fill(regency);
      await expect(page.getByText('Batal - pakai dropdown')).toBeVisible();
      await page.getByLabel('Kecamatan *', { exact: true }).fill(district);
      await page.getByRole('button', { name: 'Tambah Area', exact: true }).click();
      await expect(page.getByText('Area ditambahkan', { exact: true })).toBeVisible();
      // The stored row supplies the id that the console's list shows beside the regency. The test
      // picks no province, so the expected one is what adding an area gives without a choice.
      const stored = (await backend.rows('areas')).find((row) => row.name === district);
      expect(stored).toMatchObject({ kabupaten: regency, provinsi: 'Sulawesi Selatan' });
      await expect(
        page.getByText(`${regency} • Sulawesi Selatan • ID:${String(stored?.id)}`, { exact: true }),
      ).toBeVisible();
    });

    await test.step("the customer registration offers it among the regency's districts", async () => {
      // a newcomer, in a browser of their own, opens the registration
      const newcomer = await browser.newContext({
        baseURL: tuvoServer.baseURL,
        viewport: page.viewportSize(),
      });
      try {
        const form = await newcomer.newPage();
        await form.goto('/daftar_customer');
        await expect(form.getByText('Jadi Customer Tuvo')).toBeVisible({ timeout: 20_000 });
        // The order matters: the district is looked for under the regency, and the regency under
        // the province, so each choice must be made before the next menu is opened.
        await pick(form, 'Provinsi *', 'Sulawesi Selatan');
        await pick(form, 'Kabupaten *', regency);
        await pick(form, 'Kecamatan *', district);
        await expect(form.getByRole('button', { name: 'Kecamatan *' })).toHaveAccessibleName(
          `Kecamatan *: ${district}`,
        );
      } finally {
        // This context is opened by the test itself, so it is closed here even when a choice above
        // fails.
        await newcomer.close();
      }
    });

    await test.step('the administrator renames the partner category', async () => {
      await openAdminConsole(page, tuvoServer);
      await openAdminTab(page, 'Kategori');
      await page.getByRole('button', { name: `Edit ${oldCategory}`, exact: true }).click();
      await expect(page.getByText(`Edit ${oldCategory}`, { exact: true })).toBeVisible();
      await page.getByLabel('Nama Kategori', { exact: true }).fill(newCategory);
      await page.getByRole('button', { name: 'Simpan', exact: true }).click();
      await expect(page.getByText('Kategori diupdate', { exact: true })).toBeVisible();
      await expect(page.getByText(newCategory, { exact: true })).toBeVisible();
    });

    await test.step("after a reload the partner's card carries the new name", async () => {
      await openApp(page);
      const beranda = page.getByTestId('beranda-screen').filter({ visible: true });
      await beranda.getByLabel('Cari tukang').fill(partnerName);
      const card = beranda.getByRole('group', { name: `Mitra ${partnerName}`, exact: true }).first();
      await expect(card.getByText(`Tukang ${newCategory}`, { exact: true })).toBeVisible();
    });
  } finally {
    // Leave the worker's backend as the other journeys expect it.
    if (category) {
      // Spreading the row read before the rename sends its other fields back unchanged along with
      // the old name. If the rename never happened, this just writes the same values again.
      await backend.post(
        'update_category',
        { ...category, id: String(category.id), name: oldCategory },
        token,
      );
    }
    // The district is looked up afresh because its id was known only inside the step. When the
    // test failed before adding it, nothing is found and nothing is deleted.
    const added = (await backend.rows('areas')).find((row) => row.name === district);
    if (added) await backend.post('delete_area', { id: String(added.id) }, token);
  }
});
