/**
 * Rules of the three in-app contact pages (order, chat, call): shown name, request bodies and result texts.
 */
import { isSuccess, type Envelope } from '@/services/ApiService';

/** The partner's name as typed when it has any letters, else a neutral name. */
export function shownMitraName(mitraNama: string): string {
  return mitraNama.trim() === '' ? 'Mitra Tuvo' : mitraNama;
}

/** The order's customer; development sessions may have none. */
export function orderCustomerId(customerId: string): string {
  return customerId === '' ? 'dev-customer' : customerId;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local calendar day as year-month-day: an order at 23:30 carries that day, not the next (UTC) one. */
export function localDateText(now: Date): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

export type OrderDraft = { mitraId: string; customerId: string; kategori: string; pesan: string; now: Date };

export function buildOrderPayload({
  mitraId,
  customerId,
  kategori,
  pesan,
  now,
}: OrderDraft): Record<string, unknown> {
  return {
    mitra_id: mitraId,
    customer_id: orderCustomerId(customerId),
    jasa: kategori,
    kategori,
    pesan,
    deskripsi: pesan,
    tanggal: localDateText(now),
    status: 'pending',
  };
}

export const ORDER_SENT_STATUS = 'Terkirim ke Mitra';
export const ORDER_ACCEPTED_INFO = 'Order sudah masuk ke Dashboard Mitra.';
export const ORDER_REFUSED_INFO =
  'Order dicatat. Kalau server belum punya tabel Order, kabari Admin untuk aktifkan tabel bookings.';
export const ORDER_UNSENT_INFO = 'Order dicatat di aplikasi. Cek di Dashboard Mitra.';
export const MAIL_SENT_EXTRA = ' Email sudah dikirim ke Mitra, buka aplikasi Tuvo.';

export function isOrderAccepted(answer: Envelope): boolean {
  return isSuccess(answer);
}

/** Extra text after an accepted order: whether the partner was told by e-mail. */
export function notificationExtra(answer: Envelope | null): string {
  if (answer === null) return '';
  return answer.mail_sent === 1 || answer.status === 'ok' ? MAIL_SENT_EXTRA : '';
}

/** How the order ended, for the info line: accepted (with the notification's extra), refused, or never answered. */
export type OrderOutcome = { kind: 'accepted'; extra: string } | { kind: 'refused' } | { kind: 'unsent' };

export function orderInfoText(outcome: OrderOutcome): string {
  switch (outcome.kind) {
    case 'accepted':
      return ORDER_ACCEPTED_INFO + outcome.extra;
    case 'refused':
      return ORDER_REFUSED_INFO;
    case 'unsent':
      return ORDER_UNSENT_INFO;
  }
}

export type ChatEntry = { me: boolean; text: string };

export const CHAT_GREETING: ChatEntry = {
  me: false,
  text: 'Halo, saya siap bantu. Bisa ceritakan pekerjaannya?',
};

export function buildChatPayload(mitraId: string, customerId: string, text: string): Record<string, unknown> {
  return { mitra_id: mitraId, customer_id: customerId, pesan: text, message: text, pengirim: 'customer' };
}

export function buildCallLogPayload(mitraId: string, customerId: string): Record<string, unknown> {
  return { mitra_id: mitraId, customer_id: customerId, status: 'memanggil' };
}

export const CALL_CONNECTING = 'Menghubungi di dalam aplikasi...';
export const CALL_LOGGED = 'Panggilan tercatat ke Mitra. Menunggu Mitra angkat...';

export function callStatusText(answer: Envelope): string {
  return isSuccess(answer) ? CALL_LOGGED : CALL_CONNECTING;
}
