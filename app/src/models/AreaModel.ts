/*
 * Turns a backend row with varying key names into a frozen area record whose fields are all text.
 */
import { textOf, type JsonObject } from './json';

export type AreaFields = {
  readonly id: string;
  readonly nama: string;
  readonly provinsi: string;
  readonly kabupaten: string;
  readonly kecamatan: string;
};

/** A service area: province, regency and district. */
export class AreaModel implements AreaFields {
  /**
   * The `!` is needed because `Object.assign` fills the fields, which the compiler cannot follow.
   */
  readonly id!: string;
  readonly nama!: string;
  readonly provinsi!: string;
  readonly kabupaten!: string;
  readonly kecamatan!: string;

  /**
   * Freezing has to come last, since a frozen object refuses the assignment.
   */
  constructor(fields: AreaFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A row with only `name` fills both `nama` and `kecamatan`.
   */
  static fromJson(json: JsonObject): AreaModel {
    return new AreaModel({
      id: textOf(json, ['id', 'id_area']),
      nama: textOf(json, ['nama', 'nama_area', 'area', 'name']),
      provinsi: textOf(json, ['provinsi', 'province']),
      kabupaten: textOf(json, ['kabupaten', 'kab_kota', 'kabKota', 'city']),
      // rows that only carry "name" name their district with it
      kecamatan: textOf(json, ['kecamatan', 'kec', 'name']),
    });
  }
}
