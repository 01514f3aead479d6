import type { Account } from '@/models/data_store/account';
import type { Currency } from '@/models/data_store/currency';
import type { Data } from '@/models/data';
import { passUncaught } from '@/services/uncaught';
import { money, type Money } from '@/utilities/money';
import type { RateWarning } from './document_form_config';
import { usableRate } from './form_values';
import { asText, type DocumentFormState } from './form_state';
import { rateSymbols, shownRate, typedRate } from './rates';
import { repriceLines, type PriceAudience, type RepriceContext } from './recalculation';

/**
 * The document's currency and rate: the look-up for the document's date
 * (latest answer wins), the typed rate, the rate shown the other way round,
 * and the repricing of the lines once a rate is known. The rules themselves
 * are those of `rates.ts`, which the payment and cash forms share.
 */
export class FormRates {
  /** The rate the document's prices are currently expressed at. */
  private pricedRate: Money = money(1);
  private rateVendor = '';
  /** The currency changed and the lines are not yet priced in the new one. */
  private currencyChanged = false;

  constructor(private readonly form: DocumentFormState) {
    form.handle({
      currency: (index) => this.changeCurrency(form.lists.currencies.results[index]),
      exRate: (_index, value) => this.typeRate(asText(value)),
    });
  }

  /** The currency chosen for the document: its accounts (where the type says so), then its rate. */
  async changeCurrency(currency: Currency): Promise<void> {
    const form = this.form;
    const target = form.document.value.currency;
    target.id = currency.id;
    target.code = currency.code;
    target.name = currency.name;
    target.symbol = currency.symbol;
    this.rateVendor = currency.exchangeRateVendor;
    this.currencyChanged = true;
    if (form.config.accountsFollowCurrency) {
      copyAccount(form.downPayment.value.account, currency.defaultAccount.cash);
      const balance =
        form.config.balanceAccountKind === 'payable'
          ? currency.defaultAccount.payable
          : currency.defaultAccount.receivable;
      copyAccount(form.balancePayment.value.account, balance);
      // The currency's accounts are no one's choice: the company's preset for the currency replaces them.
      form.forgetAccountChoice('downPayment');
      form.forgetAccountChoice('balance');
    }
    await this.readProducts();
    form.rateCurrencySymbol.value = currency.symbol;
    if (form.isForeignCurrency()) {
      await this.fetchRate();
    } else {
      const ticket = form.ticket('rate');
      this.setRate('1', '');
      if (form.config.baseRateLookUp) await this.lookUpBaseRate(ticket);
      if (!form.isLatest('rate', ticket)) return;
      await this.repriceDocument();
    }
  }

  /** The company's own currency looked up as any other: a rate found replaces the 1, none keeps it. */
  private async lookUpBaseRate(ticket: number): Promise<void> {
    const form = this.form;
    try {
      const rate = await this.askRate();
      if (form.isLatest('rate', ticket) && rate !== null && rate > 0) this.setRate(String(rate), '');
    } catch (error) {
      // The 1 stays and the lines are still priced at it; the request layer has told the failure.
      passUncaught(error);
    }
  }

  /**
   * The document currency's rate on the document's date: the company's own
   * table, or the vendor's published rate. A missing or failed answer leaves
   * the rate unknown and says so; it never turns into 1, which would post one
   * dollar as one rupiah.
   */
  async fetchRate(): Promise<void> {
    const form = this.form;
    const ticket = form.ticket('rate');
    form.isLoadingRate.value = true;
    this.setRate('', '');
    form.update();
    try {
      const rate = await this.askRate();
      if (!form.isLatest('rate', ticket)) return;
      if (rate === null || !(rate > 0)) {
        this.setRate('', 'exchangeRateNotFound');
        return;
      }
      this.setRate(String(rate), '');
      await this.repriceDocument();
    } catch (error) {
      if (!form.isLatest('rate', ticket)) return;
      this.setRate('', 'exchangeRateFailed');
      passUncaught(error);
    } finally {
      if (form.isLatest('rate', ticket)) form.isLoadingRate.value = false;
    }
  }

  /** The rate on the form's rate day: the company's own table, or the currency's vendor. */
  private async askRate(): Promise<number | null> {
    const form = this.form;
    const document = form.document.value;
    const date = form.config.rateDay === 'today' ? form.today : document.date || form.today;
    const vendor = this.rateVendor;
    return vendor === '' || vendor === 'custom'
      ? form.services.companyRate(document.currency.id, date)
      : form.services.vendorRate({
          base: asText(document.currency.code),
          target: asText(form.baseCurrency.value.code),
          date,
          vendor,
        });
  }

  private setRate(rate: string, warning: RateWarning): void {
    this.form.exRate.value = rate;
    this.form.rateWarning.value = warning;
    this.showRate();
  }

  /**
   * A rate typed in the company's notation; an empty or zero rate of another
   * currency is asked for. Typed while shown reversed, it is kept as its
   * reciprocal: the form always holds company units per document unit.
   */
  async typeRate(text: string): Promise<void> {
    const form = this.form;
    const ticket = form.ticket('rate');
    form.isLoadingRate.value = false;
    const { held, warning } = typedRate(
      text,
      form.isReverseRate.value,
      form.isForeignCurrency(),
      form.exRate.value,
    );
    form.exRate.value = held;
    form.rateWarning.value = warning;
    if (warning !== '') return;
    if (form.config.rateReadsProducts) {
      await this.readProducts();
      // A rate typed since prices the lines itself.
      if (!form.isLatest('rate', ticket)) return;
    }
    await this.repriceDocument();
  }

  /**
   * Reads the products of the lines again before a change of currency or rate
   * prices them. A failed read is told, and the prices still follow: the rate
   * must still be asked for and the lines priced from what they hold (else the
   * old prices would stand in the new currency).
   */
  private async readProducts(): Promise<void> {
    try {
      await this.reloadProducts({ everyLine: true });
    } catch (error) {
      passUncaught(error);
    }
  }

  /**
   * Shows the rate the other way round (forms that offer it). Only the
   * showing turns: the rate held, the prices and the symbols stay.
   */
  swap(): void {
    const form = this.form;
    if (!form.config.reversibleRate) return;
    form.isReverseRate.value = !form.isReverseRate.value;
    this.showRate();
    form.update();
  }

  /** The rate field shows the held rate in the direction chosen. */
  showRate(): void {
    this.form.exchangeRateController.value = shownRate(this.form.exRate.value, this.form.isReverseRate.value);
  }

  /** The currency symbols either side of the rate field: "1 [first] = rate [second]". */
  symbols(): [string, string] {
    const form = this.form;
    return rateSymbols(
      form.rateCurrencySymbol.value,
      form.baseCurrencySymbol.value,
      form.isReverseRate.value,
    );
  }

  /** A stored document's rate (its own, or 1 in the company's currency): held, shown, and the one its prices are at. */
  holdStored(rate: string): void {
    const form = this.form;
    form.exRate.value = rate;
    form.rateWarning.value =
      usableRate(rate) === null && form.isForeignCurrency() ? 'exchangeRateRequired' : '';
    this.showRate();
    this.pricedRate = usableRate(rate) ?? money(1);
    this.currencyChanged = false;
  }

  /** The rate the document's prices are made at: the known one, else the one they were made at. */
  currentRate(): Money {
    return usableRate(this.form.exRate.value) ?? this.pricedRate;
  }

  audience(): PriceAudience {
    const form = this.form;
    const document = form.document.value;
    return {
      classificationId: form.config.party === 'customer' ? document.customer.classification.id : '',
      departmentId: document.department.id,
      dueDays: form.dueDays.value,
      currencyId: document.currency.id,
    };
  }

  repriceContext(previousRate?: Money): RepriceContext {
    const form = this.form;
    return {
      audience: this.audience(),
      rate: this.currentRate(),
      previousRate,
      priceLevels: form.config.priceLevels,
      source: form.config.priceSource,
      isTyped: (line) => form.typedPriceLines.has(line),
    };
  }

  /**
   * Prices every line again for the party, department, due days and rate in
   * force, typed prices included wherever the product prices the line; a line
   * so priced holds the product's price from then on. Nothing moves while the
   * rate is unknown. A price that nothing prices is carried over to the new
   * rate, or kept where the type says so; the first run after a change of
   * currency carries typed ones into it too (they are in the old one).
   */
  async repriceDocument(): Promise<void> {
    const rate = usableRate(this.form.exRate.value);
    if (rate === null) return;
    // A type that keeps the price of a line nothing prices carries none to the new rate.
    const carries = this.form.config.unpricedOnRate !== 'kept';
    const typed = this.form.typedPriceLines;
    const ctx = this.repriceContext(carries ? this.pricedRate : undefined);
    ctx.repriced = (line) => typed.delete(line);
    if (this.currencyChanged && carries) ctx.currencyChanged = true;
    repriceLines(this.form.document.value.lineItems, ctx);
    this.pricedRate = rate;
    this.currencyChanged = false;
  }

  /**
   * Products of lines not picked in this form are fetched. On a change of
   * currency (and of rate, where the type reads them then) every such line's
   * (a stored document's, an order's, a template's), so it is priced from
   * today's units and figures: as those documents hold it, a line's product
   * has no units or levels, so its old price would stand in the new currency.
   * Otherwise only those of a stored document that came without their units.
   * A type that reads them on every change of rate keeps none of them as picked.
   */
  async reloadProducts({ everyLine = false }: { everyLine?: boolean } = {}): Promise<void> {
    const form = this.form;
    if (!everyLine && form.document.value.id === '') return;
    const ticket = form.ticket('reload');
    for (const line of form.lines()) {
      if (form.pickedLines.has(line)) continue;
      if (!everyLine && line.product.unitConversions.length > 0) continue;
      const product = await form.services.product(line.product.id);
      if (!form.isLatest('reload', ticket)) return;
      line.product.unitConversions = product.unitConversions;
      line.product.sellingPrices = product.sellingPrices;
      line.product.unit = product.unit;
      line.product.unitPrice = product.unitPrice;
      line.product.unitCost = product.unitCost;
      if (!form.config.rateReadsProducts) form.pickedLines.add(line);
    }
  }
}

function copyAccount(target: Data, account: Pick<Account, 'id' | 'code' | 'name'>): void {
  target.id = account.id;
  target.name = account.name;
  target.code = account.code;
}
