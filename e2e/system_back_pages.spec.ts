// Each page's back, the phone's and the browser's alike, does what that page's own back does, which on
// many pages is not what its app bar's arrow does: what it reports, what it hands back, what it clears.
import type { Locator, Page } from '@playwright/test';
import { choose as chooseIn, screen, signedInWith } from './document_form_support';
import { listPage, paymentLists } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  keepScreenshot,
  newAdjustmentForm,
  openMenuPanel,
  pageAtRest,
  pressSystemBack,
  signInToDemo,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

/** The two backs a person has. */
const backs: Array<[string, (page: Page) => Promise<void>]> = [
  ["the phone's back", pressSystemBack],
  ["the browser's Back", async (page) => void (await page.goBack())],
];

/** The actions the app reports, in the order it sends them ("Detail Profile - Back"). */
type Reported = () => string[];

function reported(page: Page): Reported {
  const actions: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/analytics/collect')) return;
    const body = request.postDataJSON() as { events?: Array<{ params: Record<string, unknown> }> };
    for (const event of body.events ?? []) {
      const action = String(event.params.event_action ?? '');
      // "QX3 - Detail Profile - Back - Demo Trading": the category and the action.
      if (action !== '') actions.push(action.replace(/^QX3 - /, '').replace(/ - Demo Trading$/, ''));
    }
  });
  return () => [...actions];
}

const times = (sent: Reported, action: string) => sent().filter((each) => each === action).length;

/**
 * What the back left unreported, proven by the app bar's arrow taken afterwards on the same road:
 * once its own report has been sent, the back's, had there been one, was sent before it.
 */
async function arrowAloneReports(page: Page, sent: Reported, action: string, road: () => Promise<void>) {
  expect(times(sent, action)).toBe(0);
  await road();
  await tapArrow(page);
  await expect.poll(() => times(sent, action)).toBe(1);
  await pageAtRest(page);
  expect(times(sent, action)).toBe(1);
}

async function tapArrow(page: Page): Promise<void> {
  await pageAtRest(page);
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
}

/** The page on top, known by its heading, once it has come to rest. */
async function shown(page: Page, heading: string | RegExp): Promise<Locator> {
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: heading }).first()).toBeVisible();
  await pageAtRest(page);
  return top;
}

function field(scope: Locator, label: string): Locator {
  return scope
    .locator('.input-field', { has: scope.page().locator('.input-field__label', { hasText: label }) })
    .locator('input, textarea')
    .first();
}

const picker = (page: Page) => page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();

interface PageBack {
  /** What a back does on the page, in a few words. */
  does: string;
  /** Reaches the page by taps from a page under it. */
  open(page: Page): Promise<void>;
  /** Checks what the back did, once it has been taken. */
  after(page: Page, sent: Reported): Promise<void>;
}

// The account pages: the test page of the account tab, from which the profile and the company open.
async function accountTab(page: Page): Promise<Locator> {
  await page.goto('/test/account_tab');
  const tab = page.locator('.account-tab');
  await expect(tab.getByText('User Information')).toBeVisible();
  await pageAtRest(page);
  return tab;
}

async function profile(page: Page): Promise<Locator> {
  await (await accountTab(page)).getByRole('button', { name: 'User Information' }).click();
  const detail = await shown(page, 'Demo User');
  await expect(detail.getByRole('button', { name: 'Edit Profile' })).toBeEnabled();
  return detail;
}

async function company(page: Page): Promise<Locator> {
  await (await accountTab(page)).getByRole('button', { name: 'Company Information' }).click();
  const detail = await shown(page, 'Demo Trading');
  await expect(detail.getByRole('button', { name: 'Edit Company' })).toBeEnabled();
  return detail;
}

async function onAccountTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/test\/account_tab$/);
  await expect(page.locator('.account-tab').getByText('User Information')).toBeVisible();
}

const allCards = [
  'profitLoss',
  'cashFlow',
  'cashFlowDetail',
  'sales',
  'purchase',
  'invoiceOverdue',
  'productSold',
];

/** The cards the dashboard shows, the get-started one aside. */
async function dashboardCards(page: Page): Promise<string[]> {
  const cards = await page
    .getByTestId('dashboard-cards')
    .locator('[data-card]')
    .evaluateAll((shown) => shown.map((card) => card.getAttribute('data-card') ?? ''));
  return cards.filter((card) => card !== 'getStarted');
}

async function cardManager(page: Page): Promise<Locator> {
  await pageAtRest(page);
  await topPage(page)
    .getByRole('button', { name: /Setting Widget|widget/i })
    .first()
    .click();
  await expect(page).toHaveURL(/\/setting_widget$/);
  return shown(page, 'Setting Widget');
}

const inventoryRights = ['inventories.inventory_adjustments.list'];

async function inventoryFromMenu(page: Page): Promise<Locator> {
  const panel = await openMenuPanel(page);
  await panel
    .locator('.menu-widget')
    .filter({ hasText: 'Inventory Adjustment' })
    .getByRole('button', { name: 'Inventory Adjustment' })
    .click();
  const list = await shown(page, 'Inventory Adjustment');
  await expect(list.getByText('26 Data')).toBeVisible();
  return list;
}

async function adjustmentLine(page: Page): Promise<Locator> {
  const form = await newAdjustmentForm(page);
  await form.getByRole('button', { name: 'Add Item' }).click();
  await picker(page).getByText('Mineral Water 600ml', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return shown(page, 'Select Product');
}

async function invoiceLine(page: Page): Promise<void> {
  const list = await shown(page, 'Sales Invoice');
  await list.getByTestId('fab-main').click();
  await list.getByTestId('fab-add_invoice').click();
  await (await shown(page, 'Add Sales Invoice')).getByTestId('new-document').click();
  const form = topPage(page);
  await expect(form.getByRole('button', { name: 'Add Item' }).first()).toBeVisible();
  await pageAtRest(page);
  await form.getByRole('button', { name: 'Customer' }).click();
  await chooseIn(page, 'Select Customer', 'CV Sinar Abadi');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await chooseIn(page, 'Select Item', 'Printer Paper A4');
  await shown(page, 'Select Product');
}

const payments = listPage(paymentLists[0].options);

/** The first payment of a side's list (the payments received unless told) opened as its preview. */
async function paymentDetail(page: Page, side = paymentLists[0]): Promise<void> {
  const first = listPage(side.options).rows(page).first();
  await expect(first).toBeVisible();
  await pageAtRest(page);
  const strip = first.locator('.custom-item__strip');
  if (!(await strip.isVisible())) await first.click();
  await strip.getByRole('button', { name: 'Detail', exact: true }).click();
  await shown(page, `${side.options.title} Preview`);
}

async function adjustmentDetail(page: Page): Promise<void> {
  const list = page.locator('.ion-page.inventory-adjustments-page');
  const first = list.locator('.paged-list__row').first();
  await expect(first).toBeVisible();
  await pageAtRest(page);
  await first.click();
  await first.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  await shown(page, 'Inventory Adjustment Preview');
}

async function stockTakingLine(page: Page): Promise<void> {
  const list = page.locator('.ion-page.inventory-checkings-page');
  await expect(list.getByRole('heading', { name: 'Inventory Checking' })).toBeVisible();
  await pageAtRest(page);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = await shown(page, 'New Inventory Checking');
  await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
  await form.getByRole('button', { name: 'Add Item' }).click();
  await picker(page).getByText('Mineral Water 600ml', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await shown(page, 'Select Item');
}

const pages: Record<string, PageBack> = {
  "the profile's detail": {
    does: 'leaves it as its arrow does, reporting "Back"',
    open: async (page) => void (await profile(page)),
    async after(page, sent) {
      await onAccountTab(page);
      await expect.poll(() => times(sent, 'Detail Profile - Back')).toBe(1);
    },
  },
  "the profile's edit": {
    does: 'leaves it as its arrow does: what was typed is dropped, "Back" reported',
    async open(page) {
      await (await profile(page)).getByRole('button', { name: 'Edit Profile' }).click();
      const edit = await shown(page, 'Edit Profile');
      await typeInto(field(edit, 'Full Name'), 'Demo Owner');
    },
    async after(page, sent) {
      const detail = await shown(page, 'Demo User');
      await expect.poll(() => times(sent, 'Detail Profile - Back')).toBe(1);
      await detail.getByRole('button', { name: 'Edit Profile' }).click();
      await expect(field(await shown(page, 'Edit Profile'), 'Full Name')).toHaveValue('Demo User');
    },
  },
  "the company's detail": {
    does: 'leaves it as its arrow does, reporting "Back"',
    open: async (page) => void (await company(page)),
    async after(page, sent) {
      await onAccountTab(page);
      await expect.poll(() => times(sent, 'Detail Company - Back')).toBe(1);
    },
  },
  "the company's edit": {
    does: 'leaves it as its arrow does: what was typed is dropped, "Back" reported',
    async open(page) {
      await (await company(page)).getByRole('button', { name: 'Edit Company' }).click();
      const edit = await shown(page, 'Edit Company');
      await expect(field(edit, 'Company Name')).toHaveValue('Demo Trading');
      await typeInto(field(edit, 'Company Name'), 'Demo Trading Baru');
    },
    async after(page, sent) {
      const detail = await shown(page, 'Demo Trading');
      await expect.poll(() => times(sent, 'Detail Company - Back')).toBe(1);
      await detail.getByRole('button', { name: 'Edit Company' }).click();
      await expect(field(await shown(page, 'Edit Company'), 'Company Name')).toHaveValue('Demo Trading');
    },
  },
  'the card manager, after a change': {
    does: 'shows the seven default cards, the stored layout left for the next start',
    async open(page) {
      await signedInWith(page, []);
      await page.goto('/dashboard');
      await expect.poll(() => dashboardCards(page)).toEqual([...allCards]);
      // A layout of its own stored first: every card but the cash flow.
      await cardManager(page);
      await topPage(page).getByTestId('card-manager-list').locator('[data-card="cashFlow"]').click();
      await topPage(page).getByRole('button', { name: 'Save' }).click();
      await expect.poll(() => dashboardCards(page)).toEqual(allCards.filter((card) => card !== 'cashFlow'));
      const manager = await cardManager(page);
      const sales = manager.getByTestId('card-manager-list').locator('[data-card="sales"]');
      await sales.click();
      await expect(sales).toHaveAttribute('aria-pressed', 'false');
    },
    async after(page) {
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect.poll(() => dashboardCards(page)).toEqual([...allCards]);
      const stored = await page.evaluate(() =>
        window.localStorage.getItem('CapacitorStorage.list_custom_widget'),
      );
      const layout = JSON.parse(stored!.replace(/^s:/, '')) as Array<{ show: boolean }>;
      expect(layout.map((card) => card.show)).toEqual([true, false, true, true, true, true, true]);
    },
  },
  'the reference number editor': {
    does: 'hands the edited format back, as Save and Cancel do',
    async open(page) {
      await signInToDemo(page);
      await page.goto('/setting');
      await (await shown(page, 'Setting')).getByRole('button', { name: /^Reference Number/ }).click();
      const sales = (await shown(page, 'Reference Number'))
        .getByRole('listitem')
        .filter({ hasText: 'Sales' });
      await expect(sales).toContainText('Format : SJ000001');
      await sales.getByRole('button', { name: /Edit Reference Number/ }).click();
      const editor = await shown(page, 'Edit Reference Number');
      await editor.getByRole('button', { name: 'Format' }).click();
      await page
        .locator('ion-modal')
        .last()
        .getByRole('button', { name: /\{MMMM\}/ })
        .click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(editor.getByTestId('format-overview')).toHaveText('SJ000001January');
    },
    async after(page) {
      await expect(page).toHaveURL(/\/setting\/reference_number$/);
      const sales = (await shown(page, 'Reference Number'))
        .getByRole('listitem')
        .filter({ hasText: 'Sales' });
      await expect(sales).toContainText('Format : SJ000001January');
    },
  },
  'the inventory adjustment list': {
    does: 'leaves it without the "Back" its arrow reports',
    async open(page) {
      await signedInDemo(page, inventoryRights, rupiah);
      await page.goto('/dashboard');
      await expect(page.getByTestId('dashboard-cards')).toBeVisible();
      await pageAtRest(page);
      await inventoryFromMenu(page);
    },
    async after(page, sent) {
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByTestId('dashboard-cards')).toBeVisible();
      await arrowAloneReports(page, sent, 'Inventory Adjustment - Back', () =>
        inventoryFromMenu(page).then(() => undefined),
      );
      await expect(page).toHaveURL(/\/dashboard$/);
    },
  },
  "the inventory adjustment's line editor": {
    does: 'closes it without the "Back to Form Inventory Adjustment" its arrow reports, adding nothing',
    async open(page) {
      await signedInDemo(page, inventoryRights, { ...rupiah, 'default.warehouse.id': '1' });
      await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
      await adjustmentLine(page);
    },
    async after(page, sent) {
      const form = page.locator('.ion-page.inventory-adjustment-form-page');
      await expect(form.getByRole('button', { name: 'Add Item' })).toBeVisible();
      await expect(form.locator('.line-form__row')).toHaveCount(0);
      await arrowAloneReports(
        page,
        sent,
        'Inventory Adjustment - Back to Form Inventory Adjustment',
        async () => {
          await form.getByRole('button', { name: 'Add Item' }).click();
          await picker(page).getByText('Mineral Water 600ml', { exact: true }).click();
          await expect(page.locator('ion-modal')).toHaveCount(0);
          await shown(page, 'Select Product');
        },
      );
      await expect(form.locator('.line-form__row')).toHaveCount(0);
    },
  },
  "the sales invoice's line editor": {
    does: 'closes it without the "Back to Form Sales Invoice" its arrow reports, adding nothing',
    async open(page) {
      await signedInWith(page, ['sales.invoices.list', 'sales.invoices.create']);
      await page.goto('/sales/sales_invoice/sales_invoice_view');
      await invoiceLine(page);
    },
    async after(page, sent) {
      const form = await shown(page, 'Add Sales Invoice');
      await expect(form.getByText('1 Item')).toHaveCount(0);
      await arrowAloneReports(page, sent, 'Sales Invoice - Back to Form Sales Invoice', async () => {
        await form.getByRole('button', { name: 'Add Item' }).first().click();
        await chooseIn(page, 'Select Item', 'Printer Paper A4');
        await shown(page, 'Select Product');
      });
      await expect(screen(page, 'Add Sales Invoice').getByText('1 Item')).toHaveCount(0);
    },
  },
  "a payment received's preview": {
    does: 'closes it without the "Back" its arrow reports',
    async open(page) {
      await payments.open(page, paymentLists[0].rights);
      await paymentDetail(page);
    },
    async after(page, sent) {
      await expect(page).toHaveURL(/receivable_payment_view$/);
      await expect(payments.rows(page).first()).toBeVisible();
      await arrowAloneReports(page, sent, 'Receivable Payment - Back', () => paymentDetail(page));
    },
  },
  "the payments received's filter": {
    does: 'closes it, reporting nothing',
    async open(page) {
      await payments.open(page, paymentLists[0].rights);
      await expect(payments.rows(page).first()).toBeVisible();
      await pageAtRest(page);
      await payments.screen(page).getByRole('button', { name: 'Filter', exact: true }).click();
      await shown(page, 'Filter Receivable Payment');
    },
    async after(page, sent) {
      await expect(page).toHaveURL(/receivable_payment_view$/);
      await pageAtRest(page);
      // A later report of the list's own: the back's, had there been one, was sent before it.
      await payments.screen(page).getByRole('button', { name: 'Sort' }).click();
      await expect.poll(() => times(sent, 'Receivable Payment - Sort Receivable Payment')).toBe(1);
      expect(sent().filter((action) => action.startsWith('Receivable Payment - '))).toEqual([
        'Receivable Payment - Sort Receivable Payment',
      ]);
    },
  },
  'the sales order filter, no filter in force': {
    does: 'closes it, the unapplied choices dropped, reporting "Back"',
    async open(page) {
      await signedInWith(page, ['sales.orders.list']);
      await page.goto('/sales/sales_order/sales_order_view');
      const list = await shown(page, 'Sales Order');
      await list.getByRole('button', { name: 'Filter', exact: true }).click();
      const filter = await shown(page, 'Filter Sales Order');
      await filter.getByRole('button', { name: 'Classification', exact: true }).click();
      await expect(picker(page).getByText('Corporate', { exact: true })).toBeVisible();
      await picker(page).getByText('Corporate', { exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(field(filter, 'Classification')).toHaveValue('Corporate');
    },
    async after(page, sent) {
      const list = await shown(page, 'Sales Order');
      await expect.poll(() => times(sent, 'Sales Order - Back')).toBe(1);
      await list.getByRole('button', { name: 'Filter', exact: true }).click();
      await expect(field(await shown(page, 'Filter Sales Order'), 'Classification')).toHaveValue('All');
    },
  },
  'the project filter': {
    does: 'closes it, the choices kept for the next load',
    async open(page) {
      await signedInDemo(page, ['data_stores.projects.list'], rupiah);
      await page.goto('/data_store/project_data/project_data_view');
      const list = await shown(page, 'Project');
      await list.getByRole('button', { name: 'Filter' }).click();
      const filter = await shown(page, 'Filter Project Data');
      await expect(field(filter, 'Active')).toHaveValue('Active');
      await filter.getByRole('button', { name: 'Active', exact: true }).click();
      const states = page.locator('ion-modal.content-sheet').last();
      await expect(states.getByRole('heading', { name: 'Select Your Status' })).toBeVisible();
      await states.getByText('Not Active', { exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(field(filter, 'Active')).toHaveValue('Not Active');
    },
    async after(page) {
      const list = await shown(page, 'Project');
      await list.getByRole('button', { name: 'Filter' }).click();
      await expect(field(await shown(page, 'Filter Project Data'), 'Active')).toHaveValue('Not Active');
    },
  },
  "the stock taking's line editor": {
    does: 'closes it, adding nothing',
    async open(page) {
      await signedInDemo(page, ['inventories.inventory_takings.list'], {
        ...rupiah,
        'default.warehouse.id': '1',
        'default.department.id': '2',
      });
      await page.goto('/inventory/inventory_checking/inventory_checking_view');
      await stockTakingLine(page);
    },
    async after(page) {
      const form = await shown(page, 'New Inventory Checking');
      await expect(form.getByText('No Item selected')).toBeVisible();
    },
  },
};

for (const [name, road] of Object.entries(pages)) {
  test.describe(`${name}: a back ${road.does}`, () => {
    for (const [way, pressBack] of backs) {
      test(way, async ({ page }) => {
        const sent = reported(page);
        await road.open(page);
        await pageAtRest(page);
        await pressBack(page);
        await road.after(page, sent);
        await keepScreenshot(
          page,
          `system-back-${name.replace(/\W+/g, '-')}-${way.includes('browser') ? 'browser' : 'phone'}`,
        );
      });
    }
  });
}

/** A preview's app-bar arrow, with a later report of the page under it to show what the arrow sent before. */
const previewArrows: Array<{
  name: string;
  category: string;
  reportsBack: boolean;
  open(page: Page): Promise<void>;
  later: { action: string; run(page: Page): Promise<void> };
}> = [
  {
    name: "a payment received's preview",
    category: 'Receivable Payment',
    reportsBack: true,
    async open(page) {
      await payments.open(page, paymentLists[0].rights);
      await paymentDetail(page);
    },
    later: {
      action: 'Sort Receivable Payment',
      run: (page) => payments.screen(page).getByRole('button', { name: 'Sort' }).click(),
    },
  },
  {
    name: "a payment made's preview",
    category: 'Payable Payment',
    reportsBack: false,
    async open(page) {
      await listPage(paymentLists[1].options).open(page, paymentLists[1].rights);
      await paymentDetail(page, paymentLists[1]);
    },
    later: {
      action: 'Sort Payable Payment',
      run: (page) =>
        listPage(paymentLists[1].options).screen(page).getByRole('button', { name: 'Sort' }).click(),
    },
  },
  {
    name: "an inventory adjustment's preview",
    category: 'Inventory Adjustment',
    reportsBack: true,
    async open(page) {
      await signedInDemo(page, inventoryRights, rupiah);
      await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
      await adjustmentDetail(page);
    },
    later: { action: 'Detail Inventory Adjustment', run: adjustmentDetail },
  },
];

test.describe('a preview\'s app-bar arrow reports only the "Back" its screen names', () => {
  for (const road of previewArrows) {
    test(road.name, async ({ page }) => {
      const sent = reported(page);
      await road.open(page);
      await pageAtRest(page);
      const mine = () => sent().filter((action) => action.startsWith(`${road.category} - `));
      const before = mine().length;
      await tapArrow(page);
      await expect(topPage(page).getByRole('heading', { name: /Preview$/ })).toHaveCount(0);
      await pageAtRest(page);
      await road.later.run(page);
      const later = `${road.category} - ${road.later.action}`;
      await expect.poll(() => mine().slice(before).at(-1)).toBe(later);
      expect(mine().slice(before)).toEqual([...(road.reportsBack ? [`${road.category} - Back`] : []), later]);
    });
  }
});
