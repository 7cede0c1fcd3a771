import { partnerReviews, ulasanRow, ulasanTitle } from '@/screens/mitra/ulasan';
import { ReviewModel } from '@/models';

describe('partnerReviews', () => {
  const reviews = [
    ReviewModel.fromJson({ id: '1', mitra_id: 12 }),
    ReviewModel.fromJson({ id: '2', mitraId: '12' }),
    ReviewModel.fromJson({ id: '3', mitra_id: 13 }),
    ReviewModel.fromJson({ id: '4' }),
  ];

  it('keeps the reviews of the partner, whatever key named it, comparing ids as text', () => {
    expect(partnerReviews(reviews, '12').map((review) => review.id)).toEqual(['1', '2']);
  });

  it('gives a partner without id no reviews', () => {
    expect(partnerReviews(reviews, '')).toEqual([]);
  });
});

describe('ulasanRow', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [{ rating: 5, komentar: 'Mantap' }, 'Mantap', '5.0 ⭐'],
    [{ rating: '4.5', review: 'Cepat' }, 'Cepat', '4.5 ⭐'],
    [{ rating: 'bagus' }, '-', '5.0 ⭐'],
    [{ komentar: '', rating: '4' }, '-', '4.0 ⭐'],
  ])('%p', (json, comment, ratingText) => {
    expect(ulasanRow(ReviewModel.fromJson(json))).toEqual({ comment, ratingText });
  });
});

it.each<[number, string]>([
  [5, 'Ulasan (5)'],
  [0, 'Ulasan'],
])('ulasanTitle(%p) is %p', (count, expected) => {
  expect(ulasanTitle(count)).toBe(expected);
});
