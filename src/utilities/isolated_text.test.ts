/*
 * Checks how service texts are wrapped in direction isolates and how the first visible character
 * of a word is found. The marks are written as escapes because they draw nothing.
 */
import { describe, expect, it } from 'vitest';
import { firstVisibleCharacter, isolated } from './isolated_text';

describe('a text of the service isolated among our words', () => {
  it.each([
    ['a Latin name', 'Fashion', '\u2068Fashion\u2069'],
    ['an Arabic name', 'صندوق النقد', '\u2068صندوق النقد\u2069'],
    ['a right-to-left override, closed with the isolate', '\u202Eevil', '\u2068\u202Eevil\u2069'],
    ['a closing mark of its own is dropped', 'a\u2069\u202Eevil', '\u2068a\u202Eevil\u2069'],
    ['an isolate it leaves open is closed', '\u2067abc', '\u2068\u2067abc\u2069\u2069'],
    ['its balanced isolates stay', 'x\u2066y\u2069z', '\u2068x\u2066y\u2069z\u2069'],
    ['an emoji and a flag stay whole', 'Kas 🍜🇮🇩', '\u2068Kas 🍜🇮🇩\u2069'],
    ['nothing for an empty text', '', ''],
  ])('%s', (_, text, shown) => {
    expect(isolated(text)).toBe(shown);
  });
});

describe('the first character a reader sees of a word', () => {
  // Characters are taken as whole code points, so an emoji is not cut in half.
  it.each([
    ['a Latin word', 'Kas', 'K'],
    ['past a right-to-left override', '\u202Eevil', 'e'],
    ['past marks and isolates', '\u200f\u2067\u061cصندوق', 'ص'],
    ['an emoji whole', '🍜 Mie', '🍜'],
    ['nothing of marks alone', '\u202e\u2069', ''],
    ['nothing of an empty word', '', ''],
    ['nothing of no word', undefined, ''],
  ])('%s', (_, word, first) => {
    expect(firstVisibleCharacter(word)).toBe(first);
  });
});
