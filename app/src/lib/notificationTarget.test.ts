/*
 * Checks which page a notification opens for its kind, record and viewer role. Order kinds need an
 * order id and chat needs both party ids; without them the target falls back to the inbox.
 * Reviews, call requests and registrants depend on the role alone, so their records can stay
 * minimal.
 */
import type { LiveEventKind } from '@tuvo/contract';

import { notificationTarget, type NotificationTarget } from '@/lib/notificationTarget';

/**
 * Ids are numbers here, while the expected params hold text: 41 must come out as "41".
 */
const order = { id: 41, mitra_id: 7, customer_id: 9, status: 'diterima', customer_name: 'Sari' };
/**
 * The rows below change "pengirim" along with the role, but only the role decides whether the
 * customer's name is passed on.
 */
const chat = {
  id: 3,
  mitra_id: 7,
  customer_id: 9,
  pengirim: 'customer',
  mitra_name: 'Budi Listrik',
  customer_name: 'Sari',
};
/**
 * Written out here instead of imported, so a changed inbox route makes these cases fail.
 */
const inbox: NotificationTarget = { screen: '/notifikasi' };

describe('notificationTarget', () => {
  // Each row gives a case name, the kind, the record, the viewer's role and the expected target.
  it.each<[string, LiveEventKind, unknown, string, NotificationTarget]>([
    [
      'a new order',
      'order_new',
      order,
      'mitra',
      { screen: 'OrderDetailScreen', params: { bookingId: '41' } },
    ],
    [
      'a status change',
      'order_status',
      { ...order, id: '41' },
      'customer',
      { screen: 'OrderDetailScreen', params: { bookingId: '41' } },
    ],
    [
      "a partner's offer",
      'order_offer',
      order,
      'customer',
      { screen: 'OrderDetailScreen', params: { bookingId: '41' } },
    ],
    [
      "tomorrow's job",
      'job_reminder',
      { ...order, pengingat: 'malam' },
      'mitra',
      { screen: 'OrderDetailScreen', params: { bookingId: '41' } },
    ],
    ['an order without an id', 'order_status', { status: 'selesai' }, 'customer', inbox],
    ['an order record that is not an object', 'order_new', 'order 41', 'mitra', inbox],
    [
      'a message to a partner',
      'chat_message',
      chat,
      'mitra',
      {
        screen: 'ChatInAppScreen',
        params: { mitraNama: 'Budi Listrik', mitraId: '7', customerId: '9', customerNama: 'Sari' },
      },
    ],
    [
      'a message to a customer',
      'chat_message',
      { ...chat, pengirim: 'mitra' },
      'customer',
      { screen: 'ChatInAppScreen', params: { mitraNama: 'Budi Listrik', mitraId: '7', customerId: '9' } },
    ],
    ['a message without its customer', 'chat_message', { ...chat, customer_id: null }, 'mitra', inbox],
    ['a review for a partner', 'review_new', { id: 5, mitra_id: 7 }, 'mitra', { screen: '/mitra_dashboard' }],
    ['a call request for a partner', 'call_request', { id: 6 }, 'mitra', { screen: '/mitra_dashboard' }],
    ['a review seen by anyone else', 'review_new', { id: 5 }, 'customer', inbox],
    [
      'a registrant for the management',
      'registrant_waiting',
      { id: 8 },
      'admin',
      { screen: '/admin_dashboard' },
    ],
    ['a registrant seen by a partner', 'registrant_waiting', { id: 8 }, 'mitra', inbox],
    ['changed counts', 'counts_changed', {}, 'admin', inbox],
  ])('%s opens its page', (_case, kind, record, role, expected) => {
    expect(notificationTarget(kind, record, role)).toEqual(expected);
  });
});
