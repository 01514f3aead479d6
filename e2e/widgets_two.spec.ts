/*
 * Drives the second page of shared widgets: paged and country pickers, a reorderable column,
 * draggable sheets, a floating menu, alerts and filter chips. Each test loads the page itself,
 * acts on a widget and reads the outcome from a test-id text. The paging test also asks the test
 * service which pages were requested. fingerDrag sends raw touch events with timestamps of its
 * own, so the sheet tests can tell a slow drag from a flick however fast the machine runs.
 */
import type { Locator, Page } from '@playwright/test';
import { realNow } from './books_day';
import {
  boxesAtRest,
  expect,
  expectConsoleErrors,
  keepScreenshot,
  paletteColour,
  screenSettled,
  serviceUrl,
  test,
} from './support';
import { typeInto } from './typing';

const PAGE = '/test/widgets_two';

/** The pages of the sample items the client asked for, in order. */
async function sampleItemPages(): Promise<number[]> {
  // Asked from the test process, not from the page, so this call does not pass through the app's
  // own client.
  const answer = await fetch(
    `${serviceUrl}/__test/requests?path=${encodeURIComponent('/api/v2/sample_items')}`,
  );
  const requests = (await answer.json()) as Array<{ path: string }>;
  // The logged path has no host, so serviceUrl serves as the base that lets URL parse it. A path
  // ending in "?page=2" gives 2; a request without a page would give 0, as Number(null) does.
  return requests.map((r) => Number(new URL(r.path, serviceUrl).searchParams.get('page')));
}

/**
 * A finger drawn from `fromY` to `toY` in ten moves through CDP, each
 * `msPerMove` apart on the events' own clock, lifted `heldMs` after the
 * last: the sheet reads its speed from those times, not from the machine's.
 */
async function fingerDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  { msPerMove, heldMs }: { msPerMove: number; heldMs: number },
): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  // The input's stamps are the browser's real time, not the books' day the test's clock reads.
  const start = realNow() / 1000;
  const at = (y: number) => [{ x: Math.round(x), y: Math.round(y) }];
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(fromY),
    timestamp: start,
  });
  const moves = 10;
  // The points lie evenly on the line. For a 200 px drag at 16 ms a move, step 5 is at 100 px with
  // a stamp 80 ms after the start, and step 10 lands exactly on toY.
  for (let step = 1; step <= moves; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * step) / moves),
      timestamp: start + (step * msPerMove) / 1000,
    });
  }
  // A touchEnd carries no points, because the finger is no longer on the screen. Its stamp holds
  // the pause: with heldMs at 200 the last stretch shows no movement, with 0 the finger leaves at
  // full speed.
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + (moves * msPerMove + heldMs) / 1000,
  });
  await touch.detach();
}

/** Lets the page draw `count` frames. */
function animationFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n) => {
    // requestAnimationFrame is handed the promise's resolve function as its callback, so each turn
    // of the loop ends with one frame.
    for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
  }, count);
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
    // One scroll may bring in just the next page, which makes the list longer and its end lie
    // further down. The block therefore scrolls again on each try, and the short timeout of 500 ms
    // keeps a try from waiting long on a page nobody has asked for.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(options).toHaveCount(25, { timeout: 500 });
    }).toPass();
    await expect(options.last()).toContainText('Stapler');
    await expect(picker.locator('.picker__more')).toHaveCount(0);
    // The 25 records come as 10, 10 and 5. The exact list also shows that the repeated scrolling
    // asked for no page twice and for none beyond the last.
    expect(await sampleItemPages()).toEqual([1, 2, 3]);
    await keepScreenshot(page, 'picker-all-pages');

    // The service filters; only the matching rows stay.
    await typeInto(picker.locator('input').first(), 'bracket');
    // The typed "bracket" is in lower case while the rows write "Bracket", so the match does not
    // depend on case.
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
    // The held row may be on a page that is not loaded yet, as a reopened picker starts again from
    // its first page. Scrolling is repeated until the row is there.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(held).toBeVisible({ timeout: 500 });
    }).toPass();
    await held.scrollIntoViewIfNeeded();
    await expect(held).toHaveAttribute('aria-selected', 'true');
    await expect(held.locator('.picker__check')).toBeVisible();
    // Exactly one row is marked, so the earlier choice has not been added to another mark.
    await expect(picker.locator('.picker__check')).toHaveCount(1);
    await keepScreenshot(page, 'picker-marked');
  });

  test('the caller-drawn rows of the product picker choose their record', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-invoice-picker').click();
    const picker = sheet(page);
    await expect(picker.getByRole('heading', { name: 'Select Product' })).toBeVisible();
    // The rows are drawn by the caller, so they are found by its own class, not by the option role
    // used above.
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
    // This is the second picker, opened for the first time in this test, yet Indonesia is marked:
    // the choice made in the country picker is shared with it.
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    await keepScreenshot(page, 'country-picker-searched');
  });

  test('a flag still on its way, or one that cannot be had, leaves its place empty', async ({ page }) => {
    // Afghanistan's picture never comes; Albania's fails.
    await page.route('**/flags/af/flat/32.png', () => new Promise<void>(() => {}));
    await page.route('**/flags/al/flat/32.png', (route) => route.abort());
    // The aborted picture makes the browser log a failed load. The pattern names that one file, so
    // it does not cover a failure of another picture.
    expectConsoleErrors(page, [/Failed to load resource: net::ERR_FAILED \(.*\/flags\/al\/flat\/32\.png/]);
    await page.goto(PAGE);
    await page.getByTestId('open-country-picker').tap();
    const options = sheet(page).getByRole('option');
    const flagOf = (name: string) => options.filter({ hasText: name }).locator('.flag');
    // Waits for a neighbouring flag to be drawn first. Otherwise the negative checks below could
    // pass merely because no flag had been drawn yet.
    await expect(flagOf('Åland Islands')).toHaveClass(/flag--drawn/);
    for (const name of ['Afghanistan', 'Albania']) {
      const flag = flagOf(name);
      await expect(flag).not.toHaveClass(/flag--drawn/);
      await expect(flag).toHaveText('');
      await expect(flag).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(flag.locator('img:visible')).toHaveCount(0);
    }
    // A failed picture leaves no img element at all. For the pending one the loop asks just that
    // no img be visible, so a hidden one may still be there.
    await expect(flagOf('Albania').locator('img')).toHaveCount(0);
    await keepScreenshot(page, 'country-picker-flags-missing');
    // The row still chooses.
    await options.filter({ hasText: 'Albania' }).tap();
    await expect(page.getByTestId('chosen-country')).toContainText('Albania');
  });

  test('draws its 250 countries a screen at a time, all of them in the end, again after a search; a flag once near the screen', async ({
    page,
  }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-country-picker').click();
    const options = sheet(page).getByRole('option');
    // The last country appearing shows that the drawing in portions has reached the end; the count
    // is compared after that.
    await expect(options.last()).toContainText('Zimbabwe');
    await expect(options).toHaveCount(250);
    // A flag is drawn once its row comes near the screen, not before.
    const flag = options.last().locator('.flag');
    await expect(options.first().locator('.flag')).toHaveClass(/flag--drawn/);
    // The first row's flag is checked before this one, so flags are known to be drawing by the
    // time the last row is found without one.
    await expect(flag).not.toHaveClass(/flag--drawn/);
    await options.last().scrollIntoViewIfNeeded();
    await expect(flag).toHaveClass(/flag--drawn/);
    // A search that keeps more than a screen draws all it keeps too.
    await typeInto(sheet(page).locator('input').first(), 'a');
    await expect(options.last()).toContainText('Zimbabwe');
    const kept = await options.count();
    expect(kept).toBeGreaterThan(24);
    await typeInto(sheet(page).locator('input').first(), 'in', 'in');
    // Waiting for Argentina proves that the narrower search has taken hold, since Afghanistan
    // contains "a" but not "in". Without this step the final count could be read from the old list
    // and match at once.
    await expect(options.first()).toContainText('Argentina');
    await typeInto(sheet(page).locator('input').first(), 'a');
    await expect(options).toHaveCount(kept);
  });
});

test.describe('the reorderable column', () => {
  test('moves a long-pressed card and reports the old and new index', async ({ page }) => {
    await page.goto(PAGE);
    const first = page.getByTestId('card-cash_flow');
    await first.scrollIntoViewIfNeeded();
    // Measured before the press, because cards may shift to make room once the drag has begun.
    const [from, target] = await boxesAtRest([first, page.getByTestId('card-profit')]);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The drag starts only after a long press. Moving the mouse before this class appears would
    // not pick up the card.
    await expect(page.locator('.reorderable')).toHaveClass(/reorderable--dragging/);
    // The end point is 4 px above the bottom edge of the target card, well past its middle. The
    // path there is split into eight equal moves so the column sees the card pass over its
    // neighbours.
    const endY = target.y + target.height - 4;
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 + ((endY - from.y - from.height / 2) * step) / 8,
      );
    }
    await keepScreenshot(page, 'reorder-dragging');
    await page.mouse.up();
    // The new index is the place in the finished order: Cash flow leaves index 0, the two cards
    // below it move up, and it stands at index 2.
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
    // The press must really have become a drag, otherwise the release would prove nothing about a
    // drag that ends where it began.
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
    // Two steps share the name "Payment received". The second of them is the third step overall,
    // which tells a choice by position from one by title.
    await expect(activity.locator('.stepper__step').nth(2)).toHaveAttribute('aria-current', 'step');
    await keepScreenshot(page, 'activity-stepper');
    await page.getByTestId('close-activity').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByTestId('sheet-result')).toHaveText('Sheet: activity closed');
  });

  test("a sheet stands at 96 % of the height, follows a drag at its list's top, rests there and closes when flung down", async ({
    page,
  }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-country-picker').click();
    const panel = sheet(page);
    const list = panel.locator('.drag-scroll-sheet__list');
    await expect(panel.getByRole('option').first()).toContainText('Afghanistan');
    // The panel must have finished sliding in before it is measured, since every later position is
    // compared with this box.
    await screenSettled(page);
    const viewport = page.viewportSize()!;
    const full = (await panel.boundingBox())!;
    expect(Math.abs(full.height / viewport.height - 0.96)).toBeLessThan(0.01);
    // The bottom edge meets the bottom of the screen, so the missing 4 % is all above the panel.
    expect(Math.round(full.y + full.height)).toBe(viewport.height);
    // A function and not a value, so that expect.poll can measure the panel anew on each try.
    const top = async () => Math.round((await panel.boundingBox())!.y);
    const x = viewport.width / 2;
    const fromY = full.y + 160;

    // Down by 200 px and held still before letting go: the panel stays 200 px lower, no snap either way.
    await fingerDrag(page, x, fromY, fromY + 200, { msPerMove: 16, heldMs: 200 });
    await expect.poll(top).toBe(Math.round(full.y + 200));
    await screenSettled(page);
    // The panel gets ten more frames after coming to rest. A snap that started late would show in
    // the second reading, which is why the position is compared twice.
    await animationFrames(page, 10);
    expect(await top()).toBe(Math.round(full.y + 200));
    await keepScreenshot(page, 'sheet-dragged-down');
    // Back up by as much: full height again, the list still at its top.
    await fingerDrag(page, x, fromY + 200, fromY, { msPerMove: 16, heldMs: 200 });
    await expect.poll(top).toBe(Math.round(full.y));
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    // Dragging down a list that is scrolled scrolls the list and leaves the sheet where it is.
    await list.evaluate((el) => el.scrollTo({ top: 600 }));
    await fingerDrag(page, x, fromY, fromY + 200, { msPerMove: 16, heldMs: 200 });
    // Drawn down by 200 px, the list goes from 600 to about 400. The limit of 500 leaves room for
    // the part of the drag used up before scrolling begins, and for any glide after it.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(500);
    expect(await top()).toBe(Math.round(full.y));

    // A quick flick down from the list's top carries the sheet down to nothing, and that closes it.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // The same 200 px now take 40 ms in place of 160, and the finger lifts without a pause. Speed
    // and release are what differ from the first drag, which left the sheet resting.
    await fingerDrag(page, x, fromY, fromY + 200, { msPerMove: 4, heldMs: 0 });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing by a flick hands back no country, so the page still shows its dash.
    await expect(page.getByTestId('chosen-country')).toHaveText('Country: —');
  });

  test('the journal preview lists debits and credits', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-journal').click();
    const journal = sheet(page);
    await expect(journal.getByRole('heading', { name: 'Journal CI.2024.03.00012' })).toBeVisible();
    await expect(journal.locator('.journal__line')).toHaveCount(3);
    await expect(journal.locator('.journal__amount--credit')).toHaveCount(1);
    await keepScreenshot(page, 'journal');
    // The click lands on the strip above the panel, near its corner, and closes the sheet without
    // a button.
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

  // Makes one test per alert style. The results differ because only the iOS alert has an action to
  // run, so after the Material one the text must still be the initial dash.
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
      // The colour is read from the page's palette at run time, so a changed palette value does
      // not break the test, but a different palette entry in the alert does.
      const slate = await paletteColour(page, 'n70');
      await expect(alert.locator('.alert-title')).toHaveCSS('color', slate);
      await expect(alert.locator('.alert-title')).toHaveCSS('font-weight', '600');
      await expect(alert.locator('.alert-message')).toHaveCSS('color', slate);
      const ok = alert.getByRole('button', { name: 'OK' });
      // The Material "OK" is the loading button: filled green, its label white, 8 inside it.
      if (look === 'md') {
        await expect(ok).toHaveCSS('background-color', await paletteColour(page, 'g40'));
        await expect(ok).toHaveCSS('color', await paletteColour(page, 'n0'));
        await expect(ok).toHaveCSS('padding', '8px');
      }
      await screenSettled(page);
      await keepScreenshot(page, `alert-${look}`);
      await ok.tap();
      await expect(alert).toHaveCount(0);
      // The iOS alert runs its action; the Material one only closes.
      await expect(page.getByTestId('sheet-result')).toHaveText(result);
    });
  }

  test('the module chips are searched whatever the case of either text', async ({ page }) => {
    await page.goto(PAGE);
    const chips = page.getByTestId('chips');
    const search = chips.getByRole('textbox', { name: 'Search module' });
    const shown = chips.locator('.multi-chip__chip');
    // Upper case typed against "Account" here, and lower case against "Cash In" next, cover both
    // directions. The second search finds the cash chips because typeInto replaces the earlier
    // text.
    await typeInto(search, 'ACC');
    await expect(shown).toHaveText(['Account']);
    await typeInto(search, 'cash');
    await expect(shown).toHaveText(['Cash In', 'Cash Out']);
  });

  // Apart from one heading, this test checks nothing itself; it walks down the page and keeps a
  // picture of the top, the chips and the bottom.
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
