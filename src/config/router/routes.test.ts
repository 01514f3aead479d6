/*
 * Checks that the list of route names, the production table and the loader that adds the table
 * later agree with one another. The name tests work on plain lists and helpers. The address tests
 * build a fresh in-memory router for each case, with only the first screen in place and the other
 * pages behind installLazyPages. The real screens are then imported one by one from the production
 * table. Lastly the source files are read as text, and the navigation targets the scan recognises
 * are compared with that table.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router';
import {
  featureRouteNames,
  routeNames,
  screenClassName,
  shellRouteNames,
  type RouteName,
} from './route_names';
import { pages } from './routes';
import {
  buildRoutes,
  initialPage,
  installLazyPages,
  pathOf,
  ROUTE_MATCHING,
  transitionOf,
} from './route_table';
import { testPages } from './test_pages';
import { heldConsole } from '@/test_console';

/** File names are the class names in lower case with underscores. */
function fileNameOf(className: string): string {
  // The first pass cuts where a small letter or digit meets a capital, the second where a run of
  // capitals meets a capitalised word. FinancialStatementPDFView becomes
  // Financial_Statement_PDFView, then Financial_Statement_PDF_View, and ends as
  // financial_statement_pdf_view; without the second pass it would end in pdfview.
  return className
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

describe('the route names', () => {
  // The set drops duplicates, so its size equals the list's only if no name repeats. Adding a name
  // changes these counts, and the parts must still add up: 40 + 286 = 326.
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
    ...ROUTE_MATCHING,
    routes: buildRoutes(routeNames.map((name) => ({ name, component: { render: () => null } }))),
  });

  it('finds every name by the path it is given', () => {
    // The path made from a name must lead back to that same name. Two names whose paths collided
    // would fail here, since one path can resolve to only one of them.
    for (const name of routeNames) expect(router.resolve(pathOf(name)).name).toBe(name);
  });

  it.each([
    '/Splash',
    '/splash/',
    '/request_presentation',
    '/cash&bank/cash_transfer/cash_transfer_detail',
    '/data_store/other_data/budgeting_detail',
  ])('finds nothing under %s', (name) => {
    // hasRoute compares route names exactly and matches no paths, so another case, an added slash
    // or a missing '.dart' makes a different name.
    expect(router.hasRoute(name)).toBe(false);
  });
});

describe('an address as a person types it in the browser', () => {
  // The app's router: the first table, the rest behind the loader.
  function appRouter() {
    const router = createRouter({
      history: createMemoryHistory(),
      ...ROUTE_MATCHING,
      routes: buildRoutes([initialPage]),
    });
    installLazyPages(router, async () =>
      routeNames.map((name) => ({ name, component: { render: () => null } })),
    );
    return router;
  }
  const written = routeNames.filter((name) => pathOf(name) !== name);

  it('names with "&" are the ones whose address is encoded', () => {
    expect(written).toHaveLength(50);
    expect(written).toEqual(
      expect.arrayContaining([
        '/cash&bank/cash_in/cash_in_view',
        '/data_store/product_data/add&edit_product',
      ]),
    );
  });

  // Each name gives two cases, typed raw and already encoded, so the 50 names make 100 cases. Both
  // spellings must end at the same route.
  it.each(written.flatMap((name) => [[name, name] as const, [pathOf(name), name] as const]))(
    '%s opens %s',
    async (address, name) => {
      const router = appRouter();
      // The page is not in the router yet when this push begins, so the navigation has to find it
      // once the table is in. The query shows that the rest of the address survives the wait.
      await router.push(`${address}?from=link`);
      expect(router.currentRoute.value.name).toBe(name);
      expect(router.currentRoute.value.query).toEqual({ from: 'link' });
    },
  );

  // Near misses by case, trailing slash, a dropped ending or a wrong escape: '%2b' decodes to a
  // plus sign, so '/cash%2bank' reads as '/cash+ank'.
  it.each([
    '/Signin',
    '/signin/',
    '/DASHBOARD',
    '/dashboard/',
    '/request_presentation',
    '/Cash&bank/cash_in/cash_in_view',
    '/cash&bank/cash_in/cash_in_view/',
    '/cash%26bank/cash_in/Cash_In_View',
    '/cash%2bank/cash_in/cash_in_view',
  ])('%s opens nothing of the table: the app starts on its first screen', async (address) => {
    const router = appRouter();
    await router.push(address);
    expect(router.currentRoute.value.name).toBe('/splash');
  });
});

describe('the route table', () => {
  it.each(pages.map((page) => [page.name, page] as const))(
    'opens the real screen of %s',
    async (name, page) => {
      expect(routeNames).toContain(name);
      const load = page.component as () => Promise<{ default: RouteComponent & { __name?: string } }>;
      const screen = (await load()).default;
      // The Vue compiler sets __name from the file's name, so this fails when an entry points at
      // the wrong file, even if that file holds a working screen.
      expect(screen.__name).toBe(fileNameOf(screenClassName(name)));
      expect(typeof (screen as { setup?: unknown }).setup).toBe('function');
    },
  );
});

describe('the table loading beside the first screen', () => {
  const blank = { render: () => null };
  const table = [
    { name: '/landing', component: blank },
    { name: '/cash&bank/cash_in/cash_in_view', component: blank },
  ] as const;

  function lazyRouter(load: () => Promise<ReadonlyArray<{ name: string; component: typeof blank }>>) {
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes([initialPage]) });
    const installed = installLazyPages(router, load);
    return { router, installed };
  }

  it.each([
    ['/', '/splash'],
    ['/no/such/screen', '/splash'],
    [pathOf('/cash&bank/cash_in/cash_in_view'), '/cash&bank/cash_in/cash_in_view'],
    ['/landing', '/landing'],
  ])('opens %s as %s, even before the table has come', async (path, name) => {
    // The loader's promise is settled by hand. arrive is set when the loader runs, so
    // installLazyPages must have called it before arrive() below. The push starts first and is
    // awaited last; awaiting it before arrive() would leave a page of the table waiting for ever.
    let arrive!: () => void;
    const { router } = lazyRouter(() => new Promise((resolve) => (arrive = () => resolve(table))));
    const pushed = router.push(path);
    arrive();
    await pushed;
    expect(router.currentRoute.value.name).toBe(name);
  });

  it('adds a table too long for one task over several, and a navigation waits for all of it', async () => {
    // Each reading of the clock is 5 ms on: a slice holds two or three routes.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    // '/splash', the first name, is already in the router, which leaves 325 routes to add and 325
    // + 3 = 328 in the end.
    const many = routeNames.slice(1).map((name) => ({ name, component: blank }));
    const { router, installed } = lazyRouter(async () => many);
    let tasks = 0;
    // A zero-delay timer can fire only after the running task ends, and promise callbacks alone do
    // not let it in. A count above zero thus shows that the adding gave way to other tasks.
    const counting = setInterval(() => (tasks += 1), 0);
    await router.push(pathOf(many.at(-1)!.name));
    clearInterval(counting);
    vi.restoreAllMocks();
    await installed;
    expect(router.currentRoute.value.name).toBe(many.at(-1)!.name);
    // Beside them: "/", the first screen and the unknown paths.
    expect(router.getRoutes()).toHaveLength(many.length + 3);
    expect(tasks).toBeGreaterThan(0);
  });

  it('opens the first screen without waiting for the table', async () => {
    // This loader never settles, so if '/splash' waited for it the push would hang and the test
    // would time out.
    const { router } = lazyRouter(() => new Promise(() => undefined));
    await router.push('/splash');
    expect(router.currentRoute.value.name).toBe('/splash');
  });

  it('tries a failed table again on the next navigation', async () => {
    let calls = 0;
    // Call 1 is the install, call 2 the first push and call 3 the second push. The first two fail
    // and the third brings the table, so the final count of 3 also shows that no extra load was
    // made.
    const { router, installed } = lazyRouter(() =>
      ++calls <= 2 ? Promise.reject(new Error('offline')) : Promise.resolve(table),
    );
    await expect(installed).rejects.toThrow('offline');
    // The router tells a navigation that failed with no handler of its own.
    const [warned, logged] = [heldConsole('warn'), heldConsole('error')];
    // A failed load rejects the push instead of treating '/landing' as an unknown path and opening
    // '/splash'.
    await expect(router.push('/landing')).rejects.toThrow('offline');
    expect([warned.mock.calls, logged.mock.calls]).toEqual([
      [['[Vue Router warn]: uncaught error during route navigation:']],
      [[new Error('offline')]],
    ]);
    await router.push('/landing');
    expect([router.currentRoute.value.name, calls]).toEqual(['/landing', 3]);
  });
});

describe('every route the code opens', () => {
  // The sources, read as text: each navigation call names its target by a literal or by a constant.
  const sources = import.meta.glob(
    ['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/**/*.bench.ts'],
    {
      query: '?raw',
      import: 'default',
      eager: true,
    },
  ) as Record<string, string>;
  // The names of all files share this map, so if two files give one constant name different paths,
  // the file read last wins. Only single-quoted values that start with a slash are taken.
  const constants = new Map<string, string>();
  for (const text of Object.values(sources))
    for (const m of text.matchAll(/\bconst (\w+)(?:: \w+)? = '(\/[^']*)'/g)) constants.set(m[1], m[2]);

  const opened = new Map<string, string>();
  for (const [file, text] of Object.entries(sources)) {
    // Group 1 is a literal target, group 2 a bare identifier followed by a comma or closing
    // bracket: toNamed('/signin') fills the first, offAll(HOME) the second. A target such as
    // item.route matches neither and is passed over.
    for (const m of text.matchAll(
      /\b(?:toNamed|offAll|off|until)\(\s*(?:'(\/[^']*)'|([A-Za-z_$][\w$]*)\s*[,)])/g,
    )) {
      const target = m[1] ?? constants.get(m[2]);
      // A call that asks the table first (a feature that may not be built yet) leads nowhere rather than astray.
      const guarded = text.includes(`isBuilt(${m[2] ?? `'${m[1]}'`})`);
      if (target !== undefined && !guarded && !opened.has(target)) opened.set(target, file);
    }
  }

  // Guards the scan itself: if the pattern matched nothing, opened would be empty and the next
  // test would pass without checking a single name.
  it('finds the navigation calls of the shell and the features', () => {
    expect([...opened.keys()]).toEqual(
      expect.arrayContaining(['/signin', '/choose_company', '/custom_date_filter']),
    );
  });

  it('is in the production route table', () => {
    const production = new Set(pages.map((page) => page.name as string));
    // Comparing a list with an empty one makes a failure print each missing name with the file
    // that opens it.
    const missing = [...opened]
      .filter(([name]) => !production.has(name))
      .map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('the browser-test build adds only test pages', () => {
    expect(testPages.map((page) => page.name).filter((name) => !name.startsWith('/test/'))).toEqual([]);
  });
});
