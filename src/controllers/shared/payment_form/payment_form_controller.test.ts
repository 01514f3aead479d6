/*
 * Drives the receivable payment form through its controller alone, with fake services that record
 * each call and can hold back or refuse an answer. A test opens the form, chooses the party,
 * account and invoice, types figures in company notation ("1.500,25"), saves the line, and then
 * creates or updates the payment. Results are read in two places: the form's held values, which
 * are plain decimal texts, and the bodies that reached the services. Order matters, because
 * choosing an invoice proposes a payment that later typing replaces, and the account's rate
 * decides how a line is converted.
 */
import { describe, expect, it } from 'vitest';
import { FormReceivablePaymentController } from '@/controllers/sales/receivable_payment/form_receivable_payment_controller';
import { RECEIVABLE_PAYMENT_FORM_ROUTE } from '@/controllers/sales/receivable_payment/receivable_payment_controller';
import { stackNames } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import {
  balanceRefusal,
  bankUsd,
  cashIdr,
  dollar,
  FakePaymentServices,
  flush,
  invoiceMap,
  lateChargeAccount,
  openRoute,
  freshPaymentFormEachTest,
  rupiah,
  storeCompany,
  type FakePaymentData,
} from './test_support';

/**
 * Months count from 0, so this is 26 December 2026. The invoice dates below are picked against it:
 * one of 2026-12-21 is five days old and earns the early discount, while one of 2026-11-25 with 30
 * due days fell due on 25 December and is one day late.
 */
const today = () => new Date(2026, 11, 26);
/**
 * Snackbar messages and navigation steps are read from here. A check such as "exactly one step
 * back" counts everything recorded, so it holds only when a test starts from an empty record.
 */
const screens = freshPaymentFormEachTest();

/**
 * The same arguments go to the route and to the controller. `onInit` only starts the opening and
 * returns at once, so `settled()` has to be awaited before a test reads a field; otherwise it
 * would see the form before its defaults or stored record arrived.
 */
async function open(args: Record<string, unknown> = { isEditForm: false }, data: FakePaymentData = {}) {
  const services = new FakePaymentServices(data);
  const result = openRoute(RECEIVABLE_PAYMENT_FORM_ROUTE, args);
  const form = new FormReceivablePaymentController({ services, arguments: args, today });
  form.onInit();
  await form.settled();
  await flush();
  return { form, services, result };
}

const party = { customer: { id: '1', name: 'PT Maju Jaya' }, balance: { amount: 0, amount_origin: 5000 } };

/** Picks an invoice in the editor and saves it with the typed payment (as shown). */
async function addLine(form: FormReceivablePaymentController, invoice: JsonObject, payment?: string) {
  // Clears the editor so that nothing typed for an earlier line carries over. The payment is typed
  // after the invoice is chosen, because that choice fills in its own proposal. Leaving `payment`
  // out keeps the proposal, whereas an empty string would count as typed.
  form.resetForm();
  await form.onSelect('invoice', invoice);
  if (payment !== undefined) form.onChange('payment', payment);
  return form.onSubmitLineItem();
}

describe('opening a new payment', () => {
  it('takes the first cash account, the number, the default department and late-charge account; no rate is asked', async () => {
    const { form, services } = await open();
    expect(form.accountController.value).toBe('Cash on Hand');
    expect(form.exRate.value).toBe('1');
    expect(form.refNumber.value).toBe('RP/00001');
    expect(form.department.value).toEqual({ id: '1', name: 'Department 1' });
    expect(form.accountDelivery.value).toEqual(lateChargeAccount);
    // An account in the company's own currency has the fixed rate 1, so neither the rate nor the
    // currency service has a reason to be called.
    expect(services.named('companyRate')).toEqual([]);
    expect(services.named('currency')).toEqual([]);
  });

  it('opens a company without an active cash account with no account and no message; Save asks for one', async () => {
    const { form } = await open({ isEditForm: false }, { accounts: [] });
    expect(form.accountController.value).toBe('');
    expect(screens.ui.messages('snackbar')).toEqual([]);
    // Creating runs `validateForm` first, which puts the fault on the account field and stops
    // before any request is sent.
    await form.create();
    expect(form.formErrors.value.account).toBe('cannotBeEmpty');
  });

  it('on the pay-one-invoice road keeps the invoice department and holds one line however often it is sent', async () => {
    const invoice = SalesPurchase.fromJson(invoiceMap('5', { date: '2026-12-01', balance: 1500 }));
    const { form, services } = await open(
      { isEditForm: false, salesInvoice: invoice },
      { refusals: { create: [balanceRefusal('receivable_balance')] } },
    );
    expect(form.department.value).toMatchObject({ id: '2', name: 'Sales' });
    expect(form.descriptionController.value).toBe('Payment from PT Maju Jaya');
    expect(services.named('department')).toEqual([]);
    // Reads as 1500.25, which is 0.25 above the invoice balance of 1500; the line is accepted all
    // the same.
    form.onChange('payment', '1.500,25');
    expect(form.onSubmitLineItem()).toBe(true);
    expect(await form.create()).toEqual({
      kind: 'refused',
      message: 'The balance of Cash on Hand is not enough.',
    });
    // On this road the same invoice stays in the editor, so saving it again after the refusal must
    // replace the held line. A second line would double the payment in the resent body.
    expect(form.onSubmitLineItem()).toBe(true);
    expect(await form.create(false)).toEqual({ kind: 'saved' });
    const [first, resent] = services.bodies('create');
    expect(first.is_check_subsidiary_balance).toBe(true);
    // The resend leaves the key out of the body altogether instead of sending it as false, hence
    // the test with `in`.
    expect('is_check_subsidiary_balance' in resent).toBe(false);
    expect(resent.line_items).toHaveLength(1);
    expect((resent.line_items as JsonObject[])[0]).toMatchObject({ amount: 1500.25, amount_origin: 1500.25 });
    // Saving the line stays on the screen; only the created payment goes back.
    expect(screens.steps.filter((s) => s === 'back')).toHaveLength(1);
  });

  it('ignores an invoice argument that is not an invoice record', async () => {
    const { form } = await open({ isEditForm: false, salesInvoice: 'SI/0001' });
    expect(form.paysOneInvoice).toBe(false);
    expect(form.invoice.value).toEqual({});
  });
});

describe('the form rate', () => {
  it('drops a late rate answer of an account left meanwhile', async () => {
    const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': 15000 } });
    // From here on a rate look-up stays open until `answer` is called. The dollar choice therefore
    // can't be awaited yet: its promise is kept in `usd` and awaited only after the late answer
    // has been given.
    services.hold.add('companyRate');
    const usd = form.onSelect('account', bankUsd);
    await flush();
    expect(form.exRate.value).toBe('');
    await form.onSelect('account', cashIdr);
    services.answer('companyRate', 15000);
    await usd;
    // The rupiah account had already set the rate to 1. If the late 15000 were written, a payment
    // from a rupiah account would be converted as if it were foreign.
    expect(form.exRate.value).toBe('1');
    expect(form.isLoadingRate.value).toBe(false);
  });

  it('keeps the latest of two look-ups, and blocks saving while a foreign rate is missing', async () => {
    const { form, services } = await open();
    services.hold.add('companyRate');
    await form.onSelect('party', party);
    const first = form.onSelect('account', bankUsd);
    await flush();
    const second = form.onSelect('account', bankUsd);
    await flush();
    // The newer look-up is answered first with 16000, the older one after it with 15000. What
    // counts is the order of asking, not the order of arrival, so the last answer to come in must
    // not win.
    services.answer('companyRate', 16000, true);
    services.answer('companyRate', 15000);
    await Promise.all([first, second]);
    expect(form.exRate.value).toBe('16000');
    // With the rate emptied, `bodyRequest` has no figure to convert a foreign account with and
    // gives null, so `create` ends as invalid and the service is never reached.
    form.onChange('exRate', '');
    expect(form.rateWarning.value).toBe('exchangeRateRequired');
    await addLine(form, invoiceMap('1'));
    expect(await form.create()).toEqual({ kind: 'invalid' });
    expect(services.named('create')).toEqual([]);
  });

  it('keeps the rate on a new payment date: the account choice found it', async () => {
    const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': 15000 } });
    await form.onSelect('account', bankUsd);
    await form.onChangeDate('2026-12-20');
    expect([form.date.value, form.exRate.value]).toEqual(['2026-12-20', '15000']);
    // One look-up in total: the account choice made it, and changing the date adds none.
    expect(services.named('companyRate')).toHaveLength(1);
  });

  it('a typed rate reprices the editor and every line at the form rate, one rate per payment', async () => {
    const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': 15000 } });
    await form.onSelect('party', party);
    await form.onSelect('account', bankUsd);
    expect(form.exRate.value).toBe('15000');
    // The rate is base units per unit of the account's currency, so 150000 rupiah at 15000 settle
    // as 10 dollars.
    await addLine(form, invoiceMap('1', { balance: 150000, term: null }));
    expect(form.lineItems.value[0]).toMatchObject({
      amount: 10,
      amount_origin: 150000,
      exchange_rate: 15000,
    });
    // The dot groups thousands, so this is 12000, not 12. The invoice side stays at 150000 and the
    // account side is worked out again: 150000 / 12000 = 12.5.
    form.onChange('exRate', '12.000');
    expect(form.lineItems.value[0]).toMatchObject({
      amount: 12.5,
      amount_origin: 150000,
      exchange_rate: 12000,
    });
    await form.create();
    const body = services.bodies('create')[0];
    expect(body.cash).toMatchObject({ amount: 12.5, amount_origin: 150000, exchange_rate: 12000 });
    // The suffix is added when the account is not in the base currency; a rupiah account would
    // report the plain action name.
    expect(services.named('analytic').map((c) => c.args[1])).toContain(
      'Add Receivable Payment with Multicurrency',
    );
  });
});

it.each([
  // A dollar invoice paid into the dollar bank converts at 1: the account's own total.
  ['a dollar invoice', dollar, 33.3, { amount: 33.3, amount_origin: 33.3, exchange_rate: 15850.5 }],
  // A rupiah invoice paid into the dollar bank: the total at the form rate.
  ['a rupiah invoice', rupiah, 527821.65, { amount: 33.3, amount_origin: 527821.65, exchange_rate: 15850.5 }],
])(
  'the dollar bank paying %s sends the total times the line’s rate factor as the cash origin',
  async (_case, currency, balance, cash) => {
    const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': 15850.5 } });
    await form.onSelect('party', party);
    await form.onSelect('account', bankUsd);
    await addLine(form, invoiceMap('1', { balance, currency, rate: 15850.5, term: null }));
    await form.create();
    // Both cases send the form rate 15850.5 and the amount 33.3; only the origin differs. For the
    // rupiah invoice it is 33.3 × 15850.5 = 527821.65, while for the dollar invoice the factor is
    // 1 and the origin stays 33.3.
    expect(services.bodies('create')[0].cash).toMatchObject(cash);
  },
);

it('a proposed payment of a foreign account goes out exactly, paying the invoice in full', async () => {
  const { form, services } = await open({ isEditForm: false }, { companyRates: { '2': 15000.5 } });
  await form.onSelect('party', party);
  await form.onSelect('account', bankUsd);
  // 780000 / 15000.5 is about 51.99827 and does not come out even. Working the origin back from an
  // amount rounded to 52 would give 780026, which is 26 too much, so the balance itself has to be
  // carried through to the body.
  await addLine(form, invoiceMap('1', { balance: 780000, term: null }));
  expect(form.lineItems.value[0]).toMatchObject({ amount_origin: 780000, exchange_rate: 15000.5 });
  await form.create();
  expect(services.bodies('create')[0].cash).toMatchObject({ amount_origin: 780000 });
});

/** A new payment, or a stored one without lines opened for an edit. */
function openNewOrStored(isEdit: boolean) {
  // A rupiah account at rate 1 and no lines, so a stored payment differs from a new one in these
  // tests only by being an edit. Any difference in the proposed figures then comes from that
  // alone.
  const stored = {
    id: 'p2',
    customer: { id: '1', name: 'PT Maju Jaya' },
    cash: { account: { id: '1', name: 'Cash on Hand' }, currency: rupiah, exchange_rate: 1 },
    line_items: [],
  };
  const args = isEdit ? { isEditForm: true, receivablePaymentId: 'p2' } : { isEditForm: false };
  return open(args, { records: { p2: stored } });
}

describe('the line editor', () => {
  it.each([
    ['a rate discount above 100', '101', 'rate', 'discountAtMost100'],
    ['an unreadable discount', '1,2,3', 'rate', 'notANumber'],
  ])('refuses %s', async (_name, discount, _unit, fault) => {
    const { form } = await open();
    await form.onSelect('invoice', invoiceMap('1'));
    form.onChange('discount', discount);
    // A faulty discount blocks the line even though the payment field is left alone; the fault is
    // shown on the discount.
    expect(form.onSubmitLineItem()).toBe(false);
    expect(form.lineErrors.value.discount).toBe(fault);
  });

  it.each([
    ['a new payment discounts the balance', false, '900'],
    ['an edited payment discounts the invoice total', true, '1350'],
  ])('%s', async (_name, isEdit, expected) => {
    const { form } = await openNewOrStored(isEdit);
    // Balance and total differ on purpose, so the result shows which one the discount was taken
    // from: 10 % off 1000 leaves 900, 10 % off 1500 leaves 1350. Without a term no early discount
    // is proposed that could blur this.
    await form.onSelect('invoice', invoiceMap('1', { balance: 1000, total: 1500, term: null }));
    form.onChange('discount', '10');
    expect(form.payment.value).toBe(expected);
    // A rate typed afterwards works the held discount out the same way.
    form.onChange('exRatePerLineItem', '1');
    expect(form.payment.value).toBe(expected);
  });

  // An invoice of 1.000 with 600 still open grants 2 % within its days: chosen or typed, one figure.
  it.each([
    ['a new payment takes the early discount off the balance', false, '600', '588'],
    ['an edited payment takes it off the invoice total', true, '600', '980'],
  ])('%s, chosen as typed', async (_name, isEdit, amount, expected) => {
    const { form } = await openNewOrStored(isEdit);
    await form.onSelect('invoice', invoiceMap('1', { date: '2026-12-21', balance: 600, total: 1000 }));
    // The amount shows the open 600 in both cases, but the discount has a different basis: 600
    // less 2 % of 600 is 588 for a new payment, 1000 less 2 % of 1000 is 980 for an edit.
    expect([form.amount.value, form.discount.value, form.payment.value]).toEqual([amount, '2', expected]);
    form.onChange('discount', '2');
    expect(form.payment.value).toBe(expected);
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.lineItems.value[0]?.amount).toBe(Number(expected));
  });

  it.each([
    ['a dollar rest', 30.259999999999998, '30,26'],
    ['a rupiah rest', 484159.99999999994, '484.160'],
    ['a rest at the decimals', 1250.5, '1.250,5'],
  ])(
    'shows %s at the company decimals and, left as shown, saves the balance as sent',
    async (_name, balance, shown) => {
      const { form } = await open();
      await form.onSelect('invoice', invoiceMap('1', { balance, term: null }));
      expect(form.paymentController.value).toBe(shown);
      expect(form.onSubmitLineItem()).toBe(true);
      // The payment field shows a rounded text, and reading it back would store 30.26 in place of
      // 30.259999999999998. A proposal nobody touched must therefore be saved from the held
      // figure, not from the text on screen.
      expect(form.lineItems.value[0]).toMatchObject({ amount_origin: balance });
    },
  );

  it('refuses an empty payment and one below 0, takes one of 0, and a decimal discount in company notation', async () => {
    const { form } = await open();
    await form.onSelect('invoice', invoiceMap('1', { date: '2026-12-01', term: null }));
    // An empty amount is asked for; one below 0 would pay the invoice backwards.
    for (const [typed, refusal] of [
      ['', 'cannotBeEmpty'],
      ['-5', 'paymentNotBelowZero'],
    ]) {
      form.onChange('payment', typed);
      expect(form.onSubmitLineItem()).toBe(false);
      expect(form.lineErrors.value.payment).toBe(refusal);
    }
    // A discount above the amount proposes a payment below 0: refused too.
    form.onSwitchDiscSymbol();
    // The switch before this makes the discount an amount instead of a percentage, so 1500 off
    // 1000 proposes -500. As a percentage, 1500 would be refused earlier, on the discount field,
    // for being above 100.
    form.onChange('discount', '1500');
    expect(form.onSubmitLineItem()).toBe(false);
    expect(form.lineErrors.value.payment).toBe('paymentNotBelowZero');
    form.onSwitchDiscSymbol();
    form.onChange('discount', '0');
    form.onChange('payment', '0');
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.lineItems.value[0]).toMatchObject({ amount_origin: 0 });
    await form.onSelect('invoice', invoiceMap('1', { date: '2026-12-01', term: null }));
    // As a percentage, 2.5 takes 25 off 1000 and leaves 975. The switch below keeps the typed
    // figure but reads it as rupiah, so only 2.5 comes off and 997.5 remains.
    form.onChange('discount', '2,5');
    expect(form.payment.value).toBe('975');
    form.onSwitchDiscSymbol();
    expect(form.discSymbol.value).toBe('Rp');
    expect(form.payment.value).toBe('997.5');
  });

  it('fills an early discount within its days and the customer from an invoice chosen first', async () => {
    const { form } = await open();
    await form.onSelect('invoice', invoiceMap('1', { date: '2026-12-21' }));
    expect(form.partyController.value).toBe('PT Maju Jaya');
    expect(form.descriptionController.value).toBe('Payment from PT Maju Jaya');
    expect([form.amount.value, form.discount.value, form.payment.value]).toEqual(['1000', '2', '980']);
  });

  it('another customer empties the lines, the same one keeps them', async () => {
    const { form } = await open();
    await form.onSelect('party', party);
    await addLine(form, invoiceMap('1'));
    // The customer is recognised by id, not by name: the same id under a new name keeps the lines,
    // while another id under the old name empties them, since the lines hold the previous
    // customer's invoices.
    await form.onSelect('party', { ...party, customer: { id: '1', name: 'renamed' } });
    expect(form.lineItems.value).toHaveLength(1);
    await form.onSelect('party', { customer: { id: '2', name: 'PT Maju Jaya' } });
    expect(form.lineItems.value).toHaveLength(0);
  });
});

describe('the body', () => {
  it.each([
    ['without project, charge 0', {}, false],
    ['with a project, sent last', { id: '9', name: 'Fit-out' }, true],
  ])('%s', async (_name, project, hasProject) => {
    const { form, services } = await open();
    await form.onSelect('party', party);
    if (hasProject) await form.onSelect('project', project);
    // On 26 December an invoice of 1 December is past its early discount and not yet overdue,
    // which is why the body below has the full 1000 and a charge of 0.
    await addLine(form, invoiceMap('1', { date: '2026-12-01' }));
    expect(await form.create()).toEqual({ kind: 'saved' });
    const body = services.bodies('create')[0];
    // Comparing the key list fixes the order of the keys as well as their presence. Without a
    // project the key is missing entirely, not sent empty.
    expect(Object.keys(body)).toEqual([
      'customer',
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
      ...(hasProject ? ['project'] : []),
    ]);
    // The late-charge entry is sent even when the charge is 0, with its account and currency
    // filled in.
    expect(body.others).toEqual([
      {
        account: lateChargeAccount,
        amount: 0,
        amount_origin: 0,
        exchange_rate: 1,
        currency: { id: '1', name: 'Indonesian Rupiah' },
      },
    ]);
    expect(body.cash).toEqual({
      account: { id: '1', name: 'Cash on Hand' },
      currency: { id: '1', name: 'Indonesian Rupiah' },
      amount: 1000,
      amount_origin: 1000,
      exchange_rate: 1,
    });
    expect(screens.ui.messages('snackbar')).toContain('Receivable Payment Added');
  });

  it('a late charge goes into the total, on the late-charge account as held (none too)', async () => {
    const { form, services } = await open();
    await form.onSelect('party', party);
    await addLine(
      form,
      invoiceMap('1', {
        date: '2026-11-25',
        term: { due_days: 30, late_charge_rate: 2, discount_days: 0, early_discount_rate: 0 },
      }),
    );
    // One day overdue at 2 % of 1000 gives 20.
    expect(form.charge.value).toBe('20');
    // `validateForm` asks for a party, an account and a line, but not for a late-charge account.
    // Emptying it does not block saving, and the account goes out with null for id and name.
    form.accountDelivery.value = {};
    expect(await form.create()).toEqual({ kind: 'saved' });
    expect((services.bodies('create')[0].others as JsonObject[])[0]).toMatchObject({
      account: { id: null, name: null },
      amount: 20,
      amount_origin: 20,
    });
    const again = await open();
    await again.form.onSelect('party', party);
    await addLine(
      again.form,
      invoiceMap('1', {
        date: '2026-11-25',
        term: { due_days: 30, late_charge_rate: 2, discount_days: 0, early_discount_rate: 0 },
      }),
    );
    await again.form.onSelect('accountDelivery', lateChargeAccount);
    // A typed charge replaces the worked-out 20. The total then becomes 1000 + 25.5 = 1025.5.
    again.form.onChange('charge', '25,5');
    await again.form.create();
    const body = again.services.bodies('create')[0];
    expect(body.total_amount).toBe(1025.5);
    expect((body.others as JsonObject[])[0]).toMatchObject({
      account: { id: lateChargeAccount.id, name: lateChargeAccount.name },
      amount: 25.5,
      amount_origin: 25.5,
    });
  });

  it('shows a worked-out charge in the company notation, so that an edit of it reads back the same figure', async () => {
    const { form } = await open();
    await form.onSelect('party', party);
    await addLine(
      form,
      invoiceMap('1', {
        date: '2026-11-25',
        balance: 1247085,
        term: { due_days: 30, late_charge_rate: 2, discount_days: 0, early_discount_rate: 0 },
      }),
    );
    // 2 % of 1247085 is 24941.7. The held value is plain and the field shows company notation;
    // `validateForm` reads the field, so the two must stand for the same figure.
    expect([form.charge.value, form.chargeController.value]).toEqual(['24941.7', '24.941,7']);
    // One more decimal typed behind it: read plain, "24941.70" would be taken as 2494170.
    form.onChange('charge', `${form.chargeController.value}0`);
    expect(form.charge.value).toBe('24941.7');
  });

  it('sends once while a save runs', async () => {
    const { form, services } = await open();
    services.hold.add('create');
    await form.onSelect('party', party);
    await addLine(form, invoiceMap('1'));
    // `create` runs without a pause up to the request and sets `isLoading` on the way, so the
    // second call finds it set without any flush in between. It is cleared once the held request
    // has been answered.
    const first = form.create();
    expect(await form.create()).toEqual({ kind: 'busy' });
    services.answer('create', undefined);
    expect(await first).toEqual({ kind: 'saved' });
    expect(services.named('create')).toHaveLength(1);
  });
});

describe('an edited payment', () => {
  const stored = {
    id: 'p1',
    date: '2026-12-20',
    number: 'RP/00009',
    description: 'Payment from PT Maju Jaya',
    customer: { id: '1', name: 'PT Maju Jaya', code: 'C-1' },
    cash: {
      account: { id: '3', name: 'Bank USD' },
      currency: dollar,
      amount: 150,
      amount_origin: 10,
      exchange_rate: 15,
    },
    department: { id: '2', name: 'Sales' },
    others: [{ account: lateChargeAccount, amount: 150, amount_origin: 10 }],
    line_items: [
      {
        id: 'l1',
        invoice: { id: '1' },
        amount: 5,
        amount_origin: 75,
        exchange_rate: 15,
        discount: { rate: 0, type: 'rate' },
      },
      {
        id: 'l2',
        invoice: { id: '2' },
        amount: 3,
        amount_origin: 45,
        exchange_rate: 15,
        discount: { amount_origin: 1, type: 'amount_origin' },
      },
    ],
  };
  // Stored lines carry just the id of their invoice, so opening an edit looks up each invoice by
  // these keys.
  const invoices = { '1': invoiceMap('1'), '2': invoiceMap('2') };

  it.each([
    ['2026-12-20', '2026-12-20'],
    ['2026-12-20T08:30:00+07:00', '2026-12-20'],
    ['', ''],
  ])('takes the stored date %j as %j, today never standing in for a missing one', async (date, held) => {
    const { form } = await open(
      { isEditForm: true, receivablePaymentId: 'p1' },
      { records: { p1: { ...stored, date } }, invoices },
    );
    // Only the day part is held. An empty stored date stays empty, because filling in today would
    // quietly change the payment's date on the next save.
    expect(form.date.value).toBe(held);
  });

  it('loads the charge from "amount_origin" and sends it back unchanged with the reason', async () => {
    const { form, services } = await open(
      { isEditForm: true, receivablePaymentId: 'p1' },
      { records: { p1: stored }, invoices },
    );
    // The stored entry has both 150 and 10, so this shows which one is loaded: the figure in the
    // account's currency. On the way out 10 × 15 gives the 150 again.
    expect(form.charge.value).toBe('10');
    expect(form.exRate.value).toBe('15');
    expect(form.lineItems.value.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(await form.updateReceivablePayment('  typo  ')).toEqual({ kind: 'saved' });
    const [[id, reason, body]] = services.named('update').map((c) => c.args);
    // The reason is passed on exactly as typed, surrounding spaces included.
    expect([id, reason]).toEqual(['p1', '  typo  ']);
    expect((body as JsonObject).others).toMatchObject([
      { amount: 150, amount_origin: 10, exchange_rate: 15 },
    ]);
    expect(screens.ui.messages('snackbar')).toContain('Receivable Payment Updated');
  });

  it('a line whose invoice fails to load leaves the form open and no update goes out', async () => {
    const { form, services } = await open(
      { isEditForm: true, receivablePaymentId: 'p1' },
      { records: { p1: stored }, invoices, failing: ['invoice:2'] },
    );
    expect(stackNames().at(-1)).toBe(RECEIVABLE_PAYMENT_FORM_ROUTE);
    expect(form.isLoadingDetail.value).toBe(false);
    // The reason is filled in, so the refusal comes from the payment not having loaded whole.
    // Sending it regardless would replace the stored lines with an incomplete set.
    expect(await form.updateReceivablePayment('typo')).toEqual({ kind: 'invalid' });
    expect(services.named('update')).toEqual([]);
  });

  it('editing a loaded line replaces it in place as a new line, without its id', async () => {
    const { form } = await open(
      { isEditForm: true, receivablePaymentId: 'p1' },
      { records: { p1: stored }, invoices },
    );
    // The index counts from 0, so this opens the second line, `l2`. Its discount was stored as an
    // amount, and the editor has to show it in that unit: read as a rate, the 1 would mean 1 %.
    form.initLineItem(1);
    expect([form.discountUnit.value, form.discount.value]).toEqual(['amount', '1']);
    form.onChange('payment', '4');
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.lineItems.value.map((l) => [l.id, l.amount])).toEqual([
      ['l1', 5],
      [undefined, 4],
    ]);
  });
});

it('uses its company rupiah as the base by code, whatever the symbol', async () => {
  // The company writes its symbol as "IDR" and the account as "Rp.", while the currency code is
  // the same. Comparing symbols would make this account foreign and ask for a rate. The company is
  // stored before the form opens so that the form starts with it.
  await storeCompany({ currency: JSON.stringify({ ...rupiah, symbol: 'IDR' }), currency_symbol: 'IDR' });
  const { form, services } = await open();
  await form.onSelect('account', { ...cashIdr, currency: { ...rupiah, symbol: 'Rp.' } });
  expect(form.accountIsBase.value).toBe(true);
  expect(services.named('companyRate')).toEqual([]);
});

it('takes an account in another currency of the same symbol as foreign, and asks its rate', async () => {
  await storeCompany({ currency: JSON.stringify(dollar), currency_symbol: '$' });
  // Shares the "$" of the company currency but has its own id and code, so a comparison by symbol
  // would wrongly take it as the base at rate 1.
  const aud = { id: '7', code: 'AUD', name: 'Australian Dollar', symbol: '$' };
  const { form, services } = await open({ isEditForm: false }, { companyRates: { '7': 0.65 } });
  await form.onSelect('account', { id: '31', name: 'Bank AUD', currency: aud });
  await form.settled();
  expect(form.accountIsBase.value).toBe(false);
  // The rate is asked for by currency id, here '7', not by the account id '31'. The answer 0.65 is
  // base units per Australian dollar, so a rate below 1 is a valid one.
  expect(services.named('companyRate').at(-1)?.args[0]).toBe('7');
  expect(form.exRate.value).toBe('0.65');
});
