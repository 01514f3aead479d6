import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from '@/platform/preferences_store';
import { inputFormatterDiscount } from '@/utilities/number_format';
import { allowOnly, allZeros, applyRules, digitsOnly, quantityRule } from './text_rules';

describe('a quantity keeps one dot as its decimal mark', () => {
  it.each([
    ['', '1,', '1.'],
    ['1.', '1.5', '1.5'],
    ['1.', '1.,', '1.'],
    ['1.5', '1.5.', '1.5'],
    ['', ',', ''],
    ['', '.', ''],
    ['12', '12', '12'],
  ])('"%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    expect(applyRules([quantityRule], before, typed)).toBe(kept);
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
