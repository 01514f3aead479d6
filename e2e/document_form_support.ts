import type { Locator, Page } from '@playwright/test';
import {
  chooseDay,
  expect,
  holdRequests,
  keepScreenshot,
  pickerToItsEnd,
  pressEscape,
  screenAtRest,
  seedRecords,
  serviceUrl,
} from './support';
import { typeInto } from './typing';

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** The requests the sample service received under `prefix`, of one method. */
export async function sent(prefix: string, method: string): Promise<SentRequest[]> {
  const answer = await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`);
  return ((await answer.json()) as SentRequest[]).filter((r) => r.method === method);
}

/** Stores records in Demo Trading's book, ids included. */
export async function store(path: string, records: object[]): Promise<void> {
  await seedRecords(path, records);
}

/** The demo user with Demo Trading chosen, in rupiah with "." groups and "," decimals, holding `rights`. */
export async function signedInWith(page: Page, rights: string[]): Promise<void> {
  await page.addInitScript((acl) => {
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    keep('access_token', 'sample-demo-access-token');
    keep(
      'company',
      JSON.stringify({ slug: 'demo-trading', company: { name: 'Demo Trading', slug: 'demo-trading' } }),
    );
    keep(
      'currency',
      JSON.stringify({
        id: '1',
        code: 'IDR',
        name: 'Indonesian Rupiah',
        symbol: 'Rp',
        is_active: true,
        is_base: true,
        exchange_rate_vendor: '',
        rate: 1,
      }),
    );
    keep('currency_symbol', 'Rp');
    keep('format.number.thousand_separator', '.');
    keep('format.number.decimal_separator', ',');
    keep('user_role', JSON.stringify({ acl: Object.fromEntries(acl.map((key) => [key, true])) }));
  }, rights);
}

/** The page on top (Ionic keeps the pages beneath in the document). */
export function screen(page: Page, title: string): Locator {
  return page.locator('div.ion-page:not(.ion-page-hidden)', {
    has: page.getByRole('heading', { name: title }),
  });
}

export function sheet(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/**
 * Picks the row named `row` in the open picker titled `title`; `search` is
 * typed into its search first, as a user reaches a row past the first page.
 */
export async function choose(page: Page, title: string, row: string, search?: string): Promise<void> {
  const picker = sheet(page);
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  if (search !== undefined) await typeInto(picker.getByRole('textbox', { name: 'Search' }), search);
  await picker.getByText(row, { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Picks the customer CV Sinar Abadi on a sales form and Printer Paper A4 for a new line: its line editor. */
export async function customerAndPaperLine(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  return screen(page, 'Select Product');
}

/** Picks the customer CV Sinar Abadi and adds three of Printer Paper A4 to a sales form, as a user does. */
export async function addCustomerAndLine(page: Page, form: Locator): Promise<void> {
  const editor = await customerAndPaperLine(page, form);
  await typeInto(editor.getByLabel('Quantity'), '3');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
}

// The month of this run, taken once: a run across a month's end keeps naming and picking its days.
const now = new Date();
/** This month's day `day`, as a body carries it. */
export const dayOfThisMonth = (day: number): string =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** Picks day `day` of this month in the open date picker (it opens on today). */
export async function pickDay(page: Page, day: number): Promise<void> {
  // The calendar also holds the months beside the one it opens on.
  await chooseDay(sheet(page).locator('ion-datetime'), day, now);
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

const box = { id: '2', code: 'BOX', name: 'Box' };
/** Tea sold by the piece, and by the box at Rp 78.000 for wholesale customers (CV Sinar Abadi). */
export const boxedTea = {
  id: '70',
  code: 'BEV-070',
  name: 'Oolong Tea',
  is_active: true,
  is_salable: true,
  is_tracked_as_inventory: true,
  unit: { id: '1', code: 'PCS', name: 'Pieces', is_base: true, is_active: true },
  unit_conversions: [{ id: '71', conversion: 12, conversion_value: 12, value: 12, unit: box }],
  selling_prices: [
    {
      id: '72',
      currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
      customer_classification: { id: '2', name: 'Wholesale' },
      department: { id: '', code: '', name: '' },
      price: { amount: 78000, rate: 0, type: 'fixed_price' },
      quantity: { minimum: 1, maximum: 10000 },
      unit: box,
      due_days: { minimum: 0, maximum: 0 },
    },
  ],
  quantity: { available: 500, on_hand: 500, on_hold: 0 },
  unit_price: 7000,
};

/** Adds two boxes of the tea at the wholesale level with a 10 % discount (Rp 140.400) in the line editor. */
export async function addBoxedTea(page: Page, form: Locator, shot: string): Promise<void> {
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Oolong Tea');
  const editor = screen(page, 'Select Product');
  await editor.getByRole('button', { name: 'Unit', exact: true }).click();
  await choose(page, 'Select Unit', 'Box');
  await typeInto(editor.getByLabel('Quantity'), '2');
  await expect(editor.getByLabel('Price')).toHaveValue('78.000');
  await typeInto(editor.getByLabel('Discount'), '10');
  await editor.getByLabel('Discount').first().blur();
  await expect(editor.getByText('Rp 140.400')).toBeVisible();
  await keepScreenshot(page, shot);
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
}

/** The line the tea of `addBoxedTea` goes out as. */
export const boxedTeaLine = {
  product: { id: '70' },
  quantity: 2,
  unit: { code: 'BOX' },
  unit_price: 78000,
  discount: { type: 'rate', rate: 10 },
};

/** A purchase document's two lines: mineral water by the box less 10 %, three reams of paper with PPh 23. */
export async function addWaterAndPaper(
  page: Page,
  form: Locator,
  shots: { line: string; picker?: string },
): Promise<void> {
  await form.getByRole('button', { name: 'Add Item' }).click();
  if (shots.picker) {
    await expect(sheet(page).getByText('Mineral Water 600ml')).toBeVisible();
    await keepScreenshot(page, shots.picker);
  }
  await choose(page, 'Select Item', 'Mineral Water 600ml');
  const editor = screen(page, 'Select Product');
  await editor.getByRole('button', { name: 'Unit', exact: true }).click();
  await choose(page, 'Select Unit', 'Box');
  await typeInto(editor.getByLabel('Quantity'), '2');
  await typeInto(editor.getByLabel('Discount'), '10');
  await editor.getByLabel('Discount').first().blur();
  await keepScreenshot(page, shots.line);
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();

  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  const paper = screen(page, 'Select Product');
  await typeInto(paper.getByLabel('Quantity'), '3');
  await paper.getByRole('button', { name: 'Tax Percentage' }).click();
  await choose(page, 'Select Tax', 'PPh 23');
  await paper.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('2 Items')).toBeVisible();
}

/**
 * The convert dialog's "Mark this transaction as complete." row of a quotation:
 * it opens unticked, and a tap on the row's end, on its text or on the box
 * flips it. It is left ticked.
 */
export async function flipCompleteRow(dialog: Locator): Promise<void> {
  const text = 'Mark this transaction as complete.';
  const box = dialog.getByRole('checkbox', { name: text });
  const row = dialog.locator('.convert-sheet__complete');
  await expect(box).not.toBeChecked();
  const { width, height } = (await row.boundingBox())!;
  await row.click({ position: { x: width - 8, y: height / 2 } });
  await expect(box).toBeChecked();
  await dialog.getByText(text, { exact: true }).click();
  await expect(box).not.toBeChecked();
  await row.click({ position: { x: 28, y: height / 2 } });
  await expect(box).toBeChecked();
}

/** The open journal sheet shows these lines, in order: [account, amount, "Debit" or "Credit"]. */
export async function expectJournal(
  journal: Locator,
  rows: ReadonlyArray<readonly [string, string, string]>,
) {
  const lines = journal.locator('.journal__line');
  await expect(lines).toHaveCount(rows.length);
  for (const [i, [account, amount, side]] of rows.entries()) {
    await expect(lines.nth(i)).toContainText(account);
    await expect(lines.nth(i)).toContainText(amount);
    await expect(lines.nth(i)).toContainText(side);
  }
}

/** Chooses the party, then US dollars at 16.500 on the other-information page of the open form. */
export async function inDollars(page: Page, form: Locator, party: 'Customer' | 'Supplier', name: string) {
  await form.getByRole('button', { name: party }).click();
  await choose(page, `Select ${party}`, name);
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Currency' }).click();
  await choose(page, 'Select Currency', 'US Dollar');
  await typeInto(other.locator('input[name="exchangeRate"]').first(), '16500', '16.500');
  await other.getByRole('button', { name: 'Back' }).click();
}

const PROJECTS = '/api/v2/projects';

/** The pages of the project list asked so far ("page" of each request; null for the first). */
async function projectPagesAsked(): Promise<Array<string | null>> {
  return (await sent(PROJECTS, 'GET')).map((r) => new URL(r.path, 'http://x').searchParams.get('page'));
}

/**
 * The line editor's project picker on a line whose product has units: while its first page is on
 * its way no placeholder rows, then that page's 10 rows (of the fixtures' 14), no row for a page
 * to come, and none asked when scrolled to the end. The picker is closed again.
 */
export async function expectProjectsFirstPageOnly(page: Page, editor: Locator, shot: string): Promise<void> {
  const release = await holdRequests(page, (url) => url.pathname === PROJECTS);
  await editor.getByRole('button', { name: 'Project' }).click();
  const picker = sheet(page);
  await expect(picker.getByRole('heading', { name: 'Select Project' })).toBeVisible();
  await expect(picker.locator('.picker__placeholders')).toHaveCount(0);
  release();
  const options = picker.getByRole('option');
  await expect(options).toHaveCount(10);
  await expect(picker.locator('.picker__more')).toHaveCount(0);
  await picker
    .locator('.drag-scroll-sheet__list')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await screenAtRest(page);
  await keepScreenshot(page, shot);
  await expect(options).toHaveCount(10);
  expect(await projectPagesAsked()).toEqual([null]);
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The same picker on a product of one unit: it pages on to all 14 projects. */
export async function expectProjectsPageOn(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: 'Project' }).click();
  await pickerToItsEnd(sheet(page));
  await expect(sheet(page).getByRole('option')).toHaveCount(14);
  // The first page once more for this opening, then the next one.
  expect(await projectPagesAsked()).toEqual([null, null, '2']);
}
