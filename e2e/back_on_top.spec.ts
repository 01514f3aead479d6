// The phone's back and the browser's Back act on what is on top: an open overlay first, never the page under it.
import type { Locator, Page } from '@playwright/test';
import { addCustomerAndLine, signedInWith } from './document_form_support';
import {
  expect,
  expectConsoleErrors,
  keepScreenshot,
  pageAtRest,
  pressSystemBack,
  screenSettled,
  test,
} from './support';
import { pickCustomDays } from './list_page_support';
import { chooseCountry, fillCompany, openCreateAccount, settled, toCompanyStep } from './signup_support';
import { typeInto } from './typing';
import { en } from '../src/utilities/language/en';

const RIGHTS = ['list', 'create', 'detail', 'approve'].map((right) => `sales.invoices.${right}`);

/** The two backs a person has. */
const backs: Array<[string, (page: Page) => Promise<void>]> = [
  ["the phone's back", pressSystemBack],
  ["the browser's Back", async (page) => void (await page.goBack())],
];

/** The page of the outlet on top: an overlay's content is a page of its own. */
const outletTop = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The heading of the page on top, also while an open overlay hides it from assistive technology. */
const underOverlay = (page: Page, heading: string) =>
  outletTop(page).getByRole('heading', { name: heading, includeHidden: true }).first();

/** The page on top, known by its heading, once it has come to rest. */
async function shown(page: Page, heading: string | RegExp): Promise<Locator> {
  const top = outletTop(page);
  await expect(top.getByRole('heading', { name: heading }).first()).toBeVisible();
  await pageAtRest(page);
  return top;
}

async function invoices(page: Page): Promise<Locator> {
  await signedInWith(page, RIGHTS);
  await page.goto('/dashboard');
  const panel = page.getByTestId('menu-panel');
  await panel.getByRole('button', { name: 'Others' }).click();
  await panel
    .locator('.menu-widget')
    .filter({ hasText: 'Sales' })
    .getByRole('button', { name: 'Sales Invoice' })
    .click();
  const list = await shown(page, 'Sales Invoice');
  await expect(list.getByText('25 Data')).toBeVisible();
  return list;
}

async function invoiceFilter(page: Page): Promise<Locator> {
  const list = await invoices(page);
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  return shown(page, 'Filter Sales Invoice');
}

/** The overlay on top, once it is shown whole. */
async function onTop(overlay: Locator): Promise<Locator> {
  await expect(overlay).toBeVisible();
  await screenSettled(overlay.page());
  return overlay;
}

const modal = (page: Page, css: string) => page.locator(`ion-modal.${css}`).last();
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Now on Company' });

/** Back on the list of invoices, the page under the filter and the detail. */
async function onInvoices(page: Page): Promise<void> {
  await expect(page).toHaveURL(/sales_invoice_view$/);
  await expect((await shown(page, 'Sales Invoice')).getByText('25 Data')).toBeVisible();
}

interface OverlayRoad {
  /** Opens the page and the overlay over it: gives the page's heading and the overlay. */
  open(page: Page): Promise<{ heading: string; overlay: Locator }>;
  /** Whether a back closes it (as a tap beside it does), or it stays, the back doing nothing. */
  closes: boolean;
  /** Where the next back, the overlay gone, leaves the page for: what the page's phone back does. */
  afterwards(page: Page): Promise<void>;
}

const overlays: Record<string, OverlayRoad> = {
  'a sheet': {
    async open(page) {
      const filter = await invoiceFilter(page);
      await filter.getByRole('button', { name: 'Date', exact: true }).click();
      return { heading: 'Filter Sales Invoice', overlay: await onTop(modal(page, 'content-sheet')) };
    },
    closes: true,
    afterwards: onInvoices,
  },
  'a draggable sheet': {
    async open(page) {
      const list = await invoices(page);
      const row = list.locator('.paged-list__row').first();
      await row.click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
      const detail = await shown(page, 'Sales Invoice Preview');
      await detail.getByRole('button', { name: 'Journal' }).click();
      const journal = modal(page, 'custom-drag-scroll-sheet-modal');
      await expect(journal.getByRole('heading', { name: /^Journal / })).toBeVisible();
      return { heading: 'Sales Invoice Preview', overlay: await onTop(journal) };
    },
    closes: true,
    afterwards: onInvoices,
  },
  'a dialog': {
    async open(page) {
      expectConsoleErrors(page, [
        /status of 503 .*\/api\/v2\/user_companies/,
        // The failed company choice goes on to the error handler, as every failure of the sign-up does.
        /^AxiosError: Request failed with status code 503/,
      ]);
      await signedInWith(page, RIGHTS);
      await page.goto('/dashboard');
      await page.getByTestId('open-drawer').click();
      await drawer(page).getByRole('button', { name: 'Create Company' }).click();
      const form = await shown(page, 'Create Your Company');
      await typeInto(form.getByPlaceholder('Company Name'), 'Toko Baru');
      await form.getByRole('button', { name: 'Select your Business Type' }).click();
      const types = await onTop(page.locator('ion-modal').last());
      await typeInto(types.getByPlaceholder('Search'), 'retail');
      await types.getByRole('option', { name: /Retail Shop/ }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The company is made, but opening it fails: a dialog says so.
      await page.route(
        (url) =>
          url.pathname === '/api/v2/user_companies' && decodeURIComponent(url.search).includes('[slug]'),
        (route) => route.fulfill({ status: 503, json: { message: 'Try later' } }),
        { times: 1 },
      );
      await form.getByRole('button', { name: 'Save' }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByText('Your company has been created')).toBeVisible();
      return { heading: 'Create Your Company', overlay: await onTop(dialog) };
    },
    closes: true,
    // The company form offers no back of its own: the dashboard shows again, its drawer as it was left.
    async afterwards(page) {
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(drawer(page).getByRole('button', { name: 'Create Company' })).toBeVisible();
    },
  },
  'an action sheet': {
    async open(page) {
      const list = await invoices(page);
      await list.getByTestId('fab-main').click();
      await list.getByTestId('fab-add_invoice').click();
      await (await shown(page, 'Add Sales Invoice')).getByTestId('new-document').click();
      const form = outletTop(page);
      await expect(form.getByRole('button', { name: 'Add Item' }).first()).toBeVisible();
      await pageAtRest(page);
      await addCustomerAndLine(page, form);
      await form.getByRole('button', { name: 'Save choices' }).click();
      const choices = modal(page, 'content-sheet');
      await expect(choices.getByRole('button', { name: 'Save Draft' })).toBeVisible();
      return { heading: 'Add Sales Invoice', overlay: await onTop(choices) };
    },
    closes: true,
    // A form with a line asks before it is left.
    async afterwards(page) {
      await expect(modal(page, 'content-sheet').getByText('Are you sure want to cancel?')).toBeVisible();
      await expect(page).toHaveURL(/sales_invoice_form$/);
    },
  },
  'a picker': {
    async open(page) {
      const filter = await invoiceFilter(page);
      await filter.getByRole('button', { name: 'Classification', exact: true }).click();
      const picker = modal(page, 'custom-drag-scroll-sheet-modal');
      await expect(picker.getByText('Corporate', { exact: true })).toBeVisible();
      return { heading: 'Filter Sales Invoice', overlay: await onTop(picker) };
    },
    closes: true,
    afterwards: onInvoices,
  },
  'a date picker': {
    async open(page) {
      const filter = await invoiceFilter(page);
      await filter.getByRole('button', { name: 'Date', exact: true }).click();
      await (await onTop(modal(page, 'content-sheet'))).getByText('Custom', { exact: true }).click();
      const custom = await shown(page, 'Custom Date');
      await custom.getByRole('button', { name: 'From', exact: true }).click();
      const picker = modal(page, 'content-sheet');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      return { heading: 'Custom Date', overlay: await onTop(picker) };
    },
    closes: true,
    // The custom page closes, and the period sheet it was opened from shows again over the filter.
    async afterwards(page) {
      await expect(modal(page, 'content-sheet').getByText('This Week')).toBeVisible();
      await expect(underOverlay(page, 'Filter Sales Invoice')).toBeVisible();
    },
  },
  'a sheet that may not be closed so': {
    async open(page) {
      await signedInMember(page);
      await page.goto('/success_sign_up');
      const form = await supportForm(page);
      await form.getByRole('button', { name: 'Send' }).click();
      const success = page.locator('ion-modal').last();
      await expect(success.getByText('Your Request is In Process')).toBeVisible();
      return { heading: 'Request Online Demo', overlay: await onTop(success) };
    },
    closes: false,
    // Only its own buttons leave it: the next back does nothing either, and the sign-up's end stays beneath.
    async afterwards(page) {
      await expect(page.locator('ion-modal').getByText('Your Request is In Process')).toBeVisible();
      await expect(page).toHaveURL(/\/request_online_demo$/);
      await expect(underOverlay(page, 'Request Online Demo')).toBeVisible();
    },
  },
};

/** The demo user signed in to the demo company as its member 5001, whose support requests the service takes. */
async function signedInMember(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    keep('access_token', 'sample-demo-access-token');
    keep(
      'company',
      JSON.stringify({
        id: '101',
        slug: 'demo-trading',
        company: {
          id: '201',
          name: 'Demo Trading',
          slug: 'demo-trading.example.com',
          membership: { id: 5001 },
        },
      }),
    );
  });
}

/** On the sign-up's end, the sheet of support choices "Get Started" opens. */
async function supportChoices(page: Page): Promise<Locator> {
  await (await shown(page, 'Super!')).getByRole('button', { name: 'Get Started' }).click();
  return onTop(page.locator('ion-modal').last());
}

/** From the sign-up's end, the online demo request, filled and ready to send. */
async function supportForm(page: Page, choices?: Locator): Promise<Locator> {
  await (choices ?? (await supportChoices(page))).getByText('Request Online Demo').click();
  const form = await shown(page, 'Request Online Demo');
  const field = (label: string) =>
    form
      .locator('.input-field', { has: page.locator('.input-field__label', { hasText: label }) })
      .locator('input, textarea')
      .first();
  for (const label of ['Date', 'Time']) {
    await field(label).click();
    await (await onTop(page.locator('ion-modal').last())).getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  await typeInto(field('How can we help?'), 'Sales invoice guide');
  return form;
}

test.describe('a back with an overlay open acts on the overlay alone', () => {
  for (const [kind, road] of Object.entries(overlays)) {
    for (const [way, pressBack] of backs) {
      test(`${way} over ${kind}`, async ({ page }) => {
        const { heading, overlay } = await road.open(page);
        const address = page.url();

        await pressBack(page);
        if (road.closes) await expect(overlay).toHaveCount(0);
        else await expect(overlay).toBeVisible();
        // The page under it has not moved, nor has the address.
        await expect(underOverlay(page, heading)).toBeVisible();
        await pageAtRest(page);
        expect(page.url()).toBe(address);
        await keepScreenshot(
          page,
          `back-over-${kind.replaceAll(' ', '-')}-${way.includes('browser') ? 'browser' : 'phone'}`,
        );

        await pressBack(page);
        await road.afterwards(page);
      });
    }
  }
});

for (const [way, pressBack] of backs) {
  test(`${way} closes a picker with a message shown over it, not the page under both`, async ({ page }) => {
    expectConsoleErrors(page, [/status of 503 .*\/api\/v2\/contact_classifications/]);
    const filter = await invoiceFilter(page);
    // The picker's list fails once the picker is up, so the message comes over it.
    let answer!: () => void;
    const pickerUp = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v2/contact_classifications?**', async (route) => {
      await pickerUp;
      await route.fulfill({ status: 503, json: { message: 'Try later' } });
    });
    await filter.getByRole('button', { name: 'Classification', exact: true }).click();
    const picker = await onTop(modal(page, 'custom-drag-scroll-sheet-modal'));
    answer();
    await expect(page.locator('ion-toast')).toContainText('try again later');
    await pressBack(page);
    await expect(picker).toHaveCount(0);
    await expect(outletTop(page).getByRole('heading', { name: 'Filter Sales Invoice' })).toBeVisible();
    await expect(page).not.toHaveURL(/sales_invoice_view$/);
  });
}

test('the history stays whole: Forward brings no closed sheet back, and the next Back leaves the page as its phone back does', async ({
  page,
}) => {
  const { overlay } = await overlays['a sheet'].open(page);
  const address = page.url();
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await page.goForward();
  await pageAtRest(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(page.url()).toBe(address);
  await expect(outletTop(page).getByRole('heading', { name: 'Filter Sales Invoice' })).toBeVisible();
  await page.goBack();
  await onInvoices(page);
});

test.describe("the dashboard's panels", () => {
  for (const [way, pressBack] of backs) {
    test(`${way} closes the drawer alone, and the menu panel with the screen`, async ({ page }) => {
      // A dashboard with an entry of the history under it: the one it had before a reload of the list.
      const list = await invoices(page);
      await page.reload();
      await expect(list.getByText('25 Data')).toBeVisible();
      await list.getByRole('button', { name: 'Back' }).first().click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByTestId('dashboard-cards')).toBeVisible();
      await pageAtRest(page);
      // The entry under the dashboard is from before the reload: the step back loads it afresh, and a
      // look taken while it loads finds no page to ask.
      const position = () =>
        page.evaluate(() => (window.history.state as { position: number }).position).catch(() => undefined);
      const before = Number(await position());

      await page.getByTestId('open-drawer').click();
      await expect(drawer(page).getByRole('button', { name: 'Create Company' })).toBeVisible();
      await screenSettled(page);
      await pressBack(page);
      await expect(drawer(page).getByRole('button', { name: 'Create Company' })).toBeHidden();
      await pageAtRest(page);
      expect([page.url().endsWith('/dashboard'), await position()]).toEqual([true, before]);

      const panel = page.getByTestId('menu-panel');
      await panel.getByRole('button', { name: 'Others' }).click();
      await expect(panel).toHaveAttribute('data-position', '1.00');
      await pressBack(page);
      // The panel closes and, in the same step, the dashboard is left for the entry under it.
      await expect.poll(position).toBe(before - 1);
      await expect(page.getByTestId('dashboard-cards')).toBeVisible();
      await expect(page.getByTestId('menu-panel')).toHaveAttribute('data-position', '0.00');
    });
  }
});

test.describe('the roads that left the page under an overlay', () => {
  test("a new user's support request: no back leaves its success sheet, nor the sign-up's end sheet", async ({
    page,
  }) => {
    await openCreateAccount(page);
    await toCompanyStep(page, 'back.road@example.com');
    await fillCompany(page, en, 'Retail', 'Business Owner');
    // In Japan, so that the company's language is English.
    await outletTop(page).getByRole('button', { name: 'Change This' }).click();
    await settled(page, 'Change Location & Currency');
    await (await chooseCountry(page, 'Japan')).getByRole('button', { name: 'Save' }).click();
    await settled(page, 'Create Your Company');
    await outletTop(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/success_sign_up$/);
    const choices = await supportChoices(page);
    for (const [, pressBack] of backs) {
      await pressBack(page);
      await expect(choices).toBeVisible();
      await expect(page).toHaveURL(/\/success_sign_up$/);
    }
    const form = await supportForm(page, choices);
    await form.getByRole('button', { name: 'Send' }).click();
    const success = await onTop(page.locator('ion-modal').last());
    await expect(success.getByText('Your Request is In Process')).toBeVisible();
    for (const [, pressBack] of backs) {
      await pressBack(page);
      await expect(success).toBeVisible();
      await pageAtRest(page);
      await expect(page).toHaveURL(/\/request_online_demo$/);
      await expect(underOverlay(page, 'Request Online Demo')).toBeVisible();
    }
    await keepScreenshot(page, 'back-support-success-stays');
    await success.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard-cards')).toBeVisible();
  });

  test("the browser's Back on the custom period page drops the applied period, as the phone's back does", async ({
    page,
  }) => {
    const filter = await invoiceFilter(page);
    const date = filter.locator('.input-field', { hasText: 'Date' }).first();
    const periodSheet = async () => {
      await date.locator('.input-field__hit').click();
      return onTop(modal(page, 'content-sheet'));
    };
    await (await periodSheet()).getByText('Custom', { exact: true }).click();
    await (await pickCustomDays(page, 3, 9)).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(date.locator('input')).toHaveValue(/ - /);

    for (const [way, pressBack] of backs) {
      await (await periodSheet()).getByText('Custom', { exact: true }).click();
      const custom = await shown(page, 'Custom Date');
      await expect(custom.locator('input').first()).not.toHaveValue('');
      await pressBack(page);
      // One page closes; the period sheet shows again with no period chosen, the filter without one.
      const sheet = await onTop(modal(page, 'content-sheet'));
      await expect(page).not.toHaveURL(/custom_date_filter$/);
      await expect(sheet.locator('.filter-date__row--chosen')).toHaveCount(0);
      await sheet.getByText('Custom', { exact: true }).click();
      const again = await shown(page, 'Custom Date');
      await expect(again.locator('input').first(), way).toHaveValue('');
      // Applied again for the next round.
      await (await pickCustomDays(page, 3, 9)).getByRole('button', { name: 'Apply Filter' }).click();
      await expect(date.locator('input')).toHaveValue(/ - /);
    }
  });
});
