import type { Locator, Page } from '@playwright/test';
import { choose, screen } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { firstRowOpen, masterList } from './list_steps';

// Buttons held busy: a screen's save, update or conversion pressed with the service's answer held,
// so the button shows its progress; and the document types whose forms are held so.

/** The service never answers a write to `url` (reads still go): a button that sent one stays busy. */
async function holdWrites(page: Page, url: RegExp): Promise<void> {
  await page.route(url, (route) => (route.request().method() === 'GET' ? route.fallback() : undefined));
}

/** Presses `button` with the writes to `url` held: it shows its progress until the test ends. */
export async function pressHeld(page: Page, button: Locator, url: RegExp): Promise<void> {
  await holdWrites(page, url);
  await button.click();
  await expect(page.locator('.loading-button--loading').last()).toBeVisible();
  await screenSettled(page);
}

/** `base`'s screen, then `more` on it. */
export const andThen = (base: Opener | undefined, more: NonNullable<Opener['then']>): Opener => {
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
export const converting = (base: Opener | undefined, writes: RegExp): Opener =>
  andThen(base, (page) =>
    pressHeld(page, page.locator('ion-modal .convert-sheet__continue .loading-button'), writes),
  );

/** A master-data list's first record opened by its row's Edit, and its Save pressed with the change held. */
export const editedRecordSaving = (address: string, rights: string, writes: RegExp): Opener => ({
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
export const titled = (page: Page, title: string): Locator =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });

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

export const documentRights = (acl: string): string[] =>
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
export const documentBusyStates = (name: string): Record<string, Opener> => ({
  [`${name} form, saving`]: documentSaving(documentTypes[name]!),
  [`${name} line editor, the form busy`]: lineEditorBusy(documentTypes[name]!),
});

/** An invoice's own payment page, opened by the detail's `button`, Save pressed with the post held. */
export const invoicePaymentSaving = (base: Opener | undefined, button: string, writes: RegExp): Opener =>
  andThen(base, async (page) => {
    const opened = page.locator('.ion-page:not(.ion-page-hidden)').last();
    if (button !== '') await opened.getByRole('button', { name: button }).click();
    const save = page.locator('.payment-receive__footer .loading-button');
    await expect(save).toBeVisible();
    await screenSettled(page);
    await pressHeld(page, save, writes);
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
export const documentUpdating = (name: string): Opener => {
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
