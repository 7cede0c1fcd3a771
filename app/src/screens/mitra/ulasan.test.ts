/*
 * Table-driven checks of the review texts on the partner page: the count, one row built from raw
 * JSON, and the section title.
 */
import { ulasanCount, ulasanRow, ulasanTitle } from '@/screens/mitra/ulasan';
import { ReviewModel } from '@/models';

describe('ulasanCount', () => {
  it.each<[string, number | undefined, number, number]>([
    ['the partner row counts all, beyond the page read', 120, 20, 120],
    ['a review just sent counts before the row is read again', 2, 3, 3],
    ['a row without a count falls back to what was read', undefined, 2, 2],
  ])('%s', (_case, partnerCount, readRows, count) => {
    expect(ulasanCount(partnerCount, readRows)).toBe(count);
  });
});

describe('ulasanRow', () => {
  // Rows go in as raw JSON through ReviewModel.fromJson, so the table pins its parsing too: the
  // text '4.5' becomes a number, and the unreadable 'bagus' ends as 5.0 rather than 0.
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
