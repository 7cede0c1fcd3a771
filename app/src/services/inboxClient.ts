import type { InboxEntry, NotificationSwitches } from '@tuvo/contract';

import { callOn } from './call';
import { cursorOf, type RecordPage } from './listReads';
import { mapResult } from './result';
import type { Transport } from './transport';

/** The signed-in person's inbox: its entries, their unread count, and a switch per kind. */
export function inboxClient(transport: Transport) {
  const call = callOn(transport);
  return {
    /** One page of entries, newest first: the newest when `beforeId` is undefined. */
    page: async (beforeId?: string) =>
      mapResult(
        await call('notifications', beforeId === undefined ? {} : { before_id: beforeId }),
        ({ data, envelope }): { value: RecordPage<InboxEntry> } => ({
          value: { rows: data, nextBeforeId: cursorOf(envelope, 'next_before_id') },
        }),
      ),
    unread: () => call('notifications_unread', {}),
    markRead: (id: number) => call('mark_notification_read', { id }),
    markAllRead: () => call('mark_all_notifications_read', {}),
    settings: () => call('notification_settings', {}),
    updateSettings: (changes: Partial<NotificationSwitches>) => call('update_notification_settings', changes),
  };
}

export type InboxClient = ReturnType<typeof inboxClient>;
