import { TooManyRequestsError } from '../errors.js';
import type { Limits } from './limits.js';

/**
 * Per client address, each a budget of its own across every name tried: logins, registrations (both kinds
 * together), and password resets (asking for a link and using one). Counted before the request is read, so
 * malformed attempts count too.
 */
const BUDGET_OF = new Map([
  ['login', 'login'],
  ['register_customer', 'register'],
  ['register_mitra', 'register'],
  ['request_password_reset', 'reset'],
  ['reset_password', 'reset'],
]);

/** The actions a stranger sends before any session: each spends its address's budget, and carries no session. */
export const addressBudgetedActions: ReadonlySet<string> = new Set(BUDGET_OF.keys());

const MINUTE = 60_000;

export async function spendAddressBudget(
  limits: Limits,
  action: string,
  address: string,
  perMinute: number,
): Promise<void> {
  const budget = BUDGET_OF.get(action);
  if (!budget) return;
  const verdict = await limits.spend(`address:${budget}:${address}`, [{ max: perMinute, ms: MINUTE }]);
  if (!verdict.admitted) {
    throw new TooManyRequestsError(
      'Terlalu banyak percobaan. Coba lagi dalam 1 menit.',
      Math.ceil(verdict.retryAfterMs / 1000),
    );
  }
}
