/*
 * Checks how record values become plain numbers: nothing reads as 0, numeric text is parsed, and
 * anything else throws rather than passing on NaN.
 */
import { describe, expect, it } from 'vitest';
import { divideOrZero, finite, NumberFormatError, readNumber, type NumericValue } from './numeric';

describe('readNumber takes numbers and numeric text as the records hold them', () => {
  it.each<[NumericValue, number]>([
    [2, 2],
    [12.5, 12.5],
    ['2', 2],
    [' 12500.5 ', 12500.5],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    [null, 0],
    [undefined, 0],
  ])('%j reads %d', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // '' fails although null reads 0, and '0x10' fails on the literal pattern although
  // Number('0x10') is 16.
  it.each<[unknown]>([
    ['abc'],
    [''],
    ['1.500,25'],
    ['NaN'],
    ['Infinity'],
    ['0x10'],
    [NaN],
    [Infinity],
    [true],
  ])('%j fails with the offending text', (value) => {
    // Stays undefined when nothing is thrown, which then fails the first expectation.
    let error: unknown;
    try {
      readNumber(value as NumericValue);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(NumberFormatError);
    expect((error as NumberFormatError).text).toBe(String(value));
  });
});

describe('a zero divisor gives 0, never NaN or Infinity', () => {
  it.each([
    [200, 2000, 0.1],
    [200, 0, 0],
    [0, 0, 0],
    [-5, 0, 0],
  ])('%d ÷ %d = %d', (a, b, expected) => {
    expect(divideOrZero(a, b)).toBe(expected);
  });

  // Object.is tells -0 from 0, which === does not.
  it.each([NaN, Infinity, -Infinity, -0])('finite(%d) is 0', (value) => {
    expect(Object.is(finite(value), 0)).toBe(true);
  });
});
