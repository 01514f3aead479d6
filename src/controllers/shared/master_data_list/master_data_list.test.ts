/*
 * Runs one suite of checks over seven master-data list controllers, then checks the letter
 * sections and the arguments handed to the edit form. A table supplies what differs between the
 * kinds, and the tests read their expectations from it. `opened` stores a role, creates the
 * controller and waits for its first page. A test then drives the controller and compares the
 * sample service's request log, the recorded navigation steps, the toasts and the usage events.
 * The service, UI and step list are module variables filled by the hooks, so helpers have to read
 * them while a test runs, and request counts start from the opening load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setLocale } from '@/core/i18n';
import { back, currentArguments, setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { ClassificationAddressController } from '../../data_store/classification_address/classification_address_controller';
import { MeasurementUnitController } from '../../data_store/measurement_unit/measurement_unit_controller';
import { ProductCategoryController } from '../../data_store/product_category_data/product_category_controller';
import { WarehouseController } from '../../data_store/warehouse_data/warehouse_controller';
import { DepartmentController } from '../../data_store/department_controller/department_controller';
import { ProjectController } from '../../data_store/project_data/project_controller';
import { TaxController } from '../../data_store/tax_controller/tax_controller';
import { sampleServiceHooks } from '../sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import type { MasterDataListController } from './master_data_list_controller';
import { groupRows } from '../group_rows';
import { letterOf } from './master_data_member';
import { startedCalls } from '@/controllers/shared/started_calls';
import { noticesShown } from '@/services/notice';
import { recordingDriver } from '../test_navigation';

let service: RunningSampleService;
let ui: RecordingUi;
let toasts: MemoryToaster;
/**
 * Navigation moves as text, such as `back` or `push /data_store/tax_data/tax_data_form`.
 */
let steps: string[];

// The parentheses make the braces a destructuring assignment to the variables above; without them
// the arrow function would have a block body.
sampleServiceHooks({ name: '/dashboard', key: 'root' }, (bed) => ({ service, ui, steps } = bed));
beforeEach(() => {
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  // The delete test switches to Indonesian, so the language is set again before each test; other
  // tests match English toast text.
  setLocale('en');
});
// Controllers are put into a shared registry and some tests spy on shared objects. Both are undone
// here so that one test's controller or call counts do not reach the next.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * The part of a row these tests touch. Each kind has its own row type, which is why the factories
 * below cast through `unknown`.
 */
type AnyList = MasterDataListController<{ id: string; name: string }>;

/**
 * Positions matter in the array fields: `toast` holds the English text, then the Indonesian;
 * `actions` holds the sort, filter and delete events, in that order. `spare` and `used` have to be
 * on the opening page, because tests look them up among the loaded rows and assume they are found.
 */
const members = [
  {
    kind: 'product categories',
    /** A status chosen on the filter page counts at the next load, applied or not. */
    stays: true,
    // A factory instead of an instance, so each test builds its own controller after the hooks
    // have prepared the service and the registry.
    make: () => new ProductCategoryController() as unknown as AnyList,
    acl: 'data_stores.products.categories.list',
    path: '/api/v2/product_categories',
    /** A row of the first page no other record names, and one a record names. */
    spare: '3D Printing',
    used: 'Beverages',
    searchKeys: 'code,name,subclassification.name',
    reason: 'delete product categories',
    toast: ['Product Category Deleted', 'Kategori Produk Dihapus'],
    category: 'Product Category Data',
    actions: ['Sort Product Category', 'Filter Product Category', 'Delete Product Category'],
    filterRoute: '/data_store/product_category/product_category_filter',
    formRoute: '/data_store/product_category/product_category_form',
    argumentKey: 'productCategory',
  },
  {
    kind: 'measurement units',
    stays: true,
    make: () => new MeasurementUnitController() as unknown as AnyList,
    acl: 'data_stores.units.list',
    path: '/api/v2/units',
    spare: 'Bottle',
    used: 'Box',
    searchKeys: 'name,code',
    reason: 'delete unit',
    toast: ['Measurement Unit Deleted', 'Unit Pengukuran Dihapus'],
    category: 'Measurement Unit Data',
    actions: ['Sort Measurement Unit', 'Filter Measurement Unit', 'Delete Measurement Unit'],
    filterRoute: '/data_store/measurement_unit/measurement_unit_filter',
    formRoute: '/data_store/measurement_unit/measurement_unit_form',
    argumentKey: 'unit',
  },
  {
    kind: 'warehouses',
    stays: true,
    // With this entry the opening request is expected to be
    // `/api/v2/warehouses?isort[name]=1&is_active=true&search[name,code]=`.
    make: () => new WarehouseController() as unknown as AnyList,
    acl: 'data_stores.warehouses.list',
    path: '/api/v2/warehouses',
    spare: 'Annex Storage',
    used: 'Main Warehouse',
    searchKeys: 'name,code',
    reason: 'delete warehouse',
    toast: ['Warehouse Deleted', 'Gudang Dihapus'],
    category: 'Warehouse Data',
    actions: ['Sort Warehouse Data', 'Filter Warehouse Data', 'Delete Warehouse Data'],
    filterRoute: '/data_store/warehouse/warehouse_data_filter',
    formRoute: '/data_store/warehouse/warehouse_data_form',
    argumentKey: 'warehouse',
  },
  {
    kind: 'taxes',
    stays: true,
    // The one kind here searched by name alone, so its query carries `search[name]=`.
    make: () => new TaxController() as unknown as AnyList,
    acl: 'data_stores.taxes.list',
    path: '/api/v2/taxes',
    spare: 'Service Charge',
    used: 'PPN 11%',
    searchKeys: 'name',
    reason: 'delete tax',
    toast: ['Tax Deleted', 'Pajak Dihapus'],
    category: 'Tax Data',
    actions: ['Sort Tax Data', 'Filter Tax Data', 'Delete Tax Data'],
    filterRoute: '/data_store/tax_data/tax_data_filter',
    formRoute: '/data_store/tax_data/tax_data_form',
    argumentKey: 'tax',
  },
  {
    kind: 'departments',
    stays: true,
    make: () => new DepartmentController() as unknown as AnyList,
    acl: 'data_stores.departments.list',
    path: '/api/v2/departments',
    spare: 'Customer Service',
    used: 'Head Office',
    searchKeys: 'name,code',
    reason: 'delete department',
    toast: ['Department Deleted', 'Departemen Dihapus'],
    category: 'Department Data',
    actions: ['Sort Department Data', 'Filter Department Data', 'Delete Department Data'],
    filterRoute: '/data_store/department_data/department_data_filter',
    formRoute: '/data_store/department_data/department_data_form',
    argumentKey: 'department',
  },
  {
    kind: 'projects',
    stays: true,
    make: () => new ProjectController() as unknown as AnyList,
    acl: 'data_stores.projects.list',
    path: '/api/v2/projects',
    spare: 'Delivery Fleet Renewal',
    used: 'ERP Training',
    searchKeys: 'name,code',
    reason: 'delete project',
    toast: ['Project Deleted', 'Proyek Dihapus'],
    category: 'Project Data',
    actions: ['Sort Project Data', 'Filter Project Data', 'Delete Project Data'],
    filterRoute: '/data_store/project_data/project_data_filter',
    formRoute: '/data_store/project_data/project_data_form',
    argumentKey: 'project',
  },
  {
    kind: 'contact classifications',
    stays: true,
    // The path and delete reason say "contact classification" while the toast and events say
    // "Classification Address". These strings are compared exactly, so the two wordings cannot be
    // swapped.
    make: () => new ClassificationAddressController() as unknown as AnyList,
    acl: 'data_stores.accounts.classifications.list',
    path: '/api/v2/contact_classifications',
    spare: 'Distributor',
    used: 'Corporate',
    searchKeys: 'name,code',
    reason: 'delete contact classification',
    toast: ['Classification Address Deleted', 'Klasifikasi Alamat Dihapus'],
    category: 'Classification Address Data',
    actions: [
      'Sort Classification Address',
      'Filter Classification Address',
      'Delete Classification Address',
    ],
    filterRoute: '/data_store/classification_address/classification_address_filter',
    formRoute: '/data_store/classification_address/classification_address_form',
    argumentKey: 'classification',
  },
];
/**
 * Derived from the table, so a field added to every entry is available to the tests without a
 * second declaration.
 */
type Member = (typeof members)[number];

/**
 * Opens a list for a role holding `rights`, by default the kind's own list right; an empty array
 * stores a role with no rights. The role is stored before the controller is made because the
 * controller reads its rights once, while starting.
 */
async function opened(m: Member, rights = [m.acl]): Promise<AnyList> {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  const controller = put(m.make());
  await controller.started;
  // Tracking begins after the opening load has ended, so `reloaded` waits just for loads the test
  // itself sets off.
  reloads.set(controller, startedCalls(controller.list, 'getList'));
  return controller;
}

/** The list's reloads started since the list opened, each to its end. */
const reloads = new WeakMap<AnyList, () => Promise<void>>();
/**
 * `applyFilter` and `resetFilter` start their reload without returning its promise, so a test has
 * to wait through this. The controller must come from `opened`, or there is no entry to call.
 */
const reloaded = (controller: AnyList) => reloads.get(controller)!();

/**
 * The trailing `?` limits the match to list queries; a request for a single record, whose path
 * goes on with `/` and an id, is not counted.
 */
const listCalls = (m: Member) =>
  service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${m.path}?`));
const lastList = (m: Member) => listCalls(m).at(-1)?.path ?? '';

/** The filter page pushed over the list, as the filter button does. */
async function onFilterPage(controller: AnyList): Promise<void> {
  controller.openFilter();
  // Gives the push a turn to be recorded before the steps are cleared. The array is emptied in
  // place because the navigation recorder writes to that same array; afterwards a test can expect
  // exactly `['back']`.
  await Promise.resolve();
  steps.length = 0;
}

describe.each(members)('the list of $kind', (m) => {
  it('reads no right: a role with none still gets the list, its searches and sorts', async () => {
    const controller = await opened(m, []);
    await controller.search('a');
    await controller.onChangeSort(1);
    // The opening load, the search and the sort make three. `aclList` is true for a role without
    // rights because the controller grants the list when its member names no right.
    expect(listCalls(m)).toHaveLength(3);
    expect(controller.aclList.value).toBe(true);
  });

  it.each([
    ['active', 1, '', '&is_active=true&search[KEYS]='],
    ['all', -1, 'a&b %', '&search[KEYS]=a%26b%20%25'],
    ['inactive', 1, 'ü', '&is_active=false&search[KEYS]=%C3%BC'],
  ] as const)('asks for status %s, sort %s and the search %j', async (status, sort, search, tail) => {
    const controller = await opened(m);
    // The list opens with sort 1, and passing the current value flips it, so this yields -1.
    if (sort === -1) await controller.onChangeSort(1);
    // Active is the opening status and needs no trip to the filter page. The status `all` leaves
    // `is_active` out of the query altogether.
    if (status !== 'active') {
      await onFilterPage(controller);
      controller.chooseStatus(status);
      controller.applyFilter();
    }
    await controller.search(search);
    // For units in the second case, the tail becomes `&search[name,code]=a%26b%20%25`: the keys
    // stay readable while the text is percent-encoded, so its `&` cannot start a new parameter.
    expect(lastList(m)).toBe(`${m.path}?isort[name]=${sort}${tail.replace('KEYS', m.searchKeys)}`);
  });

  it('opens on the first page of active records in letter sections and appends the next', async () => {
    const controller = await opened(m);
    expect(lastList(m)).toBe(`${m.path}?isort[name]=1&is_active=true&search[${m.searchKeys}]=`);
    const list = controller.list;
    expect(list.rows.value).toHaveLength(10);
    // Flattening the sections must give back the rows in order. That holds because the rows come
    // sorted by name, which keeps names of one letter together.
    expect(list.groups.value.flatMap((g) => g.items)).toEqual(list.rows.value);
    for (const group of list.groups.value) {
      expect(group.items.every((row) => letterOf(row.name) === group.group)).toBe(true);
    }
    // `onScroll` returns nothing to wait on, so the call it sets off is tracked, and tracking has
    // to start before the scroll.
    const more = startedCalls(list, 'loadMore');
    // Exactly 90 % of the extent is not yet past the threshold, so the count stays at one request;
    // 90.5 of 100 is past it and loads page two.
    list.onScroll(90, 100);
    expect(listCalls(m)).toHaveLength(1);
    list.onScroll(90.5, 100);
    await more();
    expect(listCalls(m)).toHaveLength(2);
    // The second page completes the list, so this check relies on each kind having more than ten
    // active records, but no more than two pages of them.
    expect(list.rows.value.length).toBe(list.count.value);
    expect(list.hasMore.value).toBe(false);
  });

  it(`applies, resets and ${m.stays ? 'keeps' : 'drops'} a status not applied`, async () => {
    const controller = await opened(m);
    await onFilterPage(controller);
    controller.chooseStatus('inactive');
    // Counted before leaving, so the next check proves that closing the page sends no request.
    const asked = listCalls(m).length;
    controller.leaveFilter();
    expect(steps).toEqual(['back']);
    expect(listCalls(m)).toHaveLength(asked);
    // Where choices stay, building the query first copies the draft status into the status in
    // force. The unapplied `inactive` therefore reaches this request, yet `isFilter` remains false
    // because that flag is set by applying.
    await controller.getList();
    expect(lastList(m)).toContain(m.stays ? '&is_active=false&' : '&is_active=true&');
    expect(controller.isFilter.value).toBe(false);
    await onFilterPage(controller);
    expect(controller.draftStatus.value).toBe(m.stays ? 'inactive' : 'active');
    controller.leaveFilter();
    steps.length = 0;

    await onFilterPage(controller);
    controller.chooseStatus('inactive');
    controller.applyFilter();
    await reloaded(controller);
    expect(lastList(m)).toContain('&is_active=false&');
    expect(controller.isFilter.value).toBe(true);

    await onFilterPage(controller);
    expect(controller.draftStatus.value).toBe('inactive');
    // A reset returns both the status and the draft to active. If the draft kept `inactive`, the
    // reload would take it up again.
    controller.resetFilter();
    expect(steps).toEqual(['back']);
    await reloaded(controller);
    expect(lastList(m)).toContain('&is_active=true&');
    expect([controller.status.value, controller.isFilter.value]).toEqual(['active', false]);
  });

  it('tells a filtered miss from an empty book', async () => {
    const controller = await opened(m);
    await controller.search('no such record');
    expect([controller.list.isNotFound.value, controller.list.isEmpty.value]).toEqual([true, false]);
    // Clearing the search leaves the status filter as the sole cause of the next miss.
    await controller.search('');
    // With every stored record active, a filter on inactive ones can find nothing.
    for (const record of service.state.collections.get(m.path) ?? []) record.is_active = true;
    await onFilterPage(controller);
    controller.chooseStatus('inactive');
    controller.applyFilter();
    await reloaded(controller);
    expect([controller.list.isNotFound.value, controller.list.isEmpty.value]).toEqual([true, false]);
    // Now the collection itself is empty, and after the reset neither search nor filter narrows
    // it, so the same zero rows count as an empty book.
    service.state.collections.set(m.path, []);
    controller.resetFilter();
    await reloaded(controller);
    expect([controller.list.isNotFound.value, controller.list.isEmpty.value]).toEqual([false, true]);
  });

  it.each([
    ['en', 0],
    ['id', 1],
  ] as const)('deletes with its fixed reason and tells it in %s', async (language, index) => {
    // The stub has to return a promise, because the controller chains a `catch` onto the event
    // call.
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    setLocale(language);
    const controller = await opened(m);
    const row = controller.list.rows.value.find((r) => r.name === m.spare)!;
    // Spied on after opening, so the single expected call belongs to the delete.
    const closing = vi.spyOn(ui, 'closeSheet');
    expect(await controller.remove(row)).toBe(true);
    const sent = service.state.requests.filter((r) => r.method === 'DELETE');
    expect(sent.map((r) => [r.path, r.body])).toEqual([[`${m.path}/${row.id}`, { reason: m.reason }]]);
    expect(toasts.shownToasts()).toEqual([m.toast[index]]);
    expect(closing).toHaveBeenCalledOnce();
    // A successful delete loads page 1 again, and the row must be missing from that answer.
    expect(controller.list.rows.value.some((r) => r.id === row.id)).toBe(false);
    expect(controller.loadingDelete.value).toBe(false);
    expect(event).toHaveBeenCalledWith(m.category, m.actions[2]);
  });

  it('keeps the sheet open when the delete is refused', async () => {
    const controller = await opened(m);
    const row = controller.list.rows.value.find((r) => r.name === m.spare)!;
    // This delete succeeds, so repeating it with the same row object asks for an id the service no
    // longer has.
    await controller.remove(row);
    // The spy is set after the first delete, whose success closes the sheet and would otherwise be
    // counted.
    const closing = vi.spyOn(ui, 'closeSheet');
    expect(await controller.remove(row)).toBe(false);
    expect(closing).not.toHaveBeenCalled();
    expect(controller.loadingDelete.value).toBe(false);
    await noticesShown();
    // The first delete's success, then the service's refusal of the second, as the request layer tells it.
    expect(toasts.shownToasts()).toEqual([
      expect.stringMatching(/ Deleted$/),
      `No record ${row.id} in ${m.path}`,
    ]);
  });

  it('keeps a row another record names, telling why', async () => {
    const controller = await opened(m);
    const row = controller.list.rows.value.find((r) => r.name === m.used)!;
    const closing = vi.spyOn(ui, 'closeSheet');
    expect(await controller.remove(row)).toBe(false);
    expect(closing).not.toHaveBeenCalled();
    // The refusal is told apart from the result of `remove`, so the notices are awaited before the
    // toasts are read.
    await noticesShown();
    expect(toasts.shownToasts().join()).toContain(`${m.used} cannot be deleted: `);
    expect(controller.list.rows.value.some((r) => r.id === row.id)).toBe(true);
    // One request shows that the refusal came from the service and that the delete was not tried
    // again.
    expect(service.state.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('reports its sort and filter with its own names', async () => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await opened(m);
    // Zero is neither sort direction, so the order stays at 1, but the list still reloads and the
    // sort event is still reported.
    await controller.onChangeSort(0);
    expect(controller.list.sort.value).toBe(1);
    await onFilterPage(controller);
    controller.applyFilter();
    await reloaded(controller);
    // Comparing the whole call list also proves that opening the list and the filter page report
    // nothing.
    expect(event.mock.calls).toEqual([
      [m.category, m.actions[0]],
      [m.category, m.actions[1]],
    ]);
  });

  it('reloads only on the result the form was opened for', async () => {
    const controller = await opened(m);
    const row = controller.list.rows.value[0];
    // The last number is the running total of list requests, counting the opening one. Adding with
    // `updated` leaves it at 1, `created` raises it to 2, editing with `created` leaves it at 2,
    // and `updated` raises it to 3.
    const cases = [
      [() => controller.openAdd(), 'updated', 1],
      [() => controller.openAdd(), 'created', 2],
      [() => controller.openEdit(row), 'created', 2],
      [() => controller.openEdit(row), 'updated', 3],
    ] as const;
    for (const [open, result, loads] of cases) {
      // The promise stays pending until the form reports back, so it is kept here and awaited
      // after `back`; awaiting it at once would hang.
      const opening = open();
      await Promise.resolve();
      back(result);
      await opening;
      expect(listCalls(m)).toHaveLength(loads);
    }
    // All four cases push the form, including the two whose result causes no reload.
    expect(steps.filter((s) => s.startsWith('push'))).toEqual(Array(4).fill(`push ${m.formRoute}`));
  });
});

describe('the sections of a page', () => {
  it('follow the order in which their letters first come, small and capital letters together', () => {
    const names = ['alpha', 'Beta', 'banana', '7 Eleven'];
    // `Beta` opens section B and `banana` joins it. Section 7 comes last because its name does, as
    // sections are not sorted again.
    expect(groupRows(names, letterOf).map((g) => [g.group, g.items])).toEqual([
      ['A', ['alpha']],
      ['B', ['Beta', 'banana']],
      ['7', ['7 Eleven']],
    ]);
  });
});

describe('the section of a name', () => {
  // Leading spaces are skipped, blank names share `#`, and an accent is kept, so `ébène` stands
  // under `É` and not `E`. The last case is a character of two UTF-16 units, which taking the
  // first unit alone would split.
  it.each([
    ['apple', 'A'],
    ['Avocado', 'A'],
    ['3D Printing', '3'],
    ['  banana', 'B'],
    ['', '#'],
    ['   ', '#'],
    ['ébène', 'É'],
    ['𝒜lpha', '𝒜'],
  ])('%j stands under %j', (name, group) => {
    expect(letterOf(name)).toBe(group);
  });
});

describe('the form arguments', () => {
  it.each(members)('hand the $kind row under its own key', async (m) => {
    const controller = await opened(m);
    const row = controller.list.rows.value[0];
    // Not awaited, because nothing closes the form in this test; one turn is enough for the
    // arguments to be in place.
    void controller.openEdit(row);
    await Promise.resolve();
    expect(currentArguments()).toEqual({ isEditForm: true, [m.argumentKey]: row });
  });

  // A reload opens the form with only what its history entry kept: the id of a record its form
  // reads again, the row as plain data where its form takes that, else nothing (it goes home).
  it.each(members)('keep for a reload of the $kind form what it can open again', async (m) => {
    const controller = await opened(m);
    const row = controller.list.rows.value[0];
    const kept: unknown[] = [];
    // Reuses the recording driver and replaces its `push` alone, to capture the third argument:
    // what the history entry keeps for a reload.
    const driver = recordingDriver(() => steps);
    // Installed after the list has opened and before the form does, so `kept` receives the form's
    // push and nothing earlier. The current route is derived from the form's, for example
    // `/data_store/tax_data/tax_data_view`.
    setNavigationDriver(
      { ...driver, push: async (_name, _key, reload) => void kept.push(reload) },
      {
        name: m.formRoute.replace(/_form$/, '_view'),
        key: 'list',
      },
    );
    void controller.openEdit(row);
    await Promise.resolve();
    // Looked up by argument key. Four kinds keep the marker `gone`, units and projects keep just
    // the id, and a classification keeps its row, matched here by id and name so that further
    // fields are allowed.
    const expected = {
      productCategory: 'gone',
      unit: { isEditForm: true, unit: { id: row.id } },
      warehouse: 'gone',
      tax: 'gone',
      department: 'gone',
      project: { isEditForm: true, project: { id: row.id } },
      classification: {
        isEditForm: true,
        classification: expect.objectContaining({ id: row.id, name: row.name }),
      },
    }[m.argumentKey];
    // The outer array also requires exactly one push.
    expect(kept).toEqual([expected]);
  });
});
