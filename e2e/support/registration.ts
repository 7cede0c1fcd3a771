/*
 * Fills in and sends the customer registration form as a newcomer would, starting from a page that
 * shows the tab bar. The account it leaves behind still waits for approval, so a caller has to see
 * to that before its login is accepted.
 */
import { expect, type Page } from '@playwright/test';

import { pickPhoto, type Account } from './newcomers.js';

export type NewCustomer = Account & { name: string; phone: string };

/** Registers a customer from the profile tab, with a gallery photo, up to the confirmation's "OK". */
export async function registerCustomerInApp(page: Page, customer: NewCustomer): Promise<void> {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByLabel('Registrasi Customer').click();
  await expect(page.getByText('Jadi Customer Tuvo')).toBeVisible();

  await pickPhoto(page, page.getByLabel('Foto profil', { exact: true }), 'foto.png');
  // This wording appears once the picked photo is in the form, so the form is not sent without it.
  await expect(page.getByText('Ganti Foto Profil')).toBeVisible();

  await page.getByLabel('Nama Lengkap *', { exact: true }).fill(customer.name);
  await page.getByLabel('Username *', { exact: true }).fill(customer.username);
  await page.getByLabel('No HP *', { exact: true }).fill(customer.phone);
  await page.getByLabel('Email *', { exact: true }).fill(customer.email);
  await page.getByLabel('Password *', { exact: true }).fill(customer.password);
  await page.getByLabel('Alamat Lengkap *', { exact: true }).fill('Jl. Perintis Kemerdekaan No. 7');
  await page.getByText('DAFTAR PELANGGAN', { exact: true }).click();

  await expect(page.getByText('Terkirim', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Registrasi Customer ${customer.name} berhasil!`, { exact: false }),
  ).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  // Returning after the form has closed lets the caller press what lies on the page beneath it.
  await expect(page.getByText('Jadi Customer Tuvo')).toBeHidden();
}
