import type { Locator, Page } from '@playwright/test';
import { addCustomerAndLine, choose, customerAndPaperLine } from '../document_form_support';
import type { Opener } from '../figure_table';
import { rightsOf } from './invoices_dashboard';
import { expect, screenSettled, topPage } from '../support';

// The sales invoice form: its states, its other information, its pickers and line editor.

// Every right of the form, and the order list's for an invoice made from an order.
const invoiceRights = [
  ...rightsOf('sales.invoices'),
  ...['final_discount', 'set_discount', 'price.edit'].map((right) => `sales.invoices.${right}`),
  'sales.orders.list',
];
const formAddress = '/sales/sales_invoice/sales_invoice_form';

/** The empty sales invoice form, then `step` on it. */
const invoiceForm = (step: (page: Page, form: Locator) => Promise<unknown>): Opener => ({
  address: formAddress,
  rights: invoiceRights,
  ready: (shown) => shown.locator('.empty-lines strong'),
  then: async (page, shown) => {
    await step(page, shown);
    await screenSettled(page);
  },
});

/** The form with a line, each payment panel opened. */
async function panelsOpen(page: Page, form: Locator): Promise<void> {
  await addCustomerAndLine(page, form);
  const chevrons = form.locator('.payment .icon-panel__chevron');
  for (let panel = 0; panel < (await chevrons.count()); panel++) {
    await chevrons.nth(panel).click();
    await expect(chevrons.nth(panel)).toHaveAttribute('aria-expanded', 'true');
  }
}

/** The other-information page opened from the form's tile, on `tab`. */
const otherInformation = (tab: 'Transaction' | 'Document'): Opener =>
  invoiceForm(async (page, form) => {
    await form.locator('.other-tile').click();
    const other = topPage(page);
    await expect(other.locator('.other-info__fields')).toBeVisible();
    if (tab === 'Document') {
      await other.getByRole('tab', { name: 'Document' }).click();
      await expect(other.locator('.other-info__summary')).toBeVisible();
    }
  });

export const salesInvoiceFormOpeners: Record<string, Opener> = {
  'sales invoice form, an order loading': {
    address: '/sales/sales_invoice/sales_invoice_choose_add',
    rights: invoiceRights,
    ready: (shown) => shown.locator('.choose-add__card').first(),
    then: async (page, shown) => {
      // The chosen order's answer never comes: the form stays loading it.
      await page.route(/\/api\/v2\/sales_orders\/\d+(\?|$)/, () => undefined);
      await shown.getByTestId('use-order').click();
      const row = page.locator('ion-modal .custom-item__box').first();
      await expect(row).toBeVisible();
      await screenSettled(page);
      await row.click();
      await expect(page.locator('.invoice-form .shimmer-detail')).toBeVisible();
      await screenSettled(page);
    },
  },
  'sales invoice form, a line, menu open': invoiceForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.getByRole('button', { name: 'More options' }).first().click();
    await expect(form.locator('.invoice-form__content .custom-item__option').nth(1)).toBeVisible();
  }),
  'sales invoice form, save choices': invoiceForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.locator('.invoice-form__arrow').click();
    await expect(page.locator('ion-modal .choose-sheet__entry').first()).toBeVisible();
  }),
  'sales invoice form, posted': invoiceForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-toast.app-snackbar .toast-button')).toBeVisible();
  }),
  // The panels' rows read the same with the final discount focused: one visit holds its switch's highlight too.
  'sales invoice form, payment panels open': invoiceForm(async (page, form) => {
    await panelsOpen(page, form);
    await form.locator('input[name="finalDiscount"]').click();
    await expect(form.locator('.payment__switch--focused')).toBeVisible();
  }),
  'sales invoice other information': otherInformation('Transaction'),
  'sales invoice other information, document tab': otherInformation('Document'),
};

// The form's plain states: empty, with a line, leaving, and its product picker and line editor,
// with the form's own rights alone.
const plainRights = [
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
const plainForm = (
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

export const invoiceFormOpeners: Record<string, Opener> = {
  'sales invoice form, empty': plainForm(),
  'sales invoice form, a line': plainForm(addCustomerAndLine),
  'sales invoice form, a line, no approve': plainForm(
    addCustomerAndLine,
    plainRights.filter((right) => !right.endsWith('.approve')),
  ),
  'sales invoice form, leaving': plainForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal .app-sheet__title')).toBeVisible();
  }),
  'product picker': plainForm(async (page, form) => {
    await form.getByRole('button', { name: 'Customer' }).click();
    await choose(page, 'Select Customer', 'CV Sinar Abadi');
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  }),
  'line editor': plainForm((page, form) => customerAndPaperLine(page, form)),
};
