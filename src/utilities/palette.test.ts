/*
 * Checks the conversion between colour texts and packed colours in both directions, then compares
 * the palette with the theme's stylesheet. The stylesheet is read from disk as plain text, so a
 * palette text changed on one side only fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Color, colorToHex, hexToColor, Palette, paletteTexts } from './palette';

describe('colour texts to colours and back', () => {
  it.each([
    ['#0F7AAE', [0xff, 0x0f, 0x7a, 0xae]],
    ['#c8e8ff', [0xff, 0xc8, 0xe8, 0xff]],
    ['x0F7AAEzz', [0xff, 0x0f, 0x7a, 0xae]],
  ])('%s is the opaque colour %j', (text, [a, r, g, b]) => {
    const color = hexToColor(text);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([a, r, g, b]);
  });

  it('gives the palette constant for its own text', () => {
    expect(hexToColor('#0F7AAE').equals(Palette.d40)).toBe(true);
  });

  // In order: empty, one digit short, a letter outside a to f, and a blank among the six
  // characters.
  it.each(['', '#0F7AA', '#0G7AAE', '#0F 7AAE'])('refuses %j', (text) => {
    expect(() => hexToColor(text)).toThrow(RangeError);
  });

  it.each([
    [Palette.n0, '#ffffff'],
    [new Color(0x80a1b2c3), '#a1b2c3'],
    [new Color(0xff000a0b), '#000a0b'],
  ])('writes %s as %s, lower case and without alpha', (color, text) => {
    expect(colorToHex(color)).toBe(text);
  });

  it('round-trips every palette text up to the case of its digits', () => {
    for (const text of Object.values(paletteTexts))
      expect(colorToHex(hexToColor(text))).toBe(text.toLowerCase());
  });
});

describe('the theme', () => {
  it('offers every palette text as a CSS variable of the same colour', () => {
    const css = readFileSync(new URL('../theme/variables.css', import.meta.url), 'utf8').toLowerCase();
    for (const [name, text] of Object.entries(paletteTexts)) {
      // The leading "s" of the key is cut, so sN10 looks for "--palette-n10: #f5f7f8;". Both sides
      // are lower-cased, but the spacing must match exactly.
      expect(css).toContain(`--palette-${name.slice(1).toLowerCase()}: ${text.toLowerCase()};`);
    }
  });
});
