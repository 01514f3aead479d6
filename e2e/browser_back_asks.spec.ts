// The browser's Back on a form with lines asks as the app bar's back and the phone's back do.
import type { Locator, Page } from '@playwright/test';
import { addCustomerAndLine, screen, sheet, signedInWith } from './document_form_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  keepScreenshot,
  newAdjustmentForm,
  pageAtRest,
  screenSettled,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

/**
 * What the shared test needs of a form, so that the same steps run on both. `open` is called twice
 * in a test, first on a fresh page and again after the cancel, so it has to work from wherever the
 * page then stands.
 */
interface Road {
  open(page: Page): Promise<Locator>;
  addLine(page: Page, form: Locator): Promise<void>;
  /** What the form shows with the one line added. */
  withLine: (form: Locator) => Locator;
  /** The page a cancelled form leaves to, as its app bar's back does. */
  under: RegExp;
}

const salesOrder: Road = {
  async open(page) {
    // True on the first call only: after the cancel the address ends in `sales_order_choose_add`,
    // which contains `sales_order`, so neither the sign-in nor the list is loaded again.
    if (!page.url().includes('sales_order')) {
      await signedInWith(page, ['sales.orders.list', 'sales.orders.create', 'sales.orders.approve']);
      await page.goto('/sales/sales_order/sales_order_view');
    }
    // The cancel already leaves the page on the choice screen, so the second call goes straight to
    // `new-document`; the first comes through the list and its button.
    if (!page.url().endsWith('sales_order_choose_add')) {
      const list = page.locator('.ion-page.sales-orders-page');
      await expect(list.getByRole('heading', { name: 'Sales Order' })).toBeVisible();
      await pageAtRest(page);
      await list.getByTestId('fab-main').click();
      await list.getByTestId('fab-add_invoice').click();
    }
    await screen(page, 'Add Sales Order').getByTestId('new-document').click();
    // Ionic can keep a page that was left in the document, marked hidden; without the `:not` an
    // earlier form could match as well.
    const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
    await expect(form.getByRole('button', { name: 'Add Item' }).first()).toBeVisible();
    await pageAtRest(page);
    return form;
  },
  addLine: addCustomerAndLine,
  // A text, not a row: its number of matches is 1 with the line added and 0 on a fresh form.
  withLine: (form) => form.getByText('1 Item'),
  under: /sales_order_choose_add$/,
};

const adjustment: Road = {
  async open(page) {
    // Skipped on the second call, since the cancel leaves to `inventory_adjustment_view`, the list
    // the form is opened from.
    if (!page.url().includes('inventory_adjustment')) {
      await signedInDemo(page, ['inventories.inventory_adjustments.list'], {
        ...rupiah,
        'default.warehouse.id': '1',
      });
      await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
    }
    return newAdjustmentForm(page);
  },
  async addLine(page, form) {
    await form.getByRole('button', { name: 'Add Item' }).click();
    const products = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    await products.getByText('Mineral Water 600ml', { exact: true }).click();
    const line = page.locator('.ion-page.inventory-adjustment-line-page');
    // Ionic may lay a copy of an input over the real one while the keyboard opens; two matches
    // would fail Playwright's strict locators.
    await typeInto(line.locator('input[name="quantity"]:not(.cloned-input)'), '2');
    await line.getByRole('button', { name: 'Change' }).click();
    const accounts = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    await typeInto(accounts.getByRole('textbox', { name: 'Search' }), 'Inventory');
    await accounts.getByText('Inventory', { exact: true }).first().click();
    // The account sheet has to be gone before the save, or it could still cover the button.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line).toHaveCount(0);
  },
  withLine: (form) => form.locator('.line-form__row'),
  under: /inventory_adjustment_view$/,
};

const question = (page: Page) => sheet(page).getByText('Are you sure want to cancel?');

for (const [what, road] of [
  ['a sales order', salesOrder],
  ['an inventory adjustment', adjustment],
] as const) {
  test(`the browser's Back on ${what} with a line asks: Stay Here keeps it, Yes, Cancel it drops it`, async ({
    page,
  }) => {
    let form = await road.open(page);
    await road.addLine(page, form);
    await expect(road.withLine(form)).toHaveCount(1);
    await pageAtRest(page);
    const formUrl = page.url();

    await page.goBack();
    await expect(question(page)).toBeVisible();
    await expect(page).toHaveURL(formUrl);
    await screenSettled(page);
    // The last word names the picture: 'a sales order' gives `browser-back-asks-order`, 'an
    // inventory adjustment' gives `browser-back-asks-adjustment`, so the two tests don't overwrite
    // each other.
    await keepScreenshot(page, `browser-back-asks-${what.split(' ').at(-1)}`);
    await sheet(page).getByRole('button', { name: 'Stay Here' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(formUrl);
    await expect(road.withLine(form)).toHaveCount(1);

    // A Back with the question open closes it, as the phone's back does: the page stays.
    await page.goBack();
    // Asked a second time, which shows that Stay Here leaves the form still guarded.
    await expect(question(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(formUrl);
    await expect(road.withLine(form)).toHaveCount(1);

    await page.goBack();
    await expect(question(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Yes, Cancel it' }).click();
    await expect(page).toHaveURL(road.under);
    await pageAtRest(page);
    await expect(topPage(page).getByText('Are you sure want to cancel?')).toHaveCount(0);

    // The next new form starts without the dropped line.
    form = await road.open(page);
    // A count of 0 would also pass with no form on the screen, so this relies on `open` returning
    // only once the new form is there.
    await expect(road.withLine(form)).toHaveCount(0);
  });
}
