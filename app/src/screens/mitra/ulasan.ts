import type { ReviewModel } from '@/models';

/** How many reviews the partner page lists at first, and how many more each "Muat lebih banyak" adds. */
export const shownReviewCount = 3;
/** The reviews one read of the partner page brings. */
export const reviewPageSize = 20;

/**
 * The number in "Ulasan (N)": the partner's own count, kept by the backend; never fewer than the
 * reviews already read, so a review just sent counts before the partner's row is read again.
 */
export function ulasanCount(partnerCount: number | undefined, readRows: number): number {
  return Math.max(partnerCount ?? 0, readRows);
}

export function ulasanTitle(count: number): string {
  return count > 0 ? `Ulasan (${count})` : 'Ulasan';
}

export type UlasanRow = { comment: string; ratingText: string };

/** A review's rating is a real number: whole ratings keep one decimal ("5.0"). */
function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

export function ulasanRow(review: ReviewModel): UlasanRow {
  return {
    comment: review.komentar !== '' ? review.komentar : '-',
    ratingText: `${ratingText(review.rating)} ⭐`,
  };
}
