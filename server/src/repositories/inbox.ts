/*
 * Reads and marks one account's inbox entries and keeps its switch per kind of notice. An entry is
 * unread while `read_at` is null, and both marking methods write only such rows. Switches are
 * stored sparsely: a kind without a row reads as on, and a row appears once that kind is set.
 */
import { inboxKinds, type InboxKind } from '@tuvo/contract';
import type { Kysely } from 'kysely';
import type { Page } from '../actions/paging.js';
import type { Database } from '../db/schema.js';

/** An account's inbox and its switches; every query names the account, so nobody reaches another's. */
export function inboxRepo(db: Kysely<Database>, accountId: number) {
  const own = () => db.selectFrom('inbox_entries').selectAll().where('account_id', '=', accountId);
  return {
    page: (page: Page) => {
      // Pages go by id, not offset: with `beforeId` 40 and limit 20 come the 20 highest ids below
      // 40, so entries arriving meanwhile shift nothing.
      let q = own().orderBy('id', 'desc').limit(page.limit);
      if (page.beforeId !== null) q = q.where('id', '<', page.beforeId);
      return q.execute();
    },

    unread: async () => {
      const row = await db
        .selectFrom('inbox_entries')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('account_id', '=', accountId)
        .where('read_at', 'is', null)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** Marks one entry read (keeping the first time it was read); undefined when it is not the account's. */
    markRead: async (id: number, now: string) => {
      await db
        .updateTable('inbox_entries')
        .set({ read_at: now })
        .where('id', '=', id)
        .where('account_id', '=', accountId)
        .where('read_at', 'is', null)
        .execute();
      // Runs even when the update matched no row, so an entry read earlier still comes back.
      return own().where('id', '=', id).executeTakeFirst();
    },

    markAllRead: async (now: string) => {
      const result = await db
        .updateTable('inbox_entries')
        .set({ read_at: now })
        .where('account_id', '=', accountId)
        .where('read_at', 'is', null)
        .executeTakeFirst();
      // Kysely counts updated rows as a bigint, which JSON cannot hold.
      return Number(result.numUpdatedRows);
    },

    /** Every switch, on unless the account turned it off. */
    switches: async (): Promise<Record<InboxKind, 0 | 1>> => {
      const rows = await db
        .selectFrom('notification_settings')
        .select(['kind', 'enabled'])
        .where('account_id', '=', accountId)
        .execute();
      const set = new Map(rows.map((r) => [r.kind, r.enabled]));
      // `??` keeps a stored 0, which `||` would turn into 1.
      return Object.fromEntries(inboxKinds.map((k) => [k, set.get(k) ?? 1])) as Record<InboxKind, 0 | 1>;
    },

    // Kinds missing from `changes` keep their setting; if one write fails, none is kept.
    setSwitches: (changes: Partial<Record<InboxKind, 0 | 1>>) =>
      db.transaction().execute(async (trx) => {
        for (const [kind, enabled] of Object.entries(changes) as [InboxKind, 0 | 1][]) {
          await trx
            .insertInto('notification_settings')
            .values({ account_id: accountId, kind, enabled })
            .onConflict((oc) => oc.columns(['account_id', 'kind']).doUpdateSet({ enabled }))
            .execute();
        }
      }),
  };
}
