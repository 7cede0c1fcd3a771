/** Reading and moving one order from the order page. */
import { BookingModel } from '@/models';
import { isJsonObject } from '@/models/json';
import type { ContactClient } from '@/services/contactClient';
import type { Problem } from '@/services/result';

import type { OrderViewer } from '../../lib/orderStatus';

export type BookingClient = Pick<ContactClient, 'loadPage'>;

export type BookingRead =
  { kind: 'found'; booking: BookingModel } | { kind: 'missing' } | { kind: 'failed'; problem: Problem };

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
  if (page.kind !== 'ok') return { kind: 'failed', problem: page };
  const booking = page.data.rows[0];
  return booking?.id === bookingId ? { kind: 'found', booking } : { kind: 'missing' };
}

/** The order a live event carries, or null when its record is not one. */
export function bookingOf(record: unknown): BookingModel | null {
  return isJsonObject(record) ? BookingModel.fromJson(record) : null;
}
