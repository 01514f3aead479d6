// The master-data lists' count line ("N Data" under the title), read on each list before its first
// answer, after it, after a failed first load, after a search, a delete and a pull to refresh. Each
// list counts the service's answer; the currency list shows no line until a first page has arrived,
// the others read 0 until then; the tax list keeps page 1's count while further pages come.
import type { Locator, Page } from '@playwright/test';
import { MASTER_DATA_RIGHTS, page$, rows, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  pageAtRest,
  pullDown,
  seedRecords,
  test,
} from './support';
import { typeInto } from './typing';

interface CountRow {
  kind: string;
  route: string;
  path: string;
  title: string;
  /** The count of the first answer. */
  total: number;
  /** A search that finds one record nothing uses, which the delete then removes. */
  search: string;
  /** The line while the first page is on its way and after it failed: none, or the text read. */
  unanswered: string | null;
  /** The line keeps page 1's count while further pages come. */
  firstPageCount?: boolean;
  /** A record put into the book first, for the search and the delete. */
  spare?: { slug: string; record: object };
}

const trading: CountRow[] = [
  {
    kind: 'product categories',
    route: '/data_store/product_category/product_category_view',
    path: '/api/v2/product_categories',
    title: 'Product Category',
    total: 12,
    search: 'dai',
    unanswered: '0 Data',
  },
  {
    kind: 'measurement units',
    route: '/data_store/measurement_unit/measurement_unit_view',
    path: '/api/v2/units',
    title: 'Measurement Unit',
    total: 14,
    search: 'btl',
    unanswered: '0 Data',
  },
  {
    kind: 'warehouses',
    route: '/data_store/warehouse/warehouse_data',
    path: '/api/v2/warehouses',
    title: 'Warehouse',
    total: 12,
    search: 'wh-cld',
    unanswered: '0 Data',
  },
  {
    kind: 'taxes',
    route: '/data_store/tax_data/tax_data_view',
    path: '/api/v2/taxes',
    title: 'Tax',
    total: 11,
    search: 'withholding 2.5',
    unanswered: '0 Data',
    firstPageCount: true,
  },
  {
    kind: 'departments',
    route: '/data_store/department_data/department_data_view',
    path: '/api/v2/departments',
    title: 'Department',
    total: 12,
    search: 'customer serv',
    unanswered: '0 Data',
  },
  {
    kind: 'projects',
    route: '/data_store/project_data/project_data_view',
    path: '/api/v2/projects',
    title: 'Project',
    total: 12,
    search: 'prj-009',
    unanswered: '0 Data',
  },
  {
    kind: 'contacts',
    route: '/data_store/contact/contact_data',
    path: '/api/v2/contacts',
    title: 'Contact',
    total: 31,
    search: 'count spare',
    unanswered: '0 Data',
    spare: {
      slug: 'demo-trading',
      record: { id: '920', code: 'C-920', name: 'Count Spare', is_active: true, is_customer: true },
    },
  },
  {
    kind: 'chart of accounts',
    route: '/data_store/account/account_data',
    path: '/api/v2/accounts',
    title: 'Account',
    total: 21,
    search: 'count spare',
    unanswered: '0 Data',
    spare: {
      slug: 'demo-trading',
      record: {
        id: '920',
        code: 1920,
        code_formatted: '1-1920',
        name: 'Count Spare',
        is_active: true,
        is_cash: false,
        classification: { id: '1', code: 1, name: 'Asset' },
        subclassification: { id: '1', code: 11, name: 'Cash and Bank' },
        currency: {
          id: '1',
          code: 'IDR',
          name: 'Indonesian Rupiah',
          symbol: 'Rp',
          is_base: true,
          is_active: true,
        },
      },
    },
  },
];

const services: CountRow[] = [
  {
    kind: 'currencies',
    route: '/data_store/currency_data/currency_data_view',
    path: '/api/v2/currencies',
    title: 'Currency Data',
    total: 12,
    search: 'swiss',
    unanswered: null,
    // The book's own currencies all stand on accounts or documents: one that nothing uses.
    spare: {
      slug: 'demo-services',
      record: {
        id: '90',
        code: 'CHF',
        name: 'Swiss Franc',
        symbol: 'Fr',
        is_active: true,
        default_account: {},
      },
    },
  },
];

const countLine = (list: Locator) => list.locator('.custom-appbar__count');

async function expectLine(list: Locator, text: string | null): Promise<void> {
  if (text === null) await expect(countLine(list)).toHaveCount(0);
  else await expect(countLine(list)).toHaveText(text);
}

/** Walks one list through its count line's moments. */
async function walk(page: Page, row: CountRow): Promise<void> {
  const list = page$(page, row.title);
  if (row.spare) await seedRecords(row.path, [row.spare.record], row.spare.slug);

  // A failed first load: the line as before any answer; a pull asks again and counts the answer.
  await failNextRequest({ method: 'GET', path: row.path, status: 500 });
  await page.goto(row.route);
  await expect(page.locator('ion-toast').last()).toBeVisible();
  await expect(list.locator('.paged-list__placeholders')).toHaveCount(0);
  await expect(rows(list)).toHaveCount(0);
  await expectLine(list, row.unanswered);
  await keepScreenshot(page, `count-line-${row.kind}-failed`);
  await pullDown(page, list.locator('ion-content'));
  await expect(rows(list)).toHaveCount(Math.min(row.total, 10));
  await expectLine(list, `${row.total} Data`);

  // Before the first answer, and once it is in.
  const release = await holdRequests(page, (url) => url.pathname === row.path);
  await page.goto(row.route);
  await expect(list.locator('.paged-list__placeholders')).toBeVisible();
  await expectLine(list, row.unanswered);
  await keepScreenshot(page, `count-line-${row.kind}-before`);
  release();
  await expect(rows(list)).toHaveCount(Math.min(row.total, 10));
  await expectLine(list, `${row.total} Data`);

  // A further page whose answer counts one record more (one added meanwhile): the line takes its
  // count, or keeps the first page's where the list's count comes with page 1 only.
  await page.route(
    (url) => url.pathname === row.path && url.searchParams.get('page') === '2',
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { count: number };
      await route.fulfill({ response: answer, json: { ...body, count: body.count + 1 } });
    },
    { times: 1 },
  );
  await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(rows(list)).toHaveCount(Math.min(row.total, 20));
  await expectLine(list, `${row.firstPageCount ? row.total : row.total + 1} Data`);

  // A search counts its answer, a delete the reload after it.
  await typeInto(list.locator('ion-searchbar input'), row.search);
  await expect(rows(list)).toHaveCount(1);
  await expectLine(list, '1 Data');
  await rows(list).first().getByRole('button', { name: 'More options' }).click();
  await rows(list).first().getByRole('button', { name: 'Delete' }).click();
  const confirm = await sheet(page, 'content-sheet');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(rows(list)).toHaveCount(0);
  await expectLine(list, '0 Data');
  await pageAtRest(page);
}

for (const [company, rows, signIn] of [
  [
    'Demo Trading',
    trading,
    (page: Page) => signedInDemo(page, MASTER_DATA_RIGHTS, { 'default.department.id': '2' }),
  ],
  [
    'Demo Services',
    services,
    (page: Page) =>
      signedInDemo(page, ['data_stores.currencies.list'], rupiah, {
        slug: 'demo-services',
        name: 'Demo Services',
      }),
  ],
] as const) {
  test(`${company}: each master-data list's count line before, after and without its first answer`, async ({
    page,
  }) => {
    test.setTimeout(rows.length * 15_000);
    expectConsoleErrors(
      page,
      rows.map((row) => failedLoad(500, row.path)),
    );
    await signIn(page);
    for (const row of rows) await test.step(row.kind, () => walk(page, row));
  });
}
