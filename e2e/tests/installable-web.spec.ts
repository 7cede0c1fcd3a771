/*
 * Checks the web app as an installable, offline-capable page. The first test inspects the
 * manifest, icons and source maps over the network, then lets the service worker take control and
 * reloads without a connection. The second goes offline with a filled order form open and expects
 * a refusal that loses no input, then sends the same form once connected. Both pass through a
 * reload under the worker before the connection is cut, because a page's first load may not be
 * controlled by it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { logIn, openApp } from '../support/appPage.js';
import { uniqueSuffix } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';
import { askForTomorrowMorning } from '../support/jobTerms.js';

// Both tests wait for an active service worker, which a context set to block workers would never
// get.
test.use({ serviceWorkers: 'allow', viewport: { width: 360, height: 780 } });

const offlineBanner = 'Anda sedang offline';

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };

/** The pixel size a picture at this address really has, as the browser decodes it. */
function pictureSize(page: Page, src: string): Promise<string> {
  // The function runs inside the browser, so the address is passed as an argument; it can't close
  // over variables of the test. A picture that fails to load rejects, which fails the test with
  // the address in the message.
  return page.evaluate(
    (address) =>
      new Promise<string>((resolve, reject) => {
        const picture = new Image();
        picture.onload = () => resolve(`${picture.naturalWidth}x${picture.naturalHeight}`);
        picture.onerror = () => reject(new Error(`${address} did not load`));
        picture.src = address;
      }),
    src,
  );
}

/** Waits until the app's worker is active and, after a reload, controls the page. */
async function reloadUnderWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByText('Mitra Terbaik')).toBeVisible({ timeout: 20_000 });
  // The controller is null when no worker controls the page, for instance on a load that began
  // before the worker was active. The null is passed out as it is and fails the match.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(
    /\/sw\.js$/,
  );
}

test('the web app can be installed, and opened offline it shows the partners it last saw', async ({
  page,
  context,
  backend,
}) => {
  await openApp(page);

  await test.step('the page links a manifest that makes the app installable', async () => {
    // A missing link gives null here, and the address requested is then empty.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(href ?? '');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      short_name: 'Tuvo',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#0E3A2E',
      background_color: '#0E3A2E',
    });
    expect(String(manifest.name)).toMatch(/Tuvo/);
    const icons = manifest.icons as ManifestIcon[];
    // The measured size is compared with the declared text, so an icon has to declare one size
    // such as "192x192", not a list. The address serves as the message when one differs.
    for (const icon of icons) expect(await pictureSize(page, icon.src), icon.src).toBe(icon.sizes);
    // An icon without a purpose counts as "any", the default for manifests. An entry with sizes
    // "192x192" and no purpose becomes "192x192 any". Further icons are allowed, as the list only
    // has to contain the three named.
    const purposes = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(purposes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(await pictureSize(page, touchIcon ?? '')).toBe('180x180');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /tukang/);
  });

  await test.step("the page's scripts come with source maps that match them", async () => {
    // The browser's own resource entries tell which bundles this page has really fetched, so the
    // hashed or changing file names needn't be known.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((address) => /\/_expo\/static\/js\/.+\.js$/.test(address)),
    );
    expect(scripts.length).toBeGreaterThan(0);
    for (const address of scripts) {
      const script = await (await page.request.get(address)).text();
      // The pattern is anchored at the end of the script and allows a debugId line after the map's
      // address. The first group holds the address alone.
      const mapAddress = /\/\/# sourceMappingURL=(\S+)\s*(\/\/# debugId=\S+\s*)?$/.exec(script)?.[1];
      expect(mapAddress, `${address} names its map`).toBeDefined();
      // The map's address may be relative, so it is resolved against the script's: "a.js.map"
      // named by "/x/a.js" is fetched from "/x/a.js.map".
      const answer = await page.request.get(new URL(mapAddress ?? '', address).href);
      expect(answer.status(), `${mapAddress}`).toBe(200);
      const map = (await answer.json()) as { version: number; sources: string[]; mappings: string };
      expect(map.version).toBe(3);
      expect(map.sources.length).toBeGreaterThan(0);
      // every mapped line is a line of the script it describes
      const mappedLines = map.mappings.split(';').length;
      expect(mappedLines).toBeGreaterThan(0);
      // In the mappings a semicolon separates generated lines, so "AAAA;AACA" describes two. A map
      // with more lines than its script belongs to some other build of it.
      expect(mappedLines).toBeLessThanOrEqual(script.split('\n').length);
    }
  });

  const partners = await backend.rows('mitra_profiles');
  const first = partners[0];
  // The locator is looked up anew at each use, so the same one serves before, during and after the
  // reloads. The name is the trimmed nickname, or the full name when the nickname is missing or
  // blank.
  const firstCard = page
    .getByTestId('beranda-screen')
    .filter({ visible: true })
    .getByRole('button', {
      name: `Lihat Detail ${String(first?.nama_panggilan ?? '').trim() || String(first?.nama_lengkap)}`,
    })
    .first();

  await test.step('the worker takes the page after a reload', async () => {
    await reloadUnderWorker(page);
    // The card has to be seen online under the worker first, since the offline step expects this
    // very partner again.
    await expect(firstCard).toBeVisible();
  });

  await test.step('offline, a reload shows the shell, the partners last seen and the banner', async () => {
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Mitra Terbaik')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(offlineBanner)).toBeVisible();
    await expect(firstCard).toBeVisible();
  });

  await test.step('back online, the banner goes', async () => {
    await context.setOffline(false);
    // the app checks again every 10 s while it is offline
    await expect(page.getByText(offlineBanner)).toHaveCount(0, { timeout: 25_000 });
  });
});

test('an order sent offline says it was not sent, keeps what was typed, and goes once online', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000);
  const suffix = uniqueSuffix();
  const { customer, mitraName } = await approvedAccounts(backend, suffix);
  const pesan = `Keran bocor di dapur (${suffix})`;

  await openApp(page);
  await reloadUnderWorker(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByLabel('Login', { exact: true }).click();
  await logIn(page, customer);

  await page.getByLabel('Cari tukang').filter({ visible: true }).fill(mitraName);
  await page
    .getByRole('button', { name: `Lihat Detail ${mitraName}`, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByText('Order Mitra Ini').click();
  await expect(page.getByText(`Order - ${mitraName}`)).toBeVisible();
  await page.getByLabel('Pesan order').fill(pesan);
  await askForTomorrowMorning(page);

  // The form is opened and filled while connected; only the sending happens offline.
  await context.setOffline(true);
  await page.getByText('Kirim Order', { exact: true }).click();
  // said in the order page and in its notice
  await expect(
    page.getByText('Anda sedang offline. Coba kirim lagi saat tersambung.', { exact: false }).first(),
  ).toBeVisible();
  await expect(page.getByText(`Order terkirim ke Mitra ${mitraName}`)).toHaveCount(0);
  // The typed message must survive the failed attempt, because the second attempt sends the form
  // without filling it again.
  await expect(page.getByLabel('Pesan order')).toHaveValue(pesan);

  await context.setOffline(false);
  await page.getByText('Kirim Order', { exact: true }).click();
  await expect(page.getByText(`Order terkirim ke Mitra ${mitraName}`)).toBeVisible();
});
