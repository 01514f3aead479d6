/*
 * Follows cash transfers from the list with its filter, detail page and delete to the form that
 * creates and edits them. The form works in two steps: an amount typed on a keypad, then two
 * accounts, whose currencies bring in exchange rates. Saving turns this into two line items, one
 * credited and one debited with the same base amount, each also carrying its amount in the
 * account's own currency. Helpers open the list or the form and operate pickers and keypad, while
 * the service's request log shows what was really sent. Rates must be set before the form asks for
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import {
  boxesAtRest,
  chooseDay,
  dayText,
  dollarRateToday,
  expect,
  expectDateRange,
  expectConsoleErrors,
  expectSharedPng,
  failedLoad,
  keepScreenshot,
  opener,
  pickerToItsEnd,
  serviceUrl,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

const TRANSFERS = '/api/v2/cash_transfers';
/**
 * The transfer list searches by department name, where the cash lists search by contact and
 * project, so the two constants are not interchangeable.
 */
const SEARCH = '&search[date,number,department.name,cash.amount,status,description]=';
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Reads the log for transfers alone. Checks on rates, accounts or pickers need other prefixes and
 * fetch the log themselves.
 */
async function sent(): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(TRANSFERS)}`)
  ).json()) as SentRequest[];
}
const lists = async () => (await sent()).filter((r) => r.method === 'GET' && r.path.includes('?'));
const lastList = async () => decodeURIComponent((await lists()).at(-1)?.path ?? '');

const screen = (page: Page) => page.locator('.ion-page.cash-transfers-page');
const rows = (page: Page) => screen(page).locator('.paged-list__row');
/**
 * Matches on part of the row's text, so a full number such as TRF/00024 is needed to single out
 * one row.
 */
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });

async function sheet(page: Page, kind: 'content-sheet' | 'custom-drag-scroll-sheet-modal'): Promise<Locator> {
  const opened = page.locator(`ion-modal.${kind}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/**
 * Runs a named action from a row's strip. The row is tapped only while its strip is shut, since
 * the strip may still be open from an earlier step; the wait after that covers its opening. The
 * name is matched exactly, so a longer label holding the same word is not pressed.
 */
async function option(page: Page, number: string, name: string): Promise<void> {
  const strip = row(page, number).locator('.custom-item__strip');
  if (!(await strip.isVisible())) await row(page, number).click();
  await expect(strip).toBeVisible();
  await strip.getByRole('button', { name, exact: true }).click();
}

/**
 * Signs in, opens the list and waits for the total. That wait matters to callers: once the total
 * is shown the first list answer is in, so they may read the log without polling.
 */
async function openList(page: Page): Promise<void> {
  await signedInDemo(page, ['cash_banks.transfers.list'], rupiah);
  await page.goto('/cash%26bank/cash_transfer/cash_transfer');
  await expect(screen(page).getByRole('heading', { name: 'Cash Transfer' })).toBeVisible();
  await expect(screen(page).getByText('25 Data')).toBeVisible();
}

test.describe('the cash transfer list', () => {
  test('pages, searches, sorts and filters', async ({ page }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('TRF/00025');
    await expect(rows(page).first()).toContainText('Head Office');
    // The amount in the transfer's own currency, its symbol against the figure.
    await expect(rows(page).first()).toContainText('Rp1.500.000');
    await expect(rows(page).filter({ hasText: 'TRF/00022' })).toContainText('$53');
    // Compares the whole address, so an extra or reordered parameter on the first load fails. It
    // ends with an empty search value, and the question mark is followed directly by an ampersand.
    expect(await lastList()).toBe(`${TRANSFERS}?&isort[date]=-1&isort[number]=-1${SEARCH}`);
    await keepScreenshot(page, 'cash-transfer-list');
    await screen(page)
      .locator('ion-content.cash-transfers')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Twenty rows after the jump to the bottom means the second page was added below the first ten
    // and did not replace them.
    await expect(rows(page)).toHaveCount(20);

    await typeInto(screen(page).locator('ion-searchbar input'), 'TRF/00020');
    await expect(rows(page)).toHaveCount(1);
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    // Clearing the search starts again at one page of ten, not at the twenty rows reached by
    // scrolling before.
    await expect(rows(page)).toHaveCount(10);

    // The transfer list's toggle is the alphabetical one: Z over A while newest first.
    const letters = screen(page).getByRole('button', { name: 'Sort' }).locator('.sort-icon__letters');
    await expect(letters).toHaveAttribute('data-order', 'za');
    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('TRF/00001');
    // The first row has already changed to TRF/00001, so the reordered answer is in and the log
    // needs no polling.
    expect(await lastList()).toContain('?&isort[date]=1&isort[number]=1');
    await expect(letters).toHaveAttribute('data-order', 'az');
    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('TRF/00025');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Cash Transfer' }),
    });
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText('Draft', { exact: true }).click();
    await keepScreenshot(page, 'cash-transfer-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('5 Data')).toBeVisible();
    // The search key directly after the status shows that no other filter was sent along with it.
    expect(await lastList()).toContain('&status=draft&search');
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('25 Data')).toBeVisible();
  });

  test("the filter's project pickers offer active projects only, as the department pickers do", async ({
    page,
  }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Cash Transfer' }),
    });
    for (const kind of ['Department', 'Project']) {
      await opener(filter.locator('.input-field', { hasText: `From ${kind}` }).locator('input')).click();
      const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
      // The second option is awaited because a lone first entry would not show that the service's
      // records have loaded.
      await expect(picker.getByRole('option').nth(1)).toBeVisible();
      if (kind === 'Project') {
        // The picker loads as it scrolls, so only at its end does the absence of a closed project
        // prove anything.
        await pickerToItsEnd(picker);
        await expect(picker.getByText('Annual Stock Audit', { exact: true })).toBeVisible();
        // A closed project, which the first page would hold beside the open ones.
        await expect(picker.getByText('Kitchen Renovation', { exact: true })).toHaveCount(0);
        await keepScreenshot(page, 'cash-transfer-filter-projects');
      }
      // Choosing an option closes the picker, which the next round needs before it can open its
      // own.
      await picker.getByRole('option').first().click();
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    // Takes in all API requests, since departments and projects have different addresses, and
    // sorts out the two kinds below.
    const asked = (await (
      await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent('/api/v2/')}`)
    ).json()) as SentRequest[];
    const pickers = asked
      .map((r) => decodeURIComponent(r.path))
      .filter((path) => /^\/api\/v2\/(departments|projects)\?/.test(path));
    // Both kinds were asked for, every time for active ones only.
    expect(new Set(pickers.map((path) => path.split('?')[0]))).toEqual(
      new Set(['/api/v2/departments', '/api/v2/projects']),
    );
    // Collects the addresses that lack the parameter, so a failure prints the offending ones and
    // not just a false result.
    expect(pickers.filter((path) => !path.includes('&is_active=true'))).toEqual([]);
  });

  test('a rupiah to dollar transfer: each line in its own currency, details, an image', async ({ page }) => {
    // The list is opened first because the detail page is reached through the row's strip, not by
    // an address of its own.
    await openList(page);
    await option(page, 'TRF/00025', 'Detail');
    const detail = page.locator('.ion-page.cash-transfers-detail-page');
    await expect(detail.getByRole('heading', { name: 'Cash Transfer Preview' })).toBeVisible();
    await expect(detail.locator('.invoice-detail__customer')).toHaveText('Head Office');
    await expect(detail.locator('.invoice-detail__number')).toContainText('TRF/00025 - Created Dec 20, 2026');
    const items = detail.locator('.invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Bank BCA');
    // Each line in its own currency, the symbol against the figure.
    await expect(items.nth(0)).toContainText('Rp1.500.000');
    await expect(items.nth(0)).toContainText('Credit');
    await expect(items.nth(1)).toContainText('Bank USD');
    // Both lines describe the same money: Rp1.500.000 leaves the rupiah bank and $100 arrives in
    // the dollar bank, so neither line may show the other's currency.
    await expect(items.nth(1)).toContainText('$100');
    await expect(items.nth(1)).toContainText('Debit');
    await expect(detail.getByRole('button', { name: 'Journal' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.locator('.invoice-detail__row', { hasText: 'Project' })).toContainText(
      'Office Fit-out Jakarta',
    );
    await keepScreenshot(page, 'cash-transfer-detail');
    await detail.getByRole('button', { name: 'Hide Detail' }).click();
    await expect(detail.locator('.invoice-detail__rows')).toHaveCount(0);
    // The image is taken with the detail rows open, and they stay open.
    await expectSharedPng(
      page,
      detail.getByRole('button', { name: 'Share' }),
      'cash-transfer-shared-image',
      () => expect(detail.getByRole('button', { name: 'Hide Detail' })).toBeVisible(),
    );
  });

  test('a transfer is deleted with a reason and the list loads again', async ({ page }) => {
    await openList(page);
    await option(page, 'TRF/00024', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    await typeInto(confirm.locator('textarea, input').first(), '  Wrong account ');
    await keepScreenshot(page, 'cash-transfer-delete-sheet');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(page.getByText('Cash Transfer Deleted')).toBeVisible();
    await expect(screen(page).getByText('24 Data')).toBeVisible();
    const deletes = (await sent()).filter((r) => r.method === 'DELETE');
    // One entry with this exact body means a single delete was sent with its spaces kept. The id
    // 9024 in the address differs from the visible number TRF/00024.
    expect(deletes.map((r) => [r.path, r.body])).toEqual([
      [`${TRANSFERS}/9024`, { reason: '  Wrong account ' }],
    ]);
    await expect(row(page, 'TRF/00024')).toHaveCount(0);
    // The reason belongs to the list screen: the next delete sheet shows it as typed.
    await option(page, 'TRF/00023', 'Delete');
    const next = await sheet(page, 'content-sheet');
    await expect(next.locator('textarea, input').first()).toHaveValue('  Wrong account ');
  });
});

/**
 * Chooses an option in the topmost modal after checking its title, so a wrong picker fails here
 * and not later on a missing option. Exact names keep Bank USD apart from longer labels, and
 * waiting for no modal at all keeps the next press from hitting a closing one.
 */
async function pick(page: Page, title: string, name: string, search?: string): Promise<void> {
  const picker = page.locator('ion-modal').last();
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  if (search) await typeInto(picker.locator('input').first(), search);
  await picker.getByRole('option', { name, exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Presses one keypad button per character, in order, so the text may hold only characters that
 * have a button of their own. Amounts are given as bare digits: 1500000 shows as Rp1.500.000
 * through the form's own formatting.
 */
async function typeAmount(form: Locator, keys: string): Promise<void> {
  const keypad = form.getByRole('group', { name: 'Amount' });
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click();
}

/** A new transfer of Demo Services (several foreign accounts) on its accounts step, with the amount typed. */
async function servicesForm(page: Page, amount: string): Promise<Locator> {
  // The comma as decimal separator is what makes a fetched rate read 10480,25 in the field. The
  // company is given explicitly, and rates set for these tests must name the same slug.
  await signedInDemo(
    page,
    ['cash_banks.transfers.list'],
    { ...rupiah, 'format.number.thousand_separator': '.', 'format.number.decimal_separator': ',' },
    { slug: 'demo-services', name: 'Demo Services' },
  );
  // Opened by its address and not from the list, so no list page lies under the form. That decides
  // where it goes after saving.
  await page.goto('/cash%26bank/cash_transfer/cash_transfer_form');
  const form = topPage(page);
  await typeAmount(form, amount);
  await form.getByRole('button', { name: 'Continue' }).click();
  return form;
}

test.describe('the cash transfer form', () => {
  test('in Indonesian: the account hint and the other information date as written', async ({ page }) => {
    await signedInDemo(page, ['cash_banks.transfers.list'], rupiah);
    // The language has to be in storage before the app's own scripts run, so it is set by an init
    // script ahead of the navigation.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await page.goto('/cash%26bank/cash_transfer/cash_transfer_form');
    const form = topPage(page);
    await expect(form.getByText('Berapa Banyak?', { exact: true })).toBeVisible();
    await form.getByRole('button', { name: 'Lanjutkan' }).click();
    for (const label of ['Dari', 'Sampai'])
      await expect(form.getByRole('button', { name: label, exact: true })).toBeVisible();
    for (const side of ['fromAccount', 'toAccount'])
      await expect(form.locator(`input[name="${side}"]`)).toHaveAttribute('placeholder', 'Select account');
    // The hint stays in English even though the button labels around it are Indonesian.
    await form.getByRole('button', { name: /Informasi Lainnya/ }).click();
    // The date is expected in the English form, such as Jun 6, 2025, beside the Indonesian label,
    // so it is built with en-US whatever the language of the page.
    const today = new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    await expect(topPage(page).getByRole('textbox', { name: 'Tanggal' })).toHaveValue(today);
  });

  test('keeps a long amount within two lines, shrinking it where it must, and slides between its two steps in 200 ms', async ({
    page,
  }) => {
    await signedInDemo(page, ['cash_banks.transfers.list'], rupiah);
    await page.goto('/cash%26bank/cash_transfer/cash_transfer_form');
    const form = topPage(page);
    await expect(form.getByRole('group', { name: 'Amount' })).toBeVisible();
    // "How Much?" over the amount, beside the transfer picture.
    const picture = form.locator('.transfer-form__picture');
    await expect(picture).toBeVisible();
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // are checked.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    // The boxes are measured at rest and come back in the order the elements were passed in.
    // Reading them while the page still moves would compare passing positions.
    const [pictureBox, askBox] = await boxesAtRest([picture, form.getByText('How Much?')]);
    expect(pictureBox.x + pictureBox.width).toBeLessThanOrEqual(askBox.x);
    // A long amount keeps within two lines of half the screen's width, a line breaking only
    // between groups of digits; where two lines of the largest size are too narrow, it shrinks.
    const amount = form.getByTestId('transfer-amount');
    await expect(amount).toHaveCSS('font-size', '30px');
    await typeAmount(form, '123456789012345');
    await expect(amount).toHaveText('Rp123.456.789.012.345');
    // Measures the amount inside the page. Lines are the scroll height divided by the line height,
    // so text running past the box is counted too. Each digit group is taken as its own text node:
    // if a range over it has rectangles at more than one height, the group was broken across
    // lines. Blank nodes are skipped, as they hold no digits.
    const fit = () =>
      amount.evaluate((el) => {
        const style = getComputedStyle(el);
        const groupsWhole = [...el.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
          .every((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size === 1;
          });
        return {
          size: style.fontSize,
          lines: Math.round(el.scrollHeight / parseFloat(style.lineHeight)),
          width: el.getBoundingClientRect().width,
          groupsWhole,
        };
      });
    // The fifteen digits fit two lines at full size on the 412 wide screen, where half the width
    // is 206 pixels.
    expect(await fit()).toEqual({ size: '30px', lines: 2, width: 412 / 2, groupsWhole: true });
    await page.setViewportSize({ width: 320, height: 915 });
    // Takes off the last digit, a 5, and the next line types it again. The text ends up the same,
    // but the amount has changed while the screen is narrow, where half the width is only 160
    // pixels.
    await form.getByRole('button', { name: 'Delete' }).click();
    await typeAmount(form, '5');
    await expect(amount).toHaveText('Rp123.456.789.012.345');
    await expect(amount).toHaveCSS('font-size', '20px');
    expect(await fit()).toEqual({ size: '20px', lines: 2, width: 320 / 2, groupsWhole: true });
    // Back to the first width, because the slide check below expects the second panel exactly 412
    // pixels to the right.
    await page.setViewportSize({ width: 412, height: 915 });
    // Held at their start, the two panels stand side by side: the accounts just off to the right.
    await page.addStyleTag({
      content: '.transfer-form__track, .transfer-form__step--away { transition-delay: 60s !important; }',
    });
    const track = form.locator('.transfer-form__track');
    const keypad = form.locator('.amount-keypad');
    const accounts = form.locator('.transfer-form__accounts');
    // Left edges are rounded so that fractions of a pixel do not upset the comparison with whole
    // numbers.
    const left = (panel: typeof keypad) =>
      panel.evaluate((el) => Math.round(el.getBoundingClientRect().left));
    await form.getByRole('button', { name: 'Continue' }).click();
    // Reads the duration from the computed style and does not time the slide. The added rule
    // changes the delay alone, so the page's own 200 ms is still what is read.
    expect(await track.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s');
    await expect(keypad).toBeVisible();
    await expect(accounts).toBeVisible();
    // Both panels are visible and one screen width apart while the slide waits, which shows that
    // the accounts come in from the right and do not simply appear.
    expect([await left(keypad), await left(accounts)]).toEqual([0, 412]);
    // Let go, the keypad leaves to the left and the accounts take the screen; Cancel slides back.
    await page.evaluate(() => {
      // Finishing a transition jumps over its delay as well as its run. The added style has to go
      // too, or the slide back after Cancel would wait its 60 seconds.
      document.getAnimations().forEach((slide) => slide.finish());
      [...document.querySelectorAll('style')].find((tag) => tag.textContent?.includes('60s'))?.remove();
    });
    await expect.poll(() => left(accounts)).toBe(0);
    await expect(keypad).toBeHidden();
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => left(keypad)).toBe(0);
    await expect(accounts).toBeHidden();
  });

  test('a new rupiah to dollar transfer at the fetched rate, then changed with a reason', async ({
    page,
  }) => {
    // The rate is fixed first, as the form fetches it when the dollar account is chosen. At 15000
    // the 1.500.000 rupiah come to exactly 100 dollars, and the edited 3.000.000 to 200.
    await dollarRateToday(15000);
    await signedInDemo(page, ['cash_banks.transfers.list'], {
      ...rupiah,
      'default.department.id': '1',
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
    });
    await page.goto('/cash%26bank/cash_transfer/cash_transfer');
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    // One tap opens the form: there is no menu to choose from.
    await screen(page).getByRole('button', { name: 'Add', exact: true }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Cash Transfer' })).toBeVisible();
    await expect(form.getByTestId('transfer-amount')).toHaveText('Rp0');
    await expect(form.getByText('How Much?', { exact: true })).toBeVisible();
    await typeAmount(form, '1500000');
    await expect(form.getByTestId('transfer-amount')).toHaveText('Rp1.500.000');
    await keepScreenshot(page, 'cash-transfer-keypad');
    await form.getByRole('button', { name: 'Continue' }).click();
    for (const side of ['fromAccount', 'toAccount'])
      await expect(form.locator(`input[name="${side}"]`)).toHaveAttribute('placeholder', 'Select account');
    await expect(form.getByText('Department, Project, Description, etc.', { exact: true })).toBeVisible();
    // Saved without accounts: each field says so under it, and nothing more is shown or sent.
    await form.getByRole('button', { name: 'Save' }).click();
    // An array expects exactly that many elements, so one message per account field and no third.
    await expect(form.locator('.transfer-form__error')).toHaveText(['Cannot be empty', 'Cannot be empty']);
    expect((await sent()).filter((r) => r.method === 'POST')).toEqual([]);

    await form.getByRole('button', { name: 'From', exact: true }).click();
    await expect(
      page.locator('ion-modal').last().getByRole('heading', { name: 'Select Account' }),
    ).toBeVisible();
    // Counted once the picker is up, well after a notice would have come.
    expect(await page.getByText('Cannot be empty').count()).toBe(2);
    await pick(page, 'Select Account', 'Bank BCA');
    await form.getByRole('button', { name: 'To', exact: true }).click();
    const toPicker = page.locator('ion-modal').last();
    await expect(toPicker.getByRole('option', { name: 'Bank USD', exact: true })).toBeVisible();
    // The source's own account is offered too: a transfer to the same account is no fault.
    await expect(toPicker.getByRole('option', { name: 'Bank BCA', exact: true })).toBeVisible();
    await keepScreenshot(page, 'cash-transfer-to-picker');
    await pick(page, 'Select Account', 'Bank USD');
    // The rate arrives by a request after the account is chosen. Waiting for it here keeps the
    // later save from running without it.
    await expect(form.locator('input[name="toAccountRate"]')).toHaveValue('15000');
    // The foreign side's currency stands in a read-only field of its own; the base side has none.
    const currency = form.getByRole('textbox', { name: 'Currency' });
    // One such field means that only the dollar side has it, since Bank BCA is in the base
    // currency.
    await expect(currency).toHaveCount(1);
    await expect(currency).toHaveValue('USD');
    await expect(currency).toHaveAttribute('readonly', '');
    await keepScreenshot(page, 'cash-transfer-accounts');

    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
    // The project opens the same kind of picker as the accounts, but it is searched first, so the
    // option is found even if it is not among those loaded at once.
    await other.getByRole('button', { name: 'Project' }).click();
    await pick(page, 'Select Project', 'Office Fit-out Jakarta', 'Office');
    await typeInto(other.locator('input[name="description"]'), 'Dollar float for imports');
    await keepScreenshot(page, 'cash-transfer-other');
    await other.getByRole('button', { name: 'Back' }).click();

    await topPage(page).getByRole('button', { name: 'Save' }).click();
    // One more than the 25 at the start, and shown on the list, so the save has been answered
    // before the log is read.
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    const [post] = (await sent()).filter((r) => r.method === 'POST');
    // The base amount is the same on both lines, which keeps them balanced: the bank is credited
    // 1500000 at rate 1, and the dollar side is debited 1500000 with 1500000 / 15000 = 100 as its
    // own amount. Keys not listed here may be present, but there must be exactly two lines.
    expect(post.body).toMatchObject({
      date: dayText(new Date()),
      currency: { id: '1', name: 'Indonesian Rupiah' },
      number: 'TRF/00026',
      description: 'Dollar float for imports',
      department: { id: '1', name: 'Head Office' },
      status: 'approved',
      line_items: [
        {
          account: { id: '2', name: 'Bank BCA' },
          exchange_rate: 1,
          credit: 1500000,
          credit_origin: 1500000,
          debit: 0,
        },
        {
          account: { id: '3', name: 'Bank USD' },
          exchange_rate: 15000,
          debit: 1500000,
          debit_origin: 100,
          credit: 0,
        },
      ],
      project: { id: '1', name: 'Office Fit-out Jakarta' },
    });

    await option(page, 'TRF/00026', 'Edit');
    await expect(topPage(page).getByRole('heading', { name: 'Edit Cash Transfer' })).toBeVisible();
    // A reload brings back the page without its arguments: it still edits this transfer.
    await page.reload();
    const edit = topPage(page);
    await expect(edit.getByRole('heading', { name: 'Edit Cash Transfer' })).toBeVisible();
    await expect(edit.getByTestId('transfer-amount')).toHaveText('Rp1.500.000');
    await edit.getByRole('button', { name: 'Clear' }).click();
    await typeAmount(edit, '3000000');
    await edit.getByRole('button', { name: 'Continue' }).click();
    // Waits for the accounts step to show, so Save is pressed after the amount step has given way.
    await expect(edit.getByRole('button', { name: 'From', exact: true })).toBeVisible();
    await edit.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page, 'content-sheet');
    await typeInto(reason.locator('textarea, input').first(), '  Wrong amount ');
    await keepScreenshot(page, 'cash-transfer-reason');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Cash Transfer' })).toHaveCount(0);
    const [put] = (await sent()).filter((r) => r.method === 'PUT');
    // Still the one post from before: the change went out as a PUT and did not create a second
    // transfer.
    expect((await sent()).filter((r) => r.method === 'POST')).toHaveLength(1);
    // The doubled amount runs through both lines. The dollar side is worked out again from the
    // kept rate, 3000000 / 15000 = 200, although the accounts were not chosen anew.
    expect(put.body).toMatchObject({
      reason: '  Wrong amount ',
      line_items: [
        { account: { id: '2', name: 'Bank BCA' }, credit: 3000000, debit: 0 },
        { account: { id: '3', name: 'Bank USD' }, debit: 3000000, debit_origin: 200, credit: 0 },
      ],
    });
  });

  test('a vendor rate with its label flipped, then a dollar to dollar transfer on another day', async ({
    page,
  }) => {
    // A day of this month that is not today.
    const third = new Date();
    // The 3rd is used unless that is today, in which case the 4th, so the day set here always
    // differs from today.
    third.setDate(third.getDate() === 3 ? 4 : 3);
    await dollarRateToday(15000, 'demo-services');
    // This rate differs from today's on purpose: had the form asked again for the new date, 15100
    // would appear in place of 15000.
    await dollarRateToday(15100, 'demo-services', third);
    const form = await servicesForm(page, '100');

    // Australian dollars take the vendor's rate, asked with the account's currency as base.
    await form.getByRole('button', { name: 'From', exact: true }).click();
    await pick(page, 'Select Account', 'Bank AUD');
    const fromRate = form.locator('input[name="fromAccountRate"]');
    await expect(fromRate).toHaveValue('10480,25');
    const vendorAsks = await (
      await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent('/api/v2/global_exchange_rates')}`)
    ).json();
    // The list must hold this one address only, so choosing the account asks the vendor once, for
    // today, with the dollar account's currency as base and the rupiah as target.
    expect((vendorAsks as SentRequest[]).map((r) => decodeURIComponent(r.path))).toEqual([
      `/api/v2/global_exchange_rates?base=AUD&target=IDR&date=${dayText(new Date())}&vendor=bank_indonesia`,
    ]);
    const fromLabel = form.locator('.transfer-form__rate').first();
    await expect(fromLabel).toContainText('Exchange Rate $1 =');
    // The swap turns round the label alone. The figure in the field stays 10480,25 and is not
    // inverted.
    await form.getByTestId('fromAccount-swap').click();
    await expect(fromLabel).toContainText('Exchange Rate Rp1 =');
    await expect(fromRate).toHaveValue('10480,25');
    await keepScreenshot(page, 'cash-transfer-rate-flipped');

    // The to-picker keeps to the base currency and the source's, by symbol: "$" holds both dollars.
    await form.getByRole('button', { name: 'To', exact: true }).click();
    const toPicker = page.locator('ion-modal').last();
    await expect(toPicker.getByRole('option', { name: 'Bank BCA', exact: true })).toBeVisible();
    await expect(toPicker.getByRole('option', { name: 'Bank USD', exact: true })).toBeVisible();
    const accountAsks = await (
      await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent('/api/v2/accounts')}`)
    ).json();
    // The filter goes by symbol and not by currency, so a source in Australian dollars also lets
    // US dollar accounts through. The last accounts request is the one the To picker has just
    // made.
    expect(decodeURIComponent((accountAsks as SentRequest[]).at(-1)?.path ?? '')).toContain(
      '&is_cash=true&is_active=true&currency[symbol][$in]=[Rp,$]',
    );
    await pick(page, 'Select Account', 'Bank BCA');

    await form.getByRole('button', { name: 'From', exact: true }).click();
    await pick(page, 'Select Account', 'Bank USD');
    // Choosing another source sets the flipped label back to its usual direction.
    await expect(fromLabel).toContainText('Exchange Rate $1 =');
    await form.getByRole('button', { name: 'To', exact: true }).click();
    await pick(page, 'Select Account', 'Cash USD', 'Cash');
    await expect(form.locator('input[name="toAccountRate"]')).toHaveValue('15000');
    await form.getByRole('button', { name: 'Transfer in' }).click();
    const currencies = page.locator('ion-modal').last();
    // Exactly two choices in this order: the base currency, then the dollar of the accounts. The
    // patterns are tied to the end because an option may have other text before the name.
    await expect(currencies.getByRole('option')).toHaveText([/Indonesian Rupiah$/, /US Dollar$/]);
    await keepScreenshot(page, 'cash-transfer-currency-picker');
    await pick(page, 'Select Currency', 'US Dollar');
    // The digits typed as rupiah are kept and now read as dollars: 100 is not converted through
    // the rate.
    await expect(form.getByTestId('transfer-amount')).toHaveText('$100');

    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await other.getByRole('button', { name: 'Date', exact: true }).click();
    await expectDateRange(page.locator('ion-modal').last().locator('ion-datetime'));
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), 3);
    await keepScreenshot(page, 'cash-transfer-date-picker');
    await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await other.getByRole('button', { name: 'Back' }).click();
    // A new date asks for no rate: both stay as the account choices found them.
    await expect(topPage(page).locator('input[name="fromAccountRate"]')).toHaveValue('15000');
    await expect(topPage(page).locator('input[name="toAccountRate"]')).toHaveValue('15000');
    const rateAsks = await (
      await fetch(
        `${serviceUrl}/__test/requests?path=${encodeURIComponent('/api/v2/currency_exchange_rates')}`,
      )
    ).json();
    // The date is searched for in the undecoded address, which works because digits and hyphens
    // are not changed by encoding.
    expect((rateAsks as SentRequest[]).filter((r) => r.path.includes(dayText(third)))).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Save' }).click();
    // The form was opened by its address, with nothing under it: it closes to the dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    const [post] = (await sent()).filter((r) => r.method === 'POST');
    // With the transfer in dollars the typed 100 is each line's own amount, and the base amount
    // follows as 100 x 15000 = 1500000, equal on both sides. The description was never typed; it
    // comes from the two account names.
    expect(post.body).toMatchObject({
      date: dayText(third),
      currency: { id: '2', name: 'US Dollar' },
      description: 'Transfer from Bank USD to Cash USD',
      line_items: [
        { account: { id: '3', name: 'Bank USD' }, exchange_rate: 15000, credit: 1500000, credit_origin: 100 },
        { account: { id: '36', name: 'Cash USD' }, exchange_rate: 15000, debit: 1500000, debit_origin: 100 },
      ],
    });
  });
  test('two dollar accounts chosen destination first: the source picker offers every cash account, the lines balance', async ({
    page,
  }) => {
    await dollarRateToday(15000, 'demo-services');
    // The amount is in rupiah here, so it is the dollar figures that get worked out, the reverse
    // of the dollar to dollar case before.
    const form = await servicesForm(page, '1500000');

    await form.getByRole('button', { name: 'To', exact: true }).click();
    await pick(page, 'Select Account', 'Bank USD');
    await expect(form.locator('input[name="toAccountRate"]')).toHaveValue('15000');
    // A description typed here gives way to the one the next account choice writes.
    await form.getByRole('button', { name: /Other Information/ }).click();
    await typeInto(topPage(page).locator('input[name="description"]'), 'Dollar float');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await form.getByRole('button', { name: 'From', exact: true }).click();
    const fromPicker = page.locator('ion-modal').last();
    await expect(fromPicker.getByRole('option', { name: 'Cash USD', exact: true })).toBeVisible();
    await expect(fromPicker.getByRole('option', { name: 'Bank BCA', exact: true })).toBeVisible();
    // The destination is already in US dollars, yet an Australian dollar account is offered. The
    // source picker is not narrowed by the other side, while the destination picker is narrowed by
    // its source.
    await expect(fromPicker.getByRole('option', { name: 'Bank AUD', exact: true })).toBeVisible();
    await expect(fromPicker.getByRole('option', { name: 'Bank USD', exact: true })).toBeVisible();
    await keepScreenshot(page, 'cash-transfer-from-picker-all');
    await pick(page, 'Select Account', 'Cash USD');
    await expect(form.locator('input[name="fromAccountRate"]')).toHaveValue('15000');
    await form.getByRole('button', { name: 'Transfer in' }).click();
    await expect(page.locator('ion-modal').last().getByRole('option')).toHaveText([
      /Indonesian Rupiah$/,
      /US Dollar$/,
    ]);
    // Rupiah is chosen so that the typed 1500000 stays the base amount. Each dollar line then
    // shows 1500000 / 15000 = 100 as its own figure.
    await pick(page, 'Select Currency', 'Indonesian Rupiah');
    await form.getByRole('button', { name: /Other Information/ }).click();
    // The typed text is replaced by one naming both accounts from source to destination, although
    // the destination was chosen first.
    await expect(topPage(page).locator('input[name="description"]')).toHaveValue(
      'Transfer from Cash USD to Bank USD',
    );
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await form.getByRole('button', { name: 'Save' }).click();
    // The form was opened by its address, with nothing under it: it closes to the dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    const [post] = (await sent()).filter((r) => r.method === 'POST');
    expect(post.body).toMatchObject({
      currency: { id: '1', name: 'Indonesian Rupiah' },
      description: 'Transfer from Cash USD to Bank USD',
      line_items: [
        {
          account: { id: '36', name: 'Cash USD' },
          exchange_rate: 15000,
          credit: 1500000,
          credit_origin: 100,
        },
        { account: { id: '3', name: 'Bank USD' }, exchange_rate: 15000, debit: 1500000, debit_origin: 100 },
      ],
    });
  });

  test('the same account on both sides is sent, its two lines balancing; the service has the last word', async ({
    page,
  }) => {
    // The sample service, like a careful ledger, turns such a transfer down; the form only stays as it was.
    expectConsoleErrors(page, [failedLoad(422, TRANSFERS)]);
    const form = await servicesForm(page, '250000');
    await form.getByRole('button', { name: 'From', exact: true }).click();
    await pick(page, 'Select Account', 'Bank BCA');
    await form.getByRole('button', { name: 'To', exact: true }).click();
    await pick(page, 'Select Account', 'Bank BCA');
    await expect(form.locator('input[name="toAccount"]')).toHaveValue('Bank BCA');
    await form.getByRole('button', { name: 'Save' }).click();
    // This wording comes back with the service's refusal, so waiting for it also makes sure that
    // the post is in the log.
    await expect(page.getByText(/a transfer needs two accounts/)).toBeVisible();
    await keepScreenshot(page, 'cash-transfer-same-account');
    // Both fields keep their choice after the refusal, so the user can correct one side without
    // starting again.
    await expect(form.locator('input[name="fromAccount"]')).toHaveValue('Bank BCA');
    await expect(form.locator('input[name="toAccount"]')).toHaveValue('Bank BCA');
    const [post] = (await sent()).filter((r) => r.method === 'POST');
    // The refused request is logged as well, which lets the test look at it. Both lines name the
    // same account at rate 1, one crediting and one debiting 250000, so they balance with no
    // foreign currency involved.
    expect(post.body).toMatchObject({
      description: 'Transfer from Bank BCA to Bank BCA',
      line_items: [
        { account: { id: '2', name: 'Bank BCA' }, exchange_rate: 1, credit: 250000, debit: 0 },
        { account: { id: '2', name: 'Bank BCA' }, exchange_rate: 1, credit: 0, debit: 250000 },
      ],
    });
  });
});
