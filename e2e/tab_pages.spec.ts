import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, pageAtRest, signInToDemo, test, topPage } from './support';
import { act } from './prototype_support';

/**
 * A finger drawn sideways across the open page: to the left shows the next
 * tab, to the right the previous. Sent as touches, so that no field under the
 * finger takes it for a tap.
 */
async function swipe(page: Page, pages: Locator, to: 'left' | 'right'): Promise<void> {
  const box = (await pages.boundingBox())!;
  const y = Math.round(box.y + 40);
  const [from, till] =
    to === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 5; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((till - from) * step) / 5),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const tab = (screen: Locator, name: string) => screen.getByRole('tab', { name, exact: true });

/** A screen with tab pages: how it is reached, and per tab its label and what only its page shows. */
interface TabKind {
  kind: string;
  open: (page: Page) => Promise<void>;
  tabs: ReadonlyArray<readonly [label: string, shows: string]>;
}

const goTo = (route: string) => async (page: Page) => {
  await page.goto(route);
};
/** A kit list, then its Add button. */
const added = (list: string) => async (page: Page) => {
  await page.goto(list);
  await topPage(page).getByRole('button', { name: 'Add' }).click();
};
const otherTabs = [
  ['Transaction', '[name="description"]'],
  ['Document', '[name="documentNumber"]'],
] as const;
const kitOtherTabs = [
  ['Transaction', '[name="transactionDate"]'],
  ['Document', '[name="documentDate"]'],
] as const;
const fixedAssetRows = [
  ['Fixed Asset List', '.custom-item__title >> text="Emas"'],
  ['List Of Transaction', '.custom-item__title >> text="SQ00001"'],
] as const;

const swiped: readonly TabKind[] = [
  ...(
    [
      ['the sales invoice', '/sales/sales_invoice/sales_invoice_form_other'],
      ['the general journal', '/ledger/general_journal/general_journal_form_other'],
      ['the inventory adjustment', '/inventory/inventory_adjustment/inventory_adjustment_form_other'],
      ['the stock transfer', '/inventory/transfer_stock/transfer_stock_form_other'],
    ] as const
  ).map(([kind, route]) => ({
    kind: `the other information of ${kind}`,
    open: goTo(route),
    tabs: otherTabs,
  })),
  {
    kind: 'the contact form',
    open: goTo('/data_store/contact/contact_data_form'),
    tabs: [
      ['General', '[name="name"]'],
      ['Address', '[name="billingAddress"]'],
      ['Other', '[name="Default Salesman"]'],
    ],
  },
  {
    kind: 'the project form',
    open: goTo('/data_store/project_data/project_data_form'),
    tabs: [
      ['General', '[name="name"]'],
      ['Other', '[name="costEstimation"]'],
    ],
  },
  {
    kind: 'the fixed asset list',
    open: goTo('/data_store/fixed_asset/fixed_asset_view'),
    tabs: fixedAssetRows,
  },
  {
    kind: 'the fixed asset edit form',
    open: async (page) => {
      await page.goto('/data_store/fixed_asset/fixed_asset_view');
      await topPage(page).locator('.custom-item__title', { hasText: 'Emas' }).click();
      await expect(topPage(page).getByText('Edit Fixed Asset Data')).toBeVisible();
    },
    tabs: [
      ['General', '[name="fixedAssetCategory"]'],
      ['Other', '[name="code"]'],
    ],
  },
  {
    kind: 'the fixed asset filter',
    open: goTo('/data_store/fixed_asset/fixed_asset_filter'),
    tabs: [
      ['Standard', '[name="acquisitionDate"]'],
      ['Other', '[name="fixedAssetAccount"]'],
    ],
  },
  {
    kind: 'the fixed asset category form',
    open: added('/data_store/fixed_asset/fixed_asset_category_view'),
    tabs: [
      ['General', '[name="usefulYear"]'],
      ['Acc.Code', '[name="fixedAssetAccount"]'],
    ],
  },
  {
    kind: 'the cash advance classification form',
    open: added('/data_store/other_data/cash_advance_classification_view'),
    tabs: [
      ['Information', '[name="name"]'],
      ['Income Acc.', '[name="cashIn"]'],
      ['Expense Acc.', '[name="cashOut"]'],
    ],
  },
  ...(['sales_delivery', 'sales_return'] as const).map((area) => ({
    kind: `the other information of a ${area.replace('_', ' ')}`,
    open: async (page: Page) => {
      await page.goto(`/sales/${area}/${area}_view`);
      await act(page, 'General Customer', 'Edit');
      await topPage(page)
        .getByRole('button', { name: /Other Information/ })
        .click();
    },
    tabs: kitOtherTabs,
  })),
  {
    kind: 'the other information of a purchase receipt',
    open: goTo('/purchase/purchase_receipt/purchase_receipt_form_other'),
    tabs: kitOtherTabs,
  },
  {
    kind: 'the other information of a purchase return',
    open: goTo('/purchase/purchase_return/purchase_return_form_other'),
    tabs: kitOtherTabs,
  },
];

/** The tab at `at` is the open one, and only its page shows. */
async function expectOpen(screen: Locator, tabs: TabKind['tabs'], at: number): Promise<void> {
  for (const [index, [label, shows]] of tabs.entries()) {
    await expect(tab(screen, label)).toHaveAttribute('aria-selected', String(index === at));
    if (index === at) await expect(screen.locator(shows)).toBeVisible();
    else await expect(screen.locator(shows)).toBeHidden();
  }
}

test.describe('tab pages', () => {
  test.beforeEach(async ({ page }) => {
    await signedInDemo(page, [], rupiah);
  });

  for (const { kind, open, tabs } of swiped) {
    test(`${kind} changes its page by a swipe either way and by a tap`, async ({ page }) => {
      await open(page);
      // A swipe on a page still sliding in is lost. A form opened by a tap on Add comes a moment after
      // the tap: until it is there, the list alone looks at rest.
      await expect(tab(topPage(page), tabs[0][0])).toBeVisible();
      await pageAtRest(page);
      const screen = topPage(page);
      const pages = screen.locator('.tab-pages__page');
      const last = tabs.length - 1;
      await expectOpen(screen, tabs, 0);
      await swipe(page, pages, 'right');
      await expectOpen(screen, tabs, 0);
      for (let at = 1; at <= last; at++) {
        await swipe(page, pages, 'left');
        await expectOpen(screen, tabs, at);
      }
      await keepScreenshot(page, `${kind.replaceAll(' ', '-')}-swiped`);
      await swipe(page, pages, 'left');
      await expectOpen(screen, tabs, last);
      for (let at = last - 1; at >= 0; at--) {
        await swipe(page, pages, 'right');
        await expectOpen(screen, tabs, at);
      }
      await tab(screen, tabs[last][0]).click();
      await expectOpen(screen, tabs, last);
    });
  }

  test('the inventory adjustment other information has no Save: the back arrow leaves it', async ({
    page,
  }) => {
    await page.goto('/inventory/inventory_adjustment/inventory_adjustment_form_other');
    await expect(tab(topPage(page), 'Transaction')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
  });

  test('the quotation request other information changes its page by a tap only', async ({ page }) => {
    await page.goto('/purchase/quotation_request/quotation_request_form_other');
    const screen = topPage(page);
    const pages = screen.locator('.tab-pages__page');
    await expectOpen(screen, otherTabs, 0);
    await swipe(page, pages, 'left');
    await expectOpen(screen, otherTabs, 0);
    await tab(screen, 'Document').click();
    await expectOpen(screen, otherTabs, 1);
    await swipe(page, pages, 'right');
    await expectOpen(screen, otherTabs, 1);
  });

  test('a base unit’s form takes neither a tap nor a swipe to its conversions; another unit’s takes both', async ({
    page,
  }) => {
    const tabs = [
      ['General', '[name="name"]'],
      ['Unit Conversion', '.unit-form__add'],
    ] as const;
    await page.goto('/data_store/measurement_unit/measurement_unit_form');
    await pageAtRest(page);
    const screen = topPage(page);
    const pages = screen.locator('.tab-pages__page');
    await expectOpen(screen, tabs, 0);
    await swipe(page, pages, 'left');
    await expectOpen(screen, tabs, 0);
    await tab(screen, 'Unit Conversion').click({ force: true });
    await expectOpen(screen, tabs, 0);
    await screen.getByRole('switch', { name: 'Base Unit' }).click();
    await swipe(page, pages, 'left');
    await expectOpen(screen, tabs, 1);
    await keepScreenshot(page, 'unit-form-swiped');
    await swipe(page, pages, 'right');
    await expectOpen(screen, tabs, 0);
  });

  test('the fixed asset filter icon follows the tab last tapped: not a swipe, and also the edit form’s tab', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    const list = topPage(page);
    const filter = async (title: string) => {
      await list.getByRole('button', { name: 'Filter' }).click();
      await expect(topPage(page).getByText(title)).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(list.getByText('4 Data')).toBeVisible();
      await pageAtRest(page);
    };
    await pageAtRest(page);
    await swipe(page, list.locator('.tab-pages__page'), 'left');
    await expectOpen(list, fixedAssetRows, 1);
    await filter('Fixed Asset Data Filter');
    await tab(list, 'List Of Transaction').click();
    await swipe(page, list.locator('.tab-pages__page'), 'right');
    await expectOpen(list, fixedAssetRows, 0);
    await filter('List Of Transaction Filter');
    await tab(list, 'Fixed Asset List').click();
    await filter('Fixed Asset Data Filter');
    // The edit form's Other tab, tapped, is the list's last tapped tab too.
    await list.locator('.custom-item__title', { hasText: 'Emas' }).click();
    const edit = topPage(page);
    await tab(edit, 'Other').click();
    await edit.getByRole('button', { name: 'Back' }).click();
    await expectOpen(list, fixedAssetRows, 0);
    await filter('List Of Transaction Filter');
  });
});

test('the statement filter changes its page by a swipe and by a tap', async ({ page }) => {
  await signInToDemo(page);
  await page.goto('/report/financial_statement_report/financial_statement_view');
  await topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' }).click();
  const filter = topPage(page);
  const pages = filter.locator('.tab-pages__page');
  const open = (name: string) => expect(tab(filter, name)).toHaveAttribute('aria-selected', 'true');
  await open('Standard');
  // The outlet takes touches again once the page has come in.
  await expect(page.locator('ion-router-outlet').first()).toHaveCSS('pointer-events', 'auto');
  await swipe(page, pages, 'left');
  await open('Department');
  await swipe(page, pages, 'left');
  await open('Project');
  await swipe(page, pages, 'left');
  await open('Project');
  await keepScreenshot(page, 'statement-filter-swiped');
  await swipe(page, pages, 'right');
  await open('Department');
  await tab(filter, 'Standard').click();
  await open('Standard');
});
