/*
 * Maps a backend row to a frozen category record of three texts, accepting Indonesian and English
 * key names.
 */
import { textOf, type JsonObject } from './json';

export type CategoryFields = {
  readonly id: string;
  readonly nama: string;
  readonly deskripsi: string;
};

/** A profession category (Listrik, Ledeng, ...). */
export class CategoryModel implements CategoryFields {
  readonly id!: string;
  readonly nama!: string;
  readonly deskripsi!: string;

  /**
   * Copies the fields before freezing; later writes throw in module code, so a changed category
   * needs a new object.
   */
  constructor(fields: CategoryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      id: textOf(json, ['id', 'id_kategori']),
      nama: textOf(json, ['nama', 'nama_kategori', 'kategori', 'name']),
      deskripsi: textOf(json, ['deskripsi', 'description']),
    });
  }
}
