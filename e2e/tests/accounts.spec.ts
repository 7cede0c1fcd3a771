import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type TuvoServer } from '../fixtures.js';

const endpoint = '/api_tevo/index.php';

// A 16 by 16 amber PNG, picked from the "gallery" through the web file input.
const profilePhoto = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mP4f5CdJMQwqmFUw/DVAADb58cQQA+jGwAAAABJRU5ErkJggg==',
  'base64',
);

type Row = Record<string, unknown>;
type Envelope = { status?: unknown; message?: unknown; data?: unknown; token?: unknown };

async function adminToken(request: APIRequestContext, server: TuvoServer): Promise<string> {
  const response = await request.post(`${endpoint}?action=login`, {
    data: {
      action: 'login',
      login: server.adminUsername,
      email: server.adminUsername,
      password: server.adminPassword,
    },
  });
  const envelope = (await response.json()) as Envelope;
  const data = envelope.data as { token?: unknown } | undefined;
  const token = envelope.token ?? data?.token;
  expect(typeof token, `admin login: ${JSON.stringify(envelope)}`).toBe('string');
  return token as string;
}

async function rows(request: APIRequestContext, action: string, token?: string): Promise<Row[]> {
  const response = await request.get(`${endpoint}?action=${action}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const { data } = (await response.json()) as { data?: unknown };
  expect(Array.isArray(data), `${action} answers a list`).toBe(true);
  return data as Row[];
}

async function openApp(page: Page) {
  // popup ads may cover any page at any time: close them whenever they are in the way
  await page.addLocatorHandler(
    page.getByRole('button', { name: 'Tutup iklan' }).filter({ visible: true }).first(),
    async (close) => close.click(),
    { noWaitAfter: true },
  );
  await page.goto('/');
  await expect(page.getByText('Mitra Terbaik')).toBeVisible({ timeout: 20_000 });
}

test('a newcomer registers with a photo, is approved, logs in and orders a partner', async ({
  page,
  request,
  tuvoServer,
}) => {
  test.setTimeout(120_000);
  const suffix = Date.now().toString(36);
  const customer = {
    name: 'Rina Pelanggan',
    username: `rina${suffix}`,
    email: `rina${suffix}@contoh.id`,
    phone: `0813${String(Date.now()).slice(-8)}`,
    password: 'rahasia-rina',
  };
  const pesan = `Pintu kamar macet, tolong diperbaiki (${suffix})`;

  await test.step('the customer registers from the profile tab with a gallery photo', async () => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByLabel('Registrasi Customer').click();
    await expect(page.getByText('Jadi Customer Tuvo')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Foto profil', { exact: true }).click();
    await (await chooser).setFiles({ name: 'rina.png', mimeType: 'image/png', buffer: profilePhoto });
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
    await expect(page.getByText('Jadi Customer Tuvo')).toBeHidden();
  });

  await test.step('logging in before the approval is refused and the page keeps the input', async () => {
    await page.getByLabel('Login', { exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(customer.username);
    await page.getByLabel('Password', { exact: true }).fill(customer.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(
      page
        .getByText(/menunggu/i)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(customer.username);
  });

  const token = await adminToken(request, tuvoServer);
  const customerId = await test.step('the administrator approves the waiting account', async () => {
    const account = (await rows(request, 'users', token)).find((row) => row.username === customer.username);
    expect(account, 'the registration reached the backend').toBeDefined();
    expect(account?.status).toBe('pending');
    expect(String(account?.foto_profil ?? '')).not.toBe('');
    const response = await request.post(`${endpoint}?action=approve_user`, {
      data: { action: 'approve_user', id: String(account?.id), status: 'aktif' },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(((await response.json()) as Envelope).status).toBe('ok');
    return String(account?.id);
  });

  const partner = (await rows(request, 'mitra_profiles'))[0];
  const partnerName = String(partner?.nama_panggilan ?? '');
  expect(partnerName).not.toBe('');

  await test.step('once approved, the customer logs in and orders the partner', async () => {
    // still on the login page, with what was typed
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByText('Login berhasil')).toBeVisible();

    // the home page replaced the login page above the tab shell: work on the page in view
    await page.getByLabel('Cari tukang').filter({ visible: true }).fill(partnerName);
    await page
      .getByRole('button', { name: `Mitra ${partnerName}`, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('Order Mitra Ini').click();
    await expect(page.getByText(`Order - ${partnerName}`)).toBeVisible();
    await page.getByLabel('Pesan order').fill(pesan);
    await page.getByText('Kirim Order', { exact: true }).click();
    await expect(page.getByText(`Order terkirim ke Mitra ${partnerName}`)).toBeVisible();
    await expect(page.getByText('Status: Terkirim ke Mitra')).toBeVisible();
  });

  await test.step('the booking is stored for the customer of the session', async () => {
    const booking = (await rows(request, 'bookings', token)).find(
      (row) => row.pesan === pesan || row.deskripsi === pesan,
    );
    expect(booking, 'the order reached the backend').toBeDefined();
    expect(String(booking?.customer_id ?? booking?.customerId)).toBe(customerId);
    expect(String(booking?.mitra_id ?? booking?.mitraId)).toBe(String(partner?.id));
    expect(booking?.status).toBe('pending');
  });
});
