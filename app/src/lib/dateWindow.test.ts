/*
 * Pins the two date checks at fixed local times around 15 June 2026, so no result depends on the
 * clock of the machine. Many rows are put to both checks, which part ways on start texts that name
 * no day. The day parser beneath them is tested last.
 */
import { isShownOnItsDates, isWithinDateWindow, parseDay } from './dateWindow';

// 15 June 2026, local time
const at = (hours: number, minutes = 0, seconds = 0, day = 15) =>
  new Date(2026, 5, day, hours, minutes, seconds);

describe('isWithinDateWindow', () => {
  // '2026-6-16' has nine characters, so the check returns before reading the end, and the entry
  // shows although 1 June is past. 'besok pagi' has ten, passes the length test, names no day, and
  // leaves the end to hide the entry.
  it.each([
    ['no dates', '', '', at(12), true],
    ['ending today, at noon', '', '2026-06-15', at(12), true],
    ['ending today, at 23:59:59', '', '2026-06-15', at(23, 59, 59), true],
    ['ended yesterday', '', '2026-06-14', at(0, 0, 1), false],
    ['starting tomorrow', '2026-06-16', '', at(23, 59, 59), false],
    ['starting today, at midnight', '2026-06-15', '', at(0), true],
    ['a time after the date', '2026-06-15 08:00:00', '2026-06-15T08:00:00', at(22), true],
    ['a start shorter than ten characters, whatever the end', '2026-6-16', '2026-06-01', at(12), true],
    ['an end shorter than ten characters', '', '2026-6-1', at(12), true],
    ['an unreadable start of ten characters still checks the end', 'besok pagi', '2026-06-01', at(12), false],
    ['unreadable texts', 'besok pagi', 'kapan-kapan', at(12), true],
    ['a started entry ending tomorrow', '2026-06-01', '2026-06-16', at(23, 59, 59), true],
  ])('%s', (_case, start, end, now, shown) => {
    expect(isWithinDateWindow(start, end, now)).toBe(shown);
  });
});

describe('isShownOnItsDates', () => {
  it.each([
    ['no dates', '', '', at(12), true],
    ['ending today, at 23:59:59', '', '2026-06-15', at(23, 59, 59), true],
    ['ended yesterday', '', '2026-06-14', at(0, 0, 1), false],
    ['starting tomorrow', '2026-06-16', '', at(23, 59, 59), false],
    ['starting today, at midnight', '2026-06-15', '', at(0), true],
    ['a time after the date', '2026-06-15 08:00:00', '2026-06-15T08:00:00', at(22), true],
    ['a short start, ended', '2026-6-16', '2026-06-01', at(12), false],
    ['a dash for a start, ended', '-', '2026-06-01', at(12), false],
    ['a short start, ending later', '2026-6-1', '2026-06-30', at(12), true],
    ['a short end, not compared', '', '2026-6-1', at(12), true],
    ['an unreadable end', '2026-06-01', 'kapan-kapan', at(12), true],
  ])('%s', (_case, start, end, now, shown) => {
    // No row here has an unreadable start of ten or more characters, the one case where the rules
    // differ, so both must agree.
    expect(isShownOnItsDates(start, end, now, 'ignoreStart')).toBe(shown);
    expect(isShownOnItsDates(start, end, now, 'showEntry')).toBe(shown);
  });

  it.each([
    ['ignoreStart', 'still checks the end', false],
    ['showEntry', 'shows the entry', true],
  ] as const)('with %s, an unreadable start of ten characters %s', (rule, _outcome, shown) => {
    expect(isShownOnItsDates('besok pagi', '2026-06-01', at(12), rule)).toBe(shown);
    // Month 13 fits the digit pattern but fails the range check, so it counts as unreadable just
    // like plain words.
    expect(isShownOnItsDates('2026-13-01', '2026-06-01', at(12), rule)).toBe(shown);
  });
});

describe('parseDay', () => {
  // The last two rows fail differently: '15-06-2026' is long enough but in the wrong order,
  // '2026-06-1' is one character short.
  it.each([
    ['2026-06-15', { year: 2026, month: 6, day: 15 }],
    ['2026-13-01', undefined],
    ['15-06-2026', undefined],
    ['2026-06-1', undefined],
  ])('%j', (text, expected) => {
    expect(parseDay(text)).toEqual(expected);
  });
});
