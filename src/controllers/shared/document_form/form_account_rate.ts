import type { Ref } from 'vue';
import { tellFailure } from '../failure';
import {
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
