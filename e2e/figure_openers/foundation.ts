/*
 * Opens states of widgets that more than one screen can use. Each opener presses a control on a
 * ready page and waits for the first placeholder or row it brings up. The picker openers then let
 * the screen settle, while the dashboard opener ends on placeholders because its requests stay
 * unanswered.
 */
import type { Opener } from '../figure_table';
import { customerAndPaperLine } from '../document_form_support';
import { expect, holdRequests, screenSettled } from '../support';

// The foundation's shared elements: the dashboard's placeholders, the country and tax pickers.
const dashboardRights = ['sales.invoices', 'purchases.invoices'].flatMap((module) =>
  ['list', 'create', 'edit', 'detail', 'delete', 'approve'].map((right) => `${module}.${right}`),
);

export const foundationOpeners: Record<string, Opener> = {
  'dashboard, cards loading': {
    address: '/dashboard',
    rights: dashboardRights,
    // Waiting for a drawn tile gives the dashboard time to load figures before `then` starts
    // holding requests.
    ready: (shown) => shown.locator('[data-card=productSold] .ps__tile').first(),
    then: async (page, shown) => {
      // The figures asked again for the previous period and held: a card that had figures keeps its
      // look and shows its placeholders until the test ends.
      await holdRequests(page, /\/api\/v2\/dashboards\/(cash_flow_summary|purchases_summary)/);
      // This press sends the new requests, so the hold has to be in place first. Only the two
      // summaries in the pattern are caught.
      await page.getByRole('button', { name: 'Previous', exact: true }).click();
      await expect(shown.locator('.card-two-rows .shimmer-bar').first()).toBeVisible();
      await expect(shown.locator('.cfd__texts .shimmer-bar').first()).toBeVisible();
    },
  },
  'second shared elements page, country picker open': {
    address: '/test/widgets_two',
    ready: (shown) => shown.getByTestId('open-country-picker'),
    then: async (page, shown) => {
      await shown.getByTestId('open-country-picker').click();
      await expect(page.locator('.drag-scroll-sheet__panel .country-row').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'line editor, tax picker open': {
    address: '/sales/sales_invoice/sales_invoice_form',
    rights: ['list', 'create', 'edit', 'detail'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.empty-lines strong'),
    then: async (page, shown) => {
      // The tax button belongs to the line editor, so a line has to be started before the picker
      // can open.
      const editor = await customerAndPaperLine(page, shown);
      await editor.getByRole('button', { name: 'Tax Percentage', exact: true }).click();
      await expect(page.locator('.drag-scroll-sheet__panel .picker__rate').first()).toBeVisible();
      await screenSettled(page);
    },
  },
};
