/*
 * Drives the payable payment form and the screen that pays a single purchase invoice, and checks
 * the bodies of the requests that reach the service. The usual path is to open the form, pick the
 * supplier, add invoices through the picker and the line editor, save, wait for the screen to
 * settle and then read the recorded POST or PUT. Extra invoices are seeded before the form opens,
 * and failures are arranged before the Save they are meant for. Helpers return locators that serve
 * as scopes, so a field is looked up on the page it belongs to.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, openNewPayment as openPaymentForm, sent, sheet } from './payment_form_support';
import { signedInRupiah } from './session';
import {
  expect,
  expectConsoleErrors,
  expectDateRange,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  pageAtRest,
  pressEscape,
  screenSettled,
  seedRecords,
  serviceUrl,
  test,
  topPage,
} from './support';
import { clearByKeyboard, typeInto } from './typing';

const PAYMENTS = '/api/v2/payable_payments';
const INVOICES = '/api/v2/purchases_invoices';
const LIST = '/purchase/payable_payment/payable_payment_view';
/**
 * The spread adds purchases.invoices.list and purchases.invoices.detail to the payment list key.
 * The tests that pay one invoice start from the invoice list and its detail, signed in with this
 * same set.
 */
const RIGHTS = [
  'purchases.payables.payments.list',
  ...['list', 'detail'].map((r) => `purchases.invoices.${r}`),
];

/** The demo company in rupiah, with "." groups and "," decimals. */
const signedIn = (page: Page) => signedInRupiah(page, RIGHTS);

/** A hundred dollars CV Kertas Nusantara still owes, at 15.800. */
async function storeDollarInvoice(): Promise<void> {
  // The plain fields hold rupiah and the _origin fields dollars: 100 × 15.800 = 1.580.000. Keep
  // both sets in step with exchange_rate, because the tests expect both figures back in the
  // payment line. The discount days and rate are 0, so the full 100 dollars are offered for
  // payment.
  await seedRecords(INVOICES, [
    {
      id: '190',
      type: 'purchases_invoices',
      status: 'approved',
      payment_status: 'open',
      date: '2026-12-20',
      number: 'PINV/00090',
      description: 'Imported paper',
      supplier: {
        id: '4',
        code: 'S-002',
        name: 'CV Kertas Nusantara',
        classification: { id: '1', name: 'Local' },
      },
      term_of_payments: [
        {
          due_days: 30,
          due_date: '2027-01-19',
          discount_days: 0,
          early_discount_rate: 0,
          late_charge_rate: 0,
        },
      ],
      currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' },
      exchange_rate: 15800,
      department: { id: '12', code: 'LOG', name: 'Logistics' },
      subtotal: 1580000,
      subtotal_origin: 100,
      total_amount: 1580000,
      total_amount_origin: 100,
      balance: 1580000,
      balance_origin: 100,
    },
  ]);
}

/** An approved rupiah purchase invoice of `total`, owing all of it unless `fields` say otherwise. */
const rupiahInvoice = (total: number, fields: Record<string, unknown>) => ({
  type: 'purchases_invoices',
  status: 'approved',
  payment_status: 'open',
  term_of_payments: [],
  currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
  exchange_rate: 1,
  subtotal: total,
  subtotal_origin: total,
  total_amount: total,
  total_amount_origin: total,
  balance: total,
  balance_origin: total,
  ...fields,
});

/**
 * Looks a field up by its name attribute and not by its label, since some fields, such as the
 * charge, have no label. The scope matters because pages further down the stack can stay in the
 * DOM.
 */
const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`);

/**
 * Binds the shared opener to this form's route, heading and sign-in, and gives back the form as
 * the scope for later steps.
 */
const openNewPayment = (page: Page) =>
  openPaymentForm(page, { signedIn, route: LIST, heading: 'New Payable Payment', input });

/** Signs in and opens PP/00002 (two invoices of Koperasi Petani) in the form by its row's Edit. */
async function openStoredPayment(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto(LIST);
  const row = topPage(page).locator('.paged-list__row').filter({ hasText: 'PP/00002' });
  // The row is clicked first to bring up its strip of actions; the Edit button is then looked for
  // inside that strip.
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Edit Payable Payment' })).toBeVisible();
  // The stored lines have to be in the form before a test goes on, or a quick Save could send the
  // payment without them.
  await expect(form.getByText('2 Invoices')).toBeVisible();
  return form;
}

async function pickSupplier(page: Page, form: Locator, shot?: string): Promise<void> {
  await form.getByRole('button', { name: 'Supplier' }).click();
  const picker = await sheet(page);
  // The suppliers come by their open balance, right after the symbol.
  await expect(picker.getByRole('option').first()).toContainText(/Rp\d[\d.]*$/);
  if (shot) await keepScreenshot(page, shot);
  await choose(page, 'Select Supplier', /CV Kertas Nusantara/, 'Kertas');
  // The name in the field confirms the pick, so no invoice is added before the form has its
  // supplier.
  await expect(input(form, 'party')).toHaveValue('CV Kertas Nusantara');
}

/** Adds an invoice through the picker and the line editor, with the payment typed when told. */
async function addInvoice(page: Page, number: string, payment?: string, shot?: string): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so .last() settles which
  // button is meant when more than one carries this name.
  await topPage(page).getByRole('button', { name: 'Add Invoice' }).last().click();
  await choose(page, 'Select Invoice', new RegExp(number));
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
  await expect(editor.getByText(number)).toBeVisible();
  // Compared with undefined and not by truthiness, so an empty string would still count as a typed
  // payment. Left out, the amount the editor fills in stands, such as 2.147.295 for PINV/00024.
  if (payment !== undefined) await typeInto(input(editor, 'payment'), payment);
  if (shot) await keepScreenshot(page, shot);
  await editor.getByRole('button', { name: 'Save' }).click();
  // The editor must be gone before the helper returns: a following call takes the top page again
  // and expects the form there.
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
}

test.describe('the payable payment form', () => {
  test('the invoice line refuses an empty payment and one below 0, each in its own words', async ({
    page,
  }) => {
    const form = await openNewPayment(page);
    await pickSupplier(page, form);
    await form.getByRole('button', { name: 'Add Invoice' }).last().click();
    await choose(page, 'Select Invoice', /PINV\/00024/);
    const editor = topPage(page);
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
    // Both values are tried in the same editor, because a refused save leaves it open. The order
    // also makes the second message replace the first, and the screenshot after the loop shows the
    // refusal of -5.
    for (const [typed, refusal] of [
      ['', 'Cannot be empty'],
      ['-5', 'The payment cannot be less than 0.'],
    ]) {
      // Typing an empty string would not express the intent of emptying the field, so the amount
      // already filled in is removed by keyboard.
      if (typed === '') await clearByKeyboard(input(editor, 'payment'));
      else await typeInto(input(editor, 'payment'), typed);
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editor.getByText(refusal, { exact: true })).toBeVisible();
      // The editor still being open shows that the refused line was not handed to the form.
      await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
    }
    await keepScreenshot(page, 'payable-payment-line-below-zero');
    // A payment of 0 passes, as the field's only rule lets it: the line is added.
    await typeInto(input(editor, 'payment'), '0');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
    await expect(form.getByText(/PINV\/00024/)).toBeVisible();
  });

  test('a new payment of a rupiah and a dollar invoice from rupiah cash, with a typed charge', async ({
    page,
  }) => {
    // Seeded before the form opens, so the picker can offer PINV/00090 next to the supplier's
    // rupiah invoice.
    await storeDollarInvoice();
    const form = await openNewPayment(page);
    await keepScreenshot(page, 'payable-payment-form-empty');
    await pickSupplier(page, form, 'payable-payment-supplier-picker');

    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
    await expect(input(other, 'description')).toHaveValue('Payment to CV Kertas Nusantara');
    // The account's currency shows also when it is the company's; its rate does not.
    await expect(input(other, 'currency')).toHaveValue('IDR');
    await expect(input(other, 'exchangeRate')).toHaveCount(0);
    await typeInto(input(other, 'referenceNo'), 'PP/TEST/01');
    await keepScreenshot(page, 'payable-payment-other');
    await other.getByRole('button', { name: 'Back' }).click();

    await addInvoice(page, 'PINV/00024');
    // The dollar invoice goes at its own rate: 100 dollars are Rp 1.580.000 of the rupiah cash.
    await addInvoice(page, 'PINV/00090', undefined, 'payable-payment-line-dollar');
    await expect(form.getByText('2 Invoices')).toBeVisible();
    await expect(form.getByText('Rp 1.580.000')).toBeVisible();
    await form.getByRole('button', { name: /Charge/ }).click();
    // The panel's head names the charge; its field carries no label of its own.
    await expect(input(form, 'charge')).toBeVisible();
    await expect(form.locator('.input-field:has(input[name="charge"]) .input-field__label')).toHaveCount(0);
    // The charge is a plain number field: "." its decimal point, no groups.
    await typeInto(input(form, 'charge'), '1000.5');
    await keepScreenshot(page, 'payable-payment-form-lines');
    await form.getByRole('button', { name: 'Save' }).click();

    // One more than the 30 stored payments. Waiting for the new count also makes sure the POST has
    // been recorded before it is read.
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    const [post] = await sent(PAYMENTS, 'POST');
    // The total is 2.147.295 + 1.580.000 + 1.000,5 = 3.728.295,5. The cash account is in rupiah,
    // so its amount and origin are equal and its rate is 1. A half is exact in binary, so
    // comparing these sums for equality holds.
    expect(post.body).toMatchObject({
      supplier: { id: '4', name: 'CV Kertas Nusantara' },
      number: 'PP/TEST/01',
      description: 'Payment to CV Kertas Nusantara',
      status: 'approved',
      total_amount: 2147295 + 1580000 + 1000.5,
      is_check_subsidiary_balance: true,
      cash: {
        account: { id: '1', name: 'Cash on Hand' },
        currency: { id: '1', name: 'Indonesian Rupiah' },
        amount: 3728295.5,
        amount_origin: 3728295.5,
        exchange_rate: 1,
      },
      others: [
        { account: { name: 'Office Expense' }, amount: 1000.5, amount_origin: 1000.5, exchange_rate: 1 },
      ],
    });
    const lines = post.body.line_items as Record<string, unknown>[];
    // Lines go out in the order they were added. The rupiah line has equal amounts at rate 1,
    // while the dollar line keeps 100 as its origin beside 1.580.000 at 15800.
    expect(
      lines.map((l) => [
        (l.invoice as { number: string }).number,
        l.amount,
        l.amount_origin,
        l.exchange_rate,
      ]),
    ).toEqual([
      ['PINV/00024', 2147295, 2147295, 1],
      ['PINV/00090', 1580000, 100, 15800],
    ]);
  });

  test('a dollar invoice paid from the dollar bank: its detail totals the dollars paid', async ({ page }) => {
    await storeDollarInvoice();
    const form = await openNewPayment(page);
    await pickSupplier(page, form);
    // The account is switched and its rate typed before the invoice is added, so the line is
    // worked out in dollars from the start and shows $ 100.
    await form.getByRole('button', { name: 'Account' }).click();
    await choose(page, 'Select Account', /Bank USD/);
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    // Typed with its group separator here; the body below must hold the plain number 15800.
    await typeInto(input(other, 'exchangeRate'), '15.800');
    await other.getByRole('button', { name: 'Back' }).click();
    await addInvoice(page, 'PINV/00090');
    await expect(form.getByText('$ 100').first()).toBeVisible();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    const [post] = await sent(PAYMENTS, 'POST');
    // The form sends the dollars at the form rate as the cash origin, as its body is written.
    expect(post.body.cash).toMatchObject({ amount: 100, amount_origin: 1580000, exchange_rate: 15800 });

    const list = topPage(page);
    // The test types no number, so the one to look for in the list is taken from the body that was
    // posted.
    const row = list.locator('.paged-list__row').filter({ hasText: String(post.body.number) });
    // The lookahead refuses a digit, "." or "," after the 100, so $ 100.000 or $ 1005 would not
    // pass as a match.
    await expect(row).toContainText(/\$ 100(?![\d.,])/);
    await row.click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
    const detail = page.locator('.ion-page.payable-payment-detail-page');
    await expect(detail.getByRole('heading', { name: 'Payable Payment Preview' })).toBeVisible();
    await expect(detail.locator('.invoice-detail__item')).toContainText('PINV/00090');
    // The pattern spans the whole text, so the row must read 100 and nothing more; the rupiah
    // figure 1.580.000 would fail it.
    await expect(detail.locator('.invoice-detail__total', { hasText: /^Total/ })).toHaveText(/^Total\s*100$/);
    await pageAtRest(page);
    await keepScreenshot(page, 'payable-payment-dollar-detail');
  });

  test('over the supplier balance: "No" leaves the form unsaved, "Yes" sends again without the check', async ({
    page,
  }) => {
    // The service refuses a payment over the supplier's balance, once for each form.
    expectConsoleErrors(page, [failedLoad(422, '/api/v2/payable_payments')]);
    let form = await openNewPayment(page);
    await pickSupplier(page, form);
    // The payment is 52.705 more than the 2.147.295 the line offers by itself, which is what makes
    // the service ask.
    await addInvoice(page, 'PINV/00024', '2.200.000');
    await form.getByRole('button', { name: 'Save' }).click();
    let question = await sheet(page);
    await expect(question.getByText(/more than the supplier's balance on PINV\/00024/)).toBeVisible();
    await keepScreenshot(page, 'payable-payment-balance-question');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // "No" leads back to the list and not to the form, and the count is still 30 because nothing
    // was stored.
    await expect(topPage(page).getByText('30 Data')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'New Payable Payment' })).toHaveCount(0);
    // The single POST is the refused one, sent with the check on; answering "No" sends no other.
    expect((await sent(PAYMENTS, 'POST')).map((p) => p.body.is_check_subsidiary_balance)).toEqual([true]);

    form = await openNewPayment(page);
    await pickSupplier(page, form);
    await addInvoice(page, 'PINV/00024', '2.200.000');
    await form.getByRole('button', { name: 'Save' }).click();
    question = await sheet(page);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    const posts = await sent(PAYMENTS, 'POST');
    // The recording spans both rounds: one refused POST from the first form, then a refused and an
    // accepted one from the second. After "Yes" the flag is left out of the body and not sent as
    // false, so it reads as undefined.
    expect(posts.map((p) => p.body.is_check_subsidiary_balance)).toEqual([true, true, undefined]);
    // Sending the same form a second time must not double its line.
    expect(posts[2].body.line_items).toHaveLength(1);
  });

  test('the charge, the line discount and the line payment take the keyboards and texts of their fields', async ({
    page,
  }) => {
    const form = await openNewPayment(page);
    await pickSupplier(page, form);
    await form.getByRole('button', { name: 'Add Invoice' }).last().click();
    // PINV/00002 is past its 14 days: 2 % of its 1.247.085 is charged late.
    await choose(page, 'Select Invoice', /PINV\/00002/);
    const editor = topPage(page);
    await expect(editor.getByText('PINV/00002')).toBeVisible();
    // The discount is an amount field on the decimal keyboard; the payment is typed as it stands.
    await expect(input(editor, 'discount')).toHaveAttribute('inputmode', 'decimal');
    // The comma is the decimal sign in this field, so 2,5 has to arrive in the body as the rate
    // 2.5.
    await typeInto(input(editor, 'discount'), '2,5', '2,5');
    await expect(input(editor, 'payment')).toHaveAttribute('inputmode', 'numeric');
    // Typed after the discount, so that 1200000 is the last word on the payment whatever the
    // discount did to the field.
    await typeInto(input(editor, 'payment'), '1200000', '1200000');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('1 Invoice')).toBeVisible();

    // The panel's head reads the late charge as the amount it is, the total counts it.
    await expect(form.getByText('Rp 24.941,7', { exact: true })).toBeVisible();
    // 2 % of 1.247.085 is 24.941,7, and with the payment of 1.200.000 that makes 1.224.941,7.
    await expect(form.getByText('Rp 1.224.941,7', { exact: true })).toBeVisible();
    await form.getByRole('button', { name: /Charge/ }).click();
    // Its field writes it plain, with its decimal point.
    await expect(input(form, 'charge')).toHaveValue('24941.7');
    await expect(input(form, 'charge')).toHaveAttribute('inputmode', 'numeric');
    // A typed charge takes the place of the computed one and is not added to it: 1.200.000 +
    // 15.000 = 1.215.000.
    await typeInto(input(form, 'charge'), '15000', '15000');
    await expect(form.getByText('Rp 1.215.000', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'payable-payment-charge-typed');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    const [post] = await sent(PAYMENTS, 'POST');
    // The discount travels inside its line as a rate and the charge as an entry of others.
    // total_amount counts the payment and the charge, without taking the 2,5 % off again.
    expect(post.body).toMatchObject({
      total_amount: 1215000,
      others: [{ amount: 15000, amount_origin: 15000 }],
      line_items: [{ amount: 1200000, discount: { rate: 2.5, type: 'rate' } }],
    });
  });

  test('a stored line saved again from its editor goes as a new line; the other keeps its id', async ({
    page,
  }) => {
    const form = await openStoredPayment(page);
    await form
      .getByRole('button', { name: /more|options/i })
      .first()
      .click();
    await form.getByRole('button', { name: 'Detail', exact: true }).first().click();
    const editor = topPage(page);
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
    await expect(editor.getByText('PINV/00004')).toBeVisible();
    // The editor is given time to settle before Save, since it is the untouched, loaded line that
    // should be saved again.
    await pageAtRest(page);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
    await expect(form.getByText('2 Invoices')).toBeVisible();
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(reason.locator('textarea, input').first(), 'Wrong account');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(topPage(page).getByText('30 Data')).toBeVisible();
    // The trailing slash aims at the path of one payment, as an update goes to the collection path
    // followed by an id.
    const [put] = await sent(`${PAYMENTS}/`, 'PUT');
    const lines = put.body.line_items as Record<string, unknown>[];
    // Saving from the editor drops the id even when no value was changed, while the line that was
    // not opened keeps 7002-2. The order of the two stays as stored.
    expect(lines.map((l) => [(l.invoice as { number: string }).number, l.id])).toEqual([
      ['PINV/00004', undefined],
      ['PINV/00027', '7002-2'],
    ]);
  });

  test('the supplier picker leaves the commas of a name out of its initials only', async ({ page }) => {
    // The supplier is not seeded separately: it reaches the picker through this one open invoice.
    await seedRecords(INVOICES, [
      rupiahInvoice(500000, {
        id: '192',
        date: '2026-12-20',
        number: 'PINV/00092',
        description: 'Shelves',
        supplier: {
          id: '88',
          code: 'S-088',
          name: 'Jaya Makmur ,PT',
          classification: { id: '1', name: 'Local' },
        },
        department: { id: '12', code: 'LOG', name: 'Logistics' },
      }),
    ]);
    const form = await openNewPayment(page);
    await form.getByRole('button', { name: 'Supplier' }).click();
    const picker = await sheet(page);
    await typeInto(picker.locator('input').first(), 'Jaya');
    const row = picker.getByRole('option', { name: /Jaya Makmur ,PT/ });
    await expect(row).toContainText('Jaya Makmur ,PT');
    // The initials come from the first and last words. "Makmur" is passed over, and the comma in
    // ",PT" is skipped; counted as a letter, it would give "J," and not "JP". The row's text above
    // still has the comma.
    await expect(row.locator('.initials-avatar')).toHaveText('JP');
  });

  test('a reload of an edited payment shows that payment again, and its save changes it', async ({
    page,
  }) => {
    await openStoredPayment(page);
    // A reload throws away whatever the page held in memory, so the form has to find the payment
    // again by itself.
    await page.reload();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Edit Payable Payment' })).toBeVisible();
    await expect(form.getByText('2 Invoices')).toBeVisible();
    await expect(input(form, 'party')).toHaveValue('Koperasi Petani');
    await keepScreenshot(page, 'payable-payment-form-edit-reloaded');
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(reason.locator('textarea, input').first(), 'Wrong account');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(form.getByRole('heading', { name: 'Edit Payable Payment' })).toBeHidden();
    // The reloaded form must still know it is editing 7002: one PUT to that id, and below no POST
    // that would store a second payment.
    expect((await sent(`${PAYMENTS}/`, 'PUT')).map((p) => p.path)).toEqual([`${PAYMENTS}/7002`]);
    expect(await sent(PAYMENTS, 'POST')).toEqual([]);
  });

  test('an edit saved with a reason', async ({ page }) => {
    const form = await openStoredPayment(page);
    await expect(input(form, 'party')).toHaveValue('Koperasi Petani');
    await keepScreenshot(page, 'payable-payment-form-edit');
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(reason.locator('textarea, input').first(), 'Wrong account');
    await keepScreenshot(page, 'payable-payment-reason');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topPage(page).getByText('30 Data')).toBeVisible();
    const [put] = await sent(`${PAYMENTS}/`, 'PUT');
    expect(put.path).toBe(`${PAYMENTS}/7002`);
    // The reason typed in the sheet travels in the same body as the payment, and the number stays
    // the stored one.
    expect(put.body).toMatchObject({
      reason: 'Wrong account',
      supplier: { id: '27', name: 'Koperasi Petani' },
      number: 'PP/00002',
    });
    expect((put.body.line_items as unknown[]).length).toBe(2);
  });
});

/** Today as the service writes a day. */
const todayDash = () => {
  // Built from the local date parts, because toISOString gives the UTC day, which near midnight
  // can be another one. getMonth counts from 0, hence the + 1; 5 March 2027 becomes 2027-03-05.
  const today = new Date();
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
};

test('an edited payment takes an early discount off the invoice total, chosen as typed', async ({ page }) => {
  // Dated today with 2 % off within 10 days: 600.000 of its 1.000.000 is still open.
  await seedRecords(INVOICES, [
    rupiahInvoice(1000000, {
      id: '191',
      payment_status: 'partial',
      date: todayDash(),
      number: 'PINV/00091',
      description: 'Seed rice',
      supplier: {
        id: '27',
        code: 'S-027',
        name: 'Koperasi Petani',
        classification: { id: null, name: null },
      },
      term_of_payments: [{ due_days: 30, discount_days: 10, early_discount_rate: 2, late_charge_rate: 0 }],
      // The payment's own department: the picker offers only its invoices.
      department: { id: '3', code: 'OPS', name: 'Operations' },
      balance: 600000,
      balance_origin: 600000,
      total_payable: 600000,
      total_payable_origin: 600000,
    }),
  ]);
  const form = await openStoredPayment(page);
  await form.getByRole('button', { name: 'Add Invoice' }).last().click();
  await choose(page, 'Select Invoice', /PINV\/00091/);
  const editor = topPage(page);
  await expect(editor.getByText('PINV/00091')).toBeVisible();
  await expect(input(editor, 'discount')).toHaveValue('2');
  // 2 % of the full 1.000.000 is 20.000, which leaves 980.000. Taken from the open 600.000 it
  // would have been 588.000, so this figure tells the two bases apart.
  await expect(input(editor, 'payment')).toHaveValue('980.000');
  await pageAtRest(page);
  await keepScreenshot(page, 'payable-payment-edit-early-discount');
  // Typing the same rate by hand must lead to the same payment as the rate the editor filled in by
  // itself.
  await typeInto(input(editor, 'discount'), '2');
  await expect(input(editor, 'payment')).toHaveValue('980.000');
  await editor.getByRole('button', { name: 'Save' }).click();
  // The two stored lines and the new one.
  await expect(form.getByText('3 Invoices')).toBeVisible();
});

/** PINV/00024's detail and the pay-one-invoice screen opened from it, the amount typed. */
async function openMakePayment(page: Page): Promise<{ detail: Locator; screen: Locator }> {
  await signedIn(page);
  await page.goto('/purchase/purchase_invoice/purchase_invoice_view');
  const row = page
    .locator('.ion-page.purchase-invoices-page .paged-list__row')
    .filter({ hasText: 'PINV/00024' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  // Found by its class and not as the top page, because the payment screen soon covers it and the
  // tests return to it once that screen closes.
  const detail = page.locator('.ion-page.purchase-invoice-detail-page');
  await expect(detail.getByText('CV Kertas Nusantara').first()).toBeVisible();
  await detail.getByRole('button', { name: 'Make Payment' }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await expect(screen.getByText('#PINV/00024')).toBeVisible();
  await expect(screen.getByText('Payment To CV Kertas Nusantara')).toBeVisible();
  // Whole units: the "." typed is dropped.
  await typeInto(input(screen, 'payment'), '2.500', '2500');
  // Both are handed back: the tests act on the payment screen and then check on the detail whether
  // the payment reached it.
  return { detail, screen };
}

/** The service refuses the next payment for the supplier's balance. */
async function refuseNextPayment(): Promise<void> {
  // Asks the test service to answer the next POST of a payment with 422, so call it before
  // pressing Save. The message in this body is the text the balance question shows, and tests look
  // for it word for word.
  await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: PAYMENTS,
      status: 422,
      body: {
        error: {
          message: 'The payable balance of CV Kertas Nusantara is short.',
          detail: { payable_balance: 'message.receivable_insuficient_balance' },
        },
      },
    }),
  });
}

/**
 * Counts the recorded reads of PINV/00024's own record, whose id is 124. The tests compare this
 * count before and after an answer to see whether the detail was loaded again.
 */
const invoiceReads = async () =>
  (await sent(`${INVOICES}/`, 'GET')).filter((r) => r.path.includes('/124')).length;

test('paying one purchase invoice takes digits only, and an empty amount is refused with nothing sent', async ({
  page,
}) => {
  const { screen } = await openMakePayment(page);
  // Today, in the short month form; the calendar keeps to its range.
  const today = new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  await expect(input(screen, 'date')).toHaveValue(today);
  await screen.getByRole('button', { name: 'Date', exact: true }).click();
  await expectDateRange(page.locator('ion-modal').last().locator('ion-datetime'));
  // Escape closes the calendar without a choice, so the date checked next must be the one from
  // before.
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(input(screen, 'date')).toHaveValue(today);
  // A separator or a sign typed is dropped; the digits around it stay; the amount stands at the right.
  await typeInto(input(screen, 'payment'), '-1.250,5', '12505');
  // The text before this held one sign, one group and one decimal mark; what remains of -1.250,5
  // is 12505, not a rounded 1250.
  await expect(input(screen, 'payment')).toHaveCSS('text-align', /^(end|right)$/);
  await clearByKeyboard(input(screen, 'payment'));
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByText('Cannot be empty')).toBeVisible();
  await keepScreenshot(page, 'purchase-invoice-make-payment-empty');
  // The refusal happens on the screen itself: the service saw no payment at all.
  expect(await sent(PAYMENTS, 'POST')).toEqual([]);
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
});

test('paying one purchase invoice from the dollar bank: the rate and the amount on the number keyboard', async ({
  page,
}) => {
  const { screen } = await openMakePayment(page);
  await expect(input(screen, 'payment')).toHaveAttribute('inputmode', 'numeric');
  await screen.getByRole('button', { name: /Paid into which Account/ }).click();
  await choose(page, 'Select Account', /Bank USD/);
  // The currency follows from the chosen account, and the rate field is used once the dollar
  // account is in place.
  await expect(input(screen, 'currency')).toHaveValue('USD');
  // The rate is typed as it stands: no group is put in.
  await expect(input(screen, 'exchangeRate')).toHaveAttribute('inputmode', 'numeric');
  await typeInto(input(screen, 'exchangeRate'), '15800', '15800');
  await keepScreenshot(page, 'purchase-invoice-make-payment-dollar');
});

test('paying one purchase invoice: "No" to the balance question leaves the screen unpaid', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(422, '/api/v2/payable_payments')]);
  const { detail, screen } = await openMakePayment(page);
  // Taken before Save, so that a read made by opening the detail is not mistaken for a reload
  // caused by the answer.
  const readsBefore = await invoiceReads();
  await refuseNextPayment();
  await screen.getByRole('button', { name: 'Save' }).click();
  const question = await sheet(page);
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // "No" closes the payment screen too, and the invoice's detail is in view again.
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeHidden();
  await expect(detail.getByRole('button', { name: 'Make Payment' })).toBeVisible();
  expect((await sent(PAYMENTS, 'POST')).map((p) => p.body.is_check_subsidiary_balance)).toEqual([true]);
  // Nothing was paid, so the detail is not read again.
  expect(await invoiceReads()).toBe(readsBefore);
});

test('paying one purchase invoice from its detail: refused once for the balance, then one line saved', async ({
  page,
}) => {
  // The service refuses a payment over the supplier's balance.
  expectConsoleErrors(page, [failedLoad(422, '/api/v2/payable_payments')]);
  const { detail, screen } = await openMakePayment(page);
  await keepScreenshot(page, 'purchase-invoice-make-payment');
  await refuseNextPayment();
  await screen.getByRole('button', { name: 'Save' }).click();
  const question = await sheet(page);
  await expect(question.getByText('The payable balance of CV Kertas Nusantara is short.')).toBeVisible();
  await keepScreenshot(page, 'purchase-invoice-make-payment-question');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeHidden();
  const posts = await sent(PAYMENTS, 'POST');
  // The first POST carries the check and is refused; the one after "Yes" goes without the flag.
  expect(posts.map((p) => p.body.is_check_subsidiary_balance)).toEqual([true, undefined]);
  const lines = posts[1].body.line_items as Record<string, unknown>[];
  expect(lines).toHaveLength(1);
  // The digits typed as 2.500 arrive as the number 2500, on a single line for the invoice the
  // screen was opened from.
  expect([lines[0].amount, (lines[0].invoice as { number: string }).number]).toEqual([2500, 'PINV/00024']);
  // The detail read its invoice again, which now owes less.
  await expect.poll(invoiceReads).toBeGreaterThanOrEqual(2);
  await detail.getByRole('button', { name: 'Show Detail' }).click();
  // 2.500 is far less than the 2.147.295 the invoice stood at, so it is paid in part and not
  // closed.
  await expect(detail.locator('.invoice-detail__chip')).toHaveText('Partially Paid');
  await keepScreenshot(page, 'purchase-invoice-paid-once');
});

// A post after "Yes" that fails keeps the question up with its answers; the next answer counts.
for (const next of ['Yes', 'No'] as const) {
  test(`paying one purchase invoice: a post after "Yes" that fails keeps the question open; then "${next}"`, async ({
    page,
  }) => {
    // Both failures log an error in the browser console, so both are announced before anything is
    // sent.
    expectConsoleErrors(page, [failedLoad(422, PAYMENTS), failedLoad(500, PAYMENTS)]);
    const { detail, screen } = await openMakePayment(page);
    // The order matters: the 422 meets the POST from Save and raises the question, and the 500
    // meets the POST from "Yes".
    await refuseNextPayment();
    await failNextRequest({ method: 'POST', path: PAYMENTS, status: 500 });
    await screen.getByRole('button', { name: 'Save' }).click();
    const question = await sheet(page);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText(`Injected failure of POST ${PAYMENTS}`)).toBeVisible();
    await expect(question.getByText('The payable balance of CV Kertas Nusantara is short.')).toBeVisible();
    await expect(question.getByRole('button', { name: 'No' })).toBeEnabled();
    await expect(question.getByRole('button', { name: 'Yes' })).toBeEnabled();
    // Looked up by its own class, so that its count can drop to 0 once the screen is closed,
    // whichever page is on top by then.
    const paying = page.locator('.ion-page.payment-receive');
    // The amount typed must survive the failed POST, as a second "Yes" sends the payment from this
    // screen again.
    await expect(input(paying, 'payment')).toHaveValue('2500');
    await screenSettled(page);
    await keepScreenshot(page, 'purchase-invoice-make-payment-yes-failed');
    // Counted after the failures and just before the second answer, so any further read comes from
    // that answer.
    const readsBefore = await invoiceReads();

    await question.getByRole('button', { name: next }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(paying).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Make Payment' })).toBeVisible();
    const checks = (await sent(PAYMENTS, 'POST')).map((p) => p.body.is_check_subsidiary_balance);
    if (next === 'Yes') {
      // Save with the check, the "Yes" that failed and the "Yes" that went through: the check does
      // not come back after the failure.
      expect(checks).toEqual([true, undefined, undefined]);
      // Paid once: the detail reads its invoice again, which now owes less.
      await expect.poll(invoiceReads).toBeGreaterThan(readsBefore);
      await detail.getByRole('button', { name: 'Show Detail' }).click();
      await expect(detail.locator('.invoice-detail__chip')).toHaveText('Partially Paid');
    } else {
      // "No" adds no third POST to the refused and the failed one, and the invoice is not read
      // again because nothing was paid.
      expect(checks).toEqual([true, undefined]);
      expect(await invoiceReads()).toBe(readsBefore);
    }
  });
}
