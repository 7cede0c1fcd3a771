/** The partner's offer on an order: another day and window, a price, or both. */
import { daysBetween, maxRupiah, type InputOf } from '@tuvo/contract';

import type { BookableDays, DayText } from '@/lib/jobTime';
import type { WindowChoice } from '@/lib/jobWindows';
import { readRupiahInput } from '@/lib/rupiahInput';

export type OfferForm = { day: DayText | null; windowKey: string | null; harga: string };

export const emptyOffer: OfferForm = { day: null, windowKey: null, harga: '' };

export type OfferProblems = Partial<Record<keyof OfferForm, string>>;

/** The offer as sent, or what stops it: a day needs its window, and a time or a price must be given. */
export function readOffer(
  bookingId: string,
  form: OfferForm,
  days: BookableDays,
  windows: readonly WindowChoice[],
): { offer: InputOf<'offer_booking'> } | { problems: OfferProblems } {
  const problems: OfferProblems = {};
  const harga = readRupiahInput(form.harga, maxRupiah);
  if (harga.kind === 'wrong') problems.harga = harga.message;
  const window = windows.find((choice) => choice.key === form.windowKey);
  if (form.day !== null) {
    if (daysBetween(days.first, form.day) < 0 || daysBetween(form.day, days.last) < 0) {
      problems.day = 'Pilih tanggal dari hari ini sampai 60 hari ke depan.';
    } else if (!window) problems.windowKey = 'Pilih waktu untuk tanggal itu.';
  }
  if (form.day === null && harga.kind === 'none') problems.harga = 'Isi waktu atau harga yang ditawarkan.';
  if (Object.keys(problems).length > 0) return { problems };
  return {
    offer: {
      id: bookingId,
      ...(form.day !== null && window && { tanggal_kerja: form.day, ...window.sent }),
      harga: harga.kind === 'amount' ? harga.value : undefined,
    },
  };
}
