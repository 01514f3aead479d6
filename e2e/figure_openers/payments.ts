import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { choose, paymentSides, sheet } from '../payment_form_support';
import { signedInRupiah } from '../session';
import { expect, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { andThen, pressHeld } from './busy_steps';
import { chips } from './list_steps';

// The receivable and payable payment screens: their lists, filters, details, forms, pickers and line
// editors.

type Side = (typeof paymentSides)[number];

const [receivable, payable] = paymentSides;

/** The list of `side`, then `step` on it. */
function list(side: Side, step?: (page: Page, shown: Locator) => Promise<void>): Opener {
  return {
    address: side.route,
    rights: [...side.rights],
    ready: chips,
    then: step,
  };
}

/** Opens the strip of the list's first row. */
async function firstRowOpen(_page: Page, shown: Locator): Promise<void> {
  await shown.locator('.paged-list__row').first().locator('.custom-item__box').click();
  await expect(shown.locator('.custom-item__strip')).toBeVisible();
  await screenSettled(shown.page());
}

/** The filter page opened from the list. */
async function filterPage(page: Page, shown: Locator): Promise<void> {
  await shown.locator('.paged-list-tools__filter').click();
  await expect(topPage(page).locator('.filter-buttons')).toBeVisible();
  await screenSettled(page);
}

/** The filter's status sheet, opened from the list. */
async function statusSheet(page: Page, shown: Locator): Promise<void> {
  await filterPage(page, shown);
  await topPage(page).locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
  await expect(page.locator('.drag-scroll-sheet__panel .picker__check')).toBeVisible();
  await screenSettled(page);
}

/** The list filtered by its status "Approved". */
async function filtered(page: Page, shown: Locator): Promise<void> {
  await statusSheet(page, shown);
  await page.locator('.drag-scroll-sheet__panel').getByText('Approved', { exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
  await screenSettled(page);
}

/** The detail of the list's first payment. */
async function detail(page: Page, shown: Locator): Promise<void> {
  await firstRowOpen(page, shown);
  await shown.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  await expect(topPage(page).locator('.invoice-detail__item-name').first()).toBeVisible();
  await screenSettled(page);
}

/** A new payment of `side` from its list's add button, then `step` on the form. */
function form(side: Side, step: (page: Page, form: Locator) => Promise<void> = async () => {}): Opener {
  return {
    address: side.route,
    signIn: (page) => signedInRupiah(page, side.rights),
    ready: (shown) => shown.getByText('30 Data'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Add', exact: true }).click();
      const opened = topPage(page);
      await expect(opened.getByRole('heading', { name: side.heading })).toBeVisible();
      await screenSettled(page);
      await step(page, opened);
      await screenSettled(page);
    },
  };
}

/** The party chosen, then its picker opened again: the chosen row is marked. */
async function partyPicker(side: Side, page: Page, opened: Locator): Promise<void> {
  await opened.getByRole('button', { name: side.party.button }).tap();
  await choose(page, side.party.title, side.party.row, side.party.search);
  await opened.getByRole('button', { name: side.party.button }).tap();
  await expect((await sheet(page)).locator('.party-row__check')).toBeVisible();
}

/** The party chosen and the invoice picker open. */
async function invoicePicker(side: Side, page: Page, opened: Locator): Promise<void> {
  await opened.getByRole('button', { name: side.party.button }).tap();
  await choose(page, side.party.title, side.party.row, side.party.search);
  await opened.getByRole('button', { name: 'Add Invoice' }).last().click();
  await expect((await sheet(page)).getByRole('option').first()).toBeVisible();
}

/** The first open invoice chosen: its line editor. */
async function lineEditor(side: Side, page: Page, opened: Locator): Promise<void> {
  await invoicePicker(side, page, opened);
  await page.locator('ion-modal').last().getByRole('option').first().click();
  await expect(topPage(page).locator('.payment-line__footer')).toBeVisible();
}

/** One line saved on the form. */
async function aLine(side: Side, page: Page, opened: Locator): Promise<void> {
  await lineEditor(side, page, opened);
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).locator('.total-bar')).toBeVisible();
}

function paymentScreens(side: Side, name: string): Record<string, Opener> {
  const withSide = (step: (side: Side, page: Page, opened: Locator) => Promise<void>) =>
    form(side, (page, opened) => step(side, page, opened));
  return {
    [`${name} payment list`]: list(side),
    [`${name} payment list, a row open`]: list(side, firstRowOpen),
    [`${name} payment list, filtered`]: list(side, filtered),
    [`${name} payment list, searched`]: list(side, async (page, shown) => {
      // The first row's number finds a page of its own: the list ends there.
      const number = await shown.locator('.paged-list__row .custom-item__name').first().innerText();
      await typeInto(shown.locator('.paged-list-search input').first(), number);
      await expect(shown.locator('.paged-list__end')).toBeAttached();
      await screenSettled(page);
    }),
    [`${name} payment filter`]: list(side, filterPage),
    [`${name} payment filter, status`]: list(side, statusSheet),
    [`${name} payment detail`]: list(side, detail),
    [`${name} payment form, empty`]: form(side),
    [`${name} payment form, party picker`]: withSide(partyPicker),
    [`${name} payment form, invoice picker`]: withSide(invoicePicker),
    [`${name} payment line editor`]: withSide(lineEditor),
    [`${name} payment form, a line`]: withSide(aLine),
  };
}

const receivablePaymentOpeners = paymentScreens(receivable, 'receivable');

const payablePaymentOpeners = paymentScreens(payable, 'payable');

const receivableLine = receivablePaymentOpeners['receivable payment form, a line']!;

/** A payment form with its line, Save pressed with the payment's post held. */
const paymentSaving = (base: Opener | undefined, writes: RegExp): Opener =>
  andThen(base, (page) => pressHeld(page, topPage(page).locator('.total-bar .loading-button'), writes));

export const paymentsOpeners: Record<string, Opener> = {
  ...receivablePaymentOpeners,
  ...payablePaymentOpeners,
  'payable payment detail, loading': {
    ...list(payable, async (page, shown) => {
      await firstRowOpen(page, shown);
      await shown.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
      await expect(topPage(page).locator('.loading-widget')).toBeVisible();
      await screenSettled(page);
    }),
    // The payment's answer never comes: the detail keeps its progress indicator.
    before: (page) => page.route(/\/api\/v2\/payable_payments\/\d+/, () => {}),
  },
  'receivable payment form, charge open': {
    ...receivableLine,
    then: async (page, shown) => {
      await receivableLine.then?.(page, shown);
      const form = topPage(page);
      await form.getByRole('button', { name: 'Charge', exact: true }).click();
      await expect(form.locator('.payment-form__charge input').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'receivable payment form, saving': paymentSaving(
    receivablePaymentOpeners['receivable payment form, a line']!,
    /\/api\/v2\/receivable_payments/,
  ),
  'payable payment form, saving': paymentSaving(
    payablePaymentOpeners['payable payment form, a line']!,
    /\/api\/v2\/payable_payments/,
  ),
};
