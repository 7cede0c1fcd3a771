import { valueToText } from '@/models/valueLookup';
import type { RunningTextModel } from '@/models';
import { parseInteger, parseReal } from '@/models/json';

export const runningTextSeparator = '   •   ';

/** How often the line is repeated so that it is long enough to scroll. */
const copies = 4;

export const defaultScrollSpeed = 1.2;
export const defaultScrollIntervalMs = 30;

/** Delay between the bar's first frame and its first scroll step. */
export const scrollStartDelayMs = 800;

/** The part of the application state the running text bar reads. */
export type RunningTextState = {
  runningTextsByPage(page: string): readonly RunningTextModel[];
  readonly runningTeks: readonly RunningTextModel[];
  readonly runningTextSpeed: string;
  readonly runningTextInterval: string;
  readonly settings: Readonly<Record<string, unknown>>;
};

export type ScrollSettings = { speed: number; intervalMs: number };

/**
 * The announcements for a page: its own (by the lower-cased key, then by the key as given), else every
 * loaded announcement whatever its page, activity or dates, so the bar is never empty while any exists.
 */
export function runningTextsFor(state: RunningTextState, page: string): readonly RunningTextModel[] {
  for (const key of [page.toLowerCase(), page]) {
    try {
      const own = state.runningTextsByPage(key);
      if (own.length > 0) return own;
    } catch {
      // try the next, wider choice
    }
  }
  return state.runningTeks;
}

function announcementPart(text: string): string {
  const trimmed = text.trim();
  return trimmed === 'null' ? '' : trimmed;
}

/** "judul: teks", or whichever of the two is not empty. */
export function runningTextItem(entry: Pick<RunningTextModel, 'judul' | 'teks'>): string {
  const title = announcementPart(entry.judul);
  const body = announcementPart(entry.teks);
  if (title !== '' && body !== '') return `${title}: ${body}`;
  return title !== '' ? title : body;
}

/** The text the bar scrolls: the joined item texts, four times, each followed by the separator; '' for none. */
export function runningTextLine(entries: readonly Pick<RunningTextModel, 'judul' | 'teks'>[]): string {
  const texts = entries.map(runningTextItem).filter((text) => text !== '');
  if (texts.length === 0) return '';
  return `${texts.join(runningTextSeparator)}${runningTextSeparator}`.repeat(copies);
}

/**
 * A line split into the copy a screen reader reads and the copies that only make the loop seamless,
 * which it should not read again.
 */
export function runningTextParts(line: string): { read: string; repeats: string } {
  const copyLength = line.length / copies;
  return { read: line.slice(0, copyLength), repeats: line.slice(copyLength) };
}

/** Points per step from an announcement's speed value, kept within 0.5 and 5. */
export function speedFromValue(value: unknown): number {
  const speed = parseReal(valueToText(value));
  if (speed === undefined || !(speed > 0) || speed === 10) return defaultScrollSpeed;
  if (speed < 0.5) return 0.5;
  if (speed > 5) return 5;
  return speed;
}

/** Milliseconds between steps from an announcement's interval value; only 10 to 100 is accepted. */
export function intervalFromValue(value: unknown): number {
  const interval = parseInteger(valueToText(value));
  return interval !== undefined && interval >= 10 && interval <= 100 ? interval : defaultScrollIntervalMs;
}

function stateValue(own: string, settings: Readonly<Record<string, unknown>>, settingKey: string): string {
  return own !== '' ? own : valueToText(settings[settingKey]);
}

/**
 * Speed and interval, chosen once when the bar starts: from its first announcement, or, with none yet,
 * from the state's display settings.
 */
export function scrollSettingsFor(
  announcements: readonly Pick<RunningTextModel, 'kecepatan' | 'intervalMs'>[],
  state: Pick<RunningTextState, 'runningTextSpeed' | 'runningTextInterval' | 'settings'>,
): ScrollSettings {
  const first = announcements[0];
  if (first !== undefined) {
    return { speed: speedFromValue(first.kecepatan), intervalMs: intervalFromValue(first.intervalMs) };
  }
  const speed = parseReal(stateValue(state.runningTextSpeed, state.settings, 'running_text_speed'));
  return {
    speed: speed !== undefined && speed > 0 && speed < 10 ? speed : defaultScrollSpeed,
    intervalMs: intervalFromValue(
      stateValue(state.runningTextInterval, state.settings, 'running_text_interval'),
    ),
  };
}

/**
 * Where one scroll step jumps: back to the start once within 2 points of the end, else one speed further.
 * Undefined when the text fits and there is nothing to scroll.
 */
export function nextScrollOffset(offset: number, maxOffset: number, speed: number): number | undefined {
  if (!(maxOffset > 0)) return undefined;
  return offset >= maxOffset - 2 ? 0 : offset + speed;
}
