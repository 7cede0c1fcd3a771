import { ADMITTED, type Verdict } from './slidingWindow.js';

/**
 * Login attempts on one account, wherever they come from: a few are free, then each further one waits twice as
 * long as the one before, up to a ceiling. A stranger guessing slows down quickly, and the owner is never kept
 * out for longer than the ceiling; a successful login clears the count.
 */
export interface LockoutPolicy {
  freeAttempts: number;
  firstWaitMs: number;
  maxWaitMs: number;
}

export interface AttemptLog {
  attempts: number;
  lastAt: number;
  nextAllowedAt: number;
}

/** Attempts are forgotten after a quiet hour, or after twice the ceiling when that is longer. */
export function forgetAfterMs(policy: LockoutPolicy): number {
  return Math.max(3600_000, 2 * policy.maxWaitMs);
}

/** The wait before the attempt after the `attempts`-th. */
export function waitAfter(attempts: number, policy: LockoutPolicy): number {
  if (attempts < policy.freeAttempts) return 0;
  return Math.min(policy.firstWaitMs * 2 ** (attempts - policy.freeAttempts), policy.maxWaitMs);
}

/**
 * An attempt is counted before its password is checked, so attempts made at the same moment cannot slip past
 * the wait together.
 */
export function claimAttempt(log: AttemptLog | undefined, now: number, policy: LockoutPolicy) {
  const recent = log && now - log.lastAt < forgetAfterMs(policy) ? log : undefined;
  const keepMs = forgetAfterMs(policy);
  if (recent && now < recent.nextAllowedAt) {
    const verdict: Verdict = { admitted: false, retryAfterMs: recent.nextAllowedAt - now };
    return { log: recent, verdict, keepMs };
  }
  const attempts = (recent?.attempts ?? 0) + 1;
  const next: AttemptLog = { attempts, lastAt: now, nextAllowedAt: now + waitAfter(attempts, policy) };
  return { log: next, verdict: ADMITTED, keepMs };
}
