/*
 * Checks the two steps for user text in a query: escaping LIKE wildcards, then percent-encoding.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, escapeLike } from './query_param';

describe('a value put into a query', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['50% off #1', '50%25%20off%20%231'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['kopi susu', 'kopi%20susu'],
    ['\uD800x', '%EF%BF%BDx'],
    [42, '42'],
  ])('encodes %j as %j', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  // Parsing the built text back would show an unencoded "&" as a second key, is_active.
  it('never adds a query key, whatever is typed', () => {
    const params = new URLSearchParams(`search[name]=${encodeQueryValue('x&is_active=false')}`);
    expect([...params.keys()]).toEqual(['search[name]']);
    expect(params.get('search[name]')).toBe('x&is_active=false');
  });
});

describe('a $like value', () => {
  it.each([
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
    ['plain', 'plain'],
  ])('escapes %j as %j', (text, expected) => {
    expect(escapeLike(text)).toBe(expected);
  });
});
