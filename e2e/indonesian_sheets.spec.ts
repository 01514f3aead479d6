import { appendFile, writeFile } from 'node:fs/promises';
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import {
  englishAmong,
  englishOnly,
  openScreen,
  shownTexts,
  walkInIndonesian,
  walkPart,
  type Finding,
} from './indonesian_walk';
import { routePath } from './leaving_screens';
import {
  expect,
  expectConsoleErrors,
  keepScreenshot,
  serviceUrl,
  setDemoCompanyLanguage,
  signInToDemo,
  test,
  topPage,
} from './support';

/** The fields of a screen that open a sheet when tapped: pickers and read-only choice fields. */
const OPENERS = '.picker-field__hit, .input-field--read-only:has(.tap-field__icon) .input-field__hit';
/**
 * Names of the sample service's records that pickers list (departments,
 * units, account kinds, a country): a picker's rows are records, on whatever
 * screen it opens.
 */
const PICKED_RECORDS = new Set([
  'Sales',
  'Day',
  'Operating Expenses',
  'Asset',
  'Expenses',
  'Revenues',
  'Inventory',
  'Revenue',
  'Expense',
  'eSwatini',
]);
/** At most this many fields of one screen are opened: the rest of a long form repeats its kinds. */
const OPENERS_A_SCREEN = 6;

/** A sheet still loading: a picker's placeholder rows, a first page on its way (a list's own "more" mark aside). */
const LOADING = '[aria-busy="true"]:not(ul, li)';
/** What a drawn sheet other than a picker shows: choice rows, a calendar, buttons, an empty state. */
const DRAWN = '[role="option"], ion-datetime, button, .empty-state';

/** The calls to the service still unanswered, over every tab of the walk. */
interface ServiceCalls {
  settled(): Promise<void>;
}

function serviceCalls(context: BrowserContext): ServiceCalls {
  const open = new Set<Request>();
  const answered = (request: Request) => open.delete(request);
  context.on('request', (request) => {
    if (request.url().startsWith(serviceUrl)) open.add(request);
  });
  context.on('requestfinished', answered);
  context.on('requestfailed', answered);
  return { settled: () => expect.poll(() => open.size).toBe(0) };
}

/**
 * Waits until a sheet shows what it holds: the calls its tap started are
 * answered and drawn, a picker shows its list (its rows, or none) in place
 * of its placeholders, any other sheet its rows, calendar or empty state.
 */
async function sheetDrawn(sheet: Locator, calls: ServiceCalls): Promise<void> {
  await calls.settled();
  // The answers are in; the frame after them has them drawn.
  await sheet.page().evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(null))));
  await expect(sheet.locator(LOADING)).toHaveCount(0);
  if ((await sheet.locator('.picker__list, .picker__placeholders').count()) > 0)
    await expect(sheet.locator('.picker__list')).toBeAttached();
  else await expect(sheet.locator(DRAWN).first()).toBeVisible();
}

/** What a tap on a field did: a sheet opened, another screen took over, a message came up, or nothing. */
type Outcome = 'sheet' | 'moved' | 'message' | 'nothing';

async function afterTap(page: Page, screen: string): Promise<Outcome> {
  const path = routePath(screen);
  const shows = () =>
    page.waitForFunction(
      (from) => {
        if (document.querySelector('ion-modal')) return 'sheet';
        if (decodeURIComponent(window.location.pathname) !== from) return 'moved';
        if (document.querySelector('ion-toast, ion-alert')) return 'message';
        return null;
      },
      path,
      { timeout: 10_000 },
    );
  // A field that answers nothing (a locked choice) is listed, not waited on for ever.
  return shows().then(
    async (handle) => (await handle.jsonValue()) as Outcome,
    () => 'nothing' as const,
  );
}

// A long walk: the shard plan may cut it into parts that shards run side by side.
const walk = walkPart(import.meta.url);

test(`every sheet and picker the screens open speaks Indonesian${walk.title}`, async ({ context, page }) => {
  test.setTimeout(120_000 + walk.screens.length * 12_000);
  expectConsoleErrors(page, [/^statement PDF not built Error: The statement is not whole/]);
  const walked: string[] = [];
  const calls = serviceCalls(context);
  const findings = await walkInIndonesian(
    context,
    page,
    async (shown, screen) => {
      const found: Finding[] = [];
      const count = Math.min(await topPage(shown).locator(OPENERS).count(), OPENERS_A_SCREEN);
      for (let at = 0; at < count; at++) {
        const opener = topPage(shown).locator(OPENERS).nth(at);
        if (!(await opener.isVisible())) continue;
        const name = (await opener.getAttribute('aria-label')) ?? String(at);
        // Bounded: a tap that cannot land fails here, not at the walk's end.
        await opener.click({ timeout: 10_000 });
        const outcome = await afterTap(shown, screen);
        walked.push(`${screen} › ${name}: ${outcome}`);
        await appendFile(test.info().outputPath('sheets-walked.txt'), `${walked.at(-1)}\n`);
        if (outcome === 'sheet') {
          const sheet = shown.locator('ion-modal').last();
          await expect(sheet).toBeVisible();
          await sheetDrawn(sheet, calls);
          const texts = (await shownTexts(sheet)).filter((text) => !PICKED_RECORDS.has(text));
          found.push(...englishAmong(texts, screen, `${screen} › ${name}`, 'sheet'));
          const english = [...new Set(texts)].filter((text) => englishOnly.has(text));
          // What the sheet writes in English, allowed or not: the record of what was checked.
          if (english.length > 0)
            await appendFile(
              test.info().outputPath('sheets-walked.txt'),
              `  in English: ${english.join(' | ')}\n`,
            );
          await sheet.evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
          await expect(shown.locator('ion-modal')).toHaveCount(0);
        } else if (outcome === 'moved') {
          await openScreen(shown, screen);
        } else {
          await expect(shown.locator('ion-toast, ion-alert')).toHaveCount(0);
        }
      }
      return found;
    },
    walk.screens,
  );
  await writeFile(
    test.info().outputPath('english-on-indonesian-sheets.json'),
    JSON.stringify(findings, null, 1),
  );
  expect(findings).toEqual([]);
});

// Declared once, beside the walk's first part.
if (walk.part.index === 1) {
  /** Sheets that write their title or rows as they stand, or translate them, each as its screen has it. */
  const sheetCases: { screen: string; field: string; title: string; rows: string[] }[] = [
    // The chart of accounts' filter translates its status sheet's title, not its statuses.
    {
      screen: '/data_store/account/account_data_filter',
      field: 'Status',
      title: 'Pilih Status',
      rows: ['All', 'Active', 'Not Active'],
    },
    {
      screen: '/data_store/product_data/product_data_filter',
      field: 'Product Type',
      title: 'Select Product Type',
      rows: ['All', 'Inventory', 'Inventory Not Tracked'],
    },
    {
      screen: '/data_store/product_data/product_data_filter',
      field: 'Status',
      title: 'Select Your Status',
      rows: ['All', 'Active', 'Not Active'],
    },
    {
      screen: '/data_store/product_data/product_data_filter',
      field: 'Product Category',
      title: 'Pilih Kategori Produk',
      rows: ['All'],
    },
    {
      screen: '/data_store/product_data/multi_price_other_information_view',
      field: 'Department',
      title: 'Select Department',
      rows: ['All'],
    },
    // The project filter translates its pickers' titles; their first row reads "All" as it stands.
    {
      screen: '/data_store/project_data/project_data_filter',
      field: 'Status',
      title: 'Pilih Status',
      rows: ['All'],
    },
    {
      screen: '/data_store/project_data/project_data_filter',
      field: 'Project Manager',
      title: 'Pilih Project Manager',
      rows: ['All'],
    },
    {
      screen: '/data_store/department_data/department_data_filter',
      field: 'Parent Department',
      title: 'Select Parent Department',
      rows: ['All'],
    },
    {
      screen: '/data_store/department_data/department_data_form',
      field: 'Manager',
      title: 'Select Manager',
      rows: [],
    },
    {
      screen: '/cash&bank/cash_advance_income/cash_advance_income_form_other_view',
      field: 'Currency',
      title: 'Pilih Mata Uang',
      rows: [],
    },
    {
      screen: '/purchase/purchase_receipt/purchase_receipt_form_other',
      field: 'Currency',
      title: 'Pilih Mata Uang',
      rows: [],
    },
  ];

  test('the filters and pickers write their sheets as their screens have them, in Indonesian', async ({
    context,
    page,
  }) => {
    // Eleven screens, each drawn, checked and pictured: a budget by the screen, as the walk has.
    test.setTimeout(60_000 + sheetCases.length * 8_000);
    const calls = serviceCalls(context);
    await setDemoCompanyLanguage('id');
    await signInToDemo(page);
    await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    for (const { screen, field, title, rows } of sheetCases) {
      await openScreen(page, screen);
      await topPage(page).getByRole('button', { name: field, exact: true }).click();
      const sheet = page.locator('ion-modal').last();
      await sheetDrawn(sheet, calls);
      await expect(sheet.locator('h2').first(), `${screen} › ${field}`).toHaveText(title);
      const names = sheet.locator('[role="option"]');
      for (const [at, row] of rows.entries()) await expect(names.nth(at)).toContainText(row);
      await keepScreenshot(page, `indonesian-sheet-${screen.split('/').pop()}-${field}`);
      await sheet.evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
}
