/*
 * Drives the cash transfer form from typed keys and chosen accounts to the body it would save.
 * Each case opens a form on fake services with a fixed clock, makes its choices, then reads the
 * form's state or the calls the fake recorded. Much of it is about money in two currencies: each
 * line carries a base amount and an amount in the account's own currency, tied by the exchange
 * rate, and the two lines must agree in the base. Other cases cover where rates come from, what is
 * refused before sending, and editing a stored transfer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import { CashTransfer } from '@/models/cash_bank/cash_transfers';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import { AnalyticsError } from '@/platform/analytics';
import { preferencesStore } from '@/platform/preferences_store';
import type { BodyMap } from '@/repositories/resource_client';
import { registerLanguage } from '@/utilities/language/language';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { recordingDriver } from '../../shared/test_navigation';
import { FormCashTransferController, type TransferFormServices } from './form_cash_transfer_controller';

const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
const dollar = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };
const bca = { id: '2', name: 'Bank BCA', code: '1102', currency: rupiah } as unknown as PickerRecord;
const cash = { id: '1', name: 'Cash on Hand', code: '1101', currency: rupiah } as unknown as PickerRecord;
const usd = { id: '3', name: 'Bank USD', code: '1103', currency: dollar } as unknown as PickerRecord;
/**
 * Writes the same "$" as the US dollar but has its own id and rate, so a case can tell matching by
 * symbol from matching by id.
 */
const aussie = { id: '4', code: 'AUD', name: 'Australian Dollar', symbol: '$' };
const cashUsd = { id: '36', name: 'Cash USD', code: '1104', currency: dollar } as unknown as PickerRecord;
const aud = { id: '37', name: 'Bank AUD', code: '1105', currency: aussie } as unknown as PickerRecord;
const currencyRows: Record<string, object> = { '1': rupiah, '2': dollar, '4': aussie };

/**
 * Has nothing but close, so a case that tried to load rows from a picker would fail; accounts are
 * handed to onSelect directly instead.
 */
const noSource = { close() {} } as unknown as PagedSource<PickerRecord>;

/**
 * Stands in for the form's services. Rate requests, saves and usage events are recorded in calls
 * in the order they happen, and a case sets the other fields to decide what the form is told.
 */
class FakeServices implements TransferFormServices {
  fromAccounts = noSource;
  toAccounts = noSource;
  departments = noSource;
  projects = noSource;
  calls: Array<[string, unknown]> = [];
  /**
   * The rate vendor given to each currency the form reads. Blank and "custom" lead the form to
   * companyRate, and another name such as "bank-x" to vendorRate.
   */
  vendor = '';
  /**
   * Base currency per one unit of the foreign one, by currency id: one US dollar is 15000 rupiah.
   * A null or missing entry means that no rate was found.
   */
  companyRates: Record<string, number | null> = { '2': 15000, '4': 10000 };
  /**
   * Keyed by date, unlike the company rates, so a case can see which day's rate the form holds.
   */
  vendorRates: Record<string, number | null> = {};
  held: (() => void) | null = null;
  /**
   * While true, create does not finish until held is called, which keeps a save running for as
   * long as a case needs.
   */
  hold = false;
  /**
   * The transfer that an edit form loads; left null, loading it fails.
   */
  stored: CashTransfer | null = null;

  async referenceNumber() {
    return 'TRF/00026';
  }
  async record() {
    if (!this.stored) throw new Error('gone');
    return this.stored;
  }
  async currency(id: string) {
    // An id that is not in the table falls back to rupiah, so a lookup always gives a currency.
    return Currency.fromJson({ ...(currencyRows[id] ?? rupiah), exchange_rate_vendor: this.vendor });
  }
  async department() {
    return Department.fromJson({ id: '1', name: 'Head Office', code: 'HO' });
  }
  async companyRate(currencyId: string, date: string) {
    this.calls.push(['companyRate', { currencyId, date }]);
    return this.companyRates[currencyId] ?? null;
  }
  async vendorRate(query: { base: string; target: string; date: string; vendor: string }) {
    this.calls.push(['vendorRate', query]);
    return this.vendorRates[query.date] ?? null;
  }
  async create(body: BodyMap) {
    // Recorded before the wait, so a save that is being held already counts as sent.
    this.calls.push(['create', body]);
    if (this.hold) await new Promise<void>((resolve) => (this.held = resolve));
  }
  async update(body: BodyMap, id: string, reason: string) {
    this.calls.push(['update', { body, id, reason }]);
  }
  async analytic(action: string) {
    this.calls.push(['analytic', action]);
  }
  named(name: string) {
    return this.calls.filter(([n]) => n === name).map(([, v]) => v);
  }
}

/**
 * Months count from 0, so 11 is December and the form opens on 2026-12-15.
 */
const today = () => new Date(2026, 11, 15, 10, 0);

beforeAll(() => registerLanguage());
beforeEach(async () => {
  setUi(new RecordingUi());
  setNavigationDriver(
    recordingDriver(() => []),
    { name: '/cash&bank/cash_transfer/cash_transfer', key: 'list' },
  );
  await preferencesStore.setString('currency', JSON.stringify({ ...rupiah, is_base: true }));
  await preferencesStore.setString('currency_symbol', 'Rp');
  // The separators decide how a typed rate is read: with these, "15.000,5" means fifteen thousand
  // and a half.
  await preferencesStore.setString('format.number.decimal_separator', ',');
  await preferencesStore.setString('format.number.thousand_separator', '.');
});

/**
 * Takes the services ready made, because onInit already uses them: a stored record must be set
 * before this is called. onInit is not awaited itself, so settled is what waits for the opening
 * loads.
 */
async function opened(services = new FakeServices(), args: object = { isEditForm: false }) {
  const form = new FormCashTransferController(args as never, { services, today });
  form.onInit();
  await form.settled();
  return { form, services };
}

/**
 * Presses the keypad once for each character, as a user would, so the limits on typing apply.
 */
const type = (form: FormCashTransferController, keys: string) =>
  [...keys].forEach((k) => form.chooseValue(k));

describe('the usage events of a transfer', () => {
  it("drop the analytics client's own failure, and pass any other failure on", async () => {
    const { form, services } = await opened();
    // Replaced on the instance after opening, so the failure comes from this call alone.
    services.analytic = () => Promise.reject(new AnalyticsError('collector unreachable'));
    await expect(form.analytic('Add Cash Transfer')).resolves.toBeUndefined();
    // The very same error object must come back, not a wrapped copy; a fault in the code is not to
    // be hidden as a lost usage event.
    const ours = new TypeError('a fault of ours');
    services.analytic = () => Promise.reject(ours);
    await expect(form.analytic('Add Cash Transfer')).rejects.toBe(ours);
  });
});

describe('a new cash transfer', () => {
  it('opens on today with the next number and the default department', async () => {
    await preferencesStore.setString('default.department.id', '1');
    const { form } = await opened();
    expect([
      form.date.value,
      form.refNumber.value,
      form.selectedDepartment.value.name,
      form.keys.value,
    ]).toEqual(['2026-12-15', 'TRF/00026', 'Head Office', ['0']]);
  });

  it('ignores a 16th significant digit on the keypad without a word, so the amount saved is the one shown', async () => {
    const ui = new RecordingUi();
    setUi(ui);
    const { form, services } = await opened();
    type(form, '12500009999999999');
    // Seventeen keys are pressed and the last two are ignored. A whole number of 15 digits is
    // still held exactly by a JavaScript number, so the credit and debit below match the keypad
    // digit for digit.
    expect([form.keys.value.join(''), ui.messages('snackbar')]).toEqual(['125000099999999', []]);
    await form.onSelect('fromAccount', bca);
    await form.onSelect('toAccount', cash);
    expect(await form.createCashTransfer()).toBe(true);
    const [body] = services.named('create') as BodyMap[];
    expect((body.line_items as BodyMap[]).map((l) => [l.credit, l.debit])).toEqual([
      [125000099999999, 0],
      [0, 125000099999999],
    ]);
  });

  it('sends a rupiah to dollar transfer at the fetched rate, source credited first', async () => {
    const { form, services } = await opened();
    type(form, '1500000');
    await form.onSelect('fromAccount', bca);
    await form.onSelect('toAccount', usd);
    expect(form.description.value).toBe('Transfer from Bank BCA to Bank USD');
    expect(await form.createCashTransfer()).toBe(true);
    const [body] = services.named('create') as BodyMap[];
    expect(body).toMatchObject({
      date: '2026-12-15',
      currency: { id: '1', name: 'Indonesian Rupiah' },
      number: 'TRF/00026',
      status: 'approved',
      is_confirm_number_exists: true,
    });
    // The 1500000 typed is in rupiah, the transfer currency. The source line keeps it at rate 1,
    // and the destination shows 1500000 / 15000 = 100 dollars while its base debit stays 1500000.
    expect(body.line_items).toEqual([
      expect.objectContaining({
        account: { id: '2', name: 'Bank BCA' },
        exchange_rate: 1,
        credit: 1500000,
        credit_origin: 1500000,
        debit: 0,
      }),
      expect.objectContaining({
        account: { id: '3', name: 'Bank USD' },
        exchange_rate: 15000,
        debit: 1500000,
        debit_origin: 100,
        credit: 0,
      }),
    ]);
    expect(JSON.stringify(body)).not.toMatch(/NaN|Infinity/);
    expect(services.named('analytic')).toEqual(['Add Cash Transfer']);
  });

  // Each line: [account id, exchange_rate, credit, credit_origin, debit, debit_origin].
  it.each([
    ['base', bca, cash, '500000', ['2', 1, 500000, 500000, 0, 0], ['1', 1, 0, 0, 500000, 500000]],
    ['base', bca, usd, '1500000', ['2', 1, 1500000, 1500000, 0, 0], ['3', 15000, 0, 0, 1500000, 100]],
    ['base', usd, bca, '1500000', ['3', 15000, 1500000, 100, 0, 0], ['2', 1, 0, 0, 1500000, 1500000]],
    ['foreign', bca, usd, '100', ['2', 1, 1500000, 1500000, 0, 0], ['3', 15000, 0, 0, 1500000, 100]],
    ['foreign', usd, bca, '100', ['3', 15000, 1500000, 100, 0, 0], ['2', 1, 0, 0, 1500000, 1500000]],
    ['foreign', usd, cashUsd, '100', ['3', 15000, 1500000, 100, 0, 0], ['36', 15000, 0, 0, 1500000, 100]],
  ] as const)(
    'a transfer in the %s currency, row %#, sends its two lines balanced',
    async (transferIn, from, to, keys, source, destination) => {
      const { form, services } = await opened();
      type(form, keys);
      await form.onSelect('fromAccount', from);
      await form.onSelect('toAccount', to);
      // Chosen after the accounts, because the currencies on offer depend on them. The typed 100
      // then means dollars, so both lines are worth 100 × 15000 = 1500000 in the base, even where
      // one account is in rupiah.
      if (transferIn === 'foreign') await form.onSelect('currency', dollar as unknown as PickerRecord);
      expect(await form.createCashTransfer()).toBe(true);
      const [body] = services.named('create') as BodyMap[];
      const lines = body.line_items as Array<Record<string, unknown>>;
      const read = (l: Record<string, unknown>) => [
        (l.account as { id: string }).id,
        l.exchange_rate,
        l.credit,
        l.credit_origin,
        l.debit,
        l.debit_origin,
      ];
      expect(lines.map(read)).toEqual([source, destination]);
      // The order of the keys is checked too, not just their presence.
      expect(Object.keys(lines[0])).toEqual([
        'account',
        'department',
        'currency',
        'exchange_rate',
        'credit',
        'credit_origin',
        'debit',
        'debit_origin',
      ]);
    },
  );

  it("narrows only the destination picker, to the base currency and a foreign source's, by symbol", async () => {
    const { form } = await opened();
    const cashOnly = '&is_cash=true&is_active=true';
    expect([form.accountFilter('fromAccount'), form.accountFilter('toAccount')]).toEqual([
      cashOnly,
      cashOnly,
    ]);
    // A foreign destination leaves the source picker as wide as before, and so does a rupiah
    // source for the destination; it takes a foreign source to narrow anything.
    await form.onSelect('toAccount', usd);
    expect(form.accountFilter('fromAccount')).toBe(cashOnly);
    await form.onSelect('fromAccount', bca);
    expect(form.accountFilter('toAccount')).toBe(cashOnly);
    // The destination may now be in rupiah or in the source's currency. The match is by symbol, so
    // "$" also lets US dollar accounts through for an Australian source, which is how two
    // different foreign currencies can meet.
    await form.onSelect('fromAccount', aud);
    expect([form.accountFilter('fromAccount'), form.accountFilter('toAccount')]).toEqual([
      cashOnly,
      `${cashOnly}&currency[symbol][$in]=${encodeURIComponent('[Rp,$]')}`,
    ]);
  });

  // In rupiah, 1500000 is 150 at the source's rate of 10000 and 100 at the destination's 15000. In
  // dollars, the typed 100 becomes the source's own figure, worth 100 × 10000 = 1000000, and the
  // destination takes that same base amount, about 66.67 at its own rate.
  it.each([
    ['the base currency', false, '1500000', 1500000, 150, 100],
    ["the destination's currency", true, '100', 1000000, 100, 1000000 / 15000],
  ])(
    "balances two accounts in different foreign currencies in %s: the destination takes the source's base amount",
    async (_case, inDollars, keys, base, creditOrigin, debitOrigin) => {
      const { form, services } = await opened();
      type(form, keys);
      await form.onSelect('toAccount', usd);
      if (inDollars) await form.onSelect('currency', dollar as unknown as PickerRecord);
      // Held over from before the destination was chosen, or asked by a search the picker did not narrow.
      await form.onSelect('fromAccount', aud);
      expect(await form.createCashTransfer()).toBe(true);
      const [body] = services.named('create') as BodyMap[];
      const [source, destination] = body.line_items as Array<Record<string, number>>;
      expect([source.exchange_rate, source.credit, source.credit_origin]).toEqual([
        10000,
        base,
        creditOrigin,
      ]);
      expect([destination.exchange_rate, destination.debit]).toEqual([15000, base]);
      // 1000000 / 15000 has no exact binary form, so this figure is compared within a tolerance;
      // the base amounts above must match exactly.
      expect(destination.debit_origin).toBeCloseTo(debitOrigin, 10);
    },
  );

  it("flips only a side's rate label, which a new account choice sets back", async () => {
    const services = new FakeServices();
    const { form } = await opened(services);
    type(form, '1500000');
    await form.onSelect('fromAccount', bca);
    await form.onSelect('toAccount', usd);
    const labels = () => [form.rateLabel('fromAccount'), form.rateLabel('toAccount')];
    expect(labels()).toEqual([
      { head: 'Rp', affix: 'Rp' },
      { head: '$', affix: 'Rp' },
    ]);
    // Swaps the two symbols of the label and nothing else: the rate stays 15000 base per dollar.
    form.onChangeExRateCurrency('toAccount');
    expect(labels()[1]).toEqual({ head: 'Rp', affix: '$' });
    expect(form.to.value.rate).toBe('15000');
    // Saved while the label is flipped, so that its body can be compared with one saved after the
    // label is set back.
    await form.createCashTransfer();
    form.onChangeExRateCurrency('toAccount');
    expect(labels()[1]).toEqual({ head: '$', affix: 'Rp' });
    // Flipped once more, so the next choice of an account has a flipped label to undo.
    form.onChangeExRateCurrency('toAccount');
    await form.onSelect('toAccount', usd);
    expect(labels()[1]).toEqual({ head: '$', affix: 'Rp' });
    const [flipped] = services.named('create') as BodyMap[];
    expect(await form.createCashTransfer()).toBe(true);
    // Equal bodies show that the flip never reaches what is sent.
    expect(services.named('create')[1]).toEqual(flipped);
  });

  it.each([
    ['no to account', '100', [bca, null], {}],
    ['a foreign side without a rate', '100', [bca, usd], { '2': null }],
    ['a foreign side whose rate is 0', '100', [bca, usd], { '2': 0 }],
  ] as const)('refuses %s before sending', async (_case, keys, [from, to], rates) => {
    const services = new FakeServices();
    services.companyRates = { ...rates } as Record<string, number | null>;
    // The row without a destination names no rate, so it gets a working one and its refusal can
    // come from the missing account alone. The rows that set null or 0 keep their value.
    if (!('2' in rates)) services.companyRates['2'] = 15000;
    const { form } = await opened(services);
    type(form, keys);
    await form.onSelect('fromAccount', from);
    if (to) await form.onSelect('toAccount', to);
    expect(await form.createCashTransfer()).toBe(false);
    expect(services.named('create')).toEqual([]);
  });

  it('sends an amount of 0 as typed, for the service to judge', async () => {
    const { form, services } = await opened();
    await form.onSelect('fromAccount', bca);
    await form.onSelect('toAccount', cash);
    expect(await form.createCashTransfer()).toBe(true);
    const [body] = services.named('create') as BodyMap[];
    // Zero is a valid amount to the form: both lines go out with 0 on each side, unlike a rate of
    // 0, which is refused.
    expect((body.line_items as BodyMap[]).map((l) => [l.credit, l.debit])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('takes the same account on both sides, its lines balancing', async () => {
    const { form, services } = await opened();
    type(form, '100');
    await form.onSelect('fromAccount', bca);
    await form.onSelect('toAccount', bca);
    expect(form.to.value.account).toEqual(bca);
    // One account on both sides is not refused; it is credited 100 and debited 100.
    expect(await form.createCashTransfer()).toBe(true);
    const [body] = services.named('create') as BodyMap[];
    const lines = body.line_items as Array<Record<string, unknown>>;
    expect(lines.map((l) => [(l.account as BodyMap).id, l.credit, l.debit])).toEqual([
      ['2', 100, 0],
      ['2', 0, 100],
    ]);
  });

  it('writes the description over a typed one and keeps a missing rate unknown, never 1', async () => {
    const services = new FakeServices();
    // No rate is known for any currency, so a foreign account finds none.
    services.companyRates = {};
    const { form } = await opened(services);
    form.onChange('description', 'Petty cash top-up');
    await form.onSelect('fromAccount', usd);
    await form.onSelect('toAccount', cash);
    // The description is rewritten from the account names, replacing the typed one. The rate stays
    // blank with a warning, since a silent 1 would book one dollar as one rupiah.
    expect([form.description.value, form.from.value.rate, form.from.value.warning]).toEqual([
      'Transfer from Bank USD to Cash on Hand',
      '',
      'exchangeRateNotFound',
    ]);
    // The user can fill in the missing rate by hand. It is read with the separators in the
    // preferences and held as plain decimal text.
    form.onChangeRate('fromAccount', '15.000,5');
    expect(form.from.value.rate).toBe('15000.5');
  });

  it.each([
    ['', 'companyRate', { currencyId: '2', date: '2026-12-15' }],
    ['custom', 'companyRate', { currencyId: '2', date: '2026-12-15' }],
    ['bank-x', 'vendorRate', { base: 'USD', target: 'IDR', date: '2026-12-15', vendor: 'bank-x' }],
  ])('asks a vendor %j through %s, the account currency against the base', async (vendor, call, query) => {
    const services = new FakeServices();
    services.vendor = vendor;
    // The two days differ, so a form that asked again after the date change would show 14900
    // instead of the 15100 it already holds.
    services.vendorRates = { '2026-12-15': 15100, '2026-12-01': 14900 };
    const { form } = await opened(services);
    await form.onSelect('fromAccount', usd);
    expect(services.calls.filter(([n]) => n === 'companyRate' || n === 'vendorRate')).toEqual([
      [call, query],
    ]);
    // A new date asks for no rate: the account's choice found it.
    await form.onChangeDate('2026-12-01');
    expect(services.calls.filter(([n]) => n === 'companyRate' || n === 'vendorRate')).toHaveLength(1);
    expect([form.date.value, form.from.value.rate]).toEqual([
      '2026-12-01',
      vendor === 'bank-x' ? '15100' : '15000',
    ]);
  });

  it('asks a vendor for the account currency against the transfer currency once one is chosen', async () => {
    const services = new FakeServices();
    services.vendor = 'bank-x';
    const { form } = await opened(services);
    await form.onSelect('fromAccount', usd);
    await form.onSelect('currency', dollar as unknown as PickerRecord);
    await form.onSelect('toAccount', aud);
    // The first rate was asked before a transfer currency was chosen, so its target is the base,
    // IDR. Once dollars are chosen, the next account is asked for against USD. No vendor rate is
    // set here, since only the questions matter.
    expect(services.calls.filter(([n]) => n === 'vendorRate').map(([, query]) => query)).toEqual([
      { base: 'USD', target: 'IDR', date: '2026-12-15', vendor: 'bank-x' },
      { base: 'AUD', target: 'USD', date: '2026-12-15', vendor: 'bank-x' },
    ]);
  });

  it('sends once while a save runs', async () => {
    const services = new FakeServices();
    services.hold = true;
    const { form } = await opened(services);
    type(form, '100');
    await form.onSelect('fromAccount', bca);
    await form.onSelect('toAccount', cash);
    // Left running, held inside create, so the second call meets a save in progress and returns
    // false without sending.
    const first = form.createCashTransfer();
    expect(await form.createCashTransfer()).toBe(false);
    // held is set once create has been reached. Were it still null, this would do nothing and the
    // wait for the first save would never end.
    services.held?.();
    expect(await first).toBe(true);
    expect(services.named('create')).toHaveLength(1);
  });

  it('puts the transfer currency back to the base, without a word, when it leaves the choices', async () => {
    const ui = new RecordingUi();
    setUi(ui);
    const { form } = await opened();
    await form.onSelect('fromAccount', usd);
    await form.onSelect('currency', dollar as unknown as PickerRecord);
    // Replacing the dollar source with a rupiah one leaves no side in dollars, so dollars are no
    // longer a choice and the form returns to currency 1 without a message.
    await form.onSelect('fromAccount', bca);
    expect([form.selectedCurrency.value.id, ui.messages('snackbar')]).toEqual(['1', []]);
  });
});

describe('an edited cash transfer', () => {
  // Stored destination first: the sides are read by role, not by position.
  const stored = CashTransfer.fromJson({
    id: '9025',
    number: 'TRF/00025',
    date: '2026-12-20',
    currency: rupiah,
    amount_origin: 1500000,
    department: { id: '1', name: 'Head Office', code: 'HO' },
    project: { id: '1', name: 'Fit-out', code: 'PRJ-001' },
    description: 'Transfer',
    line_items: [
      {
        account: { id: '3', name: 'Bank USD' },
        currency: dollar,
        debit: 1500000,
        debit_origin: 100,
        exchange_rate: 15000,
      },
      {
        account: { id: '2', name: 'Bank BCA' },
        currency: rupiah,
        credit: 1500000,
        credit_origin: 1500000,
        exchange_rate: 1,
      },
    ],
  });

  it('saves unchanged with the source still first, with the reason as typed', async () => {
    const services = new FakeServices();
    services.stored = stored;
    // The argument carries just the id; the amount, sides and project come from the stored
    // transfer the service returns.
    const { form } = await opened(services, { isEditForm: true, cashTransfer: { id: '9025' } });
    expect(form.keys.value.join('')).toBe('1500000');
    // An empty reason stops the update before anything is sent, while the spaces around a real one
    // are kept.
    expect(await form.updateCashTransfer('')).toBe(false);
    expect(services.named('update')).toEqual([]);
    expect(await form.updateCashTransfer(' Wrong amount ')).toBe(true);
    const [sent] = services.named('update') as Array<{ body: BodyMap; id: string; reason: string }>;
    expect([sent.id, sent.reason]).toEqual(['9025', ' Wrong amount ']);
    const lines = sent.body.line_items as Array<Record<string, unknown>>;
    // The stored transfer lists Bank USD first, but the body puts the credited account first, with
    // the amounts unchanged: 1500000 on each side and 100 in dollars.
    expect(
      lines.map((l) => [(l.account as { name: string }).name, l.credit, l.debit, l.debit_origin]),
    ).toEqual([
      ['Bank BCA', 1500000, 0, 0],
      ['Bank USD', 0, 1500000, 100],
    ]);
    expect(sent.body.project).toEqual({ id: '1', name: 'Fit-out', code: 'PRJ-001' });
  });

  it('refuses an update over a transfer that did not load', async () => {
    const services = new FakeServices();
    // Nothing is stored, so loading fails and the form never receives the transfer. A good reason
    // is not enough then: an update would overwrite the stored one with a form that was never
    // filled from it.
    const { form } = await opened(services, { isEditForm: true, cashTransfer: { id: '9025' } });
    expect(await form.updateCashTransfer('Reason')).toBe(false);
    expect(services.named('update')).toEqual([]);
  });
});
