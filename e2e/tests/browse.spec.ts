/*
 * Drives two visitor journeys through the browse pages: finding a partner by text without an
 * account, and saving a favourite that forces a login before filtering by area and category.
 * Expected counts and names come from backend rows read at the start of the test, then get
 * compared with what the pages render. Labels read from one page, such as a card's partner name or
 * a tile's owner, become the expected heading on the page opened next. Screens are addressed
 * through `pageOf`, whose locators resolve anew at each use and so stay valid across navigation.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { logIn, openApp } from '../support/appPage.js';
import type { Backend } from '../support/backend.js';
import { newAccount, phoneNumber, uniqueSuffix, type Account } from '../support/newcomers.js';

/** A customer account registered through the backend and approved by the management. */
async function approvedCustomer(backend: Backend): Promise<Account> {
  // The account is spread into the registration below, and the suffix keeps its username and email
  // apart from those of other runs on the shared backend.
  const customer = newAccount('cari', uniqueSuffix());
  await backend.registerApproved('register_customer', {
    ...customer,
    nama_lengkap: 'Dewi Pencari',
    no_hp: phoneNumber('0815'),
    alamat: 'Jl. Sultan Alauddin No. 3',
  });
  // Handed back so the test can log in with the same credentials that were registered.
  return customer;
}

/** The tab pages stay alive beside each other: every look is kept to one page. */
type ScreenId = 'beranda-screen' | 'galeri-screen' | 'cari-screen' | 'favorit-screen' | 'mitra-detail-screen';

/**
 * Without the visibility filter a text present on two mounted screens would match twice, and
 * Playwright's strict mode would refuse the action.
 */
function pageOf(page: Page, testId: ScreenId): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Reads the accessible name once, without retrying its value. A missing or empty label fails the
 * assertion, so the `?? ''` only satisfies the type.
 */
async function labelOf(locator: Locator): Promise<string> {
  const label = await locator.getAttribute('aria-label');
  expect(label, 'the element names itself').toBeTruthy();
  return label ?? '';
}

test('a visitor finds an electrician by text, sees the gallery and reviews, and reaches a picture owner', async ({
  page,
  backend,
}) => {
  // The expected totals are taken from the backend instead of written down, so they follow the
  // partners present when the test starts.
  const partners = await backend.rows('mitra_profiles');
  const electricians = partners.filter((row) => String(row.kategori ?? '').toLowerCase() === 'listrik');
  expect(electricians.length, 'the demo data has electricians').toBeGreaterThan(0);

  await openApp(page);
  const beranda = pageOf(page, 'beranda-screen');
  await expect(beranda.getByText(`${partners.length} tukang`)).toBeVisible();

  await beranda.getByLabel('Cari tukang').fill('Listrik');
  await expect(beranda.getByText(`${electricians.length} tukang`)).toBeVisible();
  await expect(beranda.getByText('Tukang Listrik').first()).toBeVisible();
  // The count above could be right with wrong cards; this proves that another trade's cards have
  // left the list.
  await expect(beranda.getByText('Tukang Ledeng')).toHaveCount(0);

  const firstCard = beranda.getByRole('button', { name: /^Lihat Detail / }).first();
  // Strips the fixed prefix: "Lihat Detail Budi" becomes "Budi", the name the detail page has to
  // show.
  const partnerName = (await labelOf(firstCard)).replace(/^Lihat Detail /, '');
  await firstCard.click();

  const detail = pageOf(page, 'mitra-detail-screen');
  await expect(detail.getByText('Jasa: Tukang Listrik')).toBeVisible();
  await expect(detail.getByText(partnerName, { exact: true }).first()).toBeVisible();
  await expect(detail.getByText(/^Galeri \(\d+\)$/)).toBeVisible();
  await expect(detail.getByText(/^Ulasan \(\d+\)$/)).toBeVisible();
  const pictures = detail.getByLabel(/^Foto galeri /);
  // `count()` answers at once without waiting, so it has to follow the awaited headings above.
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
  // The last part is taken because a caption may contain the separator too: "Meja oleh kami oleh
  // Budi" gives "Budi".
  const owner = (await labelOf(tile)).split(' oleh ').at(-1) ?? '';
  expect(owner).not.toBe('Mitra TVo');
  await tile.click();

  const ownerPage = pageOf(page, 'mitra-detail-screen');
  await expect(ownerPage.getByText(/^Jasa: Tukang/)).toBeVisible();
  await expect(ownerPage.getByText(owner, { exact: true }).first()).toBeVisible();
  await expect(ownerPage.getByText(/^Galeri \(\d+\)$/)).toBeVisible();
});

test('a visitor logs in at the heart, keeps the partner as favourite and narrows the search by area and category', async ({
  page,
  backend,
}) => {
  // Registration, login, favouriting and filtering run in one test, so it gets its own time limit.
  test.setTimeout(90_000);
  const customer = await approvedCustomer(backend);
  const partners = await backend.rows('mitra_profiles');
  const areas = await backend.rows('areas');
  const electrician = partners.find((row) => String(row.kategori ?? '').toLowerCase() === 'listrik');
  // Both ids are turned into strings, so 3 and "3" match. If no electrician was found, the id
  // becomes "undefined", no listed area matches, and the check below fails.
  const area = areas.find((row) => String(row.id) === String(electrician?.area_id));
  expect(area, 'the electrician works in a listed area').toBeDefined();
  const favoriteName = String(electrician?.nama_panggilan ?? '');

  await openApp(page);
  const beranda = pageOf(page, 'beranda-screen');
  await beranda.getByLabel('Cari tukang').fill(favoriteName);
  await beranda
    .getByRole('button', { name: `Lihat Detail ${favoriteName}` })
    .first()
    .click();

  const detail = pageOf(page, 'mitra-detail-screen');
  await detail.getByRole('button', { name: 'Simpan ke favorit' }).click();
  await expect(
    page.getByText('Untuk order / chat / panggil mitra, silakan login atau daftar dulu.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await logIn(page, customer);

  // the login page gave way to the home page; going back returns to the partner page
  await expect(pageOf(page, 'beranda-screen').getByText('Mitra Terbaik')).toBeVisible();
  await page.goBack();
  // The button still offers saving after the login: the earlier tap opened the prompt and was not
  // carried over, so it has to be repeated.
  await detail.getByRole('button', { name: 'Simpan ke favorit' }).click();
  await expect(detail.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();
  await detail.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('tab', { name: 'Favorit' }).click();
  const favorit = pageOf(page, 'favorit-screen');
  // The account is fresh, so exactly one card is expected; more would mean favourites that this
  // customer never saved.
  await expect(favorit.getByRole('button', { name: /^Lihat Detail / })).toHaveCount(1);
  await expect(favorit.getByRole('button', { name: `Lihat Detail ${favoriteName}` })).toBeVisible();

  await page.getByRole('tab', { name: 'Cari' }).click();
  const cari = pageOf(page, 'cari-screen');
  // the home field still holds the partner's name, and the search text is shared
  await expect(cari.getByText('Reset')).toBeVisible();
  // Clearing the shared text first matters: otherwise the filters below would narrow a list
  // already cut down to one name.
  await cari.getByText('Reset').click();
  await expect(cari.getByText(`${partners.length} tukang`)).toBeVisible();

  const areaName = String(area?.nama ?? '');
  await cari.getByRole('button', { name: 'Area Layanan: Semua' }).click();
  await page.getByRole('menuitem', { name: areaName, exact: true }).click();
  await cari.getByRole('button', { name: 'Kategori Profesi: Semua' }).click();
  await page.getByRole('menuitem', { name: 'Listrik', exact: true }).click();

  await expect(cari.getByRole('button', { name: `Area Layanan: ${areaName}` })).toBeVisible();
  await expect(cari.getByRole('button', { name: 'Kategori Profesi: Listrik' })).toBeVisible();
  // "7 tukang" splits into "7" and becomes 7. Had the text been missing, the result would be NaN,
  // which fails the comparison below.
  const counted = Number((await cari.getByText(/^\d+ tukang$/).textContent())?.split(' ')[0]);
  expect(counted).toBeGreaterThan(0);
  expect(counted).toBeLessThan(partners.length);
  // Three equal counts tie the list together: as many cards as the heading claims, as many trade
  // lines as cards, and as many electricians as trade lines. One partner of another trade would
  // break the last one.
  await expect(cari.getByRole('button', { name: /^Lihat Detail / })).toHaveCount(counted);
  await expect(cari.getByText(/^Tukang /)).toHaveCount(counted);
  await expect(cari.getByText('Tukang Listrik')).toHaveCount(counted);

  await cari.getByText('Reset').click();
  await expect(cari.getByText(`${partners.length} tukang`)).toBeVisible();
  await expect(cari.getByRole('button', { name: 'Area Layanan: Semua' })).toBeVisible();
});
