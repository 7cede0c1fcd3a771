import type { Clock } from '../lib/clock.js';

/** What one step on a key leaves: the state to keep for `keepMs` (forgotten when undefined), and its result. */
export interface Step<S, R> {
  state: S | undefined;
  keepMs: number;
  result: R;
}

/**
 * Where the limits keep their counts: per key a small state that a step reads and replaces, with no other step
 * on that key in between. Kept in the process (SQLite serves one process), or in PostgreSQL, where every
 * process on the database shares one budget.
 */
export interface LimitStore {
  /** `read` checks a kept state (it may come from another process or version) and gives undefined if unfit. */
  update<S, R>(
    key: string,
    read: (kept: unknown) => S | undefined,
    step: (state: S | undefined, now: number) => Step<S, R>,
  ): Promise<R>;
  close(): Promise<void>;
}

const SWEEP_EVERY_MS = 60_000;

export function createMemoryLimitStore(clock: Clock): LimitStore {
  const kept = new Map<string, { state: unknown; keepUntil: number }>();
  let lastSweep = clock().getTime();

  return {
    update(key, read, step) {
      const now = clock().getTime();
      if (now - lastSweep > SWEEP_EVERY_MS) {
        for (const [k, entry] of kept) if (entry.keepUntil <= now) kept.delete(k);
        lastSweep = now;
      }
      const entry = kept.get(key);
      const { state, keepMs, result } = step(
        entry && entry.keepUntil > now ? read(entry.state) : undefined,
        now,
      );
      if (state === undefined) kept.delete(key);
      else kept.set(key, { state, keepUntil: now + keepMs });
      return Promise.resolve(result);
    },
    close: () => Promise.resolve(),
  };
}
