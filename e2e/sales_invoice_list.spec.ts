/*
 * Drives the sales invoice list in a real browser and checks two things side by side: what the
 * screen draws and which requests the page sent to get there. Tests go in through `openList` with
 * a chosen set of rights, except the overdue one, which signs in and arrives from a dashboard
 * card. The recorded requests are read back through `listCalls` and `sent`; they build up over a
 * test, so the last entry belongs to the latest load and the order of steps matters. The expected
 * numbers rest on sample data of 25 invoices, loaded 20 to a page.
 */
import type { Locator, Page } from '@playwright/test';
import { listPage, sent, sheet } from './list_page_support';
import {
  chooseDay,
  expect,
  expectConsoleErrors,
  failedLoad,
  keepScreenshot,
  paletteColour,
  serviceUrl,
  signInToDemo,
  test,
} from './support';
import { typeInto } from './typing';

const INVOICES = '/api/v2/sales_invoices';
const LIST = '/sales/sales_invoice/sales_invoice_view';
/**
 * Expands to `sales.invoices.list`, `sales.invoices.create` and so on, one string for each right.
 */
const EVERY_RIGHT = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);

const invoices = listPage({
  resource: INVOICES,
  route: LIST,
  name: 'sales-invoices',
  title: 'Sales Invoice',
});
/**
 * These are taken off the object and called bare, so they must not depend on `this`.
 */
const { screen, rows, row, listCalls } = invoices;
/**
 * A test that leaves the rights out gets the full set; the refusal test passes a shorter list to
 * go without the list right.
 */
const openList = (page: Page, rights = EVERY_RIGHT) => invoices.open(page, rights);

/**
 * Two kinds of sheet appear here: this one holds the period choice, the calendar and the delete
 * question, while `pickerSheet` holds lists of options such as departments and statuses.
 */
const contentSheet = (page: Page) => sheet(page, 'content-sheet');

/** The add button's transform `ms` into the animation it runs, which is then run to its end. */
const transformAt = (main: Locator, ms: number) =>
  main.evaluate((button, at) => {
    const [running] = button.getAnimations();
    // With nothing running this gives the same word an untransformed button's computed style
    // gives, so callers first wait until the animation they mean to read has started.
    if (!running) return 'none';
    // Pausing comes before setting the time, or the clock could run on between the two and the
    // reading would drift.
    running.pause();
    running.currentTime = at;
    const shown = getComputedStyle(button).transform;
    // A paused animation would hold the button at the sampled size for good; finishing it lets the
    // later checks for `none` succeed.
    running.finish();
    return shown;
  }, ms);
const pickerSheet = (page: Page) => sheet(page, 'custom-drag-scroll-sheet-modal');

test.describe('the sales invoice list', () => {
  test('pages, searches and sorts the invoices by date', async ({ page }) => {
    await openList(page);
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 18, 2026');
    await expect(row(page, 'SI/00005')).toContainText('Rp 3.330.000');
    await expect(row(page, 'SI/00005')).toContainText('Partially Paid');
    await keepScreenshot(page, 'invoice-list');

    // Past 90 % of the list page two is appended.
    await screen(page)
      .locator('ion-content.sales-invoices')
      .evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
      });
    // The second page adds the remaining 5 invoices to the 20 already drawn: rows are appended,
    // not replaced.
    await expect(rows(page)).toHaveCount(25);
    await expect(row(page, 'INV/00001')).toBeVisible();
    // The recorded path has no host, so `serviceUrl` serves as the base that lets `URL` parse it.
    // Comparing the whole array also proves that no page was asked for twice.
    expect((await listCalls()).map((r) => new URL(r.path, serviceUrl).searchParams.get('page'))).toEqual([
      '1',
      '2',
    ]);
    await keepScreenshot(page, 'invoice-list-page-two');

    const search = screen(page).locator('ion-searchbar input');
    await typeInto(search, 'Sinar');
    await expect(rows(page)).toHaveCount(8);
    // The path is matched as raw text, so the order of the searched fields counts as well as the
    // term. `isort[date]=-1` is the newest-first order the list opens with.
    expect((await listCalls()).at(-1)?.path).toContain(
      '&search[date,number,customer.name,project.name,total_amount_origin,description]=Sinar&isort[date]=-1',
    );
    await keepScreenshot(page, 'invoice-list-search');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    // Clearing the search starts again from page one: 20 rows, not the 25 that were on screen
    // before it.
    await expect(rows(page)).toHaveCount(20);

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('INV/00001');
    // INV/00001 is past due but paid in part (RP/00001); SI/00024, past due, owes all of it.
    await expect(row(page, 'INV/00001')).toContainText('Partially Paid');
    await expect(row(page, 'SI/00024')).toContainText('Overdue');
    // Turning the order round flips the date to 1, and the number follows as a second key that
    // settles invoices of the same date.
    expect((await listCalls()).at(-1)?.path).toContain('&isort[date]=1&isort[number]=-1');
    await keepScreenshot(page, 'invoice-list-oldest-first');
  });

  test('the add button grows in evenly when first drawn: half its size halfway through its 200 ms', async ({
    page,
  }) => {
    // The grow is held as it starts, to be read at its middle.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the listener is in place before the
      // button is first drawn. Added after `openList`, it could miss a grow that lasts only 200
      // ms.
      document.addEventListener(
        'animationstart',
        (event) => {
          const button = event.target as HTMLElement;
          // The animation name is matched by its start because the style's scope mark follows it.
          if (button.dataset.testid !== 'fab-main' || !event.animationName.startsWith('fab-grow')) return;
          for (const grow of button.getAnimations()) grow.pause();
          // The count is kept on `window` because the listener runs in the page and the test can
          // reach it only through `evaluate`. It stays undefined until the first grow.
          (window as unknown as { fabGrows: number }).fabGrows =
            ((window as unknown as { fabGrows?: number }).fabGrows ?? 0) + 1;
        },
        true,
      );
    });
    await openList(page);
    const main = screen(page).getByTestId('fab-main');
    // Waiting for the count to reach 1 means the grow has started and is already paused, so
    // `transformAt` has an animation to read.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fabGrows?: number }).fabGrows))
      .toBe(1);
    // 100 ms of 200 ms is half the way, so an even grow from 0 to 1 stands at scale 0.5 on both
    // axes.
    expect(await transformAt(main, 100)).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)');
    await expect.poll(() => main.evaluate((button) => getComputedStyle(button).transform)).toBe('none');
  });

  test('the add button shrinks and grows back at each reload of the rows, not at each keystroke', async ({
    page,
  }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(20);
    const main = screen(page).getByTestId('fab-main');
    // The animations the main button starts, by name (less the style's scope mark).
    await main.evaluate((button: HTMLElement) => {
      // The listener and `window` share this one array, so later pushes show up there. The
      // listener sits on this very element, so the record also relies on the button not being
      // replaced during reloads.
      const started: string[] = [];
      (window as unknown as { fabPulses: string[] }).fabPulses = started;
      button.addEventListener('animationstart', (event: AnimationEvent) =>
        started.push(event.animationName.replace(/-[0-9a-f]{8}$/, '')),
      );
    });
    const pulses = () => page.evaluate(() => (window as unknown as { fabPulses: string[] }).fabPulses);
    // The grow of the first drawing must be over, or it could be taken for a pulse and
    // `transformAt` might pick it up.
    await expect.poll(() => main.evaluate((button) => button.getAnimations().length)).toBe(0);

    // Keys typed while the search waits are no build; the search's reload is one.
    const search = screen(page).locator('ion-searchbar input');
    // The click puts the focus in the field; `page.keyboard` types into whatever holds it.
    await search.click();
    await page.keyboard.type('Sin');
    // Read straight after the third key, while the search is still waiting and no reload has
    // begun.
    expect(await pulses()).toEqual([]);
    await page.keyboard.type('ar');
    await expect(rows(page)).toHaveCount(8);
    await expect.poll(pulses).toEqual(['fab-pulse']);
    // Halfway through its 400 ms the button stands at nothing; it ends at full size.
    expect(await transformAt(main, 200)).toBe('matrix(0, 0, 0, 0, 0, 0)');
    // `transformAt` has finished the pulse, so the button must fall back to no transform instead
    // of staying at zero.
    await expect.poll(() => main.evaluate((button) => getComputedStyle(button).transform)).toBe('none');

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect.poll(async () => (await listCalls()).at(-1)?.path).toContain('&isort[date]=1');
    // The record is never cleared: the first entry is the search's pulse, the second the sort's. A
    // third would mean an extra rebuild.
    await expect.poll(pulses).toEqual(['fab-pulse', 'fab-pulse']);
    await keepScreenshot(page, 'invoice-list-add-button-after-reloads');
  });

  test('a status filter applies and resets', async ({ page }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(20);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    // The page is found by its heading. A locator is looked up afresh at each use, so this one
    // still serves when the filter is opened a second time.
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Sales Invoice' }),
    });
    await expect(filter).toBeVisible();
    // The department picker offers "All" above the active departments.
    await filter.locator('.input-field', { hasText: 'From Department' }).locator('.input-field__hit').click();
    const departments = await pickerSheet(page);
    await expect(departments.getByText('Head Office')).toBeVisible();
    // Checked only once "Head Office" is visible; before that a sheet still empty would pass as
    // well.
    await expect(departments.getByText('Surabaya Branch')).toHaveCount(0);
    await keepScreenshot(page, 'invoice-filter-department-sheet');
    await departments.getByText('All', { exact: true }).click();
    // The status sheet has the same class, so the department sheet must be gone before the next
    // one is looked up.
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);

    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    const sheet = await pickerSheet(page);
    await keepScreenshot(page, 'invoice-filter-status-sheet');
    await sheet.getByText('Draft', { exact: true }).click();
    await expect(filter.locator('.input-field', { hasText: 'Status' }).locator('input')).toHaveValue('Draft');
    await keepScreenshot(page, 'invoice-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();

    await expect(screen(page).getByText('3 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The pieces are matched as one unbroken run, which shows that choosing "All" put no
    // department between the status and the search.
    expect((await listCalls()).at(-1)?.path).toContain(
      'is_exclude_beginning_balance=true&status=draft&search',
    );
    await keepScreenshot(page, 'invoice-list-filtered');

    // Opening the filter again shows that it remembers the applied status. Reset then loads the
    // full list by itself, with no press of Apply.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await expect(filter.locator('.input-field', { hasText: 'Status' }).locator('input')).toHaveValue('Draft');
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('opened on the overdue invoices from the dashboard, every load asks for them: a status chosen or a reset gives way', async ({
    page,
  }) => {
    await signInToDemo(page);
    const overdue = page.locator('[data-card="invoiceOverdue"] .io__box', { hasText: 'Sales' });
    await overdue.scrollIntoViewIfNeeded();
    await overdue.getByRole('button', { name: 'See Detail' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Sales Invoice' })).toBeVisible();
    // The text stops at the equals sign because the due date compared against is not fixed here.
    const overduePieces = '&status=approved&payment_status=open&term_of_payments[due_date][$lt]=';
    await expect.poll(async () => (await listCalls()).at(-1)?.path ?? '').toContain(overduePieces);
    const count = await rows(page).count();
    // Without this, a list with no rows would satisfy the next check, as zero would equal zero.
    expect(count).toBeGreaterThan(0);
    await expect(rows(page).filter({ hasText: 'Overdue' })).toHaveCount(count);

    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Sales Invoice' }),
    });
    const status = filter.locator('.input-field', { hasText: 'Status' }).locator('input');
    // The two ways out run in one sequence: the second round opens the filter after "Paid" was
    // applied and must find "Overdue" there again.
    for (const leave of ['Apply Filter', 'Reset'] as const) {
      await screen(page).getByRole('button', { name: 'Filter' }).click();
      await expect(status).toHaveValue('Overdue');
      if (leave === 'Apply Filter') {
        await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
        await (await pickerSheet(page)).getByText('Paid', { exact: true }).click();
        await expect(status).toHaveValue('Paid');
      }
      // Taken just before the button is pressed, so the poll below proves that leaving the filter
      // causes exactly one new load.
      const loads = (await listCalls()).length;
      await filter.getByRole('button', { name: leave }).click();
      await expect.poll(async () => (await listCalls()).length).toBe(loads + 1);
      const path = (await listCalls()).at(-1)?.path ?? '';
      expect(path).toContain(overduePieces);
      expect(path).not.toContain('payment_status=paid');
      await expect(rows(page).filter({ hasText: 'Overdue' })).toHaveCount(count);
      await expect(rows(page)).toHaveCount(count);
    }
    await expect(filter).toBeHidden();
    await keepScreenshot(page, 'invoice-list-overdue-kept');
  });

  test('a custom period from the filter opens the production custom page and is applied', async ({
    page,
  }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Sales Invoice' }),
    });
    await filter.locator('.input-field', { hasText: 'Date' }).first().locator('.input-field__hit').click();
    await (await contentSheet(page)).getByRole('button', { name: 'Custom' }).click();
    await expect(page).toHaveURL(/\/custom_date_filter$/);
    const custom = page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Custom Date' }) });
    // Both days exist in every month, and being single digits they also test the padding: day 3
    // must be sent as `03`.
    for (const [label, day] of [
      ['From', 3],
      ['To', 9],
    ] as const) {
      await custom.locator('.input-field', { hasText: label }).locator('.input-field__hit').click();
      // The sheet is fetched anew in each round, since "Done" ends the calendar of the round
      // before.
      const picker = (await contentSheet(page)).locator('ion-datetime');
      await chooseDay(picker, day);
      await picker.getByRole('button', { name: 'Done' }).click();
    }
    await keepScreenshot(page, 'invoice-filter-custom-period');
    // Two presses are needed: this one only brings the period back to the filter page, and the
    // filter's own button sends it to the list.
    await custom.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(filter).toBeVisible();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    const today = new Date();
    // Builds the expected date in the current month by the local clock. `getMonth` counts from 0,
    // hence the added 1: in May, day 3 ends in `-05-03`.
    const day = (d: number) =>
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // Polling waits for the load that carries the start of the period; the end day is then read
    // from the last request without waiting.
    await expect.poll(async () => (await listCalls()).at(-1)?.path ?? '').toContain(`${day(3)}`);
    expect((await listCalls()).at(-1)?.path).toContain(day(9));
  });

  test('a row is deleted with a reason and the list loads again', async ({ page }) => {
    await openList(page);
    // SI/00002: no payment settles it.
    await row(page, 'SI/00002').click();
    const strip = row(page, 'SI/00002').locator('.custom-item__strip');
    await expect(strip).toBeVisible();
    // The list rows' usual icons: a green pencil for edit, a red bin for delete.
    const icon = (name: string) => strip.getByRole('button', { name, exact: true }).locator('ion-icon');
    await expect(icon('Edit')).toHaveCSS('color', await paletteColour(page, 'g40'));
    await expect(icon('Delete')).toHaveCSS('color', await paletteColour(page, 'r40'));
    await keepScreenshot(page, 'invoice-row-options');
    await strip.getByRole('button', { name: 'Delete', exact: true }).click();
    const sheet = await contentSheet(page);
    await expect(sheet.getByText('Delete data?')).toBeVisible();
    await typeInto(sheet.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Wrong customer');
    await keepScreenshot(page, 'invoice-delete-sheet');
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    // The service's word in the green bar (the sample answers none, so the app's own).
    await expect(page.locator('ion-toast.app-snackbar')).toContainText('Deleted');
    await expect(screen(page).getByText('24 Data')).toBeVisible();
    await expect(row(page, 'SI/00002')).toHaveCount(0);
    // `sent` gives requests of different methods, so the deletion is picked out by its method.
    // SI/00002 has the id 2 in the path, and the typed reason must travel in the body.
    const removed = (await sent(INVOICES)).find((r) => r.method === 'DELETE');
    expect(removed).toMatchObject({ path: `${INVOICES}/2`, body: { reason: 'Wrong customer' } });
    // One load from opening and one after the deletion: the count falls to 24 through a fresh
    // answer, not just by taking the row off the screen.
    expect((await listCalls()).length).toBe(2);
    await keepScreenshot(page, 'invoice-list-after-delete');
  });

  test('a row a payment settles is not deleted: the sheet stays, the service says why, and nothing goes', async ({
    page,
  }) => {
    // Announced before the page opens, because the browser logs a refused request as a console
    // error and this one is part of the test.
    expectConsoleErrors(page, [failedLoad(422, `${INVOICES}/6`)]);
    await openList(page);
    await row(page, 'SI/00006').click();
    await row(page, 'SI/00006')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    const sheet = await contentSheet(page);
    await typeInto(sheet.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Wrong customer');
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'SI/00006 cannot be deleted: receivable payment RP/00005 uses it.',
    );
    // The button must come back to life after the refusal, so the user can try again or cancel
    // with the sheet still open.
    await expect(sheet.getByRole('button', { name: 'Yes, Delete it' })).toBeEnabled();
    await keepScreenshot(page, 'invoice-delete-refused');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    await expect(row(page, 'SI/00006')).toHaveCount(1);
  });

  test('without the list right the list is asked and counted, and the refusal shows in place of rows', async ({
    page,
  }) => {
    // The create right alone is given, so the page opens but its rows are withheld.
    await openList(page, ['sales.invoices.create']);
    await expect(screen(page).getByText("Sorry you don't have access list sales invoices")).toBeVisible();
    // The total comes from the answer, so it reads 25 even though no row is drawn.
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await listCalls()).toHaveLength(1);
    await keepScreenshot(page, 'invoice-list-refused');
    // The search still asks; an answer without rows shows its not-found state, not the refusal.
    await typeInto(screen(page).locator('ion-searchbar input'), 'zzqx');
    await expect(screen(page).getByText('Sorry, data not found')).toBeVisible();
    await expect(screen(page).getByText("Sorry you don't have access list sales invoices")).toHaveCount(0);
    // The closing `&` pins the end of the term, so the whole of `zzqx` was sent and nothing after
    // it.
    expect((await listCalls()).at(-1)?.path).toContain('total_amount_origin,description]=zzqx&');
  });
});
