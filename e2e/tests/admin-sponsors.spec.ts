import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';
import { expectWhole } from '../support/appPage.js';
import type { Backend } from '../support/backend.js';
import { pickPhoto } from '../support/newcomers.js';

// The worker's backend is shared with the other journeys: what a test places, it removes again.

/** Picks a real file through the web file input that the image picker opens. */
async function pickPicture(page: Page, box: string, name: string): Promise<void> {
  await pickPhoto(page, page.getByRole('button', { name: box }), name);
  // the picture is compressed before the form holds it (slow on a busy machine): saving earlier is refused
  await expect(page.getByRole('button', { name: 'Ganti foto' })).toBeVisible();
}

async function choose(page: Page, field: string, item: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function removeSponsorsTitled(backend: Backend, title: string): Promise<void> {
  const admin = await backend.adminToken();
  for (const row of await backend.rows('sponsors')) {
    if (row.title === title) await backend.post('delete_sponsor', { id: String(row.id) }, admin);
  }
}

/** The left edge of the slot a banner rotates in: its pager clips the sponsors not in view. */
function slotLeft(banner: Locator): Promise<number> {
  return banner.evaluate((element) => {
    let node = element.parentElement;
    while (node && !['auto', 'scroll', 'hidden'].includes(getComputedStyle(node).overflowX)) {
      node = node.parentElement;
    }
    return (node ?? element).getBoundingClientRect().left;
  });
}

test('the administrator places a sponsor on beranda slot 2 and the home page shows it there', async ({
  page,
  tuvoServer,
  backend,
}) => {
  const title = 'Genteng Metal Kuat';
  try {
    await openAdminConsole(page, tuvoServer);
    await openAdminTab(page, 'Sponsor 72');
    await expect(page.getByText('Tambah Sponsor')).toBeVisible();
    await choose(page, 'Slot', 'Slot 2');
    await page.getByRole('textbox', { name: 'Judul Iklan *' }).fill(title);
    await page.getByRole('textbox', { name: 'Advertiser' }).fill('Toko Atap');
    await pickPicture(page, 'Tap untuk pilih foto sponsor', 'genteng.png');
    await expect(page.getByText('Foto dipilih: genteng.png')).toBeVisible();
    await expect(page.getByText('Foto siap upload')).toBeVisible();
    await page.getByRole('button', { name: 'Simpan Sponsor' }).click();
    await expect(page.getByText('Sponsor ditambahkan')).toBeVisible();
    await expect(page.getByText(/^S2 • R\d • Toko Atap$/)).toBeVisible();

    const [row] = (await backend.rows('sponsors')).filter((r) => r.title === title);
    expect(row).toMatchObject({ page: 'beranda', slot_index: 2 });
    expect(String(row?.image_url)).toMatch(/^uploads\/sponsors\/.+\.jpg$/);

    await page.goto('/main');
    const banner = page.getByRole('button', { name: `Sponsor ${title}` }).first();
    await expect(banner).toBeAttached({ timeout: 20_000 });
    // Slot 2 is the right-hand one of the page's two slots.
    const width = page.viewportSize()?.width ?? 0;
    expect(await slotLeft(banner)).toBeGreaterThanOrEqual(width / 2 - 16);
    const slotOneBanner = page.getByRole('button', { name: 'Sponsor Semen & Besi Murah' }).first();
    expect(await slotLeft(slotOneBanner)).toBeLessThan(width / 2 - 16);
    await expect(banner.getByTestId('sponsor-picture')).toBeAttached();
  } finally {
    await removeSponsorsTitled(backend, title);
  }
});

test('the administrator places a popup ad on the gallery and it opens there', async ({
  page,
  tuvoServer,
  backend,
}) => {
  const title = 'Tangga Lipat Aluminium';
  try {
    await openAdminConsole(page, tuvoServer);
    await openAdminTab(page, 'Popup Ads');
    await choose(page, 'Page', 'Galeri (1/5)');
    // The demo's gallery popup holds banner 1: choosing the page moved the form to banner 2.
    await expect(page.getByText('Banner 1 sudah terisi - pilih yang kosong')).toBeHidden();
    await page.getByRole('textbox', { name: 'Judul Iklan *' }).fill(title);
    await pickPicture(page, 'Tap untuk pilih foto popup', 'tangga.png');
    await page.getByRole('button', { name: 'Simpan Popup' }).click();
    await expect(page.getByText('Popup ditambahkan')).toBeVisible();
    await expect(page.getByText('Popup - Galeri')).toBeVisible();
    await expect(page.getByText('2/5').first()).toBeVisible();

    // This device last saw the demo popup of the gallery, so the next start brings the new one.
    await page.evaluate(() => localStorage.setItem('tvo_popup_last_galeri', '0'));
    // A page of its own: the console's page closes every popup that shows up.
    const app = await page.context().newPage();
    await app.goto('/main');
    // The home page opens its own popup first.
    await app.getByRole('button', { name: 'Tutup iklan' }).filter({ visible: true }).first().click();
    await app.getByRole('tab', { name: 'Galeri' }).click();
    await expect(app.getByText(title)).toBeVisible();
    await expect(app.getByText('Iklan 2 dari 2')).toBeVisible();
  } finally {
    await removeSponsorsTitled(backend, title);
  }
});

test.describe('at 360 points wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  // Each form's drop-downs side by side; the last is an advertiser's place and may name one, cut.
  const forms = [
    { tab: 'Sponsor 72', title: 'Tambah Sponsor', choices: ['Page', 'Slot', 'Iklan'] },
    { tab: 'Popup Ads', title: 'Tambah Popup Ads', choices: ['Page', 'Banner'] },
    { tab: 'Running Text', title: 'Tambah Running Teks', choices: ['Page'] },
  ];

  test("the ad forms' choices show their labels and values whole", async ({ page, tuvoServer }) => {
    await openAdminConsole(page, tuvoServer);
    for (const { tab, title, choices } of forms) {
      await openAdminTab(page, tab);
      await expect(page.getByText(title)).toBeVisible();
      for (const field of choices) {
        // the box around the named control holds what it shows
        const choice = page
          .getByRole('button', { name: new RegExp(`^${field}: `) })
          .filter({ visible: true })
          .locator('..');
        await expectWhole(choice.getByText(field, { exact: true }), `${tab}: the ${field} label`);
        if (field !== 'Iklan') {
          const value = choice.locator('[dir="auto"]').nth(1);
          await expectWhole(value, `${tab}: the ${field} value "${await value.innerText()}"`);
        }
      }
    }
  });
});
