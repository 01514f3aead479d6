// Adding and changing taxes, departments and projects through their forms.
import type { Locator, Page } from '@playwright/test';
import { page$, rows, sent, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import {
  chooseDay,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  isolate,
  keepScreenshot,
  paletteColour,
  test,
} from './support';
import { typeInto } from './typing';

/**
 * Signs in with the three list permissions the English tests need, under the rupiah settings.
 * Tests in Indonesian call signedInDemo themselves, because they add a language to those settings
 * and ask for other permissions.
 */
const signedIn = (page: Page) =>
  signedInDemo(
    page,
    ['data_stores.taxes.list', 'data_stores.departments.list', 'data_stores.projects.list'],
    rupiah,
  );

/** Chooses `row` in the open picker titled `title`; `search` first narrows it to a row of a later page. */
async function choose(page: Page, title: string, row: string, shot?: string, search?: string): Promise<void> {
  // The sheet may already be open, as when a test has typed a search of its own; the heading check
  // then confirms that it is the intended picker. A wrong title stops the helper here instead of
  // letting it click a row of the same name in another picker.
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  if (search !== undefined) await typeInto(picker.getByRole('textbox', { name: 'Search' }), search);
  await expect(picker.getByText(row, { exact: true }).first()).toBeVisible();
  if (shot) await keepScreenshot(page, shot);
  // The row text can stand in more than one element, and Playwright refuses to click a locator
  // that matches several, hence first().
  await picker.getByText(row, { exact: true }).first().click();
  // The helper returns once no modal is left in the page. Otherwise the next tap could land on the
  // closing sheet, or the next lookup could find it instead of the new one. It follows that no
  // other modal may be open underneath when this is called.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Without exact, Playwright matches names by case-insensitive substring, so 'Manager' would also
 * find 'Project Manager'.
 */
const field = (form: Locator, label: string) => form.getByRole('textbox', { name: label, exact: true });
/** Taps a picker field (the button over its box). */
const tap = (form: Locator, label: string) => form.getByRole('button', { name: label, exact: true }).click();
/**
 * Gives the body of the newest request of that method, or undefined when there was none, which
 * makes the matchers below fail. It reads once and does not retry, so callers first wait for
 * something that follows the request, such as the toast. The cast is not checked at run time.
 */
const lastBody = async (path: string, method: string) =>
  (await sent(path)).filter((r) => r.method === method).at(-1)?.body as Record<string, unknown> | undefined;

/** Today as the service's day and as the date picker marks it. */
const today = new Date();
/**
 * Built from the local date parts because toISOString would give the UTC day, which can differ
 * from the one the calendar marks. Months count from 0, hence the + 1, and both parts are padded:
 * 5 March 2024 gives 2024-03-05.
 */
const todayDash = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

// Follows one rate through its different forms: typed and shown with a comma in the form, sent
// with a point, and cut to a whole percent in the list. The second half opens a stored tax and
// saves it untouched to show that the short form in the list does not leak into the data.
test('a tax is added with a decimal rate and a purchase account, and 2.5 stays 2.5 when edited', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/data_store/tax_data/tax_data_view');
  const list = page$(page, 'Tax');
  // Waits for the list to load as well as counting it; the row checks that follow then work on
  // real rows.
  await expect(rows(list)).toHaveCount(10);
  await expect(rows(list).filter({ hasText: 'Tax Refund Adjustment' })).toContainText('-2%');

  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Tax');
  // An empty form cannot be saved; the name and rate are filled in only after this check.
  await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
  await typeInto(field(form, 'Tax Name'), 'Port Levy');
  // The third argument is what the box should hold when it differs from what was typed: the letter
  // is dropped, so '2,5a' leaves '2,5'.
  await typeInto(field(form, 'Tax Rate'), '2,5a', '2,5');
  // A keypad's "." is the point as well: it shows as the company's "," and is never dropped.
  await typeInto(field(form, 'Tax Rate'), '2.5a', '2,5');
  await expect(field(form, 'Tax Rate')).toHaveValue('2,5');
  // The switch, the picker button and the text box share one accessible name, so the role alone
  // tells them apart: the switch turns the account on, the button opens the picker, and the text
  // box is read for the chosen value.
  await form.getByRole('switch', { name: 'Purchase Tax Account' }).click();
  await tap(form, 'Purchase Tax Account');
  await choose(page, 'Select Purchase Tax', 'VAT Input', 'tax-account-picker');
  await expect(field(form, 'Purchase Tax Account')).toHaveValue('VAT Input');
  await keepScreenshot(page, 'tax-form-add');
  await form.getByRole('button', { name: 'Save' }).click();
  // An earlier toast may still be in the page, so the newest one is read. Waiting for it also
  // means the request has been made before its body is looked up.
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Port Levy')} Added`);
  // The box shows '2,5' but the service gets the string '2.5', with a point. The picked account
  // travels as id and name, and the sales side, never switched on, is sent as not applicable.
  // toMatchObject lets further keys pass.
  expect(await lastBody('/api/v2/taxes', 'POST')).toMatchObject({
    name: 'Port Levy',
    rate: '2.5',
    is_active: true,
    purchases: { is_applicable: true, account: { id: '4', name: 'VAT Input' } },
    sales: { is_applicable: false },
  });
  // The list writes the rate as a whole percent with the fraction cut off: 2.5 reads 2%, not 3%.
  await expect(rows(list).filter({ hasText: 'Port Levy' })).toContainText(/Tax Rate\s+2%/);

  // Typed in lower case on purpose or not, the search still has to bring up 'Withholding 2.5%',
  // whose row is then used for editing.
  await typeInto(list.locator('ion-searchbar input'), 'withholding 2');
  const withholding = rows(list).filter({ hasText: 'Withholding 2.5%' });
  await expect(withholding).toContainText(/Tax Rate\s+2%/);
  await withholding.getByRole('button', { name: 'More options' }).click();
  // Looks for the icon inside the named button of this row, so the menus of other rows cannot
  // match. The locator is evaluated on use, after More options has been opened.
  const icon = (name: string) => withholding.getByRole('button', { name, exact: true }).locator('ion-icon');
  await expect(icon('Edit')).toHaveCSS('color', await paletteColour(page, 'g40'));
  await expect(icon('Delete')).toHaveCSS('color', await paletteColour(page, 'r40'));
  await withholding.getByRole('button', { name: 'Edit' }).click();
  const edit = page$(page, 'Edit Tax');
  // The row above showed 2%, yet the form holds 2,5: the edit form must work from the stored rate
  // and not from the text of the list.
  await expect(field(edit, 'Tax Rate')).toHaveValue('2,5');
  await expect(field(edit, 'Purchase Tax Account')).toHaveValue('Income Tax Payable');
  await keepScreenshot(page, 'tax-form-edit');
  // Nothing is changed before saving, so the PATCH below shows a plain round trip: 2.5 is read,
  // shown as 2,5 and sent back as 2.5, with the stored account intact.
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Withholding 2.5%')} Updated`);
  expect(await lastBody('/api/v2/taxes', 'PATCH')).toMatchObject({
    rate: '2.5',
    reason: 'patchTax',
    purchases: { is_applicable: true, account: { id: '10', name: 'Income Tax Payable' } },
  });
});

test('a department is added under a proposed code, filtered by its parent and edited', async ({ page }) => {
  await signedIn(page);
  await page.goto('/data_store/department_data/department_data_view');
  const list = page$(page, 'Department');
  await expect(rows(list)).toHaveCount(10);

  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Department');
  // A new department starts under the first active department by name.
  await expect(field(form, 'Sub Department')).toHaveValue('Accounting');
  await typeInto(field(form, 'Department Name'), 'Head Quarter');
  // The code fills itself from the name: the initials of Head Quarter give HQ, followed by a
  // five-digit number. Nothing is typed into this box.
  await expect(field(form, 'Code')).toHaveValue('HQ-00004');
  await tap(form, 'Manager');
  await choose(page, 'Select Manager', 'Budi Santoso', 'department-manager-picker');
  // Replaces the parent proposed at the start. The body below must then carry Head Office and not
  // Accounting.
  await tap(form, 'Sub Department');
  await choose(page, 'Select Sub Department', 'Head Office');
  await keepScreenshot(page, 'department-form-add');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Head Quarter')} Added`);
  // toEqual is stricter than the toMatchObject used elsewhere: a further key with a defined value
  // would fail the test. The two flags are sent as true although the test never touches them.
  expect(await lastBody('/api/v2/departments', 'POST')).toEqual({
    name: 'Head Quarter',
    code: 'HQ-00004',
    is_active: true,
    is_profit_center: true,
    parent: { id: '1', name: 'Head Office' },
    manager: { id: '5', name: 'Budi Santoso' },
  });

  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page$(page, 'Filter Department');
  await expect(field(filter, 'Parent Department')).toHaveValue('All');
  await tap(filter, 'Parent Department');
  // "Sales" stands on the picker's second page: searched for, as a user would.
  await choose(page, 'Select Parent Department', 'Sales', 'department-parent-picker', 'Sales');
  await keepScreenshot(page, 'department-filter');
  await filter.getByRole('button', { name: 'Apply Filter' }).click();
  // The wait for the narrowed list comes before the request log is read; by then the filtered GET
  // has been sent and is the last one.
  await expect(rows(list)).toHaveCount(3);
  await expect(rows(list).filter({ hasText: 'Marketing' })).toHaveCount(1);
  // Falls back to an empty string so that a missing request fails as an ordinary mismatch in the
  // next line.
  const asked = (await sent('/api/v2/departments')).filter((r) => r.method === 'GET').at(-1)?.path ?? '';
  // The parent goes out by id, 2 for Sales, and the active-only condition goes with it although
  // the test did not set it.
  expect(asked).toContain('parent[id]=2&is_active=true');

  const marketing = rows(list).filter({ hasText: 'Marketing' });
  await marketing.getByRole('button', { name: 'More options' }).click();
  await marketing.getByRole('button', { name: 'Edit' }).click();
  const edit = page$(page, 'Edit Department');
  // typeInto replaces what the box holds: the stored 'Marketing' is gone and the toast shows just
  // the new name.
  await typeInto(field(edit, 'Department Name'), 'Marketing and Brand');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Marketing and Brand')} Updated`);
  // The stored code and flag stay as they were.
  expect(await lastBody('/api/v2/departments', 'PATCH')).toMatchObject({
    code: 'MKT',
    is_profit_center: true,
    reason: 'patch department',
  });
  // The full new name is needed here, since 'Marketing' alone would match the row both before and
  // after the change.
  await expect(rows(list).filter({ hasText: 'Marketing and Brand' })).toHaveCount(1);
});

test('a picker that narrows its own rows reaches the later pages for a search', async ({ page }) => {
  await signedIn(page);
  await page.goto('/data_store/department_data/department_data_view');
  const list = page$(page, 'Department');
  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page$(page, 'Filter Department');
  // The second page is refused while the first stands alone, as when it is still on its way
  // on a slow phone; only the search may ask for it.
  let searched = false;
  // The browser logs a failed load for the 503 answered below, so the error is announced before
  // the request can happen.
  expectConsoleErrors(page, [failedLoad(503, '/api/v2/departments?page=2')]);
  // The handler reads the flag afresh on each request, so one route first refuses page 2 and later
  // lets it through. It has to be in place before the picker opens, or an early request for that
  // page would slip past it.
  await page.route(/\/api\/v2\/departments\?page=2/, (route) =>
    searched ? route.continue() : route.fulfill({ status: 503, body: '' }),
  );
  await tap(filter, 'Parent Department');
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  // The first page must be on show before the search starts; this is the state in which Sales is
  // not yet among the loaded rows.
  await expect(picker.getByText('Accounting', { exact: true })).toBeVisible();
  // Set before typing, because the search itself triggers the request for page 2, which would
  // otherwise be refused too.
  searched = true;
  await typeInto(picker.getByRole('textbox', { name: 'Search' }), 'Sales');
  await expect(picker.getByText('Sales', { exact: true })).toBeVisible();
  // Sales appearing is only half of the result: Accounting, which was loaded, must also be
  // narrowed away.
  await expect(picker.getByText('Accounting', { exact: true })).toHaveCount(0);
});

test('a project is added with dates, manager, customer and job order, found by its day and status, edited and deleted', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/data_store/project_data/project_data_view');
  const list = page$(page, 'Project');
  await expect(rows(list)).toHaveCount(10);
  await expect(rows(list).filter({ hasText: 'Bandung Store Opening' })).toContainText('PRJ-005 - Active');

  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Project');
  await typeInto(field(form, 'Project Name'), 'Night Market');
  // Same pattern as for departments: the initials of Night Market plus a five-digit number.
  await expect(field(form, 'Code')).toHaveValue('NM-00001');
  await tap(form, 'Project Manager');
  // Picked once the search has narrowed the rows: a pick made before it answers leaves no search
  // for the picker to keep.
  const managers = await sheet(page, 'custom-drag-scroll-sheet-modal');
  // A count of 0 also holds for a list that has not loaded yet. Seeing Agus first makes his
  // absence after the search mean something.
  await expect(managers.getByText('Agus Pratama', { exact: true })).toBeVisible();
  await typeInto(managers.getByRole('textbox', { name: 'Search' }), 'Bu');
  await expect(managers.getByText('Agus Pratama', { exact: true })).toHaveCount(0);
  // The sheet is open already and its box still holds 'Bu', so no search is passed; choose only
  // checks the title, picks the row and waits for the sheet to go.
  await choose(page, 'Select Project Manager', 'Budi Santoso');
  // Opened again, the rows of the last search come back with that search in the box: under an
  // empty box they would hide every manager it left out.
  await tap(form, 'Project Manager');
  const again = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(again.getByRole('textbox', { name: 'Search' })).toHaveValue('Bu');
  await expect(again.getByText('Budi Santoso', { exact: true })).toBeVisible();
  await expect(again.getByText('Agus Pratama', { exact: true })).toHaveCount(0);
  // Cleared, the box lists every manager again.
  await again.getByRole('textbox', { name: 'Search' }).click();
  // One Backspace for each letter of 'Bu'. The keys go to whatever has the focus, which is why the
  // box is clicked first.
  for (let i = 0; i < 2; i++) await page.keyboard.press('Backspace');
  await expect(again.getByText('Agus Pratama', { exact: true })).toBeVisible();
  // The last first page of managers asked (further pages aside) carries the empty search.
  const firstPages = (await sent('/api/v2/contacts')).filter(
    (r) => r.path.includes('is_employee=true') && !/[?&]page=/.test(r.path),
  );
  // The closing $ demands that nothing follows the equals sign; a path ending in =Bu would fail.
  expect(firstPages.at(-1)?.path).toMatch(/search\[name,code\]=$/);
  await again.getByText('Budi Santoso', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await tap(form, 'Customer');
  await choose(page, 'Select Customer', 'PT Maju Jaya', 'project-customer-picker');
  await tap(form, 'Status');
  await choose(page, 'Select Status', 'Planned');
  // Past 100 too: the progress is the service's to judge.
  await typeInto(field(form, 'Finish'), '150');
  await keepScreenshot(page, 'project-form-general');
  await form.getByRole('tab', { name: 'Other' }).click();
  // Amounts are grouped with commas in the form, so 1500000 shows as 1,500,000, while in the tax
  // rate the comma is the decimal sign. The body below carries the plain number.
  await typeInto(field(form, 'Cost Estimation'), '1500000', '1,500,000');
  await expect(field(form, 'Cost Estimation')).toHaveValue('1,500,000');
  // This amount is left blank on purpose of the check below: the 0 is only a placeholder, and the
  // service gets null for it.
  await expect(field(form, 'Budget Revenue')).toHaveAttribute('placeholder', 'Rp 0');
  await form.getByText('Job order').click();
  await typeInto(field(form, 'Order Number'), 'OR-77');
  await keepScreenshot(page, 'project-form-other');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Night Market')} Added`);
  const made = await lastBody('/api/v2/projects', 'POST');
  // Both dates were left alone and come out as today. The job order flag is sent twice, at the top
  // level and inside other_fields. The progress goes as the string '150', the amounts as numbers.
  // Inside toMatchObject an array must still agree in length and order, so other_fields has to
  // hold exactly these four entries.
  expect(made).toMatchObject({
    code: 'NM-00001',
    name: 'Night Market',
    start_date: todayDash,
    finish_date: todayDash,
    job_order: true,
    progress_in_percentage: '150',
    manager: { id: '5', name: 'Budi Santoso' },
    customer: { id: '1', name: 'PT Maju Jaya' },
    status: { id: '1', name: 'Planned' },
    other_fields: [
      { key: 'job_order', type: 'boolean', value: true },
      { key: 'order_number', type: 'string', value: 'OR-77' },
      { key: 'cost_estimation', type: 'integer', value: 1500000 },
      { key: 'budget_revenue', type: 'integer', value: null },
    ],
  });

  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page$(page, 'Filter Project Data');
  await tap(filter, 'Order Date');
  // The calendar is picked once its sheet has come to rest.
  const picker = (await sheet(page, 'content-sheet')).locator('ion-datetime');
  await chooseDay(picker, today.getDate(), today);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The box shows the day in the short English form, such as Mar 5, 2024, whereas the request uses
  // the dashed form.
  await expect(field(filter, 'Order Date')).toHaveValue(
    today.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
  );
  await tap(filter, 'Status');
  await choose(page, 'Select Status', 'Planned');
  await keepScreenshot(page, 'project-filter');
  await filter.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list).first()).toContainText('Night Market');
  const asked = (await sent('/api/v2/projects')).filter((r) => r.method === 'GET').at(-1)?.path ?? '';
  // The single chosen day becomes both bounds: start on or after it, finish on or before it. The
  // new project starts and finishes today, so it passes both. Status 1 is Planned.
  expect(asked).toContain(
    `start_date[$gte]=${todayDash}&finish_date[$lte]=${todayDash}&status[id]=1&is_active=true`,
  );

  // Tapping the body of the row opens the details; the row's buttons are a separate way to edit
  // and delete.
  await rows(list).first().locator('.custom-item__box').click();
  const detail = page$(page, 'Project Data Details');
  await expect(detail.getByText('OR-77')).toBeVisible();
  // The same amount is grouped with points here, Rp1.500.000, unlike 1,500,000 in the form.
  await expect(detail.getByText('Rp1.500.000')).toBeVisible();
  await expect(detail.getByText('150%')).toBeVisible();
  await keepScreenshot(page, 'project-detail');
  await detail.getByRole('button', { name: 'Back' }).click();

  // Going back keeps the filter, so the new project is still the only row and first() is enough to
  // find it.
  const night = rows(list).first();
  await night.getByRole('button', { name: 'More options' }).click();
  await night.getByRole('button', { name: 'Edit' }).click();
  const edit = page$(page, 'Edit Project');
  await expect(field(edit, 'Project Name')).toHaveValue('Night Market');
  await typeInto(field(edit, 'Project Name'), 'Night Market Two');
  // A stored project's new name proposes its code too, over the stored one.
  await expect(field(edit, 'Code')).toHaveValue('NMT-00001');
  await edit.getByRole('tab', { name: 'Other' }).click();
  // The amount was stored as the number 1500000 and must come back grouped as it was typed.
  await expect(field(edit, 'Cost Estimation')).toHaveValue('1,500,000');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Night Market Two')} Updated`);
  expect(await lastBody('/api/v2/projects', 'PATCH')).toMatchObject({
    code: 'NMT-00001',
    name: 'Night Market Two',
  });

  const renamed = rows(list).first();
  await expect(renamed).toContainText('Night Market Two');
  await renamed.getByRole('button', { name: 'More options' }).click();
  await renamed.getByRole('button', { name: 'Delete' }).click();
  // The button is looked up inside the confirmation sheet because the row behind it has a Delete
  // button as well.
  const confirm = await sheet(page, 'content-sheet');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Project Deleted');
  // Zero rows, not nine or ten: the filter is still on and the deleted project was the only one it
  // let through.
  await expect(rows(list)).toHaveCount(0);
});

test('in Indonesian the tax filter writes its status as it stands, the currency filter translates the sheet', async ({
  page,
}) => {
  await signedInDemo(page, ['data_stores.taxes.list', 'data_stores.currencies.list'], {
    ...rupiah,
    language: 'id',
  });
  // Opens the filter by its address, without going through the list.
  await page.goto('/data_store/tax_data/tax_data_filter');
  const taxFilter = page$(page, 'Filter Pajak');
  await expect(field(taxFilter, 'Status')).toHaveValue('Active');
  await expect(field(taxFilter, 'Status')).toHaveAttribute('placeholder', 'Select Status');
  await tap(taxFilter, 'Status');
  const taxSheet = await sheet(page, 'content-sheet');
  await expect(taxSheet.getByRole('heading', { name: 'Select Your Status' })).toBeVisible();
  for (const choice of ['All', 'Active', 'Not Active'])
    await expect(taxSheet.getByText(choice, { exact: true })).toBeVisible();
  await keepScreenshot(page, 'tax-filter-status-id');
  await taxSheet.getByText('Not Active', { exact: true }).click();
  await expect(field(taxFilter, 'Status')).toHaveValue('Not Active');

  await page.goto('/data_store/currency_data/currency_data_filter');
  const currencyFilter = page$(page, 'Filter Data Mata Uang');
  // In the same language the tax filter above read 'Active'. Here the value and the sheet are
  // translated, while the placeholder remains in English.
  await expect(field(currencyFilter, 'Status')).toHaveValue('Aktif');
  await expect(field(currencyFilter, 'Status')).toHaveAttribute('placeholder', 'Select Status');
  await tap(currencyFilter, 'Status');
  const currencySheet = await sheet(page, 'content-sheet');
  await expect(currencySheet.getByRole('heading', { name: 'Pilih Status Anda' })).toBeVisible();
  for (const choice of ['Semua', 'Aktif', 'Tidak Aktif'])
    await expect(currencySheet.getByText(choice, { exact: true })).toBeVisible();
  await keepScreenshot(page, 'currency-filter-status-id');
});

/** The Indonesian project list's Bandung row, its stored project read slowly enough to see the loading line. */
async function slowlyReadProject(page: Page): Promise<Locator> {
  // The list has to be loaded before the delay is set, and the delay is set last, so that it meets
  // the read made when the caller opens the row. It covers the next such request only and lasts
  // 1.5 seconds; callers should look for the loading line straight after opening.
  await signedInDemo(page, ['data_stores.projects.list'], { ...rupiah, language: 'id' });
  await page.goto('/data_store/project_data/project_data_view');
  const bandung = rows(page$(page, 'Proyek')).filter({ hasText: 'Bandung Store Opening' });
  await expect(bandung).toBeVisible();
  await failNextRequest({ method: 'GET', path: '/api/v2/projects/5', delayMs: 1500 });
  return bandung;
}

test('in Indonesian the project form writes its labels and hints as they stand, its tabs, dates and Save translated', async ({
  page,
}) => {
  const bandung = await slowlyReadProject(page);
  await bandung.getByRole('button', { name: 'More options' }).click();
  await bandung.getByRole('button', { name: 'Ubah' }).click();
  const form = page$(page, 'Ubah Proyek');
  // Has to come before the check of the name, which waits until the delayed project has arrived
  // and the loading line is over.
  await expect(form.getByText('Loading Data', { exact: true })).toBeVisible();
  await expect(field(form, 'Project Name')).toHaveValue('Bandung Store Opening');
  await expect(form.getByRole('tab', { name: 'Umum' })).toBeVisible();
  // The placeholder is read as an attribute, so it can be checked even where a stored value covers
  // it.
  for (const [label, hint] of [
    ['Project Name', 'e.g Head Quarter'],
    ['Code', 'e.g PSM-00001'],
    ['Order Date', 'Pilih Tanggal'],
    ['Tanggal Pengiriman', 'Pilih Tanggal'],
    ['Project Manager', 'Select project manager'],
    ['Customer', 'Select customer'],
    ['Status', 'Select status'],
    ['Finish', '0'],
  ])
    await expect(field(form, label)).toHaveAttribute('placeholder', hint);
  await expect(form.getByText('Active', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'project-form-general-id');

  await form.getByRole('tab', { name: 'Lainnya' }).click();
  for (const [label, hint] of [
    ['Cost Estimation', 'Rp 0'],
    ['Budget Revenue', 'Rp 0'],
    ['Note', 'e.g Add your note'],
  ])
    await expect(field(form, label)).toHaveAttribute('placeholder', hint);
  // The stored project is a job order: its number shows at once.
  await expect(field(form, 'Order Number')).toHaveAttribute('placeholder', 'e.g OR001');
  await expect(form.getByText('Job order', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Simpan' })).toBeVisible();
  await keepScreenshot(page, 'project-form-other-id');
});

test('in Indonesian the project filter writes its fields and the pickers\' "All" row as they stand, the picker titles translated', async ({
  page,
}) => {
  await signedInDemo(page, ['data_stores.projects.list'], { ...rupiah, language: 'id' });
  await page.goto('/data_store/project_data/project_data_view');
  const list = page$(page, 'Proyek');
  await expect(rows(list)).toHaveCount(10);
  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page$(page, 'Filter Project Data');
  await expect(field(filter, 'Order Date')).toHaveAttribute('placeholder', 'Pilih Tanggal');
  // An empty last entry means the picker has no subtitle to check.
  for (const [label, hint, title, subtitle] of [
    ['Status', 'Select Status', 'Pilih Status', ''],
    ['Customer', 'Select customer', 'Pilih Pelanggan', 'Siapa Pelanggan Anda?'],
    ['Project Manager', 'Select project manager', 'Pilih Project Manager', ''],
  ]) {
    await expect(field(filter, label)).toHaveValue('All');
    await expect(field(filter, label)).toHaveAttribute('placeholder', hint);
    await tap(filter, label);
    const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(picker.getByRole('heading', { name: title })).toBeVisible();
    if (subtitle) await expect(picker.getByText(subtitle, { exact: true })).toBeVisible();
    // The customer rows lead with an initials avatar.
    await expect(picker.getByRole('option').first().getByText('All', { exact: true })).toBeVisible();
    // The translated word must be absent as well; seeing 'All' would not rule out a second row
    // named 'Semua'.
    await expect(picker.getByText('Semua', { exact: true })).toHaveCount(0);
    // replace with a string changes the first space only, which is enough for these labels:
    // 'Project Manager' gives project-filter-project-manager-id.
    await keepScreenshot(page, `project-filter-${label.replace(' ', '-').toLowerCase()}-id`);
    // Picks the 'All' row that was just checked. This closes the sheet and leaves the filter as it
    // was, ready for the next label.
    await picker.getByRole('option').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(field(filter, label)).toHaveValue('All');
  }
  // Here the label and the value are the same word: the field named Active stands on its choice
  // 'Active'.
  await expect(field(filter, 'Active')).toHaveValue('Active');
  await tap(filter, 'Active');
  const status = await sheet(page, 'content-sheet');
  await expect(status.getByRole('heading', { name: 'Select Your Status' })).toBeVisible();
  for (const choice of ['All', 'Active', 'Not Active'])
    await expect(status.getByText(choice, { exact: true })).toBeVisible();
  // The exact match matters, since 'Not Active' contains the same word.
  await status.getByText('Active', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(filter.getByRole('button', { name: 'Terapkan Filter' })).toBeVisible();
  await expect(filter.getByRole('button', { name: 'Setel Ulang' })).toBeVisible();
});

test('in Indonesian the project detail loads under "Loading Data" and writes its labels as the list has them', async ({
  page,
}) => {
  const bandung = await slowlyReadProject(page);
  await bandung.locator('.custom-item__box').click();
  const detail = page$(page, 'Rincian Project');
  // Checked first, while the delayed read is still under way.
  await expect(detail.getByText('Loading Data', { exact: true })).toBeVisible();
  for (const label of [
    'Informasi General',
    'Kode',
    'Tanggal Pengiriman',
    'Pelanggan',
    'Project Manager',
    'Status',
    'Finish',
  ])
    await expect(detail.getByText(label, { exact: true }).first()).toBeVisible();
  // Waits for the stored project to arrive, so that the screenshot shows the details and not the
  // loading line.
  await expect(detail.getByText('Loading Data', { exact: true })).toHaveCount(0);
  await keepScreenshot(page, 'project-detail-id');
});

// The tax and department forms write their labels, hints and switches as they stand; the title and Save are translated.
const writtenForms = [
  {
    route: '/data_store/tax_data/tax_data_form',
    title: 'Tambah Pajak',
    fields: [
      ['Tax Name', 'e.g Pph'],
      ['Code', 'e.g WR00001'],
      ['Tax Rate', '0'],
    ],
    switches: ['Purchase Tax Account', 'Sales Tax Account', 'Active'],
  },
  {
    route: '/data_store/department_data/department_data_form',
    title: 'Tambah Departemen',
    fields: [
      ['Department Name', 'e.g Head Quarter'],
      ['Code', 'e.g WR00001'],
      ['Sub Department', 'Select Sub Department'],
      ['Manager', 'Select Manager'],
    ],
    switches: ['Active'],
  },
];

// Registers one test per entry. The page title is part of the test's name and must differ between
// entries, because Playwright rejects duplicate titles in a file.
for (const { route, title, fields, switches } of writtenForms) {
  test(`in Indonesian ${title} writes its labels and hints as they stand`, async ({ page }) => {
    await signedInDemo(page, ['data_stores.taxes.list', 'data_stores.departments.list'], {
      ...rupiah,
      language: 'id',
    });
    await page.goto(route);
    const form = page$(page, title);
    for (const [label, hint] of fields) await expect(field(form, label)).toHaveAttribute('placeholder', hint);
    for (const name of switches) await expect(form.getByRole('switch', { name, exact: true })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Simpan' })).toBeVisible();
    // The last part of the route names the picture, for example tax_data_form-id.
    await keepScreenshot(page, `${route.split('/').pop()}-id`);
  });
}

// The master-data details in Indonesian: the heading, labels and chip stand as written, the title translated.
const writtenDetails = [
  {
    list: '/data_store/tax_data/tax_data_view',
    listTitle: 'Pajak',
    row: 'PPN 11%',
    title: 'Rincian Pajak',
    texts: ['General Information', 'Code', 'Purchase Tax Account', 'Sales Tax Account'],
  },
  {
    list: '/data_store/department_data/department_data_view',
    listTitle: 'Departemen',
    row: 'Accounting',
    title: 'Rincian Departemen',
    texts: ['General Information', 'Code', 'Sub Classification', 'Manager', 'Active'],
  },
  {
    list: '/data_store/account/account_data',
    listTitle: 'Akun',
    row: 'Cash on Hand',
    title: 'Rincian Akun',
    texts: ['General Information', 'Account Code', 'Sub Classification', 'Currency', 'Active'],
  },
  {
    list: '/data_store/currency_data/currency_data_view',
    listTitle: 'Data Mata Uang',
    row: 'US Dollar',
    title: 'Detail Data Mata Uang',
    texts: ['Informasi General', 'Kode', 'Bank Account', 'Active'],
  },
];

// The route is renamed on unpacking because list stands for the page object inside the test.
for (const { list: route, listTitle, row, title, texts } of writtenDetails) {
  test(`in Indonesian ${title} writes its fixed texts as they stand`, async ({ page }) => {
    // The permissions cover the four lists together, so each entry can run with the same sign-in.
    await signedInDemo(
      page,
      [
        'data_stores.taxes.list',
        'data_stores.departments.list',
        'data_stores.accounts.list',
        'data_stores.currencies.list',
      ],
      { ...rupiah, language: 'id' },
    );
    await page.goto(route);
    const list = page$(page, listTitle);
    await rows(list).filter({ hasText: row }).first().locator('.custom-item__box').click();
    const detail = page$(page, title);
    for (const text of texts) await expect(detail.getByText(text, { exact: true }).first()).toBeVisible();
    // The list can stay in the document under the details. Waiting until it is hidden keeps it out
    // of the screenshot.
    await expect(list).toBeHidden();
    await keepScreenshot(page, `${route.split('/').pop()}-detail-id`);
  });
}

test('in Indonesian the department filter writes its parent "Parent Department" as it stands', async ({
  page,
}) => {
  await signedInDemo(page, ['data_stores.departments.list'], { ...rupiah, language: 'id' });
  await page.goto('/data_store/department_data/department_data_view');
  const departments = page$(page, 'Departemen');
  await departments.getByRole('button', { name: 'Filter' }).click();
  const filter = page$(page, 'Filter Departemen');
  // Both the value and the hint remain in English although the page title is translated.
  await expect(field(filter, 'Parent Department')).toHaveValue('All');
  await expect(field(filter, 'Parent Department')).toHaveAttribute('placeholder', 'Select Parent Department');
});
