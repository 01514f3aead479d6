/*
 * Drives a SalesOrderController against a sample service and judges it by the requests the service
 * recorded, the rows the controller holds, the records left in the store and the messages shown.
 * One service runs for the whole file, and its state, the recording UI and the navigation driver
 * are renewed before each test. Tests that need a controller get it from opened(), which stores
 * the rights and the currency first and then waits for the start to finish. The first group covers
 * the list query and the status chips, the second the actions offered on a row and the status
 * changes they send.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { SalesPurchase } from '@/models/sales_purchase';
import { preferencesStore } from '@/platform/preferences_store';
import { registerLanguage } from '@/utilities/language/language';
import { orderRows, orderStatusCode } from '../../shared/document_list/order_status';
import { startSampleSession } from '../../shared/sample_session';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { recordsOf } from '../../../../sample-service/store/state';
import { SalesOrderController } from './sales_order_controller';

const PATH = '/api/v2/sales_orders';
/**
 * Expands to full keys such as "sales.orders.list". Tests about refusals pass a shorter list to
 * opened() instead.
 */
const EVERY_RIGHT = ['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve'].map(
  (r) => `sales.orders.${r}`,
);
/**
 * Ends with "=" because the search parameter is part of the query even when nothing is typed; a
 * typed text follows directly, as in the "a%26b" check.
 */
const SEARCH = 'search[date,number,customer.name,project.name,total_amount_origin,description]=';

let service: RunningSampleService;

/**
 * Navigation does nothing here and every route counts as known, so a controller can navigate
 * without a real screen stack.
 */
const driver: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: () => true,
};

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession('demo-services');
});
afterAll(() => service.close());
// Tests count requests and change stored orders, so each begins from a reset service; otherwise an
// exact PATCH list would also hold the requests of earlier tests.
beforeEach(() => {
  service.reset();
  setUi(new RecordingUi());
  setNavigationDriver(driver, { name: '/sales/sales_order/sales_order_view', key: 'list' });
});
// opened() registers a new controller each time, so the registry is emptied between tests.
afterEach(() => resetRegistry());

/**
 * A right left out of the list is absent from the stored acl rather than stored as false. The
 * preferences are written before the constructor runs, so that they are in place when the
 * controller starts, and awaiting started lets the first list request finish before a test looks
 * at rows or requests.
 */
async function opened(rights = EVERY_RIGHT) {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
  const controller = put(new SalesOrderController({ routeArguments: undefined }));
  await controller.started;
  return controller;
}

/**
 * The "?" in the prefix keeps out requests for a single order, whose path goes on with "/" and an
 * id. The list is filtered anew on each call, so it includes requests sent since the last look.
 */
const listCalls = () =>
  service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`));
/**
 * Without a list request this gives an empty text, so a comparison fails with a readable
 * difference instead of an exception.
 */
const lastList = () => listCalls().at(-1)?.path ?? '';
/**
 * An order built in memory, not one of the service's, for checks that depend on its two status
 * fields.
 */
const order = (status: string, deliveryStatus: string) =>
  SalesPurchase.make({ id: '1', status, deliveryStatus });

describe('the order list', () => {
  // The count is the service's total while the rows are those loaded so far: 26 orders give 20
  // rows on page 1, and loadmore adds the remaining 6 to them rather than replacing them.
  it('asks for 20 newest orders with the others, then the next page', async () => {
    const controller = await opened();
    expect(lastList()).toBe(
      `${PATH}?page=1&per_page=20&includes[others]=true&${SEARCH}&isort[date]=-1&isort[number]=-1`,
    );
    expect(controller.list.count.value).toBe(26);
    expect(controller.list.rows.value).toHaveLength(20);
    await controller.loadmore();
    expect(controller.list.rows.value).toHaveLength(26);
  });

  // Two requests are expected, one from the start and one from the search. The missing right shows
  // up in aclList alone: listAskedWithoutRight in the list's configuration lets the request go out
  // regardless.
  it('asks for the list without the list right: the screen counts it and shows the refusal', async () => {
    const controller = await opened(['sales.orders.create']);
    await controller.searching('SO');
    expect(listCalls()).toHaveLength(2);
    expect(controller.list.count.value).toBeGreaterThan(0);
    expect(controller.aclList.value).toBe(false);
  });

  // Each row gives the chosen code, the query part it must produce and the matching numbers.
  // "open" is the one code that sends two parameters, and "draft" is matched on status alone. The
  // delivery filter does not look at whether an order is finished: SO/00007, SO/00014 and SO/00021
  // come back under both "partialy_delivered" and "finished".
  it.each([
    [
      'partialy_delivered',
      '&delivery_status=partialy_delivered',
      ['SO/00002', 'SO/00007', 'SO/00009', 'SO/00014', 'SO/00016', 'SO/00021', 'SO/00023'],
    ],
    ['overdelivered', '&delivery_status=overdelivered', ['SO/00004', 'SO/00011', 'SO/00018', 'SO/00025']],
    ['delivered', '&delivery_status=delivered', ['SO/00003', 'SO/00010', 'SO/00017', 'SO/00024']],
    ['open', '&status=approved&delivery_status=open', ['SO/00001', 'SO/00008', 'SO/00015', 'SO/00022']],
    ['draft', '&status=draft', ['SO/00006', 'SO/00013', 'SO/00020']],
    ['finished', '&delivery_status=finished', ['SO/00007', 'SO/00014', 'SO/00021']],
    ['undelivered', '&delivery_status=undelivered', ['SO/00005', 'SO/00012', 'SO/00019', 'SO/00026']],
  ])('status %s asks %s', async (code, part, numbers) => {
    const controller = await opened();
    // Choosing a status is followed by an explicit list call, and the whole path is compared, so
    // the position of the status part between the includes and the search is fixed too.
    controller.filter.chooseStatus(code);
    await controller.getListSalesOrder();
    expect(lastList()).toBe(
      `${PATH}?page=1&per_page=20&includes[others]=true${part}&${SEARCH}&isort[date]=-1&isort[number]=-1`,
    );
    // The list arrives newest first, so the numbers are sorted before they are compared with the
    // ascending ones in the table.
    expect(controller.list.rows.value.map((o) => o.number).sort()).toEqual(numbers);
    expect(controller.filter.isFiltered.value).toBe(true);
  });

  it('sends tax, period, department and project bounds as codes, encoded, and a search with "&"', async () => {
    const controller = await opened();
    controller.filter.chooseTax('yes');
    controller.filter.period.value = { code: 'custom', custom: { from: '2026-12-01', to: '2026-12-10' } };
    // The "&" in the code has to arrive as "%26"; sent raw, it would end the parameter after "P".
    // With just the lower bound chosen, no upper project bound appears between it and the tax
    // part.
    controller.filter.choose('fromProject', { id: '9', code: 'P&1', name: 'P&1' });
    await controller.getListSalesOrder();
    // The search comes after the filters are set, and the one query read below must hold both, so
    // searching keeps the chosen filters.
    await controller.searching('a&b');
    const query = lastList();
    expect(query).toContain(
      '&date[$gte]=2026-12-01&date[$lte]=2026-12-10&period=custom&project[code][$gte]=P%261&total_tax[$ne]=0',
    );
    expect(query).toContain(`${SEARCH}a%26b`);
  });

  // A draft or finished status decides the chip before delivery is considered: finished /
  // partialy_delivered shows "finished". For an approved order the delivery status decides. The
  // delivery code "partialy_delivered" becomes the chip code "partially_delivered", so the two
  // spellings are not interchangeable.
  it.each([
    ['draft', 'open', 'draft', 'Draft'],
    ['finished', 'partialy_delivered', 'finished', 'Finished'],
    ['approved', 'partialy_delivered', 'partially_delivered', 'Partially delivered'],
    ['approved', 'overdelivered', 'overdelivered', 'Overdelivered'],
    ['approved', 'undelivered', 'undelivered', 'Undelivered'],
    ['approved', 'open', 'open', 'Open'],
  ])('an order %s / %s shows the chip %s, written %j', (status, delivery, chip, text) => {
    expect(orderStatusCode(order(status, delivery))).toBe(chip);
    expect(orderRows.statusText(chip)).toBe(text);
  });
});

describe('row actions', () => {
  // Two rules combine here: a finished order loses "edit", and a fully delivered one loses "close"
  // or "reopen". An order that is both keeps just "detail" and "delete".
  it.each([
    ['approved', 'open', ['close', 'detail', 'edit', 'delete']],
    ['approved', 'delivered', ['detail', 'edit', 'delete']],
    ['finished', 'partialy_delivered', ['reopen', 'detail', 'delete']],
    ['finished', 'delivered', ['detail', 'delete']],
    // A draft is opened (approved, with a reason), its cell reading "close".
    ['draft', 'open', ['reopen', 'detail', 'edit', 'delete']],
  ])('an order %s / %s offers %j', async (status, delivery, cells) => {
    const controller = await opened();
    expect(controller.stripCells(order(status, delivery))).toEqual(cells);
  });

  it('opens a draft with the typed reason as approved, never closes it; its cell reads "close"', async () => {
    const controller = await opened();
    const change = controller.statusChange!;
    const draft = controller.list.rows.value.find((o) => o.status === 'draft')!;
    expect(change.looks(draft)).toBe('close');
    // Returns false without a request; the exact list of PATCH requests below holds the reopen
    // alone.
    expect(await change.change(draft, 'close')).toBe(false);
    change.reason.value = 'Customer confirmed';
    expect(await change.change(draft, 'reopen')).toBe(true);
    const patches = service.state.requests.filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => [r.path, r.body])).toEqual([
      [`/api/v2/sales_orders_status/${draft.id}`, { reason: 'Customer confirmed', status: 'approved' }],
    ]);
    // Looks in the service's own store, so the test proves that the change was saved and not
    // merely sent.
    expect(recordsOf(service.state, PATH, 'demo-services').find((o) => o.id === draft.id)).toMatchObject({
      status: 'approved',
    });
  });

  it('closes an approved order with "close data", then reopens it with the reason', async () => {
    const controller = await opened();
    const closing = controller.statusChange!;
    const open = controller.list.rows.value.find((o) => o.number === 'SO/00001')!;
    // A reason left in the shared field must not leak into a close, which sends the fixed text
    // "close data" instead.
    closing.reason.value = 'typed before';
    expect(await closing.change(open, 'close')).toBe(true);
    const patches = () => service.state.requests.filter((r) => r.method === 'PATCH');
    expect(patches().map((r) => [r.path, r.body])).toEqual([
      ['/api/v2/sales_orders_status/5001', { reason: 'close data', status: 'finished' }],
    ]);
    await controller.started;
    // The list is fetched again so that the row carries the status the service now holds; the
    // earlier "open" object is not reused for the reopen.
    await controller.getListSalesOrder();
    const closed = controller.list.rows.value.find((o) => o.number === 'SO/00001')!;
    expect(closed.status).toBe('finished');
    expect(closing.offered(closed)).toBe('reopen');
    const stored = () => recordsOf(service.state, PATH, 'demo-services').find((o) => o.id === '5001');
    expect(stored()?.is_finished).toBe(true);

    // An empty reason is stopped before any request, so the number of PATCH requests must stay the
    // same.
    const sentBefore = patches().length;
    closing.reason.value = '';
    expect(await closing.change(closed, 'reopen')).toBe(false);
    expect(patches()).toHaveLength(sentBefore);
    // Blanks go to the service as typed; the sample service refuses them.
    closing.reason.value = '   ';
    expect(await closing.change(closed, 'reopen')).toBe(false);
    expect(patches().at(-1)?.body).toEqual({ reason: '   ', status: 'approved' });
    // A refused change leaves the typed reason in place, while the successful one further down
    // empties it.
    expect(closing.reason.value).toBe('   ');
    // The surrounding blanks are deliberate: the body must carry the reason untrimmed.
    closing.reason.value = '  Customer asked again ';
    expect(await closing.change(closed, 'reopen')).toBe(true);
    expect(patches().at(-1)?.body).toEqual({ reason: '  Customer asked again ', status: 'approved' });
    expect(stored()).toMatchObject({ status: 'approved', is_finished: false });
    expect(closing.reason.value).toBe('');
  });

  it('offers close and reopen whatever the rights: the close asks none, the reopen is refused without approve', async () => {
    const ui = new RecordingUi();
    setUi(ui);
    const controller = await opened(['sales.orders.list']);
    const open = controller.list.rows.value.find((o) => o.number === 'SO/00001')!;
    // Delivered orders are left out because a finished order that is fully delivered offers no
    // reopen.
    const finished = controller.list.rows.value.find(
      (o) => o.status === 'finished' && o.deliveryStatus !== 'delivered',
    )!;
    expect(controller.stripCells(open)).toEqual(['close', 'detail', 'edit', 'delete']);
    expect(controller.stripCells(finished)).toEqual(['reopen', 'detail', 'delete']);
    const change = controller.statusChange!;
    change.reason.value = 'asked again';
    // The refusal happens in the app: the message is shown, the reason stays and no PATCH goes
    // out. The close that follows succeeds with the same rights, since its configured right key is
    // empty.
    expect(await change.change(finished, 'reopen')).toBe(false);
    expect(ui.messages('snackbar')).toEqual(['The users does not have permission to approve sales orders']);
    expect(change.reason.value).toBe('asked again');
    const patches = () => service.state.requests.filter((r) => r.method === 'PATCH');
    expect(patches()).toEqual([]);
    expect(await change.change(open, 'close')).toBe(true);
    expect(patches().map((r) => r.body)).toEqual([{ reason: 'close data', status: 'finished' }]);
  });

  it('keeps the reason and the list when the change fails', async () => {
    const controller = await opened();
    const finished = controller.list.rows.value.find((o) => o.status === 'finished')!;
    // Makes the service answer this order's status change with a 500, so the failure comes from
    // the service and not from a check in the controller.
    service.state.failures.push({
      method: 'PATCH',
      path: `/api/v2/sales_orders_status/${finished.id}`,
      status: 500,
    });
    controller.statusChange!.reason.value = 'again';
    expect(await controller.statusChange!.change(finished, 'reopen')).toBe(false);
    expect(controller.statusChange!.reason.value).toBe('again');
    // The id of the order being changed is cleared after a failure as well, so the row does not
    // stay marked as changing.
    expect(controller.statusChange!.changingId.value).toBe('');
  });

  it('shares one reason between the reopen and delete sheets, emptied only by a done change', async () => {
    const controller = await opened();
    const finished = controller.list.rows.value.find((o) => o.status === 'finished')!;
    // Compares identity, not content: both sheets hold the same reason object, so a write through
    // one is seen through the other.
    expect(controller.statusChange!.reason).toBe(controller.list.reason);
    service.state.failures.push({ method: 'DELETE', path: `${PATH}/${finished.id}`, status: 500 });
    controller.onChange('reason', 'Wrong date');
    expect(await controller.deleteInvoice(finished)).toBe(false);
    // The reopen sheet opened next shows the reason the failed delete left.
    expect(controller.statusChange!.reason.value).toBe('Wrong date');
    expect(await controller.statusChange!.change(finished, 'reopen')).toBe(true);
    const patch = service.state.requests.filter((r) => r.method === 'PATCH').at(-1);
    expect(patch?.body).toEqual({ reason: 'Wrong date', status: 'approved' });
    // Read through the list although the status change emptied it, which again shows the shared
    // object.
    expect(controller.list.reason.value).toBe('');
  });
});
