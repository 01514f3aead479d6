import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { screenSettled } from '../support';

// The empty sales invoice form with its own rights, the start of its pickers and line editor.

// The form's plain states: empty, with a line, leaving, and its product picker and line editor,
// with the form's own rights alone.
export const plainRights = [
  'list',
  'create',
  'edit',
  'detail',
  'delete',
  'approve',
  'final_discount',
  'set_discount',
]
  .concat(['price.edit'])
  .map((right) => `sales.invoices.${right}`);

/** The sales invoice form, empty and ready, then `step` on it. */
export const plainForm = (
  step: (page: Page, form: Locator) => Promise<unknown> = async () => {},
  rights = plainRights,
): Opener => ({
  address: '/sales/sales_invoice/sales_invoice_form',
  rights,
  ready: (shown) => shown.locator('.empty-lines strong'),
  then: async (page, shown) => {
    await step(page, shown);
    await screenSettled(page);
  },
});
