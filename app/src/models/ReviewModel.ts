import { parseInteger, parseReal, type JsonObject } from './json';
import { textByName } from './valueLookup';

export type ReviewFields = {
  readonly id: string;
  readonly mitraId: string;
  readonly rating: number;
  /** the rating the row gives, when it reads as a number; `rating` falls back to 5 without one */
  readonly sentRating: number | undefined;
  /** the rating as whole stars, when it is written as a whole number ("4.0" and 4.5 are not) */
  readonly bintang: number | undefined;
  readonly komentar: string;
  readonly bookingId: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly mitraName: string;
  readonly createdAt: string;
};

/** A customer's rating of a partner. */
export class ReviewModel implements ReviewFields {
  readonly id!: string;
  readonly mitraId!: string;
  readonly rating!: number;
  readonly sentRating!: number | undefined;
  readonly bintang!: number | undefined;
  readonly komentar!: string;
  readonly bookingId!: string;
  readonly customerId!: string;
  readonly customerName!: string;
  readonly mitraName!: string;
  readonly createdAt!: string;

  constructor(fields: ReviewFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReviewModel {
    const rating = textByName(json, ['rating']);
    const sentRating = parseReal(rating);
    return new ReviewModel({
      id: textByName(json, ['id']),
      mitraId: textByName(json, ['mitra_id', 'user_id', 'mitraId']),
      rating: sentRating ?? 5,
      sentRating,
      bintang: parseInteger(rating),
      komentar: textByName(json, ['komentar', 'review']),
      bookingId: textByName(json, ['booking_id']),
      customerId: textByName(json, ['customer_id']),
      customerName: textByName(json, ['customer_name']),
      mitraName: textByName(json, ['mitra_name']),
      createdAt: textByName(json, ['created_at']),
    });
  }

  get mitra_id(): string {
    return this.mitraId;
  }
}
