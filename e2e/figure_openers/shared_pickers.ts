/*
 * Opens pickers, the journal sheet and chips on several screens, each named in the exported table.
 * Some entries borrow an opener from another table by spreading it, which keeps its address and
 * other settings, and then replace `then`. The replacement either runs the borrowed steps first
 * and goes on from where they end, or takes a path of its own. Entries on the second test page
 * share `kitPicker`.
 */
import type { Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { cashProductOpeners } from './cash_products';
import { addForm, advanceChequeAssetOpeners } from './advances_cheques_assets';
import { openTab } from '../master_data_support';
import { expect, screenSettled, topPage } from '../support';

// The pickers, the country picker, the journal sheet and the chips of the shared screen elements.
const kitPage = '/test/widgets_two';
/**
 * A function, not a fixed locator, because the page is known only inside a step. `last()` picks
 * the latest modal when more than one is in the DOM.
 */
const sheet = (page: Page) => page.locator('ion-modal').last();

/** The second shared elements page with one of its picker buttons tapped and the picker's rows drawn. */
function kitPicker(button: string, drawn: string, then?: (page: Page) => Promise<void>): Opener {
  return {
    address: kitPage,
    ready: (shown) => shown.getByTestId(button),
    then: async (page, shown) => {
      await shown.getByTestId(button).click();
      await expect(sheet(page).locator(drawn).first()).toBeVisible();
      // Runs once the rows are drawn, and is skipped when no extra steps were given.
      await then?.(page);
      await screenSettled(page);
    },
  };
}

/**
 * The `!` only quiets the type check. If the key is renamed in the other table, the spread below
 * adds nothing and the step fails on reading `then` of undefined.
 */
const productForm = cashProductOpeners['product form']!;
const cashInDetail = cashProductOpeners['cash in detail']!;
const additionalFields = advanceChequeAssetOpeners['additional field form, a module chosen']!;

export const sharedPickerOpeners: Record<string, Opener> = {
  'create company, business type picker': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
    then: async (page, shown) => {
      await shown.locator('.input-field:has(input[name="business_type"]) .input-field__hit').click();
      await expect(sheet(page).locator('.picker__letter').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'product form, sales tax picker': {
    ...productForm,
    then: async (page, shown) => {
      // This `then` replaces the borrowed one, so the borrowed steps must be called by hand before
      // the form can be used.
      await productForm.then!(page, shown);
      // Taken after the borrowed steps, which may have put another page on top of `shown`.
      const form = topPage(page);
      await openTab(form, 'Other');
      await form.getByRole('button', { name: 'Sales Tax', exact: true }).click();
      await expect(sheet(page).locator('.picker__rate--negative').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  // The first page of 10 of the 25 sample items: a further page stands as one placeholder row.
  'second shared elements page, item picker': kitPicker('open-item-picker', '.picker__note', async (page) => {
    await expect(sheet(page).locator('.picker__more')).toHaveCount(1);
  }),
  'second shared elements page, currency picker, one chosen': kitPicker(
    'open-country-picker',
    '.country-row',
    async (page) => {
      await sheet(page).locator('.country-row').first().click();
      // The picker must be closed before it is opened again; the check mark is then read from the
      // new sheet.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.getByTestId('open-country-picker').click();
      await expect(sheet(page).locator('.country-row__check')).toBeVisible();
    },
  ),
  'second shared elements page, a coloured module chosen': {
    address: kitPage,
    ready: (shown) => shown.locator('.multi-chip__chip').first(),
    then: async (_page, shown) => {
      const chip = shown.getByTestId('chips').locator('.multi-chip__chip', { hasText: 'Sales Invoice' });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
    },
  },
  'additional field form, new': {
    ...additionalFields,
    then: async (page, shown) => {
      // Unlike the product and cash entries, this one does not run the borrowed `then`: it goes to
      // the form through `addForm`, so no module is chosen by the borrowed steps.
      await addForm(page, shown);
      await expect(topPage(page).locator('.chip-input__box')).toBeVisible();
    },
  },
  'cash in detail, journal open': {
    ...cashInDetail,
    then: async (page, shown) => {
      await cashInDetail.then!(page, shown);
      await topPage(page).getByRole('button', { name: 'Journal' }).click();
      // A credit amount shows that the journal's lines have arrived, where the sheet alone could
      // still be empty.
      await expect(sheet(page).locator('.journal__amount--credit').first()).toBeVisible();
      await screenSettled(page);
    },
  },
};
