/**
 * The moves of an order: pending -> diterima | ditolak (its partner), diterima -> selesai (its partner),
 * pending -> dibatalkan (its customer). The backend decides; these rules choose which buttons to show.
 */
import type { BookingModel } from '@/models';

export type OrderStatus = 'pending' | 'diterima' | 'ditolak' | 'selesai' | 'dibatalkan';
export type OrderViewer = 'mitra' | 'customer';

export type OrderMove = { status: OrderStatus; label: string; tone: 'primary' | 'danger' };

const movesByViewer: Record<OrderViewer, Partial<Record<string, readonly OrderMove[]>>> = {
  mitra: {
    pending: [
      { status: 'diterima', label: 'Terima Order', tone: 'primary' },
      { status: 'ditolak', label: 'Tolak', tone: 'danger' },
    ],
    diterima: [{ status: 'selesai', label: 'Tandai Selesai', tone: 'primary' }],
  },
  customer: {
    pending: [{ status: 'dibatalkan', label: 'Batalkan Order', tone: 'danger' }],
  },
};

/** The buttons the viewer gets for an order in this status; none for a closed order. */
export function orderMoves(status: string, viewer: OrderViewer): readonly OrderMove[] {
  return movesByViewer[viewer][status] ?? [];
}

const statusLabels: Record<OrderStatus, string> = {
  pending: 'Menunggu Mitra',
  diterima: 'Diterima Mitra',
  ditolak: 'Ditolak Mitra',
  selesai: 'Selesai',
  dibatalkan: 'Dibatalkan',
};

/** The status in words; an unknown status is shown as the backend wrote it. */
export function orderStatusLabel(status: string): string {
  return Object.hasOwn(statusLabels, status) ? statusLabels[status as OrderStatus] : status;
}

/** Its customer may rate an order once, after the partner marked it done. */
export function canReview(booking: Pick<BookingModel, 'status' | 'hasReview'>, viewer: OrderViewer): boolean {
  return viewer === 'customer' && booking.status === 'selesai' && !booking.hasReview;
}

export const reviewTextLimit = 1000;
export const starChoices = [1, 2, 3, 4, 5] as const;

/** What stops a review from being sent, or null: stars are chosen, the text fits. */
export function reviewDraftProblem(stars: number, komentar: string): string | null {
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return 'Pilih bintang 1 sampai 5 dulu.';
  if (komentar.length > reviewTextLimit) return `Ulasan paling panjang ${reviewTextLimit} karakter.`;
  return null;
}
