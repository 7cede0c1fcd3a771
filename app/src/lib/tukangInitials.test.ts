/*
 * Pins the initials for doubled spaces, one-letter and empty nicknames, an ignored third word and
 * accented letters.
 */
import { tukangInitials } from './tukangInitials';

describe('tukangInitials', () => {
  it.each([
    ['Budi Santoso', 'BS'],
    ['Budi  Santoso', 'BS'],
    ['budi', 'BU'],
    ['A', 'A'],
    ['', ''],
    ['andi budi cahya', 'AB'],
    ['Élan Ñoño', 'ÉÑ'],
  ])('%p gives %p', (nickname, initials) => {
    expect(tukangInitials(nickname)).toBe(initials);
  });
});
