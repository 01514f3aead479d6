/*
 * Runs the same browser check for the receivable and the payable side: it opens the payment list,
 * takes a known payment's Detail option, presses Journal and reads the sheet that comes up. Each
 * entry of the table carries the list to start from and the rights to open it with, so the test
 * body needs no branch. The side's name also selects the class of the detail page and keeps the
 * two screenshots apart.
 */
import { listPage, sheet } from './list_page_support';
import { expect, keepScreenshot, test } from './support';

const sides = [
  {
    side: 'receivable',
    list: listPage({
      resource: '/api/v2/receivable_payments',
      route: '/sales/receivable_payment/receivable_payment_view',
      name: 'receivable-payments',
      title: 'Receivable Payment',
    }),
    rights: ['sales.receivables.payments.list'],
    number: 'RP/00004',
  },
  {
    side: 'payable',
    list: listPage({
      resource: '/api/v2/payable_payments',
      route: '/purchase/payable_payment/payable_payment_view',
      name: 'payable-payments',
      title: 'Payable Payment',
    }),
    rights: ['purchases.payables.payments.list'],
    number: 'PP/00004',
  },
];

// The fixtures' dollar payments into and out of Bank USD: 400 dollars each, posted beside the rupiah.
for (const { side, list, rights, number } of sides) {
  test(`a ${side} payment in dollars shows its journal in dollars, bare, under the long date`, async ({
    page,
  }) => {
    await list.open(page, rights);
    await list.option(page, number, 'Detail');
    const detail = page.locator(`.ion-page.${side}-payment-detail-page`);
    await expect(detail.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('400');
    await detail.getByRole('button', { name: 'Journal' }).click();
    const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(journal.getByRole('heading', { name: `Journal ${number}` })).toBeVisible();
    await expect(journal.locator('.journal__date')).toHaveText('December 19, 2026');
    const shown = journal.locator('.journal__line');
    await expect(shown).toHaveCount(2);
    // Given an array, toHaveText compares the whole text of each element in order, so "$ 400"
    // would fail here, whereas the total above only has to contain 400.
    await expect(shown.locator('.journal__amount')).toHaveText(['400', '400']);
    await expect(shown.locator('.journal__kind')).toHaveText(['Debit', 'Credit']);
    await expect(shown.nth(1).locator('.journal__amount')).toHaveClass(/journal__amount--credit/);
    await keepScreenshot(page, `${side}-payment-dollar-journal`);
  });
}
