/**
 * How late the event loop runs a timer: with the embedded database every query runs on the loop, so under
 * overload requests wait in the socket buffers rather than in any queue the server can count; this lag is
 * how long a newly arrived request waits before it is even read.
 */
export interface LagMonitor {
  /** The lag measured by the latest sample, in milliseconds. */
  lagMs(): number;
  stop(): void;
}

export function createLagMonitor(sampleMs: number): LagMonitor {
  let lag = 0;
  let expected = performance.now() + sampleMs;
  const timer = setInterval(() => {
    const now = performance.now();
    lag = Math.max(0, now - expected);
    expected = now + sampleMs;
  }, sampleMs);
  timer.unref();
  return { lagMs: () => lag, stop: () => clearInterval(timer) };
}
