import { encodeQueryValue as enc, type QueryParam } from '@/models/query_param';
import { CurrencyDataRepository } from '@/repositories/data_store/currency_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { toPlainText } from '@/utilities/money';

/** What a vendor's published rate is asked by: `base` in `target` units on a day. */
export interface VendorRateQuery {
  base: string;
  target: string;
  date: string;
  vendor: string;
}

/** The two places a rate comes from; null when the service has none for the day. */
export interface RateLookups {
  companyRate(currencyId: string, date: string): Promise<number | null>;
  vendorRate(query: VendorRateQuery): Promise<number | null>;
}

const firstPage = (filter: string): QueryParam => ({ page: 1, perPage: 10, sort: 1, filter, search: '' });

/**
 * How a caller's vendor-rate query begins right after the "?": most write
 * "base=…", some "&base=…" (an empty first parameter the service ignores).
 * The service is asked with the text each caller has always sent.
 */
export type VendorFilterLead = '' | '&';

/** The vendor-rate filter text, every value encoded. */
export function vendorRateFilter(
  { base, target, date, vendor }: VendorRateQuery,
  lead: VendorFilterLead = '',
): string {
  return `${lead}base=${enc(base)}&target=${enc(target)}&date=${enc(date)}&vendor=${enc(vendor)}`;
}

/** The rate look-ups every form with a currency shares (documents, payments, cash), each on its own request entry. */
export function rateLookups(options: { vendorFilterLead?: VendorFilterLead } = {}): RateLookups {
  const currencies = new CurrencyRepository();
  const rates = new CurrencyDataRepository();
  return {
    companyRate: async (currencyId, date) => {
      const answer = await rates.getList(firstPage(`&currency[id]=${enc(currencyId)}&date=${enc(date)}`));
      return answer.results.find((r) => r !== null)?.rate ?? null;
    },
    vendorRate: async (query) => {
      const answer = await currencies.getGlobalExchange(
        firstPage(vendorRateFilter(query, options.vendorFilterLead)),
      );
      return (answer.results ?? []).find((r) => r !== null)?.rate.amount ?? null;
    },
  };
}

/** The currency of an account whose rate is looked up, and the day. */
export interface AccountRateQuery {
  currencyId: string;
  code: string;
  /** The currency record's rate vendor: "" or "custom" for the company's own table. */
  vendor: string;
  baseCode: string;
  date: string;
}

/** What a look-up leaves the form holding: the rate as plain text ("" while unknown) and why it is missing. */
export interface LookedUpRate {
  held: string;
  warning: '' | 'exchangeRateNotFound' | 'exchangeRateFailed';
  error?: unknown;
}

/**
 * The rate of an account's currency on a day: the company's own table, or
 * the vendor's published rate. A missing, zero or failed answer is no rate;
 * it never turns into 1, which would book one unit of the account's currency
 * as one of the company's own.
 */
export async function lookUpAccountRate(
  lookups: RateLookups,
  query: AccountRateQuery,
): Promise<LookedUpRate> {
  const { vendor } = query;
  if (query.currencyId === '' && query.code === '') return { held: '', warning: 'exchangeRateNotFound' };
  try {
    const rate =
      vendor === '' || vendor === 'custom'
        ? await lookups.companyRate(query.currencyId, query.date)
        : await lookups.vendorRate({ base: query.code, target: query.baseCode, date: query.date, vendor });
    return rate === null || !(rate > 0)
      ? { held: '', warning: 'exchangeRateNotFound' }
      : { held: toPlainText(rate), warning: '' };
  } catch (error) {
    return { held: '', warning: 'exchangeRateFailed', error };
  }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The query of an account map's "currency" (its "id" and "code"). */
export function accountRateQuery(
  account: Record<string, unknown>,
  vendor: string,
  baseCode: string,
  date: string,
): AccountRateQuery {
  const currency = (account.currency ?? {}) as Record<string, unknown>;
  return { currencyId: textOf(currency.id), code: textOf(currency.code), vendor, baseCode, date };
}
