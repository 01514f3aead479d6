// The sample-data lists' count line ("N Data" under the title): every record, whatever the search
// hides; after a delete, the lists that follow their records drop it at once, while those whose
// count is taken as the screen is built keep it until the screen is built again.
import type { Page } from '@playwright/test';
import { signedInBefore } from './session';
import { expect, measuredAtRest, pageAtRest, test, topPage } from './support';
import { requestsSent, shot } from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';

interface CountRow {
  name: string;
  route: string;
  total: number;
  /** How a row's delete is reached: a tap on the row, or its more-options button; none where rows have no Delete. */
  opens?: 'tap' | 'more';
  /** The line after one delete. */
  afterDelete?: number;
}

const lists: CountRow[] = [
  {
    name: 'sales delivery',
    route: '/sales/sales_delivery/sales_delivery_view',
    total: 10,
    opens: 'tap',
    afterDelete: 9,
  },
  {
    name: 'sales return',
    route: '/sales/sales_return/sales_return_view',
    total: 10,
    opens: 'tap',
    afterDelete: 9,
  },
  {
    name: 'purchase receipt',
    route: '/purchase/purchase_receipt/purchase_receipt_view',
    total: 10,
    opens: 'tap',
    afterDelete: 10,
  },
  {
    name: 'purchase return',
    route: '/purchase/purchase_return/purchase_return_view',
    total: 10,
    opens: 'tap',
    afterDelete: 10,
  },
  {
    name: 'customer credit refund',
    route: '/sales/customer_credit_refund/customer_credit_refund_view',
    total: 10,
    opens: 'tap',
    afterDelete: 10,
  },
  {
    name: 'supplier debit refund',
    route: '/purchase/supplier_debit_refund/supplier_debit_refund_view',
    total: 10,
    opens: 'tap',
    afterDelete: 10,
  },
  {
    name: 'cash advance income',
    route: '/cash%26bank/cash_advance_income/cash_advance_income_view',
    total: 10,
    opens: 'tap',
    afterDelete: 9,
  },
  {
    name: 'prepayment in allocation',
    route: '/cash%26bank/prepayment_in_allocation/prepayment_in_allocation_view',
    total: 10,
    opens: 'tap',
    afterDelete: 9,
  },
  {
    name: 'account subclassification',
    route: '/ledger/account_subclassification/account_subclassification_view',
    total: 5,
    opens: 'tap',
    afterDelete: 4,
  },
  {
    name: 'job statuses',
    route: '/data_store/other_data/job_status_view',
    total: 4,
    opens: 'more',
    afterDelete: 3,
  },
  // Lists whose rows offer no delete: the count stands through a search that hides every row.
  { name: 'accounts receivable', route: '/sales/account_receivable/account_receivable_view', total: 10 },
  { name: 'accounts payable', route: '/purchase/account_payable/account_payable_view', total: 10 },
  {
    name: 'customer overpayment',
    route: '/sales/customer_credit_refund/customer_overpayment_view',
    total: 2,
  },
  {
    name: 'supplier overpayment',
    route: '/purchase/supplier_debit_refund/supplier_overpayment_view',
    total: 2,
  },
  {
    name: 'received post-dated cheques',
    route: '/cash%26bank/received_post_dated_cheque/received_post_dated_cheque_view',
    total: 10,
  },
  {
    name: 'post-dated cheque issuance',
    route: '/cash%26bank/post_dated_cheque_issuance/post_dated_cheque_issuance_view',
    total: 10,
  },
  { name: 'fixed asset categories', route: '/data_store/fixed_asset/fixed_asset_category_view', total: 4 },
];

const listRows = (page: Page) => topPage(page).locator('.paged-list__row');
const countLine = (page: Page) => topPage(page).locator('.custom-appbar__count');

async function walk(page: Page, row: CountRow): Promise<void> {
  await page.goto(row.route);
  await expect(listRows(page).first()).toBeVisible();
  await expect(countLine(page)).toHaveText(`${row.total} Data`);
  // The rows are drawn over a few frames: the number taken is the one that stands.
  const { rows: shown } = await measuredAtRest(
    async () => ({ connected: true, rows: await listRows(page).count() }),
    (reading) => reading.rows > 0,
    'the rows drawn',
  );

  // A search that hides every row leaves the count as it was.
  const search = topPage(page).locator('ion-searchbar input');
  await typeInto(search, 'xyz');
  await expect(listRows(page)).toHaveCount(0);
  await expect(countLine(page)).toHaveText(`${row.total} Data`);
  await clearByKeyboard(search);
  await expect(listRows(page)).toHaveCount(shown);
  if (!row.opens) {
    await pageAtRest(page);
    await shot(page, `count-line-${row.name.replaceAll(' ', '-')}-searched`);
    return;
  }

  const first = listRows(page).first();
  if (row.opens === 'more') await first.getByRole('button', { name: 'More options' }).click();
  else await first.locator('.custom-item__title').click();
  await first.getByRole('button', { name: 'Delete' }).click();
  await expect(listRows(page)).toHaveCount(shown - 1);
  await expect(countLine(page)).toHaveText(`${row.afterDelete} Data`);
  await pageAtRest(page);
  await shot(page, `count-line-${row.name.replaceAll(' ', '-')}-deleted`);
}

test('each sample-data list counts every record, and takes a delete into its count as its screen says', async ({
  page,
}) => {
  await signedInBefore(page);
  for (const row of lists) await test.step(row.name, () => walk(page, row));
  expect(await requestsSent()).toEqual([]);
});
