/*
 * Pins down how the spellings of a line discount are unified before the fields are read, including
 * the effect on the caller's object and the key named on failure.
 */
import { describe, expect, it } from 'vitest';
import { Discount } from './discount';
import { readErrorPath } from './fixtures/read_error';

describe('reading a line discount', () => {
  it.each([
    [
      '"%" with a value takes the value as rate',
      { type: '%', value: 10, rate: 3 },
      { type: 'rate', rate: 10 },
    ],
    ['"%" with an empty value gives rate 0', { type: '%', value: '', rate: 3 }, { type: 'rate', rate: 0 }],
    ['"%" without a value keeps its own rate', { type: '%', rate: '4' }, { type: 'rate', rate: 4 }],
    ['"rate" ignores the value', { type: 'rate', rate: '', value: 7 }, { type: 'rate', rate: 0, value: 7 }],
    [
      'an empty type changes nothing',
      { type: '', rate: '3', amount: '4' },
      { type: '', rate: '3', amount: '4' },
    ],
    [
      'another type word takes the value as amount',
      { type: 'nominal', value: 2000 },
      { type: 'amount', amount: 2000 },
    ],
    ['"amount" ignores the value', { type: 'amount', value: 10, amount: 20 }, { type: 'amount', amount: 20 }],
    [
      '"amount" normalises its amount',
      { type: 'amount', amount: '1500.5' },
      { type: 'amount', amount: 1500.5 },
    ],
    ['no type reads as "rate" with fields as sent', { rate: '5' }, { type: 'rate', rate: '5' }],
  ])('%s', (_, json, expected) => {
    // A partial match is used because the record also holds fields the case doesn't list, such as
    // an untouched `value` or a default of 0.
    expect(Discount.fromJson(json)).toMatchObject(expected);
  });

  it('rewrites the caller object as it reads it', () => {
    const json = { type: '%', value: '10', rate: 3 };
    Discount.fromJson(json);
    // The rate goes from 3 to 10 while `value` stays the text "10". Reading the object again gives
    // the same discount, since type "rate" no longer looks at `value`.
    expect(json).toEqual({ type: 'rate', value: '10', rate: 10 });
  });

  it.each([
    ['a value that is not a number', { type: '%', value: 'ten' }, 'value'],
    ['a rate that is not a number', { type: 'rate', rate: 'x' }, 'rate'],
    ['a type that is not a text', { type: 5 }, 'type'],
  ])('fails on %s, naming the key', (_, json, path) => {
    // The type 5 passes through the rewriting step untouched and fails afterwards in the text
    // reader.
    expect(readErrorPath(() => Discount.fromJson(json))).toBe(path);
  });
});
