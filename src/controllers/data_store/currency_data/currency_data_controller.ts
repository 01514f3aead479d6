import { toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import { Currency } from '@/models/data_store/currency';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { tellFailure } from '../../shared/failure';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import type { MasterDataMember } from '../../shared/master_data_list/master_data_member';
import { CurrencyForm } from './currency_form';
import { recordPage } from './currency_pages';
import { ExchangeRates } from './exchange_rates';
import { Revaluation } from './revaluation';

export const currencyRoutes = {
  list: '/data_store/currency_data/currency_data_view',
  filter: '/data_store/currency_data/currency_data_filter',
  detail: '/data_store/currency_data/currency_data_detail',
  form: '/data_store/currency_data/currency_data_form',
  exchangeRates: '/data_store/currency_data/exchange_rate_view',
  exchangeRateEdit: '/data_store/currency_data/exchange_rate_edit_view',
  exchangeRateFilter: '/data_store/currency_data/exchange_rate_filter_view',
  revaluation: '/data_store/currency_data/revaluation_currency_data',
} as const;

export function currencyMember(repository: CurrencyRepository): MasterDataMember<Currency> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    nameKey: 'currencyData',
    category: 'Currency Data',
    actions: {
      sort: 'Sort Currency Data',
      filter: 'Filter Currency Data',
      delete: 'Delete Currency Data',
      search: 'Search Currency Data',
    },
    routes: { filter: currencyRoutes.filter, detail: currencyRoutes.detail, form: currencyRoutes.form },
    argumentKey: 'currency',
    // The service sorts currencies by code; the rows stand in one plain list.
    grouping: 'none',
    searchDelayMs: 500,
    failedFirstPage: 'keep',
    countAfterAnswer: true,
    empty: () => Currency.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: async (param) => recordPage(await repository.getList(param)),
      next: async (link) => recordPage(await repository.loadmore(link)),
    },
    remove: (id) => repository.deleteCurrency(id),
  };
}

export interface CurrencyServices {
  currencies: CurrencyRepository;
  accounts: AccountDataRepository;
}

/**
 * The one controller of the currency screens: the list with its filter and
 * detail, the form, the rates of a currency and the monthly revaluation.
 */
export class CurrencyDataController extends MasterDataListController<Currency> {
  readonly form: CurrencyForm;
  readonly rates: ExchangeRates;
  readonly revaluation: Revaluation;

  constructor(services: Partial<CurrencyServices> = {}) {
    const currencies = services.currencies ?? new CurrencyRepository();
    super(currencyMember(currencies));
    const accounts = services.accounts ?? new AccountDataRepository();
    const analytic = (action: string) => void this.analytic(action);
    this.form = new CurrencyForm({ currencies, accounts, analytic });
    this.rates = new ExchangeRates({ currencies, analytic });
    this.revaluation = new Revaluation({ currencies, analytic });
    this.own(() => this.form.close());
    this.own(() => this.rates.close());
    this.own(() => this.revaluation.close());
  }

  static get to(): CurrencyDataController {
    return find(CurrencyDataController);
  }

  override openDetail(row: Currency): void {
    void this.analytic('Detail Currency Data');
    super.openDetail(row);
  }

  /** The form opens clean. */
  override openAdd(): Promise<void> {
    this.form.clearAllFormData();
    return super.openAdd();
  }

  /** The form opens on the row; its rates arrive while it shows. */
  override openEdit(row: Currency): Promise<void> {
    void this.form.initialFormData(row);
    return super.openEdit(row);
  }

  /** The rates of a row's currency, every day. */
  async openExchangeRates(row: Currency): Promise<void> {
    this.list.closeOptions();
    void this.rates.getExchangeRates(row.code);
    await toNamed(currencyRoutes.exchangeRates).catch(tellFailure);
    this.rates.leaveList();
  }

  /** The rate page over the rate list: a new rate (null) or a listed one; a save reloads the list. */
  async openRatePage(row: Parameters<ExchangeRates['initialFormExchangeRate']>[0]): Promise<void> {
    this.rates.initialFormExchangeRate(row);
    const result = await toNamed(currencyRoutes.exchangeRateEdit).catch(tellFailure);
    this.rates.resetRatePage();
    if (result === 'created' || result === 'updated') await this.rates.list.getList();
  }

  /** The revaluation of this month. */
  openRevaluation(): void {
    this.revaluation.enter();
    toNamed(currencyRoutes.revaluation).catch(tellFailure);
  }
}
