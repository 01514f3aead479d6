import type { Locator, Page } from '@playwright/test';
import { choose, screen } from '../document_form_support';
import type { Opener } from '../figure_table';
import { rupiah, signedInDemo } from '../session';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { salesOrderListOpeners } from './documents';
import { inventoryOpeners } from './inventory';
import { dashboardScreen, salesInvoiceScreens } from './invoices_dashboard';
import { paymentOpeners } from './payments';
import { rangeOpeners } from './purchase_invoices_deliveries';
import { stockJournalOpeners } from './stock_journal_ledger';
import { quotationOrderOpeners } from './quotations_purchase_orders';
import { firstRowOpen, masterList } from './statements_master_data';

// The buttons of forms and sheets while their request runs: each screen's own save, update,
// delete or conversion pressed with the service's answer held, so the button stays busy.

/** The service never answers a write to `url` (reads still go): a button that sent one stays busy. */
export async function holdWrites(page: Page, url: RegExp): Promise<void> {
  await page.route(url, (route) => (route.request().method() === 'GET' ? route.fallback() : undefined));
}

/** Presses `button` with the writes to `url` held: it shows its progress until the test ends. */
async function pressHeld(page: Page, button: Locator, url: RegExp): Promise<void> {
  await holdWrites(page, url);
  await button.click();
  await expect(page.locator('.loading-button--loading').last()).toBeVisible();
  await screenSettled(page);
}

/** `base`'s screen, then `more` on it. */
const andThen = (base: Opener | undefined, more: NonNullable<Opener['then']>): Opener => {
  if (!base) throw new Error('no such opener to start from');
  return {
    ...base,
    then: async (page, shown) => {
      await base.then?.(page, shown);
      await more(page, shown);
    },
  };
};

/** A detail's convert dialog, its Continue pressed with the new document's post held. */
const converting = (base: Opener | undefined, writes: RegExp): Opener =>
  andThen(base, (page) =>
    pressHeld(page, page.locator('ion-modal .convert-sheet__continue .loading-button'), writes),
  );

/** A master-data list's first record opened by its row's Edit, and its Save pressed with the change held. */
const editedRecordSaving = (address: string, rights: string, writes: RegExp): Opener => ({
  ...masterList(address, `${rights}.list`),
  rights: [`${rights}.list`, `${rights}.edit`],
  then: async (page, shown) => {
    await firstRowOpen(page, shown);
    await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
    const save = topPage(page).getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeEnabled();
    await screenSettled(page);
    await pressHeld(page, save, writes);
  },
});

/** The page whose app bar bears `title`. */
const titled = (page: Page, title: string): Locator =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });

/** The currency screens of the demo services company, which keeps rates of its twelve currencies. */
const currencies = (then: Opener['then']): Opener => ({
  address: '/data_store/currency_data/currency_data_view',
  signIn: (page) =>
    signedInDemo(page, ['data_stores.currencies.list'], rupiah, {
      slug: 'demo-services',
      name: 'Demo Services',
    }),
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then,
});

/** A document form of one type: where it opens, the rights it is opened with, its party and its service path. */
interface DocumentType {
  form: string;
  acl: string;
  party: 'Customer' | 'Supplier';
  partyName: string;
  writes: RegExp;
}

const documentTypes: Record<string, DocumentType> = {
  'sales invoice': {
    form: '/sales/sales_invoice/sales_invoice_form',
    acl: 'sales.invoices',
    party: 'Customer',
    partyName: 'CV Sinar Abadi',
    writes: /\/api\/v2\/sales_invoices/,
  },
  'sales order': {
    form: '/sales/sales_order/sales_order_form',
    acl: 'sales.orders',
    party: 'Customer',
    partyName: 'CV Sinar Abadi',
    writes: /\/api\/v2\/sales_orders/,
  },
  'sales quotation': {
    form: '/sales/sales_quotation/sales_quotation_form',
    acl: 'sales.quotations',
    party: 'Customer',
    partyName: 'CV Sinar Abadi',
    writes: /\/api\/v2\/sales_quotations/,
  },
  'purchase invoice': {
    form: '/purchase/purchase_invoice/purchase_invoice_form',
    acl: 'purchases.invoices',
    party: 'Supplier',
    partyName: 'PT Sumber Air',
    writes: /\/api\/v2\/purchases_invoices/,
  },
  'purchase order': {
    form: '/purchase/purchase_order/purchase_order_form',
    acl: 'purchases.orders',
    party: 'Supplier',
    partyName: 'PT Sumber Air',
    writes: /\/api\/v2\/purchases_orders/,
  },
  'quotation request': {
    form: '/purchase/quotation_request/quotation_request_form',
    acl: 'purchases.quotations',
    party: 'Supplier',
    partyName: 'PT Sumber Air',
    writes: /\/api\/v2\/purchases_quotations/,
  },
};

const documentRights = (acl: string): string[] =>
  [
    'list',
    'create',
    'edit',
    'detail',
    'delete',
    'approve',
    'close',
    'final_discount',
    'set_discount',
    'price.edit',
  ].map((right) => `${acl}.${right}`);

/** A new document of `type` with its party and two of Printer Paper A4, then `step` on its form. */
const newDocument = (type: DocumentType, step: (page: Page, form: Locator) => Promise<void>): Opener => ({
  address: type.form,
  rights: documentRights(type.acl),
  ready: (shown) => shown.getByRole('button', { name: type.party }),
  then: async (page, form) => {
    await form.getByRole('button', { name: type.party }).click();
    await choose(page, `Select ${type.party}`, type.partyName);
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await choose(page, 'Select Item', 'Printer Paper A4');
    const editor = screen(page, 'Select Product');
    await typeInto(editor.getByLabel('Quantity'), '2');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    await expect(editor).toBeHidden();
    await expect(form.locator('.invoice-form__buttons')).toBeVisible();
    await screenSettled(page);
    await step(page, form);
  },
});

/**
 * The line editor of a new document's first line while the form is busy: the next reference
 * number, which the form waits for, never comes.
 */
const lineEditorBusy = (type: DocumentType): Opener => ({
  address: type.form,
  rights: documentRights(type.acl),
  before: (page) => holdRequests(page, /\/api\/v2\/reference_numbers/),
  ready: (shown) => shown.getByRole('button', { name: type.party }),
  then: async (page, form) => {
    await form.getByRole('button', { name: type.party }).click();
    await choose(page, `Select ${type.party}`, type.partyName);
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await choose(page, 'Select Item', 'Printer Paper A4');
    await expect(screen(page, 'Select Product').locator('.total-bar .loading-button')).toBeVisible();
    await screenSettled(page);
  },
});

/** The document's Save pressed with its post held. */
const documentSaving = (type: DocumentType): Opener =>
  newDocument(type, (page, form) =>
    pressHeld(page, form.locator('.invoice-form__buttons .loading-button').first(), type.writes),
  );

/** A document form's Save pressed with its post held, and its line editor while the form waits. */
const documentBusyStates = (name: string): Record<string, Opener> => ({
  [`${name} form, saving`]: documentSaving(documentTypes[name]!),
  [`${name} line editor, the form busy`]: lineEditorBusy(documentTypes[name]!),
});

/** A payment form with its line, Save pressed with the payment's post held. */
const paymentSaving = (base: Opener | undefined, writes: RegExp): Opener =>
  andThen(base, (page) => pressHeld(page, topPage(page).locator('.total-bar .loading-button'), writes));

/** An invoice's own payment page, opened by the detail's `button`, Save pressed with the post held. */
const invoicePaymentSaving = (base: Opener | undefined, button: string, writes: RegExp): Opener =>
  andThen(base, async (page) => {
    const opened = page.locator('.ion-page:not(.ion-page-hidden)').last();
    if (button !== '') await opened.getByRole('button', { name: button }).click();
    const save = page.locator('.payment-receive__footer .loading-button');
    await expect(save).toBeVisible();
    await screenSettled(page);
    await pressHeld(page, save, writes);
  });

/** The reason sheet on top: a reason typed, and `button` pressed with the writes to `url` held. */
const reasonSent = (base: Opener | undefined, button: string, url: RegExp): Opener =>
  andThen(base, async (page) => {
    const sheet = page.locator('ion-modal.content-sheet').last();
    await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Recounted');
    await pressHeld(page, sheet.getByRole('button', { name: button, exact: true }), url);
  });

/** A stored record's lines form, Save and then the reason sheet's Update pressed with the change held. */
const linesUpdating = (base: Opener | undefined, url: RegExp): Opener =>
  andThen(base, async (page) => {
    const sheet = page.locator('ion-modal.content-sheet').last();
    await expect(sheet.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
    await screenSettled(page);
    await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Recounted');
    await pressHeld(page, sheet.getByRole('button', { name: 'Update', exact: true }), url);
  });

/** Where a type's stored documents are listed, and one of them that can still be changed. */
const storedDocuments: Record<string, { list: string; number: string }> = {
  'sales invoice': { list: '/sales/sales_invoice/sales_invoice_view', number: 'SI/00006' },
  'purchase invoice': { list: '/purchase/purchase_invoice/purchase_invoice_view', number: 'PINV/00030' },
  'sales quotation': { list: '/sales/sales_quotation/sales_quotation_view', number: 'SQ/00026' },
  'purchase order': { list: '/purchase/purchase_order/purchase_order_view', number: 'PO/00024' },
  'quotation request': { list: '/purchase/quotation_request/quotation_request_view', number: 'PQ/00027' },
};

/** A stored document's form, opened by its row's Edit; Save, then the reason sheet's Update with the change held. */
const documentUpdating = (name: string): Opener => {
  const type = documentTypes[name]!;
  const stored = storedDocuments[name]!;
  return {
    address: stored.list,
    rights: documentRights(type.acl),
    ready: (shown) => shown.locator('.paged-list__row', { hasText: stored.number }),
    then: async (page, shown) => {
      const row = shown.locator('.paged-list__row', { hasText: stored.number });
      await row.locator('.custom-item__box').click();
      await row.getByRole('button', { name: 'Edit', exact: true }).click();
      const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
      await expect(form.locator('.invoice-form__buttons .loading-button').first()).toBeVisible();
      await screenSettled(page);
      await form.locator('.invoice-form__buttons .loading-button').first().click();
      const sheet = page.locator('ion-modal.content-sheet').last();
      await expect(sheet.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
      await screenSettled(page);
      await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Wrong Input');
      await pressHeld(page, sheet.getByRole('button', { name: 'Update', exact: true }), type.writes);
    },
  };
};

/** The quotation just posted and its template sheet, open from the success message. */
const quotationTemplateSheet = quotationOrderOpeners['sales quotation form, saved, template sheet open'];

export const busyButtonOpeners: Record<string, Opener> = {
  // The best-selling products asked again for the previous period and held: See All stays, with no action.
  'dashboard, best-selling products loading again': dashboardScreen(async (page, shown) => {
    await holdRequests(page, /\/api\/v2\/dashboards\/best_seller_product/);
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(shown.locator('[data-card=productSold] .card-link')).toBeDisabled();
    await screenSettled(page);
  }),
  'cash transfer form, updating': {
    address: '/cash%26bank/cash_transfer/cash_transfer',
    rights: ['cash_banks.transfers.list', 'cash_banks.transfers.edit'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      const row = shown.locator('.paged-list__row', { hasText: 'TRF/00025' }).first();
      await row.locator('.custom-item__box').click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
      const form = titled(page, 'Edit Cash Transfer');
      await form.getByRole('button', { name: 'Continue' }).click();
      await form.getByRole('button', { name: 'Save', exact: true }).click();
      const sheet = page.locator('ion-modal.content-sheet').last();
      await expect(sheet.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
      await screenSettled(page);
      await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Wrong Input');
      await pressHeld(
        page,
        sheet.getByRole('button', { name: 'Update', exact: true }),
        /\/api\/v2\/cash_transfers/,
      );
    },
  },
  // The close question of an approved order: its Yes pressed with the status change held.
  'purchase order list, closing': {
    address: '/purchase/purchase_order/purchase_order_view',
    rights: documentRights('purchases.orders'),
    ready: (shown) => shown.locator('.paged-list__row', { hasText: 'PO/00024' }),
    then: async (page, shown) => {
      const row = shown.locator('.paged-list__row', { hasText: 'PO/00024' });
      await row.locator('.custom-item__box').click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Close', exact: true }).click();
      const sheet = page.locator('ion-modal.content-sheet').last();
      await expect(sheet.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
      await screenSettled(page);
      await pressHeld(
        page,
        sheet.getByRole('button', { name: 'Yes', exact: true }),
        /\/api\/v2\/purchases_orders_status/,
      );
    },
  },
  'sales quotation form, saved, template saving': andThen(quotationTemplateSheet, async (page) => {
    const sheet = page.locator('ion-modal').last();
    await typeInto(sheet.getByRole('textbox', { name: 'Name' }), 'Monthly paper');
    await pressHeld(
      page,
      sheet.locator('.template-sheet__buttons .loading-button').last(),
      /\/api\/v2\/recurring_transactions/,
    );
  }),
  'sales invoice form, updating': documentUpdating('sales invoice'),
  'purchase invoice form, updating': documentUpdating('purchase invoice'),
  'sales quotation form, updating': documentUpdating('sales quotation'),
  'purchase order form, updating': documentUpdating('purchase order'),
  'quotation request form, updating': documentUpdating('quotation request'),
  'general journal form, saving': andThen(stockJournalOpeners['general journal form, balanced'], (page) =>
    pressHeld(
      page,
      topPage(page).locator('.line-form__footer .loading-button'),
      /\/api\/v2\/manual_journals/,
    ),
  ),
  // A new taking's counted line saved, then the form's Save with the post held.
  'stock taking form, saving': andThen(stockJournalOpeners['stock taking line editor'], async (page) => {
    await topPage(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(topPage(page).locator('.line-form__row')).toBeVisible();
    await screenSettled(page);
    await pressHeld(
      page,
      topPage(page).locator('.line-form__footer .loading-button'),
      /\/api\/v2\/inventory_takings/,
    );
  }),
  // A new transfer in the default warehouse with one line of water, then Save with the post held.
  'stock transfer form, saving': andThen(stockJournalOpeners['stock transfer form, new'], async (page) => {
    const form = topPage(page);
    await form.getByRole('button', { name: 'Add Item' }).click();
    await page
      .locator('ion-modal.custom-drag-scroll-sheet-modal')
      .last()
      .getByText('Mineral Water 600ml', { exact: true })
      .click();
    const line = topPage(page);
    await typeInto(line.locator('input[name="quantity"]'), '2');
    await line.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(topPage(page).locator('.line-form__row')).toBeVisible();
    await screenSettled(page);
    await pressHeld(
      page,
      topPage(page).locator('.line-form__footer .loading-button'),
      /\/api\/v2\/inventory_transfers/,
    );
  }),
  'inventory adjustment form, updating': linesUpdating(
    andThen(inventoryOpeners['inventory adjustment form'], async (page) => {
      await screenSettled(page);
      await topPage(page).locator('.line-form__footer .loading-button').click();
    }),
    /\/api\/v2\/inventory_adjustments/,
  ),
  'sales invoice list, deleting': reasonSent(
    salesInvoiceScreens['sales invoice list, delete sheet'],
    'Yes, Delete it',
    /\/api\/v2\/sales_invoices/,
  ),
  'receivable payment form, saving': paymentSaving(
    paymentOpeners['receivable payment form, a line'],
    /\/api\/v2\/receivable_payments/,
  ),
  'payable payment form, saving': paymentSaving(
    paymentOpeners['payable payment form, a line'],
    /\/api\/v2\/payable_payments/,
  ),
  'sales invoice receive payment, saving': invoicePaymentSaving(
    salesInvoiceScreens['sales invoice receive payment'],
    '',
    /\/api\/v2\/receivable_payments/,
  ),
  'purchase invoice make payment, saving': invoicePaymentSaving(
    rangeOpeners['purchase invoice detail'],
    'Make Payment',
    /\/api\/v2\/payable_payments/,
  ),
  'sales order detail, converting': converting(
    salesOrderListOpeners['sales order detail, convert dialog open'],
    /\/api\/v2\/sales_invoices/,
  ),
  'sales quotation detail, converting': converting(
    quotationOrderOpeners['sales quotation convert dialog'],
    /\/api\/v2\/sales_orders/,
  ),
  'purchase order detail, converting': converting(
    quotationOrderOpeners['purchase order convert dialog'],
    /\/api\/v2\/purchases_invoices/,
  ),
  'quotation request detail, converting': converting(
    quotationOrderOpeners['quotation request convert dialog'],
    /\/api\/v2\/purchases_orders/,
  ),
  ...documentBusyStates('sales invoice'),
  ...documentBusyStates('sales order'),
  ...documentBusyStates('sales quotation'),
  ...documentBusyStates('purchase invoice'),
  ...documentBusyStates('purchase order'),
  ...documentBusyStates('quotation request'),
  'department form, saving': editedRecordSaving(
    '/data_store/department_data/department_data_view',
    'data_stores.departments',
    /\/api\/v2\/departments\//,
  ),
  'tax form, saving': editedRecordSaving(
    '/data_store/tax_data/tax_data_view',
    'data_stores.taxes',
    /\/api\/v2\/taxes\//,
  ),
  'project form, saving': editedRecordSaving(
    '/data_store/project_data/project_data_view',
    'data_stores.projects',
    /\/api\/v2\/projects\//,
  ),
  'warehouse form, saving': editedRecordSaving(
    '/data_store/warehouse/warehouse_data',
    'data_stores.warehouses',
    /\/api\/v2\/warehouses\//,
  ),
  'product category form, saving': editedRecordSaving(
    '/data_store/product_category/product_category_view',
    'data_stores.products.categories',
    /\/api\/v2\/product_categories\//,
  ),
  'unit form, saving': editedRecordSaving(
    '/data_store/measurement_unit/measurement_unit_view',
    'data_stores.units',
    /\/api\/v2\/units\//,
  ),
  'contact classification form, saving': editedRecordSaving(
    '/data_store/classification_address/classification_address_view',
    'data_stores.accounts.classifications',
    /\/api\/v2\/contact_classifications\//,
  ),
  'account form, saving': editedRecordSaving(
    '/data_store/account/account_data',
    'data_stores.accounts',
    /\/api\/v2\/accounts\//,
  ),
  'exchange rate page, saving': currencies(async (page, shown) => {
    await firstRowOpen(page, shown, 'Euro');
    await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Exc. Rate' }).click();
    const rates = titled(page, 'Exchange Rate - EUR');
    await expect(rates.locator('.paged-list__row').first()).toBeVisible();
    await screenSettled(page);
    await rates.getByRole('button', { name: 'Add' }).click();
    const save = titled(page, 'Add Exchange Rate').getByRole('button', { name: 'Save', exact: true });
    // The vendor's reference rate fills the field: Save can be pressed.
    await expect(save).toBeEnabled();
    await screenSettled(page);
    await pressHeld(page, save, /\/api\/v2\/currency_exchange_rates/);
  }),
  'currency form, updating': currencies(async (page, shown) => {
    await firstRowOpen(page, shown, 'Euro');
    await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
    const form = titled(page, 'Edit Currency Data');
    // The reference rates are in: the stored source's card is marked.
    await expect(form.getByRole('radio', { name: 'Open Exchange' })).toHaveAttribute('aria-checked', 'true');
    await screenSettled(page);
    await pressHeld(
      page,
      form.getByRole('button', { name: 'Update', exact: true }),
      /\/api\/v2\/currencies\//,
    );
  }),
  'revaluation, saving': currencies(async (page, shown) => {
    await shown.getByRole('button', { name: 'Revaluation' }).click();
    const screen = topPage(page);
    await expect(screen.locator('input[name^="rate-"]').first()).toBeVisible();
    await screenSettled(page);
    await pressHeld(
      page,
      screen.getByRole('button', { name: 'Save', exact: true }),
      /\/api\/v2\/currency_revaluations/,
    );
  }),
};
