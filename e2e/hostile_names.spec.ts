// A name is drawn as the text it is, wherever it shows: markup typed into a record never runs.
import { page$, rows } from './master_data_support';
import { signedInDemo } from './session';
import { expect, isolate, keepScreenshot, screenSettled, test } from './support';
import { typeInto } from './typing';

/**
 * The name can betray itself in two ways: a `b` element would appear, or the image, whose source
 * cannot load, would fire `onerror` and set `hostileRan`. `Quarter` is the plain word the search
 * uses.
 */
const HOSTILE = '<img src=x onerror="window.hostileRan=1"><b>Quarter</b>';

test('a department named in markup is drawn as that text in its toast, its list row and its detail, and nothing of it runs', async ({
  page,
}) => {
  await signedInDemo(page, ['data_stores.departments.list']);
  await page.goto('/data_store/department_data/department_data_view');
  const list = page$(page, 'Department');
  await expect(rows(list)).toHaveCount(10);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Department');
  await typeInto(form.getByRole('textbox', { name: 'Department Name', exact: true }), HOSTILE);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate(HOSTILE)} Added`);

  await list
    .getByRole('textbox', { name: 'Search' })
    .or(list.locator('ion-searchbar input'))
    .first()
    .fill('Quarter');
  // Matching on the full markup is itself a check: had the name been parsed, the row's text would
  // be `Quarter` alone and nothing would match.
  const row = rows(list).filter({ hasText: HOSTILE });
  await expect(row).toHaveCount(1);
  await screenSettled(page);
  await keepScreenshot(page, 'hostile-name-list');
  await row.click();
  const detail = page$(page, 'Department Details');
  await expect(detail.getByText(HOSTILE, { exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'hostile-name-detail');
  // No element of the name was made anywhere, the toast's shadow root included, and its handler never ran.
  const made = await page.evaluate(() => {
    // `querySelectorAll` stops at shadow boundaries, so the count calls itself for every open
    // shadow root and adds up what it finds there.
    const inside = (root: Document | ShadowRoot): number =>
      root.querySelectorAll('img[src="x"], b').length +
      [...root.querySelectorAll('*')].reduce((n, el) => n + (el.shadowRoot ? inside(el.shadowRoot) : 0), 0);
    return {
      elements: inside(document),
      ran: (window as unknown as { hostileRan?: number }).hostileRan ?? null,
    };
  });
  // `ran` is null when the handler never set its flag, because a missing value is turned into null
  // before it leaves the browser.
  expect(made).toEqual({ elements: 0, ran: null });
});
