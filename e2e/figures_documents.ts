/*
 * Maps screen names to the steps that bring each contact screen into the state to be measured. An
 * entry gives an address and a locator that tells when the page is ready; where the state needs
 * more than loading, its `then` clicks or types and waits for the outcome.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from './figures.spec';
import { expect } from './support';

/**
 * The openers of the contact, sales order and quotation, purchase order and quotation request
 * screens of the figure tables (`e2e/figures/18_…` to `26_…`).
 */

const contactList = '/data_store/contact/contact_data';
/**
 * Readiness is the first row's box, so an empty list never counts as ready.
 */
const listReady = (shown: Locator) => shown.locator('.custom-item__box').first();

/**
 * Waits for an option to show, so a caller can press one straight afterwards, as the loading
 * form's entry does with Edit.
 */
async function firstRowOptions(shown: Locator): Promise<void> {
  await shown.getByRole('button', { name: 'More options', exact: true }).first().click();
  await expect(shown.locator('.custom-item__option').first()).toBeVisible();
}

export const contactOpeners: Record<string, Opener> = {
  'contact list': {
    address: contactList,
    ready: listReady,
    // A search whose rows fill one page: the list ends in its bottom space.
    then: async (page, shown) => {
      await shown.locator('ion-searchbar input').click();
      await page.keyboard.type('toko');
      await expect(shown.locator('.paged-list__end')).toBeAttached();
    },
  },
  'contact list, options open': {
    address: contactList,
    ready: listReady,
    then: (_page, shown) => firstRowOptions(shown),
  },
  'contact filter': {
    address: '/data_store/contact/contact_data_filter',
    ready: (shown) => shown.locator('.contact-filter__caption'),
  },
  'contact filter, status picker open': {
    address: '/data_store/contact/contact_data_filter',
    ready: (shown) => shown.locator('.contact-filter__caption'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Status', exact: true }).click();
      await expect(page.locator('.choice-sheet .choice-list__check')).toBeVisible();
    },
  },
  'contact form, a contact loading': {
    address: contactList,
    ready: listReady,
    // The handler neither answers nor continues, and is set before Edit is pressed. The pattern
    // takes `/api/v2/contacts/7` and `/api/v2/contacts/7?x=1` but not `/api/v2/contacts?x=1`, so
    // the list still loads.
    then: async (page: Page, shown) => {
      // The stored contact's answer held: the form shows its loading state until the test ends.
      await page.route(/\/api\/v2\/contacts\/\d+(\?|$)/, () => undefined);
      await firstRowOptions(shown);
      await shown.getByRole('button', { name: 'Edit', exact: true }).first().click();
      await expect(page.locator('.record-form__loading')).toBeVisible();
    },
  },
  'contact form, a new contact saved': {
    address: '/data_store/contact/contact_data_form',
    ready: (shown) => shown.getByRole('tab', { name: 'General' }),
    then: async (page, shown) => {
      // The clock's last six digits, 1700000123456 giving 123456, keep name and code apart between
      // runs; they come round again after about 17 minutes.
      const stamp = String(Date.now()).slice(-6);
      await shown.locator('input[name="name"]').click();
      await page.keyboard.type(`Figure Contact ${stamp}`);
      await shown.locator('input[name="code"]').click();
      await page.keyboard.type(`FIG-${stamp}`);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.locator('ion-toast.toast-success .toast-message')).toBeVisible();
    },
  },
};
