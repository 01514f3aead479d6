import { format } from 'date-fns';
import { computed, ref, shallowRef } from 'vue';
import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import type { CurrencyLatestRate, CurrencyLatestRates } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import type { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { formatDateDash, parseDateDash } from '@/utilities/dates';
import { money, toPlainText, type TypedFault } from '@/utilities/money';
import { numberFormatDecimal, readAmount } from '@/utilities/number_format';
import { tellFailure } from '../../shared/failure';
import { MasterDataSave, pickerParam } from '../../shared/master_data_list/master_data_form';

export interface RevaluationServices {
  currencies: CurrencyRepository;
  analytic: (action: string) => void;
}

// Bounds the walk through the pages of a service that keeps linking on.
const MAX_PAGES = 50;

export type RevaluationFault = TypedFault | 'exchangeRateRequired';

/** A typed revaluation rate in the company's notation, as plain decimal text, or why it is refused. */
export function revaluationRate(
  typed: string,
): { ok: true; rate: string } | { ok: false; fault: RevaluationFault } {
  const read = readAmount(typed);
  if (!read.ok) return { ok: false, fault: read.fault };
  if (read.empty || read.value.lte(0)) return { ok: false, fault: 'exchangeRateRequired' };
  return { ok: true, rate: toPlainText(read.value) };
}

/** The month and year a revaluation is of: "3" and "2026" for any day of March 2026. */
export function revaluationPeriod(day: string): { month: string; year: string } {
  const date = parseDateDash(day);
  return { month: format(date, 'M'), year: format(date, 'yyyy') };
}

/** The revaluation's search box searches 500 ms after the last key. */
export const REVALUATION_SEARCH_DELAY_MS = 500;

/**
 * The monthly revaluation: the latest rate of every currency of the company,
 * each of which the user may retype, posted for a month. What is posted is
 * what was loaded, the base currency's hidden row included; each load starts
 * the inputs again from the loaded rates.
 */
export class Revaluation {
  /** The rows the screen shows (the search's answer, every page). */
  readonly rows = shallowRef<readonly CurrencyLatestRate[]>([]);
  /** Typed rates by currency code, in the company's notation. */
  readonly typed = shallowRef<ReadonlyMap<string, string>>(new Map());
  readonly revaluationSearch = ref('');
  /** A day of the month revalued, "yyyy-MM-dd". */
  readonly periodDate = ref(formatDateDash(new Date()));
  readonly isLoadingRevaluation = ref(true);
  readonly isEmptyRevaluation = ref(false);
  readonly isEmptySearchRevaluation = ref(false);
  readonly loadFailed = ref(false);
  readonly baseCode = ref('');
  readonly save = new MasterDataSave();

  readonly faults = computed(() => {
    const faults = new Map<string, RevaluationFault>();
    for (const [code, text] of this.typed.value) {
      const read = revaluationRate(text);
      if (!read.ok) faults.set(code, read.fault);
    }
    return faults;
  });
  // Save is off with no row, or with a typed rate not above 0 (a month revalued at nothing);
  // a running save only shows its progress.
  readonly canSave = computed(() => this.rows.value.length > 0 && this.faults.value.size === 0);
  /** The rows with an input: the base currency has none. */
  readonly shownRows = computed(() => this.rows.value.filter((r) => r.currency.code !== this.baseCode.value));

  private call = 0;

  constructor(private readonly services: RevaluationServices) {}

  close(): void {
    this.call += 1;
  }

  /** Entry from the currency list: this month, no search, nothing typed. */
  enter(): void {
    this.periodDate.value = formatDateDash(new Date());
    this.revaluationSearch.value = '';
    this.typed.value = new Map();
    this.rows.value = [];
    this.isLoadingRevaluation.value = true;
    const base = deviceState.currency();
    this.baseCode.value = base?.code ?? '';
    void this.getCurrencyLatestRatesList();
  }

  /** A search typed or sent, an emptied one included, is reported. */
  search(text: string): Promise<void> {
    this.revaluationSearch.value = text;
    this.services.analytic('Search Revaluation Currency Data');
    return this.getCurrencyLatestRatesList();
  }

  /** The clear button: the whole list again, not reported as a search. */
  clearSearch(): Promise<void> {
    this.revaluationSearch.value = '';
    return this.getCurrencyLatestRatesList();
  }

  /** Every page of the latest rates for the search; only the newest load counts. */
  async getCurrencyLatestRatesList(): Promise<void> {
    const call = ++this.call;
    const search = this.revaluationSearch.value;
    this.isLoadingRevaluation.value = true;
    try {
      const rows = await this.readAll(search);
      if (call !== this.call) return;
      this.rows.value = rows;
      this.loadFailed.value = false;
      this.isEmptySearchRevaluation.value = search !== '' && rows.length === 0;
      this.isEmptyRevaluation.value = search === '' && rows.length === 0;
    } catch (error) {
      if (call !== this.call) return;
      this.loadFailed.value = true;
      tellFailure(error);
    } finally {
      if (call === this.call) {
        // The inputs show the loaded rates again, a failed load's rows included.
        this.typed.value = new Map();
        this.isLoadingRevaluation.value = false;
      }
    }
  }

  /** What a row's input shows: the typed text, else the loaded rate. */
  rateText(row: CurrencyLatestRate): string {
    return this.typed.value.get(row.currency.code) ?? numberFormatDecimal(row.rate ?? 0);
  }

  typeRate(code: string, text: string): void {
    const next = new Map(this.typed.value);
    next.set(code, text);
    this.typed.value = next;
  }

  chooseMonth(day: string): void {
    this.periodDate.value = day;
  }

  /** The body: the month, the year and every loaded currency at the rate on screen. */
  revaluationBody(): JsonObject | null {
    if (this.faults.value.size > 0) return null;
    const currencies = this.rows.value.map((row) => {
      const typed = this.typed.value.get(row.currency.code);
      const read = typed === undefined ? null : revaluationRate(typed);
      const rate = read?.ok ? read.rate : toPlainText(money(row.rate ?? 0));
      return { code: row.currency.code, exchange_rate: rate };
    });
    return { ...revaluationPeriod(this.periodDate.value), currencies };
  }

  async createRevaluation(): Promise<boolean> {
    const body = this.revaluationBody();
    if (body === null || !this.canSave.value) return false;
    return this.save.run({
      send: () => this.services.currencies.postRevaluation(body),
      toast: (answer) => messageOf(answer),
      analytic: () => this.services.analytic('Add Revaluation Currency Data'),
      result: 'created',
    });
  }

  private async readAll(search: string): Promise<CurrencyLatestRate[]> {
    const { currencies } = this.services;
    let page: CurrencyLatestRates = await currencies.getCurrencyLatestRates(pickerParam('', search));
    const rows = [...(page.results ?? [])];
    for (let n = 1; n < MAX_PAGES && page.links?.next; n += 1) {
      page = await currencies.loadMoreCurrencyLatestRates(page.links.next);
      rows.push(...(page.results ?? []));
    }
    return rows.filter((r): r is CurrencyLatestRate => r !== null);
  }
}

function messageOf(answer: unknown): string {
  const message =
    typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  // A post the service accepted without a message is still told as done.
  return typeof message === 'string' && message !== '' ? message : tr('success');
}
