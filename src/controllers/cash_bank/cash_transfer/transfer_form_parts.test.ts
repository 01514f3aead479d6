/*
 * Checks the keypad's pure functions by feeding typed characters through them and comparing the
 * held keys, the displayed amount and the number read back. Held keys and display are checked
 * apart because they differ: "12,50" stays as typed but shows as "12,5".
 */
import { describe, expect, it } from 'vitest';
import {
  chooseValue,
  clear,
  keypadNumber,
  keysOf,
  remove,
  shownAmount,
  type KeypadKeys,
} from './transfer_keypad';

/**
 * Folds the string one character at a time, so each key is judged against the keys accepted before
 * it; a refused key leaves them unchanged.
 */
const press = (keys: string, separator: string, digits: number, from: KeypadKeys = clear()) =>
  [...keys].reduce((held, key) => chooseValue(held, key, separator, digits), from);

describe('the transfer keypad', () => {
  // Trailing zeros do not count towards the 15 digits, so 1 followed by sixteen zeros is kept
  // whole, while after 123456789012345 the mark is accepted but the 5 behind it is not.
  it.each([
    ['00', ',', 2, '0', '0'],
    ['05', ',', 2, '5', '5'],
    ['0,', ',', 2, '0,', '0,00'],
    ['12,', ',', 2, '12,', '12,00'],
    ['12,5', ',', 2, '12,5', '12,5'],
    ['12,50', ',', 2, '12,50', '12,5'],
    ['12,505', ',', 2, '12,50', '12,5'],
    ['12,0', ',', 2, '12,0', '12,00'],
    ['12,05', ',', 2, '12,05', '12,05'],
    ['12,5,', ',', 2, '12,5', '12,5'],
    ['12.5', '.', 2, '12.5', '12.5'],
    ['1500000', ',', 2, '1500000', '1.500.000'],
    ['12,5', ',', 0, '12,', '12'],
    ['12a', ',', 2, '12', '12'],
    // At most 15 significant digits, all a JSON number keeps: nothing typed is changed on saving.
    ['12500009999999999', ',', 2, '125000099999999', '125.000.099.999.999'],
    ['123456789012345678', ',', 2, '123456789012345', '123.456.789.012.345'],
    ['10000000000000000', ',', 2, '10000000000000000', '10.000.000.000.000.000'],
    ['123456789012345,', ',', 2, '123456789012345,', '123.456.789.012.345,00'],
    ['123456789012345,5', ',', 2, '123456789012345,', '123.456.789.012.345,00'],
    ['12345678901234,56', ',', 2, '12345678901234,5', '12.345.678.901.234,5'],
  ])('%s with the mark %s and %i digits gives %s, shown %s', (typed, separator, digits, keys, shown) => {
    const held = press(typed, separator, digits);
    expect(held.join('')).toBe(keys);
    // The grouping mark is whichever of the two the decimal mark is not.
    expect(shownAmount(held, separator, separator === ',' ? '.' : ',', digits)).toBe(shown);
  });

  it('reads the keys as a number in either notation', () => {
    expect([keypadNumber(press('12,5', ',', 2), ','), keypadNumber(press('12.5', '.', 2), '.')]).toEqual([
      '12.5',
      '12.5',
    ]);
    expect(keypadNumber(press('12,', ',', 2), ',')).toBe('12');
  });

  it('takes one key back at a time down to "0"', () => {
    // The keys never become empty: removing the last one leaves "0".
    expect(remove(['5']).join('')).toBe('0');
    expect(remove(['0']).join('')).toBe('0');
    expect(remove([...'12,5']).join('')).toBe('12,');
  });

  // Stored amounts use a point whatever the form's mark, so "1,5" does not read as a number and
  // gives "0".
  it.each([
    [1000.5, ',', '1000,5'],
    [1500, '.', '1500'],
    ['2500.25', '.', '2500.25'],
    ['1,5', ',', '0'],
  ])('writes the stored amount %s as keys with the mark %s', (value, separator, keys) => {
    expect(keysOf(value, separator).join('')).toBe(keys);
  });
});
