/*
 * Checks how a country code becomes a flag emoji or a picture address. Both go through the same
 * two-letter check, so a code without an emoji has no picture either.
 */
import { describe, expect, it } from 'vitest';
import { flagEmoji, flagPictureUrl } from './flag';

describe('flag emoji of a country code', () => {
  // 'I' is 8 letters after 'A', so it maps to 1F1E6 + 8 = 1F1EE. Case and outer blanks do not
  // matter.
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

describe('flag picture address at the flag-image service', () => {
  it.each([
    ['https://flags.example.com', 'ID', 'https://flags.example.com/id/flat/32.png'],
    ['https://flags.example.com/', ' us ', 'https://flags.example.com/us/flat/32.png'],
    ['http://127.0.0.1:8787/flags', 'sg', 'http://127.0.0.1:8787/flags/sg/flat/32.png'],
  ])('%j with %j gives %j', (base, code, url) => {
    expect(flagPictureUrl(base, code)).toBe(url);
  });

  // A blank base counts as no base, and '../x' fails the two-letter check, so it never becomes
  // part of a path.
  it.each([
    ['', 'id'],
    ['  ', 'id'],
    ['https://flags.example.com', ''],
    ['https://flags.example.com', 'idn'],
    ['https://flags.example.com', '../x'],
  ])('%j with %j gives none', (base, code) => {
    expect(flagPictureUrl(base, code)).toBeNull();
  });
});
