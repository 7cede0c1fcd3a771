/*
 * Turns a backend order row into a frozen record that callers can share without one changing it
 * under another. fromJson is the tolerant path: it tries alternative key names, fills defaults and
 * hands times, prices and offers to their own parsers. The constructor takes values that are
 * already typed and copies them without checking.
 */
import { isJsonObject, type JsonObject } from './json';
import { jobTimeByNames, rupiahByName, type JobTime } from './jobTerms';
import { OfferModel } from './OfferModel';
import { integerByName, textByName } from './valueLookup';

export type BookingFields = {
  readonly id: string;
  readonly mitraId: string;
  readonly customerId: string;
  readonly mitraName: string;
  readonly customerName: string;
  /** the customer's full name when the row has it, else the name shown for them */
  readonly customerFullName: string;
  readonly jasa: string;
  readonly pesan: string;
  readonly tanggal: string;
  /**
   * "pending" when the row names no status.
   */
  readonly status: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  /**
   * True only when has_review reads as the integer 1 or is the boolean true; a count of 2 would
   * give false.
   */
  readonly hasReview: boolean;
  /** the time asked for; null on an order without one */
  readonly askedTime: JobTime | null;
  /** the time agreed once accepted */
  readonly agreedTime: JobTime | null;
  readonly alamatKerja: string;
  /** the district's name */
  readonly areaKerja: string;
  /**
   * Null means no readable price, which callers must keep apart from 0.
   */
  readonly anggaran: number | null;
  readonly hargaDisepakati: number | null;
  /** the partner's offers, oldest first */
  readonly tawaran: readonly OfferModel[];
  /** "customer" or "mitra" once an accepted job was called off; '' otherwise */
  readonly dibatalkanOleh: string;
  readonly alasanBatal: string;
};

/** An order placed with a partner. */
export class BookingModel implements BookingFields {
  /**
   * The "!" stands in for an initialiser, since the compiler cannot see that Object.assign fills
   * the fields. A new field therefore has to be added here, in BookingFields and in fromJson.
   */
  readonly id!: string;
  readonly mitraId!: string;
  readonly customerId!: string;
  readonly mitraName!: string;
  readonly customerName!: string;
  readonly customerFullName!: string;
  readonly jasa!: string;
  readonly pesan!: string;
  readonly tanggal!: string;
  readonly status!: string;
  readonly createdAt!: string;
  readonly updatedAt!: string;
  readonly hasReview!: boolean;
  readonly askedTime!: JobTime | null;
  readonly agreedTime!: JobTime | null;
  readonly alamatKerja!: string;
  readonly areaKerja!: string;
  readonly anggaran!: number | null;
  readonly hargaDisepakati!: number | null;
  readonly tawaran!: readonly OfferModel[];
  readonly dibatalkanOleh!: string;
  readonly alasanBatal!: string;

  constructor(fields: BookingFields) {
    // The copy must come before the freeze, because assigning to a frozen object throws. The
    // freeze is shallow: the tawaran array itself is read-only by type alone, though each
    // OfferModel freezes itself.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookingModel {
    // The order of names decides which key wins, so customerName and customerFullName try the same
    // two keys in opposite order. Both times share the row's single zona, so an order without a
    // usable zone has neither an asked nor an agreed time. A tawaran that is not an array becomes
    // an empty list, so callers can loop over it without a null check.
    return new BookingModel({
      id: textByName(json, ['id']),
      mitraId: textByName(json, ['mitra_id', 'user_id', 'mitraId']),
      customerId: textByName(json, ['customer_id', 'customerId']),
      mitraName: textByName(json, ['mitra_name', 'nama_mitra']),
      customerName: textByName(json, ['customer_name', 'nama_customer']),
      customerFullName: textByName(json, ['nama_customer', 'customer_name'], { skip: 'blank' }),
      jasa: textByName(json, ['jasa', 'kategori'], { skip: 'blank' }),
      pesan: textByName(json, ['pesan', 'deskripsi', 'keterangan'], { skip: 'blank' }),
      tanggal: textByName(json, ['tanggal']),
      status: textByName(json, ['status'], { fallback: 'pending' }),
      createdAt: textByName(json, ['created_at']),
      updatedAt: textByName(json, ['updated_at']),
      hasReview: integerByName(json, ['has_review'], 0) === 1 || json.has_review === true,
      askedTime: jobTimeByNames(json, 'mulai', 'selesai', json.zona),
      agreedTime: jobTimeByNames(json, 'disepakati_mulai', 'disepakati_selesai', json.zona),
      alamatKerja: textByName(json, ['alamat_kerja'], { trim: true }),
      areaKerja: textByName(json, ['area_kerja'], { trim: true }),
      anggaran: rupiahByName(json, 'anggaran'),
      hargaDisepakati: rupiahByName(json, 'harga_disepakati'),
      tawaran: Array.isArray(json.tawaran)
        ? json.tawaran.filter(isJsonObject).map((offer) => OfferModel.fromJson(offer))
        : [],
      dibatalkanOleh: textByName(json, ['dibatalkan_oleh']),
      alasanBatal: textByName(json, ['alasan_batal'], { trim: true }),
    });
  }
}
