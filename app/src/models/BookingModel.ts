import { textOf, type JsonObject } from './json';

export type BookingFields = {
  readonly id: string;
  readonly mitraId: string;
};

/** An order placed with a partner. */
export class BookingModel implements BookingFields {
  readonly id!: string;
  readonly mitraId!: string;

  constructor(fields: BookingFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookingModel {
    return new BookingModel({
      id: textOf(json, ['id']),
      mitraId: textOf(json, ['mitra_id', 'user_id', 'mitraId']),
    });
  }
}
