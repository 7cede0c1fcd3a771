import { asRow, type JsonObject } from './json';
import { sentTextByName, textByName } from './valueLookup';

/**
 * What the console's category tab reads of a row, under the names the console writes: the values as
 * sent, untrimmed. The optional texts count a missing, null or blank value as none.
 */
export type ListedCategory = {
  /** false for a list element that is not an object; it reads as an empty row */
  readonly isRow: boolean;
  /** "id" alone */
  readonly id: string;
  /** "name" alone, even when blank; '' for none */
  readonly name: string;
  /** "kategori", else "name": the category the card's line names; '' for none */
  readonly kategori: string;
  readonly jenisProduk: string | undefined;
  readonly deskripsi: string | undefined;
};

function listedOf(json: JsonObject, isRow: boolean): ListedCategory {
  const stored = (names: readonly string[]) => sentTextByName(json, names, { skip: 'blank' });
  return Object.freeze({
    isRow,
    id: textByName(json, ['id']),
    name: textByName(json, ['name']),
    kategori: stored(['kategori', 'name']) ?? '',
    jenisProduk: stored(['jenis_produk']),
    deskripsi: stored(['deskripsi']),
  });
}

export type CategoryFields = {
  readonly id: string;
  readonly nama: string;
  readonly deskripsi: string;
  readonly listed: ListedCategory;
};

/** A profession category (Listrik, Ledeng, ...), with what the console lists of it. */
export class CategoryModel implements CategoryFields {
  readonly id!: string;
  readonly nama!: string;
  readonly deskripsi!: string;
  readonly listed!: ListedCategory;

  /**
   * Copies the fields before freezing; later writes throw in module code, so a changed category
   * needs a new object.
   */
  constructor(fields: CategoryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CategoryModel {
    return CategoryModel.fromRow(json);
  }

  /** An element of a loaded list: an object is parsed, anything else reads as an empty row. */
  static fromRow(value: unknown): CategoryModel {
    const { json, isRow } = asRow(value);
    return new CategoryModel({
      id: textByName(json, ['id', 'id_kategori']),
      nama: textByName(json, ['nama', 'nama_kategori', 'kategori', 'name']),
      deskripsi: textByName(json, ['deskripsi', 'description']),
      listed: listedOf(json, isRow),
    });
  }
}
