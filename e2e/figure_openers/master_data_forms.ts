import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { firstRecordChanged, firstRowDetail, firstRowOpen, masterList } from './statements_master_data';
import { expect, screenSettled, topPage } from '../support';

// The second reading of the taxes, departments and projects, the categories, units and warehouses,
// the settings, the sales deliveries and returns, the receivables and refunds, and the purchase
// receipts and returns: the states no other opener shows.
const taxes = '/data_store/tax_data/tax_data_view';
const units = '/data_store/measurement_unit/measurement_unit_view';
const projects = '/data_store/project_data/project_data_view';
const customerOverpayments = '/sales/customer_credit_refund/customer_overpayment_view';

/** The Box unit's form on its conversions page, the first conversion's actions open. */
async function conversionOpen(page: Page, shown: Locator): Promise<void> {
  await firstRowOpen(page, shown, 'Box');
  await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
  const form = topPage(page);
  await form.getByRole('tab', { name: 'Unit Conversion' }).click();
  await form.locator('.unit-form__conversion-row').first().click();
  await expect(form.locator('.unit-form__actions')).toBeVisible();
  await screenSettled(page);
}

const unitOpener = (then: Opener['then']): Opener => ({
  ...masterList(units, 'data_stores.units.list'),
  rights: ['data_stores.units.list', 'data_stores.units.edit'],
  then,
});

/** A master-data list's add button pressed: its new form on top, ready once `shows` is there, then `step` on it. */
const newForm = (
  address: string,
  resource: string,
  shows: string,
  step?: (form: Locator) => Promise<void>,
): Opener => ({
  ...masterList(address, `data_stores.${resource}.list`),
  rights: [`data_stores.${resource}.list`, `data_stores.${resource}.create`],
  then: async (page, shown) => {
    await shown.locator('.add-button').click();
    const form = topPage(page);
    await expect(form.locator(shows)).toBeVisible();
    if (step) await step(form);
    await screenSettled(page);
  },
});

export const masterDataFormOpeners: Record<string, Opener> = {
  'tax detail, a negative rate': {
    ...masterList(taxes, 'data_stores.taxes.list', firstRowDetail),
    before: firstRecordChanged('taxes', { rate: -2 }),
  },
  'tax form, new': newForm(taxes, 'taxes', 'input[name="rate"]'),
  'project form, new': newForm(projects, 'projects', 'input[name="progress"]'),
  'project form, new, other tab': newForm(projects, 'projects', 'input[name="progress"]', async (form) => {
    await form.getByRole('tab', { name: 'Other' }).click();
    await expect(form.locator('input[name="costEstimation"]')).toBeVisible();
  }),
  'setting menu': {
    address: '/setting',
    ready: (shown) => shown.locator('.setting-menu__row').first(),
  },
  'customer overpayment list, allocation sheet': {
    address: customerOverpayments,
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await shown.locator('.paged-list__row .custom-item__title').first().click();
      await expect(page.locator('ion-modal .allocation-sheet__choice').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'customer refund other information': {
    address: '/sales/customer_credit_refund/customer_credit_refund_form_other',
    ready: (shown) => shown.locator('.prototype-fields').first(),
  },
  'unit form, a conversion open': unitOpener(conversionOpen),
  'unit conversion editor': unitOpener(async (page, shown) => {
    await conversionOpen(page, shown);
    await topPage(page).locator('.unit-form__action').first().click();
    await expect(topPage(page).locator('.conversion__badge')).toBeVisible();
    await screenSettled(page);
  }),
};
