import type { JsonObject } from './json';
import { textByName } from './valueLookup';

export type AreaFields = {
  readonly id: string;
  readonly nama: string;
  readonly provinsi: string;
  readonly kabupaten: string;
  readonly kecamatan: string;
};

/** A service area: province, regency and district. */
export class AreaModel implements AreaFields {
  readonly id!: string;
  readonly nama!: string;
  readonly provinsi!: string;
  readonly kabupaten!: string;
  readonly kecamatan!: string;

  constructor(fields: AreaFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AreaModel {
    return new AreaModel({
      id: textByName(json, ['id', 'id_area']),
      nama: textByName(json, ['nama', 'nama_area', 'area', 'name']),
      provinsi: textByName(json, ['provinsi', 'province']),
      kabupaten: textByName(json, ['kabupaten', 'kab_kota', 'kabKota', 'city']),
      // rows that only carry "name" name their district with it
      kecamatan: textByName(json, ['kecamatan', 'kec', 'name']),
    });
  }
}
