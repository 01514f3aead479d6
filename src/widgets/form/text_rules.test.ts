import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from '@/platform/preferences_store';
import { inputFormatterCurrencyAndDecimal, inputFormatterDiscount } from '@/utilities/number_format';
import { fileStore } from '@/platform/file_store';
import { PERCENT_PATTERN } from '@/controllers/data_store/product_data/level_editor';
import {
  allowOnly,
  allowWhole,
  allZeros,
  amountCharacters,
  applyRules,
  keepingSign,
  signedAmountCharacters,
  digitsOnly,
  pointQuantityRule,
  quantityRule,
} from './text_rules';

describe('a quantity takes digits and the company decimal separator only', () => {
  const useSeparators = async (thousands: string, decimals: string) => {
    await fileStore.write('format.number.thousand_separator', thousands);
    await fileStore.write('format.number.decimal_separator', decimals);
  };

  it.each([
    ['.', ',', '', '2,', '2,'],
    ['.', ',', '2,', '2,5', '2,5'],
    ['.', ',', '2', '2.', '2'],
    ['.', ',', '2,5', '2,5,', '2,5'],
    ['.', ',', '', ',', ''],
    ['.', ',', '', 'abc', ''],
    ['.', ',', '12', '12abc', '12'],
    ['.', ',', '', '-5', '5'],
    ['.', ',', '1', '1e15', '115'],
    [',', '.', '', '2.5', '2.5'],
    [',', '.', '2', '2,', '2'],
    ['.', ',', '999999999999', '9999999999999', '999999999999'],
    ['.', ',', '1,12345678901234', '1,123456789012345', '1,12345678901234'],
  ])('"%s" groups, "%s" decimals: "%s" edited to "%s" keeps "%s"', async (ts, ds, before, typed, kept) => {
    await useSeparators(ts, ds);
    expect(applyRules([quantityRule], before, typed)).toBe(kept);
  });
});

describe("a line's quantity takes either decimal mark and carries a point", () => {
  it.each([
    ['', '1.5', '1.5'],
    ['', '1,5', '1.5'],
    ['1', '1,', '1.'],
    ['1.5', '1.5,', '1.5'],
    ['1.5', '1.5.', '1.5'],
    ['', ',', ''],
    ['', '.', ''],
    ['2', '-2', '2'],
    ['', '12abc', '12'],
    ['999999999999', '9999999999999', '999999999999'],
  ])('"%s" edited to "%s" keeps "%s"', async (before, typed, kept) => {
    // The same in a company that writes "1.500,5" as in one that writes "1,500.5".
    for (const [groups, decimals] of [
      ['.', ','],
      [',', '.'],
    ]) {
      await fileStore.write('format.number.thousand_separator', groups);
      await fileStore.write('format.number.decimal_separator', decimals);
      expect(applyRules([pointQuantityRule], before, typed)).toBe(kept);
    }
  });
});

describe('amounts take digits and the two separators, capped', () => {
  beforeEach(async () => {
    await fileStore.write('format.number.thousand_separator', '.');
    await fileStore.write('format.number.decimal_separator', ',');
  });

  it.each([
    ['', '1.500,25', '1.500,25'],
    ['', '(1.000)', '1.000'],
    ['', 'Rp 5', '5'],
    ['999.999.999.999', '9.999.999.999.999', '999.999.999.999'],
  ])('"%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    expect(applyRules([amountCharacters], before, typed)).toBe(kept);
  });

  it.each([
    ['', '-', '-'],
    ['', '-1a0-,5', '-10,5'],
    ['', '1-0', '10'],
    ['-5', '5', '5'],
    ['-999.999.999.999', '-9.999.999.999.999', '-999.999.999.999'],
  ])('signed: "%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    expect(applyRules([signedAmountCharacters], before, typed)).toBe(kept);
  });

  // A signed field (the journal's amounts) keeps its sign through the amount formatter, which drops one.
  it.each([
    ['', '-', '-'],
    ['-', '-5', '-5'],
    ['-500', '-5000', '-5.000'],
    ['-5.000', '-5.000,', '-5.000,'],
    ['-5.000,', '-5.000,5', '-5.000,5'],
    ['-5.000', '5.000', '5.000'],
    ['', '-1a0-,5', '-10,5'],
  ])('signed and regrouped: "%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    const rules = [signedAmountCharacters, keepingSign(inputFormatterCurrencyAndDecimal)];
    expect(applyRules(rules, before, typed)).toBe(kept);
  });
});

describe('filters let only their characters through', () => {
  it.each([
    [digitsOnly, '1a2-', '12'],
    [allowOnly(/[0-9.,]/), '12,5%x', '12,5'],
  ])('%#: "%s" becomes "%s"', (rule, typed, kept) => {
    expect(applyRules([rule], '', typed)).toBe(kept);
  });
});

describe('a rate never passes 100', () => {
  beforeEach(async () => {
    await preferencesStore.setString('format.number.decimal_separator', ',');
    await preferencesStore.setString('format.number.thousand_separator', '.');
  });
  it.each([
    ['15', '150', '15'],
    ['10', '100', '100'],
    ['12', '12,5', '12,5'],
  ])('"%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    expect(applyRules([allowOnly(/[0-9.,]/), inputFormatterDiscount], before, typed)).toBe(kept);
  });
});

describe('a price of zeros only', () => {
  it.each([
    ['0,00', true],
    ['', true],
    ['0,5', false],
    ['10.000', false],
  ])('"%s" is all zeros: %s', (text, zeros) => {
    expect(allZeros(text)).toBe(zeros);
  });
});

describe('a rate field keeps a whole number from 1 to 100, or nothing', () => {
  const percent = allowWhole(PERCENT_PATTERN);
  const at = (text: string, cursor = text.length) => ({ text, selection: { start: cursor, end: cursor } });
  it.each([
    ['', '0', 0, ''],
    ['5', '50', 2, '50'],
    ['50', '500', 3, ''],
    ['10', '100', 3, '100'],
    ['100', '1000', 4, ''],
    ['5', '05', 1, '5'],
    ['50', '5', 1, '5'],
    ['5', '15', 1, '15'],
  ])('%j typed into %j (cursor %d) leaves %j', (old, typed, cursor, kept) => {
    expect(percent(at(old), at(typed, cursor)).text).toBe(kept);
  });
});
