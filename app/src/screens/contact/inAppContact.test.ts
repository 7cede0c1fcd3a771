/*
 * Pins down the request bodies and texts behind ordering, chatting and calling, then runs the
 * order flow against a local server. The first groups call the builders directly with fixed input.
 * The last one sends an order through a client and follows two steps, booking and then
 * notification, through success, a failed notification, a refusal, an unreachable server and a
 * client that throws.
 */
import { answered } from '@/test/answered';
import { bookingRow, mailedNotificationAnswer } from '@/test/contractRows';
import { connectionFailedMessage } from '@/lib/problemText';
import { createBackendClient } from '@/services/backendClient';
import { json, type Reply, withLocalBackend } from '@/test/localBackend';

import {
  buildCallLogPayload,
  buildChatPayload,
  buildOrderPayload,
  callStatusText,
  localDateText,
  MAIL_QUEUED_EXTRA,
  MAIL_SENT_EXTRA,
  notificationExtra,
  orderInfoText,
  sendOrder,
  shownMitraName,
} from './inAppContact';

describe('order body', () => {
  // Months count from zero, so 11 is December. The two times lie on either side of midnight: a
  // date taken in UTC would give 1 January for the first in a zone far enough west, and 4 January
  // for the second in a zone to the east. On a machine set to UTC both ways agree.
  it('carries the local day of a late-evening order, not the next one', () => {
    const lateEvening = new Date(2026, 11, 31, 23, 30);
    expect(localDateText(lateEvening)).toBe('2026-12-31');
    expect(localDateText(new Date(2026, 0, 5, 0, 5))).toBe('2026-01-05');
  });

  // Compares entries as a list because toEqual on plain objects ignores key order. The service and
  // the message each go out under two keys with the same value, and month 5 gives '2026-06-01'.
  it('lists its keys in order and stands in a customer for an empty id', () => {
    const payload = buildOrderPayload({
      mitraId: '12',
      customerId: '',
      kategori: 'Listrik',
      pesan: 'Lampu mati',
      now: new Date(2026, 5, 1, 9),
    });
    expect(Object.entries(payload)).toEqual([
      ['mitra_id', '12'],
      ['customer_id', 'dev-customer'],
      ['jasa', 'Listrik'],
      ['kategori', 'Listrik'],
      ['pesan', 'Lampu mati'],
      ['deskripsi', 'Lampu mati'],
      ['tanggal', '2026-06-01'],
      ['status', 'pending'],
    ]);
  });
});

describe('contact texts', () => {
  // Blank names get the fallback, but a name with text keeps its outer spaces: the function tests
  // for emptiness and does not tidy.
  it.each([
    ['Pak Andi', 'Pak Andi'],
    ['  Andi ', '  Andi '],
    ['   ', 'Mitra Tuvo'],
    ['', 'Mitra Tuvo'],
  ])('shows %p as %p', (name, shown) => {
    expect(shownMitraName(name)).toBe(shown);
  });

  // The count decides when it is there: 1 claims a sent mail, and 0 claims none unless one is
  // queued. An 'ok' answer without the count still reads as sent, while the string '1' does not
  // count as a number. An error, or no answer at all, adds nothing.
  it.each([
    [{ status: 'ok', mail_sent: 1 }, MAIL_SENT_EXTRA],
    [{ status: 'ok', mail_sent: 0, mail_queued: 1 }, MAIL_QUEUED_EXTRA],
    [{ status: 'ok', mail_sent: 0, mail_queued: 0 }, ''],
    [{ status: 'success', mail_sent: 1 }, MAIL_SENT_EXTRA],
    // the backend says no mail went out: the page does not claim one did
    [{ status: 'ok', mail_sent: 0 }, ''],
    [{ status: 'ok' }, MAIL_SENT_EXTRA],
    [{ status: 'success', mail_sent: 0 }, ''],
    [{ status: 'success', mail_sent: '1' }, ''],
    [{ status: 'error' }, ''],
    [null, ''],
  ])('notification %p adds %p', (answer, extra) => {
    // Null stands for a notification without an answer, so it is passed on as it is and not
    // wrapped as a backend answer.
    expect(notificationExtra(answer === null ? null : answered(answer))).toBe(extra);
  });

  // The chat text goes out twice, as `pesan` and as `message`, and both must hold the same words.
  it('builds the chat and call bodies in key order', () => {
    expect(Object.entries(buildChatPayload('12', '7', 'hallo'))).toEqual([
      ['mitra_id', '12'],
      ['customer_id', '7'],
      ['pesan', 'hallo'],
      ['message', 'hallo'],
      ['pengirim', 'customer'],
    ]);
    expect(Object.entries(buildCallLogPayload('12', '7'))).toEqual([
      ['mitra_id', '12'],
      ['customer_id', '7'],
      ['status', 'memanggil'],
    ]);
  });

  // Both success words count as a logged call; an error keeps the neutral text, so the page does
  // not claim the call was recorded.
  it.each([
    ['ok', 'Panggilan tercatat ke Mitra. Menunggu Mitra angkat...'],
    ['success', 'Panggilan tercatat ke Mitra. Menunggu Mitra angkat...'],
    ['error', 'Menghubungi di dalam aplikasi...'],
  ])('call log answer %p reads %p', (status, text) => {
    expect(callStatusText(answered({ status }))).toBe(text);
  });
});

describe('sending an order to a real server', () => {
  // Looked up on arrival of a request, so each test that uses the server sets it before sending.
  let answers: Record<string, Reply>;

  const backend = withLocalBackend(
    ({ url }) => answers[url.searchParams.get('action') ?? ''] ?? json({}, 404),
  );

  const order = {
    mitraId: '12',
    mitraNama: 'Andi',
    customerId: '',
    kategori: 'Listrik',
    pesan: 'Lampu mati',
  };
  // Keeps the order in which the requests arrived, which lets a test tell the booking from the
  // notification that follows it.
  const bodies = () => backend.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);

  it('records the order, then asks for the notification with the same customer', async () => {
    answers = {
      create_booking: json({ status: 'ok', data: bookingRow({ id: 55 }) }),
      notify_mitra: json(mailedNotificationAnswer()),
    };
    const outcome = await sendOrder(createBackendClient({ root: backend.root }).contact, order);

    // The numeric id 55 of the stored row comes out as the string '55', the form the status page
    // takes as a route param.
    expect(outcome).toEqual({ kind: 'accepted', extra: MAIL_SENT_EXTRA, bookingId: '55' });
    expect(orderInfoText(outcome)).toBe(
      'Order sudah masuk ke Dashboard Mitra. Email sudah dikirim ke Mitra, buka aplikasi Tuvo.',
    );
    const [booking, notification] = bodies();
    expect(booking).toMatchObject({ action: 'create_booking', mitra_id: '12', customer_id: 'dev-customer' });
    expect(notification).toMatchObject({
      action: 'notify_mitra',
      customer_id: 'dev-customer',
      pesan: 'Lampu mati',
    });
  });

  // The booking is already stored when the notification fails, so the outcome stays accepted and
  // just the sentence about the mail is missing.
  it('keeps the order when the notification fails', async () => {
    answers = {
      create_booking: json({ status: 'ok', data: bookingRow() }),
      notify_mitra: json({ status: 'error', message: 'x' }, 500),
    };
    const outcome = await sendOrder(createBackendClient({ root: backend.root }).contact, order);
    expect(orderInfoText(outcome)).toBe('Order sudah masuk ke Dashboard Mitra.');
  });

  it("reports a refusal with the backend's message and asks for no notification", async () => {
    answers = { create_booking: json({ status: 'error', message: 'Silakan login dulu' }, 401) };
    const outcome = await sendOrder(createBackendClient({ root: backend.root }).contact, order);
    // `errors` is an empty object when the answer names no fields, so readers can go through it
    // without a null check.
    expect(outcome).toEqual({ kind: 'refused', message: 'Silakan login dulu', errors: {} });
    expect(orderInfoText(outcome)).toBe('Order belum terkirim: Silakan login dulu');
    // One request in the list proves that the flow stopped at the refusal.
    expect(bodies().map((body) => body.action)).toEqual(['create_booking']);
  });

  // Points the client at a local port where no server is expected; the short timeout keeps the
  // test from waiting long if the connection hangs. A lost connection counts as a refusal with its
  // own message, not as the 'failed' kind.
  it('reports an unreachable backend as not sent', async () => {
    const outcome = await sendOrder(
      createBackendClient({ root: 'http://127.0.0.1:9', postTimeoutMs: 2000 }).contact,
      order,
    );
    expect(outcome.kind).toBe('refused');
    expect(orderInfoText(outcome)).toBe(`Order belum terkirim: ${connectionFailedMessage}`);
  });

  // The rejection is caught inside sendOrder and becomes an outcome without message or errors,
  // hence the general text. Callers rely on this: the order page awaits the call with no catch of
  // its own.
  it('reports a client that throws as not sent', async () => {
    const throwing = {
      createOrder: () => Promise.reject(new Error('boom')),
      notifyOrder: () => Promise.reject(new Error('unused')),
    };
    const outcome = await sendOrder(throwing, order);
    expect(outcome).toEqual({ kind: 'failed' });
    expect(orderInfoText(outcome)).toBe('Order belum terkirim. Coba lagi.');
  });
});
