/*
 * Checks that a login outlasts reloads and reaches other tabs, and that a session ended on the
 * server leads through the login back to the same page. Most tests first build a customer, a
 * partner, an order and a chat message through the API, then log in through the app and look for
 * those texts. Finding them proves that private data was loaded, not just that a page opened. The
 * last two tests do the same for the admin console, with and without a login.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openAdminConsole } from '../support/admin.js';
import { closePopupAdsWhenShown, fillLogin, logInFromProfil, submitLogin } from '../support/appPage.js';
import type { Backend } from '../support/backend.js';
import { uniqueSuffix, type Account } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';

/**
 * The same text is used both ways: it must stay away after a plain reload and must appear once the
 * server has ended the session.
 */
const sessionEnded = 'Sesi Anda sudah berakhir. Silakan login lagi.';

/** The text on the page in front: the pages below stay mounted, hidden. */
const shown = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

/** A customer with an order and a chat message to a new partner, made through the API. */
async function customerWithHistory(backend: Backend) {
  const suffix = uniqueSuffix();
  const pair = await approvedAccounts(backend, suffix);
  // Logs in through the API, apart from any browser, for the token and the id. The id is turned
  // into a string because it goes into addresses and request fields.
  const session = async (account: Account) => {
    const answer = await backend.post('login', { login: account.email, password: account.password });
    return { token: String(answer.token), id: String((answer.data as { id: number }).id) };
  };
  const customer = await session(pair.customer);
  const mitra = await session(pair.mitra);
  // The suffix makes both texts unique to this run, so a match on a page cannot come from another
  // test's order or chat.
  const pesan = `Keran dapur bocor (${suffix})`;
  const chat = `Bisa datang sore ini? (${suffix})`;
  const order = await backend.post(
    'create_booking',
    { mitra_id: mitra.id, customer_id: customer.id, pesan, jasa: pair.kategoriName },
    customer.token,
  );
  await backend.post('send_chat', { mitra_id: mitra.id, pesan: chat }, customer.token);
  const bookingId = String((order.data as { id: number }).id);
  // `URLSearchParams` encodes the partner's name for the address: a space, for one, becomes `+`.
  const chatAddress = `/chat?${new URLSearchParams({
    mitraNama: pair.mitraName,
    mitraId: mitra.id,
    customerId: customer.id,
  }).toString()}`;
  return { ...pair, customerToken: customer.token, pesan, chat, bookingId, chatAddress };
}

/** A phone-wide browser of its own (its own cookies), with popup ads closed whenever they show. */
async function phoneBrowser(browser: Browser): Promise<Page> {
  // Whoever calls this has to close the context, which takes the page with it.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await closePopupAdsWhenShown(page);
  return page;
}

test.describe('sessions at 360 points wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a reload on every private page shows the same data, and a second tab is signed in', async ({
    page,
    backend,
    browser,
  }) => {
    test.setTimeout(120_000);
    const history = await customerWithHistory(backend);
    await logInFromProfil(page, history.customer);

    // Each entry holds the address, a name for the failure message, and the text that only the
    // logged-in owner's data can supply. The dashboard entry matches loosely, since the order's
    // message may stand inside a longer text there.
    const privatePages: [string, string, () => ReturnType<typeof shown>][] = [
      ['/main', 'the profile', () => shown(page, 'Sari Pelanggan - customer')],
      ['/customer_dashboard', 'the customer dashboard', () => shown(page, history.pesan, false)],
      [history.chatAddress, 'the chat', () => shown(page, history.chat)],
      [
        `/order_detail?bookingId=${history.bookingId}`,
        'the order page',
        () => shown(page, `Pesan: ${history.pesan}`),
      ],
    ];
    for (const [address, what, data] of privatePages) {
      await test.step(`${what}, then reloaded`, async () => {
        await page.goto(address);
        // the shell opens on its home tab: the profile is one tap away
        if (address === '/main') await page.getByRole('tab', { name: 'Profil' }).click();
        await expect(data(), what).toBeVisible({ timeout: 20_000 });
        await page.reload();
        if (address === '/main') await page.getByRole('tab', { name: 'Profil' }).click();
        await expect(data(), `${what} after a reload`).toBeVisible({ timeout: 20_000 });
        // Counted only after the data is back in view. On a page still loading, the message would
        // be absent in any case.
        await expect(page.getByText(sessionEnded)).toHaveCount(0);
      });
    }

    await test.step('a second tab of the same browser is signed in', async () => {
      // A page from the same context shares its cookies and storage, so no login is made here.
      // Closing popup ads is set up per page and has to be repeated for the new tab.
      const second = await page.context().newPage();
      await closePopupAdsWhenShown(second);
      await second.goto('/customer_dashboard');
      await expect(shown(second, history.pesan, false)).toBeVisible({ timeout: 20_000 });
      await second.close();
    });

    await test.step("the partner's dashboard, then reloaded", async () => {
      // The partner needs a separate context: a login in the customer's browser would replace the
      // customer's session.
      const partner = await phoneBrowser(browser);
      await logInFromProfil(partner, history.mitra);
      await partner.goto('/mitra_dashboard');
      // The label joins the customer's name and the order's message, so it finds this very order
      // in the partner's list.
      const incoming = () => partner.getByLabel(`Buka Sari Pelanggan: ${history.pesan}`);
      await expect(incoming()).toBeVisible({ timeout: 20_000 });
      await partner.reload();
      await expect(incoming()).toBeVisible({ timeout: 20_000 });
      await partner.context().close();
    });
  });

  test('a session ended on the server gives the message, and a login comes back to the page', async ({
    page,
    backend,
  }) => {
    const history = await customerWithHistory(backend);
    await logInFromProfil(page, history.customer);
    await page.goto(history.chatAddress);
    await expect(shown(page, history.chat)).toBeVisible({ timeout: 20_000 });

    // every session of the account ends, as "Keluar dari semua perangkat" does on another device; the open
    // page hears it from its live stream, untouched
    await backend.post('logout_all', {}, history.customerToken);
    // The token used above comes from the API login, not from this browser. The message appearing
    // here shows that ending all sessions reached the browser's own one too.
    await expect(page.getByText(sessionEnded, { exact: true })).toBeVisible({ timeout: 20_000 });
    // the dialog's, over the page's own offer to log in
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();

    // The address of the chat travels along in `returnTo`; that is what brings the user back to it
    // after the login below.
    await expect(page).toHaveURL(/\/login\?returnTo=/);
    await fillLogin(page, history.customer.email, history.customer.password);
    await submitLogin(page);
    await expect(page.getByText('Login berhasil')).toBeVisible();
    await expect(page).toHaveURL(/\/chat\?/);
    await expect(shown(page, history.chat)).toBeVisible();

    // The reload shows that the new session was stored, and does not live only in the page that
    // logged in.
    await page.reload();
    await expect(shown(page, history.chat)).toBeVisible({ timeout: 20_000 });
  });

  test('a visitor on the order page of a link is offered the login, which leads back to the order', async ({
    page,
    backend,
  }) => {
    const history = await customerWithHistory(backend);
    await closePopupAdsWhenShown(page);
    await page.goto(`/order_detail?bookingId=${history.bookingId}`);
    await expect(page.getByText('Silakan login dulu untuk melihat order ini.')).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await fillLogin(page, history.customer.email, history.customer.password);
    await submitLogin(page);
    // The order's id must end the address, so landing on the order page with another or a longer
    // id fails.
    await expect(page).toHaveURL(new RegExp(`/order_detail\\?bookingId=${history.bookingId}$`));
    await expect(shown(page, `Pesan: ${history.pesan}`)).toBeVisible();
  });
});

test('the console survives a reload', async ({ page, tuvoServer }) => {
  await openAdminConsole(page, tuvoServer);
  await page.reload();
  await expect(page).toHaveURL(/\/admin_dashboard$/);
  await expect(page.getByRole('tab', { name: 'Area (12)' })).toBeVisible({ timeout: 20_000 });
  // Checked after the tab is in view; before the reload has finished, a missing login form would
  // mean nothing.
  await expect(page.getByText('Khusus Manajemen saja. Masukkan Username & Password Admin.')).toHaveCount(0);
});

test('a visitor on /admin_dashboard meets the management login, never a console of public rows', async ({
  page,
  tuvoServer,
}) => {
  await closePopupAdsWhenShown(page);
  await page.goto('/admin_dashboard');
  await expect(page.getByText('Khusus Manajemen saja. Masukkan Username & Password Admin.')).toBeVisible({
    timeout: 20_000,
  });
  // The login form is awaited first. A count of zero passes at once on a page that has not drawn
  // anything yet, so the order of these checks matters.
  await expect(page.getByRole('tab', { name: /^Pendaftar/ })).toHaveCount(0);
  await expect(page.getByText('MITRA PENDING')).toHaveCount(0);

  await page.getByLabel('Username Admin', { exact: true }).fill(tuvoServer.adminUsername);
  await page.getByLabel('Password Admin', { exact: true }).fill(tuvoServer.adminPassword);
  await page.getByRole('button', { name: 'Masuk Admin' }).click();
  // Now the same tab as in the reload test appears, so the absence above was due to the missing
  // login and not to a changed name.
  await expect(page.getByRole('tab', { name: 'Area (12)' })).toBeVisible();
});
