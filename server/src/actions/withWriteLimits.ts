/*
 * Wraps the handlers of the listed write actions so a call spends the caller's budget before the
 * action runs, and passes the other actions through untouched.
 */
import { TooManyRequestsError } from '../errors.js';
import { requireUser, type Action } from './types.js';
import { WRITE_LIMITED_ACTIONS } from './writeLimits.js';

/** The same actions, those of WRITE_LIMITED_ACTIONS answering 429 once the caller's budget is spent. */
export function withWriteLimits(actions: Record<string, Action>): Record<string, Action> {
  const limited = Object.entries(actions).map(([name, action]): [string, Action] => {
    if (!(WRITE_LIMITED_ACTIONS as readonly string[]).includes(name)) return [name, action];
    return [
      name,
      {
        ...action,
        handle: async (ctx, raw) => {
          // Without a session, requireUser throws before anything is counted.
          const verdict = await ctx.writeLimits.take(requireUser(ctx).id, name);
          if (!verdict.admitted) {
            throw new TooManyRequestsError(
              'Terlalu banyak permintaan. Coba lagi nanti.',
              Math.ceil(verdict.retryAfterMs / 1000),
            );
          }
          // The role and input checks of defineAction run inside this call, so a request they
          // refuse has already spent budget.
          return action.handle(ctx, raw);
        },
      },
    ];
  });
  return Object.fromEntries(limited);
}
