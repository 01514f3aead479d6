import type { Page } from '@playwright/test';
import { cashOutline, documentTextOutline, logoUsd, receipt } from 'ionicons/icons';
import { chooseDay, expect, pressEscape, test, topPage } from './support';
import {
  checkJournal,
  choose,
  expectGrey,
  expectRemaining,
  forgetRequests,
  openLineRow,
  optionSheet,
  pickDayOpensOnToday,
  requestsSent,
  row,
  sheet,
  shot,
  shownDay,
} from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';
import { signedInBefore } from './session';

/** The customer's bars are 76 px high, their button 30 % of the screen wide and 44 px high. */
const customerBar = { bar: 76, button: 44, share: 0.3 };
/** The supplier's form and line page: the button 30 % of the screen wide, in the kit's bar (66 px, its button 42). */
const supplierBar = { bar: 66, button: 42, share: 0.3 };

/** The page's bar and its button `label` measure `size`; without a share the button is as wide as the kit makes it. */
async function expectBar(
  page: Page,
  label: string,
  size: { bar: number; button: number; share?: number },
): Promise<void> {
  const bar = topPage(page).locator('.prototype-total-bar');
  const button = bar.getByRole('button', { name: label });
  await expect(button).toBeVisible();
  const [barBox, buttonBox] = await Promise.all([bar.boundingBox(), button.boundingBox()]);
  const width = page.viewportSize()!.width;
  expect([barBox?.height, buttonBox?.height]).toEqual([size.bar, size.button]);
  if (size.share !== undefined) expect(buttonBox?.width).toBeCloseTo(width * size.share, 0);
}

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/** The overpayment list → In Cash with an account → back (the sheet shows again) → To Pay Other Invoice. */
async function allocate(page: Page, list: 'customer' | 'supplier', title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  const overpayments = topPage(page);
  await expect(overpayments.getByText(title)).toBeVisible();
  await expect(overpayments.getByText('2 Data')).toBeVisible();
  await expect(overpayments.locator('.paged-list__header')).toHaveText([
    '11 August 2020',
    '11 September 2020',
  ]);
  await shot(page, `${list}-overpayments`);
  // A search no customer matches hides the rows and their headers, with no message in their place.
  const search = overpayments.locator('ion-searchbar input');
  await typeInto(search, 'Supplier');
  await expect(overpayments.locator('.paged-list__row, .paged-list__header')).toHaveCount(0);
  await expect(overpayments.getByText('Sorry, data not found')).toHaveCount(0);
  await expect(overpayments.getByText('2 Data')).toBeVisible();
  await clearByKeyboard(search);
  await row(page, 'General Customer').last().click();
  const allocation = page.locator('ion-modal .allocation-sheet');
  await expect(allocation.getByText('No. VF00001')).toBeVisible();
  await expect(allocation.locator('.allocation-sheet__handle')).toHaveCSS('height', '2px');
  // In Cash's icon is green, To Pay Other Invoice's yellow.
  await expect(allocation.locator('.allocation-sheet__icon').first()).toHaveCSS('color', 'rgb(32, 191, 107)');
  await expect(allocation.locator('.allocation-sheet__icon--invoice')).toHaveCSS(
    'color',
    'rgb(247, 183, 49)',
  );
  await shot(page, `${list}-allocation-sheet`);

  await allocation.getByRole('button', { name: 'In Cash' }).click();
  const cash = topPage(page);
  await expect(cash.locator('input[name="account"]')).toHaveValue('Petty Cash');
  await expectGrey(page, list);
  await expect(cash.locator('.prototype-total-bar')).toContainText('Rp 200.000');
  // The supplier's cash and invoices pages give their bars no figures: the kit's own.
  const overpaymentBar = list === 'customer' ? customerBar : { bar: 66, button: 42 };
  await expectBar(page, 'Save', overpaymentBar);
  // A grey band closes the head, as on the invoices page.
  await expect(cash.locator('.prototype-allocation__band')).toHaveCSS('height', '12px');
  await cash.getByRole('button', { name: 'Account' }).click();
  await choose(page, 'Citra Lestari');
  await expect(cash.locator('input[name="account"]')).toHaveValue('Citra Lestari');
  await shot(page, `${list}-to-cash`);
  await cash.getByRole('button', { name: 'Back' }).click();

  // The sheet stood under the cash page and shows again.
  await expect(allocation.getByText('No. VF00001')).toBeVisible();
  await allocation.getByRole('button', { name: 'To Pay Other Invoice' }).click();
  const invoices = topPage(page);
  await expect(invoices.locator('input[name]').first()).toHaveValue('General Customer');
  await expectGrey(page, list);
  await expect(invoices.getByText('No Invoice selected')).toBeVisible();
  await expect(invoices.locator('.empty-lines img')).toBeVisible();
  await expect(invoices.locator('.prototype-total-bar')).toHaveCount(0);
  for (const name of ['A Polkadot T Shirt', 'Colkadot T Shirt']) {
    await invoices.getByRole('button', { name: 'Add Invoice' }).click();
    await choose(page, name);
  }
  // The invoices' heading stands over a thin line.
  await expect(invoices.locator('.line-rows__heading')).toHaveCSS('border-bottom-width', '1px');
  // Total Payment starts from the total "In Cash" loaded (Rp 200.000); the invoices count on top.
  await expect(invoices.locator('.prototype-total-bar')).toContainText('Rp 400.000');
  await expectBar(page, 'Save', overpaymentBar);

  await openLineRow(page, 'Colkadot T Shirt');
  const editor = topPage(page);
  await expect(editor.getByText('SJ00001')).toBeVisible();
  // The invoice carries a receipt and what is due a dollar sign on the customer's page, a document
  // and a money icon on the supplier's.
  const iconOf = (badge: string) =>
    editor
      .locator(`.prototype-line-head__badge--${badge} ion-icon`)
      .evaluate((icon) => (icon as HTMLIonIconElement).icon);
  expect([await iconOf('item'), await iconOf('due')]).toEqual(
    list === 'customer' ? [receipt, logoUsd] : [documentTextOutline, cashOutline],
  );
  // The invoice's number stands in at most two lines.
  await expect(editor.locator('.prototype-line-head__value').first()).toHaveCSS('-webkit-line-clamp', '2');
  // The customer's badges have a radius of 32, the supplier's the kit's 24.
  for (const badge of ['item', 'due'])
    await expect(editor.locator(`.prototype-line-head__badge--${badge}`)).toHaveCSS(
      'width',
      list === 'customer' ? '64px' : '48px',
    );
  // What remains is told once an amount is typed; an amount emptied leaves it as it was.
  await expect(editor.locator('.prototype-fields__readout-line')).toBeHidden();
  const pay = editor.locator('input[name="pay"]');
  await typeInto(pay, '30000');
  await expectRemaining(editor, '70000');
  await clearByKeyboard(pay);
  await expectRemaining(editor, '70000');
  await typeInto(pay, '30000');
  await expectRemaining(editor, '70000');
  // The amount's next key moves on to the note.
  await expect(pay).toHaveAttribute('enterkeyhint', 'next');
  await page.keyboard.press('Enter');
  const note = editor.locator('input[name="note"]');
  await expect(note).toBeFocused();
  await page.keyboard.type(' soon');
  await shot(page, `${list}-selected-invoice`);
  await editor.getByRole('button', { name: 'Save' }).click();
  // The amount typed to pay moves no total.
  await expect(invoices.locator('.prototype-total-bar')).toContainText('Rp 400.000');
  await shot(page, `${list}-to-pay-other-invoice`);
  // Opened again, the invoice's page starts from the invoice: its amount to pay and its note; what
  // remained of the last amount typed is still told until an amount is typed.
  await openLineRow(page, 'Colkadot T Shirt');
  await expect(topPage(page).locator('input[name="pay"]')).toHaveValue('Rp 100.000');
  await expect(topPage(page).locator('input[name="note"]')).toHaveValue('Quotation Reuest, Head Quarter');
  await expectRemaining(topPage(page), '70000');
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  // Another invoice for the first: the customer's goes last, the supplier's takes its place. The
  // choice works out no remaining.
  await openLineRow(page, 'A Polkadot T Shirt');
  await expectRemaining(topPage(page), '70000');
  await topPage(page).getByRole('button', { name: 'Change' }).click();
  await choose(page, 'Golkadot T Shirt');
  await expect(topPage(page).locator('.prototype-line-head__value').first()).toHaveText('Golkadot T Shirt');
  await expectRemaining(topPage(page), '70000');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(invoices.locator('.custom-item__title')).toHaveText(
    list === 'customer' ? ['Colkadot T Shirt', 'Golkadot T Shirt'] : ['Golkadot T Shirt', 'Colkadot T Shirt'],
  );
  await expect(invoices.locator('.prototype-total-bar')).toContainText('Rp 400.000');
  // A deleted invoice takes its amount off the running total.
  await invoices.getByRole('button', { name: 'More options' }).first().click();
  await invoices.getByRole('button', { name: 'Delete' }).first().click();
  await expect(invoices.locator('.custom-item__title')).toHaveCount(1);
  await expect(invoices.locator('.prototype-total-bar')).toContainText('Rp 300.000');
}

test.describe('credit and debit refunds on sample data', () => {
  test.beforeEach(forgetRequests);

  test('customer refunds: detail and journal, an invoice exchanged twice, delete, filter, overpayment allocation', async ({
    page,
  }) => {
    await page.goto('/sales/customer_credit_refund/customer_credit_refund_view');
    const list = topPage(page);
    await expect(list.getByText('10 Data')).toBeVisible();
    await expect(list.locator('.paged-list__header').first()).toHaveText('11 September 2020');
    await shot(page, 'customer-refund-list');

    await row(page, 'General Customer').click();
    await row(page, 'General Customer').getByRole('button', { name: 'Detail' }).click();
    const detail = topPage(page);
    await expect(detail.getByText('Customer Credit/Refund Preview')).toBeVisible();
    await expect(detail.getByText('VF00001 - Created Sep 11, 2020')).toBeVisible();
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.getByText('Head Quarter')).toBeVisible();
    await shot(page, 'customer-refund-detail');
    await checkJournal(page, 'VF00001', 2, 'customer-refund-journal');
    await detail.getByRole('button', { name: 'Back' }).click();

    await row(page, 'General Customer').click();
    await row(page, 'General Customer').getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    await expect(form.locator('input[name="code"]')).toHaveValue('VF00001');
    await expectGrey(page, 'customer');
    await expectGrey(page, 'code');
    await expect(form.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(form.locator('.prototype-total-bar')).toContainText('Rp 200.000');
    await expectBar(page, 'Update', customerBar);
    await shot(page, 'customer-refund-form');

    // An invoice picked for the first line goes last and the page follows it: a second pick replaces
    // that invoice, not the line that moved up. The total stays the lines' sum.
    await openLineRow(page, 'Polkadot T Shirt');
    const item = topPage(page);
    await expect(item.locator('input[name="payment"]')).toHaveValue('Rp 500.000');
    // The line's day and amount are grey fields that open nothing; the day ends in a calendar, the amount stands at the end.
    for (const name of ['date', 'amount']) {
      await expectGrey(page, name);
      await item.locator(`input[name="${name}"]`).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await expect(item.locator('input[name="date"]')).toHaveValue(shownDay);
    await expect(
      item.locator('ion-input', { has: page.locator('input[name="date"]') }).locator('ion-icon'),
    ).toHaveCount(1);
    await expect(item.locator('input[name="amount"]')).toHaveValue('Rp 100.000');
    await expect(item.locator('input[name="amount"]')).toHaveCSS('text-align', 'end');
    await expectBar(page, 'Save Item', customerBar);
    for (const name of ['Xolkadot T Shirt', 'Colkadot T Shirt']) {
      await item.getByRole('button', { name: 'Invoice No.' }).click();
      await choose(page, name);
      await expect(item.locator('input[name="item"]')).toHaveValue(name);
    }
    await item.getByRole('button', { name: 'Invoice No.' }).click();
    await expect(sheet(page).getByRole('option', { selected: true })).toHaveCount(1);
    await expect(sheet(page).getByRole('option', { selected: true })).toContainText('Colkadot T Shirt');
    await pressEscape(page);
    await shot(page, 'customer-refund-selected-item');
    await item.getByRole('button', { name: 'Save Item' }).click();
    await expect(form.locator('.custom-item__title')).toHaveText([
      'Bukan Polkadot T Shirt',
      'Colkadot T Shirt',
    ]);
    await expect(form.locator('.prototype-total-bar')).toContainText('Rp 200.000');

    // The other information of the refund being edited; its button reads Save and only closes.
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await expect(other.locator('input[name="paymentNumber"]')).toHaveValue('SQ00001');
    await expect(other.locator('input[name="department"]')).toHaveValue('Head Quarter');
    await expect(other.locator('input[name="project"]')).toHaveValue('N/A');
    await expect(other.getByRole('button', { name: 'Update' })).toHaveCount(0);
    await shot(page, 'customer-refund-other');
    await other.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByRole('button', { name: 'Update' })).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).click();

    await row(page, 'Cash Out 002').click();
    await row(page, 'Cash Out 002').getByRole('button', { name: 'Delete' }).click();
    // The row goes at once; the count stays the one the screen was built with.
    await expect(row(page, 'Cash Out 002')).toHaveCount(0);
    await expect(list.getByText('10 Data')).toBeVisible();

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Filter Customer Credit/Refund')).toBeVisible();
    await filter.getByRole('button', { name: 'Tax' }).click();
    await choose(page, 'Yes');
    // A picked day shows in the field; its picker, and the next visit, start on today again.
    const todayShown = await filter.locator('input[name="date"]').inputValue();
    await pickDayOpensOnToday(page, filter);
    await filter.getByRole('button', { name: 'From Department' }).click();
    await choose(page, 'Lead Quarter');
    await shot(page, 'customer-refund-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(list.locator('.paged-list__row')).toHaveCount(9);
    await list.getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).locator('input[name="date"]')).toHaveValue(todayShown);
    await expect(topPage(page).locator('input[name="fromDepartment"]')).toHaveValue('Lead Quarter');
    await expect(topPage(page).locator('input[name="tax"]')).toHaveValue('');
    await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(list.locator('.paged-list__row')).toHaveCount(9);

    await allocate(page, 'customer', 'Customer Overpayment');
    expect(await requestsSent()).toEqual([]);
  });

  for (const [side, list] of [
    ['customer', '/sales/customer_credit_refund/customer_credit_refund_view'],
    ['supplier', '/purchase/supplier_debit_refund/supplier_debit_refund_view'],
  ] as const) {
    test(`${side} refunds and overpayments share one sort, with letters for its glyph`, async ({ page }) => {
      await page.goto(list);
      const refunds = topPage(page);
      const letters = (shown: typeof refunds) =>
        shown.getByRole('button', { name: 'Sort' }).locator('.sort-icon__letters');
      await expect(refunds.locator('.paged-list__header').first()).toHaveText('11 September 2020');
      await expect(letters(refunds)).toHaveAttribute('data-order', 'az');
      await refunds.getByRole('button', { name: 'Sort' }).click();
      await expect(refunds.locator('.paged-list__header').first()).toHaveText('25 September 2020');
      await expect(letters(refunds)).toHaveAttribute('data-order', 'za');

      // The overpayments open in the order the refunds were turned to.
      await refunds.getByRole('button', { name: 'Add' }).click();
      const overpayments = topPage(page);
      await expect(overpayments.getByText('2 Data')).toBeVisible();
      await expect(letters(overpayments)).toHaveAttribute('data-order', 'za');
      await expect(overpayments.locator('.paged-list__header')).toHaveText([
        '11 September 2020',
        '11 August 2020',
      ]);
      await shot(page, `${side}-overpayments-descending`);
      await overpayments.getByRole('button', { name: 'Sort' }).click();
      await expect(overpayments.locator('.paged-list__header')).toHaveText([
        '11 August 2020',
        '11 September 2020',
      ]);
      await overpayments.getByRole('button', { name: 'Back' }).click();
      await expect(letters(refunds)).toHaveAttribute('data-order', 'az');
      await expect(refunds.locator('.paged-list__header').first()).toHaveText('11 September 2020');
    });
  }

  test('supplier refunds: detail and journal, an invoice line exchanged twice in its place, overpayment allocation', async ({
    page,
  }) => {
    await page.goto('/purchase/supplier_debit_refund/supplier_debit_refund_view');
    const list = topPage(page);
    await expect(list.getByText('Supplier Debit/Refund')).toBeVisible();
    // The last row has 86 px under it.
    await list.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(list.locator('.paged-list__end')).toHaveCSS('height', '86px');
    await row(page, 'General Customer').click();
    await row(page, 'General Customer').getByRole('button', { name: 'Detail' }).click();
    await expect(topPage(page).getByText('Supplier Debit/Refund Preview')).toBeVisible();
    await checkJournal(page, 'VF00001', 2, 'supplier-refund-journal');
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    // A day picked on the filter is the refund's transaction date, which Edit leaves as it is.
    const picked = new Date().getDate() === 5 ? 6 : 5;
    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    // The tax's three options stand on a sheet as tall as they are, without a search.
    await filter.getByRole('button', { name: 'Tax' }).click();
    await expect(optionSheet(page).getByRole('option')).toHaveText(['All', 'Yes', 'No']);
    await expect(optionSheet(page).locator('input')).toHaveCount(0);
    await choose(page, 'No');
    await expect(filter.locator('input[name="tax"]')).toHaveValue('No');
    await filter.getByRole('button', { name: 'Date', exact: true }).click();
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), picked);
    await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
    const pickedDay = new RegExp(`^[A-Z][a-z]{2} ${picked}, ${new Date().getFullYear()}$`);
    await expect(filter.locator('input[name="date"]')).toHaveValue(pickedDay);
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await row(page, 'General Customer').click();
    await row(page, 'General Customer').getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    // The other-information tile's chevron stands in a grey box.
    await expect(form.locator('.other-tile__box')).toHaveCSS('background-color', 'rgb(237, 238, 241)');
    // The "Invoices" heading stands over a thin rule.
    const heading = form.locator('.line-rows__heading', { hasText: 'Invoices' });
    await expect(heading).toHaveCSS('border-bottom-width', '1px');
    await expect(heading).toHaveCSS('border-bottom-style', 'solid');
    await expectBar(page, 'Update', supplierBar);
    await shot(page, 'supplier-refund-form');
    await form.getByRole('button', { name: /Other Information/ }).click();
    await expect(topPage(page).locator('input[name="transactionDate"]')).toHaveValue(pickedDay);
    await expect(topPage(page).locator('input[name="paymentNumber"]')).toHaveValue('SQ00001');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openLineRow(page, 'Bukan Polkadot T Shirt');
    await expect(topPage(page).locator('input[name="item"]')).toHaveValue('Bukan Polkadot T Shirt');
    await expectBar(page, 'Save Item', supplierBar);
    await shot(page, 'supplier-refund-selected-item');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The first line's invoice exchanged twice: the pick stands in the line's place, the other line second.
    await openLineRow(page, 'Polkadot T Shirt');
    const item = topPage(page);
    for (const name of ['A Polkadot T Shirt', 'Colkadot T Shirt']) {
      await item.getByRole('button', { name: 'Invoice No.' }).click();
      await choose(page, name);
      await expect(item.locator('input[name="item"]')).toHaveValue(name);
    }
    await item.getByRole('button', { name: 'Save Item' }).click();
    await expect(form.locator('.custom-item__title')).toHaveText([
      'Colkadot T Shirt',
      'Bukan Polkadot T Shirt',
    ]);
    await expect(form.locator('.prototype-total-bar')).toContainText('Rp 200.000');
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await allocate(page, 'supplier', 'Supplier Overpayment');
    await expect(sheet(page)).toHaveCount(0);
    expect(await requestsSent()).toEqual([]);
  });

  test('the customer refund line by its address: its fields over no line, again once reloaded', async ({
    page,
  }) => {
    await page.goto('/sales/customer_credit_refund/customer_credit_refund_selected_item');
    const line = topPage(page);
    const bar = line.locator('.prototype-total-bar');
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await expect(line.locator('input[name="item"]')).toHaveValue('');
      await expect(line.locator('input[name="date"]')).toHaveValue(shownDay);
      await expect(bar).toContainText('Rp 0');
      await expect(line.locator('.prototype-not-found')).toHaveCount(0);
    }
    // A pick fills the page's own line, which no refund holds.
    await line.getByRole('button', { name: 'Invoice No.' }).click();
    await choose(page, 'Colkadot T Shirt');
    await expect(line.locator('input[name="item"]')).toHaveValue('Colkadot T Shirt');
    await expect(bar).toContainText('Rp 100.000');
    await shot(page, 'customer-refund-line-by-address');
    expect(await requestsSent()).toEqual([]);
  });

  for (const [side, base] of [
    ['customer', '/sales/customer_credit_refund/customer'],
    ['supplier', '/purchase/supplier_debit_refund/supplier'],
  ] as const) {
    test(`the ${side} overpayment's invoice by its address: its fields over no invoice, again once reloaded`, async ({
      page,
    }) => {
      await page.goto(`${base}_overpayment_selected_invoice_view`);
      const invoice = topPage(page);
      const head = invoice.locator('.prototype-line-head__value');
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        await expect(head).toHaveText(['', '']);
        await expect(invoice.locator('input[name="pay"]')).toHaveValue('');
        await expect(invoice.getByRole('button', { name: 'Save' })).toBeVisible();
      }
      await invoice.getByRole('button', { name: 'Change' }).click();
      await choose(page, 'Colkadot T Shirt');
      await expect(head).toHaveText(['Colkadot T Shirt', '']);
      await expect(invoice.locator('input[name="pay"]')).toHaveValue('Rp 100.000');
      await expect(invoice.locator('.prototype-fields__readout-line')).toBeHidden();
      await shot(page, `${side}-overpayment-invoice-by-address`);
      expect(await requestsSent()).toEqual([]);
    });
  }

  // In Indonesian the titles and the keyed fields are translated; the rest is written as it stands.
  const inIndonesian = [
    {
      side: 'customer',
      path: '/sales/customer_credit_refund/customer_credit_refund_view',
      title: 'Kredit/Pengembalian Dana Pelanggan',
      preview: 'Pratinjau Kredit/Pengembalian Dana Pelanggan',
    },
    {
      side: 'supplier',
      path: '/purchase/supplier_debit_refund/supplier_debit_refund_view',
      title: 'Debit/Pengembalian Dana Pemasok',
      preview: 'Pratinjau Debit/Pengembalian Dana Pemasok',
    },
  ];
  const detailWritten = [
    'Show Detail',
    'Invoice',
    'Amount',
    'Subtotal',
    'Final Discount',
    'Tax Total',
    'Total',
  ];
  const formWritten = [
    'Customer',
    'Department, Project, Description, etc.',
    'Invoices',
    'Detail Payment',
    'Charge',
  ];
  for (const { side, path, title, preview } of inIndonesian) {
    test(`${side} refunds in Indonesian: titles and keyed fields translated, the rest as written`, async ({
      page,
    }) => {
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
      await page.goto(path);
      await expect(page.locator('html')).toHaveAttribute('lang', 'id');
      await expect(topPage(page).getByText(title, { exact: true })).toBeVisible();
      await row(page, 'General Customer').click();
      // The row's actions are written as they stand in every language.
      for (const action of ['Detail', 'Edit', 'Delete'])
        await expect(row(page, 'General Customer').getByRole('button', { name: action })).toBeVisible();
      await row(page, 'General Customer').getByRole('button', { name: 'Detail' }).click();
      const detail = topPage(page);
      await expect(detail.getByText(preview, { exact: true })).toBeVisible();
      for (const text of detailWritten) await expect(detail.getByText(text, { exact: true })).toBeVisible();
      await expect(detail.getByRole('button', { name: 'Journal' })).toBeVisible();
      await detail.getByRole('button', { name: 'Back' }).click();
      await row(page, 'General Customer').click();
      await row(page, 'General Customer').getByRole('button', { name: 'Edit' }).click();
      const form = topPage(page);
      await expect(form.getByText(title, { exact: true })).toBeVisible();
      for (const text of formWritten) await expect(form.getByText(text, { exact: true })).toBeVisible();
      await expect(form.getByText('No. Referensi', { exact: true })).toBeVisible();
      await expect(form.getByRole('button', { name: 'Tambah Faktur' })).toBeVisible();
      await expect(form.locator('.prototype-total-bar')).toContainText('Total Payment');
      await expect(
        form.locator('.prototype-total-bar').getByRole('button', { name: 'Update' }),
      ).toBeVisible();
      await shot(page, `${side}-refund-form-id`);
      expect(await requestsSent()).toEqual([]);
    });
  }
});
