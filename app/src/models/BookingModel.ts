import type { JsonObject } from './json';
import { integerByName, textByName } from './valueLookup';

export type BookingFields = {
  readonly id: string;
  readonly mitraId: string;
  readonly customerId: string;
  readonly mitraName: string;
  readonly customerName: string;
  /** the customer's full name when the row has it, else the name shown for them */
  readonly customerFullName: string;
  readonly jasa: string;
  readonly pesan: string;
  readonly tanggal: string;
  readonly status: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly hasReview: boolean;
};

/** An order placed with a partner. */
export class BookingModel implements BookingFields {
  readonly id!: string;
  readonly mitraId!: string;
  readonly customerId!: string;
  readonly mitraName!: string;
  readonly customerName!: string;
  readonly customerFullName!: string;
  readonly jasa!: string;
  readonly pesan!: string;
  readonly tanggal!: string;
  readonly status!: string;
  readonly createdAt!: string;
  readonly updatedAt!: string;
  readonly hasReview!: boolean;

  constructor(fields: BookingFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookingModel {
    return new BookingModel({
      id: textByName(json, ['id']),
      mitraId: textByName(json, ['mitra_id', 'user_id', 'mitraId']),
      customerId: textByName(json, ['customer_id', 'customerId']),
      mitraName: textByName(json, ['mitra_name', 'nama_mitra']),
      customerName: textByName(json, ['customer_name', 'nama_customer']),
      customerFullName: textByName(json, ['nama_customer', 'customer_name'], { skip: 'blank' }),
      jasa: textByName(json, ['jasa', 'kategori'], { skip: 'blank' }),
      pesan: textByName(json, ['pesan', 'deskripsi', 'keterangan'], { skip: 'blank' }),
      tanggal: textByName(json, ['tanggal']),
      status: textByName(json, ['status'], { fallback: 'pending' }),
      createdAt: textByName(json, ['created_at']),
      updatedAt: textByName(json, ['updated_at']),
      hasReview: integerByName(json, ['has_review'], 0) === 1 || json.has_review === true,
    });
  }
}
