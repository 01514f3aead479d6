/** An opaque or translucent colour as 0xAARRGGBB. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** For style bindings: rgba(), with the alpha as a fraction. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

/**
 * The colour of a colour text: characters 1 to 6 (after the leading "#") as
 * one hexadecimal number, fully opaque. Fails on a shorter text or on
 * characters that are not hexadecimal digits.
 */
export function hexToColor(code: string): Color {
  const digits = code.substring(1, 7);
  if (code.length < 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new RangeError(`not a colour text: ${JSON.stringify(code)}`);
  }
  return new Color((0xff000000 + parseInt(digits, 16)) >>> 0);
}

/** "#" and the red, green and blue digits in lower case; the alpha is dropped. */
export function colorToHex(color: Color): string {
  return `#${(color.value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour texts of the palette, named by family and level. */
export const paletteTexts = {
  sN0: '#FFFFFF',
  sN10: '#F5F7F8',
  sN20: '#EDEEF1',
  sN30: '#C9CED7',
  sN40: '#A5AEBD',
  sN50: '#818DA3',
  sN60: '#5D6D89',
  sN70: '#394D6F',
  sD0: '#E7F2F7',
  sD5: '#c8e8ff',
  sD10: '#B9DAE9',
  sD30: '#2E90BE',
  sD40: '#0F7AAE',
  sD50: '#006391',
  sD60: '#2db5c9',
  sB0: '#EBF5FB',
  sB10: '#D5EAF7',
  sB40: '#2D98DA',
  sB50: '#2479AE',
  sG0: '#EAF9F1',
  sG20: '#71D6A0',
  sG30: '#48CA85',
  sG40: '#20BF6B',
  sG50: '#adc021',
  sR0: '#FDEDF0',
  sR40: '#EB3B5A',
  sR50: '#C1314A',
  sY0: '#FEF8EC',
  sY40: '#F7B731',
  sY70: '#c06b21',
  sO0: '#FEF3EC',
  sO40: '#FA8231',
  sP5: '#EFEFFC',
  sP20: '#7A78C6',
  sP40: '#833294',
  sM40: '#A27842',
  sV30: '#D7588D',
  sV40: '#CF3474',
  sC10: '#FFD6D6',
  sC40: '#FF6B6B',
} as const;

const t = paletteTexts;

/** Every colour of the app's screens; see also the CSS variables of the theme. */
export const Palette = {
  ...paletteTexts,
  n0: hexToColor(t.sN0),
  n10: hexToColor(t.sN10),
  n20: hexToColor(t.sN20),
  n30: hexToColor(t.sN30),
  n40: hexToColor(t.sN40),
  n50: hexToColor(t.sN50),
  n60: hexToColor(t.sN60),
  n70: hexToColor(t.sN70),
  d0: hexToColor(t.sD0),
  d5: hexToColor(t.sD5),
  d10: hexToColor(t.sD10),
  d30: hexToColor(t.sD30),
  d40: hexToColor(t.sD40),
  d50: hexToColor(t.sD50),
  d60: hexToColor(t.sD60),
  b0: hexToColor(t.sB0),
  b10: hexToColor(t.sB10),
  b40: hexToColor(t.sB40),
  b50: hexToColor(t.sB50),
  g0: hexToColor(t.sG0),
  g30: hexToColor(t.sG30),
  g40: hexToColor(t.sG40),
  r0: hexToColor(t.sR0),
  r40: hexToColor(t.sR40),
  y0: hexToColor(t.sY0),
  y40: hexToColor(t.sY40),
  y70: hexToColor(t.sY70),
  o0: hexToColor(t.sO0),
  o40: hexToColor(t.sO40),
  p5: hexToColor(t.sP5),
  p20: hexToColor(t.sP20),
  p40: hexToColor(t.sP40),
  m40: hexToColor(t.sM40),
  c10: hexToColor(t.sC10),
  hexToColor,
  colorToHex,
} as const;

/** Text sizes in logical pixels (CSS px). */
export const FontSize = {
  size10: 10.0,
  size12: 12.0,
  size14: 14.0,
  size16: 16.0,
  size17: 17.0,
  size20: 20.0,
  size24: 24.0,
  size28: 28.0,
  size30: 30.0,
} as const;
