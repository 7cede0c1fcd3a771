import { textOf, type JsonObject } from './json';

export type ContactLogFields = {
  readonly id: string;
  readonly mitraId: string;
  readonly customerId: string;
  readonly mitraName: string;
  readonly customerName: string;
  /** who wrote a chat message: "customer" or "mitra" */
  readonly pengirim: string;
  /** a chat's text; empty for a call */
  readonly pesan: string;
  /** a call's status ("memanggil"); empty for a chat */
  readonly status: string;
  readonly createdAt: string;
};

/** One chat message or one call request between a customer and a partner. */
export class ContactLogModel implements ContactLogFields {
  readonly id!: string;
  readonly mitraId!: string;
  readonly customerId!: string;
  readonly mitraName!: string;
  readonly customerName!: string;
  readonly pengirim!: string;
  readonly pesan!: string;
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: ContactLogFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ContactLogModel {
    return new ContactLogModel({
      id: textOf(json, ['id']),
      mitraId: textOf(json, ['mitra_id', 'mitraId']),
      customerId: textOf(json, ['customer_id', 'customerId']),
      mitraName: textOf(json, ['mitra_name', 'nama_mitra']),
      customerName: textOf(json, ['customer_name', 'nama_customer']),
      pengirim: textOf(json, ['pengirim'], 'customer'),
      pesan: textOf(json, ['pesan', 'message', 'isi']),
      status: textOf(json, ['status']),
      createdAt: textOf(json, ['created_at']),
    });
  }
}
