import { isOneOf, parseInteger, type JsonObject } from './json';
import { integerByName, textByName } from './valueLookup';

const truthyFlags = [1, '1', true, 'true'] as const;

/** Seconds a banner stays: 2 to 20, with 5 for anything missing, unreadable or too short. */
function durationOf(json: JsonObject): number {
  const seconds = parseInteger(
    textByName(json, ['durasi', 'duration_seconds', 'duration', 'durasi_detik', 'durasi_seconds']),
  );
  if (seconds === undefined || seconds < 2) return 5;
  return Math.min(seconds, 20);
}

function isActiveSponsor(json: JsonObject): boolean {
  return (
    isOneOf(json.is_active, truthyFlags) ||
    isOneOf(json.isActive, [true, '1']) ||
    isOneOf(json.status, ['aktif', 'active', '1']) ||
    isOneOf(json.is_active_flag, truthyFlags)
  );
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

  constructor(fields: SponsorFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Sponsor {
    return new Sponsor({
      id: textByName(json, ['id']),
      page: textByName(json, ['page', 'page_name', 'halaman'], {
        fallback: 'beranda',
        trim: true,
      }).toLowerCase(),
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
      tglTayang: textByName(json, ['tanggal_tayang', 'tgl_tayang', 'tgl_mulai', 'start_date']),
      tglBerakhir: textByName(json, [
        'tanggal_berakhir',
        'tgl_berakhir',
        'tgl_selesai',
        'tgl_akhir',
        'expired',
      ]),
      isActive: isActiveSponsor(json),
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
