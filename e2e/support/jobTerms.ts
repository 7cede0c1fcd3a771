import { expect, type Page } from '@playwright/test';

/** "05/01/2027" and a number of days on, as the calendar's typing field reads and writes them. */
function daysOn(typed: string, days: number): { typed: string; iso: string } {
  const [date, month, year] = typed.split('/').map(Number);
  const moved = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + days));
  const two = (value: number) => String(value).padStart(2, '0');
  const [d, m, y] = [two(moved.getUTCDate()), two(moved.getUTCMonth() + 1), String(moved.getUTCFullYear())];
  return { typed: `${d}/${m}/${y}`, iso: `${y}-${m}-${d}` };
}

/**
 * Picks, in the calendar a date field opens, the day `days` after the first one the field allows: the
 * order form's first day is the partner's today by the backend's clock, so nothing here reads the
 * machine's date or zone. Answers the day as year-month-day.
 */
export async function pickDayAhead(page: Page, field: string, days: number): Promise<string> {
  return pickDay(page, field, (first) => daysOn(first, days));
}

/** Picks the day (year-month-day) in the calendar a date field opens. */
export async function pickThatDay(page: Page, field: string, iso: string): Promise<void> {
  const [y, m, d] = iso.split('-');
  await pickDay(page, field, () => ({ typed: `${d}/${m}/${y}`, iso }));
}

async function pickDay(
  page: Page,
  field: string,
  choose: (first: string) => { typed: string; iso: string },
): Promise<string> {
  await page.getByRole('button', { name: field, exact: true }).filter({ visible: true }).click();
  await page.getByLabel('Ketik tanggal', { exact: true }).filter({ visible: true }).click();
  // the typing field opens on the first day allowed
  const typing = page.locator('input').filter({ visible: true });
  let first = '';
  let index = -1;
  await expect(async () => {
    const values = await typing.evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    );
    index = values.findIndex((value) => /^\d{2}\/\d{2}\/\d{4}$/.test(value));
    first = values[index] ?? '';
    expect(first).not.toBe('');
  }).toPass();
  const chosen = choose(first);
  await typing.nth(index).fill(chosen.typed);
  await page.getByText('Pilih', { exact: true }).filter({ visible: true }).click();
  return chosen.iso;
}

/** Chooses a window in the time field (labelled with the partner's zone); answers the zone. */
export async function chooseJobTime(page: Page, label: string, window: string): Promise<string> {
  const field = page
    .getByRole('button', { name: new RegExp(`^${label} \\((WIB|WITA|WIT)\\):`) })
    .filter({ visible: true });
  const name = (await field.getAttribute('aria-label')) ?? '';
  await field.click();
  await page.getByRole('menuitem', { name: window, exact: true }).click();
  return /\((WIB|WITA|WIT)\)/.exec(name)?.[1] ?? '';
}

/** The order form's day and time: tomorrow morning in the partner's zone; the address stays the account's own. */
export async function askForTomorrowMorning(page: Page): Promise<void> {
  await pickDayAhead(page, 'Tanggal pekerjaan: Pilih tanggal', 1);
  await chooseJobTime(page, 'Waktu', 'Pagi (08.00–12.00)');
}
