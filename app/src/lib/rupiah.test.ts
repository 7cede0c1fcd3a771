/*
 * Checks three price formatters that treat the same amount differently. One groups the digits and
 * returns an empty text for no amount, one builds a range or single price on top of it, and one
 * prints a card tariff without grouping. The tables fix where cents, zero and unreadable values
 * end up.
 */
import { hargaText, rupiah, tarifText } from '@/lib/rupiah';

describe('rupiah', () => {
  // One or two digits after a final separator are cents and are cut, while three are a thousands
  // group: "75.000,50" gives 75.000, and "250.000" keeps all its digits. Numbers are truncated,
  // not rounded, so 99.9 gives Rp99.
  it.each<[unknown, string]>([
    [1500000, 'Rp1.500.000'],
    [750, 'Rp750'],
    [150000.0, 'Rp150.000'],
    [99.9, 'Rp99'],
    [1000, 'Rp1.000'],
    ['100000', 'Rp100.000'],
    ['250.000', 'Rp250.000'],
    ['Rp 75.000', 'Rp75.000'],
    ['Rp 75.000,-', 'Rp75.000'],
    ['75000.00', 'Rp75.000'],
    ['75.000,50', 'Rp75.000'],
    ['007', 'Rp7'],
    ['0.0', ''],
    ['0', ''],
    [0, ''],
    ['000', ''],
    ['', ''],
    ['nego', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [true, ''],
    [{ harga: 5 }, ''],
  ])('%p gives %p', (value, expected) => {
    expect(rupiah(value)).toBe(expected);
  });
});

describe('hargaText', () => {
  // The minimum leads: a maximum without one is ignored, equal ends collapse to one price, and a
  // zero minimum falls through to the plain price.
  it.each<[string, unknown, unknown, string]>([
    ['0', '100000', '250.000', 'Rp100.000 - Rp250.000'],
    ['0', 150000, 150000, 'Rp150.000'],
    ['0', '150000', undefined, 'Rp150.000'],
    ['0', undefined, '250000', 'Nego'],
    ['Rp 75.000', undefined, undefined, 'Rp75.000'],
    ['250.000', undefined, undefined, 'Rp250.000'],
    ['0.0', undefined, undefined, 'Nego'],
    ['0', undefined, undefined, 'Nego'],
    ['', undefined, undefined, 'Nego'],
    ['0', 0, 0, 'Nego'],
    ['-', undefined, undefined, 'Nego'],
    ['90000', '0', undefined, 'Rp90.000'],
  ])('price %p, min %p, max %p gives %p', (price, minPrice, maxPrice, expected) => {
    expect(hargaText({ price, minPrice, maxPrice })).toBe(expected);
  });
});

describe('tarifText', () => {
  // The amount is truncated and left ungrouped, so 1500000 gives Rp1500000 here but Rp1.500.000
  // from the formatter above.
  it.each<[number, string, boolean]>([
    [150000, 'Rp150000', false],
    [150000.0, 'Rp150000', false],
    [99.9, 'Rp99', false],
    [1500000, 'Rp1500000', false],
    [0, 'Nego', true],
    [Number.NaN, 'Nego', true],
  ])('%p gives %p', (tarifMin, text, isNego) => {
    expect(tarifText(tarifMin)).toEqual({ text, isNego });
  });
});
