/*
 * Maps entry names to openers that bring the sales invoice filter and the second test page's chips
 * into a given state. `ready` gives the locator that marks the page as usable, and `then`, where
 * present, acts on it and waits for the visible result.
 */
import type { Opener } from '../figure_table';
import { expect, screenSettled } from '../support';

// The shared screen elements' chips and dashed outline, on the second test page of the kit.
const chips = '/test/widgets_two';

export const sharedChipOpeners: Record<string, Opener> = {
  'sales invoice filter, status': {
    address: '/sales/sales_invoice/sales_invoice_filter_view',
    rights: ['sales.invoices.list'],
    ready: (shown) => shown.locator('.filter-buttons__apply'),
    then: async (page, shown) => {
      await shown.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
      await expect(page.locator('.drag-scroll-sheet__panel .picker__check')).toBeVisible();
      await screenSettled(page);
    },
  },
  'second shared elements page, chips': {
    address: chips,
    ready: (shown) => shown.locator('.chip-input__chip').first(),
  },
  'second shared elements page, chip field focused': {
    address: chips,
    ready: (shown) => shown.locator('.chip-input__field'),
    then: async (_page, shown) => {
      await shown.locator('.chip-input__field').focus();
      // `:focus-within` matches the box only while an element inside it holds the focus, so a
      // count of 1 proves the focus landed.
      await expect(shown.locator('.chip-input__box:focus-within')).toHaveCount(1);
    },
  },
};
