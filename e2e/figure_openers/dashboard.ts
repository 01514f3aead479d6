import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, holdRequests, screenSettled } from '../support';
import { cardLifted } from './drag_steps';
import { rightsOf, salesRights } from './rights_steps';

// The dashboard: its cards, menu panel, detail pages and custom period, and the card manager.

const dashboardRights = [...salesRights, ...rightsOf('purchases.invoices')];

const cardsReady = (shown: Locator) => shown.locator('[data-card=productSold] .ps__tile').first();

const dashboardScreen = (then?: Opener['then'], more: Partial<Opener> = {}): Opener => ({
  address: '/dashboard',
  rights: dashboardRights,
  ready: cardsReady,
  then,
  ...more,
});

/** An empty page of a list the service answers. */
const emptyPage = (page: Page, path: RegExp) =>
  page.route(path, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ count: 0, page_context: {}, links: {}, results: [] }),
    }),
  );

async function menuOpen(page: Page): Promise<Locator> {
  const panel = page.getByTestId('menu-panel');
  await panel.getByRole('button', { name: 'Others' }).click();
  await expect(panel).toHaveAttribute('data-position', '1.00');
  await screenSettled(page);
  return panel;
}

const dashboard: Opener = dashboardScreen();

/**
 * Holds the collapsed menu panel dragged up by `rise` pixels: the finger stays down, so the panel
 * keeps that position while its rows are read.
 */
async function menuHeld(page: Page, shown: Locator, rise: number): Promise<void> {
  const header = shown.locator('.menu-panel__header');
  const box = await header.boundingBox();
  if (!box) throw new Error('the menu panel has no header');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag counts from where it is first caught, past its threshold of 6: a short first move
  // catches it, and the rise counts from there.
  await page.mouse.move(x, y - 8);
  await page.mouse.move(x, y - 8 - rise, { steps: 12 });
  // The panel travels from its collapsed 135 to the screen less the app bar's 56.5.
  const travel = (await page.evaluate(() => window.innerHeight)) - 56.5 - 135;
  await expect(shown.getByTestId('menu-panel')).toHaveAttribute('data-position', (rise / travel).toFixed(2));
  await screenSettled(page);
}

const detailPage = (address: string): Opener => ({
  address,
  rights: dashboardRights,
  ready: (shown) => shown.locator('.detail-row').first(),
});

/** The list rights of every entry of the menu catalogue. */
const menuRights = [
  ...['contacts', 'accounts', 'products', 'products.categories', 'warehouses', 'departments', 'projects']
    .concat(['taxes', 'units', 'accounts.classifications', 'currencies', 'products.inventory_ledgers'])
    .map((feature) => `data_stores.${feature}.list`),
  'general_ledgers.manual_journals.list',
  ...['quotations', 'orders', 'invoices', 'receivables.payments'].map((feature) => `sales.${feature}.list`),
  ...['quotations', 'orders', 'invoices', 'payables.payments'].map((feature) => `purchases.${feature}.list`),
  ...['cash_outs', 'cash_ins', 'transfers'].map((feature) => `cash_banks.${feature}.list`),
  ...['inventory_adjustments', 'inventory_transfers', 'inventory_takings'].map(
    (f) => `inventories.${f}.list`,
  ),
  'reports.financial.balance_sheet',
];

const invoiceListRights = ['sales.invoices', 'purchases.invoices'].flatMap((module) =>
  ['list', 'create', 'edit', 'detail', 'delete', 'approve'].map((right) => `${module}.${right}`),
);

/** A detail page whose list is held unanswered: its placeholder rows stay. */
const detailLoading = (address: string, list: RegExp): Opener => ({
  address,
  rights: dashboardRights,
  before: (page) => holdRequests(page, list),
  ready: (shown) => shown.locator('.shimmer-row').first(),
});

/** Two years back from this year: the demo books hold nothing then, so every card shows its empty look. */
async function periodWithNothing(page: Page, shown: Locator): Promise<void> {
  const chip = shown.getByTestId('period-chip');
  await chip.click();
  await page.getByRole('option', { name: 'This Year' }).click();
  await expect(chip).toHaveText('This Year');
  for (const _ of [1, 2]) {
    const before = await chip.textContent();
    await shown.getByRole('button', { name: 'previous' }).click();
    await expect(chip).not.toHaveText(before ?? '');
  }
  await expect(shown.locator('.card-empty')).toHaveCount(5);
  await screenSettled(page);
}

/** The period's profit and loss answered as a loss: the third line below 0. */
const aLoss = (page: Page) =>
  page.route(/\/api\/v2\/dashboards\/profit_loss_simple/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        count: 3,
        results: [
          { code: 4, name: 'Revenue', amount: 100 },
          { code: 5, name: 'Expense', amount: 1600.75 },
          { code: 0, name: 'Profit / Loss', amount: -1500.75 },
        ],
      }),
    }),
  );

export const dashboardOpeners: Record<string, Opener> = {
  dashboard: dashboard,
  'dashboard, menu open': dashboardScreen(async (page) => {
    await menuOpen(page);
  }),
  'dashboard, menu open, editing': dashboardScreen(async (page) => {
    const panel = await menuOpen(page);
    await panel.getByRole('button', { name: 'Edit' }).click();
    await expect(panel.locator('.menu-tile__badge--remove').first()).toBeVisible();
  }),
  'dashboard, period panel open': dashboardScreen(async (page, shown) => {
    await shown.locator('.period-row__chip').click();
    await expect(page.locator('.period-panel__sheet')).toBeInViewport();
    await screenSettled(page);
  }),
  'dashboard, drawer open': dashboardScreen(
    async (page) => {
      await page.getByTestId('open-drawer').click();
      await expect(page.locator('.drawer__row--current')).toHaveText('Demo Trading');
      await screenSettled(page);
    },
    {
      // The company kept as choosing it keeps it, with its link's id: the drawer marks its row.
      before: (page) =>
        page.addInitScript(() => {
          const company = { id: '101', slug: 'demo-trading', company: { id: '201', name: 'Demo Trading' } };
          window.localStorage.setItem('CapacitorStorage.company', `s:${JSON.stringify(company)}`);
        }),
    },
  ),
  'dashboard, getting started': dashboardScreen(undefined, {
    // No purchase invoice in the book: the get-started card keeps a step to do.
    before: (page) => emptyPage(page, /\/api\/v2\/purchases_invoices\?/),
    ready: (shown) => shown.locator('.gs__sub').first(),
  }),
  'dashboard, profit and loss loading': {
    ...dashboard,
    // The profit and loss answer held: its card keeps its text placeholders.
    before: (page) => holdRequests(page, /profit_loss_simple/),
    ready: (shown) => shown.locator('.pl__texts .shimmer-bar').first(),
  },
  // Every menu entry granted: each catalogue tile shows its own colour.
  'dashboard, menu open, every right': dashboardScreen(
    async (page) => {
      await menuOpen(page);
    },
    { rights: [...dashboardRights, ...menuRights] },
  ),
  'dashboard, menu open, a favourite removed': dashboardScreen(async (page) => {
    const panel = await menuOpen(page);
    await panel.getByRole('button', { name: 'Edit' }).click();
    await panel.locator('.menu-panel__favourites .menu-tile').first().click();
    await expect(panel.locator('.menu-panel__favourites .menu-tile__box--placeholder')).toBeVisible();
    await screenSettled(page);
  }),
  // A quarter of the way up the collapsed face fades; just under half way the open content shows.
  'dashboard, menu held low': dashboardScreen((page, shown) => menuHeld(page, shown, 150)),
  'dashboard, menu held near half': dashboardScreen((page, shown) => menuHeld(page, shown, 316)),
  'dashboard, cards scrolled': dashboardScreen(async (page, shown) => {
    const cards = shown.getByTestId('dashboard-cards');
    const box = await cards.boundingBox();
    if (!box) throw new Error('no card list');
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.wheel(0, 400);
    await expect(shown.locator('.menu-panel__shift--hidden')).toBeAttached();
    await screenSettled(page);
  }),
  'dashboard, cards loading': {
    address: '/dashboard',
    rights: invoiceListRights,
    ready: (shown) => shown.locator('[data-card=productSold] .ps__tile').first(),
    then: async (page, shown) => {
      // The figures asked again for the previous period and held: a card that had figures keeps its
      // look and shows its placeholders until the test ends.
      await holdRequests(page, /\/api\/v2\/dashboards\/(cash_flow_summary|purchases_summary)/);
      await page.getByRole('button', { name: 'Previous', exact: true }).click();
      await expect(shown.locator('.card-two-rows .shimmer-bar').first()).toBeVisible();
      await expect(shown.locator('.cfd__texts .shimmer-bar').first()).toBeVisible();
    },
  },
  'dashboard, a loss': dashboardScreen(undefined, { before: aLoss }),
  'dashboard, nothing in the period': dashboardScreen(periodWithNothing),
  // With every right a favourite is granted, so in the edit it stands grey for its own reason.
  'dashboard, menu open, editing, every right': dashboardScreen(
    async (page) => {
      const panel = await menuOpen(page);
      await panel.getByRole('button', { name: 'Edit' }).click();
      await expect(panel.locator('.menu-tile__badge--add').first()).toBeVisible();
      await screenSettled(page);
    },
    { rights: [...dashboardRights, ...menuRights] },
  ),
  // The best-selling products asked again for the previous period and held: See All stays, with no action.
  'dashboard, best-selling products loading again': dashboardScreen(async (page, shown) => {
    await holdRequests(page, /\/api\/v2\/dashboards\/best_seller_product/);
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(shown.locator('[data-card=productSold] .card-link')).toBeDisabled();
    await screenSettled(page);
  }),
  'dashboard custom period': {
    address: '/custom_date_filter_dashboard',
    rights: dashboardRights,
    ready: (shown) => shown.locator('.custom-date__apply'),
  },
  'dashboard money received': {
    address: '/detail_cash_in_dashboard',
    rights: dashboardRights,
    ready: (shown) => shown.locator('.detail-row').first(),
  },
  'dashboard money received, loading': {
    address: '/detail_cash_in_dashboard',
    rights: dashboardRights,
    before: (page) => holdRequests(page, /\/api\/v2\/cash_ins/),
    ready: (shown) => shown.locator('.shimmer-bar').first(),
  },
  'dashboard money received, empty': {
    address: '/detail_cash_in_dashboard',
    rights: dashboardRights,
    before: (page) => emptyPage(page, /\/api\/v2\/cash_ins/),
    ready: (shown) => shown.locator('.detail-empty__title'),
  },
  'dashboard best-selling products': {
    address: '/detail_product_sold_dashboard',
    rights: dashboardRights,
    ready: (shown) => shown.locator('.detail-row__avatar').first(),
  },
  'dashboard best-selling products, loading': detailLoading(
    '/detail_product_sold_dashboard',
    /\/api\/v2\/dashboards\/best_seller_product/,
  ),
  'card manager, a card hidden': {
    address: '/setting_widget',
    ready: (shown) => shown.locator('.card-manager__card').nth(1),
    then: async (page, shown) => {
      await shown.locator('.card-manager__card').nth(1).click();
      await expect(shown.locator('.card-manager__card').nth(1)).toHaveClass(/card-manager__card--hidden/);
      await screenSettled(page);
    },
  },
  'card manager, a card lifted': {
    address: '/setting_widget',
    ready: (shown) => shown.locator('.card-manager__card').nth(1),
    then: (page, shown) =>
      cardLifted(page, shown.locator('.reorderable'), shown.locator('.card-manager__card').first()),
  },
  'dashboard money paid': detailPage('/detail_cash_out_dashboard'),
  'dashboard expense': detailPage('/detail_expense_dashboard'),
  'dashboard revenue': detailPage('/detail_revenue_dashboard'),
  'dashboard revenue, loading': detailLoading('/detail_revenue_dashboard', /\/api\/v2\/reports\/profit_loss/),
};
