import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, signInToDemo, test, topPage } from './support';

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

const tab = (screen: Locator, name: string) => screen.getByRole('tab', { name });

async function expectOpen(screen: Locator, name: 'Transaction' | 'Document'): Promise<void> {
  await expect(tab(screen, name)).toHaveAttribute('aria-selected', 'true');
  // The transaction page holds the description, the document page the document number.
  await expect(screen.locator('[name="description"]')).toHaveCount(name === 'Transaction' ? 1 : 0);
  await expect(screen.locator('[name="documentNumber"]')).toHaveCount(name === 'Document' ? 1 : 0);
}

const swiped = [
  ['the sales invoice', '/sales/sales_invoice/sales_invoice_form_other'],
  ['the general journal', '/ledger/general_journal/general_journal_form_other'],
  ['the inventory adjustment', '/inventory/inventory_adjustment/inventory_adjustment_form_other'],
  ['the stock transfer', '/inventory/transfer_stock/transfer_stock_form_other'],
] as const;

test.describe('tab pages', () => {
  test.beforeEach(async ({ page }) => {
    page.on('pageerror', (error) => {
      throw error;
    });
    await signedInDemo(page, [], rupiah);
  });

  for (const [kind, route] of swiped) {
    test(`the other information of ${kind} changes its page by a swipe and by a tap`, async ({ page }) => {
      await page.goto(route);
      const screen = topPage(page);
      const pages = screen.locator('.tab-pages__page');
      await expectOpen(screen, 'Transaction');
      await swipe(page, pages, 'right');
      await expectOpen(screen, 'Transaction');
      await swipe(page, pages, 'left');
      await expectOpen(screen, 'Document');
      await keepScreenshot(page, `${route.split('/').at(-1)}-swiped`);
      await swipe(page, pages, 'left');
      await expectOpen(screen, 'Document');
      await swipe(page, pages, 'right');
      await expectOpen(screen, 'Transaction');
      await tab(screen, 'Document').click();
      await expectOpen(screen, 'Document');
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
    await expectOpen(screen, 'Transaction');
    await swipe(page, pages, 'left');
    await expectOpen(screen, 'Transaction');
    await tab(screen, 'Document').click();
    await expectOpen(screen, 'Document');
    await swipe(page, pages, 'right');
    await expectOpen(screen, 'Document');
  });
});

test('the statement filter changes its page by a swipe and by a tap', async ({ page }) => {
  page.on('pageerror', (error) => {
    throw error;
  });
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
