/*
 * Maps the state names used in the figure tables to openers that bring the dashboard, the shared
 * elements page, the line editor and the notification inbox into the state to be measured. Each
 * opener waits for its ready locator, then its then step acts on the screen and ends on an
 * assertion that the wanted state shows. What belongs to the screen is sought in shown, the page
 * on top; sheets stand outside it, so they are sought in the whole page.
 */
import type { Opener } from './figure_table';
import { customerAndPaperLine } from './document_form_support';
import { expect, holdRequests, screenSettled, signInToDemo } from './support';

// The foundation's shared elements: the dashboard's placeholders and the country picker sheet.
const dashboardRights = ['sales.invoices', 'purchases.invoices'].flatMap((module) =>
  ['list', 'create', 'edit', 'detail', 'delete', 'approve'].map((right) => `${module}.${right}`),
);

export const openers00: Record<string, Opener> = {
  'dashboard, cards loading': {
    address: '/dashboard',
    rights: dashboardRights,
    ready: (shown) => shown.locator('[data-card=productSold] .ps__tile').first(),
    then: async (page, shown) => {
      // The figures asked again for the previous period and held: a card that had figures keeps its
      // look and shows its placeholders until the test ends.
      await holdRequests(page, /\/api\/v2\/dashboards\/(cash_flow_summary|purchases_summary)/);
      // The hold must be in place before this tap, because the tap sends the requests; held later,
      // an answer could replace the placeholders before they are read.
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
  'second shared elements page, a coloured chip chosen': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.multi-chip__chip').first(),
    then: async (_page, shown) => {
      await shown.locator('.multi-chip__chip', { hasText: 'Sales Invoice' }).click();
      await expect(shown.getByTestId('chosen-modules')).toHaveText('Modules: Sales Invoice');
    },
  },
  'line editor, tax picker open': {
    address: '/sales/sales_invoice/sales_invoice_form',
    rights: ['list', 'create', 'edit', 'detail'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.empty-lines strong'),
    then: async (page, shown) => {
      const editor = await customerAndPaperLine(page, shown);
      await editor.getByRole('button', { name: 'Tax Percentage', exact: true }).click();
      await expect(page.locator('.drag-scroll-sheet__panel .picker__rate').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'second shared elements page, chip input emptied': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.chip-input__chip').first(),
    then: async (_page, shown) => {
      // One tap on the first icon has to leave no chip at all, so a second starting chip that
      // survived the tap would fail the count below.
      await shown.locator('.chip-input__icon').first().click();
      await expect(shown.locator('.chip-input__chip')).toHaveCount(0);
    },
  },
  'second shared elements page, a card held': {
    address: '/test/widgets_two',
    ready: (shown) => shown.getByTestId('card-cash_flow'),
    then: async (page, shown) => {
      // A long press lifts the card; the finger stays down while the rows are read.
      const card = shown.getByTestId('card-cash_flow');
      await card.scrollIntoViewIfNeeded();
      await screenSettled(page);
      // The box is in viewport pixels, so it is read only once the scroll has come to rest; taken
      // earlier, it would point to where the card used to be. With x 16 and width 200 the press
      // lands at 116, the card's middle.
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The assertion retries while the button is down, which gives the long press its time; a
      // mouse up here would let go of the card.
      await expect(shown.locator('.reorderable')).toHaveClass(/reorderable--dragging/);
    },
  },
  'notification inbox, a message opening': {
    address: '/notification',
    signIn: signInToDemo,
    ready: (shown) => shown.locator('.notifications__row--unread').first(),
    then: async (page, shown) => {
      // The mark as read held: the tapped row stays in its opening look.
      await holdRequests(page, /\/api\/update-read-messages\//);
      await shown.locator('.notifications__row--unread').first().click();
      await expect(shown.locator('.notifications__row--opening')).toBeVisible();
    },
  },
};
