/*
 * Walks one account through a forgotten password: ask for the link, take it from the mailbox, set
 * a new password, then try the old password, the new one and the used link. The steps share one
 * page and depend on each other, so they must run in this order. Two helpers hold the parts that
 * are done twice, asking for a link and filling in the reset form.
 */
import { expect, test } from '../fixtures.js';
import { closePopupAdsWhenShown, fillLogin, logIn, submitLogin } from '../support/appPage.js';
import { newAccount, phoneNumber, uniqueSuffix } from '../support/newcomers.js';

test.use({ mail: true, viewport: { width: 360, height: 760 } });

// The confirmation never says whether the account exists.
const linkSent = /^Jika email atau username itu terdaftar, tautan untuk membuat password baru sudah dikirim/;

test('a forgotten password: the mailed link sets a new one once, and the old one no longer logs in', async ({
  page,
  backend,
  mailbox,
  baseURL,
}) => {
  // The whole chain, including the wait for a mail, runs as one test and gets two minutes.
  test.setTimeout(120_000);
  const customer = newAccount('lupa', uniqueSuffix());
  const phone = phoneNumber('0815');
  await backend.registerApproved('register_customer', {
    ...customer,
    nama_lengkap: 'Lupa Pelanggan',
    no_hp: phone,
    wa: phone,
    alamat: 'Jl. Perintis Kemerdekaan No. 12',
  });
  const newPassword = 'sandi-baru-lupa';
  await closePopupAdsWhenShown(page);

  // Expects the login page to be open and ends on the confirmation. A caller who wants to ask
  // again has to go back to the login first.
  const askForLink = async (login: string) => {
    await page.getByRole('button', { name: 'Lupa password?' }).click();
    await expect(page).toHaveURL(/\/lupa_password$/);
    await page.getByLabel('Email atau Username', { exact: true }).fill(login);
    await page.getByRole('button', { name: 'KIRIM TAUTAN RESET' }).click();
    await expect(page.getByText(linkSent)).toBeVisible();
  };

  await test.step('"Lupa password?" answers a name nobody has as it answers a real one', async () => {
    await page.goto('/login');
    // The prefix turns the fresh username into one that was not registered. Both requests are held
    // to the same `linkSent` text, so a different answer for an unknown name would fail here.
    await askForLink(`tidak-ada-${customer.username}`);
    await page.getByRole('button', { name: 'Kembali ke Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await askForLink(customer.email);
  });

  const link = await test.step('the reset mail arrives with a link to the reset page', async () => {
    const mailed = await mailbox.resetLink(customer.email);
    // The mailed link must lead to the app under test, since the following steps open it exactly
    // as it came.
    expect(mailed.startsWith(`${baseURL}/reset_password?token=`)).toBe(true);
    return mailed;
  });

  // Makes no check of the result, because the same input is meant to succeed the first time and be
  // refused the second.
  const setNewPassword = async () => {
    await page.goto(link);
    await page.getByLabel('Password Baru', { exact: true }).fill(newPassword);
    await page.getByLabel('Ulangi Password Baru', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'SIMPAN PASSWORD BARU' }).click();
  };

  await test.step('the link opens the reset page; the new password is set and the login page opens', async () => {
    await setNewPassword();
    await expect(
      page.getByText('Password berhasil diganti. Silakan login dengan password baru.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  await test.step('the old password no longer logs in; the new one does', async () => {
    // The old password is tried first, while nobody is logged in; the refusal leaves the login
    // form open for the new one.
    await fillLogin(page, customer.username, customer.password);
    await submitLogin(page);
    await expect(page.getByText('Email/username atau password salah.')).toBeVisible();
    // The username goes in as `email`: the login field takes either of them.
    await logIn(page, { email: customer.username, password: newPassword });
  });

  await test.step('the link a second time is refused, with a way to ask for a new one', async () => {
    // A used link still opens the form. The refusal comes only after the new password is
    // submitted, which is why the whole helper runs again.
    await setNewPassword();
    await expect(
      page.getByText('Tautan reset password sudah dipakai. Minta tautan baru bila perlu.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Minta Tautan Baru' }).click();
    await expect(page).toHaveURL(/\/lupa_password$/);
    await expect(page.getByLabel('Email atau Username', { exact: true })).toBeVisible();
  });
});
