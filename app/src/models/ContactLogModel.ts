import type { JsonObject } from './json';
import { textByName } from './valueLookup';

export type ContactLogFields = {
  readonly id: string;
  readonly mitraId: string;
  readonly customerId: string;
  readonly mitraName: string;
  readonly customerName: string;
  /** who the row is from: the customer's full name, else their shown name, else the sender as written */
  readonly senderName: string;
  /** who wrote a chat message: "customer" or "mitra" */
  readonly pengirim: string;
  /** a chat's text; empty for a call */
  readonly pesan: string;
  /** a call's status ("memanggil"); empty for a chat */
  readonly status: string;
  /** a call's note, when the backend gives one */
  readonly keterangan: string;
  readonly createdAt: string;
};

/** One chat message or one call request between a customer and a partner. */
export class ContactLogModel implements ContactLogFields {
  readonly id!: string;
  readonly mitraId!: string;
  readonly customerId!: string;
  readonly mitraName!: string;
  readonly customerName!: string;
  readonly senderName!: string;
  readonly pengirim!: string;
  readonly pesan!: string;
  readonly status!: string;
  readonly keterangan!: string;
  readonly createdAt!: string;

  constructor(fields: ContactLogFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ContactLogModel {
    return new ContactLogModel({
      id: textByName(json, ['id']),
      mitraId: textByName(json, ['mitra_id', 'mitraId']),
      customerId: textByName(json, ['customer_id', 'customerId']),
      mitraName: textByName(json, ['mitra_name', 'nama_mitra']),
      customerName: textByName(json, ['customer_name', 'nama_customer']),
      senderName: textByName(json, ['nama_customer', 'customer_name', 'pengirim'], { skip: 'blank' }),
      pengirim: textByName(json, ['pengirim'], { fallback: 'customer' }),
      pesan: textByName(json, ['pesan', 'message', 'isi'], { skip: 'blank' }),
      status: textByName(json, ['status'], { skip: 'blank' }),
      keterangan: textByName(json, ['keterangan'], { skip: 'blank' }),
      createdAt: textByName(json, ['created_at']),
    });
  }
}
