import type { Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { boxesAtRest, expect, keepScreenshot, test, topPage } from './support';

interface ListCase {
  name: string;
  /** Leaves the list on screen. */
  open: (page: Page) => Promise<void>;
  row: string;
  /** Shown once the last row is in. */
  end: string;
  add: string;
}

const opened = (route: string, rights: string[]) => async (page: Page) => {
  await signedInDemo(page, rights, rupiah);
  await page.goto(route);
};

const kit = { row: '.paged-list__row', end: '.paged-list__end' };

const LISTS: ListCase[] = [
  {
    name: 'sales invoices',
    open: opened('/sales/sales_invoice/sales_invoice_view', ['sales.invoices.list', 'sales.invoices.create']),
    ...kit,
    add: '.fab-menu__main',
  },
  {
    name: 'contacts',
    open: opened('/data_store/contact/contact_data', [
      'data_stores.contacts.list',
      'data_stores.contacts.create',
    ]),
    ...kit,
    add: '.add-button',
  },
  {
    name: 'products',
    open: opened('/data_store/product_data/product_data_view', [
      'data_stores.products.list',
      'data_stores.products.create',
    ]),
    ...kit,
    add: '.add-button',
  },
  {
    name: 'fixed assets',
    open: opened('/data_store/fixed_asset/fixed_asset_view', []),
    ...kit,
    add: '.prototype-list__add',
  },
  {
    // 86 px under its last row, over the phone's bottom edge.
    name: 'supplier refunds',
    open: opened('/purchase/supplier_debit_refund/supplier_debit_refund_view', []),
    ...kit,
    add: '.prototype-list__add',
  },
];

/** The bottom edge of a phone with a gesture bar, which the system keeps for itself. */
const GESTURE_BAR = 'html { --safe-area-inset-bottom: 34px; }';

test.describe('a list scrolled to its end', () => {
  for (const list of LISTS) {
    test(`${list.name}: the last row shows whole above the add button`, async ({ page }) => {
      await list.open(page);
      await page.addStyleTag({ content: GESTURE_BAR });
      const screen = topPage(page);
      const content = screen.locator('ion-content');
      await expect(screen.locator(list.row).first()).toBeVisible();
      // Each scroll to the bottom asks for the next page, till the last is in.
      await expect(async () => {
        await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        await expect(screen.locator(list.end)).toBeAttached({ timeout: 1_000 });
      }).toPass();
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      const button = screen.locator(list.add);
      await expect(button).toBeVisible();
      const [last, add] = await boxesAtRest([screen.locator(list.row).last(), button]);
      expect(last.y + last.height).toBeLessThanOrEqual(add.y);
      await keepScreenshot(page, `list-end-${list.name.replaceAll(' ', '-')}`);
    });
  }
});
