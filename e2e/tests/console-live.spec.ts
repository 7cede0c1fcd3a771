/*
 * Checks that an admin console left open follows the number of waiting registrations without being
 * reloaded. One phone-sized context holds the console while a second registers a customer through
 * the app, and the backend helper then approves her. The count read before she registers is the
 * baseline, so registrations already waiting don't disturb the result: from 2 the tab must go to 3
 * and back to 2.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { openAdminConsole } from '../support/admin.js';
import { openApp } from '../support/appPage.js';
import { newAccount, phoneNumber, uniqueSuffix } from '../support/newcomers.js';
import { registerCustomerInApp } from '../support/registration.js';

// Well inside the 15 s at which a console without a stream reads again: what shows by then came live.
const live = { timeout: 5_000 };

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  return context.newPage();
}

/** The registrant tab's count: its title is "Pendaftar" with none waiting. */
async function waitingCount(page: Page): Promise<number> {
  // The number is parsed from the tab's label: "Pendaftar (3)" gives 3, while a bare "Pendaftar"
  // has no match and falls back to 0.
  const title = await page.getByRole('tab', { name: /^Pendaftar/ }).getAttribute('aria-label');
  return Number(/\((\d+)\)/.exec(title ?? '')?.[1] ?? 0);
}

const pendaftarTab = (page: Page, count: number) =>
  page.getByRole('tab', { name: count === 0 ? 'Pendaftar' : `Pendaftar (${count})`, exact: true });

test("the open console's counts follow a registration and its approval without a reload", async ({
  browser,
  backend,
  tuvoServer,
}) => {
  test.setTimeout(120_000);
  const suffix = uniqueSuffix();
  const customer = {
    ...newAccount('laras', suffix),
    name: `Laras Baru ${suffix}`,
    phone: phoneNumber('0816'),
  };

  const admin = await phone(browser);
  await openAdminConsole(admin, tuvoServer);
  const before = await waitingCount(admin);
  const reloads: string[] = [];
  // Attached after the console has opened, so its own first load isn't recorded. Navigations of
  // embedded frames are ignored.
  admin.on('framenavigated', (frame) => {
    if (frame === admin.mainFrame()) reloads.push(frame.url());
  });

  await test.step('a newcomer registers on her phone: the console counts her at once', async () => {
    const newcomer = await phone(browser);
    await openApp(newcomer);
    await registerCustomerInApp(newcomer, customer);
    await expect(pendaftarTab(admin, before + 1)).toBeVisible(live);
  });

  await test.step('she is approved elsewhere: the console counts her no more', async () => {
    const token = await backend.adminToken();
    // A missing row becomes an empty string rather than "undefined", which lets the next
    // expectation catch it before approval is tried.
    const id = String(
      (await backend.rows('users', token)).find((row) => row.username === customer.username)?.id ?? '',
    );
    expect(id, 'the registration reached the backend').not.toBe('');
    await backend.approve(id);
    await expect(pendaftarTab(admin, before)).toBeVisible(live);
  });

  expect(reloads, 'the console was never reloaded').toEqual([]);
});
