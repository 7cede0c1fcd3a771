import type { Clock } from '../src/lib/clock.js';

/** A clock that stands still until the test sets or moves it: an app built on it runs on the test's time. */
export interface TestClock {
  clock: Clock;
  set(at: Date): void;
  advance(ms: number): void;
}

export function testClock(start: Date): TestClock {
  let now = start.getTime();
  return {
    clock: () => new Date(now),
    set: (at) => {
      now = at.getTime();
    },
    advance: (ms) => {
      now += ms;
    },
  };
}
