// The header and bar of the sample details, each as its own screen's rules draw it.
import type { Page } from '@playwright/test';
import { act, forgetRequests, requestsSent, shot } from './prototype_support';
import { signedInBefore } from './session';
import { expect, test, topPage } from './support';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));
test.beforeEach(forgetRequests);

interface Detail {
  name: string;
  /** Opens the detail of the record `record`. */
  open(page: Page): Promise<void>;
  record: string;
  /** The header avatar's width: 64 where the screen asks for radius 32. */
  avatar: number;
  initials: string;
  /** Whether the bar holds the share button. */
  share: boolean;
}

const fromList = (list: string, record: string) => async (page: Page) => {
  await page.goto(list);
  await expect(topPage(page).getByText('Data', { exact: false }).first()).toBeVisible();
  await act(page, record, 'Detail');
};

// No screen opens a fixed asset's detail: it is reached by its address with the map it shows.
const fixedAsset = async (page: Page) => {
  const route = '/data_store/fixed_asset/fixed_asset_detail';
  const args = encodeURIComponent(JSON.stringify({ name: 'Motor', code: 'GJ000006', note: 'Head Quarter' }));
  await page.goto(`/test/cash_forms?route=${encodeURIComponent(route)}&args=${args}`);
  await page.getByRole('button', { name: 'Open form' }).click();
};

const details: Detail[] = [
  {
    name: 'customer credit refund',
    open: fromList('/sales/customer_credit_refund/customer_credit_refund_view', 'General Customer'),
    record: 'General Customer',
    avatar: 64,
    initials: 'G',
    share: true,
  },
  {
    name: 'supplier debit refund',
    open: fromList('/purchase/supplier_debit_refund/supplier_debit_refund_view', 'General Customer'),
    record: 'General Customer',
    avatar: 48,
    initials: 'G',
    share: true,
  },
  {
    name: 'purchase receipt',
    open: fromList('/purchase/purchase_receipt/purchase_receipt_view', 'General Customer'),
    record: 'General Customer',
    avatar: 64,
    initials: 'G',
    share: true,
  },
  {
    name: 'purchase return',
    open: fromList('/purchase/purchase_return/purchase_return_view', 'General Customer'),
    record: 'General Customer',
    avatar: 64,
    initials: 'G',
    share: true,
  },
  // Three words: the first letters of the first and the third.
  {
    name: 'sales delivery',
    open: fromList('/sales/sales_delivery/sales_delivery_view', 'Cash In 001'),
    record: 'Cash In 001',
    avatar: 48,
    initials: 'C0',
    share: true,
  },
  {
    name: 'bank',
    open: async (page) => {
      await page.goto('/data_store/other_data/bank_data_view');
      await topPage(page)
        .locator('.custom-item__title', { hasText: 'PT. Bank Cahaya Timur' })
        .first()
        .click();
    },
    record: 'PT. Bank Cahaya Timur',
    avatar: 64,
    initials: 'PC',
    share: false,
  },
  {
    name: 'fixed asset',
    open: fixedAsset,
    record: 'Motor',
    avatar: 64,
    initials: 'M',
    share: false,
  },
];

for (const detail of details) {
  test(`the ${detail.name} detail: its avatar, its initials and its bar`, async ({ page }) => {
    await detail.open(page);
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: detail.record, exact: true })).toBeVisible();
    const avatar = screen.locator('.invoice-detail__avatar, .detail-header .name-avatar');
    await expect(avatar).toHaveText(detail.initials);
    await expect(avatar).toHaveCSS('width', `${detail.avatar}px`);
    await expect(avatar).toHaveCSS('height', `${detail.avatar}px`);
    // The round share button shares nothing yet, and says what it is.
    await expect(screen.getByRole('button', { name: 'Share' })).toHaveCount(detail.share ? 1 : 0);
    await shot(page, `sample-detail-${detail.name.replaceAll(' ', '-')}`);
    expect(await requestsSent()).toEqual([]);
  });
}
