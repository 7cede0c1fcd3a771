/*
 * Maps an ad row, whose columns may go by several names, to a frozen record of plain texts.
 */
import type { JsonObject } from './json';
import { textByName } from './valueLookup';

export type PopupAdFields = {
  readonly page: string;
  /**
   * Text, not a number: "rotation_pos", else the row's id, else "0". Convert it before sorting,
   * since as text "10" comes before "9".
   */
  readonly rotationPos: string;
  readonly imagePath: string;
  readonly title: string;
  readonly advertiser: string;
  /**
   * Both dates stay as sent; nothing here parses them or checks that the end follows the start.
   */
  readonly startDate: string;
  readonly endDate: string;
};

/** One popup ad as the popup reads it from its backend row. */
export class PopupAdModel implements PopupAdFields {
  readonly page!: string;
  readonly rotationPos!: string;
  readonly imagePath!: string;
  readonly title!: string;
  readonly advertiser!: string;
  readonly startDate!: string;
  readonly endDate!: string;

  constructor(fields: PopupAdFields) {
    // Fill first, then freeze; the reverse order would throw.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PopupAdModel {
    return new PopupAdModel({
      page: textByName(json, ['page', 'page_name']),
      rotationPos: textByName(json, ['rotation_pos', 'id'], { fallback: '0' }),
      imagePath: textByName(json, ['image_url', 'image']),
      title: textByName(json, ['title', 'judul']),
      advertiser: textByName(json, ['advertiser_name', 'advertiser']),
      startDate: textByName(json, ['tgl_mulai', 'tanggal_tayang', 'tgl_tayang', 'start_date']),
      endDate: textByName(json, ['tgl_akhir', 'tanggal_berakhir', 'tgl_berakhir', 'expired']),
    });
  }
}
