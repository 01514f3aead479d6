/*
 * Drives the general journal screens in a browser and checks both what they draw and which
 * requests they send. The helpers built for this one list open it with given rights, find a row by
 * its number, act on that row's strip and read back the list calls made. The tests follow one
 * path: page, search and filter the list, open a journal's preview, reach the add form, then
 * delete with a reason. Request checks come after a wait on the screen, so that the call being
 * read has already been made.
 */
import type { Page } from '@playwright/test';
import { expectForwardArrows, listPage, sent, sheet } from './list_page_support';
import { signedInDemo, rupiah } from './session';
import { expect, holdRequests, keepScreenshot, sharedPreviewPng, test } from './support';
import { typeInto } from './typing';

const JOURNALS = '/api/v2/manual_journals';
const RIGHTS = ['general_ledgers.manual_journals.list'];

const list = listPage({
  resource: JOURNALS,
  route: '/ledger/general_journal/general_journal_view',
  name: 'general-journals',
  title: 'General Journal',
});
const { screen, rows, row, listCalls, lastList } = list;
/**
 * The default applies only when the argument is left out, so an explicit empty array opens the
 * list with no rights at all.
 */
const openList = (page: Page, rights = RIGHTS) => list.open(page, rights);
const openStrip = (page: Page, number: string, action: 'Detail' | 'Delete') =>
  list.option(page, number, action);

test.describe('the general journal list', () => {
  test('pages and searches the journals, each row its number, description and total credit', async ({
    page,
  }) => {
    await openList(page);
    await expect(screen(page).getByText('14 Data')).toBeVisible();
    // The count line gives the whole result while the rows are only those loaded so far: 10 of 14
    // here.
    await expect(rows(page)).toHaveCount(10);
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 22, 2026');
    await expect(row(page, 'JV/00001')).toContainText('Office rent accrual December');
    await expect(row(page, 'JV/00001')).toContainText('Rp4.500.000');
    // The number stands in bold.
    await expect(row(page, 'JV/00001').locator('.custom-item__title')).toHaveCSS('font-weight', '700');
    // Sent as the text "1500.50": every decimal shows.
    await expect(row(page, 'JV/00002')).toContainText('Rp1.500,5');
    // The whole address is compared, so the order of its parameters matters too. With nothing
    // typed, the search parameter is still sent, with an empty term.
    expect(await lastList()).toBe(
      `${JOURNALS}?isort[date]=-1&isort[number]=-1&search[number,department.name,project.name,total_debit,status,description]=`,
    );
    await keepScreenshot(page, 'general-journal-list');

    // Scrolling brings in the remaining 4 rows, 10 + 4 = 14, with one more request, which makes
    // two list calls in all.
    await list.scrollDown(page);
    await expect(rows(page)).toHaveCount(14);
    expect((await listCalls()).length).toBe(2);

    await typeInto(screen(page).locator('ion-searchbar input'), 'accrual');
    // This wait has to come before the call is read; otherwise the last call could still be the
    // one that loaded the second page.
    await expect(rows(page)).toHaveCount(2);
    expect(await lastList()).toContain('description]=accrual');
  });

  test('the status and a department range by name filter the list, and reset clears them', async ({
    page,
  }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    // A locator is looked up afresh at each use, so this one also serves after the filter has been
    // applied and opened again.
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter General Journal' }),
    });
    // The four range fields and the status end in a forward arrow, the period field in its calendar.
    await expectForwardArrows(filter, 5);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    const statuses = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(statuses.getByText('Select Status', { exact: true })).toBeVisible();
    await statuses.getByText('Draft', { exact: true }).click();
    // The status and department sheets share one class, so the first must be gone before the next
    // is opened, or the lookup could meet the closing one.
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    await filter.locator('.input-field', { hasText: 'From Department' }).locator('.input-field__hit').click();
    await (
      await sheet(page, 'custom-drag-scroll-sheet-modal')
    )
      .getByText('Accounting', { exact: true })
      .click();
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    await keepScreenshot(page, 'general-journal-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('3 Data')).toBeVisible();
    // Only the lower end of the range was chosen. The search parameter following directly after it
    // shows that no upper bound is sent, and the bound carries the department's name.
    expect(await lastList()).toContain('&status=draft&department[name][$gte]=Accounting&search');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('14 Data')).toBeVisible();
  });

  test('reads no right: a role without the list key still gets the list', async ({ page }) => {
    await openList(page, []);
    await expect(rows(page).first()).toBeVisible();
    expect(await listCalls()).toHaveLength(1);
  });

  test('a row opens its preview: lines in their own currency, totals in the company one, shared as a PNG', async ({
    page,
  }) => {
    await openList(page);
    await openStrip(page, 'JV/00004', 'Detail');
    const opened = page.locator('.ion-page.general-journal-detail-page');
    await expect(opened.getByRole('heading', { name: 'General Journal Preview' })).toBeVisible();
    await expect(opened.locator('.invoice-detail__customer')).toHaveText('JV/00004');
    await expect(opened.locator('.invoice-detail__number')).toHaveText('Created Dec 18, 2026');
    const items = opened.locator('.invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Bank USD');
    // The lines balance across currencies: $10 debit against Rp155.000 credit is 15.500 rupiah to
    // the dollar, and the total below shows the rupiah figure.
    await expect(items.nth(0)).toContainText('$10');
    await expect(items.nth(0)).toContainText('Debit');
    await expect(items.nth(1)).toContainText('Rp155.000');
    await expect(items.nth(1)).toContainText('Credit');
    // Each line's amount stands in the accent blue.
    for (const item of await items.all())
      await expect(item.locator('.invoice-detail__item-amount')).toHaveCSS('color', 'rgb(15, 122, 174)');
    await expect(opened.locator('.invoice-detail__total', { hasText: 'Total Debit' })).toContainText(
      'Rp155.000',
    );
    // A count of zero means the rows are absent from the page until the button is pressed, not
    // merely hidden.
    await expect(opened.locator('.invoice-detail__row')).toHaveCount(0);
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Department/ })).toContainText(
      'Operations',
    );
    await keepScreenshot(page, 'general-journal-detail');

    const size = await sharedPreviewPng(page, opened, 'general journal');
    expect(size.height).toBeGreaterThan(0);
  });

  test('the preview says "Loading Data" while it loads and "Show Detail" as written, in Indonesian too', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so it must be registered before the
    // navigation for the first drawing to find the stored language.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    // The pattern needs a further path segment after the resource, so it holds a single journal's
    // request but lets the list through, which the row's strip depends on.
    const release = await holdRequests(page, `**${JOURNALS}/*`);
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto('/ledger/general_journal/general_journal_view');
    await openStrip(page, 'JV/00004', 'Detail');
    const opened = page.locator('.ion-page.general-journal-detail-page');
    await expect(opened.getByText('Loading Data', { exact: true })).toBeVisible();
    // Released only after the loading text has been seen; an earlier release could let the answer
    // replace it first.
    release();
    await opened.getByRole('button', { name: 'Show Detail', exact: true }).click();
    await expect(opened.getByRole('button', { name: 'Hide Detail', exact: true })).toBeVisible();
  });

  test('"Add New" leaves a row\'s open strip open', async ({ page }) => {
    await openList(page);
    await row(page, 'JV/00002').click();
    const strip = row(page, 'JV/00002').locator('.custom-item__strip');
    await expect(strip).toBeVisible();
    // The strip's three buttons are 71 high; the description stands 4 under the number.
    const heights = await strip
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
    // Comparing the whole array checks the number of buttons as well as their heights.
    expect(heights).toEqual([71, 71, 71]);
    const gap = await row(page, 'JV/00002').evaluate((element) => {
      const number = element.querySelector('.custom-item__title')!.getBoundingClientRect();
      const description = element.querySelector('.custom-item__subtitles')!.getBoundingClientRect();
      return description.top - number.bottom;
    });
    expect(gap).toBe(4);
    // Without the exact match, the name would also fit "Add New", since names match by substring.
    await screen(page).getByRole('button', { name: 'Add', exact: true }).click();
    // Two small white buttons: a green template icon and a dark grey add icon.
    const looks = await screen(page)
      .locator('.fab-menu__child-button')
      .evaluateAll((buttons) =>
        buttons.map((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color]),
      );
    expect(looks).toEqual([
      ['rgb(255, 255, 255)', 'rgb(32, 191, 107)'],
      ['rgb(255, 255, 255)', 'rgb(57, 77, 111)'],
    ]);
    await screen(page).getByRole('button', { name: 'Add New' }).click();
    await expect(page.getByRole('heading', { name: 'Add General Journal' })).toBeVisible();
    // Counted rather than checked for visibility, because the add form is now the page in front
    // and the list is behind it.
    await expect(strip).toHaveCount(1);
  });

  test('a journal is deleted with a reason and the list loads again', async ({ page }) => {
    await openList(page);
    await openStrip(page, 'JV/00002', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    // The spaces around the reason are deliberate: the request checked at the end must carry the
    // text exactly as typed, untrimmed.
    await typeInto(
      confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'),
      '  Posted twice ',
    );
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(page.locator('ion-toast').last()).toContainText('General Journal Deleted');
    // One journal fewer than the 14 of the full list, which shows the list was read again after
    // the delete.
    await expect(screen(page).getByText('13 Data')).toBeVisible();
    // If no delete was sent, the search yields undefined and the match below fails.
    const removed = (await sent(JOURNALS)).find((r) => r.method === 'DELETE');
    expect(removed).toMatchObject({ path: `${JOURNALS}/mj-002`, body: { reason: '  Posted twice ' } });
  });
});
