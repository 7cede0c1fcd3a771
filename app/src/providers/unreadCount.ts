import type { AppProvider } from './AppProvider';

/** The unread count of one account, as last read. */
type Counted = { account: string; unread: number };

/**
 * The inbox's unread count, shared by every bell on screen: a read asked while one is on its way runs
 * once more after it, so a burst of events costs two reads, not one per bell and event.
 */
export class UnreadCount {
  readonly #read: () => Promise<number | null>;
  readonly #listeners = new Set<() => void>();
  #counted: Counted | null = null;
  #running: Promise<void> | null = null;
  #again: string | null = null;

  constructor(read: () => Promise<number | null>) {
    this.#read = read;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The count of `account`; null until it has been read. */
  of(account: string): number | null {
    return this.#counted?.account === account ? this.#counted.unread : null;
  }

  /** Reads the count of `account` again; a failed read keeps the one shown. */
  refresh(account: string): Promise<void> {
    if (this.#running) {
      this.#again = account;
      return this.#running;
    }
    this.#running = this.#readFor(account).finally(() => {
      this.#running = null;
      const next = this.#again;
      this.#again = null;
      if (next !== null) void this.refresh(next);
    });
    return this.#running;
  }

  async #readFor(account: string): Promise<void> {
    const unread = await this.#read().catch(() => null);
    if (unread === null) return;
    this.#counted = { account, unread };
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The account a count belongs to: the signed-in one, '' for nobody. */
export const countedAccount = (app: Pick<AppProvider, 'currentUser'>) => app.currentUser?.id ?? '';

const counts = new WeakMap<AppProvider, UnreadCount>();

/** The one count of an application state. */
export function unreadCountOf(app: AppProvider): UnreadCount {
  let count = counts.get(app);
  if (!count) {
    const inbox = app.api.inbox;
    count = new UnreadCount(async () => {
      const answer = await inbox.unread();
      return answer.kind === 'ok' ? answer.data.unread : null;
    });
    counts.set(app, count);
  }
  return count;
}
