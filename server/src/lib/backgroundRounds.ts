import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from './clock.js';

/**
 * Background work in rounds, one at a time: a round is asked for after a request queued something (a kick),
 * by a test (`runNow`), and every `pollMs` for what fell due meanwhile or another process queued. A kick
 * during a round asks for another right after it.
 */
export interface BackgroundRounds {
  kick(): void;
  /** A round from now (after the one under way, which read the time when it began); resolves to its count. */
  runNow(): Promise<number>;
  /** No round starts any more; waits for the one under way. */
  close(): Promise<void>;
  /** For a round to stop early once closing began. */
  closed(): boolean;
}

export function backgroundRounds(
  round: (now: Date) => Promise<number>,
  deps: { clock: Clock; log: FastifyBaseLogger; pollMs: number; failure: string },
): BackgroundRounds {
  let running: Promise<number> | null = null;
  let again = false;
  let closed = false;

  function run(): Promise<number> {
    if (running) {
      again = true;
      return running;
    }
    running = round(deps.clock())
      .catch((err: unknown) => {
        deps.log.error({ err }, deps.failure);
        return 0;
      })
      .finally(() => {
        running = null;
        if (again && !closed) {
          again = false;
          void run();
        }
      });
    return running;
  }

  const poll = setInterval(() => void run(), deps.pollMs);
  poll.unref();

  return {
    kick: () => {
      if (!closed) void run();
    },
    runNow: async () => {
      if (running) await running;
      return run();
    },
    async close() {
      closed = true;
      clearInterval(poll);
      await running;
    },
    closed: () => closed,
  };
}

/**
 * One round over rows that fall due: reads a page of due ids, works each not yet seen in this round, and reads
 * again until a page brings nothing new or the rounds close. Resolves to how many `work` counted.
 */
export async function workDueRows(
  rounds: Pick<BackgroundRounds, 'closed'>,
  duePage: () => Promise<readonly { id: number }[]>,
  work: (id: number) => Promise<boolean>,
): Promise<number> {
  let counted = 0;
  const seen = new Set<number>();
  for (;;) {
    const fresh = (await duePage()).filter((row) => !seen.has(row.id));
    if (fresh.length === 0 || rounds.closed()) return counted;
    for (const { id } of fresh) {
      seen.add(id);
      if (rounds.closed()) return counted;
      if (await work(id)) counted += 1;
    }
  }
}
