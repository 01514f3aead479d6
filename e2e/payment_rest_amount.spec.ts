import type { Locator, Page } from '@playwright/test';
import { choose, openPartyPayment, paymentSides } from './payment_form_support';
import { expect, expectDateRange, keepScreenshot, pressEscape, seedRecords, test, topPage } from './support';
import { typeInto } from './typing';

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]:not(.cloned-input)`);

const today = new Date();
const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

/**
 * A dollar invoice half paid, whose rest carries the noise of float sums, as a
 * service that adds its payments in floats sends it: $ 30.26 of $ 50, at 16.000.
 */
const noisyRest = {
  status: 'approved',
  payment_status: 'open',
  date: day,
  description: 'Second payment due',
  term_of_payments: [
    { due_days: 30, due_date: day, discount_days: 0, early_discount_rate: 0, late_charge_rate: 0 },
  ],
  currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' },
  exchange_rate: 16000,
  department: { id: '1', code: 'HO', name: 'Head Office' },
  total_amount: 800000,
  total_amount_origin: 50,
  balance: 484159.99999999994,
  balance_origin: 30.259999999999998,
};

const sides = paymentSides.map((each) => ({
  ...each,
  invoice:
    each.side === 'receivable'
      ? {
          id: '190',
          type: 'sales_invoices',
          number: 'SI/00090',
          customer: {
            id: '1',
            code: 'C-001',
            name: 'PT Maju Jaya',
            classification: { id: '3', name: 'Corporate' },
          },
        }
      : {
          id: '190',
          type: 'purchases_invoices',
          number: 'PINV/00090',
          supplier: {
            id: '4',
            code: 'S-002',
            name: 'CV Kertas Nusantara',
            classification: { id: '1', name: 'Local' },
          },
        },
}));

/** Opens the line editor of the seeded invoice from the form. */
async function openLine(page: Page, form: Locator, number: string): Promise<Locator> {
  await form.getByRole('button', { name: 'Add Invoice' }).last().tap();
  await choose(page, 'Select Invoice', new RegExp(number));
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
  return editor;
}

test.describe('the rest of an invoice a payment form fills in stands at the company decimals', () => {
  for (const each of sides) {
    const { side, invoices, invoice } = each;
    test(`on the ${side} side, from rupiah cash and from the dollar bank`, async ({ page }) => {
      await seedRecords(invoices, [{ ...noisyRest, ...invoice }]);
      const form = await openPartyPayment(page, each, input);

      // From rupiah cash the dollars go at the invoice's own rate.
      let editor = await openLine(page, form, invoice.number);
      await expect(input(editor, 'payment')).toHaveValue('484.160');
      await keepScreenshot(page, `${side}-rest-in-rupiah`);
      await editor.getByRole('button', { name: 'Back' }).first().tap();
      await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();

      // From the dollar bank the rest is paid in dollars, as owed.
      await form.getByRole('button', { name: 'Account' }).tap();
      await choose(page, 'Select Account', /Bank USD/);
      await form.getByRole('button', { name: /Other Information/ }).tap();
      const other = topPage(page);
      await typeInto(input(other, 'exchangeRate'), '16.000');
      await other.getByRole('button', { name: 'Transaction Date' }).tap();
      await expectDateRange(page.locator('ion-modal').last().locator('ion-datetime'));
      await pressEscape(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The keyboard's next on the rate moves on to the description.
      await input(other, 'exchangeRate').press('Enter');
      await expect(input(other, 'description')).toBeFocused();
      await other.getByRole('button', { name: 'Back' }).first().tap();
      editor = await openLine(page, form, invoice.number);
      await expect(input(editor, 'payment')).toHaveValue('30,26');
      await keepScreenshot(page, `${side}-rest-in-dollars`);
    });
  }
});
