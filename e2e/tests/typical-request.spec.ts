import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type TuvoServer } from '../fixtures.js';

const endpoint = '/api_tevo/index.php';

// An 8 by 8 dark-green PNG: the backend insists on a profile photo it can decode.
const profilePhotoBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgs9LDihiGlgQAf20dgVJylsYAAAAASUVORK5CYII=';

type Account = { username: string; email: string; password: string };

type Envelope = { status?: unknown; message?: unknown; data?: unknown; token?: unknown };

async function post(
  request: APIRequestContext,
  action: string,
  body: object,
  token?: string,
): Promise<Envelope> {
  const response = await request.post(`${endpoint}?action=${action}`, {
    data: { action, ...body },
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const envelope = (await response.json()) as Envelope;
  expect(envelope.status, `${action}: ${JSON.stringify(envelope)}`).toBe('ok');
  return envelope;
}

async function firstRow(request: APIRequestContext, action: string): Promise<Record<string, unknown>> {
  const response = await request.get(`${endpoint}?action=${action}`);
  const { data } = (await response.json()) as { data?: unknown };
  expect(Array.isArray(data) && data.length > 0, `${action} has rows`).toBe(true);
  return (data as Record<string, unknown>[])[0]!;
}

function idOf(envelope: Envelope): string {
  const data = envelope.data as { id?: unknown } | undefined;
  expect(data?.id, 'registration answers with the new id').toBeDefined();
  return String(data!.id);
}

function tokenOf(envelope: Envelope): string {
  const data = envelope.data as { token?: unknown } | undefined;
  const token = envelope.token ?? data?.token;
  expect(typeof token, 'login answers with a session token').toBe('string');
  return token as string;
}

/** A customer and a partner registered through the backend and approved by the management. */
async function approvedAccounts(request: APIRequestContext, server: TuvoServer, suffix: string) {
  const area = await firstRow(request, 'areas');
  const kategori = await firstRow(request, 'profesi_categories');
  const phone = (prefix: string) => `${prefix}${suffix.replace(/\D/g, '').padEnd(8, '7').slice(0, 8)}`;
  // the fields the registration screens send
  const shared = {
    area_id: String(area.id),
    provinsi: String(area.provinsi ?? ''),
    kabupaten: String(area.kabupaten ?? ''),
    kecamatan: String(area.nama ?? ''),
    alamat: 'Jl. Perintis Kemerdekaan No. 10',
    foto_profil_base64: profilePhotoBase64,
    foto_profil_name: 'profil.png',
  };

  const customer: Account = {
    username: `pelanggan${suffix}`,
    email: `pelanggan${suffix}@contoh.id`,
    password: 'rahasia-pelanggan',
  };
  const customerId = idOf(
    await post(request, 'register_customer', {
      ...shared,
      ...customer,
      nama_lengkap: 'Sari Pelanggan',
      no_hp: phone('0811'),
      wa: phone('0811'),
    }),
  );

  const mitraName = `Jaya${suffix}`;
  const mitra: Account = {
    username: `mitra${suffix}`,
    email: `mitra${suffix}@contoh.id`,
    password: 'rahasia-mitra',
  };
  const mitraId = idOf(
    await post(request, 'register_mitra', {
      ...shared,
      ...mitra,
      nama_lengkap: `${mitraName} Santoso`,
      nama_panggilan: mitraName,
      no_hp: phone('0812'),
      wa: phone('0812'),
      kategori_id: String(kategori.id),
      keahlian: 'Instalasi listrik, perbaikan lampu',
      pengalaman: '5 tahun',
      bank: 'BRI',
      no_rekening: '1234567890',
      atas_nama: `${mitraName} Santoso`,
    }),
  );

  const adminToken = tokenOf(
    await post(request, 'login', {
      login: server.adminUsername,
      email: server.adminUsername,
      password: server.adminPassword,
    }),
  );
  await post(request, 'approve_user', { id: customerId, status: 'aktif' }, adminToken);
  await post(request, 'approve_user', { id: mitraId, status: 'aktif' }, adminToken);

  return { customer, mitra, mitraName };
}

async function openApp(page: Page) {
  // popup ads may cover any page at any time: close them whenever they are in the way
  await page.addLocatorHandler(
    page.getByRole('button', { name: 'Tutup iklan' }).filter({ visible: true }).first(),
    async (close) => close.click(),
    { noWaitAfter: true },
  );
  await page.goto('/');
  // the splash page gives way to the tab shell after a few seconds
  await expect(page.getByText('Mitra Terbaik')).toBeVisible({ timeout: 20_000 });
}

async function logIn(page: Page, account: Account) {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByText('Login berhasil')).toBeVisible();
  // the login page is replaced by the home page; going back then returns to the page below it
  await expect(page).toHaveURL(/\/beranda$/);
}

test('a customer orders a partner, and the partner finds the order on the dashboard', async ({
  browser,
  request,
  tuvoServer,
}) => {
  test.setTimeout(120_000);
  const suffix = Date.now().toString(36);
  const { customer, mitra, mitraName } = await approvedAccounts(request, tuvoServer, suffix);
  const pesan = `Lampu dapur mati, tolong dicek besok pagi (${suffix})`;

  await test.step('the customer finds the partner on the home tab and orders after logging in', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openApp(page);

    await page.getByLabel('Cari tukang').fill(mitraName);
    // every tab stays mounted and the search tab lists the same partners: the home tab comes first
    await page
      .getByRole('button', { name: `Mitra ${mitraName}`, exact: true })
      .first()
      .click();
    await expect(page.getByText('Order Mitra Ini')).toBeVisible();

    await page.getByText('Order Mitra Ini').click();
    await expect(page.getByText('Login Dulu Ya')).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await logIn(page, customer);
    await page.goBack();
    await expect(page.getByText('Order Mitra Ini')).toBeVisible();

    await page.getByText('Order Mitra Ini').click();
    await expect(page.getByText(`Order - ${mitraName}`)).toBeVisible();
    await page.getByLabel('Pesan order').fill(pesan);
    await page.getByText('Kirim Order', { exact: true }).click();

    await expect(page.getByText(`Order terkirim ke Mitra ${mitraName}`)).toBeVisible();
    await expect(page.getByText('Order sudah masuk ke Dashboard Mitra.', { exact: false })).toBeVisible();
    await context.close();
  });

  await test.step('the partner logs in and finds the order under "Order Masuk"', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openApp(page);

    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByLabel('Login', { exact: true }).click();
    await logIn(page, mitra);
    await page.goBack();

    await page.getByLabel('Dashboard Mitra').click();
    await expect(page.getByText('Mitra Dashboard')).toBeVisible();
    const orderMasuk = page.getByLabel('Order Masuk', { exact: true });
    await expect(orderMasuk.getByText(pesan)).toBeVisible();
    await expect(orderMasuk.getByText('pending')).toBeVisible();
    await context.close();
  });
});
