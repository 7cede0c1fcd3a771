/**
 * A bounded queue in front of the work: `maxActive` requests at once, up to `maxQueued` more waiting in
 * arrival order, and the rest refused at once, so under overload a client hears "busy" instead of waiting until
 * its own time-out. Pure bookkeeping; the HTTP hook is in loadShedding.ts.
 */
export interface Admission {
  /** Resolves to true once the request may run, false when it is refused (queue full, or waited too long). */
  enter(): Promise<boolean> | boolean;
  /** The request is done (answered or abandoned): its place goes to the first waiting one. */
  leave(): void;
  readonly active: number;
  readonly queued: number;
}

export function createAdmission(limits: {
  maxActive: number;
  maxQueued: number;
  maxWaitMs: number;
}): Admission {
  let active = 0;
  const waiting: ((admitted: boolean) => void)[] = [];

  return {
    enter() {
      if (active < limits.maxActive) {
        active += 1;
        return true;
      }
      if (waiting.length >= limits.maxQueued) return false;
      return new Promise<boolean>((resolve) => {
        const admit = (admitted: boolean) => {
          clearTimeout(timer);
          resolve(admitted);
        };
        // Waiting longer would only end in the client's own time-out.
        const timer = setTimeout(() => {
          const at = waiting.indexOf(admit);
          if (at !== -1) waiting.splice(at, 1);
          resolve(false);
        }, limits.maxWaitMs);
        timer.unref();
        waiting.push(admit);
      });
    },
    leave() {
      const next = waiting.shift();
      // The place passes on directly: `active` stays, so no newcomer overtakes the queue.
      if (next) next(true);
      else active -= 1;
    },
    get active() {
      return active;
    },
    get queued() {
      return waiting.length;
    },
  };
}
