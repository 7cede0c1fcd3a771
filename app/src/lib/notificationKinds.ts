import { inboxKinds, type InboxKind } from '@tuvo/contract';

/** What each switch in the profile is called. */
export const notificationKindLabels: Record<InboxKind, string> = {
  order_new: 'Order baru',
  order_status: 'Perubahan status order',
  order_offer: 'Tawaran jadwal / harga',
  job_reminder: 'Pengingat pekerjaan',
  chat_message: 'Pesan chat',
  review_new: 'Ulasan baru',
  call_request: 'Permintaan telepon',
  registrant_waiting: 'Pendaftar baru',
};

/** The kinds a role gets switches for: only the management hears of registrants. */
export function switchableKinds(role: string): InboxKind[] {
  return inboxKinds.filter((kind) => kind !== 'registrant_waiting' || role === 'admin');
}
