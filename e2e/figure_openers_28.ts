import type { Locator, Page } from '@playwright/test';
import type { Opener } from './figure_table';
import { rowOption } from './figure_openers_lists';
import { rupiah, signedInDemo } from './session';
import { expect, holdRequests, screenSettled, topPage } from './support';
import { typeInto } from './typing';

// Stock taking, stock transfer, the general journal, the ledger and the chart of accounts.

/** What shows once the step is done, on the page on top, and the page at rest. */
async function shows(page: Page, selector: string): Promise<void> {
  await expect(topPage(page).locator(selector).first()).toBeVisible();
  await screenSettled(page);
}

/** The sheet on top of the page, at rest where it opens. */
async function sheetOpen(page: Page, kind: string): Promise<void> {
  await expect(page.locator(`ion-modal.${kind}`).last()).toBeVisible();
  await screenSettled(page);
}

/** A list screen's states: each reached from the list as a user reaches it. */
function listScreens(
  address: string,
  rights: string[],
  states: Record<string, ((page: Page, shown: Locator) => Promise<void>) | Partial<Opener>>,
): Record<string, Opener> {
  const ready = (shown: Locator) => shown.locator('.paged-list__row').first();
  return Object.fromEntries(
    Object.entries(states).map(([name, state]) => [
      name,
      typeof state === 'function'
        ? { address, rights, ready, then: state }
        : { address, rights, ready, ...state },
    ]),
  );
}

/** Scrolls the list until its last page is in and its end shows. */
async function scrolledToEnd(_page: Page, shown: Locator): Promise<void> {
  await expect(async () => {
    await shown.locator('.paged-list__row').last().scrollIntoViewIfNeeded();
    await expect(shown.locator('.paged-list__end')).toBeAttached({ timeout: 1_000 });
  }).toPass();
  await screenSettled(shown.page());
}

const takings = '/inventory/inventory_checking/inventory_checking_view';
const takingRights = ['inventories.inventory_takings.list'];
/** The form's defaults: the warehouse and the department a new taking starts with. */
const takingDefaults = { ...rupiah, 'default.warehouse.id': '1', 'default.department.id': '2' };
const takingSignIn = (page: Page) => signedInDemo(page, takingRights, takingDefaults);

/** The new taking's form, opened by the list's add button. */
async function newTaking(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByRole('button', { name: 'Add' }).click();
  await shows(page, '.empty-lines img');
  return topPage(page);
}

/** The new taking's item picker, open. */
async function takingPicker(page: Page, shown: Locator): Promise<void> {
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
  await typeInto(topPage(page).locator('input[name="physical"]'), '1610', '1.610');
}

/** The new taking's form with its one counted line. */
async function takingWithLine(page: Page, shown: Locator): Promise<void> {
  await takingLine(page, shown);
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await shows(page, '.line-form__row');
}

const takingScreens = listScreens(takings, takingRights, {
  'stock taking list, scrolled to its end': scrolledToEnd,
  'stock taking detail': async (page, shown) => {
    await rowOption(shown, 'IT/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
  },
  'stock taking detail, loading': {
    before: (page) => holdRequests(page, /\/api\/v2\/inventory_taking_journals\/\d+/),
    then: async (page, shown) => {
      await rowOption(shown, 'IT/00013', 'Detail');
      await shows(page, '.loading-widget');
    },
  },
  'stock taking detail, shown': async (page, shown) => {
    await rowOption(shown, 'IT/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
    await topPage(page).locator('.invoice-detail__toggle ion-button').click();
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
  'stock taking form, a line': { signIn: takingSignIn, then: takingWithLine },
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
      await form.getByRole('button', { name: /Other Information/ }).click();
      await shows(page, 'input[name="project"]');
    },
  },
  'stock taking form, reason sheet': async (page, shown) => {
    await rowOption(shown, 'IT/00013', 'Edit');
    await shows(page, '.line-form__row');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await sheetOpen(page, 'content-sheet');
  },
});

export const openers28: Record<string, Opener> = {
  ...takingScreens,
};
