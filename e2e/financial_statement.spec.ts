/*
 * Drives the financial statements in the browser from the chooser through the filter to the
 * result, its sharing and its PDF. A test signs in, picks a statement, presses Apply, then reads
 * the statement area and the closing line of the top page, the files downloaded, or the requests
 * the test service recorded. Request holds and download waits are set up before the click they
 * concern, because they catch only what comes later. The amounts written out here depend on the
 * demo books, so a change to those books changes them too.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  opener,
  postAsAnotherPhone,
  pressSystemBack,
  screenSettled,
  serviceUrl,
  signInToDemo,
  test,
  todayText,
  topPage,
} from './support';
import { openStatementPdf, savedStatementPdf } from './statement_pdf_support';
import { rupiah, signedInDemo } from './session';
import { typeInto } from './typing';

const CHOOSER = '/report/financial_statement_report/financial_statement_view';
const PL = '/api/v2/reports/profit_loss';

/**
 * Asks the test service, from Node and not from the page, which requests it recorded for a path.
 * Routes set on the page therefore do not touch this call. The path is encoded because it travels
 * as a query value.
 */
async function sent(path: string): Promise<Array<{ method: string; path: string }>> {
  return (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(path)}`)).json();
}

/**
 * Suits only a user who may see the statements: it waits for a statement button, which the chooser
 * does not offer without the right.
 */
async function openChooser(page: Page): Promise<void> {
  await signInToDemo(page);
  await page.goto(CHOOSER);
  await expect(topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' })).toBeVisible();
}

/** Each text found after the one before it. */
function expectInOrder(text: string, texts: string[]): void {
  // Starting at -1 makes the first search begin at position 0. Each later search begins one
  // character past the start of the previous match, so a label listed twice needs two occurrences
  // in the text.
  let at = -1;
  for (const wanted of texts) {
    const next = text.indexOf(wanted, at + 1);
    // A missing text gives -1, which is never greater than `at`, so absence fails here just as a
    // wrong order does.
    expect(next, `${wanted} after ${texts[texts.indexOf(wanted) - 1]}`).toBeGreaterThan(at);
    at = next;
  }
}

const apply = (page: Page) => topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
const area = (page: Page) => topPage(page).getByTestId('statement-area');

/** "-Rp18.461.575,5" as a number. */
const amountOf = (text: string) => Number(text.replace('Rp', '').replace(/\./g, '').replace(',', '.'));

/** Sign of each profit and loss class in the net profit, by the group's name. */
const netSign: Record<string, number> = {
  Revenues: 1,
  Expenses: -1,
  'Operating Expenses': -1,
  'Non Operating Expenses': -1,
  'Other Revenues': 1,
  'Other Expenses': -1,
};

/**
 * Each total the detailed profit and loss shows is the sum of the account lines it closes: a run's total
 * its run's, a group's all its accounts', the gross profit revenues less costs, the net profit every group
 * by its sign; each profit line the one before less its group.
 */
async function expectTotalsOfShownLines(page: Page, closing: string): Promise<void> {
  // The lines are read in a single pass inside the browser, so names and amounts belong to the
  // same moment of the page. A section without a title, or a line without its label or amount,
  // throws here instead of being passed over.
  const groups = await area(page)
    .locator('.detailed-report__group')
    .evaluateAll((sections) =>
      sections.map((section) => ({
        name: section.querySelector('.expansion-tile__title')!.textContent!.trim(),
        lines: [...section.querySelectorAll('.statement-line')].map((line) => ({
          label: line.querySelector('.statement-line__label')!.textContent!.trim(),
          amount: line.querySelector('.statement-line__amount')!.textContent!.trim(),
          total: line.classList.contains('statement-line--total'),
        })),
      })),
    );
  // With no groups at all the loop below would check nothing, so at least the revenues have to be
  // there.
  expect(groups.map((group) => group.name)).toContain('Revenues');
  // Three things carry over from group to group: the closed totals by name, which the gross profit
  // needs; the signed sum for the net profit; and the latest profit line, from which the next one
  // is reckoned.
  const totals = new Map<string, number>();
  let net = 0;
  let profit = 0;
  for (const group of groups) {
    // `run` starts again after each subtotal, while `all` keeps growing to the group's end. Lines
    // of 100 and 50 in two runs give subtotals of 100 and 50, then a group total of 150.
    let run = 0;
    let all = 0;
    for (const line of group.lines) {
      const amount = amountOf(line.amount);
      if (!line.total) {
        run += amount;
        all += amount;
      } else if (line.label === `Total ${group.name}`) {
        // This case and the gross profit have to come before the general "Total " one. Otherwise
        // the group's 150 would be compared with `run`, which is already back at 0 after the last
        // subtotal.
        expect(amount, line.label).toBeCloseTo(all, 2);
        totals.set(group.name, amount);
      } else if (line.label === 'Total Gross Profit') {
        // Both totals must have been stored by the time this line is met, so the revenues and
        // costs have to close above it. A group that is not shown counts as 0.
        expect(amount, line.label).toBeCloseTo(
          (totals.get('Revenues') ?? 0) - (totals.get('Expenses') ?? 0),
          2,
        );
        profit = amount;
      } else if (line.label === 'Operating Profit / Loss') {
        // The first such line starts from the gross profit and the next from this result: a gross
        // profit of 100 with a group of 30 gives 70, and a following group of 5 gives 65. The line
        // stands inside its group, after the accounts it deducts.
        expect(amount, `${line.label} after ${group.name}`).toBeCloseTo(profit - all, 2);
        profit = amount;
      } else if (line.label.startsWith('Total ')) {
        expect(amount, line.label).toBeCloseTo(run, 2);
        run = 0;
      }
    }
    // Summed from the account lines, not from the printed totals, so the net profit is checked
    // independently of them. A group name missing from `netSign` is added as a positive amount.
    net += (netSign[group.name] ?? 1) * all;
  }
  // The closing line's text joins label and amount, as in "Total Net ProfitRp1.250,5"; without the
  // label this reads as 1250.5. Two decimals allow a difference under 0.005, enough for the
  // rounding of added fractions.
  expect(amountOf(closing.replace('Total Net Profit', '')), 'Total Net Profit').toBeCloseTo(net, 2);
}

// The detailed statement runs first because its request is expected to be the only one recorded so
// far; the summarized one then reuses the period chosen here.
test('profit and loss for this month, detailed then summarized', async ({ page }) => {
  await openChooser(page);
  await screenSettled(page);
  await keepScreenshot(page, 'statement-chooser');
  await topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' }).click();
  const filter = topPage(page);
  await expect(filter.getByRole('tab', { name: 'Standard' })).toHaveAttribute('aria-selected', 'true');
  await filter.locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').click();
  await page.locator('ion-modal').last().getByRole('button', { name: 'This Month' }).click();
  await expect(filter.locator('.input-field', { hasText: 'Date' }).locator('input')).toHaveValue(
    'This Month',
  );
  await screenSettled(page);
  await keepScreenshot(page, 'statement-filter');
  // Cancel, the gap and Apply share the bar's width 10 : 1 : 10.
  const cancel = (await filter.getByRole('button', { name: 'Cancel' }).boundingBox())!;
  const applying = (await filter.getByRole('button', { name: 'Apply Filter' }).boundingBox())!;
  expect(applying.width).toBeCloseTo(cancel.width, 0);
  // A precision of -1 allows a difference under 5 on the gap taken ten times, so under half a
  // pixel on the gap itself. With a Cancel 160 wide, a gap between 15.5 and 16.5 passes.
  expect((applying.x - cancel.x - cancel.width) * 10).toBeCloseTo(cancel.width, -1);
  await apply(page);
  await expect(page).toHaveURL(/financial_statement_detail$/);
  await expect(area(page)).toBeVisible();
  // The month's journal alone: the opening balances stand on the last day of 2024, outside this month.
  await expect.poll(async () => (await sent(PL)).length).toBe(1);
  // Decoded so that the brackets and dollar signs of the date range can be compared as plain text.
  const first = decodeURIComponent((await sent(PL))[0].path);
  const now = new Date();
  // `getMonth` counts from 0, so March gives 2, then 3, then "03".
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // The last day is left open after the month, so the check holds whatever the length of the month
  // or the day the range ends on.
  expect(first).toContain(`&date[$gte]=${month}-01&date[$lte]=${month}-`);
  expect(first).toContain(
    '&period=this-month&currency_code=IDR&display-detail=true&display-account-code=true',
  );
  // Neighbouring elements run together in the text that is compared, so the expected strings have
  // no space between label, account code and amount, as in "Sales4-4101".
  await expect(area(page)).toContainText('PROFIT & LOSS - STANDARD');
  // The month's costs are office expenses, of the operating class: its group closes on the operating result.
  await expect(area(page)).toContainText('Operating ExpensesOperating ExpensesOffice Expense6-6101');
  // What the month sold left the stock at its cost.
  await expect(area(page)).toContainText('Cost of Goods Sold5-5101Rp18.461.575,5');
  await expect(area(page)).toContainText('Operating Profit / LossRp9.451.168,4');
  await expect(area(page)).toContainText('Sales4-4101');
  await expect(area(page)).not.toContainText('Sales Revenue 1');
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Total Net Profit');
  await screenSettled(page);
  await keepScreenshot(page, 'statement-profit-loss-detailed');

  await topPage(page).getByRole('button', { name: 'Filter' }).click();
  // The first request carried `display-detail=true`, so this click turns the detail off.
  await topPage(page).getByRole('checkbox', { name: 'Display Detail' }).click();
  await apply(page);
  await expect(page).toHaveURL(/financial_statement_detail$/);
  await expect(area(page)).toBeVisible();
  await expect(area(page)).not.toContainText('Office Expense');
  // Summarized, each subclassification is one figure: the month's office expenses.
  await expect(area(page)).toContainText('Operating ExpensesRp9.003.805');
  await expect(area(page)).toContainText('Total RevenuesRp36.738.275');
  await screenSettled(page);
  await keepScreenshot(page, 'statement-profit-loss-summarized');
  // Back from the result leads to the chooser: the filter was replaced, not stacked.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/financial_statement_view$/);
});

// The date is left as the filter offers it, which the test expects to be today. The picture is
// judged by the downloaded file, not by what the page shows.
test('a balance sheet on a date with its closing label, shared as an image', async ({ page }) => {
  await openChooser(page);
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  // Written the way the field shows it, such as "Jan 5, 2025". It comes from the clock of the test
  // process, so that clock and the browser's have to agree on the day.
  const today = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(
    new Date(),
  );
  await expect(topPage(page).locator('.input-field', { hasText: 'Date' }).locator('input')).toHaveValue(
    today,
  );
  await apply(page);
  await expect(area(page)).toBeVisible();
  await expect(area(page)).toContainText(today);
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Total Liabilities & Net Asset');
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Rp142.363.264');
  await screenSettled(page);
  await keepScreenshot(page, 'statement-balance-sheet');

  await topPage(page).getByRole('button', { name: 'Share' }).click();
  // The wait starts before the click, since a download that began earlier would go unnoticed. It
  // is not awaited yet, or the click would never come.
  const download = page.waitForEvent('download');
  await page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /Share to Another/ })
    .click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.\d{3}\.png$/);
  const png = Buffer.concat(await (await file.createReadStream()).toArray());
  // These are the eight bytes every PNG file begins with, so a file that merely carries the
  // extension fails.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // The page's content gives way to the downloaded picture, so the screenshot shows the file
  // itself. The app is gone after this, which is why it comes last.
  await page.evaluate((base64) => {
    document.body.innerHTML = `<img alt="" src="data:image/png;base64,${base64}" style="width:100%">`;
  }, png.toString('base64'));
  await keepScreenshot(page, 'statement-shared-image');
});

test('while the statement loads, Share stays usable: a picture then finds nothing to capture, nothing is shared, and nothing is said', async ({
  page,
}) => {
  expectConsoleErrors(page, [/^image not shared/]);
  let capturesRefused = 0;
  // The count gives the test something to wait for: with no toast and no download, the console
  // message is the only sign that the attempt has ended.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('image not shared')) capturesRefused += 1;
  });
  // Every toast shown, however briefly.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the observer is in place
    // from the start. A full load also begins a new list, so the list read at the end covers the
    // last load.
    const seen = window as unknown as { toasts: string[] };
    seen.toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-TOAST')
            seen.toasts.push((node as HTMLIonToastElement).message as string);
    }).observe(document, { childList: true, subtree: true });
  });
  await openChooser(page);
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  // The Promise runs its function at once, so `answer` holds the real resolver before the route
  // can be used. Until it is called the request waits and the statement stays in its loading
  // state.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v2/reports/balance_sheet**', async (route) => {
    await held;
    await route.continue();
  });
  await apply(page);
  await expect(topPage(page).getByText('Loading Data')).toBeVisible();
  const share = topPage(page).getByRole('button', { name: 'Share' });
  await expect(share).toBeEnabled();
  await share.click();
  // Counted from before the button that could start a download is pressed, so the zero at the end
  // covers the whole attempt.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /Share to Another/ })
    .click();
  // The failed capture goes to the console alone.
  await expect.poll(() => capturesRefused).toBe(1);
  // The answer is let through only once the refusal has been counted, so the capture is known to
  // have met the loading state and not the finished statement.
  answer();
  await expect(area(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([]);
  expect(downloads).toBe(0);
});

test('the statement PDF: preview drawn on canvas, saved as a download holding the statement', async ({
  page,
}) => {
  // The standard font's faces the preview draws with, as the app's own files answered them: read
  // while the statement is open, each once, so the preview, and the one after it, wait for none.
  const fontFiles: string[] = [];
  // Listening begins before sign-in, so a face is noted whenever it loads. A file such as
  // `/assets/LiberationSans-Bold-x1y2.ttf` from the page's own origin is noted as "app
  // LiberationSans-Bold 200"; another origin would appear in place of "app" and fail the
  // comparison.
  page.on('response', (answer) => {
    const url = new URL(answer.url());
    const face = /\/(LiberationSans-\w+?)-[\w-]+\.ttf$/.exec(url.pathname)?.[1];
    if (face)
      fontFiles.push(
        `${url.origin === new URL(page.url()).origin ? 'app' : url.origin} ${face} ${answer.status()}`,
      );
  });
  await openChooser(page);
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  await apply(page);
  await expect(area(page)).toBeVisible();
  const faces = ['app LiberationSans-Bold 200', 'app LiberationSans-Regular 200'];
  // The two faces may arrive in either order, so a sorted copy is compared. Because the whole list
  // must match, a face fetched twice fails too, and the same check is repeated after each preview.
  await expect.poll(() => [...fontFiles].sort()).toEqual(faces);
  await openStatementPdf(page);
  // Its text is in the font the file names (Helvetica, drawn from the reader's own data), not a stand-in.
  expect([...fontFiles].sort()).toEqual(faces);
  const pages = topPage(page).getByTestId('pdf-pages');
  // A page without an app bar: no arrow and no title over the preview's own bar.
  await expect(topPage(page).locator('ion-header')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Something was drawn: the first page is not one flat colour.
  const colours = await pages
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // Reads the upper third of the page. Each pixel takes four bytes, so a step of 400 looks at
      // one pixel in a hundred and packs its red, green and blue into a single number. A page of
      // plain white would yield just one value.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height / 3).data;
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 400) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    });
  expect(colours).toBeGreaterThan(2);
  await screenSettled(page);
  await keepScreenshot(page, 'statement-pdf-preview');

  await topPage(page).getByRole('radio', { name: 'Letter' }).click();
  await expect(pages.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
  expect([...fontFiles].sort()).toEqual(faces);
  // The file is read back, not the preview. Its size is in points, 72 to the inch: 210 mm / 25.4 ×
  // 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
  const { name, size, text } = await savedStatementPdf(page);
  expect(name).toBe('Balance Sheet.pdf');
  // Letter asked for, A4 given.
  expect(size).toEqual([595.28, 841.89]);
  expect(text).toContain('Balance Sheet');
  // The sample books' classifications are the sections, in the document's order.
  expectInOrder(text, [
    'Asset',
    'Total Asset',
    'Liabilities',
    'Total Liabilities',
    'Net Asset',
    'Total Net Asset',
    'Total Liabilities & Net Asset',
  ]);

  // Without a share sheet the browser downloads the shared document, and the share is told.
  const shared = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  // The shared copy has a fixed name, unlike the saved one, which is named after the statement.
  expect((await shared).suggestedFilename()).toBe('document.pdf');
  await expect(page.locator('ion-toast').last()).toContainText('Document shared successfully');
  await keepScreenshot(page, 'statement-pdf-shared');

  // The phone's back leaves it for the statement it was made of.
  await pressSystemBack(page);
  await expect(page).not.toHaveURL(/financial_statement_pdf$/);
  await expect(area(page)).toBeVisible();
});

test('the profit and loss PDF prints its sections by name in their order, with the profit lines between them', async ({
  page,
}) => {
  // An exchange loss booked today: the year then has a row of each class from 4 to 7.
  await postAsAnotherPhone('/api/v2/manual_journals', {
    date: todayText(),
    number: 'JV/PDF01',
    line_items: [
      { account: { id: '22' }, debit: 38_039, credit: 0 },
      { account: { id: '1' }, debit: 0, credit: 38_039 },
    ],
  });
  // The entry, equal in debit and credit, is posted before the statement is asked for, so the
  // year's answer includes it.
  await openChooser(page);
  await topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' }).click();
  const filter = topPage(page);
  await filter.locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').click();
  await page.locator('ion-modal').last().getByRole('button', { name: 'This Year' }).click();
  await apply(page);
  await expect(area(page)).toBeVisible();
  await openStatementPdf(page);
  await screenSettled(page);
  await keepScreenshot(page, 'statement-pdf-profit-loss');
  const { text } = await savedStatementPdf(page);
  // Labels are matched letter for letter, "Tota Gross Profit" included; the screen's spelling must
  // not occur in the PDF, as the last check says. "Operating Profit / Loss" is listed twice and
  // has to be found twice, once after each group of expenses.
  expectInOrder(text, [
    'Revenues',
    'Total Revenues',
    'Expenses',
    'Total Expenses',
    'Tota Gross Profit',
    'Operating Expenses',
    'Total Operating Expenses',
    'Operating Profit / Loss',
    'Non Operating Expenses',
    'Total Non Operating Expenses',
    'Operating Profit / Loss',
    'Total Net Profit',
  ]);
  expect(text).not.toContain('Total Gross Profit');
});

test('a rate typed for a currency stays when the "All" currency row is chosen, and divides the statement', async ({
  page,
}) => {
  await openChooser(page);
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  const filter = topPage(page);
  const currency = filter.locator('.input-field', { hasText: 'Currency' }).locator('input');
  const rate = filter.locator('input[name="exchangeRate"]');
  await expect(rate).toHaveCount(0);
  // Picks a currency by its row. The sheet must have stopped moving, its transform none or the
  // identity, before a row is pressed. The wait for no modal at the end keeps the next `last()`
  // from finding a sheet that is still closing.
  const choose = async (row: RegExp) => {
    await opener(currency).click();
    const picker = page.locator('ion-modal').last();
    await expect(picker.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
    await picker.getByRole('option', { name: row }).first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };
  // The base currency the statement starts in is the row marked.
  await opener(currency).click();
  await expect(
    page.locator('ion-modal').last().getByRole('option', { name: 'Indonesian Rupiah' }),
  ).toHaveAttribute('aria-selected', 'true');
  // Closes the sheet without a choice, so the statement's currency is still the base one when the
  // next is picked.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await choose(/US Dollar|USD/);
  await typeInto(rate, '2');
  // Anchored at both ends, so a row that merely contains "All" is not taken.
  await choose(/^All$/);
  await expect(currency).toHaveValue('All');
  await expect(rate).toHaveValue('2');
  await keepScreenshot(page, 'statement-filter-all-currencies-rate');
  await apply(page);
  // 142.363.264 at 2, no longer rupiahs: the "All" row has no symbol to show.
  await expect(topPage(page).getByTestId('closing-line')).toHaveText(
    /^\s*Total Liabilities & Net Asset\s*71\.181\.632\s*$/,
  );
});

test('in Indonesian the closing lines keep their fixed labels; the net profit alone is translated', async ({
  page,
}) => {
  await signedInDemo(page, ['reports.financial.balance_sheet'], {}, undefined, true);
  // Stored before the app's own scripts run on each load, so the chooser opened next already reads
  // Indonesian.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await page.goto(CHOOSER);
  await topPage(page).getByRole('button', { name: 'Neraca' }).click();
  // The currency field's hint is its own, the same in every language.
  await expect(
    topPage(page).locator('.input-field', { hasText: 'Mata uang' }).locator('input'),
  ).toHaveAttribute('placeholder', 'Select currency');
  await topPage(page).getByRole('button', { name: 'Terapkan Filter' }).click();
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Total Liabilities & Net Asset');
  await screenSettled(page);
  await keepScreenshot(page, 'statement-balance-sheet-id');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: 'Laba & Rugi - Standar' }).click();
  await topPage(page).getByRole('button', { name: 'Terapkan Filter' }).click();
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Total Laba Bersih');
  // The share sheet's texts are its own, the same in every language.
  await topPage(page).getByRole('button', { name: 'Bagikan' }).click();
  const sheet = page.locator('ion-modal').last();
  await expect(sheet.getByRole('heading')).toHaveText('Share');
  await expect(sheet.getByRole('button', { name: /PDF/ })).toHaveText(/^\s*PDF\s*Save to PDF\s*$/);
  await expect(sheet.getByRole('button', { name: /Share to Another/ })).toHaveText(
    /^\s*Share\s*Share to Another\s*$/,
  );
  await screenSettled(page);
  await keepScreenshot(page, 'statement-share-sheet-id');
});

test('in Indonesian the statement PDF is saved under the Indonesian name, and its share is told in its own words', async ({
  page,
}) => {
  await signedInDemo(page, ['reports.financial.balance_sheet'], {}, undefined, true);
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await page.goto(CHOOSER);
  await topPage(page).getByRole('button', { name: 'Laba & Rugi - Standar' }).click();
  await topPage(page).getByRole('button', { name: 'Terapkan Filter' }).click();
  await expect(area(page)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Bagikan' }).click();
  await page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /Save to PDF/ })
    .click();
  // Saving waits until the first page is drawn, with a longer limit because the document has to be
  // made first.
  await expect(topPage(page).getByTestId('pdf-pages').locator('canvas').first()).toBeVisible({
    timeout: 20_000,
  });
  const saved = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Simpan' }).click();
  expect((await saved).suggestedFilename()).toBe('Laba & Rugi - Standar.pdf');
  // Each download has its own wait, set before its click; the first one has already been used up
  // by the save.
  const shared = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Bagikan' }).click();
  await shared;
  await expect(page.locator('ion-toast').last()).toContainText('Document shared successfully');
  await keepScreenshot(page, 'statement-pdf-shared-id');
});

test('the statement totals stand only over a whole answer: none while it is held, none over a failed load, the rows\u2019 sums after', async ({
  page,
}) => {
  await openChooser(page);
  await topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' }).click();
  await topPage(page).locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').click();
  await page.locator('ion-modal').last().getByRole('button', { name: 'This Month' }).click();
  // Set before Apply so that the request cannot slip past. The closing `**` of the pattern also
  // takes the query that follows the path.
  const release = await holdRequests(page, `**${PL}**`);
  await apply(page);
  await expect(topPage(page).getByText('Loading Data')).toBeVisible();
  await expect(topPage(page).getByTestId('closing-line')).toHaveCount(0);
  await expect(topPage(page).getByText(/Total |Operating Profit/)).toHaveCount(0);
  release();
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Total Net Profit');
  // Kept in full, since the statement loaded again at the end of the test has to show exactly this
  // text.
  const whole = (await topPage(page).getByTestId('closing-line').textContent())!;
  // The month's sales stand over its costs.
  expect(whole).toMatch(/^Total Net ProfitRp[1-9]/);
  await expectTotalsOfShownLines(page, whole);
  await screenSettled(page);
  await keepScreenshot(page, 'statement-totals-answered');
  // With the hold removed, later requests go through to the service, where the failure asked for
  // below can meet them.
  await page.unroute(`**${PL}**`);

  // A refused first load shows no figure: the empty statement's 0,00 would read as a month of no profit.
  expectConsoleErrors(page, [/status of 500/]);
  // Meant for one request only: the first Apply below gets the 500 and the second one the
  // statement.
  await failNextRequest({ method: 'GET', path: PL, status: 500 });
  await topPage(page).getByRole('button', { name: 'Filter' }).click();
  await apply(page);
  await expect(topPage(page).getByText('The statement could not be loaded')).toBeVisible();
  await expect(topPage(page).getByTestId('closing-line')).toHaveCount(0);
  // Checks "Rp" as well, so that no amount is left standing even without a label.
  await expect(topPage(page).getByText(/Total |Operating Profit|Rp/)).toHaveCount(0);
  await screenSettled(page);
  await keepScreenshot(page, 'statement-totals-failed');
  // No retry of its own: the filter's Apply loads it again.
  await expect(topPage(page).getByRole('button', { name: /try again/i })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Filter' }).click();
  await apply(page);
  await expect(topPage(page).getByTestId('closing-line')).toHaveText(whole);
});

// The chooser checks the right its menu entry is guarded by: opened by its address, it offers no statement.
test('opened by its address without the statements right, the chooser refuses and asks for no statement', async ({
  page,
}) => {
  // The user does hold a right, only another one, so the refusal is due to the missing statements
  // right and not to an empty set of rights.
  await signedInDemo(page, ['sales.invoices.list'], rupiah);
  await page.goto(CHOOSER);
  await expect(topPage(page).getByRole('alert')).toHaveText('You have no access to the financial statements');
  await expect(topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' })).toHaveCount(0);
  await keepScreenshot(page, 'statement-chooser-refused');
  // Read after the refusal is on screen, so the chooser has already decided by then; the shorter
  // path is meant to cover the reports together, not one statement.
  expect(await sent('/api/v2/reports/')).toEqual([]);
});
