/*
 * Checks the theme's two rules: the raw colours hold no duplicates, and the role tables take their
 * values from them. The first compares colours by their channels, the second by their exact
 * strings.
 */
import { chipTones, colors, palette, ratingBarColors } from './theme';

/** A colour as red, green, blue and opacity, however it is written. */
function channels(colour: string): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex[1]!.slice(at, at + 2), 16));
    // Two more hex digits are opacity out of 255: in '#FFFFFFCC', CC is 204, giving
    // "255,255,255,0.80", the same key as 'rgba(255, 255, 255, 0.8)'.
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [r, g, b, alpha.toFixed(2)].join(',');
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour the palette writes: ${colour}`);
  return [rgba[1], rgba[2], rgba[3], Number(rgba[4]).toFixed(2)].join(',');
}

describe('the palette', () => {
  it('names each colour once', () => {
    const seen = new Map<string, string>();
    for (const [name, colour] of Object.entries(palette)) {
      const key = channels(colour);
      // Comparing pairs puts both names of a duplicated colour in the failure message.
      expect([name, seen.get(key)]).toEqual([name, undefined]);
      seen.set(key, name);
    }
  });

  it('is where every colour of a role comes from', () => {
    const raw = new Set<string>(Object.values(palette));
    const roles = [
      ...Object.values(colors),
      ...Object.values(chipTones).flatMap((tone) => [tone.background, tone.text]),
      ...Object.values(ratingBarColors),
    ];
    expect(roles.filter((colour) => !raw.has(colour))).toEqual([]);
  });
});
