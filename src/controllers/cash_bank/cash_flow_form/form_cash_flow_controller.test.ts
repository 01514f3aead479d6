/*
 * Exercises the cash form controller from opening to saving, for cash in and cash out, against
 * fake services that record their calls and can fail or hold an answer back. A typical test opens
 * a form, chooses a contact and an account, adds lines through the line editor and saves, then
 * reads the form's values or the arguments the services received. The rate ties the parts
 * together: choosing an account looks it up, and foreign lines, totals and the sent body are
 * worked out from it. Order matters, since a date changed after the account looks up no new rate.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { stackNames, toNamed } from '@/core/navigation';
import { AnalyticsError } from '@/platform/analytics';
import { preferencesStore } from '@/platform/preferences_store';
import { cashFlowKinds, cashInKind, cashOutKind, type CashFlowKind } from './cash_flow_kind';
import type { SaveAsTemplate, SaveAsTemplateOptions } from '@/controllers/recurring/save_as_template';
import { templateMap } from '@/controllers/recurring/template_rows';
import { RecurringTemplate } from '@/models/recurring_templates';
import { FormCashFlowController } from './form_cash_flow_controller';
// The form loads the list module on its first template offer; loaded here, that offer does not wait on a cold transform.
import '../cash_flow_list/cash_flow_list_controller';
import {
  account,
  aussie,
  bankAud,
  bankBca,
  bankUsd,
  contactRow,
  dollar,
  FakeCashServices,
  flush,
  headOffice,
  openCashForm,
  recordScreens,
  rupiah,
  sales,
  salesUsd,
  sales2,
  storeCompany,
  type FakeServiceData,
} from './test_support';

/**
 * Replaced before each test, so the messages read from it belong to the running test alone.
 */
let screens: ReturnType<typeof recordScreens>;
beforeEach(async () => {
  await storeCompany();
  screens = recordScreens();
});

/**
 * The module text comes first because it.each fills the %s of a title from the front of the row;
 * the kind object itself follows for the test to use.
 */
const kinds = cashFlowKinds.map((kind) => [kind.module, kind] as const);

/** Chooses the cash account and waits for its rate. */
async function chooseAccount(form: FormCashFlowController, row: JsonObject): Promise<void> {
  await form.onSelect(form.kind.keys.account, row);
}

/** Adds a line through the line editor. */
async function addLine(form: FormCashFlowController, row: JsonObject, amount: string, note = '') {
  // The editor is reset first, so a project chosen for an earlier line cannot slip into this one.
  // The line route is pushed before the submit because a successful submit leaves that screen.
  form.resetFormCost();
  await form.onSelect(form.kind.keys.lineAccount, row);
  // Amounts are given in the company's notation, as a user types them: "10,5" means 10.5 and
  // "1.000" means one thousand.
  form.amountInput.value = amount;
  form.noteInput.value = note;
  void toNamed(form.kind.routes.line);
  expect(form.onSubmitLineItem()).toBe(true);
}

/**
 * The currency as a line carries it, without a name; the cash part of a body carries the name as
 * well.
 */
const idrLine = { id: '1', code: 'IDR', symbol: 'Rp' };

/** A stored record in rupiah with one line, as the service answers it. */
const stored = (kind: CashFlowKind) => ({
  id: '77',
  date: '2025-05-02',
  number: kind === cashInKind ? 'CI/00007' : 'CO/00007',
  description: 'Rent',
  contact: contactRow,
  department: headOffice,
  project: { id: null, name: null },
  cash: {
    account: { id: '2', name: 'Bank BCA' },
    currency: rupiah,
    amount: 150000,
    amount_origin: 150000,
    exchange_rate: 1,
  },
  line_items: [
    {
      id: 'l1',
      account: { id: '12', name: 'Sales' },
      currency: rupiah,
      amount: 150000,
      amount_origin: 150000,
      exchange_rate: 1,
      note: 'Rent',
    },
  ],
});

/** The same record as a template's body: account, currency and rate at the top. */
const templateData = (kind: CashFlowKind) => {
  // cash is taken out of the record so that no such key is left in the template. The id is
  // emptied, the rate becomes the text "1" instead of the number, and the "xx" in the date stands
  // where a day would be, which the form opens as today.
  const { cash, ...rest } = stored(kind);
  return {
    ...rest,
    id: '',
    date: '2025-06-xx',
    account: cash.account,
    currency: cash.currency,
    amount: 150000,
    amount_origin: 150000,
    exchange_rate: '1',
  };
};

/**
 * Name, schedule and type frame the body. An edited template has to send all three back unchanged
 * around the new data.
 */
const template = (kind: CashFlowKind) => ({
  name: 'Rent',
  schedule: { unit: 'monthly' },
  type: kind.resource,
  data: templateData(kind),
});

/** The body the stored record gives back, in either form. */
function expectedBody(
  kind: CashFlowKind,
  form: 'record' | 'template',
  date: string,
  number: string,
): JsonObject {
  // Passed through the Currency model because the account of a loaded line holds the model's own
  // JSON, whereas the line's currency beside it has just id, code and symbol.
  const lineCurrency = Currency.toJson(Currency.fromJson(rupiah));
  const cash = {
    account: { id: '2', name: 'Bank BCA' },
    currency: { id: '1', name: 'Indonesian Rupiah', symbol: 'Rp', code: 'IDR' },
    amount: 150000,
    amount_origin: 150000,
    exchange_rate: '1',
  };
  // The order of these keys is part of the expectation, since the caller compares the key lists as
  // well as the values. The line's rate is stored as the number 1 and comes back as the text "1".
  const head = {
    date,
    number,
    description: 'Rent',
    contact: contactRow,
    department: headOffice,
    line_items: [
      {
        id: 'l1',
        account: { id: '12', name: 'Sales', currency: lineCurrency },
        currency: idrLine,
        exchange_rate: '1',
        amount_origin: 150000,
        amount: 150000,
        exchange_rate_fake_value: '1',
        note: 'Rent',
        department: headOffice,
      },
    ],
    status: 'approved',
    is_confirm_number_exists: true,
    is_post_dated_cheque: false,
  };
  void kind;
  // The loaded line takes the record's department only when the line has one; this one has none.
  delete (head.line_items[0] as Partial<(typeof head.line_items)[0]>).department;
  // A record nests the cash part under one key at the end; a template has the same five keys
  // spread at the top level after the others.
  return form === 'record' ? { ...head, cash } : { ...head, ...cash };
}

describe('the four ways a form opens send the body in its form', () => {
  // Each row names the form of the body, the service call that must carry it, the opening
  // arguments, and the date and number to expect. A stored record keeps its own date and number.
  // Both template rows expect today's date and the service's next number, NEXT/1, although the
  // template's data holds a number ending in 00007.
  const cases = kinds.flatMap(([name, kind]) =>
    (
      [
        [
          'edit of a stored record',
          'record',
          'update',
          { isEditForm: true, cashFlowId: '77' },
          '2025-05-02',
          kind === cashInKind ? 'CI/00007' : 'CO/00007',
        ],
        [
          'new record from a template',
          'record',
          'create',
          { isEditForm: false, isRecurringForm: true, recurringId: '116', recurringData: template(kind) },
          '2026-12-26',
          'NEXT/1',
        ],
        [
          'edit of a template',
          'template',
          'updateTemplate',
          { isEditForm: true, isRecurringForm: true, recurringId: '116', recurringData: template(kind) },
          '2026-12-26',
          'NEXT/1',
        ],
      ] as const
    ).map((row) => [name, ...row, kind] as const),
  );

  it.each(cases)(
    '%s, %s: the %s form through %s',
    async (_n, _mode, form, call, args, date, number, kind) => {
      const services = new FakeCashServices({ records: { '77': stored(kind) }, referenceNumber: 'NEXT/1' });
      const opened = await openCashForm(kind, args, services);
      // Opening does not wait for the next reference number, so this lets that answer arrive
      // before the save reads it.
      await flush();
      const saved =
        call === 'create'
          ? await opened.form.createCashFlow()
          : await opened.form.updateCashFlow('Wrong amount');
      expect(saved).toBe(true);
      const [sent] = services.named(call);
      // The body sits in a different place for each call: create takes it as its only argument,
      // update as the last one after id and reason, and updateTemplate wraps it under data.
      const body = call === 'updateTemplate' ? (sent.args[1] as JsonObject).data : sent.args.at(-1);
      const expected = expectedBody(kind, form, date, number);
      expect(body).toEqual(expected);
      // toEqual ignores key order and keys holding undefined. Comparing the key lists catches both
      // a misplaced key and one that is present without a value.
      expect(Object.keys(body as JsonObject)).toEqual(Object.keys(expected));
      if (call === 'update') expect(sent.args.slice(0, 2)).toEqual(['77', 'Wrong amount']);
      if (call === 'updateTemplate')
        expect(sent.args).toEqual([
          '116',
          {
            data: expected,
            name: 'Rent',
            schedule: { unit: 'monthly' },
            type: kind.resource,
            reason: 'Wrong amount',
          },
        ]);
      // Whichever call carried the body, a successful save takes the form off the stack.
      expect(stackNames()).not.toContain(kind.routes.form);
    },
  );

  it.each(kinds)(
    '%s: a new record in a foreign currency, in record form, with the project last',
    async (_n, kind) => {
      // One project is all the company has, so the form presets it and the body ends up with a
      // project that nobody chose in this test.
      const services = new FakeCashServices({
        companyRates: { '2': 15000.5 },
        projects: [{ id: '9', name: 'Fit-out' }],
      });
      const { form } = await openCashForm(kind, { isEditForm: false }, services);
      await form.onSelect('contact', contactRow);
      await chooseAccount(form, bankUsd);
      await addLine(form, salesUsd, '10,5', 'Fees');
      await addLine(form, sales, '1.000');
      expect(await form.createCashFlow()).toBe(true);
      const body = services.named('create')[0].args[0] as JsonObject;
      // The full key list is checked here because toMatchObject below lets extra keys pass.
      expect(Object.keys(body)).toEqual([
        'date',
        'number',
        'description',
        'contact',
        'department',
        'line_items',
        'status',
        'is_confirm_number_exists',
        'is_post_dated_cheque',
        'cash',
        'project',
      ]);
      expect(body).toMatchObject({
        date: '2026-12-26',
        number: 'CI/00001',
        description: kind.descriptionPrefix + 'PT Maju Jaya',
        department: headOffice,
        project: { id: '9', name: 'Fit-out' },
        cash: {
          account: { id: '3', name: 'Bank USD' },
          currency: { id: '2', name: 'US Dollar', symbol: '$', code: 'USD' },
          // 10.5 × 15000.5 + 1000 in rupiah, and that at the rate in dollars.
          amount: 158505.25,
          amount_origin: 10.5 + 1000 / 15000.5,
          exchange_rate: '15000.5',
        },
      });
      // The dollar line carries its rate as text and is multiplied by it: 10.5 × 15000.5 =
      // 157505.25. The rupiah line has the number 1 and equal amounts. The display text has no
      // decimals, so 10.5 reads "$ 11", and the empty note of the second line is left out rather
      // than sent as an empty string.
      expect(
        (body.line_items as JsonObject[]).map((l) => [
          l.exchange_rate,
          l.amount_origin,
          l.amount,
          l.amount_fake,
          l.note,
        ]),
      ).toEqual([
        ['15000.5', 10.5, 157505.25, '$ 11', 'Fees'],
        [1, 1000, 1000, 'Rp 1.000', undefined],
      ]);
    },
  );
});

describe('the rate', () => {
  const opened = async (
    data: FakeServiceData = { companyRates: { '2': 15700, '4': 10350.75 } },
    kind = cashInKind,
  ) => {
    // The common start of the rate tests: a dollar account at 15700 with a line of 2 dollars and
    // one of 500 rupiah. The first amount is then twice the rate, 31400, and the second shows that
    // no rate touches a line in the base currency.
    const { form, services } = await openCashForm(kind, { isEditForm: false }, new FakeCashServices(data));
    await chooseAccount(form, bankUsd);
    await addLine(form, salesUsd, '2');
    await addLine(form, sales, '500');
    return { form, services };
  };
  // held is the rate used for calculating, a plain decimal text in the direction from account to
  // base currency. shown is the text of the field, in the company's notation and in whichever
  // direction is displayed. Keeping them apart shows that a swap alters the display and not the
  // held rate.
  const state = (form: FormCashFlowController) => ({
    held: form.exRate.value,
    shown: form.exRateInput.value,
    symbols: [form.rateFromSymbol.value, form.rateToSymbol.value],
    warning: form.rateWarning.value,
    amounts: form.lineItems.value.map((l) => l.amount),
  });

  // A refused rate empties the held one, so the dollar line drops to 0 instead of keeping an
  // amount made with the old rate, while the rupiah line stays at 500.
  it.each([
    [
      'typed in the company notation',
      (f: FormCashFlowController) => f.onChange('exRate', '15.000,5'),
      { held: '15000.5', shown: '15.000,5', symbols: ['$', 'Rp'], warning: '', amounts: [30001, 500] },
    ],
    [
      'typed while shown reversed: kept as its reciprocal',
      (f: FormCashFlowController) => {
        // Once reversed, the field reads as dollars for one rupiah. Typing 0,0001 is therefore
        // held as 1 / 0.0001 = 10000, and the line of 2 dollars becomes 20000.
        f.onChangeCurrencyExRate();
        f.onChange('exRate', '0,0001');
      },
      { held: '10000', shown: '0,0001', symbols: ['Rp', '$'], warning: '', amounts: [20000, 500] },
    ],
    [
      'swapped twice: back where it was',
      (f: FormCashFlowController) => {
        // Taking a reciprocal twice could leave a rounding remainder, so the held text must be
        // exactly "15700" again and the line exactly 31400.
        f.onChangeCurrencyExRate();
        f.onChangeCurrencyExRate();
      },
      { held: '15700', shown: '15.700', symbols: ['$', 'Rp'], warning: '', amounts: [31400, 500] },
    ],
    [
      'zero: refused, the lines wait for a rate',
      (f: FormCashFlowController) => f.onChange('exRate', '0'),
      { held: '', shown: '0', symbols: ['$', 'Rp'], warning: 'exchangeRateRequired', amounts: [0, 500] },
    ],
    [
      'emptied: refused, nothing divides',
      (f: FormCashFlowController) => f.onChange('exRate', ''),
      { held: '', shown: '', symbols: ['$', 'Rp'], warning: 'exchangeRateRequired', amounts: [0, 500] },
    ],
  ])('%s', async (_name, act, expected) => {
    const { form } = await opened();
    act(form);
    expect(state(form)).toEqual(expected);
  });

  it('a new date looks no rate up: the rate found with the account stays, shown reversed too', async () => {
    const { form, services } = await opened();
    // Reversed beforehand, so that a look-up run by mistake would show in the direction and the
    // field text too, not just in the held rate.
    form.onChangeCurrencyExRate();
    const before = state(form);
    const asked = services.named('companyRate').length;
    // The service now has another rate for the dollar. If the date change did ask for it, both the
    // number of calls and the state compared below would differ.
    services.data.companyRates!['2'] = 16000;
    await form.onChangeDate('2025-04-30');
    expect([form.date.value, services.named('companyRate').length]).toEqual(['2025-04-30', asked]);
    expect(state(form)).toEqual(before);
  });

  it('another account while reversed starts in the plain direction at its own rate', async () => {
    const { form } = await opened();
    // The reversal belongs to the dollar account. The next account must clear it, or its rate of
    // 10350.75 would be shown as a tiny reciprocal.
    form.onChangeCurrencyExRate();
    await chooseAccount(form, bankAud);
    expect(form.isRateReversed.value).toBe(false);
    // Both currencies are written "$", so the symbol alone could not tell which account the field
    // belongs to; the rate does.
    expect([form.exRate.value, form.exRateInput.value, form.rateFromSymbol.value]).toEqual([
      '10350.75',
      '10.350,75',
      '$',
    ]);
  });

  it('an account in the base currency is at par at once and still looks its own rate up', async () => {
    const services = new FakeCashServices();
    // Holding the currency answer stops the look-up at its first step. The choice below is
    // therefore not awaited yet, as it settles only after that answer.
    services.hold.add('currency');
    const { form } = await openCashForm(cashOutKind, undefined, services);
    const chosen = chooseAccount(form, bankBca);
    await flush();
    // "1" and no rate field at once; saving does not wait for the answer.
    expect([form.exRate.value, form.exRateInput.value, form.isLoadingRate.value]).toEqual(['1', '', false]);
    // The currency comes back without a rate vendor, so the look-up goes on to the company's own
    // rates, asking for currency 1 on the form's date.
    services.answer('currency', Currency.make({ id: '1' }));
    await chosen;
    expect(services.named('currency').map((c) => c.args)).toEqual([['1']]);
    expect(services.named('companyRate').map((c) => c.args)).toEqual([['1', '2026-12-26']]);
    // None found: the 1 stays, with no warning; a later date looks nothing up again.
    await form.onChangeDate('2025-04-30');
    expect([form.exRate.value, form.rateWarning.value]).toEqual(['1', '']);
    expect(services.named('companyRate')).toHaveLength(1);
  });

  // At par the form already holds 1. A rate that is found replaces it, but a failure of either
  // call leaves it standing without a warning, unlike a foreign account, whose rate is then
  // unknown.
  it.each<[string, FakeServiceData, string]>([
    ['a rate found, which takes its place', { companyRates: { '1': 2 } }, '2'],
    ['a failed currency', { failing: ['currency'] }, '1'],
    ['a failed rate', { failing: ['companyRate'] }, '1'],
  ])('an account at par holds a usable rate after %s', async (_n, data, rate) => {
    const { form } = await openCashForm(cashInKind, undefined, new FakeCashServices(data));
    await chooseAccount(form, bankBca);
    // The look-up of an account at par may run on in the background, so its answer is given time
    // to arrive before the rate is read.
    await flush();
    expect([form.exRate.value, form.rateWarning.value, form.isLoadingRate.value]).toEqual([rate, '', false]);
  });

  it('a second currency written "$" is foreign: its lines are carried at its rate, the dollar\'s lines too', async () => {
    // The Australian and the US dollar share the symbol "$". Treating accounts as equal by symbol
    // would mix them up, so the checks below rest on the currency's id, 4, and its code, AUD.
    const { form, services } = await openCashForm(
      cashInKind,
      {},
      new FakeCashServices({ companyRates: { '4': 10350.75 } }),
    );
    await chooseAccount(form, bankAud);
    expect(services.named('companyRate')[0].args[0]).toBe('4');
    // An empty search makes the picker of line accounts query again, and the fake keeps the codes
    // of that query: the company's currency and the one of the chosen account.
    form.pickers.lineAccounts.search('');
    await flush();
    expect(services.lineAccountQueries.at(-1)).toEqual({ baseCode: 'IDR', cashCode: 'AUD' });
    expect(form.isForeignAccount.value).toBe(true);
  });

  it('in a company whose own currency is the dollar, an account in the other "$" still needs its rate', async () => {
    // With the US dollar as the company's currency, base and account are both written "$".
    // Comparing symbols would put this account at par and lose the 0.65.
    await storeCompany({ currency: JSON.stringify({ ...dollar, is_base: true }), currency_symbol: '$' });
    const services = new FakeCashServices({ companyRates: { '4': 0.65 } });
    const { form } = await openCashForm(cashInKind, {}, services);
    await chooseAccount(form, bankAud);
    await addLine(form, account('33', 'Sales AUD', aussie), '100');
    await addLine(form, account('40', 'Sales', dollar), '65');
    expect([form.exRate.value, form.rateFromSymbol.value, form.rateToSymbol.value]).toEqual([
      '0.65',
      '$',
      '$',
    ]);
    // 100 in the account's currency at 0.65 is 65 in the company's dollars. The second line is
    // already in those dollars, so it keeps its 65 with the number 1 as its rate.
    expect(form.lineItems.value.map((l) => [l.exchange_rate, l.amount])).toEqual([
      ['0.65', 65],
      [1, 65],
    ]);
    // In the account's currency the first line counts as its own 100 and the second as 65 / 0.65 =
    // 100, which makes 200.
    expect(form.sumAmountOrigin().toString()).toBe('200');
    // An account in the company's own dollar is at par (its own look-up finds no rate and leaves the 1);
    // the line left in the other "$" keeps its rate.
    await chooseAccount(form, account('50', 'Bank USD', dollar));
    expect([form.exRate.value, services.named('companyRate').length]).toEqual(['1', 2]);
    expect(form.lineItems.value[0].amount).toBe(65);
  });

  // A rate of zero counts as none found, since nothing can be divided by it. The two warnings keep
  // an answer without a usable rate apart from a call that failed, whether that was the read of
  // the currency or of the rate.
  it.each([
    ['no row', { companyRates: {} }, 'exchangeRateNotFound'],
    ['a zero rate', { companyRates: { '2': 0 } }, 'exchangeRateNotFound'],
    ['a failed look-up', { failing: ['companyRate'] }, 'exchangeRateFailed'],
    ['a failed currency read', { failing: ['currency'] }, 'exchangeRateFailed'],
  ] as const)('%s leaves the rate unknown, says so and blocks saving', async (_name, data, warning) => {
    const { form, services } = await openCashForm(cashInKind, {}, new FakeCashServices(data));
    await form.onSelect('contact', contactRow);
    await chooseAccount(form, bankUsd);
    // A rupiah line needs no rate for its own amount, and contact and account are filled in, so
    // the unknown rate is the one thing left to stop the save.
    await addLine(form, sales, '500');
    expect([form.exRate.value, form.rateWarning.value]).toEqual(['', warning]);
    expect(await form.createCashFlow()).toBe(false);
    expect(services.named('create')).toEqual([]);
  });

  it('a vendor currency asks the vendor, with the account currency as the base', async () => {
    // The vendor set on the currency steers the look-up away from the company's own rates; 16598
    // can only come from the vendor's answer.
    const services = new FakeCashServices({
      currencies: { '2': { exchangeRateVendor: 'bi' } },
      vendorRates: { USD: 16598 },
    });
    const { form } = await openCashForm(cashOutKind, {}, services);
    // The date is set before the account because a later change of date asks for nothing. This way
    // the look-up carries 2021-03-01.
    await form.onChangeDate('2021-03-01');
    await chooseAccount(form, bankUsd);
    expect(services.named('vendorRate')[0].args).toEqual([
      { base: 'USD', target: 'IDR', date: '2021-03-01', vendor: 'bi' },
    ]);
    expect(form.exRate.value).toBe('16598');
  });

  it('only the newest look-up counts: an older answer arriving last is dropped', async () => {
    const services = new FakeCashServices({ companyRates: { '2': 15700 } });
    const { form } = await openCashForm(cashInKind, {}, services);
    await chooseAccount(form, bankUsd);
    // Held only from here on, so the choice above settles at 15700 and the next two look-ups stay
    // pending.
    services.hold.add('companyRate');
    const first = chooseAccount(form, bankUsd);
    // Lets the first look-up reach its held call before the second one starts, so that both are
    // waiting at the same time.
    await flush();
    const second = chooseAccount(form, bankAud);
    await flush();
    // The newer look-up is answered first, with 16610; the older one then gets 16565.25. The late
    // answer must neither replace the rate nor disturb the loading flag, which has to be down at
    // the end.
    services.answer('companyRate', 16610, true);
    services.answer('companyRate', 16565.25);
    await Promise.all([first, second]);
    expect([form.exRate.value, form.isLoadingRate.value]).toEqual(['16610', false]);
  });

  it('a rate typed while a look-up runs is kept', async () => {
    const services = new FakeCashServices({ companyRates: { '2': 15700 } });
    const { form } = await openCashForm(cashInKind, {}, services);
    await chooseAccount(form, bankUsd);
    services.hold.add('companyRate');
    const lookUp = chooseAccount(form, bankUsd);
    await flush();
    // Typed between the start of the look-up and its answer. When 16610 arrives, it finds a rate
    // the user has set since and has to give way.
    form.onChange('exRate', '16.000');
    services.answer('companyRate', 16610);
    await lookUp;
    expect(form.exRate.value).toBe('16000');
  });
});

describe('lines', () => {
  it.each(kinds)(
    '%s: base and foreign lines, one edited in place, no note or project leaking',
    async (_n, kind) => {
      const { form } = await openCashForm(kind, {}, new FakeCashServices({ companyRates: { '2': 15000 } }));
      await chooseAccount(form, bankUsd);
      await addLine(form, salesUsd, '1,25', 'First');
      // Chosen after the first line is stored and before the reset that begins the second, so it
      // may reach neither: all lines are expected to have no project.
      await form.onSelect(kind.keys.lineProject, { id: '9', name: 'Fit-out' });
      await addLine(form, sales, '2.500');
      await addLine(form, salesUsd, '3');
      // The second line had no note: opening it shows none, and saving it keeps none.
      form.initLineItem(0);
      // Opening the first line has just filled the editor with "First" and 1,25. Those are the
      // leftovers that must be gone once the second line is open.
      form.initLineItem(1);
      expect([
        form.noteInput.value,
        form.amountInput.value,
        form.lineCurrencies.value.map((c) => c.code),
      ]).toEqual(['', '2.500', ['IDR', 'USD']]);
      form.amountInput.value = '3.000';
      expect(form.onSubmitLineItem()).toBe(true);
      // The edited line keeps its place in the middle. The foreign ones are 1.25 × 15000 = 18750
      // and 3 × 15000 = 45000, and the rupiah line went from 2500 to 3000.
      const lines = form.lineItems.value;
      expect(lines.map((l) => [l.amount_origin, l.amount, l.note ?? null, l.project ?? null])).toEqual([
        [1.25, 18750, 'First', null],
        [3000, 3000, null, null],
        [3, 45000, null, null],
      ]);
      // The submit also ends the edit. With the index still set, the next submit would count as a
      // change to this line rather than a new one.
      expect([form.isEditLineItem.value, form.lineIndex.value]).toEqual([false, '']);
      // In rupiah the sum is 18750 + 3000 + 45000 = 66750. In dollars it is 1.25 + 3000 / 15000 +
      // 3 = 4.45, the same total divided by the rate.
      expect([form.sumTotalAmount().toString(), form.sumAmountOrigin().toString()]).toEqual([
        '66750',
        '4.45',
      ]);
      // Takes an index in the list, counted from 0, so this removes the rupiah line and the last
      // one moves up.
      form.deleteLineItem(1);
      expect(form.lineItems.value.map((l) => l.amount)).toEqual([18750, 45000]);
    },
  );

  it('a line editor left without saving changes nothing and the next line is new', async () => {
    const { form } = await openCashForm(cashInKind);
    await chooseAccount(form, bankBca);
    await addLine(form, sales, '100');
    form.initLineItem(0);
    form.amountInput.value = '999';
    // Leaves the edit without a submit: the 999 is dropped, the first line stays at 100 and the
    // following 200 is appended rather than written over it.
    form.endLineEdit();
    await addLine(form, sales, '200');
    expect(form.lineItems.value.map((l) => l.amount)).toEqual([100, 200]);
  });

  it.each<[string, string | null, number]>([
    ['left as shown, the exact figure stays', null, 30.259999999999998],
    ['typed over, the typed figure goes', '30,27', 30.27],
  ])("a stored line's amount opens at the company's decimals; %s", async (_name, typed, saved) => {
    const { form } = await openCashForm(cashInKind);
    await chooseAccount(form, bankBca);
    await addLine(form, sales, '100');
    // As a service that sums in floats sends it.
    form.lineItems.value = [{ ...form.lineItems.value[0], amount_origin: 30.259999999999998 }];
    // Only the text in the field is rounded. Submitting the untouched "30,26" must give back
    // 30.259999999999998, so that looking at a stored line and saving it does not change its
    // amount.
    form.initLineItem(0);
    expect(form.amountInput.value).toBe('30,26');
    if (typed !== null) form.amountInput.value = typed;
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.lineItems.value.map((l) => l.amount_origin)).toEqual([saved]);
  });

  // The exponent has a case of its own because JavaScript's Number would read "1e5" as 100000; a
  // plain conversion would let it through.
  it.each([
    ['no amount', '', 'cannotBeEmpty'],
    ['letters', '12a', 'notANumber'],
    ['an exponent', '1e5', 'notANumber'],
  ])('refuses %s and stays open', async (_name, amount, fault) => {
    const { form } = await openCashForm(cashInKind);
    await form.onSelect(cashInKind.keys.lineAccount, sales);
    form.amountInput.value = amount;
    // Puts the editor on top of the stack, so the check of the last stack name can tell that the
    // refused submit did not leave it.
    void toNamed(cashInKind.routes.line);
    expect(form.onSubmitLineItem()).toBe(false);
    expect([form.lineErrors.value.amount, form.lineItems.value, stackNames().at(-1)]).toEqual([
      fault,
      [],
      cashInKind.routes.line,
    ]);
  });

  // Each pair holds the total in the company's currency and then in the account's. At 15000 a line
  // of 1500 rupiah gives 1500 / 15000 = 0.1 dollars; for a rupiah account the two are the same.
  it.each([
    ['a base account', bankBca, {}, sales, ['1500', '1500']],
    ['a foreign account at 15000', bankUsd, { '2': 15000 }, sales, ['1500', '0.1']],
    // Before a rate nothing is divided: a rupiah line has no dollar figure yet, a dollar line its own.
    ['a foreign account without a rate, a rupiah line', bankUsd, {}, sales, ['1500', '0']],
    ['a foreign account without a rate, a dollar line', bankUsd, {}, salesUsd, ['0', '1500']],
  ] as const)('the total in the account currency for %s', async (_n, row, rates, line, totals) => {
    const { form } = await openCashForm(cashInKind, {}, new FakeCashServices({ companyRates: rates }));
    await chooseAccount(form, row);
    await addLine(form, line, '1.500');
    expect([form.sumTotalAmount().toString(), form.sumAmountOrigin().toString()]).toEqual(totals);
  });
});

describe('opening', () => {
  it.each(kinds)(
    '%s: removes the hand-over of an earlier save and presets the defaults',
    async (_n, kind) => {
      // Both keys are put there as an earlier save would have left them. If opening did not remove
      // them, a template saved later could be made from the body of another record.
      await preferencesStore.setString(kind.temporaryBodyKey, '{}');
      await preferencesStore.setString('temporary_arguments', '{}');
      const services = new FakeCashServices({ projects: [{ id: '9', name: 'Fit-out' }] });
      const { form } = await openCashForm(kind, {}, services);
      await flush();
      expect([
        preferencesStore.contains(kind.temporaryBodyKey),
        preferencesStore.contains('temporary_arguments'),
      ]).toEqual([false, false]);
      // Department and project are preset without any choice by the user. The number reads
      // "CI/00001" for both kinds because it is what the fake service answers, not something the
      // form derives from its kind.
      expect([
        form.department.value,
        form.lineDepartment.value,
        form.project.value,
        form.refNumber.value,
        form.date.value,
      ]).toEqual([headOffice, headOffice, { id: '9', name: 'Fit-out' }, 'CI/00001', '2026-12-26']);
    },
  );

  it('a failed department load leaves the form working in the base currency', async () => {
    const services = new FakeCashServices({
      failing: ['departments'],
      projects: [{ id: '9', name: 'Fit-out' }],
    });
    const { form } = await openCashForm(cashInKind, {}, services);
    // With no page of departments no department is preset.
    expect([form.baseCode.value, form.department.value, form.project.value]).toEqual([
      'IDR',
      {},
      { id: '9', name: 'Fit-out' },
    ]);
    // Carried on to a successful save to show that the missing department holds nothing up: the
    // base currency is known, so the rupiah account is at par and the line counts.
    await chooseAccount(form, bankBca);
    await addLine(form, sales, '100');
    await form.onSelect('contact', contactRow);
    expect(await form.createCashFlow()).toBe(true);
  });

  it.each(kinds)(
    '%s: a default department beyond the first page presets none, and nothing else is asked for it',
    async (_n, kind) => {
      // The default is looked for in the loaded page alone. Id 42 is not on it, so the form's
      // department stays empty instead of falling back to the first one, while a new line still
      // starts in head office.
      await preferencesStore.setString('default.department.id', '42');
      const { form, services } = await openCashForm(kind);
      // A call for that single department would be the way to find it beyond the page, so its
      // absence from the recorded calls is checked by name.
      expect(services.calls.map((c) => c.name)).not.toContain('department');
      expect([form.department.value, form.departmentInput.value, form.lineDepartment.value]).toEqual([
        {},
        '',
        headOffice,
      ]);
    },
  );

  it.each(kinds)(
    '%s: a new line starts in the first department of the page, not in the default one',
    async (_n, kind) => {
      // Id 2 is on the page but not first there. That makes the two rules give different results:
      // the form's department follows the stored id, the line's follows the position.
      await preferencesStore.setString('default.department.id', '2');
      const { form } = await openCashForm(kind);
      expect([form.department.value, form.lineDepartment.value, form.lineDepartmentInput.value]).toEqual([
        sales2,
        headOffice,
        headOffice.name,
      ]);
    },
  );

  it('two projects preset none', async () => {
    // With a single project there is nothing to choose and it is preset, as other tests here show.
    // Two leave the field empty, since either pick would be a guess.
    const services = new FakeCashServices({
      projects: [
        { id: '9', name: 'A' },
        { id: '10', name: 'B' },
      ],
    });
    const { form } = await openCashForm(cashInKind, {}, services);
    expect(form.project.value).toEqual({});
  });

  it.each(kinds)(
    '%s: a template read, changed and sent back keeps its schedule in its own keys',
    async (_n, kind) => {
      const schedule = {
        repeat_every: 2,
        unit: 'monthly',
        start_date: '2026-01-05',
        next_date: '2026-03-05',
      };
      // Follows a template all the way round: service JSON into the model, through templateMap
      // into the opening arguments, and from the form into the update. A schedule key renamed or
      // dropped at any of these steps would show in the body below.
      const read = RecurringTemplate.fromJson({
        id: '116',
        name: 'Rent',
        type: kind.resource,
        schedule,
        data: templateData(kind),
      });
      const services = new FakeCashServices();
      const { form } = await openCashForm(
        kind,
        {
          isEditForm: true,
          isRecurringForm: true,
          recurringId: '116',
          recurringData: templateMap(read) as unknown as JsonObject,
        },
        services,
      );
      // The one change made, so everything else in the sent template has to come from what was
      // read.
      form.onChange('description', 'Rent for the office');
      expect(await form.updateCashFlow('Wrong amount')).toBe(true);
      const [sent] = services.named('updateTemplate');
      const body = sent.args[1] as JsonObject;
      expect(Object.keys(body)).toEqual(['data', 'name', 'schedule', 'type', 'reason']);
      expect(body).toMatchObject({ name: 'Rent', schedule, type: kind.resource, reason: 'Wrong amount' });
      expect((body.data as JsonObject).description).toBe('Rent for the office');
    },
  );

  it('a template opens on today for a date with "xx" and works on a copy of the template', async () => {
    const held = template(cashInKind);
    const { form } = await openCashForm(cashInKind, {
      isRecurringForm: true,
      recurringId: '116',
      recurringData: held,
    });
    expect(form.date.value).toBe('2026-12-26');
    // Changes a nested value on purpose. A shallow copy would still share the schedule object with
    // the caller, and held would then read "weekly" as well.
    (form.recurringData.value.schedule as JsonObject).unit = 'weekly';
    expect(held.schedule.unit).toBe('monthly');
  });

  it('a stored record that fails to load leaves the form open and an update sends nothing', async () => {
    const services = new FakeCashServices({ failing: ['record'] });
    const { form } = await openCashForm(cashInKind, { isEditForm: true, cashFlowId: '77' }, services);
    expect([stackNames(), form.isLoadingDetail.value]).toEqual([
      ['/cash', '/cash&bank/cash_in/cash_in_form'],
      false,
    ]);
    expect(screens.ui.messages('snackbar')).toEqual(['An error occured, try again later']);
    // A reason is given, so it is the missing record that stops this. The form has none of the
    // values stored under 77, and sending it would overwrite them with blanks.
    expect(await form.updateCashFlow('Fix')).toBe(false);
    expect(services.named('update')).toEqual([]);
  });

  it('a number typed before the next number arrives is kept', async () => {
    const services = new FakeCashServices();
    // Keeps the answer open while the user types. Without the hold the number could arrive first,
    // and the typed one would win simply by being later.
    services.hold.add('referenceNumber');
    const form = (await openCashForm(cashInKind, {}, services)).form;
    form.onChange('paymentNum', 'MY-1');
    services.answer('referenceNumber', 'CI/00009');
    await flush();
    expect(form.refNumber.value).toBe('MY-1');
  });
});

describe('choices', () => {
  it('a contact writes the description anew, over a typed one too', async () => {
    const { form } = await openCashForm(cashOutKind);
    await form.onSelect('contact', contactRow);
    await form.onSelect('contact', { id: '2', name: 'CV Sinar Abadi' });
    // The text is the kind's own prefix, "Payment To " here, followed by the name of the contact
    // chosen last.
    expect(form.description.value).toBe('Payment To CV Sinar Abadi');
    form.onChange('description', 'Office chairs');
    await form.onSelect('contact', contactRow);
    expect(form.description.value).toBe('Payment To PT Maju Jaya');
  });

  it("a line account in the base currency offers the cash account's currency, a foreign one its own", async () => {
    const { form } = await openCashForm(
      cashInKind,
      {},
      new FakeCashServices({ companyRates: { '2': 15000 } }),
    );
    await chooseAccount(form, bankUsd);
    await form.onSelect('incomeAccount', sales);
    expect(form.lineCurrencies.value.map((c) => c.code)).toEqual(['IDR', 'USD']);
    // The euro is neither the base nor the cash account's currency. Finding it in second place
    // shows that a foreign line account offers its own currency and not the dollar of the cash
    // account.
    await form.onSelect('incomeAccount', { ...salesUsd, currency: { id: '5', code: 'EUR', symbol: '€' } });
    expect(form.lineCurrencies.value.map((c) => c.code)).toEqual(['IDR', 'EUR']);
    // After the choice the field shows the code, while the form holds the short line form of the
    // currency with id, code and symbol.
    await form.onSelect('currencyPerLineItem', form.lineCurrencies.value[0]);
    expect([form.lineCurrencyInput.value, form.lineCurrency.value]).toEqual(['IDR', idrLine]);
  });
});

describe('saving', () => {
  const filled = async (
    kind: CashFlowKind,
    services = new FakeCashServices({ companyRates: { '2': 15000 } }),
  ) => {
    // Fills in what a save needs: a contact, a dollar account with its rate, and one line of 2
    // dollars. Tests that expect a refusal then break just one thing.
    const { form } = await openCashForm(kind, {}, services);
    await form.onSelect('contact', contactRow);
    await chooseAccount(form, bankUsd);
    await addLine(form, salesUsd, '2');
    return { form, services };
  };

  it.each(kinds)(
    '%s: a create hands the template form over, tells it and offers a template',
    async (_n, kind) => {
      const { form, services } = await filled(kind);
      expect(await form.createCashFlow()).toBe(true);
      // The "null" fallback makes a missing key parse to null, so the comparison below fails with
      // a clear difference instead of an error from JSON.parse.
      const kept = JSON.parse(preferencesStore.getString(kind.temporaryBodyKey) ?? 'null') as JsonObject;
      expect(kept).toEqual(form.bodyRequest(true));
      // The create sent the record form with its cash part, but the body kept for a template has
      // to be in the flat template form.
      expect('cash' in kept).toBe(false);
      // The symbols are kept rather than a yes or no. "$" and "Rp" differ, which is how the
      // template step later knows to name the event for several currencies.
      expect(JSON.parse(preferencesStore.getString('temporary_arguments') ?? 'null')).toEqual({
        [kind.temporaryAccountKey]: '$',
        baseCurrency: 'Rp',
      });
      expect(services.named('analytic')[0].args).toEqual([
        kind.module,
        `${kind.actions.add} with Multiprice`,
      ]);
      expect(stackNames()).toEqual(['/cash']);
      const [bar] = screens.ui.shown.filter((s) => s.kind === 'snackbar');
      expect(bar.message).toBe(kind === cashInKind ? 'Income Added' : 'Expense Added');
      expect((bar.options as { action?: { text: string } }).action?.text).toBe('Save as Template');
    },
  );

  it('the template offer opens one sheet over the kept body, its event naming the currencies', async () => {
    // Collects each step a sheet is opened with, so its length is the number of sheets.
    const steps: SaveAsTemplate[] = [];
    let sheetOpened: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (sheetOpened = resolve));
    // The sheet stays open until the test ends, so a second tap, whenever its turn comes, finds it open.
    let closeSheet: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (closeSheet = resolve));
    // Releases the pending sheet even when an expectation fails, so that the kind does not stay
    // marked as open in the template module.
    onTestFinished(() => closeSheet());
    const services = new FakeCashServices({ companyRates: { '2': 15000 } });
    // The route is pushed by hand because the controller is built directly here, in order to pass
    // in a sheet of the test's own.
    void toNamed(cashOutKind.routes.form);
    const form = new FormCashFlowController(
      cashOutKind,
      {},
      {
        services,
        // Months count from 0 in a JavaScript Date, so 11 is December and the form opens on
        // 2026-12-26.
        today: () => new Date(2026, 11, 26),
        templateSheet: (s) => {
          steps.push(s);
          sheetOpened();
          return closed;
        },
      },
    );
    form.onInit();
    // onInit starts the loading without returning it; the choices below need the departments and
    // the company's currency in place.
    await form.settled();
    await form.onSelect('contact', contactRow);
    await chooseAccount(form, bankUsd);
    await addLine(form, salesUsd, '2');
    await form.createCashFlow();
    const [bar] = screens.ui.shown.filter((s) => s.kind === 'snackbar');
    const offer = (bar.options as { action: { handler: () => void } }).action;
    // Two taps in a row. The kind stays in the set of open sheets until the first sheet closes, so
    // the second tap returns without opening another.
    offer.handler();
    offer.handler();
    // The sheet's code is loaded on the first tap: the wait is for the sheet, however long that takes.
    await opened;
    // Gives the second tap its turn before the sheets are counted; otherwise a second sheet
    // opening late would go unnoticed.
    await flush();
    expect(steps).toHaveLength(1);
    // The cast reaches the options inside the step, which its type does not offer to a caller.
    const options = (steps[0] as unknown as { options: SaveAsTemplateOptions }).options;
    expect(options).toMatchObject({
      type: 'cash_outs',
      bodyKey: 'temporary_cash_out',
      alsoKept: ['temporary_arguments'],
      savedScreen: 'Cash Out',
    });
    // The event's text may be a function, worked out when it is called. It then reads the kept
    // symbols, "$" against "Rp", and adds "with Multiprice".
    const action = options.analytic?.action;
    expect([options.analytic?.screen, typeof action === 'function' ? action() : action]).toEqual([
      'Cash Out',
      'Has created Cash Out Template with Multiprice',
    ]);
  });

  it('a second tap while the first save runs sends once', async () => {
    const services = new FakeCashServices({ companyRates: { '2': 15000 } });
    const { form } = await filled(cashInKind, services);
    services.hold.add('create');
    const first = form.createCashFlow();
    // Answers false at once, while the first create is still held. A second press is thus turned
    // away and not queued behind the first.
    expect(await form.createCashFlow()).toBe(false);
    services.answer('create', undefined);
    expect(await first).toBe(true);
    expect(services.named('create')).toHaveLength(1);
  });

  it('a failed create keeps the form, writes no hand-over and stays', async () => {
    const services = new FakeCashServices({ companyRates: { '2': 15000 }, failing: ['create'] });
    const { form } = await filled(cashInKind, services);
    expect(await form.createCashFlow()).toBe(false);
    // After the failure the loading flag is down again and the line is still there, so the user
    // can press save once more without typing anything anew.
    expect([form.isLoadingSave.value, form.lineItems.value.length, stackNames()]).toEqual([
      false,
      1,
      ['/cash', cashInKind.routes.form],
    ]);
    expect(preferencesStore.contains('temporary_cash_in')).toBe(false);
    expect(services.named('analytic')).toEqual([]);
  });

  it.each(kinds)(
    '%s: drops the analytics platform exception of a usage event and lets a fault of ours fail it',
    async (_n, kind) => {
      const ours = new TypeError('a fault of ours');
      // The two refusals are used up in order: the first event meets the platform's error and
      // resolves, the second meets the TypeError and rejects with that very object. A handler that
      // swallowed everything would fail on the second.
      const services = new FakeCashServices({
        refusals: { analytic: [new AnalyticsError('analytics answered 503'), ours] },
      });
      const { form } = await openCashForm(kind, {}, services);
      await expect(form.analytic(kind.actions.add)).resolves.toBeUndefined();
      await expect(form.analytic(kind.actions.add)).rejects.toBe(ours);
    },
  );

  it('a create from a template writes no hand-over and offers no template', async () => {
    const { form } = await openCashForm(cashInKind, {
      isRecurringForm: true,
      recurringId: '116',
      recurringData: template(cashInKind),
    });
    // No contact, account or line is entered in this test. All of them come from the template, and
    // that is enough for the save to go through.
    expect(await form.createCashFlow()).toBe(true);
    expect(preferencesStore.contains('temporary_cash_in')).toBe(false);
    const [bar] = screens.ui.shown.filter((s) => s.kind === 'snackbar');
    expect((bar.options as { action?: unknown }).action).toBeUndefined();
  });

  it.each([
    ['no contact', (f: FormCashFlowController) => (f.contact.value = {}), { contact: 'cannotBeEmpty' }],
    ['no account', (f: FormCashFlowController) => (f.cashAccount.value = {}), { account: 'cannotBeEmpty' }],
  ])('refuses a form with %s', async (_n, spoil, errors) => {
    const { form, services } = await filled(cashInKind);
    // Spoils one field of a form that could otherwise be saved, so the exact comparison of the
    // errors also proves that no other field is complained about.
    spoil(form);
    expect(await form.createCashFlow()).toBe(false);
    expect(form.formErrors.value).toEqual(errors);
    expect(services.named('create')).toEqual([]);
  });

  it('an update needs a reason', async () => {
    const services = new FakeCashServices({ records: { '77': stored(cashInKind) } });
    const { form } = await openCashForm(cashInKind, { isEditForm: true, cashFlowId: '77' }, services);
    // Refused before anything is sent, and the form stays usable: the next attempt, on the same
    // form with a reason, goes through.
    expect(await form.updateCashFlow('')).toBe(false);
    expect([form.formErrors.value.reason, services.named('update')]).toEqual(['cannotBeEmpty', []]);
    expect(await form.updateCashFlow(' Typo ')).toBe(true);
    // The reason reaches the service as typed, with the space on both sides; it sits between the
    // id and the body.
    expect(services.named('update')[0].args[1]).toBe(' Typo ');
    expect(services.named('analytic')[0].args).toEqual(['Cash In', 'Edit Cash In']);
    expect(screens.ui.messages('snackbar')).toEqual(['Income Updated']);
  });
});
