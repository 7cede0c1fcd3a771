/*
 * Drives the app in a browser, mostly as someone without an account: pages are opened by address,
 * reloaded, or cut off from the backend, and the text and buttons that come up are checked. Tests
 * that need an account register it through the `backend` fixture under a unique suffix, then log
 * in through the app's own login page. A test that navigates by itself sets up the popup ad
 * closing before its first `goto`; the others start through `openApp`. Locators are narrowed to
 * what is in view, because a screen can have hidden copies. The tests 360 points wide also check
 * that texts are not cut off.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { closePopupAdsWhenShown, expectWhole, logIn, openApp } from '../support/appPage.js';
import { newAccount, phoneNumber, uniqueSuffix, type Account } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';

// What a newcomer meets in the browser: links, reloads and failures that keep the app.

const connectionFailed = 'Tidak dapat terhubung ke server. Periksa koneksi Anda.';

/** The backend stops answering (as when it is down or the network is gone), until `restore`. */
async function backendUnreachable(page: Page): Promise<{ restore: () => Promise<void> }> {
  // The leading `**` matches any origin and the trailing `*` takes in the query string, so calls
  // are cut whatever their `action` is.
  const pattern = '**/api_tevo/index.php*';
  // An aborted request fails as a connection error, so the app gets no status and no body. That is
  // a different path from an error answer sent by the server.
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  // Without a handler argument, `unroute` removes every route set for this exact pattern, so both
  // calls have to share the one constant.
  return { restore: () => page.unroute(pattern) };
}

/**
 * Playwright's strict locators fail when an action or a visibility check matches several elements.
 * This drops the hidden matches, and it is evaluated anew at each use, so a locator made before a
 * reload still works after it.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

test('a partner page reloaded from its address is the same page, heart included after login', async ({
  page,
  backend,
}) => {
  const suffix = uniqueSuffix();
  const customer = newAccount('dina', suffix);
  await backend.registerApproved('register_customer', {
    name: 'Dina Pelanggan',
    nama_lengkap: 'Dina Pelanggan',
    username: customer.username,
    email: customer.email,
    password: customer.password,
    no_hp: phoneNumber('0813'),
    alamat: 'Jl. Hertasning 5',
  });
  const partner = await backend.firstRow('mitra_profiles');
  const nickname = String(partner.nama_panggilan ?? '');
  // `??` moves on to the next field only for null or undefined. An empty `deskripsi` is therefore
  // kept, and the check below stops the test, since an empty text could not tell this partner's
  // page from another.
  const about = String(partner.deskripsi ?? partner.deskripsi_keahlian ?? '');
  expect(about, 'the seeded partner describes themselves').not.toBe('');

  await openApp(page);
  const home = visible(page.getByTestId('beranda-screen'));
  await home.getByLabel('Cari tukang').fill(nickname);
  // More than one partner may match the nickname, so the first button is taken to keep the click
  // unambiguous.
  await home
    .getByRole('button', { name: `Lihat Detail ${nickname}` })
    .first()
    .click();
  const detail = visible(page.getByTestId('mitra-detail-screen'));
  await expect(detail.getByText(about)).toBeVisible();
  // The `$` makes the id the end of the address: for id 7, `?id=7` passes while `?id=71` or a
  // further parameter fails.
  await expect(page).toHaveURL(new RegExp(`/mitra_detail\\?id=${String(partner.id)}$`));

  // A reload throws away whatever the home page had in memory, so the description can now only
  // come by way of the id in the address.
  await page.reload();
  await expect(detail.getByText(about)).toBeVisible();
  await expect(detail.getByText('Tentang Mitra')).toBeVisible();

  // For a visitor the heart leads to an offer to log in. `exact` is needed on "Login" because role
  // names otherwise match as substrings in any letter case.
  await detail.getByRole('button', { name: 'Simpan ke favorit' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await logIn(page, customer);
  // Back from the login leads to the partner page again. The visitor's tap was not carried over:
  // the button still reads "Simpan ke favorit" and is pressed a second time, and only then does
  // its name change to "Hapus dari favorit".
  await page.goBack();
  await detail.getByRole('button', { name: 'Simpan ke favorit' }).click();
  await expect(detail.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();
});

test('a registration opens at its top: no drop-down takes the focus and scrolls the form', async ({
  page,
}) => {
  // The clock has to be installed before `goto`, so that the timers the page starts while loading
  // are already under the test's control and `runFor` can move them on.
  await page.clock.install();
  await closePopupAdsWhenShown(page);
  await page.goto('/daftar_mitra');
  await expect(page.getByRole('button', { name: /^Bank \*: / })).toBeAttached();
  // well past every menu's fade, on the page's own clock
  await page.clock.runFor(2_000);
  // With nothing focused the browser reports the body as the active element. It has no
  // `aria-label` here, so the tag name `BODY` is the expected result; a focused drop-down would
  // give its own label instead. Every `div` is looked at because the form may scroll in any
  // container, and a single one moved down from its top is enough to fail.
  const { focused, scrolled } = await page.evaluate(() => ({
    focused: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
    scrolled: [...document.querySelectorAll('div')].some((element) => element.scrollTop > 0),
  }));
  expect(focused).toBe('BODY');
  expect(scrolled).toBe(false);
});

test('an address naming no partner says so and leads home', async ({ page }) => {
  await closePopupAdsWhenShown(page);
  await page.goto('/mitra_detail?id=999999');
  await expect(page.getByText('Mitra tidak ditemukan')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ke Beranda' }).click();
  await expect(visible(page.getByText('Mitra Terbaik'))).toBeVisible();
});

test('a sponsor link opens in a tab of its own and the app stays', async ({ page, context }) => {
  // The route is set on the context, not on `page`, because the sponsor opens in another tab,
  // whose first request a page's own route would not catch. It also keeps the test off the real
  // network.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'Toko sponsor' }));
  await openApp(page);
  const link = visible(page.getByRole('link', { name: 'Buka tautan sponsor' })).first();
  // the seeded linked sponsors rotate with others: wait for one to come into view
  await expect(link).toBeVisible({ timeout: 30_000 });
  // Waiting for the new tab starts before the click; started afterwards, it could miss the event.
  // The array keeps its order, so the first entry is the opened page.
  const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);

  await expect(opened).toHaveURL(/^https:\/\/example\.com\//);
  expect(await opened.evaluate(() => window.opener), 'the sponsor cannot reach back into the app').toBeNull();
  await expect(visible(page.getByText('Mitra Terbaik'))).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
});

test('a first load that gets no answer shows the failure with "Coba lagi", which recovers', async ({
  page,
}) => {
  // The backend is cut off before the first navigation, so the app has no earlier data it could
  // show in place of the failure.
  const backend = await backendUnreachable(page);
  await closePopupAdsWhenShown(page);
  await page.goto('/main');
  const home = visible(page.getByTestId('beranda-screen'));
  await expect(home.getByText('Gagal memuat data. Coba lagi.')).toBeVisible({ timeout: 20_000 });
  // A failed load must not pass for an empty result: a count of zero would tell the visitor that
  // there are no workers at all.
  await expect(home.getByText('0 tukang')).toHaveCount(0);

  // The connection has to be back before "Coba lagi" is pressed, or the retry would be aborted
  // like the first load.
  await backend.restore();
  await home.getByRole('button', { name: 'Coba lagi' }).click();
  // The pattern wants a count that starts with 1 to 9: "1 tukang" and "12 tukang" pass, "0 tukang"
  // does not.
  await expect(home.getByText(/^[1-9]\d* tukang$/)).toBeVisible();
  await expect(home.getByText('Gagal memuat data. Coba lagi.')).toHaveCount(0);
  // pulling has no gesture in the browser: the page has a button for it
  await home.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(home.getByText(/^[1-9]\d* tukang$/)).toBeVisible();
});

test("a visitor's start asks only for what a visitor may read", async ({ page }) => {
  const asked: string[] = [];
  // The listener is attached before the app opens, so that the very first calls are recorded too.
  // Requests without an `action` in their address, such as scripts and images, are left out.
  page.on('request', (request) => {
    const action = new URL(request.url()).searchParams.get('action');
    if (action) asked.push(action);
  });
  await openApp(page);
  await expect(visible(page.getByTestId('beranda-screen')).getByText(/^[1-9]\d* tukang$/)).toBeVisible();
  // `arrayContaining` ignores order, repeats and further actions, so another public read does not
  // break the test. The check after it is the strict one: not a single call for users, bookings or
  // favorites may have gone out by the time the home page shows its count.
  expect(asked).toEqual(expect.arrayContaining(['mitra_profiles', 'sponsors', 'areas']));
  expect(asked.filter((action) => ['users', 'bookings', 'favorites'].includes(action))).toEqual([]);
});

test('a login without an answer is told in Indonesian', async ({ page }) => {
  await closePopupAdsWhenShown(page);
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill('siapa');
  await page.getByLabel('Password', { exact: true }).fill('rahasia');
  // The cut comes only now, after the form is filled, so the login page itself loads normally and
  // the failure belongs to the login call alone.
  await backendUnreachable(page);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByText(connectionFailed)).toBeVisible();
  await expect(page.getByText(/gagal: /)).toHaveCount(0);
});

test.describe('the login-gated tabs by their addresses', () => {
  for (const path of ['/cari_mitra', '/favorit']) {
    test(`${path} asks a visitor to log in, in Indonesian, and Escape closes the prompt`, async ({
      page,
    }) => {
      await closePopupAdsWhenShown(page);
      await page.goto(path);
      await expect(page.getByText('Login Dulu Ya')).toBeVisible({ timeout: 20_000 });
      // the backdrop is named in Indonesian; no library English reaches the accessibility tree
      await expect(page.getByRole('button', { name: 'Tutup dialog' })).toHaveCount(1);
      await expect(page.getByLabel('Close modal')).toHaveCount(0);

      await page.keyboard.press('Escape');
      await expect(page.getByText('Login Dulu Ya')).toBeHidden();
      // Closing the prompt leaves the visitor on the home page, not on an empty version of the tab
      // that was asked for.
      await expect(visible(page.getByText('Mitra Terbaik'))).toBeVisible();
    });
  }

  test('after logging in from the prompt, the user lands on the shell', async ({ page, backend }) => {
    const customer = newAccount('eka', uniqueSuffix());
    await backend.registerApproved('register_customer', {
      name: 'Eka Pelanggan',
      nama_lengkap: 'Eka Pelanggan',
      username: customer.username,
      email: customer.email,
      password: customer.password,
      no_hp: phoneNumber('0814'),
      alamat: 'Jl. Pettarani 9',
    });
    await closePopupAdsWhenShown(page);
    await page.goto('/favorit');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await logIn(page, customer);
    // The login does not open the tab that raised the prompt, so the test taps it. Once the tab is
    // selected, the missing prompt shows that the session is accepted; checked earlier, its
    // absence would prove nothing.
    await visible(page.getByRole('tab', { name: 'Favorit' })).click();
    await expect(visible(page.getByRole('tab', { name: 'Favorit' }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Login Dulu Ya')).toHaveCount(0);
  });
});

test.describe('at 360 points wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the home page shows its search hint and sponsor texts whole', async ({ page }) => {
    await openApp(page);
    const home = visible(page.getByTestId('beranda-screen'));
    await expectWhole(
      home.getByText('Cari Kayu, Pijat, Batu, Jahit, AC, Listrik, Ledeng...', { exact: true }),
      'the home search hint',
    );
    const sponsorTitles = home.getByTestId('sponsor-card').locator('[dir="auto"]');
    // `all()` takes what is there at that moment and does not wait. Without this line the loop
    // could run over an empty list and check nothing.
    await expect(sponsorTitles.first()).toBeVisible();
    for (const title of await sponsorTitles.all()) {
      // Sponsors take turns, so a card may be mounted but out of view; only the titles now visible
      // can be measured.
      if (await title.isVisible()) await expectWhole(title, `sponsor text "${await title.innerText()}"`);
    }
  });

  test('the sponsor placeholder beside a sponsor, and the partner registration button, show whole', async ({
    page,
  }) => {
    await closePopupAdsWhenShown(page);
    // the login page books one sponsor, in its first slot: the second shows the placeholder
    await page.goto('/login');
    const placeholderTexts = visible(page.getByText(/^(Toko Sponsor|Panggil Datang Beres|Premium)$/));
    // This wait comes before `all()` for the same reason as on the home page: the placeholder's
    // texts must exist before they are listed.
    await expect(visible(page.getByText('Toko Sponsor'))).toBeVisible({ timeout: 20_000 });
    for (const text of await placeholderTexts.all()) {
      await expectWhole(text, `placeholder text "${await text.innerText()}"`);
    }
    await expectWhole(visible(page.getByText('Air Lancar Tiap Hari', { exact: true })), 'the login sponsor');

    await page.goto('/daftar_mitra');
    const submit = page.getByText('DAFTAR MITRA - MENUNGGU APPROVAL ADMIN', { exact: true });
    await submit.scrollIntoViewIfNeeded();
    await expectWhole(submit, 'the registration button');

    // an open chooser's backdrop is named in Indonesian too
    await page.getByRole('button', { name: 'Bank *' }).click();
    // The menu has to be open before its backdrop is counted, or the check for an English "Close
    // menu" label would pass on a closed menu.
    await expect(page.getByRole('menuitem', { name: 'BCA' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tutup pilihan' })).toHaveCount(1);
    await expect(page.getByLabel('Close menu')).toHaveCount(0);
  });
});

/** Logs in from the profile tab and comes back to it. */
async function logInFromProfil(page: Page, account: Account): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByLabel('Login', { exact: true }).click();
  await logIn(page, account);
  await page.goBack();
}

test.describe('the dashboards at 360 points wide', () => {
  // The partner's separate context further down is given this size as well, through the `viewport`
  // fixture.
  test.use({ viewport: { width: 360, height: 780 } });

  test("the customer grid's names and the gallery dialog's buttons show whole", async ({
    page,
    backend,
    browser,
    viewport,
  }) => {
    const { customer, mitra } = await approvedAccounts(backend, uniqueSuffix());
    await logInFromProfil(page, customer);
    await page.getByLabel('Dashboard Customer').click();
    // The cell's `aria-label` is the partner's name. It serves to find both the name text and the
    // avatar in the same cell, so the test needs no fixed partner.
    const cell = page.getByRole('button').filter({ hasText: 'Lihat Detail →' }).first();
    const nama = (await cell.getAttribute('aria-label')) ?? '';
    const name = cell.getByText(nama, { exact: true });
    await expectWhole(name, 'the grid name');
    const tag = cell.getByLabel(`Avatar ${nama}`);
    // The avatar must end where the name begins, with one pixel allowed for rounding. An avatar at
    // y 100 with height 48 ends at 148: a name starting at 147 passes, one at 146 fails. A box is
    // null when its element is not visible, and then the expression is not `true` either, so the
    // test fails.
    const [tagBox, nameBox] = [await tag.boundingBox(), await name.boundingBox()];
    expect(tagBox && nameBox && tagBox.y + tagBox.height <= nameBox.y + 1, 'the avatar covers the name').toBe(
      true,
    );

    // a browser of its own: the tabs of one browser share its session
    const partnerContext = await browser.newContext({ viewport });
    const partnerPage = await partnerContext.newPage();
    await logInFromProfil(partnerPage, mitra);
    await partnerPage.getByLabel('Dashboard Mitra').click();
    await partnerPage.getByText('Kelola Galeri', { exact: true }).click();
    await expectWhole(partnerPage.getByText('Tambah Foto', { exact: true }), 'the add-photo button');
    await expectWhole(partnerPage.getByText('Hapus', { exact: true }), 'the delete button');
    await partnerContext.close();
  });
});

test('login lands on the shell with its tab bar', async ({ page, backend }) => {
  const customer = newAccount('fajar', uniqueSuffix());
  await backend.registerApproved('register_customer', {
    name: 'Fajar Pelanggan',
    nama_lengkap: 'Fajar Pelanggan',
    username: customer.username,
    email: customer.email,
    password: customer.password,
    no_hp: phoneNumber('0815'),
    alamat: 'Jl. Perintis 2',
  });
  await openApp(page);
  await visible(page.getByRole('tab', { name: 'Profil' })).click();
  await visible(page.getByLabel('Login', { exact: true })).click();
  await logIn(page, customer);
  // No step back is made after the login: the tab bar has to be there at once. "Cari" is closed to
  // visitors, so its screen also shows that the session works.
  await visible(page.getByRole('tab', { name: 'Cari' })).click();
  await expect(visible(page.getByTestId('cari-screen'))).toBeVisible();
});
