/*
 * Checks which times a day offers, given its opening and closing minutes counted from midnight.
 * Most cases compare only the keys, so membership and order are tested apart from wording; the
 * last table looks up single choices for their request body and label.
 */
import { windowChoices, type DayHours } from './jobWindows';

const keysOf = (hours: DayHours) => windowChoices(hours).map((choice) => choice.key);
const hours = (buka: number | null, tutup: number | null) => ({ buka, tutup });

describe('windowChoices', () => {
  it('offers the three parts of the day while the partner has set no hours', () => {
    expect(keysOf(null)).toEqual(['pagi', 'siang', 'sore']);
  });

  it('offers nothing on a day the partner does not work', () => {
    expect(keysOf(hours(null, null))).toEqual([]);
  });

  // Both ends are inclusive. For 480 to 1020, "jam-16" ends exactly at 1020 and stays, while
  // "sore" ends at 1080 and drops out. An opening at 510 rounds up to hour 9.
  it.each<[number, number, string[]]>([
    [
      8 * 60,
      17 * 60,
      [
        'pagi',
        'siang',
        'jam-8',
        'jam-9',
        'jam-10',
        'jam-11',
        'jam-12',
        'jam-13',
        'jam-14',
        'jam-15',
        'jam-16',
      ],
    ],
    [13 * 60, 18 * 60, ['sore', 'jam-13', 'jam-14', 'jam-15', 'jam-16', 'jam-17']],
    // hours that do not start on the hour offer the whole hours within them
    [8 * 60 + 30, 11 * 60, ['jam-9', 'jam-10']],
    [22 * 60, 24 * 60, ['jam-22', 'jam-23']],
  ])('from minute %d to %d offers %j', (buka, tutup, keys) => {
    expect(keysOf(hours(buka, tutup))).toEqual(keys);
  });

  it.each<[string, object, string]>([
    ['pagi', { jendela: 'pagi' }, 'Pagi (08.00–12.00)'],
    ['sore', { jendela: 'sore' }, 'Sore (15.00–18.00)'],
    ['jam-9', { jam_mulai: 9 }, 'Jam 09.00–10.00'],
  ])('%s is sent as %j and reads %s', (key, sent, label) => {
    // Open from 0 to 1440, so no key in the table is filtered out.
    const choice = windowChoices(hours(0, 24 * 60)).find((entry) => entry.key === key);
    expect(choice?.sent).toEqual(sent);
    expect(choice?.label).toBe(label);
  });
});
