import type { Locator, Page } from '@playwright/test';
import { filePart, sliceOf } from '../scripts/shard_plan';
import { realNow } from './books_day';
import { addCustomerAndLine, choose, customerAndPaperLine, signedInWith } from './document_form_support';
import { differenceOf, figureRows, measure, type FigureRow, type Opener } from './figure_table';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  screenSettled,
  signInToDemo,
  test,
  topPage,
  transitionsEnded,
} from './support';
import { typeInto } from './typing';
import { dashboardScreens, purchaseInvoiceScreens, salesInvoiceScreens } from './figure_openers';
import {
  contactOpeners,
  quotationRequestFormOpeners,
  salesOrderListOpeners,
  salesOrderOpeners,
} from './figures_documents';
import { openers21 } from './figure_openers_21';
import { openersA21 } from './figure_openers_a21';
import { prototypeScreens, rangeOpeners } from './figure_openers_lists';
import { openers14 } from './figure_openers_14';
import { openers38 } from './figure_openers_38';
import { openers32 } from './figure_openers_32';
import { openers12 } from './figure_openers_12';
import { openers28 } from './figure_openers_28';
import { openers41 } from './figure_openers_41';
import { openersA40 } from './figure_openers_a40';
import { openers27b } from './figure_openers_27b';
import { openers03 } from './figure_openers_03';
import { openers03b } from './figure_openers_03b';
import { openers05 } from './figure_openers_05';
import { openers03c } from './figure_openers_03c';
import { openers03a } from './figure_openers_03a';
import { openers03d } from './figure_openers_03d';
import { openers07 } from './figure_openers_07';
import { openers09b } from './figure_openers_09b';
import { openersA34 } from './figure_openers_a34';
import { openers17b } from './figure_openers_17b';
import { openersA17 } from './figure_openers_a17';
import { openers00 } from './figure_openers_00';
import { openersA2 } from './figure_openers_a2';
import { openersA27 } from './figure_openers_a27';
import { openersA10 } from './figure_openers_a10';
import { openersA8 } from './figure_openers_a8';

// Sign-in and onboarding; company, account and notifications; the sales invoice form.
const signInRoad: Record<string, Opener> = {
  splash: {
    address: '/splash',
    signedOut: true,
    // The splash leaves after three seconds: its timers are stopped once it shows. The fake clock
    // runs from the real time, not from the page's Date (moved to the books' day), so the pause is
    // always ahead of it.
    before: (page) => page.clock.install({ time: realNow() }),
    ready: (shown) => shown.locator('.splash__wordmark'),
    then: (page) => page.clock.pauseAt(realNow() + 500),
  },
  'intro slides': {
    address: '/landing',
    signedOut: true,
    ready: (shown) => shown.locator('.landing__next'),
  },
  'intro slides, last slide': {
    address: '/landing',
    signedOut: true,
    ready: (shown) => shown.locator('.landing__next'),
    then: async (_page, shown) => {
      for (const slide of [1, 2]) {
        await shown.locator('.landing__next').click();
        await expect(shown.locator('.landing__dot').nth(slide)).toHaveClass(/landing__dot--active/);
        await transitionsEnded(shown);
      }
      await expect(shown.locator('.landing__done')).toBeVisible();
      await transitionsEnded(shown);
    },
  },
  'cloud sign-in': {
    address: '/signin',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
  },
  'cloud sign-in, filled': {
    address: '/signin',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
    then: async (_page, shown) => {
      await typeInto(shown.getByPlaceholder('Email'), 'demo@example.com');
      await typeInto(shown.getByPlaceholder('Password'), 'demo1234');
      await expect(shown.locator('.signin__button.loading-button--disabled')).toHaveCount(0);
    },
  },
  'on-premise sign-in': {
    address: '/signin_on_premise',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
  },
  'developer sign-in': {
    address: '/signin',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
    // The developer account typed on the cloud screen is the only way in.
    then: async (page, shown) => {
      await typeInto(shown.getByPlaceholder('Email'), 'developer@example.com');
      await typeInto(shown.getByPlaceholder('Password'), 'developer1234');
      await shown.getByRole('button', { name: 'Sign In' }).click();
      await expect(
        topPage(page).getByRole('heading', { name: 'Welcome to Tavro Online Dev!' }),
      ).toBeVisible();
      await screenSettled(page);
    },
  },
  'forgot password': {
    address: '/forgot_password',
    signedOut: true,
    ready: (shown) => shown.locator('.forgot__header'),
  },
  'forgot password, filled': {
    address: '/forgot_password',
    signedOut: true,
    ready: (shown) => shown.locator('.forgot__header'),
    then: async (_page, shown) => {
      await typeInto(shown.getByPlaceholder('Email'), 'demo@example.com');
      await expect(shown.locator('.loading-button--disabled')).toHaveCount(0);
    },
  },
  'email sent page': {
    address: '/success_sent_email',
    signedOut: true,
    ready: (shown) => shown.locator('.sent__label'),
  },
  'sign-up success': {
    address: '/success_sign_up',
    ready: (shown) => shown.locator('.success__button'),
  },
  'sign-up success, sheet open': {
    address: '/success_sign_up',
    ready: (shown) => shown.locator('.success__button'),
    then: async (page, shown) => {
      await shown.locator('.success__button').click();
      await expect(page.locator('.support__image').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  ...Object.fromEntries(
    [
      ['complete profile', async () => {}],
      ['complete profile, phone focused', (shown: Locator) => shown.getByPlaceholder('Phone Number').click()],
      [
        'complete profile, password shown',
        (shown: Locator) => shown.locator('.sign-up__icon-button').click(),
      ],
    ].map(([name, step]) => [
      name as string,
      {
        address: '/create_account',
        signedOut: true,
        ready: (shown: Locator) => shown.getByPlaceholder('Email'),
        then: async (page: Page, shown: Locator) => {
          await typeInto(shown.getByPlaceholder('Email'), 'figures.sign.up@example.com');
          await shown.getByRole('button', { name: 'Continue' }).click();
          await expect(topPage(page).locator('.profile__dial-code')).toBeVisible();
          await screenSettled(page);
          await (step as (shown: Locator) => Promise<void>)(topPage(page));
        },
      },
    ]),
  ),
  'create company': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
  },
  'change location page': {
    address: '/change_location_currency',
    ready: (shown) => shown.locator('.location__save'),
  },
  'change location page, all chosen': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
    then: async (page, shown) => {
      await shown.locator('.company__change').click();
      await expect(topPage(page).locator('.location__save')).toBeVisible();
      await screenSettled(page);
    },
  },
};

const accountScreens: Record<string, Opener> = {
  'company choice': {
    address: '/choose_company',
    ready: (shown) => shown.locator('.companies__list .custom-item__box').first(),
  },
  'company choice, loading': {
    address: '/choose_company',
    // The list's answer never comes: the placeholders stay.
    before: (page) => page.route(/\/api\/v2\/user_companies/, () => {}),
    ready: (shown) => shown.locator('.shimmer-company').first(),
  },
  'account tab': {
    address: '/account',
    ready: (shown) => shown.locator('.account-tab__logo'),
  },
  ...Object.fromEntries(
    (
      [
        ['company detail', '/profile/detail_company', '.detail-company__name', false],
        ['company edit', '/profile/detail_company', '.detail-company__name', true],
        ['profile detail', '/profile/detail_profile', '.detail-profile__name', false],
        ['profile edit', '/profile/detail_profile', '.detail-profile__name', true],
      ] as const
    ).map(([name, address, shows, edit]) => [
      name,
      {
        address,
        signIn: signInToDemo,
        ready: (shown: Locator) => shown.locator(shows),
        then: async (page: Page, shown: Locator) => {
          await expect(shown.locator('.account-detail__edit--off')).toHaveCount(0);
          if (!edit) return;
          await shown.locator('.account-detail__edit').click();
          await expect(topPage(page).locator('.picture-editor')).toBeVisible();
          await screenSettled(page);
        },
      },
    ]),
  ),
  'notification inbox': {
    address: '/notification',
    signIn: signInToDemo,
    ready: (shown) => shown.locator('.notifications__row').first(),
  },
  'notification detail': {
    address: '/notification',
    signIn: signInToDemo,
    ready: (shown) => shown.locator('.notifications__row').first(),
    then: async (page, shown) => {
      await shown.locator('.notifications__row').first().click();
      await expect(topPage(page).locator('.notification-detail__title')).toBeVisible();
      await screenSettled(page);
    },
  },
  'phone support request': {
    address: '/contact_via_phone',
    ready: (shown) => shown.locator('.phone-field__code'),
  },
  'phone support request, number focused': {
    address: '/contact_via_phone',
    ready: (shown) => shown.locator('.phone-field__code'),
    then: async (_page, shown) => {
      await shown.getByRole('textbox', { name: 'Phone Number' }).click();
      await expect(shown.locator('.input-field__box.has-focus')).toHaveCount(1);
    },
  },
};

const invoiceRights = [
  'list',
  'create',
  'edit',
  'detail',
  'delete',
  'approve',
  'final_discount',
  'set_discount',
]
  .concat(['price.edit'])
  .map((right) => `sales.invoices.${right}`);
/** The sales invoice form, empty and ready, then `step` on it. */
const invoiceForm = (
  step: (page: Page, form: Locator) => Promise<unknown> = async () => {},
  rights = invoiceRights,
): Opener => ({
  address: '/sales/sales_invoice/sales_invoice_form',
  rights,
  ready: (shown) => shown.locator('.empty-lines strong'),
  then: async (page, shown) => {
    await step(page, shown);
    await screenSettled(page);
  },
});

const invoiceFormScreens: Record<string, Opener> = {
  'sales invoice form, empty': invoiceForm(),
  'sales invoice form, a line': invoiceForm(addCustomerAndLine),
  'sales invoice form, a line, no approve': invoiceForm(
    addCustomerAndLine,
    invoiceRights.filter((right) => !right.endsWith('.approve')),
  ),
  'sales invoice form, leaving': invoiceForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal .app-sheet__title')).toBeVisible();
  }),
  'product picker': invoiceForm(async (page, form) => {
    await form.getByRole('button', { name: 'Customer' }).click();
    await choose(page, 'Select Customer', 'CV Sinar Abadi');
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  }),
  'line editor': invoiceForm((page, form) => customerAndPaperLine(page, form)),
};

const openers: Record<string, Opener> = {
  'currency list': {
    address: '/data_store/currency_data/currency_data_view',
    ready: (shown) => shown.locator('.custom-appbar__count', { hasText: /\d Data$/ }),
  },
  'sales invoice list': {
    address: '/sales/sales_invoice/sales_invoice_view',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.custom-item__status').first(),
  },
  'shared elements page': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Buttons' }),
  },
  'shared elements page, sending': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Buttons' }),
    then: (_page, shown) => shown.getByRole('button', { name: 'Send', exact: true }).click(),
  },
  'second shared elements page': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.expanded-item__label').first(),
  },
  'second shared elements page, panel open': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.icon-panel__chevron'),
    then: async (_page, shown) => {
      await shown.locator('.icon-panel__chevron').click();
      await expect(shown.locator('.icon-panel__content')).toBeVisible();
    },
  },
  'shared elements page, a field focused': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Fields' }),
    then: async (_page, shown) => {
      await shown.getByRole('textbox', { name: 'Name' }).click();
      await expect(shown.locator('.input-field__box.has-focus')).toHaveCount(1);
    },
  },
  ...Object.fromEntries(
    ['Success', 'Info', 'Warning'].map((bar) => [
      `${bar.toLowerCase()} bar`,
      {
        address: '/test/widgets_one',
        ready: (shown: Locator) => shown.getByRole('heading', { name: 'Sheets' }),
        then: async (page: Page, shown: Locator) => {
          await shown.getByRole('button', { name: `${bar} bar` }).click();
          await expect(page.locator('ion-toast.app-snackbar .toast-message')).toBeVisible();
        },
      },
    ]),
  ),
  'sales invoice list, menu open': {
    address: '/sales/sales_invoice/sales_invoice_view',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  },
  'request toast': {
    address: '/data_store/currency_data/currency_data_view',
    before: (page) =>
      page.route(/\/api\/v2\/currencies\?/, (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 422, message: 'Invalid' } }),
        }),
      ),
    consoleErrors: [failedLoad(422, '/api/v2/currencies')],
    ready: (shown) => shown.page().locator('ion-toast.toast-notice .toast-message', { hasText: 'Invalid' }),
  },
  ...signInRoad,
  ...accountScreens,
  ...invoiceFormScreens,
  // Inventory adjustment, stock taking and transfer, general journal, ledger and accounts, financial
  // statements, currencies, taxes, departments and projects, master data and settings.
  ...inventoryScreens(),
  'stock taking list': {
    address: '/inventory/inventory_checking/inventory_checking_view',
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
  },
  'stock taking list, a row open': {
    address: '/inventory/inventory_checking/inventory_checking_view',
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (_page, shown) => {
      await shown.locator('.paged-list__row').first().click();
      await expect(shown.locator('.custom-item__option').first()).toBeVisible();
    },
  },
  // The sales invoice list and detail, the dashboard and the purchase invoice form (tables 08, 09, 10).
  ...salesInvoiceScreens,
  ...dashboardScreens,
  ...purchaseInvoiceScreens,
  // Contacts, sales orders and quotations, purchase orders and quotation requests (subsystems 18 to 26).
  ...contactOpeners,
  ...salesOrderOpeners,
  ...salesOrderListOpeners,
  ...quotationRequestFormOpeners,
  'tax form': {
    address: '/data_store/tax_data/tax_data_form',
    ready: (shown) => shown.locator('.input-field__label').first(),
  },
  ...rangeOpeners,
  ...prototypeScreens,
  ...openers21,
  ...openers14,
  ...openers38,
  ...openers32,
  ...openers12,
  ...openers28,
  ...openers41,
  ...openers03,
  ...openers05,
  ...openers03c,
  ...openers03a,
  ...openers03d,
  ...openers07,
  ...openers09b,
  ...openers03b,
  ...openers27b,
  ...openers17b,
  ...openers00,
  ...openersA40,
  ...openersA2,
  ...openersA17,
  ...openersA21,
  ...openersA34,
  ...openersA27,
  ...openersA10,
  ...openersA8,
  // Each further range of subsystems keeps its openers in a module of its own (figure_openers_NN.ts).
};

/** The inventory adjustment screens, reached from the list as a user reaches them. */
function inventoryScreens(): Record<string, Opener> {
  // Each screen opens from the list: a step after it is ready, and what shows once the step is done.
  const fromList = (step: (page: Page, shown: Locator) => Promise<unknown>, done: string): Opener => ({
    address: '/inventory/inventory_adjustment/inventory_adjustment_view',
    rights: ['inventories.inventory_adjustments.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (page, shown) => {
      await step(page, shown);
      await expect(topPage(page).locator(done).first()).toBeVisible();
    },
  });
  const openRow = (shown: Locator) => shown.locator('.paged-list__row').first().click();
  const rowAction = (action: string) => async (_page: Page, shown: Locator) => {
    await openRow(shown);
    await shown.locator('.custom-item__strip').getByRole('button', { name: action, exact: true }).click();
  };
  const detail = rowAction('Detail');
  return {
    'inventory adjustment list': fromList(async () => undefined, '.custom-item__status'),
    'inventory adjustment list, a row open': fromList(
      (_page, shown) => openRow(shown),
      '.custom-item__strip .document-list__delete',
    ),
    'inventory adjustment list, delete sheet': {
      ...fromList(rowAction('Delete'), '.paged-list__row'),
      then: async (page, shown) => {
        await rowAction('Delete')(page, shown);
        await expect(page.locator('ion-modal.content-sheet .app-sheet__chip')).toBeVisible();
        await screenSettled(page);
      },
    },
    'inventory adjustment detail': fromList(detail, '.invoice-detail__item-name'),
    'inventory adjustment detail, shown': fromList(async (page, shown) => {
      await detail(page, shown);
      await expect(topPage(page).locator('.invoice-detail__item-name').first()).toBeVisible();
      await topPage(page).locator('.invoice-detail__toggle ion-button').click();
    }, '.invoice-detail__row >> nth=2'),
    'inventory adjustment form': fromList(rowAction('Edit'), '.line-form__row'),
    'inventory adjustment form, new': {
      address: '/inventory/inventory_adjustment/inventory_adjustment_form',
      rights: ['inventories.inventory_adjustments.list'],
      ready: (shown) => shown.locator('.empty-lines img'),
    },
    'inventory adjustment filter': fromList(
      (_page, shown) => shown.locator('.paged-list-tools__filter').click(),
      '.filter-buttons__apply',
    ),
  };
}

const rows = figureRows();
const measured = rows.filter((row) => row.selector !== '-');
const allScreens = [...new Set(measured.map((row) => row.screen))];
// A whole run deals the screens to several shards (scripts/shard_plan.ts); each measures its part.
const part = filePart(import.meta.url);
const screens = sliceOf(allScreens, part);

if (part.index === 1)
  test('every row of the figure tables names a screen the test opens and a figure it reads', () => {
    expect(allScreens.filter((screen) => !openers[screen])).toEqual([]);
    expect(rows.filter((row) => row.selector === '-' && !row.note).map((row) => row.part)).toEqual([]);
  });

test.describe('the look measured against the figure tables', () => {
  for (const screen of screens)
    test(screen, async ({ page }) => {
      const opener = openers[screen];
      test.skip(!opener, `no opener for ${screen}`);
      if (opener.signIn) await opener.signIn(page);
      else if (!opener.signedOut) await signedInWith(page, opener.rights ?? []);
      if (opener.consoleErrors) expectConsoleErrors(page, opener.consoleErrors);
      await opener.before?.(page);
      await page.goto(opener.address);
      const shown = topPage(page);
      await expect(opener.ready(shown)).toBeVisible();
      await screenSettled(page);
      await opener.then?.(page, shown);
      const differences: string[] = [];
      for (const row of measured.filter((r: FigureRow) => r.screen === screen)) {
        const difference = differenceOf(row, await measure(page, shown, row));
        if (difference) differences.push(difference);
      }
      expect(differences).toEqual([]);
    });
});
