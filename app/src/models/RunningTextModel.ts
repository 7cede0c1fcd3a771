import { isOneOf, parseReal, type JsonObject } from './json';
import { integerByName, textByName } from './valueLookup';

const truthyFlags = [1, '1', true, 'true'] as const;
const defaultSpeed = '1.2';

/** Speeds above 5 (and the old default "10") scroll unreadably fast and fall back to the default. */
function speedOf(json: JsonObject): string {
  const speed = textByName(json, ['kecepatan', 'speed'], { fallback: defaultSpeed });
  const value = parseReal(speed);
  if (speed === '10' || speed === '10.0' || (value !== undefined && value > 5)) return defaultSpeed;
  return speed;
}

export type RunningTextFields = {
  readonly id: string;
  readonly page: string;
  readonly slot: string;
  readonly rotationPos: number;
  readonly judul: string;
  readonly teks: string;
  readonly tglTayang: string;
  readonly tglBerakhir: string;
  readonly isActive: boolean;
  readonly durasi: string;
  readonly kecepatan: string;
  readonly intervalMs: string;
};

/** One entry of a page's scrolling text bar. */
export class RunningTextModel implements RunningTextFields {
  readonly id!: string;
  readonly page!: string;
  readonly slot!: string;
  readonly rotationPos!: number;
  readonly judul!: string;
  readonly teks!: string;
  readonly tglTayang!: string;
  readonly tglBerakhir!: string;
  readonly isActive!: boolean;
  readonly durasi!: string;
  readonly kecepatan!: string;
  readonly intervalMs!: string;

  constructor(fields: RunningTextFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RunningTextModel {
    return new RunningTextModel({
      id: textByName(json, ['id']),
      page: textByName(json, ['page', 'page_name', 'halaman'], {
        fallback: 'beranda',
        trim: true,
      }).toLowerCase(),
      slot: textByName(json, ['slot_index', 'slot_number', 'slot', 'slot_teks'], {
        fallback: '1',
        trim: true,
      }),
      rotationPos: integerByName(json, ['rotation_pos', 'rotation'], 0),
      judul: textByName(json, ['judul', 'title']),
      teks: textByName(json, ['running_teks', 'runningTeks', 'teks', 'text']),
      tglTayang: textByName(json, ['tanggal_tayang', 'tgl_tayang', 'tgl_mulai', 'start_date']),
      tglBerakhir: textByName(json, [
        'tanggal_berakhir',
        'tgl_berakhir',
        'tgl_selesai',
        'tgl_akhir',
        'expired',
      ]),
      isActive: isOneOf(json.is_active, truthyFlags) || isOneOf(json.is_active_flag, truthyFlags),
      durasi: textByName(json, ['durasi_tayang', 'durasi', 'duration'], { fallback: '10' }),
      kecepatan: speedOf(json),
      intervalMs: textByName(json, ['interval_ms'], { fallback: '30' }),
    });
  }

  get duration(): string {
    return this.durasi;
  }
}
