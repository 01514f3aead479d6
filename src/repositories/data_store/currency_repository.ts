import { Currencies, Currency, CurrencyLatestRates } from '@/models/data_store/currency';
import { GlobalExchangeRates } from '@/models/global_exchange_rates';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import {
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
} from '../resource_client';

export const currencies = resource({
  path: '/api/v2/currencies',
  record: Currency,
  page: Currencies,
  list: [query.search('name,code'), query.sort('code'), query.filter],
  change: Method.PUT,
  changeReason: 'from owner',
  deleteReason: 'from owner',
});

export const currencyExchangeRates = resource({ path: '/api/v2/currency_exchange_rates' });

export const currencyLatestRates = resource({
  path: '/api/v2/currency_latest_rates',
  page: CurrencyLatestRates,
  list: [query.search('currency.code,currency.name'), query.fixed('is_include_zero_balance=true')],
});

export const currencyRevaluations = resource({ path: '/api/v2/currency_revaluations' });

export const globalExchangeRates = resource({
  path: '/api/v2/global_exchange_rates',
  page: GlobalExchangeRates,
  // The caller's filter is the whole query ("base=USD&target=IDR&date=...&vendor=...").
  list: [query.filter],
});

/**
 * The company's currencies, their exchange rates by date, the latest rate of
 * each, the monthly revaluation and the rate vendors' global exchange rates.
 */
export class CurrencyRepository extends ResourceRepository {
  getList(param: QueryParam): Promise<Currencies> {
    return this.client.listPage(currencies, param);
  }

  /** The active currencies in code order; the raw answer, whose data callers read as a page. */
  getCurrencies(): Promise<HttpResponse> {
    return this.client.get(`${currencies.path}?isort[code]=1&is_active=true`);
  }

  loadmore(link: string): Promise<Currencies> {
    return this.client.next(currencies, link);
  }

  getCurrency(id: string): Promise<Currency> {
    return this.client.detail(currencies, id);
  }

  /** The created currency as the service answered (the form takes its "id" for the first rate). */
  async postCurrency(body: BodyMap): Promise<unknown> {
    return (await this.client.create(currencies, body)).data;
  }

  /** Currencies change with PUT. */
  putCurrency(body: BodyMap, id: string): Promise<void> {
    return this.client.change(currencies, body, id);
  }

  deleteCurrency(id: string): Promise<void> {
    return this.client.remove(currencies, id);
  }

  /** The rates of one currency, newest first; `extra` ("" or "&date=...") follows as built. */
  async getCurrencyExhangeRate(code: string, extra: string): Promise<unknown> {
    const path =
      `${currencyExchangeRates.path}?sort[date]=-1&sort[updated.time]=-1&currency[code]=${segment(code)}` +
      extra;
    return (await this.client.get(path, false)).data;
  }

  async loadMoreCurrencyExchangeRate(link: string): Promise<unknown> {
    return (await this.client.get(link, false)).data;
  }

  /** Adding and editing a rate both post a new one. */
  async postCurrencyExhangeRate(body: BodyMap): Promise<void> {
    await this.client.create(currencyExchangeRates, body);
  }

  getCurrencyLatestRates(param: QueryParam): Promise<CurrencyLatestRates> {
    return this.client.listPage(currencyLatestRates, param);
  }

  /** The revaluation reads every page of the latest rates. */
  loadMoreCurrencyLatestRates(link: string): Promise<CurrencyLatestRates> {
    return this.client.next(currencyLatestRates, link);
  }

  /** The service's answer, whose "message" the revaluation screen shows. */
  async postRevaluation(body: BodyMap): Promise<unknown> {
    return (await this.client.create(currencyRevaluations, body)).data;
  }

  getGlobalExchange(param: QueryParam): Promise<GlobalExchangeRates> {
    return this.client.listPage(globalExchangeRates, param);
  }
}
