import { pageLabel, sponsorPages } from '@/screens/admin/shared/sponsorOccupancy';
import { rPages } from '@/screens/admin/shared/runningTextRows';
import { compareNumericId, valueToText } from '@/models/valueLookup';
import { firstPresent, isJsonObject, parseInteger } from '@/models/json';

/** Every page has two slots of four rotation places: 8 places a page, 88 in all. */
export const slotNumbers = [1, 2] as const;
export const rotationPlaces = [1, 2, 3, 4] as const;
export const placesPerSlot = rotationPlaces.length;
export const placesPerPage = slotNumbers.length * placesPerSlot;
export const allPlaces = sponsorPages.length * placesPerPage;

export type Fill = 'full' | 'partial' | 'empty';

/** The first present (not null) value of the names, as text; undefined when none is present. */
function presentText(row: unknown, names: readonly string[]): string | undefined {
  if (!isJsonObject(row)) return undefined;
  const value = firstPresent(row, names);
  return value === undefined ? undefined : valueToText(value);
}

const joinPresent = (parts: readonly string[]) => parts.filter((part) => part !== '').join(' • ');

function sPage(row: unknown): string {
  return (presentText(row, ['page', 'page_name', 'pageName']) ?? '').trim().toLowerCase();
}

function sSlot(row: unknown): number {
  return parseInteger(presentText(row, ['slot_index', 'slot_number', 'slot', 'slotIndex']) ?? '') ?? 0;
}

function sJudul(row: unknown): string {
  return presentText(row, ['title', 'judul', 'advertiser_name', 'advertiser']) || '-';
}

function sAdvertiser(row: unknown): string {
  return presentText(row, ['advertiser_name', 'advertiser', 'nama_iklan']) ?? '';
}

/** The duration as "8s"; '' when the row has none. */
function sDurasi(row: unknown): string {
  const value =
    presentText(row, ['durasi', 'duration_seconds', 'duration', 'durasi_detik', 'durasi_seconds']) ?? '';
  return value === '' ? '' : `${value}s`;
}

/** The picture as stored, used directly as its address. */
function sImg(row: unknown): string {
  return presentText(row, ['image_url', 'image', 'foto']) ?? '';
}

export type SponsorPlace = { title: string; details: string; picture: string };

/** What a filled place shows: the title, the advertiser and duration line, the stored picture. */
export function sponsorPlace(row: unknown): SponsorPlace {
  return { title: sJudul(row), details: joinPresent([sAdvertiser(row), sDurasi(row)]), picture: sImg(row) };
}

/** The sponsors of a page slot by numeric id; equal ids keep the order received. */
export function controlSponsorsFor(rows: readonly unknown[], page: string, slot: number): unknown[] {
  return rows.filter((row) => sPage(row) === page && sSlot(row) === slot).sort(compareNumericId);
}

/** The sponsor at rotation place 1 to 4, or undefined when the slot holds fewer. */
export function controlFindS(rows: readonly unknown[], page: string, slot: number, place: number): unknown {
  return controlSponsorsFor(rows, page, slot)[place - 1];
}

export function controlCountSlot(rows: readonly unknown[], page: string, slot: number): number {
  return Math.min(controlSponsorsFor(rows, page, slot).length, placesPerSlot);
}

export function controlCountPage(rows: readonly unknown[], page: string): number {
  return slotNumbers.reduce((sum, slot) => sum + controlCountSlot(rows, page, slot), 0);
}

export function fillOf(filled: number, capacity: number): Fill {
  if (filled >= capacity) return 'full';
  return filled > 0 ? 'partial' : 'empty';
}

/** The summary card's figures: every sponsor row counts (capped at 88), placed or not. */
export function sponsorSummary(rows: readonly unknown[]) {
  const terisi = Math.min(rows.length, allPlaces);
  const pages = sponsorPages.map((key) => ({
    key,
    label: pageLabel(key),
    filled: controlCountPage(rows, key),
  }));
  return {
    terisi,
    kosong: allPlaces - terisi,
    pages,
    emptyPageLabels: pages.filter((page) => page.filled === 0).map((page) => page.label),
  };
}

/** The page card's badge: "FULL 8/8", "n/8" or "KOSONG 0/8". */
export function pageBadge(filled: number): string {
  switch (fillOf(filled, placesPerPage)) {
    case 'full':
      return `FULL ${filled}/${placesPerPage}`;
    case 'partial':
      return `${filled}/${placesPerPage}`;
    case 'empty':
      return `KOSONG ${filled}/${placesPerPage}`;
  }
}

export function rJudul(row: unknown): string {
  return presentText(row, ['judul', 'title', 'nama']) ?? '-';
}

function rTeks(row: unknown): string {
  return presentText(row, ['running_teks', 'teks', 'text', 'running_text']) ?? '';
}

/** Speed, interval and duration: "Kec. 1.2 • Interval 30 • 10s", the missing ones left out. */
export function rKecepatanInterval(row: unknown): string {
  const speed = (presentText(row, ['kecepatan', 'speed']) ?? '').trim();
  const interval = (presentText(row, ['interval', 'interval_ms']) ?? '').trim();
  const duration = (presentText(row, ['durasi_tayang', 'durasi', 'duration']) ?? '').trim();
  return joinPresent([
    speed && `Kec. ${speed}`,
    interval && `Interval ${interval}`,
    duration && `${duration}s`,
  ]);
}

/** A running-text item's second line: its text and details, whichever are present. */
export function runningSummaryLine(row: unknown): string {
  return joinPresent([rTeks(row), rKecepatanInterval(row)]);
}

export function runningTanpaPage(rows: readonly unknown[]): unknown[] {
  return rows.filter((row) => rPages(row).length === 0);
}

export function runningForPage(rows: readonly unknown[], page: string): unknown[] {
  return rows.filter((row) => rPages(row).includes(page));
}

export function noPageWarning(count: number): string {
  return `Ada ${count} running teks yang belum dipilih page-nya. Buka Kelola Running Teks, pilih Page, lalu simpan ulang.`;
}
