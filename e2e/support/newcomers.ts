import type { Locator, Page } from '@playwright/test';

/** What a journey's newcomer logs in with. */
export type Account = { username: string; email: string; password: string };

// An 8 by 8 dark-green PNG: the backend insists on a profile photo it can decode.
export const profilePhotoBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgs9LDihiGlgQAf20dgVJylsYAAAAASUVORK5CYII=';

/** Presses what opens the device's file chooser and picks the journey's small PNG under `name`. */
export async function pickPhoto(page: Page, opener: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(profilePhotoBase64, 'base64') });
}

/**
 * Makes a test's user names, addresses and order texts its own: the tests of one worker share its
 * backend, and the backend refuses a second account with the same name.
 */
export function uniqueSuffix(): string {
  return Date.now().toString(36);
}

/** A newcomer's login, named after `name`, made the test's own by `suffix` (see `uniqueSuffix`). */
export function newAccount(name: string, suffix: string): Account {
  return { username: `${name}${suffix}`, email: `${name}${suffix}@contoh.id`, password: `rahasia-${name}` };
}

/** A mobile number no earlier test has registered: the prefix tells apart the accounts of one test. */
export function phoneNumber(prefix: string): string {
  return `${prefix}${String(Date.now()).slice(-8)}`;
}
