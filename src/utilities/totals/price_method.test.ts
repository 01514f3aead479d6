/*
 * Checks that a known code gives its shown name with the code itself as type, and that other text
 * gives {}.
 */
import { describe, expect, it } from 'vitest';
import { priceMethodMultiPrice } from './price_method';

describe('priceMethodMultiPrice names a price method by its code', () => {
  it.each([
    ['fixed_price', 'Fixed Price'],
    ['markdown_from_standar_price', 'Markdown from Standard Price'],
    ['markup_from_last_buying_price', 'Markup from Last Buying Price'],
    ['markup_from_cogs', 'Markup from COGS'],
    ['margin_from_last_buying_price', 'Margin from Last Buying Price'],
    ['margin_from_cogs', 'Margin from COGS'],
    ['discount', 'Standard Price with Discount'],
  ])('%s → %s', (code, name) => {
    expect(priceMethodMultiPrice(code)).toEqual({ name, type: code });
  });

  // 'toString' is inherited by plain objects, so only the own-property check keeps it out; the
  // second code differs from the key by one 'd'.
  it.each(['', 'markdown_from_standard_price', 'toString'])('%j gives an empty map', (code) => {
    expect(priceMethodMultiPrice(code)).toEqual({});
  });
});
