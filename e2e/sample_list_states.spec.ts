/*
 * Drives the sample-data screens of the signed-in app in a browser and checks what they show when
 * a search, a deletion or a bare address leaves them with nothing. Most tests are generated from
 * tables of names and routes, so a new row in a table brings its own tests. Sign-in runs before
 * each test, then the recorded requests are cleared, and many tests end by expecting that none
 * were sent. The filter tests share one helper that opens an option sheet, picks from it and
 * leaves the filter on top with no modal open, ready for a further field.
 */
import type { Page } from '@playwright/test';
import { boxesAtRest, expect, pressEscape, test, topPage } from './support';
import { choose, forgetRequests, optionSheet, requestsSent, shot, shownDay } from './prototype_support';
import { typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/** Sample-data lists whose screens keep the area blank when nothing is found or left. */
const lists = [
  {
    name: 'cash advance income',
    route: '/cash%26bank/cash_advance_income/cash_advance_income_view',
    count: '10 Data',
    panel: 'tap',
  },
  {
    name: 'prepayment in allocation',
    route: '/cash%26bank/prepayment_in_allocation/prepayment_in_allocation_view',
    count: '10 Data',
    panel: 'tap',
  },
  {
    name: 'received post-dated cheques',
    route: '/cash%26bank/received_post_dated_cheque/received_post_dated_cheque_view',
    count: '10 Data',
    panel: 'none',
  },
  { name: 'job statuses', route: '/data_store/other_data/job_status_view', count: '4 Data', panel: 'more' },
  { name: 'banks', route: '/data_store/other_data/bank_data_view', count: '4 Data', panel: 'more' },
] as const;

/**
 * Takes the first list page in the DOM rather than the top one, so a check can still look at the
 * list after another page has been opened from it.
 */
const listPage = (page: Page) => page.locator('.ion-page.prototype-list-page').first();
/**
 * A locator is resolved anew at each use, so after a row is removed rows(page).first() means the
 * row that is now first.
 */
const rows = (page: Page) => listPage(page).locator('.paged-list__row');

/**
 * On the filter on top: the field's sheet is its heading over its options, as tall as they are, with no
 * search; only the option equal to the field's text is checked; the last option chosen is then checked.
 */
async function chooseOnPlainSheet(
  page: Page,
  name: string,
  label: string,
  heading: string,
  shotName: string,
): Promise<void> {
  const filter = topPage(page);
  // Read before the sheet opens, because the choice further down overwrites the field and the
  // first check needs the earlier text.
  const held = await filter.locator(`input[name="${name}"]`).inputValue();
  await filter.getByRole('button', { name: label, exact: true }).click();
  const sheet = optionSheet(page);
  // This wait has to come first: counting zero inputs would pass at once on a sheet that has not
  // opened yet.
  await expect(sheet.getByRole('heading', { name: heading })).toBeVisible();
  await expect(sheet.locator('input')).toHaveCount(0);
  const options = sheet.getByRole('option');
  // allTextContents does not wait or retry; it returns whatever options are there at that moment,
  // which is why the visible heading is awaited before it.
  const texts = await options.allTextContents();
  expect(texts.length).toBeGreaterThan(1);
  // As tall as its rows (eight at most here): the sheet leaves the page above it in view.
  const panel = await sheet.locator('.choice-sheet').boundingBox();
  // With a viewport 800 pixels high, for instance, the panel must stay under 480. The box is null
  // for an element that is not visible, and the test then fails here.
  expect(panel!.height).toBeLessThan(page.viewportSize()!.height * 0.6);
  // Only the option equal to the field's text is checked (none while the field is empty).
  await expect(sheet.locator('[aria-selected="true"]')).toHaveCount(texts.includes(held) ? 1 : 0);
  // Each run of characters other than letters, digits and underscores becomes one hyphen:
  // "status-sheet-cash advance income" is saved as "status-sheet-cash-advance-income".
  await shot(page, shotName.replace(/\W+/g, '-'));
  const last = texts.at(-1)!.trim();
  await choose(page, last);
  await expect(filter.locator(`input[name="${name}"]`)).toHaveValue(last);
  // The sheet is opened a second time because the check mark is only worth testing once the field
  // holds the new value.
  await filter.getByRole('button', { name: label, exact: true }).click();
  await expect(optionSheet(page).getByRole('option', { name: last, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Exactly one, so an option that was checked before the choice must have lost its mark.
  await expect(optionSheet(page).locator('[aria-selected="true"]')).toHaveCount(1);
  // Leaves no modal behind: a caller may run this helper again on the same filter, and the next
  // sheet must not be confused with this one.
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('the sample-data lists', () => {
  // Hooks of the file run before those of a describe block, so this clears the record after
  // sign-in and the later requestsSent checks concern the test's own steps.
  test.beforeEach(forgetRequests);

  for (const list of lists) {
    test(`${list.name}: a search that finds nothing leaves the area blank; the search icon stays in its card`, async ({
      page,
    }) => {
      await page.goto(list.route);
      const screen = topPage(page);
      await expect(screen.getByText(list.count)).toBeVisible();

      // The boxes come back in the order of the locators, card first, and are measured once the
      // elements have stopped moving.
      const [card, icon] = await boxesAtRest([
        screen.locator('.paged-list-search__field'),
        screen.locator('.paged-list-search__icon'),
      ]);
      expect(card.height).toBe(44);
      expect([icon.width, icon.height]).toEqual([44, 44]);
      expect(icon.x + icon.width).toBeLessThanOrEqual(card.x + card.width);
      // Together with the next check this pins the icon vertically: both are 44 high, so an icon
      // starting at or below the card's top and ending at or above its bottom must start exactly
      // where the card does.
      expect(icon.y).toBeGreaterThanOrEqual(card.y);
      expect(icon!.y + icon!.height).toBeLessThanOrEqual(card!.y + card!.height);

      await typeInto(screen.locator('ion-searchbar input'), 'xyz');
      await expect(rows(page)).toHaveCount(0);
      // The count is not the number of matches: with no row left it still reads, for example, "10
      // Data".
      await expect(screen.getByText(list.count)).toBeVisible();
      await expect(screen.locator('.empty-state')).toHaveCount(0);
      await expect(screen.getByText(/Sorry, data/)).toHaveCount(0);
      await shot(page, `blank-search-${list.name.replace(/\W+/g, '-')}`);
      // The search is answered without any recorded request, so the sample lists must keep working
      // on data held in the app.
      expect(await requestsSent()).toEqual([]);
    });

    // The list marked "none" gets no such test; the other two values say how a row's panel is
    // opened and which element then shows it.
    if (list.panel !== 'none')
      test(`${list.name}: Add closes the open row panel`, async ({ page }) => {
        await page.goto(list.route);
        await expect(rows(page).first()).toBeVisible();
        const first = rows(page).first();
        if (list.panel === 'tap') await first.locator('.custom-item__title').click();
        else await first.getByRole('button', { name: 'More options' }).click();
        // A tapped row opens a strip under it; a more button slides a panel over it.
        const open = listPage(page).locator(
          list.panel === 'tap' ? '.custom-item__strip' : '.custom-item__panel--open',
        );
        // Proves that a panel was open before Add is pressed; without it the zero count at the end
        // would also pass if nothing had ever opened.
        await expect(open).toHaveCount(1);
        await listPage(page).getByRole('button', { name: 'Add' }).click();
        // Built from the last part of the route, such as job_status_view, and anchored at the end.
        // Waiting for the address to change puts the panel check after the move to the next page.
        await expect(page).not.toHaveURL(new RegExp(`${list.route.split('/').pop()}$`));
        await expect(open).toHaveCount(0);
      });
  }

  // Banks are left out here, so four of the five lists get a filter test.
  for (const list of lists.filter((each) => each.name !== 'banks'))
    test(`${list.name}: the filter's status is chosen on a plain sheet of its options`, async ({ page }) => {
      await page.goto(list.route);
      await topPage(page).getByRole('button', { name: 'Filter' }).click();
      await chooseOnPlainSheet(page, 'status', 'Status', 'Select Your Status', `status-sheet-${list.name}`);
    });
});

/** The sample documents and refunds: their lists leave the area blank too, and show no add hint. */
const documentLists = [
  ['sales deliveries', '/sales/sales_delivery/sales_delivery_view'],
  ['sales returns', '/sales/sales_return/sales_return_view'],
  ['purchase receipts', '/purchase/purchase_receipt/purchase_receipt_view'],
  ['purchase returns', '/purchase/purchase_return/purchase_return_view'],
  ['customer credit refunds', '/sales/customer_credit_refund/customer_credit_refund_view'],
  ['supplier debit refunds', '/purchase/supplier_debit_refund/supplier_debit_refund_view'],
] as const;

test.describe('the sample documents and refunds', () => {
  // Takes the first four entries, the deliveries, receipts and returns, and leaves out the two
  // refunds at the end. The order of documentLists therefore matters: an entry placed among the
  // first four must have both a status and a tax field in its filter.
  for (const [name, route] of documentLists.slice(0, 4))
    test(`${name}: the filter's status and tax are chosen on plain sheets of their options`, async ({
      page,
    }) => {
      await page.goto(route);
      await topPage(page).getByRole('button', { name: 'Filter' }).click();
      await chooseOnPlainSheet(page, 'status', 'Status', 'Select Your Status', `status-sheet-${name}`);
      // Works on the same filter page, which the call before has left on top with its sheet
      // closed.
      await chooseOnPlainSheet(page, 'tax', 'Tax', 'Select Tax', `tax-sheet-${name}`);
    });

  // Applies to the tests declared above it too, since a hook covers its whole describe block
  // wherever it stands.
  test.beforeEach(forgetRequests);

  for (const [name, route] of documentLists)
    test(`${name}: a search that finds nothing leaves the area blank, the count as it was`, async ({
      page,
    }) => {
      await page.goto(route);
      const screen = topPage(page);
      await expect(rows(page).first()).toBeVisible();
      // Read from the screen instead of the table, and before the search, so that the same text
      // can be looked for afterwards. The pattern accepts only a whole text such as "10 Data".
      const counted = await screen.getByText(/^\d+ Data$/).textContent();
      await typeInto(screen.locator('ion-searchbar input'), 'xyz');
      await expect(rows(page)).toHaveCount(0);
      await expect(screen.getByText(counted ?? '')).toBeVisible();
      await expect(screen.locator('.empty-state')).toHaveCount(0);
      await expect(screen.getByText(/Sorry, data/)).toHaveCount(0);
      await shot(page, `blank-search-${name.replace(/\W+/g, '-')}`);
      expect(await requestsSent()).toEqual([]);
    });

  test('supplier debit refunds: every refund deleted leaves the area blank, without the add hint', async ({
    page,
  }) => {
    await page.goto('/purchase/supplier_debit_refund/supplier_debit_refund_view');
    const screen = topPage(page);
    await expect(screen.getByText('10 Data')).toBeVisible();
    // The first turn expects 9 rows and the last, with left at 1, expects 0. Waiting for the count
    // in each turn keeps the next tap from landing on a row that is still being removed.
    for (let left = 10; left > 0; left -= 1) {
      await rows(page).first().locator('.custom-item__title').click();
      await rows(page).first().getByRole('button', { name: 'Delete' }).click();
      await expect(rows(page)).toHaveCount(left - 1);
    }
    // The count is the one the screen was built with.
    await expect(screen.getByText('10 Data')).toBeVisible();
    await expect(screen.locator('.empty-state')).toHaveCount(0);
    // Covers both texts at once, the not-found message and the add hint.
    await expect(screen.getByText(/Sorry, data|tap the/)).toHaveCount(0);
    await shot(page, 'blank-emptied-supplier-debit-refunds');
  });

  // A line page opened by its address, or reloaded, stands on no line: it shows the fresh controller's
  // line values, and a pick fills its fields without adding a line to the form.
  for (const [name, list, item, picked] of [
    ['sales delivery', 'sales/sales_delivery/sales_delivery', 'Item', 'Golkadot T Shirt'],
    ['sales return', 'sales/sales_return/sales_return', 'Item', 'Golkadot T Shirt'],
    ['purchase receipt', 'purchase/purchase_receipt/purchase_receipt', 'Item', 'Golkadot T Shirt'],
    ['purchase return', 'purchase/purchase_return/purchase_return', 'Item', 'Golkadot T Shirt'],
    [
      'supplier refund',
      'purchase/supplier_debit_refund/supplier_debit_refund',
      'Invoice No.',
      'Colkadot T Shirt',
    ],
  ] as const)
    test(`the ${name} line page opens by its address alone and on a reload, on the controller's values`, async ({
      page,
    }) => {
      // The table holds only the shared start of the addresses; _view, _form and _selected_item
      // are added to reach the list, the form and the line page.
      await page.goto(`/${list}_view`);
      await rows(page).first().locator('.custom-item__box').click();
      await rows(page).first().getByRole('button', { name: 'Edit' }).click();
      await topPage(page).getByRole('button', { name: 'More options' }).first().click();
      await topPage(page).getByRole('button', { name: 'Detail' }).first().click();
      // Shows that the line page held a real line before the reload, so the empty field afterwards
      // is the effect of the reload.
      await expect(topPage(page).locator('input[name="item"]')).not.toHaveValue('');
      // A reload discards what the app kept in memory, including the line that was picked by the
      // steps above, while the address stays the same.
      await page.reload();
      const line = topPage(page);
      await expect(line.getByText('Select Product')).toBeVisible();
      await expect(line.getByText('Sorry, data not found')).toHaveCount(0);
      await expect(line.locator('input[name="item"]')).toHaveValue('');
      // A price still in place would not slip through: "Rp 100.000" does not contain "Rp 0".
      await expect(line.locator('.prototype-total-bar')).toContainText('Rp 0');
      await shot(page, `line-alone-${name.replace(/\W+/g, '-')}`);
      // The button's label differs, "Item" or "Invoice No.", but the input it fills is named item
      // on all five pages.
      await line.getByRole('button', { name: item, exact: true }).click();
      await choose(page, picked);
      await expect(line.locator('input[name="item"]')).toHaveValue(picked);
      await expect(line.locator('.prototype-total-bar')).toContainText('Rp 100.000');
      // The fresh form has no lines.
      await page.goto(`/${list}_form`);
      await expect(topPage(page).getByText(/No Item selected/)).toBeVisible();
      // Here the line page is reached by its address with no list or form visited first in this
      // load, the other case named in the title.
      await page.goto(`/${list}_selected_item`);
      await expect(topPage(page).locator('input[name="item"]')).toHaveValue('');
      await expect(topPage(page).getByText('Sorry, data not found')).toHaveCount(0);
      expect(await requestsSent()).toEqual([]);
      // With nothing under the page, Back goes home.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.locator('.ion-page.dashboard')).toBeVisible();
    });

  // A refund form opened by its address is the fresh controller's own: empty, to be filled.
  for (const [side, area, party] of [
    ['customer', 'sales/customer_credit_refund/customer_credit_refund_form', 'customer'],
    ['supplier', 'purchase/supplier_debit_refund/supplier_debit_refund_form', 'supplier'],
  ] as const)
    test(`the ${side} refund form and its other information open by their address alone, empty`, async ({
      page,
    }) => {
      await page.goto(`/${area}`);
      const form = topPage(page);
      await expect(form.getByRole('button', { name: /Other Information/ })).toBeVisible();
      await expect(form.getByText('Sorry, data not found')).toHaveCount(0);
      // The party is also the name of the input, customer or supplier, so one check serves both
      // forms.
      await expect(form.locator(`input[name="${party}"]`)).toHaveValue('');
      await expect(form.getByRole('button', { name: 'Add Invoice' })).toBeVisible();
      await shot(page, `refund-form-alone-${side}`);
      // The other information needs nothing the form was opened with: a reload there shows its fields.
      await page.goto(`/${area}_other`);
      const other = topPage(page);
      // The date is the field that does not start empty: it already shows shownDay, while the
      // payment number is blank.
      await expect(other.locator('input[name="transactionDate"]')).toHaveValue(shownDay);
      await expect(other.locator('input[name="paymentNumber"]')).toHaveValue('');
      await expect(other.getByText('Sorry, data not found')).toHaveCount(0);
      await shot(page, `refund-other-alone-${side}`);
      expect(await requestsSent()).toEqual([]);
    });

  // The sample filters' status and tax sheets are a plain panel: the title over the options, no drag handle.
  for (const [route, fields] of [
    ['/sales/customer_credit_refund/customer_credit_refund_filter_view', ['Tax']],
    ['/purchase/supplier_debit_refund/supplier_debit_refund_filter_view', ['Tax']],
    ['/purchase/purchase_receipt/purchase_receipt_filter_view', ['Status', 'Tax']],
    ['/purchase/purchase_return/purchase_return_filter_view', ['Status', 'Tax']],
    ['/cash%26bank/prepayment_in_allocation/prepayment_in_allocation_filter_view', ['Status']],
  ] as const)
    test(`${route.split('/')[2]} filter: ${fields.join(' and ')} on a sheet with no drag handle`, async ({
      page,
    }) => {
      // The test's title takes the third part of the split route; the leading slash makes the
      // first part empty, so "/sales/customer_credit_refund/…" gives customer_credit_refund.
      await page.goto(route);
      const filter = topPage(page);
      for (const field of fields) {
        await filter.getByRole('button', { name: field, exact: true }).click();
        // An option must be visible before the handle is counted, as zero handles would also be
        // found while no sheet is open.
        await expect(optionSheet(page).getByRole('option').first()).toBeVisible();
        await expect(optionSheet(page).locator('.modal-handle')).toHaveCount(0);
        await pressEscape(page);
        // Waits until the sheet is gone, so that on filters with two fields the Tax check cannot
        // read the Status sheet.
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
});
