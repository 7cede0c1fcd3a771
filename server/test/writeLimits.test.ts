/*
 * Checks the limits on repeated writes at two levels. The first two tests drive the limiter
 * directly on a movable clock, which lets a 24-hour window pass at once. The last two post real
 * actions to a running app and look at status codes, the message and the Retry-After header.
 * Budgets belong to a pair of account and action, so the tests can spend one and expect its
 * neighbours to be untouched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createWriteLimiter, WRITE_LIMITED_ACTIONS } from '../src/actions/writeLimits.js';
import { loadConfig } from '../src/config.js';
import { createLimits } from '../src/limits/limits.js';
import { createMemoryLimitStore } from '../src/limits/limitStore.js';
import { testClock } from './clock.js';
import { bookingIn, castOfFour } from './fixtures.js';
import { buildTestApp, pictureBase64, type Json } from './helpers.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** A limiter on a clock the test moves. */
function limiterAt() {
  const { clock, advance } = testClock(new Date('2027-03-01T08:00:00.000Z'));
  // The store gets the same clock that advance moves; on any other clock, recorded writes would
  // not age as the tests step forward.
  const limits = createLimits(createMemoryLimitStore(clock), loadConfig({}).loginLockout);
  return { limiter: createWriteLimiter(limits, { perMinute: 20, perDay: 200 }), advance };
}

describe('write limits', () => {
  it('allow 20 writes in any 60 seconds, per account and action', async () => {
    const { limiter, advance } = limiterAt();
    // The writes fall at seconds 0 to 19, and the clock stands at 20 when the 21st is refused.
    for (let i = 0; i < 20; i += 1) {
      assert.equal((await limiter.take(7, 'send_chat')).admitted, true, `write ${i + 1}`);
      advance(SECOND);
    }
    assert.equal((await limiter.take(7, 'send_chat')).admitted, false);
    // Other accounts and other actions have budgets of their own.
    assert.equal((await limiter.take(8, 'send_chat')).admitted, true);
    assert.equal((await limiter.take(7, 'create_booking')).admitted, true);
    // The window slides: 60 s after the first write one more fits, and no second one.
    advance(40 * SECOND);
    assert.equal((await limiter.take(7, 'send_chat')).admitted, true);
    assert.equal((await limiter.take(7, 'send_chat')).admitted, false);
  });

  it('allow 200 writes in any 24 hours, refused ones not counted', async () => {
    const { limiter, advance } = limiterAt();
    for (let i = 0; i < 200; i += 1) {
      assert.equal((await limiter.take(7, 'add_galeri')).admitted, true, `write ${i + 1}`);
      // Four seconds apart means at most 15 writes in any 60 seconds, so the limit of 20 a minute
      // never interferes. The last write falls at second 796.
      advance(4 * SECOND);
    }
    advance(HOUR);
    assert.equal((await limiter.take(7, 'add_galeri')).admitted, false);
    advance(22 * HOUR);
    assert.equal((await limiter.take(7, 'add_galeri')).admitted, false);
    // A day after the first write its place is free again; only that one.
    advance(HOUR - 200 * 4 * SECOND + SECOND);
    assert.equal((await limiter.take(7, 'add_galeri')).admitted, true);
    assert.equal((await limiter.take(7, 'add_galeri')).admitted, false);
  });

  it('answer the 21st write of a minute with 429 and an Indonesian message, per account and action', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, customerB, mitraA } = await castOfFour(api);
    const chat = { action: 'send_chat', mitra_id: mitraA.id, pesan: 'Halo' };
    for (let i = 0; i < 20; i += 1) assert.equal((await api.post(chat, customerA.token)).status, 200);
    const refused = await api.post(chat, customerA.token);
    assert.deepEqual(
      [refused.status, refused.body.status, refused.body.message],
      [429, 'error', 'Terlalu banyak permintaan. Coba lagi nanti.'],
    );
    const waitSeconds = Number(refused.headers.get('retry-after'));
    // A missing header becomes 0 and unreadable text becomes NaN; both fail this range.
    assert.ok(waitSeconds >= 1 && waitSeconds <= 60, `Retry-After ${refused.headers.get('retry-after')}`);
    assert.equal((await api.post(chat, customerB.token)).status, 200);
    assert.equal(
      (await api.post({ action: 'create_call_log', mitra_id: mitraA.id }, customerA.token)).status,
      200,
    );
  });

  it('cover every write a person can repeat', async (t) => {
    const api = await buildTestApp(t);
    const { customerA, customerB, mitraA, mitraB } = await castOfFour(api);
    const picture = await pictureBase64('jpeg');
    // customerA's order is spent on this booking: customerB makes the other customer writes.
    const done = await bookingIn(api, customerA, mitraA, 'selesai');
    // Keyed by the listed actions, so with literal names there the type checker demands a sample
    // for each. A sample pairs a request body with the token of an account allowed to send it.
    const writes: Record<(typeof WRITE_LIMITED_ACTIONS)[number], [Json, string]> = {
      create_booking: [{ mitra_id: mitraB.id, pesan: 'Halo' }, customerB.token],
      send_chat: [{ mitra_id: mitraB.id, pesan: 'Halo' }, customerB.token],
      create_call_log: [{ mitra_id: mitraB.id }, customerB.token],
      notify_mitra: [{ mitra_id: mitraB.id, jenis: 'order' }, customerB.token],
      create_review: [{ booking_id: done, rating: 5 }, customerA.token],
      add_galeri: [{ image_base64: picture, keterangan: 'Panel' }, mitraA.token],
    };
    for (const [action, [body, token]] of Object.entries(writes)) {
      const codes: number[] = [];
      // The calls run one after another, so index 20 is surely the 21st write to be counted.
      for (let i = 0; i < 21; i += 1) codes.push((await api.post({ action, ...body }, token)).status);
      // The first call is stored (a second review of one booking is refused, and still counts).
      assert.equal(codes[0], 200, action);
      assert.equal(codes[20], 429, action);
      // Calls 2 to 20 may fail for reasons of their own, as repeated reviews do, but must not
      // reach the limit early.
      assert.ok(
        codes.slice(0, 20).every((code) => code !== 429),
        action,
      );
    }
  });
});
