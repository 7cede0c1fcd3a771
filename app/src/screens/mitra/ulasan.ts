import type { ReviewModel } from '@/models';

/** How many reviews the partner page lists; its title still counts them all. */
export const shownReviewCount = 3;

/** The reviews of one partner, in list order. A partner without an id has none. */
export function partnerReviews(reviews: readonly ReviewModel[], partnerId: string): ReviewModel[] {
  if (partnerId === '') return [];
  return reviews.filter((review) => review.mitraId === partnerId);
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
