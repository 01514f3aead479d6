/*
 * Builds the openers of three groups of inventory screens. Most start on a list and go on through
 * a row or the add button, waiting for each screen before the next press. Base tables are made
 * first as constants; the exported table then spreads them and extends some of their entries,
 * looked up by name, with further steps such as a save left unanswered. A base table therefore has
 * to stand above the code that looks it up, and renaming a base entry means changing the lookup as
 * well.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { rupiah, signedInDemo } from '../session';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { andThen, pressHeld } from './busy_steps';
import { rows, sheetShown } from './kit_page_steps';
import { listScreens, rowOption, scrolledToEnd, sheetOpen, shows } from './list_steps';

// The inventory adjustment, stock taking and stock transfer screens.

/** The inventory adjustment screens, reached from the list as a user reaches them. */
function adjustmentScreens(): Record<string, Opener> {
  // Each screen opens from the list: a step after it is ready, and what shows once the step is done.
  const fromList = (step: (page: Page, shown: Locator) => Promise<unknown>, done: string): Opener => ({
    address: '/inventory/inventory_adjustment/inventory_adjustment_view',
    rights: ['inventories.inventory_adjustments.list'],
    // A status on a row shows that the list's rows are in, which the row steps depend on.
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (page, shown) => {
      await step(page, shown);
      // The step may have moved to another page, so `done` is looked for on the page that is on
      // top afterwards, not in `shown`. `done` is a Playwright selector, so it may carry an `nth`
      // part as well as CSS.
      await expect(topPage(page).locator(done).first()).toBeVisible();
    },
  });
  const openRow = (shown: Locator) => shown.locator('.paged-list__row').first().click();
  // Takes the action's name and returns the step, so one helper serves Detail, Edit and Delete.
  // The page argument is there only to fit the signature `fromList` expects.
  const rowAction = (action: string) => async (_page: Page, shown: Locator) => {
    await openRow(shown);
    await shown.locator('.custom-item__strip').getByRole('button', { name: action, exact: true }).click();
  };
  const detail = rowAction('Detail');
  return {
    'inventory adjustment list': fromList(async () => undefined, '.custom-item__status'),
    'inventory adjustment list, a row open': fromList(
      (_page, shown) => openRow(shown),
      '.custom-item__strip .document-list__delete',
    ),
    'inventory adjustment list, delete sheet': {
      ...fromList(rowAction('Delete'), '.paged-list__row'),
      // Replaces the `then` that came with the spread, so the Delete step is run here; only the
      // address, rights and ready locator are taken over. The sheet is looked for from `page`,
      // since a modal lies outside the top page that `fromList` would search.
      then: async (page, shown) => {
        await rowAction('Delete')(page, shown);
        await expect(page.locator('ion-modal.content-sheet .app-sheet__chip')).toBeVisible();
        await screenSettled(page);
      },
    },
    'inventory adjustment detail': fromList(detail, '.invoice-detail__item-name'),
    'inventory adjustment detail, shown': fromList(async (page, shown) => {
      await detail(page, shown);
      // The detail must be drawn before its toggle is pressed. After that `fromList` waits for
      // `nth=2`, which counts from zero and so means the third detail row.
      await expect(topPage(page).locator('.invoice-detail__item-name').first()).toBeVisible();
      await topPage(page).locator('.invoice-detail__toggle ion-button').click();
    }, '.invoice-detail__row >> nth=2'),
    'inventory adjustment form': fromList(rowAction('Edit'), '.line-form__row'),
    'inventory adjustment form, new': {
      address: '/inventory/inventory_adjustment/inventory_adjustment_form',
      rights: ['inventories.inventory_adjustments.list'],
      // This form is opened at its own address rather than through the list, and the empty lines'
      // picture marks it as ready.
      ready: (shown) => shown.locator('.empty-lines img'),
    },
    'inventory adjustment filter': fromList(
      (_page, shown) => shown.locator('.paged-list-tools__filter').click(),
      '.filter-buttons__apply',
    ),
  };
}

/**
 * Kept as a constant because the "updating" opener further down looks up the edit form in it and
 * adds steps.
 */
const adjustmentOpeners = adjustmentScreens();

/** The stored record's form, opened by its row's Edit, and Save's reason sheet. */
async function reasonSheet(page: Page, shown: Locator, number: string): Promise<void> {
  await rowOption(shown, number, 'Edit');
  // Edit leads to another page, and Save is then looked for on the top page. Waiting for a line
  // first makes sure that the form, with its stored lines, is the page being saved.
  await shows(page, '.line-form__row');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await sheetOpen(page, 'content-sheet');
}

const takingRights = ['inventories.inventory_takings.list'];

/** The form's defaults: the warehouse and the department a new taking starts with. */
const takingDefaults = { ...rupiah, 'default.warehouse.id': '1', 'default.department.id': '2' };

/**
 * For the openers that start a new taking and so need the form's defaults; those that only open a
 * stored taking do without it.
 */
const takingSignIn = (page: Page) => signedInDemo(page, takingRights, takingDefaults);

/** The new taking's form, opened by the list's add button. */
async function newTaking(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByRole('button', { name: 'Add' }).click();
  // The picture shows that the form has replaced the list, so the top page handed back is the
  // form.
  await shows(page, '.empty-lines img');
  return topPage(page);
}

/** The new taking's item picker, open. */
async function takingPicker(page: Page, shown: Locator): Promise<void> {
  // The taking helpers form a chain: form, picker, line editor, form with a line. Each one runs
  // the one before it, so a change here reaches all the later states.
  const form = await newTaking(page, shown);
  await form.getByRole('button', { name: 'Add Item' }).click();
  await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
}

/** The line editor of a counted row, its count typed. */
async function takingLine(page: Page, shown: Locator): Promise<void> {
  await takingPicker(page, shown);
  await page.locator('ion-modal').last().getByText('Mineral Water 600ml', { exact: true }).click();
  await shows(page, 'input[name="physical"]');
  // The last argument is the same count with a dot between the thousands: 1610 becomes `1.610`.
  await typeInto(topPage(page).locator('input[name="physical"]'), '1610', '1.610');
}

/** The new taking's form with its one counted line. */
async function takingWithLine(page: Page, shown: Locator): Promise<void> {
  await takingLine(page, shown);
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  // The editor and the form both have a Save button, so waiting for the line row also tells a
  // caller that the editor has been left.
  await shows(page, '.line-form__row');
}

const takings = '/inventory/inventory_checking/inventory_checking_view';

/**
 * An entry is either just the steps, or an object that adds its own `signIn` to them. The address
 * and the rights are given once for the whole table.
 */
const takingScreens = listScreens(takings, takingRights, {
  'stock taking list, scrolled to its end': scrolledToEnd,
  'stock taking detail': async (page, shown) => {
    await rowOption(shown, 'IT/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
  },
  'stock taking detail, shown': async (page, shown) => {
    await rowOption(shown, 'IT/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
    await topPage(page).locator('.invoice-detail__toggle ion-button').click();
    // Counted from zero, so this is the third detail row; it shows that the toggle has opened the
    // block.
    await shows(page, '.invoice-detail__row >> nth=2');
  },
  'stock taking form, new': {
    signIn: takingSignIn,
    then: async (page, shown) => {
      await newTaking(page, shown);
    },
  },
  'stock taking item picker': { signIn: takingSignIn, then: takingPicker },
  'stock taking line editor': { signIn: takingSignIn, then: takingLine },
  'stock taking form, a line open': {
    signIn: takingSignIn,
    then: async (page, shown) => {
      await takingWithLine(page, shown);
      await topPage(page).locator('.line-form__row .custom-item__box').first().click();
      await shows(page, '.line-form__options');
    },
  },
  'stock taking other information': {
    signIn: takingSignIn,
    then: async (page, shown) => {
      const form = await newTaking(page, shown);
      // The pattern is not anchored, so the button is found even when its name holds more than
      // these words.
      await form.getByRole('button', { name: /Other Information/ }).click();
      await shows(page, 'input[name="project"]');
    },
  },
  'stock taking form, reason sheet': (page, shown) => reasonSheet(page, shown, 'IT/00013'),
});

const transfers = '/inventory/transfer_stock/transfer_stock_view';

/**
 * Unlike the taking's sign-in, this one sets a default warehouse but no department.
 */
const transferSignIn = (page: Page) =>
  signedInDemo(page, ['inventories.inventory_transfers.list'], { ...rupiah, 'default.warehouse.id': '1' });

/** A list row's delete sheet. */
async function deleteSheet(page: Page, shown: Locator, number: string): Promise<void> {
  // Stops at the open sheet without confirming, so the row is still there for other openers that
  // use the same number.
  await rowOption(shown, number, 'Delete');
  await sheetOpen(page, 'content-sheet');
}

const transferScreens = listScreens(transfers, ['inventories.inventory_transfers.list'], {
  'stock transfer list, a row open': (_page, shown) => rowOption(shown, 'TS/00014'),
  'stock transfer list, scrolled to its end': scrolledToEnd,
  'stock transfer list, delete sheet': (page, shown) => deleteSheet(page, shown, 'TS/00014'),
  'stock transfer detail': async (page, shown) => {
    await rowOption(shown, 'TS/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
  },
  'stock transfer form, new': {
    signIn: transferSignIn,
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Add' }).click();
      await shows(page, '.empty-lines img');
    },
  },
  'stock transfer product picker': {
    signIn: transferSignIn,
    // The demo stock holds no empty shelf: the first product's answer is given one, to draw it red.
    before: (page) =>
      page.route(/\/api\/v2\/products\?/, async (route) => {
        // The real request is made, and only the first result is changed. A quantity of `{
        // on_hand: 40, available: 35 }` becomes `{ on_hand: 0, available: 35 }`, because the
        // spread keeps the other fields. An answer without results passes on unchanged. This
        // happens for each matching request, so every page or search has its own first product at
        // zero.
        const answer = await route.fetch();
        const body = (await answer.json()) as { results?: Array<{ quantity?: { on_hand?: number } }> };
        const first = body.results?.[0];
        if (first) first.quantity = { ...first.quantity, on_hand: 0 };
        // Passing `response` keeps the original status and headers, while `json` replaces the
        // body.
        await route.fulfill({ response: answer, json: body });
      }),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Add' }).click();
      await shows(page, '.empty-lines img');
      await topPage(page).getByRole('button', { name: 'Add Item' }).click();
      await expect(page.locator('ion-modal .picker__trailing').first()).toBeVisible();
      await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
    },
  },
  'stock transfer form, reason sheet': (page, shown) => reasonSheet(page, shown, 'TS/00013'),
});

/** A new inventory adjustment's line page, saved with no account. */
const adjustmentLineNoAccount: Opener = {
  address: '/inventory/inventory_adjustment/inventory_adjustment_view',
  // The defaults cover a warehouse and a department but no account, and the steps never choose
  // one, so Save Item ends in the error these steps wait for.
  signIn: (page) =>
    signedInDemo(page, ['inventories.inventory_adjustments.list'], {
      ...rupiah,
      'default.warehouse.id': '1',
      'default.department.id': '1',
    }),
  ready: (shown) => shown.locator(rows).first(),
  then: async (page, shown) => {
    await shown.getByRole('button', { name: 'Add' }).click();
    await topPage(page).getByRole('button', { name: 'Add Item' }).click();
    const picker = await sheetShown(page, '[role="option"]');
    await picker.getByRole('option', { name: /Mineral Water 600ml/ }).click();
    // The line page is named by its own class, so the error is looked for there and not on the
    // form it was opened from.
    const line = page.locator('.ion-page.inventory-adjustment-line-page');
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line.locator('.chosen-row__error--in-place')).toBeVisible();
    await screenSettled(page);
  },
};

const adjustments = '/inventory/inventory_adjustment/inventory_adjustment_view';

/** A stored record's lines form, Save and then the reason sheet's Update pressed with the change held. */
const linesUpdating = (base: Opener | undefined, url: RegExp): Opener =>
  andThen(base, async (page) => {
    // Expects `base` to have pressed the form's Save already, since the reason sheet has to be on
    // its way. The reason is typed before Update is pressed, and the sheet is left to settle
    // before the typing.
    const sheet = page.locator('ion-modal.content-sheet').last();
    await expect(sheet.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
    await screenSettled(page);
    await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Recounted');
    await pressHeld(page, sheet.getByRole('button', { name: 'Update', exact: true }), url);
  });

/**
 * When a key occurs twice in an object literal the later one wins, so an entry written below a
 * spread would replace a spread entry of the same name.
 */
export const inventoryOpeners: Record<string, Opener> = {
  ...adjustmentOpeners,
  'stock taking list': {
    address: '/inventory/inventory_checking/inventory_checking_view',
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
  },
  'stock taking list, a row open': {
    address: '/inventory/inventory_checking/inventory_checking_view',
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (_page, shown) => {
      await shown.locator('.paged-list__row').first().click();
      await expect(shown.locator('.custom-item__option').first()).toBeVisible();
    },
  },
  ...takingScreens,
  ...transferScreens,
  'inventory adjustment line, no account': adjustmentLineNoAccount,
  // The first adjustment's delete, never answered: its row keeps the progress ring in the bin's place.
  'inventory adjustment list, deleting': {
    address: adjustments,
    rights: ['inventories.inventory_adjustments.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
    // Only the delete is left pending. Other methods on the same address fall back to the next
    // handler or the network, so reading a record still works. The pattern ends at the number, so
    // an address with a query is not matched.
    before: (page) =>
      page.route(/\/api\/v2\/inventory_adjustments\/\d+$/, (route) =>
        route.request().method() === 'DELETE' ? undefined : route.fallback(),
      ),
    then: async (page, shown) => {
      await shown.locator('.paged-list__row').first().click();
      await shown.locator('.custom-item__strip').getByRole('button', { name: 'Delete', exact: true }).click();
      const sheet = page.locator('ion-modal.content-sheet');
      await sheet.locator('.app-sheet__chip').click();
      await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
      await expect(page.locator('.document-list__deleting')).toBeVisible();
    },
  },
  // A stored taking opened by its row's Edit, its record never answered: the lines forms' loading state.
  'stock taking form, loading': {
    address: takings,
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    // The record is read under `inventory_taking_journals`, not under the `inventory_takings`
    // address that the saving state holds. The digits in the pattern leave out requests without a
    // record number.
    before: (page) => holdRequests(page, /\/api\/v2\/inventory_taking_journals\/\d+/),
    then: async (page, shown) => {
      await rowOption(shown, 'IT/00013', 'Edit');
      await expect(topPage(page).locator('.line-form__loading')).toBeVisible();
      await screenSettled(page);
    },
  },
  // A new taking's counted line saved, then the form's Save with the post held.
  'stock taking form, saving': andThen(takingScreens['stock taking line editor']!, async (page) => {
    // The base steps end in the line editor with the count typed, so this first Save stores the
    // line. The row is waited for next, because the footer button pressed after it belongs to the
    // form.
    await topPage(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(topPage(page).locator('.line-form__row')).toBeVisible();
    await screenSettled(page);
    await pressHeld(
      page,
      topPage(page).locator('.line-form__footer .loading-button'),
      /\/api\/v2\/inventory_takings/,
    );
  }),
  // A new transfer in the default warehouse with one line of water, then Save with the post held.
  'stock transfer form, saving': andThen(transferScreens['stock transfer form, new']!, async (page) => {
    const form = topPage(page);
    await form.getByRole('button', { name: 'Add Item' }).click();
    await page
      .locator('ion-modal.custom-drag-scroll-sheet-modal')
      .last()
      .getByText('Mineral Water 600ml', { exact: true })
      .click();
    // The top page is asked for again because choosing the product has moved from the form to the
    // line's page. The same is done after Save, when the form is back on top.
    const line = topPage(page);
    await typeInto(line.locator('input[name="quantity"]'), '2');
    await line.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(topPage(page).locator('.line-form__row')).toBeVisible();
    await screenSettled(page);
    await pressHeld(
      page,
      topPage(page).locator('.line-form__footer .loading-button'),
      /\/api\/v2\/inventory_transfers/,
    );
  }),
  'inventory adjustment form, updating': linesUpdating(
    andThen(adjustmentOpeners['inventory adjustment form']!, async (page) => {
      await screenSettled(page);
      // Presses the form's own save button, which brings up the reason sheet that `linesUpdating`
      // waits for. The two sets of steps run in that order: open the form, save it, then fill in
      // the sheet.
      await topPage(page).locator('.line-form__footer .loading-button').click();
    }),
    /\/api\/v2\/inventory_adjustments/,
  ),
};
