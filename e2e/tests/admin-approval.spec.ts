/*
 * Takes two registrants through the admin console: a customer who signs up in the app and is
 * approved there, and a partner posted to the backend whose identity card is opened but who is
 * left waiting. The monitor's numbers are then compared with the API's answers, and the customer
 * logs in. The console is opened once, in the partner step, and the approval and monitor steps go
 * on from the page it leaves. The test's own token serves its API calls, apart from the console's
 * login.
 */
import { expect, test } from '../fixtures.js';
import { openAdminConsole, openAdminTab } from '../support/admin.js';
import { fillLogin, openApp, submitLogin, expectLoggedIn } from '../support/appPage.js';
import { newAccount, phoneNumber, profilePhotoBase64, uniqueSuffix } from '../support/newcomers.js';
import { registerCustomerInApp } from '../support/registration.js';

test('the administrator approves a new customer in the console, who then logs in; the monitor shows the counts', async ({
  page,
  backend,
  request,
  tuvoServer,
}) => {
  test.setTimeout(150_000);
  const suffix = uniqueSuffix();
  const customer = {
    ...newAccount('wulan', suffix),
    name: `Wulan Baru ${suffix}`,
    phone: phoneNumber('0815'),
  };

  await test.step('a customer registers in the app', async () => {
    await openApp(page);
    await registerCustomerInApp(page, customer);
  });

  const token = await backend.adminToken();
  // A missing account becomes an empty string here, not "undefined", so the check below can catch
  // it. The id is needed before the approval because the console's message names it.
  const customerId = String(
    (await backend.rows('users', token)).find((row) => row.username === customer.username)?.id ?? '',
  );
  expect(customerId, 'the registration reached the backend').not.toBe('');

  const partnerName = `Bayu Mitra ${suffix}`;
  // Posted directly because `registerApproved` would approve the partner at once, and the console
  // has to list one who still waits. No `bank` is sent, yet the card is expected to show BRI.
  await backend.post('register_mitra', {
    nama_lengkap: partnerName,
    nama_panggilan: 'Bayu',
    username: `bayu${suffix}`,
    email: `bayu${suffix}@contoh.id`,
    password: 'rahasia-bayu',
    no_hp: phoneNumber('0817'),
    alamat: 'Jl. Sahabat 3',
    area_id: String((await backend.firstRow('areas')).id),
    kategori_id: String((await backend.firstRow('profesi_categories')).id),
    keahlian: 'Instalasi listrik',
    no_rekening: '1234567890',
    atas_nama: partnerName,
    foto_profil_base64: profilePhotoBase64,
    ktp_base64: profilePhotoBase64,
  });

  await test.step("a waiting partner's identity card opens from its signed address", async () => {
    await openAdminConsole(page, tuvoServer);
    await openAdminTab(page, 'Pendaftar');
    const card = page.getByLabel(`Pendaftar ${partnerName}`, { exact: true });
    await expect(card.getByText('Bank: BRI | 1234567890', { exact: false })).toBeVisible();
    await card.getByText('KTP', { exact: true }).click();
    const picture = page.getByRole('img', { name: 'Gambar diperbesar' });
    // The label may belong to the `img` itself or to an element around one, and the poll below
    // reads either. The width is 0 while there is no image or it has not loaded, so the poll
    // repeats until it is positive.
    await expect(picture).toBeVisible();
    // loaded, not merely placed: the picture has its pixels
    await expect
      .poll(() =>
        picture.evaluate((element) =>
          element instanceof HTMLImageElement
            ? element.naturalWidth
            : (element.querySelector('img')?.naturalWidth ?? 0),
        ),
      )
      .toBeGreaterThan(0);
    await expect(page.getByLabel('Gambar tidak dapat dimuat')).toHaveCount(0);
    // in the browser Escape closes the viewer, as it closes a dialog
    await page.keyboard.press('Escape');
    // The viewer has to be gone before the next step presses the tabs behind it.
    await expect(picture).toBeHidden();
  });

  await test.step('the administrator finds the registrant under "Customer Pending" and approves', async () => {
    await page.getByRole('tab', { name: 'Customer Pending', exact: true }).click();
    // A locator is looked up anew at each use, so `card` stands for the entry in the waiting list
    // now and in the approved list later.
    const card = page.getByLabel(`Pendaftar ${customer.name}`, { exact: true });
    await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
    await card.getByText('Setujui', { exact: true }).click();
    await expect(page.getByText(`Approved! User ${customerId} bisa login`)).toBeVisible();
    // once reloaded, the card has left the waiting list
    await expect(card).toBeHidden();
    await page.getByRole('tab', { name: 'Approved', exact: true }).click();
    // the newest account is at the end of a long list that renders as it scrolls
    await page.mouse.move(206, 600);
    // The wheel acts on what lies under the pointer, hence the move to the middle of the
    // 412-pixel-wide page first. Each round scrolls up to 1200 pixels further and gives the card
    // half a second to show, for 30 seconds at most.
    await expect(async () => {
      await page.mouse.wheel(0, 1200);
      await expect(card).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await expect(card.getByText('DISETUJUI', { exact: true })).toBeVisible();
  });

  await test.step('the monitor shows what the seeded backend holds', async () => {
    const summary = await request.get('/api_tevo/index.php?action=get_control_db', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const counts = ((await summary.json()) as { data: Record<string, number> }).data;
    // These four are counted from the lists themselves, independently of the summary; the sponsor,
    // gallery and running-text numbers below are taken from the summary.
    const listed = {
      areas: (await backend.rows('areas')).length,
      profesi_categories: (await backend.rows('profesi_categories')).length,
      users: (await backend.rows('users', token)).length,
      mitra_profiles: (await backend.rows('mitra_profiles', token)).length,
    };
    // Without this, an empty list and a chip reading "Mitra: 0" would agree and pass.
    expect(listed.mitra_profiles).toBeGreaterThan(0);
    await openAdminTab(page, 'Monitor');
    // Matched whole, so with 12 areas the chip has to read "Area: 12" and "Area: 1" does not pass.
    // The chip is also the message of a failed check, which tells which count was off.
    for (const chip of [
      `Area: ${listed.areas}`,
      `Kategori Profesi: ${listed.profesi_categories}`,
      `Sponsor: ${counts.sponsors}`,
      `Mitra: ${listed.mitra_profiles}`,
      `Galeri: ${counts.galeri_aktivitas}`,
      `Running Teks: ${counts.running_teks}`,
      `Pengguna: ${listed.users}`,
    ]) {
      await expect(page.getByText(chip, { exact: true }), chip).toBeVisible();
    }
  });

  await test.step('the approved customer logs in in the app', async () => {
    // Loads the start page in the same browser without logging the administrator out first; the
    // profile tab is still expected to offer the login.
    await openApp(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByLabel('Login', { exact: true }).click();
    await fillLogin(page, customer.username, customer.password);
    await submitLogin(page);
    await expectLoggedIn(page);
  });
});
