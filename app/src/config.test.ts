/*
 * Pins which spellings switch a setting on, whatever their letter case.
 */
import { isSwitchedOn } from './config';

describe('isSwitchedOn', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    ['TRUE', true],
    ['yes', true],
  ])('%j is %s', (setting, on) => {
    expect(isSwitchedOn(setting)).toBe(on);
  });
});
