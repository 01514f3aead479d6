/*
 * Walks the app by menu, taps, the app's own Back and the browser's Back, and after a move checks
 * that a single page is shown and that it is the one the address names. Two checkers do this:
 * shows knows a page by its class, showsWith by something found inside it, and short wrappers bind
 * them to one page so that a test reads as a list of steps. The helpers act on whatever page is
 * shown, so a move has to be checked before the next is made. The first tests go deep and come
 * back, with and without a reload; the later ones step back towards pages that a company choice, a
 * sign-out or a finished sign-up has closed.
 */
import type { Locator, Page } from '@playwright/test';
import { signedInWith } from './document_form_support';
import { expect, keepScreenshot, openMenuPanel, pageAtRest, test, topPage } from './support';
import { typeInto } from './typing';

/**
 * Spreads out to six rights, for example general_ledgers.manual_journals.list and
 * sales.invoices.detail. The menu entries and buttons the tests tap belong to these areas, so a
 * new step elsewhere may need its right added here.
 */
const RIGHTS = [
  ...['list', 'create'].map((r) => `general_ledgers.manual_journals.${r}`),
  ...['list', 'create', 'detail'].map((r) => `sales.invoices.${r}`),
  'inventories.inventory_transfers.list',
];

/** The pages of the app's outlet that are not hidden. */
const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** One page only is shown, at rest, and it is the page of the address. */
async function shows(page: Page, address: RegExp, pageClass: string): Promise<void> {
  await expect(page).toHaveURL(address);
  // The address changes before the page enters: the rest counted is the one of the page entered.
  await expect(
    page.locator(`ion-router-outlet > .ion-page.${pageClass}:not(.ion-page-invisible)`),
  ).toBeVisible();
  await pageAtRest(page);
  // This is also the check for one page: toHaveClass wants a single element, so a second page left
  // unhidden fails it even when the right page is there too.
  await expect(shownPages(page)).toHaveClass(new RegExp(`\\b${pageClass}\\b`));
}

/**
 * The patterns are tied to the end of the address only: the folders before the name go unchecked,
 * but a query after it would fail.
 */
const dashboard = (page: Page) => shows(page, /\/dashboard$/, 'dashboard');
const invoices = (page: Page) => shows(page, /sales_invoice_view$/, 'sales-invoices-page');
const addInvoice = (page: Page) => shows(page, /sales_invoice_choose_add$/, 'choose-add');
const transfers = (page: Page) => shows(page, /transfer_stock_view$/, 'transfer-stocks-page');

async function tapBack(page: Page): Promise<void> {
  // With two pages shown, first() would take the earlier one in the document, perhaps the page
  // being left. Callers therefore wait for the entered page before they tap.
  await shownPages(page).getByRole('button', { name: 'Back' }).first().tap();
}

async function openFromMenu(page: Page, group: string, entry: string): Promise<void> {
  const panel = await openMenuPanel(page, { tap: true });
  // Both texts match as parts of a longer text, whatever the case. The group narrows the search to
  // its widget, and the entry must then fit one button there, or the tap fails.
  await panel.locator('.menu-widget').filter({ hasText: group }).getByRole('button', { name: entry }).tap();
}

async function openAddInvoice(page: Page): Promise<void> {
  await openFromMenu(page, 'Sales', 'Sales Invoice');
  await invoices(page);
  await shownPages(page).getByTestId('fab-main').tap();
  await shownPages(page).getByTestId('fab-add_invoice').tap();
  // Ends with the add page at rest, two steps above where the menu was opened, so a caller can go
  // Back at once.
  await addInvoice(page);
}

/** Sideways through the menu to another list and back, then to the invoices and back. */
async function sidewaysAndBack(page: Page): Promise<void> {
  // Must start on the dashboard and ends there, so it can follow any walk that came home. It shows
  // that pages closed earlier do not turn up again when other lists open.
  await openFromMenu(page, 'Inventory', 'Transfer Stock');
  await transfers(page);
  await tapBack(page);
  await dashboard(page);
  await openFromMenu(page, 'Sales', 'Sales Invoice');
  await invoices(page);
  await tapBack(page);
  await dashboard(page);
}

test.describe('deep, back and sideways, one page is shown and it is the page of the address', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWith(page, RIGHTS);
    await page.goto('/dashboard');
    await dashboard(page);
  });

  test('without a reload', async ({ page }) => {
    await openAddInvoice(page);
    await tapBack(page);
    await invoices(page);
    await tapBack(page);
    await dashboard(page);
    await sidewaysAndBack(page);

    await openFromMenu(page, 'Ledger', 'General Journal');
    await shows(page, /general_journal_view$/, 'general-journals-page');
    // Without exact, 'Add' would match 'Add New' as well, and a tap with two matches fails.
    await shownPages(page).getByRole('button', { name: 'Add', exact: true }).tap();
    await shownPages(page).getByRole('button', { name: 'Add New' }).tap();
    await shows(page, /general_journal_form_view$/, 'general-journal-form-page');
    await tapBack(page);
    await shows(page, /general_journal_view$/, 'general-journals-page');
    await tapBack(page);
    await dashboard(page);
    await sidewaysAndBack(page);
  });

  test('with a reload on the deep page and the browser’s Back', async ({ page }) => {
    await openAddInvoice(page);
    await page.reload();
    await addInvoice(page);
    // The reload threw away the pages held in memory but not the browser's history, so the invoice
    // list has to be built anew from its address.
    await page.goBack();
    await invoices(page);
    await tapBack(page);
    await dashboard(page);
    await sidewaysAndBack(page);
    await openAddInvoice(page);
    await tapBack(page);
    await invoices(page);
    await tapBack(page);
    await dashboard(page);
  });
});

/** Back in the browser's history, then the page the address names once it has entered. */
async function browserBack(page: Page): Promise<void> {
  // The wait for the entered page is left to the caller's next check, such as invoices or ledger.
  await page.goBack();
}

async function openInvoiceDetail(page: Page): Promise<void> {
  await openFromMenu(page, 'Sales', 'Sales Invoice');
  await invoices(page);
  const row = shownPages(page).locator('.paged-list__row').first();
  await row.tap();
  // The row's first tap brings out the strip that holds this button, so the two taps cannot change
  // places.
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).tap();
  await shows(page, /sales_invoice_detail$/, 'sales-invoice-detail-page');
}

test.describe('a reload on a detail, the browser’s Back, then the app’s Back, several times', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWith(page, RIGHTS);
    await page.goto('/dashboard');
    await dashboard(page);
  });

  test('each step shows one page, the page of the address', async ({ page }) => {
    // A round ends on the dashboard where it began, but the history it leaves behind is carried
    // into the next, which a single round would not try.
    for (let round = 0; round < 3; round += 1) {
      await openInvoiceDetail(page);
      // Opened without its record, the reloaded detail goes home, as it always has.
      await page.reload();
      await dashboard(page);
      await browserBack(page);
      await invoices(page);
      await tapBack(page);
      await dashboard(page);
    }
    await keepScreenshot(page, 'reload-back-back-dashboard');
  });
});

const LEDGER = '/ledger/ledger/ledger_data_view';
const ledger = (page: Page) => shows(page, /ledger_data_view$/, 'ledger-page');

test('a ledger line’s voucher reloaded, then the browser’s Back and the app’s Back', async ({ page }) => {
  await signedInWith(page, ['data_stores.products.inventory_ledgers.list']);
  await page.goto('/dashboard');
  await dashboard(page);
  // Going by address loads the app afresh, so the ledger opens with no page beneath it in memory,
  // and the app's Back must still find the dashboard.
  await page.goto(LEDGER);
  await ledger(page);
  for (let round = 0; round < 2; round += 1) {
    const line = shownPages(page).locator('.paged-list__row').first();
    await line.tap();
    await line
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Journal Voucher', exact: true })
      .tap();
    await shows(page, /journal_voucher$/, 'journal-voucher-page');
    await page.reload();
    await dashboard(page);
    await browserBack(page);
    await ledger(page);
    await tapBack(page);
    await dashboard(page);
    await page.goto(LEDGER);
    await ledger(page);
  }
});

/** One page only is shown, at rest, the page of the address, holding what `inside` finds. */
async function showsWith(page: Page, address: RegExp, inside: (shown: Locator) => Locator): Promise<void> {
  await expect(page).toHaveURL(address);
  await expect(inside(shownPages(page))).toBeVisible();
  await pageAtRest(page);
  // The count is retried until the page being left is hidden. It stands in for the class check in
  // shows, as these pages are known by their content.
  await expect(shownPages(page)).toHaveCount(1);
}

const signIn = (page: Page) => showsWith(page, /\/signin$/, (shown) => shown.locator('ion-content.signin'));
const chooseCompany = (page: Page) =>
  showsWith(page, /\/choose_company$/, (shown) => shown.getByRole('heading', { name: 'Choose Company' }));

async function signInByTyping(page: Page): Promise<void> {
  await typeInto(topPage(page).getByPlaceholder('Email'), 'demo@example.com');
  await typeInto(topPage(page).getByPlaceholder('Password'), 'demo1234');
  await topPage(page).getByRole('button', { name: 'Sign In' }).tap();
  await chooseCompany(page);
}

/** Back in the browser, again and again: the page stays, its address too. */
async function backStays(page: Page, stays: (page: Page) => Promise<void>, times = 3): Promise<void> {
  // Several steps, because a closed page may lie deeper in the history: the first Back could stay
  // while the second or third still reached it.
  for (let i = 0; i < times; i += 1) {
    await browserBack(page);
    await stays(page);
  }
}

test.describe('Back never reaches a page a whole-stack replacement closed, also after a reload', () => {
  test('a company choice closes the sign-in, which stays below the company choice until then', async ({
    page,
  }) => {
    await page.goto('/signin');
    await signIn(page);
    await signInByTyping(page);
    // Before a company is chosen, Back may still return to the sign-in, so signing in is done a
    // second time. After the choice the same step must stay on the dashboard.
    await browserBack(page);
    await signIn(page);
    await signInByTyping(page);
    await shownPages(page).getByRole('listitem').filter({ hasText: 'Demo Trading' }).tap();
    await dashboard(page);
    await backStays(page, dashboard);
    // A page opened after the replacement must still close by one Back, so holding the dashboard
    // in place must not swallow ordinary steps.
    await openFromMenu(page, 'Purchase', 'Purchase Invoice');
    await shows(page, /purchase_invoice_view$/, 'purchase-invoices-page');
    await browserBack(page);
    await dashboard(page);
    await backStays(page, dashboard);
    // What the app kept in memory about closed pages is gone after this, so Back has to hold
    // without it.
    await page.reload();
    await dashboard(page);
    await backStays(page, dashboard);
    await keepScreenshot(page, 'back-after-company-choice');
  });

  test('a sign-out closes the pages of the session', async ({ page }) => {
    await signedInWith(page, RIGHTS);
    await page.goto('/dashboard');
    await dashboard(page);
    await openFromMenu(page, 'Sales', 'Sales Invoice');
    await invoices(page);
    await tapBack(page);
    await dashboard(page);
    // The menu panel is found open, as it was left: its handle closes it, uncovering the app bar.
    const panel = page.getByTestId('menu-panel');
    await panel.locator('.menu-panel__header').tap();
    // Waits for the panel to come fully down; a tap made while it still moves could miss the app
    // bar's button.
    await expect(panel).toHaveAttribute('data-position', '0.00');
    await shownPages(page).getByRole('banner').getByRole('button', { name: 'Account', exact: true }).tap();
    await shownPages(page).getByRole('button', { name: 'Logout' }).tap();
    await signIn(page);
    await backStays(page, signIn);
    await page.reload();
    await signIn(page);
    await backStays(page, signIn);
  });
});

test('the end of sign-up closes the company form and the session before it, also after a reload', async ({
  page,
}) => {
  await page.goto('/signin');
  await signIn(page);
  await signInByTyping(page);
  await shownPages(page).getByRole('listitem').filter({ hasText: 'Demo Trading' }).tap();
  await dashboard(page);
  await pageAtRest(page);
  await page.getByTestId('open-drawer').tap();
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await drawer.getByRole('button', { name: 'Create Company' }).tap();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Create Your Company' })).toBeVisible();
  await pageAtRest(page);
  await typeInto(form.getByPlaceholder('Company Name'), 'Toko Baru');
  await form.getByRole('button', { name: 'Select your Business Type' }).tap();
  const types = page.locator('ion-modal').last();
  await typeInto(types.getByPlaceholder('Search'), 'retail');
  await types.getByRole('option', { name: /Retail Shop/ }).tap();
  // The choice must have closed its modal before Save is tapped, as an open one would lie over the
  // form.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await form.getByRole('button', { name: 'Save' }).tap();
  // Takes the page as its argument so that backStays can call it after each step. Either button
  // label is accepted.
  const success = (shown: Page) =>
    showsWith(shown, /\/success_sign_up$/, (scope) =>
      scope.getByRole('button', { name: /Get Started|Mulai/ }),
    );
  await success(page);
  // The company form, the dashboard and the sign-in pages were all visited before this, and none
  // may come back.
  await backStays(page, success);
  await page.reload();
  await success(page);
  await backStays(page, success);
});
