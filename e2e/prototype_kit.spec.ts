import { expect, serviceUrl, test, topPage } from './support';
import { checkJournal, choose, startAdd, requestsSent, row, sheet, shot } from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

const LIST = '/test/prototype/list';

test.describe('the prototype kit with its demo family', () => {
  test.beforeEach(async () => {
    expect((await fetch(`${serviceUrl}/__test/requests`, { method: 'DELETE' })).status).toBe(204);
  });

  test('list, detail with its journal, add with lines, delete and filter, without a request', async ({
    page,
  }) => {
    await page.goto(LIST);
    const list = topPage(page);
    await expect(list.getByText('10 Data')).toBeVisible();
    await expect(list.locator('.paged-list__header').first()).toHaveText('11 September 2020');
    await shot(page, 'prototype-list');

    // A search keeps the rows whose name holds the text, under their own day's heading.
    await typeInto(list.getByPlaceholder('Search'), 'journal');
    await expect(list.locator('.paged-list__row')).toHaveCount(2);
    await expect(list.locator('.paged-list__header')).toHaveText(['11 September 2020', '22 September 2020']);
    await clearByKeyboard(list.getByPlaceholder('Search'));
    await expect(list.locator('.paged-list__row')).toHaveCount(10);

    // Detail: the panel starts hidden; the journal sheet shows the record's lines.
    await row(page, 'General Customer').click();
    await row(page, 'General Customer').getByRole('button', { name: 'Detail' }).click();
    const detail = topPage(page);
    await expect(detail.getByText('Sales Delivery Preview')).toBeVisible();
    await expect(detail.getByText('SJ00001 - Created Sep 11, 2020')).toBeVisible();
    await expect(detail.getByText('Head Quarter')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.getByText('Head Quarter')).toBeVisible();
    await shot(page, 'prototype-detail');
    await checkJournal(page, 'SJ00001', 2, 'prototype-journal');
    await detail.getByRole('button', { name: 'Back' }).click();

    // Add: a customer, two lines from the item picker, one of them replaced on its line page.
    const form = await startAdd(page, 'Andi Wijaya');
    await expect(form.getByRole('button', { name: 'Order Number' })).toBeVisible();
    // Without lines the form shows the document forms' picture over what is missing.
    await expect(form.locator('.empty-lines img')).toBeVisible();
    await shot(page, 'prototype-form-empty');
    await form.getByRole('button', { name: 'Add Item' }).click();
    await choose(page, 'A Polkadot T Shirt');
    await form.getByRole('button', { name: 'Add Item' }).click();
    await choose(page, 'Colkadot T Shirt');
    await expect(form.locator('.payment-row--total')).toContainText('Rp 200.000');
    await expect(form.locator('.payment-row').first()).toContainText('10%');
    await shot(page, 'prototype-form');

    // Other information: fields of the form in two tabs; Save closes the page.
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await typeInto(other.locator('input[name="referenceNumber"]'), 'SJ00077');
    await other.getByRole('button', { name: 'Currency' }).click();
    await sheet(page).getByRole('option').filter({ hasText: 'Singapore' }).first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(other.locator('input[name="currency"]')).toHaveValue('SGD');
    await other.getByRole('tab', { name: 'Document' }).click();
    await typeInto(other.locator('input[name="documentNumber"]'), 'QN00077');
    await shot(page, 'prototype-other');
    await other.getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.payment-row--total')).toContainText('Rp 200.000');

    await form.getByRole('button', { name: 'More options' }).first().click();
    await form.getByRole('button', { name: 'Detail' }).first().click();
    const line = topPage(page);
    await expect(line.getByText('Save Item')).toBeVisible();
    await line.getByRole('button', { name: 'Item', exact: true }).click();
    await choose(page, 'Xolkadot T Shirt');
    await shot(page, 'prototype-line');
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(form.locator('.custom-item__title')).toHaveText(['Xolkadot T Shirt', 'Colkadot T Shirt']);
    await form.getByRole('button', { name: 'Back' }).click();

    // Delete takes the record away at once; the count follows.
    await row(page, 'Cash In 001').click();
    await row(page, 'Cash In 001').getByRole('button', { name: 'Delete' }).click();
    await expect(topPage(page).getByText('9 Data')).toBeVisible();
    await expect(row(page, 'Cash In 001')).toHaveCount(0);

    // Filter: a choice stays in the filter; Apply closes it and the list is as it was.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await filter.getByRole('button', { name: 'Status' }).click();
    await choose(page, 'Pending');
    await expect(filter.locator('input[name="status"]')).toHaveValue('Pending');
    await shot(page, 'prototype-filter');
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(topPage(page).getByText('9 Data')).toBeVisible();

    expect(await requestsSent()).toEqual([]);
  });

  for (const name of ['detail', 'form', 'line']) {
    test(`the ${name} page by its address alone shows not found and leads to the list`, async ({ page }) => {
      await page.goto(`/test/prototype/${name}`);
      await expect(topPage(page).getByText('Sorry, data not found')).toBeVisible();
      await topPage(page).locator('.prototype-not-found').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/test\/prototype\/list$/);
      await expect(topPage(page).getByText('10 Data')).toBeVisible();
    });
  }

  test('the list and filter open by their address alone', async ({ page }) => {
    await page.goto('/test/prototype/filter');
    await expect(topPage(page).getByRole('button', { name: 'Status' })).toBeVisible();
    await page.goto(LIST);
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
  });
});

test.describe('the prototype kit with its demo register', () => {
  test('list by name, detail with the Active chip, edit, leave, delete and the status filter', async ({
    page,
  }) => {
    await page.goto('/test/prototype_register/list');
    const list = topPage(page);
    await expect(list.getByText('4 Data')).toBeVisible();
    await expect(list.locator('.custom-item__title')).toHaveText([
      'Finish',
      'In Progress',
      'Not Started',
      'Pending',
    ]);
    await shot(page, 'register-list');

    await list.locator('.custom-item__title', { hasText: 'In Progress' }).click();
    const detail = topPage(page);
    await expect(detail.getByText('Detail Job Status')).toBeVisible();
    await expect(detail.locator('.prototype-detail__chip')).toHaveText('Active');
    await expect(detail.getByText('Currenctly Progress')).toBeVisible();
    await shot(page, 'register-detail');
    await detail.getByRole('button', { name: 'Back' }).click();

    await list.getByRole('button', { name: 'More options' }).last().click();
    await list.getByRole('button', { name: 'Edit' }).last().click();
    const form = topPage(page);
    await expect(form.getByText('Edit JobStatus Data')).toBeVisible();
    await expect(form.locator('input[name="name"]')).toHaveValue('Pending');
    await shot(page, 'register-form');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Add' }).click();
    await expect(topPage(page).locator('input[name="name"]')).toHaveValue('');
    await expect(topPage(page).getByRole('button', { name: 'Save' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await list.getByRole('button', { name: 'More options' }).first().click();
    await list.getByRole('button', { name: 'Delete' }).first().click();
    await expect(list.getByText('3 Data')).toBeVisible();

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await filter.getByRole('button', { name: 'Status' }).click();
    await choose(page, 'Not Active');
    await expect(filter.locator('input[name="status"]')).toHaveValue('Not Active');
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(filter.locator('input[name="status"]')).toHaveValue('');
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(topPage(page).getByText('3 Data')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });
});
