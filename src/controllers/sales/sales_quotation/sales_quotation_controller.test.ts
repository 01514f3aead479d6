/*
 * Runs the sales quotation list, form and detail controllers against a sample service and judges
 * them largely by the requests it logged. One service serves the whole suite and is reset before
 * each test, while the UI recorder, the toaster and `steps` are made anew. Rights go into the
 * preferences before a controller is registered, its first load is awaited, and then the test acts
 * and reads the log. The conversion tests start from a detail screen pushed on top of the list,
 * and look at the order body as well as at what a post leaves in the service.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { newSheetHandle, RecordingUi, setUi } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import { listed } from '@/controllers/shared/sample_hooks';
import { registerLanguage } from '@/utilities/language/language';
import { startSampleSession } from '../../shared/sample_session';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { DetailSalesQuotationController } from './detail_sales_quotation_controller';
import { FormSalesQuotationController } from './form_sales_quotation_controller';
import { SalesQuotationController } from './sales_quotation_controller';

const PATH = '/api/v2/sales_quotations';
const ORDERS = '/api/v2/sales_orders';
/**
 * Ends in `=` so that a test can append the encoded search text; with nothing appended it is the
 * blank search that the first request carries too.
 */
const SEARCH = 'search[date,number,customer.name,project.name,total_amount_origin,description]=';
const LIST_RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.quotations.${r}`);
const CONVERT_RIGHTS = [...LIST_RIGHTS, 'sales.orders.create', 'sales.orders.approve'];

let service: RunningSampleService;
let steps: string[];

/**
 * Writes down `push` and `back` alone; a `replace` or `root` would leave no trace in `steps`.
 */
const driver: NavigationDriver = {
  push: async (name) => void steps.push(`push ${name}`),
  replace: async () => {},
  root: async () => {},
  back: (n) => void steps.push(`back ${n}`),
  hasRoute: () => true,
};

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
// The list is set as the starting place, so that the detail screen pushed by `detailOf` has a
// screen to go back to.
beforeEach(() => {
  service.reset();
  setUi(new RecordingUi());
  setToasterForTests(new MemoryToaster());
  steps = [];
  setNavigationDriver(driver, { name: '/sales/sales_quotation/sales_quotation_view', key: 'list' });
});
afterEach(() => resetRegistry());

/**
 * A right that is not passed is absent from the stored map, not stored as false. Call this before
 * a controller is made, as `opened` and `detailOf` do. The currency with id 1 is the one the base
 * currency test expects at rate 1.
 */
async function withRights(rights: string[]): Promise<void> {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
}

/**
 * Waits for `started`, so the first page has been asked for and its rows are in place when a test
 * goes on.
 */
async function opened(rights = LIST_RIGHTS) {
  await withRights(rights);
  const controller = put(new SalesQuotationController({ routeArguments: undefined }));
  await controller.started;
  return controller;
}

/**
 * The detail route is pushed before the controller is registered, which is why a finished
 * conversion shows up as `back 1`. The explicit `load` is awaited so that `document.value` holds
 * the quotation when this returns.
 */
async function detailOf(id: string, rights = CONVERT_RIGHTS): Promise<DetailSalesQuotationController> {
  await withRights(rights);
  void toNamed('/sales/sales_quotation/sales_quotation_detail', { salesQuotationId: id });
  await Promise.resolve();
  const detail = put(new DetailSalesQuotationController({ quotationId: id }));
  await detail.load(id);
  return detail;
}

/**
 * The `?` after the path keeps out reads of a single quotation, which go to `PATH/id`.
 */
const listCalls = () =>
  service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`));
/**
 * Falls back to an empty text when no list was asked for, so a test fails on the comparison and
 * not on an undefined value.
 */
const lastList = () => listCalls().at(-1)?.path ?? '';
const postedOrders = () => service.state.requests.filter((r) => r.method === 'POST' && r.path === ORDERS);
/**
 * Asks the service for the orders it holds, where `postedOrders` counts attempts. A post that was
 * stored but answered with an error counts in both.
 */
const ordersOf = (quotationId: string) =>
  listed(new SalesOrderRepository(), `&quotations[id]=${quotationId}`);

describe('the quotation list', () => {
  // The second page adds 10 rows to the first 20, which fits the 25 approved, 3 draft and 2
  // finished quotations of the status test.
  it('asks for 20 newest quotations, then the next page; also without the list right', async () => {
    const controller = await opened();
    expect(lastList()).toBe(
      `${PATH}?page=1&per_page=20&includes[others]=true&${SEARCH}&isort[date]=-1&isort[number]=-1`,
    );
    expect(controller.list.rows.value).toHaveLength(20);
    await controller.loadmore();
    expect(controller.list.rows.value).toHaveLength(30);

    // The registry and the log are both emptied, so that the single list call counted below
    // belongs to the second controller. It still asks because the list configuration sets
    // `listAskedWithoutRight`; the missing right shows in `aclList` alone.
    resetRegistry();
    service.state.requests.length = 0;
    const refused = await opened(['sales.quotations.create']);
    expect(listCalls()).toHaveLength(1);
    expect(refused.list.rows.value).toHaveLength(20);
    expect(refused.aclList.value).toBe(false);
  });

  // `count` is the number of matches, not of rows loaded: 25 approved quotations are more than one
  // page of 20.
  it.each([
    ['approved', '&status=approved', 25],
    ['draft', '&status=draft', 3],
    ['finished', '&status=finished', 2],
  ])('status %s asks %s', async (code, part, count) => {
    const controller = await opened();
    controller.filter.chooseStatus(code);
    await controller.getListSalesQuotation();
    expect(lastList()).toContain(`includes[others]=true${part}&search`);
    expect(controller.list.count.value).toBe(count);
  });

  // An `&` left as it is would start a new query parameter, hence `A%26B` and `%26`. Both checks
  // read the last request, the one made by `searching`, so they also show that a search keeps the
  // filter chosen before it.
  it('sends tax, a period and an encoded project code, and a search with "&"', async () => {
    const controller = await opened();
    controller.filter.chooseTax('no');
    controller.filter.period.value = { code: 'custom', custom: { from: '2026-10-01', to: '2026-10-31' } };
    controller.filter.choose('toProject', { id: '9', code: 'A&B', name: 'A&B' });
    await controller.getListSalesQuotation();
    await controller.searching('Maju & Co');
    expect(lastList()).toContain(
      '&date[$gte]=2026-10-01&date[$lte]=2026-10-31&period=custom&project[code][$lte]=A%26B&total_tax=0',
    );
    expect(lastList()).toContain(`${SEARCH}Maju%20%26%20Co`);
  });

  // Both pages are loaded first so that `find` can look through all 30 rows. The strip loses
  // `edit` through the configuration's `editable`, while deleting stays possible.
  it('offers no edit for a finished quotation', async () => {
    const controller = await opened();
    await controller.loadmore();
    const finished = controller.list.rows.value.find((q) => q.status === 'finished')!;
    const approved = controller.list.rows.value.find((q) => q.status === 'approved')!;
    expect(controller.stripCells(finished)).toEqual(['detail', 'delete']);
    expect(controller.stripCells(approved)).toEqual(['detail', 'edit', 'delete']);
  });

  // The one expected DELETE proves two things: the blank reason sent nothing, and the spaces
  // around the typed reason were not trimmed. Likewise the sheet's id appears once in `ui.closed`,
  // so the refused call left the sheet open.
  it('deletes a quotation with the reason as typed and closes its own sheet; an empty reason sends nothing', async () => {
    const ui = new RecordingUi();
    setUi(ui);
    const controller = await opened();
    const first = controller.list.rows.value[0];
    const sheet = newSheetHandle();
    controller.list.reason.value = '';
    expect(await controller.deleteInvoice(first, sheet)).toBe(false);
    controller.list.reason.value = '  Made twice ';
    expect(await controller.deleteInvoice(first, sheet)).toBe(true);
    const deletes = service.state.requests.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => [r.path, r.body])).toEqual([
      [`${PATH}/${first.id}`, { reason: '  Made twice ' }],
    ]);
    expect(ui.closed).toEqual([sheet.id]);
  });
});

describe('adding', () => {
  it('"Add New" starts the quotation form afresh each time and tells "Add Sales Quotation"', async () => {
    const controller = await opened();
    // The spies sit on the prototype because the form controller's code is imported on demand and
    // no instance exists yet.
    const started = vi.spyOn(FormSalesQuotationController.prototype, 'onInit');
    const told = vi.spyOn(FormSalesQuotationController.prototype, 'analytic');
    controller.chooseAdd();
    controller.chooseAdd();
    // The form's code comes first: the list's first screen does without it.
    await vi.waitFor(() =>
      expect(steps.filter((s) => s.startsWith('push'))).toEqual([
        'push /sales/sales_quotation/sales_quotation_form',
        'push /sales/sales_quotation/sales_quotation_form',
      ]),
    );
    // Registered by the first, started again by the second.
    expect(started).toHaveBeenCalledTimes(2);
    // Other actions may be told as well, so this looks for the one name among all first arguments.
    expect(told.mock.calls.map(([action]) => action)).toContain('Add Sales Quotation');
    const form = FormSalesQuotationController.to;
    expect(form.mode.value).toBe('add');
    // The prototype is shared with the tests that follow, so the spies have to be taken off again.
    started.mockRestore();
    told.mockRestore();
  });
});

describe('the order made of a quotation', () => {
  it('carries the quotation, its rate, its final discount, every other cost and every tax', async () => {
    const detail = await detailOf('25');
    const body = detail.conversion.body(
      detail.document.value,
      detail.dialog.choices(),
      'SO/00005',
      '2026-12-27',
      'after_taxes',
    );
    // 10 x 2 and 2 x 20 dollars, 5 % off before the 11 % and 10 % taxes of line 1, three other costs of 6.5.
    expect(body).toEqual({
      customer: { id: '1' },
      currency: { id: '2', code: 'USD' },
      date: '2026-11-03',
      department: { id: '1' },
      description: 'Sales Quotation, PT Maju Jaya',
      discount_final_type: '%',
      exchange_rate: 15000.5,
      line_amount_type: 'tax_exclusive',
      number: 'SO/00005',
      project: { id: '1' },
      status: 'approved',
      total_amount: 71.67,
      total_amount_origin: 71.67,
      transaction_discountfinal: 'before_taxes',
      warehouse: { id: '1' },
      billing_address: expect.objectContaining({ id: '1' }),
      line_items: [
        expect.objectContaining({ quantity: 10, unit_price: '2', taxes: [{ id: '1' }, { id: '3' }] }),
        expect.objectContaining({ quantity: 2, unit_price: '20', taxes: [{ id: '1' }] }),
      ],
      final_discount: { rate: 5, account: '', input_type: 'rate', type: 'before_taxes' },
      quotations: [{ id: '25' }],
      others: [
        expect.objectContaining({ amount: 3 }),
        expect.objectContaining({ amount: 2 }),
        expect.objectContaining({ amount: 1.5 }),
      ],
      employees: [{ contact: { id: '5', name: 'Budi Santoso' } }],
    });
    // `objectContaining` accepts extra keys, so the absence of a link to a source line needs its
    // own check.
    expect((body.line_items as Array<Record<string, unknown>>)[0]).not.toHaveProperty('order');
  });

  // 48 x 3,500 = 168,000 and 5 x 52,000 less 10 % = 234,000 make 402,000; with 11 % tax that is
  // 446,220. The discount belongs to the second line alone.
  it('in the base currency is at rate 1 with the quotation total', async () => {
    const detail = await detailOf('1');
    const body = detail.conversion.body(
      detail.document.value,
      detail.dialog.choices(),
      'SO/00005',
      '2026-12-27',
    );
    expect(body).toMatchObject({
      currency: { id: '1', code: 'IDR' },
      exchange_rate: 1,
      // 48 x 3.500 and 5 x 52.000 less 10 %, with 11 % tax: the lines' own total.
      total_amount: 446220,
      quotations: [{ id: '1' }],
    });
  });

  // The second run starts while the first is still under way and gives false without posting.
  it('is posted once for two runs at once, and the list is shown again', async () => {
    const detail = await detailOf('1');
    const results = await Promise.all([detail.postOrder(), detail.postOrder()]);
    expect(results).toEqual([true, false]);
    expect(await ordersOf('1')).toHaveLength(1);
    expect(steps).toContain('back 1');
  });

  // `afterServing` lets the service store the order before it answers 500, so the first run
  // reports failure although the order exists. The retry may not post blindly: `findMade` looks
  // for an order with the number that names this quotation. The log therefore holds one POST, the
  // failed one.
  it('after a stored-then-failed post, a retry finds the order and posts nothing again', async () => {
    const detail = await detailOf('1');
    service.state.failures.push({ method: 'POST', path: ORDERS, status: 500, afterServing: true });
    expect(await detail.postOrder()).toBe(false);
    expect(await detail.postOrder()).toBe(true);
    expect(postedOrders()).toHaveLength(1);
    expect((await ordersOf('1')).map((o) => o?.quotations.map((q) => q?.id))).toEqual([['1']]);
  });

  // `showsPay` depends neither on these statuses nor on the order rights. The id is checked first
  // to make sure that the quotation really was loaded.
  it.each([
    ['a draft', '26', CONVERT_RIGHTS],
    ['a finished quotation', '29', CONVERT_RIGHTS],
    ['no right to approve orders', '1', [...LIST_RIGHTS, 'sales.orders.create']],
    ['no right to create orders', '1', [...LIST_RIGHTS, 'sales.orders.approve']],
  ])('is offered for %s', async (_what, id, rights) => {
    const detail = await detailOf(id, rights);
    expect(detail.document.value.id).toBe(id);
    expect(detail.showsPay).toBe(true);
  });

  // The status is changed on the loaded document itself. `postOrder` has to refuse on its own, not
  // rely on the action being hidden.
  it('is not offered for a delivered quotation', async () => {
    const detail = await detailOf('1');
    detail.document.value.deliveryStatus = 'delivered';
    expect(detail.showsPay).toBe(false);
    expect(await detail.postOrder()).toBe(false);
    expect(postedOrders()).toEqual([]);
  });

  // The first load succeeds, so a quotation was already there; the failed second load must not
  // leave it convertible. The `catch` lets the test pass whether `load` rejects or not.
  it('is not offered after a failed load: there is no quotation to convert', async () => {
    const detail = await detailOf('1');
    service.state.failures.push({ method: 'GET', path: `${PATH}/1`, status: 500 });
    await detail.load('1').catch(() => undefined);
    expect(detail.showsPay).toBe(false);
    expect(await detail.postOrder()).toBe(false);
    expect(postedOrders()).toEqual([]);
  });

  // `Sales` is a generic description that `orderDescription` replaces in the order, so a body
  // builder that wrote back to its source would be noticed here.
  it('leaves the quotation shown as it was loaded', async () => {
    const detail = await detailOf('3');
    detail.document.value.description = 'Sales';
    const before = detail.document.value.description;
    detail.conversion.body(detail.document.value, detail.dialog.choices(), 'SO/1', '2026-12-27');
    expect(detail.document.value.description).toBe(before);
  });
});
