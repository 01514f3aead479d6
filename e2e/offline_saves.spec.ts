// A save tapped with the network gone: told at once, sent once the network is back, never twice.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { screen, sent, signedInWith } from './document_form_support';
import { page$, rows } from './master_data_support';
import { choose } from './payment_form_support';
import { rupiah, signedInDemo, signedInRupiah } from './session';
import { expect, isolate, keepScreenshot, pageAtRest, screenSettled, test, topPage } from './support';
import { typeInto } from './typing';

// Offline, the browser refuses every request the screens start (reads, usage hits) and says so.
test.use({ consoleErrorsExpected: [/net::ERR_INTERNET_DISCONNECTED/] });

const noConnection = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: 'No Internet Connection' }).last();

interface Road {
  /** The path of the resource the save posts to. */
  resource: string;
  signIn(page: Page): Promise<void>;
  /** Reaches, online, the tap that opens the form (a list of templates the service gives). */
  approach?(page: Page): Promise<void>;
  /** Opens the form from where `approach` left; its code is fetched by a first visit, online. */
  open(page: Page): Promise<Locator>;
  /** The form asks the service as it opens (its number, its defaults): Save waits for the answers. */
  readsAsItOpens: boolean;
  /** Fills what the form needs online: pickers ask the service. */
  fill?(page: Page, form: Locator): Promise<void>;
  /** Fills what can be typed, offline or not. */
  type?(page: Page, form: Locator): Promise<void>;
  /** Leaves the form unsaved, back to the list. */
  leave(page: Page): Promise<void>;
  save: (form: Locator) => Locator;
  /** What the screen shows once the save went through and the form closed. */
  saved(page: Page): Promise<void>;
  /** Checks the form still shows what the user entered. */
  kept(form: Locator): Promise<void>;
}

const taxes: Road = {
  resource: '/api/v2/taxes',
  readsAsItOpens: false,
  signIn: (page) => signedInDemo(page, ['data_stores.taxes.list'], rupiah),
  async open(page) {
    const list = page$(page, 'Tax');
    await expect(rows(list).first()).toBeVisible();
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    const form = page$(page, 'Add Tax');
    await expect(form).toBeVisible();
    await pageAtRest(page);
    return form;
  },
  async type(_page, form) {
    await typeInto(form.locator('input[name="name"]'), 'Port Levy');
    await typeInto(form.locator('input[name="code"]'), 'PL');
    await typeInto(form.locator('input[name="rate"]'), '2,5');
  },
  async leave(page) {
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/tax_data_view$/);
    await pageAtRest(page);
  },
  save: (form) => form.getByRole('button', { name: 'Save', exact: true }),
  async saved(page) {
    await expect(
      page.locator('ion-toast').filter({ hasText: `${isolate('Port Levy')} Added` }),
    ).toBeVisible();
    await expect(page).toHaveURL(/tax_data_view$/);
  },
  kept: (form) => expect(form.locator('input[name="name"]')).toHaveValue('Port Levy'),
};

// A template holds the whole invoice: the form it opens can be saved without asking the service first.
const invoices: Road = {
  resource: '/api/v2/sales_invoices',
  readsAsItOpens: true,
  signIn: (page) =>
    signedInWith(page, ['sales.invoices.list', 'sales.invoices.create', 'sales.invoices.approve']),
  async approach(page) {
    const list = page.locator('.ion-page.sales-invoices-page');
    await expect(list.locator('.paged-list__row').first()).toBeVisible();
    await list.getByTestId('fab-main').click();
    await list.getByTestId('fab-template').click();
    await expect(topPage(page).getByText('Monthly office rent').first()).toBeVisible();
    await pageAtRest(page);
  },
  async open(page) {
    await topPage(page).getByText('Monthly office rent').first().click();
    const form = screen(page, 'Add Sales Invoice');
    await expect(form.getByText('1 Item')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
    await pageAtRest(page);
    return form;
  },
  async leave(page) {
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Yes, Cancel it' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Choose Template Transaction' })).toBeVisible();
    await pageAtRest(page);
  },
  save: (form) => form.getByRole('button', { name: 'Save', exact: true }),
  async saved(page) {
    await expect(page.getByText('Invoice Created')).toBeVisible();
    await expect(page).toHaveURL(/sales_invoice_view$/);
  },
  kept: (form) => expect(form.getByText('1 Item')).toBeVisible(),
};

const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]:not(.cloned-input)`);

const payments: Road = {
  resource: '/api/v2/receivable_payments',
  readsAsItOpens: true,
  signIn: (page) =>
    signedInRupiah(page, ['sales.receivables.payments.list', 'sales.invoices.list', 'sales.invoices.detail']),
  async open(page) {
    const list = topPage(page);
    await expect(list.getByText('30 Data')).toBeVisible();
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'New Receivable Payment' })).toBeVisible();
    await pageAtRest(page);
    return form;
  },
  async fill(page, form) {
    await expect(input(form, 'account')).toHaveValue('Cash on Hand');
    await form.getByRole('button', { name: 'Customer' }).tap();
    await choose(page, 'Select Customer', /PT Maju Jaya/, 'Maju');
    await form.getByRole('button', { name: 'Add Invoice' }).last().click();
    await choose(page, 'Select Invoice', /SI\/00002/);
    const editor = topPage(page);
    await expect(editor.getByText('SI/00002')).toBeVisible();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('1 Invoice')).toBeVisible();
    await pageAtRest(page);
  },
  async leave(page) {
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/receivable_payment_view$/);
    await pageAtRest(page);
  },
  save: (form) => form.getByRole('button', { name: 'Save', exact: true }),
  async saved(page) {
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    await expect(page).toHaveURL(/receivable_payment_view$/);
  },
  kept: (form) => expect(form.getByText('1 Invoice')).toBeVisible(),
};

const roads: Array<[string, string, Road]> = [
  ['a master-data form', '/data_store/tax_data/tax_data_view', taxes],
  ['a document form', '/sales/sales_invoice/sales_invoice_view', invoices],
  ['a payment form', '/sales/receivable_payment/receivable_payment_view', payments],
];

const posts = async (road: Road) =>
  (await sent(road.resource, 'POST')).filter((r) => r.path.split('?')[0] === road.resource);

/** Tap Save offline: told at once, while the save still waits and nothing has gone. */
async function saveOffline(page: Page, context: BrowserContext, road: Road, form: Locator, shot: string) {
  await road.save(form).tap();
  await expect(noConnection(page)).toBeVisible();
  // The save waits, busy: its button shows progress in place of its label.
  await expect(form.locator('.loading-button[aria-busy="true"]')).toBeVisible();
  await keepScreenshot(page, shot);
  expect(await posts(road)).toEqual([]);
  await context.setOffline(false);
  await road.saved(page);
  expect(await posts(road)).toHaveLength(1);
  // The network going and coming again sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await pageAtRest(page);
  expect(await posts(road)).toHaveLength(1);
}

/** Opens the road's form from `list` and fills it online; then the network goes. */
async function filledThenOffline(page: Page, context: BrowserContext, list: string, road: Road) {
  await road.signIn(page);
  await page.goto(list);
  await road.approach?.(page);
  const form = await road.open(page);
  await road.fill?.(page, form);
  await road.type?.(page, form);
  await context.setOffline(true);
  return form;
}

test.describe('a save tapped offline is told at once and sent once when the network is back', () => {
  for (const [what, list, road] of roads) {
    test(`${what}, offline once it is filled`, async ({ page, context }) => {
      const form = await filledThenOffline(page, context, list, road);
      await saveOffline(page, context, road, form, `offline-save-after-${road.resource.split('/').at(-1)}`);
    });

    test(`${what}, offline before it opens`, async ({ page, context }) => {
      await road.signIn(page);
      await page.goto(list);
      await road.approach?.(page);
      // A first visit fetches the form's code, as the app's own use would have.
      await road.open(page);
      await road.leave(page);
      await context.setOffline(true);
      const form = await road.open(page);
      if (road.readsAsItOpens) {
        // The form's own reads wait for the network, told; once it is back they are sent again.
        await expect(noConnection(page)).toBeVisible();
        await context.setOffline(false);
        if (road.fill) await road.fill(page, form);
        else await expect(road.save(form)).toBeEnabled();
        // The save's own notice, not the one of the reads still on screen.
        await expect(noConnection(page)).toHaveCount(0);
        await context.setOffline(true);
      }
      await road.type?.(page, form);
      await saveOffline(page, context, road, form, `offline-save-before-${road.resource.split('/').at(-1)}`);
    });
  }
});

test.describe('a save left offline past its wait is dropped, told, and its entries kept', () => {
  for (const [what, list, road] of roads) {
    test(`${what}`, async ({ page, context }) => {
      // The wait runs on the page's clock: it is moved past the wait, not waited out.
      await page.clock.install();
      const form = await filledThenOffline(page, context, list, road);
      await road.save(form).tap();
      await expect(noConnection(page)).toBeVisible();
      await page.clock.fastForward('00:21');
      await expect(
        page.getByText('Not sent: no connection. Your entries are kept; tap Save again.'),
      ).toBeVisible();
      await expect(road.save(form)).toBeEnabled();
      await road.kept(form);
      await screenSettled(page);
      await keepScreenshot(page, `offline-save-dropped-${road.resource.split('/').at(-1)}`);
      // The network back sends nothing of the dropped save; Save again sends it once.
      await context.setOffline(false);
      await pageAtRest(page);
      expect(await posts(road)).toEqual([]);
      await road.save(form).tap();
      await road.saved(page);
      expect(await posts(road)).toHaveLength(1);
    });
  }
});
