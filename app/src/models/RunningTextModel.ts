import { adPages, type AdPage } from '@tuvo/contract';

import { asRow, isOneOf, parseReal, type JsonObject } from './json';
import { endDateNames, promotionPage, showDateNames } from './promotionChains';
import { integerByName, sentTextByName, textByName, valueByName, valueToText } from './valueLookup';

const truthyFlags = [1, '1', true, 'true'] as const;
/**
 * Text, because `speedOf` returns the speed as the row wrote it.
 */
const defaultSpeed = '1.2';

/** Speeds above 5 (and the old default "10") scroll unreadably fast and fall back to the default. */
function speedOf(json: JsonObject): string {
  const speed = textByName(json, ['kecepatan', 'speed'], { fallback: defaultSpeed });
  const value = parseReal(speed);
  if (speed === '10' || speed === '10.0' || (value !== undefined && value > 5)) return defaultSpeed;
  return speed;
}

const runningWords = new Set(['1', 'true', 'ya', 'aktif', 'active']);

/** The console's activity rule: the first of its flags decides, by its word; a row without any runs. */
function aktifOf(json: JsonObject): boolean {
  const value = valueByName(json, ['is_active', 'aktif', 'status']);
  if (value === undefined) return true;
  if (typeof value === 'boolean') return value;
  return runningWords.has(valueToText(value).trim().toLowerCase());
}

/** What the console's running-text lists read of a row: its values as sent, undefined where it has none. */
export type ListedRunningText = {
  /** false for a list element that is not an object; it reads as an empty row */
  readonly isRow: boolean;
  readonly title: string | undefined;
  /** the page value, trimmed: one page key, a comma list of them, or a word for every page */
  readonly page: string;
  readonly speed: string | undefined;
  readonly interval: string | undefined;
  readonly duration: string | undefined;
  readonly link: string;
  readonly advertiser: string;
  /** runs unless its first flag says otherwise */
  readonly aktif: boolean;
};

function listedOf(json: JsonObject, isRow: boolean): ListedRunningText {
  return Object.freeze({
    isRow,
    title: sentTextByName(json, ['judul', 'title', 'nama']),
    page: textByName(json, ['page', 'page_name', 'pageName', 'target_page'], { trim: true }),
    speed: sentTextByName(json, ['kecepatan', 'speed']),
    interval: sentTextByName(json, ['interval', 'interval_ms']),
    duration: sentTextByName(json, ['durasi_tayang', 'durasi', 'duration']),
    link: textByName(json, ['link_url', 'link']),
    advertiser: textByName(json, ['advertiser_name', 'advertiser']),
    aktif: aktifOf(json),
  });
}

const everyPageWords = new Set(['all', 'semua', 'semua page']);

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
  readonly listed: ListedRunningText;
};

/** One entry of a page's scrolling text bar, with what the console lists of it. */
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
  readonly listed!: ListedRunningText;

  /**
   * Performs no clean-up of its own, so a record built here directly keeps whatever speed, page
   * case and slot it is given.
   */
  constructor(fields: RunningTextFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RunningTextModel {
    return RunningTextModel.fromRow(json);
  }

  /** An element of a loaded list: an object is parsed, anything else reads as an empty row. */
  static fromRow(value: unknown): RunningTextModel {
    const { json, isRow } = asRow(value);
    return new RunningTextModel({
      id: textByName(json, ['id']),
      page: promotionPage(json),
      slot: textByName(json, ['slot_index', 'slot_number', 'slot', 'slot_teks'], {
        fallback: '1',
        trim: true,
      }),
      rotationPos: integerByName(json, ['rotation_pos', 'rotation'], 0),
      judul: textByName(json, ['judul', 'title']),
      teks: textByName(json, ['running_teks', 'runningTeks', 'teks', 'text', 'running_text']),
      tglTayang: textByName(json, showDateNames),
      tglBerakhir: textByName(json, endDateNames),
      isActive: isOneOf(json.is_active, truthyFlags) || isOneOf(json.is_active_flag, truthyFlags),
      durasi: textByName(json, ['durasi_tayang', 'durasi', 'duration'], { fallback: '10' }),
      kecepatan: speedOf(json),
      intervalMs: textByName(json, ['interval_ms'], { fallback: '30' }),
      listed: listedOf(json, isRow),
    });
  }

  get duration(): string {
    return this.durasi;
  }

  /** The page keys the console lists it under: none for an empty page or one meaning every page. */
  get listedPages(): AdPage[] {
    const page = this.listed.page;
    if (page === '' || everyPageWords.has(page.toLowerCase())) return [];
    const named = page.split(',').map((piece) => piece.trim().toLowerCase());
    return adPages.filter((key) => named.includes(key));
  }
}
