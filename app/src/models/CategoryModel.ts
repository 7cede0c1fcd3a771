import type { JsonObject } from './json';
import { textByName } from './valueLookup';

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

  constructor(fields: CategoryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      id: textByName(json, ['id', 'id_kategori']),
      nama: textByName(json, ['nama', 'nama_kategori', 'kategori', 'name']),
      deskripsi: textByName(json, ['deskripsi', 'description']),
    });
  }
}
