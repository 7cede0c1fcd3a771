/*
 * Places a running text on the customer registration page through the admin console and follows it
 * to the control view and to the page itself. The steps share one browser page and depend on their
 * order: the control view is set to its running-text part first, so a later step can see the same
 * spot go from empty to filled. Expected counts are worked out from the sponsors read at the
 * start, and a hook removes the placed text afterwards.
 */
import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';
import { closePopupAdsWhenShown } from '../support/appPage.js';
import { uniqueSuffix } from '../support/newcomers.js';

/**
 * Filled and empty places in the control view add up to this number.
 */
const allPlaces = 88;
/** Titles of the texts this journey places; removed again after it, since the backend is shared. */
const placedTitle = /^Promo e2e /;

// Runs after a failed test too. It goes by the title pattern, not by a remembered id, so a text
// left over from an earlier attempt on the same backend is removed as well.
test.afterEach(async ({ backend }) => {
  const token = await backend.adminToken();
  for (const row of await backend.rows('running_teks_all', token)) {
    if (placedTitle.test(String(row.judul))) {
      await backend.post('delete_running_teks', { id: String(row.id) }, token);
    }
  }
});

test('the administrator places a running text on a free page, sees it in the control view and scrolling on that page', async ({
  page,
  backend,
  tuvoServer,
}) => {
  test.setTimeout(120_000);
  const suffix = uniqueSuffix();
  const judul = `Promo e2e ${suffix}`;
  const teks = `Servis AC hemat minggu ini (${suffix})`;
  const sponsors = await backend.rows('sponsors');
  // The console keeps every visited tab laid out beside the selected one: look inside one tab at a time.
  const runningTab = page.getByTestId('kelola-running-teks');
  const controlView = page.getByTestId('kontrol-db');
  // Used twice: visible before the text is placed, hidden once the control view has been
  // refreshed.
  const noTextYet = controlView.getByText('Belum ada running teks untuk Register Customer.', { exact: true });

  await test.step('the database control view shows the seeded counts', async () => {
    await openAdminConsole(page, tuvoServer);
    await openAdminTab(page, 'Kontrol DB');
    // Capped so that the empty count cannot fall below zero: 60 sponsors give "60 Terisi" and "28
    // Kosong", while 90 give 88 and 0.
    const terisi = Math.min(sponsors.length, allPlaces);
    await expect(controlView.getByText(`${terisi} Terisi`, { exact: true })).toBeVisible();
    await expect(controlView.getByText(`${allPlaces - terisi} Kosong`, { exact: true })).toBeVisible();
    // each slot shows at most four of its sponsors
    const inSlot = (slot: number) =>
      sponsors.filter((row) => row.page === 'beranda' && Number(row.slot_index) === slot).length;
    // Two slots of four make the 8 in the label: 5 sponsors in slot 1 and 2 in slot 2 count as 4 +
    // 2, shown as "Beranda 6/8".
    const berandaPlaces = Math.min(inSlot(1), 4) + Math.min(inSlot(2), 4);
    await expect(controlView.getByText(`Beranda ${berandaPlaces}/8`, { exact: true })).toBeVisible();
    // the control view keeps its selected tab while the console shows another
    await page.getByRole('button', { name: 'Running Teks', exact: true }).click();
    await expect(noTextYet).toBeVisible();
  });

  await test.step('the running-text tab places a text on the free page "Register Customer"', async () => {
    await openAdminTab(page, 'Running Text');
    await page.getByRole('button', { name: /^Page: / }).click();
    await page.getByRole('menuitem', { name: 'Register Customer', exact: true }).click();
    // The page must have no text yet, or the notice in the control view would not have been there
    // to disappear.
    await expect(runningTab.getByText('Kosong', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Simpan Running Teks' })).toBeEnabled();
    await page.getByLabel('Judul *', { exact: true }).fill(judul);
    await page.getByLabel('Isi Running Teks *', { exact: true }).fill(teks);
    await page.getByRole('button', { name: 'Simpan Running Teks' }).click();
    await expect(page.getByText('Running teks ditambahkan', { exact: true })).toBeVisible();
    await expect(runningTab.getByText(judul, { exact: true })).toBeVisible();
    await expect(runningTab.getByText('Tampil di: Register Customer', { exact: true })).toBeVisible();
  });

  await test.step('the control view lists it under its page', async () => {
    await openAdminTab(page, 'Kontrol DB');
    // The control view was filled in the first step, before the text existed, so it is refreshed
    // by its own button before the new entry is expected.
    await page.getByRole('button', { name: 'Muat ulang monitor', exact: true }).click();
    await expect(noTextYet).toBeHidden();
    await expect(controlView.getByText(judul, { exact: true })).toBeVisible();
  });

  await test.step('the customer registration page shows it at once, without a reload', async () => {
    // Going back and pressing through keeps the running app, which is the point of this step;
    // `page.goto` would load it anew.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByLabel('Registrasi Customer').click();
    await expect(page.getByText('Jadi Customer Tuvo')).toBeVisible();
    const bar = page.getByLabel('Teks berjalan').filter({ visible: true });
    await expect(bar).toContainText(`${judul}: ${teks}`);
    // The page's own text replaces the other pages' texts it showed while it had none.
    await expect(bar).not.toContainText('Cari tukang terpercaya di Makassar');
  });

  await test.step('and the bar scrolls it, step by step on the page clock', async () => {
    // Installed before the navigation, so that timers the page sets while loading already run on
    // the controlled clock.
    await page.clock.install();
    await closePopupAdsWhenShown(page);
    await page.goto('/daftar_customer');
    const bar = page.getByLabel('Teks berjalan').filter({ visible: true });
    await expect(bar).toContainText(`${judul}: ${teks}`);
    const offset = () => bar.evaluate((element) => element.scrollLeft);
    // `runFor` fires the timers due in the given span without waiting that long. The first second
    // lets the scrolling begin, and the next three must carry it further; how far is left open, so
    // a change of speed does not fail the test.
    await page.clock.runFor(1_000);
    const before = await offset();
    await page.clock.runFor(3_000);
    expect(await offset()).toBeGreaterThan(before);
  });
});
