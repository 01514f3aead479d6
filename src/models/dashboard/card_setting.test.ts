/*
 * Tests that a card layout survives storage, that old entries are matched to their cards, and that
 * unreadable text gives null.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@/utilities/language/en';
import { id } from '@/utilities/language/id';
import {
  cardCodeOf,
  cardCodes,
  CardSetting,
  defaultCardSettings,
  readCardSettings,
  storedCardTitles,
  writeCardSettings,
} from './card_setting';

describe('the stored card layout', () => {
  it('reads back what was written', () => {
    // Reversing and then hiding the third card, here purchase, proves that both order and
    // visibility are stored.
    const settings = defaultCardSettings().reverse();
    settings[2].show = false;
    expect(readCardSettings(writeCardSettings(settings))).toEqual(settings);
  });

  it.each([
    ['a code', { code: 'sales', title: 'whatever' }, 'sales'],
    ['a title key', { title: 'invoiceOverdue' }, 'invoiceOverdue'],
    ['an English title', { title: 'Product Sold' }, 'productSold'],
    ['an Indonesian title', { title: 'Rincian Arus Kas' }, 'cashFlowDetail'],
    ['an unknown title', { title: 'Weather' }, null],
  ])('a card is known by %s', (_, json, code) => {
    expect(cardCodeOf(CardSetting.fromJson(json))).toBe(code);
  });

  // The stored titles are a copy of the language tables, so changing a translation on one side
  // alone fails here.
  it.each(cardCodes)('the stored titles of %s are its texts in both languages', (code) => {
    expect(storedCardTitles[code]).toEqual([en[code], id[code]]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{}'],
    ['a wrong kind inside', '[{"show": "yes"}]'],
  ])('%s gives no layout', (_, text) => {
    // A single bad entry voids the whole list.
    expect(readCardSettings(text)).toBeNull();
  });
});
