import type { Page } from '@playwright/test';
import { MASTER_DATA_RIGHTS, page$, rows, sent, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { boxesAtRest, expect, keepScreenshot, pullDown, seedRecords, test } from './support';
import { typeInto } from './typing';

const RIGHTS = MASTER_DATA_RIGHTS;

/** The demo user with the three list rights and a default department. */
const signedIn = (page: Page, rights = RIGHTS) =>
  signedInDemo(page, rights, { 'default.department.id': '2' });

const kinds = [
  {
    kind: 'product categories',
    shot: 'category',
    placeholderList: 'draggable',
    filterKeepsFocus: false,
    alphabetical: true,
    route: '/data_store/product_category/product_category_view',
    path: '/api/v2/product_categories',
    title: 'Product Category',
    activeCount: 12,
    search: 'dai',
    found: 'Dairy',
    inactive: 'Toys',
    detailTitle: 'Product Category Details',
    detailText: 'Sales Return',
  },
  {
    kind: 'measurement units',
    shot: 'unit',
    placeholderList: 'fixed',
    filterKeepsFocus: true,
    alphabetical: true,
    route: '/data_store/measurement_unit/measurement_unit_view',
    path: '/api/v2/units',
    title: 'Measurement Unit',
    activeCount: 14,
    search: 'btl',
    found: 'Bottle',
    inactive: 'Sack',
    detailTitle: 'Measurement Unit Details',
    detailText: 'Bottle of 1.5 litres',
  },
  {
    kind: 'warehouses',
    shot: 'warehouse',
    placeholderList: 'fixed',
    filterKeepsFocus: false,
    alphabetical: true,
    route: '/data_store/warehouse/warehouse_data',
    path: '/api/v2/warehouses',
    title: 'Warehouse',
    activeCount: 12,
    search: 'wh-cld',
    found: 'Cold Storage',
    inactive: 'East Storage',
    detailTitle: 'Warehouse Details',
    detailText: 'WH-CLD',
  },
  {
    kind: 'taxes',
    shot: 'tax',
    placeholderList: 'fixed',
    route: '/data_store/tax_data/tax_data_view',
    path: '/api/v2/taxes',
    title: 'Tax',
    activeCount: 11,
    search: 'withholding 2.5',
    found: 'Withholding 2.5%',
    inactive: 'Vehicle Tax',
    detailTitle: 'Tax Details',
    detailText: 'Income Tax Payable',
  },
  {
    kind: 'departments',
    shot: 'department',
    placeholderList: 'fixed',
    route: '/data_store/department_data/department_data_view',
    path: '/api/v2/departments',
    title: 'Department',
    activeCount: 12,
    search: 'hq-00002',
    found: 'Finance',
    // The fixtures' inactive departments stand on journals, which keep them: this one no record names.
    inactive: 'Archive Desk',
    spare: {
      id: '90',
      code: 'ARC',
      name: 'Archive Desk',
      is_active: false,
      manager: { id: null, code: null, name: null },
      parent: { id: '1', code: 'HO', name: 'Head Office' },
      is_profit_center: false,
    },
    detailTitle: 'Department Details',
    detailText: 'Budi Santoso',
  },
  {
    kind: 'projects',
    shot: 'project',
    placeholderList: 'fixed',
    route: '/data_store/project_data/project_data_view',
    path: '/api/v2/projects',
    title: 'Project',
    activeCount: 12,
    search: 'prj-008',
    found: 'ERP Training',
    inactive: 'Kitchen Renovation',
    filterTitle: 'Filter Project Data',
    statusLabel: 'Active',
    detailTitle: 'Project Data Details',
    detailText: 'PO-8802',
  },
];

for (const k of kinds) {
  test.describe(`the list of ${k.kind}`, () => {
    test('pages, searches, filters, opens a detail and deletes', async ({ page }) => {
      if (k.spare) await seedRecords(k.path, [k.spare]);
      await signedIn(page);
      await page.goto(k.route);
      const list = page$(page, k.title);
      await expect(list.getByText(`${k.activeCount} Data`)).toBeVisible();
      await expect(rows(list)).toHaveCount(10);
      await expect(list.locator('.paged-list__header').first()).toHaveText(/^[A-Z0-9]$/);
      await keepScreenshot(page, `${k.shot}-list`);
      if (k.alphabetical) {
        // The name sort shows A over Z, and Z over A once turned.
        const sort = list.locator('.paged-list-search__sort');
        const letters = sort.locator('.sort-icon__letters');
        await expect(letters).toHaveAttribute('data-order', 'az');
        await sort.click();
        await expect(letters).toHaveAttribute('data-order', 'za');
        await expect(rows(list)).toHaveCount(10);
        await sort.click();
        await expect(letters).toHaveAttribute('data-order', 'az');
        await expect(rows(list)).toHaveCount(10);
      }

      await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
      });
      await expect(rows(list)).toHaveCount(k.activeCount);
      await keepScreenshot(page, `${k.shot}-list-page-two`);

      await typeInto(list.locator('ion-searchbar input'), k.search);
      await expect(rows(list)).toHaveCount(1);
      await expect(rows(list).first()).toContainText(k.found);
      const searched = (await sent(k.path)).filter((r) => r.method === 'GET').at(-1)?.path ?? '';
      expect(searched).toContain(`=${encodeURIComponent(k.search)}`);
      await keepScreenshot(page, `${k.shot}-list-search`);

      await rows(list).first().locator('.custom-item__box').click();
      const detail = page$(page, k.detailTitle);
      await expect(detail.getByText(k.detailText)).toBeVisible();
      // The tax detail shows its rate where the others show their state.
      if (k.shot !== 'tax') await expect(detail.getByText('Active', { exact: true })).toBeVisible();
      await expect(list).toBeHidden();
      await keepScreenshot(page, `${k.shot}-detail`);
      await detail.getByRole('button', { name: 'Back' }).click();

      await list.locator('ion-searchbar .searchbar-clear-button').click();
      await expect(rows(list)).toHaveCount(10);
      await list.getByRole('button', { name: 'Filter' }).click();
      const filter = page$(page, k.filterTitle ?? `Filter ${k.title}`);
      // The status is the filter page's last field; some kinds have their own above it.
      const status = filter.locator('input').last();
      await expect(status).toHaveValue('Active');
      await filter.getByRole('button', { name: k.statusLabel ?? 'Status', exact: true }).click();
      const statuses = await sheet(page, 'content-sheet');
      // Three statuses stand under the title alone, on a sheet as tall as they are: nothing to search.
      await expect(statuses.getByRole('option')).toHaveText(['All', 'Active', 'Not Active']);
      await expect(statuses.getByRole('option', { name: 'Active', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(statuses.locator('input')).toHaveCount(0);
      const panel = await statuses.locator('.choice-sheet').boundingBox();
      expect(panel!.height).toBeLessThan(page.viewportSize()!.height / 2);
      await keepScreenshot(page, `${k.shot}-filter-sheet`);
      await statuses.getByText('Not Active', { exact: true }).click();
      await expect(status).toHaveValue('Not Active');
      await keepScreenshot(page, `${k.shot}-filter`);
      await filter.getByRole('button', { name: 'Apply Filter' }).click();
      await expect(rows(list).filter({ hasText: k.inactive })).toHaveCount(1);
      await expect(list.getByRole('button', { name: 'Filter' })).toHaveAttribute('aria-pressed', 'true');
      await keepScreenshot(page, `${k.shot}-list-filtered`);

      const doomed = rows(list).filter({ hasText: k.inactive });
      await doomed.getByRole('button', { name: 'More options' }).click();
      await doomed.getByRole('button', { name: 'Delete' }).click();
      const confirm = await sheet(page, 'content-sheet');
      await expect(confirm).toContainText(`${k.inactive}?`);
      await keepScreenshot(page, `${k.shot}-delete-sheet`);
      await confirm.getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('ion-toast')).toContainText(`${k.title} Deleted`);
      await expect(rows(list).filter({ hasText: k.inactive })).toHaveCount(0);
      const removed = (await sent(k.path)).filter((r) => r.method === 'DELETE');
      expect(removed).toHaveLength(1);
    });
  });
}

for (const k of kinds.filter((kind) => kind.filterKeepsFocus !== undefined)) {
  test(`the search box of the ${k.kind} list: the icon at its end, the search key and the filter button`, async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto(k.route);
    const list = page$(page, k.title);
    await expect(rows(list)).toHaveCount(10);
    const box = list.locator('ion-searchbar');
    const input = box.locator('input');
    const gets = async (search?: string) =>
      (await sent(k.path)).filter(
        (r) =>
          r.method === 'GET' && (search === undefined || r.path.includes(`=${encodeURIComponent(search)}`)),
      ).length;

    // The empty box's search icon stands at its end, and a tap on it reloads with an empty search.
    const icon = list.getByRole('button', { name: 'Search', exact: true });
    await expect(box.locator('.searchbar-search-icon')).toBeHidden();
    const [boxAt, iconAt] = await boxesAtRest([box, icon]);
    expect(iconAt.x + iconAt.width).toBeCloseTo(boxAt.x + boxAt.width, 0);
    const before = await gets();
    await icon.tap();
    await expect.poll(() => gets()).toBe(before + 1);
    await expect(rows(list)).toHaveCount(10);
    await keepScreenshot(page, `${k.shot}-search-icon`);

    // The search key searches at once and the typed search still runs after it.
    await typeInto(input, k.search);
    await input.press('Enter');
    await expect.poll(() => gets(k.search)).toBe(2);
    await expect(rows(list)).toHaveCount(1);
    await expect(rows(list).first()).toContainText(k.found);
    await expect(icon).toHaveCount(0);
    await expect(box.locator('.searchbar-search-icon')).toBeHidden();
    await expect(box.locator('.searchbar-clear-button')).toBeVisible();

    // The filter button takes the keyboard focus away only where the kind's list says so.
    await typeInto(input, k.found);
    await expect(box.locator('.searchbar-search-icon')).toBeHidden();
    await keepScreenshot(page, `${k.shot}-search-typed`);
    await list.getByRole('button', { name: 'Filter' }).tap();
    await expect(page$(page, `Filter ${k.title}`)).toBeVisible();
    if (k.filterKeepsFocus) await expect(input).toBeFocused();
    else await expect(input).not.toBeFocused();
  });
}

interface HeldList {
  kind: string;
  shot: string;
  placeholderList: string;
  route: string;
  path: string;
  title: string;
  /** Rows of page 1. */
  firstPage: number;
  signIn: (page: Page) => Promise<void>;
}

const heldLists: HeldList[] = [
  ...kinds.map((k) => ({ ...k, firstPage: 10, signIn: (page: Page) => signedIn(page) })),
  // The document lists share one list page; the sales invoices stand for them.
  {
    kind: 'sales invoice',
    shot: 'sales-invoice',
    placeholderList: 'fixed',
    route: '/sales/sales_invoice/sales_invoice_view',
    path: '/api/v2/sales_invoices',
    title: 'Sales Invoice',
    firstPage: 20,
    signIn: (page) => signedInDemo(page, ['sales.invoices.list'], rupiah),
  },
  {
    kind: 'contact',
    shot: 'contact',
    placeholderList: 'fixed',
    route: '/data_store/contact/contact_data',
    path: '/api/v2/contacts',
    title: 'Contact',
    firstPage: 10,
    signIn: (page) => signedInDemo(page, ['data_stores.contacts.list'], rupiah),
  },
];

for (const k of heldLists) {
  test(`the ${k.kind} list while it loads: placeholders that ${k.placeholderList === 'draggable' ? 'scroll' : 'stay'}, outside pull-to-refresh`, async ({
    page,
  }) => {
    // A short screen, so the seven placeholders overflow the list area.
    await page.setViewportSize({ width: 390, height: 380 });
    await k.signIn(page);
    let asked = 0;
    let release: () => void = () => undefined;
    let held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === k.path,
      async (route) => {
        asked += 1;
        await held;
        await route.continue();
      },
    );
    await page.goto(k.route);
    const list = page$(page, k.title);
    const content = list.locator('ion-content');
    const refresher = list.locator('ion-refresher');
    const placeholders = list.locator('.paged-list__placeholders');
    await expect(placeholders).toBeVisible();
    await expect.poll(() => asked).toBe(1);
    const overflow = await placeholders.evaluate((box) => box.scrollHeight - box.clientHeight);
    expect(overflow).toBeGreaterThan(0);
    // The page under the placeholders has nothing to scroll: only their own box could.
    const pageOverflow = await content.evaluate(async (c: HTMLIonContentElement) => {
      const scroller = await c.getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    expect(pageOverflow).toBeLessThanOrEqual(0);
    if (k.placeholderList === 'draggable') {
      await placeholders.hover();
      await page.mouse.wheel(0, 120);
      await expect.poll(() => placeholders.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
    } else {
      await expect(placeholders).toHaveCSS('overflow-y', 'hidden');
    }
    // Every placeholder shape: the theme's splash colour under a sweep of white at 70 %.
    const colours = await placeholders
      .locator('.shimmer-bar')
      .first()
      .evaluate((bar) => [
        getComputedStyle(bar).backgroundColor,
        getComputedStyle(bar, '::after').backgroundImage,
      ]);
    expect(colours[0]).toBe('rgba(200, 200, 200, 0.4)');
    expect(colours[1]).toContain('rgba(255, 255, 255, 0.7)');
    await keepScreenshot(page, `${k.shot}-list-loading`);

    // No pull-to-refresh while the placeholders show.
    await expect(refresher).toHaveJSProperty('disabled', true);
    await pullDown(page, content);
    await expect(refresher).not.toHaveClass(/refresher-(pulling|ready|refreshing)/);
    release();
    await expect(rows(list)).toHaveCount(k.firstPage);
    expect(asked).toBe(1);

    // A pull on the loaded list reloads it: the placeholders come back, and the running refresh ends with its load.
    await expect(refresher).toHaveJSProperty('disabled', false);
    held = new Promise<void>((resolve) => (release = resolve));
    await pullDown(page, content);
    await expect.poll(() => asked).toBe(2);
    await expect(placeholders).toBeVisible();
    await expect(refresher).toHaveJSProperty('disabled', true);
    release();
    await expect(rows(list)).toHaveCount(k.firstPage);
    await expect(refresher).not.toHaveClass(/refresher-(pulling|ready|refreshing)/);
    await expect(refresher).toHaveJSProperty('disabled', false);
    expect(asked).toBe(2);
  });
}

test('a list reads no right: a role without its key still gets it, the service judges', async ({ page }) => {
  await signedIn(page, []);
  await page.goto('/data_store/warehouse/warehouse_data');
  await expect(rows(page$(page, 'Warehouse')).first()).toBeVisible();
  await expect(page.getByText("You don't have permission to access this feature.")).toHaveCount(0);
  expect((await sent('/api/v2/warehouses')).length).toBe(1);
});
