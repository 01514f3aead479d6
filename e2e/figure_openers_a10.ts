/*
 * Builds further openers from those of other tables: each keeps its base's address and readiness,
 * runs the base's steps and then opens one more part of the screen.
 */
import type { Opener } from './figure_table';
import { openers12 } from './figure_openers_12';
import { openers14 } from './figure_openers_14';
import { expect, screenSettled, topPage } from './support';

// Purchase invoices to cash transfers (figure tables 10 to 16): the states their first openers lack.

/** `base` with its expanded detail shown: the department, project and description rows. */
function detailsShown(base: Opener): Opener {
  return {
    ...base,
    // This then replaces the one spread in from base, so the base's steps are called here first; a
    // base without any goes straight to the tap.
    then: async (page, shown) => {
      await base.then?.(page, shown);
      await shown.getByRole('button', { name: 'Show Detail' }).click();
      await expect(shown.locator('.invoice-detail__rows dt', { hasText: 'Description' })).toBeVisible();
      await screenSettled(page);
    },
  };
}

/**
 * Were this key renamed in openers12, the spread below would copy nothing and leave the opener
 * without an address.
 */
const receivableLine = openers12['receivable payment form, a line']!;

export const openersA10: Record<string, Opener> = {
  'cash in detail, details shown': detailsShown(openers14['cash in detail']!),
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
  'cash transfer detail, details shown': detailsShown(openers14['cash transfer detail']!),
};
