import * as z from 'zod/mini';

import { declareAction, refusal } from '../action.ts';
import { flag, id } from '../fields.ts';
import { inboxKinds, liveEventKinds } from '../live.ts';
import { nextBeforeId, pageFields } from '../paging.ts';

/** The inbox: an entry for each event that concerns the person, unless its kind is switched off. */

/** One entry: what it is about, a short Indonesian title, the record, and when it was read (null while unread). */
export const inboxEntry = z.object({
  id: z.number(),
  event_id: z.nullable(z.number()),
  kind: z.enum(liveEventKinds),
  title: z.string(),
  record: z.unknown(),
  created_at: z.string(),
  read_at: z.nullable(z.string()),
});
export type InboxEntry = z.infer<typeof inboxEntry>;

/** A switch per kind: 1 while entries of that kind are made. */
export const notificationSwitches = z.object(
  Object.fromEntries(inboxKinds.map((kind) => [kind, z.union([z.literal(0), z.literal(1)])])) as Record<
    (typeof inboxKinds)[number],
    z.ZodMiniUnion<[z.ZodMiniLiteral<0>, z.ZodMiniLiteral<1>]>
  >,
);
export type NotificationSwitches = z.infer<typeof notificationSwitches>;

const switchInputs = Object.fromEntries(
  inboxKinds.map((kind) => [kind, z.optional(flag(1, `Pengaturan ${kind}`))]),
) as Record<(typeof inboxKinds)[number], z.ZodMiniOptional<ReturnType<typeof flag>>>;

export const inboxActions = {
  /** The caller's own entries, newest first, paged. */
  notifications: declareAction({
    method: 'GET',
    access: 'user',
    input: z.object(pageFields(100, 30)),
    output: z.array(inboxEntry),
    extra: nextBeforeId,
    refusals: {},
  }),

  /** How many of the caller's entries are unread (the bell's count). */
  notifications_unread: declareAction({
    method: 'GET',
    access: 'user',
    input: z.object({}),
    output: z.object({ unread: z.number() }),
    refusals: {},
  }),

  /** Opening an entry: one of the caller's own. */
  mark_notification_read: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({ id: id() }),
    output: inboxEntry,
    refusals: {
      notFound: refusal(404, 'Notifikasi tidak ditemukan.'),
    },
  }),

  /** "Tandai semua sudah dibaca". */
  mark_all_notifications_read: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({}),
    output: z.object({ marked: z.number() }),
    refusals: {},
  }),

  notification_settings: declareAction({
    method: 'GET',
    access: 'user',
    input: z.object({}),
    output: notificationSwitches,
    refusals: {},
  }),

  /** The switches sent change; the others stay. Answers all of them. */
  update_notification_settings: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object(switchInputs),
    output: notificationSwitches,
    refusals: {},
  }),
};
