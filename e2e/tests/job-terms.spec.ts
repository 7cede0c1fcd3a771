/*
 * Lets a customer and a partner settle the day, time, place and price of a job, then checks that a
 * day off refuses an order. The customer asks for tomorrow morning with a budget, the partner
 * offers the afternoon at another price, and her acceptance makes the offer the agreed terms on
 * both dashboards. The day and the zone text returned by the form helpers are kept in the outer
 * scope, as later steps must pick the same day and match the same zone. Both pages stay open
 * throughout, so each step continues where the last one stopped.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures.js';
import { closePopupAdsWhenShown, logInFromProfil } from '../support/appPage.js';
import { chooseJobTime, pickDayAhead, pickThatDay } from '../support/jobTerms.js';
import { uniqueSuffix } from '../support/newcomers.js';
import { approvedAccounts } from '../support/pair.js';

/** The text on the page in front: the pages below stay mounted, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/**
 * Each call makes a fresh context, so the two accounts never share a session. The popup handling
 * is set up before the page goes anywhere, so that an advert can't cover the controls the steps
 * click.
 */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await closePopupAdsWhenShown(page);
  return page;
}

/** From the home tab: the partner's page, found by name. */
async function openPartnerPage(page: Page, mitraName: string): Promise<void> {
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByLabel('Cari tukang').filter({ visible: true }).fill(mitraName);
  await page
    .getByRole('button', { name: `Lihat Detail ${mitraName}`, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(shown(page, 'Order Mitra Ini')).toBeVisible();
}

/** The order form with its message typed, for the day `daysAhead` after the partner's today, in the morning. */
async function fillOrder(
  page: Page,
  pesan: string,
  daysAhead: number,
): Promise<{ day: string; zone: string }> {
  // Expects the partner's page in front. The form is left filled but unsent, so a caller can add
  // fields or change something on the other side before sending.
  await shown(page, 'Order Mitra Ini').click();
  await page.getByLabel('Pesan order').filter({ visible: true }).fill(pesan);
  // The control's label includes its current value, so "Pilih tanggal" finds it only while no day
  // has been chosen.
  const day = await pickDayAhead(page, 'Tanggal pekerjaan: Pilih tanggal', daysAhead);
  return { day, zone: await chooseJobTime(page, 'Waktu', 'Pagi (08.00–12.00)') };
}

test('a customer and a partner agree when, where and for how much, and a day away cannot be booked', async ({
  browser,
  backend,
}) => {
  test.setTimeout(240_000);
  const suffix = uniqueSuffix();
  const { customer, mitra, mitraName } = await approvedAccounts(backend, suffix);
  // Must equal the address of the account made by the helper, since the form is expected to be
  // prefilled with it.
  const alamat = 'Jl. Perintis Kemerdekaan No. 10';
  const pesan = `Pasang lampu teras (${suffix})`;
  const customerPage = await phone(browser);
  const mitraPage = await phone(browser);
  let zone = '';
  let tomorrow = '';

  await test.step('the customer orders for tomorrow morning at home, with a budget', async () => {
    const page = customerPage;
    await logInFromProfil(page, customer);
    // After the login the way back leads to the tabs, where the search for the partner begins.
    await page.goBack();
    await openPartnerPage(page, mitraName);
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to existing variables.
    ({ day: tomorrow, zone } = await fillOrder(page, pesan, 1));
    // the account's own address is where the job is, unless changed
    await expect(page.getByLabel('Alamat pekerjaan').filter({ visible: true })).toHaveValue(alamat);
    await page.getByLabel('Anggaran (opsional)').filter({ visible: true }).fill('150000');
    await shown(page, 'Kirim Order').click();
    // the box names the partner by the full name
    await expect(shown(page, new RegExp(`^Order terkirim ke Mitra ${mitraName}`))).toBeVisible();
    // Dots and parentheses are escaped because they have meaning in a pattern. The day's wording
    // is left open, while the hours and the zone must match.
    await expect(shown(page, new RegExp(`^Waktu: .*, Pagi \\(08\\.00–12\\.00\\) ${zone}$`))).toBeVisible();
    // Leads to the order's own page, which stays open and is where the offer is expected later.
    await shown(page, 'Lihat Status Order').click();
    await expect(shown(page, 'Status: Menunggu Mitra')).toBeVisible();
  });

  await test.step('the partner offers the afternoon of the same day at Rp200.000', async () => {
    const page = mitraPage;
    await logInFromProfil(page, mitra);
    await page.goto('/mitra_dashboard');
    await page.getByLabel(`Buka Sari Pelanggan: ${pesan}`).click();
    // The hours the customer chose as "Pagi" must come out as 08.00–12.00 on the partner's side,
    // in the zone her form showed.
    await expect(
      shown(page, new RegExp(`^Jadwal diminta: .*08\\.00–12\\.00 ${zone}$`)).first(),
    ).toBeVisible();
    // Typed as 150000 and shown with a dot between thousands, as Rp150.000.
    await expect(shown(page, /^Anggaran: Rp150\.000$/).first()).toBeVisible();
    await shown(page, 'Tawarkan jadwal / harga').click();
    // the day asked for, whatever the clock did since
    await pickThatDay(page, 'Tanggal: Pilih tanggal', tomorrow);
    // Day stays, hours and price change: the morning becomes 15.00–18.00 and the budget of 150000
    // is answered with 200000.
    await chooseJobTime(page, 'Waktu', 'Sore (15.00–18.00)');
    await page.getByLabel('Harga (Rp)').filter({ visible: true }).fill('200000');
    await shown(page, 'Kirim Tawaran').click();
    await expect(shown(page, 'Tawaran terkirim ke customer')).toBeVisible();
    // The partner's page has to show the offer as waiting, with its new hours and price, before
    // the customer's side is looked at.
    await expect(
      shown(page, /^Tawaran Anda menunggu jawaban customer: .*15\.00–18\.00.* · Rp200\.000$/),
    ).toBeVisible();
  });

  await test.step("the offer reaches the customer's open order page, and she accepts it", async () => {
    const page = customerPage;
    const offer = page.getByLabel('Tawaran dari Mitra', { exact: true });
    // The customer's page isn't reloaded, so the offer must reach it on its own; hence the longer
    // wait.
    await expect(offer.getByText(new RegExp(`15\\.00–18\\.00 ${zone} · Rp200\\.000$`))).toBeVisible({
      timeout: 20_000,
    });
    await offer.getByText('Terima Tawaran', { exact: true }).click();
    await expect(shown(page, 'Status: Diterima Mitra')).toBeVisible();
    await expect(
      shown(page, new RegExp(`^Jadwal disepakati: .*15\\.00–18\\.00 ${zone}$`)).first(),
    ).toBeVisible();
    // The agreed price is the offered 200000, not the budget of 150000, which was only the
    // customer's wish.
    await expect(shown(page, /^Harga disepakati: Rp200\.000$/).first()).toBeVisible();
    const riwayat = page.getByLabel('Riwayat Tawaran', { exact: true });
    // The offer remains in the history marked as accepted, next to the order's new status.
    await expect(riwayat.getByText(/Rp200\.000 \(Diterima\)$/)).toBeVisible();
  });

  // "Besok" by the phone's clock; a journey that crosses midnight in the partner's zone reads "Hari ini"
  const job = new RegExp(`^Pekerjaan (Besok|Hari ini), 15\\.00–18\\.00 ${zone} · ${alamat} · Rp200\\.000$`);

  await test.step('both dashboards list the job tomorrow afternoon with the agreed price', async () => {
    await customerPage.goto('/customer_dashboard');
    const customerJobs = customerPage.getByLabel('Pekerjaan Mendatang', { exact: true });
    // One button name carries day, hours, zone, address and price together, so a dashboard that
    // mixes the requested terms with the agreed ones can't match.
    await expect(customerJobs.getByRole('button', { name: job })).toBeVisible({ timeout: 20_000 });

    await mitraPage.goto('/mitra_dashboard');
    const mitraJobs = mitraPage.getByLabel('Pekerjaan Mendatang', { exact: true });
    await expect(mitraJobs.getByRole('button', { name: job })).toBeVisible({ timeout: 20_000 });
    await expect(mitraJobs.getByText('Sari Pelanggan', { exact: true })).toBeVisible();
  });

  await test.step('a day the partner goes away on cannot be booked, even from a form opened before', async () => {
    const page = customerPage;
    const kedua = `Cat pagar (${suffix})`;
    // Starts again from the home page, since the customer's dashboard has replaced the order page
    // in this tab.
    await page.goto('/');
    await openPartnerPage(page, mitraName);
    // Three days ahead keeps this order clear of the job agreed for tomorrow. The form is complete
    // before the day off exists, and it is sent only after that has been saved.
    const { day } = await fillOrder(page, kedua, 3);

    await mitraPage.getByText('Tambah Hari Libur', { exact: true }).click();
    // The day returned by the customer's form is reused, so both sides mean the same date.
    await pickThatDay(mitraPage, 'Mulai libur: Pilih tanggal', day);
    await mitraPage.getByLabel('Catatan (opsional)').filter({ visible: true }).fill('Acara keluarga');
    await shown(mitraPage, 'Simpan').click();
    // The order may be sent only after this notice; earlier, the day could still be free and the
    // order would go through.
    await expect(shown(mitraPage, 'Hari libur tersimpan')).toBeVisible();
    await expect(shown(mitraPage, /\(Acara keluarga\)$/)).toBeVisible();

    await shown(page, 'Kirim Order').click();
    // The refusal may appear in more than one place, so the first visible match is enough.
    await expect(
      shown(page, 'Order belum terkirim: Mitra sedang libur pada tanggal itu.').first(),
    ).toBeVisible();
    // A refused order leaves the form as it was, so the customer can choose another day without
    // typing again.
    await expect(page.getByLabel('Pesan order').filter({ visible: true })).toHaveValue(kedua);
    await expect(shown(page, 'Status: Belum terkirim')).toBeVisible();
  });

  await customerPage.context().close();
  await mitraPage.context().close();
});
