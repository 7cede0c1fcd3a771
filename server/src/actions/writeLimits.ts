import type { Clock } from '../lib/clock.js';

/**
 * Per-account budgets for the writes a person can repeat at will (orders, chats, calls, notifications,
 * reviews, gallery photos): at most `perMinute` in any 60 seconds and `perDay` in any 24 hours, per account
 * and action. Counted in memory, per process, like the login limit; every write let through counts, whatever
 * the action then answers.
 */

export const WRITE_LIMITED_ACTIONS = [
  'create_booking',
  'send_chat',
  'create_call_log',
  'notify_mitra',
  'create_review',
  'add_galeri',
] as const;

const MINUTE = 60_000;
const DAY = 24 * 3600_000;

export interface WriteLimiter {
  /** Counts one write of `action` by `accountId`; false when that would exceed a budget (it is not counted). */
  take(accountId: number, action: string): boolean;
}

export interface WriteLimits {
  perMinute: number;
  perDay: number;
}

export const DEFAULT_WRITE_LIMITS: WriteLimits = { perMinute: 20, perDay: 200 };

/**
 * A sliding log: each key keeps the times of its writes of the last day (at most `perDay` of them), oldest
 * first, so both windows are exact and a key costs nothing once its day has passed.
 */
export function createWriteLimiter(clock: Clock, limits: WriteLimits = DEFAULT_WRITE_LIMITS): WriteLimiter {
  const logs = new Map<string, number[]>();
  let lastSweep = clock().getTime();

  const sweep = (t: number) => {
    for (const [key, times] of logs) if ((times.at(-1) ?? 0) <= t - DAY) logs.delete(key);
    lastSweep = t;
  };

  return {
    take(accountId, action) {
      const t = clock().getTime();
      if (t - lastSweep > MINUTE) sweep(t);
      const key = `${action}:${accountId}`;
      const times = logs.get(key) ?? [];
      while (times.length > 0 && (times[0] ?? 0) <= t - DAY) times.shift();
      let inLastMinute = 0;
      for (let i = times.length - 1; i >= 0 && (times[i] ?? 0) > t - MINUTE; i--) inLastMinute++;
      if (times.length >= limits.perDay || inLastMinute >= limits.perMinute) return false;
      times.push(t);
      logs.set(key, times);
      return true;
    },
  };
}
