/*
 * Checks by tables of cases how raw environment settings become a backend root and an on/off
 * switch.
 */
import { isSwitchedOn, resolveApiRoot } from './config';

describe('resolveApiRoot', () => {
  // The configured root wins over the page origin; one of only spaces counts as unset, and
  // localhost comes last.
  it.each([
    ['https://api.tuvo.id/', 'http://localhost:8081', 'https://api.tuvo.id'],
    ['  ', 'http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
    [undefined, undefined, 'http://localhost:8080'],
  ])('setting %j with page origin %j gives %j', (configured, origin, expected) => {
    expect(resolveApiRoot(configured, origin)).toBe(expected);
  });
});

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
