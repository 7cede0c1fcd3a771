import type { LiveEventKind } from '@tuvo/contract';

import { orderStatusLabel } from '@/lib/orderStatus';
import { BookingModel, type ContactLogModel, type ReviewModel, type UserApp } from '@/models';
import type { ContactListAction } from '@/services/contactClient';
import { ratingOrNew, type RatedMitra } from '@/lib/ratingMark';
import { ratingBarColors } from '@/theme';

/** The partner id the dashboard asks for; null when nobody (or an account without id) is logged in. */
export function dashboardMitraId(user: Pick<UserApp, 'id'> | null | undefined): string | null {
  const id = user?.id ?? '';
  return id.trim() === '' ? null : id;
}

/**
 * The partner's own reviews. The reviews read answers the reviews of every partner, so the report
 * keeps those whose partner id is this partner's; without an id it keeps none.
 */
export function ownReviews(reviews: readonly ReviewModel[], mitraId: string | null): ReviewModel[] {
  if (mitraId === null) return [];
  return reviews.filter((review) => review.mitraId === mitraId);
}

export function mitraDisplayName(mitra: Pick<UserApp, 'namaPanggilan' | 'namaLengkap'>): string {
  return mitra.namaPanggilan || mitra.namaLengkap || 'Mitra';
}

export type MasukKind = 'orders' | 'chats' | 'calls';

export type KotakMasukSpec = { kind: MasukKind; title: string };

/** The three incoming boxes, in the order they are shown. */
export const kotakMasukSpecs: readonly KotakMasukSpec[] = [
  { kind: 'orders', title: 'Order Masuk' },
  { kind: 'chats', title: 'Chat Masuk' },
  { kind: 'calls', title: 'Panggilan Masuk' },
];

/** How many rows of an incoming box are listed at first, and how many more each "Muat lebih banyak" adds. */
export const kotakMasukVisibleRows = 5;

/** The header's count: the loaded rows, with a "+" while older ones wait on the backend. */
export function masukCountText(loaded: number, hasMore: boolean): string {
  return hasMore ? `${loaded}+` : String(loaded);
}

export type MasukRowView = { title: string; body: string; status: string };

/** A row of a box: an order, or a chat message or call. */
export type MasukRecord = BookingModel | ContactLogModel;

export function masukRowView(row: MasukRecord, kind: MasukKind): MasukRowView {
  if (row instanceof BookingModel) {
    return {
      title: row.customerName || 'Customer',
      body: row.pesan,
      status: orderStatusLabel(row.status),
    };
  }
  if (kind === 'calls') {
    return { title: row.senderName || 'Customer', body: row.status || row.keterangan, status: row.status };
  }
  // a thread holds the partner's own answers too; they are not the customer's words
  const ownAnswer = row.pengirim === 'mitra' && row.pesan !== '';
  return {
    title: row.senderName || 'Customer',
    body: ownAnswer ? `Anda: ${row.pesan}` : row.pesan,
    status: row.status,
  };
}

/** The backend read of each box. */
export const masukActions = {
  orders: 'bookings',
  chats: 'chats',
  calls: 'call_logs',
} as const satisfies Record<MasukKind, ContactListAction>;

/** The live events that change each box's rows. */
export const masukLiveKinds = {
  orders: ['order_new', 'order_status', 'order_offer'],
  chats: ['chat_message'],
  calls: ['call_request'],
} as const satisfies Record<MasukKind, readonly LiveEventKind[]>;

/** Where a row of a box leads: an order opens with its buttons, a chat opens the customer's thread. */
export type MasukTarget =
  | { screen: 'OrderDetailScreen'; bookingId: string }
  | { screen: 'ChatInAppScreen'; customerId: string; customerNama: string }
  | null;

export function masukTarget(kind: MasukKind, row: MasukRecord): MasukTarget {
  if (row instanceof BookingModel) {
    return row.id === '' ? null : { screen: 'OrderDetailScreen', bookingId: row.id };
  }
  if (kind === 'chats') {
    return row.customerId === ''
      ? null
      : { screen: 'ChatInAppScreen', customerId: row.customerId, customerNama: row.customerName };
  }
  return null;
}

/** Mean of the ratings; reviews without a readable number count as 0 but still divide. */
export function avgRating(reviews: readonly ReviewModel[]): number {
  if (reviews.length === 0) return 0;
  const sum = reviews.reduce<number>((total, review) => total + (review.sentRating ?? 0), 0);
  return sum / reviews.length;
}

/** The rating shown in the identity band and the "Rating" tile, with one decimal. */
export function displayedRating(
  rows: readonly ReviewModel[],
  mitra: Pick<UserApp, 'ratingAvg' | 'rating'> & RatedMitra,
): string {
  const average = avgRating(rows);
  if (average > 0) return average.toFixed(1);
  // without own review rows the account's figure stands, unless the backend says nobody rated yet
  return ratingOrNew(mitra, mitra.ratingAvg > 0 ? mitra.ratingAvg : mitra.rating);
}

/** Reviews whose rating is written as exactly this whole number ("4.5" and "4.0" fall in no bar). */
export function countBintang(reviews: readonly ReviewModel[], stars: number): number {
  return reviews.filter((review) => review.bintang === stars).length;
}

export type BintangBar = { label: string; stars: number; color: string };

export const bintangBars: readonly BintangBar[] = [
  { label: 'Bintang 5', stars: 5, color: ratingBarColors[5] },
  { label: 'Bintang 4', stars: 4, color: ratingBarColors[4] },
  { label: 'Bintang 3', stars: 3, color: ratingBarColors[3] },
  { label: 'Bintang 2', stars: 2, color: ratingBarColors[2] },
  { label: 'Bintang 1', stars: 1, color: ratingBarColors[1] },
];

export type BintangBarView = BintangBar & { count: number; fraction: number };

export function bintangBarViews(rows: readonly ReviewModel[]): BintangBarView[] {
  return bintangBars.map((bar) => {
    const count = countBintang(rows, bar.stars);
    return { ...bar, count, fraction: rows.length === 0 ? 0 : count / rows.length };
  });
}

/** Counters on the tiles are whole numbers. */
export function wholeCount(value: number): string {
  return String(Number.isFinite(value) ? Math.trunc(value) : 0);
}
