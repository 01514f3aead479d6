/*
 * Pins down the form's small display and leave rules with tables of inputs and expected results.
 * The rules return plain values, so no form or component is needed. Two groups need preparation:
 * the amount hint reads a translated text, and the quantity cases store a number format to show
 * that it has no effect.
 */
import { describe, expect, it } from 'vitest';
import { addTranslations } from '@/core/i18n';
import { writtenTexts } from '@/utilities/language/written_texts';
import { fileStore } from '@/platform/file_store';
import {
  amountHint,
  discountRows,
  leaveStep,
  lineDiscountMark,
  lineQuantityText,
  productStock,
} from './form_rules';

describe('the payment details between other cost and total', () => {
  // Only the exact value "before_taxes" puts the discount first. Without the right the discount
  // row is filtered out afterwards, so both types end as the tax row alone.
  it.each<[string, boolean, string[]]>([
    ['before_taxes', true, ['discount', 'tax']],
    ['after_taxes', true, ['tax', 'discount']],
    // A type not yet read (a new form) applies the discount after the taxes.
    ['', true, ['tax', 'discount']],
    ['before_taxes', false, ['tax']],
    ['after_taxes', false, ['tax']],
  ])('a %s final discount with the right %s: %j', (type, right, rows) => {
    expect(discountRows(type, right)).toEqual(rows);
  });
});

describe('leaving the form', () => {
  // One line is the boundary: zero is the only count here that leaves without asking.
  it.each<[number, 'leave' | 'ask']>([
    [0, 'leave'],
    [1, 'ask'],
    [3, 'ask'],
  ])('with %i lines: %s', (lines, step) => {
    expect(leaveStep(lines)).toBe(step);
  });
});

describe('the stock of a product row', () => {
  // Tone and text are decided separately. The tone looks at the sign first, so -3 is red, while 0
  // is not below zero and stays green for a tracked product. The text looks only at tracking: an
  // untracked product gives a key object instead of a string, and its quantity is not shown.
  it.each<[string, object, string | { key: string }, string]>([
    [
      'a tracked product in stock',
      { is_tracked_as_inventory: true, quantity: { available: 12 }, unit: { name: 'Pcs' } },
      '12 Pcs',
      'green',
    ],
    [
      'a tracked product with none left',
      { is_tracked_as_inventory: true, quantity: { available: 0 }, unit: { name: 'Pcs' } },
      '0 Pcs',
      'green',
    ],
    [
      'a tracked product below zero',
      { is_tracked_as_inventory: true, quantity: { available: -3 }, unit: { name: 'Box' } },
      '-3 Box',
      'red',
    ],
    [
      'an untracked product',
      { is_tracked_as_inventory: false, quantity: { available: 4 } },
      { key: 'notTracked' },
      'grey',
    ],
    // Below zero is told whether the product is tracked or not.
    [
      'an untracked product below zero',
      { is_tracked_as_inventory: false, quantity: { available: -1 } },
      { key: 'notTracked' },
      'red',
    ],
  ])('%s', (_name, record, text, tone) => {
    expect(productStock(record)).toEqual({ text, tone });
  });
});

describe('the hint of an empty other cost', () => {
  // Runs while the tests are being collected, so the English texts are in place before a case asks
  // for the fixed hint.
  addTranslations('en', writtenTexts);
  // The fixed hint ignores both symbols, which is why a company in dollars still reads "Rp 0". The
  // other kind takes the document's symbol and treats an empty one as absent, falling back to the
  // company's.
  it.each<[string, 'fixed' | 'document', { company: string; document: string }, string]>([
    ['fixed, for a dollar document', 'fixed', { company: 'Rp', document: '$' }, 'Rp 0'],
    ['fixed, for a company in dollars', 'fixed', { company: '$', document: '' }, 'Rp 0'],
    ["the document's symbol", 'document', { company: 'Rp', document: '$' }, '$ 0'],
    ["the company's while the document has none", 'document', { company: 'Rp', document: '' }, 'Rp 0'],
  ])('%s', (_name, by, symbols, hint) => {
    expect(amountHint(by, symbols)).toBe(hint);
  });
});

describe('the mark of a line discount', () => {
  const symbols = { company: 'Rp', document: '$' };
  // A rate is decided before the symbol's owner is looked at, so the first case gives "%" although
  // the document's symbol is "$".
  it.each<[boolean, 'company' | 'document', { company: string; document: string }, string]>([
    [true, 'document', symbols, '%'],
    [false, 'document', symbols, '$'],
    [false, 'company', symbols, 'Rp'],
    // A document without a currency yet shows no symbol, not the company's.
    [false, 'document', { company: 'Rp', document: '' }, ''],
  ])('a rate %s marked by the %s symbol', (isRate, by, given, mark) => {
    expect(lineDiscountMark(isRate, by, given)).toBe(mark);
  });
});

describe("a line's quantity under its product", () => {
  // The quantity is turned into text by plain string conversion. With a comma as decimal mark,
  // 12.537 still reads "12.537", and 1234.5 gets no thousands mark.
  it.each<[string, number, string]>([
    [',', 12.537, '12.537'],
    [',', 1.5, '1.5'],
    [',', 3, '3'],
    [',', 0, '0'],
    ['.', 12.537, '12.537'],
    [',', 1234.5, '1234.5'],
  ])('with "%s" as the decimal mark, %d reads %s, as the number is written', async (mark, quantity, text) => {
    // The store is initialised before the separators are written to it.
    await fileStore.init();
    await fileStore.write('format.number.decimal_separator', mark);
    // The thousands mark is the opposite of the decimal mark, so the stored format stays
    // unambiguous in each case.
    await fileStore.write('format.number.thousand_separator', mark === ',' ? '.' : ',');
    expect(lineQuantityText(quantity)).toBe(text);
  });
});
