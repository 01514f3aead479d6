import { describe, expect, it } from 'vitest';
import { flagEmoji } from './flag';

describe('flag emoji of a country code', () => {
  it.each([
    ['id', '\u{1F1EE}\u{1F1E9}'],
    ['ID', '\u{1F1EE}\u{1F1E9}'],
    [' us ', '\u{1F1FA}\u{1F1F8}'],
  ])('%j gives the flag', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it.each(['', 'i', 'idn', '1d', 'é', 'i-'])('%j gives none', (code) => {
    expect(flagEmoji(code)).toBeNull();
  });
});
