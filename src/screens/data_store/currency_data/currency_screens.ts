// The currency screens, each its own chunk. The route table reaches them
// through this small module, so the entry carries one preload list for all
// eight instead of one a screen.
export const currencyScreens = {
  list: () => import('./currency_data_view.vue'),
  filter: () => import('./currency_data_filter_view.vue'),
  detail: () => import('./currency_data_detail_view.vue'),
  form: () => import('./currency_data_form_view.vue'),
  exchangeRates: () => import('./exchange_rate_view.vue'),
  exchangeRateEdit: () => import('./exchange_rate_edit_view.vue'),
  exchangeRateFilter: () => import('./exchange_rate_filter_view.vue'),
  revaluation: () => import('./revaluation_currency_data_view.vue'),
};

export type CurrencyScreen = keyof typeof currencyScreens;
