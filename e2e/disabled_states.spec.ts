// What screens disable, and what they leave usable, as each screen gives it: the detail's share
// button while its record loads, the forms' Save while their record loads.
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  holdRequests,
  keepScreenshot,
  screenAtRest,
  test,
  topPage,
} from './support';

/** A detail that says "Loading Data" while its record loads: the list it opens from, and one of its rows. */
const loadingAsTextDetails = [
  {
    name: 'receivable payment',
    list: '/sales/receivable_payment/receivable_payment_view',
    rights: ['sales.receivables.payments.list'],
    number: 'RP/00002',
    record: /\/api\/v2\/receivable_payments\/\d+/,
  },
  {
    name: 'payable payment',
    list: '/purchase/payable_payment/payable_payment_view',
    rights: ['purchases.payables.payments.list'],
    number: 'PP/00002',
    record: /\/api\/v2\/payable_payments\/\d+/,
  },
  {
    name: 'general journal',
    list: '/ledger/general_journal/general_journal_view',
    rights: ['general_ledgers.manual_journals.list'],
    number: 'JV/00001',
    record: /\/api\/v2\/manual_journals\/[^/?]+$/,
  },
  {
    name: 'stock taking',
    list: '/inventory/inventory_checking/inventory_checking_view',
    rights: ['inventories.inventory_takings.list'],
    number: 'IT/00013',
    record: /\/api\/v2\/inventory_takings/,
  },
  {
    name: 'cash transfer',
    list: '/cash%26bank/cash_transfer/cash_transfer',
    rights: ['cash_banks.transfers.list'],
    number: 'TRF/00025',
    record: /\/api\/v2\/cash_transfers\/\d+/,
  },
];

/** The row of `number` on the list on top, its strip open, and its Detail pressed. */
async function openDetail(page: Page, number: string): Promise<Locator> {
  const row = topPage(page).locator('.paged-list__row', { hasText: number }).first();
  await row.locator('.custom-item__box').click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  return page.locator('.ion-page.invoice-detail-page:not(.ion-page-hidden)');
}

test.describe('a detail that says Loading Data keeps Share enabled', () => {
  for (const detail of loadingAsTextDetails)
    test(`${detail.name}: a tap while it loads shares nothing; once the record is in, it shares it`, async ({
      page,
    }) => {
      // The capture finds no preview while the page says Loading Data: the report that says so.
      expectConsoleErrors(page, [/^image not shared Error: The preview is not on screen/]);
      let reports = 0;
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('image not shared')) reports++;
      });
      const shared: string[] = [];
      page.on('download', (download) => shared.push(download.suggestedFilename()));
      await signedInDemo(page, detail.rights, rupiah);
      await page.goto(detail.list);
      await expect(topPage(page).locator('.paged-list__row', { hasText: detail.number })).toBeVisible();
      const release = await holdRequests(page, detail.record);
      const screen = await openDetail(page, detail.number);
      await expect(screen.getByText('Loading Data')).toBeVisible();
      const share = screen.getByRole('button', { name: 'Share' });
      await expect(share).toBeEnabled();
      await screenAtRest(page);
      await keepScreenshot(page, `${detail.name.replaceAll(' ', '-')}-detail-loading-share`);
      await share.click();
      await expect.poll(() => reports).toBe(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(shared).toEqual([]);

      release();
      await expect(screen.getByText(detail.number).first()).toBeVisible();
      await expect(screen.getByText('Loading Data')).toHaveCount(0);
      await share.click();
      await expect.poll(() => shared.length).toBe(1);
      expect(shared[0]).toMatch(/\.png$/);
      expect(reports).toBe(1);
    });
});

/** A master-data form that reads its stored record first: its list, its right and the record's answer. */
const formsReadingTheirRecord = [
  {
    name: 'project',
    list: '/data_store/project_data/project_data_view',
    rights: ['data_stores.projects.list', 'data_stores.projects.edit'],
    record: /\/api\/v2\/projects\/[^/?]+(\?|$)/,
  },
  {
    name: 'unit',
    list: '/data_store/measurement_unit/measurement_unit_view',
    rights: ['data_stores.units.list', 'data_stores.units.edit'],
    record: /\/api\/v2\/units\/[^/?]+(\?|$)/,
  },
];

test.describe('a master-data form holds no Save while its stored record loads', () => {
  for (const form of formsReadingTheirRecord)
    test(`${form.name} form: "Loading Data" over a bar with no button, then Save once the record is in`, async ({
      page,
    }) => {
      await signedInDemo(page, form.rights, rupiah);
      await page.goto(form.list);
      const row = topPage(page).locator('.paged-list__row').first();
      await expect(row).toBeVisible();
      const release = await holdRequests(page, form.record);
      await row.locator('.custom-item__dots').click();
      await topPage(page).locator('.custom-item__panel--open').getByRole('button', { name: 'Edit' }).click();
      const edit = topPage(page);
      await expect(edit.getByText('Loading Data')).toBeVisible();
      await screenAtRest(page);
      await keepScreenshot(page, `${form.name}-form-loading`);
      await expect(edit.getByRole('button', { name: 'Save' })).toHaveCount(0);
      await expect(edit.locator('.loading-button')).toHaveCount(0);
      release();
      await expect(edit.getByRole('button', { name: 'Save' })).toBeEnabled();
      await expect(edit.getByText('Loading Data')).toHaveCount(0);
    });
});
