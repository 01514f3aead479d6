/*
 * Maps the name of each master data page to a function that loads its screen, so a screen's code
 * is requested only once that function is called. Most pages import their own view file directly.
 * Product and currency pages go through two helpers, which import one shared module each and then
 * pick the screen by a key whose type comes from that module, so an unknown key fails type
 * checking. A page's name is written separately from the path of its file, and the two differ in
 * places.
 */
import type { ProductScreen } from '@/screens/data_store/product_data/product_screen';
import type { CurrencyScreen } from '@/screens/data_store/currency_data/currency_screens';
import type { PageEntry } from './route_table';

// A product page, through the one small module that reaches the two chunks of all twelve.
const product = (screen: ProductScreen) => () =>
  import('@/screens/data_store/product_data/product_screen').then((m) => m.productScreen(screen));

// A currency screen, through the one small module that reaches all eight (one preload list in the entry).
const currency = (screen: CurrencyScreen) => () =>
  import('@/screens/data_store/currency_data/currency_screens').then((m) => m.currencyScreens[screen]());

/** Master data: accounts, products, contacts, currencies, taxes and the other lists. */
export const dataStorePages: PageEntry[] = [
  // Master data: the chart of accounts.
  {
    name: '/data_store/account/account_data',
    // The import stays inside an arrow function: as a bare `import(...)` it would start loading as
    // soon as this list is evaluated. The promise gives the whole module, with the screen as its
    // default export, so no `then` is needed to pick it out.
    component: () => import('@/screens/data_store/account_data/account_data_view.vue'),
  },
  {
    name: '/data_store/account/account_data_form',
    // The path is a literal so that the bundler can see at build time which file the page needs.
    // Moving or renaming the view means changing this string too.
    component: () => import('@/screens/data_store/account_data/account_data_form_view.vue'),
  },
  {
    name: '/data_store/account/account_data_detail',
    // The name says `account` where the folder says `account_data`. Neither is derived from the
    // other, so renaming one leaves the other as it is.
    component: () => import('@/screens/data_store/account_data/account_data_detail_view.vue'),
  },
  {
    name: '/data_store/account/account_data_filter',
    // The function keeps no state of its own, so calling it again after a failed load simply asks
    // for the import again.
    component: () => import('@/screens/data_store/account_data/account_data_filter_view.vue'),
  },
  // Master data: product categories, measurement units and warehouses.
  // Currencies, their exchange rates and the monthly revaluation.
  { name: '/data_store/currency_data/currency_data_view', component: currency('list') },
  { name: '/data_store/currency_data/currency_data_filter', component: currency('filter') },
  { name: '/data_store/currency_data/currency_data_detail', component: currency('detail') },
  { name: '/data_store/currency_data/currency_data_form', component: currency('form') },
  { name: '/data_store/currency_data/exchange_rate_view', component: currency('exchangeRates') },
  { name: '/data_store/currency_data/exchange_rate_edit_view', component: currency('exchangeRateEdit') },
  { name: '/data_store/currency_data/exchange_rate_filter_view', component: currency('exchangeRateFilter') },
  { name: '/data_store/currency_data/revaluation_currency_data', component: currency('revaluation') },
  // Taxes, departments and projects.
  {
    name: '/data_store/tax_data/tax_data_view',
    // Unlike the currencies above, a tax page has no screen key: it names its view file itself,
    // and a further page needs just one more entry with its own import.
    component: () => import('@/screens/data_store/tax_data/tax_data_view.vue'),
  },
  {
    name: '/data_store/tax_data/tax_data_filter',
    component: () => import('@/screens/data_store/tax_data/tax_data_filter_view.vue'),
  },
  {
    name: '/data_store/tax_data/tax_data_detail',
    component: () => import('@/screens/data_store/tax_data/tax_data_detail_view.vue'),
  },
  {
    name: '/data_store/tax_data/tax_data_form',
    component: () => import('@/screens/data_store/tax_data/tax_data_form_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_view',
    // Departments have the same four pages as taxes: list, filter, detail and form. Each has its
    // own import, so opening the list does not by itself ask for the code of the form.
    component: () => import('@/screens/data_store/department_data/department_data_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_filter',
    component: () => import('@/screens/data_store/department_data/department_data_filter_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_detail',
    component: () => import('@/screens/data_store/department_data/department_data_detail_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_form',
    component: () => import('@/screens/data_store/department_data/department_data_form_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_view',
    component: () => import('@/screens/data_store/project_data/project_data_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_filter',
    component: () => import('@/screens/data_store/project_data/project_data_filter_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_detail',
    // An entry holds a name and a loader, and no record: which project to show has to reach the
    // screen some other way, such as the arguments of the navigation.
    component: () => import('@/screens/data_store/project_data/project_data_detail_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_form',
    component: () => import('@/screens/data_store/project_data/project_data_form_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_view',
    // From here to the warehouse form come the product categories, measurement units and
    // warehouses. In the categories, name, folder and file agree: `product_category_view` opens
    // `product_category_view.vue`.
    component: () => import('@/screens/data_store/product_category/product_category_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_detail',
    component: () => import('@/screens/data_store/product_category/product_category_detail_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_filter',
    component: () => import('@/screens/data_store/product_category/product_category_filter_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_form',
    component: () => import('@/screens/data_store/product_category/product_category_form_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_view',
    // Here the file name differs from the page name: `measurement_unit_view` opens
    // `measurement_unit_data_view.vue`, and the other unit pages have the same added `data`. A
    // path copied from the page name would not be found.
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_detail',
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_detail_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_filter',
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_filter_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_form',
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_form_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_add_conversion',
    // Units have a fifth page beside the usual four. The arrow has no braces, so it returns the
    // promise of the import; with braces it would need a `return`, or the caller would get
    // undefined instead of the module.
    component: () =>
      import('@/screens/data_store/measurement_unit/measurement_unit_data_add_conversion_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data',
    // The list's name ends in `warehouse_data`, without the `_view` that the tax, department and
    // project lists have, though its file does end in `_view`. The folder is `warehouse_data`
    // while the name has `warehouse`.
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data_detail',
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_detail_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data_filter',
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_filter_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data_form',
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_form_view.vue'),
  },
  // Master data: products, their detail, form, price levels and units.
  {
    name: '/data_store/product_data/product_data_view',
    component: product('productList'),
  },
  {
    name: '/data_store/product_data/product_data_filter',
    component: product('productFilter'),
  },
  {
    name: '/data_store/product_data/product_data_detail',
    component: product('productDetail'),
  },
  {
    name: '/data_store/product_data/product_data_detail_multi_price',
    component: product('productDetailPrice'),
  },
  {
    name: '/data_store/product_data/product_data_detail_multi_unit',
    component: product('productDetailUnits'),
  },
  {
    name: '/data_store/product_data/add&edit_product',
    component: product('productForm'),
  },
  {
    name: '/data_store/product_data/multi_price_add_view',
    component: product('priceLevelEditor'),
  },
  {
    name: '/data_store/product_data/multi_price_other_information_view',
    component: product('priceLevelOther'),
  },
  {
    name: '/data_store/product_data/multi_unit_view',
    component: product('unitList'),
  },
  {
    name: '/data_store/product_data/multi_unit_add_view',
    component: product('unitEditor'),
  },
  {
    name: '/data_store/product_data/product_data_form_multi_price',
    component: product('olderPriceLevel'),
  },
  {
    name: '/data_store/product_data/product_data_form_multi_price_other',
    component: product('olderPriceLevelOther'),
  },
  // Master data: contacts and contact classifications.
  {
    name: '/data_store/contact/contact_data',
    // Named like the warehouses: `contact` in the name, `contact_data` as the folder, and no
    // `_view` at the end of the list's name.
    component: () => import('@/screens/data_store/contact_data/contact_data_view.vue'),
  },
  {
    name: '/data_store/contact/contact_data_filter',
    component: () => import('@/screens/data_store/contact_data/contact_data_filter_view.vue'),
  },
  {
    name: '/data_store/contact/contact_data_detail',
    component: () => import('@/screens/data_store/contact_data/contact_data_detail_view.vue'),
  },
  {
    name: '/data_store/contact/contact_data_form',
    component: () => import('@/screens/data_store/contact_data/contact_data_form_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_view',
    // These names do carry `_view` on the list, unlike the contacts just above, and match their
    // folder and file.
    component: () => import('@/screens/data_store/classification_address/classification_address_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_filter',
    component: () =>
      import('@/screens/data_store/classification_address/classification_address_filter_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_detail',
    component: () =>
      import('@/screens/data_store/classification_address/classification_address_detail_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_form',
    // A form of its own, apart from the contact form: the two share neither name nor view file, so
    // a change to one entry does not touch the other.
    component: () =>
      import('@/screens/data_store/classification_address/classification_address_form_view.vue'),
  },
];
