import { expect, type Locator, type Page } from '@playwright/test';

/** Popup ads may cover any page at any time: close them whenever they are in the way. */
export async function closePopupAdsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.getByRole('button', { name: 'Tutup iklan' }).filter({ visible: true }).first(),
    async (close) => close.click(),
    { noWaitAfter: true },
  );
}

/** Opens the app at its start and waits until the splash page has given way to the home tab. */
export async function openApp(page: Page): Promise<void> {
  await closePopupAdsWhenShown(page);
  await page.goto('/');
  await expect(page.getByText('Mitra Terbaik')).toBeVisible({ timeout: 20_000 });
}

/** Types into the login page; its first field takes an e-mail address or a user name. */
export async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

export async function submitLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** The login was accepted and the shell replaced the login page, so going back returns below it. */
export async function expectLoggedIn(page: Page): Promise<void> {
  await expect(page.getByText('Login berhasil')).toBeVisible();
  // the shell, on its home tab
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByRole('tab', { name: 'Beranda' }).filter({ visible: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Logs in on the login page in view. */
export async function logIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await fillLogin(page, account.email, account.password);
  await submitLogin(page);
  await expectLoggedIn(page);
}

/** Whether a text shows whole: nothing cut off sideways or below its lines. */
export async function expectWhole(locator: Locator, what: string): Promise<void> {
  const box = await locator.evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }));
  expect(box.scrollWidth, `${what}: cut sideways`).toBeLessThanOrEqual(box.clientWidth + 1);
  expect(box.scrollHeight, `${what}: cut below`).toBeLessThanOrEqual(box.clientHeight + 1);
}

/** Logs in from the profile tab of a freshly opened app. */
export async function logInFromProfil(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByLabel('Login', { exact: true }).click();
  await logIn(page, account);
}
