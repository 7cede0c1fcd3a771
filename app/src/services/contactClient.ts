import type { ActionName, InputOf } from '@tuvo/contract';

import { BookingModel } from '@/models/BookingModel';
import { ContactLogModel } from '@/models/ContactLogModel';
import { isJsonObject, type JsonObject } from '@/models/json';

import { callOn } from './call';
import { readPage, readRecords, type PageQuery } from './listReads';
import { isPresent, listFromEnvelope, type Payload, type Transport } from './transport';

/** The record each contact list's rows become. */
export type ContactRecords = { bookings: BookingModel; chats: ContactLogModel; call_logs: ContactLogModel };
export type ContactListAction = keyof ContactRecords;

const contactRecordOf: { [A in ContactListAction]: (json: JsonObject) => ContactRecords[A] } = {
  bookings: BookingModel.fromJson,
  chats: ContactLogModel.fromJson,
  call_logs: ContactLogModel.fromJson,
};

/**
 * An action's input with the keys the contact pages have always sent beside it (the customer, the
 * partner's name, a status): the backend reads none of them, the wire keeps them.
 */
export type WithSentKeys<A extends ActionName> = InputOf<A> & Payload;

/** An order as the contact page builds it. */
export type OrderInput = WithSentKeys<'create_booking'>;

/** The partner and customer ids also travel under their camelCase names. */
function partyAliases(payload: Payload): Payload {
  return {
    ...(isPresent(payload.mitra_id) ? { mitraId: payload.mitra_id } : {}),
    ...(isPresent(payload.customer_id) ? { customerId: payload.customer_id } : {}),
  };
}

/** Orders, chats and calls between a customer and a partner, and the partner's notification. */
export function contactClient(transport: Transport) {
  const call = callOn(transport);

  const notifyMitra = (notice: WithSentKeys<'notify_mitra'>) =>
    call('notify_mitra', notice, {
      ...partyAliases(notice),
      channel: notice.channel ?? 'email',
      jenis: notice.jenis ?? notice.type ?? 'order',
    });

  /** Rows of one partner; when the filtered answer holds no list, the unfiltered list. */
  const rowsOfMitra = async <A extends ContactListAction>(action: A, mitraId: string) => {
    const rowsOf = (list: unknown[]) => list.filter(isJsonObject).map(contactRecordOf[action]);
    const whole = async () => {
      const reply = await transport.get(action);
      return rowsOf(reply.kind === 'answered' ? listFromEnvelope(reply.envelope, action) : []);
    };
    if (mitraId === '') return whole();
    const reply = await transport.get(action, { mitra_id: mitraId });
    const { data, rows }: Payload = reply.kind === 'answered' ? reply.envelope : {};
    if (Array.isArray(data)) return rowsOf(data);
    if (Array.isArray(rows)) return rowsOf(rows);
    return whole();
  };

  return {
    createOrder(order: OrderInput) {
      return call('create_booking', order, {
        ...partyAliases(order),
        ...(isPresent(order.pesan) ? { deskripsi: order.pesan } : {}),
        ...(!isPresent(order.jasa) && isPresent(order.kategori) ? { jasa: order.kategori } : {}),
        status: order.status ?? 'pending',
      });
    },
    notifyMitra,
    /** Tells the partner by e-mail that a new order is waiting in the app. */
    notifyOrder: (customerId: string, kategori: string, mitraId: string, mitraNama: string, pesan: string) =>
      notifyMitra({
        mitra_id: mitraId,
        customer_id: customerId,
        jenis: 'order',
        pesan,
        mitra_nama: mitraNama,
        kategori,
        judul: 'Ada Orderan Baru di Tuvo',
        isi: 'Ada orderan baru dari Customer. Buka aplikasi Tuvo untuk lihat Order Masuk.',
      }),
    /** The text travels as both "pesan" and "message"; "pesan" wins when both are given. */
    sendChatMessage(message: WithSentKeys<'send_chat'>) {
      const text = message.pesan ?? message.message;
      return call('send_chat', message, {
        ...partyAliases(message),
        ...(isPresent(message.pesan) ? { message: message.pesan } : {}),
        ...(isPresent(text) ? { pesan: text } : {}),
      });
    },
    /** The partner's answer in the thread of one customer; the partner is the session's account. */
    sendChatReply: (customerId: string, pesan: string) =>
      call('send_chat', { customer_id: customerId, pesan }, { pengirim: 'mitra' }),
    createCallLog: (callRequest: WithSentKeys<'create_call_log'>) =>
      call('create_call_log', callRequest, {
        ...partyAliases(callRequest),
        status: callRequest.status ?? 'memanggil',
      }),
    /** A move of an order: the partner accepts, declines or finishes it; the customer cancels it. */
    updateBookingStatus: (id: string, status: string) => call('update_booking_status', { id, status }),
    createReview: (bookingId: string, rating: number, komentar: string) =>
      call('create_review', { booking_id: bookingId, rating, komentar }),

    /** Every order the session may read. */
    bookings: () => readRecords(transport, 'bookings', BookingModel.fromJson),
    /** One page of a contact list, newest first, as far as the session may read it. */
    loadPage: <A extends ContactListAction>(action: A, query: PageQuery = {}) =>
      readPage(transport, action, contactRecordOf[action], query),
    loadOrders: (mitraId = '') => rowsOfMitra('bookings', mitraId),
    loadChats: (mitraId = '') => rowsOfMitra('chats', mitraId),
    loadCallLogs: (mitraId = '') => rowsOfMitra('call_logs', mitraId),
  };
}

export type ContactClient = ReturnType<typeof contactClient>;
