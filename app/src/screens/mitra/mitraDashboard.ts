import { BookingModel, ContactLogModel, isJsonObject, ReviewModel, type UserApp } from '@/models';
import type { PagedAction } from '@/services/ApiService';
import { parseRealNumber, parseWholeNumber } from '@/lib/numberText';
import { ratingOrNew, type RatedMitra } from '@/lib/ratingMark';
import { rowText } from '@/models/json';
import { ratingBarColors } from '@/theme';

/** The partner id the dashboard asks for; null when nobody (or an account without id) is logged in. */
export function dashboardMitraId(user: Pick<UserApp, 'id'> | null | undefined): string | null {
  const id = user?.id ?? '';
  return id.trim() === '' ? null : id;
}

/**
 * The partner's own review rows. The reviews read answers the rows of every partner, so the report
 * keeps those whose partner id, as text, is this partner's; without an id it keeps none.
 */
export function ownReviews(rows: readonly unknown[], mitraId: string | null): unknown[] {
  if (mitraId === null) return [];
  return rows.filter((row) => isJsonObject(row) && ReviewModel.fromJson(row).mitraId === mitraId);
}

export function mitraDisplayName(mitra: Pick<UserApp, 'namaPanggilan' | 'namaLengkap'>): string {
  return mitra.namaPanggilan || mitra.namaLengkap || 'Mitra';
}

export type MasukKind = 'orders' | 'chats' | 'calls';

export type KotakMasukSpec = {
  kind: MasukKind;
  title: string;
  titleKeys: readonly string[];
  bodyKeys: readonly string[];
  statusKeys: readonly string[];
};

/** The three incoming boxes, in the order they are shown. */
export const kotakMasukSpecs: readonly KotakMasukSpec[] = [
  {
    kind: 'orders',
    title: 'Order Masuk',
    titleKeys: ['jasa', 'kategori', 'nama_customer', 'customer_name'],
    bodyKeys: ['pesan', 'deskripsi', 'keterangan'],
    statusKeys: ['status'],
  },
  {
    kind: 'chats',
    title: 'Chat Masuk',
    titleKeys: ['nama_customer', 'customer_name', 'pengirim'],
    bodyKeys: ['pesan', 'message', 'isi'],
    statusKeys: ['status'],
  },
  {
    kind: 'calls',
    title: 'Panggilan Masuk',
    titleKeys: ['nama_customer', 'customer_name', 'pengirim'],
    bodyKeys: ['status', 'keterangan'],
    statusKeys: ['status'],
  },
];

/** How many rows of an incoming box are listed at first, and how many more each "Muat lebih banyak" adds. */
export const kotakMasukVisibleRows = 5;

/** The header's count: the loaded rows, with a "+" while older ones wait on the backend. */
export function masukCountText(loaded: number, hasMore: boolean): string {
  return hasMore ? `${loaded}+` : String(loaded);
}

export type MasukRowView = { title: string; body: string; status: string };

export function masukRowView(row: unknown, spec: KotakMasukSpec): MasukRowView {
  const body = rowText(row, spec.bodyKeys);
  // a thread holds the partner's own answers too; they are not the customer's words
  const ownAnswer = spec.kind === 'chats' && isJsonObject(row) && row.pengirim === 'mitra' && body !== '';
  return {
    title: rowText(row, spec.titleKeys) || 'Customer',
    body: ownAnswer ? `Anda: ${body}` : body,
    status: rowText(row, spec.statusKeys),
  };
}

/** The backend read of each box. */
export const masukActions: Record<MasukKind, PagedAction> = {
  orders: 'bookings',
  chats: 'chats',
  calls: 'call_logs',
};

/** Where a row of a box leads: an order opens with its buttons, a chat opens the customer's thread. */
export type MasukTarget =
  | { screen: 'OrderDetailScreen'; bookingId: string }
  | { screen: 'ChatInAppScreen'; customerId: string; customerNama: string }
  | null;

export function masukTarget(kind: MasukKind, row: unknown): MasukTarget {
  if (!isJsonObject(row)) return null;
  if (kind === 'orders') {
    const booking = BookingModel.fromJson(row);
    return booking.id === '' ? null : { screen: 'OrderDetailScreen', bookingId: booking.id };
  }
  if (kind === 'chats') {
    const chat = ContactLogModel.fromJson(row);
    return chat.customerId === ''
      ? null
      : { screen: 'ChatInAppScreen', customerId: chat.customerId, customerNama: chat.customerName };
  }
  return null;
}

function ratingOf(row: unknown): unknown {
  return isJsonObject(row) ? row.rating : undefined;
}

/** Mean of the rows' ratings; rows without a readable number count as 0 but still divide. */
export function avgRating(rows: readonly unknown[]): number {
  if (rows.length === 0) return 0;
  const sum = rows.reduce<number>((total, row) => total + (parseRealNumber(ratingOf(row)) ?? 0), 0);
  return sum / rows.length;
}

/** The rating shown in the identity band and the "Rating" tile, with one decimal. */
export function displayedRating(
  rows: readonly unknown[],
  mitra: Pick<UserApp, 'ratingAvg' | 'rating'> & RatedMitra,
): string {
  const average = avgRating(rows);
  if (average > 0) return average.toFixed(1);
  // without own review rows the account's figure stands, unless the backend says nobody rated yet
  return ratingOrNew(mitra, mitra.ratingAvg > 0 ? mitra.ratingAvg : mitra.rating);
}

/** Rows whose rating is written as exactly this whole number ("4.5" and "4.0" fall in no bar). */
export function countBintang(rows: readonly unknown[], stars: number): number {
  return rows.filter((row) => parseWholeNumber(ratingOf(row)) === stars).length;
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

export function bintangBarViews(rows: readonly unknown[]): BintangBarView[] {
  return bintangBars.map((bar) => {
    const count = countBintang(rows, bar.stars);
    return { ...bar, count, fraction: rows.length === 0 ? 0 : count / rows.length };
  });
}

/** Counters on the tiles are whole numbers. */
export function wholeCount(value: number): string {
  return String(Number.isFinite(value) ? Math.trunc(value) : 0);
}
