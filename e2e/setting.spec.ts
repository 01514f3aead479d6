/*
 * Drives the settings menu, its screens and the dashboard's card manager in a browser against the
 * sample service. Each test signs in to the demo company, opens a screen from the menu, the
 * dashboard or by address, changes it, and then checks what the app shows and, for one general
 * settings save, what the service received. Answers that fail or come late are arranged by a rule
 * posted to the service, which has to be in place before the step that sends the request. A screen
 * is looked up again after each navigation, as the page on top has changed by then.
 */
import type { Locator, Page } from '@playwright/test';
import {
  boxesAtRest,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  screenSettled,
  serviceUrl,
  setDemoCompanyLanguage,
  signInToDemo,
  test,
  toastMessages,
  topPage,
} from './support';
import { typeInto } from './typing';

/**
 * The settings are read and saved at this one address, so the rules and filters below name the
 * method as well.
 */
const GENERAL = '/api/v2/company_setting';

const onTop = topPage;

/**
 * Reads back the requests the service recorded for a path, whatever their method, so the caller
 * filters. The path is encoded because it travels as a query value: its slashes become %2F.
 */
async function sent(path: string): Promise<Array<{ method: string; path: string; body: unknown }>> {
  return (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(path)}`)).json();
}

/**
 * Takes the method and path to match and the status to answer with. A rule without a body is
 * answered with the text "Injected failure"; one with a body gets that body instead.
 */
async function failNext(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/**
 * Signs in before loading the menu by its address, and waits for the menu's own line of text
 * before handing it over. Playwright finds a locator anew at each use, so the tests go on using
 * this one once they are back on the menu.
 */
async function openMenu(page: Page): Promise<Locator> {
  await signInToDemo(page);
  await page.goto('/setting');
  const menu = onTop(page);
  await expect(menu.getByText('Adjust your transaction settings.')).toBeVisible();
  return menu;
}

test('the menu opens each of the four settings screens and comes back', async ({ page }) => {
  const menu = await openMenu(page);
  await screenSettled(page);
  await keepScreenshot(page, 'setting-menu');
  // Menu row, heading of the screen it opens, screenshot name. Row and heading can differ:
  // "Others" opens "Other Setting".
  const screens: Array<[string, string, string]> = [
    ['General', 'General Setting', 'setting-general'],
    ['Validation', 'Validation Setting', 'setting-validation'],
    ['Reference Number', 'Reference Number', 'setting-reference-number'],
    ['Others', 'Other Setting', 'setting-other'],
  ];
  for (const [row, title, shot] of screens) {
    // Anchored at the start only, so a button whose name goes on after the label still matches.
    await menu.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    const screen = onTop(page);
    await expect(screen.getByRole('heading', { name: title })).toBeVisible();
    await screenSettled(page);
    await keepScreenshot(page, shot);
    await screen.getByRole('button', { name: 'Back' }).click();
    // The "$" tells the menu from its screens: "/setting/general" does not match. The next row is
    // clicked only once this holds.
    await expect(page).toHaveURL(/\/setting$/);
  }
});

test('validation switches hold only while the screen is open', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: /^Validation/ }).click();
  const screen = onTop(page);
  const second = screen.getByRole('switch', { name: 'Over Limit Credit Include Sales Orders' });
  await second.click();
  await expect(second).toBeChecked();
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/setting$/);
  await menu.getByRole('button', { name: /^Validation/ }).click();
  // Counts checked switches of any name, so the one saved as on must be off again, and so must the
  // others.
  await expect(onTop(page).getByRole('switch', { checked: true })).toHaveCount(0);
});

test('the general settings save the discount order, and a failed save closes unsaved', async ({ page }) => {
  // The failed save the test arranges.
  expectConsoleErrors(page, [failedLoad(422, '/api/v2/company_setting')]);
  const menu = await openMenu(page);
  // Waiting for "Before Tax" shows that the settings have arrived and that this is the value held.
  // After the failed save, the same wait proves that "After Tax" was not kept.
  const openGeneral = async () => {
    await menu.getByRole('button', { name: /^General/ }).click();
    const screen = onTop(page);
    await expect(screen.getByRole('radio', { name: 'Before Tax' })).toBeChecked();
    return screen;
  };
  let screen = await openGeneral();
  let save = screen.getByRole('button', { name: 'Save' });
  // Save stays disabled until a value differs from what was loaded.
  await expect(save).toBeDisabled();

  await screen.getByRole('radio', { name: 'After Tax' }).click();
  await expect(save).toBeEnabled();
  // Limited to POST, so reading the settings is not what fails.
  await failNext({ method: 'POST', path: GENERAL, status: 422 });
  await save.click();
  await expect(page.locator('ion-toast').last()).toContainText('Injected failure');
  await expect(page).toHaveURL(/\/setting$/);
  await screenSettled(page);
  await keepScreenshot(page, 'setting-general-failed');

  // Nothing was kept: it opens on what the service holds.
  screen = await openGeneral();
  save = screen.getByRole('button', { name: 'Save' });
  await screen.getByRole('radio', { name: 'After Tax' }).click();
  await save.click();
  await expect(page).toHaveURL(/\/setting$/);
  // The refused save posted to the same address earlier, so only the last POST is compared.
  const posts = (await sent(GENERAL)).filter((r) => r.method === 'POST');
  // A save sends the whole set of general settings, not just the changed one; the "After Tax"
  // radio travels as "after_taxes".
  expect(posts.at(-1)!.body).toEqual({
    'default.final_discount.type': 'after_taxes',
    'format.round.number': false,
    'sales_invoices.is_create_inventory_production': true,
    'journal.is_auto_balance_with_rounding_journal': false,
    'inventory.is_allow_negative_stock': false,
    is_allow_minimum_stock: true,
  });
  // Opened by hand because openGeneral waits for "Before Tax", which is no longer the held value.
  await menu.getByRole('button', { name: /^General/ }).click();
  await expect(onTop(page).getByRole('radio', { name: 'After Tax' })).toBeChecked();
});

test('a general settings save answered by a page that is not the service is told as a failed save, not as a record that may have been saved', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(502, GENERAL)]);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: /^General/ }).click();
  const screen = onTop(page);
  await expect(screen.getByRole('radio', { name: 'Before Tax' })).toBeChecked();
  await screen.getByRole('radio', { name: 'After Tax' }).click();
  // The body is HTML, not JSON, so it offers no service message and the app's general one is
  // expected.
  await failNext({ method: 'POST', path: GENERAL, status: 502, body: '<html>Bad Gateway</html>' });
  await screen.getByRole('button', { name: 'Save' }).click();
  // Settings saved twice hold the same values: there is no list to check, and saving again is safe.
  await expect.poll(() => toastMessages(page)).toEqual(['An error occured, try again later']);
  await expect(page.getByText('Saved', { exact: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/setting$/);
  await keepScreenshot(page, 'setting-general-unreadable-answer');
});

test('a reference number format is edited, left by Cancel as it stands, then saved', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: /^Reference Number/ }).click();
  const list = onTop(page);
  // Found by "Sales" because the format in the row changes during the test.
  const salesRow = list.getByRole('listitem').filter({ hasText: 'Sales' });
  await expect(salesRow).toContainText('Format : SJ000001');

  const edit = async () => {
    await salesRow.getByRole('button', { name: /Edit Reference Number/ }).click();
    await expect(page).toHaveURL(/edit_reference_number$/);
    return onTop(page);
  };
  let editor = await edit();
  await expect(editor.getByTestId('format-overview')).toHaveText('SJ000001');
  await editor.getByRole('button', { name: 'Format' }).click();
  const tokens = page.locator('ion-modal').last();
  await expect(tokens.getByRole('button', { name: /\{MMMM\}/ })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'setting-reference-tokens');
  await tokens.getByRole('button', { name: /\{MMMM\}/ }).click();
  // Picking a token closes the sheet by itself; the editor is used again only when it is gone.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The overview shows tokens filled in and puts a new one at the end: {MMMM} adds "January" to
  // "SJ000001".
  await expect(editor.getByTestId('format-overview')).toHaveText('SJ000001January');
  // Cancel hands the edit back as Save does: nothing is restored.
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(salesRow).toContainText('Format : SJ000001January');

  editor = await edit();
  await editor.getByRole('button', { name: 'Reset' }).click();
  await expect(editor.getByTestId('format-overview')).toHaveText('');
  await editor.getByRole('button', { name: 'Format' }).click();
  await page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /\{Code\}/ })
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const free = editor.getByRole('textbox', { name: 'Format' });
  await typeInto(free, '-');
  // Enter adds the typed dash to the format as a piece of its own.
  await free.press('Enter');
  await editor.getByRole('button', { name: 'Format' }).click();
  await page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /\{YYYY\}/ })
    .click();
  // {Code} gives "SJ", then the typed "-", then {YYYY} gives "2020".
  await expect(editor.getByTestId('format-overview')).toHaveText('SJ-2020');
  await screenSettled(page);
  await keepScreenshot(page, 'setting-reference-editor');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(salesRow).toContainText('Format : SJ2020');
  await screenSettled(page);
  await keepScreenshot(page, 'setting-reference-list');
});

test('the card manager hides and moves cards and the dashboard follows', async ({ page }) => {
  await signInToDemo(page);
  const cards = page.getByTestId('dashboard-cards');
  await expect(cards.locator('[data-card="profitLoss"]')).toBeVisible();
  await onTop(page)
    .getByRole('button', { name: /Setting Widget|widget/i })
    .first()
    .click();
  await expect(page).toHaveURL(/\/setting_widget$/);
  const manager = onTop(page);
  const list = manager.getByTestId('card-manager-list');
  await list.locator('[data-card="cashFlow"]').click();
  await expect(list.locator('[data-card="cashFlow"]')).toHaveAttribute('aria-pressed', 'false');
  // Long-press the first card and drop it on the third.
  await list.evaluate((element) => (element.scrollTop = 0));
  // Measured after scrolling to the top and at rest, because the mouse moves by viewport
  // coordinates and would miss a card that shifted later.
  const [from, target] = await boxesAtRest([
    list.locator('[data-card="profitLoss"]'),
    list.locator('[data-card="cashFlowDetail"]'),
  ]);
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer is held still until the list marks the drag as begun; only then does it move.
  await expect(list).toHaveClass(/reorderable--dragging/);
  // Four pixels above the target's bottom edge, low enough on the card to drop after it rather
  // than before.
  const endY = target.y + target.height - 4;
  // Goes down in eight equal steps, so the list sees the pointer pass over the cards. With a start
  // at 130 and endY at 296, the first step lands at 150.75 and the eighth at 296.
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(x, from.y + from.height / 2 + ((endY - from.y - from.height / 2) * step) / 8);
  await page.mouse.up();
  // nth counts from 0, so 2 is the third place.
  await expect(list.locator('[data-card]').nth(2)).toHaveAttribute('data-card', 'profitLoss');
  // The cards slide into their new places only while a drag is on.
  await expect(list).not.toHaveClass(/reorderable--dragging/);
  await screenSettled(page);
  await keepScreenshot(page, 'setting-card-manager');
  await manager.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const shown = await cards
    .locator('[data-card]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));
  // cashFlow is missing because it was switched off, and profitLoss follows cashFlowDetail because
  // of the drag. getStarted is left out of the comparison.
  expect(shown.filter((c) => c !== 'getStarted')).toEqual([
    'cashFlowDetail',
    'profitLoss',
    'sales',
    'purchase',
    'invoiceOverdue',
    'productSold',
  ]);
});

test('in Indonesian the general settings load under "Loading Data" and the format editor titles its format "Format"', async ({
  page,
}) => {
  // Set before signing in, so the app is already in Indonesian when the screens open.
  await setDemoCompanyLanguage('id');
  await signInToDemo(page);
  // The settings are read slowly enough to see the loading line.
  await failNextRequest({ method: 'GET', path: GENERAL, delayMs: 1500 });
  await page.goto('/setting/general');
  const general = onTop(page);
  await expect(general.getByText('Loading Data', { exact: true })).toBeVisible();
  await expect(general.getByRole('heading', { name: 'Pengaturan Umum' })).toBeVisible();
  // A radio appears once the delayed answer is in, and only then must the loading line be gone.
  await expect(general.getByRole('radio').first()).toBeVisible();
  await expect(general.getByText('Loading Data', { exact: true })).toHaveCount(0);

  await page.goto('/setting/reference_number');
  const list = onTop(page);
  // Found by its format, as the row's label may be translated here.
  const salesRow = list.getByRole('listitem').filter({ hasText: 'SJ000001' });
  await salesRow.getByRole('button', { name: /Ubah Nomor Referensi/ }).click();
  await expect(page).toHaveURL(/edit_reference_number$/);
  const editor = onTop(page);
  await expect(editor.getByRole('heading', { name: 'Ubah Nomor Referensi' })).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Format', exact: true })).toBeVisible();
  await expect(editor.getByText('Format', { exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'setting-reference-editor-id');
});
