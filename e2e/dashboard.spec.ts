import type { Locator, Page } from '@playwright/test';
import {
  boxesAtRest,
  chooseDay,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  opener,
  paletteColour,
  pressSystemBack,
  pullDown,
  screenAtRest,
  serviceUrl,
  setDemoCompanyLanguage,
  signInToDemo,
  test,
} from './support';
import { postDemoCash, postDemoSale } from '../sample-service/testing/test_control';
import { MIGRATION, startFailingMigration } from './migration_support';
import { signedInDemo } from './session';
import { typeInto } from './typing';

const demo = { email: 'demo@example.com', password: 'demo1234' };
/** A member of the demo company with fewer rights than its owner: some menu entries stay locked. */
const staff = { email: 'staff@example.com', password: 'staff1234' };

/** The page on top: Ionic keeps the pages below in the document, hidden. */
function onTop(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

async function recorded(path: string): Promise<Array<{ method: string; path: string }>> {
  return (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(path)}`)).json();
}

/**
 * Deletes the demo company's purchase invoices, their payments first (the service keeps an
 * invoice a payment settles): a book with a get-started step still open.
 */
async function withoutPurchases(): Promise<void> {
  const headers = {
    authorization: 'Bearer sample-demo-access-token',
    slug: 'demo-trading',
    'content-type': 'application/json',
  };
  for (const collection of ['payable_payments', 'purchases_invoices']) {
    const path = `${serviceUrl}/api/v2/${collection}`;
    const page = (await (await fetch(`${path}?page=1&per_page=100`, { headers })).json()) as {
      results: Array<{ id: string }>;
    };
    for (const { id } of page.results) {
      const answer = await fetch(`${path}/${id}`, { method: 'DELETE', headers, body: '{"reason":"test"}' });
      expect(answer.ok, `${collection}/${id}`).toBe(true);
    }
  }
}

/** Today as the client writes it. */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Posts a sale of today through the service, so the month's best sellers hold its product. */
async function postSaleOfToday(): Promise<void> {
  expect(await postDemoSale(serviceUrl, 'SI/08801', today(), [['1', 3]])).toBe(201);
}

interface CashSummary {
  in: number;
  out: number;
  balance: number;
}

/** The demo company's money summary of this month, as the service answers it. */
async function cashOfThisMonth(): Promise<CashSummary> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const answer = await fetch(
    `${serviceUrl}/api/v2/dashboards/cash_flow_summary?date[$gte]=${month}-01&date[$lte]=${month}-${last}`,
    { headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' } },
  );
  return (await answer.json()) as CashSummary;
}

/** The demo company's profit or loss of this month, as the service's profit and loss answers it. */
async function profitOfThisMonth(): Promise<number> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const answer = await fetch(
    `${serviceUrl}/api/v2/dashboards/profit_loss_simple?page=1&per_page=20&date[$gte]=${month}-01&date[$lte]=${month}-${last}`,
    { headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' } },
  );
  const { results } = (await answer.json()) as { results: Array<{ code: number; amount: number }> };
  return results.find((r) => r.code === 0)!.amount;
}

/** An amount as the cards write it in rupiah: thousands with dots, up to `digits` decimals after a comma. */
const rupiah = (amount: number, digits = 0) =>
  `Rp${(digits === 0 ? Math.trunc(amount) : amount).toLocaleString('de-DE', { maximumFractionDigits: digits })}`;

/** Signs in through the real screens and chooses the demo company; the dashboard opens with its figures. */
async function openDashboard(page: Page, account = demo): Promise<void> {
  await signInToDemo(page, account);
  await expect(cards(page).locator('[data-card]').first()).toBeVisible();
  await settled(page);
}

const cards = (page: Page) => page.getByTestId('dashboard-cards');
const card = (page: Page, code: string) => cards(page).locator(`[data-card="${code}"]`);

/** No card shimmers any more. */
async function settled(page: Page): Promise<void> {
  await expect(cards(page).locator('.shimmer-bar')).toHaveCount(0);
}

test('the home screen shows every card with the figures of this month', async ({ page }) => {
  await withoutPurchases();
  // The money cards count what the book holds of the month, and a cash in and out posted today.
  const before = await cashOfThisMonth();
  const profitBefore = await profitOfThisMonth();
  expect(await postDemoCash(serviceUrl, 'in', 'CI/08801', today(), 1_250_000)).toBe(201);
  expect(await postDemoCash(serviceUrl, 'out', 'CO/08801', today(), 400_000.5)).toBe(201);
  await openDashboard(page);
  await expect(page.getByTestId('period-chip')).toHaveText('This Month');
  await expect(cards(page).locator('[data-card]')).toHaveCount(8);
  await expect(card(page, 'getStarted')).toContainText('Let’s Get Started');
  // The card opens with its result: no heading above it.
  await expect(card(page, 'profitLoss')).toHaveText(/^\s*Your Business (Profit|Loss)/);
  await expect(card(page, 'profitLoss').getByRole('heading')).toHaveCount(0);
  await expect(card(page, 'profitLoss')).toContainText(/Rp[\d.]+/);
  await expect(card(page, 'sales')).toContainText('Sales Include Tax');
  // The book's purchases were all taken out: the card says the month has none.
  await expect(card(page, 'purchase')).toContainText('You don’t have Purchases data This Month');
  // The profit of the card is the month's profit and loss with the cash in and out of today, on Sales
  // and Office Expense (whole rupiah, the cents dropped).
  const profit = profitBefore + 1_250_000 - 400_000.5;
  await expect(card(page, 'profitLoss')).toContainText(
    profit < 0 ? 'Your Business Loss' : 'Your Business Profit',
  );
  await expect(card(page, 'profitLoss')).toContainText(rupiah(profit).replace('Rp-', '-Rp'));
  await expect(card(page, 'cashFlowDetail')).toContainText('Income');
  await expect(card(page, 'cashFlowDetail').locator('.cfd__figure')).toHaveText([
    rupiah(before.in + 1_250_000),
    rupiah(before.out + 400_000.5),
  ]);
  await expect(card(page, 'cashFlow').locator('.cf__balance')).toHaveText(
    rupiah(Math.round((before.balance + 849_999.5) * 100) / 100, 2),
  );
  await expect(card(page, 'invoiceOverdue').locator('canvas')).toHaveCount(2);
  await expect(card(page, 'cashFlow').locator('canvas')).toHaveCount(1);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-home');
  for (const code of ['cashFlow', 'cashFlowDetail', 'sales', 'purchase', 'invoiceOverdue', 'productSold']) {
    await card(page, code).scrollIntoViewIfNeeded();
    await screenAtRest(page);
    await keepScreenshot(page, `dashboard-card-${code}`);
  }
  // The get-started counts carry the paging keys twice on the invoice lists: the list's own, then the filter's.
  const search = '&search[date,number,customer.name,project.name,total_amount_origin,description]=';
  expect((await recorded('/api/v2/sales_invoices')).map((r) => r.path)).toContain(
    `/api/v2/sales_invoices?page=1&per_page=10&page=1&per_page=1${search}&isort[date]=1&isort[number]=-1`,
  );
  // The second step's texts are the service's own, spelt as its users know them.
  const started = card(page, 'getStarted');
  await started.scrollIntoViewIfNeeded();
  await expect(started).toContainText('2. Have Begining Balance?');
  await started.getByRole('switch', { name: '2. Have Begining Balance?' }).tap();
  for (const text of [
    'Input Begining Balance Account Receivable',
    'Input Begining Balance Payable',
    'Input Begining Balance Inventory',
  ])
    await expect(started).toContainText(text);
  await keepScreenshot(page, 'dashboard-get-started-balances');
});

test('a chart on its way holds its room, so the cards below stay where they are when it comes', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/spline_chart-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openDashboard(page);
  const detail = card(page, 'cashFlowDetail');
  await expect(detail.locator('.cfd__figure')).toHaveCount(2);
  await expect(card(page, 'cashFlow').locator('canvas')).toHaveCount(0);
  const before = await detail.boundingBox();
  release();
  await expect(card(page, 'cashFlow').locator('canvas')).toHaveCount(1);
  expect(await detail.boundingBox()).toEqual(before);
});

test('in Indonesian the get-started card shows its steps in Indonesian', async ({ page }) => {
  await withoutPurchases();
  // The company's language decides the dashboard's.
  await setDemoCompanyLanguage('id');
  await openDashboard(page);
  await expect(page.getByTestId('period-chip')).toHaveText('Bulan Ini');
  const started = card(page, 'getStarted');
  for (const text of [
    'Mari Memulai',
    '1. Buat Data Master',
    'Tambah Kontak Baru',
    'Tambah Produk Baru',
    '2. Punya Saldo Awal?',
    '3. Buat Transaksi Anda',
  ])
    await expect(started).toContainText(text);
  // The switch's two sides keep their English words.
  await expect(started.locator('.gs__switch')).toHaveText(/^\s*No\s*Yes\s*$/);
  // The card's entrance has ended (the pictures that loop for ever do not count).
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-get-started-indonesian');
});

test('the get-started card shows its picture 110 by 110 and each sub-step on a row of its own; Close takes it away', async ({
  page,
}) => {
  await withoutPurchases();
  await openDashboard(page);
  const started = card(page, 'getStarted');
  // Measured after the card's entrance has ended; the layout's sub-pixels are rounded away.
  await screenAtRest(page);
  const picture = await started.locator('.gs__header img').boundingBox();
  expect([picture!.width, picture!.height].map(Math.round)).toEqual([110, 110]);
  // "Add New Contact" over "Add New Product", 16 apart, and the step's heading 20 above them.
  const heading = await started.locator('.gs__heading').first().boundingBox();
  const [contact, product] = await Promise.all(
    ['Add New Contact', 'Add New Product'].map((label) =>
      started.locator('.gs__sub', { hasText: label }).boundingBox(),
    ),
  );
  expect(Math.round(contact!.x)).toBe(Math.round(product!.x));
  expect(Math.round(product!.y - (contact!.y + contact!.height))).toBe(16);
  expect(Math.round(contact!.y - (heading!.y + heading!.height))).toBe(20);
  await keepScreenshot(page, 'dashboard-get-started');
  await started.getByRole('button', { name: 'Close' }).click();
  await expect(card(page, 'getStarted')).toHaveCount(0);
  await expect(cards(page).locator('[data-card]').first()).toHaveAttribute('data-card', 'profitLoss');
});

test('the period bar changes the period and the cards reload for it', async ({ page }) => {
  await openDashboard(page);
  const chip = page.getByTestId('period-chip');
  const before = (await recorded('/api/v2/dashboards/sales_summary')).length;
  await page.getByRole('button', { name: 'previous' }).click();
  await expect(chip).not.toHaveText('This Month');
  await settled(page);
  await expect.poll(async () => (await recorded('/api/v2/dashboards/sales_summary')).length).toBe(before + 1);
  await chip.click();
  await page.getByRole('option', { name: 'This Year' }).click();
  await expect(chip).toHaveText('This Year');
  await settled(page);
  const last = (await recorded('/api/v2/dashboards/sales_summary')).at(-1)!;
  const year = new Date().getFullYear();
  expect(decodeURIComponent(last.path)).toContain(`date[$gte]=${year}-01-01&date[$lte]=${year}-12-31`);
  await chip.click();
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-period-panel');
  await page.getByRole('option', { name: 'This Month' }).click();
  await expect(chip).toHaveText('This Month');
});

test("a figure whose reload for another period fails says so on its page and in its card, never the last period's figures", async ({
  page,
}) => {
  expectConsoleErrors(page, [
    failedLoad(500, '/api/v2/dashboards/profit_loss_simple'),
    failedLoad(502, '/api/v2/dashboards/cash_flow_summary'),
    // The unreadable answer goes to the error handler, as every figure's failure does.
    /^AxiosError: Request failed with status code 502/,
  ]);
  await openDashboard(page);
  // The home screen's own: back from a detail page, that page's chip and arrows stay in the page while it slides away.
  const home = page.locator('.ion-page.dashboard');
  const chip = home.getByTestId('period-chip');
  const failure = 'Unable to get data, please try again later';

  // On the money-received page an unreadable answer of the cash-flow summary (no toast tells it)
  // takes the place of the total: the rows stay, as the page keeps them until pulled.
  await card(page, 'cashFlowDetail').getByRole('button', { name: 'See Detail' }).first().click();
  await expect(page).toHaveURL(/\/detail_cash_in_dashboard$/);
  const total = onTop(page).getByTestId('detail-total');
  await expect(total).toBeVisible();
  const thisMonthIn = await total.textContent();
  let held = true;
  await page.route('**/api/v2/dashboards/cash_flow_summary?*', async (route) => {
    if (!held) return route.continue();
    held = false;
    await route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><body>Bad gateway</body></html>',
    });
  });
  await onTop(page).getByRole('button', { name: 'previous' }).click();
  await expect(onTop(page).getByRole('alert')).toHaveText(new RegExp(failure));
  await expect(total).toHaveCount(0);
  await expect(onTop(page).getByText(thisMonthIn!)).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-detail-total-failed');
  // No retry of its own: a period change asks for the total again.
  await expect(onTop(page).getByRole('button', { name: /try again/i })).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'next' }).click();
  await expect(total).toBeVisible();
  await expect(total).toHaveText(thisMonthIn!);
  await expect(onTop(page).getByRole('alert')).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);

  // The service refuses the profit and loss of the month before: its card tells it, the others show their month.
  const profit = card(page, 'profitLoss');
  const shownBefore = await profit.locator('.pl__figure').textContent();
  const period = await chip.textContent();
  await failNextRequest({ method: 'GET', path: '/api/v2/dashboards/profit_loss_simple', status: 500 });
  await home.getByRole('button', { name: 'previous' }).click();
  await expect(chip).not.toHaveText(period!);
  await expect(profit.getByRole('alert')).toHaveText(new RegExp(failure));
  await expect(profit.locator('.pl__figure')).toHaveCount(0);
  await expect(profit.getByText(shownBefore!)).toHaveCount(0);
  await expect(card(page, 'sales').getByRole('alert')).toHaveCount(0);
  await settled(page);
  await profit.scrollIntoViewIfNeeded();
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-profit-card-failed');
  const asked = (await recorded('/api/v2/dashboards/profit_loss_simple')).length;
  // No retry of its own: the home screen's pull asks again.
  await expect(profit.getByRole('button', { name: /try again/i })).toHaveCount(0);
  const content = home.locator('.dashboard__content');
  await content.evaluate(async (scroller: HTMLIonContentElement) => scroller.scrollToTop(0));
  await screenAtRest(page);
  await pullDown(page, content);
  await expect
    .poll(async () => (await recorded('/api/v2/dashboards/profit_loss_simple')).length)
    .toBeGreaterThan(asked);
  await expect(profit.getByRole('alert')).toHaveCount(0);
  await expect(profit.locator('.pl__figure')).toBeVisible();
});

const panel = (page: Page) => page.getByTestId('menu-panel');
const panelPosition = async (page: Page) => Number(await panel(page).getAttribute('data-position'));

/** Drags the menu panel by its handle from one height of the screen to another, in small steps. */
async function dragPanel(page: Page, fromY: number, toY: number): Promise<void> {
  const box = (await panel(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, fromY + ((toY - fromY) * i) / steps);
  await page.mouse.up();
}

test('the menu panel follows a drag, opens by its tile, and holds the four favourites', async ({ page }) => {
  // The staff role does not grant the purchase invoices' list; the get-started card counts them all the same.
  await openDashboard(page, staff);
  await expect(page.getByText(/Your role does not allow/)).toHaveCount(0);
  await keepScreenshot(page, 'dashboard-staff');
  const favourites = panel(page).locator('.menu-widget__grid--main .menu-tile');
  await expect(favourites).toHaveText(['Product', 'Account', 'Contact', 'Product Category']);
  await expect(favourites.nth(3)).toHaveAttribute('data-granted', 'false');
  await expect(favourites.nth(3).locator('.menu-tile__lock')).toHaveCount(1);

  const box = (await panel(page).boundingBox())!;
  const top = box.y + 8;
  await page.mouse.move(box.x + box.width / 2, top);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, top - 120, { steps: 6 });
  // Midway, the panel stands where the finger is.
  const midway = await panelPosition(page);
  expect(midway).toBeGreaterThan(0.05);
  expect(midway).toBeLessThan(0.5);
  await page.mouse.move(box.x + box.width / 2, 120, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => panelPosition(page)).toBe(1);
  await expect(panel(page).getByText('All Menu')).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-menu-open');

  await dragPanel(page, (await panel(page).boundingBox())!.y + 8, 900);
  await expect.poll(() => panelPosition(page)).toBe(0);

  await panel(page).getByRole('button', { name: 'Others' }).click();
  await expect.poll(() => panelPosition(page)).toBe(1);
  const grid = panel(page).locator('.menu-panel__favourites .menu-tile');
  await expect(grid).toHaveText(['Product', 'Account', 'Contact', 'Product Category']);
  // The favourites' own grid keeps an entry's colour and picture even where the role locks it.
  await expect(grid.nth(3)).toHaveAttribute('data-granted', 'false');
  await expect(grid.nth(3).locator('.menu-tile__lock')).toHaveCount(0);
  await expect(grid.nth(3).locator('.menu-tile__box')).not.toHaveCSS(
    'background-color',
    await paletteColour(page, 'n30'),
  );

  // Edit: one favourite out, the data store's "Account" back in its place, then saved.
  await panel(page).getByRole('button', { name: 'Edit' }).click();
  await expect(panel(page).getByText('Delete one of favourite menu to add another menu.')).toBeVisible();
  await grid.nth(1).click();
  await expect(grid).toHaveText(['Product', 'Add Menu', 'Contact', 'Product Category']);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-menu-edit');
  await panel(page)
    .locator('.menu-widget')
    .filter({ hasText: 'Data Store' })
    .getByRole('button', { name: 'Account' })
    .click();
  await expect(grid).toHaveText(['Product', 'Account', 'Contact', 'Product Category']);
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(panel(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.menu_favorite')))
    .toContain('"list_menu_model"');

  // A locked entry tells why and opens nothing.
  await panel(page).getByRole('button', { name: 'Ledger', exact: true }).click();
  await expect(page.getByText("You don't have permission to access this feature.")).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);

  await panel(page).locator('.menu-panel__header').click();
  await expect.poll(() => panelPosition(page)).toBe(0);
});

test('the menu panel stays open under a feature opened from it; a downward fling on its cover closes it', async ({
  page,
}) => {
  await openDashboard(page);
  await panel(page).getByRole('button', { name: 'Others' }).click();
  await expect.poll(() => panelPosition(page)).toBe(1);
  await panel(page)
    .locator('.menu-widget')
    .filter({ hasText: 'Sales Quotation' })
    .getByRole('button', { name: 'Sales Invoice' })
    .click();
  const list = page.locator('.ion-page.sales-invoices-page');
  await expect(list.locator('.custom-appbar__back')).toBeVisible();
  await list.locator('.custom-appbar__back').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Found as it was left: open, the whole menu in view.
  await expect(panel(page).getByText('All Menu')).toBeVisible();
  expect(await panelPosition(page)).toBe(1);
  await screenAtRest(page);

  // The cover shows above the open panel, over the app bar: flung down there, the panel closes.
  const cover = page.locator('.menu-panel__backdrop');
  await expect(cover).toBeVisible();
  await page.mouse.move(200, 12);
  await page.mouse.down();
  await page.mouse.move(200, 72, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => panelPosition(page)).toBe(0);
  await expect(cover).toHaveCount(0);
});

test('a free slot among the stored favourites, tapped outside the edit, is refused as a locked entry', async ({
  page,
}) => {
  await openDashboard(page);
  // The saved favourites with their second slot free, as a device may hold them.
  await page.evaluate(() => {
    const key = 'CapacitorStorage.menu_favorite';
    const stored = window.localStorage.getItem(key);
    const list = stored
      ? JSON.parse(stored.slice(2))
      : {
          type: 'Your Favorite',
          list_menu_model: ['Product', 'Account', 'Contact', 'Product Category'].map((name) => ({
            nameEN: name,
            nameID: name,
            icon: 'plus',
            color: '#FFFFFF',
            is_selected: true,
            route_paths: '',
          })),
        };
    list.list_menu_model[1] = {
      nameEN: 'Add Menu',
      nameID: '',
      icon: 'plus',
      color: '#FFFFFF',
      is_selected: false,
      route_paths: '',
    };
    window.localStorage.setItem(key, `s:${JSON.stringify(list)}`);
  });
  await page.reload();
  await expect(cards(page).locator('[data-card]').first()).toBeVisible();
  await settled(page);
  await panel(page).getByRole('button', { name: 'Others' }).click();
  await expect.poll(() => panelPosition(page)).toBe(1);
  const grid = panel(page).locator('.menu-panel__favourites .menu-tile');
  await expect(grid.nth(1)).toHaveText('Add Menu');
  await grid.nth(1).click();
  await expect(page.getByText("You don't have permission to access this feature.")).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-free-slot-refused');
});

test('the company drawer lists the companies and switches to another in place', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('open-drawer').click();
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await expect(page.getByTestId('drawer-company')).toHaveText('Demo Trading');
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services', 'Demo Trading']);
  await expect(drawer.locator('.drawer__row--current')).toHaveText('Demo Trading');
  await screenAtRest(page);
  // The header's product logo, measured once the drawer has slid out: the mark and the product's name, 162 by 32.
  const logo = drawer.getByRole('img', { name: 'Tavro Online' });
  await expect(logo).toHaveText('TavroOnline');
  const box = (await logo.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([162, 32]);
  await keepScreenshot(page, 'dashboard-drawer');

  const before = (await recorded('/api/v2/dashboards/sales_summary')).length;
  await drawer.locator('.drawer__row').filter({ hasText: 'Demo Services' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(window.localStorage.getItem('CapacitorStorage.company')!.slice(2)).slug),
    )
    .toBe('demo-services');
  await expect
    .poll(async () => (await recorded('/api/v2/dashboards/sales_summary')).length)
    .toBeGreaterThan(before);
  // Demo Services still has migration steps to run: the dashboard asks first.
  await expect(page.getByRole('dialog', { name: 'Warning' })).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-migration-confirm');
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
  await settled(page);
  await page.getByTestId('open-drawer').click();
  await expect(page.getByTestId('drawer-company')).toHaveText('Demo Services');
  await expect(drawer.locator('.drawer__row--current')).toHaveText('Demo Services');
});

test('the company drawer is pulled down to ask its list again from the first page', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('open-drawer').click();
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services', 'Demo Trading']);
  await settled(page);
  const firstPages = async () =>
    (await recorded('/api/v2/user_companies')).filter((r) => r.path.includes('?page=1&'));
  const asked = async () => (await firstPages()).length;
  const before = await asked();
  // The list is shorter than the drawer: it is pulled all the same, as a finger would. Its rows come
  // while the drawer still slides out: a box read then aims the finger left of where the list ends
  // up, off the screen at times, and the refresher hooks onto its list a moment after it is drawn.
  const list = drawer.locator('.drawer__scroll');
  const [at] = await boxesAtRest([list], "the drawer's list");
  await expect(list.locator('ion-refresher')).toHaveClass(/refresher-native/);
  await page.mouse.move(at.x + at.width / 2, at.y + 20);
  await page.mouse.down();
  await page.mouse.move(at.x + at.width / 2, at.y + 280, { steps: 20 });
  await page.mouse.up();
  await expect.poll(asked).toBe(before + 1);
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services', 'Demo Trading']);
  await expect(drawer.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
});

test("the company drawer's cross empties its search and asks the first page at once, and again once the emptied text has rested", async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByTestId('open-drawer').click();
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services', 'Demo Trading']);
  const unsearched = async () =>
    (await recorded('/api/v2/user_companies')).filter((r) => r.path.includes('&search[company.name,slug]=&'))
      .length;
  await typeInto(drawer.getByPlaceholder('Search'), 'serv');
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services']);
  const before = await unsearched();
  await drawer.getByRole('button', { name: 'Search' }).click();
  await expect(drawer.getByPlaceholder('Search')).toHaveValue('');
  // One at once, and one when the quiet time the emptied text started runs out.
  await expect.poll(unsearched).toBe(before + 2);
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services', 'Demo Trading']);
});

test('a failed reload of a company drawer that held no row is told once, and its list stays to be pulled', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(502, '/api/v2/user_companies')]);
  await openDashboard(page);
  // The drawer's first answer holds no company; the reload when it opens again fails with a gateway page.
  let answers = 0;
  await page.route('**/api/v2/user_companies?*', async (route) => {
    answers += 1;
    if (answers === 1)
      await route.fulfill({
        json: {
          count: 0,
          links: { next: null },
          page_context: { page: 1, per_page: 10, total_page: 0 },
          results: [],
        },
      });
    else
      await route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body>Bad gateway</body></html>',
      });
  });
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await page.getByTestId('open-drawer').click();
  await expect.poll(() => answers).toBe(1);
  await expect(drawer.locator('.drawer__scroll')).toBeVisible();
  await expect(drawer.locator('.drawer__row')).toHaveCount(0);
  await pressSystemBack(page);
  await expect(drawer).toBeHidden();
  await page.getByTestId('open-drawer').click();
  await expect.poll(() => answers).toBe(2);
  await expect(page.locator('ion-toast').getByText('An error occured, try again later')).toBeVisible();
  // The toast tells it: the drawer adds no text of its own and keeps its list, to be pulled again.
  await expect(drawer.locator('.drawer__scroll ion-refresher')).toHaveCount(1);
  await expect(drawer.getByText('Unable to get data, please try again later')).toHaveCount(0);
  await expect(drawer.getByRole('alert')).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-drawer-reload-failed');
});

test('each detail page opens with its rows', async ({ page }) => {
  await postSaleOfToday();
  // More money received this month than one page holds, and some paid.
  for (let i = 1; i <= 11; i++)
    expect(
      await postDemoCash(serviceUrl, 'in', `CI/0880${String(i).padStart(2, '0')}`, today(), 10_000 * i),
    ).toBe(201);
  expect(await postDemoCash(serviceUrl, 'out', 'CO/08801', today(), 75_000.25)).toBe(201);
  const month = await cashOfThisMonth();
  await openDashboard(page);
  const rows = (p: Page) => onTop(p).getByTestId('detail-row');

  await card(page, 'cashFlowDetail').getByRole('button', { name: 'See Detail' }).first().click();
  await expect(page).toHaveURL(/\/detail_cash_in_dashboard$/);
  await expect(rows(page).first()).toBeVisible();
  // The page's total is the card's: the month's money received.
  await expect(onTop(page).getByTestId('detail-total')).toHaveText(rupiah(month.in));
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-detail-cash-in');
  // Scrolled to its end, the list asks for its next page.
  await expect(rows(page)).toHaveCount(10);
  await rows(page).last().scrollIntoViewIfNeeded();
  await onTop(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
  await expect.poll(async () => rows(page).count()).toBeGreaterThan(10);
  await onTop(page).getByRole('button', { name: 'Back' }).click();

  await card(page, 'cashFlowDetail').getByRole('button', { name: 'See Detail' }).nth(1).click();
  await expect(page).toHaveURL(/\/detail_cash_out_dashboard$/);
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).filter({ hasText: 'PT Maju Jaya' }).first()).toBeVisible();
  // Rounded to whole rupiah (a quarter is never half way).
  await expect(onTop(page).getByTestId('detail-total')).toHaveText(rupiah(Math.round(month.out)));
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-detail-cash-out');
  await onTop(page).getByRole('button', { name: 'Back' }).click();

  await card(page, 'productSold').getByRole('button', { name: 'See All' }).click();
  await expect(page).toHaveURL(/\/detail_product_sold_dashboard$/);
  await expect(rows(page).first()).toBeVisible();
  await expect(onTop(page).getByText(/^\d+ Data$/)).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-detail-product-sold');

  // The account pages are reached by their route names only, and load their first page when they open.
  for (const [route, name] of [
    ['/detail_revenue_dashboard', 'revenue'],
    ['/detail_expense_dashboard', 'expense'],
  ] as const) {
    await page.goto(route);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(rows(page).first()).toBeVisible();
    await screenAtRest(page);
    await keepScreenshot(page, `dashboard-detail-${name}`);
  }
  expect((await recorded('/api/v2/reports/profit_loss')).length).toBeGreaterThanOrEqual(2);
});

// The card asks for the page's list as it opens it; the page, drawn after that answer, asks for none.
test('the money received and paid pages opened from their card ask their first page once', async ({
  page,
}) => {
  expect(await postDemoCash(serviceUrl, 'in', 'CI/08801', today(), 10_000)).toBe(201);
  expect(await postDemoCash(serviceUrl, 'out', 'CO/08801', today(), 20_000)).toBe(201);
  await openDashboard(page);
  const rows = (p: Page) => onTop(p).getByTestId('detail-row');
  for (const [at, route, path] of [
    [0, '/detail_cash_in_dashboard', '/api/v2/cash_ins'],
    [1, '/detail_cash_out_dashboard', '/api/v2/cash_outs'],
  ] as const) {
    await fetch(`${serviceUrl}/__test/requests`, { method: 'DELETE' });
    await card(page, 'cashFlowDetail').getByRole('button', { name: 'See Detail' }).nth(at).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(rows(page).first()).toBeVisible();
    await screenAtRest(page);
    expect((await recorded(path)).filter((r) => r.method === 'GET')).toHaveLength(1);
    await onTop(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
});

/** Picks a day of the month the picker opens on (today's), then Done. */
async function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  await opener(field).click();
  const picker = page.locator('ion-modal.content-sheet ion-datetime');
  await expect(picker).toBeVisible();
  await chooseDay(picker, day);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
}

test('a custom period is refused while a date is missing; a reversed one is applied as chosen and hides the arrows', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByTestId('period-chip').click();
  await page.getByRole('option', { name: 'Custom' }).click();
  await expect(page).toHaveURL(/\/custom_date_filter_dashboard$/);
  const screen = onTop(page);
  await screen.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(screen.getByText('Date Cannot be empty')).toHaveCount(2);
  await keepScreenshot(page, 'dashboard-custom-date-empty');

  await pickDay(page, screen.getByLabel('From Date'), 20);
  await pickDay(page, screen.getByLabel('To'), 10);
  // A date picked here shows as the service writes it.
  const today = new Date();
  const day = (d: number) =>
    `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  await expect(screen.getByLabel('From Date')).toHaveValue(day(20));
  await expect(screen.getByLabel('To')).toHaveValue(day(10));
  await screen.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const month = today.toLocaleString('en-US', { month: 'short' });
  const year = today.getFullYear();
  const range = `${month} 20, ${year} - ${month} 10, ${year}`;
  await expect(page.getByTestId('period-chip')).toHaveText(range);
  await expect(onTop(page).getByRole('button', { name: 'previous' })).toHaveCount(0);
  await expect(page.locator('.ion-page', { hasText: 'Apply Filter' })).toHaveCount(0);
  await settled(page);
  await keepScreenshot(page, 'dashboard-custom-applied');

  // Opened again, the page shows the applied dates written out; its back arrow keeps them.
  await page.getByTestId('period-chip').click();
  await page.getByRole('option', { name: 'Custom' }).click();
  await expect(page).toHaveURL(/\/custom_date_filter_dashboard$/);
  await expect(onTop(page).getByLabel('From Date')).toHaveValue(`${month} 20, ${year}`);
  await expect(onTop(page).getByLabel('To')).toHaveValue(`${month} 10, ${year}`);
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('period-chip')).toHaveText(range);
});

/** The next profit-and-loss answer holds these lines. */
async function nextProfitLoss(results: Array<{ code: number; name: string; amount: number }>): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/api/v2/dashboards/profit_loss_simple',
      status: 200,
      body: { count: results.length, results },
    }),
  });
  expect(answer.ok).toBe(true);
}

test('the profit card reads its figures by name, its picture and colour by the third line', async ({
  page,
}) => {
  const lossFirst = { code: 0, name: 'Profit / Loss', amount: -1500.75 };
  // Two lines only: the loss is told in words, but the picture and the figure stay neutral.
  await nextProfitLoss([lossFirst, { code: 4, name: 'Revenue', amount: 250 }]);
  await openDashboard(page);
  const profitCard = card(page, 'profitLoss');
  const figure = profitCard.locator('.pl__figure');
  const picture = profitCard.locator('img[data-picture]');
  await expect(profitCard).toContainText('Your Business Loss');
  await expect(profitCard).toContainText('Keep Spirit! Your business will be alright');
  await expect(figure).toHaveText('-Rp1.500');
  await expect(figure).toHaveCSS('color', await paletteColour(page, 'd40'));
  await expect(picture).toHaveAttribute('data-picture', 'neutral');
  await expect(profitCard.locator('.pl__amount--revenue')).toHaveText('Rp250');
  await expect(profitCard.locator('.pl__amount--expense')).toHaveText('Rp0');
  await keepScreenshot(page, 'dashboard-profit-short-answer');

  // Three lines, the profit line first and the third a positive expense: the figures follow their
  // names, the picture and the figure's colour the third line.
  await nextProfitLoss([
    lossFirst,
    { code: 4, name: 'Pendapatan', amount: 100 },
    { code: 5, name: 'Beban', amount: 1600.75 },
  ]);
  await page.getByRole('button', { name: 'previous' }).click();
  await settled(page);
  await expect(profitCard).toContainText('Your Business Loss');
  await expect(figure).toHaveText('-Rp1.500');
  await expect(figure).toHaveCSS('color', await paletteColour(page, 'd40'));
  await expect(picture).toHaveAttribute('data-picture', 'profit');
  await expect(profitCard.locator('.pl__amount--revenue')).toHaveText('Rp100');
  await expect(profitCard.locator('.pl__amount--expense')).toHaveText('Rp1.600');

  // The third line a loss, whatever its name: the loss picture and the red figure.
  await nextProfitLoss([
    { code: 4, name: 'Revenue', amount: 100 },
    { code: 5, name: 'Expense', amount: 1600.75 },
    { code: 0, name: 'Profit / Loss', amount: -1500.75 },
  ]);
  await page.getByRole('button', { name: 'previous' }).click();
  await settled(page);
  await expect(figure).toHaveCSS('color', await paletteColour(page, 'r40'));
  await expect(picture).toHaveAttribute('data-picture', 'loss');

  // No lines at all: the neutral answer.
  await nextProfitLoss([]);
  await page.getByRole('button', { name: 'previous' }).click();
  await settled(page);
  await expect(profitCard).toContainText('Your Business Profit');
  await expect(profitCard).toContainText('Start yours and grow with us');
  await expect(figure).toHaveText('Rp0');
  await expect(figure).toHaveCSS('color', await paletteColour(page, 'd40'));
  await expect(picture).toHaveAttribute('data-picture', 'neutral');
});

test('the revenue and expense pages total the first and the second line of the profit and loss', async ({
  page,
}) => {
  await openDashboard(page);
  // Names the profit card does not know: its figures fall back to 0, the pages read the lines by place.
  const lines = [
    { code: 4, name: 'REVENUE', amount: 300.9 },
    { code: 5, name: 'EXPENSE', amount: 120.4 },
    { code: 0, name: 'PROFIT / LOSS', amount: 180.5 },
  ];
  for (const [route, total] of [
    ['/detail_revenue_dashboard', 'Rp300'],
    ['/detail_expense_dashboard', 'Rp120'],
  ] as const) {
    await nextProfitLoss(lines);
    await page.goto(route);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(onTop(page).getByTestId('detail-row').first()).toBeVisible();
    await expect(onTop(page).getByTestId('detail-total')).toHaveText(total);
  }
});

test('the migration asks on the warning card and shows its progress on a card of the same kind', async ({
  page,
}) => {
  await signedInDemo(page, [], {}, { slug: 'demo-services', name: 'Demo Services' });
  await page.goto('/dashboard');
  const warning = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(warning).toBeVisible();
  expect((await boxesAtRest([warning]))[0].width).toBeLessThanOrEqual(320);
  const start = warning.getByRole('button', { name: 'Start Sync' });
  await expect(start).toHaveCSS('background-color', await paletteColour(page, 'y40'));
  await pressSystemBack(page);
  await expect(warning).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-migration-warning');

  // The first step takes a while, so the progress card can be seen.
  await failNextRequest({ method: 'POST', path: '/api/v2/migration', delayMs: 1500 });
  await start.click();
  const progress = page.getByRole('status').filter({ hasText: "We're syncing your data" });
  await expect(progress).toBeVisible();
  expect((await boxesAtRest([progress]))[0].width).toBeLessThanOrEqual(320);
  await expect(progress.locator('.migration-progress__track')).toHaveCSS('height', '16px');
  await keepScreenshot(page, 'dashboard-migration-progress');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
});

test("a migration step answered by a page that is not the service's refusal is reported, and the sheet says nothing of its own", async ({
  page,
}) => {
  // The global handler logs the report it sends.
  expectConsoleErrors(page, [failedLoad(502, MIGRATION), /^AxiosError: Request failed with status code 502/]);
  await startFailingMigration(page, 502, '<html>Bad Gateway</html>');
  const reports = async () =>
    ((await (await fetch(`${serviceUrl}/__test/chat`)).json()) as Array<{ text: string }>).map((m) => m.text);
  await expect
    .poll(async () => (await reports()).some((text) => text.includes('status code 502')))
    .toBe(true);
  await expect(page.getByText('No clear answer came back', { exact: false })).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-migration-unreadable');
});

for (const language of ['en', 'id'] as const) {
  test(`in ${language === 'en' ? 'English' : 'Indonesian'} the first card, profit and loss, shows whole above the collapsed menu`, async ({
    page,
  }) => {
    await setDemoCompanyLanguage(language);
    await openDashboard(page);
    await expect(cards(page).locator('[data-card]').first()).toHaveAttribute('data-card', 'profitLoss');
    await screenAtRest(page);
    // Its last panel, the expense, ends above the menu's upper edge.
    const [profit, menu] = await boxesAtRest([card(page, 'profitLoss'), page.getByTestId('menu-panel')]);
    expect(profit.y + profit.height).toBeLessThanOrEqual(menu.y);
    await keepScreenshot(page, `dashboard-first-card-${language}`);
  });
}
