import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router';
import {
  featureRouteNames,
  routeNames,
  screenClassName,
  shellRouteNames,
  type RouteName,
} from './route_names';
import { buildRoutes, pages, pathOf, transitionOf } from './routes';

/** File names are the class names in lower case with underscores. */
function fileNameOf(className: string): string {
  return className
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

describe('the route names', () => {
  it('hold 326 distinct names, 40 of them the shell routes', () => {
    expect(routeNames).toHaveLength(326);
    expect(new Set(routeNames).size).toBe(326);
    expect([shellRouteNames.length, featureRouteNames.length]).toEqual([40, 286]);
  });

  it('place the two shell routes among the features where the table has them', () => {
    const after = (name: RouteName) => routeNames[routeNames.indexOf(name) + 1];
    expect(routeNames[0]).toBe('/splash');
    expect(after('/detail_product_sold_dashboard')).toBe('/data_store/contact/contact_data');
    expect(after('/sales/sales_invoice/sales_invoice_view')).toBe('/recurring_template');
    expect(after('/purchase/supplier_debit_refund/supplier_debit_refund_form_other')).toBe(
      '/filter_transaction',
    );
  });

  it.each([
    ['/sales/sales_invoice/sales_invoice_detail', 'SalesInvoiceDetailView'],
    ['/sales/sales_invoice/sales_invoice_filter_view', 'SalesInvoiceFilterView'],
    ['/setting/edit_reference_number', 'EditReferenceNumberView'],
    ['/signin', 'SignInView'],
    ['/setting/general', 'GeneralSettingView'],
    ['/request_presentation.dart', 'RequestPresentationView'],
    ['/data_store/product_data/add&edit_product', 'ProductDataFormView'],
    ['/data_store/measurement_unit/measurement_unit_view', 'MeasurementUnitDataView'],
    ['/data_store/fixed_asset/fixed_asset_view', 'FixedAssetDataView'],
    [
      '/ledger/account_subclassification/account_subclassification_detail_view',
      'AccountSubclassificationFilterView',
    ],
    [
      '/ledger/account_subclassification/account_subclassification_filter_view',
      'AccountSubclassificationDetailView',
    ],
    ['/sales/customer_credit_refund/customer_credit_refund_form', 'CustomerCreditRefundEditView'],
    ['/purchase/supplier_debit_refund/supplier_debit_refund_form', 'SupplierDebitRefundEditView'],
    ['/report/financial_statement_report/financial_statement_pdf', 'FinancialStatementPDFView'],
    ['/setting_widget', 'SettingWidgets'],
  ] as const)('%s builds %s', (name, className) => {
    expect(screenClassName(name)).toBe(className);
  });

  it.each([
    ['/choose_company', 'ios-slide'],
    ['/account', 'zoom'],
    ['/dashboard', undefined],
  ])('%s has the transition %s', (name, transition) => {
    expect(transitionOf(name)).toBe(transition);
  });
});

describe('looking a name up', () => {
  // Every name as a route, to prove each one survives its way through a path.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: buildRoutes(routeNames.map((name) => ({ name, component: { render: () => null } }))),
  });

  it('finds every name by the path it is given', () => {
    for (const name of routeNames) expect(router.resolve(pathOf(name)).name).toBe(name);
  });

  it.each([
    '/Splash',
    '/splash/',
    '/request_presentation',
    '/cash&bank/cash_transfer/cash_transfer_detail',
    '/data_store/other_data/budgeting_detail',
  ])('finds nothing under %s', (name) => {
    expect(router.hasRoute(name)).toBe(false);
  });
});

describe('the route table', () => {
  it.each(pages.map((page) => [page.name, page] as const))(
    'opens the real screen of %s',
    async (name, page) => {
      expect(routeNames).toContain(name);
      const load = page.component as () => Promise<{ default: RouteComponent & { __name?: string } }>;
      const screen = (await load()).default;
      expect(screen.__name).toBe(fileNameOf(screenClassName(name)));
      expect(typeof (screen as { setup?: unknown }).setup).toBe('function');
    },
  );

  it.each(['/', '/no/such/screen'])('opens "/splash" for the path %s', async (path) => {
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() });
    await router.push(path);
    expect(router.currentRoute.value.name).toBe('/splash');
  });
});
