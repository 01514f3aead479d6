/*
 * Drives the form that pays a supplier, from its opening to the body it sends, with fake services
 * and a fixed day. A test opens the form with route arguments and prepared answers, makes its
 * choices, then reads the fields, the recorded service calls or the screen messages. The cases
 * lead from the amounts of one line through create and update to paying a single invoice handed
 * over by the route. The order of choices matters: an account brings the rate that lines added
 * later are computed with, and a refused create comes before its resend.
 */
import { describe, expect, it } from 'vitest';
import { stackNames } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import { AnalyticsError } from '@/platform/analytics';
import {
  balanceRefusal,
  bankUsd,
  cashIdr,
  dollar,
  addLine,
  FakePaymentServices,
  invoiceMap,
  lateChargeAccount,
  openForm,
  freshPaymentFormEachTest,
  rupiah,
  storeCompany,
  type FakePaymentData,
} from '../../shared/payment_form/test_support';
import { FormPayablePaymentController } from './form_payable_payment_controller';
import { PAYABLE_PAYMENT_FORM_ROUTE } from './payable_payment_controller';

/**
 * Months count from 0, so this is 26 December 2026; the discount and late charge cases count their
 * days up to it, and another day would change their results.
 */
const today = () => new Date(2026, 11, 26);
const screens = freshPaymentFormEachTest();

/** A purchase invoice map of the supplier, owing `balance` (its payable keys as the service sends them). */
function purchase(id: string, options: Parameters<typeof invoiceMap>[1] = {}): JsonObject {
  // The spread comes after the party, so a test can override what the shared invoice map starts
  // with. The receivable keys are then taken out and the balance is written under the payable
  // keys, so both always agree.
  const map = invoiceMap(id, { party: 'supplier', ...options });
  const { receivable: _r, receivable_origin: _o, ...rest } = map;
  return {
    ...rest,
    number: `PINV/000${id}`,
    supplier: { id: '4', code: 'S-002', name: 'CV Kertas Nusantara', classification: null },
    total_payable: map.balance,
    total_payable_origin: map.balance_origin,
  };
}

const supplier = {
  supplier: { id: '4', name: 'CV Kertas Nusantara' },
  balance: { amount: 0, amount_origin: 5000 },
};
/**
 * With no payment terms on the invoice, neither an early discount nor a late charge changes the
 * amounts a test expects.
 */
const noTerm = { term: null };

/**
 * Without arguments this opens an empty new form; `data` holds the answers of the fake services,
 * such as rates, stored records and refusals.
 */
const open = (args: Record<string, unknown> = { isEditForm: false }, data: FakePaymentData = {}) =>
  openForm(
    (options) => new FormPayablePaymentController(options),
    PAYABLE_PAYMENT_FORM_ROUTE,
    args,
    data,
    today,
  );

/**
 * Joins the arguments of an event into one text, such as "Payable Payment / Save Line Item", so
 * that a test can look for it with toContain.
 */
const actions = (services: FakePaymentServices) => services.named('analytic').map((c) => c.args.join(' / '));

describe('a payable line by the currencies of account and invoice', () => {
  // In a line, `amount` is in the account's currency and `amount_origin` in the invoice's. A
  // rupiah account multiplies the dollars by the rate (10 × 15000 = 150000), while a dollar
  // account divides the rupiah by it (150000 / 15000 = 10, or 285010 / 14250.5 = 20). The last
  // column shows that only the rupiah account with a dollar invoice is reported as multicurrency
  // at line level.
  it.each<[string, { account: JsonObject; rate?: string }, JsonObject, Record<string, unknown>, string]>([
    [
      'an invoice in the account currency: rate 1, the balance suggested',
      { account: cashIdr },
      purchase('1', { balance: 1500, ...noTerm }),
      { amount: 1500, amount_origin: 1500, exchange_rate: 1 },
      'Save Line Item',
    ],
    [
      'a rupiah account paying a dollar invoice at its own 15000: the payment times the rate',
      { account: cashIdr },
      purchase('2', { balance: 10, currency: dollar, rate: 15000, ...noTerm }),
      { amount: 150000, amount_origin: 10, exchange_rate: 15000 },
      'Save Line Item with Multicurrency',
    ],
    [
      'a dollar account at 15000 paying a rupiah invoice: the balance over the rate',
      { account: bankUsd },
      purchase('3', { balance: 150000, ...noTerm }),
      { amount: 10, amount_origin: 150000, exchange_rate: 15000 },
      'Save Line Item',
    ],
    [
      'a dollar account at a typed 14.250,5',
      { account: bankUsd, rate: '14.250,5' },
      purchase('4', { balance: 285010, ...noTerm }),
      { amount: 20, amount_origin: 285010, exchange_rate: 14250.5 },
      'Save Line Item',
    ],
  ])('%s', async (_name, given, invoice, line, action) => {
    const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': 15000 } });
    await form.onSelect('party', supplier);
    await form.onSelect('account', given.account);
    // The typed rate has to follow the account, whose choice fills in the company rate of 15000,
    // and precede the line, whose amounts are computed with it.
    if (given.rate) form.onChange('exRate', given.rate);
    expect(await addLine(form, invoice)).toBe(true);
    expect(form.lineItems.value[0]).toMatchObject(line);
    expect(actions(services)).toContain(`Payable Payment / ${action}`);
  });

  it('takes a discount typed "2,5" as 2.5 % of the balance', async () => {
    const { form } = await open();
    await form.onSelect('invoice', purchase('1', { balance: 1000, ...noTerm }));
    // The comma is the decimal sign as typed, while the field keeps the value with a point: 1000
    // less 2.5 % (25) leaves 975.
    form.onChange('discount', '2,5');
    expect([form.discount.value, form.payment.value]).toEqual(['2.5', '975']);
  });

  it.each([
    ['a rate', false, '450000'],
    ['an amount', true, '499990'],
  ])('takes a discount of 10 on 500.000 as %s', async (_name, asAmount, payment) => {
    const { form } = await open();
    await form.onSelect('invoice', purchase('1', { balance: 500000, ...noTerm }));
    // The switch goes before the typing, so the 10 is read as an amount from the start: 500000 -
    // 10 = 499990, against 500000 - 50000 = 450000 as a rate.
    if (asAmount) form.onSwitchDiscSymbol();
    form.onChange('discount', '10');
    expect(form.payment.value).toBe(payment);
  });

  it.each([
    ['on the invoice date, with discount days 0', '2026-12-26', ['2', '980']],
    ['a day later', '2026-12-25', ['0', '1000']],
  ])('grants the early discount %s', async (_name, date, [discount, payment]) => {
    const { form } = await open();
    // With 0 discount days only an invoice dated today still earns the 2 %: 1000 - 20 = 980. One
    // dated 25 December is already a day old and is owed in full.
    const term = { due_days: 30, late_charge_rate: 0, discount_days: 0, early_discount_rate: 2 };
    await form.onSelect('invoice', purchase('1', { date, term, balance: 1000 }));
    expect([form.discount.value, form.payment.value]).toEqual([discount, payment]);
  });

  it.each([
    ['30 days after the invoice: none', '2026-11-26', '0.0'],
    ['31 days after: 2 % of the invoice', '2026-11-25', '20.0'],
  ])('adds the late charge %s, written plain with its decimal point', async (_name, date, charge) => {
    const { form } = await open();
    await form.onSelect('party', supplier);
    // From 26 November to 26 December is exactly 30 days, which is still in time; one day more
    // brings the charge of 2 % on 1000, which is 20. The charge arises when the line is added, not
    // when the form opens.
    const term = { due_days: 30, late_charge_rate: 2, discount_days: 0, early_discount_rate: 0 };
    await addLine(form, purchase('1', { date, term, balance: 1000 }));
    expect([form.charge.value, form.chargeController.value]).toEqual([charge, charge]);
  });

  it('reads a typed charge as it stands: "." its decimal point, no groups', async () => {
    const { form } = await open();
    form.onChange('charge', '1000.5');
    expect([form.charge.value, form.formErrors.value.charge]).toEqual(['1000.5', undefined]);
    // The charge field does not read numbers as the payment and rate fields do, where "." groups
    // and "," marks decimals. Here the same notation is an error, and it blocks the whole form.
    form.onChange('charge', '1.000,5');
    expect(form.formErrors.value.charge).toBeDefined();
    expect(form.validateForm()).toBe(false);
  });

  it('fills the supplier and "Payment to " from an invoice chosen first; another supplier empties the lines', async () => {
    const { form } = await open();
    await addLine(form, purchase('1', noTerm));
    expect(form.partyController.value).toBe('CV Kertas Nusantara');
    expect(form.descriptionController.value).toBe('Payment to CV Kertas Nusantara');
    // Suppliers are told apart by id, not by name: id 4 under a new name keeps the line, while id
    // 5 under the old name clears it, as the invoices belong to the former supplier.
    await form.onSelect('party', { supplier: { id: '4', name: 'renamed' } });
    expect(form.lineItems.value).toHaveLength(1);
    await form.onSelect('party', { supplier: { id: '5', name: 'CV Kertas Nusantara' } });
    expect(form.lineItems.value).toEqual([]);
  });

  it('edits the second of three lines in place and removes the last one', async () => {
    const { form } = await open();
    await form.onSelect('party', supplier);
    for (const id of ['1', '2', '3']) await addLine(form, purchase(id, noTerm));
    form.initLineItem(1);
    form.onChange('payment', '400');
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.lineItems.value.map((l) => [(l.invoice as JsonObject).number, l.amount])).toEqual([
      ['PINV/0001', 1000],
      ['PINV/0002', 400],
      ['PINV/0003', 1000],
    ]);
    // After the last line is gone the other two give 1000 + 400 = 1400.
    form.deleteInvoice(2);
    expect(form.lineItems.value).toHaveLength(2);
    expect(form.total.value.toNumber()).toBe(1400);
    // Deleting from the end keeps the remaining index valid. A payment with no lines is then
    // stopped by the form itself, with the error on `lines`.
    form.deleteInvoice(1);
    form.deleteInvoice(0);
    expect(await form.create()).toEqual({ kind: 'invalid' });
    expect(form.formErrors.value.lines).toBe('mustSelectOneInvoice');
  });

  it('copies the payable keys of the invoice into its line', async () => {
    const { form } = await open();
    await addLine(form, purchase('1', { balance: 700, ...noTerm }));
    expect(form.lineItems.value[0].invoice).toMatchObject({
      supplier: { id: '4', code: 'S-002', name: 'CV Kertas Nusantara', classification: null },
      total_payable: 700,
      total_payable_origin: 700,
    });
    // The invoice map has lost its receivable key already, so this shows that building the line
    // does not bring one back.
    expect(form.lineItems.value[0].invoice).not.toHaveProperty('receivable');
  });
});

describe('the payable payment body', () => {
  it('goes first with the balance check, then without it after the refusal, the project last', async () => {
    // One refusal is prepared, so the first create is turned down and the second goes through.
    const { form, services } = await open(
      { isEditForm: false },
      { refusals: { create: [balanceRefusal('payable_balance', 'Not enough payable balance.')] } },
    );
    await form.onSelect('party', supplier);
    await form.onSelect('project', { id: '9', name: 'Fit-out' });
    await addLine(form, purchase('1', noTerm));
    expect(await form.create()).toEqual({ kind: 'refused', message: 'Not enough payable balance.' });
    // Passing false drops the balance check key from the body altogether instead of sending it as
    // false; the key lists below show that nothing else about the keys or their order changes.
    expect(await form.create(false)).toEqual({ kind: 'saved' });
    const [first, resent] = services.bodies('create');
    expect(Object.keys(first)).toEqual([
      'supplier',
      'date',
      'number',
      'description',
      'department',
      'line_items',
      'cash',
      'others',
      'status',
      'total_amount',
      'is_confirm_number_exists',
      'is_check_subsidiary_balance',
      'project',
    ]);
    expect(Object.keys(resent)).toEqual(
      Object.keys(first).filter((k) => k !== 'is_check_subsidiary_balance'),
    );
    expect(first.supplier).toEqual({ id: '4', name: 'CV Kertas Nusantara' });
    // A rupiah account sends rate 1 in the cash side and in the other posting.
    expect(resent.cash).toMatchObject({ exchange_rate: 1, amount: 1000, amount_origin: 1000 });
    // The late charge posting is sent even when the charge is 0, so `others` is never left out
    // here.
    expect(resent.others).toEqual([
      {
        account: lateChargeAccount,
        amount: 0,
        amount_origin: 0,
        exchange_rate: 1,
        currency: { id: '1', name: 'Indonesian Rupiah' },
      },
    ]);
    expect(screens.ui.messages('snackbar')).toContain('Payable Payment Added');
    expect(actions(services)).toContain('Payable Payment / Add Payable Payment');
  });

  it('tells a refusal under the receivable marker as a plain failure, not as the balance question', async () => {
    // Only a refusal marked "payable_balance" leads to the question that allows a resend; under
    // another marker the result is "failed", without a message to ask with.
    const { form } = await open(
      { isEditForm: false },
      { refusals: { create: [balanceRefusal('receivable_balance')] } },
    );
    await form.onSelect('party', supplier);
    await addLine(form, purchase('1', noTerm));
    expect(await form.create()).toEqual({ kind: 'failed' });
  });

  it('from a dollar account reports the multicurrency add and blocks while the rate is unknown', async () => {
    // With null as the company rate of the dollar, the rate field stays empty, and the create ends
    // before any call reaches the service.
    const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': null } });
    await form.onSelect('party', supplier);
    await form.onSelect('account', bankUsd);
    expect(form.exRate.value).toBe('');
    expect(await form.create()).toEqual({ kind: 'invalid' });
    expect(services.named('create')).toEqual([]);
    // Here the dot groups thousands, so the rate is fifteen thousand and the invoice of 150000
    // rupiah comes to 10 dollars.
    form.onChange('exRate', '15.000');
    await addLine(form, purchase('1', { balance: 150000, ...noTerm }));
    expect(await form.create()).toEqual({ kind: 'saved' });
    expect(actions(services)).toContain('Payable Payment / Add Payable Payment with Multicurrency');
  });
});

it('a new date looks no rate up: the rate the account choice found, or the one typed, stays', async () => {
  const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': 15000 } });
  await form.onSelect('account', bankUsd);
  // The count is taken after the account was chosen, so the comparison below covers only lookups
  // that the date change would cause.
  const asked = services.named('companyRate').length;
  await form.onChangeDate('2026-11-30');
  expect([form.date.value, form.exRate.value, services.named('companyRate').length]).toEqual([
    '2026-11-30',
    '15000',
    asked,
  ]);
  // A typed rate is kept without its group sign, as "15500", and must survive the next date change
  // just like a looked-up one.
  form.onChange('exRate', '15.500');
  await form.onChangeDate('2026-11-29');
  expect(form.exRate.value).toBe('15500');
});

describe('an edited payable payment', () => {
  // The pair of amounts swaps its meaning inside this record. In `cash` and `others`, `amount` is
  // rupiah and `amount_origin` the account's dollars (10 × 15 = 150); in a line, `amount` is the
  // dollars paid and `amount_origin` the rupiah of the invoice (8 × 15 = 120).
  const stored = {
    id: 'p1',
    date: '2026-12-20',
    number: 'PP/00031',
    description: 'Payment to CV Kertas Nusantara',
    supplier: { id: '4', name: 'CV Kertas Nusantara', code: 'S-002' },
    cash: {
      account: { id: '3', name: 'Bank USD' },
      currency: dollar,
      amount: 150,
      amount_origin: 10,
      exchange_rate: 15,
    },
    department: { id: '2', name: 'Sales' },
    project: { id: '9', name: 'Fit-out' },
    others: [{ account: lateChargeAccount, amount: 150, amount_origin: 10 }],
    line_items: [
      {
        id: 'l1',
        invoice: { id: '1' },
        amount: 8,
        amount_origin: 120,
        exchange_rate: 15,
        discount: { rate: 2, type: 'rate' },
      },
    ],
  };
  // The invoice owes nothing any more because this very payment settled its 120, which is what
  // makes total and balance differ in the tests below.
  const invoices = { '1': purchase('1', { balance: 0, total: 120 }) };

  it('shows the charge of "amount_origin" 10 (not "amount" 150) and sends 10 back with the reason', async () => {
    const { form, services } = await open(
      { isEditForm: true, payablePaymentId: 'p1' },
      { records: { p1: stored }, invoices },
    );
    expect(form.payablePaymentId).toBe('p1');
    expect([form.charge.value, form.chargeController.value]).toEqual(['10', '10']);
    expect(form.partyController.value).toBe('CV Kertas Nusantara');
    // The reason is passed on with its spaces, untrimmed. The charge shown as 10 dollars goes back
    // as both amounts, 10 and 10 × 15 = 150.
    expect(await form.updatePayablePayment('  typo  ')).toEqual({ kind: 'saved' });
    const [[id, reason, body]] = services.named('update').map((c) => c.args);
    expect([id, reason]).toEqual(['p1', '  typo  ']);
    expect((body as JsonObject).others).toMatchObject([
      { amount: 150, amount_origin: 10, exchange_rate: 15 },
    ]);
    expect(Object.keys(body as JsonObject).at(-1)).toBe('project');
    // A successful update leaves the form exactly once; a second "back" would also close the page
    // under it.
    expect(screens.steps.filter((s) => s === 'back')).toHaveLength(1);
    expect(screens.ui.messages('snackbar')).toContain('Payable Payment Updated');
    expect(actions(services)).toContain('Payable Payment / Edit Payable Payment with Multicurrency');
  });

  it('holds each stored line with its invoice in the payable keys and its department and project with their codes', async () => {
    const withCodes = {
      ...stored,
      line_items: [
        {
          ...stored.line_items[0],
          department: { id: '2', code: 'SL', name: 'Sales' },
          project: { id: '9', code: 'P-9', name: 'Fit-out' },
        },
      ],
    };
    const { form } = await open(
      { isEditForm: true, payablePaymentId: 'p1' },
      { records: { p1: withCodes }, invoices },
    );
    const [line] = form.lineItems.value;
    // Object.keys gives the keys in the order they were added, so these lists fix the order of the
    // stored line and of its invoice, not only which keys are there.
    expect(Object.keys(line)).toEqual([
      'id',
      'invoice',
      'amount_origin',
      'note',
      'currency',
      'amount',
      'department',
      'project',
      'exchange_rate',
      'discount',
    ]);
    expect(Object.keys(line.invoice as JsonObject)).toEqual([
      'id',
      'type',
      'status',
      'payment_status',
      'date',
      'number',
      'description',
      'supplier',
      'currency',
      'term_of_payments',
      'exchange_rate',
      'subtotal',
      'subtotal_origin',
      'total_amount',
      'total_amount_origin',
      'balance',
      'balance_origin',
      'total_payable',
      'total_payable_origin',
    ]);
    expect(line.department).toEqual({ code: 'SL', id: '2', name: 'Sales' });
    expect(line.project).toEqual({ code: 'P-9', id: '9', name: 'Fit-out' });
  });

  it('suggests from the invoice total, not its balance, when a stored line is edited', async () => {
    const { form } = await open(
      { isEditForm: true, payablePaymentId: 'p1' },
      { records: { p1: stored }, invoices },
    );
    form.initLineItem(0);
    // Changing the discount makes the form work out the payment anew, and an empty one takes
    // nothing off. Counting from the balance of 0 would suggest 0 instead.
    form.onChange('discount', '');
    // 120 rupiah of the invoice at 15: 8 dollars, though the invoice now owes nothing.
    expect(form.payment.value).toBe('8');
  });

  it('sends a stored line saved again from the editor as a new line, without its id', async () => {
    const { form, services } = await open(
      { isEditForm: true, payablePaymentId: 'p1' },
      { records: { p1: stored }, invoices },
    );
    // The id is present after loading, so its absence from the body below comes from saving the
    // line again in the editor.
    expect(form.lineItems.value[0].id).toBe('l1');
    form.initLineItem(0);
    form.onChange('payment', '7');
    expect(form.onSubmitLineItem()).toBe(true);
    expect(await form.updatePayablePayment('typo')).toEqual({ kind: 'saved' });
    const [line] = services.bodies('update')[0].line_items as JsonObject[];
    expect(line).not.toHaveProperty('id');
    expect(line).toMatchObject({ amount: 7, invoice: { id: '1' } });
  });

  it('stays open on its start values when the payment fails to load, and sends no update', async () => {
    // No record is prepared for "p2", so loading it fails. The form stays on top of the stack with
    // an empty payment id and no lines, and the update is refused before any call to the service.
    const { form, services } = await open(
      { isEditForm: true, payablePaymentId: 'p2' },
      { records: { p1: stored }, invoices },
    );
    expect(stackNames().at(-1)).toBe(PAYABLE_PAYMENT_FORM_ROUTE);
    expect([form.paymentId.value, form.lineItems.value, form.isLoadingDetail.value]).toEqual(['', [], false]);
    expect(await form.updatePayablePayment('typo')).toEqual({ kind: 'invalid' });
    expect(services.named('update')).toEqual([]);
  });
});

describe('paying one purchase invoice', () => {
  it("lets the default department replace the invoice's, ignores a value that is no invoice, and resends one line", async () => {
    // The argument has to be a SalesPurchase; the plain text "PINV/00005" at the end of this test
    // is ignored, and the form opens as an ordinary one.
    const invoice = SalesPurchase.fromJson(purchase('5', { date: '2026-12-01', balance: 3000, ...noTerm }));
    const { form, services } = await open(
      { isEditForm: false, purchaseInvoice: invoice },
      { refusals: { create: [balanceRefusal('payable_balance')] } },
    );
    expect(form.paysOneInvoice).toBe(true);
    // The default department is fetched while the form opens, so the test waits for that work
    // before it reads the department.
    await form.settled();
    expect(services.named('department').map((c) => c.args)).toEqual([['1']]);
    expect(form.department.value).toEqual({ id: '1', name: 'Department 1' });
    expect(form.departmentController.value).toBe('Department 1');
    form.onChange('payment', '2.500,75');
    expect(form.onSubmitLineItem()).toBe(true);
    expect((await form.create()).kind).toBe('refused');
    // Submitting again after the refusal replaces the line from the first try. Were it added
    // instead, the resent body would pay the invoice twice.
    expect(form.onSubmitLineItem()).toBe(true);
    expect(await form.create(false)).toEqual({ kind: 'saved' });
    const resent = services.bodies('create')[1];
    expect(resent.line_items).toHaveLength(1);
    expect((resent.line_items as JsonObject[])[0]).toMatchObject({ amount: 2500.75, amount_origin: 2500.75 });

    const other = await open({ isEditForm: false, purchaseInvoice: 'PINV/00005' });
    expect(other.form.paysOneInvoice).toBe(false);
  });
});

it('tells the rupiah base by its code, whatever symbol the account shows', async () => {
  // The company is stored before the form opens. Its symbol "IDR" differs from the account's "Rp."
  // on purpose: comparing symbols would take the account for a foreign one and look up a rate.
  await storeCompany({ currency: JSON.stringify({ ...rupiah, symbol: 'IDR' }), currency_symbol: 'IDR' });
  const { form, services } = await open();
  await form.onSelect('account', { ...cashIdr, currency: { ...rupiah, symbol: 'Rp.' } });
  expect(form.accountIsBase.value).toBe(true);
  expect(services.named('companyRate')).toEqual([]);
});

it('drops the analytics platform exception of a usage event and lets a fault of ours fail it', async () => {
  const ours = new TypeError('a fault of ours');
  // The two refusals are used in order, one for each call: the first event meets the analytics
  // error and still resolves, the second passes the very same TypeError on to the caller.
  const { form } = await open(
    { isEditForm: false },
    { refusals: { analytic: [new AnalyticsError('analytics answered 503'), ours] } },
  );
  await expect(form.analytic('Save Line Item')).resolves.toBeUndefined();
  await expect(form.analytic('Save Line Item')).rejects.toBe(ours);
});
