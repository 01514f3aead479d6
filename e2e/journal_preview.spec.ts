import { listPage, sheet } from './list_page_support';
import { expect, keepScreenshot, seedRecords, test } from './support';

const LEDGERS = '/api/v2/general_ledgers';
const dollar = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };

/** The two lines a dollar payment posted: the company's rupiah beside the dollars paid. */
function dollarLines(
  type: string,
  id: string,
  number: string,
  debitAccount: object,
  creditAccount: object,
): object[] {
  const transaction = { id, type, number, date: '2026-12-19' };
  const line = { transaction, date: '2026-12-19', currency: dollar, exchange_rate: 15500 };
  return [
    {
      ...line,
      id: `L${id}-1`,
      account: debitAccount,
      debit: 6200000,
      credit: 0,
      debit_origin: 400,
      credit_origin: 0,
    },
    {
      ...line,
      id: `L${id}-2`,
      account: creditAccount,
      debit: 0,
      credit: 6200000,
      debit_origin: 0,
      credit_origin: 400,
    },
  ];
}

const bank = { id: '3', code: 1103, name: 'Bank USD', code_formatted: '1-1103' };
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
    lines: dollarLines('receivable_payments', '5004', 'RP/00004', bank, {
      id: '5',
      code: 1201,
      name: 'Accounts Receivable',
      code_formatted: '1-1201',
    }),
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
    lines: dollarLines(
      'payable_payments',
      '7004',
      'PP/00004',
      { id: '9', code: 2101, name: 'Accounts Payable' },
      bank,
    ),
  },
];

for (const { side, list, rights, number, lines } of sides) {
  test(`a ${side} payment in dollars shows its journal in dollars, bare, under the long date`, async ({
    page,
  }) => {
    await seedRecords(LEDGERS, lines);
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
    await expect(shown.locator('.journal__amount')).toHaveText(['400', '400']);
    await expect(shown.locator('.journal__kind')).toHaveText(['Debit', 'Credit']);
    await expect(shown.nth(1).locator('.journal__amount')).toHaveClass(/journal__amount--credit/);
    await keepScreenshot(page, `${side}-payment-dollar-journal`);
  });
}
