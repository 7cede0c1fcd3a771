import { createBooking, updateBookingStatus } from './contact.ts';

/** Every action of the endpoint, by the name the app sends as `action`. */
export const actions = {
  create_booking: createBooking,
  update_booking_status: updateBookingStatus,
} as const;

export type Actions = typeof actions;
export type ActionName = keyof Actions;
