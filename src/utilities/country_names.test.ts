/*
 * Checks that a two-letter region code in either case is named in the requested language, and that
 * an empty or malformed code gives back the caller's fallback text.
 */
import { describe, expect, it } from 'vitest';
import { countryName } from './country_names';

describe('a country name in the interface language', () => {
  it.each([
    ['jp', 'Japan', 'en', 'Japan'],
    ['jp', 'Japan', 'id', 'Jepang'],
    ['sg', 'Singapore', 'id', 'Singapura'],
    ['ID', 'Indonesia', 'id', 'Indonesia'],
    ['', 'Somewhere', 'id', 'Somewhere'],
    ['x1', 'Nowhere', 'id', 'Nowhere'],
  ])('%s (%s) in "%s" is %s', (code, fallback, language, expected) => {
    // For "jp" in Indonesian the fallback "Japan" differs from "Jepang", so that row passes only
    // when the runtime's own name is used.
    expect(countryName(code, fallback, language)).toBe(expected);
  });
});
