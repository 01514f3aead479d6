import type { Locator, Page } from '@playwright/test';
import { expect, keepScreenshot, paletteColour, screenSettled, serviceUrl, test } from './support';
import { typeInto } from './typing';

const PAGE = '/test/widgets_two';

/** The pages of the sample items the client asked for, in order. */
async function sampleItemPages(): Promise<number[]> {
  const answer = await fetch(
    `${serviceUrl}/__test/requests?path=${encodeURIComponent('/api/v2/sample_items')}`,
  );
  const requests = (await answer.json()) as Array<{ path: string }>;
  return requests.map((r) => Number(new URL(r.path, serviceUrl).searchParams.get('page')));
}

function sheet(page: Page): Locator {
  return page.locator('ion-modal .drag-scroll-sheet__panel');
}

test.describe('the searchable paged picker', () => {
  test('pages, searches, returns the chosen row and marks it next time', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-item-picker').click();
    const picker = sheet(page);
    await expect(picker.getByRole('heading', { name: 'Select Item' })).toBeVisible();
    const options = picker.getByRole('option');
    await expect(options.first()).toContainText('Apple Crate');
    await keepScreenshot(page, 'picker-first-page');

    // Scrolling to the end asks for the pages that are left: 25 records in pages of 10.
    const list = picker.locator('.drag-scroll-sheet__list');
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(options).toHaveCount(25, { timeout: 500 });
    }).toPass();
    await expect(options.last()).toContainText('Stapler');
    await expect(picker.locator('.picker__more')).toHaveCount(0);
    expect(await sampleItemPages()).toEqual([1, 2, 3]);
    await keepScreenshot(page, 'picker-all-pages');

    // The service filters; only the matching rows stay.
    await typeInto(picker.locator('input').first(), 'bracket');
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toContainText('Item_A Bracket');
    await expect(options.nth(0)).toContainText('SMP-008');
    await keepScreenshot(page, 'picker-searched');

    await options.filter({ hasText: 'ItemXA Bracket' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByTestId('chosen-item')).toHaveText('Item: ItemXA Bracket (#9)');

    // Opened again, the search is empty and the held row carries the check mark.
    await page.getByTestId('open-item-picker').click();
    await expect(picker.locator('input').first()).toHaveValue('');
    const held = options.filter({ hasText: 'ItemXA Bracket' });
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(held).toBeVisible({ timeout: 500 });
    }).toPass();
    await held.scrollIntoViewIfNeeded();
    await expect(held).toHaveAttribute('aria-selected', 'true');
    await expect(held.locator('.picker__check')).toBeVisible();
    await expect(picker.locator('.picker__check')).toHaveCount(1);
    await keepScreenshot(page, 'picker-marked');
  });

  test('the caller-drawn rows of the product picker choose their record', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-invoice-picker').click();
    const picker = sheet(page);
    await expect(picker.getByRole('heading', { name: 'Select Product' })).toBeVisible();
    await typeInto(picker.locator('input').first(), 'lamp');
    const rows = picker.locator('.demo-product');
    await expect(rows).toHaveCount(1);
    await keepScreenshot(page, 'product-picker');
    await rows.first().click();
    await expect(page.getByTestId('chosen-product')).toHaveText('Product: SMP-010 Desk Lamp');
  });
});

test.describe('the country picker', () => {
  test('filters by name and hands back the chosen country', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-country-picker').click();
    const picker = sheet(page);
    const options = picker.getByRole('option');
    await expect(options.first()).toContainText('Afghanistan');
    await keepScreenshot(page, 'country-picker');
    await typeInto(picker.locator('input').first(), 'INDO');
    await expect(options).toHaveCount(1);
    await expect(options.first()).toContainText('Indonesia');
    await expect(options.first()).toContainText('Currency IDR');
    await options.first().click();
    await expect(page.getByTestId('chosen-country')).toContainText('Indonesia · IDR · +62');

    await page.getByTestId('open-phone-picker').click();
    await typeInto(picker.locator('input').first(), 'indo');
    await expect(options.first()).toContainText('Code +62');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    await keepScreenshot(page, 'country-picker-searched');
  });
});

test.describe('the reorderable column', () => {
  test('moves a long-pressed card and reports the old and new index', async ({ page }) => {
    await page.goto(PAGE);
    const first = page.getByTestId('card-cash_flow');
    await first.scrollIntoViewIfNeeded();
    const from = (await first.boundingBox())!;
    const target = (await page.getByTestId('card-profit').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await expect(page.locator('.reorderable')).toHaveClass(/reorderable--dragging/);
    const endY = target.y + target.height - 4;
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 + ((endY - from.y - from.height / 2) * step) / 8,
      );
    }
    await keepScreenshot(page, 'reorder-dragging');
    await page.mouse.up();
    await expect(page.getByTestId('last-move')).toHaveText('Last move: 0 → 2');
    const titles = await page.locator('.demo__card').allTextContents();
    expect(titles.map((t) => t.trim())).toEqual([
      'Revenue and expense',
      'Profit and loss',
      'Cash flow',
      'Product sold',
    ]);
    await keepScreenshot(page, 'reorder-done');
  });

  test('a press released in place moves nothing', async ({ page }) => {
    await page.goto(PAGE);
    const card = page.getByTestId('card-revenue');
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.locator('.reorderable')).toHaveClass(/reorderable--dragging/);
    await page.mouse.up();
    await expect(page.locator('.reorderable')).not.toHaveClass(/reorderable--dragging/);
    await expect(page.getByTestId('last-move')).toHaveText('Last move: —');
  });
});

test.describe('sheets, stepper and the floating menu', () => {
  test('the activity stepper opens in its sheet and closes', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-activity').click();
    const activity = sheet(page);
    await expect(activity.getByText('Invoice created')).toBeVisible();
    await expect(activity.locator('.stepper__step')).toHaveCount(4);
    await activity.getByText('Payment received').nth(1).click();
    await expect(activity.locator('.stepper__step').nth(2)).toHaveAttribute('aria-current', 'step');
    await keepScreenshot(page, 'activity-stepper');
    await page.getByTestId('close-activity').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByTestId('sheet-result')).toHaveText('Sheet: activity closed');
  });

  test('a sheet stands at 96 % of the height, keeps still while its list is scrolled and closes when dragged down', async ({
    page,
  }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-country-picker').click();
    const panel = sheet(page);
    await expect(panel.getByRole('option').first()).toContainText('Afghanistan');
    const viewport = page.viewportSize()!;
    await expect(async () => {
      const box = (await panel.boundingBox())!;
      expect(Math.abs(box.height / viewport.height - 0.96)).toBeLessThan(0.01);
      expect(Math.round(box.y + box.height)).toBe(viewport.height);
    }).toPass();

    const drag = async (fromY: number, toY: number) => {
      await page.mouse.move(viewport.width / 2, fromY);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(viewport.width / 2, fromY + ((toY - fromY) * step) / 10);
      await page.mouse.up();
    };

    // Dragging down on a list that is scrolled leaves the sheet where it is.
    await panel.locator('.drag-scroll-sheet__list').evaluate((el) => el.scrollTo({ top: 600 }));
    await drag(viewport.height * 0.5, viewport.height * 0.9);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    const after = (await panel.boundingBox())!;
    expect(Math.abs(after.height / viewport.height - 0.96)).toBeLessThan(0.01);

    // From the handle the sheet follows the finger down and closes.
    await drag(after.y + 10, viewport.height - 20);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the journal preview lists debits and credits', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-journal').click();
    const journal = sheet(page);
    await expect(journal.getByRole('heading', { name: 'Journal CI.2024.03.00012' })).toBeVisible();
    await expect(journal.locator('.journal__line')).toHaveCount(3);
    await expect(journal.locator('.journal__amount--credit')).toHaveCount(1);
    await keepScreenshot(page, 'journal');
    await page.locator('ion-modal .drag-scroll-sheet__above').click({ position: { x: 10, y: 5 } });
    await expect(page.getByTestId('sheet-result')).toHaveText('Sheet: journal closed');
  });

  test('the floating menu opens, runs a child and closes', async ({ page }) => {
    await page.goto(PAGE);
    const main = page.getByTestId('fab-main');
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    await main.click();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('fab-backdrop')).toBeVisible();
    await expect(page.getByTestId('fab-new')).toBeVisible();
    await keepScreenshot(page, 'fab-open');
    await page.getByTestId('fab-new').click();
    await expect(page.getByTestId('last-action')).toHaveText('Last action: add new');
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('fab-backdrop')).toHaveCount(0);

    // Only a fully closed menu opens again.
    await expect(page.locator('.fab-menu')).toHaveAttribute('data-status', 'closed');
    await main.click();
    await expect(page.getByTestId('fab-backdrop')).toBeVisible();
    await page.getByTestId('fab-backdrop').click({ position: { x: 30, y: 200 } });
    await expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  for (const [look, result] of [
    ['ios', 'Sheet: ios alert action'],
    ['md', 'Sheet: —'],
  ] as const) {
    test(`the ${look} alert: its title and message in the dark slate, its "OK" closes it`, async ({
      page,
    }) => {
      await page.goto(PAGE);
      await page.getByTestId(`open-${look}-alert`).tap();
      const alert = page.locator(`ion-alert.app-alert-${look}`);
      await expect(alert.locator('.alert-title')).toHaveText('Saved');
      await expect(alert.locator('.alert-message')).toHaveText('The invoice is saved');
      const slate = await paletteColour(page, 'n70');
      await expect(alert.locator('.alert-title')).toHaveCSS('color', slate);
      await expect(alert.locator('.alert-title')).toHaveCSS('font-weight', '600');
      await expect(alert.locator('.alert-message')).toHaveCSS('color', slate);
      const ok = alert.getByRole('button', { name: 'OK' });
      if (look === 'md') {
        await expect(ok).toHaveCSS('color', await paletteColour(page, 'g40'));
        await expect(ok).toHaveCSS('margin', '8px');
      }
      await screenSettled(page);
      await keepScreenshot(page, `alert-${look}`);
      await ok.tap();
      await expect(alert).toHaveCount(0);
      // The iOS alert runs its action; the Material one only closes.
      await expect(page.getByTestId('sheet-result')).toHaveText(result);
    });
  }

  test('the page of shared elements looks right on a phone', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.getByText('General Information')).toBeVisible();
    await keepScreenshot(page, 'page-top');
    await page.getByTestId('chips').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'page-chips');
    await page.getByTestId('painters').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'page-bottom');
  });
});
