import type { Opener } from '../figure_table';
import { paymentOpeners } from './payments';
import { cashProductOpeners } from './cash_products';
import { expect, screenSettled, topPage } from '../support';

// The purchase invoice, payment, cash and cash transfer screens: the states their other openers lack.

/** `base` with its expanded detail shown: the department, project and description rows. */
function detailsShown(base: Opener): Opener {
  return {
    ...base,
    then: async (page, shown) => {
      await base.then?.(page, shown);
      await shown.getByRole('button', { name: 'Show Detail' }).click();
      await expect(shown.locator('.invoice-detail__rows dt', { hasText: 'Description' })).toBeVisible();
      await screenSettled(page);
    },
  };
}

const receivableLine = paymentOpeners['receivable payment form, a line']!;

export const detailsShownOpeners: Record<string, Opener> = {
  'cash in detail, details shown': detailsShown(cashProductOpeners['cash in detail']!),
  'receivable payment form, charge open': {
    ...receivableLine,
    then: async (page, shown) => {
      await receivableLine.then?.(page, shown);
      const form = topPage(page);
      await form.getByRole('button', { name: 'Charge', exact: true }).click();
      await expect(form.locator('.payment-form__charge input').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'cash transfer detail, details shown': detailsShown(cashProductOpeners['cash transfer detail']!),
};
