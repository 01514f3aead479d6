/*
 * Checks the exact decimal arithmetic of `money.ts` and the reading of typed text in `typed.ts`.
 * Table rows pass through `money`, then an operation, then mostly `toPlainText` or `toJsonNumber`,
 * so the expected value is the full decimal text or the number that leaves for the service. The
 * shortcuts, a product by big integers and a percentage by one factor, are held against the longer
 * calculation they must equal. Typed text goes to `readTyped` with its notation as an argument, so
 * no stored setting is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalDigits,
  divideOrZero,
  lessPercent,
  money,
  percentOf,
  moneyOrNull,
  NumberFormatError,
  parseDecimalText,
  productToJsonNumber,
  roundHalfUp,
  sum,
  toJsonNumber,
  toPlainText,
  type MoneyValue,
} from './money';
import { readTyped, type Notation } from './typed';

describe('sums and products are exact where binary floats are not', () => {
  it('0.1 + 0.2 leaves as 0.3', () => {
    // The double sum is 0.30000000000000004; this shows the error the decimal type has to avoid.
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(toJsonNumber(money(0.1).plus(0.2))).toBe(0.3);
  });

  it('ten lines of 0.1 sum to 1', () => {
    // Added one after another as doubles, the ten values would give 0.9999999999999999.
    expect(toJsonNumber(sum(Array.from({ length: 10 }, () => 0.1)))).toBe(1);
  });

  it.each<[MoneyValue, MoneyValue, string, string]>([
    // The float product is 4596.6449999…, which rounds down.
    [0.29, 15850.5, '4596.645', '4596.65'],
    ['12345678901.23', '15850.5', '195685183423946.115', '195685183423946.12'],
    [-0.29, 15850.5, '-4596.645', '-4596.65'],
  ])('%j × %j = %s, %s at 2 decimals', (a, b, exact, shown) => {
    const product = money(a).times(money(b));
    expect(toPlainText(product)).toBe(exact);
    // Halves go away from zero on both sides, so -4596.645 becomes -4596.65 and not -4596.64.
    expect(toPlainText(roundHalfUp(product, 2))).toBe(shown);
  });
});

describe('reading values that records hold', () => {
  // A leading "+" is cut before the decimal is built, and 1e21 and 1e-7 are written out without an
  // exponent. "-0" gives "0" because `toPlainText` tests for zero before it formats.
  it.each<[MoneyValue, string]>([
    [null, '0'],
    [undefined, '0'],
    [1500, '1500'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    ['12345678901234567890.5', '12345678901234567890.5'],
    [' 2.50 ', '2.5'],
    ['+3', '3'],
    ['1e-7', '0.0000001'],
    ['-0', '0'],
  ])('%j reads as %s', (value, plain) => {
    expect(toPlainText(money(value))).toBe(plain);
  });

  // The empty text is refused although null reads as 0. "0x10" fails the literal pattern, while
  // "1e400" passes it and is refused because it lies beyond a double's range.
  it.each<MoneyValue>(['', 'abc', '12abc', '0x10', 'NaN', 'Infinity', '1e400', Number.NaN, Infinity])(
    '%j is no number',
    (value) => {
      expect(moneyOrNull(value)).toBeNull();
      expect(() => money(value)).toThrow(NumberFormatError);
    },
  );

  it('parseDecimalText takes literals only', () => {
    expect(parseDecimalText('1.5')?.toString()).toBe('1.5');
    expect(parseDecimalText('1,5')).toBeNull();
  });
});

describe('division', () => {
  // A divisor of 0 returns 0 before big.js is asked to divide, which would throw. 1 ÷ 3 stops at
  // the 30 decimals of `divisionPlaces`.
  it.each<[MoneyValue, MoneyValue, string]>([
    [150000, 15000, '10'],
    [150000, 0, '0'],
    [0, 15000, '0'],
    [1, 3, '0.333333333333333333333333333333'],
  ])('%j ÷ %j = %s', (a, b, expected) => {
    expect(toPlainText(divideOrZero(a, b))).toBe(expected);
  });
});

describe('a product as the JSON number it leaves as', () => {
  // About 1.0333 with a long tail of decimals. The rows share this one object, so after its first
  // use its digits come from the `scaledFactors` cache.
  const longFactor = money(15500).times(divideOrZero(1, 15000));
  it.each<[MoneyValue, MoneyValue]>([
    [968.7096774193549, longFactor],
    [1001, longFactor],
    [-0.29, '15850.5'],
    [0.1, '0.2'],
    [0, longFactor],
    [-5, 0],
    ['12345678901.23', '15850.5'],
    [1e-200, '1e-200'],
    [1e200, '1e200'],
    [5e-324, '0.5'],
    [1.7976931348623157e308, '1.0000000000000001'],
    [-1.25e-7, longFactor],
    [-0, '3'],
    [123.45, '-3'],
  ])('%j × %j', (value, factor) => {
    // 123.45 × -3 is worked out as 12345 × -3 with exponent -2, so "-37035e-2" is read as -370.35.
    // `toBe` tells -0 from 0, so both routes must give a plain 0, and they must also agree where
    // the product overflows or underflows.
    expect(productToJsonNumber(value, money(factor))).toBe(toJsonNumber(money(value).times(money(factor))));
  });
});

describe('a value less a per cent of it', () => {
  it.each<[MoneyValue, MoneyValue, string]>([
    [1000, 10, '900'],
    ['0.3', '33.333333333333333333333333333', '0.20000000000000000000000000000100'],
    [968.7096774193549, 7.5, '896.0564516129032825'],
    [-250, 100, '0'],
    [120, -5, '126'],
  ])('%j less %j %% is %s, as the value minus the per cent', (value, rate, expected) => {
    // Reading the expected text through `money` drops its trailing zeros, so only the value
    // counts. 1000 at 10 per cent is 1000 × 0.9 = 900, and a rate of -5 raises 120 to 126.
    expect(lessPercent(value, rate).toString()).toBe(money(expected).toString());
    expect(lessPercent(value, rate).eq(money(value).minus(percentOf(value, rate)))).toBe(true);
  });
});

describe('digits for formatters', () => {
  it.each<[MoneyValue, boolean, string, string]>([
    ['-1234.5600', true, '1234', '56'],
    [0.05, false, '0', '05'],
    [1e21, false, '1000000000000000000000', ''],
  ])('%j', (value, negative, whole, fraction) => {
    // The digits come from the absolute value, so the sign is found only in `negative`. 1e21 has
    // no decimal point, so its fraction falls back to the empty text.
    expect(decimalDigits(value)).toEqual({ negative, whole, fraction });
  });
});

describe('typed numbers, in the company notation', () => {
  const dotGroups: Notation = { decimal: ',', group: '.' };
  const commaGroups: Notation = { decimal: '.', group: ',' };

  it.each<[Notation, string, string]>([
    [dotGroups, '1.500,25', '1500.25'],
    [dotGroups, '1500,25', '1500.25'],
    [dotGroups, '2,5', '2.5'],
    [dotGroups, '1.000.000', '1000000'],
    [dotGroups, ',5', '0.5'],
    [dotGroups, '5,', '5'],
    [dotGroups, '-5', '-5'],
    [dotGroups, ' 12 ', '12'],
    [dotGroups, '999.999.999.999,999', '999999999999.999'],
    [dotGroups, '0,000000000000001', '0.000000000000001'],
    [commaGroups, '1,500.25', '1500.25'],
    [commaGroups, '2.5', '2.5'],
  ])('%j: %j is %s', (notation, text, plain) => {
    const read = readTyped(text, notation);
    // A refused text makes the left side `false`, which equals no expected text, so the row fails.
    expect(read.ok && toPlainText(read.value)).toBe(plain);
  });

  it('the empty text is 0, marked empty', () => {
    expect(readTyped('  ', dotGroups)).toMatchObject({ ok: true, empty: true });
  });

  // "," and "-" match the pattern, whose parts are all optional, and are refused afterwards for
  // holding no digit. The whole digits are checked before the total: 13 of them give
  // `numberTooLarge`, while 12 plus 4 decimals make 16 and give `tooManyDigits`.
  it.each<[Notation, string, string]>([
    [dotGroups, '1e21', 'notANumber'],
    [dotGroups, '(1.000)', 'notANumber'],
    [dotGroups, '1.000-', 'notANumber'],
    [dotGroups, '+5', 'notANumber'],
    [dotGroups, 'abc', 'notANumber'],
    [dotGroups, '12abc', 'notANumber'],
    [dotGroups, '1,2,3', 'notANumber'],
    [dotGroups, '1.00.000', 'notANumber'],
    [dotGroups, '1,5.000', 'notANumber'],
    [dotGroups, ',', 'notANumber'],
    [dotGroups, '-', 'notANumber'],
    [dotGroups, 'Rp 5', 'notANumber'],
    [commaGroups, '2,5,', 'notANumber'],
    [dotGroups, '1.000.000.000.000', 'numberTooLarge'],
    [dotGroups, '1e15', 'notANumber'],
    [dotGroups, '1,1234567890123456', 'tooManyDigits'],
    [dotGroups, '123.456.789.012,3456', 'tooManyDigits'],
  ])('%j: %j is refused as %s', (notation, text, fault) => {
    expect(readTyped(text, notation)).toEqual({ ok: false, fault });
  });
});
