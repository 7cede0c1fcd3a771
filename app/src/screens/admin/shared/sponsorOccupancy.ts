import { isShownOnItsDates } from '@/lib/dateWindow';
import { compareNumericId } from '@/models/valueLookup';
import { isJsonObject, parseInteger, textOf, trimmedTextOf } from '@/models/json';

/** The pages that carry sponsor slots, in display order, with the label the console shows for each. */
export const sponsorPages = [
  'beranda',
  'galeri',
  'cari_mitra',
  'favorit',
  'profil',
  'daftar_mitra',
  'daftar_customer',
  'login',
  'mitra_dashboard',
  'customer_dashboard',
  'detail_mitra',
] as const;

const pageLabels: Readonly<Record<string, string>> = {
  beranda: 'Beranda',
  galeri: 'Galeri',
  cari_mitra: 'Cari Mitra',
  favorit: 'Favorit',
  profil: 'Profil',
  daftar_mitra: 'Register Mitra',
  daftar_customer: 'Register Customer',
  login: 'Login',
  mitra_dashboard: 'Dashboard Mitra',
  customer_dashboard: 'Dashboard Customer',
  detail_mitra: 'Detail Mitra',
};

/** A page key's label; a key the console does not know is shown as it is. */
export function pageLabel(page: string): string {
  return pageLabels[page] ?? page;
}

export function isSponsorPage(page: string): boolean {
  return (sponsorPages as readonly string[]).includes(page);
}

export const positionsPerSlot = 4;
export const sponsorsPerPage = 8;
export const sponsorSlots = ['1', '2'] as const;

// Record readers: a record of any other shape gives the default.
const read = (record: unknown, keys: readonly string[], fallback: string) =>
  isJsonObject(record) ? textOf(record, keys, fallback) : fallback;

export const recordId = (record: unknown): string => read(record, ['id'], '');
export const sPage = (record: unknown): string =>
  isJsonObject(record) ? trimmedTextOf(record, ['page', 'page_name']).toLowerCase() : '';
export const sSlot = (record: unknown): number =>
  parseInteger(read(record, ['slot_index', 'slot_number', 'slot'], '0')) ?? 0;
export const sJudul = (record: unknown): string => read(record, ['title', 'judul', 'advertiser_name'], '-');
export const sAdvertiser = (record: unknown): string => read(record, ['advertiser_name', 'advertiser'], '');
export const sImage = (record: unknown): string => read(record, ['image_url', 'image'], '');
const sEndDate = (record: unknown): string =>
  read(record, ['tanggal_berakhir', 'tgl_berakhir', 'tgl_akhir', 'expired'], '');

/**
 * Still valid at `now` (local time): until 23:59:59 of the end day. An end text too short to hold a
 * day, or one that names no day, never expires the record.
 */
export function masihBerlaku(record: unknown, now: Date): boolean {
  return isShownOnItsDates('', sEndDate(record), now, 'ignoreStart');
}

/** A page's sponsors in one slot, by id; with `hanyaAktif`, only those still valid. */
export function sponsorsFor(
  records: readonly unknown[],
  page: string,
  slot: number,
  now: Date,
  hanyaAktif = false,
): unknown[] {
  return records
    .filter((r) => sPage(r) === page && sSlot(r) === slot && (!hanyaAktif || masihBerlaku(r, now)))
    .sort(compareNumericId);
}

/** The valid record at a 1-based rotation position: its place among the slot's valid records. */
export function findS(
  records: readonly unknown[],
  page: string,
  slot: number,
  position: number,
  now: Date,
): unknown {
  if (position < 1) return undefined;
  return sponsorsFor(records, page, slot, now, true)[position - 1];
}

/** A slot or position chosen in the form, read as a number; a non-number counts as 1. */
export const numberOr1 = (text: string): number => parseInteger(text) ?? 1;

/** Whether another valid record holds the position; the record being edited does not take its own. */
export function isRotTaken(
  records: readonly unknown[],
  page: string,
  slot: string,
  position: string,
  editId: string | undefined,
  now: Date,
): boolean {
  const found = findS(records, page, numberOr1(slot), numberOr1(position), now);
  if (found === undefined) return false;
  return !(editId !== undefined && recordId(found) === editId);
}

/** Valid records in a slot, at most a full slot. */
export function countSlot(records: readonly unknown[], page: string, slot: string, now: Date): number {
  return Math.min(sponsorsFor(records, page, numberOr1(slot), now, true).length, positionsPerSlot);
}

export function isSlotFull(records: readonly unknown[], page: string, slot: string, now: Date): boolean {
  return countSlot(records, page, slot, now) === positionsPerSlot;
}

/** Valid records on both slots of a page, not capped: the backend may hold more than the page takes. */
export function countPage(records: readonly unknown[], page: string, now: Date): number {
  return sponsorsFor(records, page, 1, now, true).length + sponsorsFor(records, page, 2, now, true).length;
}

/** The first of positions 1..`count` that is not taken, as text; "1" when all are. */
export function firstFreePosition(count: number, isTaken: (position: string) => boolean): string {
  for (let position = 1; position <= count; position += 1) {
    if (!isTaken(String(position))) return String(position);
  }
  return '1';
}

/** The free rotation position the form moves to when its page or slot changes. */
export function pilihRotasiKosong(
  records: readonly unknown[],
  page: string,
  slot: string,
  editId: string | undefined,
  now: Date,
): string {
  return firstFreePosition(positionsPerSlot, (position) =>
    isRotTaken(records, page, slot, position, editId, now),
  );
}

/** The 1-based place of a record in its slot, expired records included; 1 when it is not there. */
export function positionInSlot(
  records: readonly unknown[],
  record: unknown,
  page: string,
  slot: number,
  now: Date,
): number {
  const id = recordId(record);
  const index = sponsorsFor(records, page, slot, now).findIndex((r) => recordId(r) === id);
  return index < 0 ? 1 : index + 1;
}
