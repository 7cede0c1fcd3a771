import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { castOfFour, type Account, type Cast } from './fixtures.js';
import { testClock, type TestClock } from './clock.js';
import { buildTestApp, dataOf, type Json, type TestApp } from './helpers.js';

/** Orders with a time: the cast's area lies in Sulawesi Selatan, so every partner's zone is WITA. */

/** Monday 2027-01-04, 09.00 WITA. */
export const MONDAY_9_WITA = new Date('2027-01-04T01:00:00.000Z');

export interface ScheduleCast {
  api: TestApp;
  cast: Cast;
  time: TestClock;
}

export async function scheduleCast(t: TestContext, env: Record<string, string> = {}): Promise<ScheduleCast> {
  const time = testClock(MONDAY_9_WITA);
  const api = await buildTestApp(t, env, { clock: time.clock });
  return { api, cast: await castOfFour(api), time };
}

/** Monday to Saturday 08.00 - 17.00, Sunday off. */
export const WORKING_WEEK = [1, 2, 3, 4, 5, 6, 7].map((hari) =>
  hari === 7 ? { hari, buka: null, tutup: null } : { hari, buka: 480, tutup: 1020 },
);

/** The body of an order for `day` in `window` (or at an hour), with the cast's district. */
export function timedOrder(
  s: ScheduleCast,
  mitra: Account,
  day: string,
  when: Json = { jendela: 'pagi' },
): Json {
  return {
    action: 'create_booking',
    mitra_id: mitra.id,
    pesan: 'Pasang lampu teras',
    tanggal_kerja: day,
    ...when,
    alamat_kerja: 'Jl. Kenari 2',
    area_kerja_id: s.cast.catalogue.areaId,
    anggaran: 150000,
  };
}

/** A timed order placed by `customer`; resolves to its record. */
export async function placeOrder(s: ScheduleCast, customer: Account, body: Json): Promise<Json> {
  const res = await s.api.post(body, customer.token);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return dataOf(res);
}

/** A timed order of `customer` with `mitra`, accepted as asked; resolves to its id. */
export async function acceptedJob(
  s: ScheduleCast,
  customer: Account,
  mitra: Account,
  day: string,
  when: Json = { jendela: 'pagi' },
): Promise<string> {
  const order = await placeOrder(s, customer, timedOrder(s, mitra, day, when));
  const id = String(order.id);
  const accepted = await s.api.post({ action: 'update_booking_status', id, status: 'diterima' }, mitra.token);
  assert.equal(accepted.status, 200, JSON.stringify(accepted.body));
  return id;
}
