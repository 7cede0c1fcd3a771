import { adPages } from '@tuvo/contract';

import { pageLabel } from '@/screens/admin/shared/sponsorOccupancy';
import type { RunningTextModel } from '@/models/RunningTextModel';
import type { Sponsor } from '@/models/Sponsor';
import { compareNumericId } from '@/models/valueLookup';

/** Every page has two slots of four rotation places: 8 places a page, 88 in all. */
export const slotNumbers = [1, 2] as const;
export const rotationPlaces = [1, 2, 3, 4] as const;
export const placesPerSlot = rotationPlaces.length;
export const placesPerPage = slotNumbers.length * placesPerSlot;
export const allPlaces = adPages.length * placesPerPage;

export type Fill = 'full' | 'partial' | 'empty';

const joinPresent = (parts: readonly string[]) => parts.filter((part) => part !== '').join(' • ');

export type SponsorPlace = { title: string; details: string; picture: string };

/**
 * What a filled place shows: the title ("-" also for an empty one), the advertiser and the duration as
 * "8s", and the picture as stored, used directly as its address.
 */
export function sponsorPlace({ listed }: Sponsor): SponsorPlace {
  return {
    title: listed.title || '-',
    details: joinPresent([listed.advertiser, listed.duration === '' ? '' : `${listed.duration}s`]),
    picture: listed.image,
  };
}

/** The sponsors of a page slot by numeric id; equal ids keep the order received. */
export function controlSponsorsFor(rows: readonly Sponsor[], page: string, slot: number): Sponsor[] {
  return rows.filter(({ listed }) => listed.page === page && listed.slot === slot).sort(compareNumericId);
}

/** The sponsor at rotation place 1 to 4, or undefined when the slot holds fewer. */
export function controlFindS(
  rows: readonly Sponsor[],
  page: string,
  slot: number,
  place: number,
): Sponsor | undefined {
  return controlSponsorsFor(rows, page, slot)[place - 1];
}

export function controlCountSlot(rows: readonly Sponsor[], page: string, slot: number): number {
  return Math.min(controlSponsorsFor(rows, page, slot).length, placesPerSlot);
}

export function controlCountPage(rows: readonly Sponsor[], page: string): number {
  return slotNumbers.reduce((sum, slot) => sum + controlCountSlot(rows, page, slot), 0);
}

export function fillOf(filled: number, capacity: number): Fill {
  if (filled >= capacity) return 'full';
  return filled > 0 ? 'partial' : 'empty';
}

/** The summary card's figures: every sponsor row counts (capped at 88), placed or not. */
export function sponsorSummary(rows: readonly Sponsor[]) {
  const terisi = Math.min(rows.length, allPlaces);
  const pages = adPages.map((key) => ({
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

export function rJudul({ listed }: RunningTextModel): string {
  return listed.title ?? '-';
}

/** Speed, interval and duration: "Kec. 1.2 • Interval 30 • 10s", the missing ones left out. */
export function rKecepatanInterval({ listed }: RunningTextModel): string {
  const speed = listed.speed?.trim() ?? '';
  const interval = listed.interval?.trim() ?? '';
  const duration = listed.duration?.trim() ?? '';
  return joinPresent([
    speed && `Kec. ${speed}`,
    interval && `Interval ${interval}`,
    duration && `${duration}s`,
  ]);
}

/** A running-text item's second line: its text and details, whichever are present. */
export function runningSummaryLine(row: RunningTextModel): string {
  return joinPresent([row.teks, rKecepatanInterval(row)]);
}

export function runningTanpaPage(rows: readonly RunningTextModel[]): RunningTextModel[] {
  return rows.filter((row) => row.listedPages.length === 0);
}

export function runningForPage(rows: readonly RunningTextModel[], page: string): RunningTextModel[] {
  return rows.filter((row) => (row.listedPages as readonly string[]).includes(page));
}

export function noPageWarning(count: number): string {
  return `Ada ${count} running teks yang belum dipilih page-nya. Buka Kelola Running Teks, pilih Page, lalu simpan ulang.`;
}
