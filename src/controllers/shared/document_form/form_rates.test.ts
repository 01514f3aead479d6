/*
 * Drives `FormRates` through a document form state built without any UI, with the rate and product
 * services replaced by functions each test controls. A rate enters by a currency change, a
 * look-up, typed text or a stored document, and the checks read the form's held rate, shown rate,
 * warning and line prices afterwards. Typed rates mostly go through `form.onChange('exRate', …)`,
 * which reaches `typeRate` only because constructing `FormRates` registers its handlers on the
 * form. Races are staged with deferred promises resolved out of order.
 */
import { describe, expect, it } from 'vitest';
import { FormRates } from './form_rates';
import { cup, deferred, formState, lineOf, usd } from './part_test_support';
import { expectBackgroundFailures } from '@/services/background_failures';
import { Product } from '@/models/data_store/product';
import { purchaseInvoiceForm } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { formatDateDash } from '@/utilities/dates';
import type { DocumentFormConfig } from './document_form_config';

/** A purchase form in dollars whose rate the company table answers with `rate`. */
async function inDollars(rate: number | null = 16000) {
  const { form } = formState({ companyRate: async () => rate });
  const rates = new FormRates(form);
  // Besides setting the currency, this runs the look-up and one repricing, so with the default
  // answer the form leaves here with prices expressed at 16000 and no currency change pending. The
  // expected prices of later tests build on that starting point.
  await rates.changeCurrency(usd());
  return { form, rates };
}

describe('one rate, held as company units per document unit, shown either way', () => {
  // A rate typed reversed is held as its reciprocal: 1 / 0,0000625 = 16000, and 1 / 0,5 = 2. Dots
  // group thousands and the comma marks decimals, while the held string is plain digits.
  it.each<[string, boolean, string, string, string]>([
    // typed, while reversed, held, shown normal, shown reversed
    ['16.000', false, '16000', '16.000', '0,0000625'],
    ['0,0000625', true, '16000', '16.000', '0,0000625'],
    ['0,5', true, '2', '2', '0,5'],
  ])('"%s" typed (reversed: %s) is held as %s', async (typed, reversed, held, normal, shownReversed) => {
    const { form, rates } = await inDollars();
    form.isReverseRate.value = reversed;
    await form.onChange('exRate', 0, typed);
    expect(form.exRate.value).toBe(held);
    form.isReverseRate.value = true;
    // Typing changes the held rate but not the text in the rate field, so the field has to be
    // refreshed explicitly before each direction is read.
    rates.showRate();
    expect(form.exchangeRateController.value).toBe(shownReversed);
    form.isReverseRate.value = false;
    rates.showRate();
    expect(form.exchangeRateController.value).toBe(normal);
  });

  it.each(['0', '', 'abc'])(
    'refuses "%s" in a foreign currency: no rate, the warning, prices untouched',
    async (typed) => {
      const { form } = await inDollars();
      const line = lineOf(cup(), 1);
      form.document.value.lineItems = [line];
      // The warning makes `typeRate` return before it reads products or reprices, which is why the
      // line keeps its 1.
      await form.onChange('exRate', 0, typed);
      expect([form.exRate.value, form.rateWarning.value, line.unitPrice]).toEqual([
        '',
        'exchangeRateRequired',
        1,
      ]);
    },
  );

  it('a swap turns only the showing: twice is where it started, the symbols stay', async () => {
    const { form, rates } = await inDollars();
    const before = [form.exRate.value, form.exchangeRateController.value, form.baseCurrencySymbol.value];
    rates.swap();
    // Reversed, the pair reads "1 Rp = 0,0000625 $": the symbols returned for display trade
    // places, while the held 16000 does not move.
    expect([form.exRate.value, form.exchangeRateController.value, rates.symbols()]).toEqual([
      '16000',
      '0,0000625',
      ['Rp', '$'],
    ]);
    rates.swap();
    expect([form.exRate.value, form.exchangeRateController.value, form.baseCurrencySymbol.value]).toEqual(
      before,
    );
  });

  it('a look-up while reversed holds the normal direction and shows it reversed', async () => {
    const { form, rates } = await inDollars();
    form.isReverseRate.value = true;
    await rates.fetchRate();
    expect([form.exRate.value, form.exchangeRateController.value]).toEqual(['16000', '0,0000625']);
  });

  it('a form without a reversible rate does not swap', async () => {
    // The extra `formState()` call only supplies a default config to spread, so a single setting
    // differs from the ordinary form.
    const { form } = formState({}, { ...formState().form.config, reversibleRate: false });
    new FormRates(form).swap();
    expect(form.isReverseRate.value).toBe(false);
  });
});

describe('the look-up of the rate', () => {
  // Zero shares the branch of a missing rate because only a rate above zero is accepted; a
  // rejected request gets its own warning.
  it.each<[string, number | null | Error, string, string]>([
    ['an answer', 15500, '15500', ''],
    ['no rate on that date', null, '', 'exchangeRateNotFound'],
    ['a zero rate', 0, '', 'exchangeRateNotFound'],
    ['a failed answer', new Error('down'), '', 'exchangeRateFailed'],
  ])('%s', async (_name, answer, held, warning) => {
    // The form already holds 16000 here, so an empty held rate afterwards shows that the look-up
    // drops the old rate instead of leaving it standing.
    const { form, rates } = await inDollars();
    if (answer instanceof Error) expectBackgroundFailures(/down/);
    form.services.companyRate = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    await rates.fetchRate().catch(() => undefined);
    expect([form.exRate.value, form.rateWarning.value, form.isLoadingRate.value]).toEqual([
      held,
      warning,
      false,
    ]);
  });

  it('keeps the newest answer when an older one arrives last', async () => {
    const { form, rates } = await inDollars();
    const older = deferred<number | null>();
    const newer = deferred<number | null>();
    const answers = [older, newer];
    // Promises are handed out in call order, so the first look-up waits on `older` and the second
    // on `newer`.
    form.services.companyRate = () => answers.shift()!.promise;
    const first = rates.fetchRate();
    const second = rates.fetchRate();
    newer.resolve(17000);
    await second;
    // By now the first look-up's ticket is stale, so its 9000 is dropped before it can touch the
    // rate or the prices.
    older.resolve(9000);
    await first;
    expect(form.exRate.value).toBe('17000');
  });

  it('a typed rate wins over a look-up still on its way', async () => {
    const { form, rates } = await inDollars();
    const late = deferred<number | null>();
    form.services.companyRate = () => late.promise;
    const lookUp = rates.fetchRate();
    // Typing takes a new ticket under the same 'rate' key as the look-up, which turns the pending
    // answer stale. It also clears the loading flag itself, since a stale look-up no longer does.
    await rates.typeRate('15.000');
    late.resolve(9000);
    await lookUp;
    expect(form.exRate.value).toBe('15000');
  });

  it.each<[string, DocumentFormConfig['rateDay'], () => string]>([
    ["on the document's date by default", undefined, () => '2025-01-31'],
    ['for today where the type says so', 'today', () => formatDateDash(new Date())],
  ])('asks the vendor for a currency that has one, %s', async (_case, rateDay, day) => {
    const asked: unknown[] = [];
    const { form } = formState(
      {
        vendorRate: async (query) => {
          asked.push(query);
          return 16100;
        },
      },
      { ...purchaseInvoiceForm, rateDay },
    );
    form.document.value.date = '2025-01-31';
    await new FormRates(form).changeCurrency(usd('open_exchange'));
    // Comparing the whole list also proves that the vendor was asked exactly once.
    expect(asked).toEqual([{ base: 'USD', target: 'IDR', date: day(), vendor: 'open_exchange' }]);
    expect(form.exRate.value).toBe('16100');
  });
});

describe('repricing on a rate change', () => {
  it('prices every line its product prices, typed ones too; a typed cost nothing prices stays as typed', async () => {
    const { form } = await inDollars();
    const service = () =>
      Product.fromJson({ id: '8', name: 'Fitting', unit_cost: 16000, unit: { id: 'pcs', name: 'Pieces' } });
    const fromProduct = lineOf(cup(), 1);
    // 3.25 differs from what the product gives at either rate, so a 2 afterwards can only come
    // from repricing.
    const typedCup = lineOf(cup(), 3.25);
    const typedService = lineOf(service(), 3.25);
    const carriedService = lineOf(service(), 1);
    form.document.value.lineItems = [fromProduct, typedCup, typedService, carriedService];
    // Added in this form: priced from the products they hold, none read again.
    for (const line of form.document.value.lineItems) if (line) form.pickedLines.add(line);
    form.typedPriceLines.add(typedCup);
    form.typedPriceLines.add(typedService);
    // Halving the rate doubles a dollar price: 1 at 16000 is worth 16000 rupiah, which is 2 at
    // 8000. The typed service cost stays at 3.25 because no currency change is pending; only then
    // are typed prices carried too.
    await form.onChange('exRate', 0, '8.000');
    expect([fromProduct, typedCup, typedService, carriedService].map((l) => l.unitPrice)).toEqual([
      2, 2, 3.25, 2,
    ]);
    // Priced from its product, the cup's cost is no longer the one typed.
    expect([form.typedPriceLines.has(typedCup), form.typedPriceLines.has(typedService)]).toEqual([
      false,
      true,
    ]);
  });

  it('a stored rate sets what the prices are at; an unknown one of a foreign document is asked for', async () => {
    const { form, rates } = await inDollars();
    const line = lineOf(cup(), 1);
    form.document.value.lineItems = [line];
    form.pickedLines.add(line);
    // With no usable rate, the rate the prices are at falls back to 1, and `currentRate` answers
    // with that.
    rates.holdStored('');
    expect([rates.currentRate().toString(), form.rateWarning.value]).toEqual(['1', 'exchangeRateRequired']);
    // Holding a stored rate reprices nothing: the line keeps its 1, now understood as a price at
    // 16000, until a rate is typed.
    rates.holdStored('16000');
    await rates.typeRate('8.000');
    expect(line.unitPrice).toBe(2);
  });
});

describe('the products a typed rate reads again', () => {
  it('a line not added in this form is read on every rate typed; a failed read still prices from what it holds', async () => {
    const { form } = await inDollars();
    const stored = lineOf(cup(), 1);
    const added = lineOf(cup(), 1);
    form.document.value.lineItems = [stored, added];
    form.pickedLines.add(added);
    const read: string[] = [];
    // Records the id asked for, then answers with a fresh cup.
    form.services.product = async (id) => (read.push(id), cup());
    await form.onChange('exRate', 0, '8.000');
    await form.onChange('exRate', 0, '4.000');
    // One read per typed rate, both for `stored`: this form type does not mark a line as picked
    // after reading it. Both lines end at 16000 / 4000 = 4.
    expect([read, stored.unitPrice, added.unitPrice]).toEqual([['7', '7'], 4, 4]);
    expectBackgroundFailures(/down/);
    form.services.product = () => Promise.reject(new Error('down'));
    await form.onChange('exRate', 0, '2.000');
    expect([stored.unitPrice, added.unitPrice]).toEqual([8, 8]);
  });

  it('a rate typed while an earlier one reads its products prices the lines once, at the newest rate', async () => {
    const { form } = await inDollars();
    const line = lineOf(cup(), 1);
    form.document.value.lineItems = [line];
    const answers = [deferred<Product>(), deferred<Product>()];
    // A copy is consumed by the service, so `answers` keeps its indexes for resolving the two
    // reads in reverse order.
    const pending = [...answers];
    form.services.product = () => pending.shift()!.promise;
    const first = form.onChange('exRate', 0, '8.000');
    const second = form.onChange('exRate', 0, '4.000');
    answers[1].resolve(cup());
    await second;
    // The earlier call resumes with a stale ticket and returns before repricing, leaving the price
    // made at 4000.
    answers[0].resolve(cup());
    await first;
    expect([form.exRate.value, line.unitPrice]).toEqual(['4000', 4]);
  });
});

describe('a change of currency', () => {
  /** A stored line of paper at Rp 41.000 whose product, as the line holds it, has no conversions. */
  function storedPaper(services: Parameters<typeof formState>[0]) {
    const { form } = formState(services);
    const paper = Product.fromJson({
      id: '3',
      name: 'Paper',
      unit_cost: 41000,
      unit: { id: 'rm', name: 'Ream' },
    });
    const line = lineOf(paper, 41000, 5);
    form.document.value.id = '26';
    form.document.value.lineItems = [line];
    form.typedPriceLines.add(line);
    const rates = new FormRates(form);
    // Records that the 41000 is a price at rate 1, the figure any later carrying over starts from.
    rates.holdStored('1');
    return { form, rates, line };
  }

  it('goes on to the rate when a product cannot be fetched: that line is carried from what it holds', async () => {
    expectBackgroundFailures(/down/);
    const { form, rates, line } = storedPaper({
      product: () => Promise.reject(new Error('down')),
      companyRate: async () => 16000,
    });
    // The failed read is reported and the look-up still runs. Because the currency has just
    // changed, even the typed price is carried: 41000 × 1 / 16000 = 2.5625.
    await rates.changeCurrency(usd());
    expect([form.exRate.value, form.rateCurrencySymbol.value, line.unitPrice]).toEqual([
      '16000',
      '$',
      2.5625,
    ]);
  });

  it('carries the old prices to a rate typed key by key, not only to its first digit', async () => {
    const { form, rates, line } = storedPaper({
      product: async () => Product.fromJson({ id: '3', name: 'Paper', unit_cost: 41000 }),
      companyRate: async () => null,
    });
    // No rate is found, so nothing is repriced yet: the line stays at 41000, still counted at rate
    // 1, with the currency change pending.
    await rates.changeCurrency(usd());
    // Every keystroke is a complete rate and reprices from the one before it, so the steps must
    // run in order. The first, 1, leaves 41000 as it is; the price must keep following up to
    // 16000, giving 41000 / 16000 = 2.5625.
    for (const typed of ['1', '16', '160', '1.600', '16.000']) await form.onChange('exRate', 0, typed);
    expect(line.unitPrice).toBe(2.5625);
  });
});
