/*
 * Reads account rows whose keys differ from source to source into one frozen record. fromJson
 * looks each field up through an ordered list of key names, with small helpers for the nickname,
 * the skills and the review count; the full name must be found first because the nickname falls
 * back on it. The constructor then copies the finished fields onto the instance and freezes it, so
 * a change means a new record through copyWith. The getters store nothing: they give the same
 * fields other names or derive display values from them.
 */
import { isOneOf, type JsonObject } from './json';
import { integerByName, realByName, textByName, toInteger, valueByName, valueToText } from './valueLookup';

/**
 * The stored part of an account, without the getters. A new field has to be added here, in the
 * class and in fromJson; copyWith carries it along by itself.
 */
export type UserAppFields = {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly role: string;
  /**
   * Falls back on the login name, and is '' when no name was sent or the first key found is blank.
   */
  readonly namaLengkap: string;
  readonly namaPanggilan: string;
  /** absent when the backend did not send an age */
  readonly umur: number | undefined;
  readonly noKtp: string;
  readonly noHp: string;
  readonly noWa: string;
  readonly fotoProfilUrl: string;
  readonly bank: string;
  readonly noRekening: string;
  readonly atasNama: string;
  readonly provinsi: string;
  readonly kabupaten: string;
  readonly kecamatan: string;
  /** the street address the account registered with; '' when unknown */
  readonly alamatJalan: string;
  /**
   * Differs from ratingAvg only in which key is tried first, rating or rating_avg; they part when
   * a row sends both with different values.
   */
  readonly rating: number;
  readonly ratingAvg: number;
  /** stored reviews; undefined when the backend did not say (then the rating stands as sent) */
  readonly reviewCount: number | undefined;
  readonly totalJob: number;
  readonly totalViews: number;
  readonly isVerified: boolean;
  readonly deskripsiKeahlian: string;
  readonly keahlian: readonly string[];
  readonly kategori: string;
  readonly kategoriId: string;
  readonly areaId: string;
  readonly tarifMin: number;
  readonly isNego: boolean;
  readonly likes: number;
  /** the experience the partner typed at registration ("5 tahun"); '' when unknown */
  readonly pengalaman: string;
};

/** Where an account row keeps its full name; the record falls back on the login name after them. */
export const fullNameKeys = [
  'nama_lengkap',
  'namaLengkap',
  'nama',
  'nama_mitra',
  'namaMitra',
  'full_name',
  'fullname',
  'fullName',
  'name',
  'display_name',
  'displayName',
] as const;

/** Where an account row keeps its nickname; "nama" is a full name that also serves as one. */
export const nicknameKeys = ['nama_panggilan', 'namaPanggilan', 'panggilan', 'nama'] as const;

/**
 * Expects trimmed text: a leading space would make the first piece empty. "Budi Santoso" gives
 * "Budi".
 */
function firstWord(text: string): string {
  return text.split(' ')[0] ?? '';
}

/** The first present nickname key, else the full name; an empty nickname gives way to the full name's first word. */
function nicknameOf(json: JsonObject, namaLengkap: string): string {
  // The fallback serves only when no nickname key has a value. A blank value is a hit, comes back
  // as '' and is handled on the next line.
  const nickname = textByName(json, nicknameKeys, { fallback: namaLengkap, trim: true });
  return nickname === '' && namaLengkap !== '' ? firstWord(namaLengkap) : nickname;
}

/**
 * Text is split at commas and cleaned, so " Listrik , Ledeng,, AC " gives three skills. A list is
 * converted entry by entry and keeps its empty ones, so positions and length match what was sent.
 */
function skillsOf(json: JsonObject): string[] {
  const value = valueByName(json, ['keahlian', 'skills', 'keahlian_utama']);
  if (Array.isArray(value)) return value.map(valueToText);
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}

/** A rating sent as JSON null means no review is stored, whatever the count says. */
function reviewCountOf(json: JsonObject): number | undefined {
  // Checked before the count, because valueByName passes over null and could not tell "sent as
  // null" from "not sent".
  if ('rating_avg' in json && json.rating_avg === null) return 0;
  const count = valueByName(json, ['review_count']);
  // Undefined has to survive as "not said", so no default is applied to it. A count that was sent
  // but cannot be read becomes 0, and a negative one is raised to 0.
  return count === undefined ? undefined : Math.max(0, toInteger(count, 0));
}

/** An account of any role: partner, customer or administrator. */
export class UserApp implements UserAppFields {
  /**
   * The "!" on these declarations is needed because the constructor fills them through
   * Object.assign, which the compiler cannot follow. A field left out of the object passed in
   * would show up as undefined at run time.
   */
  readonly id!: string;
  readonly username!: string;
  readonly email!: string;
  readonly role!: string;
  readonly namaLengkap!: string;
  readonly namaPanggilan!: string;
  readonly umur!: number | undefined;
  readonly noKtp!: string;
  readonly noHp!: string;
  readonly noWa!: string;
  readonly fotoProfilUrl!: string;
  readonly bank!: string;
  readonly noRekening!: string;
  readonly atasNama!: string;
  readonly provinsi!: string;
  readonly kabupaten!: string;
  readonly kecamatan!: string;
  readonly alamatJalan!: string;
  readonly rating!: number;
  readonly ratingAvg!: number;
  readonly reviewCount!: number | undefined;
  readonly totalJob!: number;
  readonly totalViews!: number;
  readonly isVerified!: boolean;
  readonly deskripsiKeahlian!: string;
  readonly keahlian!: readonly string[];
  readonly kategori!: string;
  readonly kategoriId!: string;
  readonly areaId!: string;
  readonly tarifMin!: number;
  readonly isNego!: boolean;
  readonly likes!: number;
  readonly pengalaman!: string;

  /**
   * Copying has to come before freezing, since a frozen object takes no new values. The freeze is
   * shallow: it fixes the fields, while the keahlian array is held only by its readonly type.
   */
  constructor(fields: UserAppFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Does not throw for missing keys: text becomes '', most numbers 0, the role "mitra" and both
   * ratings 4.5, while the age and the review count may stay undefined.
   */
  static fromJson(json: JsonObject): UserApp {
    // The login name goes last, so it serves only when none of the full-name keys has a value.
    // Trimming happens after the key is chosen, so a blank nama_lengkap still wins and gives ''.
    const namaLengkap = textByName(json, [...fullNameKeys, 'username'], { trim: true });
    // Looked up apart from the record so that a missing age stays undefined, while one that was
    // sent but is unreadable becomes 0. pengalamanTahun depends on that difference.
    const umur = valueByName(json, ['umur']);
    return new UserApp({
      id: textByName(json, ['id', 'id_user', 'user_id', 'id_mitra', 'mitra_id']),
      username: textByName(json, ['username']),
      email: textByName(json, ['email']),
      role: textByName(json, ['role', 'level'], { fallback: 'mitra' }),
      namaLengkap,
      namaPanggilan: nicknameOf(json, namaLengkap),
      umur: umur === undefined ? undefined : toInteger(umur, 0),
      noKtp: textByName(json, ['no_ktp', 'noKtp']),
      noHp: textByName(json, ['no_hp', 'noHp', 'hp', 'phone']),
      noWa: textByName(json, ['no_wa', 'noWa', 'wa']),
      fotoProfilUrl: textByName(json, [
        'foto_profil',
        'fotoProfilUrl',
        'foto',
        'foto_url',
        'fotoUrl',
        'image_url',
        'imageUrl',
        'image',
      ]),
      bank: textByName(json, ['bank']),
      noRekening: textByName(json, ['no_rekening', 'noRekening']),
      atasNama: textByName(json, ['atas_nama', 'atasNama']),
      provinsi: textByName(json, ['provinsi', 'province']),
      kabupaten: textByName(json, ['kabupaten', 'kab_kota', 'kabKota', 'kota']),
      kecamatan: textByName(json, ['kecamatan', 'kec']),
      alamatJalan: textByName(json, ['alamat'], { trim: true }),
      rating: realByName(json, ['rating', 'rating_avg'], 4.5),
      ratingAvg: realByName(json, ['rating_avg', 'rating'], 4.5),
      reviewCount: reviewCountOf(json),
      totalJob: integerByName(json, ['total_job', 'totalJob'], 0),
      totalViews: integerByName(json, ['total_views', 'totalViews', 'views'], 0),
      isVerified: isOneOf(json.is_verified, [1, '1', true]) || isOneOf(json.isVerified, [true, '1']),
      deskripsiKeahlian: textByName(json, ['deskripsi', 'bio', 'deskripsi_keahlian', 'deskripsiKeahlian']),
      keahlian: skillsOf(json),
      kategori: textByName(json, ['kategori', 'kategori_nama', 'profesi', 'kategoriProfesi']),
      kategoriId: textByName(json, ['kategori_id', 'id_kategori', 'kategoriId']),
      areaId: textByName(json, ['area_id', 'id_area', 'areaId']),
      tarifMin: realByName(json, ['harga', 'tarif', 'tarif_min', 'tarifMin'], 0),
      isNego: !isOneOf(json.is_nego, [0, '0']),
      likes: integerByName(json, ['likes'], 0),
      pengalaman: textByName(json, ['pengalaman'], { trim: true }),
    });
  }

  /** The same account with another view count. */
  copyWith(changes: { totalViews: number }): UserApp {
    // Spreading this copies the own fields and not the prototype's getters, which the new instance
    // gets from the class. Both records share the same keahlian array.
    return new UserApp({ ...this, totalViews: changes.totalViews });
  }

  get mitraId(): string {
    return this.id;
  }
  get mitra_id(): string {
    return this.id;
  }
  get displayName(): string {
    return this.namaLengkap;
  }
  get name(): string {
    return this.namaLengkap;
  }
  get fullName(): string {
    return this.namaLengkap;
  }
  get nama(): string {
    return this.namaLengkap;
  }
  get hp(): string {
    return this.noHp;
  }
  get phone(): string {
    return this.noHp;
  }
  get wa(): string {
    return this.noWa;
  }
  get foto(): string {
    return this.fotoProfilUrl;
  }
  get image(): string {
    return this.fotoProfilUrl;
  }
  get imageUrl(): string {
    return this.fotoProfilUrl;
  }
  get gambar(): string {
    return this.fotoProfilUrl;
  }
  get kab_kota(): string {
    return this.kabupaten;
  }
  get deskripsi(): string {
    return this.deskripsiKeahlian;
  }
  get bio(): string {
    return this.deskripsiKeahlian;
  }
  get kategoriProfesi(): string {
    return this.kategori;
  }
  /**
   * There is one stored price, so the upper and lower ends of the range are equal.
   */
  get tarifMax(): number {
    return this.tarifMin;
  }
  get harga(): number {
    return this.tarifMin;
  }

  /** where the partner works: the regency, else the province */
  get areaLayanan(): string {
    return this.kabupaten !== '' ? this.kabupaten : this.provinsi;
  }
  /**
   * Empty parts are dropped before joining, so a lone province comes out without a comma. The
   * district and the street are not included.
   */
  get alamatLengkap(): string {
    return [this.kabupaten, this.provinsi].filter((part) => part !== '').join(', ');
  }
  /**
   * Gives regency and province, not the street address: the row's "alamat" value is kept in
   * alamatJalan.
   */
  get alamat(): string {
    return this.alamatLengkap;
  }
  /**
   * The same fixed hours for every account; nothing in the row changes them.
   */
  get jamKerja(): string {
    return '08.00 - 17.00';
  }
  /** years of experience shown on the profile: 1 to 10, derived from the age; 5 when unknown */
  get pengalamanTahun(): number {
    // An age of 0, which is also what unreadable input becomes, does not stop here and gives 1.
    if (this.umur === undefined) return 5;
    // The remainder keeps the sign of the age in JavaScript, so 10 is added and the remainder
    // taken again. For -3 that is -3, then 7, then 7 + 1 = 8; for 27 it is 7 + 1 = 8. Without this
    // step a negative age could give a figure below 1.
    return (((this.umur % 10) + 10) % 10) + 1;
  }
}
