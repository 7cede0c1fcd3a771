/** At most `max` hits in any `ms` milliseconds. */
export interface Budget {
  max: number;
  ms: number;
}

export interface Verdict {
  admitted: boolean;
  /** For a refused hit: how long until one more would be admitted. */
  retryAfterMs: number;
}

export const ADMITTED: Verdict = { admitted: true, retryAfterMs: 0 };

/**
 * A sliding log: the times of the admitted hits, oldest first, within the longest budget's window. The windows
 * are exact, a refused hit is not counted, and a log never holds more times than its largest budget admits.
 */
export function hit(times: readonly number[], now: number, budgets: readonly Budget[]) {
  const longest = Math.max(...budgets.map((b) => b.ms));
  const kept = times.filter((t) => t > now - longest);
  let retryAfterMs = 0;
  for (const budget of budgets) {
    const inWindow = kept.filter((t) => t > now - budget.ms);
    // One more fits once the hit `max` places back has left the window.
    const leaving = inWindow[inWindow.length - budget.max];
    if (leaving !== undefined) retryAfterMs = Math.max(retryAfterMs, leaving + budget.ms - now);
  }
  const verdict: Verdict = retryAfterMs > 0 ? { admitted: false, retryAfterMs } : ADMITTED;
  return { times: verdict.admitted ? [...kept, now] : kept, verdict, keepMs: longest };
}
