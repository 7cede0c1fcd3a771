import { asRow, isOneOf, parseInteger, type JsonObject } from './json';
import { endDateNames, promotionPage, showDateNames } from './promotionChains';
import { integerByName, sentTextByName, textByName } from './valueLookup';

const truthyFlags = [1, '1', true, 'true'] as const;
const durationNames = ['durasi', 'duration_seconds', 'duration', 'durasi_detik', 'durasi_seconds'];

/** Seconds a banner stays: 2 to 20, with 5 for anything missing, unreadable or too short. */
function durationOf(json: JsonObject): number {
  const seconds = parseInteger(textByName(json, durationNames));
  if (seconds === undefined || seconds < 2) return 5;
  return Math.min(seconds, 20);
}

/**
 * One accepted field is enough, so `is_active` 0 beside `status` 'active' still counts as active.
 * Matching is exact in type and case, and `isActive` takes a narrower set than `is_active`:
 * neither the number 1 nor the text 'true' passes there.
 */
function isActiveSponsor(json: JsonObject): boolean {
  return (
    isOneOf(json.is_active, truthyFlags) ||
    isOneOf(json.isActive, [true, '1']) ||
    isOneOf(json.status, ['aktif', 'active', '1']) ||
    isOneOf(json.is_active_flag, truthyFlags)
  );
}

/**
 * What the console's ad tabs and control view read of a sponsor or popup row: the values as sent,
 * with no banner defaults (a row without a page belongs to no page there).
 */
export type ListedAd = {
  /** false for a list element that is not an object; it reads as an empty row */
  readonly isRow: boolean;
  /** lower-cased and trimmed; '' for none */
  readonly page: string;
  /** the slot number; 0 when missing or not a whole number */
  readonly slot: number;
  /** a popup's banner number; 0 when missing or not a whole number */
  readonly banner: number;
  /** the title, else the advertiser naming it */
  readonly title: string | undefined;
  readonly advertiser: string;
  readonly duration: string;
  readonly image: string;
  readonly link: string;
  /** the dates the form is filled with */
  readonly startDate: string;
  readonly endDate: string;
};

const wholeNumberOf = (json: JsonObject, names: readonly string[]): number =>
  parseInteger(textByName(json, names)) ?? 0;

function listedOf(json: JsonObject, isRow: boolean): ListedAd {
  return Object.freeze({
    isRow,
    page: textByName(json, ['page', 'page_name', 'pageName'], { trim: true }).toLowerCase(),
    slot: wholeNumberOf(json, ['slot_index', 'slot_number', 'slot', 'slotIndex']),
    banner: wholeNumberOf(json, ['rotation_pos', 'slot_index']),
    title: sentTextByName(json, ['title', 'judul', 'advertiser_name', 'advertiser']),
    advertiser: textByName(json, ['advertiser_name', 'advertiser', 'nama_iklan']),
    duration: textByName(json, durationNames),
    image: textByName(json, ['image_url', 'image', 'foto']),
    link: textByName(json, ['link', 'link_url']),
    startDate: textByName(json, ['tgl_mulai', 'tanggal_tayang', 'tgl_tayang', 'start_date']),
    endDate: textByName(json, ['tgl_akhir', 'tanggal_berakhir', 'tgl_berakhir', 'expired']),
  });
}

export type SponsorFields = {
  readonly id: string;
  readonly page: string;
  readonly slot: string;
  readonly rotationPos: number;
  readonly imageUrl: string;
  readonly linkUrl: string;
  readonly advertiserName: string;
  readonly title: string;
  readonly deskripsi: string;
  readonly durationSeconds: number;
  readonly tglTayang: string;
  readonly tglBerakhir: string;
  readonly isActive: boolean;
  readonly listed: ListedAd;
};

/** A sponsor banner of one slot of one page. */
export class Sponsor implements SponsorFields {
  readonly id!: string;
  readonly page!: string;
  readonly slot!: string;
  readonly rotationPos!: number;
  readonly imageUrl!: string;
  readonly linkUrl!: string;
  readonly advertiserName!: string;
  readonly title!: string;
  readonly deskripsi!: string;
  readonly durationSeconds!: number;
  readonly tglTayang!: string;
  readonly tglBerakhir!: string;
  readonly isActive!: boolean;
  readonly listed!: ListedAd;

  constructor(fields: SponsorFields) {
    Object.assign(this, fields);
    // Freezing must follow the assignment, since a frozen object accepts no fields. Every field is
    // a primitive, so this shallow freeze fixes the whole record.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Sponsor {
    return Sponsor.fromRow(json);
  }

  /** An element of a loaded list: an object is parsed, anything else reads as an empty row. */
  static fromRow(value: unknown): Sponsor {
    const { json, isRow } = asRow(value);
    return new Sponsor({
      id: textByName(json, ['id']),
      page: promotionPage(json),
      slot: textByName(json, ['slot_index', 'slot_number', 'slot', 'slot_iklan'], {
        fallback: '1',
        trim: true,
      }),
      rotationPos: integerByName(json, ['rotation_pos', 'rotation', 'urutan'], 0),
      imageUrl: textByName(json, ['image_url', 'image', 'gambar', 'foto', 'url_gambar']),
      linkUrl: textByName(json, ['link_url', 'link', 'url']),
      advertiserName: textByName(json, ['advertiser_name', 'advertiser', 'nama_pengiklan', 'nama']),
      title: textByName(json, ['title', 'judul', 'advertiser_name', 'nama']),
      deskripsi: textByName(json, ['deskripsi', 'description', 'desc']),
      durationSeconds: durationOf(json),
      tglTayang: textByName(json, showDateNames),
      tglBerakhir: textByName(json, endDateNames),
      isActive: isActiveSponsor(json),
      listed: listedOf(json, isRow),
    });
  }

  get image(): string {
    return this.imageUrl;
  }
  get tglMulai(): string {
    return this.tglTayang;
  }
  get duration(): string {
    return String(this.durationSeconds);
  }
  get durasi(): string {
    return String(this.durationSeconds);
  }
  get durasi_seconds(): string {
    return String(this.durationSeconds);
  }
}
