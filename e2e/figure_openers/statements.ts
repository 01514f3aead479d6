import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

// The financial statements: the filter, the result and the share sheet.

const chooser = '/report/financial_statement_report/financial_statement_view';

const profitLoss = 'Profit & Loss - Standard';

/** The chooser's profit and loss, its filter open. */
async function statementFilter(page: Page, shown: Locator): Promise<void> {
  await shown.getByRole('button', { name: profitLoss }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Standard' })).toHaveAttribute('aria-selected', 'true');
  await screenSettled(page);
}

/** The filter's Apply Filter, the result screen on top. */
async function statementApplied(page: Page, shown: Locator): Promise<void> {
  await statementFilter(page, shown);
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page).toHaveURL(/financial_statement_detail$/);
}

const statementOpener = (then: Opener['then']): Opener => ({
  address: chooser,
  rights: ['reports.financial.balance_sheet'],
  ready: (shown) => shown.getByRole('button', { name: profitLoss }),
  then,
});

export const statementsOpeners: Record<string, Opener> = {
  'statement filter': statementOpener(statementFilter),
  'statement result, loading': {
    ...statementOpener(statementApplied),
    // The statement's answer never comes: the loading state stays.
    before: (page) => page.route(/\/api\/v2\/reports\/profit_loss/, () => {}),
  },
  'statement share sheet': statementOpener(async (page, shown) => {
    await statementApplied(page, shown);
    await expect(topPage(page).getByTestId('statement-area')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-modal .share-sheet')).toBeVisible();
    await screenSettled(page);
  }),
};
