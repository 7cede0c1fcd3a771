/*
 * Checks how announcements become the scrolled line, which announcements a page gets, and how the
 * bar's speed, interval and next offset are worked out. Announcements are parsed from raw JSON
 * fields, so the model's reading of those fields is exercised too. The selection and settings
 * tests pass them through a small hand-made state whose page lookup, loaded list and display
 * settings can be replaced one by one.
 */
import { RunningTextModel } from '@/models';

import {
  intervalFromValue,
  nextScrollOffset,
  runningTextItem,
  runningTextLine,
  runningTextParts,
  runningTextsFor,
  scrollSettingsFor,
  speedFromValue,
  type RunningTextState,
} from './runningText';

/**
 * The given fields are spread last, so a case can override the active flag, as the inactive one
 * below does with `is_active: 0`.
 */
const announcement = (fields: Record<string, unknown>) =>
  RunningTextModel.fromJson({ is_active: 1, ...fields });

/**
 * A page missing from `byPage` answers with an empty list, which sends the lookup on to its next
 * choice; keys are matched exactly, including case.
 */
function stateWith(byPage: Record<string, RunningTextModel[]>, all: RunningTextModel[]): RunningTextState {
  return {
    runningTextsByPage: (page) => byPage[page] ?? [],
    runningTeks: all,
    runningTextSpeed: '1.2',
    runningTextInterval: '30',
    settings: {},
  };
}

describe('item texts and the scrolled line', () => {
  // The word "null" counts as no text once trimmed, so a title of "null" leaves the body alone,
  // without a leading colon.
  it.each([
    [{ judul: 'Promo', teks: 'Diskon 10%' }, 'Promo: Diskon 10%'],
    [{ judul: '  Promo ', teks: '' }, 'Promo'],
    [{ judul: '', teks: ' Diskon 10% ' }, 'Diskon 10%'],
    [{ judul: 'null', teks: 'Diskon' }, 'Diskon'],
    [{ judul: '', teks: 'null' }, ''],
  ])('%p gives %p', (fields, text) => {
    expect(runningTextItem(announcement(fields))).toBe(text);
  });

  // The middle announcement has no text and is dropped before joining; otherwise two separators
  // would stand side by side.
  it('repeats the joined texts four times, each copy followed by the separator', () => {
    const line = runningTextLine([
      announcement({ judul: 'Promo', teks: 'Diskon 10%' }),
      announcement({ judul: '', teks: 'null' }),
      announcement({ teks: 'Gratis survei' }),
    ]);
    expect(line).toBe('Promo: Diskon 10%   •   Gratis survei   •   '.repeat(4));
  });

  // The split cuts at a quarter of the length, so repeating the read part four times must rebuild
  // the line; an empty line splits into two empty strings.
  it.each([
    ['a line of several texts', [{ judul: 'Promo', teks: 'Diskon 10%' }, { teks: 'Gratis survei' }]],
    ['a line of one text', [{ teks: 'Buka 24 jam' }]],
    ['no text', []],
  ])('reads %s once and leaves the copies of the loop to the eye', (_case, fields) => {
    const line = runningTextLine(fields.map((field) => announcement(field)));
    const { read, repeats } = runningTextParts(line);
    expect(read + repeats).toBe(line);
    expect(read.repeat(4)).toBe(line);
  });

  it('is empty when no announcement has a text', () => {
    expect(runningTextLine([announcement({ judul: 'null', teks: '' })])).toBe('');
    expect(runningTextLine([])).toBe('');
  });
});

describe('runningTextsFor', () => {
  const own = announcement({ page: 'cari_mitra', teks: 'own' });
  const elsewhere = announcement({ page: 'beranda', teks: 'elsewhere', is_active: 0 });

  it('takes the page own announcements by its lower-cased key first', () => {
    expect(runningTextsFor(stateWith({ cari_mitra: [own] }, [own, elsewhere]), 'Cari_Mitra')).toEqual([own]);
  });

  // The lower-cased lookup returns an empty list here, not an error, and that alone must be enough
  // to try the second key.
  it('tries the key as given when the lower-cased one has nothing', () => {
    expect(runningTextsFor(stateWith({ Cari_Mitra: [own] }, [own, elsewhere]), 'Cari_Mitra')).toEqual([own]);
  });

  it('shows every loaded announcement, inactive ones too, when the page has none of its own', () => {
    expect(runningTextsFor(stateWith({}, [own, elsewhere]), 'favorit')).toEqual([own, elsewhere]);
  });

  it('moves on when the page query fails', () => {
    const state = {
      ...stateWith({}, [elsewhere]),
      // Throws for both spellings of the key, so the result can only come from the loaded list.
      runningTextsByPage: () => {
        throw new Error('broken');
      },
    };
    expect(runningTextsFor(state, 'favorit')).toEqual([elsewhere]);
  });
});

describe('speed and interval', () => {
  // The value 10 is tested before the upper limit and gives the default 1.2, whereas 7 is cut to
  // 5. Zero and negative speeds also give the default instead of being raised to 0.5.
  it.each([
    [0.2, 0.5],
    [7, 5],
    [10, 1.2],
    [-3, 1.2],
    [0, 1.2],
    ['abc', 1.2],
    [undefined, 1.2],
    ['2.5', 2.5],
    [5, 5],
  ])('speed %p gives %p', (value, speed) => {
    expect(speedFromValue(value)).toBe(speed);
  });

  // Unlike speed, an interval outside 10 to 100 is not moved to the nearest limit: 5 and 250 both
  // give 30. Both limits themselves are accepted.
  it.each([
    [5, 30],
    [250, 30],
    [50, 50],
    ['10', 10],
    ['100', 100],
    ['50.5', 30],
    ['', 30],
  ])('interval %p gives %p', (value, interval) => {
    expect(intervalFromValue(value)).toBe(interval);
  });

  it('takes both from the first announcement', () => {
    const list = [
      announcement({ kecepatan: '3', interval_ms: '60' }),
      announcement({ kecepatan: '2', interval_ms: '20' }),
    ];
    expect(scrollSettingsFor(list, stateWith({}, list))).toEqual({ speed: 3, intervalMs: 60 });
  });

  // State speeds follow a different rule from announcement speeds: anything above 0 and below 10
  // is kept, so 9.5 stays 9.5 where an announcement would get 5. A setting is consulted only when
  // the state's own text is empty.
  it.each([
    ['the state values', { runningTextSpeed: '2', runningTextInterval: '50' }, { speed: 2, intervalMs: 50 }],
    [
      'the settings when the state holds none',
      {
        runningTextSpeed: '',
        runningTextInterval: '',
        settings: { running_text_speed: 3, running_text_interval: 40 },
      },
      { speed: 3, intervalMs: 40 },
    ],
    [
      'the start values for unusable texts',
      { runningTextSpeed: '10', runningTextInterval: '500' },
      { speed: 1.2, intervalMs: 30 },
    ],
    [
      'speeds up to 10 unclamped',
      { runningTextSpeed: '9.5', runningTextInterval: '30' },
      { speed: 9.5, intervalMs: 30 },
    ],
  ])('without announcements uses %s', (_label, state, expected) => {
    expect(scrollSettingsFor([], { ...stateWith({}, []), ...state })).toEqual(expected);
  });
});

describe('nextScrollOffset', () => {
  // With a maximum of 100 the jump back starts at 98: 97.9 still advances to 99.1, while 98
  // returns to 0. The comparison is approximate because these sums are floating-point.
  it.each([
    [0, 100, 1.2, 1.2],
    [50, 100, 1.2, 51.2],
    [97.9, 100, 1.2, 99.1],
    [98, 100, 1.2, 0],
    [100, 100, 1.2, 0],
  ])('from %p with maximum %p and speed %p jumps to %p', (offset, max, speed, next) => {
    expect(nextScrollOffset(offset, max, speed)).toBeCloseTo(next);
  });

  // Undefined differs from 0 here: it means no step at all, not a jump to the start.
  it('does not move a text that fits', () => {
    expect(nextScrollOffset(0, 0, 1.2)).toBeUndefined();
  });
});
