import type { Locator, Page } from '@playwright/test';
import { choose } from '../document_form_support';
import { dashboardRights, dashboardScreen, menuOpen } from './invoices_dashboard';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

// The dashboard's menu panel at rest and held part way, its detail pages, the purchase invoice form's
// leave sheet, and the cash transfer list and filter.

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
export const menuRights = [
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

const transferList = '/cash%26bank/cash_transfer/cash_transfer';

/** The cash transfer list, ready with its rows, then `steps` on it, read once the screen is still. */
const transferListThen = (steps: (page: Page, shown: Locator) => Promise<unknown>): Opener => ({
  address: transferList,
  rights: ['cash_banks.transfers.list'],
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then: async (page, shown) => {
    await steps(page, shown);
    await screenSettled(page);
  },
});

/** The list's filter screen, opened from its icon. */
async function transferFilterOpen(page: Page, shown: Locator): Promise<Locator> {
  await shown.locator('.paged-list-tools__filter').click();
  const filter = topPage(page);
  await expect(filter.locator('.filter-buttons')).toBeVisible();
  return filter;
}

export const dashboardMenuOpeners: Record<string, Opener> = {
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
  'dashboard money paid': detailPage('/detail_cash_out_dashboard'),
  'dashboard expense': detailPage('/detail_expense_dashboard'),
  'dashboard revenue': detailPage('/detail_revenue_dashboard'),

  'purchase invoice form, leaving': {
    address: '/purchase/purchase_invoice/purchase_invoice_form',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `purchases.invoices.${right}`),
    ready: (shown) => shown.getByRole('button', { name: 'Supplier' }),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Supplier' }).click();
      await choose(page, 'Select Supplier', 'PT Sumber Air');
      // With a line the form asks before it is left.
      await shown.getByRole('button', { name: 'Add Item' }).first().click();
      await choose(page, 'Select Item', 'Printer Paper A4');
      const editor = topPage(page);
      await expect(editor.getByLabel('Quantity')).toBeFocused();
      await editor.getByRole('button', { name: 'Save Item' }).click();
      await expect(shown.getByText('1 Item')).toBeVisible();
      await shown.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('ion-modal .app-sheet__title')).toBeVisible();
      await screenSettled(page);
    },
  },

  'cash transfer list, filtered': transferListThen(async (page, shown) => {
    const filter = await transferFilterOpen(page, shown);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await expect(page.locator('.drag-scroll-sheet__panel')).toBeVisible();
    await page.locator('.drag-scroll-sheet__panel').getByText('Draft', { exact: true }).click();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(topPage(page).locator('.paged-list-tools__filter--on')).toBeVisible();
  }),
  'cash transfer list, a row open': transferListThen(async (_page, shown) => {
    await shown.locator('.paged-list__row').first().locator('.custom-item__box').click();
    await expect(shown.locator('.custom-item__strip')).toBeVisible();
  }),
  'cash transfer filter': transferListThen(transferFilterOpen),
};
