import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { pushContentOf, type InboxEntryForPush } from './pushMessage.js';
import { liveTokens } from './pushTokens.js';

export interface QueuedInboxEntry extends InboxEntryForPush {
  account_id: number;
}

/**
 * In the transaction that made the inbox entries: one push per entry and live device of its account, sent
 * after the commit by the push outbox. A write rolled back queues nothing.
 */
export async function queuePushes(
  trx: Transaction<Database>,
  entries: readonly QueuedInboxEntry[],
  now: string,
): Promise<void> {
  if (entries.length === 0) return;
  const tokens = await liveTokens(trx, [...new Set(entries.map((e) => e.account_id))], now).execute();
  if (tokens.length === 0) return;
  const rows = entries.flatMap((entry) => {
    const devices = tokens.filter((t) => t.account_id === entry.account_id);
    const content = pushContentOf(entry);
    if (devices.length === 0 || !content) return [];
    const { title, body, data } = content;
    return devices.map((device) => ({
      token_id: device.id,
      title,
      body,
      data: JSON.stringify(data),
      state: 'pending' as const,
      next_attempt_at: now,
      created_at: now,
      updated_at: now,
    }));
  });
  if (rows.length > 0) await trx.insertInto('push_outbox').values(rows).execute();
}
