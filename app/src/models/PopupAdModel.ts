/*
 * Maps a popup ad's backend row to a frozen record of texts. The dates are kept as sent; nothing
 * here checks whether the ad is running.
 */
import { textOf, type JsonObject } from './json';

export type PopupAdFields = {
  readonly page: string;
  readonly rotationPos: string;
  /**
   * Held as text, so convert before sorting: compared as text, "10" comes before "2".
   */
  readonly imagePath: string;
  readonly title: string;
  readonly advertiser: string;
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
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A row without `rotation_pos` takes its `id` as position, and "0" applies when it has neither.
   * Each date accepts four key spellings.
   */
  static fromJson(json: JsonObject): PopupAdModel {
    return new PopupAdModel({
      page: textOf(json, ['page', 'page_name']),
      rotationPos: textOf(json, ['rotation_pos', 'id'], '0'),
      imagePath: textOf(json, ['image_url', 'image']),
      title: textOf(json, ['title', 'judul']),
      advertiser: textOf(json, ['advertiser_name', 'advertiser']),
      startDate: textOf(json, ['tgl_mulai', 'tanggal_tayang', 'tgl_tayang', 'start_date']),
      endDate: textOf(json, ['tgl_akhir', 'tanggal_berakhir', 'tgl_berakhir', 'expired']),
    });
  }
}
