import { claimAttempt, type AttemptLog, type LockoutPolicy } from './loginLockout.js';
import type { LimitStore } from './limitStore.js';
import { hit, type Budget, type Verdict } from './slidingWindow.js';

/** Every limit of the backend, on one store: budgets of hits per key, and the login lock-out per account. */
export interface Limits {
  /** Counts one hit on `key` when every budget has room; a refused hit is not counted. */
  spend(key: string, budgets: readonly Budget[]): Promise<Verdict>;
  /** Counts a login attempt on an account (or an unknown name), unless it has to wait. */
  claimLogin(key: string): Promise<Verdict>;
  /** A successful login: the account's attempts are forgotten. */
  clearLogin(key: string): Promise<void>;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readTimes(kept: unknown): number[] | undefined {
  return Array.isArray(kept) && kept.every(isFiniteNumber) ? kept : undefined;
}

function readAttempts(kept: unknown): AttemptLog | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { attempts, lastAt, nextAllowedAt } = kept as Record<string, unknown>;
  return isFiniteNumber(attempts) && isFiniteNumber(lastAt) && isFiniteNumber(nextAllowedAt)
    ? { attempts, lastAt, nextAllowedAt }
    : undefined;
}

export function createLimits(store: LimitStore, lockout: LockoutPolicy): Limits {
  return {
    spend: (key, budgets) =>
      store.update(`hits:${key}`, readTimes, (times, now) => {
        const { times: next, verdict, keepMs } = hit(times ?? [], now, budgets);
        return { state: next, keepMs, result: verdict };
      }),
    claimLogin: (key) =>
      store.update(`login:${key}`, readAttempts, (log, now) => {
        const { log: next, verdict, keepMs } = claimAttempt(log, now, lockout);
        return { state: next, keepMs, result: verdict };
      }),
    clearLogin: (key) =>
      store.update(`login:${key}`, readAttempts, () => ({ state: undefined, keepMs: 0, result: undefined })),
  };
}
