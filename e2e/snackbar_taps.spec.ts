/*
 * Checks that a toast lying over the app bar's back arrow lets a tap through to it. Each test
 * brings up its toast by its own road, a saved record or the widgets page, and hands it with the
 * app bar to one helper, which proves the overlap before tapping. The second test then makes sure
 * that the toast's text is still the topmost element at its own place.
 */
import type { Locator, Page } from '@playwright/test';
import { page$ } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { boxesAtRest, expect, isolate, keepScreenshot, pageAtRest, test } from './support';
import { typeInto } from './typing';

/**
 * Taps the back arrow of `bar` by finger where the shown `toast` lies over it;
 * fails first when the toast does not cover the arrow's middle.
 */
async function tapArrowUnder(page: Page, toast: Locator, appBar: Locator, shot: string): Promise<void> {
  // Where both stand once the toast has slid in.
  const [arrow, box] = await boxesAtRest([
    appBar.getByRole('button', { name: 'Back' }).first(),
    toast.locator('.toast-wrapper'),
  ]);
  const x = arrow.x + arrow.width / 2;
  const y = arrow.y + arrow.height / 2;
  // Without this overlap the tap would reach the arrow anyway and the test would pass without
  // showing anything.
  expect([x > box.x, x < box.x + box.width, y > box.y, y < box.y + box.height]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  await keepScreenshot(page, shot);
  // A tap at bare coordinates goes to whatever the browser finds there. A locator's own tap would
  // first wait for the arrow to be uncovered.
  await page.touchscreen.tap(x, y);
}

test.describe('a tap on the back arrow while a confirmation lies over it', () => {
  test('goes back after a save, under the toast of the saved record', async ({ page }) => {
    await signedInDemo(page, ['data_stores.departments.list'], rupiah);
    await page.goto('/data_store/department_data/department_data_view');
    const list = page$(page, 'Department');
    await list.getByRole('button', { name: 'Add' }).tap();
    const form = page$(page, 'Add Department');
    await typeInto(form.getByRole('textbox', { name: 'Department Name', exact: true }), 'Head Quarter');
    await form.getByRole('button', { name: 'Save' }).tap();

    const toast = page.locator('ion-toast').last();
    await expect(toast).toContainText(`${isolate('Head Quarter')} Added`);
    // Saving leads from the form back to the list, whose arrow is the one to tap, so that change
    // of page must be over before anything is measured.
    await pageAtRest(page);
    await tapArrowUnder(page, toast, list, 'toast-over-back-arrow');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('ion-router-outlet > .ion-page.dashboard')).toBeVisible();
  });

  test('reaches the app bar under the green bar with its icon, whose text still takes taps', async ({
    page,
  }) => {
    await page.goto('/test/widgets_one');
    await page.getByRole('button', { name: 'Success bar', exact: true }).tap();
    const bar = page.locator('ion-toast').last();
    await expect(bar).toContainText('Saved successfully');
    await tapArrowUnder(page, bar, page.locator('ion-header').first(), 'success-bar-over-back-arrow');
    await expect(page.getByTestId('last-result')).toHaveText('Result: back');
    // The bar's own text lies on top there: a tap on it is the bar's.
    const [text] = await boxesAtRest([bar.locator('.toast-message')]);
    // From the document, the search stops at the toast's host element, so it is repeated inside
    // the shadow root. The tag name is the fallback, so a failure tells what was hit instead.
    const hit = await page.evaluate(
      ([x, y]) => {
        const toast = document.elementFromPoint(x, y);
        return toast?.shadowRoot?.elementFromPoint(x, y)?.className ?? toast?.tagName;
      },
      [text.x + text.width / 2, text.y + text.height / 2],
    );
    expect(hit).toContain('toast-message');
  });
});
