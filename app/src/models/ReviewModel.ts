import { firstPresent, parseReal, textOf, type JsonObject } from './json';
import { valueToText } from '@/models/valueLookup';

export type ReviewFields = {
  readonly id: string;
  readonly mitraId: string;
  readonly rating: number;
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
    return new ReviewModel({
      id: textOf(json, ['id']),
      mitraId: textOf(json, ['mitra_id', 'user_id', 'mitraId']),
      rating: parseReal(valueToText(firstPresent(json, ['rating']))) ?? 5,
      komentar: textOf(json, ['komentar', 'review']),
      bookingId: textOf(json, ['booking_id']),
      customerId: textOf(json, ['customer_id']),
      customerName: textOf(json, ['customer_name']),
      mitraName: textOf(json, ['mitra_name']),
      createdAt: textOf(json, ['created_at']),
    });
  }

  get mitra_id(): string {
    return this.mitraId;
  }
}
