import type { LiveEventKind } from '@tuvo/contract';

import { textByName } from '@/models/valueLookup';
import type { ContactParams } from '@/navigation/routes';

/** Where opening a notification leads: a page and what it needs to open. */
export type NotificationTarget =
  | { screen: 'OrderDetailScreen'; params: { bookingId: string } }
  | { screen: 'ChatInAppScreen'; params: ContactParams }
  | { screen: '/mitra_dashboard' }
  | { screen: '/admin_dashboard' }
  | { screen: '/notifikasi' };

/** The inbox itself: for an entry whose record lacks what its page needs. */
export const inboxTarget: NotificationTarget = { screen: '/notifikasi' };

const textOf = (record: unknown, key: string) => textByName(record, [key]).trim();

function orderTarget(record: unknown): NotificationTarget {
  const bookingId = textOf(record, 'id');
  return bookingId === '' ? inboxTarget : { screen: 'OrderDetailScreen', params: { bookingId } };
}

/** The thread of the message, seen from the viewer's side: a partner answers the customer it names. */
function chatTarget(record: unknown, role: string): NotificationTarget {
  const mitraId = textOf(record, 'mitra_id');
  const customerId = textOf(record, 'customer_id');
  if (mitraId === '' || customerId === '') return inboxTarget;
  const params: ContactParams = { mitraNama: textOf(record, 'mitra_name'), mitraId, customerId };
  if (role === 'mitra') params.customerNama = textOf(record, 'customer_name');
  return { screen: 'ChatInAppScreen', params };
}

/** The page an inbox entry (or a tapped phone notification) opens, from its kind, its record and the viewer's role. */
export function notificationTarget(kind: LiveEventKind, record: unknown, role: string): NotificationTarget {
  switch (kind) {
    case 'order_new':
    case 'order_status':
    // an offer and a reminder carry the order they are about
    case 'order_offer':
    case 'job_reminder':
      return orderTarget(record);
    case 'chat_message':
      return chatTarget(record, role);
    case 'review_new':
    case 'call_request':
      return role === 'mitra' ? { screen: '/mitra_dashboard' } : inboxTarget;
    case 'registrant_waiting':
      return role === 'admin' ? { screen: '/admin_dashboard' } : inboxTarget;
    case 'counts_changed':
      return inboxTarget;
  }
}
