/*
 * Drives the cash in and cash out lists, their detail pages and their templates through a browser,
 * and checks both what the page shows and what it asked of the service. The service keeps a log of
 * requests that the helpers read back by path prefix, so a test acts on the page, waits for a
 * visible result and then compares logged addresses or bodies. Tests that name CI/TEST or CO/TEST
 * records load the fixed cash book before the page opens. Exact request counts hold only while the
 * log starts empty for the test. The detail checks are written once and run for both directions
 * from a small table.
 */
import type { Locator, Page } from '@playwright/test';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { pickCustomDays } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectSharedPng,
  holdRequests,
  keepScreenshot,
  pressEscape,
  serviceUrl,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

/**
 * Used both as the log prefix for reading requests back and as the start of the expected record
 * address in the delete check.
 */
const CASH_INS = '/api/v2/cash_ins';
const CASH_OUTS = '/api/v2/cash_outs';
/**
 * The fields the cash lists search in, written in decoded form. It matches only because lastList
 * decodes the logged address first, and the order of the fields counts, since it is compared as
 * plain text.
 */
const SEARCH = '&search[date,number,contact.name,project.name,cash.amount,status,description]=';
// The days before today of the test book's 25 records (sample-service/seed/cash_test_book.ts).
const DAYS_BACK = [0, 0, 0, 1, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 8, 9, 10, 12, 15, 20, 35, 50];
/**
 * An element at rest has either no transform or the identity matrix, depending on whether the
 * animation left a value behind. Both forms are accepted, so a finished slide is recognised either
 * way.
 */
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/**
 * One logged request as the service reports it. The body stays unknown because it differs by call,
 * so each check compares it whole or narrows it itself.
 */
interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Reads the log over HTTP from the test process rather than through the page, so asking does not
 * add a page request. The prefix is encoded because it travels as a query value of its own. The
 * answer is cast, not checked, so a change in the log's shape shows up only in the later
 * comparisons.
 */
async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

/** The company's cash records become the fixed test book (until the next reset). */
async function useCashBook(): Promise<void> {
  // Anything but 201 stops the test here, so a failed setup is not mistaken later for a list with
  // wrong records.
  expect((await fetch(`${serviceUrl}/__test/cash_book`, { method: 'POST' })).status).toBe(201);
}

/**
 * List reads carry a query string and reads of a single record do not, so the question mark keeps
 * detail requests out of the counts.
 */
const lists = async (prefix: string) =>
  (await sent(prefix)).filter((r) => r.method === 'GET' && r.path.includes('?'));
/**
 * Gives the address of the newest list read, decoded so that expected brackets and spaces can be
 * written plainly. With no list read yet it gives an empty text, which lets a poll keep trying
 * instead of failing on a missing entry.
 */
const lastList = async (prefix: string) => decodeURIComponent((await lists(prefix)).at(-1)?.path ?? '');

/**
 * The page name is matched as a CSS class, so rows of another page kept in the document under this
 * one are not counted.
 */
const screen = (page: Page, name: string) => page.locator(`.ion-page.${name}-page`);
const rows = (page: Page, name: string) => screen(page, name).locator('.paged-list__row');

/**
 * Waits until a sheet has opened and stopped moving, then hands it back for clicks. The last match
 * is taken because a closing sheet can still be in the document beside the new one. Without the
 * transform check a click could land while the sheet is still sliding.
 */
async function sheet(page: Page, kind: 'content-sheet' | 'custom-drag-scroll-sheet-modal'): Promise<Locator> {
  const opened = page.locator(`ion-modal.${kind}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/**
 * Built from the local date parts on purpose: toISOString would give the UTC day, which near
 * midnight differs from the day the page shows. Months count from 0, so January becomes 01.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.describe('the cash lists', () => {
  // The steps build on each other: every filter is reset before the next one, and the delete comes
  // last because it lowers the total that the earlier steps rely on.
  test('the cash in list pages, searches, sorts, filters and deletes', async ({ page }) => {
    // The book is loaded before the page opens, so the first list read already gets the fixed 25
    // records.
    await useCashBook();
    await signedInDemo(page, ['cash_banks.cash_ins.list'], rupiah);
    await page.goto('/cash%26bank/cash_in/cash_in_view');
    const list = screen(page, 'cash-ins');
    await expect(list.getByRole('heading', { name: 'Income' })).toBeVisible();
    await expect(list.getByText('25 Data')).toBeVisible();
    // The total says 25 while ten rows are drawn, so one page of the list holds ten records.
    await expect(rows(page, 'cash-ins')).toHaveCount(10);
    await expect(rows(page, 'cash-ins').first()).toContainText('CI/TEST/025');
    // A row's amount in its cash side's currency, the symbol against the figure.
    await expect(rows(page, 'cash-ins').first().locator('.custom-item__trailing-text')).toHaveText(/^\$\d/);
    // Record 024 is in rupiah and 025 in dollars, so the pair shows that the symbol follows each
    // record and not the company's own currency.
    await expect(
      rows(page, 'cash-ins').filter({ hasText: 'CI/TEST/024' }).locator('.custom-item__trailing-text'),
    ).toHaveText(/^Rp\d/);
    await keepScreenshot(page, 'cash-in-list');

    // Ionic scrolls inside ion-content and not the window, so its own scrollToBottom is called; a
    // duration of 0 jumps without animation.
    await list
      .locator('ion-content.cash-ins')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page, 'cash-ins')).toHaveCount(20);
    // Two reads for twenty rows means one read per page and none repeated. This must stand before
    // the first search, because each later step adds reads of its own.
    expect((await lists(CASH_INS)).length).toBe(2);

    await typeInto(list.locator('ion-searchbar input'), 'PT & Co');
    // The ampersand would cut the query short if it were sent bare, so the search text is one that
    // needs encoding. Polling is used because nothing visible is awaited before the log is read.
    await expect.poll(() => lastList(CASH_INS)).toContain(`${SEARCH}PT & Co`);
    await typeInto(list.locator('ion-searchbar input'), 'CI/TEST/020');
    await expect(rows(page, 'cash-ins')).toHaveCount(1);
    await keepScreenshot(page, 'cash-in-search');
    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page, 'cash-ins')).toHaveCount(10);

    await list.getByRole('button', { name: 'Sort' }).click();
    // The first tap turns the order to oldest first, with 1 for ascending, and the second brings
    // back -1. The number sorts second, which fixes the order of records that share a date, such
    // as the three of today.
    await expect.poll(() => lastList(CASH_INS)).toContain('?isort[date]=1&isort[number]=1');
    await expect(rows(page, 'cash-ins').first()).toContainText('CI/TEST/001');
    await list.getByRole('button', { name: 'Sort' }).click();
    await expect.poll(() => lastList(CASH_INS)).toContain('?isort[date]=-1&isort[number]=-1');
    await expect(rows(page, 'cash-ins').first()).toContainText('CI/TEST/025');

    // Draft and a department range.
    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Income' }),
    });
    await expect(filter.locator('.input-field', { hasText: 'Classification' })).toHaveCount(0);
    // The range and status fields end in a forward arrow, the period field in its calendar.
    const arrows = filter.locator('.tap-field__icon');
    await expect(arrows).toHaveCount(6);
    // Compares the icon values themselves with the imported drawings, so a field with the wrong
    // icon or in the wrong place fails, not just a wrong count.
    expect(
      await arrows.evaluateAll((icons) => icons.map((icon) => (icon as HTMLIonIconElement).icon)),
    ).toEqual([calendarOutline, ...Array<string>(5).fill(chevronForward)]);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText('Draft', { exact: true }).click();
    for (const label of ['From Department', 'To Department']) {
      await filter.locator('.input-field', { hasText: label }).locator('.input-field__hit').click();
      const departments = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(departments.getByText('All', { exact: true })).toBeVisible();
      await departments.getByText('Head Office', { exact: true }).click();
      // The closed sheet must be gone before the loop opens the next one, since the helper takes
      // the last sheet in the document and could pick the old one.
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    await keepScreenshot(page, 'cash-in-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // Drafts are every fifth record from the fourth; Head Office holds the even ones not one past a fourth.
    await expect(list.getByText('2 Data')).toBeVisible();
    await expect(rows(page, 'cash-ins')).toHaveCount(2);
    await expect(filter).toBeHidden();
    // The log can be read directly here because the new total on screen shows that the filtered
    // answer has arrived. The same code at both ends narrows the range to one department, and the
    // search key must follow straight after it.
    expect(await lastList(CASH_INS)).toContain(
      '&status=draft&department[code][$gte]=HO&department[code][$lte]=HO&search',
    );
    await keepScreenshot(page, 'cash-in-filtered');

    // Reset, then This Month.
    await list.getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(list.getByText('25 Data')).toBeVisible();
    // The search key also names the status field, but followed by a comma, so only a real status
    // filter can match this text with its equals sign.
    expect(await lastList(CASH_INS)).not.toContain('status=');
    const today = new Date();
    // A record falls in this month when its days back are fewer than today's day number. On the
    // 10th, 0 to 9 days back count, which gives 19; on the 1st only today's three remain. The
    // records 35 and 50 days back can never be in it, so the total always differs from 25.
    const inMonth = DAYS_BACK.filter((days) => days < today.getDate()).length;
    await list.getByRole('button', { name: 'Filter' }).click();
    // Text filters match any part of a field's text regardless of case, so the first match is
    // taken to keep to one field.
    await filter.locator('.input-field', { hasText: 'Date' }).first().locator('.input-field__hit').click();
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'This Month' }).click();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(list.getByText(`${inMonth} Data`)).toBeVisible();
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of the next month is the last day of this one, whatever its length. In December the
    // month index 12 rolls over to next January, and day 0 steps back to 31 December.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    expect(await lastList(CASH_INS)).toContain(
      `&date[$gte]=${dayText(first)}&date[$lte]=${dayText(last)}&period=this-month`,
    );

    // A custom period: the first of the month to today.
    await list.getByRole('button', { name: 'Filter' }).click();
    await filter.locator('.input-field', { hasText: 'Date' }).first().locator('.input-field__hit').click();
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Custom' }).click();
    const custom = await pickCustomDays(page, 1, today.getDate());
    await keepScreenshot(page, 'cash-in-filter-custom-period');
    // This applies the period to the filter page only. The list is asked again by the second Apply
    // Filter, pressed once the filter page is back.
    await custom.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(filter).toBeVisible();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // Polled, unlike the This Month check: the total is the same for both periods, so the text on
    // screen cannot tell whether the new answer has come. Only the logged address can.
    await expect
      .poll(() => lastList(CASH_INS))
      .toContain(`&date[$gte]=${dayText(first)}&date[$lte]=${dayText(today)}&period=custom`);
    await expect(list.getByText(`${inMonth} Data`)).toBeVisible();
    await list.getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(list.getByText('25 Data')).toBeVisible();
    // The sort key holds "date]" and the search key "date,", so the opening bracket finds a date
    // filter alone.
    expect(await lastList(CASH_INS)).not.toContain('date[');

    const row = rows(page, 'cash-ins').filter({ hasText: 'CI/TEST/024' });
    await row.click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page.locator('ion-modal.content-sheet').last();
    // The spaces around the reason are deliberate: the logged body below must hold them unchanged,
    // so a trim anywhere on the way would fail.
    await typeInto(confirm.locator('textarea, input').first(), '  Created by mistake ');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(page.getByText('Income Deleted')).toBeVisible();
    const deletes = (await sent(CASH_INS)).filter((r) => r.method === 'DELETE');
    // Comparing the whole array also shows that one tap sent exactly one delete. The address
    // carries the record's id, ci-test-2, which is not its number CI/TEST/024.
    expect(deletes.map((r) => [r.path, r.body])).toEqual([
      [`${CASH_INS}/ci-test-2`, { reason: '  Created by mistake ' }],
    ]);
    await expect(list.getByText('24 Data')).toBeVisible();
    await expect(rows(page, 'cash-ins').filter({ hasText: 'CI/TEST/024' })).toHaveCount(0);
    await keepScreenshot(page, 'cash-in-deleted');
    // The reason belongs to the list screen: the next delete sheet shows it as typed.
    const another = rows(page, 'cash-ins').filter({ hasText: 'CI/TEST/023' });
    await another.click();
    await another.locator('.custom-item__strip').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(
      page.locator('ion-modal.content-sheet').last().locator('textarea, input').first(),
    ).toHaveValue('  Created by mistake ');
  });

  test('the cash out list survives a reload of its address', async ({ page }) => {
    // The fixed book is not loaded, so this test looks only for a first row and names no record or
    // total.
    await signedInDemo(page, ['cash_banks.cash_outs.list'], rupiah);
    await page.goto('/cash%26bank/cash_out/cash_out_view');
    await expect(screen(page, 'cash-outs').getByRole('heading', { name: 'Expense' })).toBeVisible();
    await expect(rows(page, 'cash-outs').first()).toBeVisible();
    // A reload drops everything the app held in memory, so the list has to come back from its
    // address and what the browser stored.
    await page.reload();
    await expect(rows(page, 'cash-outs').first()).toBeVisible();
    await keepScreenshot(page, 'cash-out-list');
  });

  test('reads no right: a role without the list key still gets the list', async ({ page }) => {
    await signedInDemo(page, [], rupiah);
    await page.goto('/cash%26bank/cash_in/cash_in_view');
    await expect(rows(page, 'cash-ins').first()).toBeVisible();
    await expect(page.getByText("Sorry you don't have access list cash in")).toHaveCount(0);
    // Exactly one read shows that the list was really asked for, and not merely drawn as an empty
    // page without the refusal text.
    expect(await lists(CASH_INS)).toHaveLength(1);
  });
});

/**
 * One entry per direction, and each becomes its own describe block. The short word builds
 * addresses, test titles and picture names, while list is the page class prefix. Declared as const
 * so that comparing the short word with 'in' is checked against the two possible values.
 */
const detailKinds = [
  // The cash in writes the word before its date in small letters.
  {
    short: 'in',
    list: 'cash-ins',
    title: 'Income Preview',
    prefix: 'CI',
    right: 'cash_banks.cash_ins.list',
    created: 'created',
  },
  {
    short: 'out',
    list: 'cash-outs',
    title: 'Expense Preview',
    prefix: 'CO',
    right: 'cash_banks.cash_outs.list',
    created: 'Created',
  },
] as const;

for (const kind of detailKinds) {
  test.describe(`the cash ${kind.short} detail`, () => {
    test('shows the dollar record, its lines in two currencies, the whole journal and shares an image', async ({
      page,
    }) => {
      await useCashBook();
      await signedInDemo(page, [kind.right], rupiah);
      await page.goto(`/cash%26bank/cash_${kind.short}/cash_${kind.short}_view`);
      const number = `${kind.prefix}/TEST/025`;
      const row = rows(page, kind.list).filter({ hasText: number });
      await row.click();
      // The record is held back: the page says it is loading, in words.
      const release = await holdRequests(page, `**/api/v2/cash_${kind.short}s/*`);
      // The hold is set before this click, or the record could arrive before the loading text is
      // seen. Its pattern needs a slash after the collection name, so list reads with a query pass
      // through.
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
      const detail = page.locator(`.ion-page.${kind.list}-detail-page`);
      await expect(detail.getByRole('heading', { name: kind.title })).toBeVisible();
      await expect(detail.getByText('Loading Data')).toBeVisible();
      await expect(detail.locator('.shimmer-detail')).toHaveCount(0);
      // Nothing below can appear until the held record is let go, so this has to come after the
      // loading checks and before the first look at the content.
      release();
      await expect(detail.locator('.invoice-detail__customer')).toHaveText('PT Maju Jaya');
      await expect(detail.locator('.invoice-detail__number')).toContainText(`${number} - ${kind.created} `);
      const items = detail.locator('.invoice-detail__item');
      await expect(items).toHaveCount(11);
      await expect(items.nth(0)).toContainText('Project : Office Fit-out Jakarta');
      await expect(items.nth(0)).toContainText('Note : Dollar part 1');
      // Each amount in its own currency, the symbol against the figure.
      await expect(items.nth(0)).toContainText('$10');
      await expect(items.nth(1)).toContainText('Project :');
      await expect(items.nth(1)).toContainText('Rp300.000');
      // The pattern is tied to the start of the text, so a total row that has other words before
      // it is not taken.
      await expect(detail.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('$660');
      await expect(detail.locator('.invoice-detail__rows')).toHaveCount(0);
      await keepScreenshot(page, `cash-${kind.short}-detail`);

      await detail.getByRole('button', { name: 'Show Detail' }).click();
      await expect(detail.locator('.invoice-detail__row', { hasText: 'Department' })).toContainText(
        'Head Office',
      );
      await expect(detail.locator('.invoice-detail__row', { hasText: 'Project' })).toContainText(
        'Office Fit-out Jakarta',
      );
      await keepScreenshot(page, `cash-${kind.short}-detail-open`);
      await detail.getByRole('button', { name: 'Hide Detail' }).click();
      await expect(detail.locator('.invoice-detail__rows')).toHaveCount(0);

      await detail.getByRole('button', { name: 'Journal' }).click();
      const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(journal.getByRole('heading', { name: `Journal ${number}` })).toBeVisible();
      const lines = journal.locator('.journal__line');
      await expect(lines).toHaveCount(12);
      await expect(lines.nth(0)).toContainText('Bank USD');
      // Each line in its own currency, the symbol written before the amount as it is stored.
      await expect(lines.nth(0).locator('.journal__amount')).toHaveText('$660');
      // Money coming in debits the bank account and money going out credits it, so the same first
      // line changes sides with the direction.
      await expect(lines.nth(0)).toContainText(kind.short === 'in' ? 'Debit' : 'Credit');
      await expect(lines.nth(2).locator('.journal__amount')).toHaveText('Rp300.000');
      // The book's dates move with today, so only the form can be fixed: full month name, day,
      // comma and four-digit year.
      await expect(journal.locator('.journal__date')).toHaveText(
        /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4}$/,
      );
      await keepScreenshot(page, `cash-${kind.short}-journal`);
      const journalCalls = (await sent('/api/v2/general_ledgers')).filter((r) => r.method === 'GET');
      // The twelve lines take two reads, so the sheet has to go on asking after its first answer.
      // A single read would mean the rest of the journal was never fetched.
      expect(journalCalls).toHaveLength(2);
      await pressEscape(page, journal.locator('.modal-wrapper'));
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);

      // The image holds the details: they stay open after the share.
      const share = detail.getByRole('button', { name: 'Share' });
      const hideDetail = detail.getByRole('button', { name: 'Hide Detail' });
      // The details were closed again above, so seeing Hide Detail afterwards means that sharing
      // itself opened them.
      await expectSharedPng(page, share, `cash-${kind.short}-shared-image`, () =>
        expect(hideDetail).toBeVisible(),
      );
    });
  });
}

test.describe('a cash out kept as a template', () => {
  test('is saved from the confirmation and a new cash out starts from it', async ({ page }) => {
    // The separators decide how typed amounts are read: with a dot for thousands, 750.000 becomes
    // 750000 and not 750.
    await signedInDemo(page, ['cash_banks.cash_outs.list'], {
      ...rupiah,
      'default.department.id': '1',
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
    });
    await page.goto('/cash%26bank/cash_out/cash_out_view');
    const list = screen(page, 'cash-outs');
    await expect(rows(page, 'cash-outs').first()).toBeVisible();
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await list.getByRole('button', { name: 'Add New' }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'New Expense' })).toBeVisible();
    // Chooses one option in the topmost picker and waits for every modal to go, so the next button
    // press is not caught by a closing one. The optional search narrows the list first, for
    // options that may not be among those loaded at once.
    const choose = async (title: string, name: string, search?: string) => {
      const picker = page.locator('ion-modal').last();
      await expect(picker.getByRole('heading', { name: title })).toBeVisible();
      if (search) await typeInto(picker.locator('input').first(), search);
      await picker.getByRole('option', { name, exact: true }).first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    };
    await form.getByRole('button', { name: 'Received By' }).click();
    await choose('Select Contact', 'PT Maju Jaya', 'Maju');
    await form.getByRole('button', { name: 'From Account' }).click();
    await choose('Select Account', 'Bank BCA');
    await form.getByRole('button', { name: 'Add Cost' }).last().click();
    await choose('Select Account', 'Office Expense', 'Office Expense');
    const editor = topPage(page);
    await expect(editor.getByRole('heading', { name: 'Select Cost' })).toBeVisible();
    await typeInto(editor.locator('input[name="amount"]'), '750.000');
    await editor.getByRole('button', { name: 'Save' }).click();
    // Both pages have a Save button, so the cost editor must be gone before the topmost page is
    // looked up again for the form's own Save.
    await expect(page.getByRole('heading', { name: 'Select Cost' })).toBeHidden();
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'New Expense' })).toBeHidden();

    await page.getByRole('button', { name: 'Save as Template' }).click();
    const templateSheet = await sheet(page, 'content-sheet');
    const nameField = templateSheet.locator('.input-field', { hasText: 'Name' }).locator('input');
    await typeInto(nameField, '  Monthly cleaning ');
    await keepScreenshot(page, 'cash-out-template-sheet');
    await templateSheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Successfully Save Template')).toBeVisible();
    const posted = (await sent('/api/v2/recurring_transactions')).filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    // The name goes as typed.
    expect(posted[0].body).toMatchObject({
      name: '  Monthly cleaning ',
      schedule: { unit: 'unset' },
      type: 'cash_outs',
      data: {
        contact: { name: 'PT Maju Jaya' },
        account: { name: 'Bank BCA' },
        amount: 750000,
        line_items: [{ account: { name: 'Office Expense' }, amount_origin: 750000 }],
      },
    });
    const created = (await sent(CASH_OUTS)).filter((r) => r.method === 'POST');
    // One cash out in the log shows that saving the template did not post the transaction a second
    // time.
    expect(created).toHaveLength(1);
    expect(
      await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.temporary_arguments')),
    ).toBeNull();

    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await list.getByRole('button', { name: 'Add from template' }).click();
    const templates = page.locator('.ion-page', {
      has: page.getByRole('heading', { name: 'Choose Template Transaction' }),
    });
    // The filter looks for part of the row's text, so the spaces typed around the name do not stop
    // the match.
    await templates.locator('.paged-list__row').filter({ hasText: 'Monthly cleaning' }).click();
    const started = topPage(page);
    await expect(started.getByRole('heading', { name: 'New Expense' })).toBeVisible();
    await expect(started.getByRole('textbox', { name: 'Received By' })).toHaveValue('PT Maju Jaya');
    await expect(started.getByRole('textbox', { name: 'From Account' })).toHaveValue('Bank BCA');
    await expect(started.getByText('Office Expense')).toBeVisible();
    await expect(started.locator('footer, .cash-form__total').getByText('Rp750.000').first()).toBeVisible();
    await keepScreenshot(page, 'cash-out-from-template');
  });
});

test.describe('a cash in template', () => {
  test('shows its amount in the template list and keeps its schedule when it is changed', async ({
    page,
  }) => {
    await signedInDemo(page, ['cash_banks.cash_ins.list'], {
      ...rupiah,
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
    });
    await page.goto('/cash%26bank/cash_in/cash_in_view');
    const list = screen(page, 'cash-ins');
    await expect(rows(page, 'cash-ins').first()).toBeVisible();
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await list.getByRole('button', { name: 'Add from template' }).click();
    const templates = page.locator('.ion-page', {
      has: page.getByRole('heading', { name: 'Choose Template Transaction' }),
    });
    const rental = templates.locator('.paged-list__row').filter({ hasText: 'Rental income' });
    // Template rows put a space between symbol and figure, unlike the cash list rows, where the
    // digit follows directly.
    await expect(rental).toContainText('Rp 5.000.000');
    await expect(
      templates.locator('.paged-list__row').filter({ hasText: 'Interest received' }),
    ).toContainText('Rp 125.000');
    await keepScreenshot(page, 'cash-in-template-list');

    await rental.getByRole('button', { name: 'More options', exact: true }).click();
    const options = rental.locator('.custom-item__panel--open');
    // The panel slides open, so the Edit button is pressed only after it has come to rest.
    await expect(options).toHaveCSS('transform', resting);
    await options.getByRole('button', { name: 'Edit', exact: true }).click();
    const form = topPage(page);
    await expect(form.getByRole('textbox', { name: 'Received From' })).toHaveValue('PT Maju Jaya');
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page, 'content-sheet');
    await typeInto(reason.locator('input, textarea').first(), 'New rent');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Template Updated')).toBeVisible();
    const [put] = (await sent('/api/v2/recurring_transactions/116')).filter((r) => r.method === 'PUT');
    // Checks the exact set of keys and their order, which the partial comparison below would not:
    // that one accepts additional keys.
    expect(Object.keys(put.body as object)).toEqual(['data', 'name', 'schedule', 'type', 'reason']);
    expect(put.body).toMatchObject({
      name: 'Rental income',
      schedule: { repeat_every: 1, unit: 'monthly', start_date: '2025-06-06', next_date: '2025-06-06' },
      type: 'cash_ins',
      reason: 'New rent',
    });
    // The schedule goes out in snake case, and a camel case copy beside repeat_every would still
    // pass the partial match, so it is ruled out separately.
    expect((put.body as { schedule: object }).schedule).not.toHaveProperty('repeatEvery');
  });
});
