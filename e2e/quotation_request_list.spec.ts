import type { Page } from '@playwright/test';
import { flipCompleteRow } from './document_form_support';
import { expectCentredCard, listPage, pickCustomDays, sent, sheet } from './list_page_support';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  screenAtRest,
  opener,
  pickerToItsEnd,
  pageAtRest,
  serviceUrl,
  test,
} from './support';
import { typeInto } from './typing';

const REQUESTS = '/api/v2/purchases_quotations';
const ORDERS = '/api/v2/purchases_orders';
const EVERY_RIGHT = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve'].map(
    (r) => `purchases.quotations.${r}`,
  ),
  'purchases.orders.create',
  'purchases.orders.approve',
];

const requests = listPage({
  resource: REQUESTS,
  route: '/purchase/quotation_request/quotation_request_view',
  name: 'quotation-requests',
  title: 'Quotation Request',
});
const { screen, rows, row, listCalls, lastList, option } = requests;

async function openList(page: Page, rights = EVERY_RIGHT, count = '27 Data'): Promise<void> {
  await requests.open(page, rights);
  await expect(screen(page).getByText(count)).toBeVisible();
}

const filterPage = (page: Page) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Filter Quotation Request' }) });

test.describe('the quotation request list', () => {
  test('pages, searches and sorts the requests by date', async ({ page }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(row(page, 'PQ/00027')).toContainText('PT Sumber Air');
    // The request's own total in its own currency.
    await expect(row(page, 'PQ/00027')).toContainText('$ 46');
    await expect(row(page, 'PQ/00024')).toContainText('Finished');
    await expect(row(page, 'PQ/00022')).toContainText('Draft');
    await keepScreenshot(page, 'quotation-request-list');

    await requests.scrollDown(page);
    await expect(rows(page)).toHaveCount(27);
    expect((await listCalls()).map((r) => new URL(r.path, serviceUrl).searchParams.get('page'))).toEqual([
      '1',
      '2',
    ]);

    await typeInto(screen(page).locator('ion-searchbar input'), 'Mitra');
    await expect(rows(page)).toHaveCount(6);
    expect(await lastList()).toContain(
      '&search[date,number,customer.name,project.name,total_amount_origin,description]=Mitra',
    );
    await keepScreenshot(page, 'quotation-request-list-search');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page)).toHaveCount(20);

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('PQ/00001');
    expect(await lastList()).toContain('&isort[date]=1&isort[number]=-1');

    // The add menu's small buttons are white: a green template icon, a dark grey add icon.
    await screen(page).getByTestId('fab-main').click();
    await expect(screen(page).getByTestId('fab-add_invoice')).toBeVisible();
    const looks = await screen(page).evaluate((root) => {
      const paint = (value: string) => {
        const probe = document.createElement('span');
        probe.style.color = value;
        root.appendChild(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      };
      const look = (key: string) => {
        const button = root.querySelector<HTMLElement>(`[data-testid="fab-${key}"]`)!;
        const style = getComputedStyle(button);
        return [style.backgroundColor, style.color];
      };
      return {
        template: look('template'),
        add: look('add_invoice'),
        expected: {
          template: [paint('#fff'), paint('var(--palette-g40)')],
          add: [paint('#fff'), paint('var(--palette-n70)')],
        },
      };
    });
    expect({ template: looks.template, add: looks.add }).toEqual(looks.expected);
    await screenAtRest(page);
    await keepScreenshot(page, 'quotation-request-add-menu');
  });

  test('a status filter applies, is left by back without applying, and resets', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const status = filterPage(page).locator('.input-field', { hasText: 'Status' }).locator('input');
    await opener(status).click();
    const choices = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(choices.getByRole('option')).toHaveText([/All/, /Approved/, /Draft/, /Finished/]);
    await choices.getByText('Finished', { exact: true }).click();
    await expect(status).toHaveValue('Finished');
    await keepScreenshot(page, 'quotation-request-filter');
    await filterPage(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('5 Data')).toBeVisible();
    expect(await lastList()).toContain('includes[others]=true&status=finished&search');
    await keepScreenshot(page, 'quotation-request-list-filtered');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await opener(status).click();
    await (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText('Draft', { exact: true }).click();
    await filterPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).getByText('5 Data')).toBeVisible();
    // With a filter in force the edited choice stays in the field, unapplied.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await expect(status).toHaveValue('Draft');
    await filterPage(page).getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    expect(await lastList()).toContain('includes[others]=true&search');
  });

  test("the period Today lists the day's requests only", async ({ page }) => {
    await requests.copyDatedToday('27', { id: '99', number: 'PQ/00099' });
    await openList(page, EVERY_RIGHT, '28 Data');
    await requests.applyToday(page, 'Filter Quotation Request', 'PQ/00099');
    await keepScreenshot(page, 'quotation-request-list-today');
  });

  // The custom page's Reset empties the period field: the list is then asked without dates, not with the
  // last period's days under an empty period word, which would filter by days no field shows.
  test('a period emptied on the custom page sends no dates', async ({ page }) => {
    await openList(page);
    const filter = filterPage(page);
    const dateField = filter.locator('.input-field', { hasText: 'Date' }).first().locator('input');
    const custom = page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Custom Date' }) });
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await opener(dateField).click();
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Custom' }).click();
    await (
      await pickCustomDays(page, 1, new Date().getDate())
    )
      .getByRole('button', { name: 'Apply Filter' })
      .click();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect.poll(() => lastList()).toContain('&period=custom');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await opener(dateField).click();
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Custom' }).click();
    await custom.getByRole('button', { name: 'Reset' }).click();
    // The period sheet is offered again; leaving it chooses nothing.
    const periods = await sheet(page, 'content-sheet');
    await periods.evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(dateField).toHaveValue('');
    const asked = (await listCalls()).length;
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect.poll(async () => (await listCalls()).length).toBeGreaterThan(asked);
    expect(await lastList()).not.toContain('date[');
    expect(await lastList()).not.toContain('period=');
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    await pageAtRest(page);
    await keepScreenshot(page, 'quotation-request-list-period-emptied');
  });

  test('the classification picker searches at every letter, the department picker once typing pauses', async ({
    page,
  }) => {
    await openList(page);
    const asked = { contact_classifications: [] as string[], departments: [] as string[] };
    page.on('request', (request) => {
      const url = new URL(request.url());
      const search = url.searchParams.get('search[name,code]');
      for (const key of ['contact_classifications', 'departments'] as const)
        if (url.pathname === `/api/v2/${key}` && search) asked[key].push(search);
    });
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const field = (label: string) =>
      filterPage(page).locator('.input-field', { hasText: label }).locator('input');

    await opener(field('Classification')).click();
    let picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    // Wholesale stands on the second page, which a full first page brings only on a scroll.
    await pickerToItsEnd(picker);
    await expect(picker.getByText('Wholesale', { exact: true })).toBeVisible();
    await typeInto(picker.getByRole('textbox', { name: 'Search' }), 'ret');
    await expect(picker.getByText('Retail', { exact: true })).toBeVisible();
    await expect(picker.getByText('Wholesale', { exact: true })).toHaveCount(0);
    expect(asked.contact_classifications).toEqual(['r', 're', 'ret']);
    await keepScreenshot(page, 'quotation-request-filter-classification-search');
    await picker.getByText('Retail', { exact: true }).click();
    await expect(field('Classification')).toHaveValue('Retail');

    await opener(field('From Department')).click();
    picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(picker.getByText('Accounting', { exact: true })).toBeVisible();
    await typeInto(picker.getByRole('textbox', { name: 'Search' }), 'mar');
    await expect(picker.getByText('Marketing', { exact: true })).toBeVisible();
    await expect(picker.getByText('Accounting', { exact: true })).toHaveCount(0);
    expect(asked.departments).toEqual(['mar']);
  });

  // A failed look-up leaves a filter picker as it was: empty on its first opening, else the rows of the last answer.
  for (const { label, path, typed, shown, more } of [
    {
      label: 'Classification',
      path: '/api/v2/contact_classifications',
      typed: 'r',
      shown: 'Retail',
      more: 'e',
    },
    { label: 'From Department', path: '/api/v2/departments', typed: 'mar', shown: 'Marketing', more: 'k' },
    { label: 'To Project', path: '/api/v2/projects', typed: 'sto', shown: 'Cold Storage Upgrade', more: 'r' },
  ]) {
    test(`a failed look-up in the ${label} picker leaves the rows it had`, async ({ page }) => {
      await openList(page);
      let failed = 0;
      page.on('response', (answer) => {
        if (answer.status() === 500 && new URL(answer.url()).pathname === path) failed += 1;
      });
      await screen(page).getByRole('button', { name: 'Filter' }).click();
      expectConsoleErrors(page, [failedLoad(500, path), failedLoad(500, path)]);
      await failNextRequest({ method: 'GET', path, status: 500 });
      await filterPage(page).locator('.input-field', { hasText: label }).locator('.input-field__hit').click();
      const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(page.getByText(`Injected failure of GET ${path}`)).toBeVisible();
      expect(failed).toBe(1);
      await expect(picker.locator('.picker__placeholders')).toHaveCount(0);
      await expect(picker.getByRole('option')).toHaveCount(0);

      const search = picker.getByRole('textbox', { name: 'Search' });
      await typeInto(search, typed);
      await expect(picker.getByText(shown, { exact: true })).toBeVisible();
      const held = await picker.getByRole('option').allTextContents();
      await failNextRequest({ method: 'GET', path, status: 500 });
      await search.press('End');
      await page.keyboard.type(more);
      await expect(search).toHaveValue(typed + more);
      await expect.poll(() => failed).toBe(2);
      await expect(picker.locator('.picker__placeholders')).toHaveCount(0);
      expect(await picker.getByRole('option').allTextContents()).toEqual(held);
      await keepScreenshot(page, `quotation-request-filter-failed-${path.split('/').at(-1)}`);
    });
  }

  test('a request is read in its detail and becomes an order that names it; the list is back on page one', async ({
    page,
  }) => {
    await openList(page);
    await requests.scrollDown(page);
    await expect(rows(page)).toHaveCount(27);
    await option(page, 'PQ/00027', 'Detail');
    const detail = page.locator('.ion-page.quotation-request-detail-page');
    await expect(detail.getByText('PT Sumber Air')).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Quotation Request Preview' })).toBeVisible();
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.getByText('Approved')).toBeVisible();
    // The lines' 11 % of $ 35,50 as the request states it, shown without decimals: this session
    // stores no company format.
    await expect(detail.locator('.invoice-detail__total', { hasText: 'Tax Total' })).toHaveText(/\$ 3$/);
    await keepScreenshot(page, 'quotation-request-detail');

    await detail.getByRole('button', { name: 'Convert to Purchase Order' }).click();
    const dialog = await sheet(page, 'content-sheet');
    await expect(dialog.getByText('PQ/00027')).toBeVisible();
    await expectCentredCard(page, dialog);
    await expect(dialog.getByText('Convert to Purchase Order')).toBeVisible();
    await flipCompleteRow(dialog);
    await screenAtRest(page);
    await keepScreenshot(page, 'quotation-request-convert');
    const before = (await listCalls()).length;
    // A second tap while the first runs sends nothing more.
    await dialog.getByRole('button', { name: 'Continue' }).dblclick();
    await expect.poll(async () => (await sent(ORDERS)).filter((r) => r.method === 'POST').length).toBe(1);
    const [{ body }] = (await sent(ORDERS)).filter((r) => r.method === 'POST');
    expect(body).toMatchObject({
      supplier: { id: '3' },
      quotations: [{ id: '27' }],
      currency: { code: 'USD' },
      exchange_rate: 15000.5,
      status: 'approved',
      final_discount: { input_type: 'amount', amount_origin: 5 },
    });
    // The service keeps the order with its link to the request.
    const stored = await fetch(`${serviceUrl}${ORDERS}?${encodeURIComponent('quotations[id]')}=27`, {
      headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
    });
    expect(JSON.stringify(await stored.json())).toContain(`"${(body as { number: string }).number}"`);

    // Back on the request list, loaded again from its first page.
    await expect(screen(page).getByRole('heading', { name: 'Quotation Request' })).toBeVisible();
    await expect(page.locator('.ion-page.quotation-request-detail-page')).toHaveCount(0);
    await expect.poll(async () => (await listCalls()).length).toBeGreaterThan(before);
    // The reload starts at page one (the list, still scrolled to its end, may then ask for the next).
    const reloads = (await listCalls()).slice(before);
    expect(new URL(reloads[0].path, serviceUrl).searchParams.get('page')).toBe('1');
    await expect(rows(page).first()).toContainText('PQ/00027');
    await keepScreenshot(page, 'quotation-request-after-convert');
    expect((await sent(ORDERS)).filter((r) => r.method === 'POST')).toHaveLength(1);
    // The tick sends nothing: the request is not written to.
    expect((await sent(REQUESTS)).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  for (const [label, number, rights] of [
    ['a draft request', 'PQ/00022', EVERY_RIGHT],
    [
      'an approved request without the order approve right',
      'PQ/00026',
      EVERY_RIGHT.filter((r) => r !== 'purchases.orders.approve'),
    ],
  ] as const) {
    test(`the conversion is offered for ${label} too`, async ({ page }) => {
      await openList(page, [...rights]);
      await option(page, number, 'Detail');
      const detail = page.locator('.ion-page.quotation-request-detail-page');
      await expect(detail.getByText('Items Amount')).toBeVisible();
      await expect(detail.getByRole('button', { name: 'Convert to Purchase Order' })).toBeVisible();
    });
  }

  test('a request is deleted with the reason as typed and the list loads again', async ({ page }) => {
    await openList(page);
    await option(page, 'PQ/00022', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    const reason = confirm.locator('.input-field', { hasText: 'Reason' }).locator('input');
    await expect(reason).toHaveValue('');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(confirm.getByText('Cannot be empty')).toBeVisible();
    await typeInto(reason, ' Asked twice ');
    await keepScreenshot(page, 'quotation-request-delete-sheet');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect(row(page, 'PQ/00022')).toHaveCount(0);
    const removed = (await sent(REQUESTS)).filter((r) => r.method === 'DELETE');
    expect(removed).toMatchObject([{ path: `${REQUESTS}/22`, body: { reason: ' Asked twice ' } }]);
  });

  test('the list starts the request form: its defaults, next number and event go out with no tap', async ({
    page,
  }) => {
    await openList(page);
    const paths = async (prefix: string) => (await sent(prefix)).map((r) => decodeURIComponent(r.path));
    await expect.poll(() => paths('/api/v2/reference_numbers')).toHaveLength(1);
    await expect
      .poll(() => paths('/api/v2/company_settings'))
      .toContainEqual(expect.stringContaining('key=default.final_discount.type'));
    const accounts = await paths('/api/v2/default_accounts');
    for (const key of ['purchases.delivery_cost', 'purchases.discount'])
      expect(accounts).toContainEqual(expect.stringContaining(`&key=${key}`));
    const told = async () =>
      (await (await fetch(`${serviceUrl}/__test/analytics`)).text()).match(/Quotation Request - Add\b/g)
        ?.length ?? 0;
    await expect.poll(told).toBe(1);

    // "Add New" starts the registered form over: its start-up goes out once more.
    await screen(page).getByTestId('fab-main').click();
    await screen(page).getByTestId('fab-add_invoice').click();
    await expect(page.getByRole('heading', { name: 'Add Quotation Request' })).toBeVisible();
    await expect.poll(() => paths('/api/v2/reference_numbers')).toHaveLength(2);
  });

  test('without the list right the list is asked and counted, and the refusal shows', async ({ page }) => {
    await requests.open(page, ['purchases.quotations.create']);
    await expect(
      screen(page).getByText("Sorry you don't have access list purchase quotations"),
    ).toBeVisible();
    await expect(screen(page).getByText(/\d Data$/)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await listCalls()).toHaveLength(1);
    await keepScreenshot(page, 'quotation-request-list-refused');
  });
});
