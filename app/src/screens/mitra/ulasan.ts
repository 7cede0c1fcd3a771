import { detailValue } from '@/lib/mitraDetail';
import { valueByName, valueToText } from '@/models/valueLookup';

/** How many reviews the partner page lists; its title still counts them all. */
export const shownReviewCount = 3;

/** The reviews of one partner, in list order. A partner without an id has none. */
export function partnerReviews<Item>(reviews: readonly Item[], partnerId: string): Item[] {
  if (partnerId === '') return [];
  return reviews.filter((review) => valueToText(valueByName(review, ['mitra_id', 'mitraId'])) === partnerId);
}

export function ulasanTitle(count: number): string {
  return count > 0 ? `Ulasan (${count})` : 'Ulasan';
}

export type UlasanRow = { comment: string; ratingText: string };

/** A review's rating is a real number: whole ratings keep one decimal ("5.0"). */
function ratingText(rating: unknown): string {
  if (typeof rating === 'number') return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
  return valueToText(rating);
}

export function ulasanRow(review: unknown): UlasanRow {
  const comment = valueToText(detailValue(review, ['komentar']));
  return {
    comment: comment !== '' ? comment : '-',
    ratingText: `${ratingText(detailValue(review, ['rating']))} ⭐`,
  };
}
