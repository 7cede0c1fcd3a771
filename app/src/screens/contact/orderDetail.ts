/** Reading and moving one order from the order page. */
import { BookingModel, isJsonObject } from '@/models';
import type { ApiService, Envelope } from '@/services/ApiService';

import type { OrderViewer } from '../../lib/orderStatus';

export type BookingClient = Pick<ApiService, 'loadPage'>;

export type BookingRead =
  { kind: 'found'; booking: BookingModel } | { kind: 'missing' } | { kind: 'failed'; message: string };

/**
 * One order the session may read: the page of one row just below the next id is exactly that row
 * when the caller may read it; any other answer means it is not there for this caller.
 */
export async function loadBooking(
  api: BookingClient,
  bookingId: string,
  viewer: OrderViewer,
  accountId: string,
): Promise<BookingRead> {
  const id = Number(bookingId);
  if (!Number.isSafeInteger(id) || id < 1) return { kind: 'missing' };
  const page = await api.loadPage('bookings', {
    ...(viewer === 'mitra' ? { mitraId: accountId } : { customerId: accountId }),
    beforeId: String(id + 1),
    limit: 1,
  });
  if (!page.ok) return { kind: 'failed', message: page.message };
  const booking = page.rows[0];
  return booking?.id === bookingId ? { kind: 'found', booking } : { kind: 'missing' };
}

/** The booking row a write answered with, when it carries one. */
export function bookingOfAnswer(answer: Envelope): BookingModel | null {
  return isJsonObject(answer.data) ? BookingModel.fromJson(answer.data) : null;
}
