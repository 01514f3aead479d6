/*
 * Drives the product list controller against a running sample service and checks the requests that
 * service recorded, the controller's state, the snackbar texts and the navigation steps. Each test
 * opens a controller through one helper, which stores the user's rights first and waits for the
 * first load. Actions that start a load without handing back its promise are awaited through
 * startedCalls, which is set up before the action. Requests are compared as whole paths or as
 * fragments, so the order of the query parameters is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { AnalyticsError } from '@/platform/analytics';
import { setLocale } from '@/core/i18n';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { Product } from '@/models/data_store/product';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { recordsOf } from '../../../../sample-service/store/state';
import { sampleServiceHooks } from '../../shared/sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import {
  PRODUCT_DETAIL_ROUTE,
  PRODUCT_FORM_ROUTE,
  ProductController,
  STOCK_ACL,
} from './product_data_controller';
import { startedCalls } from '@/controllers/shared/started_calls';

const SLUG = 'demo-services';
const LIST = '/api/v2/products';
const LIST_ACL = 'data_stores.products.list';

let service: RunningSampleService;
let ui: RecordingUi;
let steps: string[];

// Each test gets its service, recording UI and navigation steps from this bed; the destructuring
// puts them in the variables above, where the helpers read them.
sampleServiceHooks({ name: '/dashboard', key: 'root' }, (bed) => ({ service, ui, steps } = bed), SLUG);
beforeEach(() => {
  setToasterForTests(new MemoryToaster());
  setLocale('en');
});
// Clearing the registry lets the next test put its own controller, and restoring the mocks gives
// back the real Analytic.event after the tests that spy on it.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * The rights must be stored before the controller is built, since it starts loading once put in
 * the registry. Watching getList begins after that first load, so a later wait concerns the
 * reloads alone.
 */
async function opened(rights: string[] = [LIST_ACL]): Promise<ProductController> {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  const controller = put(new ProductController());
  await controller.started;
  reloads.set(controller, startedCalls(controller.list, 'getList'));
  return controller;
}

const calls = (prefix: string, method = 'GET') =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
/**
 * The question mark in the prefix keeps detail and delete paths, which go on with a slash and an
 * id, out of the list requests.
 */
const lastList = () => calls(`${LIST}?`).at(-1)?.path ?? '';
/** The list's reloads started since the list opened, each to its end. */
const reloads = new WeakMap<ProductController, () => Promise<void>>();
/**
 * Works for controllers made by opened; for another one the map has no entry and the call throws.
 */
const settled = (c: ProductController) => reloads.get(c)!();
const TAIL = '&isort[name]=SORT&skip_cache=true&includes[selling_prices,unit_conversions]=true';

describe('the product list request', () => {
  it.each([
    ['a fresh list', {}, '&is_active=true', 1],
    ['a typed search that holds query characters', { search: 'a&b%#' }, '&is_active=true', 1],
    ['descending, every status', { sort: true, status: 'all' }, '', -1],
    [
      'not active, tracked',
      { status: 'inactive', type: 'tracked' },
      '&is_tracked_as_inventory=true&is_active=false',
      1,
    ],
    ['untracked', { type: 'untracked' }, '&is_tracked_as_inventory=false&is_active=true', 1],
    [
      'a date, a category and a supplier',
      {
        date: '2026-12-16',
        category: { id: '9&x', name: 'Dairy' },
        supplier: { id: '202', code: 'SUP 202', name: 'CV' },
      },
      '&date=2026-12-16&category[id]=9%26x&is_active=true&main_supplier[code]=SUP%20202',
      1,
    ],
  ] as const)('%s', async (_name, state, filter, sort) => {
    const controller = await opened();
    const f = controller.productFilter;
    // The list opens ascending, so one change of sort turns isort[name] from 1 to -1.
    if ('sort' in state) await controller.onChangeSort(1);
    if ('status' in state || 'type' in state || 'date' in state) {
      controller.openFilter();
      if ('status' in state) controller.chooseStatus(state.status);
      if ('type' in state) f.chooseType(state.type);
      if ('date' in state) {
        f.chooseDate(state.date);
        f.choose('category', state.category);
        f.choose('supplier', state.supplier);
      }
      controller.applyFilter();
      // applyFilter is not awaited itself, so its reload has to end here before the search below
      // sends the request that is compared.
      await settled(controller);
    }
    const search = 'search' in state ? state.search : '';
    await controller.search(search);
    // The typed text must arrive as data and not as query syntax: 'a&b%#' becomes a%26b%25%23.
    const encoded = encodeURIComponent(search);
    expect(lastList()).toBe(
      `${LIST}?search[name,code,category.name]=${encoded}${filter}${TAIL.replace('SORT', String(sort))}`,
    );
  });

  it('keeps choices not applied for the next load, and returns to active ones on reset', async () => {
    const controller = await opened();
    controller.openFilter();
    controller.chooseStatus('inactive');
    // Leaving without applying sends nothing by itself here; the explicit getList shows that the
    // status is already in force, while isFilter stays false because no filter was applied.
    controller.leaveFilter();
    await controller.getList();
    expect(lastList()).toContain('=&is_active=false&isort');
    expect(controller.isFilter.value).toBe(false);
    controller.openFilter();
    expect(controller.draftStatus.value).toBe('inactive');
    controller.productFilter.choose('category', { id: '7', name: 'Bakery' });
    // The status chosen before leaving goes out together with the new category, so one apply
    // carries both.
    controller.applyFilter();
    await settled(controller);
    expect(lastList()).toContain('&category[id]=7&is_active=false');
    controller.resetFilter();
    await settled(controller);
    expect(lastList()).toContain('=&is_active=true&isort');
    expect(controller.productFilter.category.draft.value).toBeNull();
  });
});

describe('the pickers of the product filter', () => {
  it.each([
    ['category', '/api/v2/product_categories?isort[name]=1&search[code,name,subclassification.name]='],
    [
      'supplier',
      '/api/v2/contacts?isort[name]=1&includes[salesman,emails,phones,other_fields,addresses,contact_persons]=true&is_supplier=true&search[name,code]=',
    ],
  ] as const)('the %s picker asks %s', async (kind, path) => {
    const controller = await opened();
    await controller.productFilter.openPicker(kind);
    // The picker's request is the last one recorded, and its search value is still blank.
    expect(service.state.requests.map((r) => r.path).at(-1)).toBe(path);
  });

  it.each([
    ['category', 'Modal - Choose Category'],
    ['supplier', 'Modal - Choose Supplier'],
  ] as const)('a %s row picked is told as %j, its "All" row lifting the choice', async (kind, action) => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await opened();
    await controller.productFilter.openPicker(kind);
    // The "All" row stands before the fetched records, so the second item is the first real one.
    const [all, first] = controller.productFilter.pickers[kind].items.value;
    controller.chooseFilterRow(kind, first!);
    expect(controller.productFilter[kind].draft.value).toEqual(first);
    controller.chooseFilterRow(kind, all!);
    expect(controller.productFilter[kind].draft.value).toBeNull();
    // Lifting the choice is told with the same action as making one, hence two equal events.
    expect(event.mock.calls).toEqual([
      ['Product Data', action],
      ['Product Data', action],
    ]);
  });
});

describe('the product rows', () => {
  it('group by the upper-cased initial across pages, a name without one under "#"', async () => {
    const controller = await opened();
    controller.openFilter();
    // Status "all" drops is_active from the request, so inactive products are grouped as well.
    controller.chooseStatus('all');
    controller.applyFilter();
    await settled(controller);
    const list = controller.list;
    const more = startedCalls(list, 'loadMore');
    // Scrolling to 95 of 100 asks for the next page. Each page must be in before hasMore is read
    // again, or the loop would judge by the old page.
    while (list.hasMore.value) {
      list.onScroll(95, 100);
      await more();
    }
    const groups = list.groups.value.map((g) => [g.group, g.items.map((p) => p.name)] as const);
    const named = (letter: string) => groups.find(([g]) => g === letter)?.[1] ?? [];
    expect(named('#')).toEqual(['']);
    expect(named('A')).toEqual(expect.arrayContaining(['apple Juice 1L', 'Avocado Toast']));
    // "B" runs over the first and the second page and still stands as one section.
    expect(named('B').length).toBeGreaterThan(5);
    expect(groups.filter(([g]) => g === 'B')).toHaveLength(1);
    // The loaded rows add up to the service's count, so no page was lost or added twice.
    expect(list.rows.value).toHaveLength(list.count.value);
  });

  it('shows "empty" for an empty book and "not found" for a miss', async () => {
    // The store's array is emptied in place, and before the controller opens, so the first load
    // already finds nothing.
    recordsOf(service.state, LIST, SLUG).splice(0);
    const controller = await opened();
    // The default is_active=true does not count as a search: no rows under it still means "empty",
    // and "not found" needs the typed text.
    expect(lastList()).toContain('=&is_active=true&');
    expect([controller.list.isEmpty.value, controller.list.isNotFound.value]).toEqual([true, false]);
    await controller.search('tea');
    expect([controller.list.isEmpty.value, controller.list.isNotFound.value]).toEqual([false, true]);
  });
});

describe('the rights of the product screens', () => {
  const first = async (c: ProductController): Promise<Product> => c.list.rows.value[0]!;

  it('asks for the list without the list right too, searched and sorted', async () => {
    const controller = await opened([]);
    expect([controller.aclList.value, controller.listAsked.value]).toEqual([false, true]);
    await controller.search('kopi');
    await controller.onChangeSort(1);
    // Opening, searching and sorting send one request each. Cutting at isort leaves the search and
    // filter part, which is why the last two entries are equal.
    expect(calls(`${LIST}?`).map((r) => r.path.split('&isort')[0])).toEqual([
      `${LIST}?search[name,code,category.name]=&is_active=true`,
      `${LIST}?search[name,code,category.name]=kopi&is_active=true`,
      `${LIST}?search[name,code,category.name]=kopi&is_active=true`,
    ]);
    expect(lastList()).toContain('&isort[name]=-1');
  });

  it.each([
    ['detail', 'data_stores.products.detail', 'The users does not have permission to detail product'],
    ['edit', 'data_stores.products.edit', 'The users does not have permission to edit product'],
    ['delete', 'data_stores.products.delete', 'The users does not have permission to delete product'],
    ['create', 'data_stores.products.create', 'The users does not have permission to create product'],
  ] as const)('%s: refused without %s, asked with it', async (action, acl, refusal) => {
    // The refused pass runs first and the granted one second, in one test. The registry, requests,
    // steps and UI are therefore renewed each time; otherwise the refusal told in the first pass
    // would still be found in the second.
    for (const granted of [false, true]) {
      resetRegistry();
      service.state.requests.splice(0);
      steps.length = 0;
      ui = new RecordingUi();
      setUi(ui);
      const controller = await opened(granted ? [LIST_ACL, acl] : [LIST_ACL]);
      const row = await first(controller);
      // Counted after the list has opened, so the slice below holds the requests of the action
      // alone.
      const before = service.state.requests.length;
      if (action === 'detail') {
        const detail = startedCalls(controller, 'loadDetail');
        controller.openDetail(row);
        // A load is due only when the right is granted; in the refused pass there is none to wait
        // for.
        if (granted) await detail();
      } else if (action === 'edit') void controller.openEdit(row);
      else if (action === 'create') void controller.openAdd();
      else await controller.remove(row);
      // Edit and create are started without waiting, so this gives their pending promise steps a
      // turn before the results are read.
      await Promise.resolve();
      const sent = service.state.requests.slice(before).map((r) => `${r.method} ${r.path.split('?')[0]}`);
      if (granted) {
        expect(ui.messages('snackbar')).not.toContain(refusal);
        // Edit and create open the form without a request from the list, as the form reads the
        // record by its id. A delete is followed by a reload of the list.
        const expected = {
          detail: [`GET ${LIST}/${row.id}`],
          edit: [],
          create: [],
          delete: [`DELETE ${LIST}/${row.id}`, `GET ${LIST}`],
        }[action];
        expect(sent).toEqual(expected);
        if (action === 'edit' || action === 'create') expect(steps).toEqual([`push ${PRODUCT_FORM_ROUTE}`]);
        if (action === 'detail') expect(steps).toEqual([`push ${PRODUCT_DETAIL_ROUTE}`]);
      } else {
        expect(ui.messages('snackbar')).toContain(refusal);
        expect(sent).toEqual([]);
        expect(steps).toEqual([]);
      }
    }
  });

  it('deletes once with the fixed reason and reloads', async () => {
    const controller = await opened([LIST_ACL, 'data_stores.products.delete']);
    const row = await first(controller);
    // Both calls start before either has ended, as with a double tap: one reports success, the
    // other a falsy result, and a single DELETE reaches the service.
    const [one, two] = await Promise.all([controller.remove(row), controller.remove(row)]);
    expect([one, two].filter(Boolean)).toHaveLength(1);
    const deletes = calls(`${LIST}/`, 'DELETE');
    expect(deletes.map((r) => r.body)).toEqual([{ reason: 'delete product' }]);
  });
});

describe('the usage events of the list', () => {
  it('drops the analytics platform exception and lets a fault of ours fail the event', async () => {
    const ours = new TypeError('a fault of ours');
    // The rejections are used up in call order: the first event meets the platform's exception,
    // the second the TypeError.
    vi.spyOn(Analytic, 'event')
      .mockRejectedValueOnce(new AnalyticsError('analytics answered 503'))
      .mockRejectedValueOnce(ours);
    const controller = await opened();
    await expect(controller.analytic('Sort Product Data')).resolves.toBeUndefined();
    // The very same error object must come through, neither wrapped nor swallowed.
    await expect(controller.analytic('Sort Product Data')).rejects.toBe(ours);
  });
});

describe('the product detail and its stock', () => {
  const beras = async (c: ProductController) => {
    await c.search('Beras');
    return c.list.rows.value[0]!;
  };

  it('never shows another product after a failed load, and retries', async () => {
    const controller = await opened([LIST_ACL, 'data_stores.products.detail']);
    const row = await beras(controller);
    const detail = startedCalls(controller, 'loadDetail');
    controller.openDetail(row);
    await detail();
    expect(controller.detail.value.name).toBe('Beras Premium 5kg');
    // Takes a second match of the search if there is one; with a single match the id '202' stands
    // in below, so the failing load concerns a different product.
    const other = controller.list.rows.value.length > 1 ? controller.list.rows.value[1]! : row;
    service.state.failures.push({
      method: 'GET',
      path: `${LIST}/${other.id === row.id ? '202' : other.id}`,
      status: 500,
    });
    // The copied row keeps the first product's name, so the blank name expected below shows that
    // neither the earlier detail nor the tapped row is displayed after the failure.
    controller.openDetail({ ...row, id: other.id === row.id ? '202' : other.id });
    await detail();
    expect(controller.detailFailed.value).toBe(true);
    expect(controller.detail.value.name).toBe('');
    // Called without a row, loadDetail asks again for the product whose load failed. The queued
    // failure is spent by then, so this load succeeds.
    await controller.loadDetail();
    expect(controller.detailFailed.value).toBe(false);
    expect(controller.detail.value.name).not.toBe('');
  });

  it('pages the stock by warehouse on its own flags, after emptying the previous product', async () => {
    const controller = await opened([LIST_ACL, 'data_stores.products.detail', STOCK_ACL]);
    const row = await beras(controller);
    // Both watchers are set before anything opens, because openDetail and openStock start their
    // loads without returning them.
    const [detail, stock] = [
      startedCalls(controller, 'loadDetail'),
      startedCalls(controller.stock, 'refresh'),
    ];
    controller.openDetail(row);
    // The detail must be in first: openStock takes the product id from the shown detail.
    await detail();
    expect(controller.openStock()).toBe(true);
    await stock();
    expect(controller.stock.items.value).toHaveLength(10);
    // The stock has its own loading state, so the product list behind it does not appear busy.
    expect(controller.list.isLoading.value).toBe(false);
    await controller.stock.loadMore();
    // The second page adds 2 rows to the first 10, and with no further link hasMore turns false.
    expect(controller.stock.items.value).toHaveLength(12);
    expect(controller.stock.hasMore.value).toBe(false);
    controller.openStock();
    // Read before the new answer arrives: openStock empties the rows at once, so stock of an
    // earlier product is not seen while the next one loads. Afterwards there are 10 rows again,
    // the first page and not an addition to the 12.
    expect(controller.stock.items.value).toEqual([]);
    await stock();
    expect(controller.stock.items.value).toHaveLength(10);
  });

  it('refuses the stock without its right and asks nothing', async () => {
    const controller = await opened([LIST_ACL, 'data_stores.products.detail']);
    // The detail's load need not be awaited here, since openStock checks the right before it reads
    // the shown product.
    controller.openDetail(await beras(controller));
    expect(controller.openStock()).toBe(false);
    expect(ui.messages('snackbar')).toContain(
      'The users does not have permission to list inventory by warehouse',
    );
    expect(calls('/api/v2/extras/inventory_by_warehouse')).toEqual([]);
  });
});
