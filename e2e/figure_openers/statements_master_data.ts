/*
 * Builds the openers for the financial statements, the master-data lists and the settings screens,
 * mostly from small factories that fill in the address, the rights and the ready mark. States the
 * sample data does not show by itself are made by a `before` hook that intercepts the API, either
 * leaving a request unanswered or changing the real answer on its way back. The `then` steps build
 * on one another: the share sheet needs the applied statement, which needs the filter. The list
 * factory, the two row steps and the record changer are exported for use by other opener tables.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

// The financial statements, the currencies, the taxes, departments and projects, the product
// categories, units and warehouses, and the settings.
const chooser = '/report/financial_statement_report/financial_statement_view';
/**
 * Serves both as the ready mark and as the button tapped, so it must equal the chooser's label for
 * the statement entries to start.
 */
const profitLoss = 'Profit & Loss - Standard';

/** The chooser's profit and loss, its filter open. */
async function statementFilter(page: Page, shown: Locator): Promise<void> {
  await shown.getByRole('button', { name: profitLoss }).click();
  // The selected tab shows that the filter has taken its initial state, not merely that the page
  // has slid in.
  await expect(topPage(page).getByRole('tab', { name: 'Standard' })).toHaveAttribute('aria-selected', 'true');
  await screenSettled(page);
}

/** The filter's Apply Filter, the result screen on top. */
async function statementApplied(page: Page, shown: Locator): Promise<void> {
  await statementFilter(page, shown);
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  // Checks the address alone and not the statement's content, so this step also completes for the
  // loading entry, whose data request stays unanswered.
  await expect(page).toHaveURL(/financial_statement_detail$/);
}

const statementOpener = (then: Opener['then']): Opener => ({
  address: chooser,
  rights: ['reports.financial.balance_sheet'],
  ready: (shown) => shown.getByRole('button', { name: profitLoss }),
  then,
});

/** A master-data list, ready once its first row shows. */
export const masterList = (address: string, right: string, then?: Opener['then']): Opener => ({
  address,
  rights: [right],
  // A list that comes back empty does not become ready, so the sample company needs at least one
  // record in it.
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then,
});

/** Opens the options of the first row, or of the row that shows `text`. */
export async function firstRowOpen(page: Page, shown: Locator, text?: string): Promise<void> {
  // With `text` undefined Playwright applies no text filter, so `first()` is the list's first row.
  // With 'USD' it is the first row containing that text.
  await shown.locator('.paged-list__row', { hasText: text }).locator('.custom-item__dots').first().click();
  await expect(shown.locator('.custom-item__panel--open')).toBeVisible();
  await screenSettled(page);
}

/** Taps the first row: its detail on top. */
export async function firstRowDetail(page: Page, shown: Locator): Promise<void> {
  // Taps the title, not the dots that open the row's options.
  await shown.locator('.paged-list__row .custom-item__title').first().click();
  await expect(topPage(page).locator('.detail-header__name')).toBeVisible();
  await screenSettled(page);
}

/** A list whose first page never answers: its placeholders stay. */
const loadingList = (address: string, right: string, resource: string): Opener => ({
  address,
  rights: [right],
  // A handler that neither answers nor continues leaves the request pending. The escaped question
  // mark limits the match to list requests: for 'warehouses' a path with a query matches, while
  // one that goes on with `/5` does not.
  before: (page) => page.route(new RegExp(`/api/v2/${resource}\\?`), () => {}),
  // The placeholders are the ready mark, since no row arrives to wait for.
  ready: (shown) => shown.locator('.paged-list__placeholders .shimmer-bar').first(),
});

/** A list whose first page names a next one that never comes: the footer placeholder stays. */
const listWithMore = (address: string, right: string, resource: string): Opener => ({
  address,
  rights: [right],
  before: (page) =>
    page.route(new RegExp(`/api/v2/${resource}\\?`), async (route) => {
      // Returning without an answer keeps the second page pending. `page=2` must follow `?` or
      // `&`, so a parameter such as `per_page=20` does not set this off.
      if (/[?&]page=2/.test(route.request().url())) return;
      const response = await route.fetch();
      const json = await response.json();
      // The other links are kept and `next` is set on the request's own origin. For 'warehouses'
      // it ends in `/api/v2/warehouses?page=2`, which is the request the early return above leaves
      // hanging.
      json.links = {
        ...json.links,
        next: `${new URL(route.request().url()).origin}/api/v2/${resource}?page=2`,
      };
      // Raises the total to at least 100 so that it agrees with a further page: 7 or a missing
      // count becomes 100, and 250 stays 250.
      json.count = Math.max(Number(json.count ?? 0), 100);
      // Passing `response` keeps the real status and headers, while `json` replaces the body.
      await route.fulfill({ response, json });
    }),
  ready: (shown) => shown.locator('.paged-list__more .shimmer-bar').first(),
});

/** The first reference number's editor, opened from the list, then `step` on it. */
const referenceEditor = (step: (page: Page) => Promise<void> = async () => {}): Opener => ({
  address: '/setting/reference_number',
  ready: (shown) => shown.locator('.reference-number__row').first(),
  then: async (page, shown) => {
    await shown.locator('.reference-number__edit').first().click();
    await expect(topPage(page).locator('.edit-reference__number')).toBeVisible();
    await screenSettled(page);
    // Runs on an editor already at rest; the default step does nothing and leaves it as opened.
    await step(page);
  },
});

/** The list's answers with their first record changed by `change` (a record the demo company keeps none of). */
export const firstRecordChanged =
  (resource: string, change: Record<string, unknown>) =>
  (page: Page): Promise<unknown> =>
    page.route(new RegExp(`/api/v2/${resource}\\?`), async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // An empty list passes through unchanged. `Object.assign` replaces just the named fields, so
      // `{ rate: -2 }` leaves the tax's name and the rest as they came.
      if (json.results?.[0]) Object.assign(json.results[0], change);
      await route.fulfill({ response, json });
    });

const categories = '/data_store/product_category/product_category_view';
const categoryRight = 'data_stores.products.categories.list';

export const statementMasterDataOpeners: Record<string, Opener> = {
  'statement filter': statementOpener(statementFilter),
  'statement result, loading': {
    ...statementOpener(statementApplied),
    // The statement's answer never comes: the loading state stays.
    before: (page) => page.route(/\/api\/v2\/reports\/profit_loss/, () => {}),
  },
  'statement share sheet': statementOpener(async (page, shown) => {
    await statementApplied(page, shown);
    // `statementApplied` returns as soon as the address has changed, so the statement itself must
    // be awaited before Share is tapped.
    await expect(topPage(page).getByTestId('statement-area')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-modal .share-sheet')).toBeVisible();
    await screenSettled(page);
  }),
  'currency list, a row open': masterList(
    '/data_store/currency_data/currency_data_view',
    'data_stores.currencies.list',
    firstRowOpen,
  ),
  'currency form': {
    address: '/data_store/currency_data/currency_data_view',
    rights: ['data_stores.currencies.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      // A currency of the company's other than the base one: the reference rates' cards stand over the own rate.
      await firstRowOpen(page, shown, 'USD');
      // The Edit button is sought within the open panel, so that another row's button cannot be
      // matched.
      await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
      await expect(topPage(page).locator('.currency-form__code')).toBeVisible();
      await screenSettled(page);
    },
  },
  'tax list': masterList('/data_store/tax_data/tax_data_view', 'data_stores.taxes.list'),
  'tax detail': masterList('/data_store/tax_data/tax_data_view', 'data_stores.taxes.list', firstRowDetail),
  'tax list, a negative rate': {
    ...masterList('/data_store/tax_data/tax_data_view', 'data_stores.taxes.list'),
    before: firstRecordChanged('taxes', { rate: -2 }),
  },
  'project list': masterList('/data_store/project_data/project_data_view', 'data_stores.projects.list'),
  'project list, a project not active': {
    ...masterList('/data_store/project_data/project_data_view', 'data_stores.projects.list'),
    before: firstRecordChanged('projects', { is_active: false }),
  },
  'product category list, loading': loadingList(categories, categoryRight, 'product_categories'),
  'warehouse list, loading': loadingList(
    '/data_store/warehouse/warehouse_data',
    'data_stores.warehouses.list',
    'warehouses',
  ),
  'warehouse list, a next page': listWithMore(
    '/data_store/warehouse/warehouse_data',
    'data_stores.warehouses.list',
    'warehouses',
  ),
  'product category list': masterList(categories, categoryRight),
  'product category detail': masterList(categories, categoryRight, firstRowDetail),
  'product category detail, not active': {
    ...masterList(categories, categoryRight, firstRowDetail),
    before: firstRecordChanged('product_categories', { is_active: false }),
  },
  'general settings': {
    address: '/setting/general',
    ready: (shown) => shown.locator('.switch-row').first(),
  },
  'reference numbers': {
    address: '/setting/reference_number',
    ready: (shown) => shown.locator('.reference-number__row').first(),
  },
  'reference number editor': referenceEditor(),
  'reference number editor, token sheet': referenceEditor(async (page) => {
    await topPage(page).locator('.chip-input__icon--drop').click();
    // The first token row shows that the sheet has its content, which the settling below then
    // brings to rest.
    await expect(page.locator('.token-sheet__row').first()).toBeVisible();
    await screenSettled(page);
  }),
  'card manager, a card hidden': {
    address: '/setting_widget',
    // Index 1 is the second card, so the screen counts as ready once at least two cards stand.
    ready: (shown) => shown.locator('.card-manager__card').nth(1),
    then: async (page, shown) => {
      await shown.locator('.card-manager__card').nth(1).click();
      // The tap must turn a shown card into a hidden one, so the entry relies on the second card
      // being shown at the start.
      await expect(shown.locator('.card-manager__card').nth(1)).toHaveClass(/card-manager__card--hidden/);
      await screenSettled(page);
    },
  },
};
