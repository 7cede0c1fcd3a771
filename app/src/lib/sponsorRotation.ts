import { isShownOnItsDates } from '@/lib/dateWindow';
import { valueByName, valueToText } from '@/models/valueLookup';
import type { Sponsor } from '@/models';
import { parseInteger } from '@/models/json';

/** A slot never rotates through more sponsors than this. */
export const maxSponsorsPerSlot = 4;

/** Seconds between two rotation steps before anything else is known. */
export const defaultRotationSeconds = 5;

/** The part of the application state a sponsor slot reads. */
export type SponsorState = {
  sponsorsByPageAndSlot(page: string, slot: string): readonly Sponsor[];
  readonly sponsors: readonly Sponsor[];
  readonly sponsorDuration: string;
  readonly settings: Readonly<Record<string, unknown>>;
};

function bookedFor(state: SponsorState, page: string, slot: string): readonly Sponsor[] {
  try {
    return state.sponsorsByPageAndSlot(page, slot);
  } catch {
    // The slot query failing must not blank the slot: filter the raw list instead.
    try {
      return state.sponsors.filter((sponsor) => sponsor.page.toLowerCase() === page && sponsor.slot === slot);
    } catch {
      return [];
    }
  }
}

/** Stable sort by rotation position: equal positions keep their arrival order. */
function byRotationPos(sponsors: readonly Sponsor[]): Sponsor[] {
  return [...sponsors].sort((a, b) => a.rotationPos - b.rotationPos);
}

/** The sponsors one slot rotates through right now, in rotation order, at most four. */
export function validSponsorList(
  state: SponsorState,
  page: string,
  slot: number,
  now: Date = new Date(),
): Sponsor[] {
  // The state's own date window keeps sponsors with a short start whatever their end, so check again.
  const showing = bookedFor(state, page.toLowerCase(), String(slot)).filter(
    (sponsor) =>
      sponsor.isActive && isShownOnItsDates(sponsor.tglTayang, sponsor.tglBerakhir, now, 'showEntry'),
  );
  return byRotationPos(showing).slice(0, maxSponsorsPerSlot);
}

function wholeSecondsAbove1(value: unknown): number | undefined {
  const seconds = parseInteger(valueToText(value));
  return seconds !== undefined && seconds > 1 ? seconds : undefined;
}

/**
 * Seconds between rotation steps. Each source overrides the one before it when it holds a usable value,
 * so a duration set in the state always beats the sponsors' own durations.
 */
export function chooseRotationPeriod(
  current: number,
  validList: readonly Sponsor[],
  state: Pick<SponsorState, 'sponsorDuration' | 'settings'>,
): number {
  let period = current;
  const ownDuration = validList
    .map((sponsor) => sponsor.durationSeconds)
    .find((seconds) => Number.isInteger(seconds) && seconds >= 2 && seconds <= 20);
  if (ownDuration !== undefined) period = ownDuration;
  period = wholeSecondsAbove1(state.sponsorDuration) ?? period;
  period = wholeSecondsAbove1(valueByName(state.settings, ['sponsor_duration', 'sponsorDuration'])) ?? period;
  return period;
}

/** The page the next rotation step moves to. */
export function nextRotationPage(currentIndex: number, count: number): number {
  return (currentIndex + 1) % count;
}
