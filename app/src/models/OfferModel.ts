import type { OfferStatus } from '@tuvo/contract';

import type { JsonObject } from './json';
import { jobTimeByNames, rupiahByName, type JobTime } from './jobTerms';
import { textByName } from './valueLookup';

export type OfferFields = {
  readonly id: string;
  /** the offered time; null when only a price is offered */
  readonly time: JobTime | null;
  readonly harga: number | null;
  /** "menunggu", "diterima", "ditolak" or "ditarik"; another word is kept as sent */
  readonly status: OfferStatus | string;
  readonly createdAt: string;
};

/** A partner's offer on an order: another time and/or a price. */
export class OfferModel implements OfferFields {
  readonly id!: string;
  readonly time!: JobTime | null;
  readonly harga!: number | null;
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: OfferFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OfferModel {
    return new OfferModel({
      id: textByName(json, ['id']),
      time: jobTimeByNames(json, 'mulai', 'selesai', json.zona),
      harga: rupiahByName(json, 'harga'),
      status: textByName(json, ['status']),
      createdAt: textByName(json, ['created_at']),
    });
  }
}
