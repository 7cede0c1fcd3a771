/*
 * Follows one new customer from registration to a stored booking, switching between the browser
 * and direct backend calls. The page plays the customer, while `backend` plays the administrator
 * and reads back what was saved. The steps depend on their order: approval needs the registered
 * row, the second login needs the approval, and the booking is compared with the customer and
 * partner ids collected on the way. The suffix in the username and order text lets both records be
 * found again in lists shared with other tests.
 */
import { expect, test } from '../fixtures.js';
import { expectLoggedIn, fillLogin, openApp, submitLogin } from '../support/appPage.js';
import { newAccount, phoneNumber, uniqueSuffix } from '../support/newcomers.js';
import { askForTomorrowMorning } from '../support/jobTerms.js';
import { registerCustomerInApp } from '../support/registration.js';

test('a newcomer registers with a photo, is approved, logs in and orders a partner', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const suffix = uniqueSuffix();
  const customer = { ...newAccount('rina', suffix), name: 'Rina Pelanggan', phone: phoneNumber('0813') };
  const pesan = `Pintu kamar macet, tolong diperbaiki (${suffix})`;

  await test.step('the customer registers from the profile tab with a gallery photo', async () => {
    await openApp(page);
    await registerCustomerInApp(page, customer);
  });

  await test.step('logging in before the approval is refused and the page keeps the input', async () => {
    await page.getByLabel('Login', { exact: true }).click();
    await fillLogin(page, customer.username, customer.password);
    await submitLogin(page);
    await expect(
      page
        .getByText(/menunggu/i)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    // The field labelled Email was filled with the username. Its value has to survive the refusal,
    // because the login after the approval presses submit without typing anything again.
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(customer.username);
  });

  const token = await backend.adminToken();
  const customerId = await test.step('the administrator approves the waiting account', async () => {
    // `status` must still be pending here, which shows that `approve` below is what opens the
    // account.
    const account = (await backend.rows('users', token)).find((row) => row.username === customer.username);
    expect(account, 'the registration reached the backend').toBeDefined();
    expect(account?.status).toBe('pending');
    expect(String(account?.foto_profil ?? '')).not.toBe('');
    await backend.approve(String(account?.id));
    return String(account?.id);
  });

  const partner = await backend.firstRow('mitra_profiles');
  const partnerName = String(partner.nama_panggilan ?? '');
  expect(partnerName).not.toBe('');

  await test.step('once approved, the customer logs in and orders the partner', async () => {
    // still on the login page, with what was typed
    await submitLogin(page);
    await expectLoggedIn(page);

    // the home page replaced the login page above the tab shell: work on the page in view
    await page.getByLabel('Cari tukang').filter({ visible: true }).fill(partnerName);
    await page
      .getByRole('button', { name: `Lihat Detail ${partnerName}`, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('Order Mitra Ini').click();
    await expect(page.getByText(`Order - ${partnerName}`)).toBeVisible();
    await page.getByLabel('Pesan order').fill(pesan);
    await askForTomorrowMorning(page);
    await page.getByText('Kirim Order', { exact: true }).click();
    await expect(page.getByText(`Order terkirim ke Mitra ${partnerName}`)).toBeVisible();
    await expect(page.getByText('Status: Terkirim ke Mitra')).toBeVisible();
  });

  await test.step('the booking is stored for the customer of the session', async () => {
    // The text may come back under either field name, and its suffix singles out this order.
    const booking = (await backend.rows('bookings', token)).find(
      (row) => row.pesan === pesan || row.deskripsi === pesan,
    );
    expect(booking, 'the order reached the backend').toBeDefined();
    // Ids are compared as strings, since a strict `toBe` would fail on 7 against "7".
    expect(String(booking?.customer_id ?? booking?.customerId)).toBe(customerId);
    expect(String(booking?.mitra_id ?? booking?.mitraId)).toBe(String(partner.id));
    expect(booking?.status).toBe('pending');
  });
});
