import { describe, expect, it } from 'vitest';
import { money } from '@/utilities/money';
import {
  chooseValue,
  clear,
  keypadNumber,
  keysOf,
  remove,
  shownAmount,
  type KeypadKeys,
} from './transfer_keypad';
import { transferLines, type TransferSide } from './transfer_lines';

const press = (keys: string, separator: string, digits: number, from: KeypadKeys = clear()) =>
  [...keys].reduce((held, key) => chooseValue(held, key, separator, digits), from);

describe('the transfer keypad', () => {
  it.each([
    ['00', ',', 2, '0', '0'],
    ['05', ',', 2, '5', '5'],
    ['0,', ',', 2, '0,', '0,00'],
    ['12,', ',', 2, '12,', '12,00'],
    ['12,5', ',', 2, '12,5', '12,5'],
    ['12,50', ',', 2, '12,50', '12,50'],
    ['12,505', ',', 2, '12,50', '12,50'],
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
    expect(remove(['5']).join('')).toBe('0');
    expect(remove(['0']).join('')).toBe('0');
    expect(remove([...'12,5']).join('')).toBe('12,');
  });

  it.each([
    [1000.5, ',', '1000,5'],
    [1500, '.', '1500'],
    ['2500.25', '.', '2500.25'],
    ['1,5', ',', '0'],
  ])('writes the stored amount %s as keys with the mark %s', (value, separator, keys) => {
    expect(keysOf(value, separator).join('')).toBe(keys);
  });
});

const account = (id: string, code: string, rate: number): TransferSide => ({
  account: { id, name: `Account ${id}` },
  currency: { id: code === 'IDR' ? '1' : '2', code },
  rate: money(rate),
});
const idr = account('1', 'IDR', 1);
const usd = account('3', 'USD', 15000);
const usd2 = account('4', 'USD', 15000);

describe('the lines of a transfer', () => {
  it.each([
    [
      'base, base → base',
      true,
      idr,
      account('2', 'IDR', 1),
      500000,
      [1, 500000, 500000],
      [1, 500000, 500000],
    ],
    ['base, base → foreign', true, idr, usd, 1500000, [1, 1500000, 1500000], [15000, 1500000, 100]],
    ['base, foreign → base', true, usd, idr, 1500000, [15000, 1500000, 100], [1, 1500000, 1500000]],
    ['foreign, base → foreign', false, idr, usd, 100, [1, 1500000, 1500000], [15000, 1500000, 100]],
    ['foreign, foreign → base', false, usd, idr, 100, [15000, 1500000, 100], [1, 1500000, 1500000]],
    ['foreign, foreign → foreign', false, usd, usd2, 100, [15000, 1500000, 100], [15000, 1500000, 100]],
    ['base, dollar → dollar', true, usd, usd2, 1500000, [15000, 1500000, 100], [15000, 1500000, 100]],
  ] as const)('%s', (_case, transferInBase, source, destination, amount, credit, debit) => {
    const [from, to] = transferLines(
      {
        amount,
        transferInBase,
        source,
        destination,
        sourceInBase: source.currency.code === 'IDR',
        destinationInBase: destination.currency.code === 'IDR',
      },
      { id: '1', name: 'Head Office' },
    );
    expect([from.exchange_rate, from.credit, from.credit_origin, from.debit, from.debit_origin]).toEqual([
      ...credit,
      0,
      0,
    ]);
    expect([to.exchange_rate, to.credit, to.credit_origin, to.debit, to.debit_origin]).toEqual([
      debit[0],
      0,
      0,
      debit[1],
      debit[2],
    ]);
    expect(Object.keys(from)).toEqual([
      'account',
      'department',
      'currency',
      'exchange_rate',
      'credit',
      'credit_origin',
      'debit',
      'debit_origin',
    ]);
  });
});
