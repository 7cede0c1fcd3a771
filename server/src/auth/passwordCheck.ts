import { identityKey } from '../lib/normalize.js';
import type { Limits } from '../limits/limits.js';
import { dummyPasswordHash, verifyPassword } from './passwords.js';

/** Whose lock-out an attempt counts in: the account's. */
export function accountLockoutKey(accountId: number): string {
  return `account:${accountId}`;
}

/** The lock-out a login counts in: its account's, or for an unknown name that name's, so both act alike. */
export function loginLockoutKey(account: { id: number } | undefined, login: string): string {
  return account ? accountLockoutKey(account.id) : `name:${identityKey(login)}`;
}

export type PasswordCheck = 'right' | 'wrong' | { waitSeconds: number };

/**
 * A password checked under the account's lock-out: the attempt counts before the hash is worked out, so
 * attempts at the same moment cannot pass the wait together; a right password clears the count. Without a
 * stored hash (an unknown account) the check costs the same, so timing tells nothing either.
 */
export async function checkPassword(
  limits: Limits,
  key: string,
  plain: string,
  stored: string | null,
): Promise<PasswordCheck> {
  const verdict = await limits.claimLogin(key);
  if (!verdict.admitted) return { waitSeconds: Math.ceil(verdict.retryAfterMs / 1000) };
  const right = await verifyPassword(plain, stored ?? (await dummyPasswordHash()));
  if (!right || stored === null) return 'wrong';
  await limits.clearLogin(key);
  return 'right';
}
