import {
  movesFrom,
  reviewTextLimit,
  type MovedStatus,
  type OrderParty,
  type OrderStatus,
} from '@tuvo/contract';

import type { BookingModel } from '@/models';

/** Who looks at an order: its partner or its customer. The backend decides; these rules choose the buttons. */
export type OrderViewer = OrderParty;

export type OrderMove = { status: MovedStatus; label: string; tone: 'primary' | 'danger' };

const moveButtons: Record<MovedStatus, Omit<OrderMove, 'status'>> = {
  diterima: { label: 'Terima Order', tone: 'primary' },
  ditolak: { label: 'Tolak', tone: 'danger' },
  selesai: { label: 'Tandai Selesai', tone: 'primary' },
  dibatalkan: { label: 'Batalkan Order', tone: 'danger' },
};

/** The buttons the viewer gets for an order in this status; none for a closed order. */
export function orderMoves(status: string, viewer: OrderViewer): readonly OrderMove[] {
  return movesFrom(status, viewer).map((to) => ({ status: to, ...moveButtons[to] }));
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

export const starChoices = [1, 2, 3, 4, 5] as const;

/** What stops a review from being sent, or null: stars are chosen, the text fits. */
export function reviewDraftProblem(stars: number, komentar: string): string | null {
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return 'Pilih bintang 1 sampai 5 dulu.';
  if (komentar.length > reviewTextLimit) return `Ulasan paling panjang ${reviewTextLimit} karakter.`;
  return null;
}
