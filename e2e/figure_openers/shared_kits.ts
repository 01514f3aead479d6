/*
 * Brings the shared kits' pages, along with some invoice form, template and migration screens,
 * into the states named in its exported table. Entries are either written out or built by helpers:
 * `testPage` wraps steps between a ready button and a final settle, `migrationPage` builds on it
 * with a sign-in of its own, and `kitPicker` opens a picker and can run further steps. Steps
 * click, then wait for something the click must bring about before going on. Where an answer is
 * faked or held, that is arranged before the action that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, customerAndPaperLine, sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { signedInDemo } from '../session';
import { expect, failedLoad, failNextRequest, screenSettled, topPage } from '../support';
import { cardLifted } from './drag_steps';
import { plainForm } from './invoice_form_steps';

// The shared kits' own pages: the two shared elements pages, the bars and the request toast, the
// line editor and product picker, the custom period page, the templates page, the recurring
// template list and the transaction filter page.

const widgets = '/test/widgets_one';

const templates = '/test/templates';

const MIGRATION = '/api/v2/migration';

/** A test page, ready with `button`, then `steps` on it, settled. */
const testPage = (
  address: string,
  button: string,
  steps: (page: Page, shown: Locator) => Promise<unknown>,
): Opener => ({
  address,
  // The button only marks the page as ready and need not be the one that `steps` presses: the
  // period sheet entry waits for `Delete` and never clicks it. `exact` keeps longer names that
  // contain the word from matching.
  ready: (shown) => shown.getByRole('button', { name: button, exact: true }),
  then: async (page, shown) => {
    // The result is awaited but dropped, which is why `steps` is typed as a promise of `unknown`:
    // it may end in a helper such as `sheetOf` that gives a locator.
    await steps(page, shown);
    await screenSettled(page);
  },
});

/** Opens one of the shared elements page's sheets by its button; gives the sheet once it rests. */
async function sheetOf(page: Page, shown: Locator, button: string, shows: string): Promise<Locator> {
  await shown.getByRole('button', { name: button, exact: true }).click();
  // `last()` takes the latest sheet in document order, should an earlier one still be in the DOM.
  const sheet = page.locator('ion-modal.content-sheet').last();
  // `shows` is a selector for something inside the sheet, so the wait covers its content and not
  // just its frame. `first()` is needed because a selector such as `.choose-sheet__entry` can
  // match several elements, which a strict check would refuse.
  await expect(sheet.locator(shows).first()).toBeVisible();
  await screenSettled(page);
  return sheet;
}

/** The template list of sales invoices, opened from the templates page, its first page shown. */
async function templateList(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByRole('button', { name: 'Add from template' }).click();
  // The list opens on top of the templates page, so it is sought through `topPage` and not inside
  // `shown`, which still stands for the page that was left.
  const list = topPage(page);
  await expect(list.locator('.recurring-templates__unit').first()).toBeVisible();
  await screenSettled(page);
  return list;
}

/** The migration's warning, on the templates page of the company whose data still has steps. */
const migrationPage = (steps: (page: Page, warning: Locator) => Promise<unknown>): Opener => ({
  ...testPage(templates, 'Check data version', async (page, shown) => {
    await shown.getByRole('button', { name: 'Check data version' }).click();
    const warning = page.getByRole('alertdialog', { name: 'Warning' });
    await expect(warning).toBeVisible();
    await screenSettled(page);
    // The warning is open and at rest here, and its locator is handed on, so `steps` can press its
    // buttons directly. `testPage` settles the page once more afterwards.
    await steps(page, warning);
  }),
  // Added after the spread, as `testPage` gives no `signIn`. The company named here is the one
  // whose data leads to the warning; with one that has no steps left, the wait for the dialog
  // would fail.
  signIn: (page) => signedInDemo(page, [], {}, { slug: 'demo-services', name: 'Demo Services' }),
});

const kitPage = '/test/widgets_two';

/** The second shared elements page with one of its picker buttons tapped and the picker's rows drawn. */
function kitPicker(button: string, drawn: string, then?: (page: Page) => Promise<void>): Opener {
  // `button` is a test id, not a visible name, and `drawn` is a selector looked up inside the open
  // sheet. Both waits come before the optional `then`, so its steps can count on drawn rows.
  return {
    address: kitPage,
    ready: (shown) => shown.getByTestId(button),
    then: async (page, shown) => {
      await shown.getByTestId(button).click();
      await expect(sheet(page).locator(drawn).first()).toBeVisible();
      // Without a `then` this awaits `undefined` and goes straight on. The settle comes after it,
      // so movement started by the extra steps is waited out too.
      await then?.(page);
      await screenSettled(page);
    },
  };
}

export const sharedKitsOpeners: Record<string, Opener> = {
  'shared elements page': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Buttons' }),
  },
  'shared elements page, sending': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Buttons' }),
    // No wait follows the click, so the entry leaves the page right after the press, while the
    // sending is under way.
    then: (_page, shown) => shown.getByRole('button', { name: 'Send', exact: true }).click(),
  },
  'shared elements page, a field focused': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Fields' }),
    then: async (_page, shown) => {
      await shown.getByRole('textbox', { name: 'Name' }).click();
      await expect(shown.locator('.input-field__box.has-focus')).toHaveCount(1);
    },
  },
  'shared elements page, delete sheet': testPage(widgets, 'Delete', (page, shown) =>
    sheetOf(page, shown, 'Delete', '.app-sheet__buttons'),
  ),
  'shared elements page, save choice sheet': testPage(widgets, 'Save choice', (page, shown) =>
    sheetOf(page, shown, 'Save choice', '.choose-sheet__entry'),
  ),
  'shared elements page, period sheet, a period chosen': testPage(widgets, 'Delete', async (page, shown) => {
    // A period chosen once, then the sheet opened again: its row is the highlighted one.
    const period = shown.locator('.input-field', { hasText: 'Period' }).locator('.input-field__hit');
    // A locator is looked up anew at each use, so `period` serves for both clicks even if the
    // field is drawn again in between.
    await period.click();
    const sheet = page.locator('ion-modal.content-sheet').last();
    await sheet.getByRole('button', { name: 'This Month' }).click();
    // The first sheet must be gone before the field is tapped again. Otherwise the last check
    // could be met by the closing sheet and say nothing about the reopened one.
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    // Shows that the choice reached the page itself, before the sheet is opened again to show it
    // highlighted.
    await expect(shown.getByTestId('period-range')).not.toBeEmpty();
    await period.click();
    await expect(page.locator('ion-modal.content-sheet .filter-date__row--chosen')).toBeVisible();
  }),
  'second shared elements page': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.expanded-item__label').first(),
  },
  'second shared elements page, panel open': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.icon-panel__chevron'),
    then: async (_page, shown) => {
      await shown.locator('.icon-panel__chevron').click();
      await expect(shown.locator('.icon-panel__content')).toBeVisible();
    },
  },
  'second shared elements page, chips': {
    address: kitPage,
    ready: (shown) => shown.locator('.chip-input__chip').first(),
  },
  'second shared elements page, chip field focused': {
    address: kitPage,
    ready: (shown) => shown.locator('.chip-input__field'),
    then: async (_page, shown) => {
      await shown.locator('.chip-input__field').focus();
      await expect(shown.locator('.chip-input__box:focus-within')).toHaveCount(1);
    },
  },
  'second shared elements page, a card lifted': {
    address: kitPage,
    ready: (shown) => shown.getByTestId('card-cash_flow'),
    then: (page, shown) =>
      cardLifted(
        page,
        shown.locator('[data-testid=reorder] .reorderable'),
        shown.getByTestId('card-cash_flow'),
      ),
  },
  // The first page of 10 of the 25 sample items: a further page stands as one placeholder row.
  'second shared elements page, item picker': kitPicker('open-item-picker', '.picker__note', async (page) => {
    await expect(sheet(page).locator('.picker__more')).toHaveCount(1);
  }),
  'second shared elements page, currency picker, one chosen': kitPicker(
    'open-country-picker',
    '.country-row',
    async (page) => {
      // The chosen row shows its check mark only on a later opening: tap the first row, wait until
      // no modal is left, open the picker again, then look for the mark. Skipping the wait could
      // send the second tap to a page still covered by the sheet.
      await sheet(page).locator('.country-row').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.getByTestId('open-country-picker').click();
      await expect(sheet(page).locator('.country-row__check')).toBeVisible();
    },
  ),
  'second shared elements page, a coloured module chosen': {
    address: kitPage,
    ready: (shown) => shown.locator('.multi-chip__chip').first(),
    then: async (_page, shown) => {
      const chip = shown.getByTestId('chips').locator('.multi-chip__chip', { hasText: 'Sales Invoice' });
      await chip.click();
      // The chosen state is read from `aria-pressed` and not from the colour, so the check holds
      // whatever colour the module has.
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
    },
  },
  'second shared elements page, country picker open': {
    address: '/test/widgets_two',
    ready: (shown) => shown.getByTestId('open-country-picker'),
    then: async (page, shown) => {
      await shown.getByTestId('open-country-picker').click();
      await expect(page.locator('.drag-scroll-sheet__panel .country-row').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  ...Object.fromEntries(
    ['Success', 'Info', 'Warning'].map((bar) => [
      `${bar.toLowerCase()} bar`,
      {
        address: '/test/widgets_one',
        ready: (shown: Locator) => shown.getByRole('heading', { name: 'Sheets' }),
        then: async (page: Page, shown: Locator) => {
          await shown.getByRole('button', { name: `${bar} bar` }).click();
          await expect(page.locator('ion-toast.app-snackbar .toast-message')).toBeVisible();
        },
      },
    ]),
  ),
  'request toast': {
    address: '/data_store/currency_data/currency_data_view',
    // Set up ahead of the page's own steps because the list asks for its currencies without a
    // click. The faked 422 makes the request fail, and `consoleErrors` lists the failure that this
    // brings, so it counts as expected.
    before: (page) =>
      page.route(/\/api\/v2\/currencies\?/, (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 422, message: 'Invalid' } }),
        }),
      ),
    consoleErrors: [failedLoad(422, '/api/v2/currencies')],
    ready: (shown) => shown.page().locator('ion-toast.toast-notice .toast-message', { hasText: 'Invalid' }),
  },
  'product picker': plainForm(async (page, form) => {
    await form.getByRole('button', { name: 'Customer' }).click();
    await choose(page, 'Select Customer', 'CV Sinar Abadi');
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    // The entry ends with the product list open: it waits for the first product box and picks
    // none.
    await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  }),
  'line editor': plainForm((page, form) => customerAndPaperLine(page, form)),
  'line editor, tax picker open': {
    address: '/sales/sales_invoice/sales_invoice_form',
    rights: ['list', 'create', 'edit', 'detail'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.empty-lines strong'),
    then: async (page, shown) => {
      // `customerAndPaperLine` gives back the line editor, and the tax button is sought inside it,
      // so a button of the same name elsewhere on the form cannot be hit.
      const editor = await customerAndPaperLine(page, shown);
      await editor.getByRole('button', { name: 'Tax Percentage', exact: true }).click();
      await expect(page.locator('.drag-scroll-sheet__panel .picker__rate').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  ...Object.fromEntries(
    (['ios', 'md'] as const).map((look) => [
      `second shared elements page, ${look} alert`,
      {
        address: '/test/widgets_two',
        ready: (shown: Locator) => shown.locator('.expanded-item__label').first(),
        then: async (page: Page) => {
          // `look` runs through the key, the test id and the class: `ios` presses `open-ios-alert`
          // and expects `app-alert-ios`, so an alert in the other look fails the check.
          await page.getByTestId(`open-${look}-alert`).click();
          await expect(page.locator(`ion-alert.app-alert-${look} .alert-message`)).toBeVisible();
          await screenSettled(page);
        },
      },
    ]),
  ),
  'custom period page': {
    address: '/custom_date_filter',
    ready: (shown) => shown.locator('.custom-date__apply'),
  },
  'custom period page, a date picked': {
    address: '/custom_date_filter',
    ready: (shown) => shown.locator('.custom-date__apply'),
    then: async (page, shown) => {
      await shown.locator('.custom-date__field').first().locator('.input-field__hit').click();
      const picker = page.locator('ion-modal').last();
      // Any day of the month it opens on: the page's today is the books' day, not the machine's.
      await picker.locator('ion-datetime button[data-day]:not([disabled])').nth(2).dispatchEvent('click');
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Waits until the picked date has been written to the first field; a closed picker alone
      // would not prove that.
      await expect(shown.locator('.custom-date__field').first().locator('input')).not.toHaveValue('');
      await screenSettled(page);
    },
  },
  'templates page, migration warning': migrationPage(async () => undefined),
  'templates page, migration progress': migrationPage(async (page, warning) => {
    // The first step is answered at once, the second held: the bar stays at the first answer's width.
    await failNextRequest({ method: 'POST', path: MIGRATION, delayMs: 1 });
    // Two minutes, long enough to keep the second step unanswered while the state is looked at.
    // Both calls stand before `Start Sync`, since the first request may leave as soon as it is
    // pressed.
    await failNextRequest({ method: 'POST', path: MIGRATION, delayMs: 120_000 });
    await warning.getByRole('button', { name: 'Start Sync' }).click();
    const progress = page.locator('ion-modal.migration-sheet', { hasText: "We're syncing your data" });
    await expect(progress.locator('.migration-progress__fill')).toBeVisible();
    // Before the first answer every bound is 0 and the bar is full; the answer narrows it.
    const fill = progress.locator('.migration-progress__fill');
    // `viewportSize()` gives null when no fixed viewport is set, and this line would then throw.
    const screenWidth = page.viewportSize()!.width;
    // Reads the width again and again until it falls under half the viewport: at 400 pixels wide,
    // a full bar of 400 keeps it waiting and one of 150 ends it. A single reading could catch the
    // bar still full or midway.
    await expect
      .poll(() => fill.evaluate((e) => e.getBoundingClientRect().width))
      .toBeLessThan(screenWidth / 2);
  }),
  'recurring template list, a row open': testPage(templates, 'Add from template', async (page, shown) => {
    const list = await templateList(page, shown);
    await list.locator('.paged-list__row').first().locator('.custom-item__dots').click();
    await expect(
      list.locator('.paged-list__row').first().locator('.custom-item__panel .recurring-templates__edit'),
    ).toBeVisible();
  }),
  'recurring template list, deleting': testPage(templates, 'Add from template', async (page, shown) => {
    // The returned locator is dropped on purpose, as `topPage` would no longer mean the list once
    // the delete sheet is open.
    await templateList(page, shown);
    // The open sheet is a page of its own on top: the list is found by its own class.
    const first = page.locator('.recurring-templates-page .paged-list__row').first();
    await first.locator('.custom-item__dots').click();
    await first.getByRole('button', { name: 'Delete', exact: true }).click();
    const sheet = page.locator('ion-modal.content-sheet').last();
    await sheet.getByText('Created by mistake', { exact: true }).click();
    // The delete is held: the row shows its progress while the sheet waits.
    await page.route('**/api/v2/recurring_transactions/*', (route) =>
      route.request().method() === 'DELETE' ? new Promise<void>(() => {}) : route.fallback(),
    );
    // The route must be in place before this press, or the DELETE could be answered and the row's
    // progress pass unseen. Its handler returns a promise that never settles, so no answer comes,
    // while other methods go on to earlier handlers through `fallback()`.
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    // Asks only that the marker be in the DOM, not that it be visible, since the sheet is still
    // open above the list.
    await expect(first.locator('.recurring-templates__deleting')).toBeAttached();
  }),
  'transaction filter page': testPage(templates, 'Open filter', async (page, shown) => {
    await shown.getByRole('button', { name: 'Open filter' }).click();
    // The filter opens as a page of its own, so its heading is sought on the top page and not in
    // `shown`.
    await expect(topPage(page).getByRole('heading', { name: 'Filter Invoice' })).toBeVisible();
  }),
};
