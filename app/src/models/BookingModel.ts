/*
 * Maps a backend order row to a frozen record, settling key spellings and defaults once so that
 * readers see one set of fields. Ids and dates stay text, and `fromJson` feeds the constructor,
 * which copies and then freezes.
 */
import { filledTextOf, integerOf, textOf, type JsonObject } from './json';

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

  /**
   * A change of status needs a new record, because writing to a frozen one throws in module code.
   */
  constructor(fields: BookingFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The two customer names read the same keys in opposite order: with `customer_name` "Budi" and
   * `nama_customer` "Budi Santoso", `customerName` is "Budi" and `customerFullName` is "Budi
   * Santoso". A row without a status counts as "pending", and `hasReview` accepts 1 as well as a
   * JSON true.
   */
  static fromJson(json: JsonObject): BookingModel {
    return new BookingModel({
      id: textOf(json, ['id']),
      mitraId: textOf(json, ['mitra_id', 'user_id', 'mitraId']),
      customerId: textOf(json, ['customer_id', 'customerId']),
      mitraName: textOf(json, ['mitra_name', 'nama_mitra']),
      customerName: textOf(json, ['customer_name', 'nama_customer']),
      customerFullName: filledTextOf(json, ['nama_customer', 'customer_name']),
      jasa: filledTextOf(json, ['jasa', 'kategori']),
      pesan: filledTextOf(json, ['pesan', 'deskripsi', 'keterangan']),
      tanggal: textOf(json, ['tanggal']),
      status: textOf(json, ['status'], 'pending'),
      createdAt: textOf(json, ['created_at']),
      updatedAt: textOf(json, ['updated_at']),
      hasReview: integerOf(json, ['has_review'], 0) === 1 || json.has_review === true,
    });
  }
}
