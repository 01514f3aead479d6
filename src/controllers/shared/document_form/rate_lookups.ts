import { encodeQueryValue as enc, type QueryParam } from '@/models/query_param';
import { CurrencyDataRepository } from '@/repositories/data_store/currency_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';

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

/** The rate look-ups every form with a currency shares (documents, payments, cash), each on its own request entry. */
export function rateLookups(): RateLookups {
  const currencies = new CurrencyRepository();
  const rates = new CurrencyDataRepository();
  return {
    companyRate: async (currencyId, date) => {
      const answer = await rates.getList(firstPage(`&currency[id]=${enc(currencyId)}&date=${enc(date)}`));
      return answer.results.find((r) => r !== null)?.rate ?? null;
    },
    vendorRate: async ({ base, target, date, vendor }) => {
      const filter = `base=${enc(base)}&target=${enc(target)}&date=${enc(date)}&vendor=${enc(vendor)}`;
      const answer = await currencies.getGlobalExchange(firstPage(filter));
      return (answer.results ?? []).find((r) => r !== null)?.rate.amount ?? null;
    },
  };
}
