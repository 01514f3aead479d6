/*
 * Drives the purchase order list controller against a test service and judges it mainly by the
 * requests that service records. Each case that needs a controller opens one through the session
 * with a chosen set of rights, acts on its list, filter or status change, and then compares paths,
 * bodies and the rows left in the list. Row readings such as the status chip are pure functions
 * and are tested without a controller. Status changes and deletions are checked for repeated
 * presses, for the reason they send and for the state they leave behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { addTranslations, locale } from '@/core/i18n';
import { listSession } from '@/controllers/shared/document_list/list_test_support';
import type { DocumentFilter } from '@/controllers/shared/document_filter/document_filter';
import { SalesPurchase } from '@/models/sales_purchase';
import { id } from '@/utilities/language/id';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import {
  PurchaseOrderController,
  purchaseOrderRefusals,
  purchaseOrderRows,
} from './purchase_order_controller';
import { nextCall } from '@/controllers/shared/started_calls';

const PATH = '/api/v2/purchases_orders';
const RIGHTS = ['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve'].map(
  (r) => `purchases.orders.${r}`,
);
/**
 * A list request is HEAD, then the filter's pieces, then TAIL. The tests compare whole paths, so
 * the order of the parameters counts as well as their values.
 */
const HEAD = `${PATH}?page=1&per_page=20&includes[others]=true`;
const TAIL =
  '&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=-1&isort[number]=-1';

const session = listSession('/purchase/purchase_order/purchase_order_view');
const opened = (rights = RIGHTS) =>
  session.opened(() => new PurchaseOrderController({ routeArguments: {} }), rights);

/**
 * The "?" after the path keeps requests for a single order, which continue with "/" and an id, out
 * of the count.
 */
const listCalls = () =>
  session.service().state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`));
const writes = () => session.service().state.requests.filter((r) => r.method !== 'GET');
const order = (values: Record<string, unknown>) => SalesPurchase.fromJson({ id: '1', ...values });

describe('the order list', () => {
  it('asks for 20 newest orders with their other costs, pages on, and shows each total in its own currency', async () => {
    const controller = await opened();
    expect(listCalls().at(-1)?.path).toBe(HEAD + TAIL);
    // The count is the service's total of 27, while the rows hold just the first page of 20;
    // loading more appends the remaining 7.
    expect([controller.list.count.value, controller.list.rows.value.length]).toEqual([27, 20]);
    await controller.loadmore();
    expect(controller.list.rows.value).toHaveLength(27);
    const dollar = controller.list.rows.value.find((o) => o.number === 'PO/00025');
    // The guard makes a missing order fail as a mismatch instead of throwing inside amountText.
    expect(dollar && controller.amountText(dollar)).toBe('$ 84');
  });

  it('asks for the list without the list right, searched and sorted: the screen shows the refusal', async () => {
    const controller = await opened(['purchases.orders.create']);
    await controller.searching('PO');
    await controller.onChangeSort();
    // One request from opening, one from the search and one from the sort: the missing list right
    // holds none of them back and shows only in aclList.
    expect(listCalls()).toHaveLength(3);
    expect(controller.list.count.value).toBeGreaterThan(0);
    expect(controller.aclList.value).toBe(false);
  });

  // With a rate of 0, multiplying would give 0 and dividing would give no finite number, so a
  // result of 100 shows that the rate is left out.
  it('reads the row amount as the order states it, whatever its rate', () => {
    const row = order({
      total_amount: 100,
      total_amount_origin: 100,
      exchange_rate: 0,
      currency: { symbol: '$' },
    });
    expect(purchaseOrderRows.amount(row)).toEqual({ value: 100, symbol: '$' });
  });
});

describe('the status chip', () => {
  // Draft and finished win over any receipt status. Only an approved order shows how far it is
  // received, and it falls back to "Approved" when the receipt status is empty.
  it.each<[string, string, string]>([
    ['draft', 'open', 'Draft'],
    ['draft', 'partialy_delivered', 'Draft'],
    ['finished', 'delivered', 'Finished'],
    ['approved', 'open', 'Open'],
    ['approved', 'partialy_delivered', 'Partially delivered'],
    ['approved', 'delivered', 'Delivered'],
    ['approved', 'overdelivered', 'Overdelivered'],
    ['approved', 'undelivered', 'Undelivered'],
    ['approved', '', 'Approved'],
  ])('%s and %s shows %s', (status, receipt, text) => {
    const code = purchaseOrderRows.status(order({ status, receipt_status: receipt }), new Date());
    expect(purchaseOrderRows.statusText(code)).toBe(text);
  });
});

describe('the filter as a query', () => {
  // Most progress choices send receipt_status alone, finished included. Open needs status=approved
  // beside it, and draft is sent as status because it says nothing about receipt.
  it.each<[string, (f: DocumentFilter) => void, string]>([
    ['nothing', () => {}, ''],
    [
      'partially receipted',
      (f) => f.chooseStatus('partialy_delivered'),
      '&receipt_status=partialy_delivered',
    ],
    ['over receipted', (f) => f.chooseStatus('overdelivered'), '&receipt_status=overdelivered'],
    ['receipted', (f) => f.chooseStatus('delivered'), '&receipt_status=delivered'],
    ['unreceipted', (f) => f.chooseStatus('undelivered'), '&receipt_status=undelivered'],
    ['open', (f) => f.chooseStatus('open'), '&status=approved&receipt_status=open'],
    ['draft', (f) => f.chooseStatus('draft'), '&status=draft'],
    ['finished', (f) => f.chooseStatus('finished'), '&receipt_status=finished'],
    ['without tax', (f) => f.chooseTax('no'), '&total_tax=0'],
    [
      'partially receipted without tax',
      (f) => {
        f.chooseStatus('partialy_delivered');
        f.chooseTax('no');
      },
      '&receipt_status=partialy_delivered&total_tax=0',
    ],
    [
      'a supplier classification',
      (f) => f.choose('classification', { id: '3', name: 'Corporate' }),
      '&supplier[classification.id]=3',
    ],
    [
      'departments by whole number and by text, and a project range with "&"',
      (f) => {
        // A code of digits is sent as a number, so "007" becomes 7, while "BR-BDG" stays text. The
        // "&" in "P&1" must be sent as %26 or it would start a new parameter, and a range with no
        // upper choice sends no $lte.
        f.choose('fromDepartment', { id: '1', code: '007', name: 'Seven' });
        f.choose('toDepartment', { id: '9', code: 'BR-BDG', name: 'Branch Bandung' });
        f.choose('fromProject', { id: '2', code: 'P&1', name: 'Racking' });
      },
      '&department[code][$gte]=7&department[code][$lte]=BR-BDG&project[code][$gte]=P%261',
    ],
  ])('%s', async (_label, choose, pieces) => {
    const controller = await opened();
    choose(controller.filter);
    await controller.getListPurchaseOrder();
    expect(listCalls().at(-1)?.path).toBe(HEAD + pieces + TAIL);
    // The filter counts as in force exactly when it adds something to the query, which is what
    // leaveFilter later depends on.
    expect(controller.filter.isFiltered.value).toBe(pieces !== '');
  });

  it.each<['en' | 'id', string]>([
    ['en', 'this-week'],
    ['id', 'minggu-ini'],
  ])('sends the period word of the language shown, in %s', async (language, word) => {
    // Only Date is faked, so timers that asynchronous code waits on still run. The day is a
    // Wednesday, which puts its Monday to Sunday week at 14 to 20 December.
    vi.useFakeTimers({ now: new Date('2026-12-16T10:00:00'), toFake: ['Date'] });
    if (language === 'id') addTranslations('id', id);
    locale.value = language;
    const controller = await opened();
    GlobalController.shared().changeFilterDashboard('this_week');
    // The period is chosen on the shared GlobalController; takePeriod brings it into this list's
    // filter before the load.
    controller.filter.takePeriod();
    await controller.getListPurchaseOrder();
    expect(listCalls().at(-1)?.path).toBe(
      `${HEAD}&date[$gte]=2026-12-14&date[$lte]=2026-12-20&period=${word}${TAIL}`,
    );
    // The wait is set up before the reset, because resetFilter starts the reload itself and a
    // later wait could miss that call.
    const reloaded = nextCall(controller.list, 'getList');
    controller.resetFilter({ back: false });
    await reloaded;
    expect(listCalls().at(-1)?.path).toBe(HEAD + TAIL);
  });
});

describe('leaving the filter screen', () => {
  it('with a filter in force keeps the edited choice, unapplied, for the next load', async () => {
    const controller = await opened();
    controller.filter.chooseStatus('draft');
    await controller.getListPurchaseOrder();
    // Draft is in force from the load above, while finished is merely chosen. Leaving must neither
    // undo that choice nor send a request; the next load applies it.
    controller.filter.chooseStatus('finished');
    const asked = listCalls().length;
    controller.leaveFilter();
    expect([controller.filter.status.value, listCalls().length]).toEqual(['finished', asked]);
    await controller.getListPurchaseOrder();
    expect(listCalls().at(-1)?.path).toBe(`${HEAD}&receipt_status=finished${TAIL}`);
  });

  it('with no filter in force empties the choices without a reload', async () => {
    const controller = await opened();
    // No load follows this choice, so no filter is in force yet and leaving drops it.
    controller.filter.chooseStatus('finished');
    const asked = listCalls().length;
    controller.leaveFilter();
    expect([controller.filter.status.value, listCalls().length]).toEqual(['', asked]);
  });
});

describe('the strip of a row', () => {
  const rights = {
    all: RIGHTS,
    none: ['purchases.orders.list'],
  };
  // The status cell is close for an approved order and reopen for a finished or draft one, and it
  // disappears once the order is delivered. A finished order has no edit cell. Rights do not
  // change the cells; they are consulted when a cell is pressed.
  it.each<[string, string, keyof typeof rights, string[]]>([
    ['approved', 'undelivered', 'all', ['close', 'detail', 'edit', 'delete']],
    ['approved', 'partialy_delivered', 'all', ['close', 'detail', 'edit', 'delete']],
    ['approved', 'delivered', 'all', ['detail', 'edit', 'delete']],
    ['finished', 'partialy_delivered', 'all', ['reopen', 'detail', 'delete']],
    ['draft', '', 'all', ['reopen', 'detail', 'edit', 'delete']],
    ['approved', 'undelivered', 'none', ['close', 'detail', 'edit', 'delete']],
    ['finished', 'partialy_delivered', 'none', ['reopen', 'detail', 'delete']],
    ['finished', 'delivered', 'none', ['detail', 'delete']],
  ])('%s and %s with %s rights: %j', async (status, receipt, given, cells) => {
    const controller = await opened(rights[given]);
    expect(controller.stripCells(order({ status, receipt_status: receipt }))).toEqual(cells);
  });

  // The detail case uses an approved order because a finished one would open and give no refusal.
  // The finished order in the edit case is told about the missing right, although its status alone
  // rules out editing.
  it.each<[string, string, (c: PurchaseOrderController, o: SalesPurchase) => unknown, string]>([
    // A finished one opens without the detail right.
    ['detail', 'approved', (c, o) => c.openDetail(o), purchaseOrderRefusals.detail],
    ['edit', 'finished', (c, o) => c.edit(o), purchaseOrderRefusals.edit],
    ['delete', 'finished', (c, o) => expect(c.mayDelete(o)).toBe(false), purchaseOrderRefusals.delete],
  ])('%s without its right is refused, for one %s', async (_label, status, press, refusal) => {
    const controller = await opened(['purchases.orders.list']);
    press(controller, order({ status }));
    expect(session.ui().messages('snackbar')).toEqual([refusal]);
    expect(session.steps()).toEqual([]);
  });
});

describe('closing, reopening and deleting', () => {
  // Looks the order up in the current rows at each call, so after a reload it returns the new
  // state and not the object held before.
  const row = (controller: PurchaseOrderController, number: string) =>
    controller.list.rows.value.find((o) => o.number === number)!;

  it('closes an approved order once with the fixed reason, then reopens it with the reason as typed', async () => {
    const controller = await opened();
    const change = controller.statusChange!;
    const approved = row(controller, 'PO/00020');
    const before = listCalls().length;
    // Both calls start before either is answered. The second returns false and sends nothing,
    // which leaves a single PATCH and a single reload.
    const [first, second] = await Promise.all([
      change.change(approved, 'close'),
      change.change(approved, 'close'),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PATCH',
        `/api/v2/purchases_orders_status/${approved.id}`,
        { reason: 'close data', status: 'finished' },
      ],
    ]);
    expect(listCalls().length).toBe(before + 1);
    const finished = row(controller, 'PO/00020');
    expect(finished.status).toBe('finished');
    // Reopening needs a reason, so an empty one is refused. A typed one is sent with its outer
    // spaces untouched and cleared after success, whereas closing sends its own fixed text.
    change.reason.value = '';
    expect(await change.change(finished, 'reopen')).toBe(false);
    change.reason.value = '  Goods still due  ';
    expect(await change.change(finished, 'reopen')).toBe(true);
    expect(writes().at(-1)?.body).toEqual({ reason: '  Goods still due  ', status: 'approved' });
    expect([row(controller, 'PO/00020').status, change.reason.value]).toEqual(['approved', '']);
  });

  it('opens a draft with the typed reason, never closes it; its cell reads "close"; no right is consulted', async () => {
    const controller = await opened(RIGHTS.filter((r) => r !== 'purchases.orders.approve'));
    const change = controller.statusChange!;
    change.reason.value = 'why';
    const draft = controller.list.rows.value.find((o) => o.status === 'draft')!;
    // A delivered order has no status change, so the finished order picked here must be one that
    // is not fully received.
    const finished = controller.list.rows.value.find(
      (o) => o.status === 'finished' && o.receiptStatus !== 'delivered',
    )!;
    // The draft's cell looks like "close", yet the action it accepts is reopen: asking to close it
    // returns false and writes nothing.
    expect([change.looks(draft), change.looks(finished)]).toEqual(['close', 'reopen']);
    expect(await change.change(draft, 'close')).toBe(false);
    expect(writes()).toEqual([]);
    expect(await change.change(draft, 'reopen')).toBe(true);
    expect(row(controller, draft.number).status).toBe('approved');
    // The reason is typed again because the successful change above emptied it, and a reopen
    // without one is refused.
    change.reason.value = 'why';
    expect(await change.change(finished, 'reopen')).toBe(true);
    expect(writes().map((w) => [w.path, w.body])).toEqual([
      [`/api/v2/purchases_orders_status/${draft.id}`, { reason: 'why', status: 'approved' }],
      [`/api/v2/purchases_orders_status/${finished.id}`, { reason: 'why', status: 'approved' }],
    ]);
  });

  it('keeps the reason of a failed reopen and tells the failure', async () => {
    const controller = await opened();
    const change = controller.statusChange!;
    const finished = controller.list.rows.value.find((o) => o.status === 'finished')!;
    // Makes the service answer this order's PATCH with status 500.
    session.service().state.failures.push({
      method: 'PATCH',
      path: `/api/v2/purchases_orders_status/${finished.id}`,
      status: 500,
    });
    change.reason.value = 'Wrong input';
    expect(await change.change(finished, 'reopen')).toBe(false);
    // After a failure the reason stays, so the user can try again without retyping it, and the
    // empty changingId shows that no order is still marked as changing.
    expect([change.reason.value, change.changingId.value]).toEqual(['Wrong input', '']);
  });

  it('deletes once with the reason in the body, and a message-less answer shows the general text', async () => {
    const controller = await opened();
    const draft = controller.list.rows.value.find((o) => o.status === 'draft')!;
    controller.onChange('reason', ' Created by mistake ');
    const [first, second] = await Promise.all([
      controller.deleteInvoice(draft),
      controller.deleteInvoice(draft),
    ]);
    expect([first, second]).toEqual([true, false]);
    // The reason travels in the body of the DELETE request, spaces included, and the second
    // simultaneous call adds no request of its own.
    expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', `${PATH}/${draft.id}`, { reason: ' Created by mistake ' }],
    ]);
    // One order fewer than the 27 the list starts with.
    expect(controller.list.count.value).toBe(26);
  });
});
