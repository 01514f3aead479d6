/*
 * Fails one chosen GET with a 500 and checks that the page keeps what it already had, across
 * lists, filter pickers, edit forms and payment sheets. The search tests share one order: wait for
 * a good load, read the rows, announce the console error, arm the failure, type, then wait for the
 * message naming the path before comparing. Arming any earlier would let the opening load take the
 * failure. Most tests are generated from tables while the module loads, so a new table entry
 * brings its own tests. One group injects no failure and varies the stored currency instead.
 */
import type { Locator, Page } from '@playwright/test';
import { listPage, paymentLists, sheet } from './list_page_support';
import { openPartyPayment, sheet as paymentSheet, paymentSides } from './payment_form_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  pickerToItsEnd,
  screenAtRest,
  test,
  topPage,
} from './support';
import { newTransferOtherInformation } from './transfer_form_support';
import { typeInto } from './typing';

// The cash and payment lists: a failed search, of the list or of a filter picker, leaves what was shown;
// a refused read of the record to edit leaves its form open and empty, and Back leads to the list.

const DEPARTMENTS = '/api/v2/departments';
/**
 * Order matters here: the stored-currency tests further down take the first two entries by
 * position. The payment lists bring their own options and rights, and their two headings are
 * derived from the title, so a title "X" gives "Filter X" and "Edit X".
 */
const lists = [
  {
    options: {
      resource: '/api/v2/cash_ins',
      route: '/cash%26bank/cash_in/cash_in_view',
      name: 'cash-ins',
      title: 'Income',
    },
    rights: ['cash_banks.cash_ins.list'],
    filterTitle: 'Filter Income',
    editTitle: 'Edit Income',
  },
  {
    options: {
      resource: '/api/v2/cash_outs',
      route: '/cash%26bank/cash_out/cash_out_view',
      name: 'cash-outs',
      title: 'Expense',
    },
    rights: ['cash_banks.cash_outs.list'],
    filterTitle: 'Filter Expense',
    editTitle: 'Edit Expense',
  },
  {
    options: {
      resource: '/api/v2/cash_transfers',
      route: '/cash%26bank/cash_transfer/cash_transfer',
      name: 'cash-transfers',
      title: 'Cash Transfer',
    },
    rights: ['cash_banks.transfers.list'],
    filterTitle: 'Filter Cash Transfer',
    editTitle: 'Edit Cash Transfer',
  },
  ...paymentLists.map((each) => ({
    ...each,
    filterTitle: `Filter ${each.options.title}`,
    editTitle: `Edit ${each.options.title}`,
  })),
];

/**
 * The pattern is anchored at both ends, so "12 Data" matches but a longer sentence containing it
 * does not. Reading the text waits for the line to exist, and fails if two elements match.
 */
const countText = async (page: Page, list: ReturnType<typeof listPage>) =>
  list
    .screen(page)
    .getByText(/^\d+ Data$/)
    .textContent();

// The title becomes part of each test's name, and Playwright refuses two tests of the same name in
// one file, so titles must differ between entries.
for (const { options, rights, filterTitle, editTitle } of lists) {
  const { resource, title, name } = options;
  const list = listPage(options);

  test(`${title}: a failed search keeps the rows, their count and the search text`, async ({ page }) => {
    await list.open(page, rights);
    await expect(list.rows(page).first()).toBeVisible();
    const count = await countText(page, list);
    // Reading all the texts does not wait for anything, which is why a first row is awaited above;
    // on a list still loading this would give an empty array, and the comparison below would prove
    // nothing.
    const shown = await list.rows(page).allTextContents();
    expectConsoleErrors(page, [failedLoad(500, resource)]);
    await failNextRequest({ method: 'GET', path: resource, status: 500 });
    await typeInto(list.screen(page).locator('ion-searchbar input'), 'Sinar');
    await expect(page.getByText(`Injected failure of GET ${resource}`)).toBeVisible();
    // Shows that the request which went out was the search itself: the typed text has to stand as
    // the value of a bracketed query key, in the form "a[b]=Sinar".
    expect(await list.lastList()).toContain(']=Sinar');
    await expect(list.screen(page).getByText(count ?? '')).toBeVisible();
    // A single read with no retry, so it must follow the failure message; rows cleared or
    // reordered by the failed answer would differ from the earlier reading.
    expect(await list.rows(page).allTextContents()).toEqual(shown);
    await expect(list.screen(page).getByText('An error occured')).toHaveCount(0);
    await expect(list.screen(page).locator('ion-searchbar input')).toHaveValue('Sinar');
    await keepScreenshot(page, `${name}-failed-search`);
  });

  test(`${title}: a failed department search keeps the picker's rows`, async ({ page }) => {
    await list.open(page, rights);
    await list.screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', { has: page.getByRole('heading', { name: filterTitle }) });
    await filter
      .locator('.input-field', { hasText: 'Department' })
      .first()
      .locator('.input-field__hit')
      .click();
    const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    const names = picker.locator('.picker__name');
    await expect(names.first()).toHaveText('All');
    // "All" alone does not show that any department has arrived. Waiting for a second name puts at
    // least one loaded row into the reading that is compared later.
    await expect(names.nth(1)).toBeVisible();
    const shown = await names.allTextContents();
    expectConsoleErrors(page, [failedLoad(500, DEPARTMENTS)]);
    await failNextRequest({ method: 'GET', path: DEPARTMENTS, status: 500 });
    await typeInto(picker.locator('input').first(), 'Head');
    await expect(page.getByText(`Injected failure of GET ${DEPARTMENTS}`)).toBeVisible();
    expect(await names.allTextContents()).toEqual(shown);
    await keepScreenshot(page, `${name}-failed-department-search`);
  });

  // The form holds nothing of the record it could not read, and sends no change over it.
  test(`${title}: a refused read of the record to edit leaves its form open and empty`, async ({ page }) => {
    // The wait starts before the list is opened, or the answer could pass unseen. The question
    // mark limits it to the list's own request: "/api/v2/cash_ins?page=1" matches,
    // "/api/v2/cash_ins/7" does not.
    const answer = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes(`${resource}?`),
    );
    await list.open(page, rights);
    const body = (await (await answer).json()) as Record<string, unknown>;
    // The records are taken from the first array in the answer, whatever its key, so one test
    // serves every resource.
    const records = Object.values(body).find(Array.isArray) as { id: string; number: string }[];
    const first = (await list.rows(page).first().textContent()) ?? '';
    // Ties the first row on screen to its record through the number printed in it, because the id
    // needed for the read's path comes from the answer.
    const record = records.find((r) => first.includes(r.number));
    expect(record).toBeDefined();
    const path = `${resource}/${record?.id}`;
    expectConsoleErrors(page, [failedLoad(500, path)]);
    await failNextRequest({ method: 'GET', path, status: 500 });
    await list.option(page, record?.number ?? '', 'Edit');
    await expect(page.getByText(`Injected failure of GET ${path}`)).toBeVisible();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: editTitle })).toBeVisible();
    // Reads each input's live value, which the value attribute need not reflect.
    const values = await form
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    expect(values).not.toContain(record?.number);
    await screenAtRest(page);
    await keepScreenshot(page, `${name}-read-refused`);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(list.screen(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(list.rows(page).first()).toBeVisible();
  });
}

/** A search of the open sheet that fails leaves the rows it showed; returns them. */
async function failedSearchKeepsRows(
  page: Page,
  picker: Locator,
  path: string,
  search: string,
): Promise<string[]> {
  // Going to the picker's end first leaves no further page that could add rows after the reading,
  // or use up the failure meant for the search.
  await pickerToItsEnd(picker);
  const shown = await picker.getByRole('option').allTextContents();
  expectConsoleErrors(page, [failedLoad(500, path)]);
  await failNextRequest({ method: 'GET', path, status: 500 });
  await typeInto(picker.locator('input').first(), search);
  await expect(page.getByText(`Injected failure of GET ${path}`)).toBeVisible();
  expect(await picker.getByRole('option').allTextContents()).toEqual(shown);
  return shown;
}

// The payment forms' sheets: a failed search of a project or of the party's invoices keeps the rows shown.
for (const side of paymentSides) {
  for (const [what, path, search] of [
    ['project', '/api/v2/projects', 'Zz'],
    ['invoice', side.invoices, '0001'],
  ] as const) {
    test(`${side.heading}: a failed ${what} search keeps the sheet's rows`, async ({ page }) => {
      // Ionic can put a temporary copy of an input, with the class "cloned-input", beside the real
      // one while it scrolls a field into view. Leaving the copy out keeps the locator to one
      // element.
      const field = (scope: Locator, name: string) =>
        scope.locator(`input[name="${name}"]:not(.cloned-input)`);
      const form = await openPartyPayment(page, side, field);
      if (what === 'project') {
        await form.getByRole('button', { name: /Other Information/ }).click();
        // Until the page is on top, the form's own Other Information tile (it names "Project") is the match.
        const other = topPage(page);
        await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
        await other.getByRole('button', { name: 'Project', exact: true }).click();
      } else {
        await form.getByRole('button', { name: 'Add Invoice' }).last().click();
      }
      const picker = await paymentSheet(page);
      await expect(picker.getByRole('option').nth(1)).toBeVisible();
      await failedSearchKeepsRows(page, picker, path, search);
      await keepScreenshot(page, `${side.side}-payment-failed-${what}-search`);
    });
  }
}

// The cash in and cash out lists do not stop at a company currency that choosing the company did not
// store, or stored unreadable: the rows carry their own currencies, so the list still loads.
for (const { options, rights } of lists.slice(0, 2))
  for (const stored of [null, 'not json']) {
    test(`${options.title}: ${stored === null ? 'a missing' : 'an unreadable'} stored currency still lists the records`, async ({
      page,
    }) => {
      const list = listPage(options);
      // For null the currency key is left out altogether, so the settings hold just the symbol;
      // for "not json" the key is present with text that cannot be parsed.
      await signedInDemo(page, rights, {
        currency_symbol: rupiah.currency_symbol,
        ...(stored === null ? {} : { currency: stored }),
      });
      await page.goto(options.route);
      await expect(list.screen(page).getByRole('heading', { name: options.title })).toBeVisible();
      await expect(list.rows(page).first()).toBeVisible();
      // Exactly one list request may have gone out by the time the first row shows, so a load that
      // was repeated to get there fails the test.
      expect(await list.listCalls()).toHaveLength(1);
      await keepScreenshot(page, `${options.name}-no-stored-currency`);
    });
  }

// The cash transfer's other information: a failed search, or a failed first page on opening again,
// leaves the department and project sheets the rows they showed.
for (const [button, path, search] of [
  ['Department', DEPARTMENTS, 'Zz'],
  ['Project', '/api/v2/projects', 'Zz'],
] as const) {
  test(`Cash Transfer: a failed ${button.toLowerCase()} load keeps the sheet's rows`, async ({ page }) => {
    const other = await newTransferOtherInformation(page);
    await other.getByRole('button', { name: button }).click();
    let picker = await paymentSheet(page);
    await expect(picker.getByRole('option').nth(3)).toBeVisible();
    const shown = await failedSearchKeepsRows(page, picker, path, search);
    await keepScreenshot(page, `cash-transfer-failed-${button.toLowerCase()}-search`);
    // Closes the sheet through the modal's own method, then waits until no modal is left, so the
    // sheet looked up after reopening cannot be the old one.
    await picker.evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The second failure shows the same text as the first. The old message has to be gone, or the
    // wait after reopening would be met at once by it.
    await expect(page.getByText(`Injected failure of GET ${path}`)).toHaveCount(0);
    await failNextRequest({ method: 'GET', path, status: 500 });
    await other.getByRole('button', { name: button }).click();
    picker = await paymentSheet(page);
    await expect(page.getByText(`Injected failure of GET ${path}`)).toBeVisible();
    // The reopened sheet's first page failed, so these rows can only be ones kept from the earlier
    // opening, and the whole set read at the picker's end must be back in the same order.
    expect(await picker.getByRole('option').allTextContents()).toEqual(shown);
  });
}
