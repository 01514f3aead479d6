import { boxesAtRest, chooseDay, expect, pressEscape, test, topPage } from './support';
import {
  act,
  checkJournal,
  choose,
  forgetRequests,
  openLineRow,
  requestsSent,
  row,
  sheet,
  shot,
  showTab,
  shownDay,
  startAdd,
} from './prototype_support';
import { typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

test.beforeEach(forgetRequests);

/** The four kinds of sample document: routes, titles and what each form has of its own. */
const kinds = [
  {
    path: '/sales/sales_delivery/sales_delivery',
    area: 'sales_delivery',
    /** The count line after a delete: the purchase lists keep the count their screen was built with. */
    deleted: '9 Data',
    panel: ['Status', 'Department', 'Project', 'Description'],
    title: 'Sales Delivery',
    preview: 'Sales Delivery Preview',
    party: 'Customer',
    source: 'Order Number',
    sourceField: 'orderNumber',
    afterChoice: 'No Order Number selected',
  },
  {
    path: '/sales/sales_return/sales_return',
    area: 'sales_return',
    deleted: '9 Data',
    panel: ['Status', 'Department', 'Due Date', 'Project', 'Description'],
    title: 'Sales Return',
    preview: 'Sales Return Preview',
    party: 'Customer',
    source: 'Memo Of Credit / Debit',
    sourceField: 'memoCreditDebit',
    afterChoice: 'No Memo Of Credit / Debit selected',
  },
  {
    path: '/purchase/purchase_receipt/purchase_receipt',
    area: 'purchase_receipt',
    deleted: '10 Data',
    panel: ['Status', 'Department', 'Project', 'Description'],
    title: 'Purchase Receipt',
    preview: 'Purchase Receipt Preview',
    party: 'Supplier',
    source: 'Order Number',
    sourceField: 'orderNumber',
    afterChoice: 'No Item selected',
  },
  {
    path: '/purchase/purchase_return/purchase_return',
    area: 'purchase_return',
    deleted: '10 Data',
    panel: ['Status', 'Date', 'Department', 'Project', 'Description'],
    title: 'Purchase Return',
    preview: 'Purchase Return Preview',
    party: 'Customer',
    source: 'Memo Of Credit / Debit',
    sourceField: 'memoNumber',
    afterChoice: 'No Memo Of Credit / Debit selected',
  },
] as const;

for (const kind of kinds) {
  test(`${kind.title}: list, detail with its journal, add, edit a line, delete and filter, without a request`, async ({
    page,
  }) => {
    await page.goto(`${kind.path}_view`);
    const list = topPage(page);
    await expect(list.getByText(kind.title, { exact: true })).toBeVisible();
    await expect(list.getByText('10 Data')).toBeVisible();
    await expect(list.locator('.paged-list__header').first()).toHaveText('11 September 2020');
    await shot(page, `${kind.area}-list`);

    // The sort toggle shows letters; an open bar stays at its place, on the record sorted there.
    const sortIcon = list.locator('.sort-icon__letters');
    await expect(sortIcon).toHaveAttribute('data-order', 'az');
    await row(page, 'General Customer').click();
    await list.getByRole('button', { name: 'Sort' }).click();
    await expect(sortIcon).toHaveAttribute('data-order', 'za');
    await expect(row(page, 'Cash Out 002').getByRole('button', { name: 'Detail' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Detail' })).toHaveCount(1);
    // 86 px stay free below the last row.
    await list.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const [last, content] = await boxesAtRest([
      list.locator('.paged-list__row').last(),
      list.locator('ion-content'),
    ]);
    expect(Math.round(content.y + content.height - last.y - last.height)).toBe(86);
    await list.getByRole('button', { name: 'Sort' }).click();
    // The bar is back on the first row; a tap on its title closes it.
    await row(page, 'General Customer').locator('.custom-item__title').click();
    await expect(list.getByRole('button', { name: 'Detail' })).toHaveCount(0);

    // Detail: the panel starts hidden, shows and hides; the journal sheet holds the record's two lines.
    await act(page, 'General Customer', 'Detail');
    const detail = topPage(page);
    await expect(detail.getByText(kind.preview)).toBeVisible();
    await expect(detail.getByText('SJ00001 - Created Sep 11, 2020')).toBeVisible();
    await expect(detail.getByText('Head Quarter')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.getByText('Head Quarter')).toBeVisible();
    await expect(detail.locator('.invoice-detail__rows dt')).toHaveText([...kind.panel]);
    await shot(page, `${kind.area}-detail`);
    await detail.getByRole('button', { name: 'Hide Detail' }).click();
    await expect(detail.getByText('Head Quarter')).toHaveCount(0);
    await checkJournal(page, 'SJ00001', 2, `${kind.area}-journal`);
    await detail.getByRole('button', { name: 'Back' }).click();

    // Add: the empty form asks for an item, then (a customer chosen) for the source document.
    const form = await startAdd(page, 'Andi Wijaya', kind.party);
    await expect(form.getByText(kind.afterChoice)).toBeVisible();
    await form.getByRole('button', { name: kind.source }).click();
    await expect(sheet(page).getByRole('option').first()).toContainText('SO00001');
    await choose(page, 'SO00002');
    await expect(form.locator(`input[name="${kind.sourceField}"]`)).toHaveValue('SO00002');
    await form.getByRole('button', { name: 'Add Item' }).click();
    await choose(page, 'A Polkadot T Shirt');
    await form.getByRole('button', { name: 'Add Item' }).click();
    await choose(page, 'Colkadot T Shirt');
    await form.getByRole('button', { name: 'Other Cost' }).click();
    await typeInto(form.locator('input[name="otherCost"]'), '1500');
    await expect(form.locator('.payment-row--total')).toContainText('Rp 200.000');
    await expect(form.locator('.payment-row', { hasText: 'Total Tax' })).toContainText('10%');
    await expect(form.locator('.prototype-form__payment')).toContainText('Rp 200.000');
    if (kind.area === 'sales_delivery' || kind.area === 'purchase_receipt')
      await expect(form.locator('.payment-row', { hasText: 'Goods Amount' })).toContainText('Rp 5.000');
    await expect(form.getByRole('button', { name: 'Save' })).toBeVisible();
    // Close (Paid on a sales return) is a check box before its label.
    const check = form.getByRole('checkbox', { name: kind.area === 'sales_return' ? 'Paid' : 'Close' });
    await check.click();
    await expect(check).toBeChecked();
    await shot(page, `${kind.area}-form`);
    if (kind.area === 'purchase_receipt') {
      // The receipt's delivery date, on the other information's document tab.
      await form.getByRole('button', { name: /Other Information/ }).click();
      const other = topPage(page);
      await expect(other.locator('input[name="orderNumber"]')).toHaveValue('SO00002');
      await other.getByRole('tab', { name: 'Document' }).click();
      // Its purchasing department sheet is titled as its warehouse sheet.
      await other.getByRole('button', { name: 'Purchasing Department' }).click();
      await expect(sheet(page).getByRole('heading', { name: 'Select Warehouse' })).toBeVisible();
      await choose(page, 'Mead Quarter');
      await expect(other.locator('input[name="purchasingDepartment"]')).toHaveValue('Mead Quarter');
      await other.getByRole('button', { name: 'Delivery Date' }).click();
      await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), 5);
      await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
      await expect(other.locator('input[name="deliveryDate"]')).toHaveValue(/^[A-Z][a-z]{2} 5, \d{4}$/);
      await shot(page, `${kind.area}-other-add`);
      await other.getByRole('button', { name: 'Save' }).click();
      // Opened again, the delivery date shows as it is kept; the transaction date as a date.
      await form.getByRole('button', { name: /Other Information/ }).click();
      const again = topPage(page);
      await expect(again.locator('input[name="transactionDate"]')).toHaveValue(
        /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/,
      );
      await again.getByRole('tab', { name: 'Document' }).click();
      await expect(again.locator('input[name="deliveryDate"]')).toHaveValue(/^\d{4}-\d{2}-05$/);
      await again.getByRole('button', { name: 'Save' }).click();
    }
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Save' })).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).click();

    // Edit SJ00003: its first line's product is replaced on the line page; the pick stands last.
    await act(page, 'General Journal 001', 'Edit');
    const edit = topPage(page);
    await expect(edit.getByRole('button', { name: 'Update' })).toBeVisible();
    // The total runs from the record's own "Rp. 20.000" (over two lines of 100.000) and its tax 10.
    const taxRow = edit.locator('.payment-row', { hasText: 'Total Tax' });
    await expect(edit.locator('.payment-row--total')).toContainText('Rp 20.000');
    await expect(taxRow).toContainText('10%');
    // A tap on the source document closes a line's open actions, as Add Item does.
    await edit.getByRole('button', { name: 'More options' }).first().click();
    await expect(edit.locator('.custom-item__panel--open')).toHaveCount(1);
    await edit.getByRole('button', { name: kind.source }).click();
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(edit.locator('.custom-item__panel--open')).toHaveCount(0);
    await edit.getByRole('button', { name: 'More options' }).first().click();
    await edit.getByRole('button', { name: 'Detail' }).first().click();
    const line = topPage(page);
    await expect(line.getByText('Select Product')).toBeVisible();
    await expect(line.getByText('1 x 100.000')).toBeVisible();
    if (kind.area.startsWith('purchase')) {
      // Save Item: 30 % of the screen wide, 44 px high.
      const saveItem = (await line.getByRole('button', { name: 'Save Item' }).boundingBox())!;
      expect([Math.round(saveItem.width), Math.round(saveItem.height)]).toEqual([124, 44]);
    }
    await line.getByRole('button', { name: 'Item', exact: true }).click();
    await choose(page, 'Xolkadot T Shirt');
    await shot(page, `${kind.area}-line`);
    // The pick stands last; a second pick on the page replaces it and takes no other line away.
    await expect(line.locator('input[name="item"]')).toHaveValue('Xolkadot T Shirt');
    await line.getByRole('button', { name: 'Item', exact: true }).click();
    await expect(sheet(page).getByRole('option', { selected: true })).toHaveText(/Xolkadot T Shirt/);
    await choose(page, 'Jolkadot T Shirt');
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(edit.locator('.custom-item__title')).toHaveText(['Polkadot T Shirt', 'Jolkadot T Shirt']);
    // Each pick took the line's amount out and put the pick's in, adding the pick's tax: the first
    // went through -80000, read back without its minus (80000 + 100000).
    await expect(edit.locator('.payment-row--total')).toContainText('Rp 180.000');
    await expect(taxRow).toContainText('20%');
    if (kind.area === 'sales_return') {
      // A typed down payment shows in its panel; the account stays.
      await edit.getByRole('button', { name: 'Downpayment' }).click();
      await typeInto(edit.locator('input[name="downpayment"]'), '250000');
      await expect(edit.locator('.icon-panel', { hasText: 'Downpayment' })).toContainText('Petty Cash');
      await edit.getByRole('button', { name: 'Downpayment' }).click();
      await expect(edit.locator('.icon-panel', { hasText: 'Downpayment' })).toContainText('Rp 250.000');
    }
    if (kind.area === 'purchase_return') {
      // The Downpayment and Balance inputs edit their accounts and start with the account names.
      const downPayment = edit.locator('.icon-panel', { hasText: 'Downpayment' });
      await edit.getByRole('button', { name: 'Downpayment' }).click();
      await typeInto(edit.locator('input[name="downpaymentAccount"]'), 'Kas Besar');
      await expect(downPayment.locator('.account-line__name')).toHaveText('Kas Besar');
      // Closed, the panel shows its amount, which the typing left as it was.
      await edit.getByRole('button', { name: 'Downpayment' }).click();
      await expect(downPayment).toContainText('Rp 123.123');
      await edit.getByRole('button', { name: 'Balance' }).click();
      await expect(edit.locator('input[name="balanceAccount"]')).toHaveValue('Petty Cash');
      await shot(page, `${kind.area}-payment-accounts`);
    }
    await edit.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    // Both dates show the day the list was opened until one is picked.
    await expect(other.locator('input[name="transactionDate"]')).toHaveValue(shownDay);
    // A purchase document's exchange rate starts with an up-and-down arrows icon.
    const rate = other.locator('ion-input', { has: page.locator('input[name="exchangeRate"]') });
    await expect(rate.locator('.prototype-fields__swap')).toHaveCount(
      kind.area.startsWith('purchase') ? 1 : 0,
    );
    await shot(page, `${kind.area}-other-dates`);
    await other.getByRole('tab', { name: 'Document' }).click();
    await expect(other.locator('input[name="documentDate"]')).toHaveValue(shownDay);
    await typeInto(other.locator('input[name="earlyDiscount"]'), '2');
    await typeInto(other.locator('input[name="discountDays"]'), '10');
    await typeInto(other.locator('input[name="dueDays"]'), '30');
    await expect(other.locator('output')).toHaveText('2 % 10 Net 30 ');
    await shot(page, `${kind.area}-other`);
    // A chosen currency's country marks the picker for this visit only; the next marks the stored one.
    await other.getByRole('tab', { name: 'Transaction' }).click();
    // The tab's fields slide in: a tap on the currency while they move can land beside it.
    const currency = other.getByRole('button', { name: 'Currency' });
    await boxesAtRest([currency], 'the currency field');
    await currency.click();
    await sheet(page).getByRole('option').filter({ hasText: 'Singapore' }).first().click();
    await expect(other.locator('input[name="currency"]')).toHaveValue('SGD');
    await other.getByRole('button', { name: 'Currency' }).click();
    await expect(sheet(page).getByRole('option', { selected: true })).toHaveText(/Singapore/);
    await pressEscape(page);
    await other.getByRole('button', { name: 'Update' }).click();
    await edit.getByRole('button', { name: /Other Information/ }).click();
    const later = topPage(page);
    await expect(later.locator('input[name="currency"]')).toHaveValue('SGD');
    await later.getByRole('button', { name: 'Currency' }).click();
    await expect(sheet(page).getByRole('option', { selected: true })).toHaveText(/Indonesia/);
    await pressEscape(page);
    await later.getByRole('button', { name: 'Update' }).click();
    await edit.getByRole('button', { name: 'Back' }).click();

    // Delete takes the record away at once.
    await act(page, 'Cash In 001', 'Delete');
    await expect(topPage(page).getByText(kind.deleted)).toBeVisible();
    await expect(row(page, 'Cash In 001')).toHaveCount(0);

    // Filter: a choice, Apply closes, the list as it was.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText(`Filter ${kind.title}`)).toBeVisible();
    await filter.getByRole('button', { name: 'From Department' }).click();
    await choose(page, 'Mead Quarter');
    await expect(filter.locator('input[name="fromDepartment"]')).toHaveValue('Mead Quarter');
    await shot(page, `${kind.area}-filter`);
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(filter.locator('input[name="fromDepartment"]')).toHaveValue('Mead Quarter');
    await expect(filter.locator('input[name="date"]')).toHaveValue(shownDay);
    await filter.getByRole('button', { name: 'Classification' }).click();
    await choose(page, 'Liabilities');
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(topPage(page).getByText(kind.deleted)).toBeVisible();
    // A new visit forgets the classification the page kept to itself; the department stays.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const again = topPage(page);
    await expect(again.locator('input[name="fromDepartment"]')).toHaveValue('Mead Quarter');
    await expect(again.locator('input[name="classification"]')).toHaveValue('');
    // A sales filter's Tax opens on the tax of the line last opened on the line page.
    await expect(again.locator('input[name="tax"]')).toHaveValue(kind.area.startsWith('sales') ? '5%' : '');
    await again.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText(kind.deleted)).toBeVisible();
    await expect(topPage(page).locator('.paged-list__row')).toHaveCount(9);

    expect(await requestsSent()).toEqual([]);
  });
}

for (const kind of kinds) {
  test(`the ${kind.area} form and its other information open by their addresses alone, as updates, and reload`, async ({
    page,
  }) => {
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      else await page.goto(`${kind.path}_form`);
      const form = topPage(page);
      await expect(form.getByRole('button', { name: /Other Information/ })).toBeVisible();
      await expect(form.getByText('Sorry, data not found')).toHaveCount(0);
      // A fresh controller's form: no party, no lines yet.
      await expect(form.locator('input[name="customer"], input[name="supplier"]')).toHaveValue('');
      await expect(form.getByText('No Item selected')).toBeVisible();
    }
    await topPage(page).getByRole('button', { name: 'Add Item' }).click();
    await choose(page, 'A Polkadot T Shirt');
    await expect(topPage(page).getByRole('button', { name: 'Update' })).toBeVisible();
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      else await page.goto(`${kind.path}_form_other`);
      await expect(topPage(page).getByRole('button', { name: 'Update' })).toBeVisible();
      await expect(topPage(page).locator('input[name="transactionDate"]')).toHaveValue(shownDay);
    }
  });
}

test('a delivery detail by its address alone shows not found and leads to the list', async ({ page }) => {
  await page.goto('/sales/sales_delivery/sales_delivery_detail');
  await expect(topPage(page).getByText('Sorry, data not found')).toBeVisible();
  await topPage(page).locator('.prototype-not-found').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/sales_delivery_view$/);
  await expect(topPage(page).getByText('10 Data')).toBeVisible();
});

/** The two returns share their party, memo, payment rows and Transaction tab. */
const returnForm = {
  party: 'Customer',
  memo: true,
  written: ['Other Cost', 'Final Discount', 'Total Tax', 'Total', 'Downpayment', 'Balance'],
  transaction: [
    'Reference No.',
    'Tanggal Transaksi',
    'Department',
    'Project',
    'Gudang',
    'Currency',
    'Description',
  ],
  warehouse: ['Gudang', 'Pilih Gudang'],
} as const;

/**
 * Per form in Indonesian: its party field, the memo texts it translates, the payment rows it writes as
 * they are, and the labels of its other information's two tabs (a keyed label translated, the rest as
 * written) with the title of the warehouse picker.
 */
const inIndonesian = [
  {
    kind: kinds[1],
    ...returnForm,
    document: [
      'Document Number',
      'Tanggal Dokumen',
      'Penjual',
      'Syarat Pembayaran',
      'Discount Days',
      'Late Charge',
    ],
  },
  {
    kind: kinds[2],
    party: 'Pemasok',
    memo: false,
    written: ['Other Cost', 'Final Discount', 'Total Tax', 'Goods Amount', 'Service Amount', 'Total'],
    transaction: [
      'Order Number',
      'Tanggal Transaksi',
      'Department',
      'Project',
      'Warehouse',
      'Currency',
      'Description',
    ],
    document: [
      'Document Number',
      'Tanggal Dokumen',
      'Purchasing Department',
      'Tanggal Pengiriman',
      'Discount Days',
    ],
    warehouse: ['Warehouse', 'Select Warehouse'],
  },
  {
    kind: kinds[3],
    ...returnForm,
    document: [
      'Document Number',
      'Tanggal Dokumen',
      'Bagian Pembelian',
      'Syarat Pembayaran',
      'Discount Days',
    ],
  },
] as const;

/** The line page writes every label as it stands; only its product picker is translated. */
const lineWritten = ['Item', 'Quantity', 'Unit', 'Tax Percentage', 'Discount', 'Note', 'Total Amount'];

for (const { kind, party, memo, written, transaction, document, warehouse } of inIndonesian) {
  test(`${kind.title} in Indonesian: its keys translated, the payment part and the detail as written`, async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await page.goto(`${kind.path}_view`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await act(page, 'General Customer', 'Detail');
    const detail = topPage(page);
    await expect(detail.getByText('Items', { exact: true })).toBeVisible();
    if (memo) await expect(detail.getByText('Final Discount', { exact: true })).toBeVisible();
    await shot(page, `${kind.area}-detail-id`);
    await detail.getByRole('button', { name: 'Back' }).click();

    await topPage(page).getByRole('button', { name: 'Tambah' }).click();
    const form = topPage(page);
    await expect(form.getByText('Tidak ada Item yang dipilih')).toBeVisible();
    await form.getByRole('button', { name: party }).click();
    await choose(page, 'Andi Wijaya');
    if (memo) {
      await expect(form.getByRole('button', { name: 'Memo Kredit / Debit' })).toBeVisible();
      await expect(form.getByText('Tidak ada Memo Kredit / Debit yang dipilih')).toBeVisible();
      // The message keeps the term as the translation table gives it.
      await expect(
        form.getByText(
          'Anda harus memilih setidaknya satu Memo Of Credit / Debit untuk membuat transaksi baru.',
        ),
      ).toBeVisible();
      await shot(page, `${kind.area}-form-memo-id`);
      await form.getByRole('button', { name: 'Memo Kredit / Debit' }).click();
      await expect(sheet(page).getByText('Pilih Memo Kredit / Debit', { exact: true })).toBeVisible();
      await expect(sheet(page).getByText('Pilih Memo Kredit / Debit yang telah Anda buat.')).toBeVisible();
      await choose(page, 'SO00002');
    }
    await form.getByRole('button', { name: 'Tambah Item' }).click();
    await choose(page, 'A Polkadot T Shirt');
    await expect(form.getByText('Items', { exact: true })).toBeVisible();
    await expect(form.getByText('Detail Payment', { exact: true })).toBeVisible();
    for (const text of written) await expect(form.getByText(text, { exact: true }).first()).toBeVisible();
    await shot(page, `${kind.area}-form-id`);

    await openLineRow(page, 'A Polkadot T Shirt');
    const line = topPage(page);
    await expect(line.getByRole('heading', { name: 'Select Product' })).toBeVisible();
    for (const text of lineWritten) await expect(line.getByText(text, { exact: true }).first()).toBeVisible();
    await expect(line.getByRole('button', { name: 'Save Item' })).toBeVisible();
    await line.getByRole('button', { name: 'Item', exact: true }).click();
    await expect(sheet(page).getByText('Pilih Item', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Item apa yang Anda butuhkan?', { exact: true })).toBeVisible();
    await choose(page, 'Bukan Polkadot T Shirt');
    await line.getByRole('button', { name: 'Back' }).click();

    // Opened from a new document, the other information saves with the translated "save".
    await form.getByRole('button', { name: /Informasi Lainnya/ }).click();
    const other = topPage(page);
    await expect(other.getByRole('heading', { name: 'Informasi Lainnya' })).toBeVisible();
    for (const text of transaction) await expect(other.getByText(text, { exact: true })).toBeVisible();
    await expect(other.getByRole('button', { name: 'Simpan' })).toBeVisible();
    const [field, title] = warehouse;
    await other.getByRole('button', { name: field, exact: true }).click();
    await expect(sheet(page).locator('.picker__title')).toHaveText(title);
    await choose(page, 'Mead Quarter');
    await showTab(page, 'Dokumen');
    for (const text of document) await expect(other.getByText(text, { exact: true })).toBeVisible();
    await shot(page, `${kind.area}-other-document-id`);
  });
}
