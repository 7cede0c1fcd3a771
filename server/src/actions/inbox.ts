/*
 * Gives an account access to its own notifications and to the switches that govern them. Each
 * action gets its repository from `inboxOf`, which binds it to the session's account, so no action
 * takes an account id from the request. Entries pass through `entryJson` on their way out.
 */
import { actions, type InboxEntry } from '@tuvo/contract';
import type { InboxEntryRow } from '../db/schema.js';
import { inboxRepo } from '../repositories/inbox.js';
import { pageOf, pageResult } from './paging.js';
import { defineAction, requireUser, type ActionContext, type Implemented } from './types.js';

/** The caller's inbox: its entries, the unread count, marking them read, and a switch per kind. */

const inboxOf = (ctx: ActionContext) => inboxRepo(ctx.db, requireUser(ctx).id);

function entryJson(row: InboxEntryRow): InboxEntry {
  // account_id is taken out so that rest goes to the client without it. The record is stored as
  // JSON text and parsed here; text that is not valid JSON would make the whole answer fail.
  const { account_id: _account, record, ...rest } = row;
  return { ...rest, record: JSON.parse(record) as unknown };
}

export const inboxActions = {
  notifications: defineAction(actions.notifications, {
    run: async (ctx, input) => {
      const page = pageOf(input);
      return pageResult(await inboxOf(ctx).page(page), page, entryJson);
    },
  }),

  notifications_unread: defineAction(actions.notifications_unread, {
    run: async (ctx) => ({ data: { unread: await inboxOf(ctx).unread() } }),
  }),

  mark_notification_read: defineAction(actions.mark_notification_read, {
    run: async (ctx, { id }, refuse) => {
      // The repository is already bound to the caller, so the id is looked for among its own
      // entries.
      const entry = await inboxOf(ctx).markRead(id, ctx.clock().toISOString());
      // Another account's entry answers as a missing one: its existence is not the caller's to learn.
      if (!entry) throw refuse.notFound();
      return { data: entryJson(entry) };
    },
  }),

  mark_all_notifications_read: defineAction(actions.mark_all_notifications_read, {
    run: async (ctx) => {
      const marked = await inboxOf(ctx).markAllRead(ctx.clock().toISOString());
      return { data: { marked }, message: 'Semua notifikasi sudah dibaca' };
    },
  }),

  notification_settings: defineAction(actions.notification_settings, {
    run: async (ctx) => ({ data: await inboxOf(ctx).switches() }),
  }),

  update_notification_settings: defineAction(actions.update_notification_settings, {
    run: async (ctx, changes) => {
      const inbox = inboxOf(ctx);
      await inbox.setSwitches(changes);
      // The switches are read back after the write, so the answer shows the stored state and not
      // just the submitted changes.
      return { data: await inbox.switches(), message: 'Pengaturan notifikasi tersimpan' };
    },
  }),
} satisfies Implemented;
