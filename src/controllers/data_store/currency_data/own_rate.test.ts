/*
 * Checks how a typed or stored rate becomes a pair of base units and reciprocal, and what that
 * pair shows, sends and posts. Reading and showing both depend on the stored separators, so every
 * test starts from comma decimals and dot groups, and the typed cases store their own pair before
 * reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '@/platform/file_store';
import { money } from '@/utilities/money';
import { numberFormatKeys } from '@/utilities/number_format';
import { ownRateKeys, ownRateToPost, shownOwnRate, storedOwnRate, typedOwnRate } from './own_rate';

async function notation(decimal: string, group: string): Promise<void> {
  await fileStore.write(numberFormatKeys.decimalSeparator, decimal);
  await fileStore.write(numberFormatKeys.thousandSeparator, group);
}

beforeEach(() => notation(',', '.'));

describe('the own rate', () => {
  // Posting takes element 0 whatever the direction. "0,5" typed reversed makes [2, 0.5], so custom
  // stays 0.5 as shown while "2" is posted.
  it.each([
    ['15.000', ',', '.', false, { custom: 15000, custom_rate: 15000, custom_reverse: 1 / 15000 }, '15000'],
    ['15,000', '.', ',', false, { custom: 15000, custom_rate: 15000, custom_reverse: 1 / 15000 }, '15000'],
    ['0,5', ',', '.', true, { custom: 0.5, custom_rate: 0.5, custom_reverse: 2 }, '2'],
    ['0.5', '.', ',', true, { custom: 0.5, custom_rate: 0.5, custom_reverse: 2 }, '2'],
    ['1', ',', '.', false, { custom: 1, custom_rate: 1, custom_reverse: 1 }, '1'],
    ['1', ',', '.', true, { custom: 1, custom_rate: 1, custom_reverse: 1 }, '1'],
    [
      '16.565,25',
      ',',
      '.',
      false,
      { custom: 16565.25, custom_rate: 16565.25, custom_reverse: 1 / 16565.25 },
      '16565.25',
    ],
  ])(
    'typed %j (decimal %j, group %j, reversed %s) sends %j and posts %j',
    async (typed, decimal, group, reversed, keys, posted) => {
      await notation(decimal, group);
      const read = typedOwnRate(typed, reversed);
      // Narrows the result so that pair can be read, and fails the case with its fault name.
      if (!read.ok) throw new Error(read.fault);
      expect(ownRateKeys(read.pair, reversed)).toEqual(keys);
      expect(ownRateToPost(read.pair)).toBe(posted);
    },
  );

  // With comma decimals "0,000" is a readable zero and "-5" a readable number, so both fail the
  // above-zero check and not the reading.
  it.each([
    ['', 'exchangeRateRequired'],
    ['0', 'exchangeRateRequired'],
    ['0,000', 'exchangeRateRequired'],
    ['-5', 'exchangeRateRequired'],
    ['1,2,3', 'notANumber'],
    ['15000 IDR', 'notANumber'],
  ])('refuses %j with %j', (typed, fault) => {
    expect(typedOwnRate(typed, false)).toEqual({ ok: false, fault });
  });

  // Typing 4 makes [4, 0.25]. The flag only picks an element and recomputes nothing, so switching
  // back gives 4 again.
  it('keeps the pair across a direction switch: the shown element is sent as typed', () => {
    const read = typedOwnRate('4', false);
    if (!read.ok) throw new Error(read.fault);
    expect(shownOwnRate(read.pair, true)).toBe('0,25');
    expect(ownRateKeys(read.pair, true)).toEqual({ custom: 0.25, custom_rate: 0.25, custom_reverse: 4 });
    expect(shownOwnRate(read.pair, false)).toBe('4');
    expect(ownRateToPost(read.pair)).toBe('4');
  });

  // Zero has no reciprocal, so no pair is made from it.
  it.each([
    [15850.5, '15.850,5'],
    [0, null],
  ])('a stored rate %d shows as %j', (rate, shown) => {
    const pair = storedOwnRate(money(rate));
    expect(pair === null ? null : shownOwnRate(pair, false)).toBe(shown);
  });
});
