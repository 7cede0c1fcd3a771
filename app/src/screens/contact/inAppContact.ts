/**
 * Rules of the three in-app contact pages (order, chat, call): shown name, request bodies and result texts.
 */
import { recordNames } from '@/lib/liveRecords';
import { problemText } from '@/lib/problemText';
import type { ContactLogModel } from '@/models';
import type { WindowChoice } from '@/lib/jobWindows';
import type { ContactClient, OrderInput } from '@/services/contactClient';
import type { Result } from '@/services/result';

export type ContactPageParams = {
  mitraNama: string;
  mitraId: string;
  customerId: string;
  kategori: string;
  /** the customer's name, for a partner answering a thread */
  customerNama: string;
};

/** Page parameters as texts: a web address can bring a contact page without some of them. */
export function contactParamsOf(params: unknown): ContactPageParams {
  const read = (name: keyof ContactPageParams): string => {
    const value: unknown =
      typeof params === 'object' && params !== null ? Reflect.get(params, name) : undefined;
    return typeof value === 'string' ? value : '';
  };
  return {
    mitraNama: read('mitraNama'),
    mitraId: read('mitraId'),
    customerId: read('customerId'),
    kategori: read('kategori'),
    customerNama: read('customerNama'),
  };
}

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

/** When, where and for how much: the day and window in the partner's zone, the place, the budget. */
export type JobTerms = {
  tanggalKerja: string;
  window: WindowChoice['sent'];
  alamatKerja: string;
  areaKerjaId: string;
  anggaran?: number;
};

export type OrderDraft = {
  mitraId: string;
  customerId: string;
  kategori: string;
  pesan: string;
  now: Date;
  terms?: JobTerms;
};

export function buildOrderPayload({
  mitraId,
  customerId,
  kategori,
  pesan,
  now,
  terms,
}: OrderDraft): OrderInput {
  return {
    mitra_id: mitraId,
    customer_id: orderCustomerId(customerId),
    jasa: kategori,
    kategori,
    pesan,
    deskripsi: pesan,
    tanggal: localDateText(now),
    status: 'pending',
    ...(terms && {
      tanggal_kerja: terms.tanggalKerja,
      ...terms.window,
      alamat_kerja: terms.alamatKerja,
      area_kerja_id: terms.areaKerjaId,
      ...(terms.anggaran !== undefined && { anggaran: terms.anggaran }),
    }),
  };
}

export const ORDER_SENT_STATUS = 'Terkirim ke Mitra';
export const ORDER_UNSENT_STATUS = 'Belum terkirim';
export const ORDER_ACCEPTED_INFO = 'Order sudah masuk ke Dashboard Mitra.';
export const MAIL_SENT_EXTRA = ' Email sudah dikirim ke Mitra, buka aplikasi Tuvo.';
export const MAIL_QUEUED_EXTRA = ' Email pemberitahuan sedang dikirim ke Mitra.';

/**
 * Extra text after an accepted order: whether the partner was told by e-mail. An answer that reports
 * `mail_sent` is believed; a mail the backend only queued is said to be on its way (it sends in the
 * background); an answer that says neither falls back to its status.
 */
export function notificationExtra(answer: Result<unknown> | null): string {
  if (answer === null || answer.kind !== 'ok') return '';
  const { envelope } = answer;
  if (envelope.mail_sent === 1) return MAIL_SENT_EXTRA;
  if (envelope.mail_queued === 1) return MAIL_QUEUED_EXTRA;
  const mailed = envelope.mail_sent === undefined && envelope.status === 'ok';
  return mailed ? MAIL_SENT_EXTRA : '';
}

/**
 * How sending an order ended: accepted (with the notification's extra text), refused by the backend
 * (with its message), or failed before any answer.
 */
export type OrderOutcome =
  | { kind: 'accepted'; extra: string; bookingId: string }
  | { kind: 'refused'; message: string; errors: Readonly<Record<string, string>> }
  | { kind: 'failed' };

export type OrderClient = Pick<ContactClient, 'createOrder' | 'notifyOrder'>;

export type OrderRequest = Omit<OrderDraft, 'now'> & { mitraNama: string; now?: Date };

/** Records the order and, once the backend took it, asks for the partner's notification. */
export async function sendOrder(api: OrderClient, request: OrderRequest): Promise<OrderOutcome> {
  const { mitraId, mitraNama, kategori, pesan, terms } = request;
  const customerId = orderCustomerId(request.customerId);
  let answer: Awaited<ReturnType<OrderClient['createOrder']>>;
  try {
    answer = await api.createOrder(
      buildOrderPayload({ mitraId, customerId, kategori, pesan, terms, now: request.now ?? new Date() }),
    );
  } catch {
    return { kind: 'failed' };
  }
  if (answer.kind !== 'ok') {
    const errors = answer.kind === 'refused' ? answer.errors : {};
    return { kind: 'refused', message: problemText(answer, 'Gagal'), errors };
  }
  // The order stands even when the notification fails.
  const notified = await api.notifyOrder(customerId, kategori, mitraId, mitraNama, pesan).catch(() => null);
  const bookingId = String(answer.data.id);
  return { kind: 'accepted', extra: notificationExtra(notified), bookingId };
}

/** The info line after sending; a refused or failed order says so, and the typed text stays for another try. */
export function orderInfoText(outcome: OrderOutcome): string {
  switch (outcome.kind) {
    case 'accepted':
      return ORDER_ACCEPTED_INFO + outcome.extra;
    case 'refused':
      return `Order belum terkirim: ${outcome.message}`;
    case 'failed':
      return 'Order belum terkirim. Coba lagi.';
  }
}

/** One bubble of the chat. */
export type ChatEntry = { me: boolean; text: string };

export type ChatViewer = 'customer' | 'mitra';

/** Who reads a thread: its partner when the session is that partner's own account, else its customer. */
export function chatViewer(
  user: { id: string; role: string } | null | undefined,
  mitraId: string,
): ChatViewer {
  return user?.role === 'mitra' && user.id !== '' && user.id === mitraId ? 'mitra' : 'customer';
}

export type ChatBubble = ChatEntry & { key: string };

/**
 * A thread's messages (newest first, as the backend pages them) as bubbles, newest first for an inverted
 * list: the viewer's own messages on the right. The customer's thread ends (at its top) in the greeting
 * once its oldest message is loaded.
 */
export function threadBubbles(
  messages: readonly ContactLogModel[],
  viewer: ChatViewer,
  complete: boolean,
): ChatBubble[] {
  const bubbles = messages.map((message): ChatBubble => ({
    key: message.id,
    me: message.pengirim === viewer,
    text: message.pesan,
  }));
  if (viewer === 'customer' && complete) bubbles.push({ ...CHAT_GREETING, key: 'greeting' });
  return bubbles;
}

/**
 * Whether a chat message of a live event belongs to the open thread: the customer's thread is named by
 * its partner, the partner's by its customer (each side's own id is the session's).
 */
export function chatInThread(
  record: unknown,
  viewer: ChatViewer,
  thread: Pick<ContactPageParams, 'mitraId' | 'customerId'>,
): boolean {
  return viewer === 'mitra'
    ? recordNames(record, 'customer_id', thread.customerId)
    : recordNames(record, 'mitra_id', thread.mitraId);
}

export const CHAT_GREETING: ChatEntry = {
  me: false,
  text: 'Halo, saya siap bantu. Bisa ceritakan pekerjaannya?',
};

export function buildChatPayload(mitraId: string, customerId: string, text: string) {
  return { mitra_id: mitraId, customer_id: customerId, pesan: text, message: text, pengirim: 'customer' };
}

export function buildCallLogPayload(mitraId: string, customerId: string) {
  return { mitra_id: mitraId, customer_id: customerId, status: 'memanggil' };
}

export const CALL_CONNECTING = 'Menghubungi di dalam aplikasi...';
export const CALL_LOGGED = 'Panggilan tercatat ke Mitra. Menunggu Mitra angkat...';

export function callStatusText(answer: Result<unknown>): string {
  return answer.kind === 'ok' ? CALL_LOGGED : CALL_CONNECTING;
}
