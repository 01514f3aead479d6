import { computed, ref, shallowRef } from 'vue';
import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import { Currency, CurrencyLatestRates, type CurrencyLatestRate } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { encodeQueryValue } from '@/models/query_param';
import type { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { formatDateDash } from '@/utilities/dates';
import { commaToDot, numberFormatDecimal, readAmount } from '@/utilities/number_format';
import { vendorRateFilter } from '../../shared/document_form/rate_lookups';
import { tellFailure } from '../../shared/failure';
import { MasterDataSave, pickerParam } from '../../shared/master_data_list/master_data_form';
import { listPageOf, PagedListController, type RecordPage } from '../../shared/paged_list_controller';
import { recordPage } from './currency_pages';

export interface ExchangeRateServices {
  currencies: CurrencyRepository;
  analytic: (action: string) => void;
}

// Sources that publish no reference rate.

/**
 * The company rates of one currency, newest first and optionally of one day,
 * and the rate page that adds or changes one. A new rate starts from the
 * currency vendor's reference rate of the chosen day until a rate is typed.
 */
export class ExchangeRates {
  readonly selectedCurrency = shallowRef<Currency>(Currency.empty());
  readonly list: PagedListController<CurrencyLatestRate>;
  /** The day that narrows the list, "yyyy-MM-dd"; "" for every day. */
  readonly exchangeRateDate = ref('');
  /** The filter page's own day; nothing reads it but that page. */
  readonly filterDate = ref('');

  readonly isEditExchangeRate = ref(false);
  readonly baseCurrencyCode = ref('IDR');
  readonly rateDate = ref('');
  /** The day the reference rate is asked for: the one these screens started on, whatever day the page shows. */
  readonly dateNow = formatDateDash(new Date());
  /** The rate as typed, in the company's notation. */
  readonly rateValue = ref('');
  readonly isLookingUp = ref(false);
  readonly save = new MasterDataSave();
  readonly rateFault = computed(() => {
    const read = readAmount(this.rateValue.value);
    if (!read.ok) return read.fault;
    return read.empty || read.value.lte(0) ? 'exchangeRateRequired' : '';
  });
  // Save is off without a rate above 0 (a rate of 0 would price the currency at nothing in the
  // books); a running save only shows its progress.
  readonly canSave = computed(() => this.rateFault.value === '' && this.rateDate.value !== '');

  private code = '';
  private typed = false;
  private lookupCall = 0;

  constructor(private readonly services: ExchangeRateServices) {
    const { currencies } = services;
    this.list = new PagedListController<CurrencyLatestRate>({
      source: {
        first: async (param) => {
          // The currency is read first: its id and vendor are what a new rate needs.
          const currency = await currencies.getCurrency(this.code);
          this.selectedCurrency.value = currency;
          return listPageOf(readRates(await currencies.getCurrencyExhangeRate(this.code, param.filter)));
        },
        next: async (link) => listPageOf(readRates(await currencies.loadMoreCurrencyExchangeRate(link))),
      },
      rowId: (row) => row.id,
      perPage: 10,
      filter: () =>
        this.exchangeRateDate.value ? `&date=${encodeQueryValue(this.exchangeRateDate.value)}` : '',
      // A first load that fails with no rows shown leaves the no-data state, not a blank page.
      failedFirstPage: 'keepRows',
    });
  }

  close(): void {
    this.list.close();
    this.lookupCall += 1;
  }

  /** The list of a currency, every day. */
  getExchangeRates(code: string): Promise<void> {
    // A failed load keeps the rows shown, never those of the currency opened before.
    if (code !== this.code) this.list.clear();
    this.code = code;
    this.selectedCurrency.value = { ...Currency.empty(), code };
    this.exchangeRateDate.value = '';
    return this.list.getList();
  }

  /** The list's own day; "" shows every day again. */
  chooseListDay(day: string): Promise<void> {
    this.exchangeRateDate.value = day;
    return this.list.getList();
  }

  /** Leaving the list: the next opening starts on every day, no row open. */
  leaveList(): void {
    this.exchangeRateDate.value = '';
    this.list.closeOptions();
  }

  /** Prepares the rate page: a new rate of today (null), or a listed one to change. */
  initialFormExchangeRate(row: CurrencyLatestRate | null): void {
    this.list.closeOptions();
    this.lookupCall += 1;
    this.refreshBaseCode();
    if (row === null) {
      this.isEditExchangeRate.value = false;
      this.rateDate.value = formatDateDash(new Date());
      this.rateValue.value = '';
      this.typed = false;
      void this.getDetailGlobalExchangeRate();
      return;
    }
    this.isEditExchangeRate.value = true;
    this.rateDate.value = row.date;
    this.rateValue.value = numberFormatDecimal(row.rate ?? 0);
    this.typed = true;
  }

  typeRate(text: string): void {
    this.rateValue.value = text;
    this.typed = true;
  }

  /** Another day for the rate; the reference rate already asked for stays. */
  chooseRateDay(day: string): void {
    this.rateDate.value = day;
  }

  /** The vendor's reference rate of the first day; only the newest lookup counts, and never over a typed rate. */
  async getDetailGlobalExchangeRate(): Promise<void> {
    const currency = this.selectedCurrency.value;
    const call = ++this.lookupCall;
    const filter = vendorRateFilter(
      {
        base: currency.code,
        target: this.baseCurrencyCode.value,
        date: this.dateNow,
        vendor: currency.exchangeRateVendor,
      },
      '&',
    );
    this.isLookingUp.value = true;
    try {
      const answer = await this.services.currencies.getGlobalExchange(pickerParam(filter, ''));
      const found = (answer.results ?? []).find((r) => r !== null);
      if (call !== this.lookupCall || this.typed || !found) return;
      this.rateValue.value = numberFormatDecimal(found.rate.amount);
    } catch (error) {
      if (call === this.lookupCall) tellFailure(error);
    } finally {
      if (call === this.lookupCall) this.isLookingUp.value = false;
    }
  }

  /** The body of a rate: the rate in plain decimal text, "reason" only for a change. */
  rateBody(): JsonObject {
    const body: JsonObject = {
      code: this.selectedCurrency.value.code,
      currency: { id: this.selectedCurrency.value.id },
      date: this.rateDate.value,
      rate: commaToDot(this.rateValue.value.trim()),
    };
    if (this.isEditExchangeRate.value) body.reason = 'from_owner';
    return body;
  }

  submit(): Promise<boolean> {
    return this.isEditExchangeRate.value ? this.updateExchangeRate() : this.createExchangeRate();
  }

  createExchangeRate(): Promise<boolean> {
    return this.post('Add Exchange Rate Currency Data', 'created');
  }

  updateExchangeRate(): Promise<boolean> {
    return this.post('Edit Exchange Rate Currency Data', 'updated');
  }

  /** Leaving the rate page: the day back to today, the rate emptied. */
  resetRatePage(): void {
    this.lookupCall += 1;
    this.isLookingUp.value = false;
    this.rateDate.value = formatDateDash(new Date());
    this.rateValue.value = '';
    this.typed = false;
  }

  private async post(action: string, result: 'created' | 'updated'): Promise<boolean> {
    if (this.rateFault.value !== '') return false;
    const body = this.rateBody();
    const saved = await this.save.run({
      send: () => this.services.currencies.postCurrencyExhangeRate(body),
      toast: tr('success'),
      analytic: () => this.services.analytic(action),
      result,
    });
    if (saved) this.resetRatePage();
    return saved;
  }

  private refreshBaseCode(): void {
    const base = deviceState.currency();
    if (base) this.baseCurrencyCode.value = base.code;
  }
}

function readRates(answer: unknown): RecordPage<CurrencyLatestRate> {
  return recordPage(CurrencyLatestRates.fromJson(answer as JsonObject));
}
