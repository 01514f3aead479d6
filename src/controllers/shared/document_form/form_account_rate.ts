import { ref, type Ref } from 'vue';
import { Currency } from '@/models/data_store/currency';
import { tellFailure } from '../failure';
import { usableRate } from './form_values';
import {
  accountRateQuery,
  lookUpAccountRate,
  type AccountRateQuery,
  type LookedUpRate,
  type RateLookups,
} from './rate_lookups';

/** What a form with one account rate (cash in and out, payments) lends the look-up of that rate. */
export interface AccountRateForm {
  readonly isLoadingRate: Ref<boolean>;
  /** Holds a rate (plain text, "" while unknown) and why it is missing. */
  hold(held: string, warning: LookedUpRate['warning']): void;
  /** Whether this look-up is still the newest. */
  isCurrent(): boolean;
}

/**
 * Loads the record of the account's currency, which names the rate's vendor.
 * False when a newer look-up began meanwhile, or when it failed: the failure
 * is told and the rate held as failed.
 */
export async function loadRateCurrency<C>(
  form: AccountRateForm,
  load: () => Promise<C>,
  take: (record: C) => void,
): Promise<boolean> {
  try {
    const record = await load();
    if (!form.isCurrent()) return false;
    take(record);
    return true;
  } catch (error) {
    if (!form.isCurrent()) return false;
    form.isLoadingRate.value = false;
    form.hold('', 'exchangeRateFailed');
    tellFailure(error);
    return false;
  }
}

/**
 * The rate of the account's currency on the form's date: the company's own
 * table, or the vendor's published rate. A missing, zero or failed answer
 * leaves the rate unknown and says so; only the newest look-up counts.
 */
export async function lookUpFormRate(
  form: AccountRateForm,
  lookups: RateLookups,
  query: () => AccountRateQuery,
): Promise<void> {
  form.isLoadingRate.value = true;
  form.hold('', '');
  const found = await lookUpAccountRate(lookups, query());
  if (!form.isCurrent()) return;
  form.isLoadingRate.value = false;
  form.hold(found.held, found.warning);
  if (found.error !== undefined) tellFailure(found.error);
}

/** The fields of a form with one account rate that its look-up reads and sets. */
export interface AccountRateFields {
  readonly isLoadingRate: Ref<boolean>;
  readonly services: RateLookups & { currency(id: string): Promise<Currency> };
  /** The record of the account's currency, which names the rate's vendor. */
  readonly currency: Ref<Currency>;
  readonly baseCode: { readonly value: string };
  readonly date: { readonly value: string };
}

/**
 * A form's account rate look-ups: the company's own table or the vendor's
 * published rate on the form's date, each look-up under a ticket, and only
 * the newest may set the rate (an older answer arriving last would put the
 * rate of the account chosen before on the one chosen now).
 */
export class AccountRateLookUp {
  private newest = 0;

  constructor(
    private readonly fields: AccountRateFields,
    private readonly account: () => Record<string, unknown>,
    private readonly hold: AccountRateForm['hold'],
  ) {}

  /** Begins a look-up; the ones under way no longer count. */
  begin(): number {
    return ++this.newest;
  }

  /** A typed or stored rate wins: the look-ups under way no longer count, and none is loading. */
  stop(): void {
    this.newest += 1;
    this.fields.isLoadingRate.value = false;
  }

  /**
   * Follows another account: in the company's own currency the rate is 1 at
   * once; else it is emptied, the currency's record loaded and the rate
   * looked up. `settled` runs once the rate is 1 or emptied, before any answer.
   * With `lookUpAtPar` the company's own currency is looked up too: a rate it
   * finds takes the place of the 1, while none found or a failure leaves the
   * 1, and saving never waits for it.
   */
  async followAccount(
    atPar: boolean,
    currencyId: string,
    settled: (atPar: boolean) => void,
    lookUpAtPar = false,
  ): Promise<void> {
    const { fields } = this;
    const ticket = this.begin();
    fields.isLoadingRate.value = !atPar;
    if (atPar) fields.currency.value = Currency.empty();
    this.hold(atPar ? '1' : '', '');
    settled(atPar);
    if (atPar && !lookUpAtPar) return;
    const form = atPar ? this.atParForm(ticket) : this.form(ticket);
    const loaded = await loadRateCurrency(
      form,
      () => fields.services.currency(currencyId),
      (record) => (fields.currency.value = record),
    );
    if (!loaded) return;
    await (atPar ? lookUpFormRate(form, fields.services, () => this.query()) : this.lookUp(ticket));
  }

  /** Looks the rate up (see `lookUpFormRate`): look-up `ticket`, else a new one. */
  lookUp(ticket = this.begin()): Promise<void> {
    const { fields } = this;
    return lookUpFormRate(this.form(ticket), fields.services, () => this.query());
  }

  private query(): AccountRateQuery {
    const { fields } = this;
    return accountRateQuery(
      this.account(),
      fields.currency.value.exchangeRateVendor,
      fields.baseCode.value,
      fields.date.value,
    );
  }

  /** The look-up of an account at par: only a usable rate replaces the 1 it holds; its flag is its own. */
  private atParForm(ticket: number): AccountRateForm {
    return {
      isLoadingRate: ref(false),
      hold: (held) => {
        if (usableRate(held) !== null) this.hold(held, '');
      },
      isCurrent: () => ticket === this.newest,
    };
  }

  private form(ticket: number): AccountRateForm {
    return {
      isLoadingRate: this.fields.isLoadingRate,
      hold: (held, warning) => this.hold(held, warning),
      isCurrent: () => ticket === this.newest,
    };
  }
}
