/*
 * Maps figure names to openers for the master-data screens, built mostly from small factories that
 * fill in the address, the rights and the sign that the screen is ready. An opener's `before`
 * installs network routes, which must be in place ahead of the requests they hold or alter; its
 * `then` drives the screen from the loaded list to the state wanted. Loading states come from
 * requests left unanswered, rare records from real answers changed on the way, and saving states
 * from a press whose write is held. Steps wait for an element of the new screen before they wait
 * for rest, since the old screen may be at rest already.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { rupiah, signedInDemo } from '../session';
import { expect, screenSettled, topPage } from '../support';
import { editedRecordSaving, pressHeld, titled } from './busy_steps';
import { addForm, other, rows, sheetShown } from './kit_page_steps';
import { firstRowOpen, masterList } from './list_steps';
import { kitPage } from './prototype_list_steps';

// The master data and company settings: currencies and exchange rates, taxes, projects, product
// categories, warehouses, units, departments, additional fields, budgets, revaluation and job
// statuses.

/** Taps the first row: its detail on top. */
async function firstRowDetail(page: Page, shown: Locator): Promise<void> {
  await shown.locator('.paged-list__row .custom-item__title').first().click();
  // The name is awaited on the page on top before the wait for rest. Without it, rest could be
  // found on the list before the detail has come in.
  await expect(topPage(page).locator('.detail-header__name')).toBeVisible();
  await screenSettled(page);
}

/** A list whose first page never answers: its placeholders stay. */
const loadingList = (address: string, right: string, resource: string): Opener => ({
  address,
  rights: [right],
  // The handler neither fulfils, continues nor aborts the route, so the request stays pending. The
  // pattern needs a `?` right after the resource: for `taxes` it holds `/api/v2/taxes?page=1` but
  // lets `/api/v2/taxes/5` through.
  before: (page) => page.route(new RegExp(`/api/v2/${resource}\\?`), () => {}),
  // Readiness is a placeholder bar, because a wait for the first row would never end here.
  ready: (shown) => shown.locator('.paged-list__placeholders .shimmer-bar').first(),
});

/** A list whose first page names a next one that never comes: the footer placeholder stays. */
const listWithMore = (address: string, right: string, resource: string): Opener => ({
  address,
  rights: [right],
  before: (page) =>
    page.route(new RegExp(`/api/v2/${resource}\\?`), async (route) => {
      // Returning without an answer leaves the second page pending. Requests for the first page go
      // on below to the real server.
      if (/[?&]page=2/.test(route.request().url())) return;
      const response = await route.fetch();
      const json = await response.json();
      // The other links are kept and only `next` is replaced. It names `page=2` on the request's
      // own origin, which is the address this same handler leaves unanswered, so the list believes
      // in a further page however few records the company has.
      json.links = {
        ...json.links,
        next: `${new URL(route.request().url()).origin}/api/v2/${resource}?page=2`,
      };
      // The total is raised to at least 100 so that it agrees with the promised next page: 7
      // becomes 100, a missing count becomes 100, and 250 stays 250.
      json.count = Math.max(Number(json.count ?? 0), 100);
      // Passing `response` along with `json` keeps the real status and headers and replaces the
      // body alone.
      await route.fulfill({ response, json });
    }),
  ready: (shown) => shown.locator('.paged-list__more .shimmer-bar').first(),
});

/** The list's answers with their first record changed by `change` (a record the demo company keeps none of). */
const firstRecordChanged =
  (resource: string, change: Record<string, unknown>) =>
  (page: Page): Promise<unknown> =>
    page.route(new RegExp(`/api/v2/${resource}\\?`), async (route) => {
      // The outer call fixes the resource and the change, and the function it returns has the
      // shape of an opener's `before`. Every matching list request is fetched afresh and altered,
      // so a reload of the list shows the change again.
      const response = await route.fetch();
      const json = await response.json();
      // An empty or absent `results` passes through unchanged. The merge is shallow: `{ rate: -2
      // }` replaces the rate of the first record and leaves its other fields and the other records
      // as they came.
      if (json.results?.[0]) Object.assign(json.results[0], change);
      await route.fulfill({ response, json });
    });

const categories = '/data_store/product_category/product_category_view';

const categoryRight = 'data_stores.products.categories.list';

/**
 * Kept as a constant because the table uses it twice: once as it is, and once spread with another
 * `then` that stops at the blank form.
 */
const additionalFields: Opener = kitPage(`${other}/additional_fields_view`, rows, async (page, shown) => {
  const form = await addForm(page, shown);
  await form.getByRole('button', { name: 'Where will it be implemented?' }).click();
  const chooser = topPage(page);
  await expect(chooser.getByText('Select Modules')).toBeVisible();
  // `exact` matters here, since a plain string would also match any longer button name that
  // contains "Sales Invoice".
  await chooser.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
  // The count of 1 proves both that the tap took effect and that no other module was chosen
  // beforehand.
  await expect(chooser.locator('.multi-chip__chip[aria-pressed="true"]')).toHaveCount(1);
});

const projectListAndRight = [
  '/data_store/project_data/project_data_view',
  'data_stores.projects.list',
] as const;

const taxes = '/data_store/tax_data/tax_data_view';

const units = '/data_store/measurement_unit/measurement_unit_view';

const projects = '/data_store/project_data/project_data_view';

/** The Box unit's form on its conversions page, the first conversion's actions open. */
async function conversionOpen(page: Page, shown: Locator): Promise<void> {
  // The text is matched as a substring without regard to case, and `firstRowOpen` takes the first
  // row that fits.
  await firstRowOpen(page, shown, 'Box');
  // The button is sought within the open panel, so the tap can't land on the Edit of another row.
  await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
  const form = topPage(page);
  await form.getByRole('tab', { name: 'Unit Conversion' }).click();
  // The rows belong to the conversions tab, so the tab has to be tapped first. The actions awaited
  // below come from this tap on a row.
  await form.locator('.unit-form__conversion-row').first().click();
  await expect(form.locator('.unit-form__actions')).toBeVisible();
  await screenSettled(page);
}

/**
 * `rights` and `then` come after the spread so that they replace what `masterList` set. The edit
 * right joins the list right because these steps go through the row's Edit button.
 */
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
  // The rights follow from the resource: `taxes` gives `data_stores.taxes.list` and
  // `data_stores.taxes.create`. The step runs only once `shows` is visible, so it can use the form
  // at once, and the wait for rest comes last to cover whatever the step has moved. A step
  // therefore needs no such wait of its own.
  then: async (page, shown) => {
    await shown.locator('.add-button').click();
    const form = topPage(page);
    await expect(form.locator(shows)).toBeVisible();
    if (step) await step(form);
    await screenSettled(page);
  },
});

const currencies = '/data_store/currency_data/currency_data_view';

/** The currency screens of the demo services company, which keeps rates of its twelve currencies. */
const demoServicesCurrencies = (then: Opener['then']): Opener => ({
  address: '/data_store/currency_data/currency_data_view',
  // This opener signs in by itself instead of naming `rights`, because it has to pass the company
  // as well. Its steps count on that company's data, such as the Euro row.
  signIn: (page) =>
    signedInDemo(page, ['data_stores.currencies.list'], rupiah, {
      slug: 'demo-services',
      name: 'Demo Services',
    }),
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then,
});

/** A master-data filter by its address, its status sheet open over regular rows. */
const masterStatusSheet = (address: string): Opener => ({
  address,
  ready: (shown) => shown.locator('.filter-buttons').first(),
  then: async (page, shown) => {
    await shown.getByRole('button', { name: 'Status', exact: true }).click();
    // The sheet is looked up from `page`, not from `shown`, since the choices open over the filter
    // screen.
    await expect(page.locator('.choice-sheet .choice-list__row').first()).toBeVisible();
    await screenSettled(page);
  },
});

/**
 * Names must be unique. TypeScript rejects a literal key written twice, but not a clash with a
 * name brought in by a spread, where the later entry would silently replace the earlier one.
 */
export const masterDataOpeners: Record<string, Opener> = {
  'currency list': {
    address: '/data_store/currency_data/currency_data_view',
    // The pattern wants a digit before the word, so "12 Data" counts as ready while a label
    // without its number does not.
    ready: (shown) => shown.locator('.custom-appbar__count', { hasText: /\d Data$/ }),
  },
  'currency list, a row open': masterList(
    '/data_store/currency_data/currency_data_view',
    'data_stores.currencies.list',
    firstRowOpen,
  ),
  'tax form': {
    address: '/data_store/tax_data/tax_data_form',
    ready: (shown) => shown.locator('.input-field__label').first(),
  },
  'tax form, new': newForm(taxes, 'taxes', 'input[name="rate"]'),
  'tax form, saving': editedRecordSaving(
    '/data_store/tax_data/tax_data_view',
    'data_stores.taxes',
    /\/api\/v2\/taxes\//,
  ),
  'currency form': {
    address: '/data_store/currency_data/currency_data_view',
    rights: ['data_stores.currencies.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      // A currency of the company's other than the base one: the reference rates' cards stand over the own rate.
      await firstRowOpen(page, shown, 'USD');
      await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
      await expect(topPage(page).locator('.currency-form__code')).toBeVisible();
      await screenSettled(page);
    },
  },
  // A new currency with a code picked: the picker, opened again, marks that code (the company's own are left out).
  'currency form, new, code picker with the code chosen': {
    address: currencies,
    rights: ['data_stores.currencies.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await shown.locator('.add-button').click();
      const form = topPage(page);
      await expect(form.locator('.currency-form__code')).toBeVisible();
      await screenSettled(page);
      // A locator is resolved at each use, so this one serves both taps, even if the button is
      // drawn anew after the code is picked.
      const code = form.getByRole('button', { name: 'Currency Code', exact: true });
      await code.click();
      // The first world currency of the list (by label): the company keeps none of the first ones.
      await page.locator('ion-modal').getByRole('option').first().click();
      // The first picker must be gone before the button is tapped again; otherwise the check mark
      // could be sought in a sheet that is still closing.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await code.click();
      await expect(page.locator('ion-modal .picker-lines-row__check')).toBeVisible();
      await screenSettled(page);
    },
  },
  'currency form, updating': demoServicesCurrencies(async (page, shown) => {
    await firstRowOpen(page, shown, 'Euro');
    await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
    const form = titled(page, 'Edit Currency Data');
    // The reference rates are in: the stored source's card is marked.
    await expect(form.getByRole('radio', { name: 'Open Exchange' })).toHaveAttribute('aria-checked', 'true');
    await screenSettled(page);
    // The form is at rest before Update is pressed, and the press goes through `pressHeld` with
    // the pattern of the write, so that the saving state stays.
    await pressHeld(
      page,
      form.getByRole('button', { name: 'Update', exact: true }),
      /\/api\/v2\/currencies\//,
    );
  }),
  'tax list': masterList('/data_store/tax_data/tax_data_view', 'data_stores.taxes.list'),
  'tax list, a negative rate': {
    ...masterList('/data_store/tax_data/tax_data_view', 'data_stores.taxes.list'),
    before: firstRecordChanged('taxes', { rate: -2 }),
  },
  'tax detail': masterList('/data_store/tax_data/tax_data_view', 'data_stores.taxes.list', firstRowDetail),
  'tax detail, a negative rate': {
    ...masterList(taxes, 'data_stores.taxes.list', firstRowDetail),
    before: firstRecordChanged('taxes', { rate: -2 }),
  },
  'project list': masterList('/data_store/project_data/project_data_view', 'data_stores.projects.list'),
  'project list, a project not active': {
    ...masterList('/data_store/project_data/project_data_view', 'data_stores.projects.list'),
    before: firstRecordChanged('projects', { is_active: false }),
  },
  'product category list, loading': loadingList(categories, categoryRight, 'product_categories'),
  'product category list': masterList(categories, categoryRight),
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
  'product category detail': masterList(categories, categoryRight, firstRowDetail),
  'product category detail, not active': {
    ...masterList(categories, categoryRight, firstRowDetail),
    before: firstRecordChanged('product_categories', { is_active: false }),
  },
  ...Object.fromEntries(
    (
      [
        ['job status detail', 'In Progress'],
        ['job status detail, not active', 'Finish'],
      ] as const
    ).map(([name, record]) => [
      name,
      kitPage(`${other}/job_status_view`, rows, async (page, shown) => {
        // `record` is the text that picks the row, so each pair in the table above gives one
        // opener: "In Progress" and "Finish" each have to match a single row.
        await shown.locator(rows, { hasText: record }).locator('.custom-item__box').click();
        await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
      }),
    ]),
  ),
  'budget filter': kitPage(`${other}/budgeting_filter`, '.filter-buttons'),
  'budget filter, period-type sheet': kitPage(
    `${other}/budgeting_filter`,
    '.filter-buttons',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Period Type' }).click();
      await sheetShown(page, '.prototype-option-sheet__entry');
    },
  ),
  'budget amounts, yearly': kitPage(`${other}/budgeting_allow_overbudget`, 'input[name="profit"]'),
  'additional field form, a module chosen': additionalFields,
  'additional field form, new': {
    ...additionalFields,
    // The address and the readiness check are kept from `additionalFields`; only the step is
    // replaced, and it ends before any module is chosen.
    then: async (page, shown) => {
      await addForm(page, shown);
      await expect(topPage(page).locator('.chip-input__box')).toBeVisible();
    },
  },
  'budget form, yearly on the chart of accounts': kitPage(
    `${other}/budgeting_view`,
    rows,
    async (page, shown) => {
      const form = await addForm(page, shown);
      await form.getByRole('switch', { name: 'Use Chart of Account' }).click();
      await form.getByRole('button', { name: 'Period Type' }).click();
      // The inner quotes make this selector match the whole text "Yearly". Without them it would
      // accept any text that contains the word, in any case.
      const sheet = await sheetShown(page, 'text="Yearly"');
      await sheet.getByText('Yearly', { exact: true }).click();
      // The estimation label is the sign that the form has taken in the chosen period; the sheet
      // closing would not show that.
      await expect(form.getByText('Revenue Estimation')).toBeVisible();
    },
  ),
  'project detail, loading': {
    ...masterList(...projectListAndRight, async (page, shown) => {
      await shown.locator('.paged-list__row .custom-item__title').first().click();
      // The step ends on the loading text with the record's request still pending, and a wait for
      // any field of the detail would run out of time.
      await expect(topPage(page).getByText('Loading Data')).toBeVisible();
    }),
    // The record's own answer never comes: its loading stays.
    before: (page) => page.route(/\/api\/v2\/projects\/[^?]+$/, () => {}),
  },
  'additional field filter, field-type sheet': kitPage(
    `${other}/additional_fields_filter_view`,
    '.filter-buttons',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Field Type' }).click();
      await sheetShown(page, '.drag-scroll-sheet__panel');
    },
  ),
  'project form, new': newForm(projects, 'projects', 'input[name="progress"]'),
  'project form, new, other tab': newForm(projects, 'projects', 'input[name="progress"]', async (form) => {
    // The cost field is awaited after the tap because it belongs to this tab, whereas `progress`,
    // which made the form ready, is on the one shown first.
    await form.getByRole('tab', { name: 'Other' }).click();
    await expect(form.locator('input[name="costEstimation"]')).toBeVisible();
  }),
  'project form, saving': editedRecordSaving(
    '/data_store/project_data/project_data_view',
    'data_stores.projects',
    /\/api\/v2\/projects\//,
  ),
  'unit form, a conversion open': unitOpener(conversionOpen),
  'unit form, saving': editedRecordSaving(
    '/data_store/measurement_unit/measurement_unit_view',
    'data_stores.units',
    /\/api\/v2\/units\//,
  ),
  'unit conversion editor': unitOpener(async (page, shown) => {
    await conversionOpen(page, shown);
    // The page on top is asked for again after this tap, as the badge belongs to the editor and
    // not to the unit form.
    await topPage(page).locator('.unit-form__action').first().click();
    await expect(topPage(page).locator('.conversion__badge')).toBeVisible();
    await screenSettled(page);
  }),
  'department form, saving': editedRecordSaving(
    '/data_store/department_data/department_data_view',
    'data_stores.departments',
    /\/api\/v2\/departments\//,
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
  'exchange rate page, saving': demoServicesCurrencies(async (page, shown) => {
    await firstRowOpen(page, shown, 'Euro');
    await shown.locator('.custom-item__panel--open').getByRole('button', { name: 'Exc. Rate' }).click();
    // Each page is found by its title, which ties the step to the right currency: the row picked
    // as "Euro" must lead to a page headed EUR.
    const rates = titled(page, 'Exchange Rate - EUR');
    await expect(rates.locator('.paged-list__row').first()).toBeVisible();
    await screenSettled(page);
    await rates.getByRole('button', { name: 'Add' }).click();
    // `exact` keeps the match to the button named just "Save". The locator is kept for two uses,
    // the check that it is enabled and the held press.
    const save = titled(page, 'Add Exchange Rate').getByRole('button', { name: 'Save', exact: true });
    // The vendor's reference rate fills the field: Save can be pressed.
    await expect(save).toBeEnabled();
    await screenSettled(page);
    await pressHeld(page, save, /\/api\/v2\/currency_exchange_rates/);
  }),
  'revaluation, saving': demoServicesCurrencies(async (page, shown) => {
    await shown.getByRole('button', { name: 'Revaluation' }).click();
    const screen = topPage(page);
    // The `^=` selector takes inputs whose name begins with `rate-`, whatever follows. One of them
    // being visible shows that the rates have come in, so Save is not pressed on an empty screen.
    await expect(screen.locator('input[name^="rate-"]').first()).toBeVisible();
    await screenSettled(page);
    await pressHeld(
      page,
      screen.getByRole('button', { name: 'Save', exact: true }),
      /\/api\/v2\/currency_revaluations/,
    );
  }),
  'warehouse filter, status sheet': masterStatusSheet('/data_store/warehouse/warehouse_data_filter'),
  'product category filter, status sheet': masterStatusSheet(
    '/data_store/product_category/product_category_filter',
  ),
  'measurement unit filter, status sheet': masterStatusSheet(
    '/data_store/measurement_unit/measurement_unit_filter',
  ),
};
