// The count lines of the screens outside the list kits, read before the first answer, after it, after a
// failed first load, after a search and a pull: the ledger counts the service's answer (0 until then);
// the exchange rates count the rows loaded, 0 while a load runs; the revaluation counts every row
// loaded, the base currency's hidden one included, 0 before its first load, and keeps the rows of a
// failed load.
import type { Locator, Page, Response } from '@playwright/test';
import { page$, rows } from './master_data_support';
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
  test,
} from './support';
import { typeInto } from './typing';

interface Answer {
  count: number;
  results: unknown[];
}

interface ScreenRow {
  kind: string;
  resource: string;
  /** Opens the screen (its first load starts on the way) and gives it. */
  open: (page: Page) => Promise<Locator>;
  /** What the line reads once a load has ended: the answer's count or the rows loaded. */
  counted: (screen: Locator, answer: Answer, searched: boolean) => Promise<number>;
  /** A search that narrows the screen, as it is asked for. */
  search?: (screen: Locator) => Promise<void>;
  /** The demo company whose books it reads. */
  company: 'trading' | 'services';
}

const currencies = async (page: Page): Promise<Locator> => {
  await page.goto('/data_store/currency_data/currency_data_view');
  const list = page$(page, 'Currency Data');
  await expect(rows(list).first()).toBeVisible();
  return list;
};

const screens: ScreenRow[] = [
  {
    kind: 'ledger',
    resource: '/api/v2/general_ledgers',
    company: 'trading',
    open: async (page) => {
      await page.goto('/ledger/ledger/ledger_data_view');
      return page.locator('.ion-page.ledger-page');
    },
    counted: async (_screen, answer) => answer.count,
    search: async (screen) => {
      await screen.getByRole('button', { name: 'Search' }).click();
      await typeInto(screen.locator('ion-searchbar input'), 'LG/0');
    },
  },
  {
    kind: 'exchange rates',
    resource: '/api/v2/currency_exchange_rates',
    company: 'services',
    open: async (page) => {
      const row = rows(await currencies(page)).filter({ hasText: 'Euro' });
      await row.getByRole('button', { name: 'More options' }).click();
      await row.getByRole('button', { name: 'Exc. Rate' }).click();
      return page.locator('.ion-page.exchange-rates');
    },
    counted: (screen) => rows(screen).count(),
  },
  {
    kind: 'revaluation',
    resource: '/api/v2/currency_latest_rates',
    company: 'services',
    open: async (page) => {
      await (await currencies(page)).getByRole('button', { name: 'Revaluation' }).click();
      return page.locator('.ion-page.revaluation');
    },
    // Every row loaded counts, the base currency's too, which stands hidden (it takes no rate); the
    // search for the euro leaves it out.
    counted: async (screen, _answer, searched) =>
      (await screen.locator('.revaluation__row').count()) + (searched ? 0 : 1),
    search: (screen) => typeInto(screen.locator('ion-searchbar input'), 'euro'),
  },
];

const countLine = (screen: Locator) => screen.locator('.custom-appbar__count');
const placeholders = (screen: Locator) => screen.locator('[aria-busy="true"], .paged-list__placeholders');

/** The next answer of the screen's resource. */
function nextAnswer(page: Page, row: ScreenRow): Promise<Answer> {
  return page
    .waitForResponse(
      (r: Response) => r.request().method() === 'GET' && new URL(r.url()).pathname === row.resource && r.ok(),
    )
    .then(async (r) => (await r.json()) as Answer);
}

/** Once the load has ended, the line reads what the screen counts. */
async function expectCounted(page: Page, row: ScreenRow, screen: Locator, answer: Answer, searched = false) {
  await expect(screen.locator('.paged-list__row, .revaluation__row').first()).toBeVisible();
  await pageAtRest(page);
  const counted = await row.counted(screen, answer, searched);
  expect(counted).toBeGreaterThan(0);
  await expect(countLine(screen)).toHaveText(`${counted} Data`);
  return counted;
}

async function walk(page: Page, row: ScreenRow): Promise<void> {
  // A failed first load: 0; a pull asks again and counts.
  await failNextRequest({ method: 'GET', path: row.resource, status: 500 });
  let screen = await row.open(page);
  await expect(page.getByText(`Injected failure of GET ${row.resource}`)).toBeVisible();
  await expect(placeholders(screen)).toHaveCount(0);
  await expect(countLine(screen)).toHaveText('0 Data');
  // The failure is told while the page may still be sliding in: a pull measured then misses it.
  await pageAtRest(page);
  await keepScreenshot(page, `screen-count-${row.kind.replace(' ', '-')}-failed`);
  let answer = nextAnswer(page, row);
  await pullDown(page, screen.locator('ion-content').first());
  const total = await expectCounted(page, row, screen, await answer);

  // Before the first answer, and once it is in.
  const release = await holdRequests(page, (url) => url.pathname === row.resource);
  screen = await row.open(page);
  await expect(placeholders(screen)).not.toHaveCount(0);
  await expect(countLine(screen)).toHaveText('0 Data');
  await keepScreenshot(page, `screen-count-${row.kind.replace(' ', '-')}-before`);
  answer = nextAnswer(page, row);
  release();
  expect(await expectCounted(page, row, screen, await answer)).toBe(total);
  await page.unrouteAll({ behavior: 'wait' });

  // A search counts its own answer; a pull the answer it brings.
  let shown = total;
  if (row.search) {
    answer = nextAnswer(page, row);
    await row.search(screen);
    shown = await expectCounted(page, row, screen, await answer, true);
    expect(shown).toBeLessThan(total);
  }
  answer = nextAnswer(page, row);
  await pullDown(page, screen.locator('ion-content').first());
  expect(await expectCounted(page, row, screen, await answer, row.search !== undefined)).toBe(shown);
}

for (const company of ['trading', 'services'] as const) {
  const walked = screens.filter((row) => row.company === company);
  test(`${company}: ${walked.map((row) => row.kind).join(', ')}: the count line at each moment`, async ({
    page,
  }) => {
    expectConsoleErrors(
      page,
      walked.map((row) => failedLoad(500, row.resource)),
    );
    if (company === 'trading') await signedInDemo(page, [], rupiah);
    else
      await signedInDemo(page, ['data_stores.currencies.list'], rupiah, {
        slug: 'demo-services',
        name: 'Demo Services',
      });
    for (const row of walked) await test.step(row.kind, () => walk(page, row));
  });
}
