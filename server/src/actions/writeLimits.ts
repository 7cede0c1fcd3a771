import type { Limits } from '../limits/limits.js';
import type { Verdict } from '../limits/slidingWindow.js';

/**
 * Per-account budgets for the writes a person can repeat at will (orders, chats, calls, notifications,
 * reviews, gallery photos): at most `perMinute` in any 60 seconds and `perDay` in any 24 hours, per account
 * and action. Counted where every limit is (in the process on SQLite, in the database on PostgreSQL); every
 * write let through counts, whatever the action then answers.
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
  /** Counts one write of `action` by `accountId`, unless that would exceed a budget (then it is not counted). */
  take(accountId: number, action: string): Promise<Verdict>;
}

export interface WriteLimits {
  perMinute: number;
  perDay: number;
}

export const DEFAULT_WRITE_LIMITS: WriteLimits = { perMinute: 20, perDay: 200 };

export function createWriteLimiter(
  limits: Limits,
  budgets: WriteLimits = DEFAULT_WRITE_LIMITS,
): WriteLimiter {
  const windows = [
    { max: budgets.perMinute, ms: MINUTE },
    { max: budgets.perDay, ms: DAY },
  ];
  return {
    take: (accountId, action) => limits.spend(`write:${action}:${accountId}`, windows),
  };
}
