import { asRow, type JsonObject } from './json';
import { sentTextByName, textByName } from './valueLookup';

/**
 * What the console's area tab reads of a row, under the names the console writes first: the values as
 * sent, untrimmed, '' where the row has none.
 */
export type ListedArea = {
  /** false for a list element that is not an object; it reads as an empty row */
  readonly isRow: boolean;
  /** "id" alone */
  readonly id: string;
  readonly province: string;
  readonly regency: string;
  /** the district the form and the double test read: "name", then "kecamatan" */
  readonly district: string;
  /** the district the list shows: "name" alone; undefined when the row has none */
  readonly listName: string | undefined;
};

function listedOf(json: JsonObject, isRow: boolean): ListedArea {
  return Object.freeze({
    isRow,
    id: textByName(json, ['id']),
    province: textByName(json, ['province', 'provinsi']),
    regency: textByName(json, ['city', 'kabupaten', 'kota']),
    district: textByName(json, ['name', 'kecamatan']),
    listName: sentTextByName(json, ['name']),
  });
}

export type AreaFields = {
  readonly id: string;
  readonly nama: string;
  readonly provinsi: string;
  readonly kabupaten: string;
  readonly kecamatan: string;
  readonly listed: ListedArea;
};

/** A service area: province, regency and district, with what the console lists of it. */
export class AreaModel implements AreaFields {
  readonly id!: string;
  readonly nama!: string;
  readonly provinsi!: string;
  readonly kabupaten!: string;
  readonly kecamatan!: string;
  readonly listed!: ListedArea;

  /**
   * Freezing has to come last, since a frozen object refuses the assignment.
   */
  constructor(fields: AreaFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AreaModel {
    return AreaModel.fromRow(json);
  }

  /** An element of a loaded list: an object is parsed, anything else reads as an empty row. */
  static fromRow(value: unknown): AreaModel {
    const { json, isRow } = asRow(value);
    return new AreaModel({
      id: textByName(json, ['id', 'id_area']),
      nama: textByName(json, ['nama', 'nama_area', 'area', 'name']),
      provinsi: textByName(json, ['provinsi', 'province']),
      kabupaten: textByName(json, ['kabupaten', 'kab_kota', 'kabKota', 'city']),
      // rows that only carry "name" name their district with it
      kecamatan: textByName(json, ['kecamatan', 'kec', 'name']),
      listed: listedOf(json, isRow),
    });
  }
}
