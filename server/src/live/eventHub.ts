import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { storeEvents, type EventDraft, type StoredEvent } from './eventLog.js';

/** The sockets of this process by account, and the delivery of committed events to them. */

export interface EventSink {
  deliver(event: StoredEvent): void;
  /** Events may have been missed (the database's announcements were lost for a while). */
  gap(): void;
}

export interface Subscriber extends EventSink {
  /** Sessions of the account may have ended: the socket looks its own up again. */
  recheck(): void;
}

export interface EventHub {
  subscribe(accountId: number, subscriber: Subscriber): () => void;
  deliver(events: readonly StoredEvent[]): void;
  gapAll(): void;
  /** Some of the account's sessions ended. */
  sessionsEnded(accountId: number): void;
  /** Any session may have ended (the announcements were lost for a while). */
  recheckAll(): void;
  /**
   * How many times sessions ended so far: a socket whose session was looked up while this moved looks again
   * once subscribed.
   */
  sessionEnds(): number;
  /** How many sockets are subscribed. */
  size(): number;
}

export function createEventHub(): EventHub {
  const byAccount = new Map<number, Set<Subscriber>>();
  let count = 0;
  let sessionEnds = 0;
  return {
    subscribe(accountId, subscriber) {
      let set = byAccount.get(accountId);
      if (!set) byAccount.set(accountId, (set = new Set()));
      set.add(subscriber);
      count += 1;
      return () => {
        if (!set.delete(subscriber)) return;
        count -= 1;
        if (set.size === 0) byAccount.delete(accountId);
      };
    },
    deliver(events) {
      for (const event of events) byAccount.get(event.account_id)?.forEach((s) => s.deliver(event));
    },
    gapAll() {
      for (const set of byAccount.values()) set.forEach((s) => s.gap());
    },
    sessionsEnded(accountId) {
      sessionEnds += 1;
      byAccount.get(accountId)?.forEach((s) => s.recheck());
    },
    recheckAll() {
      sessionEnds += 1;
      for (const set of byAccount.values()) set.forEach((s) => s.recheck());
    },
    sessionEnds: () => sessionEnds,
    size: () => count,
  };
}

/** What a write does with its events: stores them in its transaction, and announces them once committed. */
export interface EventBatch {
  store(trx: Transaction<Database>, drafts: readonly EventDraft[]): Promise<void>;
  /** After the commit. */
  announce(): void;
}

/** Announces committed events in this process; on PostgreSQL the database does it, for every process. */
export type Announce = (events: readonly StoredEvent[]) => void;

export function eventBatch(announce: Announce, now: string): EventBatch {
  const stored: StoredEvent[] = [];
  return {
    store: async (trx, drafts) => {
      stored.push(...(await storeEvents(trx, drafts, now)));
    },
    announce: () => announce(stored.splice(0)),
  };
}
