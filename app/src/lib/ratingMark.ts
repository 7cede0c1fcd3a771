/** Anything that may know how many reviews a partner has (records from an older backend do not). */
export type RatedMitra = { readonly reviewCount?: number | undefined };

/** The mark shown instead of stars for a partner nobody has rated yet. */
export const NEW_MITRA_MARK = 'Baru';

/** The backend says the partner has no stored review (an older backend that says nothing keeps its figure). */
export function isNewMitra(mitra: RatedMitra): boolean {
  return mitra.reviewCount === 0;
}

/** A rating with one decimal, or the "Baru" mark for a partner without reviews. */
export function ratingOrNew(mitra: RatedMitra, rating: number): string {
  if (isNewMitra(mitra)) return NEW_MITRA_MARK;
  return (Number.isFinite(rating) ? rating : 0).toFixed(1);
}
