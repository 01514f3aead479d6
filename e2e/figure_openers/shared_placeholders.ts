import { dashboardScreens } from './invoices_dashboard';
import type { Opener } from '../figure_table';
import { expect, holdRequests, screenSettled } from '../support';

// The shared screen elements' placeholders and empty state, on the lists that show them.
const salesList = '/sales/sales_invoice/sales_invoice_view';
const salesRights = ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.invoices.${right}`);

export const sharedPlaceholderOpeners: Record<string, Opener> = {
  'dashboard, profit and loss loading': {
    ...dashboardScreens.dashboard,
    // The profit and loss answer held: its card keeps its text placeholders.
    before: (page) => holdRequests(page, /profit_loss_simple/),
    ready: (shown) => shown.locator('.pl__texts .shimmer-bar').first(),
  },
  'cash in list, loading': {
    address: '/cash%26bank/cash_in/cash_in_view',
    rights: ['cash_banks.cash_ins.list'],
    // The first page's answer held: the placeholder rows stay until the test ends.
    before: (page) => holdRequests(page, /\/api\/v2\/cash_ins\?/),
    ready: (shown) => shown.locator('.paged-list__placeholders .shimmer-bar').first(),
  },
  'sales invoice list, nothing found': {
    address: salesList,
    rights: salesRights,
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (page, shown) => {
      await shown.locator('ion-searchbar input').fill('no such invoice');
      await expect(shown.locator('.empty-state__title')).toHaveText('Sorry, data not found');
      await screenSettled(page);
    },
  },
};
