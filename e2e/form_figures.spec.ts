// The figures the payment forms show, read on the screen at each moment: the party picker's balances
// are the answer's own ("balance" → "amount_origin", whole units), none before it comes, kept when a
// search fails; the form's Total is the lines' payments plus the charge, following every line saved,
// edited or removed and a typed charge, gone with the lines when another party is chosen; an edited
// payment totals its stored lines and charge, never the record's cash amount.
import type { Locator, Page, Route } from '@playwright/test';
import { choose, openNewPayment, openPartyPayment, paymentSides, sent, sheet } from './payment_form_support';
import { signedInRupiah } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  pageAtRest,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]:not(.cloned-input)`);

/** Each side's table row: the picker's answer, its payments and its detail road. */
const sides = paymentSides.map((side) => ({
  ...side,
  ...(side.side === 'receivable'
    ? {
        balances: '/api/v2/extras/receivable_by_customer',
        payments: '/api/v2/receivable_payments',
        partyKey: 'customer',
        other: { button: 'Customer', title: 'Select Customer', row: /CV Sinar Abadi/, search: 'Sinar' },
      }
    : {
        balances: '/api/v2/extras/payable_by_supplier',
        payments: '/api/v2/payable_payments',
        partyKey: 'supplier',
        other: { button: 'Supplier', title: 'Select Supplier', row: /Koperasi Petani/, search: 'Koperasi' },
      }),
}));

const total = (form: Locator) => form.locator('.total-bar__amount');

/** Adds the first invoice the picker offers, paying `payment` of it. */
async function addLine(page: Page, payment: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Add Invoice' }).last().tap();
  const picker = await sheet(page);
  await picker.getByRole('option').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
  await typeInto(input(editor, 'payment'), payment, /^\d[\d.]*$/);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
}

/** The charge the panel's head shows, as a number of rupiah ("Rp 2.500" → 2500). */
async function chargeShown(form: Locator): Promise<number> {
  const head = form.getByRole('button', { name: /Charge/ });
  const text = /Rp ([\d.]+(?:,\d+)?)/.exec(await head.innerText())?.[1] ?? '';
  return Number(text.replaceAll('.', '').replace(',', '.'));
}

const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

test.describe("a payment form's party picker shows the answer's balances", () => {
  for (const side of sides) {
    test(`on the ${side.side} side: none before the answer, its own figure after, kept by a failed search`, async ({
      page,
    }) => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let first = true;
      await page.route(
        (url) => url.pathname === side.balances,
        async (route: Route) => {
          if (first) {
            first = false;
            await held;
          }
          const answer = await route.fetch();
          const body = (await answer.json()) as { results?: Array<Record<string, unknown>> };
          // A balance no invoice of the sample gives: the row must show it as it stands, in whole units.
          const results = (body.results ?? []).map((row, index) =>
            index === 0 ? { ...row, balance: { amount: 1234567.4, amount_origin: 1234567.4 } } : row,
          );
          await route.fulfill({ response: answer, json: { ...body, results } });
        },
      );
      const form = await openPartyPaymentForm(page, side);
      await form.getByRole('button', { name: side.party.button }).tap();
      const picker = await sheet(page);
      await expect(picker.getByRole('heading', { name: side.party.title })).toBeVisible();
      // Before the answer: placeholders, no row and no balance.
      await expect(picker.locator('.picker__placeholders')).toBeVisible();
      await expect(picker.getByRole('option')).toHaveCount(0);
      await expect(picker.getByText(/Rp\d/)).toHaveCount(0);
      release();
      const row = picker.getByRole('option').first();
      await expect(row).toContainText('Rp1.234.567');
      await expect(row).not.toContainText('Rp1.234.567,4');

      expectConsoleErrors(page, [failedLoad(500, side.balances)]);
      await failNextRequest({ method: 'GET', path: side.balances, status: 500 });
      await typeInto(picker.locator('input').first(), 'zzz');
      await expect(page.getByText(`Injected failure of GET ${side.balances}`)).toBeVisible();
      // The failed search leaves the page it had: the same rows, the same balances.
      await expect(picker.getByRole('option').first()).toContainText('Rp1.234.567');
      await pageAtRest(page);
      await keepScreenshot(page, `form-figures-${side.side}-balances-after-failed-search`);
      await page.unrouteAll({ behavior: 'wait' });
    });
  }
});

/** A new payment of `side` before its party is chosen. */
function openPartyPaymentForm(page: Page, side: (typeof sides)[number]): Promise<Locator> {
  return openNewPayment(page, {
    signedIn: (p) => signedInRupiah(p, side.rights),
    route: side.route,
    heading: side.heading,
    input,
  });
}

test.describe("a payment form's Total is its lines' payments and the charge", () => {
  for (const side of sides) {
    test(`on the ${side.side} side: after each line, a typed charge, an edit, a removal and another party`, async ({
      page,
    }) => {
      const form = await openPartyPayment(page, side, input);
      // No line, no total.
      await expect(total(form)).toHaveCount(0);

      await addLine(page, '100000');
      await expect(total(form)).toHaveText(rupiah(100000 + (await chargeShown(form))));

      await form.getByRole('button', { name: /Charge/ }).click();
      await typeInto(input(form, 'charge'), '2500', /^2\.?500$/);
      // A typed charge counts at once.
      await expect(total(form)).toHaveText(rupiah(102500));

      await addLine(page, '50000');
      // Saving a line works the charge out again over the lines: the typed one goes.
      const charge = await chargeShown(form);
      expect(charge).not.toBe(2500);
      await expect(total(form)).toHaveText(rupiah(150000 + charge));

      // The first line edited to another payment.
      await form.getByRole('button', { name: 'More options' }).first().click();
      await form.getByRole('button', { name: 'Detail' }).click();
      const editor = topPage(page);
      await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
      await typeInto(input(editor, 'payment'), '80000', /^80\.?000$/);
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
      await expect(total(form)).toHaveText(rupiah(130000 + (await chargeShown(form))));

      // The second line removed.
      await form.getByRole('button', { name: 'More options' }).nth(1).click();
      await form.getByRole('button', { name: 'Delete' }).click();
      await expect(form.getByText('1 Invoice', { exact: true })).toBeVisible();
      await expect(total(form)).toHaveText(rupiah(80000 + (await chargeShown(form))));
      await pageAtRest(page);
      await keepScreenshot(page, `form-figures-${side.side}-total-after-removal`);

      // Another party takes the lines away, and the total with them.
      await form.getByRole('button', { name: side.other.button }).tap();
      await choose(page, side.other.title, side.other.row, side.other.search);
      await expect(form.getByText('No Invoice Selected')).toBeVisible();
      await expect(total(form)).toHaveCount(0);
    });
  }
});

test.describe('an edited payment totals its stored lines and charge', () => {
  for (const side of sides) {
    test(`on the ${side.side} side, not the record's cash amount`, async ({ page }) => {
      const form = await openPartyPayment(page, side, input);
      await form.getByRole('button', { name: /Other Information/ }).click();
      const other = topPage(page);
      await typeInto(input(other, 'referenceNo'), `FF/${side.side}/1`);
      await other.getByRole('button', { name: 'Back' }).click();
      await addLine(page, '100000');
      await form.getByRole('button', { name: /Charge/ }).click();
      await typeInto(input(form, 'charge'), '2500', /^2\.?500$/);
      await expect(total(form)).toHaveText(rupiah(102500));
      await form.getByRole('button', { name: 'Save' }).click();
      const list = topPage(page);
      await expect(list.getByText('31 Data')).toBeVisible();
      const [post] = await sent(side.payments, 'POST');
      expect(post.body).toMatchObject({ total_amount: 102500 });

      // The record states a cash amount its lines and charge do not make.
      await page.route(
        (url) => new RegExp(`^${side.payments}/[^/]+$`).test(url.pathname),
        async (route: Route) => {
          if (route.request().method() !== 'GET') return route.continue();
          const answer = await route.fetch();
          const body = (await answer.json()) as Record<string, unknown>;
          const cash = (body.cash ?? {}) as Record<string, unknown>;
          await route.fulfill({
            response: answer,
            json: { ...body, total_amount: 777777, cash: { ...cash, amount: 777777, amount_origin: 777777 } },
          });
        },
      );
      const row = list.locator('.paged-list__row').filter({ hasText: `FF/${side.side}/1` });
      await row.tap();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).tap();
      const edit = topPage(page);
      await expect(edit.getByText('1 Invoice', { exact: true })).toBeVisible();
      await expect(total(edit)).toHaveText(rupiah(102500));
      await expect(edit.getByText(/777\.777/)).toHaveCount(0);
      await pageAtRest(page);
      await keepScreenshot(page, `form-figures-${side.side}-edited-total`);
      await page.unrouteAll({ behavior: 'wait' });
    });
  }
});
