import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import {
  chooseDay,
  expect,
  keepScreenshot,
  measuredAtRest,
  pressEscape,
  screenAtRest,
  serviceUrl,
  topPage,
} from './support';

/** Helpers of the browser tests of the prototype screens (sample data, no request). */

/** A day as the screens show it in English ("Dec 28, 2026"), whichever day it is. */
export const shownDay = /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/;

/**
 * What reached the sample service, apart from the shell's screen-view hits (every route sends
 * those) and the flags it serves in place of the flag-image service (a country picker asks for them).
 */
export async function requestsSent(): Promise<string[]> {
  const sent = (await (await fetch(`${serviceUrl}/__test/requests`)).json()) as Array<{ path: string }>;
  return sent
    .map((request) => request.path)
    .filter((path) => !path.startsWith('/analytics/') && !path.startsWith('/flags/'));
}

export async function shot(page: Page, name: string): Promise<void> {
  await screenAtRest(page);
  await keepScreenshot(page, name);
}

/** A field of the page on top drawn grey: one not chosen on this page. */
export async function expectGrey(page: Page, name: string): Promise<void> {
  const field = topPage(page).locator('ion-input', { has: page.locator(`input[name="${name}"]`) });
  await expect(field).toHaveAttribute('style', /--background: var\(--palette-n20\)/);
}

export function sheet(page: Page): Locator {
  return page.locator('ion-modal .drag-scroll-sheet__panel').last();
}

/** The plain sheet of a field's options, as tall as its rows. */
export function optionSheet(page: Page): Locator {
  return page.locator('ion-modal.content-sheet').last();
}

export function row(page: Page, name: string): Locator {
  return topPage(page)
    .locator('.paged-list__row')
    .filter({ has: page.locator('.custom-item__title', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
}

/** Taps the option `name` on the sheet on top: a picker or a plain sheet of options. */
export async function choose(page: Page, name: string): Promise<void> {
  const picker = page.locator('ion-modal').last();
  await expect(picker).toBeVisible();
  await picker.getByRole('option', { name }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * What this page asks of the sample service from now on (its screen-view hits
 * aside). Unlike the service's own log, the tests of another worker do not count.
 */
export function pageRequests(page: Page): () => string[] {
  const service = new URL(serviceUrl).origin;
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === service && !url.pathname.startsWith('/analytics/')) paths.push(url.pathname);
  });
  return () => paths;
}

/** Forgets what reached the sample service so far. */
export async function forgetRequests(): Promise<void> {
  expect((await fetch(`${serviceUrl}/__test/requests`, { method: 'DELETE' })).status).toBe(204);
}

/** Opens the detail's journal sheet, checks its title and rows, keeps a screenshot and closes it. */
export async function checkJournal(page: Page, code: string, rows: number, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Journal' }).click();
  const journal = sheet(page);
  await expect(journal.getByRole('heading', { name: `Journal ${code}` })).toBeVisible();
  await expect(journal.getByText('1109011')).toHaveCount(rows);
  await shot(page, name);
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Add on the list: the empty form asks for an item; a party is chosen. Gives the form. */
export async function startAdd(page: Page, party: string, partyField = 'Customer'): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  const form = topPage(page);
  await expect(form.getByText('No Item selected')).toBeVisible();
  await form.getByRole('button', { name: partyField }).click();
  await choose(page, party);
  return form;
}

/** Opens a row's action bar and taps one of its actions. */
export async function act(page: Page, name: string, action: string): Promise<void> {
  await row(page, name).click();
  await row(page, name).getByRole('button', { name: action }).click();
}

/** A line of a form, or an invoice an overpayment pays, by its title (the `at`-th of that title). */
export function lineRow(page: Page, name: string, at = 0): Locator {
  return topPage(page)
    .locator('.custom-item')
    .filter({ has: page.locator('.custom-item__title', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) })
    .nth(at);
}

/** Opens a form line's page through Detail behind its more button. */
export async function openLineRow(page: Page, name: string, at = 0): Promise<void> {
  await lineRow(page, name, at).getByRole('button', { name: 'More options' }).click();
  await lineRow(page, name, at).getByRole('button', { name: 'Detail' }).click();
}

/** Taps a tab of the top page and waits until it is the open one. */
export async function showTab(page: Page, label: string): Promise<void> {
  const tab = topPage(page).getByRole('tab', { name: label, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Picks a day of this month other than today in the Date field of `filter`,
 * checks that the field shows it, and that the picker opens on today again.
 */
export async function pickDayOpensOnToday(page: Page, filter: Locator): Promise<void> {
  const today = new Date();
  const picked = today.getDate() === 5 ? 6 : 5;
  const picker = page.locator('ion-modal').last().locator('ion-datetime');
  await filter.getByRole('button', { name: 'Date', exact: true }).click();
  await chooseDay(picker, picked);
  await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
  await expect(filter.locator('input[name="date"]')).toHaveValue(
    new RegExp(`^[A-Z][a-z]{2} ${picked}, ${today.getFullYear()}$`),
  );
  await filter.getByRole('button', { name: 'Date', exact: true }).click();
  await expect(picker).toHaveJSProperty('value', format(today, 'yyyy-MM-dd'));
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The Remaining row of an overpayment's invoice page: its caption at the start of the row, `figure` at its end. */
export async function expectRemaining(page: Locator, figure: string): Promise<void> {
  const line = page.locator('.prototype-fields__readout-line');
  await expect(line.locator('span')).toHaveText('Remaining');
  await expect(line.locator('output')).toHaveText(figure);
  // The three boxes in one reading: read apart while the page slides in, each stands elsewhere.
  const { row, caption, shown } = await measuredAtRest(
    () =>
      line.evaluate((el) => {
        const edges = (box: DOMRect) => ({ left: box.left, right: box.right, width: box.width });
        return {
          connected: el.isConnected,
          row: edges(el.getBoundingClientRect()),
          caption: edges(el.querySelector('span')!.getBoundingClientRect()),
          shown: edges(el.querySelector('output')!.getBoundingClientRect()),
        };
      }),
    (boxes) => boxes.caption.width > 0 && boxes.shown.width > 0,
    'the Remaining row',
  );
  expect(caption.left).toBeCloseTo(row.left, 0);
  expect(shown.right).toBeCloseTo(row.right, 0);
}
