/*
 * Checks that the dashboard's figures follow the chosen company, whichever way the change is made.
 * Each entry of `ways` takes a page from Demo Trading's dashboard to another company's, and one
 * loop turns the entries into tests. A test reads the profit card before the change, after it and
 * again after a reload, so stale figures show up as equal to the first company's or as different
 * from a fresh load. Each helper waits for the page it leaves behind, because the next step acts
 * on it at once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pageAtRest, test, topPage } from './support';
import { typeInto } from './typing';

const cards = (page: Page) => page.getByTestId('dashboard-cards');

/** The profit card's text once no card shimmers, with the one dashboard page the outlet holds. */
async function figures(page: Page): Promise<string> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // `Rp` is awaited before the shimmer count, since a count of zero also holds while no card has
  // rendered yet.
  await expect(cards(page).locator('[data-card="profitLoss"]')).toContainText(/Rp/);
  await expect(cards(page).locator('.shimmer-bar')).toHaveCount(0);
  // Runs of whitespace become one space, so two readings differ by their figures and not by line
  // breaks.
  return (await cards(page).locator('[data-card="profitLoss"]').innerText()).replace(/\s+/g, ' ');
}

/** What the company shows when the app opens on it afresh: the figures a switch must show. */
async function figuresAfterReload(page: Page): Promise<string> {
  await page.reload();
  return figures(page);
}

/** Demo Services still has migration steps: its dashboard asks first. */
async function syncIfAsked(page: Page): Promise<void> {
  // This is a single read with no retry, so the company must be stored already. A missing key
  // gives an empty string, which counts as no sync needed.
  const company = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.company') ?? '');
  if (!company.includes('demo-services')) return;
  await page.getByRole('dialog', { name: 'Warning' }).getByRole('button', { name: 'Start Sync' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
}

async function signIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/signin$/);
  await typeInto(topPage(page).getByPlaceholder('Email'), 'demo@example.com');
  await typeInto(topPage(page).getByPlaceholder('Password'), 'demo1234');
  await topPage(page).getByRole('button', { name: 'Sign In' }).tap();
  await expect(page).toHaveURL(/\/choose_company$/);
}

async function chooseCompany(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('listitem').filter({ hasText: name }).tap();
  await expect(page).toHaveURL(/\/dashboard$/);
}

async function openDrawer(page: Page): Promise<Locator> {
  await pageAtRest(page);
  await page.getByTestId('open-drawer').tap();
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await expect(drawer.locator('.drawer__row').first()).toBeVisible();
  return drawer;
}

async function openedSheet(page: Page): Promise<Locator> {
  const sheet = page.locator('ion-modal').last();
  // A sheet that has stopped sliding has no transform or the identity matrix; a tap before that
  // could miss its target.
  await expect(sheet.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  return sheet;
}

/** Picks `option` in the picker `field` opens, found by typing `search` in its search box. */
async function pick(page: Page, field: Locator, search: string, option: RegExp): Promise<void> {
  await field.tap();
  const sheet = await openedSheet(page);
  await typeInto(sheet.getByPlaceholder('Search'), search);
  await sheet.getByRole('option', { name: option }).tap();
  // `openedSheet` takes the last modal, so a sheet still closing here could be handed to the next
  // caller.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The first item completes the test's title. The function starts on a dashboard and must end on
 * its way to another company's, where `figures` takes over the waiting.
 */
const ways: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'the drawer',
    async (page) => {
      const drawer = await openDrawer(page);
      await drawer.locator('.drawer__row').filter({ hasText: 'Demo Services' }).tap();
      await syncIfAsked(page);
    },
  ],
  [
    'signing out and in again',
    async (page) => {
      await pageAtRest(page);
      await topPage(page).getByRole('banner').getByRole('button', { name: 'Account', exact: true }).tap();
      await topPage(page).getByRole('button', { name: 'Logout' }).tap();
      await signIn(page);
      await chooseCompany(page, 'Demo Services');
      await syncIfAsked(page);
    },
  ],
  [
    'signing up a further company',
    async (page) => {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Create Company' }).tap();
      const form = topPage(page);
      await expect(form.getByRole('heading', { name: 'Create Your Company' })).toBeVisible();
      await pageAtRest(page);
      await typeInto(form.getByPlaceholder('Company Name'), 'Toko Baru');
      await pick(
        page,
        form.getByRole('button', { name: 'Select your Business Type' }),
        'retail',
        /Retail Shop/,
      );
      await form.getByRole('button', { name: 'Save' }).tap();
      await expect(page).toHaveURL(/\/success_sign_up$/);
      await topPage(page)
        .getByRole('button', { name: /Get Started|Mulai/ })
        .tap();
      await (
        await openedSheet(page)
      )
        .getByRole('button', { name: /I’ll do it Later|melakukannya nanti/ })
        .tap();
    },
  ],
];

test.describe('the dashboard after a change of company shows the figures of the company chosen', () => {
  for (const [way, change] of ways) {
    test(`through ${way}`, async ({ page }) => {
      await page.goto('/signin');
      await signIn(page);
      await chooseCompany(page, 'Demo Trading');
      const first = await figures(page);

      await change(page);
      const second = await figures(page);
      // Differing from the first reading rules out leftover figures; matching the reload rules out
      // a card that changed only in part.
      expect(second).not.toBe(first);
      expect(await figuresAfterReload(page)).toBe(second);
    });
  }
});
