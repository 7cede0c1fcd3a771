import { windowChoices, windowOfHours } from './jobWindows';

const keysOf = (hours: Parameters<typeof windowChoices>[0]) =>
  windowChoices(hours).map((window) => window.key);

describe('windowChoices', () => {
  it('offers the three parts of the day while the partner has set no hours', () => {
    expect(keysOf('unset')).toEqual(['pagi', 'siang', 'sore']);
  });

  it('offers nothing on a day the partner does not work', () => {
    expect(keysOf(null)).toEqual([]);
  });

  it.each([
    [
      { startHour: 8, endHour: 17 },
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
    [{ startHour: 13, endHour: 18 }, ['sore', 'jam-13', 'jam-14', 'jam-15', 'jam-16', 'jam-17']],
    [{ startHour: 19, endHour: 21 }, ['jam-19', 'jam-20']],
  ])('within %j offers %j', (hours, keys) => {
    expect(keysOf(hours)).toEqual(keys);
  });

  it('labels an hour with its clock', () => {
    expect(windowChoices({ startHour: 9, endHour: 10 })[0]?.label).toBe('Jam 09.00–10.00');
  });
});

describe('windowOfHours', () => {
  it.each([
    [8, 12, 'pagi', 'Pagi (08.00–12.00)'],
    [15, 18, 'sore', 'Sore (15.00–18.00)'],
    [9, 10, 'jam-9', 'Jam 09.00–10.00'],
    [9, 11, '9-11', '09.00–11.00'],
  ])('%d to %d is %s', (start, end, key, label) => {
    const window = windowOfHours(start, end);
    expect(window.key.endsWith(key)).toBe(true);
    expect(window.label).toBe(label);
  });
});
