import { parseReal, type JsonObject } from './json';
import type { UserApp } from './UserApp';
import { textByName, valueByName, valueToText } from './valueLookup';

export type MitraDetailFields = {
  readonly fullName: string;
  readonly nickname: string;
  readonly age: string;
  readonly province: string;
  readonly area: string;
  readonly district: string;
  readonly address: string;
  readonly category: string;
  /** the plain price text; "0" when the partner has none */
  readonly price: string;
  /** the tariffs as given (a number or a text such as "Rp 75.000"); undefined when absent */
  readonly minPrice: unknown;
  readonly maxPrice: unknown;
  readonly about: string;
  readonly experience: string;
  readonly workingHours: string;
  readonly jobs: string;
  readonly rating: string;
  /** stored reviews; undefined when the subject does not say */
  readonly reviewCount: number | undefined;
  readonly views: string;
  readonly partnerId: string;
  readonly verified: boolean;
};

// A route's row counts a key only when its value's text is not empty.
const filled = { skip: 'empty' } as const;

function filledValue(json: JsonObject, keys: readonly string[]): unknown {
  return valueByName(json, keys, filled);
}

function filledText(json: JsonObject, keys: readonly string[], fallback = ''): string {
  return textByName(json, keys, { ...filled, fallback });
}

/** A row says it has no review when its rating is sent as null or its count reads 0. */
function rowReviewCount(json: JsonObject): number | undefined {
  if ('rating_avg' in json && json.rating_avg === null) return 0;
  const count = filledValue(json, ['review_count', 'reviewCount']);
  return count === undefined ? undefined : parseReal(valueToText(count));
}

/**
 * What the partner page shows of one partner, every value as text. From a record it reads the typed
 * fields; from a route's row of partner fields it reads the row's own keys, each value as it came
 * (no record defaults: what the row lacks stays empty).
 */
export class MitraDetailModel implements MitraDetailFields {
  readonly fullName!: string;
  readonly nickname!: string;
  readonly age!: string;
  readonly province!: string;
  readonly area!: string;
  readonly district!: string;
  readonly address!: string;
  readonly category!: string;
  readonly price!: string;
  readonly minPrice!: unknown;
  readonly maxPrice!: unknown;
  readonly about!: string;
  readonly experience!: string;
  readonly workingHours!: string;
  readonly jobs!: string;
  readonly rating!: string;
  readonly reviewCount!: number | undefined;
  readonly views!: string;
  readonly partnerId!: string;
  readonly verified!: boolean;

  constructor(fields: MitraDetailFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromUser(user: UserApp): MitraDetailModel {
    return new MitraDetailModel({
      fullName: user.namaLengkap || user.namaPanggilan || user.username,
      nickname: user.namaPanggilan,
      age: user.umur === undefined ? '' : String(user.umur),
      province: user.provinsi,
      area: user.areaLayanan,
      district: user.kecamatan,
      address: user.alamat,
      category: user.kategori,
      price: String(user.harga),
      minPrice: user.tarifMin,
      maxPrice: user.tarifMax,
      about: user.deskripsiKeahlian,
      // what the partner typed wins over the figure derived from the age
      experience: user.pengalaman || String(user.pengalamanTahun),
      workingHours: user.jamKerja,
      jobs: String(user.totalJob),
      rating: String(user.ratingAvg),
      reviewCount: user.reviewCount,
      views: String(user.totalViews),
      partnerId: user.id,
      verified: user.isVerified,
    });
  }

  static fromJson(json: JsonObject): MitraDetailModel {
    const verified = filledValue(json, ['isVerified', 'is_verified']);
    return new MitraDetailModel({
      fullName: filledText(json, [
        'namaLengkap',
        'nama',
        'name',
        'fullName',
        'displayName',
        'namaPanggilan',
        'username',
      ]),
      nickname: filledText(json, ['namaPanggilan']),
      age: filledText(json, ['umur']),
      province: filledText(json, ['provinsi']),
      area: filledText(json, ['kabupaten', 'areaLayanan', 'kab_kota']),
      district: filledText(json, ['kecamatan']),
      address: filledText(json, ['alamat']),
      category: filledText(json, ['kategori', 'kategoriProfesi']),
      price: filledText(json, ['harga'], '0'),
      minPrice: filledValue(json, ['tarif_min', 'tarifMin']),
      maxPrice: filledValue(json, ['tarif_max', 'tarifMax']),
      about: filledText(json, ['deskripsi', 'deskripsi_keahlian', 'bio']),
      experience: filledText(json, ['pengalaman', 'pengalaman_tahun', 'pengalamanTahun']),
      workingHours: filledText(json, ['jam_kerja', 'jamKerja']),
      jobs: filledText(json, ['totalJob', 'total_job'], '0'),
      rating: filledText(json, ['ratingAvg', 'rating_avg']),
      reviewCount: rowReviewCount(json),
      views: filledText(json, ['totalViews', 'total_views']),
      partnerId: filledText(json, ['id', 'user_id']),
      verified: verified === true || valueToText(verified) === '1',
    });
  }
}
