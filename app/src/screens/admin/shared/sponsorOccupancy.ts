import { adPages } from '@tuvo/contract';

import { isShownOnItsDates } from '@/lib/dateWindow';
import type { Sponsor } from '@/models/Sponsor';
import { compareNumericId } from '@/models/valueLookup';
import { parseInteger } from '@/models/json';

/** The label the console shows for each page that carries sponsor slots. */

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
  return (adPages as readonly string[]).includes(page);
}

export const positionsPerSlot = 4;
export const sponsorsPerPage = 8;
export const sponsorSlots = ['1', '2'] as const;

/** A listed sponsor's title: its title or advertiser as sent, "-" when it has neither. */
export const sJudul = (record: Sponsor): string => record.listed.title ?? '-';

/**
 * Still valid at `now` (local time): until 23:59:59 of the end day. An end text too short to hold a
 * day, or one that names no day, never expires the record.
 */
export function masihBerlaku(record: Sponsor, now: Date): boolean {
  return isShownOnItsDates('', record.tglBerakhir, now, 'ignoreStart');
}

/** A page's sponsors in one slot, by id; with `hanyaAktif`, only those still valid. */
export function sponsorsFor(
  records: readonly Sponsor[],
  page: string,
  slot: number,
  now: Date,
  hanyaAktif = false,
): Sponsor[] {
  return records
    .filter((r) => r.listed.page === page && r.listed.slot === slot && (!hanyaAktif || masihBerlaku(r, now)))
    .sort(compareNumericId);
}

/** The valid record at a 1-based rotation position: its place among the slot's valid records. */
export function findS(
  records: readonly Sponsor[],
  page: string,
  slot: number,
  position: number,
  now: Date,
): Sponsor | undefined {
  if (position < 1) return undefined;
  return sponsorsFor(records, page, slot, now, true)[position - 1];
}

/** A slot or position chosen in the form, read as a number; a non-number counts as 1. */
export const numberOr1 = (text: string): number => parseInteger(text) ?? 1;

/** Whether another valid record holds the position; the record being edited does not take its own. */
export function isRotTaken(
  records: readonly Sponsor[],
  page: string,
  slot: string,
  position: string,
  editId: string | undefined,
  now: Date,
): boolean {
  const found = findS(records, page, numberOr1(slot), numberOr1(position), now);
  if (found === undefined) return false;
  return !(editId !== undefined && found.id === editId);
}

/** Valid records in a slot, at most a full slot. */
export function countSlot(records: readonly Sponsor[], page: string, slot: string, now: Date): number {
  return Math.min(sponsorsFor(records, page, numberOr1(slot), now, true).length, positionsPerSlot);
}

export function isSlotFull(records: readonly Sponsor[], page: string, slot: string, now: Date): boolean {
  return countSlot(records, page, slot, now) === positionsPerSlot;
}

/** Valid records on both slots of a page, not capped: the backend may hold more than the page takes. */
export function countPage(records: readonly Sponsor[], page: string, now: Date): number {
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
  records: readonly Sponsor[],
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
  records: readonly Sponsor[],
  record: Sponsor,
  page: string,
  slot: number,
  now: Date,
): number {
  const index = sponsorsFor(records, page, slot, now).findIndex((r) => r.id === record.id);
  return index < 0 ? 1 : index + 1;
}
