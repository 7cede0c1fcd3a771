import { isJsonObject } from './json';
import { textByName, valueToText } from './valueLookup';

// The rows of the monitor's four blocks. The monitor reads a field from the first name whose value is
// not blank, trimmed; a list element that is not an object has every field empty.

export type MonitorRowCommon = {
  /** every value's text, lower-cased and joined by single spaces: what a block's filter searches */
  readonly searchText: string;
  /** the text of a list element that is not an object, shown as its title; undefined for a row */
  readonly plainText: string | undefined;
};

type Chains<Field extends string> = Readonly<Record<Field, readonly string[]>>;
export type MonitorRow<Field extends string> = MonitorRowCommon & Readonly<Record<Field, string>>;

function searchTextOf(value: unknown): string {
  if (!isJsonObject(value)) return valueToText(value).toLowerCase();
  return Object.values(value)
    .map((field) => valueToText(field).toLowerCase())
    .join(' ');
}

/** The parser of one block's rows: each field read through its chain of names. */
function monitorRowOf<Field extends string>(chains: Chains<Field>) {
  return (value: unknown): MonitorRow<Field> => {
    const json = isJsonObject(value) ? value : {};
    const fields = Object.fromEntries(
      Object.entries<readonly string[]>(chains).map(([field, names]) => [
        field,
        textByName(json, names, { skip: 'blank', trim: true }),
      ]),
    ) as Record<Field, string>;
    return Object.freeze({
      ...fields,
      searchText: searchTextOf(value),
      plainText: isJsonObject(value) ? undefined : valueToText(value),
    });
  };
}

export const monitorAreaOf = monitorRowOf({
  nama: ['nama_area', 'nama', 'area', 'name', 'kota', 'kecamatan'],
  kecamatan: ['kecamatan', 'kelurahan'],
  kota: ['kota', 'kabupaten', 'provinsi', 'wilayah'],
  kode: ['id', 'kode'],
});
export type MonitorArea = ReturnType<typeof monitorAreaOf>;

export const monitorCategoryOf = monitorRowOf({
  nama: ['nama_kategori', 'nama', 'kategori', 'profesi', 'name', 'title'],
  deskripsi: ['deskripsi', 'description', 'keterangan'],
  kode: ['id', 'kode'],
});
export type MonitorCategory = ReturnType<typeof monitorCategoryOf>;

export const monitorUserOf = monitorRowOf({
  nama: ['name', 'nama', 'nama_lengkap', 'username', 'email'],
  email: ['email'],
  role: ['role', 'peran'],
  status: ['status', 'is_active'],
});
export type MonitorUser = ReturnType<typeof monitorUserOf>;

export const monitorPartnerOf = monitorRowOf({
  nama: ['namaLengkap', 'nama_lengkap', 'nama', 'nama_panggilan', 'namaPanggilan', 'name'],
  /** the profile's own id */
  id: ['id'],
  userId: ['user_id'],
  kategori: ['kategori', 'kategoriProfesi', 'profesi', 'nama_kategori'],
  area: ['kabupaten', 'areaLayanan', 'area', 'provinsi'],
  rating: ['ratingAvg', 'rating_avg', 'rating'],
  totalJob: ['totalJob', 'total_job'],
});
export type MonitorPartner = ReturnType<typeof monitorPartnerOf>;
